// The invitation page: the poster under its loading indicator (which always
// comes down), saving it to the album and sharing it as an image to a chat,
// and the invited users paged one request at a time, the page number moving
// only after a page with rows.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { fakeShare } from '@/platform/share/test'
import { fakeDownload } from '@/platform/download/test'

type Invite = typeof import('@/pages/member/agent/invite').default
const USER = { token: 'tok-1', userid: 10001 }
const POSTER = 'http://sb.test/media/poster/VR10001.jpg'
/**
 * n must be a single digit, since the date is built as "2027-01-0" followed by n. The date is also
 * the one field that differs between rows, so the tests use it to tell them apart.
 */
const invitee = (n: number) => ({ headimg: '', nickname: '', phone: '', create_at: `2027-01-0${n} 10:00` })

/**
 * By default the service counts 7 users: page 1 brings six of them and each other page brings the
 * seventh. Both routes are set before the page opens because it loads the poster and the first
 * page of users by itself.
 */
async function open(o: { poster?: any; fans?: (f: any) => any } = {}) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('poster/createPoster', o.poster ?? { code: 200, data: { imageUrl: POSTER, rule: '<p>规则</p>' } })
  b.p.http.on('ucenter/userfans', o.fans ?? ((f) => ({ code: 200, data: { count: 7, list: Number(f.page) === 1 ? [1, 2, 3, 4, 5, 6].map(invitee) : [invitee(7)] } })))
  const page = await b.open<Invite>('/pages/member/agent/invite')
  return { b, page }
}

describe('poster', () => {
  it('asks for poster 7 under "正在制作海报" and shows it with its rules', async () => {
    const { b, page } = await open()
    expect(b.sent('poster/createPoster').map((r) => r.fields)).toEqual([{ uid: 'tok-1', posterId: 7 }])
    // The whole log is compared, so the indicator is shown once and hidden once, with nothing in
    // between.
    expect(b.p.rec.loadingLog).toEqual([{ title: '正在制作海报', mask: true }, 'hide'])
    expect([page.picture, page.rule]).toEqual([POSTER, '<p>规则</p>'])
  })

  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['no reply', 'network'],
  ] as const)('a %s poster brings the indicator down, says nothing, and leaves nothing to save', async (_n, poster) => {
    const { b, page } = await open({ poster })
    expect(b.p.rec.loadingLog.at(-1)).toBe('hide')
    expect(page.picture).toBe('')
    expect(b.toasts()).toEqual([])
    // Both actions depend on picture. While it is empty neither the album nor the share service is
    // called.
    await page.share('saveImage')
    await page.share('weixin')
    expect(fakeDownload(b.p).album).toEqual([])
    expect(fakeShare(b.p).calls).toEqual([])
  })

  it('saves the poster to the album under "海报保存中" and says so; a failed save comes down and says so too', async () => {
    const { b, page } = await open()
    // Drops the entries left by loading the poster, so that the log compared below belongs to the
    // save alone.
    b.p.rec.loadingLog.splice(0)
    await page.share('saveImage')
    expect(fakeDownload(b.p).album).toEqual([POSTER])
    expect(b.p.rec.loadingLog).toEqual([{ title: '海报保存中', mask: true }, 'hide'])
    fakeDownload(b.p).albumAnswer = 'fail'
    await page.share('saveImage')
    expect(b.p.rec.loadingLog.at(-1)).toBe('hide')
    // Toasts add up over the test: the first is from the save that worked, the second from the one
    // that failed.
    expect(b.toasts()).toEqual(['邀请海报已保存~', '保存失败，请稍后重试'])
  })

  it('shares the poster as an image to a WeChat chat and shows nothing after, shared or not', async () => {
    const { b, page } = await open()
    await page.share('weixin')
    // From here on the share service reports a failure. The call it receives is the same as
    // before, and the page stays silent in both cases.
    fakeShare(b.p).answer = 'fail'
    await page.share('weixin')
    expect(fakeShare(b.p).calls).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: POSTER, fallback: 'download' },
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: POSTER, fallback: 'download' },
    ])
    expect(b.toasts()).toEqual([])
  })
})

describe('invited users', () => {
  it('shows the count and pages on; an empty page leaves the page number, so the end asks the same page again', async () => {
    // The count comes as the text "6" and must be held as a number. Page 2 and beyond are empty in
    // this test.
    const { b, page } = await open({ fans: (f) => ({ code: 200, data: { count: '6', list: Number(f.page) === 1 ? [1, 2, 3, 4, 5, 6].map(invitee) : [] } }) })
    expect(page.count).toBe(6)
    expect(page.loadingText()).toBe('加载完成')
    // The first page had rows, so this asks for page 2. It comes back empty, which changes the
    // footer but not the page number, and the next call asks for page 2 again.
    await page.getList()
    expect(page.loadingText()).toBe('没有更多了')
    await page.getList()
    expect(b.sent('ucenter/userfans').map((r) => r.fields)).toEqual([
      { uid: 'tok-1', page: 1, type: 1 },
      { uid: 'tok-1', page: 2, type: 1 },
      { uid: 'tok-1', page: 2, type: 1 },
    ])
    expect(page.list()).toHaveLength(6)
  })

  it('a second reach while a page is out asks nothing more: no page is listed twice', async () => {
    // The "!" tells TypeScript that release is assigned before use. That happens inside the
    // handler, when page 2 is requested.
    let release!: () => void
    const { b, page } = await open({
      // Page 1 answers at once so that opening the page works as usual; page 2 stays unanswered
      // until release is called.
      fans: (f) => (Number(f.page) === 1 ? { code: 200, data: { count: 7, list: [1, 2, 3, 4, 5, 6].map(invitee) } } : new Promise((r) => (release = () => r({ code: 200, data: { count: 7, list: [invitee(7)] } })))),
    })
    // The first call is left open on purpose. The second one finds a page already out and returns
    // without a request. There is no flush before release, so the request must reach the handler
    // within the getList call itself.
    const first = page.getList()
    void page.getList()
    expect(page.loadingText()).toBe('数据加载中...')
    release()
    await first
    expect(b.sent('ucenter/userfans').map((r) => r.fields.page)).toEqual([1, 2])
    // Six rows from page 1 and one from page 2, each present once and in order.
    expect(page.list().map((r) => r.create_at)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `2027-01-0${n} 10:00`))
  })

  // The two failures speak in different places: a refusal toasts its msg and shows the same footer
  // as the end of the list, while a lost reply puts its text in the footer and toasts nothing.
  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }, '没有更多了', ['服务繁忙']],
    ['no reply', 'network', '网络繁忙', []],
  ] as const)('a %s page shows its footer, keeps the rows and asks the same page again', async (_n, reply, footer, toasts) => {
    let fail = false
    const { b, page } = await open({ fans: (f) => (fail ? reply : { code: 200, data: { count: 7, list: Number(f.page) === 1 ? [1, 2, 3, 4, 5, 6].map(invitee) : [invitee(7)] } }) })
    // Switched on only after page 1 has loaded, so the failure hits page 2. The handler reads the
    // flag at each request, which lets the test turn it off again later.
    fail = true
    await page.getList()
    expect(page.loadingText()).toBe(footer)
    expect(b.toasts()).toEqual(toasts)
    expect(page.list()).toHaveLength(6)
    fail = false
    await page.getList()
    // The failed page is asked for again because its number did not move; a number raised before
    // the reply would have skipped the seventh user.
    expect(b.sent('ucenter/userfans').map((r) => r.fields.page)).toEqual([1, 2, 2])
    expect(page.list()).toHaveLength(7)
  })

  it('nobody invited: a count of 0 and no rows', async () => {
    const { page } = await open({ fans: () => ({ code: 200, data: { count: 0, list: [] } }) })
    // Even page 1 without rows gives the end-of-list footer.
    expect([page.count, page.list().length, page.loadingText()]).toEqual([0, 0, '没有更多了'])
  })
})
