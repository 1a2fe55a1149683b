// The short-video scenes beyond the first ten (scenes.mjs), one per seeded
// video, each drawn after its title. Same shape: make(w, h) answers a painter
// of the frame at time t, laid out in proportions of the frame.

import { clamp, hex, mix, rng } from './draw.mjs'
import { figure } from './figure.mjs'

const TAU = Math.PI * 2
const skin = hex('#f0c6a2')

/** a mountain ridge as a polygon: the skyline y at x, closed at `bottom` */
function ridge(w, bottom, at) {
  const pts = [[0, bottom]]
  // A sample every sixtieth of the width: at w = 540 x steps by 9 from 0 to 540, so 61 skyline
  // points stand between the two bottom corners. The corners at both ends make the fill cover
  // everything from the skyline down to `bottom`.
  for (let x = 0; x <= w; x += w / 60) pts.push([x, at(x)])
  pts.push([w, bottom])
  return pts
}

/** steam: soft puffs rising and fading, `n` of them from (x, y) */
function steam(f, x, y, s, t, n = 4, rise = 120) {
  for (let k = 0; k < n; k++) {
    // p is the puff's place in its rise, 0 to 1, and wraps to start again; one rise takes 1 /
    // 0.35, about 2.9 s. k / n spreads the puffs evenly: with n = 4 they start at 0, 0.25, 0.5 and
    // 0.75.
    const p = (t * 0.35 + k / n) % 1
    // The opacity falls to zero as p nears 1, so the jump back down to (x, y) is not seen, and p *
    // 6 brings the new puff in over the first sixth of its rise.
    f.circle(x + Math.sin(p * 5 + k * 2) * 14 * s, y - p * rise * s, (10 + p * 22) * s, hex('#ffffff'), 0.16 * (1 - p) * clamp(p * 6), 14 * s)
  }
}

// 周末去山里露营，听了一夜溪水声 — a tent by a campfire, a stream under the stars
function camp(w, h) {
  // The unit of length in these scenes: sizes are written for a frame 540 wide and multiplied by
  // s, so 40 * s is 40 pixels at w = 540 and 20 at w = 270. Vertical places are mostly fractions
  // of h instead.
  const s = w / 540
  // Random places are drawn once here, not in the painter; drawn per frame, the stars would jump
  // about. Stars and ripples share r, so one draw more or less for the stars changes every ripple
  // too.
  const r = rng(61)
  const stars = Array.from({ length: 90 }, () => ({ x: r() * w, y: r() * h * 0.5, k: r() * TAU }))
  const ripples = Array.from({ length: 30 }, () => ({ x: r() * w, y: h * (0.82 + r() * 0.18), l: r.range(10, 40) * s, k: r() * TAU }))
  return (f, t) => {
    // The painter works from back to front and lets the layers overlap: the sky ends at 0.62 h,
    // the ridges and the dark bank reach to 0.82 h, and the stream starts at 0.8 h, so no strip
    // stays unpainted between them.
    f.vgrad([[0, hex('#060a1f')], [0.6, hex('#1a2350')], [1, hex('#2c3364')]], 0, h * 0.62)
    for (const st of stars) f.circle(st.x, st.y, 1.2 * s, hex('#ffffff'), 0.4 + 0.4 * Math.sin(t * 2 + st.k))
    f.poly(ridge(w, h * 0.7, (x) => h * 0.42 + Math.sin(x / w * 5) * 40 * s + Math.sin(x / w * 13) * 14 * s), hex('#141a38'))
    f.poly(ridge(w, h * 0.8, (x) => h * 0.55 + Math.sin(x / w * 4 + 2) * 30 * s), hex('#0d1128'))
    f.rect(0, h * 0.62, w, h * 0.82, hex('#10162a'))
    // the stream, light running on it
    f.vgrad([[0, hex('#1b2a4a')], [1, hex('#0a1022')]], h * 0.8, h)
    for (const p of ripples) {
      // The ripples run on a track 40 * s wider than the frame, from -20 * s to w + 20 * s. At w =
      // 540 that is 580 pixels at 40 a second, a lap of 14.5 s.
      const x = (p.x + t * 40 * s) % (w + 40 * s) - 20 * s
      f.rect(x, p.y, x + p.l, p.y + 1.8 * s, hex('#9ec9ff'), 0.2 + 0.2 * Math.sin(t * 3 + p.k))
    }
    // the tent, lit from inside
    const tx = w * 0.36
    const ty = h * 0.74
    f.poly([[tx - 130 * s, ty], [tx, ty - 150 * s], [tx + 130 * s, ty]], hex('#e0803a'))
    f.poly([[tx - 40 * s, ty], [tx, ty - 110 * s], [tx + 40 * s, ty]], hex('#ffd38a'))
    f.glow(tx, ty - 50 * s, 150 * s, hex('#ff9a40'), 0.35)
    // the campfire
    const fx = w * 0.72
    const fy = h * 0.76
    // Flicker between 0.37 and 0.53 opacity; drawn before the logs and flames, so the light lies
    // behind them.
    f.glow(fx, fy - 20 * s, 200 * s, hex('#ff7a2a'), 0.45 + 0.08 * Math.sin(t * 11))
    f.capsule(fx - 40 * s, fy + 8 * s, fx + 40 * s, fy - 4 * s, 7 * s, hex('#5a3418'))
    f.capsule(fx - 40 * s, fy - 4 * s, fx + 40 * s, fy + 8 * s, 7 * s, hex('#4a2a12'))
    for (let k = 0; k < 5; k++) {
      // The flame's height factor swings between 0.4 and 1, at a different speed for each k so
      // that the five don't pulse together.
      const fl = 0.7 + 0.3 * Math.sin(t * (9 + k) + k)
      // Centre and half height shrink together, which keeps the foot of the flame on the logs
      // while the tip leaps: at fl = 1 it spans fy - 64 * s to fy + 4 * s, at fl = 0.4 fy - 25.6 *
      // s to fy + 1.6 * s.
      f.ellipse(fx + (k - 2) * 10 * s, fy - 30 * s * fl, 12 * s, 34 * s * fl, hex(k % 2 ? '#ffb22e' : '#ff6a1f'), 0.9)
    }
    f.ellipse(fx, fy - 20 * s, 8 * s, 18 * s, hex('#fff1a8'))
    for (let k = 0; k < 6; k++) {
      // Six sparks share one 2 s climb, a sixth of it apart, and fade out completely by the top,
      // where p wraps.
      const p = (t * 0.5 + k / 6) % 1
      f.circle(fx + Math.sin(p * 9 + k) * 20 * s, fy - 40 * s - p * 200 * s, 2 * s, hex('#ffc46b'), 1 - p)
    }
    f.vignette(0.4)
  }
}

// 凌晨两点的北京，你还醒着吗 — an empty avenue at night, the lights still on
function small_hours(w, h) {
  const s = w / 540
  const r = rng(62)
  const hor = h * 0.5
  // u runs along the street, 0 at the far end and 1 at the frame's edge; v runs down the wall.
  // About three windows in ten are lit, and the others are skipped when painting.
  const wins = Array.from({ length: 120 }, () => ({ side: r() < 0.5 ? -1 : 1, u: r(), v: r(), on: r() < 0.3 }))
  return (f, t) => {
    f.vgrad([[0, hex('#090c1c')], [1, hex('#2a2440')]], 0, hor)
    f.glow(w * 0.5, hor, w * 0.6, hex('#ff9c5a'), 0.15)
    // buildings on both sides in perspective, a few windows awake
    for (const side of [-1, 1]) {
      const edge = w / 2 + side * w * 0.08
      const far = w / 2 + side * w * 0.5
      f.poly([[edge, hor - 40 * s], [far, hor - 360 * s], [far, h], [edge, hor + 6 * s]], hex(side < 0 ? '#15132a' : '#1b1834'))
      for (const wn of wins) {
        if (wn.side !== side || !wn.on) continue
        const x = edge + (far - edge) * wn.u
        // The wall's top edge at this u, on the same line as the polygon above: hor - 40 * s at u
        // = 0, hor - 360 * s at u = 1. Change one and the other must follow, or windows float off
        // the wall. The 0.8 in the next step keeps them out of the wall's lowest fifth.
        const top = hor - 40 * s - (320 * s) * wn.u
        const y = top + (hor + 6 * s + (h - hor) * wn.u - top) * wn.v * 0.8
        f.rect(x, y, x + (4 + 14 * wn.u) * s * side, y + (5 + 16 * wn.u) * s, hex('#ffd890'), 0.8)
      }
    }
    // the road, its lines running towards us
    f.poly([[w * 0.42, hor + 6 * s], [w * 0.58, hor + 6 * s], [w * 1.2, h], [-w * 0.2, h]], hex('#1c1c26'))
    for (let k = 0; k < 8; k++) {
      // Squaring an even phase gives the perspective: a mark halfway through its run is only a
      // quarter of the way down the road, so marks creep near the horizon and rush past in front.
      // Their length grows with p too, from 4 * s to 54 * s.
      const p = ((k / 8 + t * 0.15) % 1) ** 2
      const y = hor + 6 * s + (h - hor) * p
      f.rect(w / 2 - (2 + 10 * p) * s, y, w / 2 + (2 + 10 * p) * s, y + (4 + 50 * p) * s, hex('#d8d2b0'), 0.7)
    }
    // street lamps and their pools
    for (let k = 0; k < 5; k++) {
      // Same rate and same square as the road marks. With another rate the lamps would slide along
      // the road instead of standing on it.
      const p = ((k / 5 + t * 0.15) % 1) ** 2
      for (const side of [-1, 1]) {
        // At p = 1 the lamp is 0.6 w from the middle, beyond the frame's half width of 0.5 w, so
        // the pole has left the picture before the phase wraps.
        const x = w / 2 + side * (w * 0.1 + w * 0.5 * p)
        const y = hor + 6 * s + (h - hor) * p
        f.rect(x - 1.5 * s * (1 + p * 3), y - 200 * s * p - 30 * s, x + 1.5 * s * (1 + p * 3), y, hex('#2c2c36'))
        f.glow(x, y - 200 * s * p - 30 * s, (12 + 50 * p) * s, hex('#ffcf7a'), 0.9)
        f.ellipse(x - side * 30 * s * p, y, (30 + 90 * p) * s, (6 + 20 * p) * s, hex('#ffcf7a'), 0.08, 0, 20 * s)
      }
    }
    // a traffic light blinking amber, a taxi passing now and then
    f.rect(w * 0.66, hor - 90 * s, w * 0.67, hor + 10 * s, hex('#222230'))
    f.rbox(w * 0.665, hor - 100 * s, 8 * s, 20 * s, 3 * s, hex('#111118'))
    // Positive for the first half of each second, so the light is on for 0.5 s and off for 0.5 s.
    if (Math.sin(t * TAU) > 0) f.glow(w * 0.665, hor - 100 * s, 14 * s, hex('#ffb02e'), 1)
    // A pass lasts 3 s and the next follows at once. The taxi's place uses p * p like the road
    // marks, while its scale grows from 0.2 to 2.2.
    const p = (t / 3) % 1
    const cy = hor + 6 * s + (h - hor) * p * p
    const cs = 0.2 + p * 2
    f.rbox(w * 0.4 - 40 * s * cs * p, cy, 40 * s * cs, 16 * s * cs, 6 * s * cs, hex('#e0b23a'))
    f.glow(w * 0.4 - 40 * s * cs * p - 30 * s * cs, cy, 16 * s * cs, hex('#fff6d8'), 0.9)
    f.glow(w * 0.4 - 40 * s * cs * p + 30 * s * cs, cy, 16 * s * cs, hex('#fff6d8'), 0.9)
    f.vignette(0.45)
  }
}

// 第一次做陶艺，捏了一只歪歪的杯子 — a lopsided cup turning on the potter's wheel
function pottery(w, h) {
  const s = w / 540
  return (f, t) => {
    f.vgrad([[0, hex('#e9dccb')], [1, hex('#cdb89c')]], 0, h * 0.6)
    // a shelf of finished pots behind
    f.rect(0, h * 0.25, w, h * 0.26, hex('#8a6a4a'))
    for (let k = 0; k < 5; k++) {
      const x = (60 + k * 105) * s
      f.rbox(x, h * 0.25 - 30 * s, (22 + (k % 2) * 8) * s, 30 * s, 10 * s, hex(['#b8c4b0', '#d9a07a', '#e8e0d0', '#8fa8b8', '#c9806a'][k]))
    }
    f.vgrad([[0, hex('#7a5a40')], [1, hex('#4a3424')]], h * 0.6, h)
    // the wheel and the clay turning on it
    const cx = w * 0.5
    const cy = h * 0.66
    f.ellipse(cx, cy + 40 * s, 210 * s, 60 * s, hex('#3a3a40'))
    f.ellipse(cx, cy + 20 * s, 170 * s, 44 * s, hex('#9a9aa0'))
    f.ellipse(cx, cy + 16 * s, 160 * s, 40 * s, hex('#b0aca4'))
    for (let k = 0; k < 6; k++) {
      // The marks end on ellipses of about 4 to 1, as flat as the wheel's top (160 by 40), so they
      // look like spokes turning on a tilted disc and stay inside its rim.
      const a = t * 6 + (k * TAU) / 6
      f.capsule(cx + Math.cos(a) * 60 * s, cy + 16 * s + Math.sin(a) * 15 * s, cx + Math.cos(a) * 150 * s, cy + 16 * s + Math.sin(a) * 37 * s, 1.5 * s, hex('#8a857c'), 0.5)
    }
    // the cup: a wobbling outline, wider on one side
    const lean = Math.sin(t * 6) * 6 * s
    // The outline goes up the left wall and then down the right one; that order keeps the polygon
    // from crossing itself. lean is multiplied by v, so the foot stays put on the wheel and the
    // rim sways the full 6 * s, once per turn of the marks as both use t * 6.
    const pts = []
    for (let k = 0; k <= 20; k++) {
      const v = k / 20
      pts.push([cx - (70 + 18 * Math.sin(v * 3.2)) * s + lean * v, cy - v * 170 * s])
    }
    for (let k = 20; k >= 0; k--) {
      const v = k / 20
      // The right wall flares more and ends 14 * s lower: at v = 1 the rim runs from about 69 * s
      // left at height 170 * s to about 83 * s right at 156 * s.
      pts.push([cx + (62 + 10 * Math.sin(v * 2.4) + 14 * v) * s + lean * v, cy - v * 170 * s + v * 14 * s])
    }
    f.poly(pts, hex('#b9876a'))
    // The 0.09 tilt matches the slanted rim of the outline, a drop of 14 over a width of about
    // 152. Reshaping the walls means setting this angle and centre again.
    f.ellipse(cx + lean + 4 * s, cy - 166 * s, 80 * s, 16 * s, hex('#8f6248'), 1, 0.09)
    f.ellipse(cx + lean + 4 * s, cy - 166 * s, 68 * s, 11 * s, hex('#6e4634'), 1, 0.09)
    // Each groove takes the share of lean that fits its height, so the grooves move with the wall.
    for (let k = 0; k < 6; k++) f.ellipse(cx + lean * (k / 6), cy - k * 26 * s, 72 * s, 4 * s, hex('#ffffff'), 0.08)
    // two hands shaping it
    f.capsule(cx - 180 * s, cy - 40 * s, cx - 78 * s, cy - 80 * s + Math.sin(t * 2) * 6 * s, 26 * s, skin)
    // The hands meet the cup in opposite motion: one sinks by up to 6 * s while the other rises by
    // as much.
    f.capsule(cx + 190 * s, cy - 10 * s, cx + 82 * s, cy - 60 * s - Math.sin(t * 2) * 6 * s, 26 * s, skin)
    f.capsule(cx - 180 * s, cy - 40 * s, cx - 78 * s, cy - 80 * s, 26 * s, hex('#a87a5a'), 0.25)
    f.vignette(0.3)
  }
}

// 川西自驾第三天，终于看到了雪山日照金山 — snow peaks catching the first gold light
function gold_peaks(w, h) {
  const s = w / 540
  return (f, t) => {
    // One progress value drives the sunrise: the sky's colours, the gold and the glow at the left
    // are all finished at t = 6 s.
    const p = clamp(t / 6)
    f.vgrad([[0, mix(hex('#1b2a5a'), hex('#4a76b8'), p)], [0.6, mix(hex('#6a6aa0'), hex('#f2b58a'), p)], [1, hex('#f6d2a8')]], 0, h * 0.62)
    // y grows downwards, so the summit is the smallest value, near x = 0.55 w, and the slopes fall
    // by 0.9 pixel per pixel to each side, with a sine of 16 * s roughening them.
    const peak = (x) => h * 0.3 + Math.abs(x - w * 0.55) * 0.9 + Math.sin(x / w * 17) * 16 * s
    f.poly(ridge(w, h * 0.66, peak), hex('#8a97b8'))
    // the gold line comes down the snow as the sun rises
    const gold = h * 0.3 + p * 200 * s
    f.poly(ridge(w, h * 0.66, (x) => Math.min(h * 0.66, peak(x))).map(([x, y]) => [x, Math.min(y, gold + (y - h * 0.3) * 0.2)]), hex('#ffc25a'), 0.9)
    f.poly(ridge(w, h * 0.66, (x) => Math.max(peak(x), h * 0.3 + Math.abs(x - w * 0.55) * 0.9 + 60 * s)), hex('#e8eef8'), 0.55)
    f.poly(ridge(w, h, (x) => h * 0.6 + Math.sin(x / w * 6) * 30 * s), hex('#3a4a6a'))
    f.poly(ridge(w, h, (x) => h * 0.72 + Math.sin(x / w * 4 + 1) * 24 * s), hex('#23304a'))
    // clouds drifting below the peak
    for (let k = 0; k < 5; k++) {
      // The clouds start 150 * s apart on a track of w + 200 * s. At w = 540 that is 740 pixels at
      // 20 a second, so a cloud comes round every 37 s.
      const x = ((k * 150 + t * 20) * s) % (w + 200 * s) - 100 * s
      f.ellipse(x, h * 0.58 + (k % 2) * 20 * s, 110 * s, 20 * s, hex('#f6e8e0'), 0.55, 0, 20 * s)
    }
    f.glow(w * 0.15, h * 0.5, 260 * s, hex('#ffb86a'), 0.3 * p)
    f.vignette(0.3)
  }
}

// 一口气吃了五家早茶，这家虾饺最好吃 — shrimp dumplings in a bamboo steamer, tea beside
function dim_sum(w, h) {
  const s = w / 540
  return (f, t) => {
    f.vgrad([[0, hex('#7a1f1f')], [1, hex('#4a1010')]])
    f.rect(0, h * 0.35, w, h, hex('#f3e6d0'))
    for (let k = 0; k < 12; k++) f.rect(0, h * 0.35 + k * 50 * s, w, h * 0.35 + k * 50 * s + 2 * s, hex('#e6d3b4'))
    const cx = w * 0.5
    const cy = h * 0.6
    f.ellipse(cx, cy + 70 * s, 220 * s, 60 * s, hex('#000000'), 0.15, 0, 20 * s)
    f.ellipse(cx, cy + 30 * s, 210 * s, 80 * s, hex('#b98a4a'))
    // The steamer's side: this rectangle joins two ellipses of the same half width, 210 * s. The
    // lid-side ellipses have to come after it, as they cover its straight upper edge.
    f.rect(cx - 210 * s, cy - 20 * s, cx + 210 * s, cy + 30 * s, hex('#b98a4a'))
    for (let k = 0; k < 4; k++) f.rect(cx - 210 * s, cy - 14 * s + k * 12 * s, cx + 210 * s, cy - 12 * s + k * 12 * s, hex('#9a6e34'))
    f.ellipse(cx, cy - 20 * s, 210 * s, 80 * s, hex('#d8b070'))
    f.ellipse(cx, cy - 20 * s, 190 * s, 68 * s, hex('#e9d6a8'))
    // four dumplings, translucent with the pink shrimp showing
    for (const [dx, dy] of [[-90, -30], [70, -40], [-40, 20], [110, 10]]) {
      const x = cx + dx * s
      const y = cy + dy * s - 20 * s
      f.ellipse(x, y + 10 * s, 62 * s, 36 * s, hex('#f4eee2'))
      f.ellipse(x, y + 4 * s, 40 * s, 20 * s, hex('#f0a08a'), 0.55, 0, 10 * s)
      // Seven pleats, 12 * s apart at the top and 9 * s below, so they gather downwards;
      // Math.abs(k) lowers the outer tops to follow the dumpling's curve.
      for (let k = -3; k <= 3; k++) f.capsule(x + k * 12 * s, y - 28 * s + Math.abs(k) * 3 * s, x + k * 9 * s, y - 6 * s, 3 * s, hex('#ffffff'), 0.7)
      f.ellipse(x - 16 * s, y, 14 * s, 8 * s, hex('#ffffff'), 0.45, 0, 8 * s)
    }
    steam(f, cx - 60 * s, cy - 80 * s, s, t, 4, 260)
    // The same puffs 1.3 s ahead, so the two columns of steam don't rise in step.
    steam(f, cx + 80 * s, cy - 80 * s, s, t + 1.3, 4, 260)
    // a teacup and chopsticks
    f.ellipse(w * 0.15, h * 0.86, 60 * s, 22 * s, hex('#f6f6f0'))
    f.ellipse(w * 0.15, h * 0.86, 48 * s, 16 * s, hex('#c99a4a'))
    f.capsule(w * 0.7, h * 0.92, w * 1.05, h * 0.82, 5 * s, hex('#3a2418'))
    f.capsule(w * 0.72, h * 0.95, w * 1.05, h * 0.86, 5 * s, hex('#3a2418'))
    f.vignette(0.3)
  }
}

// 深夜食堂：一碗热汤面治愈所有疲惫 — a night diner counter, a hot bowl under a lantern
function diner(w, h) {
  const s = w / 540
  return (f, t) => {
    f.vgrad([[0, hex('#1a0f0a')], [1, hex('#3a2216')]], 0, h * 0.62)
    // the curtain over the door, swaying
    for (let k = 0; k < 4; k++) {
      // Panels are 0.19 w wide and 0.2 w apart, which leaves a slit between neighbours. Only the
      // lower corners get sw, so the cloth swings from its top edge, and the rail drawn afterwards
      // hides that edge.
      const x = w * (0.1 + k * 0.2)
      const sw = Math.sin(t * 1.4 + k) * 6 * s
      f.poly([[x, h * 0.05], [x + w * 0.19, h * 0.05], [x + w * 0.19 + sw, h * 0.3], [x + sw, h * 0.3]], hex('#1f3550'))
    }
    f.rect(w * 0.08, h * 0.03, w * 0.92, h * 0.06, hex('#5a3a22'))
    // the lantern
    const lx = w * 0.78
    const ly = h * 0.38
    f.glow(lx, ly, 240 * s, hex('#ff7a3a'), 0.4 + 0.04 * Math.sin(t * 3))
    f.ellipse(lx, ly, 46 * s, 62 * s, hex('#e8452e'))
    // The ribs get shorter away from the middle by a cosine: at k = 2 the half width is 46 * 0.62,
    // about 29 * s, inside the lantern's own 32 * s at that height.
    for (let k = -2; k <= 2; k++) f.ellipse(lx, ly + k * 22 * s, 46 * s * Math.cos(k * 0.45), 3 * s, hex('#a02818'), 0.6)
    f.rect(lx - 20 * s, ly - 70 * s, lx + 20 * s, ly - 60 * s, hex('#222222'))
    f.rect(lx - 20 * s, ly + 60 * s, lx + 20 * s, ly + 70 * s, hex('#222222'))
    // the counter and the bowl
    f.vgrad([[0, hex('#8a5a34')], [1, hex('#5a3a20')]], h * 0.62, h)
    const cx = w * 0.45
    const cy = h * 0.72
    f.ellipse(cx, cy + 70 * s, 170 * s, 24 * s, hex('#000000'), 0.3, 0, 16 * s)
    // Above the rim the value is positive, which cuts the shape off at cy; below it, it is zero on
    // an ellipse. The divisors carry no s because the s in 80 * s scales both radii: at s = 2 the
    // edge lies where the hypot is 2, 330 pixels to the side.
    f.sdf(cx - 170 * s, cy - 20 * s, cx + 170 * s, cy + 80 * s, (x, y) => (y < cy ? cy - y : Math.hypot((x - cx) / 165, (y - cy) / 80) * 80 - 80 * s), hex('#2a2a2e'))
    f.ellipse(cx, cy, 165 * s, 40 * s, hex('#3a3a40'))
    f.ellipse(cx, cy, 150 * s, 34 * s, hex('#d99a4a'))
    for (let k = 0; k < 8; k++) f.capsule(cx - 110 * s + k * 28 * s, cy - 10 * s + (k % 2) * 8 * s, cx - 90 * s + k * 26 * s, cy + 14 * s, 4 * s, hex('#f6e2a6'), 0.9)
    f.ellipse(cx + 60 * s, cy - 6 * s, 30 * s, 14 * s, hex('#fff4e0'))
    f.circle(cx + 60 * s, cy - 6 * s, 9 * s, hex('#ffb52e'))
    for (let k = 0; k < 6; k++) f.ellipse(cx - 50 * s + k * 16 * s, cy - 14 * s, 6 * s, 3 * s, hex('#3f9b3a'))
    f.capsule(cx + 60 * s, cy - 60 * s, cx + 220 * s, cy - 140 * s, 5 * s, hex('#c89a5a'))
    f.capsule(cx + 80 * s, cy - 50 * s, cx + 230 * s, cy - 120 * s, 5 * s, hex('#c89a5a'))
    steam(f, cx - 30 * s, cy - 30 * s, s, t, 5, 300)
    steam(f, cx + 40 * s, cy - 30 * s, s, t + 1.6, 5, 300)
    f.vignette(0.45)
  }
}

// 五分钟拉伸，久坐党一定要收藏 — someone stretching on a mat by a bright window
function stretch(w, h) {
  const s = w / 540
  return (f, t) => {
    f.vgrad([[0, hex('#f5efe6')], [1, hex('#e8ddd0')]], 0, h * 0.7)
    f.rect(w * 0.55, h * 0.1, w * 0.95, h * 0.5, hex('#cfe8f6'))
    f.rect(w * 0.745, h * 0.1, w * 0.755, h * 0.5, hex('#ffffff'))
    f.rect(w * 0.55, h * 0.295, w * 0.95, h * 0.305, hex('#ffffff'))
    f.glow(w * 0.75, h * 0.3, 300 * s, hex('#fffbe8'), 0.4)
    f.rbox(w * 0.15, h * 0.62, 30 * s, 40 * s, 6 * s, hex('#e6e0d6'))
    for (let k = 0; k < 6; k++) f.ellipse(w * 0.15 + (k - 2.5) * 10 * s, h * 0.55, 8 * s, 30 * s, hex('#5f9e5a'), 1, (k - 2.5) * 0.3)
    f.rect(0, h * 0.7, w, h, hex('#d9c2a2'))
    f.poly([[w * 0.12, h * 0.86], [w * 0.88, h * 0.86], [w * 0.8, h * 0.8], [w * 0.2, h * 0.8]], hex('#6fb7a8'))
    // a side bend: arms overhead, the torso leaning left and right
    const lean = Math.sin(t * 1.1) * 0.45
    const u = 30 * s
    // The anchor is 5.8 * u above the ground line, 174 * s here, as in `trek`; the ground line at
    // 0.83 h falls on the mat, between 0.8 h and 0.86 h. lean is also added to both arm angles, so
    // the raised arms follow the torso.
    figure(f, w * 0.5, h * 0.83 - 5.8 * u, u, {
      lean,
      armL: [Math.PI - 0.25 + lean, 0.2],
      armR: [Math.PI + 0.25 + lean, -0.2],
      legL: [-0.35, 0],
      legR: [0.35, 0],
    }, { skin, top: hex('#7c5cd6'), bottom: hex('#3a3a52'), hair: hex('#3a2418'), shoe: skin, long: true })
    f.vignette(0.2)
  }
}

// 千元机拍照到底行不行？实拍对比给你看 — a phone held up, its screen showing the scene behind
function phone_shot(w, h) {
  const s = w / 540
  // a flower in a meadow under the sky, in the box x0..x1, y0..y1; soft when out of focus
  const meadow = (f, x0, y0, x1, y1, soft) => {
    // The box's width as a share of the frame: 1 for the backdrop, 260 * s / w or about 0.48 for
    // the phone's screen. Flower, stem and blur are multiplied by it, so both views show the same
    // scene.
    const k = (x1 - x0) / w
    const mid = y0 + (y1 - y0) * 0.6
    // Painted row by row because the sky must stay between x0 and x1; the f.vgrad calls of these
    // scenes give a top and a bottom but no sides.
    for (let y = Math.floor(y0); y < mid; y++) f.rect(x0, y, x1, y + 1, mix(hex('#7ab8f0'), hex('#d8f0ff'), (y - y0) / (mid - y0)))
    f.rect(x0, mid, x1, y1, hex('#6aa84f'))
    const cx = (x0 + x1) / 2
    const cy = y0 + (y1 - y0) * 0.55
    f.capsule(cx, cy, cx, y1 - 10 * s * k, 5 * s * k, hex('#3e7a2e'))
    // Steps of 1.05 rad are a sixth of a turn to within a hair, so six petals close the ring; the
    // same angle turns each petal to point outwards.
    for (let i = 0; i < 6; i++) f.ellipse(cx + Math.cos(i * 1.05) * 70 * s * k, cy + Math.sin(i * 1.05) * 70 * s * k, 60 * s * k, 34 * s * k, hex('#ff7aa2'), 1, i * 1.05, soft * k)
    f.circle(cx, cy, 36 * s * k, hex('#ffd54f'), 1, soft * k)
  }
  return (f, t) => {
    // the scene itself, out of focus behind the phone
    meadow(f, 0, 0, w, h, 30 * s)
    f.rect(0, 0, w, h, hex('#ffffff'), 0.2)
    // the phone, the same scene sharp on its screen, a shutter that fires every 2 s
    const px = w * 0.5 + Math.sin(t * 0.8) * 10 * s
    const py = h * 0.46
    const sw = 130 * s
    const sh = 250 * s
    // f.rbox gets a centre and half sizes, f.rect two corners. sw and sh are half the screen, so
    // the body shows a border of 14 * s at the sides and 40 * s above and below.
    f.rbox(px, py, sw + 14 * s, sh + 40 * s, 26 * s, hex('#1c1c22'))
    meadow(f, px - sw, py - sh, px + sw, py + sh, 1)
    // Lines a third of sw either side of the centre cut the screen, 2 * sw wide, into three equal
    // columns like a camera's grid.
    for (const gx of [-1, 1]) f.rect(px + gx * sw / 3 - 1 * s, py - sh, px + gx * sw / 3 + 1 * s, py + sh, hex('#ffffff'), 0.3)
    // True for the first 0.15 s of every 2 s, also at t = 0. Both signs of the shot hang on it:
    // the button shrinks and the screen whitens.
    const shot = t % 2 < 0.15
    f.ring(px, py + sh - 40 * s, 24 * s, 4 * s, hex('#ffffff'))
    f.circle(px, py + sh - 40 * s, shot ? 14 * s : 18 * s, hex('#ffffff'))
    if (shot) f.rect(px - sw, py - sh, px + sw, py + sh, hex('#ffffff'), 0.6)
    // the hand holding it
    f.capsule(px - sw - 20 * s, py + sh - 20 * s, px - sw - 60 * s, h + 40 * s, 44 * s, skin)
    f.capsule(px - sw - 20 * s, py + 120 * s, px - sw + 4 * s, py + 112 * s, 14 * s, skin)
    f.capsule(px + sw + 20 * s, py + 60 * s, px + sw - 2 * s, py + 56 * s, 14 * s, skin)
    f.vignette(0.25)
  }
}

// 稻城亚丁徒步一天，腿废了但值得 — a hiker on a meadow trail under a snow peak
function trek(w, h) {
  const s = w / 540
  const r = rng(66)
  // Unlike the stars of `camp`, these are fractions from 0 to 1, scaled when painted, because y
  // also sets a blade's speed and length.
  const grass = Array.from({ length: 80 }, () => ({ x: r(), y: r(), k: r() * TAU }))
  return (f, t) => {
    f.vgrad([[0, hex('#3a7fd0')], [1, hex('#bfe0ff')]], 0, h * 0.5)
    f.poly([[w * 0.15, h * 0.5], [w * 0.5, h * 0.12], [w * 0.85, h * 0.5]], hex('#8a9ab8'))
    // The outer points lie on the mountain's own edges: 0.13 h below the summit it is 0.35 w *
    // 0.13 / 0.38, or 0.12 w, wide to each side. Moving the summit moves both shapes.
    f.poly([[w * 0.38, h * 0.25], [w * 0.5, h * 0.12], [w * 0.62, h * 0.25], [w * 0.55, h * 0.23], [w * 0.5, h * 0.27], [w * 0.44, h * 0.23]], hex('#f6f8fc'))
    f.poly(ridge(w, h, (x) => h * 0.48 + Math.sin(x / w * 5) * 20 * s), hex('#5a8a4a'))
    f.poly(ridge(w, h, (x) => h * 0.62 + Math.sin(x / w * 3 + 2) * 26 * s), hex('#7aa84e'))
    // the trail winding up
    f.poly([[w * 0.3, h], [w * 0.7, h], [w * 0.52, h * 0.6], [w * 0.48, h * 0.6]], hex('#c8a878'))
    for (const g of grass) {
      const y = h * (0.62 + g.y * 0.38)
      // The grass runs left past zero, and % keeps the sign in JavaScript, hence the added w and
      // second %: at w = 540, -6 becomes 534. Blades lower in the frame run faster, up to 45 * s a
      // second against 15 * s, which gives depth.
      const x = ((g.x * w - t * 30 * s * (0.5 + g.y)) % w + w) % w
      f.capsule(x, y, x + Math.sin(t * 2 + g.k) * 4 * s, y - 14 * s * (0.5 + g.y), 1.5 * s, hex('#3e7a2e'))
    }
    // the hiker walking, a big backpack
    const ph = t * 5
    const u = 26 * s
    const x = w * 0.5
    // The hiker stays in mid-frame while the grass moves. Math.abs makes the body dip twice per
    // stride, lowest (4 * s) when the legs are farthest apart.
    const y = h * 0.86 - 5.8 * u + Math.abs(Math.sin(ph)) * 4 * s
    f.rbox(x + 0.2 * u, y - 3.6 * u, 1.4 * u, 2.2 * u, 0.6 * u, hex('#e0552e'))
    // The legs swing in opposition, and each arm against the leg of its own side. Math.max lets a
    // knee bend in its half of the stride only, so the two are never bent at once.
    figure(f, x, y, u, { lean: 0.08, legL: [-0.4 * Math.sin(ph), 0.3 * Math.max(0, Math.sin(ph))], legR: [0.4 * Math.sin(ph), 0.3 * Math.max(0, -Math.sin(ph))], armL: [0.35 * Math.sin(ph), -0.3], armR: [-0.35 * Math.sin(ph), 0.3] }, { skin, top: hex('#2e6fd0'), bottom: hex('#3a3a40'), hair: hex('#2a1a12'), shoe: hex('#5a3a22') })
    f.capsule(x + 1.6 * u, y - 3 * u, x + 2.4 * u, y + 5 * u, 0.15 * u, hex('#888888'))
    f.vignette(0.25)
  }
}

// 芒果班戟的做法，皮薄馅多超简单 — mango crepe parcels on a plate, cubes of mango around
function mango(w, h) {
  const s = w / 540
  const r = rng(67)
  const cubes = Array.from({ length: 12 }, () => ({ x: r(), y: r(), k: r() * TAU }))
  return (f, t) => {
    f.vgrad([[0, hex('#fff6dc')], [1, hex('#ffe2a8')]])
    const cx = w * 0.5
    const cy = h * 0.55
    f.ellipse(cx, cy + 12 * s, 230 * s, 200 * s, hex('#000000'), 0.08, 0, 20 * s)
    f.circle(cx, cy, 220 * s, hex('#ffffff'))
    f.circle(cx, cy, 190 * s, hex('#f6f2ea'))
    // three parcels, one cut open to show the cream and mango inside
    for (const [dx, dy] of [[-80, -60], [80, -60]]) f.rbox(cx + dx * s, cy + dy * s, 70 * s, 56 * s, 24 * s, hex('#ffd34e'))
    for (const [dx, dy] of [[-80, -60], [80, -60]]) f.ellipse(cx + dx * s - 20 * s, cy + dy * s - 20 * s, 30 * s, 12 * s, hex('#fff0b0'), 0.6, 0, 10 * s)
    // Timed with the knife below: it comes down until 1.5 s, the halves part from 1.5 to 3.5 s,
    // then it lifts until 5 s. Shift one of these times and the others must move too.
    const open = clamp((t - 1.5) / 2)
    const by = cy + 80 * s
    // Both halves are 40 * s to each side of their centre, so at open = 0 they meet exactly at cx
    // and at open = 1 they leave a gap of 40 * s.
    f.rbox(cx - 40 * s - open * 20 * s, by, 40 * s, 56 * s, 20 * s, hex('#ffd34e'))
    f.rbox(cx + 40 * s + open * 20 * s, by, 40 * s, 56 * s, 20 * s, hex('#ffd34e'))
    if (open > 0) {
      // Half as wide as the gap, plus a pixel that tucks the cream's edges under no seam of
      // background.
      f.rbox(cx, by, 20 * s * open + 1, 48 * s, 10 * s, hex('#fffaf0'))
      f.rbox(cx, by, 10 * s * open + 1, 30 * s, 6 * s, hex('#ffa41c'))
    }
    // the knife coming down
    const kx = cx + 10 * s
    // The tip goes from by - 160 * s to by - 40 * s, waits there, and ends at by - 140 * s.
    const ky = by - 160 * s + 120 * s * clamp(t / 1.5) - 100 * s * clamp((t - 3.5) / 1.5)
    f.poly([[kx - 6 * s, ky], [kx + 6 * s, ky], [kx + 10 * s, ky - 150 * s], [kx - 4 * s, ky - 150 * s]], hex('#d8dde4'))
    f.rbox(kx + 3 * s, ky - 200 * s, 9 * s, 50 * s, 4 * s, hex('#3a2a20'))
    for (const c of cubes) {
      const a = c.x * TAU
      // The random pair is read as polar: x is the angle, y the distance, 120 to 180 * s, which
      // keeps the cubes' centres within the plate's inner circle of 190 * s.
      const rr = (120 + c.y * 60) * s
      f.rbox(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr * 0.9 + Math.sin(t * 2 + c.k) * 3 * s, 11 * s, 11 * s, 3 * s, hex('#ffa41c'), 1, c.k)
    }
    for (let k = 0; k < 4; k++) f.ellipse(cx + (k - 1.5) * 40 * s, cy - 150 * s, 12 * s, 5 * s, hex('#4caf50'), 1, k)
    f.vignette(0.18)
  }
}

// 一首歌的时间学会这段街舞 footwork — sneakers stepping fast on the street, a painted wall
function footwork(w, h) {
  const s = w / 540
  const r = rng(68)
  const blobs = Array.from({ length: 14 }, () => ({ x: r() * w, y: r() * h * 0.55, rad: r.range(30, 90) * s, c: r.pick(['#ff4f8b', '#ffd23f', '#3bceac', '#5b8cff', '#b65cff']) }))
  return (f, t) => {
    // Two beats a second; the light on the ground and the steps both take their timing from it.
    const beat = t * 2
    f.rect(0, 0, w, h * 0.6, hex('#4a4a58'))
    for (const b of blobs) f.circle(b.x, b.y, b.rad, hex(b.c), 0.85, 20 * s)
    for (let k = 0; k < 6; k++) f.capsule(k * 100 * s, h * 0.45, k * 100 * s + 80 * s, h * 0.1, 10 * s, hex('#ffffff'), 0.3)
    f.vgrad([[0, hex('#6a6a70')], [1, hex('#3a3a40')]], h * 0.6, h)
    // Flashes on the beat at 0.22 and decays to about 0.12 before the next one.
    f.glow(w * 0.5, h * 0.8, 260 * s, hex('#ffffff'), 0.12 + 0.1 * Math.exp(-(beat % 1) * 4))
    // legs from the knee down, feet crossing on the beat
    const step = Math.floor(beat) % 4
    const ph = beat % 1
    // The four offsets are one per beat, counted from the foot's resting place: in the second beat
    // the first foot is 20 * s to the right at ph = 0.5. The half-beat shift in the second lift
    // has one foot at its highest as the other touches down.
    const feet = [
      [w * 0.38 + [0, 40, -30, 10][step] * s * ph, h * 0.86 - Math.sin(ph * Math.PI) * 30 * s],
      [w * 0.62 + [-20, 0, 30, -40][step] * s * ph, h * 0.88 - Math.sin(((ph + 0.5) % 1) * Math.PI) * 24 * s],
    ]
    for (const [k, [fx, fy]] of feet.entries()) {
      const kx = w * (k ? 0.58 : 0.42)
      f.capsule(kx, h * 0.45, fx, fy - 40 * s, 26 * s, hex('#2a3a6a'))
      f.rbox(fx + 10 * s, fy - 10 * s, 52 * s, 22 * s, 14 * s, hex('#f6f6f6'))
      f.rect(fx - 40 * s, fy + 6 * s, fx + 62 * s, fy + 12 * s, hex('#e23b3b'))
      f.capsule(fx - 10 * s, fy - 22 * s, fx + 30 * s, fy - 18 * s, 3 * s, hex('#e23b3b'))
      // The shadow follows the shoe sideways but keeps its height, which is what makes a lifted
      // foot read as off the ground.
      f.ellipse(fx + 10 * s, h * 0.92, 60 * s, 8 * s, hex('#000000'), 0.3, 0, 8 * s)
    }
    f.vignette(0.35)
  }
}

// 电台里听到的故事：那年夏天的自行车 — a bicycle rolling along a summer road at sunset
function bicycle(w, h) {
  const s = w / 540
  return (f, t) => {
    f.vgrad([[0, hex('#ff9a5a')], [0.5, hex('#ffc98a')], [1, hex('#ffe8b8')]], 0, h * 0.62)
    f.circle(w * 0.7, h * 0.42, 60 * s, hex('#fff2c8'))
    f.glow(w * 0.7, h * 0.42, 260 * s, hex('#ffd08a'), 0.5)
    // trees passing behind
    for (let k = 0; k < 5; k++) {
      // The second % brings the negative remainders of leftward motion back into range. The track
      // reaches 100 * s past both edges, more than the crown's 80 * s, so a tree wraps out of
      // sight.
      const x = ((k * 160 - t * 60) * s % (w + 200 * s) + w + 200 * s) % (w + 200 * s) - 100 * s
      f.rect(x - 6 * s, h * 0.4, x + 6 * s, h * 0.62, hex('#5a3a22'))
      f.circle(x, h * 0.36, 70 * s, hex('#3f7a3a'))
      f.circle(x + 30 * s, h * 0.4, 50 * s, hex('#4f8a44'))
    }
    f.rect(0, h * 0.62, w, h, hex('#8a7a6a'))
    f.rect(0, h * 0.62, w, h * 0.64, hex('#c8b8a0'))
    for (let k = 0; k < 6; k++) {
      const x = ((k * 120 - t * 200) * s % w + w) % w
      f.rect(x, h * 0.8, x + 60 * s, h * 0.81, hex('#ffffff'), 0.6)
    }
    // the bicycle: two wheels with turning spokes, the frame, a basket
    const y = h * 0.74
    // The bicycle stays in place and the scenery passes: trees at 60 * s a second, road marks at
    // 200 * s, the nearer the faster.
    const wheels = [w * 0.3, w * 0.7]
    for (const x of wheels) {
      f.ring(x, y, 70 * s, 7 * s, hex('#2a2a2e'))
      for (let k = 0; k < 8; k++) {
        const a = -t * 4 + (k * TAU) / 8
        f.capsule(x, y, x + Math.cos(a) * 66 * s, y + Math.sin(a) * 66 * s, 1 * s, hex('#bbbbbb'))
      }
    }
    const c = hex('#2e8fd0')
    // The tubes repeat their joints as plain numbers: the crank at 0.48 w, the seat at 0.42 w and
    // the head at 0.64 w. Moving a joint means changing every tube that ends there, and the
    // saddle, bar or pedal with it.
    f.capsule(wheels[0], y, w * 0.48, y, 5 * s, c)
    f.capsule(w * 0.48, y, w * 0.42, y - 90 * s, 5 * s, c)
    f.capsule(wheels[0], y, w * 0.42, y - 90 * s, 5 * s, c)
    f.capsule(w * 0.42, y - 90 * s, w * 0.64, y - 90 * s, 5 * s, c)
    f.capsule(w * 0.48, y, w * 0.64, y - 90 * s, 5 * s, c)
    f.capsule(w * 0.64, y - 90 * s, wheels[1], y, 5 * s, c)
    f.capsule(w * 0.64, y - 90 * s, w * 0.62, y - 120 * s, 4 * s, c)
    f.capsule(w * 0.58, y - 122 * s, w * 0.66, y - 122 * s, 5 * s, hex('#2a2a2e'))
    f.ellipse(w * 0.42, y - 98 * s, 24 * s, 7 * s, hex('#5a3a22'))
    f.rbox(w * 0.7, y - 110 * s, 30 * s, 22 * s, 4 * s, hex('#c89a5a'))
    f.circle(w * 0.48, y, 14 * s, hex('#444444'))
    const pa = t * 4
    f.capsule(w * 0.48, y, w * 0.48 + Math.cos(pa) * 26 * s, y + Math.sin(pa) * 26 * s, 3 * s, hex('#444444'))
    f.vignette(0.3)
  }
}

// 机械键盘入门指南：青轴茶轴红轴怎么选 — a mechanical keyboard, keys pressed in turn, three switches
function keyboard(w, h) {
  const s = w / 540
  const caps = ['#e8e4da', '#d6d0c2', '#ff7a3a']
  return (f, t) => {
    f.vgrad([[0, hex('#2a2e3a')], [1, hex('#14161e')]])
    f.glow(w * 0.5, h * 0.6, 300 * s, hex('#6a7aff'), 0.2)
    // three switches floating above: blue, brown, red stems in clear housings
    for (const [k, c] of ['#3a8aff', '#a0683a', '#e83a3a'].entries()) {
      const x = w * (0.22 + k * 0.28)
      const y = h * 0.25 + Math.sin(t * 1.5 + k * 2) * 12 * s
      // Each stem goes down 0.4 s after the one to its left. Math.max holds it up for the other
      // half of the cycle, so it rests between presses.
      const press = Math.max(0, Math.sin(t * 3 - k * 1.2)) * 14 * s
      f.rbox(x, y + 30 * s, 48 * s, 30 * s, 6 * s, hex('#cfd6e0'), 0.6)
      f.rbox(x, y + 6 * s + press, 30 * s, 22 * s, 4 * s, hex(c))
      f.rbox(x, y - 14 * s + press, 8 * s, 14 * s, 2 * s, hex(c))
      f.rbox(x, y - 14 * s + press, 14 * s, 4 * s, 1 * s, hex(c))
    }
    // the board, tilted towards us
    const bx = w * 0.5
    const by = h * 0.65
    f.rbox(bx, by, 250 * s, 150 * s, 16 * s, hex('#3a3f4c'))
    const cols = 10
    const rows = 5
    const kw = 44 * s
    for (let j = 0; j < rows; j++)
      for (let i = 0; i < cols; i++) {
        const n = j * cols + i
        // One key is lit at a time. As 17 and 50 have no common factor, n * 17 % 50 gives every
        // key its own turn: key 3 has 51 % 50 = 1 and key 6 has 2, so the light hops about the
        // board and returns after 50 / 6, about 8.3 s. A key count divisible by 17 would break
        // this.
        const lit = Math.floor(t * 6) % (rows * cols) === (n * 17) % (rows * cols)
        const x = bx - 225 * s + i * kw + (j % 2) * 6 * s + 20 * s
        const y = by - 120 * s + j * kw + 30 * s
        // The accent colour is tested first and falls on keys 0, 13, 26 and 39; the whole bottom
        // row takes the second colour.
        const c = hex(caps[n % 13 === 0 ? 2 : j === 4 ? 1 : 0])
        f.rbox(x, y + 4 * s, 19 * s, 19 * s, 5 * s, mix(c, hex('#000000'), 0.35))
        // A pressed cap drops by 4 * s onto the darker block painted just before, so its visible
        // front edge disappears.
        f.rbox(x, y + (lit ? 4 : 0) * s, 18 * s, 17 * s, 5 * s, lit ? mix(c, hex('#9ab4ff'), 0.5) : c)
      }
    f.capsule(bx, by - 150 * s, bx, by - 260 * s, 4 * s, hex('#1a1a1a'))
    f.vignette(0.35)
  }
}

// 北京胡同里的卤煮，老板做了三十年 — a bowl of braised stew in a small old shop
function braise(w, h) {
  const s = w / 540
  const r = rng(69)
  // x and y run from -1 to 1 around the bowl's centre; kind picks the shape below, and k serves
  // both as bobbing phase and as the cubes' angle.
  const bits = Array.from({ length: 16 }, () => ({ x: r.range(-1, 1), y: r.range(-1, 1), kind: r.int(0, 2), k: r() * TAU }))
  return (f, t) => {
    f.vgrad([[0, hex('#4a2a1e')], [1, hex('#2a1810')]], 0, h * 0.5)
    // a red sign board and an old wall of grey bricks
    for (let j = 0; j < 10; j++) for (let i = 0; i < 7; i++) f.rect(i * 80 * s + (j % 2) * 40 * s, j * 26 * s + h * 0.2, i * 80 * s + (j % 2) * 40 * s + 76 * s, j * 26 * s + h * 0.2 + 22 * s, hex('#6a625a'), 0.35)
    f.rbox(w * 0.5, h * 0.1, 180 * s, 40 * s, 6 * s, hex('#b0281e'))
    f.rbox(w * 0.5, h * 0.1, 170 * s, 32 * s, 4 * s, hex('#d8a83a'), 0.25)
    f.vgrad([[0, hex('#7a4a2a')], [1, hex('#4a2a16')]], h * 0.5, h)
    const cx = w * 0.5
    const cy = h * 0.66
    f.ellipse(cx, cy + 110 * s, 200 * s, 26 * s, hex('#000000'), 0.3, 0, 16 * s)
    // The larger of two distances keeps what lies inside both shapes: below the rim and within the
    // ellipse. As in `diner`, s stands only in the last term and still scales both radii, here 200
    // and 110.
    f.sdf(cx - 200 * s, cy, cx + 200 * s, cy + 120 * s, (x, y) => Math.max(cy - y, Math.hypot((x - cx) / 200, (y - cy) / 110) * 110 - 110 * s), hex('#e8e2d6'))
    f.rect(cx - 200 * s, cy + 30 * s, cx + 200 * s, cy + 44 * s, hex('#3a6ab8'), 0.8)
    f.ellipse(cx, cy, 200 * s, 50 * s, hex('#f2ece0'))
    f.ellipse(cx, cy, 184 * s, 42 * s, hex('#5a2e16'))
    for (const b of bits) {
      const x = cx + b.x * 140 * s
      const y = cy + b.y * 26 * s + Math.sin(t * 1.5 + b.k) * 1.5 * s
      if (b.kind === 0) f.rbox(x, y, 16 * s, 12 * s, 3 * s, hex('#c8863a'), 1, b.k)
      else if (b.kind === 1) f.poly([[x - 16 * s, y + 10 * s], [x + 16 * s, y + 10 * s], [x, y - 14 * s]], hex('#b87a3a'))
      else f.ring(x, y, 10 * s, 5 * s, hex('#8a4a2a'))
    }
    // Different factors for x and y scatter the herbs without any random draw, so they stay put
    // from frame to frame.
    for (let k = 0; k < 10; k++) f.ellipse(cx + Math.cos(k * 2.3) * 80 * s, cy + Math.sin(k * 1.7) * 16 * s, 6 * s, 3 * s, hex('#4caf50'), 1, k)
    f.circle(cx + 60 * s, cy - 4 * s, 14 * s, hex('#e84a2e'), 0.5)
    steam(f, cx - 40 * s, cy - 30 * s, s, t, 5, 280)
    steam(f, cx + 50 * s, cy - 30 * s, s, t + 1.4, 5, 280)
    f.vignette(0.45)
  }
}

// 给阳台的小花园换了新盆，春天来了 — new pots on a sunny balcony, water pouring
function balcony(w, h) {
  const s = w / 540
  return (f, t) => {
    f.vgrad([[0, hex('#9ad4ff')], [1, hex('#e8f6ff')]], 0, h * 0.55)
    for (let k = 0; k < 3; k++) f.ellipse(((k * 200 + t * 12) * s) % (w + 200 * s) - 100 * s, h * (0.12 + k * 0.08), 80 * s, 22 * s, hex('#ffffff'), 0.8, 0, 16 * s)
    // the railing
    f.rect(0, h * 0.5, w, h * 0.52, hex('#f4f4f4'))
    for (let k = 0; k < 12; k++) f.rect(k * 48 * s, h * 0.52, k * 48 * s + 6 * s, h * 0.7, hex('#f4f4f4'))
    f.rect(0, h * 0.7, w, h, hex('#d8c8b0'))
    for (let k = 0; k < 8; k++) f.rect(0, h * 0.7 + k * 40 * s, w, h * 0.7 + k * 40 * s + 2 * s, hex('#c0ae94'))
    // three terracotta pots with plants swaying
    const pots = [[0.22, 50, '#c8643a'], [0.5, 60, '#d87a4a'], [0.78, 46, '#b85a34']]
    for (const [k, [px, pw, pc]] of pots.entries()) {
      const x = w * px
      const y = h * 0.8
      // A sway of at most 0.08 rad, shifted per pot so they don't move as one. It enters the angle
      // shared by stem and leaf, which keeps the leaves on their stems.
      const sw = Math.sin(t * 1.2 + k) * 0.08
      for (let i = 0; i < 7; i++) {
        const a = (i - 3) * 0.32 + sw
        f.capsule(x, y - 40 * s, x + Math.sin(a) * 120 * s, y - 40 * s - Math.cos(a) * 150 * s, 2.5 * s, hex('#3e7a2e'))
        f.ellipse(x + Math.sin(a) * 100 * s, y - 40 * s - Math.cos(a) * 120 * s, 22 * s, 10 * s, hex('#5fae4a'), 1, a + Math.PI / 2)
      }
      // The middle pot has no flowers, as the water falls there; the left one gets pink and the
      // right one yellow.
      if (k !== 1) for (let i = 0; i < 3; i++) f.circle(x + (i - 1) * 40 * s + sw * 100 * s, y - 180 * s + Math.abs(i - 1) * 30 * s, 14 * s, hex(k ? '#ffd54f' : '#ff7aa2'))
      // Painted after the plants so that the pot hides the point where the stems meet.
      f.poly([[x - pw * s, y - 50 * s], [x + pw * s, y - 50 * s], [x + pw * 0.75 * s, y + 50 * s], [x - pw * 0.75 * s, y + 50 * s]], hex(pc))
      f.rect(x - pw * 1.05 * s, y - 56 * s, x + pw * 1.05 * s, y - 40 * s, hex(pc))
      f.rect(x - pw * 1.05 * s, y - 44 * s, x + pw * 1.05 * s, y - 40 * s, hex('#000000'), 0.15)
    }
    // a watering can tipping water over the middle pot
    const cx = w * 0.72
    const cy = h * 0.42
    f.rbox(cx, cy, 50 * s, 40 * s, 12 * s, hex('#4a9ad8'), 1, -0.3)
    f.capsule(cx - 40 * s, cy + 10 * s, cx - 120 * s, cy - 30 * s, 6 * s, hex('#4a9ad8'))
    for (let k = 0; k < 10; k++) {
      // Ten drops share one fall of two thirds of a second, a tenth of it apart. They start beside
      // the spout's end, so moving the can means moving cx and cy, which both use.
      const p = (t * 1.5 + k / 10) % 1
      f.circle(cx - 124 * s - p * 20 * s + (k % 3) * 6 * s, cy - 26 * s + p * 180 * s, 3 * s, hex('#bfe4ff'), 0.9)
    }
    f.glow(w * 0.1, h * 0.1, 300 * s, hex('#fffbe0'), 0.35)
    f.vignette(0.2)
  }
}

/**
 * The keys are the functions' own names, so renaming a scene renames its entry here. A painter
 * keeps nothing from one frame to the next: what it draws follows from t and the values fixed by
 * make, so frames can be painted in any order.
 */
export const MORE_SCENES = { camp, small_hours, pottery, gold_peaks, dim_sum, diner, stretch, phone_shot, trek, mango, footwork, bicycle, keyboard, braise, balcony }
