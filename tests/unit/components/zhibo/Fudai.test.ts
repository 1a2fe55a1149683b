// @vitest-environment happy-dom
// The lucky-bag sheet: the bag's facts, the two conditions and the one next
// step by the viewer's state, following the page's fan-club flag without a
// new load; on the host's page the facts only.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import Fudai from '@/components/zhibo/Fudai.vue'
import { bootQuiet } from '@tests/harness'
import type { createFudai } from '@/components/zhibo/panels'

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * A viewer who has not taken part yet; a test spreads this and overrides is_canyu for the other
 * state.
 */
const BAG = { id: 7, coin_total: 888, number: 5, canyu_count: 2, kouling: '深夜电台陪你聊', is_canyu: 0 }

async function mount(props: { isFanClub?: number; isZhubo?: boolean; fudaiDaojishi?: string }, bag: Record<string, unknown> = BAG) {
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never })
  // The answer has to be registered before open(), which loads the bag.
  b.p.http.on('fudai/index', { code: 200, data: { fudaiInfo: bag } })
  let panel: ReturnType<typeof createFudai> | null = null
  const page = { $registerControl: (_h: string, c: unknown) => void (panel = c as never) }
  // A reactive copy of the props: changing a field later renders the sheet again, as a change of
  // the page's own state would.
  const state = reactive({ ...props })
  // Both events go into one list with their names, so a test can check their order as well as
  // their payloads.
  const events: unknown[] = []
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () => h(Fudai, { page, ...state, onJoinFanClub: (e: unknown) => events.push(['joinFanClub', e]), onSendKouling: (e: unknown) => events.push(['sendKouling', e]) }),
  }).mount(el)
  await nextTick()
  await panel!.open(7)
  await nextTick()
  // The second child of a condition line is its mark. A line without one gives null, which keeps
  // "no mark" apart from an empty mark.
  const marks = () => [...el.querySelectorAll('.fd-line')].map((l) => l.children[1]?.textContent ?? null)
  const buttons = () => [...el.querySelectorAll('.fd-btn')].map((x) => x.textContent)
  return { b, el, state, events, marks, buttons }
}

describe('the lucky-bag sheet', () => {
  it('shows the bag: the countdown as the page gives it, the coins, the winners and those taking part, the password', async () => {
    const { el } = await mount({ fudaiDaojishi: '01:30' })
    expect(el.querySelector('.pn-title')!.textContent).toBe('金币福袋')
    // The countdown is a ready text from the page, shown as it is with the label behind it; the
    // sheet gets no number of seconds to format.
    expect(el.querySelector('.fd-left')!.textContent).toBe('01:30倒计时')
    expect(el.querySelector('.fd-right')!.textContent).toBe('共888金币5人可得 2人已参与')
    expect(el.querySelector('.fd-cond-title')!.textContent).toBe('参与条件')
    // The second condition contains the bag's password, so the viewer can read what has to be
    // sent.
    expect([...el.querySelectorAll('.fd-line')].map((l) => l.children[0]!.textContent)).toEqual(['加入粉丝团并点亮徽章', '发送评论：深夜电台陪你聊'])
  })

  it('the countdown reads 0 when the page gives none', async () => {
    const { el } = await mount({})
    expect(el.querySelector('.fd-count')!.textContent).toBe('0')
  })

  it('outside the fan club: "未达成" twice and "加入粉丝团(1金币)"; after the join the page\'s flag turns it into "发送评论参与", which sends the password', async () => {
    const { b, el, state, events, marks, buttons } = await mount({ isFanClub: 0 })
    expect(marks()).toEqual(['未达成', '未达成'])
    expect(buttons()).toEqual(['加入粉丝团(1金币)'])
    ;(el.querySelector('.fd-btn') as HTMLElement).click()
    // The click only raises joinFanClub; the marks and the button change when the page sets its
    // flag, which the test does here in the page's place.
    state.isFanClub = 1
    await nextTick()
    expect(marks()).toEqual(['已完成', '未达成'])
    expect(buttons()).toEqual(['发送评论参与'])
    ;(el.querySelector('.fd-btn') as HTMLElement).click()
    // The same button selector was clicked twice, yet each click raised the event of the step
    // shown at the time. The bag's id 7 is a number in the answer and the string '7' in the event.
    expect(events).toEqual([
      ['joinFanClub', {}],
      ['sendKouling', { kouling: '深夜电台陪你聊', fudaiId: '7' }],
    ])
    // The one request is that of open(); the new flag was taken up without loading the bag again.
    expect(b.sent('fudai/index')).toHaveLength(1)
  })

  it('taking part: "已完成" for the comment and the bar "已成功参与", which does nothing', async () => {
    // The two marks have different sources: the fan club comes from the page's prop, the comment
    // from is_canyu in the loaded bag.
    const { el, events, marks } = await mount({ isFanClub: 1 }, { ...BAG, is_canyu: 1 })
    expect(marks()).toEqual(['已完成', '已完成'])
    const bar = el.querySelector('.fd-done') as HTMLElement
    expect(bar.textContent).toBe('已成功参与')
    expect(el.querySelectorAll('.fd-btn').length).toBe(1)
    bar.click()
    // The bar can still be clicked, but must raise neither event, or the password would be sent a
    // second time.
    expect(events).toEqual([])
  })

  it('on the host\'s page: the facts and conditions without their states, and no button', async () => {
    // isFanClub is 0, which gives a viewer two "未达成" marks and the join button; isZhubo has to win
    // over it.
    const { el, marks, buttons } = await mount({ isZhubo: true, isFanClub: 0 })
    expect(marks()).toEqual([null, null])
    expect(buttons()).toEqual([])
    expect(el.textContent).not.toMatch(/已完成|未达成|已成功参与/)
  })
})
