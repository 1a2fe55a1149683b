// The bought effects: pages of 20 until an empty one, in use or expired, a
// missing name, and a failed page asked again.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Orders = typeof import('@/pages/member/effect/order').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * Without a name the info is an empty object rather than absent, so both the name and the icon are
 * missing from such a row.
 */
const row = (status: number, name?: string) => ({ start_time: '2024-05-01 10:00:00', end_time: '2024-05-31 10:00:00', status, jinchangxfxInfo: name ? { icon: 'http://sb.test/i.png', name } : {} })

describe('bought effects', () => {
  it('pages on until an empty page, and tells in use from expired and a missing name', async () => {
    const b = await bootQuiet({ user: USER })
    // Three pages: 20 rows whose status alternates 0, 1, 0, 1, then a single nameless row, then
    // nothing. The short second page must not end the list; the empty third one must.
    const pages: unknown[][] = [Array.from({ length: 20 }, (_, i) => row(i % 2, '烟花盛典')), [row(0)], []]
    // Pages count from 1 and the array from 0. A page past the end would answer with an empty
    // list.
    b.p.http.on('effect/getOrderList', (f) => ({ code: 200, data: { list: pages[Number(f.page) - 1] ?? [] } }))
    const page = await b.open<Orders>('/pages/member/effect/order')
    await b.flush()
    b.nav.reachBottom()
    await b.flush()
    b.nav.reachBottom()
    await b.flush()
    // Page 3 came back empty, so this scroll sends nothing, and the requests below stop at 3.
    b.nav.reachBottom()
    await b.flush()
    expect(b.sent('effect/getOrderList').map((r) => r.fields)).toEqual([1, 2, 3].map((p) => ({ page: p, limit: 20, uid: 'tok-1' })))
    const rows = page.rows()
    expect(rows).toHaveLength(21)
    // Row 0 has status 0 and counts as expired; row 1 has status 1 and is in use.
    expect([page.inUse(rows[0]!), page.inUse(rows[1]!)]).toEqual([false, true])
    // Row 20 is the single row of page 2, which has neither name nor icon: the name falls back to
    // a text and the icon to an empty string.
    expect([page.nameOf(rows[0]!), page.nameOf(rows[20]!), page.iconOf(rows[20]!)]).toEqual(['烟花盛典', '查询失败', ''])
  })

  it('a refused page shows its message; a failed page is asked again at the next scroll', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('effect/getOrderList', { code: 400, msg: '登录已失效，请重新登录' })
    const page = await b.open<Orders>('/pages/member/effect/order')
    await b.flush()
    expect(b.toasts()).toEqual(['登录已失效，请重新登录'])
    // The failed request gets a separate boot, so its requests and rows do not mix with those of
    // the refused page.
    const c = await bootQuiet({ user: USER })
    c.p.http.on('effect/getOrderList', 'network')
    const again = await c.open<Orders>('/pages/member/effect/order')
    await c.flush()
    c.p.http.on('effect/getOrderList', { code: 200, data: { list: [row(1, '星光座驾')] } })
    c.nav.reachBottom()
    await c.flush()
    // The page number moves on only after a successful reply, so the scroll asks for page 1 again
    // instead of skipping to 2.
    expect(c.sent('effect/getOrderList').map((r) => r.fields.page)).toEqual([1, 1])
    expect(again.rows()).toHaveLength(1)
    expect(page.rows()).toHaveLength(0)
  })
})
