// The money records: the ledger of the query first, the others only when
// shown, paging with no page skipped after a failure, pull-to-refresh with
// its texts and lock, a sign-in reloading the ledger shown, and the sheet.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Logs = typeof import('@/pages/member/wallet/logs').default
const USER = { token: 'tok-1', userid: 10001 }
const row = (n: number, o: Record<string, unknown> = {}) => ({ content: '在直播间赠送 玫瑰 ' + n, addtime: '2026-05-01 12:00:00', type: 0, score: '1', action: '赠送礼物', ...o })

async function open(url: string, replies: unknown[] = []) {
  const b = await bootQuiet({ user: USER })
  // One queue serves all ledgers, used up in the order of the requests whatever type they ask for.
  // Once it is empty, each further request gets an empty page.
  b.p.http.on('ucenter/walletList', () => (replies.shift() ?? { code: 200, data: [] }) as never)
  const page = await b.open<Logs>(url)
  await b.flush()
  const asked = () => b.sent('ucenter/walletList').map((r) => [r.fields.type, r.fields.page])
  return { b, page, asked }
}

describe('money records', () => {
  it('opens on the 辉贝 ledger with index 3 and asks no other ledger until shown', async () => {
    const { b, page, asked } = await open('/pages/member/wallet/logs?index=3', [{ code: 200, data: [row(1)] }])
    // The index picks the ledger type sent to the server: 0 is money, 2 is coin and 3 is earnCoin,
    // as the requests in these tests show.
    expect(page.currentTab).toBe(3)
    expect(b.sent('ucenter/walletList')[0]!.fields).toEqual({ page: 1, type: 'earnCoin', uid: 'tok-1' })
    await page.changSlider(0)
    // The ledger of tab 3 already has a row, so showing it again sends nothing.
    await page.navTitle(3)
    expect(asked()).toEqual([['earnCoin', 1], ['money', 1]])
    // a ledger that has no rows asks its page again when shown again
    await page.navTitle(0)
    expect(asked()).toEqual([['earnCoin', 1], ['money', 1], ['money', 1]])
  })

  // Neither failure counts as a loaded page: page 2 is asked, fails and is asked again. The footer
  // alone reports it, so the toast list stays empty.
  it.each([
    ['no reply', 'network', '网络繁忙'],
    ['a refusal', { code: 500, msg: 'x' }, '没有更多了'],
  ])('after %s the footer reads "%s", the rows stay and the next load-more asks the same page', async (_w, failure, footer) => {
    const { b, page, asked } = await open('/pages/member/wallet/logs', [{ code: 200, data: [row(1)] }, failure, { code: 200, data: [row(2)] }])
    expect(page.lists[0]!.state.loadingText).toBe('加载完成')
    await page.loadMore()
    expect([page.lists[0]!.state.loadingText, page.rows(0).length]).toEqual([footer, 1])
    await page.loadMore()
    expect(asked()).toEqual([['money', 1], ['money', 2], ['money', 2]])
    expect(page.rows(0)).toHaveLength(2)
    expect(b.toasts()).toEqual([])
  })

  it('a long pull arms, the release refreshes from page 1 keeping the rows until it brings rows, and pulls wait out the lock', async () => {
    const { b, page, asked } = await open('/pages/member/wallet/logs', [{ code: 200, data: [row(1), row(2)] }, { code: 200, data: [] }])
    const s = page.lists[0]!.state
    // 40 is short of the view height 60, so the pull does not arm and the release returns
    // undefined without asking anything. The next pull of 80 passes 60 and arms.
    page.onpullingdown({ pullingDistance: 40, viewHeight: 60 })
    expect(page.onrefresh()).toBeUndefined()
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    expect(s.refreshText).toBe('释放立即刷新')
    const done = page.onrefresh()
    expect(s.refreshText).toBe('正在刷新...')
    await done
    // Page 1 came back empty, so the two old rows stay. Clearing them before the reply would have
    // left a blank list.
    expect([s.refreshText, s.loadingText, page.rows(0).length]).toEqual(['已刷新', '没有更多了', 2])
    // This pull is long enough but falls inside the 500 ms lock after the refresh, so the text
    // does not change. The same pull arms once the lock has run out.
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    expect(s.refreshText).toBe('已刷新')
    await vi.advanceTimersByTimeAsync(500)
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    expect(s.refreshText).toBe('释放立即刷新')
    expect(asked()).toEqual([['money', 1], ['money', 1]])
    void b
  })

  it('a sign-in elsewhere reloads the ledger shown from page 1', async () => {
    // Two pages of the coin ledger are loaded before the event. The reload starts at page 1 and
    // replaces both rows with row 9, where appending would have mixed two accounts' records.
    const { b, page, asked } = await open('/pages/member/wallet/logs?index=2', [{ code: 200, data: [row(1)] }, { code: 200, data: [row(2)] }, { code: 200, data: [row(9)] }])
    await page.loadMore()
    b.events.emit('jieshu', { jieshu: '0' })
    await b.flush()
    expect(asked()).toEqual([['coin', 1], ['coin', 2], ['coin', 1]])
    expect(page.rows(2).map((r) => r.content)).toEqual(['在直播间赠送 玫瑰 9'])
    expect(page.lists[2]!.state.refreshText).toBe('已刷新')
  })

  // Type 1 gives a plus and counts as income, type 0 gives a minus, and another type such as 3
  // shows no amount at all.
  it.each([
    [{ type: 1, score: '60' }, '+60', true],
    [{ type: 0, score: '60' }, '-60', false],
    [{ type: 3, score: '60' }, '', false],
  ])('the sheet of %j shows the amount "%s"', async (o, text, income) => {
    const { page } = await open('/pages/member/wallet/logs')
    page.showInfo(row(1, o), 'coin')
    expect(page.popupShow).toBe(true)
    // The row itself does not say which ledger it came from, so showInfo takes the name and puts
    // it on the sheet's item.
    expect(page.itemInfo.ledger).toBe('coin')
    expect(page.sheetAmount(page.itemInfo)).toEqual({ text, income })
  })
})
