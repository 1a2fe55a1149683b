// The coin payment benchmark: the app built for the bench (its own folder, a
// free websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. Each run is a fresh browser context,
// signed in as the demo user, that opens the home page, lets it settle, goes
// by taps through the side drawer to the coin recharge page, orders the first
// package and, on the payment page with Alipay chosen, measures:
//   pay-sheet  a finger's tap on "确认支付", from the touch, to the development
//              payment sheet painted:
//              the "coin/pay" reply, the channel list and the sheet's dialog
//              with its order number in the DOM, taken at the next
//              animation frame (ms)
// The floor (bench/coin-floor.html) asks "coin/pay" on a tap and shows a bare
// dialog, measured the same way in the same run. It prints min/median/max
// against the level with the floor's median, the ratio and the machine's
// load during the runs (at least three), and writes bench/results/coin.json.
//   node bench/coin.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, floorRig, fmt, loadNow, numberArg, resetSandbox, root, runMain, sandboxApi, signedInPhoneAs, sleep, tokenOf, touchTapUntil, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(3, numberArg(args, '--runs', 7))
const DEMO = 10001
const LEVEL = { max: 300, unit: 'ms', of: 'median' }
const TOP = '.vp-page[data-top="1"]'

const sheetShown = () => {
  const d = [...document.querySelectorAll('.van-dialog')].find((x) => x.offsetParent !== null || getComputedStyle(x).display !== 'none')
  return !!d && /开发环境支付/.test(d.textContent ?? '') && /订单号：CZ\d+/.test(d.textContent ?? '')
}

const floorShown = () => {
  const s = document.getElementById('sheet')
  return !s.hidden && /订单号：CZ\d+/.test(s.textContent)
}

async function appRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(base)
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
    await sleep(2500)
    await page.locator('.home-bar-icon[aria-label="菜单"]').tap()
    await page.locator('.drawer-panel').getByText('金币充值', { exact: true }).tap()
    await page.waitForSelector(`${TOP}[data-route="pages/member/coin/index"] .cz__tile`, { timeout: 15000 })
    await page.locator(TOP).getByRole('button', { name: '立即充值' }).tap()
    await page.waitForSelector(`${TOP}[data-route="pages/member/coin/pay"] .cp__btn`, { timeout: 15000 })
    await page.locator(TOP).getByText('支付宝支付').tap()
    // the page's opening slide and its order have settled
    await page.waitForFunction(() => /\d/.test(document.querySelector('.vp-page[data-top="1"] .cp__price')?.textContent ?? ''))
    await sleep(1000)
    return await touchTapUntil(page, cdp, `${TOP} .cp__btn`, sheetShown)
  } finally {
    await context.close()
  }
}

async function floorRun(browser, base) {
  const order = await sandboxApi(base, 'coin/recharge', { uid: tokenOf(DEMO), id: 1 })
  const { context, page, cdp } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(`${base}coin-floor.html?uid=${tokenOf(DEMO)}&order_no=${encodeURIComponent(order.data.order_no)}`)
    await sleep(500)
    return await touchTapUntil(page, cdp, '#go', floorShown)
  } finally {
    await context.close()
  }
}

async function main() {
  const rig = await floorRig('coin', 'coin-floor.html', args)
  const { base, browser } = rig
  const app = []
  const floor = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(base)
      const before = loadNow()
      app.push({ 'pay-sheet': await appRun(browser, base) })
      floor.push({ 'pay-sheet': await floorRun(browser, base) })
      app.at(-1).load = [before, loadNow()]
      console.log(`run ${run}: app ${fmt(app.at(-1)['pay-sheet'])} ms  floor ${fmt(floor.at(-1)['pay-sheet'])} ms  load ${app.at(-1).load.join('–')}`)
    }
  } finally {
    await rig.close()
  }
  console.log(`\ncoin payment, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor({ 'pay-sheet': LEVEL }, app, floor)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/coin.json'), JSON.stringify({ runs: RUNS, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
