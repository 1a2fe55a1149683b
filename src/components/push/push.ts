// The home feed's player: the player core (./core.ts) on the home feed's
// table, with its actions. A vertical feed of short videos, one per screen,
// paged from "duanshipin/videolist" by 20; it lives on its host page (the
// home page's video tab): it reaches the video elements by the handles its
// view registered on that page, its timers are the page's and its app-event
// listeners end with the page. The other feed players are other tables over
// the same core (see core.ts for how one is added).

import { markRaw } from 'vue'
import { post } from '@/common/httpRequest'
import { ROUTE } from '@/common/routes'
import store from '@/store/index'
import type { VideoItem } from '@/common/types'
import { createPlayer, formateSeconds, type Player, type PlayerHost, type PlayerMember } from './core'
import { feedActions } from './actions'

export type { VideoItem }
export { formateSeconds }

export const PAGE_SIZE = 20

const route = (path: string) => path.replace(/^\//, '')

/** the home feed's differences: what the core runs on */
export const HOME_FEED: PlayerMember = {
  list: {
    route: 'duanshipin/videolist',
    fields: (page, limit, token) => (token ? { page, limit, uid: token } : { page, limit }),
    limit: PAGE_SIZE,
    nextOn: 'forward',
    refresh: true,
    loadFirst: true,
    refusedToast: false,
  },
  switching: { pauseOld: true, playAfterMs: 100, warmUp: { playMs: 1000, stopMs: 1000, backward: false } },
  reports: { topGuard: true, playid: true, progress: true },
  // the mention editor opens over the feed, which keeps playing under it
  homeRoutes: [route(ROUTE.home), route(ROUTE.mention)],
  zanting: 'play',
  plnumjia: true,
  playState: false,
  taps: 'window',
  look: {
    info: { bottom: 150, lines: 2, currentOnly: false, nameOpens: true },
    side: { bottom: 160, iscarOnly: false, avatar: 80, icon: 72 },
    android: { width: 840, left: 45, up: 45 },
    playIcon: 'unplayed',
    slider: 'zanting',
    refreshHeader: true,
  },
  actions: feedActions(),
}

/**
 * The feed's first page, asked for ahead of the player: the home page sends
 * it together with the configuration request, so the rows are there when the
 * video tab appears. The player takes the reply as its first load.
 */
export function requestFirstPage(): Promise<unknown> {
  return post(HOME_FEED.list.route, HOME_FEED.list.fields(1, PAGE_SIZE, store.state.openid ?? ''))
}

export interface PushOptions {
  screenHeight?: number
  /** the first page, already asked for (see requestFirstPage) */
  firstPage?: Promise<unknown>
}

export type PushPlayer = Player

export function createPush(host: PlayerHost, opts: PushOptions = {}): PushPlayer {
  // the page keeps the player in its state: its own state is reactive already
  return markRaw(createPlayer(host, HOME_FEED, opts))
}
