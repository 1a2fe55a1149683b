// The "me" tab: the sign-in gate on show and on every control, the header
// checked by user id, the four tabs' paging and counts, the actions popup on
// works and private works (private/public, delete after a confirmation, both
// by id), the "logout" event, the drawer (13 entries, 7 of them hidden in
// audit mode) and the background upload.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { testPictures } from '@/platform/pictures/test'
import { testImagePreview } from '@/platform/imagePreview/test'
import store from '@/store/index'
import { DRAWER } from '@/pages/member/index'

type Me = typeof import('@/pages/member/index').default
const USER = { token: 'tok-1', userid: 10001, nickname: '小鹿斑比' }
const ME = 'pages/member/index'
const SIGN_IN = 'pages/member/ucenter/signIn'
const video = (id: number, more: Record<string, unknown> = {}) => ({ id, cover_url: `https://svc/c${id}.jpg`, guankan: id * 10, is_private: 0, ...more })
/**
 * The user_id equals USER's userid, so the header check passes unless a test overrides it. The
 * four tab counts match the lengths of the lists in ROWS: 2, 1, 3 and 1.
 */
const PROFILE = { user_id: 10001, nickname: '小鹿斑比', headimg: 'https://svc/face.jpg', zhuye_img: '', huozan: 370, pengyou: 1, guanzhu: 3, fensi: 3, zuopinNum: 2, privateNum: 1, loveNum: 3, collectNum: 1 }
/** the rows of each tab's first page; later pages are empty */
const ROWS: Record<string, ReturnType<typeof video>[]> = {
  zuopin: [video(508), video(518)],
  private: [video(530, { is_private: 1 })],
  love: [video(502), video(504), video(506)],
  collect: [video(509)],
}
/**
 * The stubs follow DRAWER, so an entry added there gets its page here too. Entries without a url
 * are skipped, and slice(1) drops the leading slash because route names are written without it.
 */
const STUBS = [SIGN_IN, 'pages/duanshipin/list', 'pages/member/relation/index', 'pages/member/fangke/index', 'pages/member/agent/invite', 'pages/member/ucenter/info/user_info', 'pages/duanshipin/zhuye/chuchuang', ...DRAWER.filter((e) => e.url).map((e) => e.url!.slice(1))]

/**
 * user works in three ways: left out it is USER, null boots signed out, and a given user is used
 * as it is. The values in profile are laid over PROFILE, so a test names just the field it
 * changes.
 */
async function boot(o: { user?: typeof USER | null; audit?: 0 | 1; profile?: Record<string, unknown> } = {}) {
  const user = o.user === undefined ? USER : o.user
  const b = await bootQuiet({ user: user ?? undefined, stubs: STUBS, webConfig: { app_has_audit_mode: o.audit ?? 0 } })
  b.p.http.on('duanshipin/zhuye', { code: 200, data: { ...PROFILE, ...o.profile } })
  // Any page but the first is empty, for every type. The page is compared as a string, so a number
  // or a string in the request works alike.
  b.p.http.on('duanshipin/getList', (f: any) => ({ code: 200, data: String(f.page) === '1' ? ROWS[f.type] ?? [] : [] }))
  await b.nav.switchTab({ url: '/' + ME })
  await b.flush()
  // Looked up among the living pages and not at the top of the stack, because the sign-in page
  // covers the tab when the user is signed out or the header check fails.
  const me = b.nav.alive().find((r) => r.route === ME)!.instance as ReturnType<typeof b.page<Me>>
  return { b, me }
}

const ids = (rows: unknown) => (rows as Array<{ id: number }>).map((v) => v.id)

describe('showing the tab', () => {
  it('signed out opens only the sign-in page; back signed in, the header and the first page of the tab load', async () => {
    const { b, me } = await boot({ user: null })
    expect(b.top()).toBe(SIGN_IN)
    // The gate comes before any loading: signed out, not even the header is asked for.
    expect(b.p.http.requests).toHaveLength(0)
    store.commit('login', USER)
    // Going back shows the tab again, and that show does the loading which the first one skipped.
    await b.nav.navigateBack()
    await b.flush()
    expect(b.top()).toBe(ME)
    expect(me.zhuyeinfo.user_id).toBe(10001)
    expect(b.sent('duanshipin/getList').map((r) => r.fields)).toEqual([{ page: 1, limit: 15, type: 'zuopin', uid: 'tok-1' }])
    expect(b.tabBar.state.style).toMatchObject({ backgroundColor: '#ffffff', selectedColor: '#2c2c2c' })
  })

  // The id alone decides. A changed nickname passes, while another id or an empty one leads to the
  // sign-in page even though the nickname is the same.
  it.each([
    ['the same id under another nickname', { nickname: '新名字' }, ME, []],
    ['another user id', { user_id: 10002, nickname: '小鹿斑比' }, SIGN_IN, ['请重新登录']],
    ['no user id', { user_id: '' }, SIGN_IN, ['请重新登录']],
  ])('a header of %s', async (_n, profile: Record<string, unknown>, top, toasts) => {
    const { b, me } = await boot({ profile })
    expect([b.top(), b.toasts()]).toEqual([top, toasts])
    // the header shows what came, and the tab list of the same show still loads
    expect(me.zhuyeinfo.nickname).toBe(profile.nickname ?? '小鹿斑比')
    expect(ids(me.rows(0))).toEqual([508, 518])
  })

  it('a refused header opens the sign-in page; one that got no reply empties the header and leaves the lists', async () => {
    const { b, me } = await boot()
    // Registering a route again replaces its earlier answer, so the next show gets the refusal.
    b.p.http.on('duanshipin/zhuye', { code: 401, msg: '登录已失效' })
    await b.open('/pages/member/fangke/index')
    await b.nav.navigateBack()
    await b.flush()
    expect([b.top(), b.toasts()]).toEqual([SIGN_IN, ['请重新登录']])
    b.p.http.on('duanshipin/zhuye', 'network')
    // Called directly because the sign-in page now covers the tab. A missing reply gives an empty
    // header object, and the videos loaded earlier remain.
    await me.getinfo()
    expect(me.zhuyeinfo).toEqual({})
    expect(ids(me.rows(0))).toEqual([508, 518])
  })

  it('a show asks the first page of a tab that holds only that page again, and nothing of a tab paged further', async () => {
    const { b, me } = await boot()
    // Covers the tab with another page and uncovers it again, which makes its show run a second
    // time.
    const reshow = async () => {
      await b.open('/pages/member/fangke/index')
      await b.nav.navigateBack()
      await b.flush()
    }
    await reshow()
    expect(b.sent('duanshipin/getList').map((r) => r.fields.page)).toEqual([1, 1])
    // Page 1 was asked twice but its rows are there once: the second reply replaces the list
    // instead of adding to it.
    expect(ids(me.rows(0))).toEqual([508, 518])
    // Page 2 is empty here, yet asking for it is enough to count the tab as paged further.
    me.loadMore()
    await b.flush()
    await reshow()
    // The second show adds no request. Loading page 1 again at this point would throw away the
    // pages that follow it.
    expect(b.sent('duanshipin/getList').map((r) => r.fields.page)).toEqual([1, 1, 2])
  })
})

describe('the four tabs', () => {
  // Each row gives the tab's index, the type sent to the service, the count shown and the ids of
  // its first page. The counts are strings although the profile holds numbers.
  it.each([
    [0, 'zuopin', '2', [508, 518]],
    [1, 'private', '1', [530]],
    [2, 'love', '3', [502, 504, 506]],
    [3, 'collect', '1', [509]],
  ])('tab %i (%s): its count, its first page once, the next page on reaching the end', async (i, type, count, rows) => {
    const { b, me } = await boot()
    expect(me.tabCount(i)).toBe(count)
    // Tab 0 already holds its first page from the boot, so selecting it asks for nothing; the
    // other three load theirs now.
    me.onItemChange(i)
    await b.flush()
    expect(ids(me.rows(i))).toEqual(rows)
    me.loadMore()
    await b.flush()
    expect(me.cateData[i]!.loadingText).toBe('没有更多了')
    expect(ids(me.rows(i))).toEqual(rows)
    // back to a tab that holds videos: nothing asked
    const asked = b.sent('duanshipin/getList').length
    // The slider is the second way to reach a tab, and it too must not reload one that holds
    // videos.
    me.changSlider(i)
    expect(b.sent('duanshipin/getList')).toHaveLength(asked)
    // Filtered by type because the boot has loaded tab 0 as well. Page 1 appears once and page 2
    // once, whichever tab is tested.
    expect(b.sent('duanshipin/getList').filter((r) => r.fields.type === type).map((r) => r.fields.page)).toEqual([1, 2])
  })

  it('pages append; an empty page does not stop the next ask; no reply says 网络繁忙 and keeps the rows', async () => {
    const { b, me } = await boot()
    // Replaced after the boot, so page 1 is already loaded. Page 2 brings one video and all the
    // others are empty.
    b.p.http.on('duanshipin/getList', (f: any) => ({ code: 200, data: f.page === 2 ? [video(600)] : [] }))
    me.loadMore()
    await b.flush()
    expect(ids(me.rows(0))).toEqual([508, 518, 600])
    me.loadMore()
    await b.flush()
    // Page 3 was empty, and this call still asks for page 4: the end text does not block further
    // asks.
    me.loadMore()
    await b.flush()
    expect(b.sent('duanshipin/getList').map((r) => r.fields.page)).toEqual([1, 2, 3, 4])
    b.p.http.on('duanshipin/getList', 'network')
    me.loadMore()
    await b.flush()
    expect([me.cateData[0]!.loadingText, ids(me.rows(0))]).toEqual(['网络繁忙', [508, 518, 600]])
  })

  it('a tile hands its tab over to the full-screen list, with the last page loaded', async () => {
    const { b, me } = await boot()
    // The second video of the first tab. Its position, 1, is stored apart from the list, so the
    // list page can be opened at that video.
    me.todetail(0, 1)
    await b.flush()
    expect(b.nav.top()!.route).toBe('pages/duanshipin/list')
    expect(b.nav.top()!.query).toEqual({ zhuyelaiyuan: '1' })
    expect(b.p.storage.getSync('zyvideoindex')).toBe(1)
    // The whole tab is stored with its type, page and limit and not just the rows, which is what
    // paging on from the same place needs.
    expect(b.p.storage.getSync('zyvideolist')).toMatchObject({ type: 'zuopin', page: 1, limit: 15, data: [{ id: 508 }, { id: 518 }] })
  })

  it('"logout" empties every tab and sets its page back to 1, and lets the header and the drawer go', async () => {
    const { b, me } = await boot()
    // Tab 2 is loaded and then paged, so that the event has both rows and a page number above 1 to
    // reset.
    me.onItemChange(2)
    await b.flush()
    me.loadMore()
    await b.flush()
    const drawer = { open: vi.fn(), close: vi.fn() }
    b.nav.top()!.controls.set('showRight', drawer)
    expect(me.zhuyeinfo.nickname).toBeTruthy()
    // The event is emitted on its own, without the store's logout, so whatever changes below comes
    // from the page's listener.
    b.events.emit('logout', { logout: true })
    expect(me.cateData.map((t) => [t.data?.length, t.page])).toEqual([[0, 1], [0, 1], [0, 1], [0, 1]])
    expect(me.zhuyeinfo).toEqual({})
    expect(drawer.close).toHaveBeenCalled()
  })
})

describe('the actions popup', () => {
  // The label tells what a tap will do and not the present state: a public work offers to become
  // private, a private one to become public.
  it.each([
    [0, 0, '设为私密'],
    [1, 0, '取消私密'],
  ])('a long press on tab %i opens it offering %s', async (i, n, label) => {
    const { b, me } = await boot()
    me.onItemChange(i)
    await b.flush()
    me.shanchu(i, n)
    expect([me.showActions, me.privateText()]).toEqual([true, label])
  })

  // These are the love and collect tabs. Their long press must leave the popup shut, as its
  // actions belong to works and private works.
  it.each([2, 3])('a long press on tab %i does nothing', async (i) => {
    const { b, me } = await boot()
    me.onItemChange(i)
    await b.flush()
    me.shanchu(i, 0)
    expect(me.showActions).toBe(false)
  })

  it('making a private work public takes it out of the private tab only, by id, and counts again', async () => {
    const { b, me } = await boot()
    b.p.http.on('duanshipin/privateVideo', { code: 200, msg: '已取消私密' })
    me.onItemChange(1)
    await b.flush()
    me.shanchu(1, 0)
    await me.onPrivate()
    await b.flush()
    // The id of the pressed video goes out as a string, '530' for the number 530.
    expect(b.sent('duanshipin/privateVideo')[0]!.fields).toEqual({ videoId: '530', uid: 'tok-1' })
    // The video leaves the private tab but is not put into the works tab, which still shows 508
    // and 518.
    expect([me.showActions, me.rows(1), ids(me.rows(0)), b.toasts()]).toEqual([false, [], [508, 518], ['已取消私密']])
    // The first request came with the show. The second follows the change, because the tab counts
    // are taken from the header.
    expect(b.sent('duanshipin/zhuye')).toHaveLength(2)
  })

  // A missing reply has its own message here, unlike in the video lists, where the footer tells
  // it.
  it.each([
    ['a refusal', { code: 403, msg: '只能设置自己的作品' }, ['只能设置自己的作品']],
    ['no reply', 'network' as const, ['操作失败']],
  ])('%s keeps the list', async (_n, reply, toasts) => {
    const { b, me } = await boot()
    b.p.http.on('duanshipin/privateVideo', reply)
    me.shanchu(0, 0)
    await me.onPrivate()
    expect([ids(me.rows(0)), b.toasts()]).toEqual([[508, 518], toasts])
  })

  it('deleting asks first: a cancel sends nothing; a confirm removes the video by its id from every grid', async () => {
    const { b, me } = await boot()
    b.p.http.on('duanshipin/delvideo', { code: 200, msg: '删除成功' })
    // Position 1 of the works tab is video 518, which is the one remembered for deletion.
    me.shanchu(0, 1)
    // One answer is queued, for the first dialog alone. The second onDelete() below finds none
    // waiting and goes through as confirmed.
    b.p.rec.modalAnswers.push({ confirm: false, cancel: true })
    await me.onDelete()
    expect(b.sent('duanshipin/delvideo')).toHaveLength(0)
    expect(b.p.rec.modals[0]!.options.content).toContain('删除')
    // the grid changed since the long press: the id decides, not the position
    me.cateData[0]!.data = [video(700) as never, ...me.rows(0)]
    // 518 is also put into the love tab, to show that a deleted video leaves the other grids too.
    me.cateData[2]!.data = [video(518) as never]
    await me.onDelete()
    await b.flush()
    // With 700 put in front, position 1 now holds 508. Deleting by position would have removed
    // that one; the request still names 518.
    expect(b.sent('duanshipin/delvideo')[0]!.fields).toEqual({ videoId: '518', uid: 'tok-1' })
    expect([ids(me.rows(0)), ids(me.rows(2)), b.toasts()]).toEqual([[700, 508], [], ['删除成功']])
  })

  it('a refused delete shows its message and keeps the video', async () => {
    const { b, me } = await boot()
    b.p.http.on('duanshipin/delvideo', { code: 403, msg: '只能删除自己的作品' })
    me.shanchu(0, 0)
    // No answer is queued, so the dialog counts as confirmed and the request reaches the refusal.
    await me.onDelete()
    expect([ids(me.rows(0)), b.toasts()]).toEqual([[508, 518], ['只能删除自己的作品']])
  })
})

describe('controls and the drawer', () => {
  // Each row holds a label, the tap, the route and the query expected there. The three relation
  // controls share a route and differ by the state they pass, which arrives as a string.
  const CONTROLS: Array<[string, (me: Awaited<ReturnType<typeof boot>>['me']) => void, string, Record<string, string>]> = [
    ['朋友', (me) => me.openRelation(0), 'pages/member/relation/index', { state: '0' }],
    ['关注', (me) => me.openRelation(1), 'pages/member/relation/index', { state: '1' }],
    ['粉丝', (me) => me.openRelation(2), 'pages/member/relation/index', { state: '2' }],
    ['访客', (me) => me.go('/pages/member/fangke/index'), 'pages/member/fangke/index', {}],
  ]
  it.each(CONTROLS)('%s opens its page signed in, the sign-in page signed out', async (_n, tap, route, query) => {
    const { b, me } = await boot()
    tap(me)
    await b.flush()
    expect([b.nav.top()!.route, b.nav.top()!.query]).toEqual([route, query])
    await b.nav.navigateBack()
    // The tab itself stays open while the user signs out, so the same tap must look at the sign-in
    // state at that moment and not at the one it was shown with.
    store.commit('logout')
    tap(me)
    await b.flush()
    expect(b.top()).toBe(SIGN_IN)
  })

  it('has 13 entries; audit mode leaves 我看过的, one separator, 青少年模式, 联系客服, 关于我们 and 系统设置', async () => {
    const open = await boot()
    expect(open.me.drawerEntries()).toHaveLength(13)
    const audit = await boot({ audit: 1 })
    // Separators have no label and are written as a dash here. 13 entries less the 7 hidden ones
    // leave these 6, so the list also fixes their order.
    expect(audit.me.drawerEntries().map((e) => e.label ?? '—')).toEqual(['我看过的', '—', '青少年模式', '联系客服', '关于我们', '系统设置'])
    expect(audit.me.app_has_audit_mode).toBe(1)
  })

  it('every entry opens its route through the sign-in gate; 直播记录 the records of the user signed in now', async () => {
    const { b, me } = await boot()
    // Entries without a url have no page to open and are left out. The loop goes back after each
    // one, so every tap starts from the tab.
    for (const e of me.drawerEntries().filter((x) => x.url)) {
      me.openEntry(e)
      await b.flush()
      expect(b.top()).toBe(e.url!.slice(1))
      if (e.label === '直播记录') expect(b.nav.top()!.query).toEqual({ zhuyeid: '10001' })
      await b.nav.navigateBack()
    }
    await b.flush()
    // Another user signs in while the tab stays alive. The id in the query must then be 10002, so
    // it is read at the tap and not kept from loading.
    store.commit('login', { token: 'tok-2', userid: 10002 })
    me.openEntry(DRAWER.find((e) => e.label === '直播记录')!)
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ zhuyeid: '10002' })
    await b.nav.navigateBack()
    store.commit('logout')
    // The same entries once more, now signed out: each of them must end at the sign-in page
    // instead of its own.
    for (const e of me.drawerEntries().filter((x) => x.url)) {
      me.openEntry(e)
      await b.flush()
      expect(b.top()).toBe(SIGN_IN)
      await b.nav.navigateBack()
    }
  })

  it('the avatar opens in the previewer', async () => {
    const { b, me } = await boot()
    me.previewAvatar()
    // One address is both the list and the current picture, and it is the headimg of the loaded
    // header.
    expect(testImagePreview(b.p).shown).toEqual([{ urls: ['https://svc/face.jpg'], current: 'https://svc/face.jpg', loop: true }])
  })
})

describe('the background picture', () => {
  // Queues the album's answer, one picture, and has to be called before onUpBg(), which takes it.
  const pick = (b: Awaited<ReturnType<typeof boot>>['b']) => testPictures(b.p).answers.push([{ path: 'blob:bg', size: 10, type: 'image/jpeg' }])

  it('a chosen picture is uploaded with the token and becomes the background; the permission is explained while the album is open', async () => {
    const { b, me } = await boot()
    b.p.http.on('upload/zhuyeImg', { code: 200, msg: '', data: { zhuye_img: 'https://svc/bg.jpg' } })
    pick(b)
    await me.onUpBg()
    // One picture at a time, and from the album only, not the camera.
    expect(testPictures(b.p).asked).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(b.sent('upload/zhuyeImg')[0]!.fields).toEqual({ uid: 'tok-1' })
    // The service sent an empty msg, so the toast is the page's own text. The permission id is
    // still set after the upload is over.
    expect([me.zhuyeinfo.zhuye_img, b.toasts(), me.permissionID]).toEqual(['https://svc/bg.jpg', ['图片更换成功'], 'WRITE_EXTERNAL_STORAGE'])
    // The temporary blob path is given back once the upload is done; the background shown is the
    // service's address.
    expect(testPictures(b.p).released).toEqual(['blob:bg'])
  })

  // Code 200 is not enough: without an address in the data the upload counts as failed. A missing
  // reply adds no toast from the page.
  it.each([
    ['a refusal with a message', { code: 400, msg: '只能上传图片' }, ['只能上传图片']],
    ['a refusal without one', { code: 400 }, ['图片上传失败!']],
    ['a success without an address', { code: 200, data: {} }, ['图片上传失败!']],
    ['no reply', 'network' as const, []],
  ])('%s keeps the old picture', async (_n, reply, toasts) => {
    // The profile starts with a picture of its own, since with the default empty one a lost
    // background would look the same as a kept one.
    const { b, me } = await boot({ profile: { zhuye_img: 'https://svc/old.jpg' } })
    b.p.http.on('upload/zhuyeImg', reply)
    pick(b)
    await me.onUpBg()
    expect([me.zhuyeinfo.zhuye_img, b.toasts()]).toEqual(['https://svc/old.jpg', toasts])
  })

  it('signed out, a tap opens the sign-in page and no album', async () => {
    const { b, me } = await boot()
    store.commit('logout')
    await me.onUpBg()
    await b.flush()
    // The sign-in check comes before the album, so the record of album requests stays empty.
    expect([b.top(), testPictures(b.p).asked]).toEqual([SIGN_IN, []])
  })
})
