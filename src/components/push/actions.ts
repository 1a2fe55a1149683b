// The actions of a feed player, each bound to a player core with the routes
// and fields its member table gives: like and collect (one toggle), follow,
// share, the author page and goods links, the comments hand-off, and the
// sign-in gate in front of those that need an account.

import { nav, platform } from '@/platform'
import { config } from '@/common/httpRequest'
import { request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { count, flagOn, hasId, isRecord } from '@/common/values'
import type { VideoItem } from '@/common/types'
import type { PageBase } from '@/platform/page'

/**
 * What the actions reach of their player core (./core.ts). The core imports
 * the actions to bind them, so they name what they use here rather than
 * import it back.
 */
export interface ActionCore {
  readonly host: Pick<PageBase, '$emit' | '$subView'>
  current(): VideoItem | undefined
  /** the user leaves the current video for another page */
  leaveCurrent(): void
  signedIn(): boolean
  token(): string
}

/** a request whose refusals and lost replies show nothing */
export const QUIET = { refused: false, noReply: '' } as const

/** signed out: the sign-in page opens and the action does nothing else */
export function signInGate<A extends unknown[], R>(core: ActionCore, fn: (...a: A) => R): (...a: A) => R | void {
  return (...a: A) => {
    if (!core.signedIn()) return void nav.navigateTo({ url: ROUTE.signIn })
    return fn(...a)
  }
}

export interface ToggleSpec {
  route: string
  flag: 'ischeck' | 'isCollect'
  count: 'dianzan' | 'collect'
}

export const LIKE: ToggleSpec = { route: 'duanshipin/dianzan', flag: 'ischeck', count: 'dianzan' }
export const COLLECT: ToggleSpec = { route: 'duanshipin/collect', flag: 'isCollect', count: 'collect' }

/**
 * Like or collect the current row. The new state comes from the reply:
 * `data` 1 is now on (count up by one), anything else now off (count down by
 * one); the flag follows, whatever the screen showed. Refusals and lost
 * replies change and show nothing.
 */
export function toggleAction(core: ActionCore, entry: ToggleSpec): () => Promise<void> {
  return signInGate(core, async () => {
    const row = core.current()
    if (!row) return
    const r = await request(entry.route, { id: row.id, uid: core.token() }, QUIET)
    if (!r.ok) return
    const on = Number(r.data) === 1
    row[entry.count] = Math.max(0, count(row[entry.count]) + (on ? 1 : -1))
    row[entry.flag] = on
  }) as () => Promise<void>
}

export interface FollowSpec {
  route: string
  /** the field that carries the author's id ("touid", or "id") */
  target: string
}

export const FOLLOW: FollowSpec = { route: 'duanshipin/guanzhu', target: 'touid' }

/** follow `target` (a user id) and flip the follow flag of `rec` on 200; every reply's message is shown */
export async function followRecord(core: ActionCore, entry: FollowSpec, target: unknown, rec: { isguanzhu?: unknown }): Promise<void> {
  // a refusal shows its message too; a lost connection shows nothing
  const r = await request(entry.route, { [entry.target]: target, uid: core.token() }, { refused: '', noReply: '' })
  if (!r.ok) return
  rec.isguanzhu = !flagOn(rec.isguanzhu)
  toast(r.msg)
}

/** follow the current row's author: 200 flips the flag; every reply's message is shown */
export function followAction(core: ActionCore, entry: FollowSpec): () => Promise<void> {
  return signInGate(core, async () => {
    const row = core.current()
    if (!row) return
    await followRecord(core, entry, row.uid, row)
  }) as () => Promise<void>
}

/** the web page a shared video opens, with the sharer as inviter */
export function shareLink(row: VideoItem, inviter: unknown): string {
  return routeUrl(String(config('html5Host') ?? '') + 'h5/#/pages/index/video', { id: row.id ?? '', pid: inviter ?? '' })
}

/** share a row to a WeChat chat as a web-page card with the sharer's id in the link */
export function wechatShareAction(core: ActionCore): (row: VideoItem) => Promise<void> {
  return signInGate(core, async (row: VideoItem) => {
    if (!row) return
    const r = await request<Record<string, unknown> | null>('ucenter/getUserinfo', { uid: core.token() }, QUIET)
    if (!r.ok) return
    try {
      await platform.share.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '分享了' + String(row.nickname ?? '') + '精彩视频',
        summary: String(row.title ?? ''),
        href: shareLink(row, isRecord(r.data) ? r.data.userid : undefined),
        imageUrl: String(row.cover_url ?? ''),
      })
    } catch {
      // the outcome is not shown
    }
  }) as (row: VideoItem) => Promise<void>
}

/** the author's page of a row (nothing for a row without an author, unless `always`); the video stops first */
export function authorAction(core: ActionCore, always = false): (row: VideoItem) => void {
  return (row) => {
    if (!row || (!always && !hasId(row.uid))) return
    core.leaveCurrent()
    platform.storage.setSync('lastkanguo', row.id)
    void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid: row.uid }) })
  }
}

/** the author control of a player opened from a profile page: the video stops and the page goes back to that profile */
export function authorBackAction(core: ActionCore): (row: VideoItem) => void {
  return () => {
    core.leaveCurrent()
    void nav.navigateBack({ delta: 1 })
  }
}

/** the invitation page, in place of a share (no account needed to see it) */
export function inviteAction(): () => Promise<void> {
  return async () => {
    await nav.navigateTo({ url: ROUTE.invite })
  }
}

/** report a row: the video stops and the report page opens for it */
export function reportAction(core: ActionCore): (row: VideoItem) => void {
  return signInGate(core, (row: VideoItem) => {
    if (!row) return
    core.leaveCurrent()
    void nav.navigateTo({ url: routeUrl(ROUTE.report, { id: row.id ?? '' }) })
  }) as (row: VideoItem) => void
}

/** the goods details of a row's goods link; the video stops first */
export function goodsAction(core: ActionCore): (row: VideoItem) => void {
  return (row) => {
    if (!row) return
    core.leaveCurrent()
    void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: row.itemid ?? '', goods_type: row.goods_type ?? '' }) })
  }
}

export interface CommentsSpec {
  /** the host page's comments sub-view */
  subView: string
  /** the city the panel's opening carries */
  city(): string
}

/** the comments of the current row: stored for the panel, the panel shown, its opening raised */
export function commentsAction(core: ActionCore, entry: CommentsSpec): () => void {
  return () => {
    const row = core.current()
    if (!row) return
    platform.storage.setSync('plvideoid', row.id)
    core.host.$subView(entry.subView)?.show('slide-in-bottom', 200)
    core.host.$emit('pllist-pop', { city: entry.city() })
  }
}

/** the actions of a player, with their routes and fields; an action left out is one the player has not */
export interface PlayerActions {
  like?: ToggleSpec
  collect?: ToggleSpec
  follow?: FollowSpec
  /** the share button: a WeChat card with the sharer's id in the link, or the invitation page */
  share?: 'wechat' | 'invite'
  /**
   * the avatar (and the name, where the look says so) open the author's page
   * (for every row with "pageAlways", a row whose `uid` is 0 too), or go back
   * to the profile that opened the list
   */
  author?: 'page' | 'back' | 'pageAlways'
  /** the report button */
  report?: boolean
  /** the goods link opens the goods details */
  goods?: boolean
  comments?: CommentsSpec
  /** a double tap likes a video not liked yet */
  doubleTapLikes?: boolean
}

/** the actions of the full feed (like, collect, follow, share, author page, goods, comments in "drawer"), with a player's changes */
export function feedActions(over: Partial<PlayerActions> = {}): PlayerActions {
  return {
    like: LIKE,
    collect: COLLECT,
    follow: FOLLOW,
    share: 'wechat',
    author: 'page',
    goods: true,
    comments: { subView: 'drawer', city: () => '' },
    doubleTapLikes: true,
    ...over,
  }
}

export interface BoundActions {
  tapLove(): Promise<void>
  tapCollect(): Promise<void>
  /** the follow badge; the friend feed's also takes a recommended user's id and row (-1: the video's author) */
  tapguanzhu(target?: unknown, index?: number): Promise<void>
  appshare(row: VideoItem): Promise<void>
  tapzhuye(row: VideoItem): void
  daihuoto(row: VideoItem): void
  tapMsg(): void
  jubao(row: VideoItem): void
}

const none = async () => undefined

/** the operations of a player's actions, bound to its core; those it has not do nothing */
export function bindActions(core: ActionCore, a: PlayerActions): BoundActions {
  return {
    tapLove: a.like ? toggleAction(core, a.like) : none,
    tapCollect: a.collect ? toggleAction(core, a.collect) : none,
    tapguanzhu: a.follow ? followAction(core, a.follow) : none,
    appshare: a.share === 'wechat' ? wechatShareAction(core) : a.share === 'invite' ? inviteAction() : none,
    tapzhuye: a.author === 'page' || a.author === 'pageAlways' ? authorAction(core, a.author === 'pageAlways') : a.author === 'back' ? authorBackAction(core) : () => undefined,
    daihuoto: a.goods ? goodsAction(core) : () => undefined,
    tapMsg: a.comments ? commentsAction(core, a.comments) : () => undefined,
    jubao: a.report ? reportAction(core) : () => undefined,
  }
}
