// The home feed benchmark: the built app on the sandbox in Chromium at a
// 375x812 phone viewport with the CPU slowed 4x, five cold runs. Figures:
//   first-play   navigation start to the first feed video whose time advances (ms)
//   start-kb     JS and CSS fetched before that moment, gzipped (KB of 1024 bytes)
//   frame-max    longest frame during ten swipes up (ms)
//   frame-p95    95th percentile frame during the swipes (ms), each frame taken
//                as the whole number of 60 Hz intervals it lasted: the browser's
//                timer grain (0.1 ms) and vsync jitter make one interval read
//                16.6 to 16.8 ms; the raw figure is kept as frame-p95-raw
//   long-frames  frames over 50 ms during the swipes
//   videos-max   most <video> elements alive at once during the swipes
//   heap-mb      JS heap in use after the swipes and a garbage collection (MB of 2^20 bytes)
// Each run also notes when the pieces on the road to the first play arrived
// (the app's code, the home page's code, when the configuration request left
// and its reply came, the feed reply, the first clip's element). It prints
// min/median/max of each figure against its level and writes
// bench/results/latest.json.
//   node bench/run.mjs [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { createInterface } from 'node:readline'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/e2e.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const runsAt = args.indexOf('--runs')
const RUNS = runsAt >= 0 && Number(args[runsAt + 1]) > 0 ? Math.floor(Number(args[runsAt + 1])) : 5
const CPU_RATE = 4
const SWIPES = 10

const LEVELS = {
  'first-play': { max: 600, unit: 'ms', of: 'median' },
  'start-kb': { max: 120, unit: 'KB', of: 'max' },
  'frame-max': { max: 50, unit: 'ms', of: 'max' },
  'frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
  'long-frames': { max: 0, unit: '', of: 'max' },
  'videos-max': { max: 3, unit: '', of: 'max' },
  'heap-mb': { max: 10, unit: 'MB', of: 'max' },
}


function build() {
  const b = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) throw new Error('构建失败 (build failed)')
}

/** the sandbox serving dist/ on free ports; resolves with its address and a stop function */
function startSandbox() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench/serve.ts')], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
    const timer = setTimeout(() => reject(new Error('沙箱服务未能启动 (sandbox did not start)')), 30000)
    const lines = createInterface({ input: child.stdout })
    lines.once('line', (line) => {
      clearTimeout(timer)
      try {
        const { url } = JSON.parse(line)
        resolve({
          url,
          stop: () =>
            new Promise((ok) => {
              if (child.exitCode !== null) return ok()
              child.once('exit', () => ok())
              child.kill('SIGTERM')
            }),
        })
      } catch (e) {
        reject(e)
      }
    })
    child.once('exit', (code) => reject(new Error(`沙箱服务退出 (sandbox exited): ${code}`)))
  })
}

// Installed before the app's first script: notes the first advancing video
// time, and (once asked) every frame and the number of video elements.
const PROBE = () => {
  const b = (window.__bench = { firstPlay: null, loadstart: null, recording: false, frames: [], maxVideos: 0 })
  document.addEventListener(
    'loadstart',
    (e) => {
      if (b.loadstart === null && e.target instanceof HTMLVideoElement) b.loadstart = performance.now()
    },
    true,
  )
  document.addEventListener(
    'timeupdate',
    (e) => {
      const v = e.target
      if (b.firstPlay === null && v instanceof HTMLVideoElement && v.currentTime > 0 && !v.paused) b.firstPlay = performance.now()
    },
    true,
  )
  const tick = (ts) => {
    // checked every frame: the time reports of the element come only every 250 ms
    if (b.firstPlay === null) {
      for (const v of document.getElementsByTagName('video')) {
        if (!v.paused && v.currentTime > 0) {
          b.firstPlay = performance.now()
          break
        }
      }
    }
    if (b.recording) {
      b.frames.push(ts)
      const n = document.querySelectorAll('video').length
      if (n > b.maxVideos) b.maxVideos = n
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function swipeUp(cdp, page) {
  const steps = 10
  const [x, y0, y1] = [190, 620, 200]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

function gzipKB(url, base) {
  const u = new URL(url)
  if (u.origin !== new URL(base).origin) return 0
  const file = normalize(join(root, 'dist', decodeURIComponent(u.pathname)))
  if (!file.startsWith(join(root, 'dist')) || !existsSync(file)) return 0
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024
}

const VSYNC = 1000 / 60

/** a frame length as the 60 Hz intervals it covered (at least one) */
function onGrid(ms) {
  return Math.max(1, Math.round(ms / VSYNC)) * VSYNC
}

function percentile(sorted, p) {
  if (!sorted.length) return 0
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)
  return sorted[Math.max(0, i)]
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript(PROBE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench && window.__bench.firstPlay !== null, null, { timeout: 30000, polling: 50 })
    const start = await page.evaluate(() => ({
      firstPlay: window.__bench.firstPlay,
      // when the pieces on the road to the first play arrived (ms after navigation start)
      phases: (() => {
        const rs = performance.getEntriesByType('resource')
        const end = (re) => {
          const r = rs.find((x) => re.test(x.name))
          return r ? Math.round(r.responseEnd) : null
        }
        const sent = (re) => {
          const r = rs.find((x) => re.test(x.name))
          return r ? Math.round(r.startTime) : null
        }
        return {
          appCode: end(/\/assets\/index-[^/]*\.js/),
          pageCode: end(/\/assets\/duanshipin-[^/]*\.js/),
          configSent: sent(/r=config\/getinfo/),
          configReply: end(/r=config\/getinfo/),
          feedReply: end(/r=duanshipin\/videolist/),
          clipElement: window.__bench.loadstart === null ? null : Math.round(window.__bench.loadstart),
        }
      })(),
      resources: performance
        .getEntriesByType('resource')
        .filter((r) => /\.(js|css)(\?|$)/.test(r.name) && r.responseEnd <= window.__bench.firstPlay)
        .map((r) => r.name),
    }))
    const startKB = start.resources.reduce((sum, r) => sum + gzipKB(r, url), 0)

    // let the start settle, then swipe with every frame recorded
    await page.waitForTimeout(1500)
    await page.evaluate(() => {
      window.__bench.frames = []
      window.__bench.maxVideos = document.querySelectorAll('video').length
      window.__bench.recording = true
    })
    for (let i = 0; i < SWIPES; i++) {
      await swipeUp(cdp, page)
      await page.waitForTimeout(900)
    }
    const swiped = await page.evaluate(() => {
      const b = window.__bench
      b.recording = false
      const playing = [...document.querySelectorAll('video')].find((v) => !v.paused)
      const cell = playing?.closest('[data-cell]')?.getAttribute('data-cell') ?? ''
      return { frames: b.frames, maxVideos: b.maxVideos, cell }
    })
    const deltas = []
    for (let i = 1; i < swiped.frames.length; i++) deltas.push(swiped.frames[i] - swiped.frames[i - 1])
    deltas.sort((a, b) => a - b)

    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    return {
      'first-play': start.firstPlay,
      'start-kb': startKB,
      'frame-max': deltas[deltas.length - 1] ?? 0,
      'frame-p95': percentile(deltas.map(onGrid), 95),
      'frame-p95-raw': percentile(deltas, 95),
      'long-frames': deltas.filter((d) => d > 50).length,
      'videos-max': swiped.maxVideos,
      'heap-mb': heap.usedSize / 1048576,
      reached: swiped.cell,
      frames: deltas.length,
      // the most frequent frame lengths, to 0.1 ms (the browser's timer grain)
      frameLengths: Object.entries(deltas.reduce((m, d) => ((m[d.toFixed(1)] = (m[d.toFixed(1)] ?? 0) + 1), m), {}))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8),
      startFiles: start.resources.map((r) => new URL(r).pathname),
      phases: { ...start.phases, firstPlay: Math.round(start.firstPlay) },
    }
  } finally {
    await context.close()
  }
}

function stats(values) {
  const s = [...values].sort((a, b) => a - b)
  return { min: s[0], median: s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2, max: s[s.length - 1] }
}

const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1))

async function main() {
  const exe = findChromium().path
  if (!exe) {
    console.error('未找到 Chromium (no Chromium found: set CHROMIUM_PATH or install chromium)')
    return 1
  }
  if (!args.includes('--no-build') || !existsSync(join(root, 'dist/index.html'))) build()
  const sandbox = await startSandbox()
  const runs = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // a browser of its own for every run: nothing of the last one is still winding down
      const browser = await chromium.launch({
        executablePath: exe,
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
      })
      let r
      try {
        await new Promise((ok) => setTimeout(ok, 500))
        r = await oneRun(browser, sandbox.url)
      } finally {
        await browser.close()
      }
      runs.push(r)
      const ph = r.phases
      console.log(
        `run ${i + 1}/${RUNS}: first play ${fmt(r['first-play'])} ms (app code ${ph.appCode}, page code ${ph.pageCode}, configuration sent ${ph.configSent} back ${ph.configReply}, feed ${ph.feedReply}, first clip's element ${ph.clipElement}), ` +
          `${fmt(r['start-kb'])} KB, frames ${r.frames} (max ${fmt(r['frame-max'])} ms), reached ${r.reached}`,
      )
    }
  } finally {
    await sandbox.stop()
  }

  const figures = {}
  let allMet = true
  const rows = [['figure', 'min', 'median', 'max', 'level', 'met']]
  for (const [name, level] of Object.entries(LEVELS)) {
    const s = stats(runs.map((r) => r[name]))
    const met = s[level.of] <= level.max
    allMet &&= met
    figures[name] = { ...s, level: level.max, unit: level.unit, judged: level.of, met }
    rows.push([name + (level.unit ? ` (${level.unit})` : ''), fmt(s.min), fmt(s.median), fmt(s.max), `${level.of} ≤ ${level.max}`, met ? 'yes' : 'NO'])
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)))
  console.log('')
  for (const r of rows) console.log(r.map((v, c) => String(v).padEnd(widths[c])).join('  '))

  const out = join(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'latest.json'),
    JSON.stringify({ date: new Date().toISOString(), cpuThrottling: CPU_RATE, viewport: '375x812', runs: RUNS, swipes: SWIPES, figures, detail: runs }, null, 2) + '\n',
  )
  console.log(`\n→ bench/results/latest.json${allMet ? '' : '  (some levels missed)'}`)
  return 0
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : String(e))
    process.exit(1)
  },
)
