// The blacklist: pages until an empty one (then nothing more is asked), a
// refused page's message stopping the list, the footer past 20 rows, and
// "移除" leaving the row only when the toggle's reply says the user is no
// longer blocked, each row by its own reply.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Blacklist = typeof import('@/pages/member/ucenter/heimingdan').default
/**
 * One number serves as id, uid and touid, so a row can be followed by it both in the requests and
 * in the list.
 */
const user = (n: number) => ({ id: n, uid: n, touid: n, headimg: '', nickname: '用户' + n })
/**
 * Consecutive users: users(21, 3) gives 21, 22 and 23, which carries on from users(1, 20).
 */
const users = (from: number, count: number) => Array.from({ length: count }, (_v, i) => user(from + i))

async function open(pages: unknown[]) {
  const b = await bootQuiet({ user: { token: 'tok-1', userid: 10001 } })
  // Each request takes the next scripted reply off the array. Once it is used up the answer is an
  // empty page, so an unexpected request does not fail by itself but shows up in `asked()`.
  b.p.http.on('ucenter/heimingdanList', () => (pages.shift() ?? { code: 200, data: [] }) as never)
  const page = await b.open<Blacklist>('/pages/member/ucenter/heimingdan')
  await b.flush()
  const asked = () => b.sent('ucenter/heimingdanList').map((r) => r.fields.page)
  return { b, page, asked }
}

describe('blacklist', () => {
  it('pages on at the bottom until an empty page, then asks nothing more', async () => {
    const { b, page, asked } = await open([{ code: 200, data: users(1, 20) }, { code: 200, data: users(21, 3) }, { code: 200, data: [] }])
    expect(b.sent('ucenter/heimingdanList')[0]!.fields).toEqual({ page: 1, uid: 'tok-1' })
    expect([page.list().length, page.rows.status()]).toEqual([20, 'loadmore'])
    // The first call brings a short page of 3 rows, which does not end the list; the second gets
    // the empty page, which does.
    await page.getList()
    await page.getList()
    expect([page.list().length, page.rows.status()]).toEqual([23, 'nomore'])
    // The list has ended, so this call must send nothing: the pages asked stay 1, 2, 3.
    await page.getList()
    expect(asked()).toEqual([1, 2, 3])
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['no reply', 'network', []],
  ])('after %s the list stops where it is while the page is open', async (_w, failure, toasts) => {
    // The third reply would add user 21 if the list went on after the failure; 20 rows and pages
    // [1, 2] prove it was not asked for.
    const { b, page, asked } = await open([{ code: 200, data: users(1, 20) }, failure, { code: 200, data: users(21, 1) }])
    await page.getList()
    await page.getList()
    // The status stays 'loading' rather than 'nomore', and a lost connection shows no toast.
    expect([b.toasts(), asked(), page.list().length, page.rows.status()]).toEqual([toasts, [1, 2], 20, 'loading'])
  })

  it('two rows removed at once each leave when their own reply says unblocked', async () => {
    const { b, page } = await open([{ code: 200, data: users(1, 3) }])
    // The resolvers are kept in request order, so the test decides which toggle is answered first.
    const replies: Array<(r: unknown) => void> = []
    b.p.http.on('duanshipin/lahei', () => new Promise((done) => replies.push(done as (r: unknown) => void)) as never)
    // Both rows are picked and sent before either reply, so index 2 still means user 3 here.
    const first = page.yichu(page.list()[0]!)
    const third = page.yichu(page.list()[2]!)
    // Lets both requests reach the handler; before that `replies` may not hold the resolvers used
    // below.
    await b.flush()
    expect(b.sent('duanshipin/lahei').map((r) => r.fields)).toEqual([{ id: '1', uid: 'tok-1' }, { id: '3', uid: 'tok-1' }])
    // The later request is answered first. Each reply has to remove its own row, not the first one
    // waiting nor a position remembered from before.
    replies[1]!({ code: 200, msg: '已移出黑名单', data: 0 })
    await third
    expect(page.list().map((r) => r.touid)).toEqual([1, 2])
    replies[0]!({ code: 200, msg: '已移出黑名单', data: 0 })
    await first
    expect([page.list().map((r) => r.touid), b.toasts()]).toEqual([[2], ['已移出黑名单', '已移出黑名单']])
  })

  // In the first row the code is 200 but data is 1, so a successful toggle alone must not remove
  // the row; data 0 is what does.
  it.each([
    ['blocked again (the row was stale)', { code: 200, msg: '已拉黑', data: 1 }, '已拉黑'],
    ['a refusal', { code: 404, msg: '用户不存在' }, '用户不存在'],
  ])('a reply that says %s keeps the row and shows its message', async (_w, reply, toast) => {
    const { b, page } = await open([{ code: 200, data: users(1, 2) }])
    b.p.http.on('duanshipin/lahei', reply as never)
    await page.yichu(page.list()[1]!)
    expect([page.list().length, b.toasts()]).toEqual([2, [toast]])
  })
})
