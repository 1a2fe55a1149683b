// The bench's gift catalogue of real size, drawn here: ten SVGA 2 animations
// (a zlib-deflated protobuf movie: its size, frame rate and frame count, the
// PNG pictures by key, and sprites that each place one picture by a
// transform and an opacity on every frame) of 200-800 KB, and ten mp4 gift
// animations of 1-2 MB (H.264, opaque, drawn on black: the room's mp4 view
// lays them over the room with the "screen" blend). Every picture and frame
// is painted with the drawing kit (draw.mjs) from a seed, so the same script
// writes the same files.
//   node scripts/media/gifts.mjs [outDir]      (default bench/.cache/gifts)
// Files already written by this very script are kept (a stamp holds the
// script's hash); the sizes are checked and a file out of its range fails.

import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'
import { Frame, clamp, hex, rng, smooth } from './draw.mjs'
import { GIFTS } from './pictures.mjs'
import { bytes, f32, int, msg, str } from './protobuf.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const ROOT = join(here, '../..')

/** the catalogue: [file base, gift name, icon painter, colours, seed] */
const BIG_GIFTS = [
  ['bloom', '花开富贵', 'rose', ['#ff4f8b', '#ffd166'], 11],
  ['sweetheart', '甜蜜心动', 'heart', ['#ff3d6e', '#ffb3c7'], 12],
  ['candyland', '糖果乐园', 'lollipop', ['#ff9f43', '#4fd1c5'], 13],
  ['skyburst', '漫天烟火', 'fireworks', ['#ffd166', '#ef476f'], 14],
  ['liftoff', '一飞冲天', 'rocket', ['#06d6a0', '#118ab2'], 15],
  ['crown', '荣耀皇冠', 'badge', ['#ffd700', '#ff8c00'], 16],
  ['starfall', '星河降临', 'star', ['#a0c4ff', '#bdb2ff'], 17],
  ['goldrose', '金色玫瑰', 'rose', ['#ffd700', '#fff1a8'], 18],
  ['lovebeam', '爱的光束', 'heart', ['#c77dff', '#ff70a6'], 19],
  ['meteor', '流星雨', 'star', ['#4cc9f0', '#f72585'], 20],
]

const SVGA_RANGE = [200_000, 800_000]
const MP4_RANGE = [1_000_000, 2_000_000]

// ---- PNG with transparency ---------------------------------------------------------------

const chunk = (type, data) => {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** an RGBA PNG of w x h pixels (rows filtered by "up") */
function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc(h * (w * 4 + 1))
  for (let y = 0; y < h; y++) {
    const o = y * (w * 4 + 1)
    raw[o] = 2
    for (let x = 0; x < w * 4; x++) {
      const i = y * w * 4 + x
      raw[o + 1 + x] = (rgba[i] - (y ? rgba[i - w * 4] : 0)) & 255
    }
  }
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

/**
 * A sprite picture: light painted on black, its brightness its opacity (a
 * glow fades into the room rather than ending at an edge), with a film of
 * grain as a drawn, shaded picture has.
 */
function lightPicture(w, h, paint, seed, grain) {
  const f = new Frame(w, h)
  paint(f)
  const r = rng(seed)
  const out = Buffer.alloc(w * h * 4)
  for (let i = 0, j = 0; i < f.px.length; i += 3, j += 4) {
    const m = Math.max(f.px[i], f.px[i + 1], f.px[i + 2])
    const a = clamp(m / 255)
    const n = a > 0.02 ? (r() - 0.5) * grain : 0
    for (let c = 0; c < 3; c++) out[j + c] = a > 0 ? Math.round(clamp(f.px[i + c] / a / 255 + n / 255) * 255) : 0
    out[j + 3] = Math.round(clamp(a + (n / 255) * a) * 255)
  }
  return png(w, h, out)
}

/** the gift's own picture from the icon painters, opaque where the icon is, with grain */
function iconPicture(name, w, seed, grain) {
  const dark = new Frame(w, w)
  const light = new Frame(w, w)
  light.px.fill(255)
  GIFTS[name](w)(dark)
  GIFTS[name](w)(light)
  const r = rng(seed)
  const out = Buffer.alloc(w * w * 4)
  for (let i = 0, j = 0; i < dark.px.length; i += 3, j += 4) {
    const a = clamp(1 - (light.px[i] + light.px[i + 1] + light.px[i + 2] - dark.px[i] - dark.px[i + 1] - dark.px[i + 2]) / 765)
    const n = a > 0.5 ? (r() - 0.5) * grain : 0
    for (let c = 0; c < 3; c++) out[j + c] = a > 0 ? Math.round(clamp((dark.px[i + c] / a + n) / 255) * 255) : 0
    out[j + 3] = Math.round(a * 255)
  }
  return png(w, w, out)
}

// ---- the SVGA movie --------------------------------------------------------------------------

/**
 * MovieEntity: version (1), params (2: view box width and height, fps,
 * frames), images (3: a map entry of key and PNG bytes each), sprites (4:
 * image key and one FrameEntity a frame: alpha, layout, transform).
 */
function svgaMovie({ width, height, fps, frames, images, sprites }) {
  const parts = [str(1, '2.0'), msg(2, f32(1, width), f32(2, height), int(3, fps), int(4, frames))]
  for (const [k, data] of images) parts.push(msg(3, str(1, k), bytes(2, data)))
  for (const s of sprites) {
    const fr = s.frames.map((p) =>
      msg(2, f32(1, p.alpha), msg(2, f32(1, 0), f32(2, 0), f32(3, p.w), f32(4, p.h)), msg(3, f32(1, p.a), f32(2, p.b), f32(3, -p.b), f32(4, p.a), f32(5, p.tx), f32(6, p.ty))),
    )
    parts.push(msg(4, str(1, s.key), ...fr))
  }
  return deflateSync(Buffer.concat(parts), { level: 9 })
}

/** a picture of size w x h at (cx, cy), scaled by s and turned by rot, with its opacity */
const place = (w, h, cx, cy, s, rot, alpha) => {
  const a = s * Math.cos(rot)
  const b = s * Math.sin(rot)
  // the picture's centre lands on (cx, cy)
  return { w, h, alpha: clamp(alpha), a, b, tx: cx - (a * w) / 2 + (b * h) / 2, ty: cy - (b * w) / 2 - (a * h) / 2 }
}

function svgaGift([, , icon, colours, seed], grain) {
  const W = 750
  const H = 1334
  const FPS = 30
  const FRAMES = 150
  const [c1, c2] = colours.map(hex)
  const r = rng(seed)
  const images = []
  const HALO = 520
  images.push([
    'halo',
    lightPicture(HALO, HALO, (f) => {
      f.glow(HALO / 2, HALO / 2, HALO / 2, c1, 0.9)
      f.glow(HALO / 2, HALO / 2, HALO / 3, c2, 0.8)
      for (let k = 0; k < 12; k++) {
        const ang = (k / 12) * Math.PI * 2
        f.capsule(HALO / 2, HALO / 2, HALO / 2 + Math.cos(ang) * HALO * 0.45, HALO / 2 + Math.sin(ang) * HALO * 0.45, 6, c2, 0.35)
      }
    }, seed * 7 + 1, grain),
  ])
  const RING = 440
  images.push(['ring', lightPicture(RING, RING, (f) => {
    f.ring(RING / 2, RING / 2, RING * 0.42, 14, c1, 0.9)
    f.ring(RING / 2, RING / 2, RING * 0.34, 6, c2, 0.7)
    for (let k = 0; k < 24; k++) {
      const ang = (k / 24) * Math.PI * 2
      f.circle(RING / 2 + Math.cos(ang) * RING * 0.42, RING / 2 + Math.sin(ang) * RING * 0.42, 8, [255, 255, 255], 0.8)
    }
  }, seed * 7 + 2, grain)])
  const ICON = 340
  images.push(['icon', iconPicture(icon, ICON, seed * 7 + 3, grain)])
  const RIBBON = [640, 170]
  images.push(['ribbon', lightPicture(RIBBON[0], RIBBON[1], (f) => {
    f.rbox(RIBBON[0] / 2, RIBBON[1] / 2, RIBBON[0] / 2 - 10, RIBBON[1] / 2 - 20, 60, c1, 0.85)
    f.rbox(RIBBON[0] / 2, RIBBON[1] / 2, RIBBON[0] / 2 - 30, RIBBON[1] / 2 - 40, 40, c2, 0.6)
    for (let k = 0; k < 9; k++) f.glow(60 + k * 65, RIBBON[1] / 2, 40, [255, 255, 255], 0.5)
  }, seed * 7 + 4, grain)])
  const SPARKS = 6
  for (let k = 0; k < SPARKS; k++) {
    const s = 96 + 16 * k
    const col = k % 2 ? c1 : c2
    images.push([`spark${k}`, lightPicture(s, s, (f) => {
      f.glow(s / 2, s / 2, s / 2, col, 1)
      f.poly([[s / 2, 4], [s / 2 + 8, s / 2 - 8], [s - 4, s / 2], [s / 2 + 8, s / 2 + 8], [s / 2, s - 4], [s / 2 - 8, s / 2 + 8], [4, s / 2], [s / 2 - 8, s / 2 - 8]], [255, 255, 255], 0.9)
    }, seed * 7 + 10 + k, grain)])
  }

  const sprites = []
  const cx = W / 2
  const cy = H * 0.45
  const track = (k, fn) => ({ key: k, frames: Array.from({ length: FRAMES }, (_, i) => fn(i / (FRAMES - 1))) })
  const fade = (t) => (t < 0.1 ? t / 0.1 : t > 0.85 ? (1 - t) / 0.15 : 1)
  sprites.push(track('halo', (t) => place(HALO, HALO, cx, cy, 1.1 + 0.25 * Math.sin(t * 12), t * 2, 0.8 * fade(t))))
  sprites.push(track('ring', (t) => place(RING, RING, cx, cy, 0.4 + 1.2 * smooth(clamp(t * 2)), -t * 4, fade(t) * (1 - 0.5 * t))))
  sprites.push(track('ring', (t) => place(RING, RING, cx, cy, 0.2 + 1.6 * smooth(clamp(t * 1.5 - 0.2)), t * 3, fade(t) * 0.6)))
  sprites.push(track('icon', (t) => place(ICON, ICON, cx, cy - 40 * Math.sin(t * 9), 0.3 + 0.9 * smooth(clamp(t * 4)), 0.08 * Math.sin(t * 14), fade(t))))
  sprites.push(track('ribbon', (t) => place(RIBBON[0], RIBBON[1], cx, H * 0.7 + 200 * (1 - smooth(clamp(t * 3 - 0.3))), 1, 0, fade(t) * smooth(clamp(t * 3 - 0.3)))))
  for (let k = 0; k < 12; k++) {
    const ang = r() * Math.PI * 2
    const speed = 220 + r() * 300
    const start = r() * 0.4
    const size = 96 + 16 * (k % SPARKS)
    sprites.push(
      track(`spark${k % SPARKS}`, (t) => {
        const u = clamp((t - start) / 0.6)
        return place(size, size, cx + Math.cos(ang) * speed * u, cy + Math.sin(ang) * speed * u + 160 * u * u, 0.5 + 0.8 * (1 - u), u * 6, u > 0 && u < 1 ? Math.sin(u * Math.PI) : 0)
      }),
    )
  }
  return svgaMovie({ width: W, height: H, fps: FPS, frames: FRAMES, images, sprites })
}

// ---- the mp4 animation --------------------------------------------------------------------------

function mp4Gift([base, , icon, colours, seed], file) {
  const W = 720
  const H = 1280
  const FPS = 24
  const SECONDS = 4
  const [c1, c2] = colours.map(hex)
  const r = rng(seed + 100)
  const stars = Array.from({ length: 60 }, () => ({ x: r() * W, y: r() * H, s: 2 + r() * 5, p: r() * 6 }))
  const iconFrame = new Frame(260, 260)
  GIFTS[icon](260)(iconFrame)
  const ff = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${W}x${H}`, '-r', String(FPS), '-i', '-',
      '-c:v', 'libx264', '-preset', 'medium', '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-b:v', '3000k', '-maxrate', '3600k', '-bufsize', '3000k',
      '-threads', '1', '-movflags', '+faststart', '-fflags', '+bitexact', '-flags:v', '+bitexact', file],
    { input: frames(), maxBuffer: 1 << 30 },
  )
  if (ff.status !== 0) throw new Error(`ffmpeg failed for ${base}: ${ff.stderr}`)

  function frames() {
    const f = new Frame(W, H)
    const g = rng(seed + 200)
    const out = Buffer.alloc(W * H * 3 * FPS * SECONDS)
    for (let i = 0; i < FPS * SECONDS; i++) {
      const t = i / (FPS * SECONDS - 1)
      f.px.fill(0)
      const y = H * (0.95 - 0.6 * smooth(clamp(t * 1.4)))
      f.glow(W / 2, y, 420 + 60 * Math.sin(t * 20), c1, 0.8)
      f.glow(W / 2, y, 240, c2, 0.9)
      for (const s of stars) f.glow(s.x, (s.y + t * 900) % H, s.s * 4, c2, 0.5 + 0.5 * Math.sin(s.p + t * 30))
      for (let k = 0; k < 16; k++) {
        const ang = (k / 16) * Math.PI * 2 + t * 3
        const d = 120 + 380 * t
        f.glow(W / 2 + Math.cos(ang) * d, y + Math.sin(ang) * d, 40, k % 2 ? c1 : c2, 1 - t)
      }
      // the gift's picture rises with the light
      const ox = Math.round(W / 2 - 130)
      const oy = Math.round(y - 130)
      for (let py = 0; py < 260; py++) {
        const yy = oy + py
        if (yy < 0 || yy >= H) continue
        for (let px = 0; px < 260; px++) {
          const j = (py * 260 + px) * 3
          const v = iconFrame.px
          if (v[j] + v[j + 1] + v[j + 2] > 0) f.put(ox + px, yy, [v[j], v[j + 1], v[j + 2]], 1)
        }
      }
      const b = f.bytes(out.subarray(i * W * H * 3, (i + 1) * W * H * 3))
      // a camera-like grain over the light, so the picture carries as much as a filmed effect does
      for (let p = 0; p < b.length; p += 3) {
        if (b[p] + b[p + 1] + b[p + 2] < 24) continue
        const n = (g() - 0.5) * 28
        for (let c = 0; c < 3; c++) b[p + c] = Math.max(0, Math.min(255, b[p + c] + n))
      }
    }
    return out
  }
}

// ---- the catalogue ----------------------------------------------------------------------------

const inRange = (n, [lo, hi]) => n >= lo && n <= hi

/** writes the catalogue into `dir` unless this script wrote it there already; answers the files */
export function ensureGiftFiles(dir = join(ROOT, 'bench/.cache/gifts'), log = () => undefined) {
  const stamp = createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url))).update(readFileSync(join(here, 'draw.mjs'))).update(readFileSync(join(here, 'pictures.mjs'))).digest('hex').slice(0, 16)
  const names = BIG_GIFTS.flatMap(([b]) => [`${b}.svga`, `${b}.mp4`])
  const kept = [...names, 'catalogue.json']
  const stampFile = join(dir, 'stamp')
  const fresh = existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === stamp && kept.every((n) => existsSync(join(dir, n)))
  if (!fresh) {
    rmSync(dir, { recursive: true, force: true })
    mkdirSync(dir, { recursive: true })
    for (const g of BIG_GIFTS) {
      log(`drawing ${g[0]}`)
      // a finer or coarser grain: the files spread over the range as real ones do
      writeFileSync(join(dir, `${g[0]}.svga`), svgaGift(g, 3 + (g[4] % 4)))
      mp4Gift(g, join(dir, `${g[0]}.mp4`))
    }
    // what the bench's world reads: each gift's file base, name and icon
    writeFileSync(join(dir, 'catalogue.json'), JSON.stringify(BIG_GIFTS.map(([base, name, icon]) => ({ base, name, icon }))) + '\n')
    writeFileSync(stampFile, stamp + '\n')
  }
  const sizes = Object.fromEntries(names.map((n) => [n, statSync(join(dir, n)).size]))
  for (const [n, size] of Object.entries(sizes)) {
    if (!inRange(size, n.endsWith('.svga') ? SVGA_RANGE : MP4_RANGE)) throw new Error(`${n} is ${size} bytes, out of its range`)
  }
  return { dir, sizes }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { dir, sizes } = ensureGiftFiles(process.argv[2] ?? undefined, (t) => console.log(t))
  for (const [n, s] of Object.entries(sizes)) console.log(`${String(s).padStart(9)}  ${join(dir, n)}`)
}
