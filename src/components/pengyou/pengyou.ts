// The friend feed's player: videos of the people one follows ("duanshipin/
// videolist" with type 99 while signed in), over the player core on the
// friend feed's table. While the feed has no rows it shows people to follow
// ("duanshipin/userlist"), each with a follow button that toggles, and a cell
// that asks for other people. A click on the video plays or pauses it at
// once; the share button opens the invitation page; each video has a report
// button. The position found at creation gives the comments panel its city.

import { markRaw, reactive } from 'vue'
import { nav } from '@/platform'
import type { Position } from '@/platform/location/types'
import { request } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { hasId, records } from '@/common/values'
import { findPosition } from '@/common/position'
import { createPlayer, type Player, type PlayerHost, type PlayerMember } from '../push/core'
import { FOLLOW, LIKE, QUIET, followRecord, signInGate, type FollowSpec } from '../push/actions'

/** a person suggested while the friend feed is empty */
export interface RecommendedUser {
  id: number | string
  headimg: string
  nickname: string
  /** fans */
  fensi: number | string
  isguanzhu: number | boolean
  [field: string]: unknown
}

/** the friend feed names the followed user as `id` */
const FRIEND_FOLLOW: FollowSpec = { ...FOLLOW, target: 'id' }

/** the friend feed's differences; `city` is the found position's city for the comments panel */
export function friendFeed(city: () => string): PlayerMember {
  return {
    list: {
      route: 'duanshipin/videolist',
      fields: (page, limit, token) => (token ? { page, limit, type: 99, uid: token } : { page, limit }),
      limit: 20,
      nextOn: 'switch',
      refresh: true,
      loadFirst: true,
      refusedToast: false,
    },
    // the old video keeps playing (muted) and the new one starts at once
    switching: { pauseOld: false, playAfterMs: 0, warmUp: { playMs: 20, stopMs: 1000, backward: true } },
    reports: { topGuard: false, playid: true, progress: false },
    homeRoutes: [],
    zanting: 'flag',
    plnumjia: false,
    playState: false,
    taps: 'click',
    look: {
      info: { bottom: 90, lines: 2, currentOnly: false, nameOpens: false },
      side: { bottom: 500, iscarOnly: false, avatar: 80, icon: 72 },
      android: { width: 850, left: 50, up: 16 },
      playIcon: 'unplayed',
      slider: 'none',
      refreshHeader: true,
    },
    actions: {
      like: LIKE,
      follow: FRIEND_FOLLOW,
      share: 'invite',
      author: 'page',
      goods: true,
      report: true,
      comments: { subView: 'drawer', city },
      doubleTapLikes: false,
    },
  }
}

export interface FriendState {
  userlist: RecommendedUser[]
  /** the position found at creation; null while none */
  addrDel: Position | null
}

export type PengyouPlayer = Player & {
  readonly friends: FriendState
  getusers(): Promise<void>
  /** a recommended user's avatar or name: their home page */
  zhuye(id: unknown): void
}

export function createPengyou(host: PlayerHost, opts: { screenHeight?: number } = {}): PengyouPlayer {
  const friends = reactive<FriendState>({ userlist: [], addrDel: null })
  const player = createPlayer(host, friendFeed(() => friends.addrDel?.address?.city ?? ''), opts)

  // a later ask overtakes an earlier one still under way
  let asked = 0
  async function getusers(): Promise<void> {
    const mine = ++asked
    friends.userlist = []
    const r = await request('duanshipin/userlist', { uid: player.token() }, QUIET)
    if (mine === asked && r.ok) friends.userlist = records<RecommendedUser>(r.data)
  }

  /** follow a recommended user (row `index`), or with -1 the current video's author */
  const tapguanzhu = signInGate(player, async (target?: unknown, index = -1) => {
    const rec = index >= 0 ? friends.userlist[index] : player.current()
    if (!rec) return
    await followRecord(player, FRIEND_FOLLOW, index >= 0 ? rec.id : (target ?? player.current()?.uid), rec)
  }) as PengyouPlayer['tapguanzhu']

  function zhuye(id: unknown): void {
    if (!hasId(id)) return
    void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: id }) })
  }

  function onrefresh() {
    const p = player.onrefresh()
    if (p) void getusers()
    return p
  }

  void findPosition().then((pos) => {
    friends.addrDel = pos
  })
  void getusers()
  return markRaw({ ...player, friends, getusers, tapguanzhu, zhuye, onrefresh })
}
