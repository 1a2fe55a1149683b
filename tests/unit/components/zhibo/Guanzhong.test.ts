// @vitest-environment happy-dom
// The audience sheet: its title and footer before the first board, the fan
// badge only for members, and no own-place footer on the host's page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import Guanzhong from '@/components/zhibo/Guanzhong.vue'
import { bootQuiet } from '@tests/harness'
import type { createGuanzhong } from '@/components/zhibo/panels'

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function mount(isZhubo: boolean) {
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never })
  let panel: ReturnType<typeof createGuanzhong> | null = null
  const page = { $registerControl: (_h: string, c: unknown) => void (panel = c as never) }
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(Guanzhong, { page, isZhubo }) }).mount(el)
  await nextTick()
  return { b, el, panel: panel! }
}

const BOARD = {
  list: [
    { userid: 2, nickname: '阿杰爱旅行', level: 25, fanClubLevel: 5, shenglang: 1314, iszhiboing: 0 },
    { userid: 5, nickname: '林间小溪', level: 5, fanClubLevel: 0, shenglang: 188, iszhiboing: 1 },
  ],
  userCount: 2,
  myPaiming: '未上榜',
  myshenglang: 0,
  userInfo: { nickname: '小鹿斑比', level: 12 },
}

describe('the audience sheet', () => {
  it('reads "观众列表(0)" with "--" and 0 in the footer until the board arrives; then the count, the scores and the fan badge of members only', async () => {
    const { b, el, panel } = await mount(false)
    let answer: (r: never) => void = () => {}
    b.p.http.on('zhibo/guanzhongList', () => new Promise<never>((ok) => (answer = ok)))
    void panel.open(101)
    await nextTick()
    expect(el.querySelector('.pn-title')!.textContent).toBe('观众列表(0)')
    expect(el.querySelector('.gz-rank')!.textContent).toBe('--')
    expect(el.querySelector('.pn-foot .pn-end')!.textContent).toBe('0')
    answer(<never>{ code: 200, data: BOARD })
    await b.flush()
    expect(el.querySelector('.pn-title')!.textContent).toBe('观众列表(2)')
    const shown = [...el.querySelectorAll('.pn-row')].map((r) => [r.querySelector('.pn-end')!.textContent, r.querySelector('.pn-fan')?.textContent ?? null, !!r.querySelector('.pn-live')])
    expect(shown).toEqual([
      ['1314', '5', false],
      ['188', null, true],
    ])
    expect(el.querySelector('.gz-rank')!.textContent).toBe('未上榜')
    expect(el.querySelector('.pn-foot')!.textContent).toContain('小鹿斑比')
  })

  it('has no own-place footer on the host\'s page', async () => {
    const { b, el, panel } = await mount(true)
    b.p.http.on('zhibo/guanzhongList', { code: 200, data: BOARD })
    await panel.open(101)
    await nextTick()
    expect(el.querySelectorAll('.pn-row').length).toBe(2)
    expect(el.querySelector('.pn-foot')).toBeNull()
  })
})
