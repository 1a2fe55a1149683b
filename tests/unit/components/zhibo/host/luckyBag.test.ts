// The host's lucky bag on a small page spreading the bundle: the form, the
// issue and its room line, the flight, the countdown and the one draw.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeTransition } from '@/platform/transition/test'
import { DEFAULT_KOULING } from '@/components/zhibo/host/luckyBag'
import { bootQuiet } from '@tests/harness'
import { fakePanel, HOST, HOST_USER, type HostTestPage } from './hostPage'

// The mocked registry returns the small page for the host's route and passes other routes on to
// the real one, so a redirect still finds its page. The import sits inside the factory because
// Vitest moves this call above the file's imports.
vi.mock('@/pageRegistry', async (orig) => (await import('./hostPage')).withHostPage(orig as never))

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The current time in seconds, the unit of open_time. The clock itself takes milliseconds, hence
 * the factor of 1000 wherever it is set.
 */
const NOW = 1_800_000_000
/**
 * Opens 150 seconds after NOW, which the first tick shows as 02:30.
 */
const BAG = { id: 501, open_time: NOW + 150, coin_total: 50, number: 5, kouling: DEFAULT_KOULING, canyu_count: 0, is_canyu: 0 }
const WINNERS = [{ mid: 10001, nickname: '小鹿斑比', coin: 10 }, { mid: 10005, nickname: '林间小溪', coin: 10 }]

async function openHost() {
  const b = await bootQuiet({ user: HOST_USER })
  return { b, page: await b.open<HostTestPage>('/' + HOST) }
}

/**
 * Opens the page, then pins the clock to NOW and registers both replies. Passing undefined for
 * `send` keeps the successful issue, which lets a test vary only the draw's answer.
 */
async function host(send: unknown = { code: 200, msg: '福袋已发出', data: { fudaiInfo: BAG } }, winners: unknown = { code: 200, msg: 'ok', data: WINNERS }) {
  const o = await openHost()
  vi.setSystemTime(NOW * 1000)
  o.b.p.http.on('fudai/send', send as never).on('fudai/getZhogjiangList', winners as never)
  return o
}
/**
 * Moves the clock and runs the page's tick by hand. Setting the time does not fire pending timers,
 * so the flight stays under way however far this jumps; only advancing the timers ends it. With 0
 * seconds it recomputes the countdown for the present moment.
 */
const tick = (page: HostTestPage, seconds = 1) => {
  vi.setSystemTime(Date.now() + seconds * 1000)
  page.formatTime()
}

describe('the issue form', () => {
  it('the default form: 50 coins in all, sent as 10 each, 5 winners, the default phrase and 3 minutes; the room hears the bag; it flies in', async () => {
    const { b, page } = await host()
    const ani = createFakeTransition()
    page.$registerControl('ani', ani)
    page.onSendFudai()
    // The total is the coins for each winner times the winners, 10 × 5. The request carries the
    // 10, not the 50.
    expect(page.getFudaiJinbiNum()).toBe(50)
    await page.fafudai()
    expect(b.sent('fudai/send')[0]!.fields).toMatchObject({ uid: 'host-token', fudaiJinbi: 10, fudaiRenshu: 5, kouling: '加粉丝团，左上角参与福袋', daojishi: 3 })
    expect(b.toasts()).toEqual(['福袋已发出'])
    expect(page.fudaiInfo).toEqual(BAG)
    // The room line is the prefix 8| followed by the bag as the service returned it, so viewers
    // get its id and opening time.
    expect(page.lines).toEqual(['8|' + JSON.stringify(BAG)])
    expect(page.fudaiPopups.faFudaiPopup).toBe(false)
    // Each step is read as its style, delay and duration. The steps last 1500, 1000 and 500 ms,
    // 3000 in all, which is why the entry is still hidden after 2900 ms and shown 100 ms later.
    expect(ani.runs[0]!.map((s) => [s.style, s.delay, s.duration])).toEqual([
      [{ translateX: 85 }, 500, 1000],
      [{ translateX: 85, opacity: 0, scale: 0.5 }, 500, 500],
      [{ translateX: 0, opacity: 1, scale: 1 }, 500, 0],
    ])
    await vi.advanceTimersByTimeAsync(2900)
    expect(page.show_fudai).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(page.show_fudai).toBe(true)
  })

  // The chip at index 1 stands for 30 coins and the typed entry for 7 winners, so the total is 30
  // × 7 = 210. The typed count is sent as it was entered, as the string '7', while the chip's
  // value stays a number.
  it('custom entries: 30 coins each and 7 typed winners make 210, sent as the number and the typed text', async () => {
    const { b, page } = await host()
    page.onFudaiJinbi(1)
    page.renshuFocus()
    page.fudaiCustomInput('renshu', '7')
    expect(page.getFudaiJinbiNum()).toBe(210)
    await page.fafudai()
    expect(b.sent('fudai/send')[0]!.fields).toMatchObject({ fudaiJinbi: 30, fudaiRenshu: '7' })
  })

  // The last column is the total at the time of refusal. A missing amount or count makes it 0, but
  // an empty phrase leaves the default 50, so the total alone can't tell whether the form is
  // valid.
  it.each([
    ['the empty custom coins chip', (p: HostTestPage) => p.jinbiFocus(), '请选择金币数量', 0],
    ['a custom winners entry of 0', (p: HostTestPage) => (p.renshuFocus(), p.fudaiCustomInput('renshu', '0')), '请选择中奖人数', 0],
    ['both the coins and the winners empty: the coins first', (p: HostTestPage) => (p.jinbiFocus(), p.renshuFocus()), '请选择金币数量', 0],
    ['an empty comment phrase', (p: HostTestPage) => p.koulingInput(''), '请输入评论参与口令', 50],
  ])('%s is refused before any request, the form kept open', async (_what, set, msg, total) => {
    const { b, page } = await host()
    page.onSendFudai()
    set(page)
    expect(page.getFudaiJinbiNum()).toBe(total)
    await page.fafudai()
    expect(b.toasts()).toEqual([msg])
    expect(b.sent('fudai/send')).toEqual([])
    expect(page.fudaiPopups.faFudaiPopup).toBe(true)
  })

  // The input has sixteen characters; the last one is cut and the first fifteen are kept.
  it('the phrase takes no sixteenth character', async () => {
    const { page } = await host()
    page.koulingInput('一二三四五六七八九十一二三四五六')
    expect(page.kouling).toBe('一二三四五六七八九十一二三四五')
  })

  it('the countdown sheet lists the minutes; a pick is kept, a cancel keeps the earlier pick', async () => {
    const { b, page } = await host()
    // The sheet answers in order: index 2, which is 10分钟, then null for a cancel. The cancel must
    // not overwrite the stored index.
    b.p.rec.actionSheetAnswers.push(2, null)
    await page.onFudaiTime()
    expect(b.p.rec.actionSheets[0]!.itemList).toEqual(['3分钟', '6分钟', '10分钟', '15分钟', '20分钟', '30分钟'])
    expect(page.daojishiIndex).toBe(2)
    await page.onFudaiTime()
    expect(page.daojishiIndex).toBe(2)
  })

  it.each([
    ['a refusal shows its message', { code: 400, msg: '金币不足，请先充值' }, '金币不足，请先充值'],
    ['no reply', 'network', '系统发生错误'],
  ])('%s and changes nothing', async (_what, reply, msg) => {
    const { b, page } = await host(reply)
    page.onSendFudai()
    await page.fafudai()
    expect(b.toasts()).toEqual([msg])
    // The bag, the room line and the closing of the form all depend on a successful reply. Leaving
    // the form open lets the host try again with the same entries.
    expect(page.fudaiInfo).toEqual({})
    expect(page.lines).toEqual([])
    expect(page.fudaiPopups.faFudaiPopup).toBe(true)
  })
})

describe('the countdown and the draw', () => {
  it('counts down on the tick and draws once even when the open second is skipped; the room hears the winners', async () => {
    const { b, page } = await host()
    await page.fafudai()
    // Set by hand because the flight's timers are not run in this test.
    page.show_fudai = true
    tick(page, 0)
    expect(page.fudaiDaojishi).toBe('02:30')
    tick(page, 149)
    expect(page.fudaiDaojishi).toBe('00:01')
    // a hidden tab: the next tick comes three seconds late
    tick(page, 3)
    // The bag is cleared on the very tick that finds it due, before the draw's reply is in. That
    // clearing is what makes the draw happen once: the three ticks below find no bag and ask
    // nothing more.
    expect([page.fudaiInfo, page.show_fudai, page.fudaiDaojishi]).toEqual([{}, false, 0])
    await b.flush()
    for (let i = 0; i < 3; i++) tick(page)
    await b.flush()
    expect(b.sent('fudai/getZhogjiangList').map((r) => r.fields)).toEqual([{ uid: 'host-token', fudaiId: '501' }])
    expect(page.fudaiZhongjiangList).toEqual(WINNERS)
    expect(page.fudaiPopups.fudaiPopup).toBe(true)
    // The first line is the issue, so it is skipped; exactly one line with the winners follows.
    expect(page.lines.slice(1)).toEqual(['8.1|' + JSON.stringify(WINNERS)])
    page.closeFudaiZhongjiang()
    expect(page.fudaiPopups.fudaiPopup).toBe(false)
  })

  it.each([
    ['no winners: no popup and no winners line', { code: 200, msg: 'ok', data: [] }, []],
    ['a refusal shows its message', { code: 400, msg: '福袋不存在' }, ['福袋不存在']],
    ['no reply shows nothing', 'timeout', []],
  ])('%s; the entry is gone all the same', async (_what, reply, toasts) => {
    const { b, page } = await host(undefined, reply)
    await page.fafudai()
    // Drops the toast of the issue, so that only what the draw shows is compared.
    b.p.rec.toasts.splice(0)
    tick(page, 150)
    await b.flush()
    // Long enough for the request to time out and for the three-second flight to end, so a late
    // callback would show up in the checks below.
    await vi.advanceTimersByTimeAsync(8000)
    expect(b.toasts()).toEqual(toasts)
    expect(page.fudaiPopups.fudaiPopup).toBe(false)
    expect(page.lines).toHaveLength(1)
    // the flight was still under way when the bag was drawn: no entry comes back
    expect([page.fudaiInfo, page.show_fudai]).toEqual([{}, false])
  })

  // At 149.9 seconds the current second counts as 149, leaving 1 and the text 00:01. Rounding up
  // would draw the bag early. At exactly 150 nothing is left and the draw is sent.
  it('the current second drops its fraction: late in the last second the bag still counts, on the open second it is drawn', async () => {
    const { b, page } = await host()
    await page.fafudai()
    vi.setSystemTime((NOW + 149) * 1000 + 900)
    page.formatTime()
    expect(page.fudaiDaojishi).toBe('00:01')
    vi.setSystemTime((NOW + 150) * 1000)
    page.formatTime()
    await b.flush()
    expect(b.sent('fudai/getZhogjiangList')).toHaveLength(1)
  })

  // The new bag opens at NOW + 600. At 150, when the first would have opened, 450 seconds remain,
  // shown as 07:30, and nothing is drawn. Another 450 bring the one draw, for id 502.
  it('a second bag issued before the first opens replaces it: the countdown and the draw follow the new one', async () => {
    const { b, page } = await host()
    await page.fafudai()
    b.p.http.on('fudai/send', { code: 200, msg: '福袋已发出', data: { fudaiInfo: { ...BAG, id: 502, open_time: NOW + 600 } } })
    await page.fafudai()
    tick(page, 150)
    expect(page.fudaiDaojishi).toBe('07:30')
    tick(page, 450)
    await b.flush()
    expect(b.sent('fudai/getZhogjiangList').map((r) => r.fields.fudaiId)).toEqual(['502'])
  })

  it('no bag: the tick does nothing; the entry opens the panel with the running bag', async () => {
    const { b, page } = await host()
    const panel = fakePanel()
    page.$registerControl('fudai', panel)
    // With no bag the tick has nothing to count, and the entry leaves the panel closed. The clock
    // stays 1000 seconds ahead, so the bag issued next is already past its opening time; no draw
    // is sent for it because no tick follows the issue.
    tick(page, 1000)
    page.onFudai()
    expect(panel.opened).toEqual([])
    await page.fafudai()
    page.onFudai()
    expect(panel.opened).toEqual([501])
    expect(b.sent('fudai/getZhogjiangList')).toEqual([])
  })
})
