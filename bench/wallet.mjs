// The money records benchmark: the app built for the bench (its own folder, a
// free websocket port) on a sandbox of its own, in Chromium at a 375x812
// phone viewport with the CPU slowed 4x. Before the runs the demo user's money
// ledger is made 1,000 rows longer through the service (a thousand exchanges
// of 0.10 yuan of 辉贝, each a row). Each run opens the money records from the
// home drawer's wallet and scrolls the money ledger to its end again and
// again, each arrival asking the next page, until all its rows are in, while
// every frame is timed:
//   frame-max     longest frame (ms)
//   frame-p95     95th percentile frame, each frame taken as the whole number
//                 of 60 Hz intervals it lasted (the raw figure as frame-p95-raw)
//   long-frames   frames over 50 ms
// The floor (bench/wallet-floor.html) pages the same route into bare lines,
// scrolled the same way in the same run. It prints min/median/max over the
// runs against the levels, with the floor's median and the ratio, and writes
// bench/results/wallet.json.
//   node bench/wallet.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { CPU_RATE, floorRig, fmt, numberArg, onGrid, percentile, resetSandbox, root, runMain, sandboxApi, signedInPhoneAs, sleep, stats, table, tokenOf, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(1, numberArg(args, '--runs', 3))
const DEMO = 10001
const EXTRA_ROWS = 1000
const LEVELS = {
  'frame-max': { max: 50, unit: 'ms', of: 'max' },
  'frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
  'frame-p95-raw': { unit: 'ms' },
  'long-frames': { max: 0, unit: '', of: 'max' },
}

/** a thousand more rows on the demo's money ledger, through the service */
async function longLedger(base) {
  const uid = tokenOf(DEMO)
  for (let i = 0; i < EXTRA_ROWS; i += 50) {
    const replies = await Promise.all(Array.from({ length: Math.min(50, EXTRA_ROWS - i) }, () => sandboxApi(base, 'earnings/change', { uid, price: '0.10' })))
    const refused = replies.find((r) => Number(r.code) !== 200)
    if (refused) throw new Error('兑换被拒绝 (exchange refused): ' + JSON.stringify(refused))
  }
  let total = 0
  for (let page = 1; ; page++) {
    const n = (await sandboxApi(base, 'ucenter/walletList', { uid, type: 'money', page })).data.length
    if (!n) return total
    total += n
  }
}

/** scrolls `pane` to its end until `rows` rows are in, timing every frame */
async function pageThrough(page, cdp, pane, rowSel, rows) {
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (t) => {
      window.__frames.push(t - last)
      last = t
      if (window.__recording) requestAnimationFrame(tick)
    }
    window.__recording = true
    requestAnimationFrame((t) => {
      last = t
      requestAnimationFrame(tick)
    })
  })
  const box = await page.locator(pane).boundingBox()
  const t0 = Date.now()
  for (;;) {
    const n = await page.locator(rowSel).count()
    if (n >= rows) break
    if (Date.now() - t0 > 240000) throw new Error(`only ${n} of ${rows} rows in 4 minutes`)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.75),
      yDistance: -1500,
      speed: 3000,
      gestureSourceType: 'mouse',
    })
    await sleep(100)
  }
  const frames = await page.evaluate(() => {
    window.__recording = false
    return window.__frames
  })
  return {
    'frame-max': Math.max(...frames),
    'frame-p95': percentile(frames.map(onGrid).sort((a, b) => a - b), 95),
    'frame-p95-raw': percentile([...frames].sort((a, b) => a - b), 95),
    'long-frames': frames.filter((f) => f > 50).length,
    frames: frames.length,
  }
}

async function appRun(browser, base, rows) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(base)
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
    await sleep(1500)
    await page.locator('.home-bar-icon[aria-label="菜单"]').click()
    await page.locator('.drawer-panel').getByText('我的钱包', { exact: true }).click({ timeout: 20000 })
    await page.waitForSelector('.vp-page[data-top="1"][data-route="pages/member/wallet/index"]', { timeout: 20000 })
    await page.locator('.vp-page[data-top="1"] .wl__balance').click()
    const pane = '.vp-page[data-top="1"] [data-ledger="money"]'
    await page.locator(`${pane} .ml__cell`).first().waitFor({ timeout: 20000 })
    await sleep(1000)
    return await pageThrough(page, cdp, pane, `${pane} .ml__cell`, rows)
  } finally {
    await context.close()
  }
}

async function floorRun(browser, base, rows) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(`${base}wallet-floor.html?uid=${tokenOf(DEMO)}`)
    await page.locator('#list .row').first().waitFor()
    await sleep(1000)
    return await pageThrough(page, cdp, '#list', '#list .row', rows)
  } finally {
    await context.close()
  }
}

async function main() {
  const rig = await floorRig('wallet', 'wallet-floor.html', args)
  const { base, browser } = rig
  const app = []
  const floor = []
  let rows = 0
  try {
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(base)
      rows = await longLedger(base)
      app.push(await appRun(browser, base, rows))
      floor.push(await floorRun(browser, base, rows))
      console.log(`run ${run}: ${rows} rows; app frame-max ${fmt(app.at(-1)['frame-max'])} p95 ${fmt(app.at(-1)['frame-p95'])} ms, floor frame-max ${fmt(floor.at(-1)['frame-max'])} p95 ${fmt(floor.at(-1)['frame-p95'])} ms`)
    }
  } finally {
    await rig.close()
  }
  console.log(`\nmoney records, ${rows} rows, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const figures = {}
  const lines = [['figure', 'min', 'median', 'max', 'level', 'floor', 'ratio', '']]
  let failed = 0
  for (const [name, lv] of Object.entries(LEVELS)) {
    const s = stats(app.map((r) => r[name]))
    const fs = stats(floor.map((r) => r[name]))
    const ratio = s.median !== null && fs.median ? s.median / fs.median : null
    const ok = lv.max === undefined || s[lv.of] <= lv.max
    if (!ok) failed++
    figures[name] = { ...s, level: lv.max ?? null, of: lv.of ?? null, floor: fs, ratio }
    lines.push([name, fmt(s.min), fmt(s.median), fmt(s.max), lv.max === undefined ? '-' : `${lv.of} ≤ ${lv.max} ${lv.unit}`, fmt(fs.median), ratio === null ? '-' : fmt(ratio) + '×', lv.max === undefined ? '' : ok ? 'ok' : 'OVER'])
  }
  table(lines)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/wallet.json'), JSON.stringify({ runs: RUNS, rows, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
