// The member centre's people routes: relation lists with the caller's follow
// state, visitors, the watch history and its deletion (the caller's own rows,
// ids read strictly), the invitation poster, and the invited users and their
// counts.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const tok = (id = DEMO_USER_ID) => sandbox.tokenOf(id)
const call = sandbox.call
/**
 * The default sort compares as text, which matches numeric order here because the ids all have
 * five digits. Sorting also means these checks say nothing about the order of the rows.
 */
const ids = (rows: any[]) => rows.map((r) => r.to_user_id).sort()

describe('relation lists', () => {
  it('friends are the mutual follows, follows whom the caller follows, fans who follow the caller, each with the caller\'s state', async () => {
    // The state sent picks the list: 0 friends, 1 follows, 2 fans. The state on a returned row is
    // another scale: 0 not followed by the caller, 1 followed, 2 mutual.
    const list = async (state: number) => (await call('Zhuye/getRelationList', { state, page: 1, limit: 20, uid: tok() })).data
    const friends = await list(0)
    // 10002 is the one id found in both the follows and the fans checked below, which is what
    // makes a friend.
    expect(ids(friends)).toEqual([10002])
    expect(friends[0]).toMatchObject({ nickname: '阿杰爱旅行', state: 2 })
    const follows = await list(1)
    expect(ids(follows)).toEqual([10002, 10004, 10006, 10008])
    expect(follows.find((r: any) => r.to_user_id === 10004).state).toBe(1)
    const fans = await list(2)
    expect(ids(fans)).toEqual([10002, 10003, 10005])
    expect(fans.find((r: any) => r.to_user_id === 10003).state).toBe(0)
    // following a fan back makes a friend
    await call('duanshipin/guanzhu', { touid: 10003, uid: tok() })
    expect(ids(await list(0))).toEqual([10002, 10003])
    // 10003 had state 0 as a mere fan; the follow turns the same row into 2, while the row stays
    // in the fans list.
    expect((await list(2)).find((r: any) => r.to_user_id === 10003).state).toBe(2)
    // another user sees their own
    expect(ids((await call('Zhuye/getRelationList', { state: 2, page: 1, limit: 20, uid: tok(10004) })).data)).toEqual([10001, 10007])
  })

  // The rows cover a state past the last list, a state with trailing text, a missing state, a page
  // below 1 and a limit that is too large.
  it.each([
    [{ state: 3, page: 1 }, 400],
    [{ state: '1x', page: 1 }, 400],
    [{ page: 1 }, 400],
    [{ state: 1, page: 0 }, 400],
    [{ state: 1, page: 1, limit: 500 }, 400],
  ])('refuses %j', async (fields, code) => {
    expect((await call('Zhuye/getRelationList', { ...fields, uid: tok() })).code).toBe(code)
  })

  it('pages the follows and refuses a stranger', async () => {
    const p1 = (await call('Zhuye/getRelationList', { state: 1, page: 1, limit: 3, uid: tok() })).data
    const p2 = (await call('Zhuye/getRelationList', { state: 1, page: 2, limit: 3, uid: tok() })).data
    expect(p1).toHaveLength(3)
    expect(p2).toHaveLength(1)
    // Four follows at three a page give 3 and 1. Joining both pages and comparing ids shows that
    // no row is repeated or lost at the page border.
    expect(ids([...p1, ...p2])).toEqual([10002, 10004, 10006, 10008])
    expect((await call('Zhuye/getRelationList', { state: 1, page: 1, uid: 'nope' })).code).toBe(401)
  })
})

describe('visitors', () => {
  it('lists who visited the caller\'s page, latest first, with the follow state; others see their own', async () => {
    const rows = (await call('zhuye/fangkeList', { page: 1, uid: tok() })).data
    expect(rows.length).toBeGreaterThan(5)
    expect(rows[0]).toMatchObject({ to_user_id: 10003, state: 0 })
    // The row states use the scale of the relation lists: the fan 10003 has 0, and 10008, followed
    // but not following back, has 1.
    expect(rows.find((r: any) => r.to_user_id === 10008).state).toBe(1)
    expect(rows.map((r: any) => r.to_user_id)).not.toContain(DEMO_USER_ID)
    // All visitors fit on page 1. A page past the end is an empty list, while a page that is no
    // number is refused.
    expect((await call('zhuye/fangkeList', { page: 2, uid: tok() })).data).toEqual([])
    expect((await call('zhuye/fangkeList', { page: 1, uid: tok(10002) })).data.map((r: any) => r.to_user_id)).toEqual([DEMO_USER_ID])
    expect((await call('zhuye/fangkeList', { page: 'x', uid: tok() })).code).toBe(400)
    expect((await call('zhuye/fangkeList', { page: 1, uid: '' })).code).toBe(401)
  })
})

describe('watch history', () => {
  // The account comes second with the demo account as default, so the same helper can look into
  // another user's history.
  const read = async (page: number, uid = tok()) => (await call('duanshipin/myReadList', { page, uid })).data

  it('pages the caller\'s history, latest first, the last page short', async () => {
    const p1 = await read(1)
    const p2 = await read(2)
    // The first page is full with 12 rows; the second must hold between 1 and 9, so the seeded
    // history has to stay between 13 and 21 rows.
    expect(p1).toHaveLength(12)
    expect(p2.length).toBeGreaterThan(0)
    expect(p2.length).toBeLessThan(10)
    expect(p1[0]).toMatchObject({ id: 512 })
    expect(p1[0].cover_url).toMatch(/^http/)
    // 10002 starts without history, and the deletion test relies on this when it expects 503 as
    // the sole row.
    expect(await read(1, tok(10002))).toEqual([])
  })

  it('deletes only the given videos of the caller\'s own history', async () => {
    // 10002 watches 503 as well, so the same video stands in two histories and the deletion has to
    // tell them apart by account.
    await call('duanshipin/liulanguo', { id: 503, uid: tok(10002) })
    const r = await call('duanshipin/delRead', { ids: JSON.stringify([512, 503]), uid: tok() })
    // The data is the number of rows removed, 512 and 503 from the caller's history, and does not
    // count the row of 10002.
    expect(r).toMatchObject({ code: 200, data: 2 })
    const left = (await read(1)).map((v: any) => v.id)
    expect(left).not.toContain(512)
    expect(left).not.toContain(503)
    expect((await read(1, tok(10002))).map((v: any) => v.id)).toEqual([503])
  })

  // The ids must be the JSON text of a non-empty array of positive whole numbers. '512' parses but
  // is no array, and in '[512,"5x"]' or '[512, -1]' one bad entry refuses the whole request, so
  // the good 512 is not deleted either.
  it.each(['', '[]', '512', '[512,"5x"]', '[512, -1]', '[1.5]', '{"a":1}', 'nope'])('refuses the ids %j and keeps the history', async (raw) => {
    const before = (await read(1)).length
    expect((await call('duanshipin/delRead', { ids: raw, uid: tok() })).code).toBe(400)
    expect((await read(1)).length).toBe(before)
  })

  it('refuses a deletion without a signed-in caller', async () => {
    expect((await call('duanshipin/delRead', { ids: '[512]', uid: 'nope' })).code).toBe(401)
  })
})

describe('invitation', () => {
  it('answers the caller\'s poster with the code in its rules, a plain poster for an account without one of its own', async () => {
    const r = (await call('poster/createPoster', { posterId: 7, uid: tok() })).data
    expect(r.imageUrl).toMatch(/\/media\/poster\/VR10001\.jpg$/)
    expect(r.rule).toContain('VR10001')
    // 10012 has no poster of its own and gets the shared invite picture with a success answer, not
    // an error.
    expect((await call('poster/createPoster', { posterId: 7, uid: tok(10012) })).data.imageUrl).toMatch(/\/media\/poster\/invite\.jpg$/)
    // The address is fetched as well, because a well-formed link alone does not prove that a
    // picture is served there.
    const img = await fetch(r.imageUrl)
    expect(img.headers.get('content-type')).toMatch(/image\/jpeg/)
    // An unknown but well-formed poster id gives 404, a malformed one 400, and a call without a
    // token 401.
    expect((await call('poster/createPoster', { posterId: 8, uid: tok() })).code).toBe(404)
    expect((await call('poster/createPoster', { posterId: '7a', uid: tok() })).code).toBe(400)
    expect((await call('poster/createPoster', { posterId: 7, uid: '' })).code).toBe(401)
  })

  it('counts and lists the users invited directly and through them, newest first, phones masked', async () => {
    // total counts those the caller invited, lowerTotal those whom these invited in turn. The
    // lists below have to agree, with five and two rows.
    expect((await call('ucenter/userfansCensus', { uid: tok() })).data).toEqual({ total: 5, lowerTotal: 2 })
    // With type 1 the answer is an object of count and list. The type 'zhiyao' gives the same
    // number of people as a bare array, and 'jianjie' gives the second level.
    const first = (await call('ucenter/userfans', { page: 1, type: 1, uid: tok() })).data
    expect(first.count).toBe(5)
    expect(first.list.map((r: any) => r.nickname)).toEqual(['橘子汽水', '山川湖海', '周末去看海', '木子李', '阿北的咖啡'])
    // The mask keeps the first three and the last four digits, and the time stops at the minute.
    expect(first.list[0]).toMatchObject({ phone: '158****8011', create_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    // An account without a phone or picture gives empty texts; the mask is not applied to a
    // missing phone.
    expect(first.list[2]).toMatchObject({ phone: '', headimg: '' })
    expect((await call('ucenter/userfans', { page: 2, type: 1, uid: tok() })).data.list).toEqual([])
    expect((await call('ucenter/userfans', { page: 1, type: 'zhiyao', uid: tok() })).data).toHaveLength(5)
    expect((await call('ucenter/userfans', { page: 1, type: 'jianjie', uid: tok() })).data.map((r: any) => r.nickname)).toEqual(['小满', '晚风'])
    // an invitee sees only their own
    expect((await call('ucenter/userfansCensus', { uid: tok(10011) })).data).toEqual({ total: 1, lowerTotal: 0 })
    expect((await call('ucenter/userfans', { page: 1, type: 'x', uid: tok() })).code).toBe(400)
    expect((await call('ucenter/userfansCensus', { uid: '' })).code).toBe(401)
  })
})
