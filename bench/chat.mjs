// The chat benchmark: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. The sandbox's world holds a conversation
// of 5,000 messages between two seeded users, written over months
// (bench/world/chat.ts). Each run is a fresh browser context of the app, then
// one of the floor page (bench/chat-floor.html: the same routes into bare
// bubbles) doing the same. Figures:
//   open-paint     a finger's tap on the conversation's row in the messages tab
//                  to its newest message painted at the end of the room (ms)
//   history-frame-max  the longest frame while the room is pulled toward its
//                  top by a finger's flings again and again, loading older
//                  messages page by page until all 5,000 are in (ms, raw frame
//                  times; under 50 meets it)
//   history-long-frames  frames of 50 ms or more meanwhile
//   deliver-paint  a text sent in one browser ("发送", tapped) to its bubble
//                  painted in the other browser's open room (ms; CPU not
//                  slowed, both on the sandbox; no floor)
// Taps are a finger's, through the touch input (touchTap), and the pulls are
// flings of a finger (fling, downward). It prints min/median/max of each
// figure against its level with the floor's median, the ratio and the
// machine's load average (1 minute) over the runs, and writes
// bench/results/chat.json.
//   node bench/chat.mjs [--runs N] [--keep] [--no-build] [--trace FILE] [--floor-trace FILE]
//   --trace FILE    the browser's timeline over the first app run's paging,
//                   written as a trace file (DevTools' Performance panel reads it)
//   --floor-trace FILE  the same of the first floor run
//   --trace-from N, --trace-until N  the trace starts once N messages are
//                   in, ends once N are (a shorter file)
//   --open-trace FILE  the same over the first app run's open
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { closeSync, mkdirSync, openSync, writeFileSync, writeSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, fling, floorRig, fmt, loadNow, numberArg, phone, resetSandbox, root, runMain, sandboxApi, sleep, startFrames, stopFrames, tokenOf, touchTap } from './lib.mjs'

const args = process.argv.slice(2)
const MESSAGES = 5000
const argOf = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined)
const TRACE = argOf('--trace')
const FLOOR_TRACE = argOf('--floor-trace')
const OPEN_TRACE = argOf('--open-trace')
const TRACE_UNTIL = numberArg(args, '--trace-until', MESSAGES)
const TRACE_FROM = numberArg(args, '--trace-from', 0)
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing']
// every figure from at least three runs
const RUNS = Math.max(3, numberArg(args, '--runs', 3))
const WORLD = ['bench/world/chat.ts']
/** no older messages for this long after the flings reach the top ends the paging */
const HISTORY_WAIT_MS = 5000
const SENDS = 10
const A = 10001
const B = 10004
const NAME_A = '小鹿斑比'
const NAME_B = '老王美食记'

const ROOM_LEVELS = {
  'open-paint': { max: 300, unit: 'ms', of: 'median' },
  'history-frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'history-long-frames': { max: 0, unit: '', of: 'max' },
}
const DELIVER_LEVELS = { 'deliver-paint': { max: 150, unit: 'ms', of: 'median' } }

const TOP = '.vp-page[data-top="1"]'
const ROOM = `${TOP}[data-route="pages/chat/chat"] .chat__area`

/** a phone signed in as `userid` with the app's messages tab open; `slow`: the CPU slowed */
async function signedIn(browser, url, userid, slow) {
  const { context, page, cdp } = await phone(browser)
  if (!slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const token = tokenOf(userid)
  const user = (await sandboxApi(url, 'ucenter/getUserinfo', { uid: token })).data
  await context.addInitScript(
    ({ user, token }) => {
      if (sessionStorage.getItem('__bench_seeded__')) return
      sessionStorage.setItem('__bench_seeded__', '1')
      localStorage.setItem('vorelle:userinfo', JSON.stringify(user))
      localStorage.setItem('vorelle:token', JSON.stringify(token))
    },
    { user, token },
  )
  await page.goto(url, { waitUntil: 'load' })
  const tab = '[data-tab="pages/chat/index"]'
  await page.waitForSelector(tab, { timeout: 30000 })
  await page.waitForTimeout(1500)
  await touchTap(cdp, await page.locator(tab).boundingBox())
  await page.waitForSelector(`${TOP}[data-route="pages/chat/index"] .msgs__row`, { timeout: 15000 })
  await page.waitForTimeout(500)
  return { context, page, cdp }
}

/**
 * a finger's tap on the row (`rowSel`) holding `name`; answers the ms from the
 * touch to the newest message (`newest`) painted at the end of `area`
 */
async function openRoom(page, cdp, { rowSel, name, area, rowOf, newest }) {
  const box = await page.evaluate(
    ({ rowSel, name }) => {
      const row = [...document.querySelectorAll(rowSel)].find((r) => r.textContent.includes(name))
      if (!row) throw new Error('no conversation row of ' + name)
      window.__touchAt = null
      addEventListener('touchstart', (e) => (window.__touchAt = e.timeStamp), { capture: true, once: true, passive: true })
      const r = row.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    },
    { rowSel, name },
  )
  await touchTap(cdp, box)
  return page.evaluate(
    ({ area, rowOf, newest }) =>
      new Promise((resolve, reject) => {
        const sent = performance.now()
        const frame = () => {
          const el = document.querySelector(area)
          const rows = el?.querySelectorAll(rowOf)
          const last = rows?.[rows.length - 1]
          if (window.__touchAt !== null && last && last.textContent.includes(newest) && el.scrollHeight - el.scrollTop - el.clientHeight < 30) {
            return requestAnimationFrame(() => resolve(performance.now() - window.__touchAt))
          }
          if (performance.now() - sent > 15000) return reject(new Error('room not painted in 15 s'))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { area, rowOf, newest },
  )
}

/** starts recording the browser's timeline; answers the function that ends it and writes it to a file */
async function startTrace(cdp) {
  const events = []
  const take = (e) => events.push(...e.value)
  cdp.on('Tracing.dataCollected', take)
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' })
  return async (file) => {
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', take)
    // event by event: the whole trace is longer than one string may be
    const out = openSync(file, 'w')
    writeSync(out, '{"traceEvents":[\n')
    events.forEach((e, k) => writeSync(out, (k ? ',\n' : '') + JSON.stringify(e)))
    writeSync(out, ']}\n')
    closeSync(out)
    console.error(`  trace of ${events.length} events in ${file}`)
  }
}

/**
 * pulls `area` toward its top with a finger's flings, again and again, until
 * all messages are in (or none came for a while at the top); answers the
 * figures of the raw frame times, the rows and the flings
 */
async function pageHistory(page, cdp, area, rowOf, trace) {
  let tracing = trace && !TRACE_FROM ? await startTrace(cdp) : null
  const endTrace = async () => {
    await tracing?.(trace)
    tracing = null
  }
  await startFrames(page)
  const box = await page.locator(area).boundingBox()
  // the messages in are those from the oldest one shown (message n reads "#n")
  // to the newest, as the reader sees them at the top: a list may keep only
  // the rows near its view in the page
  const count = () =>
    page.evaluate(
      ({ area, rowOf, total }) => {
        let oldest = total + 1
        // the oldest is among the first rows in the page
        for (const row of [...document.querySelector(area).querySelectorAll(rowOf)].slice(0, 30)) {
          const n = Number(/#(\d+)/.exec(row.textContent)?.[1])
          if (n > 0 && n < oldest) oldest = n
        }
        return total + 1 - oldest
      },
      { area, rowOf, total: MESSAGES },
    )
  let rows = await count()
  let grew = Date.now()
  let flings = 0
  let told = Date.now()
  while (rows < MESSAGES) {
    await fling(cdp, page, box.y + box.height * 0.3, { down: true })
    flings++
    await sleep(40)
    const now = await count()
    if (now > rows) [rows, grew] = [now, Date.now()]
    else if (Date.now() - grew > HISTORY_WAIT_MS) break
    if (trace && !tracing && TRACE_FROM && rows >= TRACE_FROM && rows < TRACE_UNTIL) tracing = await startTrace(cdp)
    if (rows >= TRACE_UNTIL) await endTrace()
    if (Date.now() - told > 30000) {
      told = Date.now()
      console.error(`  … ${rows} messages in, ${flings} flings`)
    }
  }
  await sleep(500)
  const f = await stopFrames(page)
  await endTrace()
  return { 'history-frame-max': f['frame-max'], 'history-long-frames': f['long-frames'], frames: f.frames, rows, flings }
}

async function appRun(browser, base, first) {
  const load = [loadNow()]
  const { context, page, cdp } = await signedIn(browser, base, A, true)
  try {
    const isolated = await page.evaluate(() => crossOriginIsolated)
    const room = { rowSel: `${TOP} .msgs__row`, name: NAME_B, area: ROOM, rowOf: '.chat__row', newest: `#${MESSAGES}` }
    const tracing = first && OPEN_TRACE ? await startTrace(cdp) : null
    const open = await openRoom(page, cdp, room)
    await tracing?.(OPEN_TRACE)
    await sleep(800)
    const h = await pageHistory(page, cdp, ROOM, '.chat__row', first ? TRACE : undefined)
    load.push(loadNow())
    return { 'open-paint': open, ...h, load, isolated }
  } finally {
    await context.close()
  }
}

async function floorRun(browser, base, listId, trace) {
  const load = [loadNow()]
  const { context, page, cdp } = await phone(browser)
  try {
    await page.goto(`${base}chat-floor.html?uid=${tokenOf(A)}&me=${A}&list_id=${listId}&name=${encodeURIComponent(NAME_B)}`, { waitUntil: 'load' })
    await page.waitForTimeout(1000)
    const open = await openRoom(page, cdp, { rowSel: '#open', name: NAME_B, area: '#list', rowOf: '.row', newest: `#${MESSAGES}` })
    await sleep(800)
    const h = await pageHistory(page, cdp, '#list', '.row', trace)
    load.push(loadNow())
    return { 'open-paint': open, ...h, load }
  } finally {
    await context.close()
  }
}

/** once the page's running animations (a page sliding in) have ended, 2 s at most (a spinner never ends) */
function atRest(page) {
  return page.evaluate(() => Promise.race([Promise.all(document.getAnimations().map((x) => x.finished.catch(() => undefined))), new Promise((ok) => setTimeout(ok, 2000))]))
}

async function deliverRun(browser, url) {
  const load = [loadNow()]
  const a = await signedIn(browser, url, A, false)
  const b = await signedIn(browser, url, B, false)
  try {
    await openRoom(a.page, a.cdp, { rowSel: `${TOP} .msgs__row`, name: NAME_B, area: ROOM, rowOf: '.chat__row', newest: `#${MESSAGES}` })
    await openRoom(b.page, b.cdp, { rowSel: `${TOP} .msgs__row`, name: NAME_A, area: ROOM, rowOf: '.chat__row', newest: `#${MESSAGES}` })
    // the rooms paint their newest line while their pages still slide in: the
    // finger types and taps "发送" once the page stands still, as a user does
    await Promise.all([a.page, b.page].map(atRest))
    const out = []
    for (let i = 0; i < SENDS; i++) {
      const text = `延迟测试 ${Date.now()}-${i}`
      const seen = b.page.evaluate(
        (text) =>
          new Promise((resolve) => {
            const area = document.querySelector('.vp-page[data-top="1"] .chat__area')
            const check = () => {
              if ([...area.querySelectorAll('.chat__text')].some((e) => e.textContent.includes(text))) return requestAnimationFrame(() => resolve(Date.now()))
              requestAnimationFrame(check)
            }
            check()
          }),
        text,
      )
      await a.page.fill(`${TOP} .chat__input`, text)
      const send = await a.page.locator(`${TOP} .chat__send`).boundingBox()
      const sentAt = Date.now()
      await touchTap(a.cdp, send)
      out.push((await seen) - sentAt)
      await a.page.waitForTimeout(200)
    }
    load.push(loadNow())
    return out.map((v) => ({ 'deliver-paint': v, load }))
  } finally {
    await a.context.close()
    await b.context.close()
  }
}

async function main() {
  const rig = await floorRig('chat', 'chat-floor.html', args, { world: WORLD })
  const { base, browser } = rig
  const app = []
  const floor = []
  let deliver
  try {
    const listId = String((await sandboxApi(base, 'im/getChatListId', { id: B, uid: tokenOf(A) })).data)
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(base)
      app.push(await appRun(browser, base, run === 1))
      floor.push(await floorRun(browser, base, listId, run === 1 ? FLOOR_TRACE : undefined))
      const [x, f] = [app.at(-1), floor.at(-1)]
      if (run === 1) console.log(`crossOriginIsolated: ${x.isolated}`)
      console.log(
        `run ${run} (load ${x.load.join('–')}): app open ${fmt(x['open-paint'])} ms, ${x.rows}/${MESSAGES} messages in ${x.flings} flings, longest frame ${fmt(x['history-frame-max'])} ms, ${x['history-long-frames']} of 50 ms or more; ` +
          `floor open ${fmt(f['open-paint'])} ms, ${f.rows} in ${f.flings} flings, longest ${fmt(f['history-frame-max'])} ms`,
      )
    }
    await resetSandbox(base)
    deliver = await deliverRun(browser, base)
  } finally {
    await rig.close()
  }
  console.log(`\nchat room, ${MESSAGES} messages, ${RUNS} runs, CPU ${CPU_RATE}x`)
  const room = againstFloor(ROOM_LEVELS, app, floor)
  console.log(`\nsent to painted in the other browser (${SENDS} texts, CPU not slowed, no floor)`)
  const sent = againstFloor(DELIVER_LEVELS, deliver, [])
  const figures = { ...room.figures, ...sent.figures }
  const failed = room.failed + sent.failed
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/chat.json'), JSON.stringify({ runs: RUNS, messages: MESSAGES, figures, app, floor, deliver }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
