// The "im/" routes: conversations and history for the chat data kit, sending
// and withdrawing chat messages (delivered back over the websocket), the
// unread mark, and live-room lines relayed to every client of a room.

import { fail, int, notSignedIn, ok, text, type Fields, type HandlerContext, type SandboxApi } from '../api'
import { findUser } from '../world/users'
import { findRoom } from '../world/rooms'
import {
  PAGE_SIZE,
  chatOf,
  conversationById,
  deliverToRoom,
  directConversation,
  isMember,
  joinRoom,
  leaveRoom,
  messageOut,
  rowFor,
  showName,
  type ChatMessage,
  type Conversation,
  type MessageType,
} from '../world/chat'

const SENDABLE: MessageType[] = ['text', 'image', 'voice', 'map']
const MAX_TEXT = 2000

function signedIn(fields: Fields, ctx: HandlerContext) {
  return ctx.userByToken(text(fields, 'uid'))
}

/** tells every member about a change of the conversation, each with their own row */
function notify(ctx: HandlerContext, c: Conversation, action: 'chatMessage' | 'chatWithdraw', extra: Record<string, unknown>): void {
  for (const m of c.members) {
    ctx.ws.toUser(m, { action, type: 'chat', data: { list_id: c.list_id, ...extra, conversation: rowFor(ctx.world, c, m, ctx.abs) } })
  }
}

export default function register(api: SandboxApi): void {
  api.route('im/getChatList', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const rows = chatOf(ctx.world).conversations
      .filter((c) => isMember(c, user.userid))
      .map((c) => rowFor(ctx.world, c, user.userid, ctx.abs))
      .sort((a, b) => Number(b.time) - Number(a.time))
    return ok(rows)
  })

  api.route('im/getChatData', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const c = conversationById(ctx.world, text(fields, 'list_id'))
    if (!c || !isMember(c, user.userid)) return fail('会话不存在')
    const newest = text(fields, 'is_up') === '1'
    let list: ChatMessage[]
    if (newest) {
      list = c.messages.slice(-PAGE_SIZE)
      // reading the newest messages reads the conversation
      c.unread[user.userid] = 0
    } else {
      const before = int(fields, 'time', 0)
      list = c.messages.filter((m) => m.time < before).slice(-PAGE_SIZE)
    }
    return ok({ show_name: showName(ctx.world, c, user.userid), list: list.map((m) => messageOut(ctx.world, m, ctx.abs)) })
  })

  api.route('im/updataNoReader', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const c = conversationById(ctx.world, text(fields, 'list_id'))
    if (!c || !isMember(c, user.userid)) return fail('会话不存在')
    c.unread[user.userid] = 0
    return ok(null, '已读')
  })

  api.route('im/getChatListId', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const other = findUser(ctx.world, text(fields, 'id'))
    if (!other) return fail('用户不存在')
    if (other.userid === user.userid) return fail('不能和自己聊天哦')
    return ok(directConversation(ctx.world, user.userid, other.userid).list_id)
  })

  api.route('im/pushMessage', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const c = conversationById(ctx.world, text(fields, 'list_id'))
    if (!c || !isMember(c, user.userid)) return fail('会话不存在')
    const type = text(fields, 'type') as MessageType
    if (!SENDABLE.includes(type)) return fail('不支持的消息类型')
    const content = text(fields, 'content')
    if (content.trim() === '') return fail('消息内容不能为空')
    if (content.length > MAX_TEXT) return fail('消息内容太长了')
    const m: ChatMessage = {
      id: ctx.world.nextId('chatMessage'),
      list_id: c.list_id,
      uid: user.userid,
      type,
      content,
      time: Math.floor(Date.now() / 1000),
    }
    c.messages.push(m)
    for (const member of c.members) if (member !== user.userid) c.unread[member] = (c.unread[member] ?? 0) + 1
    notify(ctx, c, 'chatMessage', { message: messageOut(ctx.world, m, ctx.abs) })
    return ok({ id: m.id }, '发送成功')
  })

  api.route('im/withdraw', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const id = int(fields, 'id', -1)
    const c = chatOf(ctx.world).conversations.find((x) => x.messages.some((m) => m.id === id))
    const m = c?.messages.find((x) => x.id === id)
    if (!c || !m || !isMember(c, user.userid)) return fail('消息不存在')
    if (m.uid !== user.userid) return fail('只能撤回自己的消息')
    if (m.type === 'cancel') return fail('消息已撤回')
    m.type = 'cancel'
    m.content = ''
    notify(ctx, c, 'chatWithdraw', { id: m.id, message: messageOut(ctx.world, m, ctx.abs) })
    return ok(null, '撤回成功')
  })

  // ---- live rooms ----

  api.route('im/joinRoom', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const roomid = int(fields, 'roomid', 0)
    if (!findUser(ctx.world, roomid)) return fail('直播间不存在')
    joinRoom(ctx.world, user.userid, roomid)
    return ok(null)
  })

  api.route('im/leaveRoom', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const roomid = text(fields, 'roomid')
    leaveRoom(ctx.world, user.userid, roomid === '' ? undefined : int(fields, 'roomid', 0))
    return ok(null)
  })

  api.route('im/pushzhiboMessage', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const room = findRoom(ctx.world, text(fields, 'zhiboid'))
    if (!room) return fail('直播间不存在')
    const content = text(fields, 'content')
    if (content === '') return fail('消息内容不能为空')
    if (content.length > MAX_TEXT) return fail('消息内容太长了')
    // whoever speaks in a room hears it too
    joinRoom(ctx.world, user.userid, room.zhuboid)
    const n = deliverToRoom(ctx.world, ctx.ws, room.zhuboid, content)
    return ok({ delivered: n })
  })

  api.route('im/pushceshi', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    // the host's own room: its id is the host's user id
    joinRoom(ctx.world, user.userid, user.userid)
    ctx.ws.toUser(user.userid, { action: 'zhibo', data: 'true', type: 'zhibo' })
    return ok(null)
  })
}
