// The sample world's pictures: the short-video scenes (each a function of
// the time that paints one frame; more in clips.mjs, the live rooms' loops in
// live.mjs), the goods pictures (the shop's, the gifts and the portraits in
// pictures.mjs) and the sound tracks. Every scene is laid out in proportions of the
// frame, so the same scene also makes a cover of another size.
//   node scripts/media/scenes.mjs video <scene> <w> <h> <fps> <seconds>  → raw RGB frames on stdout
//   node scripts/media/scenes.mjs still <scene> <w> <h> [t]              → one raw RGB frame on stdout
//   node scripts/media/scenes.mjs icon <gift> <w> <h>                    → one raw RGBA frame on stdout
//   node scripts/media/scenes.mjs sound <scene> <seconds> <file.wav>
//   node scripts/media/scenes.mjs list

import { writeFileSync } from 'node:fs'
import { Frame, clamp, hex, mix, rng, smooth, wav } from './draw.mjs'
import { LIVE_SCENES, liveSound } from './live.mjs'
import { MORE_SCENES } from './clips.mjs'
import { GIFTS, GOODS_STILLS, PORTRAITS, TABLE } from './pictures.mjs'

/**
 * One full turn in radians. Multiplying it by a random number gives a starting phase, so that
 * things sharing one sine formula do not all move in step.
 */
const TAU = Math.PI * 2

// ---- 城市夜色: a skyline at night over a river and a lit bridge ---------------------------

function night(w, h) {
  // The unit of size: one pixel of a frame 540 wide. At w = 1080 it is 2, so the moon's 26 * s
  // becomes 52. It follows the width alone; heights are mostly given as shares of h.
  const s = w / 540
  // All the random draws are made here, before the painter is returned. The painter only reads the
  // lists and computes from t, so frames can be painted in any order. Drawing a random place
  // inside the painter would make stars and windows jump from frame to frame.
  const r = rng(11)
  const ground = h * 0.76
  const stars = Array.from({ length: 70 }, () => ({ x: r() * w, y: r() * h * 0.45, rad: r.range(0.6, 1.5) * s, ph: r() * TAU, sp: r.range(1, 3) }))
  // Ordered from far to near, because the painter draws the layers in this order and a later one
  // covers an earlier one. Nearer layers are darker, lower and faster. min and max are building
  // heights as shares of h, and win is the chance that a window is lit.
  const layers = [
    { speed: 4 * s, colour: hex('#221d48'), min: 0.16, max: 0.36, win: 0.12 },
    { speed: 9 * s, colour: hex('#17143a'), min: 0.1, max: 0.3, win: 0.35 },
    { speed: 16 * s, colour: hex('#0c0b22'), min: 0.05, max: 0.22, win: 0.5 },
  ].map((l, li) => {
    const blds = []
    // The row starts 40 units left of the frame and runs on to 200 units past its right edge. That
    // margin is what scrolls in: the nearest layer moves 16 units a second, so it lasts about 12
    // seconds. A longer clip needs a wider margin.
    for (let x = -40 * s; x < w + 200 * s; ) {
      // Buildings get narrower in the nearer layers: the factor is 1, 0.88 and 0.76 for li 0, 1
      // and 2.
      const bw = r.range(40, 95) * s * (1 - li * 0.12)
      const bh = h * r.range(l.min, l.max)
      const wins = []
      const ww = 6 * s
      const wh = 8 * s
      // The window grid begins 12 units below the roof and stops 14 above the ground, with a row
      // each 15.2 units and a column each 12. Only lit windows are stored, so the painter has
      // nothing to skip for dark ones; about 8 in 100 of the stored ones flicker.
      for (let wy = ground - bh + 12 * s; wy < ground - 14 * s; wy += wh * 1.9)
        for (let wx = x + 7 * s; wx < x + bw - ww - 5 * s; wx += ww * 2)
          if (r() < l.win) wins.push({ x: wx, y: wy, warm: r() < 0.75, ph: r(), flick: r() < 0.08 })
      blds.push({ x, bw, bh, wins, mast: r() < 0.15 })
      x += bw + r.range(2, 10) * s
    }
    return { ...l, blds }
  })
  const streaks = Array.from({ length: 46 }, () => ({ x: r() * w, y: ground + r.range(0.04, 1) * (h - ground), len: r.range(10, 40) * s, warm: r() < 0.7, ph: r() * TAU }))
  // Odd cars get a negative speed and drive left. The same sign later picks the colour of their
  // lights and is why their position needs a wrap that copes with negative numbers.
  const cars = Array.from({ length: 9 }, (_, i) => ({ off: r() * w, speed: r.range(30, 70) * s * (i % 2 ? -1 : 1) }))
  const deck = ground + 0.035 * h
  return (f, t) => {
    f.vgrad([
      [0, hex('#050817')],
      [0.45, hex('#141241')],
      [0.75, hex('#3a2263')],
      [1, hex('#5b2d6b')],
    ], 0, ground)
    // The inner sine is first brought to 0..1, so a star's opacity moves between 0.35 and 0.8 and
    // a star does not vanish.
    for (const st of stars) f.circle(st.x, st.y, st.rad, hex('#fff8e0'), 0.35 + 0.45 * (0.5 + 0.5 * Math.sin(t * st.sp + st.ph)))
    f.glow(w * 0.78, h * 0.15, 90 * s, hex('#6d6aa8'), 0.5)
    f.circle(w * 0.78, h * 0.15, 26 * s, hex('#f5f0d8'))
    f.circle(w * 0.78 + 9 * s, h * 0.15 - 5 * s, 22 * s, hex('#e4dcc0'), 0.25)
    f.glow(w * 0.5, ground, w * 0.7, hex('#ff7a59'), 0.12)
    for (const l of layers) {
      // One shift serves a whole layer. The stored x values stay as they were laid out, and the
      // buildings, masts and windows all add this dx, which keeps the windows fixed to their
      // walls.
      const dx = -t * l.speed
      for (const b of l.blds) {
        const x = b.x + dx
        if (x > w || x + b.bw < 0) continue
        f.rect(x, ground - b.bh, x + b.bw, ground, l.colour)
        if (b.mast) {
          f.rect(x + b.bw / 2 - 1.5 * s, ground - b.bh - 30 * s, x + b.bw / 2 + 1.5 * s, ground - b.bh, l.colour)
          // The mast lights carry no phase of their own, so they blink together: a round takes TAU
          // / 4, about 1.57 seconds, and half of it is lit.
          if (Math.sin(t * 4) > 0) f.glow(x + b.bw / 2, ground - b.bh - 30 * s, 9 * s, hex('#ff3b3b'), 0.9)
        }
        for (const wn of b.wins) {
          let on = true
          // The threshold of -0.2 instead of 0 keeps a flickering window lit a little over half of
          // the time, about 56%. The stored ph is 0..1, and times 20 it spreads the windows over
          // some three turns of the sine.
          if (wn.flick) on = Math.sin(t * 0.9 + wn.ph * 20) > -0.2
          if (!on) continue
          const c = wn.warm ? hex('#ffd27a') : hex('#bfe2ff')
          f.rect(wn.x + dx, wn.y, wn.x + dx + 6 * s, wn.y + 8 * s, c, 0.85)
        }
      }
    }
    // the river, the bridge and its lights
    f.vgrad([
      [0, hex('#1c1538')],
      [1, hex('#06060f')],
    ], ground, h)
    for (const st of streaks) {
      const a = 0.25 + 0.25 * Math.sin(t * 2.2 + st.ph)
      const x = (st.x + Math.sin(t * 0.8 + st.ph) * 6 * s) % w
      f.rect(x, st.y, x + st.len, st.y + 1.6 * s, st.warm ? hex('#ffbf66') : hex('#9fd4ff'), a)
    }
    f.rect(0, deck - 10 * s, w, deck + 6 * s, hex('#0a0918'))
    for (let i = 0; i < 6; i++) {
      const cx = (i + 0.5) * (w / 6)
      f.ellipse(cx, deck + 34 * s, w / 14, 28 * s, hex('#1c1538'))
      f.ellipse(cx, deck + 34 * s, w / 14, 28 * s, hex('#3a2a5a'), 0.25)
    }
    // Both the step and the width grow with s, so the number of lamps is the same at any size: x
    // runs 12, 48 and so on to 516 for a width of 540, which makes 15 lamps.
    for (let x = 12 * s; x < w; x += 36 * s) {
      f.rect(x - 1 * s, deck - 26 * s, x + 1 * s, deck - 10 * s, hex('#0a0918'))
      f.glow(x, deck - 27 * s, 10 * s, hex('#ffcf7a'), 0.9)
      f.glow(x, deck + 70 * s + Math.sin(t * 3 + x) * 3 * s, 16 * s, hex('#ffcf7a'), 0.2)
    }
    for (const c of cars) {
      // The remainder is taken twice because % keeps the sign of a negative number. With w = 540
      // the road is 580 long: a car at off 10 with speed -50 is at -40 after one second, plus 580
      // is 540, less 20 is 520, so it comes back in at the right. The 20 units on each side hide
      // the jump.
      const x = (((c.off + t * c.speed) % (w + 40 * s)) + w + 40 * s) % (w + 40 * s) - 20 * s
      f.glow(x, deck - 5 * s, 7 * s, c.speed > 0 ? hex('#ff4646') : hex('#fff6d8'), 1)
    }
    f.vignette(0.45)
  }
}

// ---- 甜品时间: a strawberry cream cake with macarons and sprinkles ----------------------------

function dessert(w, h) {
  const s = w / 540
  const r = rng(22)
  const dots = Array.from({ length: 26 }, () => ({ x: r() * w, y: r() * h, rad: r.range(10, 42) * s, sp: r.range(6, 16) * s, ph: r() * TAU }))
  const macs = [
    { x: 0.17, y: 0.3, c: '#b8f0d4', ph: 0 },
    { x: 0.82, y: 0.25, c: '#dcc6f4', ph: 1.7 },
    { x: 0.8, y: 0.5, c: '#fff0a0', ph: 3.1 },
    { x: 0.16, y: 0.54, c: '#ffb6c9', ph: 4.4 },
  ]
  const sprinkles = Array.from({ length: 40 }, () => ({ x: r() * w, y: r() * h, sp: r.range(40, 90) * s, rot: r() * TAU, vr: r.range(-3, 3), c: r.pick(['#ff6f91', '#ffd36e', '#7ed6c3', '#b28dff', '#ffffff']) }))
  // Eleven drips spread evenly from -0.9 to 0.9 of the cake's radius, 0.18 apart. The shake of
  // 0.04 is too small to change their order or to push one past the rim, as the largest u is 0.94.
  const drips = Array.from({ length: 11 }, (_, i) => ({ u: -0.9 + (i / 10) * 1.8 + r.range(-0.04, 0.04), len: r.range(14, 40) }))
  return (f, t) => {
    f.vgrad([
      [0, hex('#ffe4ee')],
      [0.6, hex('#ffd3df')],
      [1, hex('#fbe6d2')],
    ])
    // The dots rise, so the value under % turns negative after a while; adding h and taking the
    // remainder again brings it back to 0..h and the dot enters at the bottom.
    for (const d of dots) f.circle(d.x + Math.sin(t * 0.7 + d.ph) * 8 * s, ((d.y - t * d.sp) % h + h) % h, d.rad, hex('#ffffff'), 0.22, d.rad * 0.5)
    // The picture closes in by 5% over the first 8 seconds and then holds, since the clamp stops
    // the ease at its end.
    const zoom = 1 + 0.05 * smooth(clamp(t / 8))
    const cx = w * 0.5
    const cy = h * 0.62
    // Sizes measured through Z grow with the zoom around (cx, cy), and the stand, the cake and the
    // berries all use it. The macarons and sprinkles are measured in plain s and stay out of the
    // zoom. A new part of the cake sized in s would slowly slide off it.
    const Z = (v) => v * s * zoom
    f.rect(0, h * 0.8, w, h, hex('#fff3e8'))
    f.ellipse(cx, h * 0.8 + Z(6), w * 0.55, Z(18), hex('#e8cfc2'), 0.6, 0, 10 * s)
    // stand and plate
    f.rect(cx - Z(16), cy + Z(120), cx + Z(16), cy + Z(190), hex('#f1e9f4'))
    f.ellipse(cx, cy + Z(192), Z(70), Z(14), hex('#e9ddee'))
    f.ellipse(cx, cy + Z(118), Z(190), Z(34), hex('#ffffff'))
    f.ellipse(cx, cy + Z(124), Z(180), Z(26), hex('#efe4f1'), 0.6)
    // the cake: sponge, cream and strawberry layers, a cream top
    const top = cy - Z(70)
    const bot = cy + Z(110)
    const rx = Z(150)
    const ry = Z(36)
    // The cake is a cylinder made of flat shapes: this lower ellipse first, then the bands as
    // rectangles over its upper half, then the top ellipse. Only the lower curve of this one stays
    // in sight, as the round foot of the cake.
    f.ellipse(cx, bot, rx, ry, hex('#f2c892'))
    const bands = [
      [0, 0.3, '#f5d29c'],
      [0.3, 0.4, '#fffaf2'],
      [0.4, 0.6, '#f59bb0'],
      [0.6, 0.7, '#fffaf2'],
      [0.7, 1, '#f5d29c'],
    ]
    for (const [a, b, c] of bands) f.rect(cx - rx, top + (bot - top) * a, cx + rx, top + (bot - top) * b, hex(c))
    f.rect(cx - rx, top, cx - rx + Z(24), bot, hex('#000000'), 0.05)
    f.rect(cx + rx - Z(30), top, cx + rx, bot, hex('#000000'), 0.08)
    f.ellipse(cx, top, rx, ry, hex('#fff6f3'))
    for (const d of drips) {
      const x = cx + d.u * rx
      // The front edge of the top ellipse at the place u: ry below the centre at u = 0, but only
      // 0.44 of ry at u = 0.9. Each drip starts there, so the row follows the rim. The max keeps
      // the root from a negative number should u ever pass 1.
      const y0 = top + ry * Math.sqrt(Math.max(0, 1 - d.u * d.u))
      f.capsule(x, y0 - Z(4), x, y0 + Z(d.len), Z(7), hex('#f7a7bd'))
    }
    // Painted after the drips so that the icing hides their upper ends and they seem to run out of
    // it.
    f.ellipse(cx, top, rx * 0.98, ry * 0.92, hex('#f7a7bd'))
    f.ellipse(cx - Z(30), top - Z(8), rx * 0.5, ry * 0.3, hex('#ffffff'), 0.35, 0, 14 * s)
    // strawberries on top
    const berries = [
      [-0.55, 0.1],
      [-0.2, -0.25],
      [0.2, -0.2],
      [0.55, 0.05],
      [0, 0.25],
    ]
    // The berry with the largest v, the one nearest the viewer, is last in the list, so it
    // overlaps those behind it.
    for (const [u, v] of berries) {
      const bx = cx + u * rx
      const by = top + v * ry - Z(18)
      f.ellipse(bx, by + Z(4), Z(22), Z(26), hex('#e8283f'))
      f.circle(bx - Z(7), by - Z(4), Z(5), hex('#ff8a95'), 0.6)
      for (const [dx, dy] of [[-8, 6], [6, 10], [0, -4], [9, -2], [-3, 16]]) f.circle(bx + Z(dx), by + Z(dy), Z(1.6), hex('#ffe08a'))
      for (let k = 0; k < 5; k++) {
        // y grows downwards, so -PI / 2 points up. The five leaves fan out around it in steps of
        // 0.55, from -1.1 to +1.1 radians.
        const a = -Math.PI / 2 + (k - 2) * 0.55
        f.ellipse(bx + Math.cos(a) * Z(9), by - Z(20) + Math.sin(a) * Z(5) + Z(6), Z(9), Z(3.5), hex('#3f9b3a'), 1, a)
      }
    }
    // macarons floating around
    for (const m of macs) {
      const mx = w * m.x
      const my = h * m.y + Math.sin(t * 1.3 + m.ph) * 12 * s
      const rot = Math.sin(t * 0.8 + m.ph) * 0.25
      const c = hex(m.c)
      // Lower shell, filling, upper shell, in that order: each overlaps the one below it, so only
      // a strip of the cream shows between them. All the parts share one tilt.
      f.ellipse(mx, my + 14 * s, 40 * s, 15 * s, mix(c, hex('#000000'), 0.12), 1, rot)
      f.ellipse(mx, my, 40 * s, 9 * s, hex('#fffaf5'), 1, rot)
      f.ellipse(mx, my - 14 * s, 40 * s, 15 * s, c, 1, rot)
      f.ellipse(mx - 10 * s, my - 20 * s, 16 * s, 5 * s, hex('#ffffff'), 0.4, rot, 4 * s)
    }
    for (const p of sprinkles) {
      const y = ((p.y + t * p.sp) % h + h) % h
      const a = p.rot + t * p.vr
      f.capsule(p.x - Math.cos(a) * 5 * s, y - Math.sin(a) * 5 * s, p.x + Math.cos(a) * 5 * s, y + Math.sin(a) * 5 * s, 2 * s, hex(p.c))
    }
    f.vignette(0.2)
  }
}

// ---- 老街美食: a steaming bowl of beef noodles on a wooden table -----------------------------

function noodles(w, h) {
  const s = w / 540
  const r = rng(33)
  const cx = w * 0.5
  const cy = h * 0.6
  const RX = 225 * s
  const RY = 170 * s
  // Everything that stands still is painted once into this frame, and the painter starts from a
  // copy of it. The noodles alone take up to 70 * 26 strokes, which would otherwise be repeated in
  // each frame.
  const base = new Frame(w, h)
  // table: planks with grain
  base.vgrad([
    [0, hex('#2a160c')],
    [0.18, hex('#5a3119')],
    [1, hex('#7a4424')],
  ])
  for (let y = h * 0.18; y < h; y += 110 * s) base.rect(0, y, w, y + 2 * s, hex('#2b1609'), 0.7)
  for (let i = 0; i < 120; i++) {
    const y = h * 0.18 + r() * h * 0.82
    const x = r() * w
    base.capsule(x, y, x + r.range(60, 200) * s, y + r.range(-3, 3) * s, r.range(0.6, 1.6) * s, hex(r() < 0.5 ? '#8a5430' : '#3d2010'), 0.35)
  }
  for (let i = 0; i < 7; i++) base.glow(r() * w, r() * h * 0.16, r.range(30, 60) * s, hex('#ffb25a'), 0.35)
  // bowl
  base.ellipse(cx + 12 * s, cy + 40 * s, RX * 1.05, RY * 1.0, hex('#000000'), 0.35, 0, 30 * s)
  base.ellipse(cx, cy + 26 * s, RX * 0.92, RY * 0.95, hex('#d9d3c7'))
  base.ellipse(cx, cy, RX, RY, hex('#f4f1ea'))
  base.ellipse(cx, cy, RX * 0.97, RY * 0.96, hex('#2f5fa7'))
  base.ellipse(cx, cy, RX * 0.94, RY * 0.93, hex('#f4f1ea'))
  base.ellipse(cx, cy + 4 * s, RX * 0.86, RY * 0.84, hex('#9a4a16'))
  base.ellipse(cx - 30 * s, cy - 20 * s, RX * 0.6, RY * 0.5, hex('#d27a2a'), 0.55, 0, 40 * s)
  // Tests whether a point lies in an ellipse a little smaller than the soup, 0.8 and 0.78 of the
  // bowl against the soup's 0.86 and 0.84. The gap leaves room for the thickness of a strand, so
  // noodles do not lap over the rim. The centre has the same 4 unit shift as the soup.
  const inSoup = (x, y) => ((x - cx) / (RX * 0.8)) ** 2 + ((y - cy - 4 * s) / (RY * 0.78)) ** 2 < 1
  // noodles: wavy strands
  for (let k = 0; k < 70; k++) {
    let x = cx + r.range(-0.7, 0.7) * RX
    let y = cy + r.range(-0.6, 0.6) * RY
    let a = r() * TAU
    // A strand is a random walk of 26 steps whose heading turns by at most 0.5 radians a step,
    // which makes it wavy and not jagged. Steps are 7 across but 5 down, to suit the flattened
    // bowl. A step is drawn only if both ends are in the soup, yet the walk goes on outside and
    // may come back in.
    for (let j = 0; j < 26; j++) {
      const nx = x + Math.cos(a) * 7 * s
      const ny = y + Math.sin(a) * 5 * s
      a += r.range(-0.5, 0.5)
      if (inSoup(x, y) && inSoup(nx, ny)) base.capsule(x, y, nx, ny, 2.6 * s, hex(k % 3 ? '#f2cf78' : '#e8bd5c'))
      x = nx
      y = ny
    }
  }
  for (let k = 0; k < 6; k++) {
    const a = (k / 6) * TAU + 0.4
    const bx = cx + Math.cos(a) * RX * 0.42
    const by = cy + Math.sin(a) * RY * 0.4
    base.ellipse(bx, by, 40 * s, 24 * s, hex('#6b2f1a'), 1, a)
    base.ellipse(bx - 4 * s, by - 3 * s, 32 * s, 16 * s, hex('#8a4428'), 1, a)
    base.capsule(bx - 20 * s, by, bx + 20 * s, by + 3 * s, 1.5 * s, hex('#c98a6a'), 0.6)
  }
  for (let k = 0; k < 60; k++) {
    const x = cx + r.range(-0.65, 0.65) * RX
    const y = cy + r.range(-0.6, 0.6) * RY
    // A point outside the soup is dropped and not drawn again, so the bowl ends up with at most 60
    // rings of onion.
    if (!inSoup(x, y)) continue
    base.ring(x, y, 4 * s, 2.5 * s, hex(r() < 0.5 ? '#5db043' : '#9bd264'))
  }
  for (let k = 0; k < 25; k++) base.ellipse(cx + r.range(-0.6, 0.6) * RX, cy + r.range(-0.6, 0.6) * RY, r.range(4, 10) * s, r.range(3, 6) * s, hex('#e0451c'), 0.45)
  const puffs = Array.from({ length: 14 }, () => ({ x: cx + r.range(-0.6, 0.6) * RX, ph: r(), sp: r.range(0.12, 0.2), sw: r() * TAU, rad: r.range(30, 55) }))
  const glints = Array.from({ length: 12 }, () => ({ x: cx + r.range(-0.6, 0.6) * RX, y: cy + r.range(-0.5, 0.5) * RY, ph: r() * TAU }))
  return (f, t) => {
    // Copying the still picture also wipes what the last frame drew. The target must have the same
    // w and h as this scene was made with: a larger source makes set throw, and a smaller one
    // would leave the pixels out of place.
    f.px.set(base.px)
    // chopsticks lifting a bundle of noodles
    const lift = 0.5 - 0.5 * Math.cos((t / 4) * TAU)
    const tipX = cx + 40 * s
    // lift runs 0, 1, 0 over 4 seconds. The tip is 20 units above the middle of the bowl at t = 0
    // and 170 above it at t = 2. A clip whose length is a multiple of 4 seconds ends this movement
    // where it began.
    const tipY = cy - 20 * s - lift * 150 * s
    f.capsule(w * 1.05, tipY - 330 * s, tipX, tipY, 6 * s, hex('#c49a62'))
    f.capsule(w * 1.08, tipY - 300 * s, tipX + 18 * s, tipY + 6 * s, 6 * s, hex('#b38850'))
    // Each of the seven strands is cut into ten pieces between the tip and a point just below the
    // middle of the soup, so the strands stretch as the tip rises. The sway is weighted by j / 10:
    // nothing at the chopsticks, where the noodles are held, and full at the lower end.
    for (let k = 0; k < 7; k++) {
      const x0 = tipX + (k - 3) * 4 * s
      const sway = Math.sin(t * 2 + k) * 6 * s
      for (let j = 0; j < 10; j++) {
        const y0 = tipY + j * ((cy - tipY + 10 * s) / 10)
        const y1 = tipY + (j + 1) * ((cy - tipY + 10 * s) / 10)
        f.capsule(x0 + Math.sin(j * 0.9 + k) * 5 * s + sway * (j / 10), y0, x0 + Math.sin((j + 1) * 0.9 + k) * 5 * s + sway * ((j + 1) / 10), y1, 2.6 * s, hex('#f2cf78'))
      }
    }
    for (const g of glints) f.glow(g.x, g.y, 10 * s, hex('#ffe2a8'), 0.4 + 0.4 * Math.sin(t * 2 + g.ph))
    for (const p of puffs) {
      // k is the age of a puff from 0 to 1, with a life of 5 to 8.3 seconds. The opacity below
      // follows sin(PI * k), which is zero at both ends, so the jump from the top back to the bowl
      // is not seen.
      const k = (t * p.sp + p.ph) % 1
      const y = cy - 40 * s - k * h * 0.55
      const x = p.x + Math.sin(k * 6 + p.sw) * 30 * s
      const a = 0.16 * Math.sin(Math.PI * k)
      f.circle(x, y, (p.rad + k * 40) * s, hex('#ffffff'), a, p.rad * s)
    }
    f.vignette(0.4)
  }
}

// ---- 跟我一起跳: a dancer on a stage under sweeping lights -----------------------------------

function dance(w, h) {
  const s = w / 540
  const r = rng(44)
  const floor = h * 0.78
  const dust = Array.from({ length: 60 }, () => ({ x: r() * w, y: r() * floor, ph: r() * TAU, sp: r.range(4, 12) * s }))
  const beams = [
    { x: 0.15, c: '#ff3cac', ph: 0 },
    { x: 0.5, c: '#2bd2ff', ph: 2 },
    { x: 0.85, c: '#ffb347', ph: 4 },
  ]
  // At 120 a beat lasts half a second. KEYS.dance has the same tempo for the sound track, so the
  // two numbers have to be changed together or the dancer leaves the drum.
  const bpm = 120
  return (f, t) => {
    const beat = (t * bpm) / 60
    f.vgrad([
      [0, hex('#0b0618')],
      [0.8, hex('#26103d')],
      [1, hex('#2f1447')],
    ], 0, floor)
    f.vgrad([
      [0, hex('#2a1638')],
      [1, hex('#0b0712')],
    ], floor, h)
    // The square of i spreads the lines: they lie 0, 4, 16, 36 and so on to 256 units below the
    // back of the stage, which makes the floor seem to come towards the viewer.
    for (let i = 0; i < 9; i++) f.rect(0, floor + i * i * 4 * s, w, floor + i * i * 4 * s + 1 * s, hex('#ffffff'), 0.05)
    // mirror ball
    const bx = w * 0.5
    const by = h * 0.09
    f.rect(bx - 1 * s, 0, bx + 1 * s, by - 30 * s, hex('#8a8aa0'))
    f.circle(bx, by, 32 * s, hex('#7d7f95'))
    for (let i = -3; i <= 3; i++)
      for (let j = -3; j <= 3; j++) {
        // A 7 by 7 grid of tiles scaled to just under the ball's radius; those outside the circle
        // are skipped. Tile (3, 0) gives 0.83 and stays, (3, 1) gives 0.92 and goes.
        const u = i / 3.3
        const v = j / 3.3
        if (u * u + v * v > 0.9) continue
        const b = 0.5 + 0.5 * Math.sin(t * 5 + i * 1.7 + j * 2.3)
        f.rect(bx + u * 30 * s - 3.5 * s, by + v * 30 * s - 3.5 * s, bx + u * 30 * s + 3.5 * s, by + v * 30 * s + 3.5 * s, mix(hex('#9ea2c0'), hex('#ffffff'), b))
      }
    f.glow(bx, by, 80 * s, hex('#c9c2ff'), 0.25)
    // light beams and their pools on the floor
    for (const b of beams) {
      const ox = w * b.x
      const ang = Math.sin(t * 0.9 + b.ph) * 0.38
      // Where the beam meets the floor. The lamp swings by at most 0.38 radians, so the spot moves
      // by up to 0.4 of the floor's height to each side. The pool of light uses the same fx and
      // thus stays at the end of its beam.
      const fx = ox + Math.tan(ang) * floor
      const spread = 80 * s
      const c = hex(b.c)
      f.poly([[ox - 8 * s, -10], [ox + 8 * s, -10], [fx + spread, floor], [fx - spread, floor]], c, 0.16)
      f.ellipse(fx, floor + 18 * s, spread * 1.3, 22 * s, c, 0.35, 0, 18 * s)
    }
    for (const d of dust) f.circle((d.x + Math.sin(t + d.ph) * 10 * s) % w, ((d.y - t * d.sp) % floor + floor) % floor, 1.2 * s, hex('#ffffff'), 0.25 + 0.2 * Math.sin(t * 3 + d.ph))
    // the dancer
    const bounce = Math.abs(Math.sin(beat * Math.PI)) * 14 * s
    // The sway takes four beats for a full swing, 2 seconds at this tempo, while the bounce above
    // it peaks once in each beat. The bounce is added to hipY, and as y grows downwards it lowers
    // the body.
    const sway = Math.sin(beat * Math.PI * 0.5) * 26 * s
    const hipX = w * 0.5 + sway
    const hipY = floor - 190 * s + bounce
    const neckX = hipX - sway * 0.35
    const neckY = hipY - 150 * s
    const dark = hex('#0e0816')
    const rim = hex('#f6b7ff')
    // Gives the two parts of an arm or a leg as capsules. Angle 0 points straight down and a
    // positive one turns to the right, as sine goes to x and cosine to y. The second angle is
    // counted from the first, so a2 = 0 is a straight limb. The lower part is thinner, 0.85 of
    // rad.
    const limb = (x0, y0, a1, l1, a2, l2, rad) => {
      const x1 = x0 + Math.sin(a1) * l1
      const y1 = y0 + Math.cos(a1) * l1
      const x2 = x1 + Math.sin(a1 + a2) * l2
      const y2 = y1 + Math.cos(a1 + a2) * l2
      return [[x0, y0, x1, y1, rad], [x1, y1, x2, y2, rad * 0.85]]
    }
    // arms go up in turn on the beat, knees bend on every beat
    const up = (k) => 0.5 - 0.5 * Math.cos(beat * Math.PI * 0.5 + k * Math.PI)
    // Brings the bounce back to 0..1 for the knees. The two arms use up(0) and up(1), which are
    // half a round apart and add up to 1, so one arm rises while the other falls.
    const bend = bounce / (14 * s)
    // An upper arm goes from 0.45 radians, hanging down, to 2.55, nearly straight up. The two leg
    // parts of 95 add up to the 190 units by which the hips stand above the floor, so a change to
    // one of these numbers lifts the feet or sinks them.
    const parts = [
      [hipX, hipY, neckX, neckY, 26 * s],
      ...limb(neckX - 18 * s, neckY + 8 * s, -(0.45 + 2.1 * up(0)), 70 * s, -0.5 - 0.4 * up(1), 62 * s, 10 * s),
      ...limb(neckX + 18 * s, neckY + 8 * s, 0.45 + 2.1 * up(1), 70 * s, 0.5 + 0.4 * up(0), 62 * s, 10 * s),
      ...limb(hipX - 14 * s, hipY, -0.2 - 0.1 * bend, 95 * s, 0.35 * bend, 95 * s, 14 * s),
      ...limb(hipX + 14 * s, hipY, 0.2 + 0.1 * bend, 95 * s, -0.35 * bend, 95 * s, 14 * s),
    ]
    f.ellipse(hipX, floor + 8 * s, 90 * s, 14 * s, hex('#000000'), 0.5, 0, 10 * s)
    // The whole body is painted in the rim colour first, 2.5 units thicker, and then again in the
    // dark colour. Doing both for one part at a time would draw the rim of an arm across the
    // chest.
    for (const [ax, ay, bx2, by2, rad] of parts) f.capsule(ax, ay, bx2, by2, rad + 2.5 * s, rim, 0.8)
    f.circle(neckX, neckY - 34 * s, 27 * s, rim, 0.8)
    for (const [ax, ay, bx2, by2, rad] of parts) f.capsule(ax, ay, bx2, by2, rad, dark)
    f.circle(neckX, neckY - 34 * s, 24.5 * s, dark)
    f.capsule(neckX - 4 * s, neckY - 60 * s, neckX + 24 * s, neckY - 44 * s, 9 * s, dark)
    f.vignette(0.35)
  }
}

// ---- 好物测评: earbuds, a phone and a keyboard on a desk ----------------------------------------

// the earbuds case with its two buds floating over it, centred on (ex, ey)
function earbudsAt(f, ex, ey, s, t) {
  // Used by the gadget scene with the running time and by the earbuds still with a fixed one. The
  // unit s comes from the caller, since the two pictures are laid out on different widths.
  f.ellipse(ex, ey + 60 * s, 120 * s, 16 * s, hex('#000000'), 0.22, 0, 16 * s)
  f.rbox(ex, ey, 105 * s, 75 * s, 60 * s, hex('#f6f7f9'), 1, Math.sin(t * 0.7) * 0.06)
  f.rbox(ex, ey + 25 * s, 100 * s, 45 * s, 45 * s, hex('#d9dde3'), 0.5, Math.sin(t * 0.7) * 0.06, 30 * s)
  f.capsule(ex - 100 * s, ey - 22 * s, ex + 100 * s, ey - 22 * s + Math.sin(t * 0.7) * 12 * s, 1.2 * s, hex('#aab1bd'))
  // The light is green for half of a round of about 2.1 seconds. At the still's t = 1.2 the sine
  // of 3.6 is negative, so there it is grey.
  f.circle(ex, ey + 18 * s, 4 * s, Math.sin(t * 3) > 0 ? hex('#3ddc84') : hex('#b6c0bb'))
  // k is 0 for the left bud and 1 for the right. It shifts the phase of the floating and turns the
  // sign of the tilt, so the stems lean towards each other.
  for (const [k, dx] of [[0, -62], [1, 62]]) {
    const bx = ex + dx * s
    const by = ey - 140 * s + Math.sin(t * 1.5 + k * 2) * 10 * s
    const rot = (k ? -1 : 1) * (0.35 + Math.sin(t + k) * 0.1)
    f.capsule(bx, by, bx + Math.sin(rot) * 62 * s, by + Math.cos(rot) * 62 * s, 10 * s, hex('#eef0f3'))
    f.circle(bx, by, 25 * s, hex('#f9fafb'))
    f.circle(bx + 6 * s, by + 6 * s, 20 * s, hex('#dfe3e8'), 0.6, 16 * s)
    f.ellipse(bx - (k ? -1 : 1) * 12 * s, by - 8 * s, 8 * s, 11 * s, hex('#b9bfc8'), 1, rot)
    f.circle(bx + Math.sin(rot) * 62 * s, by + Math.cos(rot) * 62 * s, 5 * s, hex('#c7ccd4'))
  }
}

/**
 * Takes no random numbers, so the set-up is only the unit and the height of the desk edge. The
 * painter works from the back to the front: wall and desk, the band of light, the phone, the
 * earbuds and last the two rows of keys along the lower edge.
 */
function gadget(w, h) {
  const s = w / 540
  const desk = h * 0.55
  return (f, t) => {
    f.vgrad([
      [0, hex('#cfd8e3')],
      [1, hex('#e6ebf1')],
    ], 0, desk)
    f.vgrad([
      [0, hex('#f1f3f6')],
      [1, hex('#c9d0da')],
    ], desk, h)
    f.rect(0, desk - 1 * s, w, desk + 1 * s, hex('#b9c2ce'))
    // a light sweeping across the set
    const sx = ((t / 8) * 1.6 - 0.3) * w
    // A slanted band 90 units wide. Its upper corner goes from -0.3 to 1.3 of the width in 8
    // seconds, so at the start its top is still out of the frame on the left; the foot trails 350
    // units behind.
    f.poly([[sx, 0], [sx + 90 * s, 0], [sx - 260 * s, h], [sx - 350 * s, h]], hex('#ffffff'), 0.12)
    // the phone, seen from the back, turning a little
    const px = w * 0.7
    const py = h * 0.42
    // The turn is only a change of width, from 0.64 of the full one to the full one. The lenses
    // and the flash are placed in shares of pw, so they move with the back of the phone.
    const turn = 0.82 + 0.18 * Math.cos(t * 0.8)
    const pw = 118 * s * turn
    const ph = 235 * s
    f.ellipse(px + 20 * s, desk + 40 * s, pw * 1.2, 16 * s, hex('#000000'), 0.25, 0, 16 * s)
    f.rbox(px, py, pw, ph, 22 * s, hex('#2e3f74'))
    f.rbox(px - pw * 0.25, py, pw * 0.7, ph * 0.95, 20 * s, hex('#4a63a8'), 0.35, 0, 50 * s)
    f.rbox(px - pw * 0.45, py - ph * 0.72, pw * 0.42, 58 * s, 16 * s, hex('#1c2748'))
    for (const [dx, dy] of [[-0.6, -0.84], [-0.3, -0.84], [-0.6, -0.6]]) {
      f.circle(px + pw * dx, py + ph * dy, 15 * s, hex('#0b0f1c'))
      f.ring(px + pw * dx, py + ph * dy, 15 * s, 3 * s, hex('#8a93ad'))
      f.circle(px + pw * dx - 4 * s, py + ph * dy - 4 * s, 4 * s, hex('#6d7fbf'), 0.7)
    }
    f.circle(px - pw * 0.3, py - ph * 0.6, 5 * s, hex('#fff5d6'))
    // the earbuds case and the buds
    earbudsAt(f, w * 0.3, h * 0.66 + Math.sin(t * 1.2) * 6 * s, s, t)
    // keyboard edge with coloured under-glow
    for (let row = 0; row < 2; row++)
      for (let i = 0; i < 9; i++) {
        const kx = (i + 0.5) * (w / 9) + (row ? 18 * s : 0)
        const ky = h * 0.9 + row * 56 * s
        // The colour wave moves along the keys and needs about 6.7 seconds for a round. The three
        // cosines below lie a third of a round apart: hue 0 gives about [255, 66, 59], a red. The
        // result is used as a colour directly, without hex.
        const hue = (i / 9 + t * 0.15) % 1
        const glowC = [255 * (0.5 + 0.5 * Math.cos(TAU * hue)), 255 * (0.5 + 0.5 * Math.cos(TAU * (hue - 0.33))), 255 * (0.5 + 0.5 * Math.cos(TAU * (hue - 0.66)))]
        f.glow(kx, ky + 22 * s, 34 * s, glowC, 0.35)
        f.rbox(kx, ky, 24 * s, 22 * s, 6 * s, hex('#2b2f36'))
        f.rbox(kx, ky - 4 * s, 20 * s, 16 * s, 5 * s, hex('#3a3f48'))
      }
    f.vignette(0.25)
  }
}

// ---- 山野风光: mountains at sunrise over a lake ----------------------------------------------

function ridge(seed, w, base, amp, waves) {
  // Returns a function from x to the height of a mountain line. It adds up sines: term i has
  // roughly i + 1 waves across the width and a share of 1 / (i + 1), so large shapes lead and
  // small ones only roughen them.
  const r = rng(seed)
  const terms = Array.from({ length: waves }, (_, i) => ({ f: (i + 1) * r.range(0.7, 1.3), ph: r() * TAU, a: 1 / (i + 1) }))
  return (x) => {
    let y = 0
    for (const k of terms) y += k.a * Math.sin((x / w) * TAU * k.f + k.ph)
    // y grows downwards, so the height is taken off the base. With five waves the sum stays within
    // 2.28 either way, so a peak can reach about 1.3 times amp and a valley can dip about 0.3 of
    // amp below the base.
    return base - amp * (0.5 + 0.35 * y)
  }
}

/**
 * The three ranges have seeds of their own, apart from the trees, mist and shimmer, so one line
 * can be reshaped without moving anything else. The heights fall from 0.36 to 0.17 to 0.08 of h
 * and the painter draws far, mid, near, so each covers the foot of the one behind it.
 */
function mountains(w, h) {
  const s = w / 540
  const lake = h * 0.7
  const far = ridge(61, w, lake, h * 0.36, 5)
  const mid = ridge(62, w, lake, h * 0.17, 6)
  const near = ridge(63, w, lake + 8 * s, h * 0.08, 7)
  const r = rng(66)
  const trees = Array.from({ length: 26 }, () => ({ x: r() * w, hgt: r.range(22, 48) * s }))
  const mist = Array.from({ length: 6 }, () => ({ y: lake - r.range(0.02, 0.2) * h, x: r() * w, sp: r.range(5, 12) * s, rx: r.range(140, 260) * s }))
  const shimmer = Array.from({ length: 50 }, () => ({ x: r() * w, y: lake + r() * (h - lake), ph: r() * TAU, len: r.range(8, 30) * s }))
  // Turns a height function into a filled shape: it starts in the lower left corner, takes a point
  // each 4 units and ends in the lower right corner. The shape thus reaches down to the bottom of
  // the frame, and the lake has to be painted after the ranges.
  const line = (fn, dy = 0) => {
    const pts = [[0, h]]
    for (let x = 0; x <= w; x += 4 * s) pts.push([x, fn(x) + dy])
    pts.push([w, h])
    return pts
  }
  return (f, t) => {
    const k = smooth(clamp(t / 8))
    f.vgrad([
      [0, mix(hex('#1c2a5e'), hex('#2e4a8a'), k)],
      [0.4, mix(hex('#5b4a8c'), hex('#7d7ab8'), k)],
      [0.75, mix(hex('#ef8a5e'), hex('#f7a76e'), k)],
      [1, mix(hex('#ffc08a'), hex('#ffd9a8'), k)],
    ], 0, lake)
    // The sun climbs from 0.08 to 0.28 of h above the lake in 8 seconds. It is drawn before the
    // ranges so that they can hide it.
    const sunY = lake - h * (0.08 + 0.2 * k)
    f.glow(w * 0.62, sunY, 260 * s, hex('#ffb070'), 0.6)
    f.circle(w * 0.62, sunY, 38 * s, hex('#fff3cf'))
    // far range with snow, lit gold as the sun comes up
    const snowLine = lake - h * 0.28
    f.poly(line(far), mix(hex('#f3e6e6'), hex('#ffd9a0'), k))
    // The same range again in rock colour, over the snow colour. Above the snow line the rock is
    // pulled down by 0.65 of the distance: a peak 100 pixels above it has rock starting about 65
    // pixels below its top, and what stays uncovered is the snow. The sine makes the edge ragged.
    f.poly(
      line((x) => {
        const y = far(x)
        return y < snowLine ? y + (snowLine - y) * 0.65 + Math.sin(x / (9 * s)) * 4 * s : y
      }),
      mix(hex('#5e5c8e'), hex('#7a6a96'), k),
    )
    // The way is longer than the frame by two radii and shifted back by one, so a bank of mist
    // leaves fully on the right before it comes in again on the left.
    for (const m of mist) f.ellipse(((m.x + t * m.sp) % (w + 2 * m.rx)) - m.rx, m.y, m.rx, 16 * s, hex('#ffffff'), 0.16, 0, 26 * s)
    f.poly(line(mid), mix(hex('#3a3d6a'), hex('#4a4872'), k))
    f.poly(line(near), hex('#1d2442'))
    for (const tr of trees) {
      // Asks the same function that drew the near range, so the trees stand on its line. The 6
      // units sink their feet into it, and no gap shows on a slope.
      const by = near(tr.x) + 6 * s
      f.poly([[tr.x - tr.hgt * 0.35, by], [tr.x, by - tr.hgt], [tr.x + tr.hgt * 0.35, by]], hex('#141a33'))
    }
    // the lake mirrors the sky
    f.vgrad([
      [0, mix(hex('#c7826a'), hex('#e0a080'), k)],
      [0.3, hex('#4a4a78')],
      [1, hex('#151a36')],
    ], lake + 8 * s, h)
    f.glow(w * 0.62, lake + (lake - sunY) * 0.6, 120 * s, hex('#ffd29a'), 0.35)
    for (const sh of shimmer) f.rect(sh.x, sh.y, sh.x + sh.len, sh.y + 1.5 * s, hex('#ffe0b8'), 0.15 + 0.15 * Math.sin(t * 2 + sh.ph))
    for (let i = 0; i < 3; i++) {
      // The three birds fly at 26, 33 and 40 units a second and wrap 30 units outside the frame,
      // which is more than the 10 units of a wing.
      const bx = ((t * (26 + i * 7) * s + i * 140 * s) % (w + 60 * s)) - 30 * s
      const by = h * (0.22 + i * 0.05) + Math.sin(t * 2 + i) * 6 * s
      const flap = Math.sin(t * 9 + i) * 5 * s
      f.capsule(bx - 10 * s, by - flap, bx, by, 1.6 * s, hex('#1a1a2a'))
      f.capsule(bx, by, bx + 10 * s, by - flap, 1.6 * s, hex('#1a1a2a'))
    }
    f.vignette(0.3)
  }
}

// ---- 胡同雨夜: a lane in the rain with red lanterns and someone walking away --------------------

function hutong(w, h) {
  const s = w / 540
  const r = rng(77)
  const vx = w * 0.5
  const vy = h * 0.44
  const L = 0.34 * w
  const R = 0.66 * w
  const drops = Array.from({ length: 90 }, () => ({ x: r() * w, y: r() * h, sp: r.range(700, 1100) * s, len: r.range(14, 30) * s }))
  const splashes = Array.from({ length: 30 }, () => ({ x: r.range(0.2, 0.8) * w, y: r.range(0.72, 0.98) * h, ph: r() }))
  // a wall point: depth d (0 near .. 1 at the end of the lane), height u (0 ground .. 1 eaves)
  const wall = (side, d, u) => {
    // Both ends of the lane are fixed and d moves in a straight line between them, so straight
    // lines on the wall stay straight on screen. For the left wall at d = 0.5 and u = 0 the point
    // is x = 0.17 * w, y = 0.79 * h. Values of u a little over 1 are allowed, and the eaves use
    // 1.05.
    const x0 = side < 0 ? 0 : w
    const x1 = side < 0 ? L : R
    const x = x0 + (x1 - x0) * d
    const top = 0.06 * h + (0.31 * h - 0.06 * h) * d
    const bot = 0.98 * h + (0.6 * h - 0.98 * h) * d
    return [x, bot + (top - bot) * u]
  }
  // The corners go around the shape: near foot, far foot, far top, near top. In another order the
  // outline would cross itself.
  const quad = (side, d0, d1, u0, u1) => [wall(side, d0, u0), wall(side, d1, u0), wall(side, d1, u1), wall(side, d0, u1)]
  return (f, t) => {
    f.vgrad([
      [0, hex('#2a3550')],
      [1, hex('#6a7896')],
    ], 0, vy + 0.1 * h)
    f.glow(vx, vy + 0.1 * h, 120 * s, hex('#ffcf8a'), 0.35)
    // a house across the far end of the lane, a window lit
    f.rect(L, h * 0.47, R, h * 0.61, hex('#4a4b52'))
    f.rect(L - 4 * s, h * 0.455, R + 4 * s, h * 0.48, hex('#2f3136'))
    f.rect(vx - 22 * s, h * 0.52, vx + 22 * s, h * 0.56, hex('#ffc979'))
    f.glow(vx, h * 0.54, 50 * s, hex('#ffb14e'), 0.4)
    // the road
    f.poly([[0, h], [L, h * 0.6], [R, h * 0.6], [w, h]], hex('#34363d'))
    for (let i = 1; i < 14; i++) {
      // The power makes the lines crowd together at the far end: i = 1 gives d of about 0.985 and
      // i = 13 about 0.11. y and the two ends use the same numbers as the foot of the walls, so
      // the lines meet them.
      const d = 1 - Math.pow(i / 14, 1.6)
      const y = h * 0.98 + (h * 0.6 - h * 0.98) * d
      const xl = L * d
      const xr = w - (w - R) * d
      f.rect(xl, y, xr, y + 1.2 * s, hex('#22242a'), 0.6)
    }
    for (const side of [-1, 1]) {
      f.poly(quad(side, 0, 1, 0, 1), hex(side < 0 ? '#6b6660' : '#5e5953'))
      for (let u = 0.04; u < 1; u += 0.045) {
        const [ax, ay] = wall(side, 0, u)
        const [bx, by] = wall(side, 1, u)
        f.capsule(ax, ay, bx, by, 0.7 * s, hex('#3f3b37'), 0.5)
      }
      // eaves along the top, a grey tiled band
      f.poly(quad(side, 0, 1, 0.93, 1.05), hex('#2f3136'))
      // red doors with their frames and steps
      for (const d0 of [0.12, 0.5, 0.78]) {
        // Painted from the back to the front: the frame, the door, the dark seam in its middle and
        // the step. All are given in wall depth and height, so the perspective comes from quad.
        // The seam from 0.068 to 0.072 is centred in a door 0.14 wide.
        f.poly(quad(side, d0 - 0.02, d0 + 0.16, 0, 0.5), hex('#3a2a22'))
        f.poly(quad(side, d0, d0 + 0.14, 0.03, 0.46), hex('#8e1f1f'))
        f.poly(quad(side, d0 + 0.068, d0 + 0.072, 0.03, 0.46), hex('#4d0d0d'))
        f.poly(quad(side, d0 - 0.03, d0 + 0.17, 0, 0.03), hex('#8a8580'))
      }
    }
    // lanterns hanging under the eaves, swaying
    for (const side of [-1, 1])
      for (const d of [0.08, 0.38, 0.64, 0.85]) {
        const [x, y] = wall(side, d, 0.86)
        // The size falls with the depth, from 0.94 for the first lantern to 0.34 for the last.
        // Each length below is multiplied by it, so a new detail without sc would look too large
        // at the far end.
        const sc = 1 - d * 0.78
        // Depth and side are part of the phase, so the eight lanterns do not swing as one.
        const swing = Math.sin(t * 1.6 + d * 5 + side) * 0.12
        const lx = x + Math.sin(swing) * 30 * s * sc - side * 20 * s * sc
        const ly = y + 36 * s * sc
        f.capsule(x - side * 20 * s * sc, y, lx, ly - 24 * s * sc, 1 * s, hex('#1a1a1a'))
        f.glow(lx, ly, 90 * s * sc, hex('#ff5a3a'), 0.45)
        f.ellipse(lx, ly, 24 * s * sc, 28 * s * sc, hex('#e0322a'), 1, swing)
        f.ellipse(lx - 6 * s * sc, ly - 6 * s * sc, 9 * s * sc, 13 * s * sc, hex('#ff9a6a'), 0.6, swing, 6 * s * sc)
        f.rect(lx - 8 * s * sc, ly + 26 * s * sc, lx + 8 * s * sc, ly + 30 * s * sc, hex('#f2c14e'))
        // its reflection on the wet road
        const ry = h * 0.98 - (h * 0.98 - ly) * 0.12 + (1 - sc) * h * 0.2
        // The min holds the centre of the reflection at least 4 pixels above the lower edge, so a
        // near lantern still shows some of it.
        f.ellipse(lx, Math.min(h - 4, ry), 10 * s * sc, 40 * s * sc, hex('#ff6a4a'), 0.18 + 0.08 * Math.sin(t * 4 + d * 9), 0, 10 * s)
      }
    // someone with an umbrella walking away down the lane
    const k = (t / 8) * 0.35 + 0.2
    // The walker's depth goes from 0.2 to 0.55 in 8 seconds, so the size shrinks from 0.82 to
    // about 0.5 and the feet rise from 0.904 to 0.771 of h, along the same ground line as the
    // walls.
    const sc = 1 - k * 0.9
    const px = vx + Math.sin(t * 3) * 2 * s
    const py = h * 0.98 + (h * 0.6 - h * 0.98) * k
    const step = Math.sin(t * 6) * 6 * s * sc
    f.capsule(px - 8 * s * sc, py - 70 * s * sc, px - 8 * s * sc + step, py, 7 * s * sc, hex('#15161a'))
    f.capsule(px + 8 * s * sc, py - 70 * s * sc, px + 8 * s * sc - step, py, 7 * s * sc, hex('#15161a'))
    f.rbox(px, py - 110 * s * sc, 24 * s * sc, 50 * s * sc, 12 * s * sc, hex('#1f2a3a'))
    f.capsule(px, py - 160 * s * sc, px, py - 100 * s * sc, 1.5 * s * sc, hex('#101010'))
    // the canopy, seen from behind and a little above
    f.ellipse(px, py - 160 * s * sc, 70 * s * sc, 30 * s * sc, hex('#1e5a8a'))
    f.ellipse(px, py - 166 * s * sc, 50 * s * sc, 16 * s * sc, hex('#2a72aa'), 0.6)
    // rain
    for (const d of drops) {
      // A drop falls through the height of the frame plus 20 units above and below it, which hides
      // most of the jump. The next line moves x to the right as y grows, up to 40 units, so the
      // rain slants.
      const y = ((d.y + t * d.sp) % (h + 40 * s)) - 20 * s
      const x = (d.x + (y / h) * 40 * s) % w
      f.capsule(x, y, x - 4 * s, y - d.len, 0.8 * s, hex('#cfd8e6'), 0.35)
    }
    for (const sp of splashes) {
      const k2 = (t * 2.5 + sp.ph) % 1
      // A ring widens from 2 to 12 units and fades to nothing by the end of its round of 0.4
      // seconds, so its restart in the same place is not a jump.
      f.ring(sp.x, sp.y, (2 + k2 * 10) * s, 1 * s, hex('#cfd8e6'), 0.4 * (1 - k2))
    }
    f.vignette(0.45)
  }
}

// ---- 花束: a bouquet of peonies and daisies in kraft paper, petals drifting -------------------

function flowers(w, h) {
  const s = w / 540
  const r = rng(88)
  const bokeh = Array.from({ length: 22 }, () => ({ x: r() * w, y: r() * h, rad: r.range(18, 60) * s, ph: r() * TAU, c: r.pick(['#ffffff', '#fff3b0', '#ffd6e4']) }))
  const heads = [
    { x: 0.5, y: 0.3, kind: 'peony', c: '#f48fb1', rad: 70 },
    { x: 0.3, y: 0.38, kind: 'peony', c: '#f8bbd0', rad: 58 },
    { x: 0.7, y: 0.37, kind: 'peony', c: '#ec6f9c', rad: 60 },
    { x: 0.38, y: 0.2, kind: 'daisy', c: '#ffffff', rad: 42 },
    { x: 0.64, y: 0.2, kind: 'daisy', c: '#fff6d6', rad: 40 },
    { x: 0.22, y: 0.25, kind: 'daisy', c: '#ffffff', rad: 36 },
    { x: 0.8, y: 0.27, kind: 'daisy', c: '#ffffff', rad: 36 },
  ].map((hd, i) => ({ ...hd, ph: i * 1.3 }))
  const baby = Array.from({ length: 50 }, () => ({ x: r.range(0.15, 0.85), y: r.range(0.12, 0.45), ph: r() * TAU }))
  const petals = Array.from({ length: 14 }, () => ({ x: r() * w, y: r() * h, sp: r.range(25, 50) * s, ph: r() * TAU }))
  // The point where the stems come together and where the bow sits; both read it, so the bouquet
  // can be tied elsewhere by changing this line.
  const tie = [w * 0.5, h * 0.66]
  return (f, t) => {
    f.vgrad([
      [0, hex('#f5f8ea')],
      [1, hex('#dbe9c8')],
    ])
    for (const b of bokeh) f.circle(b.x + Math.sin(t * 0.5 + b.ph) * 12 * s, b.y, b.rad, hex(b.c), 0.3, b.rad * 0.6)
    // Called for the stems and again for the blossoms in the same frame. As it depends only on the
    // head and t, each stem ends exactly in its flower.
    const pos = (hd) => [w * hd.x + Math.sin(t * 1.1 + hd.ph) * 8 * s, h * hd.y + Math.cos(t * 0.9 + hd.ph) * 4 * s]
    // A pass of its own for the stems, before any blossom, so that no stem runs across a flower.
    // The paper cone comes later still and covers where they meet.
    for (const hd of heads) {
      const [x, y] = pos(hd)
      f.capsule(tie[0] + (hd.x - 0.5) * 30 * s, tie[1], x, y, 4 * s, hex('#4f8a3a'))
      f.ellipse((x + tie[0]) / 2 + 14 * s, (y + tie[1]) / 2, 18 * s, 7 * s, hex('#5e9e44'), 1, 0.6)
    }
    for (const b of baby) f.circle(w * b.x + Math.sin(t + b.ph) * 4 * s, h * b.y, 4 * s, hex('#ffffff'), 0.9)
    for (const hd of heads) {
      const [x, y] = pos(hd)
      const R = hd.rad * s
      const c = hex(hd.c)
      if (hd.kind === 'peony') {
        // Drawn from the outer ring inwards, with 9, 8, 7 and 6 petals and a radius that falls to
        // 0.34 of R, so the inner petals lie on top. The tint grows by a tenth with each ring, and
        // its colour changes between dark pink and white.
        for (let ring = 0; ring < 4; ring++) {
          const n = 9 - ring
          const rr = R * (1 - ring * 0.22)
          const cc = mix(c, hex(ring % 2 ? '#ffffff' : '#c2185b'), ring * 0.1)
          for (let i = 0; i < n; i++) {
            const a = (i / n) * TAU + ring * 0.5 + Math.sin(t * 0.6 + hd.ph) * 0.05
            f.ellipse(x + Math.cos(a) * rr * 0.45, y + Math.sin(a) * rr * 0.45, rr * 0.55, rr * 0.4, cc, 1, a)
          }
        }
        f.circle(x, y, R * 0.16, mix(c, hex('#880e4f'), 0.3))
      } else {
        for (let i = 0; i < 14; i++) {
          const a = (i / 14) * TAU + t * 0.1
          f.ellipse(x + Math.cos(a) * R * 0.55, y + Math.sin(a) * R * 0.55, R * 0.48, R * 0.16, c, 1, a)
        }
        f.circle(x, y, R * 0.28, hex('#f5b81c'))
        f.circle(x - R * 0.08, y - R * 0.08, R * 0.1, hex('#ffe08a'), 0.7)
      }
    }
    // the kraft paper cone and the ribbon
    f.poly([[w * 0.18, h * 0.46], [w * 0.82, h * 0.46], [w * 0.56, h * 0.95], [w * 0.44, h * 0.95]], hex('#d6ab82'))
    f.poly([[w * 0.18, h * 0.46], [w * 0.5, h * 0.5], [w * 0.47, h * 0.95], [w * 0.44, h * 0.95]], hex('#c49468'))
    f.poly([[w * 0.5, h * 0.5], [w * 0.82, h * 0.46], [w * 0.56, h * 0.95], [w * 0.53, h * 0.95]], hex('#e2bb94'))
    const [tx, ty] = tie
    f.ellipse(tx - 34 * s, ty, 36 * s, 18 * s, hex('#e85d8a'), 1, -0.3)
    f.ellipse(tx + 34 * s, ty, 36 * s, 18 * s, hex('#e85d8a'), 1, 0.3)
    f.capsule(tx - 6 * s, ty + 8 * s, tx - 30 * s + Math.sin(t * 2) * 4 * s, ty + 90 * s, 7 * s, hex('#d94a78'))
    f.capsule(tx + 6 * s, ty + 8 * s, tx + 28 * s + Math.sin(t * 2 + 1) * 4 * s, ty + 86 * s, 7 * s, hex('#d94a78'))
    f.circle(tx, ty, 14 * s, hex('#c93a68'))
    for (const p of petals) {
      const y = ((p.y + t * p.sp) % h + h) % h
      const x = (p.x + Math.sin(t + p.ph) * 40 * s + t * 10 * s) % w
      f.ellipse(x, y, 9 * s, 5 * s, hex('#f7a8c4'), 0.9, t * 2 + p.ph)
    }
    f.vignette(0.2)
  }
}

// ---- 咖啡时光: a latte with a heart being poured, from above -------------------------------------

function heartPts(cx, cy, size, rot) {
  const pts = []
  // The well-known heart curve from sines and cosines, in 90 points. It is 32 curve units wide,
  // and size is the pixels for each unit, so 4.8 gives a heart about 154 wide. y is negated
  // because the screen's y grows downwards; the turn comes after that, around the curve's own
  // origin.
  for (let i = 0; i < 90; i++) {
    const a = (i / 90) * TAU
    const x = 16 * Math.sin(a) ** 3
    const y = -(13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a))
    const u = (x * Math.cos(rot) - y * Math.sin(rot)) * size
    const v = (x * Math.sin(rot) + y * Math.cos(rot)) * size
    pts.push([cx + u, cy + v])
  }
  return pts
}

function coffee(w, h) {
  const s = w / 540
  const r = rng(99)
  // The table and the croissant do not move, so they are painted once here and copied at the start
  // of each frame. The copy also clears the last frame's cup and steam.
  const base = new Frame(w, h)
  base.vgrad([
    [0, hex('#efe7dc')],
    [1, hex('#ddd1c2')],
  ])
  for (let i = 0; i < 40; i++) {
    const y = r() * h
    base.capsule(-20, y, w + 20, y + r.range(-60, 60) * s, r.range(0.5, 1.5) * s, hex('#c8b8a6'), 0.35)
  }
  const cx = w * 0.48
  const cy = h * 0.47
  // croissant at the side
  for (let i = 0; i < 7; i++) {
    // Seven lobes along an arc, the middle one the largest: their radii are 15, 20, 25, 30, 25, 20
    // and 15 units.
    const a = Math.PI * (0.15 + (i / 6) * 0.7)
    base.ellipse(w * 0.83 + Math.cos(a) * 60 * s, h * 0.8 - Math.sin(a) * 40 * s, (30 - Math.abs(i - 3) * 5) * s, 22 * s, hex(i % 2 ? '#c98a3c' : '#dba052'), 1, a)
  }
  return (f, t) => {
    f.px.set(base.px)
    // One slow angle for the spoon, the handle and the heart, so that they turn together as if the
    // saucer did. It is 0.4 radians after 8 seconds.
    const turn = t * 0.05
    f.circle(cx + 14 * s, cy + 18 * s, 220 * s, hex('#000000'), 0.18, 30 * s)
    f.circle(cx, cy, 215 * s, hex('#f9f7f4'))
    f.ring(cx, cy, 160 * s, 3 * s, hex('#e6e0d8'))
    // spoon on the saucer
    const sa = 0.9 + turn
    f.capsule(cx + Math.cos(sa) * 150 * s, cy + Math.sin(sa) * 150 * s, cx + Math.cos(sa) * 205 * s, cy + Math.sin(sa) * 205 * s, 5 * s, hex('#b8bcc4'))
    f.ellipse(cx + Math.cos(sa) * 140 * s, cy + Math.sin(sa) * 140 * s, 20 * s, 12 * s, hex('#c8ccd4'), 1, sa)
    // the handle and the cup
    const ha = -0.4 + turn
    f.capsule(cx + Math.cos(ha) * 140 * s, cy + Math.sin(ha) * 140 * s, cx + Math.cos(ha) * 185 * s, cy + Math.sin(ha) * 185 * s, 17 * s, hex('#ffffff'))
    f.circle(cx + 6 * s, cy + 8 * s, 150 * s, hex('#000000'), 0.15, 20 * s)
    f.circle(cx, cy, 148 * s, hex('#ffffff'))
    f.circle(cx, cy, 130 * s, hex('#6b3d22'))
    f.circle(cx, cy, 124 * s, hex('#a8703f'), 0.6, 40 * s)
    f.circle(cx, cy, 100 * s, hex('#c58d55'), 0.5, 50 * s)
    // the heart grows as the milk is poured, then drifts with the cup
    const k = smooth(clamp(t / 3.5))
    // The scale of the heart goes from 1.2 to 4.8 in the first 3.5 seconds and then stays. The
    // four shapes below share it: a brown edge 1.12 times as large, the white heart, and two
    // smaller ones inside it.
    const size = (1.2 + 3.6 * k) * s
    f.poly(heartPts(cx, cy + 6 * s, size * 1.12, turn), hex('#b57d4a'), 0.6)
    f.poly(heartPts(cx, cy + 6 * s, size, turn), hex('#fbf3e6'))
    f.poly(heartPts(cx, cy + 2 * s, size * 0.6, turn), hex('#e9d2b4'), 0.5)
    f.poly(heartPts(cx, cy - 2 * s, size * 0.3, turn), hex('#fbf3e6'))
    // The stream of milk is solid up to t = 3 and fades out by 3.6, while the heart is full at
    // 3.5, so the pouring ends with the growing.
    if (t < 3.6) {
      const a = 1 - smooth(clamp((t - 3) / 0.6))
      f.capsule(cx, cy - 4 * s, cx - 4 * s, -10, 5 * s, hex('#fbf6ee'), a)
    }
    for (let i = 0; i < 5; i++) {
      const kk = (t * 0.15 + i / 5) % 1
      f.circle(cx + Math.sin(kk * 5 + i) * 40 * s, cy - 60 * s - kk * 300 * s, (40 + kk * 50) * s, hex('#ffffff'), 0.12 * Math.sin(Math.PI * kk), 40 * s)
    }
    f.vignette(0.3)
  }
}

// ---- 早市: crates of fruit and vegetables under a striped awning ----------------------------------

function produceCrate(r, kind, x0, y0, cw, chh, s) {
  // Lays out one crate in the coordinates of the whole stall, before any scrolling. The generator
  // is the caller's, so the crates take turns in one sequence, and a change to n in one kind also
  // moves the fruit of the crates made after it.
  const items = []
  const produce = {
    tomato: { c: '#e53935', rad: 22, n: 30 },
    orange: { c: '#fb8c00', rad: 24, n: 26 },
    pepper: { c: '#43a047', rad: 14, n: 26 },
    eggplant: { c: '#6a1b9a', rad: 15, n: 22 },
    cabbage: { c: '#aed581', rad: 36, n: 8 },
    corn: { c: '#fdd835', rad: 12, n: 22 },
  }[kind]
  for (let i = 0; i < produce.n; i++) items.push({ x: x0 + r.range(0.08, 0.92) * cw, y: y0 + r.range(0.1, 0.6) * chh, rot: r() * TAU, rad: produce.rad * s * r.range(0.85, 1.1) })
  // The painter draws the items in list order, so sorting by y puts the lower, nearer ones over
  // those behind them.
  items.sort((a, b) => a.y - b.y)
  return { kind, c: hex(produce.c), items, x0, y0, cw, chh }
}

function market(w, h) {
  const s = w / 540
  const r = rng(123)
  // The stall is 1.6 frames wide and the view slides along it. For w = 540 that is 864 pixels, of
  // which 324 pass by in 8 seconds. Its four crates a row are 216 apart and 202 wide.
  const span = w * 1.6
  const kinds = ['tomato', 'cabbage', 'orange', 'eggplant', 'pepper', 'corn', 'tomato', 'orange']
  const rows = [
    { y: h * 0.4, ch: h * 0.2 },
    { y: h * 0.66, ch: h * 0.22 },
  ]
  const crates = []
  rows.forEach((row, ri) => {
    const n = 4
    for (let i = 0; i < n; i++) {
      const cw = span / n - 14 * s
      // The second row starts three kinds further on, so it does not repeat the first below
      // itself: tomato, cabbage, orange, eggplant above, and eggplant, pepper, corn, tomato below.
      crates.push(produceCrate(r, kinds[(i + ri * 3) % kinds.length], i * (span / n) + 7 * s, row.y, cw, row.ch, s))
    }
  })
  const tags = crates.map((c) => ({ x: c.x0 + c.cw * r.range(0.2, 0.7), y: c.y0 + c.chh * 0.72 }))
  return (f, t) => {
    const dx = -((t / 8) * (span - w))
    f.vgrad([
      [0, hex('#fff4dc')],
      [1, hex('#f2d9b0')],
    ])
    // the awning
    for (let i = 0; i < 14; i++) {
      // The stripes repeat after two of them, 120 units, so the shift is only needed within that
      // distance. dx is zero or negative and % keeps its sign, so x starts between -120 and 0
      // units; 14 stripes of 60 still reach 720, past the frame's 540.
      const x = i * 60 * s + (dx % (120 * s))
      f.poly([[x, 0], [x + 60 * s, 0], [x + 60 * s, h * 0.2], [x, h * 0.2]], hex(i % 2 ? '#ffffff' : '#e53935'))
      f.ellipse(x + 30 * s, h * 0.2, 30 * s, 16 * s, hex(i % 2 ? '#ffffff' : '#e53935'))
    }
    f.rect(0, h * 0.2 - 4 * s, w, h * 0.2, hex('#000000'), 0.08)
    f.glow(w * 0.3, h * 0.3, 260 * s, hex('#ffe0a0'), 0.25)
    for (const c of crates) {
      const x0 = c.x0 + dx
      if (x0 > w || x0 + c.cw < 0) continue
      f.rect(x0, c.y0 + c.chh * 0.25, x0 + c.cw, c.y0 + c.chh, hex('#a66a3a'))
      f.rect(x0, c.y0 + c.chh * 0.25, x0 + c.cw, c.y0 + c.chh * 0.4, hex('#000000'), 0.15)
      for (const it of c.items) {
        const x = it.x + dx
        if (x < -40 * s || x > w + 40 * s) continue
        const col = c.c
        if (c.kind === 'pepper' || c.kind === 'eggplant' || c.kind === 'corn') {
          const len = c.kind === 'corn' ? 2.4 : 1.8
          // The long kinds lie at any angle, but their vertical reach is cut to 0.6, as if seen
          // lying in the crate. len makes corn longer than peppers and eggplants for the same
          // radius.
          f.capsule(x - Math.cos(it.rot) * it.rad * len, it.y - Math.sin(it.rot) * it.rad * 0.6, x + Math.cos(it.rot) * it.rad * len, it.y + Math.sin(it.rot) * it.rad * 0.6, it.rad, col)
          f.capsule(x - Math.cos(it.rot) * it.rad, it.y - it.rad * 0.4, x + Math.cos(it.rot) * it.rad, it.y - it.rad * 0.4, it.rad * 0.3, hex('#ffffff'), 0.25)
          if (c.kind === 'eggplant') f.circle(x + Math.cos(it.rot) * it.rad * len, it.y + Math.sin(it.rot) * it.rad * 0.6, it.rad * 0.55, hex('#2e7d32'))
        } else if (c.kind === 'cabbage') {
          f.circle(x, it.y, it.rad, col)
          f.circle(x, it.y, it.rad * 0.7, hex('#c5e1a5'))
          for (let k = 0; k < 5; k++) f.capsule(x, it.y, x + Math.cos(k * 1.2 + it.rot) * it.rad * 0.9, it.y + Math.sin(k * 1.2 + it.rot) * it.rad * 0.9, 1.2 * s, hex('#7cb342'), 0.7)
        } else {
          f.circle(x, it.y, it.rad, col)
          f.circle(x - it.rad * 0.35, it.y - it.rad * 0.35, it.rad * 0.3, hex('#ffffff'), 0.35, it.rad * 0.3)
          if (c.kind === 'tomato') for (let k = 0; k < 5; k++) f.ellipse(x + Math.cos(k * 1.26) * 5 * s, it.y - it.rad * 0.8 + Math.sin(k * 1.26) * 3 * s, 6 * s, 2 * s, hex('#2e7d32'), 1, k * 1.26)
          else f.circle(x, it.y - it.rad * 0.8, 3 * s, hex('#6d4c41'))
        }
      }
      // These slats come after the fruit and the crate's board comes before it, which is what puts
      // the fruit inside the crate.
      for (let k = 0; k < 3; k++) f.rect(x0, c.y0 + c.chh * (0.55 + k * 0.15), x0 + c.cw, c.y0 + c.chh * (0.55 + k * 0.15) + 2 * s, hex('#7a4a24'))
    }
    for (const tg of tags) {
      const x = tg.x + dx
      // A tag reaches 62 units to the right of its x, so it is dropped only when it has left the
      // frame but for a last edge.
      if (x < -60 * s || x > w) continue
      f.rbox(x + 30 * s, tg.y + 18 * s, 32 * s, 20 * s, 4 * s, hex('#ffffff'), 1, Math.sin(t + x) * 0.05)
      f.rect(x + 8 * s, tg.y + 12 * s, x + 52 * s, tg.y + 16 * s, hex('#d32f2f'))
      f.rect(x + 8 * s, tg.y + 22 * s, x + 38 * s, tg.y + 25 * s, hex('#555555'))
    }
    f.rect(0, h * 0.93, w, h, hex('#6d4c35'))
    f.vignette(0.25)
  }
}

// ---- stills: the goods ------------------------------------------------------------------------

function plain(f, top, bottom) {
  f.vgrad([
    [0, hex(top)],
    [1, hex(bottom)],
  ])
}

/**
 * Each entry has the form of a scene, a maker that returns a painter, so sceneFor can treat them
 * alike; the painters take no time. Sizes are in units of a frame 400 wide. Where the maker takes
 * only w, the heights follow the width too, so the layout is meant for a square, and a lower frame
 * would cut its foot off.
 */
const STILLS = {
  // 夏季纯棉宽松短袖T恤
  tshirt(w, h) {
    return (f) => {
      const s = w / 400
      plain(f, '#eef4fb', '#d6e4f5')
      f.ellipse(w / 2, h * 0.88, 140 * s, 14 * s, hex('#000000'), 0.12, 0, 16 * s)
      const shirt = [[140, 70], [170, 60], [200, 80], [230, 60], [260, 70], [340, 120], [310, 185], [280, 165], [280, 330], [120, 330], [120, 165], [90, 185], [60, 120]].map(([x, y]) => [x * s, y * s])
      f.poly(shirt, hex('#4a8fe7'))
      f.ellipse(200 * s, 68 * s, 32 * s, 16 * s, hex('#2f6fc4'))
      // The neck opening is this ellipse in the upper colour of the background, laid over a darker
      // one that stays visible as the collar. If the first colour given to plain changes, this one
      // has to change too.
      f.ellipse(200 * s, 62 * s, 27 * s, 12 * s, hex('#eef4fb'))
      f.poly([[120, 165], [140, 150], [140, 330], [120, 330]].map(([x, y]) => [x * s, y * s]), hex('#3a7bd0'))
      f.capsule(120 * s, 300 * s, 280 * s, 300 * s, 1.2 * s, hex('#2f6fc4'))
      f.capsule(80 * s, 170 * s, 104 * s, 182 * s, 1.2 * s, hex('#2f6fc4'))
      f.capsule(296 * s, 182 * s, 320 * s, 170 * s, 1.2 * s, hex('#2f6fc4'))
      f.circle(235 * s, 140 * s, 16 * s, hex('#ffffff'), 0.85)
    }
  },
  // 降噪真无线蓝牙耳机
  earbuds(w, h) {
    return (f) => {
      const s = w / 400
      plain(f, '#e4eaf1', '#c9d1dc')
      f.glow(w * 0.5, h * 0.3, 160 * s, hex('#ffffff'), 0.2)
      // The fixed time of 1.2 freezes the floating buds in one pose, and the unit is 5% larger
      // than that of the picture.
      earbudsAt(f, w * 0.5, h * 0.66, s * 1.05, 1.2)
    }
  },
  // 手工草莓牛轧糖礼盒
  nougat(w) {
    return (f) => {
      const s = w / 400
      plain(f, '#fff1f4', '#ffd9e2')
      f.rbox(200 * s, 250 * s, 150 * s, 95 * s, 10 * s, hex('#f26d8f'))
      f.rbox(200 * s, 250 * s, 140 * s, 85 * s, 8 * s, hex('#fff7f0'))
      // Made anew inside the painter, so each painting starts from the same seed instead of
      // carrying on where the last one stopped.
      const r = rng(5)
      for (let row = 0; row < 3; row++)
        for (let i = 0; i < 5; i++) {
          const x = (95 + i * 52) * s
          const y = (195 + row * 55) * s
          f.rbox(x, y, 22 * s, 20 * s, 6 * s, hex('#fbf5e9'))
          f.rbox(x, y, 22 * s, 20 * s, 6 * s, hex('#000000'), 0.05)
          for (let k = 0; k < 4; k++) f.circle(x + r.range(-14, 14) * s, y + r.range(-12, 12) * s, 3 * s, hex(k % 2 ? '#e53950' : '#7bb662'))
        }
      f.rbox(200 * s, 110 * s, 150 * s, 36 * s, 8 * s, hex('#f26d8f'), 1, -0.08)
      f.rect(190 * s, 60 * s, 210 * s, 345 * s, hex('#e0355f'), 0.9)
      f.ellipse(170 * s, 78 * s, 34 * s, 18 * s, hex('#e0355f'), 1, -0.4)
      f.ellipse(230 * s, 78 * s, 34 * s, 18 * s, hex('#e0355f'), 1, 0.4)
      f.circle(200 * s, 82 * s, 12 * s, hex('#c2184a'))
      for (const [x, y] of [[70, 360], [330, 365], [300, 40]]) {
        f.ellipse(x * s, y * s, 16 * s, 19 * s, hex('#e8283f'))
        f.ellipse(x * s, (y - 16) * s, 10 * s, 4 * s, hex('#3f9b3a'))
      }
    }
  },
  // 北欧风手作陶瓷马克杯
  mug(w) {
    return (f) => {
      const s = w / 400
      plain(f, '#f4efe8', '#e3d9cc')
      f.ellipse(200 * s, 330 * s, 120 * s, 18 * s, hex('#000000'), 0.15, 0, 14 * s)
      // The ring is centred on the right side of the mug, x = 290, and painted before the body, so
      // the body hides its inner half and a handle is left.
      f.ring(290 * s, 200 * s, 48 * s, 22 * s, hex('#8fb3a8'))
      f.rbox(190 * s, 210 * s, 100 * s, 120 * s, 18 * s, hex('#a9c8be'))
      f.rbox(190 * s, 270 * s, 100 * s, 60 * s, 18 * s, hex('#efe6d8'))
      // A thin straight strip over the top of the lower glaze, whose box has round corners there.
      // It makes the glaze line run level across the mug.
      f.rect(90 * s, 210 * s, 290 * s, 216 * s, hex('#efe6d8'))
      f.ellipse(190 * s, 92 * s, 100 * s, 22 * s, hex('#8fb3a8'))
      f.ellipse(190 * s, 94 * s, 90 * s, 16 * s, hex('#5d3a22'))
      f.rbox(130 * s, 200 * s, 14 * s, 100 * s, 7 * s, hex('#ffffff'), 0.25, 0, 10 * s)
      for (let i = 0; i < 3; i++) f.circle((150 + i * 40) * s, 290 * s, 5 * s, hex('#8fb3a8'))
    }
  },
  // 便携式无线榨汁杯
  blender(w) {
    return (f) => {
      const s = w / 400
      plain(f, '#fff8e6', '#ffe7b8')
      f.ellipse(200 * s, 360 * s, 100 * s, 14 * s, hex('#000000'), 0.15, 0, 14 * s)
      f.rbox(200 * s, 330 * s, 75 * s, 30 * s, 10 * s, hex('#3d4450'))
      f.circle(200 * s, 330 * s, 8 * s, hex('#7ee0a1'))
      f.rbox(200 * s, 200 * s, 70 * s, 110 * s, 16 * s, hex('#e9f4fb'), 0.9)
      f.rbox(200 * s, 235 * s, 62 * s, 72 * s, 12 * s, hex('#ff9f1c'))
      f.rbox(178 * s, 220 * s, 10 * s, 70 * s, 5 * s, hex('#ffd08a'), 0.6)
      for (let i = 0; i < 6; i++) f.circle((170 + (i % 3) * 30) * s, (200 + Math.floor(i / 3) * 30) * s, 5 * s, hex('#ffffff'), 0.5)
      f.rbox(200 * s, 80 * s, 72 * s, 20 * s, 8 * s, hex('#3d4450'))
      f.rbox(200 * s, 54 * s, 20 * s, 12 * s, 5 * s, hex('#3d4450'))
      for (const [x, y, c] of [[75, 300, '#ff9f1c'], [330, 290, '#8bc34a'], [320, 120, '#ffcc33']]) {
        f.circle(x * s, y * s, 34 * s, hex(c))
        f.circle(x * s, y * s, 28 * s, mix(hex(c), hex('#ffffff'), 0.45))
        for (let k = 0; k < 8; k++) f.capsule(x * s, y * s, x * s + Math.cos((k * TAU) / 8) * 24 * s, y * s + Math.sin((k * TAU) / 8) * 24 * s, 1.4 * s, hex(c), 0.8)
      }
    }
  },
  // 冰丝防晒袖套 两双装
  sleeves(w) {
    return (f) => {
      const s = w / 400
      plain(f, '#eaf7f8', '#cdebee')
      const cols = ['#ffffff', '#9ad0ec', '#f6c1d0', '#c9c0ec']
      cols.forEach((c, i) => {
        const x = (85 + i * 76) * s
        const top = (60 + (i % 2) * 14) * s
        f.poly([[x - 30 * s, top], [x + 30 * s, top], [x + 20 * s, 340 * s], [x - 20 * s, 340 * s]], hex(c))
        f.rect(x - 31 * s, top, x + 31 * s, top + 16 * s, mix(hex(c), hex('#000000'), 0.12))
        f.rect(x - 21 * s, 326 * s, x + 21 * s, 340 * s, mix(hex(c), hex('#000000'), 0.12))
        f.rect(x - 14 * s, top + 30 * s, x - 8 * s, 320 * s, hex('#ffffff'), 0.35)
      })
      f.circle(330 * s, 50 * s, 26 * s, hex('#ffd54f'))
      f.glow(330 * s, 50 * s, 70 * s, hex('#ffe082'), 0.6)
    }
  },
  // 云南古树滇红茶
  tea(w) {
    return (f) => {
      const s = w / 400
      plain(f, '#f7efe4', '#e8d8c2')
      f.ellipse(150 * s, 340 * s, 90 * s, 12 * s, hex('#000000'), 0.15, 0, 12 * s)
      f.rbox(150 * s, 210 * s, 75 * s, 130 * s, 8 * s, hex('#a8231f'))
      f.rect(75 * s, 120 * s, 225 * s, 140 * s, hex('#d8a444'))
      f.rect(75 * s, 280 * s, 225 * s, 296 * s, hex('#d8a444'))
      f.circle(150 * s, 210 * s, 40 * s, hex('#d8a444'))
      f.circle(150 * s, 210 * s, 34 * s, hex('#a8231f'))
      f.ellipse(150 * s, 206 * s, 16 * s, 10 * s, hex('#d8a444'), 1, 0.6)
      f.rbox(150 * s, 76 * s, 80 * s, 10 * s, 4 * s, hex('#7d1815'))
      f.ellipse(300 * s, 300 * s, 72 * s, 20 * s, hex('#f4f1ea'))
      f.ellipse(300 * s, 300 * s, 60 * s, 15 * s, hex('#a0401c'))
      f.ellipse(300 * s, 296 * s, 30 * s, 6 * s, hex('#e07a3a'), 0.6)
      for (let i = 0; i < 5; i++) {
        const x = (250 + i * 24) * s
        f.ellipse(x, (360 + (i % 2) * 10) * s, 12 * s, 5 * s, hex('#4a2a14'), 1, i)
      }
    }
  },
  // 儿童启蒙绘本套装 全10册
  books(w) {
    return (f) => {
      const s = w / 400
      plain(f, '#fffaf0', '#fbeccd')
      const cols = ['#ef5350', '#ffa726', '#ffee58', '#66bb6a', '#29b6f6', '#5c6bc0', '#ab47bc', '#ec407a', '#26a69a', '#8d6e63']
      cols.forEach((c, i) => {
        const x = (40 + i * 33) * s
        // The remainder gives uneven heights without random numbers: 200, 237, 224, 211, 248 and
        // so on, all from 200 to 249. The books are drawn up from 330, the top of the shelf.
        const tall = (200 + ((i * 37) % 50)) * s
        f.rect(x, 330 * s - tall, x + 30 * s, 330 * s, hex(c))
        f.rect(x + 4 * s, 330 * s - tall + 14 * s, x + 26 * s, 330 * s - tall + 20 * s, hex('#ffffff'), 0.7)
        f.circle(x + 15 * s, 330 * s - tall * 0.45, 7 * s, hex('#ffffff'), 0.7)
      })
      f.rect(20 * s, 330 * s, 380 * s, 345 * s, hex('#a1887f'))
      f.circle(330 * s, 60 * s, 20 * s, hex('#ffd54f'))
      for (let k = 0; k < 5; k++) f.capsule(330 * s, 60 * s, 330 * s + Math.cos(k * 1.26) * 36 * s, 60 * s + Math.sin(k * 1.26) * 36 * s, 3 * s, hex('#ffd54f'))
    }
  },
}

/**
 * The names here are what the list command prints; the live scenes, stills and portraits can be
 * painted but are not listed. MORE_SCENES is spread last, so an entry of the same name there would
 * replace one from this file.
 */
export const SCENES = { night, dessert, noodles, dance, gadget, mountains, hutong, flowers, coffee, market, ...MORE_SCENES }

/**
 * Finds a maker by name and runs its set-up, giving back the painter for this size. The tables are
 * asked in turn and the first hit wins, so a name used in two of them hides the later one. An
 * unknown name throws here, before the callers have written any pixels.
 */
function sceneFor(name, w, h) {
  const make = SCENES[name] ?? LIVE_SCENES[name] ?? STILLS[name] ?? PORTRAITS[name] ?? GOODS_STILLS[name] ?? (name === 'table' ? TABLE : undefined)
  if (!make) throw new Error(`unknown scene: ${name}`)
  return make(w, h)
}

// ---- sound: a soft chord loop per scene ----------------------------------------------------------

const KEYS = {
  night: { root: 57, tempo: 80, prog: [[0, 3, 7], [-4, 0, 3], [-2, 2, 5], [-5, -1, 2]], beat: false },
  dessert: { root: 65, tempo: 100, prog: [[0, 4, 7], [5, 9, 12], [-3, 0, 4], [7, 11, 14]], beat: false },
  noodles: { root: 62, tempo: 90, prog: [[0, 4, 7], [-3, 0, 4], [5, 9, 12], [7, 11, 14]], beat: false },
  dance: { root: 60, tempo: 120, prog: [[0, 3, 7], [-4, 0, 3], [-7, -4, 0], [-2, 2, 5]], beat: true },
  gadget: { root: 64, tempo: 110, prog: [[0, 4, 7], [7, 11, 14], [-3, 0, 4], [5, 9, 12]], beat: true },
  mountains: { root: 55, tempo: 70, prog: [[0, 7, 12], [5, 9, 12], [-3, 4, 9], [-5, 2, 7]], beat: false },
  hutong: { root: 57, tempo: 75, prog: [[0, 3, 7], [-2, 2, 5], [-4, 0, 3], [-5, -1, 2]], beat: false, rain: true },
  flowers: { root: 67, tempo: 90, prog: [[0, 4, 7], [5, 9, 12], [2, 5, 9], [7, 11, 14]], beat: false },
  coffee: { root: 62, tempo: 85, prog: [[0, 4, 11], [5, 9, 16], [-3, 0, 7], [2, 5, 12]], beat: false },
  market: { root: 64, tempo: 105, prog: [[0, 4, 7], [5, 9, 12], [7, 11, 14], [0, 4, 7]], beat: true },
  camp: { root: 55, tempo: 72, prog: [[0, 4, 7], [-3, 0, 4], [5, 9, 12], [-5, -1, 2]], beat: false, rain: true },
  small_hours: { root: 56, tempo: 70, prog: [[0, 3, 7], [-4, 0, 3], [-7, -3, 0], [-2, 2, 5]], beat: false },
  pottery: { root: 62, tempo: 84, prog: [[0, 4, 9], [-3, 0, 4], [2, 5, 9], [-5, -1, 2]], beat: false },
  gold_peaks: { root: 53, tempo: 64, prog: [[0, 7, 12], [5, 12, 16], [-3, 4, 9], [7, 14, 19]], beat: false },
  dim_sum: { root: 65, tempo: 96, prog: [[0, 2, 7], [5, 9, 12], [-3, 2, 7], [7, 9, 14]], beat: false },
  diner: { root: 58, tempo: 76, prog: [[0, 3, 7], [5, 8, 12], [-2, 2, 5], [-4, 0, 3]], beat: false },
  stretch: { root: 64, tempo: 88, prog: [[0, 4, 7], [-5, -1, 2], [-3, 0, 4], [5, 9, 12]], beat: false },
  phone_shot: { root: 66, tempo: 112, prog: [[0, 4, 7], [5, 9, 12], [-3, 0, 4], [7, 11, 14]], beat: true },
  trek: { root: 57, tempo: 100, prog: [[0, 4, 7], [7, 11, 14], [5, 9, 12], [0, 4, 7]], beat: true },
  mango: { root: 69, tempo: 104, prog: [[0, 4, 7], [5, 9, 12], [2, 5, 9], [7, 11, 14]], beat: false },
  footwork: { root: 57, tempo: 124, prog: [[0, 3, 7], [0, 3, 7], [-4, 0, 3], [-2, 2, 5]], beat: true },
  bicycle: { root: 62, tempo: 92, prog: [[0, 4, 7], [-3, 0, 4], [-7, -3, 0], [-5, -1, 2]], beat: false },
  keyboard: { root: 60, tempo: 116, prog: [[0, 4, 7], [-4, 0, 3], [-2, 2, 5], [-5, -1, 2]], beat: true },
  braise: { root: 55, tempo: 86, prog: [[0, 4, 7], [5, 9, 12], [-5, -1, 2], [0, 4, 7]], beat: false },
  balcony: { root: 67, tempo: 96, prog: [[0, 4, 7], [2, 5, 9], [5, 9, 12], [7, 11, 14]], beat: false },
}

/**
 * Computes the whole track sample by sample: a chord pad, a plucked note over it and, where the
 * key asks for them, a drum and rain. A name without an entry in KEYS gets the flowers loop and no
 * error.
 */
function sound(name, seconds, rate = 44100) {
  const key = KEYS[name] ?? KEYS.flowers
  const n = Math.round(seconds * rate)
  const out = new Float32Array(n)
  // Note numbers as in MIDI: 69 is 440 Hz and 12 steps double it, so the root 57 of night is 220
  // Hz.
  const hz = (m) => 440 * Math.pow(2, (m - 69) / 12)
  // The chords share the length of the clip and not the tempo: in 8 seconds each of four lasts 2.
  // step, half a beat, does follow the tempo, 0.25 seconds at 120, so a chord need not change on a
  // beat.
  const chordLen = seconds / key.prog.length
  const step = 60 / key.tempo / 2
  const r = rng(7)
  // Carried from one sample to the next by the rain filter, so it has to live outside the loop and
  // the samples have to be made in order.
  let noise = 0
  for (let i = 0; i < n; i++) {
    const t = i / rate
    // The min guards the end of the track, where rounding could bring the quotient up to the
    // number of chords and read past the list.
    const ci = Math.min(key.prog.length - 1, Math.floor(t / chordLen))
    const chord = key.prog[ci]
    const tc = t - ci * chordLen
    // Each chord fades in and out over 0.4 seconds. The pitch jumps at the moment the level is
    // zero, so the change makes no click. A chord shorter than 0.8 seconds would not reach its
    // full level.
    const env = Math.min(1, tc / 0.4) * Math.min(1, (chordLen - tc) / 0.4)
    let v = 0
    for (const iv of chord) v += 0.045 * env * Math.sin(TAU * hz(key.root - 12 + iv) * t)
    // a plucked arpeggio over the chord
    const si = Math.floor(t / step)
    const ts = t - si * step
    // Steps through the three notes of the chord, with each fourth one an octave higher. For
    // dance's first chord the notes are 60, 63, 67, 72, 63, 67, 60, 75, and the pattern repeats
    // after 12 steps.
    const note = key.root + chord[si % chord.length] + (si % 4 === 3 ? 12 : 0)
    // The last factor lets the note rise over 5 milliseconds; without it the decay would start at
    // full level and click.
    v += 0.06 * Math.exp(-ts * 6) * Math.sin(TAU * hz(note) * t) * Math.min(1, ts * 200)
    if (key.beat) {
      const bt = t % (60 / key.tempo)
      // A drum: the pitch starts at 140 Hz and drops quickly towards 50 while the sound dies away.
      // bt starts again from zero at each beat, so the sine does as well.
      v += 0.12 * Math.exp(-bt * 18) * Math.sin(TAU * (50 + 90 * Math.exp(-bt * 30)) * bt)
    }
    if (key.rain) {
      // Each sample keeps 0.7 of the last value and takes 0.3 of new noise, which softens the hiss
      // into rain.
      noise = noise * 0.7 + (r() * 2 - 1) * 0.3
      v += 0.05 * noise
    }
    // no click where the loop restarts
    const edge = Math.min(1, t / 0.05, (seconds - t) / 0.05)
    // The parts add up to at most 0.315 with the drum, and 0.245 with rain, before this fade at
    // both ends. A louder part should be checked against that sum.
    out[i] = v * edge
  }
  return wav(out, rate)
}

/**
 * The names whose sound comes from liveSound. A live room missing from this set would fall through
 * to sound and, without an entry in KEYS, get the flowers loop.
 */
const LIVE_SOUNDS = new Set(['radio', 'studio', 'stall'])

// ---- command line ---------------------------------------------------------------------------------

const [cmd, name, ...rest] = process.argv.slice(2)
if (cmd === 'list') {
  process.stdout.write(Object.keys(SCENES).join(' ') + '\n')
} else if (cmd === 'video') {
  const [w, h, fps, seconds] = rest.map(Number)
  const paint = sceneFor(name, w, h)
  // One frame is used again for the whole clip and is not cleared in between, so a painter has to
  // cover the last picture itself, as the scenes do with their backgrounds.
  const f = new Frame(w, h)
  // 30 frames a second for 8 seconds are 240 frames, at times 0 to 7.967. The moment t = 8 is left
  // out, so a clip that loops does not show its first picture twice.
  const frames = Math.round(fps * seconds)
  let i = 0
  const pump = () => {
    while (i < frames) {
      paint(f, i / fps)
      i++
      // A false result means the pipe is full, though this frame was taken. So i has already moved
      // on, and pump stops until the drain event and then goes on with the next frame. Without the
      // wait the raw frames would pile up in memory.
      if (!process.stdout.write(f.bytes())) {
        process.stdout.once('drain', pump)
        return
      }
    }
  }
  pump()
} else if (cmd === 'still') {
  // The default of 2 seconds applies only when no time is given; an explicit 0 is kept. It lets
  // scenes with a slow start show something on a cover.
  const [w, h, t = 2] = rest.map(Number)
  const f = new Frame(w, h)
  sceneFor(name, w, h)(f, t)
  process.stdout.write(f.bytes())
} else if (cmd === 'icon') {
  // a gift icon with its transparency: painted over black and over white, a pixel's
  // opacity is how little the two differ, its colour what it adds over black
  const [w, h] = rest.map(Number)
  // Only GIFTS is searched, as the method below works by painting on two backgrounds: a painter
  // that fills its whole frame would come out fully opaque.
  const paint = GIFTS[name]
  if (!paint) throw new Error(`unknown icon: ${name}`)
  const dark = new Frame(w, h)
  const light = new Frame(w, h)
  light.px.fill(255)
  paint(w, h)(dark)
  paint(w, h)(light)
  const out = Buffer.alloc(w * h * 4)
  for (let i = 0, j = 0; i < dark.px.length; i += 3, j += 4) {
    // 765 is 3 * 255, the difference of a pixel left unpainted. Half-clear red gives (127.5, 0, 0)
    // over black and (255, 127.5, 127.5) over white: the sums differ by 382.5, so a is 0.5.
    // Rounded bytes can stray a little, hence the clamp.
    const a = clamp(1 - (light.px[i] + light.px[i + 1] + light.px[i + 2] - dark.px[i] - dark.px[i + 1] - dark.px[i + 2]) / 765)
    // The value over black is the colour times its opacity, so dividing gives the full colour
    // back: 127.5 / 0.5 is 255 in that example. Where a is 0 there is no colour to recover, and
    // the test avoids dividing by zero.
    for (let c = 0; c < 3; c++) out[j + c] = a > 0 ? Math.round(clamp(dark.px[i + c] / a / 255) * 255) : 0
    out[j + 3] = Math.round(a * 255)
  }
  process.stdout.write(out)
} else if (cmd === 'sound') {
  // Both are still text here, so seconds is turned into a number at the call. This command writes
  // to the named file and leaves stdout alone.
  const [seconds, file] = rest
  // the live rooms' loops have sounds of their own, at a rate whose AAC frames fill the loop exactly
  writeFileSync(file, LIVE_SOUNDS.has(name) ? wav(liveSound(name, Number(seconds), 32000), 32000) : sound(name, Number(seconds)))
} else {
  // Goes to stderr because stdout may be piped on as picture data, and the exit code 2 tells a
  // calling script that nothing was made.
  process.stderr.write('usage: scenes.mjs video|still|sound|list …\n')
  process.exit(2)
}
