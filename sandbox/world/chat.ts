// Seeded conversations of the chat pages and the live-room membership of the
// websocket clients. The "im/" routes and the realtime plug-in read and change
// them; docs/realtime-protocol.md describes the frames built from them.

import type { World, User } from './index'
import type { WsHub } from '../api'
import { DEMO_USER_ID, findUser } from './users'

export type MessageType = 'text' | 'image' | 'voice' | 'map' | 'cancel'

export interface ChatMessage {
  id: number
  list_id: string
  /** the sender's user id; 0 for a message of no user */
  uid: number
  type: MessageType
  content: string
  /** epoch seconds */
  time: number
}

export interface Conversation {
  list_id: string
  /** "0" one-to-one, "1" group */
  type: '0' | '1'
  members: number[]
  groupName: string
  groupFace: string
  /** unread count by member */
  unread: Record<number, number>
  /** oldest first */
  messages: ChatMessage[]
}

export interface ChatState {
  conversations: Conversation[]
  /** the live room each user is in (room id = anchor id) */
  roomOf: Map<number, number>
}

declare module './index' {
  interface World {
    chat: ChatState
  }
}

/** one page of history */
export const PAGE_SIZE = 15

interface SeedLine {
  /** minutes before the seed moment */
  ago: number
  from: number
  text: string
  type?: MessageType
}

interface SeedConversation {
  members: number[]
  group?: string
  unreadFor?: Record<number, number>
  lines: SeedLine[]
}

const A = DEMO_USER_ID

const TRIP: SeedLine[] = [
  { ago: 3000, from: 10002, text: '嗨，看到你发的北京胡同视频了，拍得真好！' },
  { ago: 2995, from: A, text: '谢谢～那天光线刚好，随手拍的' },
  { ago: 2990, from: 10002, text: '用的什么手机？色彩很舒服' },
  { ago: 2985, from: A, text: '就是普通手机，后期调了一点点暖色' },
  { ago: 2980, from: 10002, text: '我下个月去北京，有推荐的地方吗？' },
  { ago: 2970, from: A, text: '南锣鼓巷人太多了，推荐去五道营和国子监' },
  { ago: 2965, from: A, text: '早上七点去景山公园，能看到整个故宫' },
  { ago: 2960, from: 10002, text: '记下了！景山要门票吗' },
  { ago: 2955, from: A, text: '两块钱，很便宜' },
  { ago: 1500, from: 10002, text: '我到北京啦' },
  { ago: 1495, from: A, text: '欢迎欢迎！天气怎么样' },
  { ago: 1490, from: 10002, text: '有点冷，但是天特别蓝' },
  { ago: 1485, from: 10002, text: '[哈哈]今天去了国子监，银杏全黄了' },
  { ago: 1484, from: 10002, text: 'media/rooms/r2.jpg', type: 'image' },
  {
    ago: 1483,
    from: 10002,
    text: JSON.stringify({ name: '国子监', address: '北京市东城区国子监街15号', latitude: 39.9472, longitude: 116.4109 }),
    type: 'map',
  },
  { ago: 1480, from: A, text: '这个季节最好看了' },
  { ago: 1470, from: 10002, text: '晚上吃什么好？' },
  { ago: 1465, from: A, text: '去簋街吃小龙虾，或者找家铜锅涮肉' },
  { ago: 1460, from: 10002, text: '涮肉！就它了' },
  { ago: 1455, from: A, text: '记得点羊上脑和麻酱烧饼' },
  { ago: 400, from: 10002, text: '回成都了，这次玩得很开心' },
  { ago: 398, from: A, text: '下次我去成都找你玩' },
  { ago: 30, from: 10002, text: '成都这周末有灯会，要不要来？' },
  { ago: 28, from: 10002, text: '我可以带你去吃火锅' },
]

const SEEDS: SeedConversation[] = [
  { members: [A, 10002], unreadFor: { [A]: 2 }, lines: TRIP },
  {
    members: [A, 10003],
    lines: [
      { ago: 4400, from: A, text: '请问你视频里的提拉米苏用的是什么奶酪？' },
      { ago: 4390, from: 10003, text: '马斯卡彭，超市进口区一般都有' },
      { ago: 4385, from: 10003, text: '没有的话可以用奶油奶酪加淡奶油代替' },
      { ago: 4380, from: A, text: '好的，周末试试，谢谢糖糖' },
      { ago: 4370, from: 10003, text: '做好了记得发视频给我看呀～' },
    ],
  },
  {
    members: [A, 10008],
    unreadFor: { [A]: 1 },
    lines: [
      { ago: 200, from: 10008, text: '今晚十一点电台开播，来聊聊天吗？' },
      { ago: 15, from: 10008, text: '主题是“一个人的城市”，等你来' },
    ],
  },
  {
    members: [A, 10002, 10005],
    group: '周末徒步小分队',
    lines: [
      { ago: 900, from: 10005, text: '这周六去香山，有人一起吗？' },
      { ago: 895, from: 10002, text: '我在成都，下次一定' },
      { ago: 890, from: A, text: '我去！几点集合？' },
      { ago: 885, from: 10005, text: '早上八点，北宫门见' },
    ],
  },
  {
    members: [10002, 10003],
    lines: [
      { ago: 600, from: 10003, text: '成都有什么好吃的甜品店？' },
      { ago: 590, from: 10002, text: '太古里附近有几家不错，回头发你' },
    ],
  },
]

export default function seed(world: World): void {
  const now = Math.floor(Date.now() / 1000)
  const conversations: Conversation[] = SEEDS.map((s, i) => {
    const list_id = String(i + 1)
    const messages = s.lines.map((l) => ({
      id: world.nextId('chatMessage'),
      list_id,
      uid: l.from,
      type: l.type ?? 'text',
      content: l.text,
      time: now - l.ago * 60,
    }))
    return {
      list_id,
      type: s.group ? '1' : '0',
      members: [...s.members],
      groupName: s.group ?? '',
      groupFace: s.group ? 'media/rooms/r1.jpg' : '',
      unread: Object.fromEntries(s.members.map((m) => [m, s.unreadFor?.[m] ?? 0])),
      messages,
    }
  })
  world.chat = { conversations, roomOf: new Map() }
}

// ---- reading -------------------------------------------------------------------

/** the chat state of a world (seeded on first use when the seeder did not run) */
export function chatOf(world: World): ChatState {
  if (!world.chat) seed(world)
  return world.chat
}

export function conversationById(world: World, listId: unknown): Conversation | null {
  return chatOf(world).conversations.find((c) => c.list_id === String(listId)) ?? null
}

export function isMember(c: Conversation, userid: number): boolean {
  return c.members.includes(userid)
}

/** the one-to-one conversation of two users, made when there is none */
export function directConversation(world: World, a: number, b: number): Conversation {
  const found = chatOf(world).conversations.find((c) => c.type === '0' && isMember(c, a) && isMember(c, b))
  if (found) return found
  const c: Conversation = {
    list_id: String(chatOf(world).conversations.length + 1),
    type: '0',
    members: [a, b],
    groupName: '',
    groupFace: '',
    unread: { [a]: 0, [b]: 0 },
    messages: [],
  }
  chatOf(world).conversations.push(c)
  return c
}

/** one line of the conversation list */
export function summary(m: ChatMessage | undefined, viewer: number, world: World): string {
  if (!m) return ''
  switch (m.type) {
    case 'text':
      return m.content
    case 'image':
      return '[图片]'
    case 'voice':
      return '[语音]'
    case 'map':
      return '[位置]'
    case 'cancel': {
      if (m.uid === viewer) return '你撤回了一条消息'
      return (findUser(world, m.uid)?.nickname ?? '') + ' 撤回了一条消息'
    }
    default:
      return ''
  }
}

/** `ChatConversation`: a conversation as `viewer` sees it in the list */
export function rowFor(world: World, c: Conversation, viewer: number, abs: (p: string) => string): Record<string, unknown> {
  const other = c.type === '0' ? findUser(world, c.members.find((m) => m !== viewer) ?? 0) : null
  const last = c.messages[c.messages.length - 1]
  return {
    list_id: c.list_id,
    type: c.type,
    no_reader_num: c.unread[viewer] ?? 0,
    show_name: c.type === '0' ? (other?.nickname ?? '') : c.groupName,
    photo_path: other ? abs(other.headimg) : '',
    groupName: c.groupName,
    groupId: c.type === '1' ? c.list_id : '',
    groupFace: c.groupFace ? abs(c.groupFace) : '',
    time: last?.time ?? 0,
    last_msg: summary(last, viewer, world),
  }
}

/** `ConversationMessage`: a message with its sender's face and name */
export function messageOut(world: World, m: ChatMessage, abs: (p: string) => string): Record<string, unknown> {
  const u: User | null = m.uid ? findUser(world, m.uid) : null
  return {
    id: m.id,
    uid: m.uid,
    type: m.type,
    // seeded pictures are paths of the sandbox's media; sent ones are addresses already
    content: m.type === 'cancel' ? '' : m.type === 'image' && !/^https?:\/\//.test(m.content) ? abs(m.content) : m.content,
    time: m.time,
    face: u ? abs(u.headimg) : '',
    name: u?.nickname ?? '',
  }
}

/**
 * One page of a conversation's history: the newest (`before` null), or those
 * older than a message — named by its id, or by its second (`time`) when the
 * asker sends no id. Pages are PAGE_SIZE messages; a page asked by second
 * takes in every message of its oldest second as well, so that asking for
 * what is older than that second skips none of them, however many messages
 * share it. Answers null for an id the conversation does not hold.
 */
export function historyPage(c: Conversation, before: { id: number } | { time: number } | null): ChatMessage[] | null {
  const all = c.messages
  let end = all.length
  if (before && 'id' in before) {
    end = all.findIndex((m) => m.id === before.id)
    if (end < 0) return null
    return all.slice(Math.max(0, end - PAGE_SIZE), end)
  }
  if (before) {
    const at = all.findIndex((m) => m.time >= before.time)
    end = at < 0 ? all.length : at
  }
  let start = Math.max(0, end - PAGE_SIZE)
  while (start > 0 && start < end && all[start - 1]!.time === all[start]!.time) start--
  return all.slice(start, end)
}

/** the name a chat room shows for a conversation */
export function showName(world: World, c: Conversation, viewer: number): string {
  if (c.type === '1') return c.groupName || '群聊' + c.list_id
  return findUser(world, c.members.find((m) => m !== viewer) ?? 0)?.nickname ?? ''
}

// ---- live rooms ----------------------------------------------------------------

export function joinRoom(world: World, userid: number, roomid: number): void {
  chatOf(world).roomOf.set(userid, roomid)
}

/** leaves the room (only that one, when given) */
export function leaveRoom(world: World, userid: number, roomid?: number): void {
  if (roomid === undefined || chatOf(world).roomOf.get(userid) === roomid) chatOf(world).roomOf.delete(userid)
}

/** sends a room line to every client of the room; answers how many got it */
export function deliverToRoom(world: World, hub: WsHub, roomid: number, line: string): number {
  const frame = { action: 'zhibo', data: roomid + '||' + line, type: 'zhibo' }
  return hub.broadcast(frame, (c) => c.userId !== null && chatOf(world).roomOf.get(Number(c.userId)) === roomid)
}
