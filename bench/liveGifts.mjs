// The live room's gift benchmark: the app built for the bench (a folder of its
// own under bench/.dist, for a free websocket port) on a sandbox of its own on
// free ports, in Chromium at a 375x812 phone viewport with the CPU slowed 4x,
// signed in as the demo viewer (10001), in the first room of the live tab.
// The catalogue is of real size: ten SVGA files of 200-800 KB and ten mp4
// files of 1-2 MB, drawn by scripts/media/gifts.mjs into bench/.cache/gifts
// (kept between runs), copied into the build folder and put in the sandbox's
// gift list by bench/world/gifts.ts.
// Each run (a fresh browser, the sandbox's world reset) sends 30 animated
// gifts into that room within 10 s, SVGA and mp4 by turns, each kind going
// through its files in turn (so every file is played, and first played, in
// the run), each paid with
// "zhibo/sendgift" and announced with its room line through
// "im/pushzhiboMessage" by viewers who joined the room and have the coins,
// while 20 chat lines a second flow from the same viewers until the gift
// queue has drained. Every frame from the first gift to the drain is timed:
//   gift-frame-max     longest frame (ms; under 50 meets its level)
//   gift-frame-p95     95th percentile frame, from the raw frame times
//   first-gift-frame-max  longest frame from the first gift sent to 2 s after
//                      the first animation started: the room's first gift,
//                      whose file is the first the players take (ms)
//   svga-players-max   most SVGA players alive at once (a canvas of the
//                      player library in an SVGA view)
//   mp4-players-max    most mp4 animation players alive at once (an mp4
//                      animation <video> holding a file)
//   heap-after-drain   JS heap 20 s after the queue drained less the heap
//                      before the first gift, both after a garbage
//                      collection (MB); the collections' frames are left out
// The queue has drained when every gift sent has started playing and the
// last one's hold (10 s, 16 s for mp4, from its start) has passed. It also
// reports the animations that started, the chat lines posted and arrived,
// the long tasks and the longest frames. It prints min/median/max of each
// figure against its level and writes bench/results/liveGifts.json.
//   node bench/liveGifts.mjs [--runs N] [--gifts N]
//   --runs        runs (default 3; each takes about 7 minutes: the queue holds each gift 10 or 16 s)
//   --gifts       gifts a run (default 30; fewer only to try the bench out, not for the levels)
//   CHROMIUM_PATH the browser (else chromium, chromium-browser or google-chrome on PATH)

import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { benchBuild, CPU_RATE, fmt, heapMB, launch, loadNow, meets, percentile, resetSandbox, root, runMain, sandboxApi, sandboxFor, signedInPhoneAs, sleep, stats, table, tokenOf, touchTap } from './lib.mjs'
import { ensureGiftFiles } from '../scripts/media/gifts.mjs'

const args = process.argv.slice(2)
const num = (name, fallback) => {
  const at = args.indexOf(name)
  const n = at >= 0 ? Number(args[at + 1]) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}
// every figure from at least three runs
const RUNS = Math.max(3, num('--runs', 3))
const GIFTS = Math.max(2, num('--gifts', 30))
const SEND_MS = 10_000
const CHAT_RATE = 20
const AFTER_DRAIN_MS = 20_000
/** the app's holds of the gift queue, from an animation's start */
const HOLD_MS = { svga: 10_000, mp4: 16_000 }
const VIEWER = 10001
/** who may send: everyone but the viewer in the browser and the room's anchor */
const PEOPLE = [10002, 10003, 10005, 10006, 10007, 10008]
const TOP = '.vp-page[data-top="1"]'

const LEVELS = {
  'gift-frame-max': { max: 50, unit: 'ms', strict: true },
  'gift-frame-p95': { max: 16.7, unit: 'ms' },
  'first-gift-frame-max': { max: 50, unit: 'ms', strict: true },
  'gift-long-frames': { unit: '' },
  'svga-players-max': { max: 1, unit: '' },
  'mp4-players-max': { max: 1, unit: '' },
  'heap-after-drain': { max: 5, unit: 'MB' },
}

// Installed before the first script of a page: the frames (once asked), the
// animation players alive at each frame, the animations' starts, the room
// lines arriving on the websocket and the long tasks.
const PROBE = () => {
  const now = () => performance.now()
  const b = (window.__gifts = { recording: false, paused: false, frames: [], svgaMax: 0, mp4Max: 0, starts: [], lines: 0, longTasks: [] })
  const svgaViews = document.getElementsByClassName('svga')
  const mp4Views = document.getElementsByClassName('vap-video')
  b.players = () => {
    let svga = 0
    let mp4 = 0
    for (const el of svgaViews) if (el.isConnected && el.querySelector('canvas')) svga++
    for (const v of mp4Views) if (v.isConnected && (v.getAttribute('src') || v.networkState !== 0)) mp4++
    return { svga, mp4 }
  }
  // an animation starts when its view says "playing"
  new MutationObserver((list) => {
    for (const m of list) {
      const el = m.target
      if (!(el instanceof Element) || el.getAttribute('data-state') !== 'playing' || m.oldValue === 'playing') continue
      if (el.classList.contains('svga') && el.closest('.rc-svga')) b.starts.push({ kind: 'svga', at: now() })
      else if (el.classList.contains('vap-video')) b.starts.push({ kind: 'mp4', at: now() })
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-state'], attributeOldValue: true })
  const WS = window.WebSocket
  window.WebSocket = class extends WS {
    constructor(...a) {
      super(...a)
      this.addEventListener('message', (e) => {
        if (b.recording && typeof e.data === 'string' && e.data.includes('"zhibo"')) b.lines++
      })
    }
  }
  try {
    new PerformanceObserver((list) => {
      if (b.recording) for (const e of list.getEntries()) b.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
    }).observe({ type: 'longtask', buffered: false })
  } catch {
    // no long task timing here
  }
  const tick = (ts) => {
    if (b.recording && !b.paused) {
      b.frames.push(ts)
      const p = b.players()
      if (p.svga > b.svgaMax) b.svgaMax = p.svga
      if (p.mp4 > b.mp4Max) b.mp4Max = p.mp4
    } else if (b.recording) b.frames.push(null)
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

// ---- the sandbox, from this side -----------------------------------------------------

let base = ''
/** whether the bench's pages are cross-origin isolated (frames timed on the 5 µs clock) */
let isolated = null
const api = (route, fields = {}) => sandboxApi(base, route, fields)
const resetWorld = () => resetSandbox(base)

const CHAT = ['主播好', '来了来了', '这个烟花太好看了', '666', '火箭刷起来！', '第一次来，关注了', '哈哈哈哈', '支持支持！', '今天人好多呀', '主播讲得好清楚，跟着学会了']

/** the room's viewers who send: signed in, joined, with their coins and their line fields */
async function people(zhuboid) {
  const out = []
  for (const id of PEOPLE.filter((x) => x !== zhuboid)) {
    const token = tokenOf(id)
    const c = (await api('zhibo/config', { uid: token })).data ?? {}
    const join = await api('zhibo/joinroom', { zhuboid, uid: token })
    if (Number(join.code) !== 200) throw new Error(`viewer ${id} could not join: ${JSON.stringify(join)}`)
    out.push({ id, token, coin: Number(c.coin ?? 0), nick: String(c.nickName ?? id), avatar: String(c.avatarUrl ?? ''), level: Number(c.level ?? 1), fan: Number(join.data?.fanClubLevel ?? 0), guan: Number(join.data?.isGuanli ?? 0) })
  }
  return out
}

const userLine = (kind, s, words, url = '', name = '') => kind + '|' + [s.id, s.nick, s.avatar, s.level, s.fan, words, url, name, s.guan].join(',')

/**
 * The gifts to send, SVGA and mp4 by turns, each given to a viewer who can
 * pay for it (in turn among those who can, so the gifts come from several).
 */
function plan(catalogue, from) {
  const all = catalogue.flat().filter((g) => Number(g.level) === 0)
  const svga = all.filter((g) => /\.svga$/i.test(g.downloadurl))
  const mp4 = all.filter((g) => /\.mp4$/i.test(g.downloadurl))
  if (svga.length < 10 || mp4.length < 10) throw new Error(`the catalogue has ${svga.length} SVGA and ${mp4.length} mp4 gifts, not ten of each`)
  const coins = new Map(from.map((s) => [s.id, s.coin]))
  const out = []
  let turn = 0
  for (let i = 0; i < GIFTS; i++) {
    const of = i % 2 === 0 ? svga : mp4
    const gift = of[Math.floor(i / 2) % of.length]
    let sender = null
    for (let k = 0; k < from.length && !sender; k++) {
      const s = from[(turn + k) % from.length]
      if (coins.get(s.id) >= Number(gift.price)) sender = s
    }
    if (!sender) throw new Error(`nobody has ${gift.price} coins left for gift ${i + 1}`)
    turn = (from.indexOf(sender) + 1) % from.length
    coins.set(sender.id, coins.get(sender.id) - Number(gift.price))
    out.push({ gift, sender, kind: i % 2 === 0 ? 'svga' : 'mp4' })
  }
  return out
}

/** the gifts, evenly within SEND_MS: each paid, then announced */
async function sendGifts(zhiboid, gifts) {
  const result = { paid: 0, announced: 0, refused: [] }
  const start = Date.now()
  const sends = []
  for (let i = 0; i < gifts.length; i++) {
    const wait = start + (i * SEND_MS) / gifts.length - Date.now()
    if (wait > 0) await sleep(wait)
    const { gift, sender } = gifts[i]
    sends.push(
      (async () => {
        const paid = await api('zhibo/sendgift', { uid: sender.token, liwuid: gift.id, zhiboid })
        if (Number(paid.code) !== 200) return void result.refused.push(`pay ${gift.name}: ${paid.msg}`)
        result.paid++
        const line = userLine('4', { ...sender, level: paid.data?.level ?? sender.level }, '赠送1个', gift.downloadurl, gift.name)
        const said = await api('im/pushzhiboMessage', { uid: sender.token, zhiboid, content: line })
        if (Number(said.code) !== 200) return void result.refused.push(`line ${gift.name}: ${said.msg}`)
        result.announced++
      })(),
    )
  }
  await Promise.all(sends)
  return { ...result, seconds: (Date.now() - start) / 1000 }
}

/** CHAT_RATE chat lines a second, round the viewers, until `stop()`; answers how they went */
function chatFlow(zhiboid, from) {
  let sent = 0
  let ok = 0
  let refused = 0
  const pending = new Set()
  const start = Date.now()
  const timer = setInterval(() => {
    const due = Math.floor(((Date.now() - start) * CHAT_RATE) / 1000)
    while (sent < due) {
      const s = from[sent % from.length]
      const line = userLine('1', s, CHAT[sent % CHAT.length])
      sent++
      const p = api('im/pushzhiboMessage', { uid: s.token, zhiboid, content: line })
        .then((r) => (Number(r.code) === 200 ? ok++ : refused++))
        .catch(() => refused++)
        .finally(() => pending.delete(p))
      pending.add(p)
    }
  }, 1000 / CHAT_RATE)
  return {
    async stop() {
      clearInterval(timer)
      await Promise.all(pending)
      return { sent, ok, refused, seconds: (Date.now() - start) / 1000 }
    },
  }
}

// ---- the browser side --------------------------------------------------------------------

/** the heap after a collection, with the frames left out meanwhile */
async function heapQuiet(page, cdp) {
  await page.evaluate(() => void (window.__gifts.paused = true))
  const mb = await heapMB(cdp)
  await page.evaluate(() => void (window.__gifts.paused = false))
  return mb
}

async function signedInPhone(browser) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, VIEWER, PROBE)
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e?.message ?? e)))
  return { context, page, cdp, errors }
}

/** the first room of the home page's live tab, open and settled */
async function intoRoom(page, cdp, url) {
  await page.goto(url, { waitUntil: 'load' })
  isolated ??= await page.evaluate(() => self.crossOriginIsolated)
  await page.locator('.home-title', { hasText: '直播' }).click({ timeout: 30000 })
  await page.waitForSelector(`${TOP} .home-tile .home-tile-live`, { timeout: 15000 })
  await page.waitForTimeout(1500)
  // a finger's tap on the tile
  const box = await page.evaluate(() => {
    const tile = [...document.querySelectorAll('.vp-page[data-top="1"] .home-tile')].find((t) => t.querySelector('.home-tile-live'))
    if (!tile) throw new Error('no live tile')
    const r = tile.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })
  await touchTap(cdp, box)
  await page.waitForSelector('.vp-page[data-top="1"][data-route="pages/zhibo/liveshow/index"] .rc-svga', { timeout: 15000 })
  // the greeting, the arrival line, the catalogue and the stream are in
  await page.waitForTimeout(5000)
}

async function giftRun(browser, url) {
  const { context, page, cdp, errors } = await signedInPhone(browser)
  try {
    await intoRoom(page, cdp, url)
    const rooms = await api('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: tokenOf(VIEWER) })
    const room = rooms.data[0]
    const from = await people(room.zhuboid)
    const catalogue = (await api('zhibo/giftlist')).data
    const gifts = plan(catalogue, from)
    await page.waitForTimeout(1000)
    const heapStart = await heapQuiet(page, cdp)
    const t0 = await page.evaluate(() => {
      const b = window.__gifts
      Object.assign(b, { frames: [], svgaMax: 0, mp4Max: 0, starts: [], lines: 0, longTasks: [], recording: true })
      return performance.now()
    })
    const chat = chatFlow(room.id, from)
    const sent = await sendGifts(room.id, gifts)
    // drained: every gift announced has started and the last one's hold has passed
    const expected = sent.announced
    const limit = Date.now() + expected * (HOLD_MS.mp4 + 2000) + 30_000
    let drainedAt = null
    for (;;) {
      const s = await page.evaluate(() => ({ starts: window.__gifts.starts, now: performance.now() }))
      const last = s.starts.at(-1)
      if (s.starts.length >= expected && last && s.now >= last.at + HOLD_MS[last.kind]) {
        drainedAt = last.at + HOLD_MS[last.kind]
        break
      }
      if (Date.now() > limit) break
      await sleep(500)
    }
    const chatted = await chat.stop()
    const got = await page.evaluate(() => {
      const b = window.__gifts
      b.recording = false
      return { frames: b.frames, svgaMax: b.svgaMax, mp4Max: b.mp4Max, starts: b.starts, lines: b.lines, longTasks: b.longTasks, now: b.players(), at: performance.now() }
    })
    await page.waitForTimeout(AFTER_DRAIN_MS)
    const heapEnd = await heapQuiet(page, cdp)
    const playersAfter = await page.evaluate(() => window.__gifts.players())

    const deltas = []
    for (let i = 1; i < got.frames.length; i++) {
      const [a, c] = [got.frames[i - 1], got.frames[i]]
      if (a !== null && c !== null) deltas.push(c - a)
    }
    const sorted = [...deltas].sort((a, b) => a - b)
    // the frames of the sending's first 10 s apart, the busiest stretch
    const sendDeltas = []
    for (let i = 1; i < got.frames.length; i++) {
      const [a, c] = [got.frames[i - 1], got.frames[i]]
      if (a !== null && c !== null && c - t0 <= SEND_MS) sendDeltas.push(c - a)
    }
    const sendSorted = [...sendDeltas].sort((a, b) => a - b)
    const windowMs = (drainedAt ?? got.at) - t0
    const starts = got.starts.map((s) => ({ kind: s.kind, at: Math.round(s.at - t0) }))
    // the first gift: from its sending to 2 s after the first animation started
    const firstEnd = starts.length ? starts[0].at + 2000 : SEND_MS
    let firstMax = 0
    for (let i = 1; i < got.frames.length; i++) {
      const [a, c] = [got.frames[i - 1], got.frames[i]]
      if (a !== null && c !== null && c - t0 <= firstEnd) firstMax = Math.max(firstMax, c - a)
    }
    // each frame over 33 ms and the long tasks, ms from the first gift, with the
    // animation that started last before them and how long before
    const since = (at) => {
      const s = starts.filter((x) => x.at <= at).at(-1)
      return s ? `${s.kind} #${starts.indexOf(s) + 1} +${Math.round(at - s.at)}` : 'before any'
    }
    const slowFrames = []
    for (let i = 1; i < got.frames.length; i++) {
      const [a, c] = [got.frames[i - 1], got.frames[i]]
      if (a !== null && c !== null && c - a > 33.4) slowFrames.push({ at: Math.round(c - t0), ms: Math.round((c - a) * 10) / 10, after: since(c - t0) })
    }
    const tasks = got.longTasks.map(([at, ms]) => ({ at: Math.round(at - t0), ms, after: since(at - t0) }))
    return {
      'gift-frame-max': sorted.at(-1) ?? 0,
      'gift-frame-p95': percentile(sorted, 95),
      'first-gift-frame-max': firstMax,
      'gift-long-frames': deltas.filter((d) => d >= 50).length,
      'svga-players-max': got.svgaMax,
      'mp4-players-max': got.mp4Max,
      'heap-after-drain': heapEnd - heapStart,
      heapStart,
      heapEnd,
      drained: drainedAt !== null,
      windowS: Math.round(windowMs / 100) / 10,
      frames: deltas.length,
      over33: deltas.filter((d) => d > 33.4).length,
      longest: sorted.slice(-8).map((d) => Math.round(d * 10) / 10),
      sending: { frameMax: sendSorted.at(-1) ?? 0, frameP95: percentile(sendSorted, 95), over50: sendDeltas.filter((d) => d >= 50).length },
      longTasks: got.longTasks.length,
      longTaskMax: Math.max(0, ...got.longTasks.map(([, d]) => d)),
      longTaskSumMs: got.longTasks.reduce((n, [, d]) => n + d, 0),
      slowFrames,
      tasks,
      gifts: sent,
      started: { svga: starts.filter((s) => s.kind === 'svga').length, mp4: starts.filter((s) => s.kind === 'mp4').length, first: starts[0]?.at ?? null, last: starts.at(-1)?.at ?? null },
      starts,
      chat: chatted,
      linesArrived: got.lines,
      playersAtDrain: got.now,
      playersAfter,
      errors,
    }
  } finally {
    await context.close()
  }
}

// ---- main ------------------------------------------------------------------------------

async function main() {
  const gifts = ensureGiftFiles(join(root, 'bench/.cache/gifts'), (t) => console.log(t))
  const build = await benchBuild('liveGifts')
  cpSync(gifts.dir, join(build.dir, 'bench-gifts'), { recursive: true })
  const sizes = Object.entries(gifts.sizes)
  const kb = (kind) => sizes.filter(([n]) => n.endsWith(kind)).map(([, b]) => Math.round(b / 1000))
  console.log(`gift files: SVGA ${kb('.svga').join(' ')} KB; mp4 ${kb('.mp4').join(' ')} KB`)
  const load = [loadNow()]
  const sandbox = await sandboxFor(build, { world: ['bench/world/gifts.ts'] })
  base = sandbox.url
  const runs = []
  try {
    for (let i = 0; i < RUNS; i++) {
      await resetWorld()
      const browser = await launch()
      let r
      try {
        await sleep(500)
        const before = loadNow()
        r = await giftRun(browser, sandbox.url)
        r.load = [before, loadNow()]
      } finally {
        await browser.close()
      }
      runs.push(r)
      if (i === 0) console.log(`crossOriginIsolated: ${isolated}`)
      console.log(
        `run ${i + 1}/${RUNS}: ${r.gifts.announced}/${GIFTS} gifts sent in ${fmt(r.gifts.seconds)} s${r.gifts.refused.length ? ` (refused: ${r.gifts.refused.join('; ')})` : ''}, ` +
          `${r.started.svga} SVGA + ${r.started.mp4} mp4 started (first at ${r.started.first ?? '-'} ms, last at ${r.started.last ?? '-'} ms), queue ${r.drained ? 'drained' : 'NOT drained'} after ${fmt(r.windowS)} s; ` +
          `chat ${r.chat.ok}/${r.chat.sent} lines posted (${r.chat.refused} refused), ${r.linesArrived} room lines arrived; ` +
          `${r.frames} frames, max ${fmt(r['gift-frame-max'])} ms (first gift ${fmt(r['first-gift-frame-max'])} ms), p95 ${fmt(r['gift-frame-p95'])} ms, ${r['gift-long-frames']} of 50 ms or more, ${r.over33} over 33 ms, longest ${r.longest.join(' ')}; ` +
          `first 10 s: max ${fmt(r.sending.frameMax)} ms, p95 ${fmt(r.sending.frameP95)} ms, ${r.sending.over50} over 50 ms; long tasks ${r.longTasks} (longest ${r.longTaskMax} ms, ${r.longTaskSumMs} ms in all); ` +
          `players at most ${r['svga-players-max']} SVGA / ${r['mp4-players-max']} mp4 (at the drain ${r.playersAtDrain.svga}/${r.playersAtDrain.mp4}, 20 s on ${r.playersAfter.svga}/${r.playersAfter.mp4}); ` +
          `heap ${fmt(r.heapStart)} → ${fmt(r.heapEnd)} MB${r.errors.length ? `; page errors: ${r.errors.slice(0, 3).join(' | ')}` : ''}`,
      )
    }
  } finally {
    await sandbox.stop()
    build.remove()
  }
  load.push(loadNow())

  const figures = {}
  let allMet = true
  const rows = [['figure', 'min', 'median', 'max', 'level', 'met', 'load']]
  // the load average over the runs
  const l = stats(runs.flatMap((r) => r.load))
  for (const [name, level] of Object.entries(LEVELS)) {
    const s = stats(runs.map((r) => r[name]))
    if (s.median === null) continue
    const met = level.max === undefined ? null : meets(s.max, level)
    if (met === false) allMet = false
    figures[name] = { ...s, level: level.max ?? null, unit: level.unit, judged: 'max', strict: !!level.strict, met, load: l }
    rows.push([
      name + (level.unit ? ` (${level.unit})` : ''),
      fmt(s.min),
      fmt(s.median),
      fmt(s.max),
      level.max === undefined ? '' : `max ${level.strict ? '<' : '≤'} ${level.max}`,
      met === null ? '' : met ? 'yes' : 'NO',
      `${fmt(l.min)}–${fmt(l.max)}`,
    ])
  }
  const undrained = runs.filter((r) => !r.drained).length
  if (undrained) allMet = false
  console.log('')
  table(rows)
  if (undrained) console.log(`the queue did not drain in ${undrained} of ${RUNS} runs`)

  const out = join(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'liveGifts.json'),
    JSON.stringify({ date: new Date().toISOString(), crossOriginIsolated: isolated, giftFiles: gifts.sizes, cpuThrottling: CPU_RATE, loadAverage: load, viewport: '375x812', runs: RUNS, gifts: GIFTS, sendMs: SEND_MS, chatRate: CHAT_RATE, figures, detail: runs }, null, 2) + '\n',
  )
  console.log(`\nmachine load (1 min average) ${load.map((l) => l.toFixed(2)).join(' → ')}`)
  console.log(`→ bench/results/liveGifts.json${allMet ? '' : '  (some levels missed)'}`)
  return 0
}

runMain(main)
