// The "im/" routes: conversations and history for the chat data kit, sending
// and withdrawing chat messages (delivered back over the websocket), the
// unread mark, and live-room lines relayed to every client of a room.

import { fail, int, notSignedIn, ok, text, type Fields, type HandlerContext, type SandboxApi } from '../api'
import { findUser } from '../world/users'
import { findRoom } from '../world/rooms'
import { GIFT_LINE_MS } from './zhibo'
import { isManager, liveOf, roomLive } from '../world/live'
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

  // A room line goes to every client of the room the sender is in, the sender
  // included. Lines carry no sender of their own, so the service decides who
  // may send which kind: the room's figures, lucky bags, the end of the live
  // only the anchor; moderation the anchor or a manager; a gift line only
  // right after its gift was paid for; and user lines only in the sender's
  // own name.
  api.route('im/pushzhiboMessage', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    const room = findRoom(ctx.world, text(fields, 'zhiboid'))
    if (!room) return fail('直播间不存在')
    const content = text(fields, 'content')
    if (content === '') return fail('消息内容不能为空')
    if (content.length > MAX_TEXT) return fail('消息内容太长了')
    const isAnchor = user.userid === room.zhuboid
    // the anchor is in its own room; anyone else must have joined it
    if (isAnchor) joinRoom(ctx.world, user.userid, room.zhuboid)
    else if (roomOfUser(ctx.world, user.userid) !== room.zhuboid) return fail('请先进入直播间')
    const refused = lineRefusal(ctx, content, user.userid, room.zhuboid, isAnchor)
    if (refused) return fail(refused, 403)
    const kind = content.split('|')[0]
    // an ended live's room hears its close once: a second one would close it again
    if (kind === '10.3' && room.status !== 0) {
      if (!room.ext.closeDue) return ok({ delivered: 0 })
      room.ext.closeDue = false
    }
    if (kind === '10') roomLive(ctx.world, room.zhuboid).likes += likeCount(content)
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

// ---- room lines ----

/** the text of every gift line */
const GIFT_TEXT = '赠送1个'
/** a free text as the app puts it in a line: "," and "|" in their full-width forms */
const lineText = (t: string) => t.replace(/,/g, '，').replace(/\|/g, '｜')

const ANCHOR_KINDS = new Set(['2', '2.1', '8', '8.1', '9', '10.1', '10.2', '10.3'])

/** the likes a batch line counts: a whole number up to 10000, anything else none */
function likeCount(line: string): number {
  const n = Number(line.slice(line.indexOf('|') + 1).split('|')[0])
  return Number.isInteger(n) && n > 0 ? Math.min(10_000, n) : 0
}

function sameJson(payload: string, value: unknown): boolean {
  try {
    return JSON.stringify(JSON.parse(payload)) === JSON.stringify(value)
  } catch {
    return false
  }
}

function roomOfUser(world: HandlerContext['world'], userid: number): number | undefined {
  return chatOf(world).roomOf.get(userid)
}

/** the only system notices a viewer's app sends: its own follow and share of the room */
function isOwnNotice(ctx: HandlerContext, userid: number, words: string): boolean {
  const name = (findUser(ctx.world, userid)?.nickname ?? '').replace(/,/g, '，').replace(/\|/g, '｜')
  return words === name + '关注了主播' || words === name + ' 分享了直播间'
}

/** why a sender may not send this line, or '' when it may */
function lineRefusal(ctx: HandlerContext, line: string, userid: number, zhuboid: number, isAnchor: boolean): string {
  const bar = line.indexOf('|')
  const kind = bar < 0 ? line : line.slice(0, bar)
  const payload = bar < 0 ? '' : line.slice(bar + 1).split('|')[0]!
  const fields = payload.split(',')
  if (ANCHOR_KINDS.has(kind) && !isAnchor) return '只有主播可以发送该消息'
  // the winners a host announces are those its room's last bag drew, as drawn
  if (kind === '8.1') {
    const bag = roomLive(ctx.world, zhuboid).bag
    if (!bag?.drawn || !sameJson(payload, bag.winners)) return '中奖名单与开奖结果不符'
  }
  if (ANCHOR_KINDS.has(kind)) return ''
  if (kind === '12') return isAnchor || isManager(ctx.world, zhuboid, userid) ? '' : '只有主播或房管可以发送该消息'
  if (kind === '1' || kind === '4' || kind === '11') {
    const from = fields[0] ?? ''
    // a notice of the system (follow, share) carries the id 0
    const own = from === String(userid) || (kind === '1' && from === '0')
    if (!own) return '不能以他人的身份发送消息'
    if (kind === '1' && from === '0' && !isOwnNotice(ctx, userid, fields[5] ?? '')) return '不能发送系统消息'
    if (kind === '1' && from !== '0' && roomLive(ctx.world, zhuboid).muted.has(userid)) return '您已被禁言'
  }
  if (kind === '4') {
    const paid = liveOf(ctx.world).paid
    const now = Date.now()
    const url = fields[6] ?? ''
    // the line says what was paid for and nothing else: its text is shown in
    // the room's chat, so a free text here would be chat past a mute
    const said = fields[5] === GIFT_TEXT
    const at = paid.findIndex((g) => said && g.userid === userid && g.zhuboid === zhuboid && now - g.at <= GIFT_LINE_MS && url !== '' && url.endsWith(g.file) && fields[7] === lineText(g.name))
    if (at < 0) return '请先赠送礼物'
    paid.splice(at, 1)
  }
  return ''
}
