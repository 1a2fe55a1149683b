// The live cover upload of the sandbox: signed-in callers' pictures only,
// kept as the caller's room cover for the live settings to answer.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()

/** a host of a seeded room */
const HOST = 10008

describe('live cover upload', () => {
  // The default token is worked out at each call, and an undefined uid selects it, which the
  // refusal table relies on. The file name stays cover.jpg for every upload, so it says nothing
  // about the content.
  const upload = (type: string, bytes: Uint8Array, uid = sandbox.tokenOf(DEMO_USER_ID)) => sandbox.upload('upload/zhibocover', { bytes, type, name: 'cover.jpg' }, { uid })
  // The cover is read through the live settings rather than from the world, so these tests also
  // cover the way a client gets it back.
  const coverOf = async (userid: number) => (await sandbox.callOk('zhibo/config', { uid: sandbox.tokenOf(userid) })).data.fengmianurl

  // The last column is the type the picture must be served with. In the third row it differs from
  // the declared one: JPEG bytes sent as image/png come back as image/jpeg.
  it.each([
    ['a JPEG', 'image/jpeg', FILE_HEADS.jpeg, 'image/jpeg'],
    ['a PNG', 'image/png', FILE_HEADS.png, 'image/png'],
    ['a JPEG declared as a PNG, as the JPEG it is', 'image/png', FILE_HEADS.jpeg, 'image/jpeg'],
  ])('keeps %s and answers its address', async (_what, type, bytes, served) => {
    const r = await upload(type, bytes)
    expect(r.code).toBe(200)
    const got = await fetch(r.data.fengmian)
    expect([got.status, got.headers.get('content-type')]).toEqual([200, served])
    expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true)
  })

  // An undefined uid means the demo user. The oversized row is a real JPEG head followed by 10 ×
  // 1024 × 1024 zero bytes, so it passes the limit by the length of the head and fails on size,
  // not on type.
  it.each([
    ['a text file', 'text/plain', Buffer.from('hi'), undefined, 400],
    ['a page named a picture', 'image/jpeg', FILE_HEADS.html, undefined, 400],
    ['an SVG', 'image/svg+xml', FILE_HEADS.svg, undefined, 400],
    ['a stale token', 'image/jpeg', FILE_HEADS.jpeg, 'nobody', 401],
    ['a picture over 10 MB', 'image/jpeg', Buffer.concat([FILE_HEADS.jpeg, Buffer.alloc(10 * 1024 * 1024)]), undefined, 413],
  ])('refuses %s and keeps no cover', async (_what, type, bytes, uid, code) => {
    const r = await upload(type, bytes, uid)
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
    // The empty string is the answer for a user without a cover, so this shows that the refused
    // upload left nothing behind.
    expect(await coverOf(DEMO_USER_ID)).toBe('')
  })

  it('keeps the cover of a host with a room as that room\'s, answered by the live settings and the room list', async () => {
    const r = await upload('image/jpeg', FILE_HEADS.jpeg, sandbox.tokenOf(HOST))
    expect(await coverOf(HOST)).toBe(r.data.fengmian)
    // The room list is asked by the host's id, and its row must carry the same address as the
    // settings: one cover, read in two places.
    expect((await sandbox.call('zhibo/zhibolist', { zhuboid: HOST })).data[0].cover).toBe(r.data.fengmian)
    // a later cover takes its place
    const again = await upload('image/png', FILE_HEADS.png, sandbox.tokenOf(HOST))
    expect(await coverOf(HOST)).toBe(again.data.fengmian)
  })

  it('keeps the cover of a user with no room yet for the room their first live makes', async () => {
    const uid = sandbox.tokenOf(DEMO_USER_ID)
    expect(await coverOf(DEMO_USER_ID)).toBe('')
    const { fengmian } = (await upload('image/jpeg', FILE_HEADS.jpeg)).data
    expect(await coverOf(DEMO_USER_ID)).toBe(fengmian)
    // nobody else's settings carry it
    expect(await coverOf(10002)).toBe('')
    // The cover is handed over as the settings answer it, as a client would do when starting the
    // live. Before this call the user had a cover but no room.
    const started = await sandbox.call('zhibo/addzhibo', { uid, title: '第一次直播', fengmian: await coverOf(DEMO_USER_ID), liveType: '聊天', isCart: 0 })
    expect(started.code).toBe(200)
    expect((await sandbox.call('zhibo/zhibolist', { zhuboid: DEMO_USER_ID })).data[0].cover).toBe(fengmian)
    expect(await coverOf(DEMO_USER_ID)).toBe(fengmian)
  })
})
