// What the host's tools (lucky bag, managers, fan club, showcase and the live
// settings sheet) need of the host's live page. The page spreads the tools'
// data factories and method bundles into its own definition; these are the
// fields and operations of its own that the tools read and call.

import type { PageBase } from '@/platform/page'
import store from '@/store/index'
import { methodsOver } from '../bundle'
import type { RoomEffectsHost, RoomEffectsMethods } from '../live/roomEffects'
import type { PusherController, PusherEvents } from '@/platform/pusher/types'
import type { ChatRoom } from '@/components/chat-room/panel'

/** the signed-in host's login token, sent as `uid` with every request of the tools */
export const uid = () => store.state.openid ?? ''

export interface HostCore {
  /** the host's own user id (from the signed-in account): the room */
  roomId: string | number
  /** the host's own user id as the live settings give it */
  userId: string | number
  /** id of the running live; empty before it starts */
  zhiboid: string | number
  nickName: string
  avatarUrl: string
  /** selling is on in this live */
  isCart: boolean
  /** the fan-club rules, service HTML from the live settings */
  fanClubRule: string
  /** the page's one room-message sender; does not wait for the reply */
  sendGroupTextMessage(text: string): void
  /** shows the chat panel's input bar with the keyboard ("说点什么...") */
  liaotian(): void
}

/** `this` of the tools' methods: the page's core, its runtime and the tool's own state */
export type HostPage<S> = HostCore & PageBase & S

/** types a tool's method bundle: `this` is the page's core with the tool's state `S` and the bundle's own methods */
export const hostMethods = methodsOver<HostCore>()

/**
 * What the host page's own bundles (the set-up screen, the start and end,
 * the room channel) read and call of the page and of each other, beside
 * the tools' core and the room's animations.
 */
export interface HostLiveCore extends HostCore, RoomEffectsHost, RoomEffectsMethods, BeautyHandlers {
  level: number | string
  /** the push address; may carry the stream key, so it is never logged or shown */
  pushUrl: string
  /** the live is registered at the service and not yet ended */
  liveOn: boolean
  /** the page's own check: false once it unloaded */
  alive: null | (() => boolean)
  pusher(): PusherController | undefined
  chat(): HostChatPanel | undefined
  /** a fresh push address, the rest of the form left as the host has it */
  refreshPushUrl(): Promise<void>
  /** ends the live (see the start and end bundle) */
  stopLive(mode?: 1, ended?: boolean): Promise<void>
  /** the managers' list, from the managers tool */
  getGuanliList(flag?: 0 | 1): Promise<void>
  /** the live settings sheet, from the managers tool */
  openZhiboSetting(): void
  openPopup(name: HostPopupName): void
  closePopup(name: HostPopupName): void
}

/** the push view's reports the beauty panel's side of the page handles */
type BeautyHandlers = Required<Pick<PusherEvents, 'onInitSDK' | 'onStickerList' | 'onActionStickers'>>

/** the popups of the set-up and live screens, each opened and closed by its name */
export const HOST_POPUPS = ['liveTypePopup', 'cartPopup', 'settingPopup', 'qingxiduPopup', 'gonggaoPopup', 'morePopup'] as const
export type HostPopupName = (typeof HOST_POPUPS)[number]

/** the chat panel as the page adds its lines */
export type HostChatPanel = Pick<ChatRoom, 'addMsg'>

/** types a bundle of the host page's own: `this` is the page's live core with the bundle's state `S` and its own methods */
export const liveMethods = methodsOver<HostLiveCore>()
