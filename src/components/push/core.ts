// The full-screen video player's core, shared by every feed player: the list
// (one paged list), the current row, the video elements reached by handle
// ("myVideo" + row index, alive within 1 of the current row), play, pause and
// the warm-up of the next video, the tap window with the double-tap heart,
// the slider and seek, the time text, pull to refresh and the view record.
// What a player does beyond that (like, follow, share, the author and goods
// links, the comments hand-off, the sign-in gate) is an action
// (./actions.ts). A player is its member table (`PlayerMember`: where its
// rows come from and how it pages, how its switches and reports behave, the
// routes under which it counts as on top, the events it hears, and which
// actions it has with their routes and fields) run by `createPlayer`: the
// core plus the actions its table names. ./push.ts is the home feed's.
//
// Adding a member (the friend feed, the works list, the search results):
//   1. write its table, a `PlayerMember`, as ./push.ts writes HOME_FEED
//      (a table that depends on what the host hands over is made per
//      player, as the works list and the search results make theirs);
//   2. its module is `createPlayer(host, TABLE, opts)`;
//   3. what only it does (the friend feed's recommended users, the works
//      list's opening on the comments of one video) goes in its own module,
//      over the player's `state`, `list` and host; a difference that the
//      table cannot say yet becomes a new table entry here, or a new action
//      kind in ./actions.ts, never a copy of the core.
// Its view is Push.vue and PushCell.vue, laid out by the table's `look`.
//
// App events have no sender: a player acts on `plnumjia` and on its host's
// `playState` only while its host page is the one on top, so a comment
// posted over one page does not count on the players of the pages under it,
// and a page shown again does not start the videos of the pages under it;
// a player that only keeps `zanting` ignores a pause while its own page is
// on top (the home feed raises it when any page opens over the home page).

import { reactive } from 'vue'
import { nav, platform } from '@/platform'
import type { PageBase } from '@/platform/page'
import type { VideoController, VideoEventDetail } from '@/platform/video/types'
import { post } from '@/common/httpRequest'
import { replyOk, toastMsg } from '@/common/reply'
import { count, flagIs, flagOn } from '@/common/values'
import { createPagedList, type PagedList, type PagedListState, type PullReport } from '@/common/pagedList'
import store from '@/store/index'
import type { VideoItem } from '@/common/types'
import { bindActions, type BoundActions, type PlayerActions } from './actions'

export type { PullReport }

export type PlayerHost = Pick<PageBase, '$on' | '$emit' | '$control' | '$setTimeout' | '$clearTimer' | '$subView'>

export const TAP_WINDOW_MS = 250
export const HEART_MS = 500
export const PLAY_AFTER_SEEK_MS = 200

/** seconds as "mm:ss"; minutes are not limited to two digits and there are no hours */
export function formateSeconds(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds)) || 0)
  const m = s >= 60 ? Math.floor(s / 60) : 0
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return pad(m) + ':' + pad(s % 60)
}

/** A player's differences from the others: the table the core runs on. */
/** How a player's cells are laid out (sizes in rpx). */
export interface PlayerLook {
  /** the name, caption and goods link */
  info: {
    bottom: number
    lines: number
    /** the caption's colour; none: the feed's light text */
    color?: string
    /** only the current cell shows them */
    currentOnly: boolean
    /** the name opens the author page too */
    nameOpens: boolean
  }
  /** the button column */
  side: {
    bottom: number
    /** shown only on rows whose `iscar` equals 0 */
    iscarOnly: boolean
    avatar: number
    /** the button pictures' size */
    icon: number
    /** the picture of a row without avatar; none: the empty picture */
    fallbackAvatar?: string
  }
  /** the video element on Android (wider than the screen, shifted left and up); other systems share one size */
  android: { width: number; left: number; up: number }
  /** the play icon shows on a row that has not played yet too ("unplayed"), or only once it has been paused ("paused") */
  playIcon: 'unplayed' | 'paused'
  /** the progress slider: while `zanting` is 0, always, or never */
  slider: 'zanting' | 'always' | 'none'
  /** the pull-to-refresh header is placed (it refreshes only when `list.refresh`) */
  refreshHeader: boolean
}

export interface PlayerMember {
  list: {
    /** the route that serves the pages; "" for none (the list takes no further pages) */
    route: string
    /** the fields of one page request; `token` is "" while signed out */
    fields(page: number, limit: number, token: string): Record<string, unknown>
    /** rows per page */
    limit: number
    /** when the next page is asked for: a forward move onto the last row, or any switch onto it */
    nextOn: 'forward' | 'switch'
    /** the pull-to-refresh header reloads the list */
    refresh: boolean
    /** the first page is asked for at creation (else the rows are the host's) */
    loadFirst: boolean
    /** a refused page shows the reply's message */
    refusedToast: boolean
  }
  switching: {
    /** the old current video is paused on a switch */
    pauseOld: boolean
    /** from a switch (a finger's lift, when a finger made it) to playing the new current video */
    playAfterMs: number
    /** the next video is played and stopped at 0 so its first frame is ready on arrival; null: none */
    warmUp: { playMs: number; stopMs: number; backward: boolean } | null
  }
  reports: {
    /** play and time reports pause the feed while a page other than `homeRoutes` is on top */
    topGuard: boolean
    /** a play report raises `playid` */
    playid: boolean
    /** time reports move the slider and the time texts */
    progress: boolean
  }
  /** routes (without "/") under which the player counts as on top */
  homeRoutes: readonly string[]
  /** `zanting` heard: "play" plays or pauses the current video, "flag" only stores it, null: not heard */
  zanting: 'play' | 'flag' | null
  /** `plnumjia` heard: the current row's comment count grows by one */
  plnumjia: boolean
  /** `playState` heard from the host page: 1 plays the current video, anything else pauses it */
  playState: boolean
  /** taps on the video: the 250 ms window with the double-tap heart, or a click that toggles at once */
  taps: 'window' | 'click'
  look: PlayerLook
  /** the player's actions, with their routes and fields */
  actions: PlayerActions
}

export interface PlayerState extends PagedListState<VideoItem> {
  /** the rows, in feed order (the paged list's rows) */
  readonly playerList: VideoItem[]
  playerCur: number
  zanting: number
  xinghao: number
  currentProgress: number
  duration: number
  totalDuration: string
  sliderchanging: string
  showChanging: boolean
  mleft: number
  mtop: number
  rotate: number
  touchNum: number
  screenHeight: number
}

export interface TouchPoint {
  pageX: number
  pageY: number
}

export interface CoreOptions {
  screenHeight?: number
  /** the rows the host hands over, for a member that does not load its first page */
  rows?: VideoItem[]
  /** the page the next load asks for, with `rows` */
  page?: number
  /** the row to start on */
  playerCur?: number
  /** the first page, already asked for with the member's fields */
  firstPage?: Promise<unknown>
  /** a double tap on the current row (after the heart is shown) */
  onDoubleTap?(row: VideoItem): void
}

export interface PlayerCore {
  readonly state: PlayerState
  readonly list: PagedList<VideoItem>
  readonly host: PlayerHost
  readonly member: PlayerMember
  current(): VideoItem | undefined
  video(index: number): VideoController | undefined
  playCurrent(): void
  pauseCurrent(): void
  /** the user leaves the current video for another page: it pauses and shows its play icon */
  leaveCurrent(): void
  signedIn(): boolean
  token(): string
  loadMore(): Promise<void>
  onpullingdown(e: PullReport): void
  onrefresh(): Promise<void> | undefined
  /** `liftedAt`: when the finger that made the change left (the page's clock), if a finger did */
  onchange(index: number, liftedAt?: number): void
  /** the play report of row `index`'s element */
  onplay(index: number): void
  /** the time report of row `index`'s element */
  timeupdate(index: number, d: Partial<VideoEventDetail>): void
  tapVideoHover(touch: TouchPoint): void
  /** a single tap: the current video pauses when it plays, and plays otherwise */
  tapToggle(): void
  tapMoved(): void
  /** the host page is the page on top */
  hostOnTop(): boolean
  touchjindutiao(): void
  likaijindutiao(): void
  sliderChanging(value: number): void
  liulanguo(): void
  formateSeconds(seconds: unknown): string
}

export function createPlayerCore(host: PlayerHost, member: PlayerMember, opts: CoreOptions = {}): PlayerCore {
  const m = member
  const start = Math.max(0, Math.trunc(Number(opts.playerCur)) || 0)
  const s = reactive({
    data: (opts.rows ?? []) as VideoItem[],
    get playerList(): VideoItem[] {
      return this.data
    },
    page: Math.max(1, Math.trunc(Number(opts.page)) || 1),
    limit: m.list.limit,
    playerCur: start,
    zanting: 0,
    xinghao: 0,
    currentProgress: 50,
    duration: 0,
    totalDuration: '00:00',
    sliderchanging: '00:00',
    showChanging: false,
    mleft: 0,
    mtop: 0,
    rotate: 0,
    touchNum: 0,
    screenHeight: opts.screenHeight ?? 0,
  }) as unknown as PlayerState

  const signedIn = () => !!store.state.openid
  const token = () => store.state.openid ?? ''

  // The first page may have been asked for ahead (the home page sends it with
  // the configuration); the list takes that reply as its first load, and one
  // that did not come through is asked for once more at once.
  let ahead = opts.firstPage ?? null
  let aheadFailed = false
  let refreshed = false
  const list = createPagedList<VideoItem>({
    limit: m.list.limit,
    state: s,
    fetch(page, limit) {
      if (ahead && page === 1) {
        const p = ahead
        ahead = null
        return p.then(
          (r) => {
            if (!replyOk(r)) aheadFailed = true
            return r
          },
          (e) => {
            aheadFailed = true
            throw e
          },
        )
      }
      return post(m.list.route, m.list.fields(page, limit, token()))
    },
    onRefused: m.list.refusedToast ? (r) => toastMsg(r) : undefined,
  })

  let warmStop: ReturnType<typeof setTimeout> | null = null
  const video = (i: number) => host.$control<VideoController>('myVideo' + i)
  const current = (): VideoItem | undefined => s.playerList[s.playerCur]
  const onTop = () => m.homeRoutes.includes(nav.top()?.route ?? '')
  const hostOnTop = () => nav.top()?.instance === host
  const playCurrent = () => void video(s.playerCur)?.play()
  const pauseCurrent = () => video(s.playerCur)?.pause()

  function loadMore(): Promise<void> {
    if (!m.list.route) return Promise.resolve()
    return list.more()
  }

  function onpullingdown(e: PullReport): void {
    if (m.list.refresh) list.pulling(e)
  }

  function onrefresh(): Promise<void> | undefined {
    if (!m.list.refresh) return undefined
    const p = list.release()
    if (p) refreshed = true
    return p
  }

  function liulanguo(): void {
    const row = current()
    if (!signedIn() || !row) return
    post('duanshipin/liulanguo', { id: row.id, uid: token() }).catch(() => undefined)
  }

  function warmUp(next: number): void {
    const w = m.switching.warmUp
    if (!w) return
    // the element of row `next` as it exists when the timers fire
    host.$setTimeout(() => void video(next)?.play(), w.playMs)
    host.$clearTimer(warmStop)
    warmStop = host.$setTimeout(() => {
      warmStop = null
      const v = video(next)
      if (!v) return
      v.seek(0)
      v.pause()
    }, w.stopMs)
  }

  /**
   * The wait before the new current video plays, from the moment the move
   * was decided: the finger's lift, which the page hears a little later
   * (the browser delivers it with the next frame), or now.
   */
  function playWait(liftedAt: number | undefined): number {
    const wait = m.switching.playAfterMs
    const since = typeof liftedAt === 'number' && Number.isFinite(liftedAt) ? performance.now() - liftedAt : 0
    return Math.min(wait, Math.max(0, wait - since))
  }

  function onchange(index: number, liftedAt?: number): void {
    const i = Math.trunc(Number(index))
    if (!Number.isFinite(i) || i < 0) return
    const forward = s.playerCur < i
    if (i !== s.playerCur) {
      if (m.switching.pauseOld) pauseCurrent()
      const old = current()
      if (old) old.flag = true
      s.playerCur = i
    }
    if (m.switching.playAfterMs > 0) host.$setTimeout(playCurrent, playWait(liftedAt))
    else playCurrent()
    if (m.list.route && (forward || m.list.nextOn === 'switch')) void list.reached(i)
    if (forward || m.switching.warmUp?.backward) warmUp(i + 1)
    liulanguo()
  }

  /** another page over the host: the feed pauses */
  function topGuard(): void {
    if (!m.reports.topGuard || onTop()) return
    pauseCurrent()
    host.$emit('zanting', { zanting: 1 })
  }

  // Reports act on a row only when they come from that row's own element: the
  // warmed-up next video's play is no play of the current one.
  function onplay(index: number): void {
    if (Math.trunc(Number(index)) !== s.playerCur) return
    topGuard()
    const row = current()
    if (row) row.flag = true
    if (m.reports.playid) host.$emit('playid', { playid: s.playerCur })
  }

  function timeupdate(index: number, d: Partial<VideoEventDetail>): void {
    if (Math.trunc(Number(index)) !== s.playerCur) return
    topGuard()
    const t = Number(d?.currentTime) || 0
    const len = Number(d?.duration) || 0
    if (m.reports.progress && t > 0) {
      s.currentProgress = len > 0 ? Math.round((t / len) * 10000) / 100 : 0
      s.totalDuration = formateSeconds(len)
      s.duration = len
      s.sliderchanging = formateSeconds(t)
    }
    if (t > 0.2 && s.zanting === 1) {
      const row = current()
      if (row) row.flag = false
      pauseCurrent()
    }
  }

  function tapToggle(): void {
    const row = current()
    if (!row) return
    if (row.flag === true) {
      row.flag = false
      pauseCurrent()
    } else {
      row.flag = true
      // a play the browser refuses leaves the video paused: show the play icon again
      void video(s.playerCur)
        ?.play()
        .then((ok) => {
          if (!ok && row.flag === true && current() === row) row.flag = false
        })
    }
  }

  function tapVideoHover(touch: TouchPoint): void {
    s.touchNum += 1
    const at = { pageX: Number(touch?.pageX) || 0, pageY: Number(touch?.pageY) || 0 }
    host.$setTimeout(() => {
      if (s.touchNum === 1) {
        tapToggle()
      } else if (s.touchNum >= 2) {
        const row = current()
        s.mleft = at.pageX - 50
        s.mtop = at.pageY - 50
        s.rotate = Math.floor(Math.random() * 30)
        if (row) {
          row.dianzangif = true
          opts.onDoubleTap?.(row)
          host.$setTimeout(() => {
            row.dianzangif = false
          }, HEART_MS)
        }
      }
      s.touchNum = 0
    }, TAP_WINDOW_MS)
  }

  /** the finger moved away (a swipe began on the video): the touches were no taps */
  function tapMoved(): void {
    s.touchNum = 0
  }

  function touchjindutiao(): void {
    s.showChanging = true
  }

  function likaijindutiao(): void {
    s.showChanging = false
  }

  function sliderChanging(value: number): void {
    s.showChanging = true
    const v = video(s.playerCur)
    v?.pause()
    const target = Math.floor(((Number(value) || 0) / 100) * s.duration)
    s.sliderchanging = formateSeconds(target)
    v?.seek(target)
    host.$setTimeout(playCurrent, PLAY_AFTER_SEEK_MS)
  }

  function leaveCurrent(): void {
    const cur = current()
    if (cur) cur.flag = false
    pauseCurrent()
  }

  // ---- creation ---------------------------------------------------------------

  if (m.plnumjia) {
    host.$on('plnumjia', () => {
      if (!hostOnTop()) return
      const row = current()
      if (row) row.pinglun = count(row.pinglun) + 1
    })
  }
  if (m.zanting) {
    host.$on('zanting', (p: { zanting?: unknown }) => {
      // 0 plays; any other value is kept (1 when it is no number) and pauses
      const v = Number(p?.zanting)
      const next = flagIs(p?.zanting, 0) ? 0 : Number.isFinite(v) && v !== 0 ? v : 1
      // a pause for the feeds under another page is no pause of a player whose page is on top
      if (m.zanting === 'flag' && next !== 0 && hostOnTop()) return
      s.zanting = next
      if (m.zanting !== 'play') return
      if (s.zanting === 0) playCurrent()
      else pauseCurrent()
    })
  }
  if (m.playState) {
    host.$on('playState', (p: { playState?: unknown }) => {
      if (flagIs(p?.playState, 1)) {
        if (hostOnTop()) playCurrent()
      } else pauseCurrent()
    })
  }
  s.xinghao = platform.system.info().platform === 'android' ? 0 : 1
  if (m.list.loadFirst) {
    void list.more().then(() => {
      if (aheadFailed && !refreshed) return list.more()
    })
  }

  return {
    state: s,
    list,
    host,
    member: m,
    current,
    video,
    playCurrent,
    pauseCurrent,
    leaveCurrent,
    signedIn,
    token,
    loadMore,
    onpullingdown,
    onrefresh,
    onchange,
    onplay,
    timeupdate,
    tapVideoHover,
    tapToggle,
    tapMoved,
    hostOnTop,
    touchjindutiao,
    likaijindutiao,
    sliderChanging,
    liulanguo,
    formateSeconds,
  }
}

export type Player = PlayerCore & BoundActions

/** a player: the core on a member table, with the actions the table names */
export function createPlayer(host: PlayerHost, member: PlayerMember, opts: Omit<CoreOptions, 'onDoubleTap'> = {}): Player {
  let actions: BoundActions | null = null
  const core = createPlayerCore(host, member, {
    ...opts,
    // the heart shows either way; a video not liked yet is liked
    onDoubleTap: (row) => {
      if (member.actions.doubleTapLikes && !flagOn(row.ischeck)) void actions?.tapLove()
    },
  })
  actions = bindActions(core, member.actions)
  return { ...core, ...actions }
}
