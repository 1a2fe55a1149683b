// The "me" tab benchmark: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x. Each run is a fresh browser context,
// signed in as the demo user, that opens the home page, lets it settle, then:
//   me-open   a tap on "我的" in the tab bar to the profile header (name and
//             id) and the first row of works painted: the row's tiles in the
//             DOM with their covers decoded, taken at the next animation frame
//             (ms)
// The floor (bench/me-floor.html) asks the same two routes on a tap and draws
// the name and the first three covers bare, measured the same way in the
// same run. It prints min/median/max against the level with the floor's
// median and the ratio, and writes bench/results/me.json.
//   node bench/me.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, floorRig, fmt, numberArg, resetSandbox, root, runMain, signedInPhoneAs, sleep, tokenOf, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(1, numberArg(args, '--runs', 7))
const DEMO = 10001
const LEVEL = { max: 250, unit: 'ms', of: 'median' }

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
  const { context, page } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(base)
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
    await sleep(2500)
    return await tapUntil(page, '[data-tab="pages/member/index"]', mePainted)
  } finally {
    await context.close()
  }
}

async function floorRun(browser, base) {
  const { context, page } = await signedInPhoneAs(browser, base, DEMO)
  try {
    await page.goto(`${base}me-floor.html?uid=${tokenOf(DEMO)}`)
    await sleep(500)
    return await tapUntil(page, '#go', floorPainted)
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
      app.push(await appRun(browser, base))
      floor.push(await floorRun(browser, base))
      console.log(`run ${run}: app ${fmt(app.at(-1))} ms  floor ${fmt(floor.at(-1))} ms`)
    }
  } finally {
    await rig.close()
  }
  console.log(`\nme tab, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor({ 'me-open': LEVEL }, app.map((v) => ({ 'me-open': v })), floor.map((v) => ({ 'me-open': v })))
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/me.json'), JSON.stringify({ runs: RUNS, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
