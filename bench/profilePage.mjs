// The profile bench: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. Each run is a fresh browser context,
// signed in as the demo user, that opens the home page, goes by taps to the
// profile page by the "me" tab and "编辑资料", lets it settle, then:
//   home-first   a finger's tap on the hometown row, from the touch, to the
//                region picker's two columns in the DOM with their entries,
//                at the next animation frame; the first tap loads the region
//                table and the picker (ms)
//   home-again   the same tap once the picker was closed (ms)
// The floor page (bench/picker-floor.html: a tap on its button fetches the
// table and writes two plain lists) is timed by the same measure in the same run, and each
// figure is also given as its ratio to the floor's median first tap.
// Each run also starts the home page cold and counts the start:
//   start-kb     JS and CSS fetched before the first play, gzipped (KB)
//   start-table  whether any of them holds the region table (must be 0)
// It prints min/median/max of each figure over the runs (at least three)
// against its level, with the machine's load during the runs.
//   node bench/profilePage.mjs [--runs N] [--keep]

import { cpSync, existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, normalize } from 'node:path'
import { benchBuild, fmt, launch, loadNow, meets, numberArg, phone, root, runMain, sandboxFor, signedInPhoneAs, stats, table, touchTapUntil } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(3, numberArg(args, '--runs', 5))
const TOP = '.vp-page[data-top="1"]'
const LEVELS = {
  'home-first': { max: 200, unit: 'ms', of: 'median' },
  'home-again': { max: 100, unit: 'ms', of: 'median' },
  'start-kb': { max: 120, unit: 'KB', of: 'max' },
  'start-table': { max: 0, unit: '', of: 'max' },
}

const HOME_ROW = '.vp-page[data-top="1"] [data-row="home"]'
const pickerPainted = () => {
  const cols = document.querySelectorAll('.van-popup .van-picker-column')
  return cols.length === 2 && [...cols].every((c) => c.querySelector('.van-picker-column__item'))
}

async function oneRun(browser, url) {
  const { context, page, cdp } = await signedInPhoneAs(browser, url, 10001)
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.tap('[data-tab="pages/member/index"]')
    await page.locator(TOP).getByRole('button', { name: '编辑资料' }).tap()
    await page.waitForSelector(`${TOP}[data-route="pages/member/ucenter/info/user_info"] [data-row="home"]`)
    await page.waitForTimeout(1500)
    const first = await touchTapUntil(page, cdp, HOME_ROW, pickerPainted)
    await page.tap('.van-picker__cancel')
    await page.waitForSelector('.van-popup', { state: 'detached' })
    await page.waitForTimeout(800)
    const again = await touchTapUntil(page, cdp, HOME_ROW, pickerPainted)
    return { 'home-first': first, 'home-again': again }
  } finally {
    await context.close()
  }
}

async function floorRun(browser, url) {
  const { context, page, cdp } = await phone(browser)
  try {
    await page.goto(url + 'picker-floor.html', { waitUntil: 'load' })
    await page.waitForTimeout(500)
    return await touchTapUntil(page, cdp, '#go', () => window.__painted())
  } finally {
    await context.close()
  }
}

/** the JS and CSS of a cold start up to the first play: gzipped KB, and whether any holds the table */
async function startRun(browser, url, dist) {
  const { context, page } = await phone(browser, () => {
    const b = (window.__bench = { firstPlay: null })
    const tick = () => {
      for (const v of document.getElementsByTagName('video')) if (b.firstPlay === null && !v.paused && v.currentTime > 0) b.firstPlay = performance.now()
      if (b.firstPlay === null) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__bench.firstPlay !== null, null, { timeout: 30000 })
    const names = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.responseEnd <= window.__bench.firstPlay).map((r) => r.name))
    let kb = 0
    let withTable = 0
    for (const name of [new URL(url).href, ...names]) {
      const u = new URL(name)
      if (u.origin !== new URL(url).origin || !/\.(js|css)$/.test(u.pathname)) continue
      const file = normalize(join(dist, decodeURIComponent(u.pathname)))
      if (!file.startsWith(dist) || !existsSync(file)) continue
      const bytes = readFileSync(file)
      kb += gzipSync(bytes, { level: 9 }).length / 1024
      if (bytes.toString('utf8').includes('儋州市')) withTable++
    }
    return { 'start-kb': kb, 'start-table': withTable }
  } finally {
    await context.close()
  }
}

async function main() {
  const build = await benchBuild('profile-page', { keep: args.includes('--keep') })
  cpSync(join(root, 'bench/picker-floor.html'), join(build.dir, 'picker-floor.html'))
  const sandbox = await sandboxFor(build)
  const browser = await launch()
  const runs = []
  const floors = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const before = loadNow()
      const start = await startRun(browser, sandbox.url, build.dir)
      floors.push(await floorRun(browser, sandbox.url))
      runs.push({ ...(await oneRun(browser, sandbox.url)), ...start, load: [before, loadNow()] })
      console.log(`run ${i + 1}/${RUNS}: floor ${fmt(floors.at(-1))} ms, first ${fmt(runs.at(-1)['home-first'])} ms, again ${fmt(runs.at(-1)['home-again'])} ms, start ${fmt(start['start-kb'])} KB; load ${runs.at(-1).load.join('–')}`)
    }
  } finally {
    await browser.close()
    await sandbox.stop()
    build.remove()
  }
  const floor = stats(floors)
  const load = stats(runs.flatMap((r) => r.load))
  const loadText = `${load.min.toFixed(2)}–${load.max.toFixed(2)}`
  const rows = [['figure', 'min', 'median', 'max', 'level', 'ratio to floor', 'load', '']]
  let failed = false
  rows.push(['floor', fmt(floor.min), fmt(floor.median), fmt(floor.max), '', '1', loadText, ''])
  for (const [name, lv] of Object.entries(LEVELS)) {
    const s = stats(runs.map((r) => r[name]))
    const ok = meets(s[lv.of], lv)
    failed ||= !ok
    const timed = name.startsWith('home-')
    rows.push([name, fmt(s.min), fmt(s.median), fmt(s.max), `${lv.of} ≤ ${lv.max} ${lv.unit}`, timed ? fmt(s.median / floor.median) : '', loadText, ok ? 'ok' : 'OVER'])
  }
  table(rows)
  return failed ? 1 : 0
}

runMain(main)
