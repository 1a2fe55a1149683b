// What the bench scripts share: a build of the app of their own (never dist/)
// made for a free websocket port, the sandbox serving it on free ports with
// the bench's own clips in the feed, the browser and the phone's window, and
// the probe installed before the first script of a page; and the figures, the
// fling, the heap reading and the sandbox calls the benches take the same way.

import { spawn, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createInterface } from 'node:readline'
import { createServer } from 'node:net'
import { createHash } from 'node:crypto'
import { loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { findChromium, freePort } from '../scripts/e2e.mjs'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/** the bench's builds: one folder each, so benches running side by side never share one */
export const BENCH_DIST = join(root, 'bench/.dist')
/** the build kept for later runs (--keep, --no-build) */
export const KEPT_DIST = join(BENCH_DIST, 'kept')
export const CPU_RATE = 4
export const VIEWPORT = { width: 375, height: 812 }

export { findChromium, freePort }

/** whether nobody listens on the port right now */
export function portFree(port) {
  return new Promise((ok) => {
    const s = createServer()
    s.once('error', () => ok(false))
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)))
  })
}

/**
 * The app built into `outDir` for the websocket port `wsPort`, with the
 * bench's clips and its floor page beside it. `minify` false keeps the
 * function names (the profiler's build).
 */
export function buildBench(outDir, wsPort, { minify = true } = {}) {
  const args = [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']
  if (!minify) args.push('--minify', 'false')
  const b = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, VORELLE_WS_PORT: String(wsPort) } })
  if (b.status !== 0) throw new Error('构建失败 (build failed)')
  addBenchFiles(outDir)
  writeFileSync(join(outDir, 'bench-build.json'), JSON.stringify({ wsPort, minify }) + '\n')
}

/** the clips (bench-media/) and the floor page (floor.html) in a build's folder */
export function addBenchFiles(outDir) {
  mkdirSync(join(outDir, 'bench-media'), { recursive: true })
  cpSync(join(root, 'bench/media'), join(outDir, 'bench-media'), { recursive: true })
  cpSync(join(root, 'bench/floor.html'), join(outDir, 'floor.html'))
}

/** the websocket port a bench build was made for, or null when there is none */
export function builtFor(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, 'bench-build.json'), 'utf8'))
  } catch {
    return null
  }
}

/**
 * A build to run on in `outDir`: as it is when asked (`reuse`) and its
 * websocket port is free, else a new build for a free port. Answers the port.
 */
export async function ensureBuild(outDir, { reuse = false, minify = true } = {}) {
  const had = builtFor(outDir)
  if (reuse && had && had.minify === minify && existsSync(join(outDir, 'index.html')) && (await portFree(had.wsPort))) {
    addBenchFiles(outDir)
    return had.wsPort
  }
  const wsPort = await freePort()
  buildBench(outDir, wsPort, { minify })
  return wsPort
}

/**
 * The build to run on and its websocket port. `keep` false: a fresh build
 * in a folder of this run's own, which `remove` takes away. `keep` true: the
 * kept build (bench/.dist/kept), as it is when `reuse` and its websocket port
 * is free, else built anew there; `remove` leaves it.
 */
export async function benchBuild(tag, { keep = false, reuse = false, minify = true } = {}) {
  if (keep) return { dir: KEPT_DIST, wsPort: await ensureBuild(KEPT_DIST, { reuse, minify }), remove() {} }
  const dir = join(BENCH_DIST, `${tag}-${process.pid}-${Date.now().toString(36)}`)
  const wsPort = await freePort()
  buildBench(dir, wsPort, { minify })
  return { dir, wsPort, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/**
 * The sandbox serving `staticDir` on a free HTTP port and on `wsPort`, its
 * feed on the bench's clips; resolves with its address and a stop function.
 * `world`: modules (paths from the project root) that change the world for
 * the bench, at the start and after each reset (see bench/serve.ts).
 */
export function startSandbox(staticDir, wsPort, { world = [] } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench/serve.ts')], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, VORELLE_PORT: '0', VORELLE_STATIC_DIR: staticDir, VORELLE_WS_PORT: String(wsPort), VORELLE_BENCH_MEDIA: '1', VORELLE_ISOLATED: '1', VORELLE_BENCH_WORLD: world.join(',') },
    })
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

export function launch() {
  const exe = findChromium().path
  if (!exe) throw new Error('未找到 Chromium (no Chromium found: set CHROMIUM_PATH or install chromium)')
  return chromium.launch({
    executablePath: exe,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  })
}

/** the user agent of an Android phone's browser, as the app meets it on a phone */
export const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

/**
 * a phone's window (375x812 at 2x, touch) with the probe, CPU slowed; answers { context, page, cdp };
 * `userAgent`: the browser's own unless given (PHONE_UA: a phone's)
 */
export async function phone(browser, probe, { userAgent } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...(userAgent ? { userAgent } : {}) })
  if (probe) await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return { context, page, cdp }
}

// ---- figures ---------------------------------------------------------------------------

/** the machine's load (1 minute average) now */
export const loadNow = () => Math.round(loadavg()[0] * 100) / 100

/**
 * a level's test: "at most" levels of frames are strict (a 50.0 ms frame misses
 * "under 50"). The value is taken to a millionth first: frame times are sums
 * of the browser's clock steps in floating point (16.665000000186), whose
 * last digits are no time at all. The bench's pages are served cross-origin
 * isolated, so those steps are 5 µs: on the 100 µs clock of other pages a
 * frame of one 60 Hz interval reads 16.6, 16.7 or 16.8 ms at random, and no
 * page, not even a bare one, would have a 95th percentile of 16.7
 */
export const meets = (value, level) => {
  const v = Math.round(value * 1e6) / 1e6
  return level.strict ? v < level.max : v <= level.max
}

/** the p-th percentile of an ascending list (0 for an empty one) */
export function percentile(sorted, p) {
  if (!sorted.length) return 0
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))]
}

/** min, median (the mean of the middle two for an even count) and max of the finite numbers among `values` */
export function stats(values) {
  const s = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (!s.length) return { min: null, median: null, max: null }
  return { min: s[0], median: s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2, max: s[s.length - 1] }
}

export const fmt = (v) => (v === null || v === undefined ? '-' : Number.isInteger(v) ? String(v) : v.toFixed(Math.abs(v) < 10 ? 2 : 1))

/** rows printed as columns padded to their widest cell */
export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)))
  for (const r of rows) console.log(r.map((v, c) => String(v).padEnd(widths[c])).join('  '))
}

export const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms))

/**
 * The rig of a bench against its floor page: the app built for the bench (the
 * kept build with --keep or --no-build), the floor page copied beside it, a
 * sandbox serving both and a browser; `close` ends all three.
 */
export async function floorRig(tag, floorFile, args, { world = [] } = {}) {
  const keep = args.includes('--keep') || args.includes('--no-build')
  const build = keep ? { dir: KEPT_DIST, wsPort: await ensureBuild(KEPT_DIST, { reuse: args.includes('--no-build') }), remove() {} } : await benchBuild(tag)
  cpSync(join(root, 'bench', floorFile), join(build.dir, floorFile))
  const sandbox = await sandboxFor(build, { world })
  const browser = await launch()
  return {
    base: sandbox.url,
    dir: build.dir,
    browser,
    async close() {
      await browser.close()
      await sandbox.stop()
      build.remove()
    },
  }
}

/**
 * The figures of a bench's runs against its levels ({ name: { max, unit, of, strict } },
 * judged by `meets`), each with the floor's median, the ratio to it and the
 * load the runs ran at (each row's `load`: a list of 1-minute load averages),
 * printed as a table; answers the figures and how many levels were missed.
 */
export function againstFloor(levels, app, floor) {
  const figures = {}
  const lines = [['figure', 'min', 'median', 'max', 'level', 'floor', 'ratio', 'load', '']]
  let failed = 0
  for (const [name, lv] of Object.entries(levels)) {
    const s = stats(app.map((r) => r[name]))
    const fs = stats(floor.map((r) => r[name]))
    const ratio = s.median !== null && fs.median ? s.median / fs.median : null
    const ok = lv.max === undefined || (s[lv.of] !== null && meets(s[lv.of], lv))
    if (!ok) failed++
    // the machine's load (1 minute) while the figure's runs ran: rows carry theirs as `load`
    const load = stats(app.flatMap((r) => r.load ?? []))
    figures[name] = { ...s, level: lv.max ?? null, of: lv.of ?? null, strict: !!lv.strict, floor: fs, ratio, load }
    const loadText = load.min === null ? '-' : `${load.min.toFixed(2)}–${load.max.toFixed(2)}`
    lines.push([name, fmt(s.min), fmt(s.median), fmt(s.max), lv.max === undefined ? '-' : `${lv.of} ${lv.strict ? '<' : '≤'} ${lv.max} ${lv.unit}`, fmt(fs.median), ratio === null ? '-' : fmt(ratio) + '×', loadText, lv.max === undefined ? '' : ok ? 'ok' : 'OVER'])
  }
  table(lines)
  return { figures, failed }
}

// ---- the sandbox and the browser, from this side ------------------------------------------

/** the sandbox's fixed token of a seeded user */
export const tokenOf = (userid) => createHash('sha256').update(`vorelle-sandbox-token-${userid}`, 'utf8').digest('hex').slice(0, 32)

/** a browser of its own for every run: nothing of the last one is still winding down */
export async function withBrowser(fn) {
  const browser = await launch()
  try {
    await sleep(500)
    return await fn(browser)
  } finally {
    await browser.close()
  }
}

/** the used JS heap in MB after two garbage collections */
export async function heapMB(cdp) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return heap.usedSize / 1048576
}

/**
 * a quick upward fling from height `y0` as a finger makes it: 300 px (or
 * `length`) in about 130 ms, speeding up to the lift;
 * `down`: the same downward (a list pulled back toward its start)
 */
export async function fling(cdp, page, y0, { down = false, length = 300 } = {}) {
  const [x, dist, moves] = [190, down ? -length : length, 8]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= moves; i++) {
    await page.waitForTimeout(16)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - dist * Math.pow(i / moves, 1.6) }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** a finger's tap at the middle of `box` ({ x, y, width, height } in the viewport), through the touch input */
export async function touchTap(cdp, box) {
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * A finger's tap (touchTap) on what `target` finds (a selector, or a function
 * run in the page answering the element), timed from the finger coming down
 * (the touchstart's time) to the animation frame after `ready()` (run in the
 * page every frame) first holds; answers the ms.
 */
export async function touchTapUntil(page, cdp, target, ready, { timeout = 15000 } = {}) {
  const box = await page.evaluate(
    ({ find, isFn, ready, timeout }) => {
      const el = isFn ? new Function('return (' + find + ')()')() : document.querySelector(find)
      if (!el) throw new Error('nothing to tap: ' + find)
      const r = el.getBoundingClientRect()
      const check = new Function('return (' + ready + ')()')
      const sent = performance.now()
      let down = null
      addEventListener('touchstart', (e) => (down = e.timeStamp), { capture: true, once: true, passive: true })
      window.__tapDone = new Promise((resolve, reject) => {
        const frame = () => {
          if (down !== null && check()) return requestAnimationFrame(() => resolve(performance.now() - down))
          if (performance.now() - sent > timeout) return reject(new Error(down === null ? 'the tap never came: ' + find : 'not painted in time after a tap on ' + find))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
      window.__tapDone.catch(() => undefined)
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    },
    { find: typeof target === 'function' ? target.toString() : target, isFn: typeof target === 'function', ready: ready.toString(), timeout },
  )
  await touchTap(cdp, box)
  return page.evaluate(() => window.__tapDone)
}

/** flings `pane` to its end again and again until `rows` rows (`rowSel`) are in, timing every frame */
export async function flingThrough(page, cdp, pane, rowSel, rows) {
  const box = await page.locator(pane).first().boundingBox()
  await startFrames(page)
  const t0 = Date.now()
  for (;;) {
    const n = await page.locator(rowSel).count()
    if (n >= rows) break
    if (Date.now() - t0 > 300000) throw new Error(`only ${n} of ${rows} rows in 5 minutes`)
    await fling(cdp, page, Math.round(box.y + box.height * 0.8))
    await sleep(40)
  }
  return stopFrames(page)
}

/**
 * A long list paged in: `scroller` left and reached at its end again and
 * again (each arrival asks the next page) until `rowSel` finds `count` rows,
 * then back at its top; answers the rows and how far it scrolls (px).
 * `back`: px above the end it leaves to; `wait`: ms for a page to come.
 */
export async function pageInAll(page, scroller, rowSel, count, { back = 800, wait = 250, tries = 200 } = {}) {
  const to = (where) =>
    page.evaluate(
      ({ sel, where, back }) => {
        const el = document.querySelector(sel)
        el.scrollTop = where === 'end' ? el.scrollHeight : Math.max(0, el.scrollHeight - el.clientHeight - back)
        el.dispatchEvent(new Event('scroll'))
      },
      { sel: scroller, where, back },
    )
  for (let i = 0; i < tries && (await page.locator(rowSel).count()) < count; i++) {
    await to('above')
    await sleep(50)
    await to('end')
    await sleep(wait)
  }
  const rows = await page.locator(rowSel).count()
  if (rows < count) throw new Error(`only ${rows} of ${count} rows paged in`)
  const height = await page.evaluate((sel) => {
    const el = document.querySelector(sel)
    el.scrollTop = 0
    return el.scrollHeight - el.clientHeight
  }, scroller)
  return { rows, height }
}

/**
 * flings (`fling` from height `from`, `length` px each, `gap` ms apart) until
 * `scroller` is at its end (`height` px down, or the end it has now),
 * `each()` after every fling; answers where it got to
 */
export async function flingToEnd(cdp, page, scroller, height, { from = 650, length = 300, gap = 40, each = async () => {} } = {}) {
  let [stuck, last, top] = [0, -1, 0]
  while (stuck < 5) {
    await fling(cdp, page, from, { length })
    await sleep(gap)
    await each()
    const at = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight }
    }, scroller)
    top = at.top
    if (top >= Math.min(height, at.end) - 2) return top
    stuck = top > last ? 0 : stuck + 1
    last = top
  }
  throw new Error(`the flings stopped moving the list at ${top} of ${height} px`)
}

/** starts timing every animation frame of the page, raw (ms) */
export function startFrames(page) {
  return page.evaluate(() => {
    window.__frames = []
    let last = null
    const tick = (t) => {
      if (last !== null) window.__frames.push(t - last)
      last = t
      if (window.__recording) requestAnimationFrame(tick)
    }
    window.__recording = true
    requestAnimationFrame(tick)
  })
}

/**
 * stops the frame timing of startFrames; answers the raw figures: the
 * longest frame, the 95th percentile, the frames of 50 ms or more, the count
 */
export async function stopFrames(page) {
  const frames = await page.evaluate(() => {
    window.__recording = false
    return window.__frames
  })
  return {
    'frame-max': frames.length ? Math.max(...frames) : 0,
    'frame-p95': percentile([...frames].sort((a, b) => a - b), 95),
    'long-frames': frames.filter((f) => f >= 50).length,
    frames: frames.length,
  }
}

/** posts form fields to a route of the sandbox at `base`, as the app does */
export async function sandboxApi(base, route, fields = {}) {
  const r = await fetch(`${base}app?r=${encodeURIComponent(route)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return r.json()
}

/** the sandbox at `base` back to its seeded world */
export async function resetSandbox(base) {
  const r = await fetch(`${base}__sandbox/reset`, { method: 'POST' })
  if (!r.ok) throw new Error('沙箱重置失败 (sandbox reset failed)')
}

/** the sandbox serving `build` (`world` as startSandbox's); the build is removed when the sandbox does not start */
export async function sandboxFor(build, { world = [] } = {}) {
  try {
    return await startSandbox(build.dir, build.wsPort, { world })
  } catch (e) {
    build.remove()
    throw e
  }
}

/** runs a bench's `main` and leaves with its exit code, or 1 with the error printed */
export function runMain(main) {
  main().then(
    (code) => process.exit(code),
    (e) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : String(e))
      process.exit(1)
    },
  )
}

/** a phone (see `phone`) signed in to the sandbox at `base` as `userid`, the way the app keeps a sign-in */
export async function signedInPhoneAs(browser, base, userid, probe) {
  const info = await sandboxApi(base, 'ucenter/getUserinfo', { uid: tokenOf(userid) })
  if (Number(info.code) !== 200) throw new Error('沙箱拒绝了用户 (sandbox refused the viewer): ' + JSON.stringify(info))
  const { context, page, cdp } = await phone(browser, probe)
  await context.addInitScript(
    ({ entries }) => {
      for (const [k, v] of entries) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
    },
    { entries: [['vorelle:userinfo', info.data], ['vorelle:token', tokenOf(userid)]] },
  )
  return { context, page, cdp }
}

/** a browser as `launch` opens it, with further arguments (a fake camera, …) */
export function launchWith(extraArgs = []) {
  const exe = findChromium().path
  if (!exe) throw new Error('未找到 Chromium (no Chromium found: set CHROMIUM_PATH or install chromium)')
  return chromium.launch({
    executablePath: exe,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required', ...extraArgs],
  })
}

/** the whole number after `name` among the command's arguments (0 or more), else `fallback` */
export function numberArg(args, name, fallback) {
  const at = args.indexOf(name)
  const n = at >= 0 ? Number(args[at + 1]) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}
