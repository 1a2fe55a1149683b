// @vitest-environment happy-dom
// The posting form's view: the goods row and the go-live bar only outside
// audit mode, the cover label only with a video, the progress from the first
// report, and the mask over a post under way.
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import View from '@/pages/duanshipin/index/index.vue'

function render(state: Record<string, unknown>) {
  const calls: string[] = []
  // `void` drops the length that `push` returns, so the view's handlers get undefined back.
  const call = (name: string) => () => void calls.push(name)
  const page = reactive({
    title: '',
    videoPath1: '',
    coverPath1: '/static/img/paishe.png',
    is_uplode: false,
    percent: 0,
    progressShown: false,
    app_has_audit_mode: 0,
    goodsRowText: () => '添加商品链接',
    textareaInput: () => undefined,
    chooseVideo: call('chooseVideo'),
    xuanfm: call('xuanfm'),
    xuanzehuo: call('xuanzehuo'),
    uploadImage: call('uploadImage'),
    toLive: call('toLive'),
    changeAuth: call('changeAuth'),
    $registerControl: () => undefined,
    ...state,
  })
  // The element is not attached to the document, so queries have to start from `el`.
  const el = document.createElement('div')
  createApp({ render: () => h(View, { page: page as never }) }).mount(el)
  return { el, calls, page }
}

const texts = (el: Element) => el.textContent!.replace(/\s+/g, ' ')

describe('posting form view', () => {
  it.each([
    [0, true],
    [1, false],
  ])('audit mode %s: goods row and go-live bar shown %s', async (mode, shown) => {
    const { el } = render({ app_has_audit_mode: mode })
    await nextTick()
    expect(!!el.querySelector('.fb__goods')).toBe(shown)
    expect(!!el.querySelector('.fb__modes')).toBe(shown)
    expect(texts(el).includes('开直播')).toBe(shown)
    expect(el.querySelector('.fb__submit')!.textContent).toBe('发 布')
  })

  it('labels a chosen video\'s tile "选择封面", whose tap chooses a cover and not a video', async () => {
    const { el, calls, page } = render({})
    await nextTick()
    expect(el.querySelector('.fb__pick-cover')).toBeNull()
    page.videoPath1 = 'blob:v'
    // Vue renders the change to `videoPath1` on the next tick. Without this wait the cover label
    // would not exist yet and the click would fail.
    await nextTick()
    ;(el.querySelector('.fb__pick-cover') as HTMLElement).click()
    ;(el.querySelector('.fb__tile') as HTMLElement).click()
    // The exact list shows that a tap on the label does not bubble to the tile around it. If it
    // did, `chooseVideo` would appear twice.
    expect(calls).toEqual(['xuanfm', 'chooseVideo'])
  })

  it('shows the progress from the first report and lays a mask over a post under way', async () => {
    const { el, page } = render({})
    await nextTick()
    expect(el.querySelector('.fb__progress')).toBeNull()
    Object.assign(page, { progressShown: true, percent: 37, is_uplode: true })
    await nextTick()
    expect(el.querySelector('.fb__progress-text')!.textContent).toBe('已上传37%')
    expect((el.querySelector('.fb__bar-fill') as HTMLElement).style.width).toBe('37%')
    expect(el.querySelector('.fb__mask')).not.toBeNull()
  })
})
