// @vitest-environment happy-dom
// The picker's view: the green frame on the chosen picture, and a level
// raised on release only.
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import View from '@/pages/zhibo/liveshow/subnvue/beauty.vue'
import { FILTER_KEYS } from '@/pages/zhibo/liveshow/subnvue/beauty'

async function render(curname: string) {
  const calls: Array<[string, unknown]> = []
  const page = reactive({
    filter: FILTER_KEYS.map((k) => ({ src: `/static/img/tx/${k}.png`, name: `${k}.png` })),
    beautynum: 3,
    curname,
    pick: (f: { name: string }) => void calls.push(['pick', f.name]),
    changeBeauty: (v: number) => void calls.push(['changeBeauty', v]),
    close: () => void calls.push(['close', null]),
  })
  const el = document.createElement('div')
  createApp({ render: () => h(View, { page: page as never }) }).mount(el)
  await nextTick()
  return { el, calls, page }
}

describe('beauty sub-view rendering', () => {
  it('frames the chosen picture only and raises a level when the slider is let go, not while it moves', async () => {
    const { el, calls, page } = await render('landiao.png')
    expect(el.querySelector('.bs-title')!.textContent).toBe('美颜')
    expect(el.querySelectorAll('.bs-pic')).toHaveLength(16)
    expect([...el.querySelectorAll('.bs-pic.on')].map((i) => i.getAttribute('alt'))).toEqual(['landiao.png'])
    const range = el.querySelector<HTMLInputElement>('.bs-range')!
    // Each step sends "input" alone, as a moving thumb does. By the last one the shown number is 7
    // while calls is still empty.
    for (const v of ['4', '5', '6', '7']) {
      range.value = v
      range.dispatchEvent(new Event('input'))
    }
    await nextTick()
    // the number beside the slider follows the thumb; nothing is raised before the release
    expect([calls, el.querySelector('.bs-num')!.textContent]).toEqual([[], '7'])
    range.dispatchEvent(new Event('change'))
    ;(el.querySelectorAll('.bs-pic')[0] as HTMLElement).click()
    ;(el.querySelector('[data-test="beauty-sub-top"]') as HTMLElement).click()
    ;(el.querySelector('.bs-sheet') as HTMLElement).click()
    // The whole list is compared, so order and absence count too: four actions came before it but
    // three calls are expected. The click on the sheet adds nothing, whereas one that reached the
    // closing area would leave a second close entry.
    expect(calls).toEqual([
      ['changeBeauty', 7],
      ['pick', 'normal.png'],
      ['close', null],
    ])
    // a level the page sends moves both
    page.beautynum = 5
    // The reactive write reaches the DOM on the next tick; read sooner, both would still show 7.
    await nextTick()
    expect([range.value, el.querySelector('.bs-num')!.textContent]).toEqual(['5', '5'])
  })
})
