// The fans list and the interaction messages: the fans count first (the page
// closes when it is refused), follow back flipped on code 200 only, the four
// interaction tabs each loaded when first shown, a row's hand-over to the
// full-screen list (with the comments for a comment row), and reloads that
// keep the rows shown until rows come to replace them.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { rowText } from '@/pages/duanshipin/zhuye/hudong'

type Fans = typeof import('@/pages/duanshipin/zhuye/fensi').default
type Hudong = typeof import('@/pages/duanshipin/zhuye/hudong').default
const USER = { token: 'tok-1', userid: 10001 }
const stubs = ['pages/member/ucenter/signIn', 'pages/duanshipin/list']

describe('fans list', () => {
  it('closes itself when the count is refused', async () => {
    const b = await bootQuiet({ user: USER, stubs })
    b.p.http.on('duanshipin/userfansCensus', { code: 500, msg: 'x' })
    // Gives the fans list a page to fall back to when it closes itself.
    await b.open('/pages/member/ucenter/signIn')
    await b.nav.navigateTo({ url: '/pages/duanshipin/zhuye/fensi' })
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    // The list is not asked for at all, so the count's reply has to be handled before the fans
    // request is sent.
    expect(b.sent('duanshipin/userfans')).toHaveLength(0)
  })

  it('shows the count and the fans; follow back flips on code 200 and toasts the message either way; a followed-back fan sends nothing', async () => {
    const b = await bootQuiet({ user: USER, stubs })
    // The count is sent as a string, and the page has to turn it into the number 2.
    b.p.http.on('duanshipin/userfansCensus', { code: 200, data: '2' })
    b.p.http.on('duanshipin/userfans', { code: 200, data: [{ uid: 5, nickname: 'a', headimg: '', addtime: '1小时前', isguanzhu: 0 }, { uid: 6, nickname: 'b', headimg: '', addtime: '', isguanzhu: 1 }] })
    b.p.http.on('duanshipin/guanzhu', { code: 200, msg: '关注成功', data: 1 })
    const page = await b.open<Fans>('/pages/duanshipin/zhuye/fensi')
    expect(page.total).toBe(2)
    await page.huiguan(page.rows()[0]!)
    // The row held 0 as the service sent it; the flip writes true.
    expect(page.rows()[0]!.isguanzhu).toBe(true)
    expect(b.toasts()).toEqual(['关注成功'])
    await page.huiguan(page.rows()[1]!)
    // The second fan has isguanzhu 1, so the tap on that row adds no request and fan 5 remains the
    // single entry.
    expect(b.sent('duanshipin/guanzhu').map((r) => r.fields)).toEqual([{ id: 5, uid: 'tok-1' }])
  })
})

describe('interaction messages', () => {
  // A comment row, type 0, carries the bare comment in msg, while a like carries a finished
  // sentence. The row's id 31 and its videoid 508 differ so that a mix-up would show.
  const row = (type: number) => ({ id: 31, headimg: '', nickname: '阿杰', type, msg: type === 0 ? '拍得真好' : '赞了你的作品', addtime: '刚刚', cover_url: '', videoid: 508, videolist: [{ id: 508 }] })

  it('opens at the tab of `index`, loads a tab the first time only, and reloads the shown tab on a sign-in', async () => {
    const b = await bootQuiet({ user: USER, stubs })
    // The first tab sends 'all', which Number() turns into NaN, so || 0 makes its rows comments.
    // The tab opened here sends 1 and gets likes.
    b.p.http.on('duanshipin/vcomments', (f: any) => ({ code: 200, data: String(f.page) === '1' ? [row(Number(f.type) || 0)] : [] }))
    const page = await b.open<Hudong>('/pages/duanshipin/zhuye/hudong?index=2')
    expect(page.currentTab).toBe(2)
    page.switchTab(0)
    await b.flush()
    page.switchTab(2)
    await b.flush()
    // The tab's position is not its type: tab 2 sends 1 and tab 0 sends 'all'. There are two
    // requests after two switches because tab 2 was loaded on opening.
    expect(b.sent('duanshipin/vcomments').map((r) => r.fields.type)).toEqual([1, 'all'])
    // This event stands for a finished sign-in. The reload starts again at page 1 and concerns the
    // tab on show, so the newest request has type 1.
    b.events.emit('jieshu', { jieshu: '0' })
    await b.flush()
    expect(b.sent('duanshipin/vcomments').at(-1)!.fields).toEqual({ page: 1, type: 1, uid: 'tok-1' })
  })

  it.each([
    ['a comment', 0, 'pinglun', '评论了你：拍得真好'],
    ['a like', 1, '', '赞了你的作品'],
  ])('%s hands its video over', async (_n, type, handed, text) => {
    const b = await bootQuiet({ user: USER, stubs })
    b.p.http.on('duanshipin/vcomments', { code: 200, data: [row(type)] })
    const page = await b.open<Hudong>('/pages/duanshipin/zhuye/hudong')
    // The page adds '评论了你：' for a comment and leaves a like's sentence as it is.
    expect(rowText(page.rows(0)[0]!)).toBe(text)
    page.dianjihuifu(page.rows(0)[0]!)
    await b.flush()
    // The type tells the two kinds apart in the hand-over: 'pinglun' for a comment, an empty
    // string for a like. The row's own videolist becomes the data.
    expect(b.p.storage.getSync('zyvideolist')).toMatchObject({ type: handed, data: [{ id: 508 }], limit: 15 })
    expect([b.p.storage.getSync('plvideoid'), b.p.storage.getSync('zyvideoindex')]).toEqual([508, 0])
    expect(b.p.storage.getSync('plitem')).toMatchObject({ id: 31, nickname: '阿杰' })
    // itemid is the video's id, 508, and not the row's id, 31.
    expect(b.nav.top()!.query).toEqual({ zhuyelaiyuan: '1', type: '99', itemid: '508' })
  })
})

describe('reloads keep the rows shown', () => {
  // One shape for both pages, so that the same steps can run against either. rows is a function
  // because it must read the page's current list at each check.
  type Opened = { b: Booted; rows(): unknown[]; reload(): void }
  const fan = (uid: number) => ({ uid, nickname: 'f' + uid, headimg: '', addtime: '', isguanzhu: 0 })
  const item = (id: number) => ({ id, headimg: '', nickname: 'n' + id, type: 1, msg: '赞了你的作品', addtime: '', cover_url: '', videoid: id, videolist: [] })
  const pull = { pullingDistance: 90, viewHeight: 60 }

  // The answer is a function asked on every request, so a test can change what the next reload
  // gets without registering the route again.
  async function fans(answer: () => unknown): Promise<Opened> {
    const b = await bootQuiet({ user: USER, stubs })
    b.p.http.on('duanshipin/userfansCensus', { code: 200, data: 2 })
    b.p.http.on('duanshipin/userfans', () => answer() as never)
    const page = await b.open<Fans>('/pages/duanshipin/zhuye/fensi')
    // The pull is played in the order of the gesture: first the distance, then the refresh.
    return { b, rows: () => page.rows(), reload: () => (page.onpullingdown(pull), page.onrefresh()) }
  }
  async function hudong(answer: () => unknown, by: 'pull' | 'sign-in'): Promise<Opened> {
    const b = await bootQuiet({ user: USER, stubs })
    b.p.http.on('duanshipin/vcomments', () => answer() as never)
    const page = await b.open<Hudong>('/pages/duanshipin/zhuye/hudong')
    // Two ways into a reload of the same tab: the pull names its tab, 0, while the sign-in event
    // names none and relies on the tab on show.
    const reload = by === 'pull' ? () => (page.onpullingdown(pull), page.onrefresh(0)) : () => b.events.emit('jieshu', { jieshu: '0' })
    return { b, rows: () => page.rows(0), reload }
  }
  const opens: Array<[string, (answer: () => unknown) => Promise<Opened>, (id: number) => unknown]> = [
    ['the fans list’s pull', fans, fan],
    ['the interaction messages’ pull', (a) => hudong(a, 'pull'), item],
    ['the interaction messages’ reload on a sign-in', (a) => hudong(a, 'sign-in'), item],
  ]
  const failures: Array<[string, unknown]> = [
    ['gets no reply', 'timeout'],
    ['is refused', { code: 500, msg: 'x' }],
    ['brings no rows', { code: 200, data: [] }],
  ]

  // Every way to reload is paired with every failure: 3 times 3 gives 9 cases. The two names serve
  // the title alone.
  it.each(opens.flatMap(([n, open, row]) => failures.map(([f, reply]) => [n, f, open, row, reply] as const)))(
    '%s that %s leaves the rows; one that brings rows replaces them',
    async (_n, _f, open, row, reply) => {
      // Read through a closure below, so assigning to it changes the next reply.
      let answer: unknown = { code: 200, data: [row(1), row(2)] }
      const o = await open(() => answer)
      expect(o.rows()).toEqual([row(1), row(2)])
      answer = reply
      o.reload()
      // nothing is emptied while the reload is under way
      expect(o.rows()).toHaveLength(2)
      // Moves the fake clock on 8 seconds so that the reply that times out is settled as well.
      // Without it the rows would be checked while that reload was still pending.
      await vi.advanceTimersByTimeAsync(8000)
      await o.b.flush()
      expect(o.rows()).toEqual([row(1), row(2)])
      // A reload that works must still be possible after the failed one, so a busy flag left set
      // by the failure would be caught here too.
      answer = { code: 200, data: [row(3)] }
      o.reload()
      await o.b.flush()
      // Row 3 alone: the new rows replace the old ones and are not added to them.
      expect(o.rows()).toEqual([row(3)])
    },
  )
})
