// The room's lines as the viewer's room reads and sends them: every line of
// the current room goes through `hudong`; the viewer's own lines are posted
// to the room and drawn only when the service delivers them back. Lines that
// would take the viewer out of the room or change their rights act only
// after the service confirms them. The room panels (ranking, audience, user
// card, block and mute lists) open from here too.

import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, replyRows, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { flagIs, records, text } from '@/common/values'
import { moderationApplies, moderationLine, parseRoomMessage, userLine } from '@/common/live/roomMessage'
import type { LiveRoom, TopViewer } from '@/common/types'
import { log, uid, viewerMethods, type RoomRow } from './core'

export const ROOM_CLOSED_TEXT = '主播关闭了直播'
export const BLOCKED_TEXT = '您已被拉黑'
export const MUTED_TEXT = '您已被禁言'

/** the card's flags and the room row's fields they set */
const RIGHTS = [
  ['isjinyan', 'isJinyan'],
  ['isheimingdan', 'isLahei'],
  ['isguanli', 'isGuanli'],
] as const

/** the viewer's rights a user card gives, as 0/1, for the flags it has */
function rightsOf(card: Record<string, unknown>): Partial<Pick<RoomRow, 'isJinyan' | 'isLahei' | 'isGuanli'>> {
  const out: Partial<Pick<RoomRow, 'isJinyan' | 'isLahei' | 'isGuanli'>> = {}
  for (const [flag, field] of RIGHTS) if (text(card[flag]).trim() !== '') out[field] = flagIs(card[flag], 1) ? 1 : 0
  return out
}

export const roomChannelMethods = viewerMethods()({
  /** the "说点什么..." bar */
  liaotian(): void {
    const row = this.current()
    if (!row) return
    if (!uid()) {
      void nav.navigateTo({ url: ROUTE.signIn })
      return
    }
    if (flagIs(row.isJinyan, 1)) {
      toast(MUTED_TEXT)
      return
    }
    row.shuodianshenme = true
  },

  onblur(): void {
    const row = this.current()
    if (row) row.shuodianshenme = false
  },

  sendMessage(e: { message?: unknown }): void {
    this.imSendMsg('1', e?.message)
  },

  /** a user line of the viewer's */
  imSendMsg(kind: '1' | '4', words: unknown, url: unknown = '', name: unknown = ''): void {
    const row = this.current()
    if (!row) return
    const who = { userId: this.userId, nickName: this.nickName, avatarUrl: this.avatarUrl, level: this.level, fanClubLevel: row.fanClubLevel, isGuanli: row.isGuanli }
    this.sendGroupTextMessage(userLine(kind, who, words, url, name))
  },

  sendGroupTextMessage(line: string): void {
    void this.pushMessage(line)
  },

  /** posts a line to the room; what comes back arrives over the websocket */
  pushMessage(line: string, zhiboid?: unknown): Promise<void> {
    const row = this.current()
    const to = zhiboid ?? row?.id
    if (to === undefined || to === null || to === '') return Promise.resolve()
    return post('im/pushzhiboMessage', { content: line, zhiboid: to, uid: uid() }).then(
      () => undefined,
      () => undefined,
    )
  },

  openUserInfo(e: { userId?: unknown }): void {
    this.$control<{ open(id: unknown): void }>('userPopup')?.open(e?.userId)
  },

  openuserinfozhubo(zhuboid: unknown): void {
    this.$control<{ open(id: unknown): void }>('userPopup')?.open(zhuboid)
  },

  /** the user card's report */
  onMessage(e: { type?: unknown; userId?: unknown; status?: unknown; nickname?: unknown }): void {
    const row = this.current()
    if (!row || !e) return
    if (e.type === 'aite') {
      this.liaotian()
      this.$emit('addaite', { addaite: e.nickname })
      return
    }
    this.sendGroupTextMessage(moderationLine(e.userId, row.zhuboid, text(e.type), e.status))
  },

  openBangdan(): void {
    this.$control<{ open(id: unknown): void }>('bangdan')?.open(this.current()?.roomid)
  },

  openGuanzhong(): void {
    this.$control<{ open(id: unknown): void }>('guanzhong')?.open(this.current()?.roomid)
  },

  openLaheiJinyan(): void {
    this.$control<{ open(id: unknown): void }>('laheiJinyan')?.open(this.current()?.zhuboid)
  },

  /** one room line of the current room */
  hudong(line: string): void {
    const row = this.current()
    if (!row) return
    const e = parseRoomMessage(line)
    switch (e.kind) {
      case '1': {
        const l = e.line
        this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, '', l.isGuanli)
        break
      }
      case '2':
        this.renqi = e.popularity
        break
      case '2.1':
        row.earnCoinTotal = e.earnTotal
        break
      case '4': {
        const l = e.line
        this.showGift(l, e.banner)
        this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, l.name)
        break
      }
      case '6':
        this.liveUser = e.text
        break
      case '8':
        row.fudaiInfo = e.bag
        this.fudaiDonghua()
        break
      case '8.1':
        this.showWinners(e.winners)
        break
      case '9':
        this.players = records<TopViewer>(e.viewers)
        break
      case '10.1':
        this.dianzan = e.total
        break
      case '10.2':
        row.xiaoshibang = e.rank
        break
      case '10.3':
        void this.confirmClosed(row)
        break
      case '11':
        this.showEntrance(e.effect)
        break
      case '12':
        if (!moderationApplies(e.moderation, this.userId, row.zhuboid)) break
        if (['jinyan', 'lahei', 'guanli'].includes(e.moderation.type)) void this.confirmRights(row)
        else log('房间管理消息', e.moderation.type)
        break
      case '3':
      case '10':
      case 'ignored':
        break
      case 'invalid':
        log('监听到无效消息')
        break
    }
  },

  /**
   * "The anchor closed the live" says any line of kind 10.3; the room is
   * left only when the room's own record says it is no longer live.
   */
  async confirmClosed(row: RoomRow): Promise<void> {
    const visit = this.visit
    let reply: unknown
    try {
      reply = await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: text(row.zhuboid), uid: uid() })
    } catch {
      return
    }
    if (!visit?.() || !replyOk(reply)) return
    const room = replyRows<LiveRoom>(reply).find((r) => text(r.zhuboid ?? r.roomid) === text(row.zhuboid))
    if (room && flagIs(room.status, 0)) return
    if (room) row.status = room.status
    toast(ROOM_CLOSED_TEXT)
    void nav.navigateBack({ delta: 1 })
  },

  /**
   * The viewer's rights in the room, as the service's record of the viewer
   * there says (the user card's own route): after a join, and on a
   * moderation line about the viewer. A line alone changes nothing; no
   * answer changes nothing either.
   */
  async confirmRights(row: RoomRow): Promise<void> {
    const visit = this.visit
    let reply: unknown
    try {
      reply = await post('zhibo/getGuanzhongInfo', { uid: uid(), userId: text(this.userId), zhuboid: text(row.zhuboid) })
    } catch {
      return
    }
    if (!visit?.() || !replyOk(reply)) return
    const rights = rightsOf(replyRecord(reply) ?? {})
    Object.assign(row, rights)
    if (rights.isLahei === 1) {
      toast(BLOCKED_TEXT)
      void nav.navigateBack({ delta: 1 })
    }
  },
})
