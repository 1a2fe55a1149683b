// The shop benchmark: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. Each run is a fresh browser context that
// opens the home page, lets it settle, then:
//   shop-open     a tap on the shop tab to the first goods row painted: both
//                 tiles of the grid's first row in the DOM with their pictures
//                 decoded, taken at the next animation frame (ms)
//   details-open  a tap on the first goods tile to its details painted: the
//                 title and the first banner picture shown (ms)
// After the runs, one context scrolls a list of 500 goods: the shop tab's
// goods list is answered in the browser with 25 pages of 20 made-up rows
// (pictures of the sandbox shop), all 500 are loaded, and a scroll gesture
// (the wheel: headless Chromium ignores a synthesised touch scroll) runs
// through the grid at 4000 px/s while every frame is timed:
//   frame-max     longest frame (ms)
//   frame-p95     95th percentile frame, each frame taken as the whole number
//                 of 60 Hz intervals it lasted (the raw figure as frame-p95-raw)
//   long-frames   frames over 50 ms
// It prints min/median/max of each figure against its level and writes
// test-results/bench-shop.json (not committed).
//   node bench/shop.mjs [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CPU_RATE, ensureBuild, launch, lowerStats, onGrid, percentile, phone, root, startSandbox } from './lib.mjs'

const args = process.argv.slice(2)
const at = args.indexOf('--runs')
const RUNS = Math.max(1, Number(at >= 0 ? args[at + 1] : 5) || 5)
const DIST = join(tmpdir(), 'vorelle-shop-bench-dist')
const LIST_SIZE = 500
const PAGE = 20
const SCROLL_SPEED = 4000
const SCROLL_DISTANCE = 24000

const LEVELS = {
  'shop-open': { max: 300, unit: 'ms', of: 'median' },
  'details-open': { max: 250, unit: 'ms', of: 'median' },
  'frame-max': { max: 50, unit: 'ms', of: 'max' },
  'frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
  'frame-p95-raw': { unit: 'ms' },
  'long-frames': { max: 0, unit: '', of: 'max' },
}

const TOP = '.vp-page[data-top="1"]'

/**
 * Taps `selector` in the page and answers the ms from the tap to the next
 * animation frame after `ready()` holds (checked every frame).
 */
function tapUntil(page, selector, ready) {
  return page.evaluate(
    ({ selector, ready }) =>
      new Promise((resolve, reject) => {
        const check = new Function('return (' + ready + ')()')
        const el = document.querySelector(selector)
        if (!el) return reject(new Error('nothing to tap: ' + selector))
        const t0 = performance.now()
        el.click()
        const end = t0 + 15000
        const frame = () => {
          if (check()) return requestAnimationFrame(() => resolve(performance.now() - t0))
          if (performance.now() > end) return reject(new Error('not painted in 15 s: ' + selector))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { selector, ready: ready.toString() },
  )
}

const firstRowPainted = () => {
  const tiles = document.querySelectorAll('.vp-page[data-route="pages/shop/index"] .grid .goods-tile img')
  return tiles.length >= 2 && [tiles[0], tiles[1]].every((i) => i.complete && i.naturalWidth > 0)
}
const detailsPainted = () => {
  const p = document.querySelector('.vp-page[data-top="1"][data-route="pages/shop/details"]')
  const img = p?.querySelector('.swiper-list__slide')
  return !!p && !!p.querySelector('.gd__title')?.textContent?.trim() && !!img && img.complete && img.naturalWidth > 0
}

async function settleHome(page, url) {
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForSelector('[data-tab="pages/shop/index"]', { timeout: 30000 })
  await page.waitForTimeout(2500)
}

async function oneRun(browser, url) {
  const { context, page } = await phone(browser)
  try {
    await settleHome(page, url)
    const shopOpen = await tapUntil(page, '[data-tab="pages/shop/index"]', firstRowPainted)
    await page.waitForTimeout(1000)
    const detailsOpen = await tapUntil(page, `.vp-page[data-route="pages/shop/index"] .grid .goods-tile`, detailsPainted)
    return { 'shop-open': shopOpen, 'details-open': detailsOpen }
  } finally {
    await context.close()
  }
}

async function scrollRun(browser, url) {
  const { context, page, cdp } = await phone(browser)
  try {
    const pics = Array.from({ length: 16 }, (_, i) => `${url}media/shop/g${101 + i}.jpg`)
    await page.route(/[?&]r=shop%2FgetGoodsList|[?&]r=shop\/getGoodsList/, async (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '')
      const p = Number(body.get('page')) || 1
      const rows = []
      for (let i = (p - 1) * PAGE; i < Math.min(LIST_SIZE, p * PAGE); i++) {
        rows.push({
          goods_id: 10000 + i,
          goods_numiid: String(10000 + i),
          goods_img: pics[i % pics.length],
          goods_dtitle: `测试商品 ${i + 1} 号 轻薄透气 舒适百搭 多色可选`,
          goods_price: `${(19 + (i % 80)).toFixed(2)}`,
          goods_yprice: `${(59 + (i % 80)).toFixed(2)}`,
          goods_sale: i * 3,
        })
      }
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: rows }) })
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await settleHome(page, url)
    await page.click('[data-tab="pages/shop/index"]')
    await page.waitForSelector(`${TOP} .goods-tile`)
    const body = `${TOP} .vp-body`
    for (let i = 0; i < 60; i++) {
      const n = await page.locator(`${TOP} .goods-tile`).count()
      if (n >= LIST_SIZE) break
      // leave the bottom and arrive again: each arrival asks for one more page
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 800)
      }, body)
      await page.waitForTimeout(50)
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = el.scrollHeight
      }, body)
      await page.waitForTimeout(250)
    }
    const tiles = await page.locator(`${TOP} .goods-tile`).count()
    if (tiles < LIST_SIZE) throw new Error(`only ${tiles} goods loaded`)
    await page.evaluate((sel) => {
      document.querySelector(sel).scrollTop = 0
    }, body)
    await page.waitForTimeout(1500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.evaluate(() => {
      window.__frames = []
      let last = performance.now()
      const el = document.querySelector('.vp-page[data-top="1"] .vp-body')
      window.__maxTop = 0
      const tick = (t) => {
        window.__maxTop = Math.max(window.__maxTop, el.scrollTop)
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
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -SCROLL_DISTANCE,
      speed: SCROLL_SPEED,
      // headless Chromium does not scroll for a synthesised touch gesture: the wheel drives the same scroller
      gestureSourceType: 'mouse',
      repeatCount: 1,
    })
    const frames = await page.evaluate(() => {
      window.__recording = false
      return window.__frames
    })
    const scrolled = await page.evaluate(() => window.__maxTop)
    return {
      'frame-max': Math.max(...frames),
      'frame-p95': percentile(frames.map(onGrid).sort((a, b) => a - b), 95),
      'frame-p95-raw': percentile([...frames].sort((a, b) => a - b), 95),
      'long-frames': frames.filter((f) => f > 50).length,
      frames: frames.length,
      scrolled,
      tiles,
    }
  } finally {
    await context.close()
  }
}

const wsPort = await ensureBuild(DIST, { reuse: args.includes('--no-build') })
const sandbox = await startSandbox(DIST, wsPort)
const browser = await launch()
const runs = []
let scroll
try {
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(browser, sandbox.url)
    runs.push(r)
    console.log(`run ${i + 1}: shop-open ${r['shop-open'].toFixed(0)} ms, details-open ${r['details-open'].toFixed(0)} ms`)
  }
  scroll = await scrollRun(browser, sandbox.url)
  console.log(`scroll: ${scroll.tiles} goods, ${scroll.frames} frames over ${scroll.scrolled.toFixed(0)} px`)
} finally {
  await browser.close()
  await sandbox.stop()
}

const figures = {}
for (const name of ['shop-open', 'details-open']) figures[name] = lowerStats(runs.map((r) => r[name]))
for (const name of ['frame-max', 'frame-p95', 'frame-p95-raw', 'long-frames']) figures[name] = lowerStats([scroll[name]])
let failed = 0
console.log(`\n商城基准 (shop bench), CPU ${CPU_RATE}x, ${RUNS} runs`)
for (const [name, s] of Object.entries(figures)) {
  const lv = LEVELS[name]
  const val = lv.of ? s[lv.of] : s.median
  const ok = lv.max === undefined || val <= lv.max
  if (!ok) failed++
  const f = (x) => (Number.isInteger(x) ? String(x) : x.toFixed(1))
  console.log(`${name.padEnd(14)} min ${f(s.min).padStart(7)}  median ${f(s.median).padStart(7)}  max ${f(s.max).padStart(7)} ${lv.unit.padEnd(2)}` + (lv.max === undefined ? '' : `  level ${lv.of} ≤ ${lv.max}  ${ok ? 'ok' : 'MISSED'}`))
}
mkdirSync(join(root, 'test-results'), { recursive: true })
writeFileSync(join(root, 'test-results/bench-shop.json'), JSON.stringify({ cpu: CPU_RATE, runs, scroll, figures }, null, 2) + '\n')
process.exitCode = failed ? 1 : 0
