// Browser tests: finds Chromium, builds the app for a free websocket port,
// starts one sandbox serving that build on a free HTTP port and that
// websocket port, runs vitest with vitest.e2e.config.ts (the test files one
// at a time, as they share the sandbox), and stops the sandbox. Nothing here
// touches dist/ or the default ports, so the tests run beside `npm start`.
//   CHROMIUM_PATH            the browser to use (else chromium, chromium-browser
//                            or google-chrome on PATH)
//   VORELLE_REQUIRE_BROWSER  1: a missing browser fails instead of skipping
//   --no-build               use a build as it is: dist/ (built for
//                            VORELLE_WS_PORT, default 8585), or the folder of
//   --dist <folder>          (npm test's build, made for VORELLE_WS_PORT)
// Other arguments go to vitest (a file filter, -t "name", …).
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** { path } of the browser, or { error } telling why there is none */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return executable(env.CHROMIUM_PATH) ? { path: env.CHROMIUM_PATH } : { error: `CHROMIUM_PATH 不可执行 (not executable): ${env.CHROMIUM_PATH}` }
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && executable(join(dir, name))) return { path: join(dir, name) }
    }
  }
  return { error: '未找到 Chromium (no Chromium found: set CHROMIUM_PATH or install chromium)' }
}

/** a port nobody listens on at the moment, picked by the system */
export function freePort() {
  return new Promise((ok, ko) => {
    const s = createServer()
    s.once('error', ko)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => ok(port))
    })
  })
}

async function waitUp(url, child, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (child.exitCode !== null) return false
    try {
      const r = await fetch(url + '__sandbox/health')
      if (r.ok) return true
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  return false
}

function stop(child) {
  return new Promise((ok) => {
    if (child.exitCode !== null) return ok()
    const t = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(t)
      ok()
    })
    child.kill('SIGTERM')
  })
}

/** a fresh folder for a build of the browser tests, under the git-ignored .tmp/ */
export function tempBuildDir(what = 'e2e') {
  const base = join(root, '.tmp')
  mkdirSync(base, { recursive: true })
  return mkdtempSync(join(base, `${what}-dist-`))
}

/** builds the app into `outDir` for a websocket port; answers the build's exit status */
export function buildApp(outDir, wsPort, env = process.env) {
  const b = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, VORELLE_WS_PORT: String(wsPort) },
  })
  return b.status ?? 1
}

function wsPortOf(env) {
  const t = String(env.VORELLE_WS_PORT ?? '').trim()
  if (!t) return 8585
  const n = Number(t)
  return Number.isInteger(n) && n > 0 && n <= 65535 ? n : null
}

export async function runE2E(args = [], env = process.env) {
  const browser = findChromium(env)
  if (!browser.path) {
    if (env.VORELLE_REQUIRE_BROWSER === '1') {
      console.error(`${browser.error}; VORELLE_REQUIRE_BROWSER=1: 浏览器测试失败 (browser tests fail)`)
      return 1
    }
    console.log(`${browser.error}: 跳过浏览器测试 (browser tests skipped)`)
    return 0
  }
  const rest = []
  let noBuild = false
  let given = null
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--no-build') noBuild = true
    else if (args[i] === '--dist') given = args[++i] ?? null
    else rest.push(args[i])
  }

  // the build to serve, and the websocket port it was made for
  let dist = given ?? join(root, 'dist')
  let wsPort
  let ownBuild = null
  if (noBuild && existsSync(join(dist, 'index.html'))) {
    wsPort = wsPortOf(env)
    if (wsPort === null) {
      console.error(`VORELLE_WS_PORT 无效: ${env.VORELLE_WS_PORT} (invalid port)`)
      return 1
    }
  } else {
    wsPort = await freePort()
    ownBuild = dist = tempBuildDir('e2e')
    const status = buildApp(dist, wsPort, env)
    if (status !== 0) {
      rmSync(ownBuild, { recursive: true, force: true })
      console.error('构建失败 (build failed)')
      return status
    }
  }

  let port = await freePort()
  while (port === wsPort) port = await freePort()
  const url = `http://127.0.0.1:${port}/`
  const sandbox = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/main.ts')], {
    cwd: root,
    // its stdin is ours: it stops by itself when this runner dies
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...env,
      VORELLE_PORT: String(port),
      VORELLE_WS_PORT: String(wsPort),
      VORELLE_HOST: '127.0.0.1',
      VORELLE_STATIC_DIR: dist,
      VORELLE_QUIET: '1',
      VORELLE_AUDIT_MODE: '',
      VORELLE_EXIT_WITH_PARENT: '1',
    },
  })
  sandbox.stdout.resume()
  let vitest = null
  const bail = () => {
    vitest?.kill('SIGTERM')
    sandbox.kill('SIGTERM')
    if (ownBuild) rmSync(ownBuild, { recursive: true, force: true })
    process.exit(130)
  }
  process.once('SIGTERM', bail)
  process.once('SIGHUP', bail)
  try {
    if (!(await waitUp(url, sandbox))) {
      console.error('沙箱服务未能启动 (sandbox did not start)')
      return 1
    }
    console.log(`浏览器测试 (browser tests): ${browser.path} → ${url} (websocket ${wsPort})`)
    vitest = spawn(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '-c', 'vitest.e2e.config.ts', ...rest], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, VORELLE_E2E_URL: url, VORELLE_WS_PORT: String(wsPort), CHROMIUM_PATH: browser.path },
    })
    const stopVitest = () => vitest.kill('SIGTERM')
    process.on('SIGINT', stopVitest)
    const code = await new Promise((ok) => vitest.on('exit', (c, s) => ok(c ?? (s ? 1 : 0))))
    process.off('SIGINT', stopVitest)
    return code
  } finally {
    process.off('SIGTERM', bail)
    process.off('SIGHUP', bail)
    await stop(sandbox)
    if (ownBuild) rmSync(ownBuild, { recursive: true, force: true })
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(await runE2E(process.argv.slice(2)))
}
