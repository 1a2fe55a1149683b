// The search results' player: the video results the search page handed over
// in the route, paged on through the search route it named, with the
// keyword. The host plays and pauses it with `playState` as its page shows
// and hides. No warm-up of the next video; a refused page shows the
// service's message.

import { markRaw } from 'vue'
import { platform } from '@/platform'
import type { VideoItem } from '@/common/types'
import { findPosition } from '@/common/position'
import { createPlayer, type Player, type PlayerHost, type PlayerMember } from '../push/core'
import { feedActions } from '../push/actions'

/** the search routes the app hands to the results page; any other names nothing to page on */
export const SEARCH_ROUTES: readonly string[] = ['duanshipin/searchDuanshipin']

export interface SearchResultsOptions {
  /** the route of further pages: one of SEARCH_ROUTES, else "" (no further pages) */
  url: string
  keyword: string
  limit: number
}

/** the search results' differences, for one search */
export function searchResults(o: SearchResultsOptions): PlayerMember {
  return {
    list: {
      route: SEARCH_ROUTES.includes(o.url) ? o.url : '',
      fields: (page, limit, token) => ({ uid: token, page, limit, keyword: o.keyword }),
      limit: o.limit,
      nextOn: 'switch',
      refresh: false,
      loadFirst: false,
      refusedToast: true,
    },
    switching: { pauseOld: true, playAfterMs: 100, warmUp: null },
    reports: { topGuard: false, playid: false, progress: true },
    homeRoutes: [],
    zanting: null,
    plnumjia: true,
    playState: true,
    taps: 'window',
    look: {
      info: { bottom: 90, lines: 2, currentOnly: false, nameOpens: false },
      side: { bottom: 160, iscarOnly: false, avatar: 80, icon: 72, fallbackAvatar: '/static/img/logo.png' },
      android: { width: 850, left: 50, up: 16 },
      playIcon: 'paused',
      slider: 'always',
      refreshHeader: true,
    },
    actions: feedActions(),
  }
}

export interface PushsOptions extends SearchResultsOptions {
  playerList: VideoItem[]
  playerCur: number
  /** the last result page loaded */
  page: number
}

export type PushsPlayer = Player

export function createPushs(host: PlayerHost, o: PushsOptions): PushsPlayer {
  const rows = o.playerList
  const start = o.playerCur >= 0 && o.playerCur < rows.length ? o.playerCur : 0
  const player = createPlayer(host, searchResults(o), {
    // the cells are as high as the screen
    screenHeight: Number(platform.system.info().screenHeight) || 0,
    rows,
    page: Math.max(0, o.page) + 1,
    playerCur: start,
  })
  player.playCurrent()
  // asked as the friend feed asks it; only its failure is told
  void findPosition()
  return markRaw(player)
}
