// The fans list and the interaction messages: the fans count first (the page
// closes when it is refused), follow back flipped on code 200 only, the four
// interaction tabs each loaded when first shown, and a row's hand-over to the
// full-screen list (with the comments for a comment row).
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { rowText } from '@/pages/duanshipin/zhuye/hudong'

type Fans = typeof import('@/pages/duanshipin/zhuye/fensi').default
type Hudong = typeof import('@/pages/duanshipin/zhuye/hudong').default
const USER = { token: 'tok-1', userid: 10001 }
const stubs = ['pages/member/ucenter/signIn', 'pages/duanshipin/list']

describe('fans list', () => {
  it('closes itself when the count is refused', async () => {
    const b = await bootQuiet({ user: USER, stubs })
    b.p.http.on('duanshipin/userfansCensus', { code: 500, msg: 'x' })
    await b.open('/pages/member/ucenter/signIn')
    await b.nav.navigateTo({ url: '/pages/duanshipin/zhuye/fensi' })
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    expect(b.sent('duanshipin/userfans')).toHaveLength(0)
  })

  it('shows the count and the fans; follow back flips on code 200 and toasts the message either way; a followed-back fan sends nothing', async () => {
    const b = await bootQuiet({ user: USER, stubs })
    b.p.http.on('duanshipin/userfansCensus', { code: 200, data: '2' })
    b.p.http.on('duanshipin/userfans', { code: 200, data: [{ uid: 5, nickname: 'a', headimg: '', addtime: '1小时前', isguanzhu: 0 }, { uid: 6, nickname: 'b', headimg: '', addtime: '', isguanzhu: 1 }] })
    b.p.http.on('duanshipin/guanzhu', { code: 200, msg: '关注成功', data: 1 })
    const page = await b.open<Fans>('/pages/duanshipin/zhuye/fensi')
    expect(page.total).toBe(2)
    await page.huiguan(page.rows()[0]!)
    expect(page.rows()[0]!.isguanzhu).toBe(true)
    expect(b.toasts()).toEqual(['关注成功'])
    await page.huiguan(page.rows()[1]!)
    expect(b.sent('duanshipin/guanzhu').map((r) => r.fields)).toEqual([{ id: 5, uid: 'tok-1' }])
  })
})

describe('interaction messages', () => {
  const row = (type: number) => ({ id: 31, headimg: '', nickname: '阿杰', type, msg: type === 0 ? '拍得真好' : '赞了你的作品', addtime: '刚刚', cover_url: '', videoid: 508, videolist: [{ id: 508 }] })

  it('opens at the tab of `index`, loads a tab the first time only, and reloads the shown tab on a sign-in', async () => {
    const b = await bootQuiet({ user: USER, stubs })
    b.p.http.on('duanshipin/vcomments', (f: any) => ({ code: 200, data: String(f.page) === '1' ? [row(Number(f.type) || 0)] : [] }))
    const page = await b.open<Hudong>('/pages/duanshipin/zhuye/hudong?index=2')
    expect(page.currentTab).toBe(2)
    page.switchTab(0)
    await b.flush()
    page.switchTab(2)
    await b.flush()
    expect(b.sent('duanshipin/vcomments').map((r) => r.fields.type)).toEqual([1, 'all'])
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
    expect(rowText(page.rows(0)[0]!)).toBe(text)
    page.dianjihuifu(page.rows(0)[0]!)
    await b.flush()
    expect(b.p.storage.getSync('zyvideolist')).toMatchObject({ type: handed, data: [{ id: 508 }], limit: 15 })
    expect([b.p.storage.getSync('plvideoid'), b.p.storage.getSync('zyvideoindex')]).toEqual([508, 0])
    expect(b.p.storage.getSync('plitem')).toMatchObject({ id: 31, nickname: '阿杰' })
    expect(b.nav.top()!.query).toEqual({ zhuyelaiyuan: '1', type: '99', itemid: '508' })
  })
})
