// The works list's player: a list another page handed over through storage
// ("zyvideolist", started at "zyvideoindex" by the host), paged on through
// "duanshipin/getList" with the list's kind and, for another user's works,
// that user's id. A hand-off of the kind "pinglun" opens on the comments of
// the video stored under "plvideoid". Opened from a profile page, its avatar
// goes back to that page instead of opening the author's page again.

import { markRaw } from 'vue'
import { platform } from '@/platform'
import { request } from '@/common/reply'
import { isRecord, records } from '@/common/values'
import type { VideoItem } from '@/common/types'
import { createPlayer, type Player, type PlayerHost, type PlayerMember } from '../push/core'
import { QUIET, feedActions } from '../push/actions'
import { wholeOr } from '../push/host'

/** rows per page until a hand-off names its own */
export const WORKS_LIMIT = 12
/** the hand-off's kind that opens on the comments of one video */
export const COMMENTS_KIND = 'pinglun'

export interface WorksListOptions {
  /** the list's kind, sent with every next page */
  type: string
  /** the user whose works are listed; 0: one's own */
  zhuyeid: number
  limit: number
  /** 1: a profile page opened the list, and the avatar goes back to it */
  zhuyelaiyuan: number
  /** a hand-off was there: without one there is no list to page on */
  handed: boolean
}

/** the works list's differences, for one hand-off */
export function worksList(o: WorksListOptions): PlayerMember {
  return {
    list: {
      route: o.handed ? 'duanshipin/getList' : '',
      fields: (page, limit, token) => ({
        page,
        limit,
        type: o.type,
        ...(o.zhuyeid > 0 ? { zhuyeid: o.zhuyeid } : {}),
        ...(token ? { uid: token } : {}),
      }),
      limit: o.limit,
      nextOn: 'switch',
      refresh: false,
      loadFirst: false,
      refusedToast: false,
    },
    switching: { pauseOld: true, playAfterMs: 100, warmUp: { playMs: 20, stopMs: 1000, backward: true } },
    reports: { topGuard: false, playid: true, progress: true },
    homeRoutes: [],
    zanting: null,
    plnumjia: true,
    playState: false,
    taps: 'window',
    look: {
      info: { bottom: 60, lines: 3, color: '#dddddd', currentOnly: true, nameOpens: false },
      side: { bottom: 160, iscarOnly: true, avatar: 100, icon: 84 },
      android: { width: 905, left: 65, up: 0 },
      playIcon: 'unplayed',
      slider: 'always',
      refreshHeader: false,
    },
    actions: feedActions({
      // the works list opens the author's page whatever the row's `uid`: it makes no test of the id
      author: o.zhuyelaiyuan === 0 ? 'pageAlways' : 'back',
      comments: { subView: 'pinglun', city: () => '' },
    }),
  }
}

export interface MpushOptions {
  screenHeight?: number
  /** the row to start on (the host's "zyvideoindex") */
  playerCur?: number
  zhuyeid?: number
  /** 1 when a profile page opened the list; anything else counts as 0 */
  zhuyelaiyuan?: number
}

export type MpushPlayer = Player & {
  /** the list's kind from the hand-off */
  readonly type: string
  getplvList(videoid: unknown): Promise<void>
}

export function createMpush(host: PlayerHost, o: MpushOptions = {}): MpushPlayer {
  const hand = platform.storage.getSync('zyvideolist')
  const rows = isRecord(hand) ? records<VideoItem>(hand.data) : []
  const type = isRecord(hand) && hand.type != null ? String(hand.type) : ''
  const start = wholeOr(o.playerCur, 0, 0)
  const player = createPlayer(
    host,
    worksList({
      type,
      zhuyeid: wholeOr(o.zhuyeid, 0, 0),
      limit: isRecord(hand) ? wholeOr(hand.limit, 1, WORKS_LIMIT) : WORKS_LIMIT,
      zhuyelaiyuan: Number(o.zhuyelaiyuan) === 1 ? 1 : 0,
      handed: isRecord(hand),
    }),
    {
      screenHeight: o.screenHeight,
      rows,
      // the hand-off names the last page it loaded
      page: isRecord(hand) ? wholeOr(hand.page, 0, 0) + 1 : 1,
      // a start past the rows begins at the first one
      playerCur: start < rows.length ? start : 0,
    },
  )
  const s = player.state

  /** the list of one commented video, opened on its comments */
  async function getplvList(videoid: unknown): Promise<void> {
    s.page = 1
    const r = await request('duanshipin/getvpllist', { page: 1, limit: s.limit, videoid: videoid ?? '', uid: player.token() }, QUIET)
    if (!r.ok) return
    s.data = records<VideoItem>(r.data)
    if (s.playerCur >= s.data.length) s.playerCur = 0
    platform.storage.setSync('plvideoid', player.current()?.id ?? videoid)
    host.$subView('pinglun')?.show('slide-in-bottom', 200)
    host.$emit('pllist-pop', { city: '' })
    s.page = 2
  }

  if (isRecord(hand)) {
    // the view starts on the host's row; its view is recorded once it is on screen
    host.$setTimeout(() => player.liulanguo(), 50)
    if (type === COMMENTS_KIND) void getplvList(platform.storage.getSync('plvideoid'))
  }
  return markRaw({ ...player, type, getplvList })
}
