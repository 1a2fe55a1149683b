// What the live room's screen reads of its page and which page methods its
// controls call. The actions of gifts, likes, the lucky bag, the fan club and
// the popups are optional here: a control whose action the page does not
// have does nothing.

import type { LiveRoom, TopViewer } from '@/common/types'
import { safeImage } from './media'

export interface RoomScreenRow extends LiveRoom {
  isguanzhu?: unknown
  isFanClub?: unknown
  fanClubLevel?: unknown
  earnCoinTotal?: unknown
  xiaoshibang?: unknown
  fudaiInfo?: Record<string, unknown> | null
  isGuanli?: unknown
  shuodianshenme?: boolean
  is_cart?: unknown
}

export interface RoomScreenPage {
  playerList: RoomScreenRow[]
  playerCur: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  xinghao: number
  avatarUrl: string
  dianzan: string
  renqi: string | number
  players: TopViewer[]
  show_fudai: boolean
  fudaiDaojishi: string
  jinchangSvgaInfo: { uid: unknown; nickName: string; avatarUrl: string; level: unknown; jinchangxfxUrl: string; margintop: unknown; marginleft: unknown }
  piaoping1: BannerView
  piaoping2: BannerView
  vapUrl: string
  $registerControl(handle: string, control: unknown | null): void
  $control(handle: string): unknown
  stopAll(): void
  liaotian(): void
  onblur(): void
  sendMessage(e: { message: string }): void
  openUserInfo(e: { userId: unknown }): void
  openuserinfozhubo(zhuboid: unknown): void
  openGuanzhong(): void
  openBangdan(): void
  guanzhu?(zhuboid: unknown): void
  openFensituan?(): void
  onFudai?(): void
  songxin?(): void
  onChuchuang?(): void
  openGiftPopup?(): void
  openMore?(): void
  touchEnd?(): void
  /** a cell's play view has registered its controller */
  playerReady?(index: number): void
}

export interface BannerView {
  headimg: string
  nickname: string
  name: string
  url: string
  number: number
  status: number
}

/** where the entrance band lies: with an effect the big band, else the pill (higher on iOS) */
export function entryBand(info: RoomScreenPage['jinchangSvgaInfo'], xinghao: number) {
  const effect = String(info?.jinchangxfxUrl ?? '') !== ''
  const n = (v: unknown) => Number(v) || 0
  return {
    effect,
    bottom: effect ? 300 : xinghao === 0 ? 500 : 520,
    /** the overlay's top offset over the effect: `margintop` on Android, `marginleft` on iOS */
    overlayTop: xinghao === 0 ? n(info?.margintop) : n(info?.marginleft),
  }
}

const truthy = (v: unknown) => !!v && v !== '0' && v !== 0
const isOne = (v: unknown) => String(v ?? '').trim() !== '' && Number(v) === 1
const some = (v: unknown) => String(v ?? '').trim() !== '' && Number(v) !== 0

/** which of the current cell's controls show, from the room's state */
export function roomControls(row: RoomScreenRow | undefined, show_fudai: boolean) {
  const followed = truthy(row?.isguanzhu)
  return {
    follow: !followed,
    fanBadge: followed,
    fanMember: followed && isOne(row?.isFanClub),
    /** the badge's figure: the level, or "+" when there is none */
    fanBadgeText: some(row?.fanClubLevel) ? String(row?.fanClubLevel) : '+',
    heart: some(row?.fanClubLevel),
    goods: isOne(row?.is_cart),
    luckyBag: !!row?.fudaiInfo && show_fudai,
    hourRank: String(row?.xiaoshibang ?? '') || '小时榜',
    earnings: '累计辉贝' + String(row?.earnCoinTotal ?? ''),
    away: !!row && !(String(row.status ?? '').trim() !== '' && Number(row.status) === 0),
  }
}

/** the top viewers that show: those with an http(s) avatar */
export function shownViewers(list: TopViewer[]): Array<TopViewer & { pic: string }> {
  return (Array.isArray(list) ? list : []).map((v) => ({ ...v, pic: safeImage(v?.headimg) })).filter((v) => v.pic)
}

/** the live player's two layout texts (co-host and duel layouts), which the room only passes on */
export const PLAYER_LAYOUT = {
  android: JSON.stringify({
    linkConfig: {
      subView: { width: 240, cellHeight: 360, topMargin: 20, rightMargin: 20, bottomMargin: 20 },
      mixConfig: { videoWidth: 360, videoHeight: 640, videoBitrate: 900 },
      mainStream: { x: 0, y: 0, width: 360, height: 640 },
      subStream: { width: 120, height: 180, rightMargin: 20, bottomMargin: 20 },
    },
    pkConfig: {
      mainView: { x: 20, y: 50, width: 340, height: 600 },
      subView: { x: 380, y: 50, width: 340, height: 600 },
      mixConfig: { videoWidth: 400, videoHeight: 300, videoBitrate: 900 },
      mainStream: { x: 20, y: 50, width: 170, height: 300 },
      subStream: { x: 210, y: 50, width: 170, height: 300 },
    },
  }),
  ios: JSON.stringify({
    linkConfig: {
      subView: { width: 120, cellHeight: 180, topMargin: 20, rightMargin: 20, bottomMargin: 20 },
      mixConfig: { videoWidth: 360, videoHeight: 640, videoBitrate: 900 },
      mainStream: { x: 0, y: 0, width: 360, height: 640 },
      subStream: { width: 120, height: 180, rightMargin: 20, bottomMargin: 20 },
    },
    pkConfig: {
      mainView: { x: 20, y: 50, width: 170, height: 300 },
      subView: { x: 210, y: 50, width: 170, height: 300 },
      mixConfig: { videoWidth: 720, videoHeight: 1280, videoBitrate: 900 },
      mainStream: { x: 20, y: 50, width: 330, height: 580 },
      subStream: { x: 370, y: 50, width: 330, height: 580 },
    },
  }),
}

