// What a page that hosts a feed player keeps of it: the current row, from
// its own player's `playid` (every player's reaches every page), and that
// row's video, which the page plays and pauses as it shows and hides.

import { nav } from '@/platform'
import type { PageBase } from '@/platform/page'
import type { VideoController } from '@/platform/video/types'

export interface FeedHost extends Pick<PageBase, '$on' | '$control'> {
  playerCur: number
}

/** the page takes each `playid` of the player on it into `playerCur` */
export function followPlayid(page: FeedHost): void {
  page.$on('playid', (p: { playid?: unknown }) => {
    const i = Math.trunc(Number(p?.playid))
    // a player on another page announces its own row
    if (Number.isFinite(i) && i >= 0 && nav.top()?.instance === page) page.playerCur = i
  })
}

/** the video of the page's current row */
export function currentVideo(page: FeedHost): VideoController | undefined {
  return page.$control<VideoController>('myVideo' + page.playerCur)
}
