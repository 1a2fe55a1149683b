// The "me" tab benchmark: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. Each run is a fresh browser context,
// signed in as the demo user, that opens the home page, lets it settle, then:
//   me-open   a finger's tap on "我的" in the tab bar, from the touch to the
//             profile header (name and id) and the first row of works
//             painted: the row's tiles in the DOM with their covers decoded,
//             taken at the next animation frame (ms)
// The floor (bench/me-floor.html) asks the same two routes on a tap and draws
// the name and the first three covers bare, measured the same way in the
// same run, by a tap of its own. It prints min/median/max against the level
// with the floor's median, the ratio and the machine's load during the runs
// (at least three), and writes bench/results/me.json.
//   node bench/me.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, floorRig, fmt, loadNow, numberArg, resetSandbox, root, runMain, signedInPhoneAs, sleep, tokenOf, touchTapUntil, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(3, numberArg(args, '--runs', 7))
const DEMO = 10001
const LEVEL = { max: 250, unit: 'ms', of: 'median' }

const mePainted = () => {
  const p = document.querySelector('.vp-page[data-top="1"][data-route="pages/member/index"]')
  const id = p?.querySelector('.me__id')?.textContent ?? ''
  const nick = p?.querySelector('.me__nick')?.textContent ?? ''
  const covers = [...(p?.querySelectorAll('.vgrid__tile > img') ?? [])].slice(0, 3)
  return /ID:\d+/.test(id) && nick.trim() !== '' && covers.length > 0 && covers.every((i) => i.complete && i.naturalWidth > 0)
}

const floorPainted = () => {
  const covers = [...document.querySelectorAll('#row img')]
  return document.getElementById('head').textContent !== '' && covers.length > 0 && covers.every((i) => i.complete && i.naturalWidth > 0)
}

async function appRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(base)
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
    await sleep(2500)
    return await touchTapUntil(page, cdp, '[data-tab="pages/member/index"]', mePainted)
  } finally {
    await context.close()
  }
}

async function floorRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(`${base}me-floor.html?uid=${tokenOf(DEMO)}`)
    await sleep(500)
    return await touchTapUntil(page, cdp, '#go', floorPainted)
  } finally {
    await context.close()
  }
}

async function main() {
  const rig = await floorRig('me', 'me-floor.html', args)
  const { base, browser } = rig
  const app = []
  const floor = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(base)
      const before = loadNow()
      app.push({ 'me-open': await appRun(browser, base) })
      floor.push({ 'me-open': await floorRun(browser, base) })
      app.at(-1).load = [before, loadNow()]
      console.log(`run ${run}: app ${fmt(app.at(-1)['me-open'])} ms  floor ${fmt(floor.at(-1)['me-open'])} ms  load ${app.at(-1).load.join('–')}`)
    }
  } finally {
    await rig.close()
  }
  console.log(`\nme tab, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor({ 'me-open': LEVEL }, app, floor)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/me.json'), JSON.stringify({ runs: RUNS, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
