// The "im/" routes: conversations and history for the chat data kit, sending
// and withdrawing chat messages (delivered back over the websocket), the
// unread mark, and live-room lines relayed to every client of a room.

import { fail, notSignedIn, ok, text, whole, wholeText, type Fields, type HandlerContext, type SandboxApi } from '../api'
import { findUser, type User } from '../world/users'
import { findRoom, type Room } from '../world/rooms'
import { ownUpload } from '../world/posts'
import { GIFT_LINE_MS, viewersOf } from './zhibo'
import { bagView, entranceOf, hasEntrance, isManager, liveOf, roomLive } from '../world/live'
import {
  chatOf,
  conversationById,
  deliverToRoom,
  directConversation,
  historyPage,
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
/** the uploads a chat message may show */
const PICTURE = /^image\/(png|jpe?g|gif|webp)$/i
const RECORDING = /^audio\//i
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
      list = historyPage(c, null) ?? []
      // reading the newest messages reads the conversation
      c.unread[user.userid] = 0
    } else {
      // older than the oldest message shown: by its id when the asker sends
      // it, else by its second
      const id = whole(fields, 'id', { min: 1, absent: 0 })
      const time = whole(fields, 'time', { absent: 0 })
      if (id === null || time === null) return fail('消息位置无效')
      const page = historyPage(c, id > 0 ? { id } : { time })
      if (!page) return fail('消息不存在')
      list = page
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
    // a picture or a recording is kept as an address: only one this service
    // handed out for an upload of that kind, never a foreign or script address
    if (type === 'image' && !ownUpload(ctx.store, ctx.baseUrl, content, PICTURE)) return fail('图片地址无效，请重新上传')
    if (type === 'voice' && !ownUpload(ctx.store, ctx.baseUrl, content, RECORDING)) return fail('语音地址无效，请重新录制')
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
    const id = whole(fields, 'id', { min: 1 }) ?? -1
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
    const roomid = whole(fields, 'roomid', { min: 1 })
    if (roomid === null || !findUser(ctx.world, roomid)) return fail('直播间不存在')
    joinRoom(ctx.world, user.userid, roomid)
    return ok(null)
  })

  api.route('im/leaveRoom', (fields, ctx) => {
    const user = signedIn(fields, ctx)
    if (!user) return notSignedIn()
    // no room named: whichever room the user is in
    if (text(fields, 'roomid') === '') {
      leaveRoom(ctx.world, user.userid)
      return ok(null)
    }
    const roomid = whole(fields, 'roomid')
    if (roomid === null) return fail('直播间不存在')
    leaveRoom(ctx.world, user.userid, roomid)
    return ok(null)
  })

  // A room line goes to every client of the room the sender is in, the
  // sender included. The line says who sent it, so the service writes that
  // part itself: it relays only the kinds the sender's place in the room
  // allows, refuses a line it cannot read, and fills every identity field
  // (name, avatar, level, fan-club level, manager flag) from the sender's own
  // record and rights in that room, whatever the line claimed.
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
    const line = roomLine(ctx, content, user, room)
    if ('refused' in line) return fail(line.refused, 403)
    // an ended live's room hears its close once: a second one would close it again
    if (line.kind === '10.3' && room.status !== 0) {
      if (!room.ext.closeDue) return ok({ delivered: 0 })
      room.ext.closeDue = false
    }
    if (line.kind === '10') roomLive(ctx.world, room.zhuboid).likes += line.likes ?? 0
    const n = deliverToRoom(ctx.world, ctx.ws, room.zhuboid, line.kind + '|' + line.payload)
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
const SYSTEM_NAME = '系统消息'
/** the name the anchor's own chat lines carry in its room */
const ANCHOR_NAME = '主播'
/** the most likes one batch line counts */
const MAX_LIKES = 10_000
/** a free text as the app puts it in a line: "," and "|" in their full-width forms */
const lineText = (t: string) => t.replace(/,/g, '，').replace(/\|/g, '｜')
/** an address inside a line: its own characters, but none that would cut the line's fields */
const lineAddress = (a: string) => a.replace(/[,|]/g, encodeURIComponent)

type Role = 'anchor' | 'manager' | 'viewer'

/**
 * The kinds each place in a room sends, as the app's pages send them: the
 * host page its chat, the room's figures, lucky bags, the end of the live and
 * moderation; a viewer chat (arrival, lucky-bag password, follow and share
 * notices included), paid gifts, like batches and its entrance; a manager
 * also moderation. The kinds nobody sends (3, 6) and any other are refused.
 */
const KINDS_OF: Record<Role, ReadonlySet<string>> = {
  anchor: new Set(['1', '2', '2.1', '8', '8.1', '9', '10.1', '10.2', '10.3', '12']),
  manager: new Set(['1', '4', '10', '11', '12']),
  viewer: new Set(['1', '4', '10', '11']),
}
const ANY_KIND = new Set(Object.values(KINDS_OF).flatMap((k) => [...k]))
const ANCHOR_ONLY = new Set([...KINDS_OF.anchor].filter((k) => !KINDS_OF.manager.has(k)))

type RoomLine = { kind: string; payload: string; likes?: number } | { refused: string }

function sameJson(payload: string, value: unknown): boolean {
  try {
    return JSON.stringify(JSON.parse(payload)) === JSON.stringify(value)
  } catch {
    return false
  }
}

function jsonOf(payload: string): unknown {
  try {
    return JSON.parse(payload)
  } catch {
    return undefined
  }
}

/** JSON inside a line: a "|" would cut it */
const lineJson = (v: unknown) => JSON.stringify(v).replace(/\|/g, '\\u007c')

function roomOfUser(world: HandlerContext['world'], userid: number): number | undefined {
  return chatOf(world).roomOf.get(userid)
}

/** the only system notices a viewer's app sends: its own follow and share of the room */
function isOwnNotice(user: User, words: string): boolean {
  const name = lineText(user.nickname)
  return words === name + '关注了主播' || words === name + ' 分享了直播间'
}

/** the identity fields of a user line (1 to 5 and the manager flag) as the service knows the sender */
function senderOf(ctx: HandlerContext, user: User, zhuboid: number) {
  const anchor = user.userid === zhuboid
  return {
    id: String(user.userid),
    name: anchor ? ANCHOR_NAME : lineText(user.nickname),
    avatar: lineAddress(ctx.abs(user.headimg)),
    level: String(user.level),
    fanLevel: String(anchor ? 0 : (roomLive(ctx.world, zhuboid).fans.get(user.userid) ?? 0)),
    manager: isManager(ctx.world, zhuboid, user.userid) ? '1' : '0',
  }
}

/**
 * The line as the room hears it, or why it is refused: the kind must be one
 * the sender's place allows and the payload readable as that kind; a user
 * line carries the sender's own id, and its other identity fields are
 * written from the sender's record.
 */
function roomLine(ctx: HandlerContext, content: string, user: User, room: Room): RoomLine {
  const bar = content.indexOf('|')
  if (bar < 0 || content.indexOf('|', bar + 1) >= 0) return { refused: '消息格式错误' }
  const kind = content.slice(0, bar)
  const payload = content.slice(bar + 1)
  const zhuboid = room.zhuboid
  const role: Role = user.userid === zhuboid ? 'anchor' : isManager(ctx.world, zhuboid, user.userid) ? 'manager' : 'viewer'
  if (!ANY_KIND.has(kind)) return { refused: '不支持的消息类型' }
  if (!KINDS_OF[role].has(kind)) {
    if (ANCHOR_ONLY.has(kind)) return { refused: '只有主播可以发送该消息' }
    if (kind === '12') return { refused: '只有主播或房管可以发送该消息' }
    return { refused: '主播不能发送该消息' }
  }
  const live = roomLive(ctx.world, zhuboid)
  const fields = payload.split(',')
  const me = senderOf(ctx, user, zhuboid)
  switch (kind) {
    case '1': {
      // a muted sender sends no chat line at all: typed, arrival, password or notice
      if (live.muted.has(user.userid)) return { refused: '您已被禁言' }
      const words = fields[5] ?? ''
      if (fields.length < 6 || fields.length > 9 || words === '') return { refused: '消息格式错误' }
      if (fields[0] === '0') {
        // a notice of the system (follow, share) carries the id 0 and the fixed fields
        if (role === 'anchor' || fields.length !== 6 || !isOwnNotice(user, words)) return { refused: '不能发送系统消息' }
        return { kind, payload: ['0', SYSTEM_NAME, '', '0', '0', words].join(',') }
      }
      if (fields[0] !== me.id) return { refused: '不能以他人的身份发送消息' }
      // a chat line carries no gift
      if ((fields[6] ?? '') !== '' || (fields[7] ?? '') !== '') return { refused: '消息格式错误' }
      const head = [me.id, me.name, me.avatar, me.level, me.fanLevel, words]
      // the anchor's page sends the first six fields, a viewer's all nine
      return { kind, payload: (role === 'anchor' ? head : [...head, '', '', me.manager]).join(',') }
    }
    case '4': {
      if (fields.length < 8 || fields.length > 9) return { refused: '消息格式错误' }
      if (fields[0] !== me.id) return { refused: '不能以他人的身份发送消息' }
      const url = fields[6] ?? ''
      // the line says what was paid for and nothing else: its text is shown in
      // the room's chat, so a free text here would be chat past a mute
      const paid = liveOf(ctx.world).paid
      const now = Date.now()
      const at = fields[5] !== GIFT_TEXT ? -1 : paid.findIndex((g) => g.userid === user.userid && g.zhuboid === zhuboid && now - g.at <= GIFT_LINE_MS && url !== '' && url.endsWith(g.file) && fields[7] === lineText(g.name))
      if (at < 0) return { refused: '请先赠送礼物' }
      const [gift] = paid.splice(at, 1)
      return { kind, payload: [me.id, me.name, me.avatar, me.level, me.fanLevel, GIFT_TEXT, lineAddress(ctx.abs(gift!.file)), lineText(gift!.name), me.manager].join(',') }
    }
    case '11': {
      if (fields.length !== 7) return { refused: '消息格式错误' }
      if (fields[0] !== me.id) return { refused: '不能以他人的身份发送消息' }
      if (!hasEntrance(ctx.world, user)) return { refused: '暂无进场特效' }
      const entrance = entranceOf(ctx.world, user.userid)
      const file = entrance.jinchangxfxUrl ? ctx.abs(entrance.jinchangxfxUrl) : ''
      return { kind, payload: [me.id, me.name, me.avatar, me.level, lineAddress(file), entrance.margintop, entrance.marginleft].join(',') }
    }
    case '10': {
      const likes = wholeText(payload, { min: 1, max: MAX_LIKES })
      if (likes === null) return { refused: '点赞数量无效' }
      return { kind, payload: String(likes), likes }
    }
    case '12': {
      const [target, anchor, type, status] = fields
      const sets = { jinyan: live.muted, lahei: live.blocked, guanli: live.managers } as Record<string, Set<number>>
      const targetId = wholeText(target, { min: 1 })
      const on = wholeText(status, { max: 1 })
      if (fields.length !== 4 || targetId === null || on === null || anchor !== String(zhuboid) || !sets[type!]) return { refused: '消息格式错误' }
      // managers are the anchor's to appoint
      if (type === 'guanli' && role !== 'anchor') return { refused: '只有主播可以发送该消息' }
      // the line tells the room a change the service made: it must say what the room's record says
      if (sets[type!]!.has(targetId) !== (on === 1)) return { refused: '与直播间记录不符' }
      return { kind, payload }
    }
    case '2':
      // the popularity is the room's audience, as its list counts it
      if (wholeText(payload) === null) return { refused: '消息格式错误' }
      return { kind, payload: String(viewersOf(ctx.world, room)) }
    case '2.1':
      return /^\d{1,15}(\.\d{1,2})?$/.test(payload) ? { kind, payload } : { refused: '消息格式错误' }
    case '10.1':
      return /^(\d{1,3}|\d{1,4}\.\d[Kw])$/.test(payload) ? { kind, payload } : { refused: '消息格式错误' }
    case '10.2':
      return payload !== '' && !payload.includes(',') ? { kind, payload } : { refused: '消息格式错误' }
    case '10.3':
      return payload === '关闭直播' ? { kind, payload } : { refused: '消息格式错误' }
    case '9': {
      const top = jsonOf(payload)
      return Array.isArray(top) && top.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) ? { kind, payload } : { refused: '消息格式错误' }
    }
    case '8': {
      // the bag the room hears is the one the anchor issued, as the service keeps it
      const bag = jsonOf(payload) as { id?: unknown } | undefined
      if (!bag || typeof bag !== 'object' || !live.bag || live.bag.drawn || String(bag.id) !== String(live.bag.id)) return { refused: '福袋不存在' }
      return { kind, payload: lineJson(bagView(live.bag, null)) }
    }
    case '8.1':
      // the winners a host announces are those its room's last bag drew, as drawn
      if (!live.bag?.drawn || !sameJson(payload, live.bag.winners)) return { refused: '中奖名单与开奖结果不符' }
      return { kind, payload }
  }
  return { refused: '不支持的消息类型' }
}
