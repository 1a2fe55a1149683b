// npm test: type check, unit tests, build, the phone projects synced with
// that build, browser tests. Every step runs (the browser tests need the
// build); the run fails when any step fails.
// The build is made for a free websocket port into a folder of its own, and
// the browser tests serve it on that port: dist/ and the default ports stay
// free for a running `npm start`.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp, findChromium, freePort, runE2E, tempBuildDir } from './e2e.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)
const results = []

function step(name, args) {
  console.log(`\n━━ ${name} ━━`)
  const t = Date.now()
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' })
  const ok = r.status === 0
  results.push({ name, status: ok ? 'ok' : 'FAILED', ms: Date.now() - t })
  return ok
}

step('类型检查 typecheck', [bin('vue-tsc', 'bin/vue-tsc.js'), '--noEmit', '-p', 'tsconfig.json'])
// the house rules (layers, browser globals, raw HTML, unused code) are lint rules
step('代码检查 lint', [bin('eslint', 'bin/eslint.js'), '.'])
step('无用代码 unused code', [join(root, 'scripts/unused-exports.mjs')])
step('单元测试 unit', [bin('vitest', 'vitest.mjs'), 'run'])

const wsPort = await freePort()
const dist = tempBuildDir('test')
console.log(`\n━━ 构建 build ━━ (websocket ${wsPort})`)
const tb = Date.now()
const built = buildApp(dist, wsPort) === 0
results.push({ name: '构建 build', status: built ? 'ok' : 'FAILED', ms: Date.now() - tb })
// the phone projects take that build
if (built) step('手机工程同步 phone sync', [join(root, 'scripts/phone-sync.mjs'), dist])
else results.push({ name: '手机工程同步 phone sync', status: 'FAILED (no build)', ms: 0 })

console.log('\n━━ 浏览器测试 e2e ━━')
const t = Date.now()
const browser = findChromium()
if (!built) results.push({ name: '浏览器测试 e2e', status: 'FAILED (no build)', ms: 0 })
else if (!browser.path && process.env.VORELLE_REQUIRE_BROWSER !== '1') {
  console.log(`${browser.error}: 跳过浏览器测试 (browser tests skipped)`)
  results.push({ name: '浏览器测试 e2e', status: 'skipped (no Chromium)', ms: 0 })
} else {
  const code = await runE2E(['--no-build', '--dist', dist], { ...process.env, VORELLE_WS_PORT: String(wsPort) })
  results.push({ name: '浏览器测试 e2e', status: code === 0 ? 'ok' : 'FAILED', ms: Date.now() - t })
}
rmSync(dist, { recursive: true, force: true })

console.log('\n━━ 结果 summary ━━')
for (const r of results) {
  const mark = r.status.startsWith('FAILED') ? '✗' : r.status === 'ok' ? '✓' : '-'
  console.log(`  ${mark} ${r.status.padEnd(22)} ${`${(r.ms / 1000).toFixed(1)} s`.padStart(7)}  ${r.name}`)
}
const failed = results.some((r) => r.status.startsWith('FAILED'))
console.log(failed ? '\n失败 (FAILED)' : '\n全部通过 (all passed)')
process.exit(failed ? 1 : 0)
