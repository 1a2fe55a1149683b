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
// The floor (bench/shop-floor.html: a bare two-column grid of the same rows
// from the same route, pictures as high as the app's) is tapped open and
// flung through the same way in the same run. Every figure is from every run
// (--runs, at least 3), printed as min/median/max against its level with the
// floor's median, the ratio and the machine's 1-minute load during the runs;
// it writes bench/results/shop.json.
//   node bench/shop.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, benchBuild, CPU_RATE, flingToEnd, fmt, launch, loadNow, numberArg, pageInAll, phone, resetSandbox, root, runMain, sandboxFor, sleep, startFrames, stopFrames, touchTapUntil, VIEWPORT } from './lib.mjs'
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

/**
 * All 500 goods paged into `scroller` (the CPU at full speed: each arrival at
 * the end asks the next page), back to its top, then, slowed again, flung to
 * its end while every frame is timed; answers the frame figures, the px
 * scrolled and the distinct goods pictures shown
 */
async function flingThrough(page, cdp, scroller, tileSel, picSel) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const { rows: tiles, height } = await pageInAll(page, scroller, tileSel, LIST_SIZE)
  await sleep(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)
    window.__maxTop = 0
    window.__shown = new Set()
    el.addEventListener('scroll', () => (window.__maxTop = Math.max(window.__maxTop, el.scrollTop)), { passive: true })
  }, scroller)
  // after each fling, the goods pictures shown decoded in the view: the distinct files the scroll showed
  const look = () =>
    page.evaluate((picSel) => {
      for (const i of document.querySelectorAll(picSel)) {
        const r = i.getBoundingClientRect()
        if (r.bottom > 0 && r.top < innerHeight && i.complete && i.naturalWidth > 0 && i.src.includes('/bench-goods/')) window.__shown.add(i.src)
      }
    }, picSel)
  await startFrames(page)
  // flings one after another, as a thumb goes down a long list, until the end is in view
  await flingToEnd(cdp, page, scroller, height, { from: FLING_FROM, gap: FLING_GAP, each: look })
  const frames = await stopFrames(page)
  const seen = await page.evaluate(() => ({ scrolled: window.__maxTop, isolated: self.crossOriginIsolated, pictures: window.__shown.size }))
  return { ...frames, ...seen, height, tiles }
}

async function scrollRun(browser, url) {
  const { context, page, cdp } = await phone(browser)
  try {
    await settleHome(page, url)
    await page.tap('[data-tab="pages/shop/index"]')
    await page.waitForSelector(`${TOP} .goods-tile`)
    return await flingThrough(page, cdp, `${TOP} .vp-body`, `${TOP} .goods-tile`, '.goods-tile__pic')
  } finally {
    await context.close()
  }
}

const floorFirstRow = () => {
  const imgs = [...document.querySelectorAll('#list img')].slice(0, 2)
  return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0)
}

/** the floor page: the same tap to its first row, then the same scroll */
async function floorRun(browser, url) {
  const { context, page, cdp } = await phone(browser)
  try {
    await page.goto(`${url}shop-floor.html`, { waitUntil: 'load' })
    await sleep(500)
    const open = await touchTapUntil(page, cdp, '#go', floorFirstRow)
    await sleep(1000)
    return { 'shop-open': open, ...(await flingThrough(page, cdp, '#list', '#list .tile', '#list img')) }
  } finally {
    await context.close()
  }
}

async function main() {
  const keep = args.includes('--keep') || args.includes('--no-build')
  const names = await ensureGoodsPictures(GOODS_CACHE, LIST_SIZE)
  const build = await benchBuild('shop', { keep, reuse: args.includes('--no-build') })
  cpSync(GOODS_CACHE, join(build.dir, 'bench-goods'), { recursive: true })
  cpSync(join(root, 'bench/shop-floor.html'), join(build.dir, 'shop-floor.html'))
  const sandbox = await sandboxFor(build, { world: WORLD })
  const browser = await launch()
  const runs = []
  const floors = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(sandbox.url)
      const before = loadNow()
      const open = await openRun(browser, sandbox.url)
      const scroll = await scrollRun(browser, sandbox.url)
      const floor = await floorRun(browser, sandbox.url)
      floors.push(floor)
      runs.push({ ...open, ...scroll, load: [before, loadNow()] })
      if (run === 1) console.log(`crossOriginIsolated: ${scroll.isolated}; ${names.length} goods pictures`)
      console.log(
        `run ${run}: shop-open ${fmt(open['shop-open'])} ms, details-open ${fmt(open['details-open'])} ms; scroll of ${scroll.tiles} goods over ${fmt(scroll.scrolled)} of ${fmt(scroll.height)} px, ${scroll.pictures} distinct goods pictures shown: ${scroll.frames} frames, max ${fmt(scroll['frame-max'])} ms, p95 ${fmt(scroll['frame-p95'])} ms, ${scroll['long-frames']} long; floor: shop-open ${fmt(floor['shop-open'])} ms, ${floor.pictures} pictures shown, max ${fmt(floor['frame-max'])} ms, p95 ${fmt(floor['frame-p95'])} ms, ${floor['long-frames']} long; load ${runs.at(-1).load.join('–')}`,
      )
    }
  } finally {
    await browser.close()
    await sandbox.stop()
    build.remove()
  }
  console.log(`\n商城基准 (shop bench), ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor(LEVELS, runs, floors)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/shop.json'), JSON.stringify({ runs: RUNS, cpu: CPU_RATE, figures, app: runs, floor: floors }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
