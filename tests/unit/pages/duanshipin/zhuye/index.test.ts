// A user's home page: goes back without a user, opens sign-in once for a
// signed-out visitor, flips follow and block locally on code 200 (whatever
// `data` says), opens the chat room with the conversation id encoded, and
// pages its tabs.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Home = typeof import('@/pages/duanshipin/zhuye/index').default
const USER = { token: 'tok-1', userid: 10001 }
const video = (id: number) => ({ id, cover_url: 'https://svc/c' + id + '.jpg', title: 'v' + id })

/**
 * Does not open the page, unlike a helper that returns it ready. Each test can first add its own
 * answers or put another page underneath.
 */
async function boot(user: typeof USER | null = USER) {
  const b = await bootQuiet({ user: user ?? undefined, stubs: ['pages/member/ucenter/signIn', 'pages/chat/chat', 'pages/duanshipin/list'] })
  b.p.http.on('duanshipin/zhuye', { code: 200, data: { user_id: 10002, nickname: '阿杰爱旅行', isguanzhu: 0, islahei: 0, zuopinNum: 2, loveNum: 1 } })
  // Two works on page 1 and nothing else: page 2 of the works and every page of the likes are
  // empty, which lets a single further request reach the end of a tab.
  b.p.http.on('duanshipin/getList', (f: any) => ({ code: 200, data: f.type === 'zuopin' && String(f.page) === '1' ? [video(1), video(2)] : [] }))
  return b
}

describe('user home page', () => {
  it('goes back at once without a uid, asking nothing', async () => {
    const b = await boot()
    // The sign-in stub is used here just as a page to land on, so that going back has somewhere to
    // go.
    await b.open('/pages/member/ucenter/signIn')
    await b.nav.navigateTo({ url: '/pages/duanshipin/zhuye/index' })
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    // The missing uid has to be noticed before the header request goes out, not after a failed
    // reply.
    expect(b.sent('duanshipin/zhuye')).toHaveLength(0)
  })

  it('loads the header and the first works page; the likes tab loads when first chosen; a bottom reach asks the next page', async () => {
    const b = await boot()
    const home = await b.open<Home>('/pages/duanshipin/zhuye/index?uid=10002')
    expect(home.zhuyeinfo.nickname).toBe('阿杰爱旅行')
    expect(home.cateData[0]!.data).toHaveLength(2)
    // Two users are named in one request: zhuyeid is the owner, kept as the query's string, and
    // uid is the visitor's token.
    expect(b.sent('duanshipin/getList').map((r) => r.fields)).toEqual([{ page: 1, limit: 15, type: 'zuopin', zhuyeid: '10002', uid: 'tok-1' }])
    // Asks for page 2, which is empty, and that turns the footer to its end text.
    home.loadMore()
    await b.flush()
    expect(home.cateData[0]!.loadingText).toBe('没有更多了')
    home.switchTab(1)
    await b.flush()
    expect(b.sent('duanshipin/getList').map((r) => [r.fields.type, r.fields.page])).toEqual([['zuopin', 1], ['zuopin', 2], ['love', 1]])
    home.switchTab(0)
    // The count stays at three: coming back to a tab that has been loaded asks nothing.
    expect(b.sent('duanshipin/getList')).toHaveLength(3)
  })

  it('a signed-out visitor is sent to sign in once, not on every show', async () => {
    const b = await boot(null)
    await b.open<Home>('/pages/duanshipin/zhuye/index?uid=10002')
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    // Going back shows the home page a second time, still signed out. If the redirect ran on every
    // show, the visitor could never get back to this page.
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/zhuye/index')
  })

  // The second case is the telling one: data 0 might be read as "not followed", yet the flag still
  // goes from 0 to 1, because the code alone decides.
  it.each([
    ['data 1', { code: 200, data: 1 }, 1, []],
    ['data 0', { code: 200, data: 0 }, 1, []],
    ['a refusal', { code: 400, msg: '操作太频繁' }, 0, ['操作太频繁']],
  ])('follow answered with %s', async (_n, reply, after, toasts) => {
    const b = await boot()
    b.p.http.on('duanshipin/guanzhu', reply)
    const home = await b.open<Home>('/pages/duanshipin/zhuye/index?uid=10002')
    await home.tapguanzhu()
    expect(home.zhuyeinfo.isguanzhu).toBe(after)
    expect(b.toasts()).toEqual(toasts)
    expect(b.sent('duanshipin/guanzhu')[0]!.fields).toEqual({ touid: '10002', uid: 'tok-1' })
  })

  it('block: a refusal still shows the message and closes the sheet without flipping', async () => {
    const b = await boot()
    b.p.http.on('duanshipin/lahei', { code: 400, msg: '不能拉黑' })
    const home = await b.open<Home>('/pages/duanshipin/zhuye/index?uid=10002')
    // The sheet must be open first, or showSheet being false afterwards would prove nothing.
    home.showBottom()
    await home.lahei()
    expect([home.showSheet, home.zhuyeinfo.islahei, b.toasts()]).toEqual([false, 0, ['不能拉黑']])
    // Registering the route again replaces its answer, so the same page can now be accepted after
    // having been refused. The flag moves from 0 to 1 on this second try.
    b.p.http.on('duanshipin/lahei', { code: 200, msg: '已拉黑' })
    await home.lahei()
    expect(home.zhuyeinfo.islahei).toBe(1)
  })

  it('chat opens the room with the conversation id encoded', async () => {
    const b = await boot()
    // The id holds & and = on purpose. Put into the address unencoded, it would split into list_id
    // '5' and a separate x of '1'.
    b.p.http.on('im/getChatListId', { code: 200, data: '5&x=1' })
    const home = await b.open<Home>('/pages/duanshipin/zhuye/index?uid=10002')
    await home.chat()
    await b.flush()
    expect(b.nav.top()!.route).toBe('pages/chat/chat')
    // The query is already decoded here, so getting the whole id back shows that it was encoded on
    // the way in.
    expect(b.nav.top()!.query.list_id).toBe('5&x=1')
  })

  it.each([
    ['a refused chat shows the service’s message', 'im/getChatListId', { code: 403, msg: '对方已关闭私信' }, ['对方已关闭私信']],
    ['a chat without a reply shows nothing', 'im/getChatListId', 'network', []],
    ['a follow without a reply shows nothing', 'duanshipin/guanzhu', 'network', []],
  ] as const)('%s and the page stays as it was', async (_n, route, reply, toasts) => {
    const b = await boot()
    b.p.http.on(route, reply as never)
    const home = await b.open<Home>('/pages/duanshipin/zhuye/index?uid=10002')
    // The route under test also picks the action, which lets chat and follow share one set of
    // checks.
    await (route === 'im/getChatListId' ? home.chat() : home.tapguanzhu())
    await b.flush()
    expect(b.toasts()).toEqual(toasts)
    // isguanzhu starts at 0 in the header's answer, so 0 here means that a failed follow was not
    // flipped and that a failed chat did not touch it.
    expect([b.top(), home.zhuyeinfo.isguanzhu]).toEqual(['pages/duanshipin/zhuye/index', 0])
  })

  it('a tile hands the tab over with its last page loaded and opens the list from the home page', async () => {
    const b = await boot()
    const home = await b.open<Home>('/pages/duanshipin/zhuye/index?uid=10002')
    home.todetail(1)
    await b.flush()
    expect(b.p.storage.getSync('zyvideoindex')).toBe(1)
    // The stored page is the last one loaded, here 1, along with the limit and the rows, so
    // whoever reads it can go on from page 2 without loading these rows again.
    expect(b.p.storage.getSync('zyvideolist')).toMatchObject({ type: 'zuopin', page: 1, limit: 15, data: [video(1), video(2)] })
    expect(b.nav.top()!.query).toEqual({ zhuyelaiyuan: '1', zhuyeid: '10002' })
  })
})
