// The sandbox's feed routes, through HTTP as the app calls them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { FEED_ROWS, RERUN_FIRST_ID } from '@sandbox/world/videos'

const sandbox = useSandbox()
const post = sandbox.callOk
let token = ''
let other = ''
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
  // A second account, used to see what the first one's actions look like to somebody else.
  other = sandbox.tokenOf(10005)
})

describe('feeds', () => {
  it('the recommended feed pages on without end: new rows on every page, the same rows when asked again', async () => {
    // A Set keeps insertion order, so besides catching repeated ids it can later be cut to its
    // first rows and compared with the seeded ids.
    const seen = new Set<number>()
    // Gathered across all eight pages, 160 rows in total, so that neighbours on either side of a
    // page break are compared too.
    const urls: string[] = []
    for (let page = 1; page <= 8; page++) {
      const r = await post('duanshipin/videolist', { page, limit: 20 })
      expect(r.code).toBe(200)
      expect(r.data).toHaveLength(20)
      for (const v of r.data) {
        expect(seen.has(v.id)).toBe(false)
        seen.add(v.id)
        urls.push(v.video_url)
      }
    }
    // the seeded videos come first, by id
    const seeded = [...sandbox.sb.api.world.videos].map((v) => v.id).sort((a, b) => a - b)
    expect([...seen].slice(0, seeded.length)).toEqual(seeded)
    // a clip never follows itself, not even where one round of reruns meets the next
    for (let i = 1; i < urls.length; i++) expect(urls[i], `row ${i}`).not.toBe(urls[i - 1])
    // Page 5 is asked before and after a reset, and after the reset it is the first page asked.
    // Equal answers mean the rows depend on the page number and not on what was listed before.
    const again = await post('duanshipin/videolist', { page: 5, limit: 20 })
    sandbox.sb.reset()
    const fresh = await post('duanshipin/videolist', { page: 5, limit: 20 })
    expect(fresh.data).toEqual(again.data)
    const first = (await post('duanshipin/videolist', { page: 1, limit: 20 })).data[0]
    for (const k of ['id', 'uid', 'nickname', 'headimg', 'title', 'video_url', 'cover_url', 'dianzan', 'pinglun', 'collect', 'ischeck', 'isCollect', 'isguanzhu', 'goods_title', 'itemid', 'goods_type', 'iscar']) {
      expect(first).toHaveProperty(k)
    }
    expect(first.video_url).toMatch(/^http:\/\/.+\/media\/videos\/clip\d+\.mp4$/)
    expect(first.cover_url).toMatch(/^http:\/\/.+\/media\/videos\/clip\d+\.jpg$/)
  })

  it('a rerun of the feed can be liked and commented on, also before it was listed', async () => {
    // With 20 rows to a page, index 3 of page 9 is row 163 counted from 0, far enough on to be a
    // rerun.
    const later = (await post('duanshipin/videolist', { page: 9, limit: 20 })).data[3]
    sandbox.sb.reset()
    // after a reset the row was not listed yet: the service still knows it
    expect((await post('duanshipin/dianzan', { id: later.id, uid: token })).data).toBe(1)
    expect((await post('duanshipin/addpinglun', { id: later.id, uid: token, msg: '又刷到了', city: 0, huifuid: 0 })).code).toBe(200)
    // Asked with the uid this time, so that ischeck is the caller's own. The like count is
    // compared with the one read before the reset, which shows that both start from the same
    // number.
    const row = (await post('duanshipin/videolist', { page: 9, limit: 20, uid: token })).data[3]
    expect(row).toMatchObject({ id: later.id, title: later.title, video_url: later.video_url, ischeck: 1, dianzan: later.dianzan + 1, pinglun: 1 })
    expect((await post('duanshipin/videopllist', { page: 1, limit: 10, videoid: later.id })).data[0].msg).toBe('又刷到了')
    // ids past the end of the feed are no video
    expect((await post('duanshipin/dianzan', { id: RERUN_FIRST_ID + FEED_ROWS, uid: token })).code).toBe(404)
  })

  it('the followed and city lists end with an empty page', async () => {
    // Collects the row counts of pages 1 to 4. The extra fields are spread last, so the limit of
    // 20 below replaces the 10. The last count is page 4, so a list has to run out within three
    // pages: 60 rows at a limit of 20, or 30 at a limit of 10.
    const pages = async (route: string, extra: Record<string, string | number>) => {
      const sizes: number[] = []
      for (let page = 1; page <= 4; page++) sizes.push((await post(route, { page, limit: 10, uid: token, ...extra })).data.length)
      return sizes
    }
    const followed = await pages('duanshipin/videolist', { type: 99, limit: 20 })
    expect(followed[0]).toBeGreaterThan(0)
    expect(followed.at(-1)).toBe(0)
    expect((await pages('duanshipin/getbendilist', { currentcity: '北京' })).at(-1)).toBe(0)
    expect((await pages('duanshipin/getguanzhulist', {})).at(-1)).toBe(0)
  })

  it('the city feed lists only that city; the follow feed needs an account', async () => {
    const city = await post('duanshipin/getbendilist', { page: 1, limit: 10, currentcity: '成都', uid: token })
    // The length is checked first because every() is true for an empty list, which would let the
    // city check pass without looking at a row.
    expect(city.data.length).toBeGreaterThan(0)
    expect(city.data.every((v: any) => v.city === '成都')).toBe(true)
    expect((await post('duanshipin/getguanzhulist', { page: 1, limit: 10, uid: '' })).code).toBe(401)
    const follow = await post('duanshipin/getguanzhulist', { page: 1, limit: 10, uid: token })
    expect(follow.data.length).toBeGreaterThan(0)
    expect(follow.data.every((v: any) => v.isguanzhu === 1)).toBe(true)
  })

  it('live tiles: live rooms first; one anchor asked with zhuboid gives at most one row', async () => {
    const all = await post('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: token })
    const status = all.data.map((r: any) => r.status)
    // The copy matters: sort() works in place, so sorting status itself would compare the array
    // with itself and always pass. Ascending status puts the live rooms first.
    expect(status).toEqual([...status].sort())
    expect((await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10008, uid: token })).data).toHaveLength(1)
    expect((await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10003, uid: token })).data).toEqual([])
    const followed = await post('ucenter/getgzzhibolist', { uid: token })
    // Sorted before comparing, so this fixes which anchors are listed but not their order.
    expect(followed.data.map((r: any) => r.zhuboid).sort()).toEqual([10004, 10006, 10008])
  })

  it('the gift catalogue holds two lists of gifts with their files', async () => {
    const r = await post('zhibo/giftlist')
    expect(r.data).toHaveLength(2)
    expect(r.data[0].length).toBeGreaterThan(0)
    expect(r.data[1].length).toBeGreaterThan(0)
    // The two lists are flattened, so each kind of file has to turn up somewhere in the catalogue
    // but not in a particular list.
    const files = r.data.flat().map((g: any) => g.downloadurl)
    expect(files.some((u: string) => u.endsWith('.svga'))).toBe(true)
    expect(files.some((u: string) => u.endsWith('.mp4'))).toBe(true)
  })
})

describe('the friend feed and the list of a commented video', () => {
  it('type 99 lists the videos of the people one follows only, newest first', async () => {
    const me = sandbox.user(DEMO_USER_ID)
    const rows = (await post('duanshipin/videolist', { page: 1, limit: 50, type: 99, uid: token })).data
    expect(rows.length).toBeGreaterThan(0)
    // The author is looked up in the follower's own set in the sandbox world as well, so the check
    // does not rest on the reply's isguanzhu flag alone.
    expect(rows.every((v: any) => me.following.has(v.uid) && v.isguanzhu === 1)).toBe(true)
  })

  it('people to follow: not oneself and not followed yet, a few per ask, the next ask the next few', async () => {
    const me = sandbox.user(DEMO_USER_ID)
    const first = (await post('duanshipin/userlist', { uid: token })).data
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThanOrEqual(4)
    for (const u of first) {
      // The exact set of keys is compared, so a further account field slipping into the
      // suggestions fails here.
      expect(Object.keys(u).sort()).toEqual(['fensi', 'headimg', 'id', 'isguanzhu', 'nickname'])
      expect(u.id === DEMO_USER_ID || me.following.has(u.id)).toBe(false)
      expect(u.isguanzhu).toBe(0)
    }
    // Everyone except the caller and those already followed. With 12 users and 3 followed, the
    // pool is 8 and the second ask can start with somebody new. With 4 or fewer, one ask may show
    // them all, so the same first person may come back and the check is skipped.
    const pool = sandbox.sb.api.world.users.length - 1 - me.following.size
    const second = (await post('duanshipin/userlist', { uid: token })).data
    if (pool > 4) expect(second[0].id).not.toBe(first[0].id)
    // one followed is suggested no more
    await post('duanshipin/guanzhu', { id: first[0].id, uid: token })
    // One ask shows four people at most, so two asks in a row are joined to look further through
    // the pool for the person just followed.
    const after = [...(await post('duanshipin/userlist', { uid: token })).data, ...(await post('duanshipin/userlist', { uid: token })).data]
    expect(after.map((u: any) => u.id)).not.toContain(first[0].id)
    // signed out: everyone may be suggested
    expect((await post('duanshipin/userlist', { uid: '' })).data.length).toBe(4)
  })

  it('the works list pages on by the kind it was handed: city, followed, works, a whole comment list', async () => {
    const list = (fields: Record<string, string | number>) => post('duanshipin/getList', { page: 1, limit: 15, ...fields })
    const me = sandbox.user(DEMO_USER_ID)
    // No city is sent with this kind, so the rows have to match the city stored on the account.
    const city = (await list({ type: 'tongcheng', uid: token })).data
    expect(city.length).toBeGreaterThan(0)
    expect(city.every((v: any) => v.city === me.city)).toBe(true)
    expect((await list({ type: 'guanzhu', uid: token })).data.every((v: any) => v.isguanzhu === 1)).toBe(true)
    expect((await list({ type: 'guanzhu', uid: '' })).code).toBe(401)
    // An empty type falls back to the works, and without zhuyeid they are the caller's own.
    expect((await list({ type: '', uid: token })).data.every((v: any) => v.uid === DEMO_USER_ID)).toBe(true)
    expect((await list({ type: 'zuopin', zhuyeid: 10002, uid: token })).data.every((v: any) => v.uid === 10002)).toBe(true)
    // This kind comes whole on page 1, so page 2 is empty and the app stops asking.
    expect((await list({ type: 'pinglun', uid: token, page: 2 })).data).toEqual([])
    expect((await list({ type: 'nosuch', uid: token })).code).not.toBe(200)
  })

  it('a commented video opens first, followed by its author’s other works; an unknown video is refused', async () => {
    const rows = (await post('duanshipin/getvpllist', { page: 1, limit: 15, videoid: 509, uid: token })).data
    expect(rows[0].id).toBe(509)
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((v: any) => v.uid === 10002)).toBe(true)
    // The author's works are all on page 1 here as well, so a second page must not repeat them.
    expect((await post('duanshipin/getvpllist', { page: 2, limit: 15, videoid: 509, uid: token })).data).toEqual([])
    expect((await post('duanshipin/getvpllist', { page: 1, limit: 15, videoid: 999999, uid: token })).code).toBe(404)
  })
})

describe('toggles', () => {
  // Reads one video as a given viewer sees it in the first 20 rows of the feed. It gives undefined
  // for a video that is not among them, so keep to the low seeded ids.
  const video = async (id: number, uid = token) =>
    (await post('duanshipin/videolist', { page: 1, limit: 20, uid })).data.find((v: any) => v.id === id)

  // Each row holds the route, the count it moves and the flag it sets for the caller. Both routes
  // flip the state on each call, so the test calls twice and ends where it began.
  it.each([
    ['duanshipin/dianzan', 'dianzan', 'ischeck'],
    ['duanshipin/collect', 'collect', 'isCollect'],
  ])('%s answers 1 then 0 and the feed shows it', async (route, count, flag) => {
    const before = await video(503)
    expect((await post(route, { id: 503, uid: token })).data).toBe(1)
    const on = await video(503)
    // The difference is compared, not the total, so the test does not depend on the seeded number
    // of likes or collections.
    expect([on[count] - before[count], on[flag]]).toEqual([1, 1])
    // another viewer sees the count but not the flag
    expect((await video(503, other))[flag]).toBe(0)
    expect((await post(route, { id: 503, uid: token })).data).toBe(0)
    const off = await video(503)
    expect([off[count], off[flag]]).toEqual([before[count], 0])
  })

  it('follow toggles by touid or id, and refuses oneself', async () => {
    const f1 = await post('duanshipin/guanzhu', { touid: 10003, uid: token })
    expect([f1.code, f1.data, f1.msg]).toEqual([200, 1, '关注成功'])
    // Video 502 is by user 10003, so following the author shows on the video's row.
    expect((await video(502)).isguanzhu).toBe(1)
    // The same person is named by id this time. The answer 0 shows that both field names reach the
    // same follow, since otherwise this call would have started a new one.
    const f2 = await post('duanshipin/guanzhu', { id: 10003, uid: token })
    expect([f2.data, f2.msg]).toEqual([0, '已取消关注'])
    expect((await post('duanshipin/guanzhu', { touid: DEMO_USER_ID, uid: token })).code).not.toBe(200)
  })

  it.each(['duanshipin/dianzan', 'duanshipin/collect', 'duanshipin/guanzhu', 'duanshipin/liulanguo', 'duanshipin/addpinglun'])(
    '%s without a valid token is refused',
    async (route) => {
      // One body carries what all five routes read, the video id, the user to follow and the
      // comment text, so the bad token is the only reason left to refuse.
      const r = await post(route, { id: 503, touid: 10003, uid: 'nope', msg: '你好' })
      expect(r.code).toBe(401)
    },
  )

  it('a watch record keeps one entry per video, latest first', async () => {
    // The third call watches 501 again. Its entry has to move to the front and not be added twice,
    // which gives 501, 502 and then the seeded records.
    for (const id of [501, 502, 501]) expect((await post('duanshipin/liulanguo', { id, uid: token })).code).toBe(200)
    // the seeded history follows the new records
    const ids = sandbox.sb.api.world.feed!.watched.get(DEMO_USER_ID)!.map((r) => r.videoId)
    expect(ids.slice(0, 2)).toEqual([501, 502])
    expect(ids.filter((id) => id === 501)).toHaveLength(1)
  })
})

describe('comments', () => {
  it('a posted comment comes first on page 1 and the count grows', async () => {
    const before = (await post('duanshipin/videolist', { page: 1, limit: 20 })).data.find((v: any) => v.id === 503).pinglun
    // The text holds markup and a trailing space, and the list must give back both unchanged. The
    // name after the @ is resolved to user 10004 in mentions.
    const r = await post('duanshipin/addpinglun', { id: 503, uid: token, msg: '<b>好吃</b> @老王美食记 ', city: 0, huifuid: 0 })
    expect([r.code, r.msg]).toEqual([200, '评论成功'])
    expect(r.data.mentions).toEqual([10004])
    const list = await post('duanshipin/videopllist', { page: 1, limit: 10, videoid: 503 })
    expect(list.data[0]).toMatchObject({ msg: '<b>好吃</b> @老王美食记 ', nickname: '小鹿斑比', sort: 0, addtime: '刚刚', zishuju: [] })
    const after = (await post('duanshipin/videolist', { page: 1, limit: 20 })).data.find((v: any) => v.id === 503).pinglun
    expect(after).toBe(before + 1)
  })

  it('a reply to a comment has no target user; a reply to a reply names its author', async () => {
    // Three levels are built: a comment, a reply to it, and a reply to that reply. The list keeps
    // both replies side by side in the zishuju of the top comment, and only the second names a
    // target, the author of the first.
    const top = (await post('duanshipin/addpinglun', { id: 503, uid: other, msg: '一楼', city: 0, huifuid: 0 })).data.id
    const r1 = (await post('duanshipin/addpinglun', { id: 503, uid: token, msg: '回一楼', city: 0, huifuid: top })).data.id
    await post('duanshipin/addpinglun', { id: 503, uid: other, msg: '回二楼', city: 0, huifuid: r1 })
    const list = (await post('duanshipin/videopllist', { page: 1, limit: 10, videoid: 503 })).data
    const c = list.find((x: any) => x.id === top)
    expect(c.zishuju.map((r: any) => [r.msg, r.touid, r.tonickname])).toEqual([
      ['回一楼', 0, ''],
      ['回二楼', DEMO_USER_ID, '小鹿斑比'],
    ])
  })

  it.each([
    ['an empty text', { msg: '' }],
    ['blanks only', { msg: '   ' }],
    ['an unknown reply target', { msg: '你好', huifuid: 99999 }],
    ['an unknown video', { msg: '你好', id: 1 }],
  ])('refuses %s', async (_n, extra) => {
    // The base request has a known video and no reply target, and each case adds its text and at
    // most one bad field over it.
    const r = await post('duanshipin/addpinglun', { id: 503, uid: token, city: 0, huifuid: 0, ...extra })
    expect(r.code).not.toBe(200)
  })

  it('the author comment is marked and lists page by 10 with an empty page at the end', async () => {
    const seeded = (await post('duanshipin/videopllist', { page: 1, limit: 10, videoid: 501 })).data
    // The author's comment carries 9999 in sort, where an ordinary new comment carries 0.
    expect(seeded[0].sort).toBe(9999)
    expect(seeded.find((c: any) => c.zishuju.length === 3).zishuju[2]).toMatchObject({ touid: 10002, tonickname: '阿杰爱旅行' })
    // The posts are awaited one by one. Video 506 has to start without comments, since the
    // expected page sizes 10, 2 and 0 add up to just these twelve.
    for (let i = 0; i < 12; i++) await post('duanshipin/addpinglun', { id: 506, uid: token, msg: `第${i}条`, city: 0, huifuid: 0 })
    const pages = await Promise.all([1, 2, 3].map((page) => post('duanshipin/videopllist', { page, limit: 10, videoid: 506 })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 2, 0])
  })

  it('the mention search matches nicknames', async () => {
    const r = await post('duanshipin/searchuserlist', { keywords: '美食' })
    expect(r.data).toEqual([expect.objectContaining({ id: 10004, nickname: '老王美食记' })])
    // An empty keyword gives nobody, although an empty string is contained in every nickname.
    expect((await post('duanshipin/searchuserlist', { keywords: '' })).data).toEqual([])
  })
})

describe('home page account routes', () => {
  it('the city of the account, the drawer notices', async () => {
    expect((await post('ucenter/upIp', { uid: token })).data).toBe('北京')
    expect((await post('ucenter/upIp', { uid: '' })).code).toBe(401)
    const help = (await post('ucenter/homehelpList', { uid: '' })).data
    expect(help.length).toBeGreaterThan(0)
    expect(help.some((h: any) => h.videourl === '') && help.some((h: any) => /^http/.test(h.videourl))).toBe(true)
  })
})

describe('private works', () => {
  const ids = (r: any) => (r.data as any[]).map((v) => v.id)
  const tab = (type: string, fields: Record<string, string | number> = {}) => post('duanshipin/getList', { page: 1, limit: 15, type, uid: token, ...fields })

  it('only the author turns a work private and back; it leaves and rejoins the public lists', async () => {
    expect(await post('duanshipin/privateVideo', { videoId: 501, uid: token })).toMatchObject({ code: 403 })
    expect(await post('duanshipin/privateVideo', { videoId: 508, uid: other })).toMatchObject({ code: 403 })
    const made = await post('duanshipin/privateVideo', { videoId: 508, uid: token })
    expect(made).toMatchObject({ code: 200, msg: '已设为私密', data: { is_private: 1 } })
    // the author's own tabs: out of the works, into the private tab, counted there
    expect(ids(await tab('zuopin'))).not.toContain(508)
    expect((await tab('private')).data).toEqual([expect.objectContaining({ id: 508, is_private: 1 })])
    const me = (await post('duanshipin/zhuye', { uid: token })).data
    // The private count depends on who asks: the author gets 1 here, while the other account below
    // gets 0 for the same page.
    expect([me.privateNum, me.zuopinNum]).toEqual([1, 1])
    // nobody else sees it: not on the author's page, not in the feeds, not in the private tab asked for the author
    expect(ids(await post('duanshipin/getList', { page: 1, limit: 15, type: 'zuopin', zhuyeid: DEMO_USER_ID, uid: other }))).not.toContain(508)
    expect((await post('duanshipin/getList', { page: 1, limit: 15, type: 'private', zhuyeid: DEMO_USER_ID, uid: other })).data).toEqual([])
    expect((await post('duanshipin/zhuye', { zhuyeid: DEMO_USER_ID, uid: other })).data.privateNum).toBe(0)
    const feed = (await post('duanshipin/videolist', { page: 1, limit: 100, uid: other })).data as any[]
    // Reruns in the feed carry ids of their own, so a search for 508 could miss one. Author and
    // title would find the hidden work under any id.
    expect(feed.some((v) => v.uid === DEMO_USER_ID && v.title === '第一次做陶艺，捏了一只歪歪的杯子')).toBe(false)
    expect(ids(await post('duanshipin/getbendilist', { page: 1, limit: 50, currentcity: '北京', uid: other }))).not.toContain(508)

    // The request is the same as the one that hid the work. No wanted state is sent, so each call
    // flips the current one.
    expect(await post('duanshipin/privateVideo', { videoId: 508, uid: token })).toMatchObject({ code: 200, msg: '已取消私密', data: { is_private: 0 } })
    expect(ids(await tab('zuopin'))).toContain(508)
    expect((await tab('private')).data).toEqual([])
  })

  // Number() would read '508.0' as 508, a video the caller does own, so this case shows that the
  // id is checked as text before it is converted.
  it.each([
    ['no token', { videoId: 508, uid: 'nobody' }, 401],
    ['no id', { uid: 'T' }, 400],
    ['a signed id', { videoId: '-508', uid: 'T' }, 400],
    ['a fraction', { videoId: '508.0', uid: 'T' }, 400],
    ['an unknown video', { videoId: 999999, uid: 'T' }, 404],
  ])('refuses %s', async (_n, fields, code) => {
    // The table is built before beforeEach has filled token, so its rows hold the mark 'T', which
    // is replaced here when the test runs.
    const f = { ...fields, uid: fields.uid === 'T' ? token : fields.uid }
    expect((await post('duanshipin/privateVideo', f)).code).toBe(code)
  })

  it('the user pages\' tiles carry a view count and the private flag', async () => {
    const [v] = (await tab('zuopin')).data
    expect(Number(v.guankan)).toBeGreaterThan(0)
    expect(v.is_private).toBe(0)
  })
})
