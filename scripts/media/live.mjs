// The live rooms' loops: each scene repeats every 12 s exactly (every motion
// turns a whole number of times in a loop), so the sandbox can play the loop
// for ever without a jump; and the replay of the room that has ended.

import { clamp, hex, mix, rng } from './draw.mjs'
import { figure } from './figure.mjs'

const TAU = Math.PI * 2
/** one turn per loop */
const LOOP = 12
/**
 * A motion written as sin(t * W0 * n) closes after 12 s only if n is whole: n = 3 makes three
 * turns of 4 s, while n = 2.5 would end half a turn from where it began and jump.
 */
const W0 = TAU / LOOP

// ---- 深夜电台: a radio desk at night, a microphone under a soft lamp ----------------------

function radio(w, h) {
  const s = w / 360
  const r = rng(91)
  // Drawn once while the scene is made, because drawing them in the painter would move the lights
  // in each frame. ph is a count of turns per loop and must be whole, hence r.int; k is a starting
  // phase and may be any angle.
  const lights = Array.from({ length: 40 }, () => ({ x: r() * 0.62, y: r() * 0.28, c: r() < 0.7 ? '#ffd27a' : '#a9d4ff', ph: r.int(1, 3), k: r() * TAU }))
  const desk = h * 0.68
  return (f, t) => {
    f.vgrad([
      [0, hex('#0d0b1c')],
      [1, hex('#1d1630')],
    ], 0, desk)
    // the window: the city asleep, the moon
    const wx0 = w * 0.08
    const wy0 = h * 0.1
    const ww = w * 0.62
    const wh = h * 0.3
    f.vgrad([
      [0, hex('#0a1030')],
      [1, hex('#2b2150')],
    ], wy0, wy0 + wh)
    // vgrad takes only vertical limits, so the night sky has filled the full width. These two
    // rects paint the wall back and leave the window between 8% and 70%.
    f.rect(0, wy0, wx0, wy0 + wh, hex('#0d0b1c'))
    f.rect(wx0 + ww, wy0, w, wy0 + wh, hex('#0d0b1c'))
    f.circle(wx0 + ww * 0.78, wy0 + wh * 0.28, 16 * s, hex('#f4eed6'))
    f.glow(wx0 + ww * 0.78, wy0 + wh * 0.28, 50 * s, hex('#8c88c8'), 0.35)
    for (let i = 0; i < 7; i++) {
      const bx = wx0 + (i / 7) * ww
      const bh = wh * (0.25 + 0.35 * ((i * 37) % 10) / 10)
      f.rect(bx, wy0 + wh - bh, bx + ww / 7 - 3 * s, wy0 + wh, hex('#141129'))
    }
    for (const l of lights) f.rect(wx0 + l.x * ww, wy0 + wh * (0.62 + l.y), wx0 + l.x * ww + 3 * s, wy0 + wh * (0.62 + l.y) + 4 * s, hex(l.c), 0.5 + 0.4 * Math.sin(t * W0 * l.ph + l.k))
    f.rect(wx0 - 4 * s, wy0 + wh / 2 - 2 * s, wx0 + ww + 4 * s, wy0 + wh / 2 + 2 * s, hex('#2a2440'))
    f.rect(wx0 + ww / 2 - 2 * s, wy0, wx0 + ww / 2 + 2 * s, wy0 + wh, hex('#2a2440'))
    // the on-air lamp on the wall
    const on = 0.75 + 0.25 * Math.sin(t * W0 * 3)
    f.rbox(w * 0.84, h * 0.16, 24 * s, 12 * s, 5 * s, hex('#3a0f18'))
    f.rbox(w * 0.84, h * 0.16, 20 * s, 8 * s, 4 * s, hex('#ff3b5c'), on)
    f.glow(w * 0.84, h * 0.16, 46 * s, hex('#ff3b5c'), 0.35 * on)
    // the lamp and its light
    const breathe = 0.9 + 0.1 * Math.sin(t * W0)
    // This glow spreads below the desk line too, so the desk gradient has to come after it and
    // cover that part. The lamp's three glows share breathe, 0.8 to 1, and stay in step.
    f.glow(w * 0.78, desk - 20 * s, 190 * s, hex('#ffb866'), 0.55 * breathe)
    f.vgrad([
      [0, hex('#4a2f22')],
      [1, hex('#24150f')],
    ], desk, h)
    f.glow(w * 0.7, desk + 30 * s, 170 * s, hex('#ffb35c'), 0.4 * breathe)
    f.rect(0, desk, w, desk + 3 * s, hex('#6b4632'))
    f.capsule(w * 0.93, desk, w * 0.86, desk - 110 * s, 3.5 * s, hex('#3b3440'))
    f.capsule(w * 0.86, desk - 110 * s, w * 0.74, desk - 150 * s, 3.5 * s, hex('#3b3440'))
    f.poly([[w * 0.68, desk - 170 * s], [w * 0.8, desk - 150 * s], [w * 0.78, desk - 118 * s], [w * 0.64, desk - 140 * s]], hex('#2f2838'))
    f.glow(w * 0.71, desk - 128 * s, 40 * s, hex('#fff0c8'), 0.8 * breathe)
    f.ellipse(w * 0.93, desk + 4 * s, 24 * s, 6 * s, hex('#2f2838'))
    // the microphone on its arm, a pop filter before it
    const mx = w * 0.4
    const my = h * 0.5
    f.capsule(w * 0.06, desk - 4 * s, w * 0.2, h * 0.42, 4 * s, hex('#2b2b33'))
    f.capsule(w * 0.2, h * 0.42, mx - 20 * s, my - 10 * s, 4 * s, hex('#2b2b33'))
    f.ring(mx, my, 38 * s, 4 * s, hex('#3c3c48'))
    f.capsule(mx, my - 44 * s, mx, my + 34 * s, 30 * s, hex('#55576a'))
    for (let k = -4; k <= 2; k++) f.capsule(mx - 26 * s, my + k * 10 * s, mx + 26 * s, my + k * 10 * s, 1 * s, hex('#3b3d4c'))
    f.capsule(mx - 12 * s, my - 58 * s, mx - 12 * s, my + 20 * s, 5 * s, hex('#ffe0b0'), 0.25)
    f.rect(mx - 32 * s, my + 6 * s, mx + 32 * s, my + 16 * s, hex('#2d2e3a'))
    f.circle(mx + 62 * s, my - 20 * s, 34 * s, hex('#1a1a22'), 0.45)
    f.ring(mx + 62 * s, my - 20 * s, 34 * s, 3 * s, hex('#3c3c48'))
    // headphones and a mug on the desk, steam from the mug
    f.ring(w * 0.2, desk + 34 * s, 30 * s, 7 * s, hex('#26262e'))
    // Hides the lower half of the ring so that an arch is left as the headband. The ear cups come
    // after it, or this rect would cut into them.
    f.rect(w * 0.2 - 40 * s, desk + 34 * s, w * 0.2 + 40 * s, desk + 70 * s, hex('#3a2419'))
    f.ellipse(w * 0.2 - 30 * s, desk + 40 * s, 12 * s, 18 * s, hex('#1c1c22'))
    f.ellipse(w * 0.2 + 30 * s, desk + 40 * s, 12 * s, 18 * s, hex('#1c1c22'))
    const cx = w * 0.62
    const cy = desk + 50 * s
    f.rbox(cx, cy, 20 * s, 24 * s, 5 * s, hex('#e8d9c5'))
    f.ring(cx + 22 * s, cy, 9 * s, 4 * s, hex('#e8d9c5'))
    f.ellipse(cx, cy - 22 * s, 18 * s, 5 * s, hex('#5a3520'))
    for (let k = 0; k < 3; k++) {
      // p climbs from 0 to 1 every 3 s, the puffs a third apart. At t = 1.5 the first has p = 0.5:
      // 35 units up, radius 11, opacity 0.06. Opacity is down to 0 as p nears 1, so the drop back
      // to the mug is not seen.
      const p = (t / LOOP * 4 + k / 3) % 1
      f.circle(cx + Math.sin(p * TAU + k) * 8 * s, cy - 34 * s - p * 70 * s, (6 + p * 10) * s, hex('#ffffff'), 0.12 * (1 - p), 8 * s)
    }
    // a level meter breathing with the voice
    for (let k = 0; k < 12; k++) {
      // Each bar adds a wave of 5, 6 or 7 turns a loop to one of 11, all whole, so the meter
      // closes too; the terms in k put neighbours out of phase.
      const lv = 0.35 + 0.3 * Math.sin(t * W0 * (5 + (k % 3)) + k) + 0.2 * Math.sin(t * W0 * 11 + k * 2)
      const bx = w * 0.08 + k * 9 * s
      f.rect(bx, h * 0.92 - lv * 40 * s, bx + 6 * s, h * 0.92, hex(k > 9 ? '#ff7a59' : '#7fd8a6'), 0.85)
    }
    f.vignette(0.4)
  }
}

// ---- 零基础舞蹈课: a bright dance studio, the teacher dancing before the mirror --------------

function studio(w, h) {
  const s = w / 360
  const floor = h * 0.7
  // Each beat lasts 0.5 s. The side step and the arms take four beats a cycle, so the count must
  // stay a multiple of four; 24 makes six cycles.
  const beats = 24 // 120 bpm
  return (f, t) => {
    const beat = (t / LOOP) * beats
    f.vgrad([
      [0, hex('#f3ede6')],
      [1, hex('#e4d9cc')],
    ], 0, floor)
    // the mirror wall with the room in it
    f.rect(w * 0.05, h * 0.12, w * 0.95, floor - 6 * s, hex('#cfd8df'))
    f.rect(w * 0.05, h * 0.12, w * 0.95, floor - 6 * s, hex('#ffffff'), 0.15)
    for (let k = 1; k < 3; k++) f.rect(w * (0.05 + 0.3 * k) - 1.5 * s, h * 0.12, w * (0.05 + 0.3 * k) + 1.5 * s, floor - 6 * s, hex('#aeb8c0'))
    f.poly([[w * 0.2, h * 0.12], [w * 0.34, h * 0.12], [w * 0.18, floor - 6 * s], [w * 0.06, floor - 6 * s]], hex('#ffffff'), 0.25)
    f.poly([[w * 0.62, h * 0.12], [w * 0.7, h * 0.12], [w * 0.56, floor - 6 * s], [w * 0.48, floor - 6 * s]], hex('#ffffff'), 0.18)
    // the barre
    f.capsule(w * 0.05, h * 0.45, w * 0.95, h * 0.45, 4 * s, hex('#b88a5a'))
    for (const x of [0.12, 0.5, 0.88]) f.rect(w * x - 2 * s, h * 0.45, w * x + 2 * s, h * 0.45 + 26 * s, hex('#8c8c8c'))
    // the wooden floor in perspective
    f.vgrad([
      [0, hex('#c99a66')],
      [1, hex('#a87443')],
    ], floor, h)
    // The lines stand 22 units apart at the wall and 70 at the near edge, which gives the depth.
    // The outermost starts 176 units from the middle, just inside the half width of 180, and runs
    // out to 560.
    for (let k = -8; k <= 8; k++) f.poly([[w / 2 + k * 22 * s, floor], [w / 2 + k * 22 * s + 1.5 * s, floor], [w / 2 + k * 70 * s + 3 * s, h], [w / 2 + k * 70 * s, h]], hex('#8a5c33'), 0.35)
    f.glow(w * 0.5, floor + 40 * s, 160 * s, hex('#fff4e0'), 0.25)
    // the dancer: steps side to side on the beat, arms in turn
    const side = Math.sin(beat * Math.PI * 0.5)
    // Zero on each beat and 8 units halfway between. As y grows downwards, adding half of it to hy
    // makes her stand tall on the beat and dip 4 units between.
    const bounce = Math.abs(Math.sin(beat * Math.PI)) * 8 * s
    const u = 19 * s
    const hx = w * 0.5 + side * 60 * s
    const hy = floor + 40 * s - 5.8 * u + bounce * 0.5
    // The values for k = 0 and k = 1 add up to 1, so one arm rises as the other sinks: at beat 0
    // up(0) is 0 and up(1) is 1, and at beat 2 they have traded.
    const up = (k) => 0.5 - 0.5 * Math.cos(beat * Math.PI * 0.5 + k * Math.PI)
    // Dividing bounce by 8 * s takes the picture's scale out again, so the legs' second values
    // stay within 0.3 at any size. The trailing leg opens wider: at side = 1 legL goes from -0.25
    // to -0.4 while legR keeps 0.25.
    const pose = {
      lean: side * 0.12,
      armL: [-(0.5 + 2.2 * up(0)), -0.4 * up(1)],
      armR: [0.5 + 2.2 * up(1), 0.4 * up(0)],
      legL: [-0.25 - 0.15 * Math.max(0, side), 0.3 * (bounce / (8 * s))],
      legR: [0.25 + 0.15 * Math.max(0, -side), -0.3 * (bounce / (8 * s))],
    }
    const look = { skin: hex('#f1c7a4'), top: hex('#ff5d8f'), bottom: hex('#2c2f48'), hair: hex('#2a1a14'), shoe: hex('#f5f5f5'), long: true }
    // her reflection, fainter, then herself
    figure(f, w - hx, hy - 30 * s, u * 0.8, { ...pose, armL: pose.armR, armR: pose.armL, lean: -pose.lean }, { ...look, top: mix(look.top, hex('#cfd8df'), 0.5), bottom: mix(look.bottom, hex('#cfd8df'), 0.5) })
    f.ellipse(hx, floor + 40 * s + 1.2 * u * 4.8, 50 * s, 9 * s, hex('#5a3a1e'), 0.35, 0, 8 * s)
    figure(f, hx, hy, u, pose, look)
    // a speaker pulsing with the beat
    const pulse = Math.exp(-(beat % 1) * 5)
    f.rbox(w * 0.9, floor + 30 * s, 22 * s, 40 * s, 4 * s, hex('#2a2a30'))
    f.circle(w * 0.9, floor + 42 * s, (13 + 3 * pulse) * s, hex('#44444e'))
    f.circle(w * 0.9, floor + 14 * s, 6 * s, hex('#44444e'))
    f.vignette(0.25)
  }
}

// ---- 老王逛早市: a morning market stall, produce in crates, people passing -------------------

function stall(w, h) {
  const s = w / 360
  const r = rng(93)
  const table = h * 0.6
  const crates = [
    { x: 0.2, kind: 'tomato' },
    { x: 0.5, kind: 'greens' },
    { x: 0.8, kind: 'orange' },
    { x: 0.2, kind: 'egg', row: 1 },
    { x: 0.5, kind: 'apple', row: 1 },
    { x: 0.8, kind: 'corn', row: 1 },
  ].map((c) => ({ ...c, items: Array.from({ length: 9 }, () => ({ dx: r.range(-1, 1), dy: r.range(-1, 1), k: r() })) }))
  const walkers = [
    { c: '#5b6b8c', sp: 1, y: 0, off: 0.1 },
    { c: '#a0524d', sp: -1, y: 6, off: 0.6 },
  ]
  return (f, t) => {
    f.vgrad([
      [0, hex('#ffe7b8')],
      [0.5, hex('#ffd89a')],
      [1, hex('#f4c38a')],
    ], 0, table)
    f.glow(w * 0.85, h * 0.05, 200 * s, hex('#fff6d8'), 0.6)
    // the street behind, people walking by (each crosses in a whole number of loops)
    f.rect(0, h * 0.38, w, table, hex('#d9b07c'))
    for (let i = 0; i < 4; i++) f.rbox(w * (0.12 + i * 0.26), h * 0.3, 36 * s, 40 * s, 4 * s, hex('#c8956a'))
    for (const p of walkers) {
      const u = 10 * s
      // JavaScript's % keeps the sign, so + 1 and a second % 1 bring a leftward walker back into 0
      // to 1: off 0.6 at t = 9 gives -0.15, then 0.85. The track runs 30 units past both edges,
      // which puts the wrap outside the picture.
      const x = ((((p.off + (p.sp * t) / LOOP) % 1) + 1) % 1) * (w + 60 * s) - 30 * s
      const ph = (t / LOOP) * 12 * TAU
      figure(f, x, h * 0.44 + p.y * s, u, { legL: [-0.3 * Math.sin(ph), 0.2], legR: [0.3 * Math.sin(ph), 0.2], armL: [0.25 * Math.sin(ph), -0.2], armR: [-0.25 * Math.sin(ph), 0.2] }, { skin: hex('#e9c2a0'), top: hex(p.c), bottom: hex('#3a3a44'), hair: hex('#2b2220') })
    }
    // the awning, red and white, its fringe swaying
    const sway = Math.sin(t * W0 * 2) * 3 * s
    for (let i = 0; i < 8; i++) f.poly([[i * w / 8, 0], [(i + 1) * w / 8, 0], [(i + 1) * w / 8 + sway, h * 0.16], [i * w / 8 + sway, h * 0.16]], hex(i % 2 ? '#fff6ec' : '#e23b3b'))
    for (let i = 0; i < 8; i++) f.ellipse((i + 0.5) * w / 8 + sway, h * 0.16, w / 16, 10 * s, hex(i % 2 ? '#fff6ec' : '#e23b3b'))
    f.rect(w * 0.03, h * 0.16, w * 0.05, table, hex('#6b4a2e'))
    f.rect(w * 0.95, h * 0.16, w * 0.97, table, hex('#6b4a2e'))
    // the stall: a table with crates
    f.rect(0, table, w, h, hex('#8a5a36'))
    for (let k = 0; k < 6; k++) f.rect(0, table + k * 40 * s, w, table + k * 40 * s + 2 * s, hex('#6e4528'))
    for (const c of crates) {
      const cx = w * c.x
      const cy = table + (c.row ? 110 : 30) * s
      const cw = 50 * s
      const ch = 32 * s
      // One painter per kind, picked by c.kind. A crate of a kind with no entry here would leave
      // item undefined and throw at its first piece.
      const item = {
        tomato: (x, y, it) => {
          f.circle(x, y, 10 * s, hex(it.k < 0.5 ? '#e8383a' : '#d62d2f'))
          f.circle(x - 3 * s, y - 3 * s, 3 * s, hex('#ffb0a0'), 0.6)
          f.ellipse(x, y - 9 * s, 4 * s, 1.6 * s, hex('#3e8a2e'))
        },
        greens: (x, y, it) => {
          f.ellipse(x, y, 7 * s, 16 * s, hex(it.k < 0.5 ? '#4caf50' : '#66bb55'), 1, it.dx * 0.6)
          f.capsule(x, y + 6 * s, x, y + 16 * s, 2.5 * s, hex('#e8f3d0'))
        },
        orange: (x, y) => {
          f.circle(x, y, 10 * s, hex('#ff9a1f'))
          f.circle(x - 3 * s, y - 3 * s, 3 * s, hex('#ffd08a'), 0.6)
        },
        egg: (x, y, it) => f.ellipse(x, y, 7 * s, 9 * s, hex(it.k < 0.5 ? '#f1dcc0' : '#e8c9a4')),
        apple: (x, y) => {
          f.circle(x, y, 10 * s, hex('#c9302c'))
          f.circle(x + 3 * s, y - 3 * s, 4 * s, hex('#f2c14e'), 0.4)
          f.capsule(x, y - 10 * s, x + 2 * s, y - 14 * s, 1.2 * s, hex('#5a3a1e'))
        },
        corn: (x, y, it) => {
          f.ellipse(x, y, 18 * s, 6 * s, hex('#f6c945'), 1, it.dx * 0.4)
          f.ellipse(x + 14 * s, y, 8 * s, 5 * s, hex('#7cb342'), 1, it.dx * 0.4)
        },
      }[c.kind]
      // Three columns by three lines: i = 5 sits 17 units right and 9 down, plus up to 2 of
      // jitter. The crate's front is painted afterwards and hides most of the lowest line, so the
      // box looks filled.
      for (const [i, it] of c.items.entries()) item(cx + ((i % 3) - 1) * 17 * s + it.dx * 2 * s, cy - ch * 0.6 + Math.floor(i / 3) * 9 * s + it.dy * 2 * s, it)
      f.rect(cx - cw, cy - ch * 0.3, cx + cw, cy + ch, hex('#c58b4f'))
      for (let k = 0; k < 3; k++) f.rect(cx - cw, cy - ch * 0.3 + k * 14 * s, cx + cw, cy - ch * 0.3 + k * 14 * s + 3 * s, hex('#9c6a38'))
      // a blank price card on a stick
      f.rect(cx + cw * 0.6 - 1 * s, cy - ch * 1.3, cx + cw * 0.6 + 1 * s, cy - ch * 0.3, hex('#5a3a1e'))
      f.rbox(cx + cw * 0.6, cy - ch * 1.4, 13 * s, 9 * s, 2 * s, hex('#fff8e0'), 1, Math.sin(t * W0 * 2 + c.x * 9) * 0.08)
      f.rect(cx + cw * 0.6 - 8 * s, cy - ch * 1.45, cx + cw * 0.6 + 8 * s, cy - ch * 1.45 + 2.5 * s, hex('#e23b3b'), 0.8)
    }
    // a scale on the corner, its needle settling, and sunlight drifting over it all
    f.rbox(w * 0.88, h * 0.93, 30 * s, 12 * s, 4 * s, hex('#e8e8ec'))
    f.circle(w * 0.88, h * 0.87, 14 * s, hex('#f8f8fa'))
    const a = Math.sin(t * W0 * 3) * 0.6
    f.capsule(w * 0.88, h * 0.87, w * 0.88 + Math.sin(a) * 11 * s, h * 0.87 - Math.cos(a) * 11 * s, 1 * s, hex('#e23b3b'))
    f.glow(w * (0.3 + 0.1 * Math.sin(t * W0)), h * 0.55, 160 * s, hex('#fff0c0'), 0.18)
    f.vignette(0.25)
  }
}

// ---- 新品耳机开箱测评 (the replay): over-ear headphones on a desk, turning in the light -------

export function headphonesAt(f, cx, cy, s, turn, colour = '#2d3340') {
  const c = hex(colour)
  const dark = mix(c, hex('#000000'), 0.4)
  const lite = mix(c, hex('#ffffff'), 0.35)
  // The cups close in as the set turns, which stands in for perspective: 70 units from the centre
  // at turn 0, about 63 at 0.9 radians, and never under 35.
  const half = 70 * s * (0.75 + 0.25 * Math.cos(turn))
  f.ellipse(cx, cy + 92 * s, 110 * s, 14 * s, hex('#000000'), 0.25, 0, 14 * s)
  // the headband and its cushion
  f.sdf(cx - half - 20 * s, cy - 110 * s, cx + half + 20 * s, cy, (x, y) => Math.abs(Math.hypot((x - cx) / (half + 6 * s), (y - cy + 10 * s) / (100 * s)) - 1) * 100 * s - 9 * s, c)
  // hypot is 1 on the ellipse, so the distance from it less 6 units is negative inside a band some
  // 12 thick, and that band is what gets filled. The box stops 60 units above the centre and keeps
  // only the crown.
  f.sdf(cx - half, cy - 104 * s, cx + half, cy - 60 * s, (x, y) => Math.abs(Math.hypot((x - cx) / (half - 8 * s), (y - cy + 12 * s) / (86 * s)) - 1) * 86 * s - 6 * s, lite, 0.8)
  for (const side of [-1, 1]) {
    const ex = cx + side * half
    // A positive turn brings the right cup forward at full width and narrows the left to 0.85; at
    // exactly 0 neither counts as near and both are narrow.
    const near = side * Math.sin(turn) > 0
    f.rbox(ex, cy - 10 * s, 6 * s, 24 * s, 3 * s, hex('#9aa3b0'))
    f.ellipse(ex, cy + 42 * s, 34 * s * (near ? 1 : 0.85), 50 * s, dark)
    f.ellipse(ex + side * 4 * s, cy + 42 * s, 28 * s * (near ? 1 : 0.85), 44 * s, c)
    f.ellipse(ex - side * 8 * s, cy + 30 * s, 8 * s, 16 * s, hex('#ffffff'), 0.18, 0, 8 * s)
    f.ellipse(ex + side * 4 * s, cy + 42 * s, 12 * s, 16 * s, lite, 0.35)
  }
}

function unbox(w, h) {
  const s = w / 540
  const desk = h * 0.62
  return (f, t) => {
    f.vgrad([
      [0, hex('#dfe6ee')],
      [1, hex('#c3ccd8')],
    ], 0, desk)
    f.glow(w * 0.3, h * 0.2, 320 * s, hex('#ffffff'), 0.35)
    // a shelf with a plant, the desk
    f.rect(w * 0.55, h * 0.2, w * 0.95, h * 0.215, hex('#9a7b5c'))
    f.rbox(w * 0.85, h * 0.18, 22 * s, 22 * s, 5 * s, hex('#e8e2d8'))
    for (let k = 0; k < 5; k++) f.ellipse(w * 0.85 + (k - 2) * 9 * s, h * 0.14, 7 * s, 22 * s, hex('#5f9e5a'), 1, (k - 2) * 0.3)
    f.vgrad([
      [0, hex('#f1ebe3')],
      [1, hex('#d8cfc3')],
    ], desk, h)
    // the open box behind
    f.rbox(w * 0.74, desk + 40 * s, 100 * s, 70 * s, 6 * s, hex('#2b2f38'))
    f.rbox(w * 0.74, desk + 34 * s, 88 * s, 58 * s, 4 * s, hex('#151820'))
    f.poly([[w * 0.74 - 100 * s, desk - 30 * s], [w * 0.74 + 100 * s, desk - 30 * s], [w * 0.74 + 90 * s, desk - 110 * s], [w * 0.74 - 90 * s, desk - 110 * s]], hex('#353a46'))
    f.rbox(w * 0.74, desk - 70 * s, 30 * s, 30 * s, 15 * s, hex('#5a6272'))
    // the headphones turning slowly, a light sweeping over them
    headphonesAt(f, w * 0.42, desk + 40 * s, s * 1.5, Math.sin(t * 0.5) * 0.9)
    // Crosses in 6 s, from -0.3 to 1.3 of the width, and is at 0.5 when t = 3. The foot of the
    // band trails its head by 200 units, hence the slant.
    const sweep = ((t / 6) % 1) * w * 1.6 - w * 0.3
    f.poly([[sweep, 0], [sweep + 40 * s, 0], [sweep - 160 * s, h], [sweep - 200 * s, h]], hex('#ffffff'), 0.08)
    // the cable coiled on the desk
    for (let k = 0; k < 3; k++) f.ring(w * 0.22, h * 0.9, (26 + k * 5) * s, 2.5 * s, hex('#3a3f4b'))
    f.vignette(0.25)
  }
}

/**
 * The keys matter to liveSound as well: radio and studio have a sound of their own there, and any
 * other name gets the market murmur.
 */
export const LIVE_SCENES = { radio, studio, stall, unbox }

// ---- the rooms' sound: a calm tone bed, a beat, a market murmur ----------------------------

/** one loop of the room's sound (mono, -1..1); every part repeats within the loop */
export function liveSound(name, seconds, rate) {
  const n = Math.round(seconds * rate)
  const out = new Float32Array(n)
  const hz = (m) => 440 * Math.pow(2, (m - 69) / 12)
  const r = rng(17)
  // lo and lo2 carry the noise filters from one sample to the next, so they live outside the loop
  // and the samples must be made in order.
  let lo = 0
  let lo2 = 0
  for (let i = 0; i < n; i++) {
    const t = i / rate
    let v = 0
    if (name === 'radio') {
      // slow pad chords, four per loop, crossfaded; a low hum under them
      const prog = [[57, 60, 64], [53, 57, 60], [55, 59, 62], [52, 55, 59]]
      const len = seconds / prog.length
      const ci = Math.floor(t / len) % prog.length
      const tc = t - ci * len
      // Each chord rises from silence over 1.2 s and sinks back over its last 1.2 s, so the pitch
      // changes where the pad is silent and does not click.
      const fade = clamp(tc / 1.2) * clamp((len - tc) / 1.2)
      for (const m of prog[ci]) v += 0.05 * fade * (Math.sin(TAU * hz(m - 12) * t) + 0.3 * Math.sin(TAU * hz(m) * t))
      v += 0.03 * Math.sin(TAU * 55 * t)
    } else if (name === 'studio') {
      // four on the floor at 120 bpm, off-beat hats, a bass line
      const beat = 0.5
      const bt = t % beat
      // The kick's pitch term falls from 158 towards 48 Hz within the hit. bt restarts at 0, where
      // the sine is 0 too, so the hit begins without a step.
      v += 0.3 * Math.exp(-bt * 16) * Math.sin(TAU * (48 + 110 * Math.exp(-bt * 35)) * bt)
      const ht = (t + beat / 2) % beat
      lo = lo * 0.2 + (r() * 2 - 1) * 0.8
      v += 0.05 * Math.exp(-ht * 60) * lo
      const bass = [36, 36, 43, 41][Math.floor(t / 3) % 4]
      v += 0.08 * Math.sin(TAU * hz(bass) * t) * (0.6 + 0.4 * Math.exp(-bt * 6))
      // Four steps make a second-long figure over the bass: at t = 0.5 step is 2, which plays note
      // 36 + 24 + 12 = 72.
      const step = Math.floor(t / 0.25)
      v += 0.04 * Math.exp(-(t % 0.25) * 10) * Math.sin(TAU * hz(bass + 24 + [0, 7, 12, 7][step % 4]) * t)
    } else {
      // a murmur: noise shaped into a low, moving band, voices rising and falling, a bell now and then
      lo = lo * 0.97 + (r() * 2 - 1) * 0.03
      // lo keeps 0.97 of its past and lo2 only 0.85, so lo holds the deeper rumble, and lo2 - lo
      // leaves the band above it.
      lo2 = lo2 * 0.85 + (r() * 2 - 1) * 0.15
      const swell = 0.7 + 0.3 * Math.sin(TAU * t / seconds * 3) * Math.sin(TAU * t / seconds * 5)
      v += 0.9 * lo * swell + 0.06 * (lo2 - lo)
      // max(0, ...) silences each voice for half of its cycle, and the different rates and phases
      // make them come and go separately.
      for (const [f0, ph, sp] of [[180, 0, 2], [230, 1.7, 3], [140, 3.1, 4]]) v += 0.012 * Math.max(0, Math.sin(TAU * t / seconds * sp + ph)) * Math.sin(TAU * (f0 + 20 * Math.sin(TAU * t * 3 + ph)) * t)
      const bell = t % 6
      v += 0.04 * Math.exp(-bell * 4) * Math.sin(TAU * 1320 * t)
    }
    // Nothing limits the sum, so the layers' gains have to leave room: in the studio they add up
    // to at most 0.3 + 0.05 + 0.08 + 0.04 = 0.47.
    out[i] = v
  }
  return out
}
