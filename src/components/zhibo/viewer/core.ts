// What the viewer room's bundles (the visit, the room's lines, gifts, likes,
// the lucky bag, the anchor's fan club, follow, share and report, and the
// goods sheet) need of the room page. The page spreads each bundle's data
// factory and methods into its own definition; these are the fields and
// operations that one bundle reads or calls of the page or of another.

import { platform } from '@/platform'
import store from '@/store/index'
import type { LiveRoom, TopViewer } from '@/common/types'
import type { LivePlayController } from '@/platform/livePlay/types'
import type { RoomEffectsHost, RoomEffectsMethods } from '../live/roomEffects'
import { methodsOver } from '../bundle'
import type { ChatRoom } from '../../chat-room/panel'

/** the page's popups, each opened and closed by its name */
export const POPUPS = ['bottomPopup', 'popupShare', 'zhiboSettingPopup', 'jubaoPopup', 'fensituanPopup', 'fanClubRulePopup', 'giftPopup', 'userLevelRulePopup', 'fudaiPopup', 'chuchuangPopup'] as const
export type PopupName = (typeof POPUPS)[number]

/** a room of the list with the state the page learns about it */
export interface RoomRow extends LiveRoom {
  isguanzhu?: number | string | boolean
  is_cart?: number | string
  isFanClub?: number | string
  fanClubLevel?: number | string
  fudaiInfo?: Record<string, unknown> | null
  earnCoinTotal?: string
  xiaoshibang?: string
  isJinyan?: number
  isLahei?: number
  isGuanli?: number
  shuodianshenme?: boolean
  fanClubCount?: number | string
  yijiaqinmizhi?: number | string
}

/** the chat panel as the page adds its lines */
export type ChatPanel = Pick<ChatRoom, 'addMsg'>

/** the signed-in viewer's login token, sent as `uid` */
export const uid = () => store.state.openid ?? ''
export const log = (...a: unknown[]) => platform.log.info(...a)

export interface ViewerCore extends RoomEffectsHost, RoomEffectsMethods {
  playerList: RoomRow[]
  /** index of the current room; -1 until the hand-off is read */
  playerCur: number
  // the viewer's room profile, from its live settings
  userId: string | number
  nickName: string
  avatarUrl: string
  level: number | string
  coin: number | string
  // the room shown
  renqi: string | number
  dianzan: string
  players: TopViewer[]
  /** the room's live-user notice */
  liveUser: string
  /** the lucky-bag badge may show */
  show_fudai: boolean
  /** users whose first like was shown in this room */
  dianzanarr: string[]
  /** a last batch of likes on its way: a leave or join of the room waits for it */
  likeFlush: Promise<void> | null
  /** the current room visit's check: false once the viewer moved on or the page went */
  visit: null | (() => boolean)

  current(): RoomRow | undefined
  player(): LivePlayController | undefined
  chat(): ChatPanel | undefined
  openPopup(name: PopupName): void
  closePopup(name: PopupName): void
  /** posts a line to the room; what comes back arrives over the websocket */
  pushMessage(line: string, zhiboid?: unknown): Promise<void>
  sendGroupTextMessage(line: string): void
  /** a user line of the viewer's */
  imSendMsg(kind: '1' | '4', words: unknown, url?: unknown, name?: unknown): void
  /** opens the room's chat input, when the viewer may chat */
  liaotian(): void
  /** the page closes on a refused join */
  joinRefused(reply: unknown): void
  /** the viewer's rights in the room, as the service's record of the viewer says */
  confirmRights(row: RoomRow): Promise<void>
  /** the pending likes go out now, to the room they were tapped in */
  flushLikes(): void
  /** the lucky bag flies in */
  fudaiDonghua(): void
  /** the lucky bag's countdown, on the page's tick */
  formatTime(): void
  /** a drawn bag's winners */
  showWinners(winners: unknown): void
}

/** types a bundle's methods: `this` is the room page's core with the bundle's state `S` and its own methods */
export const viewerMethods = methodsOver<ViewerCore>()
