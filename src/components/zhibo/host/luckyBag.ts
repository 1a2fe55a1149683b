// The host's coin lucky bag: the issue form, the bag sent to the room, its
// flight into the header, the countdown on the page's one-second tick, the
// draw and the winners. The page spreads `hostLuckyBagData()` into its state
// and `hostLuckyBagMethods` into its methods; its tick calls `formatTime()`.

import { platform } from '@/platform'
import { formatTime as countdownText } from '@/common/helper'
import { request, toast } from '@/common/reply'
import { isRecord, records } from '@/common/values'
import { luckyBagLine, winnersLine } from '@/common/live/roomMessage'
import type { TransitionController } from '@/platform/transition/types'
import { hostMethods, uid, type HostPage } from './hostCore'

/** a chip of the form: a preset number, or the typed text of the custom entry */
export interface FudaiChoice {
  num: number | string
}

/** the index of the custom entry in both chip rows */
export const CUSTOM_INDEX = 3
export const KOULING_MAX = 15
export const DEFAULT_KOULING = '加粉丝团，左上角参与福袋'

export function hostLuckyBagData() {
  return {
    fudaiJinbiArr: [{ num: 10 }, { num: 30 }, { num: 100 }, { num: '' }] as FudaiChoice[],
    fudaiJinbiIndex: 0,
    fudaiRenshuArr: [{ num: 5 }, { num: 10 }, { num: 20 }, { num: '' }] as FudaiChoice[],
    fudaiRenshuIndex: 0,
    kouling: DEFAULT_KOULING,
    fudaiDaojishiArr: [3, 6, 10, 15, 20, 30],
    daojishiIndex: 0,
    /** the running bag as the service issued it; empty while none runs */
    fudaiInfo: {} as Record<string, any>,
    fudaiDaojishi: 0 as number | string,
    show_fudai: false,
    fudaiZhongjiangList: [] as Array<Record<string, any>>,
    fudaiPopups: { faFudaiPopup: false, fudaiPopup: false },
  }
}

type LuckyBagState = ReturnType<typeof hostLuckyBagData>

/** a form number that counts: a number above 0 (an empty entry is 0) */
const positive = (v: unknown) => Number(v) > 0
const amount = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export const hostLuckyBagMethods = hostMethods<LuckyBagState>()({
  onSendFudai(): void {
    this.fudaiPopups.faFudaiPopup = true
  },
  closeFaFudai(): void {
    this.fudaiPopups.faFudaiPopup = false
  },
  onFudaiJinbi(index: number): void {
    this.fudaiJinbiIndex = index
  },
  onFudaiRenshu(index: number): void {
    this.fudaiRenshuIndex = index
  },
  jinbiFocus(): void {
    this.fudaiJinbiIndex = CUSTOM_INDEX
  },
  renshuFocus(): void {
    this.fudaiRenshuIndex = CUSTOM_INDEX
  },
  /** typing into a custom chip stores the text as that choice's number */
  fudaiCustomInput(row: 'jinbi' | 'renshu', value: string): void {
    const arr = row === 'jinbi' ? this.fudaiJinbiArr : this.fudaiRenshuArr
    arr[CUSTOM_INDEX]!.num = value
  },
  /** the comment phrase, cut at its limit */
  koulingInput(value: string): void {
    this.kouling = Array.from(value).slice(0, KOULING_MAX).join('')
  },
  getFudaiJinbiNum(): number {
    return amount(this.fudaiJinbiArr[this.fudaiJinbiIndex]?.num) * amount(this.fudaiRenshuArr[this.fudaiRenshuIndex]?.num)
  },
  async onFudaiTime(): Promise<void> {
    const picked = await platform.ui.showActionSheet({ itemList: this.fudaiDaojishiArr.map((m) => m + '分钟') })
    if (picked !== null && picked >= 0 && picked < this.fudaiDaojishiArr.length) this.daojishiIndex = picked
  },

  async fafudai(): Promise<void> {
    const coins = this.fudaiJinbiArr[this.fudaiJinbiIndex]?.num ?? ''
    const winners = this.fudaiRenshuArr[this.fudaiRenshuIndex]?.num ?? ''
    const minutes = this.fudaiDaojishiArr[this.daojishiIndex]
    if (!positive(coins)) return toast('请选择金币数量')
    if (!positive(winners)) return toast('请选择中奖人数')
    if (!this.kouling) return toast('请输入评论参与口令')
    if (!positive(minutes)) return toast('请选择福袋倒计时')
    const r = await request('fudai/send', { uid: uid(), fudaiJinbi: coins, fudaiRenshu: winners, kouling: this.kouling, daojishi: minutes }, { refused: '', noReply: '系统发生错误' })
    if (!r.ok) return
    toast(r.msg)
    const bag = isRecord(r.data) ? r.data.fudaiInfo : undefined
    if (!isRecord(bag)) return
    this.fudaiInfo = bag
    this.sendGroupTextMessage(luckyBagLine(bag))
    this.fudaiPopups.faFudaiPopup = false
    this.fudaiDonghua()
  },

  /** the bag flies from off the screen into its place; the entry shows when it lands, if the bag still runs */
  fudaiDonghua(): void {
    const done = () => {
      if (this.fudaiInfo.open_time) this.show_fudai = true
    }
    const box = this.$control<TransitionController>('ani')
    if (!box) {
      // without the box on screen the flight's time still passes
      this.$setTimeout(done, 3000)
      return
    }
    box.init({ duration: 1000, timingFunction: 'linear', transformOrigin: '50% 50%', delay: 500 })
    box.step({ translateX: 85 })
    box.step({ translateX: 85, opacity: 0, scale: 0.5 }, { duration: 500 })
    box.step({ translateX: 0, opacity: 1, scale: 1 }, { duration: 0 })
    box.run(done)
  },

  /**
   * The one-second tick: the countdown while the bag's second lies ahead,
   * and the draw on the first tick at or past it. A tick may come late or
   * skip seconds (a hidden tab), so the bag is drawn when its time is up,
   * once: the same tick empties the bag.
   */
  formatTime(): void {
    const open = this.fudaiInfo.open_time
    if (open === undefined || open === null || open === '' || Number(open) === 0) return
    const left = Math.trunc(Number(open)) - Math.floor(Date.now() / 1000)
    if (!Number.isFinite(left)) return
    if (left > 0) {
      this.fudaiDaojishi = countdownText(left)
      return
    }
    const id = this.fudaiInfo.id
    this.fudaiInfo = {}
    this.show_fudai = false
    this.fudaiDaojishi = 0
    void this.getFudaiZhongjiang(id)
  },

  /** the winners of a drawn bag: shown to the host and announced to the room */
  async getFudaiZhongjiang(fudaiId: unknown): Promise<void> {
    const r = await request('fudai/getZhogjiangList', { uid: uid(), fudaiId: String(fudaiId ?? '') }, { refused: '', noReply: '' })
    if (!r.ok || !Array.isArray(r.data) || !r.data.length) return
    this.fudaiZhongjiangList = records(r.data)
    this.fudaiPopups.fudaiPopup = true
    this.sendGroupTextMessage(winnersLine(r.data))
  },
  closeFudaiZhongjiang(): void {
    this.fudaiPopups.fudaiPopup = false
  },

  onFudai(): void {
    const id = this.fudaiInfo.id
    if (id !== undefined && id !== null) this.$control<{ open(id: unknown): void }>('fudai')?.open(id)
  },
})

/** the page as the lucky-bag views see it */
export type HostLuckyBagPage = HostPage<LuckyBagState> & typeof hostLuckyBagMethods
