// Visitors: pages until an empty one, a failed page asked again at the next
// scroll, and the follow button flipped on code 200.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { followButton } from '@/components/chat/followRow'

type Visitors = typeof import('@/pages/member/fangke/index').default
const USER = { token: 'tok-1', userid: 10001 }
const row = (id: number, state = 0) => ({ to_user_id: id, headimg: '', nickname: '', addtime: '3小时前', state })

/**
 * Opening the page already asks for page 1, so the reply is registered first. A getList() call in
 * the tests below is therefore a second or later ask.
 */
async function open(reply: (f: any) => any) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('zhuye/fangkeList', reply)
  const page = await b.open<Visitors>('/pages/member/fangke/index')
  return { b, page }
}

describe('visitors', () => {
  it('pages on while pages bring rows and stops at an empty one', async () => {
    // Pages 1 and 2 bring 15 rows each with distinct ids, 100 to 114 and 200 to 214, which makes
    // the 30 rows counted at the end.
    const { b, page } = await open((f) => ({ code: 200, data: Number(f.page) <= 2 ? Array.from({ length: 15 }, (_, i) => row(Number(f.page) * 100 + i)) : [] }))
    await page.getList()
    await page.getList()
    expect(page.status()).toBe('nomore')
    // Once the status is "nomore" a further call sends no request, so the pages asked stay 1, 2,
    // 3.
    await page.getList()
    expect(b.sent('zhuye/fangkeList').map((r) => r.fields)).toEqual([1, 2, 3].map((n) => ({ page: n, uid: 'tok-1' })))
    expect(page.list()).toHaveLength(30)
  })

  it('an empty first page ends the list at once', async () => {
    const { b, page } = await open(() => ({ code: 200, data: [] }))
    await page.getList()
    expect(page.list()).toEqual([])
    // The single request is the one made on opening; the getList() call above found the list
    // already ended.
    expect(b.sent('zhuye/fangkeList')).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['no reply', 'network', []],
  ] as const)('a %s page shows %j, ends loading and is asked again', async (_n, reply, toasts) => {
    // The handler reads this flag at request time, so one registration can fail first and answer
    // later.
    let fail = true
    const { b, page } = await open(() => (fail ? reply : { code: 200, data: [row(3)] }))
    expect(b.toasts()).toEqual(toasts)
    // The status has to return to "loadmore": a page left in its loading or ended state would not
    // ask again.
    expect(page.status()).toBe('loadmore')
    fail = false
    await page.getList()
    expect(b.sent('zhuye/fangkeList').map((r) => r.fields.page)).toEqual([1, 1])
    expect(page.list()).toHaveLength(1)
  })

  it('following a visitor shows "互相关注", tapping it again unfollows to "关注"; a refusal keeps the row', async () => {
    const { b, page } = await open(() => ({ code: 200, data: [row(8)] }))
    // This is the page's own row and not a copy, so the state changed by a tap can be read from it
    // afterwards.
    const r = page.list()[0]!
    // The reply's data decides the button: 1 turns it to "互相关注", 0 back to "关注".
    b.p.http.on('duanshipin/guanzhu', { code: 200, data: 1 })
    await page.tapguanzhu(r)
    expect(followButton(r.state, '关注').text).toBe('互相关注')
    b.p.http.on('duanshipin/guanzhu', { code: 200, data: 0 })
    await page.tapguanzhu(r)
    expect(followButton(r.state, '关注').text).toBe('关注')
    b.p.http.on('duanshipin/guanzhu', { code: 400, msg: '操作太频繁' })
    await page.tapguanzhu(r)
    // The state is still the 0 left by the unfollow before, so the refused tap did not flip the
    // row in advance.
    expect(r.state).toBe(0)
    expect(b.toasts()).toEqual(['操作太频繁'])
    // The id goes out as the string '8' although the row holds the number 8. The refused tap was
    // sent too, which makes three requests.
    expect(b.sent('duanshipin/guanzhu').map((x) => x.fields.touid)).toEqual(['8', '8', '8'])
  })
})
