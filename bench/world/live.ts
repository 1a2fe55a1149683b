// The live bench's world: the rooms' streams of real size (scripts/media/benchLive.mjs
// writes them into bench/.cache/live; the bench copies them into its build
// folder, served at bench-live/). The rooms, their addresses and their live
// windows stay as they are: only the loops the sandbox slides over change.
import { join } from 'node:path'
import type { World } from '../../sandbox/world/index'
import { liveOf } from '../../sandbox/world/live'

/** the folder of the build where the bench put the streams, as it serves them */
export const BENCH_LIVE = 'bench-live'

export default function realSizedStreams(world: World): void {
  const build = process.env.VORELLE_STATIC_DIR
  if (!build) throw new Error('the live bench world needs the build folder (VORELLE_STATIC_DIR)')
  liveOf(world).streamMedia = { dir: join(build, BENCH_LIVE), base: `/${BENCH_LIVE}/` }
}
