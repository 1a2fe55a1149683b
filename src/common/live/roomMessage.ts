// The live room's message line: everything the people in a room must see
// travels as "kind|payload", posted to the service and delivered back to
// every client of the room. This module builds and reads the lines; what a
// page does with a line is the page's.
//
// Lines carry no escaping: a receiver splits at "|" and ",". So that a
// nickname or chat text of ours can never shift or cut the fields for the
// others, free texts are sent with "," and "|" replaced by their full-width
// forms; lines from other clients are read exactly as they come.

/** the kinds, compared as text ("2" and "2.1" differ; "01" is none) */
export const ROOM_KIND = {
  chat: '1',
  popularity: '2',
  earnTotal: '2.1',
  hostChat: '3',
  gift: '4',
  liveUser: '6',
  luckyBag: '8',
  luckyBagWinners: '8.1',
  topAudience: '9',
  likeBatch: '10',
  likeTotal: '10.1',
  hourRank: '10.2',
  liveClosed: '10.3',
  entryEffect: '11',
  moderation: '12',
} as const

export type RoomKind = (typeof ROOM_KIND)[keyof typeof ROOM_KIND]

const KINDS = new Set<string>(Object.values(ROOM_KIND))

/** the text "关闭直播" of the anchor's end-of-live line */
export const LIVE_CLOSED_TEXT = '关闭直播'
export const ARRIVAL_TEXT = '进入直播间'
export const SYSTEM_NAME = '系统消息'

// ---- reading ------------------------------------------------------------------

/** the kind before the first "|" and the payload up to the second "|" */
export function splitLine(line: string): { kind: string; payload: string } {
  const text = String(line ?? '')
  const bar = text.indexOf('|')
  if (bar < 0) return { kind: text, payload: '' }
  const rest = text.slice(bar + 1)
  const next = rest.indexOf('|')
  return { kind: text.slice(0, bar), payload: next < 0 ? rest : rest.slice(0, next) }
}

export type Delivery = { type: 'probe' } | { type: 'line'; line: string } | null

/**
 * A "data_chat_zhibo" text as a room page receives it: "roomid||line". The
 * line is kept only for the room shown; the bare "true" is the service's
 * answer to the anchor's channel probe.
 */
export function routeDelivery(text: unknown, roomId: unknown): Delivery {
  const t = String(text ?? '')
  const at = t.indexOf('||')
  if (at < 0) return t === 'true' ? { type: 'probe' } : null
  if (t.slice(0, at) !== String(roomId ?? '')) return null
  return { type: 'line', line: t.slice(at + 2) }
}

/** a user line's fields; a missing field is empty */
export interface UserLine {
  userId: string
  nickName: string
  avatarUrl: string
  level: string
  fanClubLevel: string
  text: string
  url: string
  name: string
  isGuanli: string
}

function userLineOf(payload: string): UserLine {
  const f = payload.split(',')
  const at = (i: number) => f[i] ?? ''
  return { userId: at(0), nickName: at(1), avatarUrl: at(2), level: at(3), fanClubLevel: at(4), text: at(5), url: at(6), name: at(7), isGuanli: at(8) }
}

export interface EntryEffect {
  userId: string
  nickName: string
  avatarUrl: string
  level: string
  jinchangxfxUrl: string
  margintop: string
  marginleft: string
}

export interface Moderation {
  target: string
  zhuboid: string
  type: string
  status: number
}

export type RoomEvent =
  | { kind: '1'; line: UserLine }
  | { kind: '2'; popularity: string }
  | { kind: '2.1'; earnTotal: string }
  | { kind: '3'; line: UserLine }
  | { kind: '4'; line: UserLine; banner: boolean }
  | { kind: '6'; text: string }
  | { kind: '8'; bag: Record<string, unknown> }
  | { kind: '8.1'; winners: unknown[] }
  | { kind: '9'; viewers: unknown[] }
  | { kind: '10'; count: string }
  | { kind: '10.1'; total: string }
  | { kind: '10.2'; rank: string }
  | { kind: '10.3'; text: string }
  | { kind: '11'; effect: EntryEffect }
  | { kind: '12'; moderation: Moderation }
  /** a line that changes nothing: a short user line, unreadable JSON */
  | { kind: 'ignored'; of: string }
  /** a kind outside the table: logged as "监听到无效消息" */
  | { kind: 'invalid'; of: string }

function json(payload: string): unknown {
  try {
    return JSON.parse(payload)
  } catch {
    return undefined
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object' && !Array.isArray(v)

/** reads one line into what it says; nothing here acts on a page */
export function parseRoomMessage(line: string): RoomEvent {
  const { kind, payload } = splitLine(line)
  if (!KINDS.has(kind)) return { kind: 'invalid', of: kind }
  switch (kind as RoomKind) {
    case '1':
    case '3':
      return payload.length > 5 ? { kind: kind as '1' | '3', line: userLineOf(payload) } : { kind: 'ignored', of: kind }
    case '4': {
      if (payload.length <= 5) return { kind: 'ignored', of: kind }
      const l = userLineOf(payload)
      return { kind: '4', line: l, banner: l.url.includes('png') }
    }
    case '2':
      return { kind: '2', popularity: payload }
    case '2.1':
      return { kind: '2.1', earnTotal: payload }
    case '6':
      return { kind: '6', text: payload }
    case '8': {
      const bag = json(payload)
      return isObject(bag) ? { kind: '8', bag } : { kind: 'ignored', of: kind }
    }
    case '8.1':
    case '9': {
      const list = json(payload)
      if (!Array.isArray(list)) return { kind: 'ignored', of: kind }
      return kind === '8.1' ? { kind: '8.1', winners: list } : { kind: '9', viewers: list }
    }
    case '10':
      return { kind: '10', count: payload }
    case '10.1':
      return { kind: '10.1', total: payload }
    case '10.2':
      return { kind: '10.2', rank: payload }
    case '10.3':
      return { kind: '10.3', text: payload }
    case '11': {
      const f = payload.split(',')
      const at = (i: number) => f[i] ?? ''
      return { kind: '11', effect: { userId: at(0), nickName: at(1), avatarUrl: at(2), level: at(3), jinchangxfxUrl: at(4), margintop: at(5), marginleft: at(6) } }
    }
    case '12': {
      const f = payload.split(',')
      return { kind: '12', moderation: { target: f[0] ?? '', zhuboid: f[1] ?? '', type: f[2] ?? '', status: parseInt(f[3] ?? '', 10) || 0 } }
    }
  }
  return { kind: 'invalid', of: kind }
}

/** a moderation line counts for a viewer only when it names that viewer and the room's anchor */
export function moderationApplies(m: Moderation, userId: unknown, zhuboid: unknown): boolean {
  return m.target !== '' && m.target === String(userId ?? '') && m.zhuboid === String(zhuboid ?? '')
}

// ---- building -----------------------------------------------------------------

/** a free text as it may travel inside a line */
export function lineText(v: unknown): string {
  return String(v ?? '').replace(/,/g, '，').replace(/\|/g, '｜')
}

const num = (v: unknown) => {
  const s = String(v ?? '').trim()
  return /^-?\d+(\.\d+)?$/.test(s) ? s : '0'
}
// addresses keep their own characters but may not break the line
const addr = (v: unknown) => String(v ?? '').replace(/[,|]/g, encodeURIComponent)

export interface Sender {
  userId: unknown
  nickName: unknown
  avatarUrl: unknown
  level: unknown
  fanClubLevel?: unknown
  isGuanli?: unknown
}

/** a viewer's user line, all nine fields (kinds 1 and 4) */
export function userLine(kind: '1' | '4', who: Sender, text: unknown, url: unknown = '', name: unknown = ''): string {
  return (
    kind + '|' +
    [num(who.userId), lineText(who.nickName), addr(who.avatarUrl), num(who.level), num(who.fanClubLevel), lineText(text), addr(url), lineText(name), num(who.isGuanli)].join(',')
  )
}

/** the anchor's chat line: its id, "主播", its avatar, level, 0 and the text */
export function hostChatLine(userId: unknown, avatarUrl: unknown, level: unknown, text: unknown): string {
  return '1|' + [num(userId), '主播', addr(avatarUrl), num(level), '0', lineText(text)].join(',')
}

/** a system notice in the chat: "1|0,系统消息,,0,0," + text */
export function systemLine(text: unknown): string {
  return '1|' + ['0', SYSTEM_NAME, '', '0', '0', lineText(text)].join(',')
}

export const likeBatchLine = (count: unknown) => '10|' + num(count)
export const popularityLine = (n: unknown) => '2|' + String(Math.max(0, Number(num(n))))
export const earnTotalLine = (n: unknown) => '2.1|' + num(n)
export const hourRankLine = (rank: unknown) => '10.2|' + lineText(rank)
export const topAudienceLine = (list: unknown[]) => '9|' + JSON.stringify(list).replace(/\|/g, '\\u007c')
export const luckyBagLine = (bag: Record<string, unknown>) => '8|' + JSON.stringify(bag).replace(/\|/g, '\\u007c')
export const winnersLine = (list: unknown[]) => '8.1|' + JSON.stringify(list).replace(/\|/g, '\\u007c')
export const likeTotalLine = (n: unknown) => '10.1|' + likeTotalText(n)
export const liveClosedLine = () => '10.3|' + LIVE_CLOSED_TEXT

export function entryEffectLine(e: Omit<EntryEffect, 'userId' | 'level'> & { userId: unknown; level: unknown }): string {
  return '11|' + [num(e.userId), lineText(e.nickName), addr(e.avatarUrl), num(e.level), addr(e.jinchangxfxUrl), num(e.margintop), num(e.marginleft)].join(',')
}

export function moderationLine(target: unknown, zhuboid: unknown, type: 'jinyan' | 'lahei' | 'guanli' | 'aite' | string, status?: unknown): string {
  const f = [num(target)]
  if (zhuboid !== undefined) f.push(num(zhuboid))
  f.push(lineText(type))
  if (status !== undefined) f.push(num(status))
  return '12|' + f.join(',')
}

/** the like total as shown: below 1000 as it is, then "1.3K", then "1.2w"; ties round up */
export function likeTotalText(v: unknown): string {
  const n = Math.max(0, Math.trunc(Number(v)) || 0)
  const tenths = (unit: number) => {
    const t = Math.floor((n + unit / 20) / (unit / 10))
    return Math.floor(t / 10) + '.' + (t % 10)
  }
  if (n < 1000) return String(n)
  if (n < 10000) return tenths(1000) + 'K'
  return tenths(10000) + 'w'
}
