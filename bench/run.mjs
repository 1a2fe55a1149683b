// The home feed benchmark: the app built for the bench (a folder of its own
// under bench/.dist, for a free websocket port) on a sandbox of its own on
// free ports, its feed on the bench's own clips (bench/media: 720x1280,
// 30 fps, H.264 + AAC, about 1 MB each), in Chromium at a 375x812 phone
// viewport with an Android phone's user agent and the CPU slowed 4x. Each of
// the cold runs (a fresh browser
// each) opens the floor page (bench/floor.html: the same first feed page
// fetched and its first clip played in a bare <video>) and the app, then
// swipes the app's feed ten times with a finger's fling. Long sessions of
// 200 swipes follow (three, each in a browser of its own). Figures:
//   first-play   navigation start to the first feed video whose time advances (ms)
//   cold-ratio   first-play of a run over the floor page's median first-play
//   start-kb     JS and CSS fetched before the first play and the page's own
//                scripts, gzipped (KB of 1024 bytes)
//   swipe-play   the finger lifted at the end of a swipe up to the next video's
//                time advancing (ms), every swipe of every run
//   frame-max    longest frame during the swipes (ms; under 50 meets its level)
//   frame-p95    95th percentile frame during the swipes (ms), from the raw
//                frame times (a 20 ms frame counts as 20 ms)
//   long-frames  frames of 50 ms or more during the swipes
//   videos-max   most <video> elements alive at once during the swipes
//   heap-mb      JS heap in use after the swipes and a garbage collection (MB of 2^20 bytes)
//   long-heap-growth  the long session's JS heap after 200 swipes less that after
//                the first 20 (both after a garbage collection, MB)
//   long-videos-max   most <video> elements alive at once in the long session
// The cold start is split where it waits: the app's code fetched, the feed's
// reply, the start script's element for the first clip (set, its length
// known, taken over by the feed's cell), the app's code set running and the
// first play.
// Each swipe is also split where it waits: the lift handled by the page,
// the list's settle (its start, its duration, its end), the list drawn at
// rest on the next cell, the feed's change report (the old video paused),
// the next video's play() call, its "playing" event and its time advancing;
// with the next video's readiness when the finger lifted. It prints min/median/max of each
// figure against its level, its ratio to the floor where the floor page has
// the same figure, and the machine's load average (1 minute) over the runs
// it came from, and writes bench/results/latest.json.
//   node bench/run.mjs [--keep | --no-build] [--runs N] [--long N] [--long-runs N]
//   (default)    a fresh build in a folder of this run's own, removed at the end,
//                so benches running side by side never share a build
//   --keep       build into bench/.dist/kept and leave it there
//   --no-build   run on bench/.dist/kept as it is (when its websocket port is free)
//   --long N     swipes of each long session (default 200; 0 leaves them out)
//   --long-runs N  long sessions (default 3)
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { benchBuild, CPU_RATE, fling, fmt, heapMB, loadNow, meets, percentile, phone, PHONE_UA, root, runMain, sandboxFor, stats, table, withBrowser } from './lib.mjs'

const args = process.argv.slice(2)
const num = (name, fallback) => {
  const at = args.indexOf(name)
  const n = at >= 0 ? Number(args[at + 1]) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}
// every figure from at least three runs
const RUNS = Math.max(3, num('--runs', 5))
const LONG = num('--long', 200)
const LONG_RUNS = Math.max(3, num('--long-runs', 3))
const SWIPES = 10
/** the long session's heap is first taken after this many swipes */
const LONG_FIRST = 20
/** time on each video after it started, in the measured swipes and in the long session */
const DWELL_MS = 1200
const LONG_DWELL_MS = 300
/** a swipe whose next video has not started by then counts as this long */
const SWIPE_TIMEOUT_MS = 5000

const LEVELS = {
  'first-play': { max: 600, unit: 'ms', of: 'median' },
  'cold-ratio': { max: 1.5, unit: '×', of: 'median' },
  'start-kb': { max: 85, unit: 'KB', of: 'max' },
  'swipe-play': { max: 130, unit: 'ms', of: 'median' },
  'frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
  'long-frames': { max: 0, unit: '', of: 'max' },
  'videos-max': { max: 3, unit: '', of: 'max' },
  'heap-mb': { max: 10, unit: 'MB', of: 'max' },
  'long-heap-growth': { max: 1, unit: 'MB', of: 'max' },
  'long-videos-max': { max: 3, unit: '', of: 'max' },
}

// Installed before the first script of a page: notes the first advancing
// video time, every frame and the most video elements (once asked), and the
// road of each swipe from the finger's lift to the next video's time advancing.
const PROBE = () => {
  const now = () => performance.now()
  const b = (window.__bench = { firstPlay: null, loadstart: null, recording: false, frames: [], maxVideos: 0, maxVideosEver: 0, swipe: null, swipes: [], last: null })
  const countVideos = () => {
    const n = document.getElementsByTagName('video').length
    if (n > b.maxVideosEver) b.maxVideosEver = n
    if (b.recording && n > b.maxVideos) b.maxVideos = n
  }
  // the start script's first clip element (index.html): when its clip was set, its length known,
  // the app's code set running, and when a cell took the element over
  b.start = { clipSet: null, clipMeta: null, appRun: null, clipTaken: null, playedStartClip: null }
  let startClip
  Object.defineProperty(window, '__vorelleStartClip', {
    configurable: true,
    get: () => startClip,
    set: (x) => {
      if (x && x.video && b.start.clipSet === null) {
        b.start.clipSet = now()
        b.start.video = x.video
        x.video.addEventListener('loadedmetadata', () => (b.start.clipMeta = now()), { once: true })
      } else if (!x && startClip && b.start.clipTaken === null && startClip.video.isConnected === false) b.start.clipTaken = now()
      startClip = x
    },
  })
  // every change of the page, so an element alive for less than a frame counts too
  new MutationObserver(() => {
    countVideos()
    if (b.start.appRun === null && document.querySelector('script[type="module"]')) b.start.appRun = now()
  }).observe(document, { childList: true, subtree: true })
  const cellOf = (el) => {
    const c = el && el.closest ? el.closest('[data-cell]') : null
    return c ? Number(String(c.getAttribute('data-cell')).replace('cell', '')) : -1
  }
  const cell = (i) => document.querySelector(`[data-cell="cell${i}"]`)
  const videoIn = (i) => document.querySelector(`[data-cell="cell${i}"] video`)
  const lifted = () => (b.swipe && b.swipe.up !== null ? b.swipe : null)
  document.addEventListener(
    'loadstart',
    (e) => {
      if (b.loadstart === null && e.target instanceof HTMLVideoElement) b.loadstart = now()
    },
    true,
  )
  document.addEventListener(
    'timeupdate',
    (e) => {
      const v = e.target
      if (b.firstPlay === null && v instanceof HTMLVideoElement && v.currentTime > 0 && !v.paused) {
        b.firstPlay = now()
        b.start.playedStartClip = v === b.start.video
      }
    },
    true,
  )
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (...a) {
    const s = lifted()
    if (s && s.playCall === null && cellOf(this) === s.target) s.playCall = now()
    return play.apply(this, a)
  }
  const on = (type, fn) => document.addEventListener(type, (e) => e.target instanceof HTMLVideoElement && fn(e.target), true)
  on('playing', (v) => {
    const s = lifted()
    if (s && s.playing === null && cellOf(v) === s.target) s.playing = now()
  })
  on('pause', (v) => {
    const s = lifted()
    if (s && s.changed === null && cellOf(v) === s.from) s.changed = now()
  })
  // the list's settle: the transition of the element that carries the cells
  const settle = (e, key) => {
    const s = lifted()
    const c = s && cell(s.target)
    if (!s || s[key] !== null || e.propertyName !== 'transform' || !c || !(e.target instanceof Element) || !e.target.contains(c)) return
    s[key] = now()
    if (key === 'settleStart') s.settleMs = parseFloat(getComputedStyle(e.target).transitionDuration) * 1000
  }
  document.addEventListener('transitionrun', (e) => settle(e, 'settleStart'), true)
  document.addEventListener('transitionend', (e) => settle(e, 'settleEnd'), true)
  on('loadeddata', (v) => {
    const s = lifted()
    if (s && s.data === null && cellOf(v) === s.target) s.data = now()
  })
  window.addEventListener(
    'pointerup',
    (e) => {
      const s = b.swipe
      if (!s || s.up !== null) return
      s.up = e.timeStamp
      s.handled = now()
      const v = videoIn(s.target)
      s.base = v ? v.currentTime : 0
      s.atUp = v
        ? { ready: v.readyState, preload: v.preload, buffered: v.buffered.length ? Math.round(v.buffered.end(v.buffered.length - 1) * 100) / 100 : 0, paused: v.paused }
        : null
      if (v && v.readyState >= 2) s.data = s.up
    },
    true,
  )
  /** before a swipe: the cell it leaves (the one playing with sound) and the one it goes to */
  b.arm = () => {
    let from = -1
    for (const v of document.getElementsByTagName('video')) if (!v.paused && !v.muted) from = cellOf(v)
    if (from < 0 && b.last) from = b.last.target
    b.swipe = { from, target: from + 1, up: null, handled: null, settleStart: null, settleMs: null, settleEnd: null, settled: null, changed: null, data: null, playCall: null, playing: null, advance: null, atUp: null, base: 0 }
    return from
  }
  const tick = (ts) => {
    // checked every frame: the time reports of the element come only every 250 ms
    if (b.firstPlay === null) {
      for (const v of document.getElementsByTagName('video')) {
        if (!v.paused && v.currentTime > 0) {
          b.firstPlay = now()
          b.start.playedStartClip = v === b.start.video
          break
        }
      }
    }
    if (b.recording) {
      b.frames.push(ts)
      countVideos()
    }
    const s = lifted()
    if (s) {
      if (s.settled === null) {
        const c = cell(s.target)
        const list = c && (c.closest('.full-list') || c.parentElement?.parentElement)
        if (c && list && Math.abs(c.getBoundingClientRect().top - list.getBoundingClientRect().top) < 0.5) s.settled = now()
      }
      const v = videoIn(s.target)
      if (v && !v.paused && v.currentTime > s.base) {
        s.advance = now()
        b.swipes.push(s)
        b.last = s
        b.swipe = null
      }
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

/** one swipe up, measured: the road from the lift to the next video's time advancing */
async function swipe(cdp, page) {
  await page.evaluate(() => window.__bench.arm())
  await fling(cdp, page, 620)
  const done = await page
    .waitForFunction(() => window.__bench.swipe === null, null, { timeout: SWIPE_TIMEOUT_MS, polling: 20 })
    .then(() => true)
    .catch(() => false)
  const s = await page.evaluate((ok) => {
    const b = window.__bench
    const s = ok ? b.last : b.swipe
    if (!ok) b.swipe = null
    return s
  }, done)
  if (!s || s.up === null) return { from: s?.from ?? -1, to: s?.target ?? -1, ms: SWIPE_TIMEOUT_MS, missed: true }
  const rel = (t) => (t === null ? null : Math.round((t - s.up) * 10) / 10)
  return {
    from: s.from,
    to: s.target,
    ms: done ? rel(s.advance) : SWIPE_TIMEOUT_MS,
    missed: !done,
    handled: rel(s.handled),
    settleStart: rel(s.settleStart),
    settleMs: s.settleMs,
    settleEnd: rel(s.settleEnd),
    settled: rel(s.settled),
    changed: rel(s.changed),
    data: rel(s.data),
    playCall: rel(s.playCall),
    playing: rel(s.playing),
    atUp: s.atUp,
  }
}

/** the scripts written into the page itself, gzipped (KB): they run before the first play too */
function inlineScriptsKB(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  return inline.trim() ? gzipSync(inline, { level: 9 }).length / 1024 : 0
}

function gzipKB(url, base, dist) {
  const u = new URL(url)
  if (u.origin !== new URL(base).origin) return 0
  const file = normalize(join(dist, decodeURIComponent(u.pathname)))
  if (!file.startsWith(dist) || !existsSync(file)) return 0
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024
}

/** the time of the first play and when the pieces on its road arrived */
function startOf(page) {
  return page.evaluate(() => {
    const rs = performance.getEntriesByType('resource')
    const end = (re) => {
      const r = rs.find((x) => re.test(x.name))
      return r ? Math.round(r.responseEnd) : null
    }
    const ms = (t) => (t === null ? null : Math.round(t))
    const sent = (re) => {
      const r = rs.find((x) => re.test(x.name))
      return r ? Math.round(r.startTime) : null
    }
    return {
      firstPlay: window.__bench.firstPlay,
      phases: {
        appCode: end(/\/assets\/index-[^/]*\.js/),
        pageCode: end(/\/assets\/duanshipin-[^/]*\.js/),
        configSent: sent(/r=config(%2F|\/)getinfo/),
        configReply: end(/r=config(%2F|\/)getinfo/),
        feedReply: end(/r=duanshipin(%2F|\/)videolist/),
        clipSent: sent(/\.mp4(\?|$)/),
        startClipSet: ms(window.__bench.start.clipSet),
        startClipMeta: ms(window.__bench.start.clipMeta),
        appRun: ms(window.__bench.start.appRun),
        startClipTaken: ms(window.__bench.start.clipTaken),
        playedStartClip: window.__bench.start.playedStartClip,
        clipElement: window.__bench.loadstart === null ? null : Math.round(window.__bench.loadstart),
        firstPlay: Math.round(window.__bench.firstPlay),
      },
      resources: rs.filter((r) => /\.(js|css)(\?|$)/.test(r.name) && r.responseEnd <= window.__bench.firstPlay).map((r) => r.name),
    }
  })
}

async function coldStart(browser, url) {
  const { context, page, cdp } = await phone(browser, PROBE, { userAgent: PHONE_UA })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__bench && window.__bench.firstPlay !== null, null, { timeout: 30000, polling: 50 })
  return { context, page, cdp, start: await startOf(page) }
}

async function floorRun(browser, url) {
  const { context, start } = await coldStart(browser, url + 'floor.html')
  await context.close()
  return { 'first-play': start.firstPlay, phases: start.phases }
}

async function appRun(browser, url) {
  const { context, page, cdp, start } = await coldStart(browser, url)
  try {
    const startKB = start.resources.reduce((sum, r) => sum + gzipKB(r, url, dist), 0) + inlineScriptsKB(dist)
    // let the start settle, then swipe with every frame recorded
    await page.waitForTimeout(1500)
    await page.evaluate(() => {
      window.__bench.frames = []
      window.__bench.maxVideos = document.querySelectorAll('video').length
      window.__bench.recording = true
    })
    const swipes = []
    for (let i = 0; i < SWIPES; i++) {
      swipes.push(await swipe(cdp, page))
      await page.waitForTimeout(DWELL_MS)
    }
    const swiped = await page.evaluate(() => {
      const b = window.__bench
      b.recording = false
      return { frames: b.frames, maxVideos: b.maxVideos }
    })
    const deltas = []
    for (let i = 1; i < swiped.frames.length; i++) deltas.push(swiped.frames[i] - swiped.frames[i - 1])
    deltas.sort((a, b) => a - b)
    return {
      isolated: await page.evaluate(() => crossOriginIsolated),
      'first-play': start.firstPlay,
      'start-kb': startKB,
      'frame-max': deltas[deltas.length - 1] ?? 0,
      'frame-p95': percentile(deltas, 95),
      'long-frames': deltas.filter((d) => d >= 50).length,
      'videos-max': swiped.maxVideos,
      'heap-mb': await heapMB(cdp),
      swipes,
      reached: swipes.at(-1)?.to ?? -1,
      frames: deltas.length,
      // the most frequent frame lengths, to 0.01 ms (the page is cross-origin isolated: its clock steps by 5 µs)
      frameLengths: Object.entries(deltas.reduce((m, d) => ((m[d.toFixed(2)] = (m[d.toFixed(2)] ?? 0) + 1), m), {}))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8),
      startFiles: start.resources.map((r) => new URL(r).pathname),
      phases: start.phases,
    }
  } finally {
    await context.close()
  }
}

/** 200 swipes in one session: the heap after the first 20 and after all, the most video elements throughout */
async function longSession(browser, url, count) {
  const { context, page, cdp } = await coldStart(browser, url)
  try {
    await page.waitForTimeout(1500)
    const swipes = []
    let heapFirst = null
    let nodesFirst = null
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
    for (let i = 1; i <= count; i++) {
      swipes.push(await swipe(cdp, page))
      await page.waitForTimeout(LONG_DWELL_MS)
      if (i === Math.min(LONG_FIRST, count)) {
        heapFirst = await heapMB(cdp)
        nodesFirst = await nodes()
      }
      if (i % 50 === 0) process.stdout.write(`  long session: ${i}/${count} swipes\n`)
    }
    const heapLast = await heapMB(cdp)
    const ever = await page.evaluate(() => window.__bench.maxVideosEver)
    return {
      'long-heap-growth': heapLast - heapFirst,
      'long-videos-max': ever,
      heapFirst,
      heapLast,
      nodesFirst,
      nodesLast: await nodes(),
      reached: swipes.at(-1)?.to ?? -1,
      missed: swipes.filter((s) => s.missed).length,
      firstMissed: swipes.find((s) => s.missed) ?? null,
      swipeMs: stats(swipes.map((s) => s.ms)),
    }
  } finally {
    await context.close()
  }
}

/** the build being served */
let dist = ''

async function main() {
  const reuse = args.includes('--no-build')
  const build = await benchBuild('run', { keep: reuse || args.includes('--keep'), reuse })
  const load = [loadNow()]
  const sandbox = await sandboxFor(build)
  dist = build.dir
  const floors = []
  const runs = []
  const longs = []
  try {
    // floor and app by turns, so a slower stretch of the machine weighs on both alike
    for (let i = 0; i < RUNS; i++) {
      const before = loadNow()
      const f = await withBrowser((b) => floorRun(b, sandbox.url))
      floors.push(f)
      const r = await withBrowser((b) => appRun(b, sandbox.url))
      r.load = [before, loadNow()]
      runs.push(r)
      // frames are timed on the 5 µs clock only in an isolated page (else 100 µs)
      if (i === 0) console.log(`crossOriginIsolated: ${r.isolated}`)
      const ph = r.phases
      console.log(
        `run ${i + 1}/${RUNS}: floor ${fmt(f['first-play'])} ms (feed ${f.phases.feedReply}, clip's element ${f.phases.clipElement}); app first play ${fmt(r['first-play'])} ms (app code ${ph.appCode}, page code ${ph.pageCode}, configuration sent ${ph.configSent} back ${ph.configReply}, feed ${ph.feedReply}, first clip sent ${ph.clipSent}, ` +
          `start script's clip element set ${ph.startClipSet} length known ${ph.startClipMeta}, app code run ${ph.appRun}, clip element taken over ${ph.startClipTaken}, ` +
          `${ph.playedStartClip ? "the start script's element played" : `first clip's own element ${ph.clipElement}`}), ` +
          `${fmt(r['start-kb'])} KB, swipes ${r.swipes.map((s) => (s.missed ? 'missed' : fmt(s.ms))).join(' ')} ms, frames ${r.frames} (max ${fmt(r['frame-max'])} ms), reached cell${r.reached}`,
      )
    }
    // each cold start against the floor's median
    const floorMedian = stats(floors.map((f) => f['first-play'])).median
    for (const r of runs) r['cold-ratio'] = r['first-play'] / floorMedian
    for (let i = 0; LONG > 0 && i < LONG_RUNS; i++) {
      console.log(`long session ${i + 1}/${LONG_RUNS}: ${LONG} swipes`)
      const before = loadNow()
      const long = await withBrowser((b) => longSession(b, sandbox.url, LONG))
      long.load = [before, loadNow()]
      longs.push(long)
      console.log(
        `long session ${i + 1}/${LONG_RUNS}: heap ${fmt(long.heapFirst)} MB after ${Math.min(LONG_FIRST, LONG)} swipes, ${fmt(long.heapLast)} MB after ${LONG}; elements ${long.nodesFirst} → ${long.nodesLast}; videos at most ${long['long-videos-max']}; reached cell${long.reached}; swipe to play ${fmt(long.swipeMs.min)}/${fmt(long.swipeMs.median)}/${fmt(long.swipeMs.max)} ms, ${long.missed} missed${long.firstMissed ? ` (the first: ${JSON.stringify(long.firstMissed)})` : ''}`,
      )
    }
  } finally {
    await sandbox.stop()
    build.remove()
  }
  load.push(loadNow())

  const allSwipes = runs.flatMap((r) => r.swipes)
  const values = {
    'swipe-play': allSwipes.map((s) => s.ms),
    'long-heap-growth': longs.map((l) => l['long-heap-growth']),
    'long-videos-max': longs.map((l) => l['long-videos-max']),
  }
  // the load average over the runs a figure came from
  const loadOf = (name) => stats((name.startsWith('long-') ? longs : runs).flatMap((r) => r.load))
  const floor = stats(floors.map((f) => f['first-play']))
  // the figures the floor page has too, as a ratio to its median
  const floorOf = { 'first-play': floor.median }
  const figures = {}
  let allMet = true
  const rows = [['figure', 'min', 'median', 'max', 'level', 'met', '× floor (median)', 'load']]
  for (const [name, level] of Object.entries(LEVELS)) {
    const s = stats(values[name] ?? runs.map((r) => r[name]))
    if (s.median === null) continue
    const met = meets(s[level.of], level)
    allMet &&= met
    const l = loadOf(name)
    const ratio = floorOf[name] ? s.median / floorOf[name] : null
    figures[name] = { ...s, level: level.max, unit: level.unit, judged: level.of, strict: !!level.strict, met, floorRatio: ratio, load: l }
    rows.push([
      name + (level.unit ? ` (${level.unit})` : ''),
      fmt(s.min),
      fmt(s.median),
      fmt(s.max),
      `${level.of} ${level.strict ? '<' : '≤'} ${level.max}`,
      met ? 'yes' : 'NO',
      ratio === null ? '' : fmt(ratio),
      `${fmt(l.min)}–${fmt(l.max)}`,
    ])
  }
  rows.push(['floor first-play (ms)', fmt(floor.min), fmt(floor.median), fmt(floor.max), '(the floor page)', '', '', ''])
  console.log('')
  table(rows)

  // where a swipe waits, ms after the finger lifted (medians over all swipes)
  const phase = (k) => stats(allSwipes.map((s) => s[k]))
  const road = {
    handled: phase('handled'),
    settleStart: phase('settleStart'),
    settleMs: phase('settleMs'),
    settleEnd: phase('settleEnd'),
    settled: phase('settled'),
    changed: phase('changed'),
    data: phase('data'),
    playCall: phase('playCall'),
    playing: phase('playing'),
    advance: phase('ms'),
  }
  const readiness = allSwipes.reduce((m, s) => {
    const k = s.atUp ? `readyState ${s.atUp.ready}, preload ${s.atUp.preload}` : 'no element'
    m[k] = (m[k] ?? 0) + 1
    return m
  }, {})
  console.log('\nswipe to play, ms after the finger lifted (min / median / max over all swipes):')
  table([
    ['step', 'min', 'median', 'max'],
    ['the lift handled by the page', ...Object.values(road.handled).map(fmt)],
    ["the list's settle starts", ...Object.values(road.settleStart).map(fmt)],
    ["  the settle's duration", ...Object.values(road.settleMs).map(fmt)],
    ["the list's settle ends (transitionend)", ...Object.values(road.settleEnd).map(fmt)],
    ['list drawn at rest on the next cell', ...Object.values(road.settled).map(fmt)],
    ['change report (old video paused)', ...Object.values(road.changed).map(fmt)],
    ['next video has data', ...Object.values(road.data).map(fmt)],
    ['next video play() called', ...Object.values(road.playCall).map(fmt)],
    ['next video "playing"', ...Object.values(road.playing).map(fmt)],
    ['next video time advancing', ...Object.values(road.advance).map(fmt)],
  ])
  // where the cold start waits, ms after navigation start (medians over the runs)
  const startStep = (k) => stats(runs.map((r) => r.phases[k]).filter((v) => v !== null && v !== undefined))
  console.log('\ncold start, ms after navigation start (min / median / max over the runs):')
  table([
    ['step', 'min', 'median', 'max'],
    ...[
      ['the app code fetched', 'appCode'],
      ['the configuration request sent', 'configSent'],
      ["the feed's reply in", 'feedReply'],
      ["the start script's clip element set", 'startClipSet'],
      ['the first clip requested', 'clipSent'],
      ["  its length known", 'startClipMeta'],
      ["the app's code set running", 'appRun'],
      ['the clip element taken over by the cell', 'startClipTaken'],
      ['a cell element of its own loading', 'clipElement'],
      ['first play', 'firstPlay'],
    ].map(([label, k]) => [label, ...Object.values(startStep(k)).map(fmt)]),
  ])
  console.log(`the start script's element played first in ${runs.filter((r) => r.phases.playedStartClip).length} of ${runs.length} runs`)
  console.log('the next video when the finger lifted: ' + Object.entries(readiness).map(([k, n]) => `${k}: ${n}`).join('; '))

  const out = join(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'latest.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        cpuThrottling: CPU_RATE,
        loadAverage: load,
        viewport: '375x812',
        runs: RUNS,
        swipes: SWIPES,
        longSwipes: LONG,
        longRuns: longs.length,
        figures,
        floor: { 'first-play': floor, runs: floors },
        swipeRoad: road,
        readinessAtLift: readiness,
        long: longs,
        detail: runs,
      },
      null,
      2,
    ) + '\n',
  )
  // other work on the machine slows both the floor and the app: shown with the figures
  console.log(`\nmachine load (1 min average) ${load.map((l) => l.toFixed(2)).join(' → ')}`)
  console.log(`→ bench/results/latest.json${allMet ? '' : '  (some levels missed)'}`)
  return 0
}

runMain(main)
