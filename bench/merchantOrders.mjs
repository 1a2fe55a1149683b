// The merchant order list benchmark: the app built for the bench (its own
// folder, a free websocket port) on a sandbox of its own, in Chromium at a
// 375x812 phone viewport with the CPU slowed 4x, signed in as the seeded
// merchant 老王 (10004). The shop's order list is answered in the browser
// with 500 made-up orders (pages of 6, pictures of the sandbox's goods).
// Each run is a fresh browser context that opens the home page, lets it
// settle, goes by taps through the shop tab's "商家中心" to the back office,
// then:
//   list-open    a finger's tap on "商家订单", from the touch, to the first
//                rows painted: the first two order cards in the DOM with
//                their goods pictures decoded, taken at the next animation
//                frame (ms)
// The floor (bench/merchantOrders-floor.html) asks the same route on a tap
// and draws the first two orders bare, measured the same way in the same run.
// Then a context of its own loads all 500 orders (CPU at full speed), goes
// back to the top and, slowed again, a finger flings the list to its end
// (lib.mjs's fling, 500 px strokes) while every frame is timed raw:
//   frame-max    longest frame (ms); "under 50", so 50.0 misses
//   frame-p95    95th percentile frame (ms)
//   long-frames  frames of 50 ms or more
// It prints min/median/max over the runs (at least three) against the
// levels with the floor's median, the ratio and the machine's load during
// the runs, and writes bench/results/merchantOrders.json.
//   node bench/merchantOrders.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, flingToEnd, floorRig, fmt, loadNow, numberArg, pageInAll, resetSandbox, root, runMain, signedInPhoneAs, sleep, startFrames, stopFrames, tokenOf, touchTapUntil, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(3, numberArg(args, '--runs', 3))
const MERCHANT = 10004
const LIST_SIZE = 500
// a long fling: the orders' cards are tall, a thumb goes down them in long strokes
const FLING = { from: 700, length: 500, gap: 40 }
const LEVELS = {
  'list-open': { max: 300, unit: 'ms', of: 'median' },
  'frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'frame-p95': { unit: 'ms' },
  'long-frames': { max: 0, unit: '', of: 'max' },
}
const TOP = '.vp-page[data-top="1"]'
const PANE = `${TOP} .mo__pane[data-pane="0"]`

/** the made-up orders of one page of the list */
function ordersOf(base, page, limit) {
  const rows = []
  for (let i = (page - 1) * limit; i < Math.min(LIST_SIZE, page * limit); i++) {
    const g = 1 + (i % 8)
    rows.push({
      id: 90000 - i,
      order_no: `SO20261231${String(i).padStart(6, '0')}`,
      create_at: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 1${i % 10}:2${i % 6}:0${i % 10}`,
      status: 2 + (i % 4),
      stateTip: ['待付款', '待发货', '待收货', '已完成'][i % 4],
      stateTipColor: '#fa436a',
      orderType: 1,
      totalnum: 1 + (i % 3),
      price_total: `${(29 + (i % 90)).toFixed(2)}`,
      refundMoneySum: i % 7 === 0 ? '12.50' : '0.00',
      buyuser: ['阿杰爱旅行', '甜甜的糖', '晨曦舞蹈', '夜猫子阿哲'][i % 4],
      mid: 10002 + (i % 4),
      goodsList: [{ id: i * 10 + 1, goods_id: g, goods_logo: `${base}media/goods/g${g}.jpg`, goods_title: `测试商品 ${i + 1} 号 手工礼盒 多口味可选`, price_selling: `${(29 + (i % 90)).toFixed(2)}`, number: 1 + (i % 3), jifen: '0.00' }],
    })
  }
  return rows
}

async function answerOrders(page, base) {
  await page.route(/[?&]r=merchants(%2F|\/)getOrderList/, async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    const rows = ordersOf(base, Number(body.get('page')) || 1, Number(body.get('limit')) || 6)
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: rows }) })
  })
}

const ordersCell = () => [...document.querySelectorAll('.vp-page[data-top="1"] .bo__cell')].find((c) => c.textContent.includes('商家订单'))
const listPainted = () => {
  const cards = [...document.querySelectorAll('.vp-page[data-top="1"][data-route="pages/business/order/order"] .mo__pane[data-pane="0"] [data-order]')].slice(0, 2)
  return cards.length === 2 && cards.every((c) => [...c.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0) && c.querySelector('img'))
}
const floorGo = () => document.getElementById('go')
const floorPainted = () => {
  const imgs = [...document.querySelectorAll('#list img')]
  return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0)
}

/** home, then the shop tab's "商家中心" to the back office home */
async function toBackOffice(page, base) {
  await page.goto(base)
  await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
  await sleep(2500)
  await page.tap('[data-tab="pages/shop/index"]')
  await page.locator(`${TOP} .shop__entry`, { hasText: '商家中心' }).tap()
  await page.locator(`${TOP} .bo__cell`, { hasText: '商家订单' }).waitFor({ timeout: 15000 })
  await sleep(800)
}

async function appRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, MERCHANT)
  try {
    await answerOrders(page, base)
    await toBackOffice(page, base)
    return await touchTapUntil(page, cdp, ordersCell, listPainted)
  } finally {
    await context.close()
  }
}

async function floorRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, MERCHANT)
  try {
    await answerOrders(page, base)
    await page.goto(`${base}merchantOrders-floor.html?uid=${tokenOf(MERCHANT)}`)
    await sleep(500)
    return await touchTapUntil(page, cdp, floorGo, floorPainted)
  } finally {
    await context.close()
  }
}

async function scrollRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, MERCHANT)
  try {
    await answerOrders(page, base)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await toBackOffice(page, base)
    await page.locator(`${TOP} .bo__cell`, { hasText: '商家订单' }).tap()
    await page.waitForSelector(`${PANE} [data-order]`)
    const { rows, height } = await pageInAll(page, PANE, `${PANE} [data-order]`, LIST_SIZE, { back: 600, wait: 120 })
    await sleep(1500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await startFrames(page)
    const top = await flingToEnd(cdp, page, PANE, height, FLING)
    const frames = await stopFrames(page)
    return { ...frames, scrolled: top, height, rows }
  } finally {
    await context.close()
  }
}

async function main() {
  const rig = await floorRig('merchantOrders', 'merchantOrders-floor.html', args)
  const { base, browser } = rig
  const app = []
  const floor = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(base)
      const before = loadNow()
      const open = await appRun(browser, base)
      floor.push({ 'list-open': await floorRun(browser, base) })
      const scroll = await scrollRun(browser, base)
      app.push({ 'list-open': open, ...scroll, load: [before, loadNow()] })
      console.log(
        `run ${run}: list-open ${fmt(open)} ms (floor ${fmt(floor.at(-1)['list-open'])} ms); scroll of ${scroll.rows} orders over ${fmt(scroll.scrolled)} of ${fmt(scroll.height)} px: ${scroll.frames} frames, max ${fmt(scroll['frame-max'])} ms, p95 ${fmt(scroll['frame-p95'])} ms, ${scroll['long-frames']} long; load ${app.at(-1).load.join('–')}`,
      )
    }
  } finally {
    await rig.close()
  }
  console.log(`\nmerchant order list, ${RUNS} runs, ${LIST_SIZE} orders, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor(LEVELS, app, floor)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/merchantOrders.json'), JSON.stringify({ runs: RUNS, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
