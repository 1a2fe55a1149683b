// The viewer's visit of a room: the live settings, the join (with the
// greeting, the arrival line and the viewer's own entrance), the stream that
// may start before the join is answered, the leave, and the switch to
// another room of the list.
//
// Replies and timers belong to the room visit that asked for them: once the
// viewer has swiped on (or the page has gone) they change nothing.

import { markRaw } from 'vue'
import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, toast } from '@/common/reply'
import { count, flagIs, isRecord, text } from '@/common/values'
import { ARRIVAL_TEXT, entryEffectLine, type EntryEffect } from '@/common/live/roomMessage'
import type { LiveConfig, RoomJoinInfo } from '@/common/types'
import { log, uid, viewerMethods, type RoomRow } from './core'

/** from the configuration to the first join */
export const JOIN_DELAY_MS = 200
/** from the join reply to the greeting and the arrival line */
export const GREETING_DELAY_MS = 1000

export function roomVisitData() {
  return {
    jinchangxfxUrl: '',
    /** the viewer's own effect's placement numbers; the band's record holds whoever arrived last */
    margintop: '0',
    marginleft: '0',
    userLevelJinchangTexiao: 9999 as number | string,
    userLevelRule: '',
    fanClubRule: '',
    /** a configuration reply has been applied */
    configured: false,
    /** the anchor whose room the viewer is in on the service, until it is left */
    inRoom: '' as string,
    /** the page is shown (between onShow and onHide) */
    shown: false,
    /**
     * the room visit whose stream started before its join was answered: a
     * configuration or join that fails then stops it again
     */
    earlyVisit: null as null | (() => boolean),
  }
}

type VisitState = ReturnType<typeof roomVisitData>

export const roomVisitMethods = viewerMethods<VisitState>()({
  /**
   * a cell's play view came up. Opening the page, the current cell's view
   * comes after the page showed, so its stream starts here rather than
   * waiting for the join: a join that is refused closes the page, and a
   * configuration or join without an answer stops the stream again
   */
  playerReady(index: number): void {
    if (index !== this.playerCur || !this.shown) return
    const row = this.current()
    const p = this.player()
    if (!row || !p || p.state === 'loading' || p.state === 'playing') return
    this.earlyVisit = this.visit
    p.startPlay(text(row.rtmpUrl), row.roomid, row.roomid)
  },

  /** the early stream of a visit whose join will not come */
  stopEarly(visit: null | (() => boolean)): void {
    if (!visit || this.earlyVisit !== visit) return
    this.earlyVisit = null
    if (visit()) this.player()?.stopPlay()
  },

  async initzhibo(): Promise<void> {
    // no configuration, no join of the first room: its early stream stops
    const first = this.visit
    let reply: unknown
    try {
      reply = await post('zhibo/config', { uid: uid() })
    } catch (e) {
      log('直播配置请求失败', e)
      if (this.alive?.()) this.stopEarly(first)
      return
    }
    if (!this.alive?.()) return
    if (!replyOk(reply)) return this.stopEarly(first)
    const c = (replyRecord(reply) ?? {}) as Partial<LiveConfig>
    this.userId = text(c.userId)
    this.nickName = text(c.nickName)
    this.avatarUrl = text(c.avatarUrl)
    this.level = c.level ?? 0
    this.coin = c.coin ?? 0
    this.jinchangxfxUrl = text(c.jinchangxfxUrl)
    if (c.userLevelJinchangTexiao !== undefined && c.userLevelJinchangTexiao !== '') this.userLevelJinchangTexiao = c.userLevelJinchangTexiao
    this.userLevelRule = text(c.userLevelRule)
    this.fanClubRule = text(c.fanClubRule)
    this.margintop = text(c.margintop ?? 0)
    this.marginleft = text(c.marginleft ?? 0)
    this.jinchangSvgaInfo.margintop = this.margintop
    this.jinchangSvgaInfo.marginleft = this.marginleft
    this.configured = true
    this.$emit('playing', { play: '1' })
    this.$setTimeout(() => void this.joinroom(0), JOIN_DELAY_MS)
  },

  /** mode 0 on arrival (greeting, arrival line, entrance), 1 on returning to the page */
  async joinroom(mode: 0 | 1): Promise<void> {
    const row = this.current()
    const visit = this.visit
    if (!row || !visit) return
    const zhuboid = text(row.zhuboid)
    this.inRoom = zhuboid
    // the last likes of the room left go out while the viewer is still in it
    if (this.likeFlush) await this.likeFlush
    let reply: unknown
    try {
      reply = await post('zhibo/joinroom', { zhuboid, uid: uid() })
    } catch {
      if (this.alive?.()) this.stopEarly(visit)
      return
    }
    if (!this.alive?.()) return
    if (!replyOk(reply)) return this.joinRefused(reply)
    if (this.earlyVisit === visit) this.earlyVisit = null
    const d = (replyRecord(reply) ?? {}) as Partial<RoomJoinInfo>
    // the room's own state goes with its row, whichever room is current now
    row.isguanzhu = d.isguanzhu as RoomRow['isguanzhu']
    row.is_cart = d.is_cart
    row.isFanClub = d.isFanClub
    row.fanClubLevel = d.fanClubLevel
    if (isRecord(d.fudaiInfo)) row.fudaiInfo = d.fudaiInfo
    if (!visit()) return
    // the viewer's own rights here are the service's record of the viewer, not the join's
    void this.confirmRights(row)
    if (isRecord(d.fudaiInfo)) this.fudaiDonghua()
    this.dianzan = text(d.dianzan)
    if (mode === 0) this.$setTimeout(() => visit() && this.greet(row, d), GREETING_DELAY_MS)
    const p = this.player()
    p?.initPlayer()
    p?.startPlay(text(row.rtmpUrl), row.roomid, row.roomid)
  },

  joinRefused(reply: unknown): void {
    // the page closes: its stream goes at once, not with the page
    this.earlyVisit = null
    this.player()?.stopPlay()
    this.$emit('gengxinzhibo', { gengxinzhibo: 1 })
    void nav.navigateBack({ delta: 1 })
    toast(replyMsg(reply))
  },

  /** the greeting of the anchor, the arrival line and the entrance, for the room joined */
  greet(row: RoomRow, d: Partial<RoomJoinInfo>): void {
    const notice = flagIs(d.isZhibogonggao, 1) ? ' ' + text(d.zhibogonggao) : ' 开始直播'
    this.chat()?.addMsg(row.zhuboid, text(d.zhuboname) + '(主播)', row.headimg, 0, 0, notice)
    this.imSendMsg('1', ARRIVAL_TEXT)
    if (this.jinchangxfxUrl !== '' || count(this.level) >= count(this.userLevelJinchangTexiao)) {
      this.sendGroupTextMessage(entryEffectLine(this.ownEntry()))
      // the viewer's own band is drawn at once
      this.playMyJinchang()
    }
  },

  /** the viewer's own arrival, all from its live settings (whoever the band showed last) */
  ownEntry(): EntryEffect {
    return {
      userId: text(this.userId),
      nickName: this.nickName,
      avatarUrl: this.avatarUrl,
      level: text(this.level),
      jinchangxfxUrl: this.jinchangxfxUrl,
      margintop: this.margintop,
      marginleft: this.marginleft,
    }
  },

  playMyJinchang(): void {
    this.showEntrance(this.ownEntry())
  },

  /** stops the stream and leaves the current room on the service */
  leaveRoom(): void {
    this.flushLikes()
    this.player()?.stopPlay()
    const row = this.current()
    if (!row) return
    this.postLeave(text(row.zhuboid))
  },

  postLeave(zhuboid: string): void {
    if (this.inRoom === zhuboid) this.inRoom = ''
    const leave = () => post('zhibo/leaveRoom', { zhuboid, uid: uid() })
    ;(this.likeFlush ? this.likeFlush.then(leave) : leave()).then(
      (reply) => {
        if (!replyOk(reply)) toast(replyMsg(reply))
      },
      () => undefined,
    )
  },

  /** the list came to rest on a cell */
  onchange(index: number): void {
    const i = Math.trunc(Number(index))
    this.dianzanarr = []
    if (!Number.isFinite(i) || i === this.playerCur || !this.playerList[i]) return
    this.show_fudai = false
    this.leaveRoom()
    this.playerCur = i
    this.visit = markRaw(this.$turn('room'))
    void this.joinroom(0)
    this.$emit('playing', { play: '1' })
    this.$emit('qiehuanstart', { qiehuan: 1 })
    this.players = []
    this.renqi = 0
  },

  /** the close icon */
  stopAll(): void {
    void nav.navigateBack({ delta: 1 })
  },
})
