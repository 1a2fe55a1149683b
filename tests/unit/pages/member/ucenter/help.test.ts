// The help centre: its pages with their footer texts (rows kept on a refused,
// empty or unanswered page, the next page asked again after the end), the
// pull-to-refresh and the sign-in reload, and the row opening the article or
// the video page.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Help = typeof import('@/pages/member/ucenter/help').default
/**
 * An item with a video address gets type 2, one without gets type 1; the last test relies on this
 * difference to reach both detail pages.
 */
const item = (id: number, videourl = '') => ({ id, title: '帮助 ' + id, addtime: '01-02', videourl, type: videourl ? 2 : 1 })

async function open(replies: unknown[]) {
  const b = await bootQuiet({ user: { token: 'tok-1', userid: 10001 } })
  // Replies are used up in order, whatever page number is asked; after the last one the answer is
  // an empty page.
  b.p.http.on('ucenter/helpList', () => (replies.shift() ?? { code: 200, data: [] }) as never)
  const page = await b.open<Help>('/pages/member/ucenter/help')
  await b.flush()
  const pages = () => b.sent('ucenter/helpList').map((r) => r.fields.page)
  // A function rather than a value, so each call reads the footer as it stands at that moment.
  return { b, page, pages, footer: () => page.list.state.loadingText }
}

describe('help centre', () => {
  it('loads page 1 with an empty type; a first page without rows shows only "没有更多了"', async () => {
    const { b, page, footer } = await open([{ code: 200, data: [] }])
    expect(b.sent('ucenter/helpList')[0]!.fields).toEqual({ page: 1, type: '' })
    expect([page.rows(), footer()]).toEqual([[], '没有更多了'])
  })

  it('appends each further page; after the end the next page number is asked again and an empty answer changes nothing', async () => {
    const { page, pages, footer } = await open([{ code: 200, data: [item(1), item(2)] }, { code: 200, data: [item(3)] }, { code: 200, data: [] }, { code: 200, data: [] }])
    // A page that brought rows reads "加载完成"; the "没有更多了" text waits for an empty answer.
    expect(footer()).toBe('加载完成')
    await page.loadMore()
    // Page 3 comes back empty and sets the end text, but it does not close the list.
    await page.loadMore()
    expect([page.rows().map((r) => r.id), footer()]).toEqual([[1, 2, 3], '没有更多了'])
    await page.loadMore()
    // The page number moves on even after the empty answer, so the further call asks for page 4.
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(page.rows()).toHaveLength(3)
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务维护中' }, '没有更多了'],
    ['no reply', 'network', '网络繁忙'],
  ])('after %s the footer reads "%s", the rows stay and nothing is toasted', async (_w, failure, text) => {
    const { b, page, footer } = await open([{ code: 200, data: [item(1)] }, failure])
    // Left unawaited so that the loading text can be seen before the reply replaces it.
    const loading = page.loadMore()
    expect(footer()).toBe('数据加载中...')
    await loading
    expect([footer(), page.rows().length, b.toasts()]).toEqual([text, 1, []])
  })

  it('a long pull refreshes from page 1 keeping the rows until it brings rows, then locks pulls for 500 ms', async () => {
    const { page, pages } = await open([{ code: 200, data: [item(1)] }, { code: 200, data: [item(2)] }, { code: 200, data: [item(9)] }])
    // A second page makes two rows, so the refresh can be seen to replace the list with one row
    // and to start again from page 1.
    await page.loadMore()
    const s = page.list.state
    // 30 against a height of 60 is too short a pull: the text keeps its first wording and letting
    // go starts nothing. 90 against 60 is long enough.
    page.onpullingdown({ pullingDistance: 30, viewHeight: 60 })
    expect([s.refreshText, page.onrefresh()]).toEqual(['下拉可以刷新', undefined])
    page.onpullingdown({ pullingDistance: 90, viewHeight: 60 })
    expect(s.refreshText).toBe('释放立即刷新')
    const done = page.onrefresh()
    // While the refresh is out both old rows stay visible, so the page does not go blank.
    expect([s.refreshing, s.refreshText, page.rows().length]).toEqual([true, '正在刷新...', 2])
    await done
    expect([s.refreshing, s.refreshText, page.rows().map((r) => r.id), pages()]).toEqual([false, '已刷新', [9], [1, 2, 1]])
    // Less than 500 ms after the refresh even a long pull is ignored, and the text stays "已刷新".
    page.onpullingdown({ pullingDistance: 90, viewHeight: 60 })
    expect(s.refreshText).toBe('已刷新')
    await vi.advanceTimersByTimeAsync(500)
    page.onpullingdown({ pullingDistance: 90, viewHeight: 60 })
    expect(s.refreshText).toBe('释放立即刷新')
  })

  it('a sign-in while it is open reloads it from page 1', async () => {
    const { b, page, pages } = await open([{ code: 200, data: [item(1)] }, { code: 200, data: [item(2)] }, { code: 200, data: [item(7)] }])
    await page.loadMore()
    // The help page lies under another page when the event comes, so the reload must not depend on
    // its being on top.
    await b.open('/pages/member/ucenter/about')
    b.events.emit('jieshu', { jieshu: '0' })
    await b.flush()
    expect([pages(), page.rows().map((r) => r.id)]).toEqual([[1, 2, 1], [7]])
  })

  it.each([
    [item(4), 'pages/member/ucenter/bangzhu/infordetail'],
    [item(5, 'http://sandbox.test/media/videos/clip5.mp4'), 'pages/member/ucenter/bangzhu/videodetail'],
  ])('row %j opens %s with its id', async (row, route) => {
    const { b, page } = await open([{ code: 200, data: [row] }])
    // The detail page is opened for real and asks for its article, so that reply must be ready
    // before the row is tapped.
    b.p.http.on('ucenter/helpdetail', { code: 200, data: { ...row, content: '' } })
    page.showInfo(page.rows()[0]!)
    await b.flush()
    // The numeric id arrives in the query as a string.
    expect([b.top(), b.nav.top()!.query]).toEqual([route, { id: String(row.id) }])
  })
})
