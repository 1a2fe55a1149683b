// Cold starts in a row (the bench's conditions, no swipes): each must reach
// the first play; a start that does not prints what the page logged.
//   node bench/flaky.mjs [N] [--no-build]   (a fresh build of its own; --no-build: bench/.dist/kept)
import { benchBuild, launch, phone, startSandbox } from './lib.mjs'

const args = process.argv.slice(2)
const N = Number(args.find((a) => /^\d+$/.test(a))) || 10
const reuse = args.includes('--no-build')
const build = await benchBuild('flaky', { keep: reuse, reuse })
const sandbox = await startSandbox(build.dir, build.wsPort)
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
    const browser = await launch()
    const { page } = await phone(browser, PROBE)
    const log = []
    page.on('console', (m) => log.push(`${m.type()}: ${m.text()}`))
    page.on('pageerror', (e) => log.push(`pageerror: ${e.message}`))
    await page.goto(sandbox.url, { waitUntil: 'commit' })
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
  await sandbox.stop()
  build.remove()
}
process.exit(failed ? 1 : 0)
