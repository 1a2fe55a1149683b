// The entrance-effect shop: the effects on sale, a preview of the chosen one
// with the user's own band sliding across (the live room's entrance band and
// its animation, run on this page), and buying it by the day, 1 to 100 days,
// for coins. One purchase runs at a time; a lost reply reloads the balance
// from the service rather than guessing whether the coins went.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { count, isRecord, records, text } from '@/common/values'
import { roomEffectsData, roomEffectsMethods } from '@/components/zhibo/live/roomEffects'

export interface EntryEffectItem {
  id: number | string
  name: string
  details: string
  /** coins a day */
  price: number | string
  icon: string
  downloadurl: string
  margintop: number | string
  marginleft: number | string
  is_show: number | string
  [field: string]: unknown
}

export const MIN_DAYS = 1
export const MAX_DAYS = 100
/** from a purchase's toast to the bought effects */
export const ORDERS_AFTER_MS = 500
const FAILED = '获取配置失败'

/** the days as typed: digits only, 1 to 100; anything else (an empty field, "0") is 1 */
export function daysOf(typed: unknown): number {
  const digits = /^\s*(\d+)/.exec(text(typed))
  const n = digits ? Number(digits[1]) : 0
  return n > MAX_DAYS ? MAX_DAYS : n < MIN_DAYS ? MIN_DAYS : n
}

export default definePage({
  data: () => ({
    ...roomEffectsData(),
    is_load: false,
    coin: 0 as number | string,
    configlist: [] as EntryEffectItem[],
    selectItem: null as EntryEffectItem | null,
    selectIndex: 0,
    days: MIN_DAYS,
    priceTotal: 0,
    /** the buy popup is open */
    showBuy: false,
    xinghao: 0,
    windowWidth: 0,
    statusBarHeight: 0,
    /** the page has no effect of its own: the shop's list is the catalogue */
    jinchangxfxUrl: '',
    alive: null as null | (() => boolean),
    giftHold: 0,
    giftQueueOnTick: false,
  }),

  onLoad() {
    const info = platform.system.info()
    this.xinghao = info.platform === 'android' ? 0 : 1
    this.windowWidth = Number(info.windowWidth || info.screenWidth) || 0
    this.statusBarHeight = Number(info.statusBarHeight) || 0
    this.alive = markRaw(this.$turn('page'))
    void this.init()
  },

  methods: {
    ...roomEffectsMethods,

    effectHandle(name: string): string {
      return name
    },

    async init() {
      const r = await request('effect/index', { uid: store.state.openid }, { refused: FAILED, noReply: '' })
      if (!r.ok) return
      const d = isRecord(r.data) ? r.data : {}
      this.coin = (d.coin ?? 0) as number | string
      if (this.is_load) return
      this.configlist = records<EntryEffectItem>(d.list)
      this.effectFiles = this.configlist.map((e) => text(e.downloadurl).trim()).filter(Boolean)
      this.selectItem = this.configlist[this.selectIndex] ?? null
      this.priceTotal = this.total()
      Object.assign(this.jinchangSvgaInfo, { nickName: text(d.nickname), avatarUrl: text(d.headimg), level: '1' })
      this.is_load = true
    },

    total(): number {
      return this.days * count(this.selectItem?.price)
    },

    onSelect(index: number) {
      const e = this.configlist[index]
      if (!e) return
      Object.assign(this.jinchangSvgaInfo, { jinchangxfxUrl: text(e.downloadurl), margintop: e.margintop, marginleft: e.marginleft })
      this.jinchangDonghua()
      this.selectItem = e
      this.selectIndex = index
      this.setDays(MIN_DAYS)
    },

    setDays(n: number) {
      this.days = n
      this.priceTotal = this.total()
    },

    jian() {
      this.setDays(Math.max(MIN_DAYS, this.days - 1))
    },

    jia() {
      this.setDays(Math.min(MAX_DAYS, this.days + 1))
    },

    boxChange(typed: unknown) {
      this.setDays(daysOf(typed))
    },

    openBuy() {
      this.showBuy = true
    },

    closeBuy() {
      this.showBuy = false
    },

    /** the price button is busy while a purchase is under way */
    buying(): boolean {
      return this.$busy('buy')
    },

    pay() {
      return this.$guard('buy', async () => {
        const e = this.selectItem
        if (!e || !text(e.id)) {
          toast('请选择特效')
          return
        }
        const r = await request('effect/pay', { uid: store.state.openid, id: e.id, days: this.days }, { refused: FAILED, noReply: '' })
        if (!r.ok) {
          // a lost reply may still have bought it: the balance is the service's to say
          if (!r.refused) await this.init()
          return
        }
        const d = isRecord(r.data) ? r.data : {}
        if (d.coin !== undefined) this.coin = d.coin as number | string
        toast(r.msg)
        this.$setTimeout(() => void nav.navigateTo({ url: ROUTE.myEffects }), ORDERS_AFTER_MS)
      })
    },

    toOrders() {
      void nav.navigateTo({ url: ROUTE.myEffects })
    },

    toRecharge() {
      void nav.navigateTo({ url: ROUTE.coin })
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
