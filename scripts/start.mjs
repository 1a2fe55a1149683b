// npm start: builds the app, then serves it and the sandbox service on one
// origin (port VORELLE_PORT, default 8080; websocket 8585), until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.VORELLE_PORT || 8080)
const host = process.env.VORELLE_HOST || '127.0.0.1'

function free(p) {
  return new Promise((ok) => {
    const s = createServer()
    s.once('error', () => ok(false))
    s.listen(p, host, () => s.close(() => ok(true)))
  })
}

// fail before a long build when a port is taken
for (const p of [port, 8585]) {
  if (Number.isInteger(p) && p > 0 && !(await free(p))) {
    console.error(`端口 ${p} 已被占用 (port in use)`)
    process.exit(1)
  }
}

console.log('构建应用 (building the app)…')
const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) {
  console.error('构建失败 (build failed)')
  process.exit(build.status ?? 1)
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/main.ts')], {
  cwd: root,
  // stdin stays ours, so the sandbox also stops when this process is killed
  stdio: ['pipe', 'inherit', 'inherit'],
  env: { ...process.env, VORELLE_STATIC_DIR: join(root, 'dist'), VORELLE_QUIET: process.env.VORELLE_QUIET ?? '1', VORELLE_EXIT_WITH_PARENT: '1' },
})
// Ctrl-C reaches the sandbox too (same terminal); it stops itself, then we leave
const forward = (sig) => () => {
  if (child.exitCode === null) child.kill(sig)
}
process.on('SIGINT', forward('SIGINT'))
process.on('SIGTERM', forward('SIGTERM'))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
