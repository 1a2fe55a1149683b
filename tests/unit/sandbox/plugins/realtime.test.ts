// The sandbox's realtime side against real websocket clients: binding by
// token, heartbeat answers, chat frames to the right users, room lines to the
// clients of a room.

import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const tokenOf = sandbox.tokenOf
const call = sandbox.call

interface Client {
  frames: any[]
  send(f: unknown): void
  /** the next received frame that matches */
  next(pred: (f: any) => boolean, ms?: number): Promise<any>
  close(): void
}

/**
 * Opens a socket and wraps it so that tests can wait for frames by predicate. Every message goes
 * into `frames` first and then to the waiters, so nothing received is lost between two calls of
 * `next`.
 */
async function client(token?: string): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${sandbox.sb.wsPort}`)
  const frames: any[] = []
  const waiters: Array<{ pred: (f: any) => boolean; ok: (f: any) => void }> = []
  ws.on('message', (d) => {
    const f = JSON.parse(String(d))
    frames.push(f)
    // Runs over a copy because matched waiters are removed from the list inside the loop. One
    // frame may settle several waiters.
    for (const w of [...waiters]) {
      if (!w.pred(f)) continue
      waiters.splice(waiters.indexOf(w), 1)
      w.ok(f)
    }
  })
  // The message handler is attached before this wait, so a frame sent right after the handshake is
  // kept too.
  await new Promise((ok, ko) => (ws.once('open', ok), ws.once('error', ko)))
  const c: Client = {
    frames,
    send: (f) => ws.send(JSON.stringify(f)),
    next: (pred, ms = 2000) =>
      new Promise((ok, ko) => {
        // Earlier frames are searched first, from the oldest, and are not used up: asking twice
        // with the same predicate gives the same frame. A test that wants a later one needs a
        // narrower predicate or must look into `frames`.
        const seen = frames.find(pred)
        if (seen) return ok(seen)
        const t = setTimeout(() => ko(new Error('no such frame')), ms)
        // A match stops the timer. After a timeout the waiter stays listed, but settling an
        // already rejected promise has no effect.
        waiters.push({ pred, ok: (f) => (clearTimeout(t), ok(f)) })
      }),
    close: () => ws.close(),
  }
  // Waiting for the answer means the server has dealt with the token before the test triggers any
  // frames for this user. Either answer, 200 or 401, ends the wait.
  if (token !== undefined) {
    c.send({ action: 'checkToken', data: token })
    await c.next((f) => f.action === 'checkToken')
  }
  return c
}

/**
 * Absence can't be awaited, so tests that expect no frame give it this long to turn up before they
 * look.
 */
const quiet = (ms = 150) => new Promise((r) => setTimeout(r, ms))

describe('connections', () => {
  it('checkToken binds a known token and refuses an unknown one; ping is answered as a heartbeat', async () => {
    const c = await client()
    c.send({ action: 'checkToken', data: tokenOf(DEMO_USER_ID) })
    expect((await c.next((f) => f.action === 'checkToken')).data).toEqual({ code: 200, userid: DEMO_USER_ID })
    c.send({ action: 'checkToken', data: 'forged' })
    await quiet()
    // `next` would return the first checkToken answer again, hence the pause and the look at the
    // last one.
    expect(c.frames.filter((f) => f.action === 'checkToken').at(-1).data).toEqual({ code: 401 })
    c.send({ action: 'ping', data: '' })
    expect(await c.next((f) => f.action === 'ping')).toMatchObject({ type: 'ping' })
    c.close()
  })
})

describe('chat', () => {
  it('serves the seeded conversations with unread counts and pages history by 15', async () => {
    const uid = tokenOf(DEMO_USER_ID)
    const list = await call('im/getChatList', { uid })
    expect(list.code).toBe(200)
    const trip = list.data.find((r: any) => r.show_name === '阿杰爱旅行')
    expect(trip).toMatchObject({ type: '0', no_reader_num: 2, last_msg: '我可以带你去吃火锅' })
    // Time 0 asks for the newest page, and 15 rows fill it.
    const newest = await call('im/getChatData', { uid, list_id: trip.list_id, time: 0, is_up: 1 })
    expect(newest.data.show_name).toBe('阿杰爱旅行')
    expect(newest.data.list).toHaveLength(15)
    // The first row's time is the bound for the page before. That page's last row must be strictly
    // earlier, so the message at the seam isn't shown twice.
    const older = await call('im/getChatData', { uid, list_id: trip.list_id, time: newest.data.list[0].time, is_up: 0 })
    expect(older.data.list.length).toBeLessThan(15)
    expect(older.data.list.at(-1).time).toBeLessThan(newest.data.list[0].time)
    // A valid token isn't enough: 10004 has an account but is refused this conversation, while an
    // unknown token gets 401.
    expect((await call('im/getChatData', { uid: tokenOf(10004), list_id: trip.list_id, time: 0, is_up: 1 })).code).not.toBe(200)
    expect((await call('im/getChatList', { uid: 'forged' })).code).toBe(401)
  })

  it('a sent message reaches both members, each with their own row, and nobody else; only the sender may withdraw it', async () => {
    const me = await client(tokenOf(DEMO_USER_ID))
    const friend = await client(tokenOf(10002))
    const stranger = await client(tokenOf(10004))
    const id = (await call('im/getChatListId', { uid: tokenOf(DEMO_USER_ID), id: 10002 })).data
    const sent = await call('im/pushMessage', { uid: tokenOf(DEMO_USER_ID), list_id: id, type: 'text', content: '周末见！' })
    expect(sent.code).toBe(200)
    const mine = await me.next((f) => f.action === 'chatMessage')
    const theirs = await friend.next((f) => f.action === 'chatMessage')
    expect(mine.data.message).toMatchObject({ uid: DEMO_USER_ID, type: 'text', content: '周末见！', name: '小鹿斑比' })
    // Each member's row is named after the other one. The sender's unread count stays at the
    // seeded 2, since sending neither raises nor clears it, while the receiver's becomes 1.
    expect(mine.data.conversation).toMatchObject({ list_id: id, show_name: '阿杰爱旅行', no_reader_num: 2 })
    expect(theirs.data.conversation).toMatchObject({ list_id: id, show_name: '小鹿斑比', no_reader_num: 1 })

    // The receiver tries first, while the message still stands, so the refusal can't come from its
    // being withdrawn already.
    expect((await call('im/withdraw', { uid: tokenOf(10002), id: sent.data.id })).code).not.toBe(200)
    expect((await call('im/withdraw', { uid: tokenOf(DEMO_USER_ID), id: sent.data.id })).code).toBe(200)
    const w = await friend.next((f) => f.action === 'chatWithdraw')
    expect(w.data).toMatchObject({ list_id: id, id: sent.data.id, message: { type: 'cancel', content: '' } })
    expect(w.data.conversation.last_msg).toBe('小鹿斑比 撤回了一条消息')
    await quiet()
    // The stranger's own checkToken answer is the one frame allowed here.
    expect(stranger.frames.filter((f) => f.action !== 'checkToken')).toEqual([])
    for (const c of [me, friend, stranger]) c.close()
  })

  it('the unread mark clears the count of the asking member only', async () => {
    const uid = tokenOf(DEMO_USER_ID)
    const row = (await call('im/getChatList', { uid })).data.find((r: any) => r.no_reader_num > 0)
    expect((await call('im/updataNoReader', { uid, list_id: row.list_id })).code).toBe(200)
    const again = (await call('im/getChatList', { uid })).data.find((r: any) => r.list_id === row.list_id)
    expect(again.no_reader_num).toBe(0)
  })
})

describe('live rooms', () => {
  it('a room line reaches every client in the room, the sender included, as "roomid||line"', async () => {
    // Two ids are in play: joinRoom takes the host's `zhuboid` as `roomid`, while pushzhiboMessage
    // takes the room's own `id` as `zhiboid`. Mixing them up would address the wrong thing.
    const room = sandbox.sb.api.world.rooms.find((r) => r.status === 0)!
    const host = await client(tokenOf(room.zhuboid))
    const viewer = await client(tokenOf(10003))
    const sender = await client(tokenOf(DEMO_USER_ID))
    const outside = await client(tokenOf(10005))
    // The host never calls joinRoom in this test, yet is expected to get the room line below.
    await call('im/pushceshi', { uid: tokenOf(room.zhuboid), content: 'ceshi' })
    expect((await host.next((f) => f.action === 'zhibo')).data).toBe('true')
    expect((await call('im/joinRoom', { uid: tokenOf(10003), roomid: room.zhuboid })).code).toBe(200)
    // Six fields, with the avatar left empty, so the relayed line shows what the server fills in
    // itself.
    const line = '1|' + DEMO_USER_ID + ',小鹿斑比,,12,0,主播好'
    // a line from someone who has not joined the room is refused
    expect((await call('im/pushzhiboMessage', { uid: tokenOf(DEMO_USER_ID), zhiboid: room.id, content: line })).code).not.toBe(200)
    expect((await call('im/joinRoom', { uid: tokenOf(DEMO_USER_ID), roomid: room.zhuboid })).code).toBe(200)
    expect((await call('im/pushzhiboMessage', { uid: tokenOf(DEMO_USER_ID), zhiboid: room.id, content: line })).code).toBe(200)
    // relayed in the sender's own name, avatar and rights, with all nine fields
    const avatar = sandbox.sb.url + sandbox.user(DEMO_USER_ID).headimg
    for (const c of [host, viewer, sender]) {
      // The host's earlier 'true' frame has the same action and `next` searches old frames, so the
      // predicate must skip it. The third field is now the avatar, and three more follow the text,
      // which makes nine.
      expect((await c.next((f) => f.action === 'zhibo' && f.data !== 'true')).data).toBe(`${room.zhuboid}||1|${DEMO_USER_ID},小鹿斑比,${avatar},12,0,主播好,,,0`)
    }
    await quiet()
    expect(viewer.frames.filter((f) => f.data === 'true')).toEqual([])
    // This client is bound to a user but has joined no room, so binding alone must not bring room
    // lines.
    expect(outside.frames.filter((f) => f.action === 'zhibo')).toEqual([])
    expect((await call('im/pushzhiboMessage', { uid: 'forged', zhiboid: room.id, content: line })).code).toBe(401)
    for (const c of [host, viewer, sender, outside]) c.close()
  })
})
