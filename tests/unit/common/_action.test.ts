// Checks the chat helpers that run when pages show or the network changes: tab badges and titles,
// marking a conversation as read, the token and connection check of routeTool, and the listener
// that reconnects. The tests write the inputs straight into appDataStore (chat_list, the
// application counts, socket_state, message_list_id), call the helper, and read the result from
// the tab bar, the event bus, the recorded requests or the socket attempts. boot comes first,
// since it provides the platform those helpers work on. The time zone is fixed because the
// expected date texts are Shanghai wall-clock times.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStatusTips, routeTool, updataNoReader, timestampFormat } from '@/common/_action'
import { routeTabBarHook, routeSonHook, appNetworkListener } from '@/common/routeHooks'
import { appDataStore } from '@/common/chatKit'
import { socket } from '@/common/_mixins'
import { setNetworkListener } from '@/App'
import { boot, current, onTop, settle, USER } from '@tests/fixtures/realtime'

afterEach(() => {
  // Timers and mocks are restored after each test, or a fake clock would carry over into the next
  // one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Replaces the cached chat list with one row per number: conversations(10, 2, 0) gives ids '1',
 * '2' and '3' with 10, 2 and 0 unread.
 */
function conversations(...unread: number[]) {
  appDataStore.localData(
    'chat_list',
    unread.map((n, i) => ({ list_id: String(i + 1), no_reader_num: n })),
  )
}

describe('setStatusTips', () => {
  it('changes no badge and raises no event while another page is on top', async () => {
    const b = await boot({ user: USER })
    onTop(b, 'pages/duanshipin/index')
    // Unread messages and applications are both waiting, so a missing check of the top page would
    // show up as a badge or an event.
    conversations(5)
    appDataStore.data('new_friend_tips_num', 2)
    const seen = vi.fn()
    b.events.on('chatTipsNum', seen)
    setStatusTips()
    expect(b.tabBar.state.badges).toEqual({})
    expect(seen).not.toHaveBeenCalled()
  })

  it('on the me tab: the application counts on the shop tab, their events, and the unread total', async () => {
    const b = await boot({ user: USER })
    const top = onTop(b, 'pages/member/index')
    appDataStore.data('new_friend_tips_num', 2)
    // One count is text on purpose: 2 and '1' have to add up to 3, not join into '21', and the
    // event carries the number 1.
    appDataStore.data('new_group_tips_num', '1')
    const seen: Array<[string, unknown]> = []
    // All three events go into one list, so their order is checked along with their values.
    for (const e of ['data_new_group_apply_tips', 'data_new_friend_tips', 'chatTipsNum']) b.events.on(e, (v) => seen.push([e, v]))
    setStatusTips()
    expect(b.tabBar.state.badges).toEqual({ 1: '3' })
    expect(seen).toEqual([
      ['data_new_group_apply_tips', 1],
      ['data_new_friend_tips', 2],
      ['chatTipsNum', 0],
    ])
    // Only the badges change here; the unread total goes into the title on the messages tab.
    expect(top.ui.title).toBe('')
  })

  it('on the messages tab: badge and title follow the unread total, and fall when a conversation is read', async () => {
    const b = await boot({ user: USER })
    const top = onTop(b, 'pages/chat/index')
    conversations(10, 2, 0)
    setStatusTips()
    expect(b.tabBar.state.badges).toEqual({ 2: '12' })
    expect(top.ui.title).toBe('消息(12)')
    conversations(0, 0, 0)
    setStatusTips()
    // A total of zero removes the badge entry altogether rather than leaving a '0', and the title
    // loses its brackets.
    expect(b.tabBar.state.badges).toEqual({})
    expect(top.ui.title).toBe('消息')
  })

  it('counts unread numbers sent as text and ignores rows without one', async () => {
    const b = await boot({ user: USER })
    onTop(b, 'pages/chat/index')
    // A missing number, a text that is no number and a null row each add nothing, so the total
    // stays 4 instead of turning into NaN.
    appDataStore.localData('chat_list', [{ list_id: 1, no_reader_num: '4' }, { list_id: 2 }, { list_id: 3, no_reader_num: 'x' }, null])
    setStatusTips()
    expect(b.tabBar.state.badges[2]).toBe('4')
  })
})

// The input is in seconds, not milliseconds: 1704067200 is midnight UTC on 1 January 2024, which
// is 08:00 in Shanghai.
describe('timestampFormat', () => {
  it.each([
    [1700000000, '2023年11月15日 06:13'],
    [1704067200, '2024年01月01日 08:00'],
  ])('%i gives %s', (s, text) => {
    expect(timestampFormat(s)).toBe(text)
  })
})

describe('updataNoReader', () => {
  it('posts the conversation with the cached token and only logs the answer or a failure', async () => {
    const b = await boot({ user: USER })
    b.p.http.on('im/updataNoReader', { code: 200, msg: 'ok' })
    await updataNoReader('7')
    expect(b.p.http.last('im/updataNoReader')!.fields).toEqual({ list_id: '7', uid: 'tok-demo' })
    b.p.http.on('im/updataNoReader', 'network')
    const toasts = b.p.rec.toasts.length
    // Callers don't have to catch anything: a network failure still resolves, and the toast count
    // stays where it was.
    await expect(updataNoReader('7')).resolves.toBeUndefined()
    expect(b.p.rec.toasts).toHaveLength(toasts)
  })
})

describe('routeTool and the route hooks', () => {
  it('without a cached token relaunches at the sign-in page, even while the websocket is up', async () => {
    const b = await boot()
    // The connection is marked as up to show that the token check comes first; relaunching also
    // leaves a single page on the stack.
    appDataStore.data('socket_state', 1)
    routeTool()
    await settle()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.nav.top()!.route).toBe('pages/member/ucenter/signIn')
  })

  it.each([
    ['routeTabBarHook', routeTabBarHook],
    ['routeSonHook', routeSonHook],
  ])('%s with a token and no connection reconnects', async (_n, hook) => {
    const b = await boot({ user: USER })
    hook()
    await settle()
    expect(b.p.socket.attempts).toBe(1)
    expect(appDataStore.data('isOnlie')).toBe(true)
  })

  it('while connected changes nothing but isOnlie', async () => {
    const b = await boot({ user: USER })
    appDataStore.data('socket_state', 1)
    routeTool()
    await settle()
    expect(b.p.socket.attempts).toBe(0)
    expect(appDataStore.data('isOnlie')).toBe(true)
    expect(b.nav.top()!.route).toBe('pages/duanshipin/index')
  })
})

describe('the network listener', () => {
  async function openRoom(listId: string) {
    const b = await boot({ user: USER })
    b.p.http.on('im/getChatData', { code: 200, data: { show_name: '阿雅', list: [] } })
    // A room counts as open when message_list_id holds its id; no chat page is needed, and an
    // empty id means no room is open.
    appDataStore.localData('message_list_id', listId)
    return b
  }

  it('does nothing while connected, or while no token is cached', async () => {
    const b = await boot({ user: USER })
    appDataStore.data('socket_state', 1)
    appNetworkListener({ isConnected: true, networkType: 'wifi' })
    // The second half turns it round: now the connection is down but the token is gone, and that
    // also has to stop the attempt.
    appDataStore.data('socket_state', 0)
    b.p.storage.removeSync('token')
    appNetworkListener({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(b.p.socket.attempts).toBe(0)
  })

  it('reloads the open chat room once the reconnection has sent its frames', async () => {
    const b = await openRoom('3')
    appNetworkListener({ isConnected: true, networkType: '4g' })
    await settle()
    // An accepted connection isn't enough. The room is loaded after the socket opens and its
    // frames are sent.
    expect(b.p.http.to('im/getChatData')).toHaveLength(0)
    current(b).open()
    await settle()
    expect(b.p.http.last('im/getChatData')!.fields).toMatchObject({ list_id: '3', time: 0, is_up: 1, uid: 'tok-demo' })
  })

  it('reloads no conversation when no chat room is open', async () => {
    const b = await openRoom('')
    // The listener reconnects even though this event reports no network; current(b) below is that
    // new socket.
    appNetworkListener({ isConnected: false, networkType: 'none' })
    await settle()
    current(b).open()
    await settle()
    expect(b.p.http.to('im/getChatData')).toHaveLength(0)
  })

  it('ten shows of the app and one network change start one reconnection', async () => {
    const b = await boot({ user: USER })
    setNetworkListener(appNetworkListener)
    for (let i = 0; i < 10; i++) b.app.onShow()
    b.p.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(b.p.socket.attempts).toBe(1)
    // The reset puts the budget at three and the single attempt takes one, which leaves 2.
    expect(socket.state.maxConnect).toBe(2)
  })
})
