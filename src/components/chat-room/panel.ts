// The room chat panel's logic: the lines of a live room's chat, the platform's
// conduct notice, the input text with mentions, and the split of a line's
// text between the first line of its bubble (after the name and badges) and
// the second. The panel sends nothing itself: pages add lines with `addMsg`
// and send what the user typed when the panel reports it.

import { markRaw, reactive } from 'vue'
import type { RoomChatRecord } from '@/common/types'
import { text } from '@/common/values'

export const NOTICE_TEXT =
  '本平台提倡绿色健康直播，严禁在平台内出现诱导未成年人打赏、诈骗、赌博、非法转移财产、低俗色情、吸烟酗酒、人身伤害等不当行为，若有违反，平台有权对您采取封禁直播、封禁账号等措施，监控部门会24小时巡查。'
/** the notice line joins the chat this long after the panel is made */
export const NOTICE_DELAY_MS = 1000
/** lines kept while the list follows the newest: older ones are let go */
export const CHAT_KEEP = 1000

/** the notice's own record: it shows the panel's current notice text */
export interface NoticeRecord {
  is_gonggao: 1
}

export type ChatRow = RoomChatRecord | NoticeRecord

export const isNotice = (r: ChatRow): r is NoticeRecord => (r as NoticeRecord).is_gonggao === 1

const above0 = (v: unknown) => Number(v) > 0

/**
 * How many characters of a line's text fit on its first line: 18 less the
 * name (its length, 6 for any name longer than 5), 3 less with the fan
 * badge, 2 less with the manager badge. Lengths count UTF-16 code units.
 */
export function firstLineBudget(r: Pick<RoomChatRecord, 'nickName' | 'fanClubLevel' | 'guan'>): number {
  const len = String(r.nickName ?? '').length
  let budget = 18 - (len > 5 ? 6 : len)
  if (above0(r.fanClubLevel)) budget -= 3
  if (Number(r.guan) === 1 && String(r.guan).trim() !== '') budget -= 2
  return budget
}

/** the text's head (first line) and tail (second line) */
export function splitText(r: Pick<RoomChatRecord, 'nickName' | 'fanClubLevel' | 'guan' | 'message'>): { head: string; tail: string } {
  const text = String(r.message ?? '')
  const n = firstLineBudget(r)
  return { head: text.slice(0, n), tail: text.slice(n) }
}

export interface ChatEvents {
  on(name: string, fn: (payload: unknown) => void): void
  off(name: string, fn: (payload: unknown) => void): void
}

export interface ChatTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(t: unknown): void
  now(): number
}

export interface ChatRoomState {
  /**
   * the lines, oldest first. The array and its records are plain (not
   * reactive): a busy room adds lines faster than it is worth redrawing, so
   * the view redraws on `onAdd` at its own pace
   */
  dataList: ChatRow[]
  message: string
  zhibogonggao: string
}

export interface ChatRoom {
  readonly state: ChatRoomState
  /** appends one line; `liwu` and `guan` default to the empty text */
  addMsg(userId: unknown, nickName: unknown, avatarUrl: unknown, level: unknown, fanClubLevel: unknown, message: unknown, liwu?: unknown, guan?: unknown): void
  /** the send key: the text as typed, or null when it is blank (then nothing changes) */
  send(): string | null
  /** adds " @" + the name + " " to the input text */
  mention(nickName: unknown): void
  /** the user id a tap on the line opens, or null for system lines and the notice */
  tapTarget(r: ChatRow): string | null
  /** lets the oldest lines go so that at most `keep` are left; the answer is how many went */
  trim(keep: number): number
  destroy(): void
}


export function createChatRoom(events: ChatEvents, timers: ChatTimers, onAdd?: () => void): ChatRoom {
  const state = reactive<ChatRoomState>({ dataList: markRaw([]), message: '', zhibogonggao: NOTICE_TEXT })
  let dead = false
  const push = (r: ChatRow) => {
    state.dataList.push(markRaw(r))
    onAdd?.()
  }
  const clearNotice = () => {
    state.zhibogonggao = ''
  }
  const onMention = (p: unknown) => room.mention((p as { addaite?: unknown } | null)?.addaite)
  events.on('qiehuanstart', clearNotice)
  events.on('addaite', onMention)
  const noticeTimer = timers.setTimeout(() => {
    if (!dead) push({ is_gonggao: 1 })
  }, NOTICE_DELAY_MS)

  const room: ChatRoom = {
    state,
    addMsg(userId, nickName, avatarUrl, level, fanClubLevel, message, liwu = '', guan = '') {
      if (dead) return
      push({
        userId: text(userId),
        nickName: text(nickName),
        avatarUrl: text(avatarUrl),
        level: text(level),
        fanClubLevel: text(fanClubLevel),
        message: text(message),
        liwu: text(liwu),
        guan: text(guan),
        date: timers.now(),
        messageType: '',
      })
    },
    send() {
      const typed = state.message
      if (typed.trim() === '') return null
      state.message = ''
      return typed
    },
    mention(nickName) {
      state.message = state.message + ' @' + text(nickName) + ' '
    },
    tapTarget(r) {
      if (isNotice(r)) return null
      return above0(r.userId) ? text(r.userId) : null
    },
    trim(keep) {
      const over = state.dataList.length - Math.max(0, keep)
      if (over <= 0) return 0
      state.dataList.splice(0, over)
      return over
    },
    destroy() {
      if (dead) return
      dead = true
      timers.clearTimeout(noticeTimer)
      events.off('qiehuanstart', clearNotice)
      events.off('addaite', onMention)
    },
  }
  return room
}

/** the level badge's tier, as the room screen draws it */
export { getlanpailevel } from '../zhibo/media'
