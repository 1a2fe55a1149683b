// How the chat room shows the kit's messages. The kit's records are read, never
// changed: each becomes a view row with its parts worked out once. A text is
// cut into plain runs and emoji pictures, which the view builds as nodes; no
// markup from a message ever reaches the page. Addresses (pictures, voices,
// avatars) are used only when they are http(s).

import type { ConversationMessage } from '@/common/chatKit/kit'
import { timestampFormat } from '@/common/_action'
import { emojiOf } from './emoji'

/** the default avatar of the chat pages: a grey head on a light ground */
export const DEFAULT_FACE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#e3e5e8"/><circle cx="20" cy="15" r="7" fill="#b7bcc4"/><path d="M6 38c1-8 7-12 14-12s13 4 14 12z" fill="#b7bcc4"/></svg>',
  )
/** a text gets a time label when it comes more than this many seconds after the message before it */
export const LABEL_GAP_S = 300

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; alt: string; src: string }

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MessageRow {
  /** the kit's record, as it came */
  msg: ConversationMessage
  key: string
  kind: 'text' | 'image' | 'voice' | 'map' | 'cancel' | 'other'
  own: boolean
  /** the time label above the row, or '' */
  label: string
  face: string
  /** text: its runs and emoji */
  parts: TextPart[]
  /** image and voice: the address, '' when unusable */
  url: string
  /** map: the place, or null when `content` is no readable place */
  place: Place | null
  /** cancel: the withdrawal line */
  line: string
}

/** the address when it is http(s), else '' */
export function webUrl(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^https?:\/\/[^\s]+$/i.test(s) ? s : ''
}

// "[" then anything but "[", "]", "(", ")" and "|", then "]"
const TOKEN = /\[[^[\]()|]*\]/g

/** a text cut into plain runs and the emoji the table knows; unknown tokens stay text */
export function textParts(content: string, emojiRoot: string): TextPart[] {
  const parts: TextPart[] = []
  let plain = ''
  let at = 0
  for (const m of content.matchAll(TOKEN)) {
    const e = emojiOf(m[0])
    if (!e) continue
    plain += content.slice(at, m.index)
    if (plain) parts.push({ kind: 'text', text: plain })
    plain = ''
    parts.push({ kind: 'emoji', alt: e.alt, src: emojiRoot + e.url })
    at = m.index! + m[0].length
  }
  plain += content.slice(at)
  if (plain) parts.push({ kind: 'text', text: plain })
  return parts
}

/** what "复制" puts on the clipboard: a text without its emoji, a picture's address */
export function copyText(row: MessageRow): string {
  if (row.kind === 'text') return row.parts.map((p) => (p.kind === 'text' ? p.text : '')).join('')
  if (row.kind === 'image') return row.url
  return ''
}

/** a place message's content, or null when it is no JSON place with numeric coordinates */
export function placeOf(content: unknown): Place | null {
  if (typeof content !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(content)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const lat = typeof r.latitude === 'string' && r.latitude.trim() !== '' ? Number(r.latitude) : r.latitude
  const lon = typeof r.longitude === 'string' && r.longitude.trim() !== '' ? Number(r.longitude) : r.longitude
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) return null
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { name: String(r.name ?? ''), address: String(r.address ?? ''), latitude: lat, longitude: lon }
}

const KINDS = new Set(['text', 'image', 'voice', 'map', 'cancel'])

/** whether a message is the signed-in user's own (ids compared as texts) */
export function isOwn(m: ConversationMessage, fromUserId: unknown): boolean {
  const me = fromUserId == null ? '' : String(fromUserId)
  return me !== '' && me !== '0' && String(m.uid ?? '') === me
}

/**
 * The rows of a list, oldest first, with their time labels. A row of `prev`
 * (rows made for the same user and emoji root) made from the same record,
 * with the same side and the same label, is taken as it is: a list that grew
 * by a page or a message keeps its other rows, and a view keyed by them draws
 * only the new ones.
 */
export function messageRows(list: readonly ConversationMessage[], fromUserId: unknown, emojiRoot: string, prev: readonly MessageRow[] = []): MessageRow[] {
  // A page put before the rows, or messages after them (the common cases,
  // thousands of rows long): only the new rows and the one after a page (its
  // label may change) are worked out, the others taken by their place
  const before = list.length - prev.length
  if (prev.length && before > 0 && prev.every((r, k) => r.msg === list[before + k])) {
    const rows = rowsOf(list, fromUserId, emojiRoot, 0, before + 1, prev.slice(0, 1))
    for (let k = 1; k < prev.length; k++) rows.push(prev[k]!)
    return rows
  }
  if (prev.length && before > 0 && prev.every((r, k) => r.msg === list[k])) {
    return [...prev, ...rowsOf(list, fromUserId, emojiRoot, prev.length, list.length, [])]
  }
  return rowsOf(list, fromUserId, emojiRoot, 0, list.length, prev)
}

/** the rows of `list` from `from` to `to` (excluded), taking those of `prev` that stay the same */
function rowsOf(list: readonly ConversationMessage[], fromUserId: unknown, emojiRoot: string, from: number, to: number, prev: readonly MessageRow[]): MessageRow[] {
  const had = new Map(prev.map((r) => [r.msg, r]))
  return list.slice(from, to).map((m, at) => {
    const i = from + at
    const type = String(m.type ?? '')
    const kind = (KINDS.has(type) ? type : 'other') as MessageRow['kind']
    const own = isOwn(m, fromUserId)
    const time = Number(m.time)
    const before = i > 0 ? Number(list[i - 1]!.time) : NaN
    const labelled = kind === 'text' && (i === 0 || time - before > LABEL_GAP_S)
    const old = had.get(m)
    if (old && old.own === own && (old.label !== '') === (labelled && Number.isFinite(time))) return old
    const content = typeof m.content === 'string' ? m.content : m.content == null ? '' : String(m.content)
    return {
      msg: m,
      key: String(m.id),
      kind,
      own,
      label: labelled && Number.isFinite(time) ? timestampFormat(time) : '',
      face: webUrl(m.face) || DEFAULT_FACE,
      parts: kind === 'text' ? textParts(content, emojiRoot) : [],
      url: kind === 'image' || kind === 'voice' ? webUrl(content) : '',
      place: kind === 'map' ? placeOf(content) : null,
      line: kind === 'cancel' ? (own ? '你撤回了一条消息' : String(m.name ?? '') + ' 撤回了一条消息') : '',
    }
  })
}
