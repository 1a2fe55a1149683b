// npm start: builds the app, then serves it and the sandbox service on one
// origin (port VORELLE_PORT, default 8080; websocket VORELLE_WS_PORT, default
// 8585, which the build and the sandbox both take), until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const host = process.env.VORELLE_HOST || '127.0.0.1'

function portSetting(name, fallback, lowest) {
  const t = String(process.env[name] ?? '').trim()
  if (!t) return fallback
  const n = Number(t)
  if (!Number.isInteger(n) || n < lowest || n > 65535) {
    console.error(`${name} 无效: ${t} (invalid port)`)
    process.exit(1)
  }
  return n
}
// HTTP port 0: the sandbox picks one and prints it; the websocket port is built into the app, so it is a real one
const port = portSetting('VORELLE_PORT', 8080, 0)
const wsPort = portSetting('VORELLE_WS_PORT', 8585, 1)

function free(p) {
  return new Promise((ok) => {
    const s = createServer()
    s.once('error', () => ok(false))
    s.listen(p, host, () => s.close(() => ok(true)))
  })
}

// fail before a long build when a port is taken
for (const p of [port, wsPort]) {
  if (p > 0 && !(await free(p))) {
    console.error(`端口 ${p} 已被占用 (port in use)`)
    process.exit(1)
  }
}

console.log('构建应用 (building the app)…')
const env = { ...process.env, VORELLE_PORT: String(port), VORELLE_WS_PORT: String(wsPort) }
const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env })
if (build.status !== 0) {
  console.error('构建失败 (build failed)')
  process.exit(build.status ?? 1)
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/main.ts')], {
  cwd: root,
  // stdin stays ours, so the sandbox also stops when this process is killed
  stdio: ['pipe', 'inherit', 'inherit'],
  env: { ...env, VORELLE_STATIC_DIR: join(root, 'dist'), VORELLE_QUIET: process.env.VORELLE_QUIET ?? '1', VORELLE_EXIT_WITH_PARENT: '1' },
})
// Ctrl-C reaches the sandbox too (same terminal); it stops itself, then we leave
const forward = (sig) => () => {
  if (child.exitCode === null) child.kill(sig)
}
process.on('SIGINT', forward('SIGINT'))
process.on('SIGTERM', forward('SIGTERM'))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
