// The chat benchmark: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. A conversation of 5,000 messages between
// two seeded users is made through the service first. Figures:
//   open-paint     a finger's tap on the conversation's row in the messages tab
//                  to its newest message painted at the end of the room (ms),
//                  each run a fresh browser context
//   history-frame-max  the longest frame while the room is scrolled to its top
//                  again and again, loading older messages page by page until
//                  all 5,000 are in (ms, raw frame times; under 50 meets it),
//                  in each of the first three runs
//   history-long-frames  frames of 50 ms or more meanwhile
//   deliver-paint  a text sent in one browser ("发送") to its bubble painted in
//                  the other browser's open room (ms; CPU not slowed, both on
//                  the sandbox)
// Taps are a finger's, through the touch input. It prints min/median/max of
// each figure against its level with the machine's load average (1 minute)
// over the runs, and writes test-results/bench-chat.json (not committed).
//   node bench/chat.mjs [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CPU_RATE, ensureBuild, launch, loadNow, lowerStats, meets, phone, root, startSandbox, tokenOf, touchTap } from './lib.mjs'

const args = process.argv.slice(2)
const at = args.indexOf('--runs')
// every figure from at least three runs
const RUNS = Math.max(3, Number(at >= 0 ? args[at + 1] : 5) || 5)
const MESSAGES = 5000
const HISTORY_RUNS = 3
/** a page of older messages that has not come by then ends the paging */
const HISTORY_WAIT_MS = 5000
const SENDS = 10
const A = 10001
const B = 10004

const LEVELS = {
  'open-paint': { max: 300, unit: 'ms', of: 'median' },
  'history-frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'history-long-frames': { max: 0, unit: '', of: 'max' },
  'deliver-paint': { max: 150, unit: 'ms', of: 'median' },
}

const TOP = '.vp-page[data-top="1"]'

async function call(url, route, fields) {
  const r = await fetch(`${url}app?r=${route}`, { method: 'POST', body: new URLSearchParams(fields) })
  return r.json()
}

/** the conversation of A and B with MESSAGES texts, alternating senders */
async function makeConversation(url) {
  const reply = await call(url, 'im/getChatListId', { id: B, uid: tokenOf(A) })
  const listId = String(reply.data)
  const lines = ['今天天气不错[微笑]', '晚上一起吃饭吗', '好呀，去哪家？', '楼下新开的川菜馆', '听说排队很久', '那我们早点去']
  for (let i = 0; i < MESSAGES; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, MESSAGES - i) }, (_, k) => {
        const n = i + k
        return call(url, 'im/pushMessage', { list_id: listId, type: 'text', content: `${lines[n % lines.length]} #${n + 1}`, uid: tokenOf(n % 2 ? B : A) })
      }),
    )
  }
  return listId
}

async function signedIn(browser, url, userid, slow) {
  const { context, page, cdp } = await phone(browser)
  if (!slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // the moment of a finger's last touch, for the figures that start with one
  await context.addInitScript(() => document.addEventListener('touchstart', (e) => (window.__touchAt = e.timeStamp), true))
  const token = tokenOf(userid)
  const user = (await call(url, 'ucenter/getUserinfo', { uid: token })).data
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
  await page.waitForSelector('[data-tab="pages/chat/index"]', { timeout: 30000 })
  await page.waitForTimeout(1500)
  await page.tap('[data-tab="pages/chat/index"]')
  await page.waitForSelector(`${TOP}[data-route="pages/chat/index"] .msgs__row`, { timeout: 15000 })
  return { context, page, cdp }
}

/** a finger's tap on the conversation row; answers the ms from the touch to the newest message painted at the room's end */
async function openRoom(page, cdp, name, newest) {
  const box = await page.evaluate((name) => {
    const row = [...document.querySelectorAll('.vp-page[data-top="1"] .msgs__row')].find((r) => r.textContent.includes(name))
    if (!row) throw new Error('no conversation row of ' + name)
    const r = row.getBoundingClientRect()
    window.__touchAt = null
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  }, name)
  await touchTap(cdp, box)
  return page.evaluate(
    ({ newest }) =>
      new Promise((resolve, reject) => {
        const t0 = window.__touchAt ?? performance.now()
        const frame = () => {
          const area = document.querySelector('.vp-page[data-top="1"][data-route="pages/chat/chat"] .chat__area')
          const rows = area?.querySelectorAll('.chat__row')
          const last = rows?.[rows.length - 1]
          if (last && last.textContent.includes(newest) && area.scrollHeight - area.scrollTop - area.clientHeight < 30) {
            return requestAnimationFrame(() => resolve(performance.now() - t0))
          }
          if (performance.now() - t0 > 15000) return reject(new Error('room not painted in 15 s'))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { name, newest },
  )
}

/** scrolls the room to its top again and again, each time after older messages came, until all are in; answers the frames (ms) and the rows */
function scrollHistory(page) {
  return page.evaluate(
    ({ all, waitMs }) =>
      new Promise((resolve) => {
        const area = document.querySelector('.vp-page[data-top="1"] .chat__area')
        const frames = []
        let last = performance.now()
        let done = false
        const tick = (t) => {
          frames.push(t - last)
          last = t
          if (!done) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
        let n = 0
        const step = () => {
          const count = area.querySelectorAll('.chat__row').length
          const asked = performance.now()
          area.scrollTop = 0
          area.dispatchEvent(new Event('scroll'))
          const wait = () => {
            const now = area.querySelectorAll('.chat__row').length
            if (now > count || performance.now() - asked > waitMs) {
              n++
              if (now >= all || now === count) {
                done = true
                return setTimeout(() => resolve({ frames: frames.slice(2), rows: now, pages: n }), 50)
              }
              return setTimeout(step, 120)
            }
            requestAnimationFrame(wait)
          }
          requestAnimationFrame(wait)
        }
        setTimeout(step, 400)
      }),
    { all: MESSAGES, waitMs: HISTORY_WAIT_MS },
  )
}

async function deliverRun(browser, url) {
  const a = await signedIn(browser, url, A, false)
  const b = await signedIn(browser, url, B, false)
  try {
    await openRoom(a.page, a.cdp, '老王美食记', `#${MESSAGES}`)
    await openRoom(b.page, b.cdp, '小鹿斑比', `#${MESSAGES}`)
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
      const sentAt = Date.now()
      await a.page.tap(`${TOP} .chat__send`)
      out.push((await seen) - sentAt)
      await a.page.waitForTimeout(200)
    }
    return out
  } finally {
    await a.context.close()
    await b.context.close()
  }
}

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'vorelle-chat-bench-'))
  const wsPort = await ensureBuild(dist)
  const sb = await startSandbox(dist, wsPort)
  const browser = await launch()
  const figures = { 'open-paint': [], 'history-frame-max': [], 'history-long-frames': [], 'deliver-paint': [] }
  const load = { runs: [], deliver: [] }
  try {
    await makeConversation(sb.url)
    console.log('conversation made')
    for (let r = 0; r < RUNS; r++) {
      load.runs.push(loadNow())
      const { context, page, cdp } = await signedIn(browser, sb.url, A, true)
      try {
        figures['open-paint'].push(await openRoom(page, cdp, '老王美食记', `#${MESSAGES}`))
        console.log('open-paint', figures['open-paint'].at(-1))
        if (r < HISTORY_RUNS) {
          const h = await scrollHistory(page)
          figures['history-frame-max'].push(Math.max(...h.frames))
          figures['history-long-frames'].push(h.frames.filter((f) => f >= 50).length)
          console.log(`history: ${h.rows}/${MESSAGES} messages in ${h.pages} pages, longest frame ${Math.max(...h.frames).toFixed(1)} ms`)
        }
      } finally {
        await context.close()
      }
      load.runs.push(loadNow())
    }
    load.deliver.push(loadNow())
    figures['deliver-paint'] = await deliverRun(browser, sb.url)
    load.deliver.push(loadNow())
  } finally {
    await browser.close()
    await sb.stop()
    rmSync(dist, { recursive: true, force: true })
  }
  const out = {}
  let failed = false
  console.log(`chat bench: ${MESSAGES} messages, CPU ${CPU_RATE}x, ${RUNS} runs`)
  for (const [name, level] of Object.entries(LEVELS)) {
    const s = lowerStats(figures[name])
    const l = lowerStats(name === 'deliver-paint' ? load.deliver : load.runs)
    out[name] = { ...s, values: figures[name], level, load: { min: l.min, max: l.max } }
    const value = s[level.of]
    const ok = meets(value, level)
    if (!ok) failed = true
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${name.padEnd(22)} min ${s.min.toFixed(1)} median ${s.median.toFixed(1)} max ${s.max.toFixed(1)} ${level.unit} (${level.of} ${level.strict ? '<' : '≤'} ${level.max}; load ${l.min.toFixed(2)}–${l.max.toFixed(2)})`,
    )
  }
  mkdirSync(join(root, 'test-results'), { recursive: true })
  writeFileSync(join(root, 'test-results/bench-chat.json'), JSON.stringify(out, null, 2))
  process.exitCode = failed ? 1 : 0
}

main().catch((e) => {
  console.error(e)
  process.exit(2)
})
