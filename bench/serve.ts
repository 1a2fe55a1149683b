// Starts the sandbox serving the built app on free ports (HTTP and websocket)
// and prints one JSON line {"url": ...} once it listens. The bench (and a
// developer who wants to look at the build while another sandbox holds the
// usual ports) runs it with tsx; SIGTERM stops it.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSandbox } from '../sandbox/server'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.VORELLE_PORT ?? 0) || 0
// another build to serve (the profiler's unminified one); default dist/
const staticDir = process.env.VORELLE_STATIC_DIR || join(root, 'dist')

const sandbox = await createSandbox({ port, wsPort: 0, host: '127.0.0.1', staticDir, quiet: true })
process.stdout.write(JSON.stringify({ url: sandbox.url, wsPort: sandbox.wsPort }) + '\n')
const stop = () => {
  sandbox.close().finally(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
