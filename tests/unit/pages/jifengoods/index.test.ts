// The points goods list: pages of 10, an empty mall, a pull that arms only
// beyond the header, a reload keeping the goods when its page is empty.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type List = typeof import('@/pages/jifengoods/index').default

const goods = (id: number) => ({ id, title: `积分好物${id}`, picture: 'p.jpg', score: '199', price: '29.00', stock: 5, typeid: 1 })

/**
 * Replies are looked up by the requested page number. A page missing from the map answers with
 * success and no goods, which is how the end of the list is reached.
 */
async function open(pages: Record<number, unknown>) {
  const b = await bootQuiet()
  b.p.http.on('jifengoods/goods_search', (f) => (pages[Number(f.page)] ?? { code: 200, data: [] }) as never)
  const page = await b.open<List>('/pages/jifengoods/index')
  await b.flush()
  return { b, page }
}

describe('points goods list', () => {
  it('an empty mall shows no goods and "没有更多了"; the end asks the next page again', async () => {
    const { b, page } = await open({})
    expect(b.sent('jifengoods/goods_search')[0]!.fields).toEqual({ page: 1, limit: 10, goods_cateid: 0 })
    expect([page.product(), page.loadingText()]).toEqual([[], '没有更多了'])
    // The page number moves on even though page 1 came back empty, so reaching the end asks for
    // page 2 and not for page 1 again.
    await page.loadMore()
    expect(b.sent('jifengoods/goods_search').map((r) => r.fields.page)).toEqual([1, 2])
  })

  it('a short pull does nothing on release; a long one reloads and keeps the goods when the page is empty', async () => {
    const { b, page } = await open({ 1: { code: 200, data: [goods(1), goods(2)] } })
    // A pull arms the reload only when its distance exceeds the header height: 40 against 50 does
    // not, 60 against 50 does. An unarmed release sends nothing, so the request count stays at the
    // 1 from the load.
    page.onpullingdown({ pullingDistance: 40, viewHeight: 50 })
    expect(page.list!.state.refreshText).toBe('下拉可以刷新')
    await page.onrefresh()
    expect(b.sent('jifengoods/goods_search')).toHaveLength(1)
    page.onpullingdown({ pullingDistance: 60, viewHeight: 50 })
    expect(page.list!.state.refreshText).toBe('释放立即刷新')
    // The reload gets no reply at all here. The goods loaded before must survive it, and the
    // header still ends on "已刷新".
    b.p.http.on('jifengoods/goods_search', 'network')
    await page.onrefresh()
    expect(page.product().map((g) => g.id)).toEqual([1, 2])
    expect([page.loadingText(), page.list!.state.refreshText]).toEqual(['没有更多了', '已刷新'])
    // pulls are ignored for 500 ms after a reload
    page.onpullingdown({ pullingDistance: 60, viewHeight: 50 })
    // The same distances armed the pull earlier, so false here comes from the pause and not from a
    // pull that is too short.
    expect(page.list!.state.refreshFlag).toBe(false)
  })

  it('a card opens its details; the title button the points orders', async () => {
    const b = await bootQuiet({ stubs: ['pages/jifengoods/details', 'pages/order/scoreorder'] })
    b.p.http.on('jifengoods/goods_search', { code: 200, data: [goods(7)] })
    const page = await b.open<List>('/pages/jifengoods/index')
    await b.flush()
    page.detail(page.product()[0]!)
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ itemid: '7' })
    // The button event below is sent to whatever page is on top, so the details page has to be
    // left first.
    await b.nav.navigateBack()
    await b.flush()
    b.nav.call(b.nav.top()!, 'onNavigationBarButtonTap')
    await b.flush()
    // Query values arrive as text, hence state "0" here and itemid "7" above.
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/order/scoreorder', { state: '0' }])
  })
})
