// The coin payment benchmark: the app built for the bench (its own folder, a
// free websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. Each run is a fresh browser context,
// signed in as the demo user, that opens the home page, lets it settle, goes
// through the side drawer to the coin recharge page, orders the first package
// and, on the payment page with Alipay chosen, measures:
//   pay-sheet  a tap on "确认支付" to the development payment sheet painted:
//              the "coin/pay" reply, the channel list and the sheet's dialog
//              with its order number in the DOM, taken at the next
//              animation frame (ms)
// The floor (bench/coin-floor.html) asks "coin/pay" on a tap and shows a bare
// dialog, measured the same way in the same run. It prints min/median/max
// against the level with the floor's median and the ratio, and writes
// bench/results/coin.json.
//   node bench/coin.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, floorRig, fmt, numberArg, resetSandbox, root, runMain, sandboxApi, signedInPhoneAs, sleep, tokenOf, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(1, numberArg(args, '--runs', 7))
const DEMO = 10001
const LEVEL = { max: 300, unit: 'ms', of: 'median' }
const TOP = '.vp-page[data-top="1"]'

/** taps `selector` and answers the ms from the tap to the frame after `ready()` holds */
function tapUntil(page, selector, ready) {
  return page.evaluate(
    ({ selector, ready }) =>
      new Promise((resolve, reject) => {
        const check = new Function('return (' + ready + ')()')
        const el = document.querySelector(selector)
        if (!el) return reject(new Error('nothing to tap: ' + selector))
        const t0 = performance.now()
        el.click()
        const frame = () => {
          if (check()) return requestAnimationFrame(() => resolve(performance.now() - t0))
          if (performance.now() - t0 > 15000) return reject(new Error('not painted in 15 s: ' + selector))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { selector, ready: ready.toString() },
  )
}

const sheetShown = () => {
  const d = [...document.querySelectorAll('.van-dialog')].find((x) => x.offsetParent !== null || getComputedStyle(x).display !== 'none')
  return !!d && /开发环境支付/.test(d.textContent ?? '') && /订单号：CZ\d+/.test(d.textContent ?? '')
}

const floorShown = () => {
  const s = document.getElementById('sheet')
  return !s.hidden && /订单号：CZ\d+/.test(s.textContent)
}

async function appRun(browser, base) {
  const { context, page } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(base)
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
    await sleep(2500)
    await page.locator('.home-bar-icon[aria-label="菜单"]').click()
    await page.locator('.drawer-panel').getByText('金币充值', { exact: true }).click()
    await page.waitForSelector(`${TOP}[data-route="pages/member/coin/index"] .cz__tile`, { timeout: 15000 })
    await page.locator(TOP).getByRole('button', { name: '立即充值' }).click()
    await page.waitForSelector(`${TOP}[data-route="pages/member/coin/pay"] .cp__btn`, { timeout: 15000 })
    await page.locator(TOP).getByText('支付宝支付').click()
    // the page's opening slide and its order have settled
    await page.waitForFunction(() => /\d/.test(document.querySelector('.vp-page[data-top="1"] .cp__price')?.textContent ?? ''))
    await sleep(1000)
    return await tapUntil(page, `${TOP} .cp__btn`, sheetShown)
  } finally {
    await context.close()
  }
}

async function floorRun(browser, base) {
  const order = await sandboxApi(base, 'coin/recharge', { uid: tokenOf(DEMO), id: 1 })
  const { context, page } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(`${base}coin-floor.html?uid=${tokenOf(DEMO)}&order_no=${encodeURIComponent(order.data.order_no)}`)
    await sleep(500)
    return await tapUntil(page, '#go', floorShown)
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
      app.push(await appRun(browser, base))
      floor.push(await floorRun(browser, base))
      console.log(`run ${run}: app ${fmt(app.at(-1))} ms  floor ${fmt(floor.at(-1))} ms`)
    }
  } finally {
    await rig.close()
  }
  console.log(`\ncoin payment, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor({ 'pay-sheet': LEVEL }, app.map((v) => ({ 'pay-sheet': v })), floor.map((v) => ({ 'pay-sheet': v })))
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/coin.json'), JSON.stringify({ runs: RUNS, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
