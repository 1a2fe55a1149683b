/*
 * Exercises the comments panel as it lies over the home feed, along with the mention search in its
 * input. `openComments` boots the feed, moves it to row 3 and taps the comments control, and the
 * tests then work on the panel's instance directly. Feed and panel meet through stored values,
 * such as the video's id and a reply target, and through events that open the panel or count a new
 * comment. Timers are fake during each test, so replies are given time to land with `wait` before
 * the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mentionQuery } from '@/common/mention'
import { USER, bootHome, wait } from '@tests/fixtures/feed'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One comment as the server sends it, with `zishuju` as its list of replies. `over` comes last and
 * can also put in malformed values.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({ id, headimg: 'a.jpg', nickname: '评论者' + id, sort: 0, msg: '说' + id, addtime: '刚刚', zishuju: [], ...over })
/**
 * `n` comments with consecutive ids: `page(1, 10)` gives the ids 1 to 10.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, k) => comment(from + k))

async function openComments(o: Parameters<typeof bootHome>[0] = {}) {
  const booted = await bootHome({
    ...o,
    // Stands after the spread of `o`, so it takes the place of the caller's `before` and calls it
    // itself. The caller's runs second and can replace the default comments reply.
    before(p) {
      p.http.on('duanshipin/videopllist', (f) => ({ code: 200, data: Number(f.page) === 1 ? page(1, 10) : [] }))
      o.before?.(p)
    },
  })
  const sub = booted.rec.subViews.find((s) => s.subViewId === 'drawer')!
  const pl = sub.instance
  // Row 3 holds the video with the id 3, which is why 3 is the expected `videoid` in the tests
  // below.
  booted.player().onchange(3)
  booted.player().tapMsg()
  await wait(0)
  return { ...booted, sub, pl }
}

describe('comments sub-view', () => {
  it('opens on pllist-pop with page 1 of the stored video, once until closed', async () => {
    const { p, pl, events } = await openComments()
    expect(p.http.to('duanshipin/videopllist').map((r) => r.fields)).toEqual([{ page: 1, limit: 10, videoid: 3 }])
    // `page` is the next page to ask for, so it reads 2 once page 1 is in. `yijiazai` 1 marks the
    // panel as loaded.
    expect([pl.plList.length, pl.loadingText, pl.page, pl.yijiazai]).toEqual([10, '加载完成', 2, 1])
    // A repeated event while the panel is open must not load again, or the ten comments could be
    // doubled or reset under the reader.
    events.emit('pllist-pop', { city: '' })
    expect(p.http.to('duanshipin/videopllist')).toHaveLength(1)
  })

  it('an empty page reads "没有更多了" and the next end asks for the next page; a refusal keeps the page', async () => {
    const { p, pl } = await openComments()
    pl.loadMore()
    await wait(0)
    // The empty page 2 still counts as read and moves `page` to 3.
    expect([pl.loadingText, pl.page, pl.plList.length]).toEqual(['没有更多了', 3, 10])
    pl.loadMore()
    await wait(0)
    expect(p.http.last('duanshipin/videopllist')!.fields.page).toBe(3)
    p.http.on('duanshipin/videopllist', { code: 500, msg: 'x' })
    pl.loadMore()
    await wait(0)
    // The empty page 3 moved the counter to 4. The refused request for page 4 leaves it there, so
    // the next end would ask for page 4 again.
    expect([pl.loadingText, pl.page]).toEqual(['没有更多了', 4])
  })

  it('entries that are no comments, and replies that are no list, are left out', async () => {
    const { pl } = await openComments({
      // Of the four entries null and 7 are dropped. Replies that are null become an empty list,
      // and the null among comment 2's replies is removed, giving lengths 0 and 1.
      before: (q) => q.http.on('duanshipin/videopllist', { code: 200, data: [null, comment(1, { zishuju: null }), 7, comment(2, { zishuju: [null, { id: 9, nickname: 'r' }] })] }),
    })
    expect(pl.plList.map((c: { id: number }) => c.id)).toEqual([1, 2])
    expect(pl.plList.map((c: { zishuju: unknown[] }) => c.zishuju.length)).toEqual([0, 1])
  })

  it('an instance that is not on show does not load', async () => {
    // Booted without tapping the comments control, so the panel exists but is hidden and must
    // ignore the event.
    const { p, events } = await bootHome()
    events.emit('pllist-pop', { city: '' })
    await wait(0)
    expect(p.http.to('duanshipin/videopllist')).toHaveLength(0)
  })

  it('a stored interaction becomes the reply target; closing clears it and the next opening reloads the video now stored', async () => {
    const { p, pl, sub, player } = await openComments({
      user: USER,
      before: (q) => {
        // Stored before the panel opens, since the opening is when it picks up a waiting reply
        // target.
        q.storage.setSync('plitem', { id: 77, nickname: '小王' })
        q.http.on('duanshipin/addpinglun', { code: 200, msg: 'ok' })
      },
    })
    expect([pl.placeholder, pl.huifuid]).toEqual(['回复 小王', 77])
    pl.pinglun = '好'
    await pl.submitpl()
    pl.pinglun = '再说一句'
    await pl.submitpl()
    // A successful post does not reset the target: both comments answer 77 until the panel is
    // closed.
    expect(p.http.to('duanshipin/addpinglun').map((r) => r.fields.huifuid)).toEqual([77, 77])

    pl.hideDrawer()
    await wait(0)
    expect([sub.ui.subShown, pl.placeholder, pl.huifuid, pl.yijiazai]).toEqual([false, '你想说些什么...', 0, 0])
    // The stored target has to go as well. If it stayed, the next opening would again answer 77,
    // this time under another video.
    expect(p.storage.getSync('plitem')).toBe('')
    player().onchange(4)
    player().tapMsg()
    await wait(0)
    expect(pl.huifuid).toBe(0)
    expect(p.http.last('duanshipin/videopllist')!.fields).toEqual({ page: 1, limit: 10, videoid: 4 })
  })

  it('the system back closes the panel like its close button, and the next opening loads the video then stored', async () => {
    const { p, pl, sub, player, nav } = await openComments()
    expect(sub.ui.subShown).toBe(true)
    // False tells that the back press did not leave the page, because the panel used it up. The
    // route below confirms it.
    expect(await nav.backPress()).toBe(false)
    // `yijiazai` must return to 0 on this path too. Left at 1, the next opening would count as
    // already loaded and show the old video's comments.
    expect([sub.ui.subShown, pl.yijiazai]).toEqual([false, 0])
    expect(nav.top()!.route).toBe('pages/duanshipin/index')
    player().onchange(5)
    player().tapMsg()
    await wait(0)
    expect(p.http.last('duanshipin/videopllist')!.fields).toMatchObject({ page: 1, videoid: 5 })
  })

  it('answering a comment or a reply sets the target sent with the post', async () => {
    const { p, pl } = await openComments({ user: USER, before: (q) => q.http.on('duanshipin/addpinglun', { code: 200 }) })
    pl.huifu({ id: 'r-5', nickname: '阿青' })
    expect(pl.placeholder).toBe('回复 阿青')
    pl.pinglun = '同意'
    await pl.submitpl()
    // The reply target goes out exactly as given, here a string id. `id` is the video and `uid`
    // the user's token.
    expect(p.http.last('duanshipin/addpinglun')!.fields).toEqual({ id: 3, uid: 'tok-7', msg: '同意', city: 0, huifuid: 'r-5' })
  })

  it('a post accepted: input emptied, page 1 again, "评论成功", exactly one plnumjia, keyboard hidden; the feed counts it', async () => {
    const { p, pl, events, player } = await openComments({ user: USER, before: (q) => q.http.on('duanshipin/addpinglun', { code: 200 }) })
    const counts: unknown[] = []
    events.on('plnumjia', (e) => counts.push(e))
    // Read before posting, because the feed raises this count as soon as it hears the event.
    const before = Number(player().state.playerList[3]!.pinglun)
    // Three blanks are accepted, so only a truly empty text is refused as too short. Trimming in
    // the page would change that.
    pl.pinglun = '   '
    await pl.submitpl()
    await wait(0)
    expect(pl.pinglun).toBe('')
    expect(p.http.last('duanshipin/videopllist')!.fields.page).toBe(1)
    expect(p.lastToast()).toBe('评论成功')
    // The feed adds `jia` for each event it hears, so a second one would count the same comment
    // twice.
    expect(counts).toEqual([{ jia: 1 }])
    expect(p.rec.keyboardHidden).toBe(1)
    expect(player().state.playerList[3]!.pinglun).toBe(before + 1)
  })

  it.each([
    ['signed out', {}, '说点什么', 'pages/member/ucenter/signIn', undefined],
    ['empty', { user: USER }, '', 'pages/duanshipin/index', '字数太少啦'],
  ])('%s: nothing is posted', async (_n, o, text, route, toast) => {
    const { p, pl, nav, flush } = await openComments(o)
    pl.pinglun = text
    await pl.submitpl()
    await flush()
    expect(p.http.to('duanshipin/addpinglun')).toHaveLength(0)
    expect(nav.top()!.route).toBe(route)
    expect(p.lastToast()).toBe(toast)
    // The text stays in the input in both cases, so a user sent off to sign in does not lose what
    // was typed.
    expect(pl.pinglun).toBe(text)
  })

  it('a refused or lost post keeps the text and shows nothing; a second tap while posting sends nothing more', async () => {
    let answer: ((r: unknown) => void) | null = null
    const { p, pl } = await openComments({ user: USER })
    // The reply is held back, which keeps the first post under way while the second tap comes.
    p.http.on('duanshipin/addpinglun', () => new Promise((r) => (answer = r as (v: unknown) => void)))
    pl.pinglun = '第一条'
    const first = pl.submitpl()
    // Not awaited, because the point is the overlap: this call has to return without sending
    // anything.
    void pl.submitpl()
    expect(p.http.to('duanshipin/addpinglun')).toHaveLength(1)
    answer!({ code: 400, msg: '含有敏感词' })
    await first
    expect([pl.pinglun, p.rec.toasts]).toEqual(['第一条', []])
  })
})

describe('mentions', () => {
  // The query is what follows the first "@", up to the next "@" or the end. "x@ab@cd" therefore
  // gives "ab", and a blank stays in the result, as in "ab c".
  it.each([
    ['no at', '你好', ''],
    ['trailing at', '你好@', ''],
    ['letters after at', '你好@ab', 'ab'],
    ['two ats', 'x@ab@cd', 'ab'],
    ['finished mention', '@ab c', 'ab c'],
  ])('%s: query of %j is %j', (_n, text, q) => {
    expect(mentionQuery(text)).toBe(q)
  })

  it('searches the typed letters, empties the strip at a blank, and a chosen user replaces the mention', async () => {
    // The nickname contains "$&", which a plain string replacement would expand to the matched
    // text, turning "你好@ab" into "你好@ab@ab同学 ". The name has to be put in literally.
    const { p, pl } = await openComments({ before: (q) => q.http.on('duanshipin/searchuserlist', (f) => ({ code: 200, data: [{ id: 1, nickname: f.keywords + '$&同学', headimg: '' }] })) })
    pl.pinglun = '你好@ab'
    pl.textareaInput()
    await wait(0)
    expect(p.http.last('duanshipin/searchuserlist')!.fields).toEqual({ keywords: 'ab' })
    // Keeps the mention being typed, with its "@", as the piece that the chosen name replaces.
    expect(pl.dangqianaite).toBe('@ab')
    expect(pl.searchuserlist).toHaveLength(1)
    pl.tianjiaaite(pl.searchuserlist[0])
    // The blank added after the name ends the mention.
    expect(pl.pinglun).toBe('你好@ab$&同学 ')
    pl.textareaInput()
    expect(pl.searchuserlist).toEqual([])
    // The query now contains a blank, so the strip is emptied without asking the server, and the
    // count stays at the one earlier search.
    expect(p.http.to('duanshipin/searchuserlist')).toHaveLength(1)
  })
})
