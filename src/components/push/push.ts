// The home feed player's logic: a vertical feed of short videos, one per
// screen, paged from "duanshipin/videolist". It lives on its host page (the
// home page's video tab): it reaches the video elements by the handles its
// view registered on that page ("myVideo" + row index), its timers are the
// page's, and its app-event listeners end with the page.

import { markRaw, reactive } from 'vue'
import { nav, platform } from '@/platform'
import type { PageBase } from '@/platform/page'
import type { VideoController, VideoEventDetail } from '@/platform/video/types'
import { config, post } from '@/common/httpRequest'
import store from '@/store/index'
import type { VideoItem } from '@/common/types'

export type { VideoItem }

export type PushHost = Pick<PageBase, '$on' | '$emit' | '$control' | '$setTimeout' | '$clearTimer' | '$subView'>

export const HOME_ROUTE = 'pages/duanshipin/index'
/** the mention editor: the feed keeps playing under it */
export const POPUP_ROUTE = 'pages/popup/popup'
export const SIGN_IN = '/pages/member/ucenter/signIn'

export const TAP_WINDOW_MS = 250
export const HEART_MS = 500
export const PLAY_AFTER_SWITCH_MS = 100
export const WARM_UP_MS = 1000
export const PLAY_AFTER_SEEK_MS = 200
export const PAGE_SIZE = 20

/** 0/1 flags arrive as numbers, texts or booleans */
export function isOn(v: unknown): boolean {
  return !(v === 0 || v === '0' || v === false || v === '' || v == null)
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** seconds as "mm:ss"; minutes are not limited to two digits and there are no hours */
export function formateSeconds(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds)) || 0)
  const m = s >= 60 ? Math.floor(s / 60) : 0
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return pad(m) + ':' + pad(s % 60)
}

export interface PushState {
  playerList: VideoItem[]
  playerCur: number
  page: number
  limit: number
  zanting: number
  xinghao: number
  refreshFlag: boolean
  refreshing: boolean
  refreshText: string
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

export interface PullReport {
  pullingDistance: number
  viewHeight: number
}

function feedFields(page: number, limit: number): Record<string, unknown> {
  const fields: Record<string, unknown> = { page, limit }
  if (store.state.openid) fields.uid = store.state.openid
  return fields
}

/**
 * The feed's first page, asked for ahead of the player: the home page sends
 * it together with the configuration request, so the rows are there when the
 * video tab appears. The player takes the reply as its first load.
 */
export function requestFirstPage(): Promise<unknown> {
  return post('duanshipin/videolist', feedFields(1, PAGE_SIZE))
}

export interface PushOptions {
  screenHeight?: number
  /** the first page, already asked for (see requestFirstPage) */
  firstPage?: Promise<unknown>
}

export function createPush(host: PushHost, opts: PushOptions = {}) {
  const s = reactive<PushState>({
    playerList: [],
    playerCur: 0,
    page: 1,
    limit: PAGE_SIZE,
    zanting: 0,
    xinghao: 0,
    refreshFlag: false,
    refreshing: false,
    refreshText: '下拉可以刷新',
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
  })
  let warmStop: ReturnType<typeof setTimeout> | null = null
  // One load of the feed at a time: a second next-page request for the same
  // page would append the same rows twice. A refresh supersedes a running
  // load, whose late reply is then dropped.
  let inflight: object | null = null
  // A refresh made before the first page came in loads page 1 itself; the
  // first page arriving after it would add the same rows again.
  let refreshed = false

  const signedIn = () => !!store.state.openid
  const token = () => store.state.openid ?? ''
  const video = (i: number) => host.$control<VideoController>('myVideo' + i)
  const current = (): VideoItem | undefined => s.playerList[s.playerCur]
  const signIn = () => void nav.navigateTo({ url: SIGN_IN })
  const onTop = () => {
    const r = nav.top()?.route
    return r === HOME_ROUTE || r === POPUP_ROUTE
  }
  const playCurrent = () => void video(s.playerCur)?.play()
  const pauseCurrent = () => video(s.playerCur)?.pause()

  async function getList(mode: 'plain' | 'refresh' = 'plain', asked?: Promise<unknown>): Promise<void> {
    if (mode === 'plain' && inflight) return
    const mine = {}
    inflight = mine
    try {
      const reply = (await (asked ?? post('duanshipin/videolist', feedFields(s.page, s.limit)))) as { code?: unknown; data?: unknown } | null
      if (inflight !== mine) return
      if (reply && Number(reply.code) === 200) {
        const rows = Array.isArray(reply.data) ? (reply.data.filter((r) => !!r && typeof r === 'object') as VideoItem[]) : []
        s.playerList.push(...rows)
        s.page += 1
      }
    } catch {
      if (inflight !== mine) return
      // a lost connection leaves the feed as it was
    }
    inflight = null
    if (mode === 'refresh') {
      s.refreshing = false
      s.refreshText = '已刷新'
    }
  }

  function loadMore(): Promise<void> {
    return getList('plain')
  }

  function onpullingdown(e: PullReport): void {
    if (s.refreshing) return
    if (Math.abs(Number(e?.pullingDistance) || 0) > Math.abs(Number(e?.viewHeight) || 0)) {
      s.refreshFlag = true
      s.refreshText = '释放立即刷新'
    } else {
      s.refreshFlag = false
      s.refreshText = '下拉可以刷新'
    }
  }

  function onrefresh(): Promise<void> | void {
    if (!s.refreshFlag) return
    // armed once: a release during the reload must not start another one
    s.refreshFlag = false
    refreshed = true
    s.refreshing = true
    s.refreshText = '正在刷新...'
    s.page = 1
    s.playerList = []
    return getList('refresh')
  }

  function liulanguo(): void {
    const row = current()
    if (!signedIn() || !row) return
    post('duanshipin/liulanguo', { id: row.id, uid: token() }).catch(() => undefined)
  }

  function onchange(index: number): void {
    const i = Math.trunc(Number(index))
    if (!Number.isFinite(i) || i < 0) return
    const forward = s.playerCur < i
    if (i !== s.playerCur) {
      pauseCurrent()
      const old = current()
      if (old) old.flag = true
      s.playerCur = i
    }
    host.$setTimeout(playCurrent, PLAY_AFTER_SWITCH_MS)
    if (forward) {
      if (s.playerList.length - i < 2) void loadMore()
      // warm the next video so its first frame is ready on arrival
      const next = i + 1
      host.$setTimeout(() => void video(next)?.play(), WARM_UP_MS)
      host.$clearTimer(warmStop)
      warmStop = host.$setTimeout(() => {
        warmStop = null
        const v = video(next)
        if (!v) return
        v.seek(0)
        v.pause()
      }, WARM_UP_MS)
    }
    liulanguo()
  }

  /** another page over the home page: the feed pauses */
  function topGuard(): void {
    if (onTop()) return
    pauseCurrent()
    host.$emit('zanting', { zanting: 1 })
  }

  function onplay(): void {
    topGuard()
    const row = current()
    if (row) row.flag = true
    host.$emit('playid', { playid: s.playerCur })
  }

  function timeupdate(d: Partial<VideoEventDetail>): void {
    topGuard()
    const t = Number(d?.currentTime) || 0
    const len = Number(d?.duration) || 0
    if (t > 0) {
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

  function tapVideoHover(touch: TouchPoint): void {
    s.touchNum += 1
    const at = { pageX: Number(touch?.pageX) || 0, pageY: Number(touch?.pageY) || 0 }
    host.$setTimeout(() => {
      if (s.touchNum === 1) {
        const row = current()
        if (row) {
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
      } else if (s.touchNum >= 2) {
        const row = current()
        s.mleft = at.pageX - 50
        s.mtop = at.pageY - 50
        s.rotate = Math.floor(Math.random() * 30)
        if (row) {
          row.dianzangif = true
          if (!isOn(row.ischeck)) void tapLove()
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

  // Likes and collects take the new state from the reply: `data` 1 means now
  // on (count up by one), anything else now off (count down by one).
  function applyToggle(row: VideoItem, flag: 'ischeck' | 'isCollect', count: 'dianzan' | 'collect', data: unknown): void {
    const on = Number(data) === 1
    row[count] = Math.max(0, num(row[count]) + (on ? 1 : -1))
    row[flag] = on
  }

  async function toggle(route: string, flag: 'ischeck' | 'isCollect', count: 'dianzan' | 'collect'): Promise<void> {
    if (!signedIn()) return signIn()
    const row = current()
    if (!row) return
    try {
      const reply = await post(route, { id: row.id, uid: token() })
      if (reply && Number(reply.code) === 200) applyToggle(row, flag, count, reply.data)
    } catch {
      // nothing changes, nothing is shown
    }
  }

  const tapLove = () => toggle('duanshipin/dianzan', 'ischeck', 'dianzan')
  const tapCollect = () => toggle('duanshipin/collect', 'isCollect', 'collect')

  async function tapguanzhu(): Promise<void> {
    if (!signedIn()) return signIn()
    const row = current()
    if (!row) return
    try {
      const reply = await post('duanshipin/guanzhu', { touid: row.uid, uid: token() })
      if (reply && Number(reply.code) === 200) row.isguanzhu = !isOn(row.isguanzhu)
      const msg = reply && reply.msg ? String(reply.msg) : ''
      if (msg) platform.ui.showToast({ title: msg, icon: 'none' })
    } catch {
      // a lost connection shows nothing
    }
  }

  async function appshare(row: VideoItem): Promise<void> {
    if (!signedIn()) return signIn()
    if (!row) return
    try {
      const reply = await post('ucenter/getUserinfo', { uid: token() })
      if (!reply || Number(reply.code) !== 200) return
      const pid = reply.data && typeof reply.data === 'object' ? (reply.data as { userid?: unknown }).userid : ''
      const host5 = String(config('html5Host') ?? '')
      await platform.share.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '分享了' + (row.nickname ?? '') + '精彩视频',
        summary: String(row.title ?? ''),
        href: host5 + 'h5/#/pages/index/video?id=' + encodeURIComponent(String(row.id)) + '&pid=' + encodeURIComponent(String(pid ?? '')),
        imageUrl: String(row.cover_url ?? ''),
      })
    } catch {
      // nothing is shown
    }
  }

  function tapzhuye(row: VideoItem): void {
    if (!row || !isOn(row.uid)) return
    const cur = current()
    if (cur) cur.flag = false
    pauseCurrent()
    platform.storage.setSync('lastkanguo', row.id)
    void nav.navigateTo({ url: '/pages/duanshipin/zhuye/index?uid=' + encodeURIComponent(String(row.uid)) })
  }

  function daihuoto(row: VideoItem): void {
    if (!row) return
    const cur = current()
    if (cur) cur.flag = false
    pauseCurrent()
    void nav.navigateTo({
      url: '/pages/shop/details?itemid=' + encodeURIComponent(String(row.itemid ?? '')) + '&goods_type=' + encodeURIComponent(String(row.goods_type ?? '')),
    })
  }

  function tapMsg(): void {
    const row = current()
    if (!row) return
    platform.storage.setSync('plvideoid', row.id)
    host.$subView('drawer')?.show('slide-in-bottom', 200)
    host.$emit('pllist-pop', { city: '' })
  }

  // ---- creation ---------------------------------------------------------------

  host.$on('plnumjia', () => {
    const row = current()
    if (row) row.pinglun = num(row.pinglun) + 1
  })
  host.$on('zanting', (p: { zanting?: unknown }) => {
    const v = Number(p?.zanting)
    if (v === 0) {
      s.zanting = 0
      playCurrent()
    } else {
      s.zanting = Number.isFinite(v) ? v : 1
      pauseCurrent()
    }
  })
  s.xinghao = platform.system.info().platform === 'android' ? 0 : 1
  if (opts.firstPage) {
    // a first page asked for ahead that did not come through is asked for now
    const first = opts.firstPage.then(
      (r) => r as { code?: unknown } | null,
      () => null,
    )
    void first.then((r) => {
      if (refreshed) return
      return r && Number(r.code) === 200 ? getList('plain', first) : getList('plain')
    })
  } else void loadMore()

  return markRaw({
    state: s,
    getList,
    loadMore,
    onpullingdown,
    onrefresh,
    onchange,
    onplay,
    timeupdate,
    tapVideoHover,
    tapMoved,
    touchjindutiao,
    likaijindutiao,
    sliderChanging,
    formateSeconds,
    tapLove,
    tapCollect,
    tapguanzhu,
    liulanguo,
    appshare,
    tapzhuye,
    daihuoto,
    tapMsg,
  })
}

export type PushPlayer = ReturnType<typeof createPush>
