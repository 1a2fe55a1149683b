// The chat room over the chat data kit: it shows the lists the kit raises for
// its own conversation only, loads history until an answer of fewer than 15,
// hands the events over between stacked rooms, and sends, withdraws and
// copies through the service.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { appDataStore } from '@/common/chatKit'
import { testPictures } from '@/platform/pictures/test'
import { testAudio } from '@/platform/audio/test'
import { testImagePreview } from '@/platform/imagePreview/test'
import { testMap } from '@/platform/map/test'
import { testKeyboard } from '@/platform/keyboard/test'
import { Navigator } from '@/platform/navigator'

type Room = typeof import('@/pages/chat/chat').default
type Tab = typeof import('@/pages/chat/index').default
/**
 * The userid 12 marks own messages by their sender, while requests carry the token as uid.
 * Messages built by msg come from sender 30 unless a test overrides it.
 */
const USER = { token: 'tok-1', userid: 12 }
/**
 * Time grows by ten seconds per id, so ordering by id and ordering by time agree.
 */
const msg = (id: number, o: Record<string, unknown> = {}) => ({ id, uid: 30, type: 'text', content: 'm' + id, time: 1_700_000_000 + id * 10, face: '', name: '阿杰', ...o })
/**
 * Covers the ids from the start up to from + n - 1: range(80, 15) gives 80 to 94, just older than
 * the 100 to 114 that conversation 7 opens with.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i))

/**
 * One handler serves both directions. A request with is_up 1 gets the latest messages, 15 for
 * conversation 7 and a single one for the others. The rest are history requests, and each takes
 * the next page queued with scriptOlder.
 */
async function boot() {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/ucenter/signIn'] })
  b.p.http.on('im/getChatData', (f: any) => {
    if (String(f.is_up) === '1') return { code: 200, data: { show_name: '会话' + f.list_id, list: f.list_id === '7' ? range(100, 15) : [msg(1)] } }
    // Each history request uses up one scripted page, and an empty list follows once they run out.
    // A request too many therefore consumes a page instead of repeating one.
    return { code: 200, data: { show_name: '', list: older.shift() ?? [] } }
  })
  b.p.http.on('im/updataNoReader', { code: 200 })
  // Declared after the handler that reads it, which works because the handler first runs when a
  // request arrives, later than this line.
  let older: unknown[][] = []
  const scriptOlder = (...pages: unknown[][]) => (older = pages)
  return { b, scriptOlder }
}

describe('chat room', () => {
  it('shows its conversation, titles it, and marks it open until it unloads', async () => {
    const { b } = await boot()
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    expect(room.rows).toHaveLength(15)
    expect(room.title).toBe('会话7')
    // This entry names the conversation on screen. It must be cleared at unload, along with the
    // listeners, or the closed room would still count as open.
    expect(appDataStore.localData('message_list_id')).toBe('7')
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(appDataStore.localData('message_list_id')).toBe('')
    expect(b.events.count('data_chat_data_push')).toBe(0)
  })

  // A full answer of 15 may have more behind it, so another reach of the top sends a second
  // request. With 14 the end is reached, and the same call sends nothing.
  it.each([
    [15, 0, 2],
    [14, 1, 1],
  ])('history: an answer of %i messages leaves noMore %i (then %i requests after another reach of the top)', async (n, noMore, requests) => {
    const { b, scriptOlder } = await boot()
    scriptOlder(range(80, n), range(60, 3))
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    const oldest = room.list[0]!.id
    room.loadHistory()
    room.loadHistory() // one at a time
    await b.flush()
    // paged from the oldest message shown, as many can share its second
    expect(b.sent('im/getChatData').find((r) => String(r.fields.is_up) === '0')!.fields.id).toBe(oldest)
    expect(room.noMore).toBe(noMore)
    // The first row has to be 80, so the older page went in front of the rows already shown.
    expect(room.rows[0]!.key).toBe('80')
    room.loadHistory()
    await b.flush()
    expect(b.sent('im/getChatData').filter((r) => String(r.fields.is_up) === '0')).toHaveLength(requests)
    // a new message opens history again
    b.events.emit('data_chat_data_push', { list_id: '7', list: room.list })
    // The pushed list is the one already shown, so the event itself reopens history and not a
    // difference in the messages.
    expect(room.noMore).toBe(0)
  })

  it('shown twice, it inserts each older message once; an empty room asks for no history', async () => {
    const { b, scriptOlder } = await boot()
    // A single older page, 80 to 94, is scripted. Together with the 15 opening messages it makes
    // the 30 rows expected below.
    scriptOlder(range(80, 15))
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    // a second show (as after the picture preview)
    await b.open('/pages/member/ucenter/signIn')
    // Going back uncovers the room and shows it a second time. Had that show added its listeners
    // again, the older page would be inserted twice.
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    room.loadHistory()
    await b.flush()
    const ids = room.rows.map((r) => r.key)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(30)

    // a list replaced whole (an arrival) is what later pages are checked against
    b.events.emit('data_chat_data_push', { list_id: '7', list: [...range(60, 10), ...room.list] })
    // The page holds 55 to 62 and then 55 once more. 60 to 62 are already shown and the last one
    // repeats within the page itself, so just 55 to 59 are new: 40 rows become 45.
    b.events.emit('data_chat_data_unshift', { list_id: '7', list: [...range(55, 8), msg(55)] })
    expect(room.rows.map((r) => r.key).slice(0, 12)).toEqual(['55', '56', '57', '58', '59', '60', '61', '62', '63', '64', '65', '66'])
    expect(room.rows).toHaveLength(45)

    const empty = await b.open<Room>('/pages/chat/chat?list_id=9')
    // Replaces the one message the room opened with by an empty list, which leaves no oldest
    // message to page from.
    b.events.emit('data_chat_data', { list_id: '9', show_name: 'x', list: [] })
    // Counted here because opening the rooms has already sent requests; what matters is that the
    // number stays the same.
    const before = b.sent('im/getChatData').length
    empty.loadHistory()
    expect(b.sent('im/getChatData')).toHaveLength(before)
  })

  it('stacked rooms: the top room takes the events, the lower takes them back on its show; another room\'s list is dropped', async () => {
    const { b } = await boot()
    const lower = await b.open<Room>('/pages/chat/chat?list_id=7')
    const upper = await b.open<Room>('/pages/chat/chat?list_id=8')
    // One listener for two rooms means that the lower room let go of the event when the upper one
    // opened.
    expect(b.events.count('data_chat_data_push')).toBe(1)
    b.events.emit('data_chat_data_push', { list_id: '8', list: [msg(5)] })
    // Neither room takes this list: the upper one drops it because the id is not its own, and the
    // lower one is not listening while covered, so it keeps its 15 rows.
    b.events.emit('data_chat_data_push', { list_id: '7', list: [msg(6)] })
    expect(upper.rows.map((r) => r.key)).toEqual(['5'])
    expect(lower.rows).toHaveLength(15)
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(appDataStore.localData('message_list_id')).toBe('7')
    expect(b.events.count('data_chat_data_push')).toBe(1)
    b.events.emit('data_chat_data_push', { list_id: '7', list: [msg(6)] })
    // A push carries the whole list, so it replaces the 15 rows with the one message instead of
    // adding to them.
    expect(lower.rows.map((r) => r.key)).toEqual(['6'])
  })

  it('sends a text and clears the field on code 200 only; the kit, not the page, adds the message', async () => {
    const { b } = await boot()
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    b.p.http.on('im/pushMessage', { code: 400, msg: '发送失败' })
    room.content = '你好[微笑]'
    await room.send()
    // After a refusal the text must stay in the field, so the user can send it again without
    // retyping.
    expect(room.content).toBe('你好[微笑]')
    b.p.http.on('im/pushMessage', { code: 200, data: { id: 99 } })
    await room.send()
    expect(room.content).toBe('')
    // The last request is read because the refused attempt is on record as well.
    expect(b.sent('im/pushMessage').at(-1)!.fields).toEqual({ list_id: '7', type: 'text', content: '你好[微笑]', uid: 'tok-1' })
    // The successful send leaves the 15 rows as they were. If the page added the message too, it
    // would appear twice once the kit raises its list.
    expect(room.rows).toHaveLength(15)
  })

  it('uploads chosen pictures and sends each address as a picture message; a refused upload toasts', async () => {
    const { b } = await boot()
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    // Both pictures come from one choice, so the uploads are separate requests and the counter
    // below can accept the first and refuse the second.
    testPictures(b.p).answers.push([{ path: 'blob:1', size: 3, type: 'image/png' }, { path: 'blob:2', size: 3, type: 'image/png' }])
    let n = 0
    b.p.http.on('upload/imgupload', () => (++n === 1 ? { code: 200, data: { img: 'https://svc/u/1.png' } } : { code: 400, msg: '' }))
    b.p.http.on('im/pushMessage', { code: 200, data: { id: 1 } })
    await room.uploadImage('album')
    await b.flush()
    // The refused upload must not lead to a message, and the accepted one is sent with the address
    // from the service, not the local blob path.
    expect(b.sent('im/pushMessage').map((r) => [r.fields.type, r.fields.content])).toEqual([['image', 'https://svc/u/1.png']])
    expect(b.toasts()).toContain('图片上传失败!')
  })

  it('offers 撤回 and 复制 on own texts and pictures, 撤回 only on own voices, nothing on others\' messages', async () => {
    const { b } = await boot()
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    // Own messages are recognised whether the sender comes as the text '12' or the number 12, so
    // both forms are in the list.
    b.events.emit('data_chat_data', {
      list_id: '7',
      show_name: 'x',
      list: [msg(1, { uid: '12', content: 'hi[微笑]' }), msg(2, { uid: 12, type: 'voice', content: 'https://a/v.mp3' }), msg(3, { uid: 30 })],
    })
    const sheets: string[][] = []
    // Records the entries of each sheet and then answers: index 1, which is 复制, for the first
    // sheet and null, a dismissal, for later ones. The push runs before the length is read, so the
    // first call sees 1.
    b.p.ui.showActionSheet = async (o: { itemList: string[] }) => (sheets.push(o.itemList), sheets.length === 1 ? 1 : null)
    await room.msgAction(room.rows[0]!)
    await room.msgAction(room.rows[1]!)
    await room.msgAction(room.rows[2]!)
    // Three messages give two sheets, because the one from another sender opens none at all.
    expect(sheets).toEqual([['撤回', '复制'], ['撤回']])
    await b.flush()
    // The picture code [微笑] is left out of the copied text, so 'hi[微笑]' arrives as 'hi'.
    expect(await b.p.clipboard.get()).toBe('hi')
    expect(b.toasts()).toContain('复制成功')
  })
})

describe('keyboard', () => {
  it('keeps the input above the keyboard while it has focus, and stops listening at unload', async () => {
    const { b } = await boot()
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    const kb = testKeyboard(b.p)
    kb.set(300)
    expect(room.keyboardH).toBe(0) // no focus
    room.inputFocus(true)
    // The keyboard was already at 300 before the focus and raises no new change, so the room has
    // to take the current height when the focus comes.
    expect(room.keyboardH).toBe(300)
    kb.set(280)
    expect(room.keyboardH).toBe(280)
    room.inputFocus(false)
    expect(room.keyboardH).toBe(0)
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    // The keyboard outlives the page, so a listener left behind would go on updating a room that
    // is gone.
    expect(kb.listening()).toBe(0)
  })
})

describe('voices, pictures and places', () => {
  it('plays a voice with the room\'s one player, marks it until it ends; previews a picture; opens a readable place only', async () => {
    const { b } = await boot()
    const room = await b.open<Room>('/pages/chat/chat?list_id=7')
    // A place message carries its data as JSON text. The last one parses but has the word north as
    // latitude and no longitude, so it stands for a place that cannot be opened.
    b.events.emit('data_chat_data', {
      list_id: '7',
      show_name: 'x',
      list: [
        msg(1, { type: 'voice', content: 'https://svc/v.mp3' }),
        msg(2, { type: 'image', content: 'https://svc/p.jpg' }),
        msg(3, { type: 'map', content: JSON.stringify({ name: '国子监', address: '北京市东城区', latitude: 39.947, longitude: 116.41 }) }),
        msg(4, { type: 'map', content: '{"latitude":"north"}' }),
      ],
    })
    // The player is already there before the first voice is played, and the count at the end shows
    // that no second one was created.
    const [player] = testAudio(b.p).players
    room.playVoice(room.rows[0]!)
    expect([room.voicePlayingId, player!.calls]).toEqual(['1', ['play https://svc/v.mp3']])
    // The mark is cleared by the player's own end event and not by a call from the page, so a
    // voice that finishes by itself stops showing as playing.
    player!.end()
    expect(room.voicePlayingId).toBe('')
    room.previewImage(room.rows[1]!)
    expect(testImagePreview(b.p).shown).toEqual([{ urls: ['https://svc/p.jpg'], current: 'https://svc/p.jpg', loop: true }])
    room.openPlace(room.rows[2]!)
    room.openPlace(room.rows[3]!)
    // One entry after two calls: the unreadable place is dropped without reaching the map.
    expect(testMap(b.p).opened).toEqual([{ latitude: 39.947, longitude: 116.41, name: '国子监', address: '北京市东城区' }])
    expect(testAudio(b.p).players).toHaveLength(1)
  })
})

describe('messages tab', () => {
  const row = (list_id: string, no_reader_num: number, o: Record<string, unknown> = {}) => ({ list_id, type: '0', no_reader_num, show_name: '阿杰', photo_path: '', time: 0, last_msg: 'hi', ...o })

  it('badges 99 as "99", 100 as "99+", 0 as none; titles groups and covers rows without a picture', async () => {
    const { badgeText, rowTitle, rowCover } = await import('@/pages/chat/index')
    // The limit lies between 99 and 100. Counts may come as text, and one that is not a number
    // gives no badge.
    expect([badgeText(99), badgeText('100'), badgeText(0), badgeText('x')]).toEqual(['99', '99+', '', ''])
    expect(rowTitle(row('1', 0, { type: 1, groupName: '', groupId: 7 }))).toBe('群聊7')
    expect(rowCover(row('1', 0))).toMatch(/^data:image\/svg/)
  })

  it("fetches the room's code at a quiet moment after it shows, and opens nothing", async () => {
    const { b } = await boot()
    b.p.http.on('im/getChatList', { code: 200, data: [row('7', 0)] })
    // The spy sits on the prototype, so it also catches the navigator that the boot has already
    // created. It does nothing, which keeps the room's code from really being fetched.
    const prefetch = vi.spyOn(Navigator.prototype, 'prefetch').mockImplementation(() => undefined)
    try {
      await b.nav.switchTab({ url: '/pages/chat/index' })
      await b.flush()
      // Advancing the clock needs fake timers to be in force already; nothing in this test turns
      // them on.
      await vi.advanceTimersByTimeAsync(3000)
      expect(prefetch.mock.calls).toEqual([['/pages/chat/chat']])
      expect(b.top()).toBe('pages/chat/index')
    } finally {
      prefetch.mockRestore()
    }
  })

  it('opening an unread conversation zeroes it here and at the service; a read one opens at once', async () => {
    const { b } = await boot()
    b.p.http.on('im/getChatList', { code: 200, data: [row('7', 3), row('8', 0)] })
    await b.nav.switchTab({ url: '/pages/chat/index' })
    await b.flush()
    const tab = b.page<Tab>()
    expect(tab.list.map((r) => r.no_reader_num)).toEqual([3, 0])
    // The tab's badge shows the sum of the unread counts, here 3 + 0.
    expect(b.tabBar.state.badges[2]).toBe('3')
    // The argument is a position in the list, so 1 opens conversation 8. It has nothing unread,
    // and so no request goes out to mark it as read.
    tab.goMessage(1)
    await b.flush()
    expect(b.sent('im/updataNoReader')).toHaveLength(0)
    expect(b.top()).toBe('pages/chat/chat')
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    tab.goMessage(0)
    await b.flush()
    expect(b.sent('im/updataNoReader').map((r) => r.fields)).toEqual([{ list_id: '7', uid: 'tok-1' }])
    expect(appDataStore.chatTipsNum()).toBe(0)
    // Reading conversation 7 brings the sum from 3 to 0, and the badge is then removed instead of
    // showing 0.
    expect(b.tabBar.state.badges[2]).toBeUndefined()
  })
})
