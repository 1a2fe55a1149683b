// The host live benchmark: the app built for the bench on a sandbox of its
// own, in Chromium with a fake camera, phones at 375x812 with the CPU slowed
// 4x. The host is 大橙子 (10007), the viewer 林间小溪 (10005); the
// host's skin beauty is on (saved choices the page applies again). Each run
// (a fresh browser, the sandbox's world reset) measures the app and the
// floor page (bench/host-floor.html: the camera in a bare <video>, recorded
// and pushed as it is; a bare MediaSource player), one after the other:
//   tap-play    a finger on "开始直播" on the host page → the stream's time
//               advancing in a viewer's browser, on the home page already,
//               which taps the "直播" tab and the host's tile as soon as it stands in the screen once the
//               live is listed (ms; the floor: its start → its bare player).
//               Every tap goes through the touch input, as a finger's does.
//   g2g         glass to glass: the camera is a canvas painting the clock as
//               24 stripes; the viewer reads them back from every frame it
//               shows (ms, the median of 8 s of frames)
//   frame-p95   the host page previewing with the beauty pass for --frames-s
//               seconds (default 30): the 95th percentile frame, from the
//               raw frame times (a 20 ms frame counts 20 ms; ms)
//   frame-max   the longest frame of that preview (ms; "under 50": 50.0 misses)
// The pages are served cross-origin isolated, so frames are timed on the
// 5 µs clock. Each figure is printed as min/median/max with its level, the
// floor's median and the ratio to it, and the machine's 1-minute load
// average over the runs beside them; the app's runs also print where the
// time from the tap to the picture went. bench/results/host.json keeps them.
//   node bench/host.mjs [--keep | --no-build] [--runs N] [--frames-s S]

import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { benchBuild, CPU_RATE, ensureBuild, fmt, KEPT_DIST, launchWith, loadNow, meets, numberArg, percentile, resetSandbox, root, runMain, sandboxApi, sandboxFor, signedInPhoneAs, sleep, stats, table, tokenOf, touchTap, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(1, numberArg(args, '--runs', 3))
const FRAMES_S = Math.max(5, numberArg(args, '--frames-s', 30))
const G2G_MS = 8000
const HOST = 10007
const HOST_NAME = '大橙子'
const VIEWER = 10005
const HOST_PAGE = 'pages/zhibo/liveshow/liveshow'
const ROOM_PAGE = 'pages/zhibo/liveshow/index'
const TOP = '.vp-page[data-top="1"]'
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

const LEVELS = {
  // against the floor pair of the same run: the median at most twice the floor's
  'tap-play': { ratio: 2, unit: 'ms', of: 'median' },
  g2g: { max: 1000, unit: 'ms', of: 'median' },
  'frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
  'frame-max': { max: 50, strict: true, unit: 'ms', of: 'max' },
}

/** skin beauty on: the choices the page applies again once the push view is ready */
const BEAUTY_SAVED = [
  ['kMHBeauty_1', { index: 1, value: 7 }],
  ['kMHBeauty_2', { index: 2, value: 7 }],
  ['kMHBeauty_3', { index: 3, value: 7 }],
  ['kMHBeauty_4', { index: 4, value: 57 }],
]

// The camera of the glass-to-glass runs: a 640x480 canvas painting the clock
// (ms, 22 bits) as stripes across its middle: a white and a black one to
// read by, then one per bit. A mirror or a crop at the sides keeps them.
const CLOCK_CAMERA = () => {
  const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
  navigator.mediaDevices.getUserMedia = async (c) => {
    if (!c || !c.video) return real(c)
    const cv = document.createElement('canvas')
    cv.width = 640
    cv.height = 480
    const g = cv.getContext('2d')
    const paint = () => {
      const t = Date.now() % 4194304
      g.fillStyle = '#808080'
      g.fillRect(0, 0, 640, 480)
      for (let i = 0; i < 24; i++) {
        g.fillStyle = (i === 0 ? 1 : i === 1 ? 0 : (t >> (i - 2)) & 1) ? '#fff' : '#000'
        g.fillRect(170, 48 + i * 16, 300, 16)
      }
    }
    paint()
    setInterval(paint, 10)
    return cv.captureStream(30)
  }
  // the moment the finger lands for the tap the bench arms this for
  document.addEventListener(
    'touchstart',
    () => {
      if (window.__armTap) [window.__tapAt, window.__armTap] = [Date.now(), false]
    },
    true,
  )
}

// The viewer's probe: when the watched video's time first advances, and the
// clock read back from every frame it shows.
const VIEWER_PROBE = (selector) => {
  const b = (window.__g2g = { advanceAt: null, delays: [], ahead: [], unread: 0, reading: false })
  const c = document.createElement('canvas')
  const g = c.getContext('2d', { willReadFrequently: true })
  const read = (v) => {
    const W = v.videoWidth
    const H = v.videoHeight
    if (!W || !H) return
    if (c.width !== W || c.height !== H) [c.width, c.height] = [W, H]
    g.drawImage(v, 0, 0, W, H)
    const col = g.getImageData(W >> 1, 0, 1, H).data
    const lum = (i) => {
      const k = Math.round(((56 + 16 * i) / 480) * H) * 4
      return col[k] * 0.3 + col[k + 1] * 0.59 + col[k + 2] * 0.11
    }
    const hi = lum(0)
    const lo = lum(1)
    if (hi - lo < 60) return void b.unread++
    let t = 0
    for (let i = 2; i < 24; i++) if (lum(i) > (hi + lo) / 2) t |= 1 << (i - 2)
    const d = ((Date.now() % 4194304) - t + 4194304) % 4194304
    // how much of the delay is stream the player holds ahead of the picture
    const r = v.buffered
    if (r.length) b.ahead.push(Math.round((r.end(r.length - 1) - v.currentTime) * 1000))
    if (d < 20000) b.delays.push(d)
    else b.unread++
  }
  let watched = null
  let lastT = -1
  const onFrame = (v) => {
    if (watched !== v) return
    if (b.reading) read(v)
    v.requestVideoFrameCallback(() => onFrame(v))
  }
  const tick = () => {
    const v = document.querySelector(selector)
    if (v && v !== watched) {
      watched = v
      lastT = -1
      v.requestVideoFrameCallback(() => onFrame(v))
    }
    if (v && b.advanceAt === null) {
      if (!v.paused && v.readyState >= 2 && lastT >= 0 && v.currentTime > lastT) b.advanceAt = Date.now()
      lastT = v.readyState >= 2 ? v.currentTime : -1
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

// The frame probe of the preview runs.
const FRAME_PROBE = () => {
  const b = (window.__frames = { on: false, ts: [] })
  const tick = (ts) => {
    if (b.on) b.ts.push(ts)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function phoneWith(browser, base, userid, scripts, storage = []) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, userid)
  await context.addInitScript(
    ({ entries }) => {
      for (const [k, v] of entries) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
    },
    { entries: storage.map(([k, v]) => ['vorelle:' + k, v]) },
  )
  for (const [fn, arg] of scripts) await context.addInitScript(fn, arg)
  return { context, page, cdp }
}

async function waitFor(what, fn, ms = 20000, step = 100) {
  const end = Date.now() + ms
  for (;;) {
    const v = await fn()
    if (v) return v
    if (Date.now() > end) throw new Error('超时 (timed out): ' + what)
    await sleep(step)
  }
}

/**
 * when a viewer waiting at the relay from the tap on gets the stream's first
 * bytes (ms since the epoch), or null; ended by `stop`
 */
function firstRelayed(base) {
  const abort = new AbortController()
  const at = (async () => {
    for (const end = Date.now() + 10000; Date.now() < end && !abort.signal.aborted; await sleep(20)) {
      const r = await fetch(`${base}relay/${HOST}/live.webm`, { signal: abort.signal }).catch(() => null)
      if (!r?.ok || !r.body) continue
      const reader = r.body.getReader()
      const { value } = await reader.read().catch(() => ({}))
      if (value?.length) return Date.now()
    }
    return null
  })().catch(() => null)
  return { at, stop: () => abort.abort() }
}

/**
 * the host's room as the live list gives it, once it is live; asked for every
 * 10 ms, so the viewer's tap follows the listing as closely as a finger
 * waiting over the tab would, not up to a polling step later
 */
async function hostRoom(base) {
  return waitFor(
    '直播间上线 (the live is listed)',
    async () => {
      const r = await sandboxApi(base, 'zhibo/zhibolist', { zhuboid: HOST, page: 1, limit: 10, uid: tokenOf(VIEWER) })
      return (r.data ?? []).find((x) => Number(x.zhuboid) === HOST && Number(x.status) === 0) ?? null
    },
    20000,
    10,
  )
}

async function viewerFigures(page) {
  const advanceAt = await waitFor('观众端播放 (the viewer plays)', () => page.evaluate(() => window.__g2g.advanceAt), 20000)
  await page.evaluate(() => (window.__g2g.reading = true))
  await sleep(G2G_MS)
  const { delays, ahead, unread } = await page.evaluate(() => window.__g2g)
  return { advanceAt, g2g: stats(delays).median, ahead: stats(ahead).median, read: delays.length, unread }
}

/** where what `locator` finds lies on the screen, once it is there */
async function boxOf(locator) {
  await locator.waitFor({ timeout: 20000 })
  const box = await locator.boundingBox()
  if (!box) throw new Error('看不到可点击的元素 (nothing to tap)')
  return box
}

/**
 * where the first `selector` holding `text` lies, as soon as the page shows
 * it: watched from inside the page, so the bench's round trips do not delay
 * the finger
 */
async function boxWhenShown(page, selector, text) {
  return page.evaluate(
    ([sel, txt]) =>
      new Promise((done, fail) => {
        const end = performance.now() + 20000
        // a finger taps what it sees standing: in the screen and where it was a frame ago
        // (the tab's rows may come while its pane still slides in)
        let last = null
        const look = () => {
          const el = [...document.querySelectorAll(sel)].find((e) => e.textContent.includes(txt))
          const r = el?.getBoundingClientRect()
          const still = r && last && r.x === last.x && r.y === last.y
          if (r && r.width && r.height && r.left >= 0 && r.right <= innerWidth && still) return done({ x: r.x, y: r.y, width: r.width, height: r.height })
          last = r ?? null
          if (performance.now() > end) return fail(new Error('超时 (timed out): ' + sel))
          requestAnimationFrame(look)
        }
        look()
      }),
    [selector, text],
  )
}

/** a finger's tap on what `locator` finds, once it is there */
async function tap({ cdp }, locator) {
  await touchTap(cdp, await boxOf(locator))
}

/** the host page opened as the host opens it (the tab bar's middle button), its camera running */
async function openHostPage(phone, base) {
  const { page } = phone
  await page.goto(base)
  await tap(phone, page.locator('[data-tab="mid"]'))
  await page.waitForSelector(`${TOP}[data-route="${HOST_PAGE}"]`, { timeout: 20000 })
  await page.locator(`${TOP} .pv[data-state="previewing"]`).waitFor({ timeout: 20000 })
  // its first frames are drawn
  await sleep(500)
}

/** the moments of the road from the tap to the picture, as the two browsers' traffic shows them */
const STEPS = ['addzhibo', 'push-open', 'relayed', 'listed', 'list-reply', 'tile-tap', 'relay', 'room', 'play']

function watchRoad(host, viewer) {
  const at = {}
  const mark = (name) => (at[name] ??= Date.now())
  host.page.on('response', (r) => r.url().includes('zhibo%2Faddzhibo') || r.url().includes('zhibo/addzhibo') ? mark('addzhibo') : undefined)
  host.page.on('websocket', (ws) => (/\/push\?/.test(ws.url()) ? mark('push-open') : undefined))
  viewer.page.on('response', (r) => (at.listed && /zhibolist/.test(r.url()) ? mark('list-reply') : undefined))
  viewer.page.on('request', (r) => (/\/relay\/\d+\/live\.webm/.test(r.url()) ? mark('relay') : undefined))

  return { at, mark }
}

/** the app: the host page goes live; a viewer, on the home page already, opens the room once it is listed */
async function appLive(browser, base) {
  const host = await phoneWith(browser, base, HOST, [[CLOCK_CAMERA]], BEAUTY_SAVED)
  const viewer = await phoneWith(browser, base, VIEWER, [[VIEWER_PROBE, `${TOP} .lp-video`]])
  const road = watchRoad(host, viewer)
  await viewer.page.goto(base)
  // the finger is over the tab already: it taps as soon as the live is listed
  const liveTab = await boxOf(viewer.page.locator('.home-title', { hasText: '直播' }))
  await openHostPage(host, base)
  // the room channel answers its probe
  await sleep(1500)
  const isolated = await host.page.evaluate(() => ((window.__armTap = true), crossOriginIsolated))
  const start = await boxOf(host.page.locator(TOP).getByText('开始直播', { exact: true }))
  const relayed = firstRelayed(base)
  await touchTap(host.cdp, start)
  const tapAt = await waitFor('点击 (the tap)', () => host.page.evaluate(() => window.__tapAt ?? null))
  await hostRoom(base)
  road.mark('listed')
  await touchTap(viewer.cdp, liveTab)
  await touchTap(viewer.cdp, await boxWhenShown(viewer.page, '.home-tile', HOST_NAME))
  road.mark('tile-tap')
  await viewer.page.waitForSelector(`${TOP}[data-route="${ROOM_PAGE}"]`, { timeout: 20000 })
  road.mark('room')
  const f = await viewerFigures(viewer.page)
  road.at.play = f.advanceAt
  road.at.relayed = await relayed.at
  relayed.stop()
  await Promise.all([host.context.close(), viewer.context.close()])
  await sandboxApi(base, 'zhibo/stopzhibo', { uid: tokenOf(HOST) })
  const steps = Object.fromEntries(STEPS.map((s) => [s, road.at[s] ? road.at[s] - tapAt : null]))
  return { 'tap-play': f.advanceAt - tapAt, g2g: f.g2g, ahead: f.ahead, read: f.read, unread: f.unread, isolated, steps }
}

/** the floor: the bare page pushes the camera as it is, a bare player watches */
async function floorLive(browser, base) {
  const config = await sandboxApi(base, 'zhibo/config', { uid: tokenOf(HOST) })
  const push = String(config.data?.zbpushurl ?? '')
  if (!push) throw new Error('没有推流地址 (no push address)')
  const play = `${base}relay/${HOST}/live.webm`
  const host = await phoneWith(browser, base, HOST, [[CLOCK_CAMERA]])
  await host.page.goto(`${base}host-floor.html?role=host&push=${encodeURIComponent(push)}`)
  await sleep(1500)
  const relayed = firstRelayed(base)
  const [tapAt, isolated] = await host.page.evaluate(async () => {
    const at = Date.now()
    await window.__start()
    return [at, crossOriginIsolated]
  })
  const viewer = await phoneWith(browser, base, VIEWER, [[VIEWER_PROBE, 'video']])
  await viewer.page.goto(`${base}host-floor.html?role=viewer&play=${encodeURIComponent(play)}`)
  const f = await viewerFigures(viewer.page)
  const relayedAt = await relayed.at
  relayed.stop()
  await Promise.all([host.context.close(), viewer.context.close()])
  await sandboxApi(base, 'zhibo/stopzhibo', { uid: tokenOf(HOST) })
  return { 'tap-play': f.advanceAt - tapAt, g2g: f.g2g, ahead: f.ahead, read: f.read, unread: f.unread, isolated, relayed: relayedAt && relayedAt - tapAt }
}

/** frames of a page previewing the camera for FRAMES_S seconds */
async function previewFrames(browser, base, open) {
  const p = await phoneWith(browser, base, HOST, [[FRAME_PROBE]], BEAUTY_SAVED)
  await open(p)
  await sleep(3000)
  await p.page.evaluate(() => (window.__frames.on = true))
  await sleep(FRAMES_S * 1000)
  const ts = await p.page.evaluate(() => ((window.__frames.on = false), window.__frames.ts))
  await p.context.close()
  const lengths = ts.slice(1).map((t, i) => t - ts[i])
  const sorted = [...lengths].sort((a, b) => a - b)
  return { 'frame-p95': percentile(sorted, 95), 'frame-max': Math.max(0, ...lengths), frames: lengths.length }
}

async function main() {
  const keep = args.includes('--keep') || args.includes('--no-build')
  const build = keep ? { dir: KEPT_DIST, wsPort: await ensureBuild(KEPT_DIST, { reuse: args.includes('--no-build') }), remove() {} } : await benchBuild('host')
  cpSync(join(root, 'bench/host-floor.html'), join(build.dir, 'host-floor.html'))
  const sandbox = await sandboxFor(build)
  const base = sandbox.url
  const app = []
  const floor = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      const browser = await launchWith(CAMERA_ARGS)
      try {
        await resetSandbox(base)
        const load = loadNow()
        const a = { ...(await appLive(browser, base)) }
        await resetSandbox(base)
        const f = { ...(await floorLive(browser, base)) }
        await resetSandbox(base)
        Object.assign(a, await previewFrames(browser, base, (p) => openHostPage(p, base)))
        Object.assign(f, await previewFrames(browser, base, ({ page }) => page.goto(`${base}host-floor.html?role=host&push=`)))
        a.load = f.load = Math.max(load, loadNow())
        app.push(a)
        floor.push(f)
        if (run === 1) console.log(`crossOriginIsolated: app ${a.isolated}, floor ${f.isolated}`)
        console.log(`run ${run} (load ${a.load}): app ${JSON.stringify(a)}  floor ${JSON.stringify(f)}`)
      } finally {
        await browser.close()
      }
    }
  } finally {
    await sandbox.stop()
    build.remove()
  }

  let failed = 0
  const rows = [['figure', 'min', 'median', 'max', 'level', 'floor', 'ratio', '']]
  const out = {}
  for (const [name, level] of Object.entries(LEVELS)) {
    const s = stats(app.map((r) => r[name]))
    const fs = stats(floor.map((r) => r[name]))
    const ratio = s.median !== null && fs.median ? s.median / fs.median : null
    const judged = level.ratio ? ratio : s[level.of]
    const ok = judged !== null && meets(judged, level.ratio ? { max: level.ratio } : level)
    if (!ok) failed++
    out[name] = { ...s, level: level.ratio ? `${level.ratio}× floor` : level.max, of: level.of, floor: fs, ratio }
    rows.push([name, fmt(s.min), fmt(s.median), fmt(s.max), level.ratio ? `${level.of} ≤ ${level.ratio}× floor` : `${level.of} ${level.strict ? '<' : '≤'} ${level.max} ${level.unit}`, fmt(fs.median), ratio === null ? '-' : fmt(ratio) + '×', ok ? 'ok' : 'OVER'])
  }
  const load = stats(app.map((r) => r.load))
  console.log(`\nhost live, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}, preview ${FRAMES_S} s, load (1 min) ${fmt(load.min)} / ${fmt(load.median)} / ${fmt(load.max)}`)
  table(rows)
  // where the app's time from the tap went (ms after the tap, medians)
  console.log('\nthe app from the tap (median ms): ' + STEPS.map((s) => `${s} ${fmt(stats(app.map((r) => r.steps?.[s])).median)}`).join(', '))
  console.log(`the floor from its start (median ms): relayed ${fmt(stats(floor.map((r) => r.relayed)).median)}, play ${fmt(stats(floor.map((r) => r['tap-play'])).median)}`)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/host.json'), JSON.stringify({ runs: RUNS, framesS: FRAMES_S, load, figures: out, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
