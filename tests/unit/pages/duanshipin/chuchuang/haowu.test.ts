// The showcase goods page and goods picker: the mode from `type`, the owner
// header, the goods pages with their footer texts, the pull that refreshes
// only once armed, the end of the list that asks on after the last page, and
// a goods tap: the goods details in showcase mode, "huopin" and back in
// picker mode, where the posting page takes the goods.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'

/**
 * A type-only import: it is erased when the test is built, so this line loads no page; the tests
 * get the page itself through open.
 */
type Haowu = typeof import('@/pages/duanshipin/chuchuang/haowu').default
type PostPage = typeof import('@/pages/duanshipin/index/index').default
/**
 * The token is what requests carry in their uid field, while userid is the id that picker mode
 * sends as zhuboid.
 */
const USER = { token: 'tok-1', userid: 10001, nickname: '小鹿斑比', user_type: 0 }

/**
 * The id keeps the type it is given in goods_numiid, while goods_id is a number: card('13') has
 * goods_numiid '13' and goods_id 13.
 */
const card = (id: number | string) => ({ goods_numiid: id, goods_id: Number(id), goods_img: `http://svc/g${id}.jpg`, goods_dtitle: `好物${id}`, goods_price: '45.80', goods_yprice: '68.00', goods_sale: 12, goods_type: 1 })

/**
 * By default page 1 holds four cards and any other page is empty, so page 2 is already past the
 * end. The page is compared as text, so a number and a string both match.
 */
async function open(url: string, goods: (f: Record<string, unknown>) => unknown = (f) => ({ code: 200, data: String(f.page) === '1' ? [card(1), card(2), card(3), card(4)] : [] })) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/shop/details'] })
  b.p.http.on('duanshipin/zhuye', { code: 200, data: { user_id: 10004, nickname: '老王美食记', headimg: 'http://svc/u4.png' } })
  b.p.http.on('zhibo/goodsList', goods as never)
  const page = await b.open<Haowu>(url)
  await b.flush()
  return { b, page }
}

describe('showcase goods page', () => {
  // Only "1" turns the picker on. "2" falls back to mode 0, so the mode is not simply the number
  // from the query.
  it.each([
    ['no type', '', 0, '推荐好物'],
    ['type 0', '&type=0', 0, '推荐好物'],
    ['type 2', '&type=2', 0, '推荐好物'],
    ['type "1"', '&type=1', 1, '请选择要推荐的物品'],
  ])('%s', async (_n, q, type, title) => {
    const { b, page } = await open('/pages/duanshipin/chuchuang/haowu?uid=10004' + q)
    expect(page.type).toBe(type)
    expect(b.nav.top()!.ui.title).toBe(title)
  })

  it('loads the owner and the first goods page of the owner named by uid', async () => {
    const { b, page } = await open('/pages/duanshipin/chuchuang/haowu?uid=10004')
    // The two ids differ in kind: zhuyeid is the owner from the query, still a string, and uid is
    // the signed-in user's token.
    expect(b.sent('duanshipin/zhuye')[0]!.fields).toEqual({ zhuyeid: '10004', uid: 'tok-1' })
    expect(b.sent('zhibo/goodsList').map((r) => r.fields)).toEqual([{ page: 1, limit: 12, zhuboid: '10004' }])
    expect(page.userinfo.nickname).toBe('老王美食记')
    expect(page.rows(0)).toHaveLength(4)
    // Four rows are fewer than the limit of 12, yet the footer does not announce the end: a short
    // page counts as a normal one, and it takes an empty page to change the text.
    expect(page.cateData[0]!.loadingText).toBe('加载完成')
    expect(b.toasts()).toEqual([])
  })

  it('the end of the list after the last page asks for the next page each time and keeps the rows', async () => {
    const { b, page } = await open('/pages/duanshipin/chuchuang/haowu?uid=10004')
    await page.loadMore(0)
    expect(page.cateData[0]!.loadingText).toBe('没有更多了')
    await page.loadMore(0)
    // The page number moves on after an empty reply as well: page 2 came back empty and the next
    // call asked for 3, not for 2 again.
    expect(b.sent('zhibo/goodsList').map((r) => r.fields.page)).toEqual([1, 2, 3])
    expect(page.rows(0)).toHaveLength(4)
  })

  it.each([
    ['a refusal', { code: 400, msg: '出错了' }, '没有更多了'],
    ['no reply', 'network', '网络繁忙'],
  ])('%s of a later page keeps the rows, says so in the footer and toasts nothing', async (_n, reply, footer) => {
    const { b, page } = await open('/pages/duanshipin/chuchuang/haowu?uid=10004')
    // Replaced after open, so page 1 has already delivered its four rows and the failing reply
    // meets page 2.
    b.p.http.on('zhibo/goodsList', reply as never)
    await page.loadMore(0)
    expect([page.rows(0).length, page.cateData[0]!.loadingText, b.toasts()]).toEqual([4, footer, []])
  })

  it('a failed owner request leaves the header without a name; an empty showcase shows no rows', async () => {
    // Booted by hand instead of through open, because the failing replies have to be in place
    // before the page sends its first requests.
    const b = await bootQuiet({ user: USER })
    b.p.http.on('duanshipin/zhuye', 'network')
    b.p.http.on('zhibo/goodsList', { code: 200, data: [] })
    const page = await b.open<Haowu>('/pages/duanshipin/chuchuang/haowu?uid=10004')
    await b.flush()
    expect([page.userinfo, page.rows(0), b.toasts()]).toEqual([{}, [], []])
  })

  it('a release refreshes only after a pull beyond the view; the refresh asks page 1 anew and locks pulls for 500 ms', async () => {
    const { b, page } = await open('/pages/duanshipin/chuchuang/haowu?uid=10004')
    const tab = page.cateData[0]!
    // A pull of 40 against a view of 60 leaves the tab unarmed, so the release below sends nothing
    // and the count stays at the one request from opening.
    page.onpullingdown({ pullingDistance: 40, viewHeight: 60 })
    expect([tab.refreshFlag, tab.refreshText]).toEqual([false, '下拉可以刷新'])
    await page.onrefresh(0)
    expect(b.sent('zhibo/goodsList')).toHaveLength(1)
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    expect(tab.refreshText).toBe('释放立即刷新')
    await page.onrefresh(0)
    expect(b.sent('zhibo/goodsList').at(-1)!.fields.page).toBe(1)
    expect([tab.refreshing, tab.refreshText, tab.data.length]).toEqual([false, '已刷新', 4])
    // The same pull of 80 over 60 that armed the tab before now changes nothing, because the lock
    // from the finished refresh still holds.
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    expect(tab.refreshText).toBe('已刷新')
    // The clock is moved by hand, which needs fake timers to be in force by now; this test does
    // not install them itself.
    vi.advanceTimersByTime(500)
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    expect(tab.refreshText).toBe('释放立即刷新')
  })

  it('selecting the tab that shows and holds rows loads nothing', async () => {
    const { b, page } = await open('/pages/duanshipin/chuchuang/haowu?uid=10004')
    await page.onItemChange(0)
    await page.changSlider(0)
    // The one request is the load from opening; neither of the two handlers added another.
    expect(b.sent('zhibo/goodsList')).toHaveLength(1)
    expect(page.scrollInto).toBe('1')
  })

  it('showcase mode: a goods opens its details with its id and kind', async () => {
    const { b, page } = await open('/pages/duanshipin/chuchuang/haowu?uid=10004')
    page.detail({ itemid: '3', title: '好物3', goods_picture: '', goods_type: 1 })
    await b.flush()
    expect(b.top()).toBe('pages/shop/details')
    // The kind went in as the number 1 and arrives as '1', since query values are text.
    expect(b.nav.top()!.query).toEqual({ itemid: '3', goods_type: '1' })
  })
})

describe('goods picker', () => {
  // Reaches the picker through the posting page and not by its address, so that a pick has a page
  // below it to return to. This user has user_type 0 and lands on the goods page; the user of type
  // 1 in the showcase tests lands on the showcase instead.
  async function fromPosting() {
    const b = await bootQuiet({ user: USER, webConfig: { app_has_audit_mode: 0, upload_video_url: 'http://video.test/upload' } })
    b.p.http.on('duanshipin/zhuye', { code: 200, data: { user_id: 10001, nickname: '小鹿斑比' } })
    b.p.http.on('zhibo/goodsList', (f: Record<string, unknown>) => ({ code: 200, data: String(f.page) === '1' ? [card(12), card('13')] : [] }))
    const posting = await b.open<PostPage>('/pages/duanshipin/index/index')
    posting.xuanzehuo()
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/chuchuang/haowu')
    return { b, posting, picker: b.page<Haowu>() }
  }

  it('a pick goes back to the posting page, which shows it; a second pick replaces the first', async () => {
    const { b, posting, picker } = await fromPosting()
    expect(picker.type).toBe(1)
    // With no uid chosen by the test, the picker lists the goods of the signed-in user: userid
    // 10001, sent as text.
    expect(b.sent('zhibo/goodsList')[0]!.fields.zhuboid).toBe('10001')
    picker.detail({ itemid: 12, title: '好物12', goods_picture: 'http://svc/g12.jpg', goods_type: 1 })
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index/index')
    // An ordinary space is followed by a no-break space, and both have to match exactly.
    expect(posting.goodsRowText()).toBe('已选择 \u00a0好物12')
    posting.xuanzehuo()
    await b.flush()
    // The page is fetched again because going back closed the first picker; the old variable still
    // points to that one.
    b.page<Haowu>().detail({ itemid: '13', title: '好物13', goods_picture: 'http://svc/g13.jpg', goods_type: 1 })
    await b.flush()
    expect([posting.itemid, posting.goods_title, posting.goods_picture]).toEqual(['13', '好物13', 'http://svc/g13.jpg'])
  })

  it('a goods without an id reaches the posting page, which keeps its prompt', async () => {
    const { b, posting, picker } = await fromPosting()
    picker.detail({ itemid: '', title: '无编号', goods_picture: '', goods_type: '' })
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index/index')
    // The title was filled in and still the prompt stays, so the row text depends on the id and
    // not on the title.
    expect(posting.goodsRowText()).toBe('添加商品链接')
  })
})
