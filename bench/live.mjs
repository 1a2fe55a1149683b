// The live room benchmark: the app built for the bench (a folder of its own
// under bench/.dist, for a free websocket port) on a sandbox of its own on
// free ports, in Chromium at a 375x812 phone viewport with the CPU slowed 4x,
// signed in as the demo viewer (10001). The rooms play streams of real size
// (scripts/media/benchLive.mjs: 720p at about 1.5 Mbit/s with AAC sound, 2 s
// HLS segments, into bench/.cache/live; copied into the build folder and
// served by the sandbox's live windows through bench/world/live.ts), for the
// floor page and the app alike. Each of the runs (a fresh browser
// each, the sandbox's world reset) opens the floor page and the app:
//   floor       bench/live-floor.html: the home page's room list and hls.js
//               fetched on load; a tap plays the first room's HLS stream in
//               a bare <video> (the least a tap can cost)
//   tap-play    the app's home page, its "直播" tab, a tap on the first live
//               tile to the room's stream time advancing (ms); as a ratio to
//               the floor's median as tap-ratio
//   swipe-play  in that room, a finger's fling up to the next room's stream
//               time advancing (ms); then, 2 s on, whether the previous
//               room's decoder was let go: its <video> emptied (no source,
//               network and ready state 0), Chromium's media player for it
//               destroyed, and no request of its stream started after it
//               stopped (swipe-kept counts runs where something was kept)
// Then the chat flood (3 runs by default: each takes over a minute): in the
// first room, the sandbox relays 50 chat lines a second for 60 s, posted with
// "im/pushzhiboMessage" by five viewers who joined the room, while every
// frame is timed:
//   flood-frame-max    longest frame (ms; under 50 meets its level)
//   flood-frame-p95    95th percentile frame, from the raw frame times
//   flood-rows-max     most chat rows (.cr-row) in the DOM at once
//   flood-heap-growth  JS heap at second 60 less that at second 10, both
//                      after a garbage collection (MB); the frames of the two
//                      collections are left out of the frame figures
// Each tap and swipe is also split where it waits (page code, the room page
// on top, "zhibo/config", "zhibo/joinroom", hls.js, the playlist, the first
// segment, the element's events); the flood also reports the lines that
// arrived and their delay from the post to the page's websocket.
// It prints min/median/max of each figure against its level and writes
// bench/results/live.json.
//   node bench/live.mjs [--keep | --no-build] [--runs N] [--flood-runs N] [--flood-s S]
//   (default)     a fresh build in a folder of this run's own, removed at the end
//   --keep        build into bench/.dist/live-kept and leave it there
//   --no-build    run on bench/.dist/live-kept as it is (when its websocket port is free)
//   --flood-runs  chat flood runs (default 3; 0 leaves it out)
//   --flood-s     seconds of each flood (default 60; the heap is taken at 10 and at the end)
//   CHROMIUM_PATH the browser (else chromium, chromium-browser or google-chrome on PATH)

import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { benchLiveStreams } from '../scripts/media/benchLive.mjs'
import { benchBuild, CPU_RATE, ensureBuild, fling, fmt, heapMB, loadNow, meets, percentile, resetSandbox, root, runMain, sandboxApi, sandboxFor, signedInPhoneAs, sleep, stats, table, tokenOf, touchTap, withBrowser } from './lib.mjs'

const args = process.argv.slice(2)
const num = (name, fallback) => {
  const at = args.indexOf(name)
  const n = at >= 0 ? Number(args[at + 1]) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}
// every figure from at least three runs
const RUNS = Math.max(3, num('--runs', 5))
const FLOOD_RUNS = num('--flood-runs', 3) && Math.max(3, num('--flood-runs', 3))
const FLOOD_S = Math.max(12, num('--flood-s', 60))
const FLOOD_RATE = 50
/** --trace: a trace of five seconds of the flood, summarised (it slows the page: its frames are not for the levels) */
const TRACE = args.includes('--trace')
/** --trace-out: the whole flood from its heap reading at second 10 traced, browser-wide (the renderer's main, compositor and raster threads, the video's decoding, the display compositor), into bench/results/live-flood-<pid>-N.trace.json for a look at the frames that missed (it slows the page too) */
const TRACE_OUT = args.includes('--trace-out')
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'cc', 'viz', 'gpu', 'blink', 'media', 'benchmark', 'toplevel']
/** --try-css RULES: style rules added to the app for the flood, to try a change of the chat's look (not for the levels) */
const TRY_CSS = (() => {
  const at = args.indexOf('--try-css')
  return at >= 0 ? String(args[at + 1] ?? '') : ''
})()
const HEAP_FIRST_S = 10
/** the quiet room's frames, before the flood */
const QUIET_MS = 5000
const VIEWER = 10001
/** the viewers who post the flood's lines (the room's anchor is not among them) */
const SENDERS = [10002, 10003, 10005, 10006, 10007]
const PLAY_TIMEOUT_MS = 15000
const KEPT = join(root, 'bench/.dist/live-kept')

const LEVELS = {
  'tap-play': { max: 800, unit: 'ms', of: 'median' },
  'tap-ratio': { unit: '×', of: 'median' },
  'swipe-play': { max: 600, unit: 'ms', of: 'median' },
  'swipe-kept': { max: 0, unit: '', of: 'max' },
  'flood-frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'flood-frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
  'flood-long-frames': { unit: '', of: 'max' },
  'flood-rows-max': { max: 200, unit: '', of: 'max' },
  'flood-heap-growth': { max: 3, unit: 'MB', of: 'max' },
}

const TOP = '.vp-page[data-top="1"]'

// Installed before the first script of a page: every video element seen and
// its events, the frames (once asked), the chat rows in the DOM, the room
// lines arriving on the websocket, and the moment the watched video's time
// first advances.
const PROBE = () => {
  const now = () => performance.now()
  const b = (window.__live = {
    videos: [],
    events: [],
    watch: null,
    recording: false,
    frames: [],
    pauses: [],
    paused: false,
    rowsMax: 0,
    lines: 0,
    lags: [],
    roomOnTop: null,
  })
  const rows = document.getElementsByClassName('cr-row')
  const seen = (v) => {
    if (b.videos.includes(v)) return
    v.__id = b.videos.length
    b.videos.push(v)
  }
  new MutationObserver(() => {
    for (const v of document.getElementsByTagName('video')) seen(v)
    if (b.recording && rows.length > b.rowsMax) b.rowsMax = rows.length
  }).observe(document, { childList: true, subtree: true })
  for (const type of ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'playing', 'waiting', 'pause', 'emptied']) {
    document.addEventListener(
      type,
      (e) => {
        if (!(e.target instanceof HTMLVideoElement)) return
        seen(e.target)
        b.events.push({ v: e.target.__id, type, at: now(), t: e.target.currentTime })
      },
      true,
    )
  }
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (...a) {
    seen(this)
    b.events.push({ v: this.__id, type: 'play()', at: now(), t: this.currentTime })
    return play.apply(this, a)
  }
  // room lines on the websocket: how many, and their delay from the post (its time is in the line)
  const WS = window.WebSocket
  window.WebSocket = class extends WS {
    constructor(...a) {
      super(...a)
      this.addEventListener('message', (e) => {
        if (!b.recording || typeof e.data !== 'string' || !e.data.includes('"zhibo"')) return
        b.lines++
        const m = /⏱(\d+)/.exec(e.data)
        if (m) b.lags.push(Date.now() - Number(m[1]))
      })
    }
  }
  // long tasks of the main thread while recording
  b.longTasks = []
  try {
    new PerformanceObserver((list) => {
      if (b.recording) for (const e of list.getEntries()) b.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
    }).observe({ type: 'longtask', buffered: false })
  } catch {
    // no long task timing here
  }
  /** from now, waits for the time of the room video in `cell` to advance; `t0` is when the wait began */
  b.arm = (cell, t0) => {
    b.watch = { cell, t0: t0 ?? now(), up: null, advance: null, video: null, last: null, lastT: -1, samples: [] }
  }
  const watchedVideo = (cell) => document.querySelector(`${'.vp-page[data-top="1"]'} [data-cell="${cell}"] video`)
  const tick = (ts) => {
    if (b.roomOnTop === null && document.querySelector('.vp-page[data-top="1"][data-route="pages/zhibo/liveshow/index"]')) b.roomOnTop = now()
    const w = b.watch
    if (w && w.advance === null && w.cell !== null) {
      const v = watchedVideo(w.cell)
      if (w.samples.length < 400) w.samples.push(v ? [Math.round(now() - w.t0), v.__id, Math.round(v.currentTime * 1000) / 1000, v.readyState, v.paused, v.seeking] : [Math.round(now() - w.t0)])
      if (v && v === w.last && !v.paused && !v.seeking && v.readyState >= 3 && w.lastT >= 0 && v.currentTime > w.lastT) {
        w.advance = now()
        w.video = v.__id
      }
      w.last = v
      w.lastT = v && v.readyState >= 3 ? v.currentTime : -1
    }
    // the rows are counted as they change (the observer above), not each frame: a count of a changed list walks the whole page
    if (b.recording && !b.paused) b.frames.push(ts)
    else if (b.recording) b.frames.push(null)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.addEventListener(
    'pointerup',
    (e) => {
      if (b.watch && b.watch.up === null) b.watch.up = e.timeStamp
    },
    true,
  )
  /** what became of every video element: the watched one and those let go */
  b.videoStates = () =>
    b.videos.map((v) => ({
      id: v.__id,
      connected: v.isConnected,
      src: v.getAttribute('src') ?? '',
      currentSrc: v.currentSrc,
      networkState: v.networkState,
      readyState: v.readyState,
      paused: v.paused,
      cell: v.closest('[data-cell]')?.getAttribute('data-cell') ?? null,
    }))
}

// ---- the sandbox, from this side -----------------------------------------------------

let base = ''
const api = (route, fields = {}) => sandboxApi(base, route, fields)
const resetWorld = () => resetSandbox(base)

// ---- the browser side --------------------------------------------------------------------

/** a phone signed in as the viewer, with the probe, and Chromium's media player events */
async function signedInPhone(browser) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, VIEWER, PROBE)
  // Chromium's media players, from its media log: what each loaded and whether it was destroyed
  const media = new Map()
  await cdp.send('Media.enable').catch(() => undefined)
  cdp.on('Media.playerEventsAdded', (e) => {
    const p = media.get(e.playerId) ?? { url: '', destroyed: false, order: media.size }
    media.set(e.playerId, p)
    for (const ev of e.events ?? []) {
      let v
      try {
        v = JSON.parse(ev.value)
      } catch {
        continue
      }
      if (v.event === 'kLoad') p.url = String(v.url ?? '')
      if (v.event === 'kWebMediaPlayerDestroyed') p.destroyed = true
    }
  })
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e?.message ?? e)))
  return { context, page, cdp, media, errors }
}

/** the resources fetched from `t0` on, by what they were, ms after t0 (start → end) */
function roadOf(page, t0) {
  return page.evaluate((t0) => {
    const rs = performance.getEntriesByType('resource').filter((r) => r.startTime >= t0 - 1)
    const rel = (x) => (x === null || x === undefined ? null : Math.round(x - t0))
    const first = (re) => {
      const r = rs.find((x) => re.test(x.name))
      return r ? { sent: rel(r.startTime), back: rel(r.responseEnd), ms: Math.round(r.responseEnd - r.startTime), kb: Math.round(r.transferSize / 102.4) / 10 } : null
    }
    return {
      roomCode: first(/\/assets\/[^/]*(liveshow|index-)[^/]*\.js/),
      hlsCode: first(/\/assets\/hls-[^/]*\.js|live-floor-hls\.js/),
      hlsWorker: first(/\/assets\/hls\.worker[^/]*\.js|live-floor-hls\.worker\.js/),
      config: first(/r=zhibo(%2F|\/)config/),
      join: first(/r=zhibo(%2F|\/)joinroom/),
      leave: first(/r=zhibo(%2F|\/)leaveRoom/),
      playlist: first(/\.m3u8/),
      segment: first(/\.m2ts|\.ts(\?|$)/),
      files: rs.map((r) => ({ name: new URL(r.name).pathname + new URL(r.name).search, sent: rel(r.startTime), back: rel(r.responseEnd) })),
    }
  }, t0)
}

/** the video events of the element the wait ended on, ms after t0 (the first of each kind) */
function eventsOf(page, t0) {
  return page.evaluate((t0) => {
    const b = window.__live
    const w = b.watch
    const out = {}
    for (const e of b.events) if (e.v === w.video && e.at >= t0 && out[e.type] === undefined) out[e.type] = Math.round(e.at - t0)
    return out
  }, t0)
}

/** waits until the watch armed in the page ends; answers ms from its t0 to the advance, or null */
async function awaitAdvance(page) {
  const ok = await page
    .waitForFunction(() => window.__live.watch && window.__live.watch.advance !== null, null, { timeout: PLAY_TIMEOUT_MS, polling: 20 })
    .then(() => true)
    .catch(() => false)
  const w = await page.evaluate(() => ({ t0: window.__live.watch.t0, up: window.__live.watch.up, advance: window.__live.watch.advance }))
  return { ...w, ms: ok ? w.advance - w.t0 : null }
}

async function floorRun(browser, url) {
  const { context, page } = await signedInPhone(browser)
  try {
    await page.goto(url + 'live-floor.html', { waitUntil: 'load' })
    await page.waitForFunction(() => !!window.__room, null, { timeout: 15000 })
    await page.waitForTimeout(1500)
    const t0 = await page.evaluate(() => {
      const t0 = performance.now()
      window.__live.arm(null, t0)
      // the floor's video sits in no cell: watch it directly
      window.__live.watch.cell = null
      void window.__tap()
      return t0
    })
    // the floor's video is the only one on its page
    await page.evaluate(() => {
      const b = window.__live
      const v = document.querySelector('video')
      const check = () => {
        const w = b.watch
        if (w.advance !== null) return
        if (v === w.last && !v.paused && !v.seeking && v.readyState >= 3 && w.lastT >= 0 && v.currentTime > w.lastT) {
          w.advance = performance.now()
          w.video = v.__id
          return
        }
        w.last = v
        w.lastT = v.readyState >= 3 ? v.currentTime : -1
        requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
    const w = await awaitAdvance(page)
    return { ms: w.ms, road: await roadOf(page, t0), events: await eventsOf(page, t0) }
  } finally {
    await context.close()
  }
}

/** the home page settled on its live tab, the tiles shown */
async function liveTab(page, url) {
  await page.goto(url, { waitUntil: 'load' })
  await page.locator('.home-title', { hasText: '直播' }).click({ timeout: 30000 })
  await page.waitForSelector(`${TOP} .home-tile .home-tile-live`, { timeout: 15000 })
  await page.waitForTimeout(2500)
}

/** a finger's tap on the first live tile; answers t0 (page time, as the finger comes down) */
async function tapFirstTile(page, cdp) {
  const { t0, box } = await page.evaluate(() => {
    const tile = [...document.querySelectorAll('.vp-page[data-top="1"] .home-tile')].find((t) => t.querySelector('.home-tile-live'))
    if (!tile) throw new Error('no live tile')
    const r = tile.getBoundingClientRect()
    const t0 = performance.now()
    window.__live.arm('cell0', t0)
    window.__live.roomOnTop = null
    return { t0, box: { x: r.x, y: r.y, width: r.width, height: r.height } }
  })
  await touchTap(cdp, box)
  return t0
}

async function appRun(browser, url) {
  const { context, page, cdp, media, errors } = await signedInPhone(browser)
  try {
    await liveTab(page, url)
    const t0 = await tapFirstTile(page, cdp)
    const tap = await awaitAdvance(page)
    const tapRoad = await roadOf(page, t0)
    const tapEvents = await eventsOf(page, t0)
    const onTop = await page.evaluate((t0) => (window.__live.roomOnTop === null ? null : Math.round(window.__live.roomOnTop - t0)), t0)
    const firstRoom = await page.evaluate(() => window.__live.watch.video)
    if (tap.ms === null) return { tap: null, swipe: null, tapRoad, tapEvents, errors }
    // watch the room a while, then swipe to the next
    await page.waitForTimeout(2500)
    const before = await page.evaluate(() => performance.now())
    await page.evaluate(() => window.__live.arm('cell1'))
    // above the chat panel: its list scrolls under a finger
    await fling(cdp, page, 480)
    const swipe = await awaitAdvance(page)
    // a swipe is timed from the finger's lift
    if (swipe.ms !== null) swipe.ms = swipe.up === null ? null : swipe.advance - swipe.up
    if (swipe.ms === null) {
      // what the screen shows when the next room did not play: kept for a look
      await page.screenshot({ path: join(root, 'bench/results/live-swipe-missed.png') }).catch(() => undefined)
      console.log('swipe missed:', JSON.stringify(await page.evaluate(() => ({ watch: { ...window.__live.watch, last: undefined }, videos: window.__live.videoStates(), events: window.__live.events.slice(-12) }))))
    }
    const up = swipe.up ?? before
    const swipeRoad = await roadOf(page, up)
    const swipeEvents = await eventsOf(page, up)
    if (process.env.LIVE_DEBUG) console.log(JSON.stringify(await page.evaluate(() => window.__live.watch.samples)))
    if (process.env.LIVE_DEBUG) console.log(JSON.stringify(await page.evaluate((up) => window.__live.events.filter((e) => e.at >= up).map((e) => ({ ...e, at: Math.round(e.at - up) })), up)), JSON.stringify(media))
    await page.waitForTimeout(2000)
    // what became of the first room's video and its stream
    const after = await page.evaluate(
      (up) => {
        const b = window.__live
        const states = b.videoStates()
        const rs = performance.getEntriesByType('resource')
        return { states, rs: rs.filter((r) => r.startTime >= up).map((r) => ({ path: new URL(r.name).pathname, sent: r.startTime - up })) }
      },
      up,
    )
    const rooms = await api('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: tokenOf(VIEWER) })
    const firstId = rooms.data?.[0]?.id
    const old = after.states.find((s) => s.id === firstRoom)
    // the room is left (and its stream stopped) when the leave is sent; a request already on its way gets 50 ms
    const stopAt = swipeRoad.leave?.sent ?? 0
    const lateFetches = after.rs.filter((r) => firstId && r.path.includes(`/${firstId}/`) && r.sent > stopAt + 50)
    const emptiedOk = !!old && old.src === '' && old.networkState === 0 && old.readyState === 0
    // the room players are those of a media source (hls.js); the first of them played the first room
    const players = [...media.values()].filter((p) => p.url.startsWith('blob:')).sort((a, b) => a.order - b.order)
    const playerDestroyed = players.length ? players[0].destroyed : null
    const kept = !emptiedOk || lateFetches.length > 0 || playerDestroyed === false
    return {
      tap: tap.ms,
      roomOnTop: onTop,
      tapRoad,
      tapEvents,
      swipe: swipe.ms,
      liftAfterFlingStart: swipe.up === null ? null : Math.round(swipe.up - swipe.t0),
      swipeRoad,
      swipeEvents,
      released: { kept, emptied: emptiedOk, oldVideo: old ?? null, lateFetches, firstPlayerDestroyed: playerDestroyed, roomPlayers: players.length, roomPlayersAlive: players.filter((p) => !p.destroyed).length },
      videosAlive: after.states.filter((s) => s.connected).length,
      errors,
    }
  } finally {
    await context.close()
  }
}

/**
 * A trace of the page's main thread for `ms`: the time of its tasks by what
 * they did (script, style, layout, paint, …), top-level events only, ms per
 * second, and the scripts' own call sites by their URL.
 */
async function traceSummary(cdp, ms) {
  const events = []
  const onData = (e) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', onData)
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', transferMode: 'ReportEvents' })
  await sleep(ms)
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', onData)
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const main = new Set(names.map((e) => `${e.pid}:${e.tid}`))
  const on = events.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && typeof e.dur === 'number')
  const by = {}
  const add = (k, d) => (by[k] = (by[k] ?? 0) + d / 1000)
  const tasks = on.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
  for (const e of on) {
    // the work inside tasks, one level of names that matter
    if (['FunctionCall', 'EvaluateScript', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'HitTest', 'ParseHTML', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'ScheduleStyleRecalculation', 'IntersectionObserverController::computeIntersections', 'Commit', 'Animation'].includes(e.name)) add(e.name, e.dur)
  }
  const total = tasks.reduce((n, e) => n + e.dur / 1000, 0)
  const perS = (v) => Math.round((v * 1000) / ms)
  return {
    ms,
    mainTaskMsPerS: perS(total),
    byName: Object.fromEntries(Object.entries(by).sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, perS(v)])),
    longestTasks: tasks.map((e) => Math.round(e.dur / 100) / 10).sort((a, b) => b - a).slice(0, 8),
  }
}

const LINES = [
  '主播好',
  '来了来了',
  '今天的东西真不错，已经下单了',
  '666',
  '请问这个还有货吗？想要两份',
  '第一次来，关注了',
  '早上好呀，大家都在看什么',
  '这个价格太划算了吧，上次买的还没用完又想囤',
  '哈哈哈哈',
  '主播讲得好清楚，跟着学会了',
  '支持支持！',
  '能不能再展示一下刚才那个，看得不太清楚，谢谢主播',
]

/** the flood's senders: signed in, joined to the room, with their own user lines */
async function senders(zhuboid) {
  const out = []
  for (const id of SENDERS) {
    const token = tokenOf(id)
    const info = (await api('ucenter/getUserinfo', { uid: token })).data ?? {}
    const join = await api('zhibo/joinroom', { zhuboid, uid: token })
    if (Number(join.code) !== 200) throw new Error(`sender ${id} could not join: ${JSON.stringify(join)}`)
    out.push({ id, token, nick: String(info.nickname ?? id), avatar: String(info.headimg ?? info.avatarUrl ?? ''), level: Number(info.level ?? 1), fan: id % 3 === 0 ? 3 : 0, guan: id === 10005 ? 1 : 0 })
  }
  return out
}

/** posts FLOOD_RATE lines a second for `seconds`, evenly, round the senders; answers how they went */
async function flood(zhiboid, from, seconds) {
  const total = FLOOD_RATE * seconds
  let sent = 0
  let ok = 0
  let refused = 0
  let delivered = 0
  const pending = new Set()
  const start = Date.now()
  await new Promise((done) => {
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - start) * FLOOD_RATE) / 1000))
      while (sent < due) {
        const s = from[sent % from.length]
        const words = LINES[sent % LINES.length] + ' ⏱' + Date.now()
        const line = '1|' + [s.id, s.nick, s.avatar, s.level, s.fan, words, '', '', s.guan].join(',')
        sent++
        const p = api('im/pushzhiboMessage', { uid: s.token, zhiboid, content: line })
          .then((r) => {
            if (Number(r.code) === 200) {
              ok++
              delivered += Number(r.data?.delivered ?? 0)
            } else refused++
          })
          .catch(() => refused++)
          .finally(() => pending.delete(p))
        pending.add(p)
      }
      if (sent >= total) {
        clearInterval(timer)
        done()
      }
    }, 1000 / FLOOD_RATE)
  })
  await Promise.all(pending)
  return { sent, ok, refused, delivered, seconds: (Date.now() - start) / 1000 }
}

/** browser-wide tracing of TRACE_CATEGORIES, streamed; `stop(file)` writes what was recorded to the file */
async function traceStart(browser) {
  const cdp = await browser.newBrowserCDPSession()
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordContinuously' }, transferMode: 'ReturnAsStream' })
  return {
    async stop(file) {
      const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
      await cdp.send('Tracing.end')
      const { stream } = await done
      const parts = []
      for (;;) {
        const r = await cdp.send('IO.read', { handle: stream, size: 1 << 20 })
        parts.push(r.base64Encoded ? Buffer.from(r.data, 'base64') : Buffer.from(r.data))
        if (r.eof) break
      }
      await cdp.send('IO.close', { handle: stream })
      writeFileSync(file, Buffer.concat(parts))
      await cdp.detach()
    },
  }
}

let floodNo = 0
async function floodRun(browser, url) {
  floodNo++
  const { context, page, cdp, errors } = await signedInPhone(browser)
  try {
    await liveTab(page, url)
    if (TRY_CSS) await page.addStyleTag({ content: TRY_CSS })
    await tapFirstTile(page, cdp)
    const tap = await awaitAdvance(page)
    if (tap.ms === null) throw new Error('the room did not play')
    const rooms = await api('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: tokenOf(VIEWER) })
    const room = rooms.data[0]
    const from = await senders(room.zhuboid)
    // the greeting, the arrival line and the notice are in
    await page.waitForTimeout(3000)
    const videoAt = async () => page.evaluate(() => document.querySelector('.vp-page[data-top="1"] .lp-video')?.currentTime ?? -1)
    // the room quiet for a while first: the same frames with no lines, to tell the chat's cost from the stream's
    const quiet = await page.evaluate(
      (ms) =>
        new Promise((done) => {
          const b = window.__live
          b.frames = []
          b.longTasks = []
          b.recording = true
          setTimeout(() => {
            b.recording = false
            done({ frames: b.frames.filter((f) => f !== null), longTasks: b.longTasks })
          }, ms)
        }),
      QUIET_MS,
    )
    const v0 = await videoAt()
    // the frames are timed on the page's own clock: 5 µs steps only when the page is cross-origin isolated
    const isolated = await page.evaluate(() => self.crossOriginIsolated)
    const stream = await page.evaluate(() => {
      const v = document.querySelector('.vp-page[data-top="1"] .lp-video')
      return v ? { width: v.videoWidth, height: v.videoHeight } : null
    })
    const t0 = await page.evaluate(() => {
      const b = window.__live
      b.frames = []
      b.longTasks = []
      b.rowsMax = 0
      b.lines = 0
      b.lags = []
      b.recording = true
      b.floodStart = performance.now()
      b.waitingBefore = b.events.filter((e) => e.type === 'waiting').length
      return b.floodStart
    })
    const posting = flood(room.id, from, FLOOD_S)
    // the heap at second 10 and at the end, each after a garbage collection whose frames are left out
    const heapAt = async () => {
      await page.evaluate(() => {
        window.__live.paused = true
      })
      const mb = await heapMB(cdp)
      const nodes = await page.evaluate(() => {
        window.__live.paused = false
        return document.getElementsByTagName('*').length
      })
      return { mb, nodes }
    }
    await page.waitForFunction(({ t, s }) => performance.now() - t >= s * 1000, { t: t0, s: HEAP_FIRST_S }, { timeout: 30000, polling: 100 })
    const h10 = await heapAt()
    const trace = TRACE ? await traceSummary(cdp, 5000) : null
    const traced = TRACE_OUT ? await traceStart(browser) : null
    const posted = await posting
    if (traced) await traced.stop(join(root, `bench/results/live-flood-${process.pid}-${floodNo}.trace.json`))
    const h60 = await heapAt()
    const v1 = await videoAt()
    const got = await page.evaluate(() => {
      const b = window.__live
      b.recording = false
      return {
        frames: b.frames,
        rowsMax: b.rowsMax,
        rowsNow: document.getElementsByClassName('cr-row').length,
        lines: b.lines,
        lags: b.lags,
        longTasks: b.longTasks,
        waiting: b.events.filter((e) => e.type === 'waiting').length - b.waitingBefore,
      }
    })
    // frame lengths between consecutive recorded frames; a gap where the collection paused the recording is left out
    const deltas = []
    for (let i = 1; i < got.frames.length; i++) {
      const [a, c] = [got.frames[i - 1], got.frames[i]]
      if (a !== null && c !== null) deltas.push(c - a)
    }
    const gaps = got.frames.filter((f) => f === null).length
    const sorted = [...deltas].sort((a, b) => a - b)
    const lags = [...got.lags].sort((a, b) => a - b)
    const qd = []
    for (let i = 1; i < quiet.frames.length; i++) qd.push(quiet.frames[i] - quiet.frames[i - 1])
    const qs = [...qd].sort((a, b) => a - b)
    const taskSum = (l) => l.reduce((n, [, d]) => n + d, 0)
    return {
      quiet: {
        fps: (qd.length * 1000) / QUIET_MS,
        frameMax: qs.at(-1) ?? 0,
        frameP95: percentile([...qd].sort((a, b) => a - b), 95),
        longTasks: quiet.longTasks.length,
        longTaskMsPerS: (taskSum(quiet.longTasks) * 1000) / QUIET_MS,
      },
      fps: (deltas.length * 1000) / (FLOOD_S * 1000),
      longTasks: got.longTasks.length,
      longTaskMsPerS: taskSum(got.longTasks) / FLOOD_S,
      longTaskMax: Math.max(0, ...got.longTasks.map(([, d]) => d)),
      'flood-frame-max': sorted.at(-1) ?? 0,
      'flood-frame-p95': percentile(sorted, 95),
      'flood-long-frames': deltas.filter((d) => d >= 50).length,
      'flood-rows-max': got.rowsMax,
      'flood-heap-growth': h60.mb - h10.mb,
      heap10: h10.mb,
      heapEnd: h60.mb,
      nodes10: h10.nodes,
      nodesEnd: h60.nodes,
      frames: deltas.length,
      framesLeftOut: gaps,
      over33: deltas.filter((d) => d > 33.4).length,
      longest: sorted.slice(-8).map((d) => Math.round(d * 10) / 10),
      rowsAtEnd: got.rowsNow,
      posted,
      linesArrived: got.lines,
      lag: { median: percentile(lags, 50), p95: percentile(lags, 95), max: lags.at(-1) ?? null },
      video: { before: v0, after: v1, waiting: got.waiting },
      trace,
      isolated,
      stream,
      errors,
    }
  } finally {
    await context.close()
  }
}

// ---- main ------------------------------------------------------------------------------

async function main() {
  let build
  if (args.includes('--no-build') || args.includes('--keep')) {
    build = { dir: KEPT, wsPort: await ensureBuild(KEPT, { reuse: args.includes('--no-build') }), remove() {} }
  } else build = await benchBuild('live')
  // the floor page and its own hls.js beside the build
  cpSync(join(root, 'bench/live-floor.html'), join(build.dir, 'live-floor.html'))
  cpSync(join(root, 'node_modules/hls.js/dist/hls.min.mjs'), join(build.dir, 'live-floor-hls.js'))
  cpSync(join(root, 'node_modules/hls.js/dist/hls.worker.js'), join(build.dir, 'live-floor-hls.worker.js'))
  // the rooms' streams of real size, for the floor and the app alike (bench/world/live.ts points the rooms at them)
  cpSync(benchLiveStreams(), join(build.dir, 'bench-live'), { recursive: true })
  const load = [loadavg()[0]]
  const sandbox = await sandboxFor(build, { world: ['bench/world/live.ts'] })
  base = sandbox.url
  const floors = []
  const runs = []
  const floods = []
  try {
    // floor and app by turns, so a slower stretch of the machine weighs on both alike
    for (let i = 0; i < RUNS; i++) {
      await resetWorld()
      const f = await withBrowser((b) => floorRun(b, sandbox.url))
      floors.push(f)
      await resetWorld()
      const before = loadNow()
      const r = await withBrowser((b) => appRun(b, sandbox.url))
      r.load = [before, loadNow()]
      runs.push(r)
      const tr = r.tapRoad
      const sr = r.swipeRoad
      const at = (x, k = 'back') => (x ? x[k] : '-')
      console.log(
        `run ${i + 1}/${RUNS}: floor ${fmt(f.ms)} ms (hls.js ${at(f.road.hlsCode)}, playlist ${at(f.road.playlist)}, segment ${at(f.road.segment)} (${at(f.road.segment, 'kb')} KB), playing ${f.events.playing ?? '-'}); ` +
          `tap ${fmt(r.tap)} ms (room on top ${r.roomOnTop ?? '-'}, config ${at(tr.config, 'sent')}→${at(tr.config)}, join ${at(tr.join, 'sent')}→${at(tr.join)}, hls.js ${at(tr.hlsCode)}, playlist ${at(tr.playlist, 'sent')}→${at(tr.playlist)}, segment ${at(tr.segment)}, playing ${r.tapEvents.playing ?? '-'}); ` +
          (r.swipe === undefined || r.swipe === null
            ? 'swipe missed'
            : `swipe ${fmt(r.swipe)} ms (join ${at(sr.join, 'sent')}→${at(sr.join)}, playlist ${at(sr.playlist, 'sent')}→${at(sr.playlist)}, segment ${at(sr.segment)}, playing ${r.swipeEvents.playing ?? '-'}), previous ${r.released.kept ? 'KEPT' : 'released'} (element emptied ${r.released.emptied ? 'yes' : 'no'}, its media player destroyed ${r.released.firstPlayerDestroyed === null ? '?' : r.released.firstPlayerDestroyed ? 'yes' : 'no'}, room players alive ${r.released.roomPlayersAlive}, its stream fetched after the leave ${r.released.lateFetches.length}×)`),
      )
    }
    const floorMedian = stats(floors.map((f) => f.ms)).median
    for (const r of runs) r['tap-ratio'] = r.tap === null || !floorMedian ? null : r.tap / floorMedian
    for (let i = 0; i < FLOOD_RUNS; i++) {
      await resetWorld()
      const before = loadNow()
      const f = await withBrowser((b) => floodRun(b, sandbox.url))
      f.load = [before, loadNow()]
      floods.push(f)
      if (i === 0) console.log(`crossOriginIsolated: ${f.isolated}; the room's stream ${f.stream ? `${f.stream.width}x${f.stream.height}` : '?'}`)
      console.log(
        `flood ${i + 1}/${FLOOD_RUNS}: ${f.posted.ok}/${f.posted.sent} lines posted in ${fmt(f.posted.seconds)} s (${f.posted.refused} refused), ${f.linesArrived} arrived (delay median ${fmt(f.lag.median)} / p95 ${fmt(f.lag.p95)} / max ${fmt(f.lag.max)} ms); ` +
          `${f.frames} frames, max ${fmt(f['flood-frame-max'])} ms, p95 ${fmt(f['flood-frame-p95'])} ms, ${f['flood-long-frames']} of 50 ms or more, ${f.over33} over 33 ms, longest ${f.longest.join(' ')}; ` +
          `quiet room before: ${fmt(f.quiet.fps)} fps, max ${fmt(f.quiet.frameMax)} ms, p95 ${fmt(f.quiet.frameP95)} ms, long tasks ${f.quiet.longTasks} (${fmt(f.quiet.longTaskMsPerS)} ms/s); flood: ${fmt(f.fps)} fps, long tasks ${f.longTasks} (${fmt(f.longTaskMsPerS)} ms/s, longest ${f.longTaskMax} ms); ` +
          (f.trace ? `trace (ms per second of main thread): tasks ${f.trace.mainTaskMsPerS}, ${Object.entries(f.trace.byName).slice(0, 10).map(([k, v]) => `${k} ${v}`).join(', ')}; longest tasks ${f.trace.longestTasks.join(' ')}; ` : '') +
          `rows at most ${f['flood-rows-max']}; heap ${fmt(f.heap10)} → ${fmt(f.heapEnd)} MB; elements ${f.nodes10} → ${f.nodesEnd}; video ${fmt(f.video.before)} → ${fmt(f.video.after)} s, ${f.video.waiting} stalls`,
      )
    }
  } finally {
    await sandbox.stop()
    build.remove()
  }
  load.push(loadavg()[0])

  const values = {
    'tap-play': runs.map((r) => r.tap),
    'tap-ratio': runs.map((r) => r['tap-ratio']),
    'swipe-play': runs.map((r) => r.swipe),
    'swipe-kept': runs.filter((r) => r.released).map((r) => (r.released.kept ? 1 : 0)),
  }
  const missedTaps = runs.filter((r) => r.tap === null).length
  const missedSwipes = runs.filter((r) => r.swipe === null || r.swipe === undefined).length
  const figures = {}
  let allMet = true
  const rows = [['figure', 'min', 'median', 'max', 'level', 'met', 'load']]
  for (const [name, level] of Object.entries(LEVELS)) {
    const s = stats(values[name] ?? floods.map((f) => f[name]))
    if (s.median === null) continue
    const met = level.max === undefined ? null : meets(s[level.of], level)
    if (met === false) allMet = false
    // the load average over the runs the figure came from
    const l = stats((name.startsWith('flood-') ? floods : runs).flatMap((r) => r.load ?? []))
    figures[name] = { ...s, level: level.max ?? null, unit: level.unit, judged: level.of, strict: !!level.strict, met, load: l }
    rows.push([
      name + (level.unit ? ` (${level.unit})` : ''),
      fmt(s.min),
      fmt(s.median),
      fmt(s.max),
      level.max === undefined ? '' : `${level.of} ${level.strict ? '<' : '≤'} ${level.max}`,
      met === null ? '' : met ? 'yes' : 'NO',
      `${fmt(l.min)}–${fmt(l.max)}`,
    ])
  }
  const floor = stats(floors.map((f) => f.ms))
  figures['floor-tap-play'] = { ...floor, unit: 'ms' }
  rows.push(['floor tap-play (ms)', fmt(floor.min), fmt(floor.median), fmt(floor.max), '(the floor page)', '', ''])
  if (figures['tap-play'] && floor.median) rows.push(['median tap / median floor', '', fmt(figures['tap-play'].median / floor.median), '', '', '', ''])
  console.log('')
  table(rows)
  if (missedTaps || missedSwipes) console.log(`not played within ${PLAY_TIMEOUT_MS} ms: ${missedTaps} taps, ${missedSwipes} swipes`)

  // where a tap and a swipe wait, ms after the tap / the finger's lift (medians over the runs)
  const med = (list, f) => stats(list.map(f)).median
  const step = (label, list, f) => [label, fmt(med(list, f))]
  const ok = runs.filter((r) => r.tap !== null)
  const swiped = ok.filter((r) => r.swipe !== null && r.swipe !== undefined)
  console.log('\ntap to play, ms after the tap (medians):')
  table([
    ['step', 'app', 'floor'],
    ['room page code fetched', fmt(med(ok, (r) => r.tapRoad.roomCode?.back)), ''],
    ['room page on top', fmt(med(ok, (r) => r.roomOnTop)), ''],
    ['"zhibo/config" sent', fmt(med(ok, (r) => r.tapRoad.config?.sent)), ''],
    ['"zhibo/config" back', fmt(med(ok, (r) => r.tapRoad.config?.back)), ''],
    ['"zhibo/joinroom" sent', fmt(med(ok, (r) => r.tapRoad.join?.sent)), ''],
    ['"zhibo/joinroom" back', fmt(med(ok, (r) => r.tapRoad.join?.back)), ''],
    ['hls.js fetched (- when fetched before the tap)', fmt(med(ok, (r) => r.tapRoad.hlsCode?.back)), fmt(med(floors, (f) => f.road.hlsCode?.back))],
    ["hls.js's worker fetched", fmt(med(ok, (r) => r.tapRoad.hlsWorker?.back)), fmt(med(floors, (f) => f.road.hlsWorker?.back))],
    ['video loadstart (source attached)', fmt(med(ok, (r) => r.tapEvents.loadstart)), fmt(med(floors, (f) => f.events.loadstart))],
    ['playlist sent', fmt(med(ok, (r) => r.tapRoad.playlist?.sent)), fmt(med(floors, (f) => f.road.playlist?.sent))],
    ['playlist back', fmt(med(ok, (r) => r.tapRoad.playlist?.back)), fmt(med(floors, (f) => f.road.playlist?.back))],
    ['first segment back', fmt(med(ok, (r) => r.tapRoad.segment?.back)), fmt(med(floors, (f) => f.road.segment?.back))],
    ['loadedmetadata', fmt(med(ok, (r) => r.tapEvents.loadedmetadata)), fmt(med(floors, (f) => f.events.loadedmetadata))],
    ['loadeddata (first frame decoded)', fmt(med(ok, (r) => r.tapEvents.loadeddata)), fmt(med(floors, (f) => f.events.loadeddata))],
    ['"playing"', fmt(med(ok, (r) => r.tapEvents.playing)), fmt(med(floors, (f) => f.events.playing))],
    ['time advancing', fmt(med(ok, (r) => r.tap)), fmt(floor.median)],
  ])
  if (swiped.length) {
    console.log('\nswipe to play, ms after the finger lifted (medians):')
    table([
      ['step', 'ms'],
      step('"zhibo/leaveRoom" sent', swiped, (r) => r.swipeRoad.leave?.sent),
      step('"zhibo/joinroom" sent', swiped, (r) => r.swipeRoad.join?.sent),
      step('"zhibo/joinroom" back', swiped, (r) => r.swipeRoad.join?.back),
      step('video loadstart (source attached)', swiped, (r) => r.swipeEvents.loadstart),
      step('playlist sent', swiped, (r) => r.swipeRoad.playlist?.sent),
      step('playlist back', swiped, (r) => r.swipeRoad.playlist?.back),
      step('first segment back', swiped, (r) => r.swipeRoad.segment?.back),
      step('loadeddata', swiped, (r) => r.swipeEvents.loadeddata),
      step('"playing"', swiped, (r) => r.swipeEvents.playing),
      step('time advancing', swiped, (r) => r.swipe),
    ])
  }

  const out = join(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'live.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        cpuThrottling: CPU_RATE,
        loadAverage: load,
        viewport: '375x812',
        runs: RUNS,
        floodRuns: FLOOD_RUNS,
        floodSeconds: FLOOD_S,
        floodRate: FLOOD_RATE,
        figures,
        floor: { runs: floors },
        detail: runs,
        floods: floods.map((f) => ({ ...f })),
      },
      null,
      2,
    ) + '\n',
  )
  console.log(`\nmachine load (1 min average) ${load.map((l) => l.toFixed(2)).join(' → ')}`)
  console.log(`→ bench/results/live.json${allMet ? '' : '  (some levels missed)'}`)
  return 0
}

runMain(main)
