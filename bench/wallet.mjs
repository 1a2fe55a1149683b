// The money records benchmark: the app built for the bench (its own folder, a
// free websocket port) on a sandbox of its own, in Chromium at a 375x812
// phone viewport with the CPU slowed 4x. Before the runs the demo user's money
// ledger is made 1,000 rows longer through the service (a thousand exchanges
// of 0.10 yuan of 辉贝, each a row). Each run opens the money records from the
// home drawer's wallet (by taps) and a finger flings the money ledger to its
// end again and again (lib.mjs's fling), each arrival asking the next page,
// until all its rows are in, while every frame is timed raw (a 20 ms frame
// counts 20 ms):
//   frame-max     longest frame (ms); "under 50", so 50.0 misses
//   frame-p95     95th percentile frame (ms)
//   long-frames   frames of 50 ms or more
// The floor (bench/wallet-floor.html) pages the same route into bare lines,
// flung the same way in the same run. It prints min/median/max over the runs
// (at least three) against the levels, with the floor's median, the ratio
// and the machine's load during the runs, and writes bench/results/wallet.json.
//   node bench/wallet.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, flingThrough, floorRig, fmt, loadNow, numberArg, resetSandbox, root, runMain, sandboxApi, signedInPhoneAs, sleep, tokenOf, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(3, numberArg(args, '--runs', 3))
const DEMO = 10001
const EXTRA_ROWS = 1000
const LEVELS = {
  'frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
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

async function appRun(browser, base, rows) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(base)
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
    await sleep(1500)
    await page.locator('.home-bar-icon[aria-label="菜单"]').tap()
    await page.locator('.drawer-panel').getByText('我的钱包', { exact: true }).tap({ timeout: 20000 })
    await page.waitForSelector('.vp-page[data-top="1"][data-route="pages/member/wallet/index"]', { timeout: 20000 })
    await page.locator('.vp-page[data-top="1"] .wl__balance').tap()
    const pane = '.vp-page[data-top="1"] [data-ledger="money"]'
    await page.locator(`${pane} .ml__cell`).first().waitFor({ timeout: 20000 })
    await sleep(1000)
    return await flingThrough(page, cdp, pane, `${pane} .ml__cell`, rows)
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
    return await flingThrough(page, cdp, '#list', '#list .row', rows)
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
      const before = loadNow()
      app.push(await appRun(browser, base, rows))
      floor.push(await floorRun(browser, base, rows))
      app.at(-1).load = [before, loadNow()]
      console.log(`run ${run}: ${rows} rows; app frame-max ${fmt(app.at(-1)['frame-max'])} p95 ${fmt(app.at(-1)['frame-p95'])} ms ${app.at(-1)['long-frames']} long, floor frame-max ${fmt(floor.at(-1)['frame-max'])} p95 ${fmt(floor.at(-1)['frame-p95'])} ms; load ${app.at(-1).load.join('–')}`)
    }
  } finally {
    await rig.close()
  }
  console.log(`\nmoney records, ${rows} rows, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor(LEVELS, app, floor)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/wallet.json'), JSON.stringify({ runs: RUNS, rows, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
