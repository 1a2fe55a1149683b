// @vitest-environment happy-dom
// The ranking sheet: its footer before the first board, each list's figure,
// the crowns of the first three places, and no boost on the host's page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import Bangdan from '@/components/zhibo/Bangdan.vue'
import { bootQuiet } from '@tests/harness'
import type { createBangdan } from '@/components/zhibo/panels'

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function mount(isZhubo: boolean) {
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never })
  let panel: ReturnType<typeof createBangdan> | null = null
  const page = { $registerControl: (_h: string, c: unknown) => void (panel = c as never) }
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(Bangdan, { page, isZhubo }) }).mount(el)
  await nextTick()
  return { b, el, panel: panel! }
}
const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim())

const rows = [1, 2, 3, 4].map((n) => ({ userid: n, nickname: '主播' + n, level: n, gongxian: 100 - n, renqi: 50 - n, iszhiboing: n === 1 ? 1 : 0 }))

describe('the ranking sheet', () => {
  it('shows "--" for the rank and the missing value until the board arrives, then the hour list\'s contribution and the popularity list\'s figure', async () => {
    const { b, el, panel } = await mount(false)
    let answer: (r: never) => void = () => {}
    b.p.http.on('zhibo/bangdanList', () => new Promise<never>((ok) => (answer = ok)))
    void panel.open(101)
    await nextTick()
    expect(el.querySelector('.bd-rank')!.textContent).toBe('--')
    expect(el.querySelector('.bd-need')!.textContent).toBe('超越上一名还差--贡献值')
    expect(texts(el, '.bd-tab')).toEqual(['小时榜', '人气榜'])
    expect(el.textContent).toContain('荣誉殿堂')
    expect(el.textContent).toContain('上小时前10名')
    answer(<never>{ code: 200, data: { list: rows, lastList: rows.slice(0, 2), zhuboPaiming: 3, nextGongxianzhi: 12, zhuboInfo: { nickname: '夜猫子阿哲', level: 56 } } })
    await b.flush()
    expect(el.querySelector('.bd-rank')!.textContent).toBe('3')
    expect(el.querySelector('.bd-need')!.textContent).toBe('超越上一名还差12贡献值')
    expect(texts(el, '.pn-end')).toEqual(['99', '98', '97', '96'])
    // crowns on places 1 to 3 only
    expect([...el.querySelectorAll('.pn-place')].map((p) => [p.textContent!.trim(), !!p.querySelector('.pn-crown')])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', false],
    ])
    expect(texts(el, '.bd-top-no')).toEqual(['1', '2'])
    expect(el.querySelectorAll('.pn-live').length).toBe(1)
    b.p.http.on('zhibo/bangdanList', { code: 200, data: { list: rows } })
    ;(el.querySelectorAll('.bd-tab')[1] as HTMLElement).click()
    await b.flush()
    expect(texts(el, '.pn-end')).toEqual(['49', '48', '47', '46'])
    expect(texts(el, '.bd-boost')).toEqual(['助力打榜'])
  })

  it('has no "助力打榜" on the host\'s page', async () => {
    const { b, el, panel } = await mount(true)
    b.p.http.on('zhibo/bangdanList', { code: 200, data: { list: rows } })
    await panel.open(101)
    await nextTick()
    expect(el.querySelectorAll('.pn-row').length).toBe(4)
    expect(el.textContent).not.toContain('助力打榜')
  })
})
