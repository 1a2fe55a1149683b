// Cold starts in a row (the bench's conditions, no swipes): each must reach
// the first play; a start that does not prints what the page logged.
//   node bench/flaky.mjs [N]   (serves the current dist/)
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createInterface } from 'node:readline'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/e2e.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const N = Number(process.argv[2]) || 10
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench/serve.ts')], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
const url = await new Promise((ok) => createInterface({ input: child.stdout }).once('line', (l) => ok(JSON.parse(l).url)))
const PROBE = () => {
  const b = (window.__bench = { firstPlay: null })
  const tick = () => {
    for (const v of document.getElementsByTagName('video')) if (b.firstPlay === null && !v.paused && v.currentTime > 0) b.firstPlay = performance.now()
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}
let failed = 0
try {
  for (let i = 0; i < N; i++) {
    const browser = await chromium.launch({ executablePath: findChromium().path, headless: true, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] })
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(PROBE)
    const page = await context.newPage()
    const log = []
    page.on('console', (m) => log.push(`${m.type()}: ${m.text()}`))
    page.on('pageerror', (e) => log.push(`pageerror: ${e.message}`))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    try {
      await page.waitForFunction(() => window.__bench.firstPlay !== null, null, { timeout: 10000, polling: 50 })
      console.log(`start ${i + 1}: ${Math.round(await page.evaluate(() => window.__bench.firstPlay))} ms`)
    } catch {
      failed++
      const state = await page.evaluate(() => ({
        videos: [...document.querySelectorAll('video')].map((v) => ({ src: v.currentSrc, paused: v.paused, t: v.currentTime, ready: v.readyState, err: v.error?.message ?? null, muted: v.muted })),
        tabs: document.querySelectorAll('.home-title').length,
      }))
      console.log(`start ${i + 1}: NO PLAY`, JSON.stringify(state), '\n  ' + log.join('\n  '))
    }
    await browser.close()
  }
} finally {
  child.kill('SIGTERM')
}
process.exit(failed ? 1 : 0)
