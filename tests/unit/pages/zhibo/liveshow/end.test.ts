// The end-of-live summary: the duration text, the figures as the reply gives
// them, and what shows before the reply, after a refusal and without a live.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { DURATION_FAILED_TEXT, durationText } from '@/pages/zhibo/liveshow/end'
import type { PageOf } from '@/platform/page'

type EndPage = PageOf<typeof import('@/pages/zhibo/liveshow/end').default>

afterEach(() => {
  vi.useRealTimers()
})

describe('the summary', () => {
  it('names the largest unit that is not 0 and every smaller one, two digits below 10', () => {
    // Start, end and expected text. 4725 - 1000 = 3725 s = 1 h + 2 min + 5 s. Units below the
    // largest stay even at 0, so 600 s gives 10分00秒, and days may grow past two digits. Numeric
    // text is accepted. An end equal to or before the start, a missing start and empty text all
    // give the failure text.
    const cases: Array<[unknown, unknown, string]> = [
      [1000, 4725, '01小时02分05秒'],
      [0, 600, '10分00秒'],
      [0, 45, '45秒'],
      [0, 5, '05秒'],
      [0, 86400, '01天00小时00分00秒'],
      [0, 86400 * 123 + 61, '123天00小时01分01秒'],
      ['100', '160', '01分00秒'],
      [500, 500, DURATION_FAILED_TEXT],
      [600, 500, DURATION_FAILED_TEXT],
      [undefined, 500, DURATION_FAILED_TEXT],
      ['', '', DURATION_FAILED_TEXT],
    ]
    expect(cases.map(([s, e]) => durationText(s, e))).toEqual(cases.map((c) => c[2]))
  })

  it('asks for the live of its query and shows the figures as they come; a refusal toasts and leaves the figures empty; no live, no request', async () => {
    const b = await bootQuiet({ user: { token: 't7', userid: 10007 } as never })
    // Only 9101 is known to this service; another id is refused. The comparison is with text
    // because the id comes out of the page's query.
    b.p.http.on('zhibo/getZhiboData', (f) =>
      f.zhiboid === '9101'
        ? { code: 200, data: { start_time: '1000', end_time: '4725', start_date: '2027-01-01 15:00', end_date: '2027-01-01 16:02', earn_coin_total: '88', fensi: 3, guanzhong: 12, fensi_guanzhong: 4, gift_user_num: 2, dianzan: '1.0K' } }
        : { code: 400, msg: '直播不存在' },
    )
    await b.nav.navigateTo({ url: '/pages/zhibo/liveshow/end?zhiboid=9101' })
    const page = b.page() as EndPage
    // Read before the reply is handled: with no times yet the failure text shows.
    expect(page.getShichang()).toBe(DURATION_FAILED_TEXT)
    await b.flush()
    expect(b.sent('zhibo/getZhiboData')[0]!.fields).toEqual({ zhiboid: '9101', uid: 't7' })
    // Figures pass through as they came; "1.0K" is not turned into a number.
    expect([page.getShichang(), page.figure('earn_coin_total'), page.figure('dianzan'), page.figure('start_date')]).toEqual(['01小时02分05秒', '88', '1.0K', '2027-01-01 15:00'])

    await b.nav.navigateTo({ url: '/pages/zhibo/liveshow/end?zhiboid=1' })
    await b.flush()
    expect(b.toasts()).toEqual(['直播不存在'])
    // b.page() is read again because a new page is now on top. Its refused reply left no data, so
    // a figure is empty text.
    expect([(b.page() as EndPage).getShichang(), (b.page() as EndPage).figure('fensi')]).toEqual([DURATION_FAILED_TEXT, ''])

    await b.nav.navigateTo({ url: '/pages/zhibo/liveshow/end' })
    await b.flush()
    // Still the two requests of the earlier pages: the one without an id asked nothing.
    expect(b.sent('zhibo/getZhiboData')).toHaveLength(2)
    // the button goes back one page
    ;(b.page() as EndPage).back()
    await b.flush()
    // The page below is the one opened with zhiboid=1, so exactly one page was closed.
    expect(b.nav.top()!.query).toEqual({ zhiboid: '1' })
  })
})
