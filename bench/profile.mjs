// One cold start of the home feed under the bench's conditions (375x812,
// CPU slowed 4x), traced: prints the main thread's tasks on the road to the
// first play and the functions that took the most time in each stretch
// (start → configuration request, configuration request → feed reply,
// feed reply → first clip element, element → first play).
//   node bench/profile.mjs [--minified]
// Without --minified it builds an unminified copy with the same chunks so
// the function names read as in the source. The build is made for a free
// websocket port in a folder of its own (removed at the end) and served on
// free ports with the bench's clips in the feed.

import { writeFileSync, mkdirSync, existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { benchBuild, launch, phone, root, startSandbox } from './lib.mjs'

const args = process.argv.slice(2)
const minified = args.includes('--minified')
const build = await benchBuild('profile', { minify: minified })
const outDir = build.dir
const sandbox = await startSandbox(outDir, build.wsPort)
const url = sandbox.url

/**
 * Passed to phone() to run inside the page, so it can use only browser globals and must leave its
 * results on window.__bench for the script to read later. Both times are performance.now() values,
 * in ms from the page's own navigation start.
 */
const PROBE = () => {
  const b = (window.__bench = { firstPlay: null, loadstart: null })
  // Media events such as loadstart don't bubble, so a listener on document sees them only in the
  // capture phase, which the final true asks for.
  document.addEventListener('loadstart', (e) => {
    if (b.loadstart === null && e.target instanceof HTMLVideoElement) b.loadstart = performance.now()
  }, true)
  const tick = () => {
    // A video counts as playing once it is unpaused and its position has moved past 0. That is
    // checked once per animation frame, so the mark can trail the real start by about a frame; the
    // loop ends when it is set.
    if (b.firstPlay === null) for (const v of document.getElementsByTagName('video')) if (!v.paused && v.currentTime > 0) b.firstPlay = performance.now()
    if (b.firstPlay === null) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

const browser = await launch()
const { page, cdp } = await phone(browser, PROBE)
const events = []
// Both listeners are attached before tracing starts, so no batch of events and no completion
// signal can slip by.
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
await cdp.send('Tracing.start', {
  transferMode: 'ReportEvents',
  traceConfig: {
    includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', 'blink'],
  },
})
// Resolves as soon as the navigation commits; the wait that matters is the next one, on firstPlay.
await page.goto(url, { waitUntil: 'commit' })
await page.waitForFunction(() => window.__bench.firstPlay !== null, null, { timeout: 30000, polling: 50 })
const marks = await page.evaluate(() => ({ firstPlay: window.__bench.firstPlay, loadstart: window.__bench.loadstart }))
await page.waitForTimeout(200)
await cdp.send('Tracing.end')
// Tracing.end only requests the stop. The buffered events still arrive through dataCollected until
// tracingComplete, so closing the browser before this would lose them.
await done
await browser.close()
await sandbox.stop()

mkdirSync(join(root, 'bench/results'), { recursive: true })
writeFileSync(join(root, 'bench/results/trace.json'), JSON.stringify({ traceEvents: events }))

// ---- the clock: navigation start of the main frame ----
const nav = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame).sort((a, b) => a.ts - b.ts).at(-1) ?? events.find((e) => e.name === 'navigationStart')
const t0 = nav.ts
/**
 * Trace timestamps are microseconds. This turns them into ms since navigation start, e.g. 250000
 * µs after t0 gives 250, so they can be compared with the page's performance.now() marks.
 */
const ms = (ts) => (ts - t0) / 1000
const rendererPid = nav.pid
const mainTid = nav.tid

// network
const reqs = new Map()
// A request's send, response and finish are separate trace events, joined here by requestId.
// Entries that never got a send event have no url and are dropped below.
for (const e of events) {
  const d = e.args?.data
  if (!d?.requestId) continue
  const r = reqs.get(d.requestId) ?? {}
  if (e.name === 'ResourceSendRequest') Object.assign(r, { url: d.url, send: ms(e.ts) })
  if (e.name === 'ResourceReceiveResponse') r.response = ms(e.ts)
  if (e.name === 'ResourceFinish') r.finish = ms(e.ts)
  reqs.set(d.requestId, r)
}
const net = [...reqs.values()].filter((r) => r.url).sort((a, b) => a.send - b.send)
/**
 * net is sorted by send time, so this picks the earliest matching request; with no match it gives
 * undefined, and the stretches bounded by that cut are skipped later.
 */
const at = (re, f = 'send') => net.find((r) => re.test(r.url))?.[f]
const cut = {
  configSent: at(/r=config(%2F|\/)getinfo/),
  feedReply: at(/r=duanshipin(%2F|\/)videolist/, 'finish'),
  clip: marks.loadstart,
  firstPlay: marks.firstPlay,
}
console.log('requests:')
for (const r of net) console.log(`  ${r.send?.toFixed(0).padStart(5)} → ${String(r.response?.toFixed(0)).padStart(5)} / ${String(r.finish?.toFixed(0)).padStart(5)}  ${r.url.replace(url, '/')}`)
console.log('cuts:', Object.fromEntries(Object.entries(cut).map(([k, v]) => [k, Math.round(v)])))

// main thread tasks over 3 ms, with their first notable child
const main = events.filter((e) => e.pid === rendererPid && e.tid === mainTid && e.ph === 'X')
/**
 * dur is in microseconds too, so 3000 is 3 ms. The window runs 50 ms past the first play.
 */
const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 3000 && ms(e.ts) >= 0 && ms(e.ts) < cut.firstPlay + 50)
const notable = new Set(['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'XHRReadyStateChange', 'XHRLoad', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'FireAnimationFrame', 'RunMicrotasks', 'v8.compile', 'v8.compileModule', 'ParseAuthorStyleSheet', 'EventDispatch', 'HitTest', 'CommitLoad'])
console.log('\nmain-thread tasks > 3 ms (start ms, duration ms: parts):')
for (const t of tasks) {
  // Children are found by time containment, not by a tree, so nested events are each counted in
  // full: a FunctionCall inside a TimerFire adds to both parts, and the parts can sum to more than
  // the task.
  const kids = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && notable.has(e.name) && e.dur > 1000)
  const sum = {}
  for (const k of kids) {
    let label = k.name
    const d = k.args?.data ?? k.args?.beginData ?? {}
    if (d.url) label += ' ' + d.url.replace(url, '').slice(0, 60)
    if (d.functionName) label += ' ' + d.functionName
    if (d.type) label += ' ' + d.type
    sum[label] = (sum[label] ?? 0) + k.dur / 1000
  }
  const parts = Object.entries(sum).sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('; ')
  console.log(`  ${ms(t.ts).toFixed(0).padStart(5)} ${(t.dur / 1000).toFixed(1).padStart(6)}  ${parts}`)
}

// the unminified build keeps a "// path" line before each module's code:
// a line of a bundle then reads as the source file it came from
const regions = new Map()
function sourceOf(u, line) {
  if (minified || !/\/assets\/[^/]+\.js$/.test(u)) return null
  const file = join(outDir, 'assets', u.replace(/^.*\/assets\//, ''))
  // Each bundle is read and scanned once; a file that doesn't exist is cached as an empty list and
  // yields null.
  if (!regions.has(file)) {
    const marks = []
    if (existsSync(file)) readFileSync(file, 'utf8').split('\n').forEach((l, i) => {
      const m = /^\/\/ ((?:src|node_modules)\/\S+)/.exec(l)
      if (m) marks.push([i, m[1].replace(/^node_modules\/(@vue\/[^/]+).*/, '$1')])
    })
    regions.set(file, marks)
  }
  let name = null
  for (const [i, n] of regions.get(file)) {
    if (i > line) break
    name = n
  }
  return name && `${name}:${line + 1}`
}

// ---- CPU samples: self time by function within each stretch ----
const profiles = new Map()
for (const e of events) {
  if (e.name === 'Profile' && e.pid === rendererPid) profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), samples: [], deltas: [] })
  if (e.name === 'ProfileChunk' && e.pid === rendererPid) {
    const p = profiles.get(e.id)
    if (!p) continue
    const c = e.args.data.cpuProfile ?? {}
    // A profile's call tree arrives piecemeal over its chunks, so nodes, samples and deltas
    // accumulate before anything is computed.
    for (const n of c.nodes ?? []) p.nodes.set(n.id, n)
    p.samples.push(...(c.samples ?? []))
    p.deltas.push(...(e.args.data.timeDeltas ?? []))
  }
}
/**
 * The SPAN environment variable replaces this list with comma-separated function names, matched
 * exactly.
 */
const SPAN = new Set((process.env.SPAN ?? 'mountShell,createWebPlatform,appMain,launch,loadLogic,onLoad,startFeed,getconfig,createPush,onLaunch,installBackHandling,createRuntime,createApp,app.mount,registerFont,createSystem,createUi,createStorage,createHttp,createNetwork,createSocket,createDevice,createClipboard,install,start,post,request,flushJobs').split(','))
const stretches = [
  ['start → configuration request', 0, cut.configSent],
  ['configuration request → feed reply', cut.configSent, cut.feedReply],
  ['feed reply → clip element', cut.feedReply, cut.clip],
  ['clip element → first play', cut.clip, cut.firstPlay],
]
for (const p of profiles.values()) {
  const nodes = p.nodes
  const label = (id) => {
    const n = nodes.get(id)
    const f = n.callFrame
    const where = f.url ? sourceOf(f.url, f.lineNumber) ?? f.url.replace(url, '').replace(/^.*\/assets\//, '') + ':' + (f.lineNumber + 1) : ''
    return `${f.functionName || '(anon)'} ${where}`.trim()
  }
  // parents for inclusive (app-frame) attribution
  const parent = new Map()
  // The tree may be linked by parent ids or by child lists; either form fills the map.
  for (const n of nodes.values()) {
    if (n.parent != null) parent.set(n.id, n.parent)
    for (const c of n.children ?? []) parent.set(c, n.id)
  }
  let ts = p.start
  // Deltas are gaps between samples, summed from the start time: start 1000 with deltas 200 and
  // 300 gives 1200 and 1500.
  const times = p.deltas.map((d) => (ts += d))
  // when the named functions were on the stack: first and last sample, and their time
  const spans = new Map()
  for (let i = 0; i < p.samples.length; i++) {
    const t = ms(times[i])
    if (t < 0 || t > cut.firstPlay) continue
    // A sample is worth the gap to the next one, so the last sample weighs 0.
    const dt = ((times[i + 1] ?? times[i]) - times[i]) / 1000
    const seen = new Set()
    for (let x = p.samples[i]; x != null; x = parent.get(x)) {
      const n = nodes.get(x)
      const f = n.callFrame
      if (!/\/assets\//.test(f.url)) continue
      const l = label(x)
      if (!(SPAN.has(f.functionName) || (/ src\//.test(l) && (f.functionName === 'setup' || /^_sfc_render|^render$/.test(f.functionName))))) continue
      // A recursive function appears several times on one stack; seen keeps it from being counted
      // more than once per sample.
      if (seen.has(l)) continue
      seen.add(l)
      // from stays at the first sample while ms adds only samples with the function on the stack,
      // so an async function can span far longer than its ms.
      const s = spans.get(l) ?? { from: t, to: t, ms: 0 }
      s.to = t
      s.ms += dt
      spans.set(l, s)
    }
  }
  console.log('\nspans (first–last sample, ms on stack):')
  for (const [l, s] of [...spans].filter(([, s]) => s.ms >= 1).sort((a, b) => a[1].from - b[1].from)) console.log(`  ${s.from.toFixed(0).padStart(5)}–${s.to.toFixed(0).padEnd(5)} ${s.ms.toFixed(1).padStart(6)}  ${l}`)
  for (const [name, from, to] of stretches) {
    if (from == null || to == null) continue
    const self = {}
    const incl = {}
    let total = 0
    for (let i = 0; i < p.samples.length; i++) {
      const t = ms(times[i])
      // The range is half-open, so a sample on a cut belongs only to the later stretch.
      if (t < from || t >= to) continue
      // Kept in microseconds here, unlike the spans above, and divided by 1000 when printed.
      const dt = (times[i + 1] ?? times[i]) - times[i]
      const id = p.samples[i]
      const n = nodes.get(id)
      if (n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') continue
      total += dt
      const l = label(id)
      self[l] = (self[l] ?? 0) + dt
      const seen = new Set()
      for (let x = id; x != null; x = parent.get(x)) {
        const lx = label(x)
        if (seen.has(lx)) continue
        seen.add(lx)
        // Every distinct caller gets the sample's time, so inclusive figures overlap and don't add
        // up to the total.
        incl[lx] = (incl[lx] ?? 0) + dt
      }
    }
    console.log(`\n== ${name} (${from.toFixed(0)}–${to.toFixed(0)} ms): ${(total / 1000).toFixed(1)} ms of samples`)
    const top = (m, k) => Object.entries(m).sort((a, b) => b[1] - a[1]).slice(0, k)
    console.log('  self:')
    for (const [l, v] of top(self, 14)) console.log(`    ${(v / 1000).toFixed(1).padStart(6)}  ${l}`)
    console.log('  inclusive:')
    for (const [l, v] of top(incl, 30)) console.log(`    ${(v / 1000).toFixed(1).padStart(6)}  ${l}`)
  }
}

// Has to come last: sourceOf reads bundles from this folder while the report is printed.
build.remove()
