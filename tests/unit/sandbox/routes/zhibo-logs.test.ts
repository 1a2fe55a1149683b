// The live records of the sandbox: a user's past lives by page.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'

const sandbox = useSandbox()
const call = sandbox.call

describe('live records', () => {
  it('pages a user\'s past lives newest first, ten to a page, and ends with an empty page', async () => {
    const first = (await call('zhibo/getLogList', { zhuyeid: 10008, page: 1 })).data
    const second = (await call('zhibo/getLogList', { zhuyeid: 10008, page: 2 })).data
    // Ten rows, then at least one, then none on page 3: the seeded history of this user must hold
    // between 11 and 20 lives for this test to work.
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect((await call('zhibo/getLogList', { zhuyeid: 10008, page: 3 })).data).toEqual([])
    const rows = [...first, ...second]
    // start_date and end_date are times of day. A live that runs past midnight gets 次日 before its
    // end: 23:00 to 00:35 of the next day.
    expect(rows[0]).toMatchObject({ title: '深夜电台：聊聊你的心事', start_date: '23:00', end_date: '次日00:35' })
    for (const r of rows) {
      expect(r.add_date).toMatch(/^\d{4}-\d\d-\d\d$/)
      expect(r.end_date).toMatch(/^(次日)?\d\d:\d\d$/)
    }
    const dates = rows.map((r: any) => r.add_date)
    // Year, month and day at fixed width sort as text in time order, so reversing a sorted copy
    // gives newest first. Lives on the same day may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates)
    // Unique ids across both pages show that no record is repeated at the page border.
    expect(new Set(rows.map((r: any) => r.id)).size).toBe(rows.length)
  })

  it('answers an empty list for a user who never went live, and refuses an unknown user', async () => {
    expect(await call('zhibo/getLogList', { zhuyeid: 10005, page: 1 })).toMatchObject({ code: 200, data: [] })
    expect((await call('zhibo/getLogList', { zhuyeid: 99999, page: 1 })).code).toBe(404)
    // A request without zhuyeid is treated like one for an unknown user, not like one for an empty
    // history.
    expect((await call('zhibo/getLogList', { page: 1 })).code).toBe(404)
  })
})
