// The live bench's streams, of the size a real room sends: for every live
// room of the demo world a 16 s loop of 720x1280 H.264 at 30 fps (a key frame
// every 2 s, no B-frames, the rate held by the encoder's buffer, as a live
// encoder sends) and AAC stereo at 48 kHz, about 1.5 Mbit/s together, cut
// into 2 s HLS segments; the room that plays HTTP-FLV gets the same loop as
// FLV too. The pictures are ffmpeg's own moving test pattern under fine
// moving grain (so the encoder spends the whole rate on real detail),
// tinted and labelled per room; the sound is a tone per room. Nothing is
// downloaded, and the same script writes the same bytes.
//   node scripts/media/benchLive.mjs [outDir]      (default bench/.cache/live)
//   <room>/seg0..7.m2ts + clip.m3u8   the HLS loop (the sandbox slides a live window over it)
//   <room>/live.flv                   the FLV loop (FLV rooms only)
// Files already written by this very script are kept (a stamp holds the
// script's hash); every segment's rate is checked and one out of range fails.

import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const ROOT = join(here, '../..')

/** the demo world's live rooms: [room id, tint (hue degrees), tone (Hz), FLV too] */
export const BENCH_ROOMS = [
  [9001, 0, 330, false],
  [9002, 120, 440, true],
  [9003, 240, 550, false],
]

export const LOOP_S = 16
export const SEGMENT_S = 2
const SIZE = [720, 1280]
const FPS = 30
const VIDEO_KBPS = 1370
const AUDIO_KBPS = 128
/** a segment's whole rate (video, sound and the transport stream's overhead), kbit/s */
export const RATE_RANGE = [1300, 1800]

const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const FF = ['-hide_banner', '-loglevel', 'error', '-y']
// no encoder names or dates in the files, so the bytes depend on the inputs alone
const EXACT = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact']

function ffmpeg(args) {
  const r = spawnSync('ffmpeg', [...FF, ...args], { stdio: ['ignore', 'inherit', 'inherit'] })
  if (r.status !== 0) throw new Error(`ffmpeg failed (${r.status}): ${args.join(' ')}`)
}

function room(out, [id, hue, tone, flv]) {
  const dir = join(out, String(id))
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const label = existsSync(FONT) ? `,drawtext=fontfile=${FONT}:text='${id}':fontsize=96:fontcolor=white:borderw=4:bordercolor=black:x=(w-tw)/2:y=h*0.72` : ''
  const loop = join(dir, 'loop.mp4')
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc2=s=${SIZE[0]}x${SIZE[1]}:r=${FPS}:d=${LOOP_S}`,
    '-f', 'lavfi', '-i', `sine=f=${tone}:beep_factor=2:sample_rate=48000:d=${LOOP_S}`,
    '-filter_complex', `[0:v]hue=h=${hue},noise=alls=14:allf=t+u:all_seed=${id}${label},format=yuv420p[v];[1:a]aformat=channel_layouts=stereo[a]`,
    '-map', '[v]', '-map', '[a]',
    '-c:v', 'libx264', '-profile:v', 'main', '-level', '3.1', '-preset', 'veryfast', '-threads', '1',
    '-b:v', `${VIDEO_KBPS}k`, '-minrate', `${VIDEO_KBPS}k`, '-maxrate', `${VIDEO_KBPS}k`, '-bufsize', `${VIDEO_KBPS}k`,
    '-x264-params', 'force-cfr=1',
    '-g', String(FPS * SEGMENT_S), '-keyint_min', String(FPS * SEGMENT_S), '-sc_threshold', '0', '-bf', '0',
    // 48 kHz frames of 1024 samples fill the 16 s loop exactly (750 frames)
    '-c:a', 'aac', '-b:a', `${AUDIO_KBPS}k`, '-ar', '48000', '-ac', '2',
    ...EXACT, loop,
  ])
  // segments end in .m2ts: ".ts" names TypeScript sources to every tool of the project
  ffmpeg(['-i', loop, '-c', 'copy', ...EXACT, '-f', 'hls', '-hls_time', String(SEGMENT_S), '-hls_list_size', '0', '-hls_segment_type', 'mpegts', '-hls_segment_filename', join(dir, 'seg%d.m2ts'), join(dir, 'clip.m3u8')])
  if (flv) ffmpeg(['-i', loop, '-c', 'copy', ...EXACT, '-f', 'flv', join(dir, 'live.flv')])
  rmSync(loop)
  const segments = readdirSync(dir).filter((f) => f.endsWith('.m2ts'))
  if (segments.length !== LOOP_S / SEGMENT_S) throw new Error(`room ${id}: ${segments.length} segments, not ${LOOP_S / SEGMENT_S}`)
  for (const f of segments) {
    const kbps = (statSync(join(dir, f)).size * 8) / 1000 / SEGMENT_S
    if (kbps < RATE_RANGE[0] || kbps > RATE_RANGE[1]) throw new Error(`room ${id}: ${f} runs at ${Math.round(kbps)} kbit/s, out of ${RATE_RANGE.join('–')}`)
  }
}

/** writes the streams into `out` unless this script already did; answers `out` */
export function benchLiveStreams(out = join(ROOT, 'bench/.cache/live')) {
  const hash = createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url))).digest('hex').slice(0, 16)
  const stampFile = join(out, 'stamp')
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash) return out
  mkdirSync(out, { recursive: true })
  rmSync(stampFile, { force: true })
  for (const r of BENCH_ROOMS) room(out, r)
  writeFileSync(stampFile, hash + '\n')
  return out
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now()
  const out = benchLiveStreams(process.argv[2] ?? undefined)
  console.log(`bench live streams in ${out} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
}
