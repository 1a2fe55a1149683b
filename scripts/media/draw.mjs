// A small software painter for the generated sample media: an RGB frame and
// a few anti-aliased fills (gradients, rectangles, circles, ellipses, rounded
// boxes, capsules, polygons, soft glows) that the scenes are drawn with, a
// seeded random source and a WAV writer for the sound tracks. No native
// modules, so the media script runs on any Node.

/** a colour as [r, g, b], each 0..255, from "#rrggbb" */
export function hex(s) {
  const n = parseInt(s.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v)
export const smooth = (t) => t * t * (3 - 2 * t)

/** a seeded random source: the same seed draws the same picture */
export function rng(seed) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  next.range = (lo, hi) => lo + (hi - lo) * next()
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next())
  next.pick = (arr) => arr[Math.floor(next() * arr.length)]
  return next
}

export class Frame {
  constructor(w, h) {
    this.w = w
    this.h = h
    this.px = new Float32Array(w * h * 3)
  }

  /** blends colour c with opacity a into pixel (x, y) */
  put(x, y, c, a) {
    if (a <= 0) return
    const i = (y * this.w + x) * 3
    const p = this.px
    if (a >= 1) {
      p[i] = c[0]
      p[i + 1] = c[1]
      p[i + 2] = c[2]
    } else {
      p[i] += (c[0] - p[i]) * a
      p[i + 1] += (c[1] - p[i + 1]) * a
      p[i + 2] += (c[2] - p[i + 2]) * a
    }
  }

  /** adds light (for glows and light beams) */
  add(x, y, c, a) {
    if (a <= 0) return
    const i = (y * this.w + x) * 3
    const p = this.px
    p[i] += c[0] * a
    p[i + 1] += c[1] * a
    p[i + 2] += c[2] * a
  }

  /** a vertical gradient over the whole frame (or rows y0..y1): stops [[at 0..1, colour], ...] */
  vgrad(stops, y0 = 0, y1 = this.h) {
    const p = this.px
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0)
      let k = 0
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++
      const [ta, ca] = stops[k]
      const [tb, cb] = stops[Math.min(k + 1, stops.length - 1)]
      const c = mix(ca, cb, smooth(clamp((t - ta) / Math.max(1e-6, tb - ta))))
      for (let x = 0, i = y * this.w * 3; x < this.w; x++, i += 3) {
        p[i] = c[0]
        p[i + 1] = c[1]
        p[i + 2] = c[2]
      }
    }
  }

  /**
   * fills the shape whose signed distance (px, negative inside) `sd` gives,
   * within the box; `soft` widens the edge (px)
   */
  sdf(x0, y0, x1, y1, sd, c, a = 1, soft = 1, light = false) {
    const xa = Math.max(0, Math.floor(x0 - soft - 1))
    const ya = Math.max(0, Math.floor(y0 - soft - 1))
    const xb = Math.min(this.w - 1, Math.ceil(x1 + soft + 1))
    const yb = Math.min(this.h - 1, Math.ceil(y1 + soft + 1))
    const half = soft / 2
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        const d = sd(x + 0.5, y + 0.5)
        if (d >= half) continue
        const cov = d <= -half ? 1 : 0.5 - d / soft
        if (light) this.add(x, y, c, cov * a)
        else this.put(x, y, c, cov * a)
      }
    }
  }

  rect(x0, y0, x1, y1, c, a = 1) {
    if (x1 < x0) [x0, x1] = [x1, x0]
    if (y1 < y0) [y0, y1] = [y1, y0]
    const xa = Math.max(0, Math.floor(x0))
    const xb = Math.min(this.w - 1, Math.ceil(x1) - 1)
    const ya = Math.max(0, Math.floor(y0))
    const yb = Math.min(this.h - 1, Math.ceil(y1) - 1)
    for (let y = ya; y <= yb; y++) {
      const cy = Math.min(y + 1, y1) - Math.max(y, y0)
      for (let x = xa; x <= xb; x++) {
        const cx = Math.min(x + 1, x1) - Math.max(x, x0)
        this.put(x, y, c, a * cx * cy)
      }
    }
  }

  circle(cx, cy, r, c, a = 1, soft = 1) {
    this.sdf(cx - r, cy - r, cx + r, cy + r, (x, y) => Math.hypot(x - cx, y - cy) - r, c, a, soft)
  }

  /** an ellipse, turned by `rot` radians */
  ellipse(cx, cy, rx, ry, c, a = 1, rot = 0, soft = 1) {
    const cs = Math.cos(rot)
    const sn = Math.sin(rot)
    const m = Math.max(rx, ry)
    const k = Math.min(rx, ry)
    this.sdf(
      cx - m,
      cy - m,
      cx + m,
      cy + m,
      (x, y) => {
        const dx = x - cx
        const dy = y - cy
        const u = (dx * cs + dy * sn) / rx
        const v = (-dx * sn + dy * cs) / ry
        return (Math.hypot(u, v) - 1) * k
      },
      c,
      a,
      soft,
    )
  }

  /** a box with rounded corners, turned by `rot` radians about its centre */
  rbox(cx, cy, hw, hh, r, c, a = 1, rot = 0, soft = 1) {
    const cs = Math.cos(rot)
    const sn = Math.sin(rot)
    const m = Math.hypot(hw, hh)
    this.sdf(
      cx - m,
      cy - m,
      cx + m,
      cy + m,
      (x, y) => {
        const dx = x - cx
        const dy = y - cy
        const u = Math.abs(dx * cs + dy * sn) - hw + r
        const v = Math.abs(-dx * sn + dy * cs) - hh + r
        return Math.hypot(Math.max(u, 0), Math.max(v, 0)) + Math.min(Math.max(u, v), 0) - r
      },
      c,
      a,
      soft,
    )
  }

  /** a thick line with round ends */
  capsule(ax, ay, bx, by, r, c, a = 1, soft = 1) {
    const vx = bx - ax
    const vy = by - ay
    const ll = vx * vx + vy * vy || 1
    this.sdf(
      Math.min(ax, bx) - r,
      Math.min(ay, by) - r,
      Math.max(ax, bx) + r,
      Math.max(ay, by) + r,
      (x, y) => {
        const t = clamp(((x - ax) * vx + (y - ay) * vy) / ll)
        return Math.hypot(x - ax - vx * t, y - ay - vy * t) - r
      },
      c,
      a,
      soft,
    )
  }

  /** a ring (circle outline) of width `lw` */
  ring(cx, cy, r, lw, c, a = 1) {
    this.sdf(cx - r - lw, cy - r - lw, cx + r + lw, cy + r + lw, (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - lw / 2, c, a)
  }

  /** a filled polygon [[x, y], ...] (even-odd), edges smoothed over four sub-rows */
  poly(pts, c, a = 1) {
    let ya = Infinity
    let yb = -Infinity
    for (const [, y] of pts) {
      if (y < ya) ya = y
      if (y > yb) yb = y
    }
    const w = this.w
    const cov = new Float32Array(w + 1)
    const SUB = 4
    for (let y = Math.max(0, Math.floor(ya)); y <= Math.min(this.h - 1, Math.ceil(yb)); y++) {
      cov.fill(0)
      let lo = w
      let hi = -1
      for (let s = 0; s < SUB; s++) {
        const sy = y + (s + 0.5) / SUB
        const xs = []
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i]
          const [xj, yj] = pts[j]
          if (yi > sy !== yj > sy) xs.push(xi + ((sy - yi) * (xj - xi)) / (yj - yi))
        }
        xs.sort((p, q) => p - q)
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const x0 = Math.max(0, xs[k])
          const x1 = Math.min(w, xs[k + 1])
          if (x1 <= x0) continue
          const i0 = Math.floor(x0)
          const i1 = Math.floor(x1)
          if (i0 < lo) lo = i0
          if (i1 > hi) hi = i1
          if (i0 === i1) cov[i0] += (x1 - x0) / SUB
          else {
            cov[i0] += (i0 + 1 - x0) / SUB
            for (let x = i0 + 1; x < i1; x++) cov[x] += 1 / SUB
            if (i1 < w) cov[i1] += (x1 - i1) / SUB
          }
        }
      }
      for (let x = Math.max(0, lo); x <= Math.min(w - 1, hi); x++) if (cov[x] > 0) this.put(x, y, c, a * Math.min(1, cov[x]))
    }
  }

  /** soft light falling off from the centre (added, not painted over) */
  glow(cx, cy, r, c, a = 1) {
    const xa = Math.max(0, Math.floor(cx - r))
    const xb = Math.min(this.w - 1, Math.ceil(cx + r))
    const ya = Math.max(0, Math.floor(cy - r))
    const yb = Math.min(this.h - 1, Math.ceil(cy + r))
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r
        if (d >= 1) continue
        const f = (1 - d) * (1 - d)
        this.add(x, y, c, a * f)
      }
    }
  }

  /** a darkening towards the corners, as a lens gives */
  vignette(strength = 0.35) {
    if (!this.vig || this.vig.length !== this.w * this.h) {
      this.vig = new Float32Array(this.w * this.h)
      const cx = this.w / 2
      const cy = this.h / 2
      const rr = Math.hypot(cx, cy)
      for (let y = 0; y < this.h; y++)
        for (let x = 0; x < this.w; x++) {
          const d = Math.hypot(x - cx, y - cy) / rr
          this.vig[y * this.w + x] = 1 - strength * smooth(clamp((d - 0.45) / 0.55))
        }
    }
    const p = this.px
    for (let i = 0, j = 0; j < this.vig.length; j++, i += 3) {
      const m = this.vig[j]
      p[i] *= m
      p[i + 1] *= m
      p[i + 2] *= m
    }
  }

  /** the frame as 8-bit RGB */
  bytes(out = Buffer.alloc(this.w * this.h * 3)) {
    const p = this.px
    for (let i = 0; i < p.length; i++) {
      const v = p[i]
      out[i] = v <= 0 ? 0 : v >= 255 ? 255 : v + 0.5
    }
    return out
  }
}

/** a mono 16-bit WAV file of the samples (-1..1) */
export function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2)
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(Math.round(clamp(samples[i], -1, 1) * 32767), i * 2)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}
