/*
 * These tests drive the chat code from both ends: replies scripted on the fake HTTP service and
 * frames fed into the fake socket. Results are read from the app events raised, the stored
 * conversation list and the tab badges. The stored "message_list_id" names the open room and
 * decides whether a message is shown there or only counted as unread. Loaded pages are held in
 * memory and later frames are merged into them, so the frame tests first load a room through
 * inRoom. The last groups check that signing out drops this state, even for answers still on their
 * way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appDataStore, chatDataKit, copy } from '@/common/chatKit'
import { socket } from '@/common/_mixins'
import store from '@/store/index'
import { boot, current, onTop, settle, USER } from '@tests/fixtures/realtime'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The default time grows with the id, so both give the same order: msg(20) is stamped 1700000020,
 * the value the tests pass when asking for messages older than it.
 */
const msg = (id: number, time = 1700000000 + id) => ({ id, uid: 20001, type: 'text', content: '消息' + id, time, face: '', name: '阿雅' })
const row = (list_id: string, no_reader_num: number, last_msg = '你好') => ({ list_id, type: '0', no_reader_num, show_name: '阿雅', photo_path: '', time: 1700000000, last_msg })

/** a connected app whose frames can be received */
async function connected(o: Parameters<typeof boot>[0] = { user: USER }) {
  const b = await boot(o)
  socket.$reset().$reconnect()
  // Pending work has to run before current(b) can pick up the socket task that the reconnect
  // starts; the second wait lets the effects of open() finish.
  await settle()
  current(b).open()
  await settle()
  return b
}

/**
 * Listening starts at this call, so events from earlier setup are not in the result. The returned
 * array keeps filling as events arrive, in the order they were raised.
 */
function record(b: Awaited<ReturnType<typeof boot>>, ...names: string[]) {
  const seen: Array<[string, any]> = []
  for (const n of names) b.events.on(n, (p) => seen.push([n, p]))
  return seen
}

describe('getChatList', () => {
  it('shows the stored list at once, then the service list, and stores it', async () => {
    const b = await boot({ user: USER })
    // With two arguments localData writes the key; with one it reads it.
    appDataStore.localData('chat_list', [row('1', 0, '旧的')])
    b.p.http.on('im/getChatList', { code: 200, data: [row('1', 0, '新的'), row('2', 3)] })
    const seen = record(b, 'data_chat_list')
    await chatDataKit.getChatList({})
    expect(seen.map(([, l]) => l.map((r: any) => r.last_msg))).toEqual([['旧的'], ['新的', '你好']])
    expect(b.p.http.last('im/getChatList')!.fields).toEqual({ uid: 'tok-demo' })
    // The total comes from the service rows, 0 + 3, which shows that they replaced the stored
    // list.
    expect(appDataStore.chatTipsNum()).toBe(3)
  })

  it('keeps the stored list when the service cannot be reached', async () => {
    const b = await boot({ user: USER })
    appDataStore.localData('chat_list', [row('1', 2)])
    b.p.http.on('im/getChatList', 'network')
    await chatDataKit.getChatList({})
    expect(appDataStore.chatTipsNum()).toBe(2)
  })
})

describe('getChatData', () => {
  it('answers the newest messages with "data_chat_data" and older ones with "data_chat_data_unshift" and the callback', async () => {
    const b = await boot({ user: USER })
    appDataStore.localData('message_list_id', '5')
    // The reply depends on is_up: 1 asks for the newest messages, 0 for those older than the given
    // time.
    b.p.http.on('im/getChatData', (f) =>
      String(f.is_up) === '1'
        ? { code: 200, data: { show_name: '阿雅', list: [msg(20), msg(21)] } }
        : { code: 200, data: { list: [msg(18), msg(19)] } },
    )
    const seen = record(b, 'data_chat_data', 'data_chat_data_unshift')
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 0, is_up: 1 }, is_action_data: 1 })
    const callback = vi.fn()
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 1700000020, is_up: 0 }, is_action_data: 0, callback })
    expect(b.p.http.last('im/getChatData')!.fields).toEqual({ list_id: '5', time: 1700000020, is_up: 0, uid: 'tok-demo' })
    expect(seen).toEqual([
      ['data_chat_data', { list_id: '5', show_name: '阿雅', list: [msg(20), msg(21)] }],
      ['data_chat_data_unshift', { list_id: '5', list: [msg(18), msg(19)] }],
    ])
    expect(callback).toHaveBeenCalledWith({ list_id: '5', list: [msg(18), msg(19)] })
    // several messages can share a second: older ones are asked from the oldest one shown
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 1700000020, is_up: 0, id: 318 }, is_action_data: 0 })
    // The id travels to the service unchanged beside the time, because the time alone cannot
    // separate messages of the same second.
    expect(b.p.http.last('im/getChatData')!.fields).toEqual({ list_id: '5', time: 1700000020, is_up: 0, id: 318, uid: 'tok-demo' })
  })

  it('reading the newest messages clears the stored unread count of that conversation', async () => {
    const b = await boot({ user: USER })
    appDataStore.localData('chat_list', [row('5', 3), row('6', 2)])
    b.p.http.on('im/getChatData', { code: 200, data: { show_name: '阿雅', list: [msg(1)] } })
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 0, is_up: 1 }, is_action_data: 1 })
    // Of the stored 3 + 2 unread, conversation 5 drops to 0 and the 2 of conversation 6 remain.
    expect(appDataStore.chatTipsNum()).toBe(2)
  })

  it('does not show an answer in a chat room opened for another conversation meanwhile', async () => {
    const b = await boot({ user: USER })
    appDataStore.localData('message_list_id', '5')
    b.p.http.on('im/getChatData', async () => {
      // The room changes while the request is under way, so the open room has to be compared when
      // the answer arrives, not when it is asked for.
      appDataStore.localData('message_list_id', '6')
      return { code: 200, data: { show_name: '阿雅', list: [msg(1)] } }
    })
    const seen = record(b, 'data_chat_data')
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 0, is_up: 1 }, is_action_data: 1 })
    expect(seen).toEqual([])
  })

  it.each([
    ['a refused request', { code: 400, msg: '会话不存在' }, '会话不存在'],
    ['a transport failure', 'network' as const, '网络连接失败，请稍后重试'],
  ])('%s answers the callback with an empty failed list and a toast', async (_n, reply, toast) => {
    const b = await boot({ user: USER })
    b.p.http.on('im/getChatData', reply)
    const callback = vi.fn()
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 100, is_up: 0 }, callback })
    // The failed flag lets the caller tell this from a successful page that happens to be empty.
    expect(callback).toHaveBeenCalledWith({ list: [], failed: true })
    expect(b.p.lastToast()).toBe(toast)
  })
})

describe('received chat frames', () => {
  // Opens a room over a live socket and loads two pages, so messages 19 and 20 are held before a
  // test sends its frames. The stored rows start with 0 unread for conversation 5 and 1 for
  // conversation 6.
  async function inRoom(listId: string) {
    const b = await connected()
    b.p.http.on('im/getChatData', (f) =>
      String(f.is_up) === '1' ? { code: 200, data: { show_name: '阿雅', list: [msg(20)] } } : { code: 200, data: { list: [msg(19)] } },
    )
    b.p.http.on('im/updataNoReader', { code: 200 })
    appDataStore.localData('message_list_id', listId)
    appDataStore.localData('chat_list', [row('5', 0), row('6', 1)])
    await chatDataKit.getChatData({ send_data: { list_id: listId, time: 0, is_up: 1 }, is_action_data: 1 })
    await chatDataKit.getChatData({ send_data: { list_id: listId, time: 1700000020, is_up: 0 } })
    return b
  }

  it('a message in the open room pushes the whole list, history included, and stays read', async () => {
    const b = await inRoom('5')
    const seen = record(b, 'data_chat_data_push', 'data_chat_list')
    current(b).receive({ action: 'chatMessage', data: { list_id: '5', message: msg(21), conversation: row('5', 1, '消息21') } })
    // The same frame is delivered twice on purpose; message 21 must still appear once in the list.
    current(b).receive({ action: 'chatMessage', data: { list_id: '5', message: msg(21), conversation: row('5', 1, '消息21') } })
    await settle()
    const pushes = seen.filter(([n]) => n === 'data_chat_data_push')
    expect(pushes.at(-1)![1]).toEqual({ list_id: '5', list: [msg(19), msg(20), msg(21)] })
    // The frame's own row says 1 unread, but the room is open, so the stored row gets 0 and the
    // service is told through im/updataNoReader.
    expect(appDataStore.localData('chat_list')[0]).toMatchObject({ list_id: '5', no_reader_num: 0, last_msg: '消息21' })
    expect(b.p.http.last('im/updataNoReader')!.fields).toEqual({ list_id: '5', uid: 'tok-demo' })
  })

  it('older pages that overlap what is held, or repeat a message, add each message once, oldest first', async () => {
    const b = await inRoom('5')
    // The first page overlaps the held message 19; the second repeats 16 within itself and
    // overlaps 17. Merged by id with the held 19 and 20, they leave 16 to 20.
    const older = [[msg(17), msg(18), msg(19)], [msg(16), msg(16), msg(17)]]
    b.p.http.on('im/getChatData', () => ({ code: 200, data: { list: older.shift() ?? [] } }))
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 1700000019, is_up: 0 } })
    await chatDataKit.getChatData({ send_data: { list_id: '5', time: 1700000017, is_up: 0 } })
    const seen = record(b, 'data_chat_data_push')
    // Message 20 is already held and adds nothing; 21 is new and makes the final push show the
    // whole merged list.
    current(b).receive({ action: 'chatMessage', data: { list_id: '5', message: msg(20) } })
    current(b).receive({ action: 'chatMessage', data: { list_id: '5', message: msg(21) } })
    await settle()
    expect(seen.at(-1)![1].list.map((m: any) => m.id)).toEqual([16, 17, 18, 19, 20, 21])
  })

  it('a message in another conversation moves its row first with the unread count and shows the badge', async () => {
    const b = await inRoom('5')
    onTop(b, 'pages/chat/index')
    const seen = record(b, 'data_chat_data_push', 'data_chat_list')
    current(b).receive({ action: 'chatMessage', data: { list_id: '6', message: msg(30), conversation: row('6', 2, '在吗') } })
    await settle()
    // Room 5 is open, so a message for conversation 6 raises no push event, only the new list.
    expect(seen.map(([n]) => n)).toEqual(['data_chat_list'])
    expect(seen[0]![1].map((r: any) => [r.list_id, r.no_reader_num])).toEqual([
      ['6', 2],
      ['5', 0],
    ])
    // The badge text is the unread total over both rows, 2 + 0.
    expect(b.tabBar.state.badges[2]).toBe('2')
    expect(b.p.http.to('im/updataNoReader')).toHaveLength(0)
  })

  it('a withdrawal turns the message into a "cancel" entry of the open room', async () => {
    const b = await inRoom('5')
    const seen = record(b, 'data_chat_data_delete')
    // The frame names only the id, so the sender's name expected below has to come from the
    // message already held.
    current(b).receive({ action: 'chatWithdraw', data: { list_id: '5', id: 20 } })
    await settle()
    expect(seen).toHaveLength(1)
    const list = seen[0]![1]
    expect(list.map((m: any) => [m.id, m.type])).toEqual([
      [19, 'text'],
      [20, 'cancel'],
    ])
    expect(list[1].name).toBe('阿雅')
    // the conversation rides along without changing the array's shape
    expect(list.list_id).toBe('5')
    // Object.keys lists enumerable keys only, so list_id has to be attached as a non-enumerable
    // property; a plain assignment would show up here as a third key.
    expect(Object.keys(list)).toEqual(['0', '1'])
  })

  it('a withdrawal whose message is not a record still cancels the message and adds no stray fields', async () => {
    const b = await inRoom('5')
    const seen = record(b, 'data_chat_data_delete')
    // Spreading the text "xy" into the entry would add the keys "0" and "1"; the exact comparison
    // below rules that out.
    current(b).receive({ action: 'chatWithdraw', data: { list_id: '5', id: 20, message: 'xy' } })
    await settle()
    expect(seen[0]![1][1]).toEqual({ ...msg(20), type: 'cancel', content: '' })
  })

  it.each([
    ['a room line', { action: 'zhibo', data: '10002||1|10001,小鹿,,3,0,主播好' }, 'data_chat_zhibo', '10002||1|10001,小鹿,,3,0,主播好'],
    ['the probe answer', { action: 'zhibo', data: 'true' }, 'data_chat_zhibo', 'true'],
    ['the end of a live', { action: 'stopZhibo', data: '直播已被关闭' }, 'data_stop_zhibo', '直播已被关闭'],
  ])('%s is raised as its app event', async (_n, frame, event, payload) => {
    const b = await connected()
    const seen = record(b, event)
    current(b).receive(frame)
    await settle()
    expect(seen).toEqual([[event, payload]])
    expect(b.p.rec.modals).toHaveLength(0)
  })

  it('malformed chat frames change nothing and raise nothing', async () => {
    const b = await inRoom('5')
    const seen = record(b, 'data_chat_data_push', 'data_chat_list', 'data_chat_data_delete')
    // Each value lacks something both actions need: the first two are no records, the third has
    // neither message nor id, and the fourth names no conversation.
    for (const data of [null, 'x', { list_id: '5' }, { message: msg(1) }]) {
      current(b).receive({ action: 'chatMessage', data })
      current(b).receive({ action: 'chatWithdraw', data })
    }
    await settle()
    expect(seen).toEqual([])
  })
})

describe('sign-out', () => {
  it('closes the socket for good and forgets the conversations and badges of the account', async () => {
    const b = await connected()
    onTop(b, 'pages/chat/index')
    appDataStore.localData('chat_list', [row('5', 4)])
    appDataStore.localData('message_list_id', '5')
    // The badge is put up beforehand, so the empty badge record at the end shows that signing out
    // took it down.
    b.tabBar.setTabBarBadge({ index: 2, text: '4' })
    const t = current(b)
    store.logout()
    // A full minute passes to give any scheduled reconnect time to fire; it would show up as a
    // second socket task.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.closed).toBe(true)
    expect(b.p.socket.tasks).toHaveLength(1)
    expect(appDataStore.data('socket_state')).toBe(0)
    expect(appDataStore.localData('chat_list')).toBe('')
    expect(appDataStore.localData('message_list_id')).toBe('')
    expect(b.tabBar.state.badges).toEqual({})
  })
})

describe('answers that arrive after a sign-out', () => {
  it('keep nothing of the old account: no stored list, no events', async () => {
    const b = await boot({ user: USER })
    const gate: Array<() => void> = []
    // Builds a handler whose reply stays pending until its release function, pushed into gate, is
    // called. The test can thus sign out between request and answer.
    const later = <T>(v: T) => () => new Promise<T>((r) => gate.push(() => r(v)))
    b.p.http.on('im/getChatList', later({ code: 200, data: [row('5', 4)] }))
    b.p.http.on('im/getChatData', later({ code: 200, data: { show_name: '阿雅', list: [msg(1)] } }))
    appDataStore.localData('message_list_id', '5')
    const seen = record(b, 'data_chat_list', 'data_chat_data')
    const callback = vi.fn()
    const reads = [
      chatDataKit.getChatList({}),
      chatDataKit.getChatData({ send_data: { list_id: '5', time: 0, is_up: 1 }, is_action_data: 1, callback }),
    ]
    // Both requests must have reached their handlers before the sign-out. Otherwise gate would be
    // empty when it is released and the reads would never finish.
    await settle()
    store.logout()
    // Another token is in place when the answers arrive, so finding some token is not enough to
    // accept them; they belong to the earlier session.
    b.p.storage.setSync('token', 'tok-next')
    for (const release of gate) release()
    await Promise.all(reads)
    expect(seen).toEqual([])
    expect(appDataStore.localData('chat_list')).toBe('')
    // The caller is still answered, with the same failed result as a refused request, so it is not
    // left waiting.
    expect(callback).toHaveBeenCalledWith({ list: [], failed: true })
  })
})

describe('copy', () => {
  it('puts the text on the clipboard, then runs success', async () => {
    const b = await boot({ user: USER })
    // The clipboard is checked inside the callback, at the moment it runs, which proves the order.
    // The call count below is needed because a callback that never ran would check nothing.
    const success = vi.fn(() => expect(b.p.rec.clipboard).toBe('hi'))
    await copy({ content: 'hi', success })
    expect(success).toHaveBeenCalledTimes(1)
  })
})
