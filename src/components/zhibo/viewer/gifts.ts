// Gifts in the viewer's room: the catalogue (loaded once; a gift line plays
// only a file of that catalogue), the gift sheet with the viewer's level and
// coins, giving a gift and the fan-club heart. A given gift's line plays
// when the service delivers it back.

import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { count, records, text } from '@/common/values'
import { rememberCatalogue, type LiveGift } from '@/common/giftCache'
import { uid, viewerMethods } from './core'

export const GIFT_FAILED_TEXT = '送礼物失败'
export const LOCKED_TEXT = '暂未解锁礼物'

export function roomGiftsData() {
  return {
    giftTab: [
      { title: '推荐', data: [] as LiveGift[] },
      { title: '粉丝团', data: [] as LiveGift[] },
    ],
    giftCurr: 0,
    nextLevel: 0 as number | string,
    nextLevelText: '',
    nextLevelJindu: 0 as number | string,
    nextLevelWidth: 0,
  }
}

type GiftsState = ReturnType<typeof roomGiftsData>

export const roomGiftsMethods = viewerMethods<GiftsState>()({
  async getliwulist(): Promise<void> {
    let reply: unknown
    try {
      reply = await post('zhibo/giftlist')
    } catch {
      return
    }
    if (!replyOk(reply) || !Array.isArray(reply.data)) return
    rememberCatalogue(reply.data)
    this.giftTab[0]!.data = records<LiveGift>(reply.data[0])
    this.giftTab[1]!.data = records<LiveGift>(reply.data[1])
  },

  /** the gift button: the viewer's level and coins, then the sheet */
  async openGiftPopup(): Promise<void> {
    await this.$guard('giftLevel', async () => {
      let reply: unknown
      try {
        reply = await post('zhibo/getUserLevel', { uid: uid() })
      } catch {
        return
      }
      if (!replyOk(reply)) return toast(replyMsg(reply) || GIFT_FAILED_TEXT)
      const d = replyRecord(reply) ?? {}
      this.coin = d.coin ?? 0
      this.level = d.level ?? 0
      this.nextLevel = d.nextLevel ?? 0
      this.nextLevelText = text(d.nextLevelText)
      this.nextLevelJindu = d.nextLevelJindu ?? 0
      this.nextLevelWidth = Math.min(500, Math.max(0, Math.trunc(5 * (Number(d.nextLevelJindu) || 0))))
      this.openPopup('giftPopup')
    })
  },

  /** the ranking panel's boost: the sheet without asking the level again */
  dabang(): void {
    this.openPopup('giftPopup')
  },

  onGiftTab(index: number): void {
    this.giftCurr = index === 1 ? 1 : 0
  },

  giftChange(e: { detail?: { current?: number } } | number): void {
    this.onGiftTab(typeof e === 'number' ? e : Number(e?.detail?.current))
  },

  toCoinPay(): void {
    void nav.navigateTo({ url: uid() ? ROUTE.coin : ROUTE.signIn })
  },

  /** gives one gift in the current room; its line plays when the service delivers it back */
  async sendGift(gift: LiveGift): Promise<void> {
    const row = this.current()
    if (!row || !gift) return
    if (count(row.fanClubLevel) < count(gift.level)) return toast(LOCKED_TEXT)
    let reply: unknown
    try {
      reply = await post('zhibo/sendgift', { uid: uid(), liwuid: gift.id, zhiboid: row.id })
    } catch {
      return
    }
    if (!replyOk(reply)) return toast(replyMsg(reply) || GIFT_FAILED_TEXT)
    this.closePopup('giftPopup')
    if (this.current() === row) this.imSendMsg('4', '赠送1个', gift.downloadurl, gift.name)
    const d = replyRecord(reply) ?? {}
    if (d.level !== undefined && d.level !== null && d.level !== '') this.level = d.level
    if (d.fanClubLevel !== undefined && d.fanClubLevel !== null && d.fanClubLevel !== '') row.fanClubLevel = d.fanClubLevel
  },

  /** the fan-club heart: the service names the gift, which is then given */
  async songxin(): Promise<void> {
    const row = this.current()
    if (!row) return
    await this.$guard('songxin', async () => {
      let reply: unknown
      try {
        reply = await post('zhibo/getxin', { uid: uid(), zhiboid: row.id })
      } catch {
        return
      }
      if (!replyOk(reply)) return toast(replyMsg(reply) || GIFT_FAILED_TEXT)
      row.isFanClub = 1
      const gift = replyRecord(reply) as LiveGift | null
      if (gift) await this.sendGift(gift)
    })
  },
})
