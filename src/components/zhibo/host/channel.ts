// The host's room channel: every line the host sends is posted for the
// running live and comes back over the websocket like everyone else's; the
// host's own chat shows only what comes back. Lines that change the room's
// figures (a join, a gift, likes, an entrance) make the page ask the service
// for the live's statistics, which it then relays to the room in a fixed
// order.

import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { count, isRecord, recordOr, records, text } from '@/common/values'
import { rememberCatalogue } from '@/common/giftCache'
import { roomShareLink } from '@/common/live/roomShare'
import {
  ARRIVAL_TEXT,
  earnTotalLine,
  hostChatLine,
  hourRankLine,
  likeTotalLine,
  likeTotalText,
  parseRoomMessage,
  popularityLine,
  topAudienceLine,
} from '@/common/live/roomMessage'
import type { TopViewer } from '@/common/types'
import { liveMethods, uid } from './hostCore'

/** a like batch counts at most this many likes */
export const LIKE_BATCH_MAX = 10_000
/** the service's code for a live it has ended */
export const LIVE_ENDED_CODE = 99

const log = (...a: unknown[]) => platform.log.info(...a)

/** a like batch as the host counts it: a whole number up to 10000; anything else (NaN, negative) counts for nothing */
export function likeBatch(v: unknown): number | null {
  const s = text(v).trim()
  if (!/^\d+(\.\d*)?$/.test(s)) return null
  return Math.min(LIKE_BATCH_MAX, Math.trunc(Number(s)))
}

export function hostChannelData() {
  return {
    renqi: 0 as number,
    dianzan: 0,
    dianzangeshihua: '0',
    xiaoshibang: '小时榜',
    players: [] as TopViewer[],
    shuodianshenme: false,
  }
}

type ChannelState = ReturnType<typeof hostChannelData> & { earnCoinTotal: number | string; fengmianurl: string }

export const hostChannelMethods = liveMethods<ChannelState>()({
  /** the catalogue the room's gift lines are checked against */
  async loadGifts(): Promise<void> {
    // without it, gift lines play nothing
    const r = await request('zhibo/giftlist', {}, { refused: false, noReply: '' })
    if (r.ok) rememberCatalogue(r.data)
  },

  /** asks the service to send the page's channel probe back over the websocket */
  pushceshi(words: string): void {
    post('im/pushceshi', { content: words, uid: uid() }).catch(() => log('通讯检测请求失败'))
  },

  sendGroupTextMessage(line: string): void {
    this.pushMessage(line)
  },

  /** posts one line to the running live; the reply is not waited for */
  pushMessage(line: string): void {
    if (!this.zhiboid || this.zhiboid === '0') return
    post('im/pushzhiboMessage', { content: line, zhiboid: this.zhiboid, uid: uid() }).then(
      () => undefined,
      () => undefined,
    )
  },

  imSendMsg(_kind: '1', words: unknown): void {
    this.sendGroupTextMessage(hostChatLine(this.userId, this.avatarUrl, this.level, words))
  },

  liaotian(): void {
    this.shuodianshenme = true
  },

  onblur(): void {
    this.shuodianshenme = false
  },

  sendMessage(e: { message?: unknown }): void {
    this.imSendMsg('1', e?.message)
  },

  /** one room line of the host's room */
  hudong(line: string): void {
    const e = parseRoomMessage(line)
    switch (e.kind) {
      case '1': {
        const l = e.line
        if (l.text === ARRIVAL_TEXT) void this.getInfo()
        this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, '', l.isGuanli)
        break
      }
      case '3': {
        const l = e.line
        this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text)
        break
      }
      case '4': {
        const l = e.line
        void this.getInfo()
        this.showGift(l, e.banner)
        this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, l.name)
        break
      }
      case '10': {
        const n = likeBatch(e.count)
        if (n === null) break
        if (this.renqi === 0) void this.getInfo()
        this.dianzan += n
        this.dianzangeshihua = likeTotalText(this.dianzan)
        this.sendGroupTextMessage(likeTotalLine(this.dianzan))
        this.$control<{ handleClick(): void }>('likeButton')?.handleClick()
        break
      }
      case '11':
        if (this.renqi === 0) void this.getInfo()
        this.showEntrance(e.effect)
        break
      case '2':
      case '6':
      case '8':
      case 'ignored':
        break
      default:
        log('监听到无效消息')
    }
  },

  /** the live's statistics, relayed to the room in the order 2.1, 2, 10.2, 9 */
  async getInfo(): Promise<void> {
    if (!this.liveOn) return
    // no reply shows nothing; a refusal counts only while this live runs here
    const r = await request('zhibo/realtimeInfo', { zhiboid: this.zhiboid, dianzan: this.dianzan, uid: uid() }, { refused: false, noReply: '' })
    if (!this.alive?.() || !this.liveOn) return
    if (!r.ok) {
      if (!r.refused) return
      toast(r.msg)
      if (isRecord(r.reply) && count(r.reply.code) === LIVE_ENDED_CODE) void this.stopLive(1, true)
      return
    }
    const d = recordOr(r.data) ?? {}
    this.earnCoinTotal = text(d.earnCoinTotal)
    this.sendGroupTextMessage(earnTotalLine(d.earnCoinTotal))
    this.renqi = Math.max(0, Math.trunc(Number(d.renqi)) || 0)
    this.sendGroupTextMessage(popularityLine(this.renqi))
    this.xiaoshibang = text(d.zhuboPaiming)
    this.sendGroupTextMessage(hourRankLine(d.zhuboPaiming))
    const top3 = Array.isArray(d.top3) ? d.top3 : []
    this.players = records<TopViewer>(top3)
    this.sendGroupTextMessage(topAudienceLine(top3))
  },

  /** "分享": the room's link to a WeChat chat */
  async appshare(): Promise<void> {
    if (!uid()) {
      void nav.navigateTo({ url: ROUTE.signIn })
      return
    }
    const href = roomShareLink(this.userId, this.userId)
    const r = await platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '分享了' + this.nickName + '精彩直播', summary: this.nickName + '正在直播', href, imageUrl: this.fengmianurl })
    log('分享', r.ok)
  },
})
