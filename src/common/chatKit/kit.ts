// The chat data kit: conversations and messages read from the service over
// HTTP, new messages, withdrawals and room lines received as websocket frames,
// all handed to the pages as app events. docs/realtime-protocol.md describes
// the frames and routes.

import { platform, events } from '@/platform'
import cache from '@/common/cache'
import { post } from '@/common/httpRequest'
import { isRecord } from '@/common/values'
import { appDataStore, onProcessStart, toCount } from './store'
import { setStatusTips, clearBadges } from './badges'

export interface ChatConversation {
  list_id: string | number
  no_reader_num?: number | string
  [field: string]: unknown
}

export interface ConversationMessage {
  id: string | number
  uid?: string | number
  type?: string
  content?: string
  time?: number
  [field: string]: unknown
}

export interface ChatDataRequest {
  /**
   * `id`, with `is_up` 0: the oldest message shown. Several messages can share
   * one second, so the service pages from that message rather than from `time`.
   */
  send_data: { list_id: string | number; time: number | string; is_up: number | string; id?: string | number }
  /** 1 for the open chat room's own reads; passed on, the kit treats both alike */
  is_action_data?: number | string
  callback?: (r: { list_id?: string; list: ConversationMessage[]; failed?: boolean }) => void
}

interface Conversation {
  show_name: string
  list: ConversationMessage[]
  /** the ids of `list`, as texts: a page or a message is checked against them without going over the list */
  ids: Set<string>
}

/** the ids of `list`, as texts */
export function messageIds(list: readonly ConversationMessage[]): Set<string> {
  return new Set(list.map((m) => String(m.id)))
}

/** the messages of `list` whose ids `ids` does not hold yet, in their order; their ids join `ids` */
export function unheldMessages(ids: Set<string>, list: readonly ConversationMessage[]): ConversationMessage[] {
  const fresh: ConversationMessage[] = []
  for (const m of list) {
    const id = String(m.id)
    if (ids.has(id)) continue
    ids.add(id)
    fresh.push(m)
  }
  return fresh
}

function conversationOf(show_name: string, list: readonly ConversationMessage[]): Conversation {
  return { show_name, list: [...list], ids: messageIds(list) }
}

/** messages of the conversations read in this process, oldest first */
let conversations = new Map<string, Conversation>()
onProcessStart(() => {
  conversations = new Map()
})

const token = (): string => {
  const t = cache.get('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

const isOk = (r: any): boolean => r != null && typeof r === 'object' && String(r.code) === '200'

/** the open chat room's conversation, or '' */
function openListId(): string {
  const v = appDataStore.localData('message_list_id')
  return v === undefined || v === null ? '' : String(v)
}

function storedList(): ChatConversation[] {
  const list = appDataStore.localData('chat_list')
  return Array.isArray(list) ? list : []
}

function saveList(list: ChatConversation[]): void {
  appDataStore.localData('chat_list', list)
  events.emit('data_chat_list', list)
  setStatusTips()
}

function failToast(r: unknown, fallback: string): void {
  const msg = r && typeof r === 'object' ? (r as { msg?: unknown }).msg : ''
  platform.ui.showToast({ title: msg ? String(msg) : fallback, icon: 'none' })
}

/** merges older messages in front, skipping any already held: the work is the page's, however long the list */
function prepend(held: Conversation, older: readonly ConversationMessage[]): void {
  const fresh = unheldMessages(held.ids, older)
  if (fresh.length) held.list.unshift(...fresh)
}

/** puts a conversation row first, replacing the stored row of the same id */
function upsertRow(row: ChatConversation): ChatConversation[] {
  const id = String(row.list_id)
  return [row, ...storedList().filter((r) => String(r?.list_id) !== id)]
}

function markRead(listId: string): void {
  const uid = token()
  if (!uid) return
  post('im/updataNoReader', { list_id: listId, uid }).then(
    (r) => platform.log.info('更新未读消息为0', r),
    (e) => platform.log.error('更新未读消息失败', String(e)),
  )
}

export const chatDataKit = {
  /** answers with "data_chat_list": the stored list at once, the service's when it arrives */
  getChatList(_rec: Record<string, unknown> = {}): Promise<void> {
    const cached = storedList()
    if (cached.length) events.emit('data_chat_list', cached)
    const uid = token()
    if (!uid) return Promise.resolve()
    return post('im/getChatList', { uid }).then(
      (r) => {
        // an answer for an account that has signed out meanwhile is not kept
        if (token() !== uid) return
        if (isOk(r) && Array.isArray(r.data)) {
          // a room open while the list loads stays read
          const open = openListId()
          const list = (r.data as ChatConversation[]).map((row) => (open && String(row.list_id) === open ? { ...row, no_reader_num: 0 } : row))
          saveList(list)
        } else {
          platform.log.error('会话列表读取失败', r)
        }
      },
      (e) => platform.log.error('会话列表读取失败', String(e)),
    )
  },

  /**
   * The newest messages of a conversation (`is_up` 1, `time` 0), answered by
   * "data_chat_data", or those older than `time` (`is_up` 0), answered by
   * "data_chat_data_unshift" and the callback.
   */
  getChatData(req: ChatDataRequest): Promise<void> {
    const { list_id, time, is_up, id: before } = req.send_data ?? {}
    const id = String(list_id ?? '')
    const newest = String(is_up) === '1'
    const uid = token()
    const fail = (r: unknown, transport: boolean) => {
      if (transport) platform.ui.showToast({ title: '网络连接失败，请稍后重试', icon: 'none' })
      else failToast(r, '消息加载失败')
      req.callback?.({ list: [], failed: true })
    }
    if (!uid) {
      req.callback?.({ list: [], failed: true })
      return Promise.resolve()
    }
    const fields: Record<string, unknown> = { list_id: id, time: time ?? 0, is_up: newest ? 1 : 0, uid }
    if (!newest && before !== undefined && before !== '') fields.id = before
    return post('im/getChatData', fields).then(
      (r) => {
        // an answer for an account that has signed out meanwhile is not shown
        if (token() !== uid) {
          req.callback?.({ list: [], failed: true })
          return
        }
        if (!isOk(r)) return fail(r, false)
        const list: ConversationMessage[] = Array.isArray(r.data?.list) ? r.data.list : []
        // an answer for a room that is no longer the open one is not shown in its place
        const open = openListId()
        const stale = open !== '' && open !== id
        if (newest) {
          const show_name = String(r.data?.show_name ?? '')
          conversations.set(id, conversationOf(show_name, list))
          if (!stale) events.emit('data_chat_data', { list_id: id, show_name, list: [...list] })
          // the service counts the newest messages of a conversation as read
          const rows = storedList()
          if (rows.some((r) => String(r?.list_id) === id && toCount(r.no_reader_num) > 0)) {
            saveList(rows.map((r) => (String(r?.list_id) === id ? { ...r, no_reader_num: 0 } : r)))
          }
        } else {
          const held = conversations.get(id)
          if (held) prepend(held, list)
          if (!stale) events.emit('data_chat_data_unshift', { list_id: id, list: [...list] })
        }
        req.callback?.({ list_id: id, list: [...list] })
      },
      (e) => {
        platform.log.error('消息读取失败', String(e))
        fail(null, true)
      },
    )
  },

  /** forgets everything of the signed-in account (sign-out) */
  clearAccount(): void {
    conversations = new Map()
    appDataStore.clearLocal()
    appDataStore.data('new_friend_tips_num', 0)
    appDataStore.data('new_group_tips_num', 0)
    try {
      clearBadges()
    } catch {
      // no runtime yet: there are no badges to remove
    }
  },

  /** the process-start state of the in-memory part */
  resetMemory(): void {
    conversations = new Map()
    appDataStore.resetMemory()
  },
}

// ---- received frames --------------------------------------------------------

interface MessageFrame {
  list_id: string | number
  message: ConversationMessage
  conversation?: ChatConversation
}

interface WithdrawFrame {
  list_id: string | number
  id: string | number
  message?: ConversationMessage
  conversation?: ChatConversation
}

/**
 * The withdrawal event's payload is the list itself; the conversation it
 * belongs to rides along as a non-enumerable `list_id`, so a page can tell a
 * late list of another conversation without the array changing shape.
 */
function withListId(list: ConversationMessage[], id: string): ConversationMessage[] & { list_id: string } {
  Object.defineProperty(list, 'list_id', { value: id, enumerable: false })
  return list as ConversationMessage[] & { list_id: string }
}


/**
 * One handler per `action` of a received frame, called with the frame's
 * `data`. Lookups must be own-property lookups: inherited names are no handlers.
 */
export const socketActionTable: Record<string, (data: any) => void> = {
  /** the service's answer to "checkToken": whether the connection is bound to an account */
  checkToken(data: unknown) {
    const bound = isRecord(data) && String(data.code) === '200'
    appDataStore.data('socket_bound', bound)
  },

  /** a new message in one of the user's conversations (also the user's own, echoed) */
  chatMessage(data: unknown) {
    if (!isRecord(data) || data.list_id == null || !isRecord(data.message)) return
    const f = data as MessageFrame
    const id = String(f.list_id)
    const isOpen = openListId() === id
    if (isRecord(f.conversation)) {
      const row = { ...f.conversation, list_id: f.conversation.list_id ?? f.list_id }
      if (isOpen && toCount(row.no_reader_num) > 0) {
        row.no_reader_num = 0
        markRead(id)
      }
      saveList(upsertRow(row))
    }
    if (!isOpen) return
    const held = conversations.get(id) ?? conversationOf('', [])
    conversations.set(id, held)
    const mid = String(f.message.id)
    if (!held.ids.has(mid)) {
      held.ids.add(mid)
      held.list.push(f.message)
    }
    events.emit('data_chat_data_push', { list_id: id, list: [...held.list] })
  },

  /** a message was withdrawn: it becomes a "cancel" entry */
  chatWithdraw(data: unknown) {
    if (!isRecord(data) || data.list_id == null || data.id == null) return
    const f = data as WithdrawFrame
    const id = String(f.list_id)
    if (isRecord(f.conversation)) {
      const stored = storedList().find((r) => String(r?.list_id) === id)
      saveList(upsertRow({ ...f.conversation, list_id: id, no_reader_num: stored?.no_reader_num ?? f.conversation.no_reader_num ?? 0 }))
    }
    const held = conversations.get(id)
    if (!held) return
    const mid = String(f.id)
    const patch = isRecord(f.message) ? f.message : {}
    held.list = held.list.map((m) => (String(m.id) === mid ? { ...m, ...patch, id: m.id, type: 'cancel', content: '' } : m))
    if (openListId() === id) events.emit('data_chat_data_delete', withListId([...held.list], id))
  },

  /** a live-room line ("roomid||RoomMessage") or the answer "true" to the host's probe */
  zhibo(data: unknown) {
    if (data === undefined || data === null) return
    events.emit('data_chat_zhibo', String(data))
  },

  /** the service ended the host's live; the text is the reason */
  stopZhibo(data: unknown) {
    events.emit('data_stop_zhibo', data == null ? '' : String(data))
  },
}

/** puts a text on the clipboard, then runs `success` */
export function copy(o: { content: string; success?: () => void }): Promise<void> {
  return platform.clipboard.set(String(o.content ?? '')).then(
    () => o.success?.(),
    (e) => {
      platform.log.error('复制失败', String(e))
      platform.ui.showToast({ title: '复制失败', icon: 'none' })
    },
  )
}
