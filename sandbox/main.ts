// Runs the sandbox service on its own: `npm run sandbox` (or through
// scripts/start.mjs, which serves the built app with it).
//   VORELLE_PORT        HTTP port (default 8080)
//   VORELLE_WS_PORT     websocket port (default 8585; the app must be built with the same)
//   VORELLE_AUDIT_MODE  1: "config/getinfo" answers app_has_audit_mode 1
//   VORELLE_STATIC_DIR  folder of the built app to serve at "/" (start.mjs sets it)
//   VORELLE_HOST        interface to listen on (default 127.0.0.1)
//   VORELLE_QUIET       1: no request lines
//   VORELLE_EXIT_WITH_PARENT  1: stop when stdin closes (the runner that started it is gone)

import { createSandbox, DEFAULT_WS_PORT, PortInUseError, type Sandbox } from './server'

function portFrom(name: string, fallback: number): number {
  const text = process.env[name]?.trim()
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} 无效: ${text} (invalid port)`)
    process.exit(1)
  }
  return n
}

async function main(): Promise<void> {
  const port = portFrom('VORELLE_PORT', 8080)
  const wsPort = portFrom('VORELLE_WS_PORT', DEFAULT_WS_PORT)
  let sandbox: Sandbox
  try {
    sandbox = await createSandbox({
      port,
      wsPort,
      host: process.env.VORELLE_HOST || undefined,
      staticDir: process.env.VORELLE_STATIC_DIR || undefined,
      auditMode: process.env.VORELLE_AUDIT_MODE === '1',
      quiet: process.env.VORELLE_QUIET === '1',
    })
  } catch (e) {
    if (e instanceof PortInUseError) console.error(e.message)
    else console.error(`沙箱服务启动失败 (sandbox failed to start): ${e instanceof Error ? e.message : String(e)}`)
    process.exit(1)
  }
  console.log(`Vorelle 已启动 (running): ${sandbox.url}`)
  console.log(`websocket: ws://${new URL(sandbox.url).hostname}:${sandbox.wsPort}  ·  Ctrl-C 停止 (stop)`)

  let stopping = false
  const stop = async () => {
    if (stopping) return
    stopping = true
    const force = setTimeout(() => process.exit(0), 3000)
    force.unref()
    await sandbox.close().catch(() => undefined)
    console.log('已停止 (stopped)')
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  // started by a runner that holds our stdin: leave with it, even when it is killed
  if (process.env.VORELLE_EXIT_WITH_PARENT === '1') {
    process.stdin.on('end', stop)
    process.stdin.on('close', stop)
    process.stdin.on('error', stop)
    process.stdin.resume()
  }
}

void main()
