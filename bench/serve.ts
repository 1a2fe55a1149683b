// Starts the sandbox serving a build of the app on a free HTTP port and
// prints one JSON line {"url": ..., "wsPort": ...} once it listens. The bench
// scripts run it with tsx (see bench/lib.mjs); SIGTERM stops it.
//   VORELLE_STATIC_DIR   the build to serve (default bench/.dist)
//   VORELLE_WS_PORT      the websocket port the build was made for (default: a free one)
//   VORELLE_PORT         the HTTP port (default: a free one)
//   VORELLE_BENCH_MEDIA  1: the feed plays the bench's own clips (bench-media/ of the build)
//                        instead of the demo world's
//   VORELLE_ISOLATED     1: pages served cross-origin isolated, for the browser's finer clock
//   VORELLE_BENCH_WORLD  modules (paths from the project root, comma-separated) whose
//                        default export `(world) => void` changes the world for a bench
//                        (its media, more rows), at the start and after each reset
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createSandbox } from '../sandbox/server'
import type { World } from '../sandbox/world/index'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.VORELLE_PORT ?? 0) || 0
const wsPort = Number(process.env.VORELLE_WS_PORT ?? 0) || 0
const staticDir = process.env.VORELLE_STATIC_DIR || join(root, 'bench/.dist')
const BENCH_CLIPS = 5

/** every video of the world on a bench clip, in turn by id */
function onBenchClips(world: World): void {
  const videos = [...world.videos].sort((a, b) => a.id - b.id)
  videos.forEach((v, i) => {
    const n = (i % BENCH_CLIPS) + 1
    v.video = `bench-media/clip${n}.mp4`
    v.cover = `bench-media/clip${n}.jpg`
  })
}

const sandbox = await createSandbox({ port, wsPort, host: '127.0.0.1', staticDir, quiet: true, isolated: process.env.VORELLE_ISOLATED === '1' })
if (process.env.VORELLE_BENCH_MEDIA === '1') {
  onBenchClips(sandbox.api.world)
  sandbox.api.onReset(onBenchClips)
}
for (const path of (process.env.VORELLE_BENCH_WORLD ?? '').split(',').map((p) => p.trim()).filter(Boolean)) {
  const mod = (await import(pathToFileURL(join(root, path)).href)) as { default: (world: World) => void }
  mod.default(sandbox.api.world)
  sandbox.api.onReset(mod.default)
}
process.stdout.write(JSON.stringify({ url: sandbox.url, wsPort: sandbox.wsPort }) + '\n')
const stop = () => {
  sandbox.close().finally(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
// a bench that was killed cannot stop it: it goes with its parent
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, 1000).unref()
