// What a page that hosts a feed player keeps of it: the current row, from
// its own player's `playid` (every player's reaches every page, also while
// this page is on top: the home feed under it may still report a play), and
// that row's video, which the page plays and pauses as it shows and hides.

import type { PageBase } from '@/platform/page'
import type { VideoController } from '@/platform/video/types'

export interface FeedHost extends Pick<PageBase, '$on' | '$control'> {
  playerCur: number
  /** the page's own player; null until it is created */
  player: { readonly state: { readonly playerCur: number } } | null
}

/** a whole number of at least `min` from a query, storage or event value; `fallback` for anything else */
export function wholeOr(v: unknown, min: number, fallback: number): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= min ? n : fallback
}

/** the page takes each `playid` of the player on it into `playerCur` */
export function followPlayid(page: FeedHost): void {
  page.$on('playid', (p: { playid?: unknown }) => {
    const i = wholeOr(p?.playid, 0, -1)
    // a player announces its own current row: one that is not this page's row is another player's
    if (i >= 0 && page.player?.state.playerCur === i) page.playerCur = i
  })
}

/** the video of the page's current row */
export function currentVideo(page: FeedHost): VideoController | undefined {
  return page.$control<VideoController>('myVideo' + page.playerCur)
}
