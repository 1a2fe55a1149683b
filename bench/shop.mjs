// The shop benchmark: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. The sandbox's world holds 500 more goods
// of the self-run shop, first in the list (bench/world/goods.ts), each with a
// picture of its own: 600x600 JPEGs of 55–100 KB drawn by
// scripts/media/goods-pictures.mjs into bench/.cache/goods (kept between runs)
// and copied into the build. Each run is a fresh browser context that opens
// the home page, lets it settle, then, with a finger's taps:
//   shop-open     a tap on the shop tab to the first goods row painted: both
//                 tiles of the grid's first row in the DOM with their pictures
//                 decoded, taken at the next animation frame (ms)
//   details-open  a tap on the first goods tile to its details painted: the
//                 title and the first banner picture shown (ms)
// and then, in a context of its own, the 500 goods are paged in (the CPU at
// full speed: each arrival at the end asks the next page), the list goes back
// to its top and, slowed again, a finger flings it to its end (lib.mjs's
// fling, 300 px in about 130 ms, one after another) while every frame is
// timed raw (a 20 ms frame counts 20 ms):
//   frame-max     longest frame (ms); "under 50", so 50.0 misses
//   frame-p95     95th percentile frame (ms)
//   long-frames   frames of 50 ms or more
// Every figure is from every run (--runs, at least 3), printed as min/median/
// max against its level with the machine's 1-minute load during its runs; it
// writes bench/results/shop.json. The shop has no floor page: none of its
// levels is a ratio.
//   node bench/shop.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, benchBuild, CPU_RATE, fling, fmt, launch, loadNow, numberArg, phone, resetSandbox, root, runMain, sandboxFor, sleep, startFrames, stopFrames, touchTapUntil, VIEWPORT } from './lib.mjs'
import { ensureGoodsPictures } from '../scripts/media/goods-pictures.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(3, numberArg(args, '--runs', 3))
const LIST_SIZE = 500
// where each fling starts (px from the top) and the pause before the next
const FLING_FROM = 650
const FLING_GAP = 40
const GOODS_CACHE = join(root, 'bench/.cache/goods')
const WORLD = ['bench/world/goods.ts']
const TOP = '.vp-page[data-top="1"]'

const LEVELS = {
  'shop-open': { max: 300, unit: 'ms', of: 'median' },
  'details-open': { max: 250, unit: 'ms', of: 'median' },
  'frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'frame-p95': { max: 16.7, unit: 'ms', of: 'max' },
  'long-frames': { max: 0, unit: '', of: 'max' },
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
  await sleep(2500)
}

async function openRun(browser, url) {
  const { context, page, cdp } = await phone(browser)
  try {
    await settleHome(page, url)
    const shopOpen = await touchTapUntil(page, cdp, '[data-tab="pages/shop/index"]', firstRowPainted)
    await sleep(1000)
    const detailsOpen = await touchTapUntil(page, cdp, `${TOP}[data-route="pages/shop/index"] .grid .goods-tile`, detailsPainted)
    return { 'shop-open': shopOpen, 'details-open': detailsOpen }
  } finally {
    await context.close()
  }
}

async function scrollRun(browser, url) {
  const { context, page, cdp } = await phone(browser)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await settleHome(page, url)
    await page.tap('[data-tab="pages/shop/index"]')
    await page.waitForSelector(`${TOP} .goods-tile`)
    const body = `${TOP} .vp-body`
    for (let i = 0; i < 80; i++) {
      const n = await page.locator(`${TOP} .goods-tile`).count()
      if (n >= LIST_SIZE) break
      // leave the bottom and arrive again: each arrival asks for one more page
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 800)
      }, body)
      await sleep(50)
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = el.scrollHeight
      }, body)
      await sleep(250)
    }
    const tiles = await page.locator(`${TOP} .goods-tile`).count()
    if (tiles < LIST_SIZE) throw new Error(`only ${tiles} goods loaded`)
    const height = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = 0
      return el.scrollHeight - el.clientHeight
    }, body)
    await sleep(1500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      window.__maxTop = 0
      el.addEventListener('scroll', () => (window.__maxTop = Math.max(window.__maxTop, el.scrollTop)), { passive: true })
      performance.clearResourceTimings()
      performance.setResourceTimingBufferSize(5000)
    }, body)
    await startFrames(page)
    // flings one after another, as a thumb goes down a long list, until the end is in view
    let stuck = 0
    let last = -1
    for (let n = 0; stuck < 5; n++) {
      await fling(cdp, page, FLING_FROM)
      await sleep(FLING_GAP)
      const now = await page.evaluate((sel) => document.querySelector(sel).scrollTop, body)
      if (now >= height - 2) break
      stuck = now > last ? 0 : stuck + 1
      last = now
    }
    const frames = await stopFrames(page)
    if (stuck >= 5) throw new Error(`the flings stopped moving the list at ${last} of ${height} px`)
    const seen = await page.evaluate(() => ({
      scrolled: window.__maxTop,
      isolated: self.crossOriginIsolated,
      // the goods pictures the scroll fetched: each a file of its own
      pictures: new Set(performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/bench-goods/'))).size,
    }))
    return { ...frames, ...seen, height, tiles }
  } finally {
    await context.close()
  }
}

async function main() {
  const keep = args.includes('--keep') || args.includes('--no-build')
  const names = await ensureGoodsPictures(GOODS_CACHE, LIST_SIZE)
  const build = await benchBuild('shop', { keep, reuse: args.includes('--no-build') })
  cpSync(GOODS_CACHE, join(build.dir, 'bench-goods'), { recursive: true })
  const sandbox = await sandboxFor(build, { world: WORLD })
  const browser = await launch()
  const runs = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(sandbox.url)
      const before = loadNow()
      const open = await openRun(browser, sandbox.url)
      const scroll = await scrollRun(browser, sandbox.url)
      runs.push({ ...open, ...scroll, load: [before, loadNow()] })
      if (run === 1) console.log(`crossOriginIsolated: ${scroll.isolated}; ${names.length} goods pictures`)
      console.log(
        `run ${run}: shop-open ${fmt(open['shop-open'])} ms, details-open ${fmt(open['details-open'])} ms; scroll of ${scroll.tiles} goods over ${fmt(scroll.scrolled)} of ${fmt(scroll.height)} px, ${scroll.pictures} pictures fetched: ${scroll.frames} frames, max ${fmt(scroll['frame-max'])} ms, p95 ${fmt(scroll['frame-p95'])} ms, ${scroll['long-frames']} long; load ${runs.at(-1).load.join('–')}`,
      )
    }
  } finally {
    await browser.close()
    await sandbox.stop()
    build.remove()
  }
  console.log(`\n商城基准 (shop bench), ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor(LEVELS, runs, [])
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/shop.json'), JSON.stringify({ runs: RUNS, cpu: CPU_RATE, figures, app: runs }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
