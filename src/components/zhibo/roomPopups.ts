// What the live room's popups read of their page and the page methods their
// controls call.

import type { GoodsCard } from '@/common/types'
import type { LiveGift } from '@/common/giftCache'
import type { RoomScreenRow } from './roomScreen'

export type PopupName =
  | 'bottomPopup'
  | 'popupShare'
  | 'zhiboSettingPopup'
  | 'jubaoPopup'
  | 'fensituanPopup'
  | 'fanClubRulePopup'
  | 'giftPopup'
  | 'userLevelRulePopup'
  | 'fudaiPopup'
  | 'chuchuangPopup'

export interface RoomPopupsRow extends RoomScreenRow {
  fanClubCount?: unknown
  yijiaqinmizhi?: unknown
}

export interface RoomPopupsPage {
  playerList: RoomPopupsRow[]
  playerCur: number
  xinghao: number
  popup: Record<PopupName, boolean>
  giftTab: Array<{ title: string; data: LiveGift[] }>
  giftCurr: number
  level: unknown
  nextLevelWidth: number
  nextLevelText: string
  coin: unknown
  userLevelRule: string
  fanClubRule: string
  jubaoFeedlist: Array<{ value: string; name: string; checked: boolean }>
  jubaoSendData: { content: string; type: string }
  fudaiZhongjiangList: Array<Record<string, unknown>>
  fudaiZhongjiangText: string
  chuchuangInfo: { page: number; list: GoodsCard[]; loadmoreText: string }
  openPopup(name: PopupName): void
  closePopup(name: PopupName): void
  moreChoice(choice: 'share' | 'report' | 'settings'): void
  appshare(scene: 'WXSceneSession' | 'WXSceneTimeline'): void
  openLaheiJinyan(): void
  changeFeed(value: string): void
  jubaoInput(t: string): void
  jubaoSubmit(): void
  joinFanClub(): void
  onGiftTab(i: number): void
  toCoinPay(): void
  sendGift(g: LiveGift): void
  chuchuangLoadMore(): void
  toGoodsDetail(itemid: unknown): void
}

const filled = (v: unknown) => String(v ?? '').trim() !== ''

/** whether a gift is locked for the room: the room's fan level is below the gift's */
export function giftLocked(row: RoomPopupsRow | undefined, gift: LiveGift): boolean {
  return (Number(row?.fanClubLevel) || 0) < (Number(gift.level) || 0)
}

/** the fan-club sheet's parts: the benefits and the join button at level 0, the tasks above it, neither when unknown */
export function fanSheet(row: RoomPopupsRow | undefined) {
  const known = filled(row?.fanClubLevel) && Number.isFinite(Number(row?.fanClubLevel))
  const level = known ? Number(row!.fanClubLevel) : NaN
  return {
    ribbon: level > 0 ? '做任务增加亲密值' : '加入粉丝团获得以下权益',
    benefits: known && level === 0,
    tasks: level > 0,
  }
}
