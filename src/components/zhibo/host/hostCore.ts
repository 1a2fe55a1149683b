// What the host's tools (lucky bag, managers, fan club, showcase and the live
// settings sheet) need of the host's live page. The page spreads the tools'
// data factories and method bundles into its own definition; these are the
// fields and operations of its own that the tools read and call.

import type { PageBase } from '@/platform/page'
import store from '@/store/index'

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

/**
 * Types a tool's method bundle: `this` is the page's core with the tool's
 * state `S` and the bundle's own methods. Curried so `S` is given and the
 * methods are inferred.
 */
export function hostMethods<S>() {
  return <M extends object>(methods: M & ThisType<HostPage<S> & M>): M => methods
}
