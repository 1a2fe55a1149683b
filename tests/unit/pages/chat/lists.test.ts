// New fans and official notices: pages by number until an empty one, a
// refused page stops the list with its message, the footer past 20 rows,
// and the follow button set from the reply's `data`.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { followButton } from '@/components/chat/followRow'
import { STATUS_TEXT } from '@/components/chat/statusList'

type Fans = typeof import('@/pages/chat/newfans').default
type Notices = typeof import('@/pages/chat/tongzhi').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * State is the follow state that decides the button's text; the default 0 shows as 回关.
 */
const fan = (id: number, state = 0) => ({ to_user_id: id, headimg: '', nickname: '', addtime: '刚刚', state })

describe('new fans', () => {
  it('pages until an empty page, then asks no more', async () => {
    const b = await bootQuiet({ user: USER })
    // The page number is compared as text, so its type in the request does not matter. Page 1 has
    // 21 rows, one more than the 20 the footer needs, and later pages are empty.
    b.p.http.on('zhuye/newfansList', (f: any) => ({ code: 200, data: String(f.page) === '1' ? Array.from({ length: 21 }, (_, i) => fan(i + 1)) : [] }))
    const page = await b.open<Fans>('/pages/chat/newfans')
    expect(page.list()).toHaveLength(21)
    expect(page.rows!.status()).toBe('loadmore')
    // This call fetches the empty page 2, which is what marks the end. The next call must send
    // nothing, so the record holds just pages 1 and 2.
    await page.loadMore()
    expect(page.rows!.status()).toBe('nomore')
    await page.loadMore()
    expect(b.sent('zhuye/newfansList').map((r) => r.fields)).toEqual([{ page: 1, uid: 'tok-1' }, { page: 2, uid: 'tok-1' }])
    expect(STATUS_TEXT.nomore).toBe('没有更多了')
  })

  it('a refused page shows its message and stops the list', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('zhuye/newfansList', { code: 500, msg: '服务繁忙' })
    const page = await b.open<Fans>('/pages/chat/newfans')
    await page.loadMore()
    expect(b.toasts()).toEqual(['服务繁忙'])
    // The refused list stays at 'loading' and not 'nomore', so the status alone does not tell that
    // it has stopped. The request count below does.
    expect(page.rows!.status()).toBe('loading')
    expect(b.sent('zhuye/newfansList')).toHaveLength(1)
  })

  // The new state follows from the reply and is not a plain toggle: data 1 turns 0 into 2, and
  // data 0 turns 2 into 0. A refusal leaves 1 as it was, so the button keeps its text.
  it.each([
    [0, { code: 200, data: 1 }, 2, '互相关注'],
    [2, { code: 200, data: 0 }, 0, '回关'],
    [1, { code: 400, msg: '操作太频繁' }, 1, '取消关注'],
  ])('state %i answered %j becomes %i (%s)', async (state, reply, after, text) => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('zhuye/newfansList', { code: 200, data: [fan(7, state)] })
    b.p.http.on('duanshipin/guanzhu', reply)
    const page = await b.open<Fans>('/pages/chat/newfans')
    await page.tapguanzhu(page.list()[0]!)
    expect(page.list()[0]!.state).toBe(after)
    expect(followButton(page.list()[0]!.state).text).toBe(text)
    // The fan's id is a number in the list but is sent as text.
    expect(b.sent('duanshipin/guanzhu')[0]!.fields).toEqual({ touid: '7', uid: 'tok-1' })
  })
})

describe('notices', () => {
  it('lists the notices with their time text and opens an article out and in', async () => {
    const b = await bootQuiet({ user: USER })
    // The notice's time is in whole seconds, as the service sends it, so the milliseconds are
    // divided by 1000. A notice from this moment shows just hours and minutes.
    const now = Math.floor(Date.now() / 1000)
    b.p.http.on('chat/gonggaoList', (f: any) => ({ code: 200, data: String(f.page) === '1' ? [{ title: '维护', addtime: now, article: '<p>x</p>' }] : [] }))
    const page = await b.open<Notices>('/pages/chat/tongzhi')
    expect(page.when(page.list()[0]!)).toMatch(/^\d{2}:\d{2}$/)
    page.toggle(0)
    // Open articles are kept by their position in the list, and a second toggle takes the position
    // out again.
    expect(page.open).toEqual([0])
    page.toggle(0)
    expect(page.open).toEqual([])
  })
})
