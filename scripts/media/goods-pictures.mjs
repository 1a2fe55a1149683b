// Goods pictures for the shop's long scroll: many distinct 600x600 JPEGs of
// a real goods picture's weight (about 40–120 KB), drawn from the self-run
// shop's products (pictures.mjs) on their own backdrop or on the table, each
// drawn at its own zoom and place, mirrored or not, in its own colours (a hue
// turn and a tint of the backdrop), with a sticker and the grain a photo has.
// The same count draws the same files, byte for byte, so a folder made once
// is kept while its stamp matches.
//   node scripts/media/goods-pictures.mjs <dir> [count]

import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Frame, hex, rng } from './draw.mjs'
import { GOODS_STILLS } from './pictures.mjs'

const SIZE = 600
const STAMP = 'goods-pictures.json'
// changing how the pictures are drawn: a new version draws the folder again
const VERSION = 1
const PRODUCTS = Object.keys(GOODS_STILLS).filter((k) => !k.endsWith('-c'))

/** the product picture `i` (0-based) shows: a key of the self-run shop's goods ("g101") */
export const goodsPictureProduct = (i) => PRODUCTS[i % PRODUCTS.length]

/** the file name of picture `i` (0-based) */
export const goodsPictureName = (i) => `g${String(i + 1).padStart(3, '0')}.jpg`

/** turns every pixel's hue by `deg` degrees (the luma-keeping rotation) */
function turnHue(f, deg) {
  const a = (deg * Math.PI) / 180
  const c = Math.cos(a)
  const s = Math.sin(a)
  const m = [
    0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928,
    0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283,
    0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072,
  ]
  const p = f.px
  for (let i = 0; i < p.length; i += 3) {
    const [r, g, b] = [p[i], p[i + 1], p[i + 2]]
    p[i] = m[0] * r + m[1] * g + m[2] * b
    p[i + 1] = m[3] * r + m[4] * g + m[5] * b
    p[i + 2] = m[6] * r + m[7] * g + m[8] * b
  }
}

/** picture `i`: the product drawn larger than the frame and a window of it kept, then coloured, stickered and grained */
function paintOne(i) {
  const r = rng(0x600d5 + i * 7919)
  const product = goodsPictureProduct(i)
  const onTable = Math.floor(i / PRODUCTS.length) % 2 === 1
  const big = Math.round(r.range(SIZE, SIZE * 1.3))
  const src = new Frame(big, big)
  GOODS_STILLS[onTable ? `${product}-c` : product](big, big)(src)
  const f = new Frame(SIZE, SIZE)
  const ox = Math.floor(r() * (big - SIZE + 1))
  const oy = Math.floor(r() * (big - SIZE + 1))
  const mirror = r() < 0.5
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sx = (mirror ? SIZE - 1 - x : x) + ox
      const from = ((y + oy) * big + sx) * 3
      const to = (y * SIZE + x) * 3
      f.px[to] = src.px[from]
      f.px[to + 1] = src.px[from + 1]
      f.px[to + 2] = src.px[from + 2]
    }
  }
  turnHue(f, r.range(-180, 180))
  // a wash of colour over the whole picture, as a shop's lighting differs
  const wash = hex(r.pick(['#ffffff', '#ffe8d0', '#d8ecff', '#ffe0ec', '#e8ffe0', '#f4e8ff']))
  f.rect(0, 0, SIZE, SIZE, wash, r.range(0.05, 0.2))
  // the sticker a shop puts on its picture: a round badge or a ribbon in a corner
  const badge = hex(r.pick(['#ff3b5c', '#ff7a00', '#e8b400', '#14a06f', '#2e86de', '#8e44ad']))
  if (r() < 0.5) {
    const [bx, by] = [r.range(70, 150), r.range(70, 150)]
    f.circle(bx, by, 52, badge)
    f.ring(bx, by, 42, 3, hex('#ffffff'), 0.8)
    f.rbox(bx, by, 26, 8, 4, hex('#ffffff'))
  } else {
    f.rect(0, SIZE - 78, SIZE, SIZE, badge, 0.9)
    for (let k = 0; k < 4; k++) f.rbox(70 + k * 80 + r.range(0, 20), SIZE - 39, 28, 9, 4, hex('#ffffff'), 0.9)
  }
  for (let k = 0, n = r.int(3, 9); k < n; k++) f.circle(r.range(0, SIZE), r.range(0, SIZE), r.range(4, 16), hex('#ffffff'), r.range(0.2, 0.6))
  // the grain of a photo: it is what gives a real picture its weight
  const grain = r.range(18, 30)
  const g = rng(i + 1)
  for (let k = 0; k < f.px.length; k += 3) {
    const n = (g() - 0.5) * grain
    f.px[k] += n + (g() - 0.5) * 6
    f.px[k + 1] += n + (g() - 0.5) * 6
    f.px[k + 2] += n + (g() - 0.5) * 6
  }
  return f.bytes()
}

/** writes pictures 0..count-1 into `dir` through one ffmpeg: raw frames in, one JPEG each out */
function draw(dir, count) {
  return new Promise((resolve, reject) => {
    const ff = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${SIZE}x${SIZE}`, '-i', '-', '-q:v', '3', '-fflags', '+bitexact', '-flags', '+bitexact', '-start_number', '1', join(dir, 'g%03d.jpg')], {
      stdio: ['pipe', 'inherit', 'inherit'],
    })
    ff.once('error', reject)
    ff.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code}`))))
    let i = 0
    const pump = () => {
      while (i < count) {
        const ok = ff.stdin.write(paintOne(i++))
        if (!ok) return ff.stdin.once('drain', pump)
      }
      ff.stdin.end()
    }
    pump()
  })
}

/**
 * `count` goods pictures in `dir` (goodsPictureName(i)), drawn unless the
 * folder already holds this version's set; answers their names.
 */
export async function ensureGoodsPictures(dir, count) {
  const want = { version: VERSION, count, size: SIZE }
  const stampFile = join(dir, STAMP)
  const names = Array.from({ length: count }, (_, i) => goodsPictureName(i))
  if (existsSync(stampFile)) {
    const had = JSON.parse(readFileSync(stampFile, 'utf8'))
    if (had.version === VERSION && had.count === count && had.size === SIZE && names.every((n) => existsSync(join(dir, n)))) return names
  }
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  await draw(dir, count)
  const made = readdirSync(dir).filter((n) => n.endsWith('.jpg')).length
  if (made !== count) throw new Error(`drew ${made} of ${count} goods pictures`)
  writeFileSync(stampFile, JSON.stringify(want) + '\n')
  return names
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir, n = '500'] = process.argv.slice(2)
  if (!dir) {
    process.stderr.write('usage: goods-pictures.mjs <dir> [count]\n')
    process.exit(2)
  }
  const t0 = Date.now()
  await ensureGoodsPictures(dir, Number(n))
  process.stdout.write(`${n} goods pictures in ${dir} (${((Date.now() - t0) / 1000).toFixed(1)} s)\n`)
}
