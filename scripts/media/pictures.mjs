// Stills beyond the clips: the gift icons (drawn on black and on white, so the
// caller can take the transparency from the difference), the seeded users'
// portraits and the self-run shop's goods. Each is make(w, h) → paint(f), as
// the stills of scenes.mjs.

import { hex, mix, rng } from './draw.mjs'

/**
 * Has the same arguments as the bg that the goods are handed, so that it can be passed in as one.
 * vgrad gets no vertical limits here, unlike in table below.
 */
const plain = (f, top, bottom) => f.vgrad([[0, hex(top)], [1, hex(bottom)]])

/** a five-pointed star's points */
function starPts(cx, cy, ro, ri, rot = -Math.PI / 2) {
  // Ten corners 36 degrees apart, outer and inner in turn. With the default rot the first lies at
  // (cx, cy - ro), straight up since y grows downwards.
  return Array.from({ length: 10 }, (_, i) => {
    const a = rot + (i * Math.PI) / 5
    const r = i % 2 ? ri : ro
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r]
  })
}

/** a heart's outline around (cx, cy), `size` its half width */
function heartPts(cx, cy, size) {
  // x of the curve spans -16 to 16, so dividing by 16 makes size the half width, and y is divided
  // the same way to keep the shape. y is negated for the screen: the notch lies 5/16 of size above
  // cy and the tip 17/16 below, so size 50 reaches about 53 units down.
  return Array.from({ length: 60 }, (_, i) => {
    const a = (i / 60) * Math.PI * 2
    const x = 16 * Math.sin(a) ** 3
    const y = 13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a)
    return [cx + (x / 16) * size, cy - (y / 16) * size]
  })
}

// ---- gift icons: 120x120, the picture alone ------------------------------------------------

export const GIFTS = {
  // Each gift is laid out in 120 units of width and takes no height, so the icon has to be square.
  // None fills a backdrop, as that would spoil the caller's comparison of black and white. The
  // stem comes first here so that the bloom covers its top.
  rose(w) {
    return (f) => {
      const s = w / 120
      f.capsule(60 * s, 60 * s, 56 * s, 112 * s, 3 * s, hex('#3e8a2e'))
      f.ellipse(44 * s, 88 * s, 12 * s, 6 * s, hex('#4caf50'), 1, -0.6)
      f.ellipse(70 * s, 80 * s, 12 * s, 6 * s, hex('#4caf50'), 1, 0.6)
      f.ellipse(60 * s, 44 * s, 28 * s, 26 * s, hex('#c8102e'))
      f.ellipse(60 * s, 38 * s, 22 * s, 18 * s, hex('#e8384f'))
      f.ellipse(52 * s, 34 * s, 12 * s, 14 * s, hex('#b00d26'), 1, -0.5)
      f.ellipse(66 * s, 32 * s, 10 * s, 12 * s, hex('#ff5a6e'), 1, 0.5)
      f.circle(60 * s, 32 * s, 6 * s, hex('#9a0a20'))
      f.poly([[34 * s, 44 * s], [60 * s, 70 * s], [86 * s, 44 * s], [74 * s, 64 * s], [46 * s, 64 * s]], hex('#a80c24'))
    }
  },
  // The darker heart sits 4 units lower and is larger, so it shows as a rim that is thickest
  // underneath. Its tip ends near 64 + 53 = 117, just inside the 120.
  heart(w) {
    return (f) => {
      const s = w / 120
      f.poly(heartPts(60 * s, 64 * s, 50 * s), hex('#ff3d6e'))
      f.poly(heartPts(60 * s, 60 * s, 40 * s), hex('#ff6a8e'))
      f.ellipse(40 * s, 40 * s, 10 * s, 6 * s, hex('#ffffff'), 0.7, -0.6)
    }
  },
  lollipop(w) {
    return (f) => {
      const s = w / 120
      f.capsule(60 * s, 60 * s, 60 * s, 114 * s, 4 * s, hex('#f4efe6'))
      f.circle(60 * s, 46 * s, 40 * s, hex('#ff9f43'))
      for (let k = 0; k < 3; k++) f.ring(60 * s, 46 * s, (10 + k * 11) * s, 5 * s, hex(['#ff4f8b', '#ffe066', '#ff4f8b'][k]))
      f.ellipse(44 * s, 30 * s, 9 * s, 5 * s, hex('#ffffff'), 0.7, -0.6)
    }
  },
  fireworks(w) {
    return (f) => {
      const s = w / 120
      const cs = ['#ffd166', '#ef476f', '#06d6a0', '#118ab2']
      // Sixteen rays 22.5 degrees apart; k % 4 gives each colour every fourth ray. The end dots
      // sit 54 units out with radius 4, so they reach 58 of the 60 available.
      for (let k = 0; k < 16; k++) {
        const a = (k / 16) * Math.PI * 2
        const c = hex(cs[k % 4])
        f.capsule(60 * s + Math.cos(a) * 14 * s, 60 * s + Math.sin(a) * 14 * s, 60 * s + Math.cos(a) * 48 * s, 60 * s + Math.sin(a) * 48 * s, 3 * s, c)
        f.circle(60 * s + Math.cos(a) * 54 * s, 60 * s + Math.sin(a) * 54 * s, 4 * s, c)
      }
      f.circle(60 * s, 60 * s, 10 * s, hex('#fff3b0'))
    }
  },
  rocket(w) {
    return (f) => {
      const s = w / 120
      // One tilt for both flames and the body, so they stay in line; the fins are plain corners
      // and would have to be moved by hand if it changed. Flames and fins are painted first, and
      // the body covers their inner ends.
      const rot = 0.6
      f.ellipse(36 * s, 86 * s, 10 * s, 22 * s, hex('#ff9f1c'), 1, rot)
      f.ellipse(38 * s, 82 * s, 6 * s, 14 * s, hex('#ffe066'), 1, rot)
      f.poly([[36 * s, 68 * s], [24 * s, 78 * s], [40 * s, 82 * s]], hex('#e63946'))
      f.poly([[52 * s, 84 * s], [42 * s, 96 * s], [56 * s, 92 * s]], hex('#e63946'))
      f.ellipse(62 * s, 58 * s, 18 * s, 44 * s, hex('#eef2f6'), 1, rot)
      // A circle of radius 18 cut by a slanted edge: the max term grows towards the lower left and
      // pushes that side outside the shape. At (74, 45) the circle alone gives about 0, and the
      // term adds 5 + 12 = 17.
      f.sdf(60 * s, 10 * s, 108 * s, 52 * s, (x, y) => Math.hypot((x - 84 * s) / 1, (y - 30 * s)) - 18 * s + Math.max(0, (x - 84 * s) * -0.5 + (y - 30 * s) * 0.8), hex('#e63946'))
      f.circle(66 * s, 52 * s, 10 * s, hex('#2e86de'))
      f.circle(66 * s, 52 * s, 6 * s, hex('#9fd3ff'))
    }
  },
  badge(w) {
    return (f) => {
      const s = w / 120
      // Both tails meet at (60, 64), and the disc painted after them reaches down to 88, so their
      // upper ends are hidden.
      f.poly([[40 * s, 60 * s], [30 * s, 112 * s], [48 * s, 100 * s], [56 * s, 114 * s], [60 * s, 64 * s]], hex('#2e86de'))
      f.poly([[80 * s, 60 * s], [90 * s, 112 * s], [72 * s, 100 * s], [64 * s, 114 * s], [60 * s, 64 * s]], hex('#2e86de'))
      f.circle(60 * s, 48 * s, 40 * s, hex('#f1c40f'))
      f.circle(60 * s, 48 * s, 32 * s, hex('#f7dc6f'))
      f.poly(heartPts(60 * s, 50 * s, 18 * s), hex('#ff4f8b'))
    }
  },
  star(w) {
    return (f) => {
      const s = w / 120
      f.glow(60 * s, 60 * s, 58 * s, hex('#7ef0d0'), 0.6)
      f.poly(starPts(60 * s, 62 * s, 50 * s, 22 * s), hex('#00b894'))
      f.poly(starPts(60 * s, 60 * s, 38 * s, 17 * s), hex('#55efc4'))
      f.circle(48 * s, 44 * s, 5 * s, hex('#ffffff'), 0.8)
    }
  },
}

// ---- portraits: 200x200 busts, each with its own hair, clothes and backdrop ------------------

const PEOPLE = {
  // 小鹿斑比: long brown hair, a pink top, a spring backdrop
  u1: { bg: ['#ffd6e4', '#ffeef4'], skin: '#f6d2b8', hair: '#6a3a22', style: 'long', top: '#ff8fb0', extra: 'flower' },
  // 阿杰爱旅行: short hair, a cap, an outdoor jacket, the sky
  u2: { bg: ['#8ac6ff', '#d8f0ff'], skin: '#e2b48e', hair: '#1e1410', style: 'short', top: '#2e7d5a', extra: 'cap' },
  // 甜甜的糖: a bun, a chef's white, pastel
  u3: { bg: ['#fff1c8', '#ffe0ec'], skin: '#f8dcc4', hair: '#3a2418', style: 'bun', top: '#ffffff', extra: 'apron' },
  // 老王美食记: balding and round, glasses, a warm orange
  u4: { bg: ['#ffb36a', '#ffd9a8'], skin: '#e0a67a', hair: '#2a2a2a', style: 'bald', top: '#c0392b', extra: 'glasses' },
  // 林间小溪: a long braid, a green backdrop
  u5: { bg: ['#a8dcb0', '#e2f4e0'], skin: '#f2ccb0', hair: '#2a1a10', style: 'braid', top: '#d8c8a0' },
  // 晨曦舞蹈: a high ponytail, a purple dance top
  u6: { bg: ['#d6c2ff', '#f4ecff'], skin: '#f4d0b4', hair: '#1a1010', style: 'pony', top: '#8e44ad' },
  // 大橙子: curly hair, headphones round the neck, orange
  u7: { bg: ['#ffcf8a', '#fff0d0'], skin: '#d9a47c', hair: '#3a2412', style: 'curly', top: '#34495e', extra: 'phones' },
  // 夜猫子阿哲: swept hair, a dark hoodie, a night-blue backdrop with a moon
  u8: { bg: ['#1e2a5a', '#3a3f7a'], skin: '#e8c0a0', hair: '#101018', style: 'swept', top: '#2c2c34', extra: 'moon' },
}

/**
 * Takes a person, then the width, then the painter, so that one table of looks makes all the
 * portraits. Units are 200 to the width. The order inside is the depth: backdrop, hair behind,
 * clothes, face, hair in front, cap or flower; that is why extra is tested in several places and
 * not in one switch.
 */
function portrait(p) {
  return (w) => (f) => {
    const s = w / 200
    plain(f, p.bg[0], p.bg[1])
    const skin = hex(p.skin)
    const hair = hex(p.hair)
    const top = hex(p.top)
    if (p.extra === 'moon') {
      f.circle(160 * s, 40 * s, 16 * s, hex('#f4eed6'))
      for (const [x, y] of [[30, 30], [60, 18], [140, 90], [176, 120]]) f.circle(x * s, y * s, 1.6 * s, hex('#ffffff'))
    }
    // 1.26 is about a fifth of a full turn in radians, so the five petals close into a ring.
    if (p.extra === 'flower') for (const [x, y] of [[28, 36], [170, 60], [40, 120]]) for (let k = 0; k < 5; k++) f.circle(x * s + Math.cos(k * 1.26) * 6 * s, y * s + Math.sin(k * 1.26) * 6 * s, 5 * s, hex('#ffffff'), 0.8)
    // hair behind the head
    if (p.style === 'long' || p.style === 'braid') f.rbox(100 * s, 110 * s, 52 * s, 62 * s, 40 * s, hair)
    if (p.style === 'pony') f.capsule(134 * s, 50 * s, 150 * s, 120 * s, 13 * s, hair)
    // Beads 14 apart with radius 9 overlap into a plait, and every second one is 12% lighter. The
    // shoulders are painted after them and hide the last, at y 176.
    if (p.style === 'braid') for (let k = 0; k < 5; k++) f.circle(142 * s, (120 + k * 14) * s, 9 * s, mix(hair, hex('#ffffff'), (k % 2) * 0.12))
    // shoulders and clothes
    f.ellipse(100 * s, 212 * s, 86 * s, 62 * s, top)
    f.rbox(100 * s, 152 * s, 14 * s, 16 * s, 6 * s, mix(skin, hex('#000000'), 0.12))
    f.poly([[82 * s, 160 * s], [100 * s, 182 * s], [118 * s, 160 * s]], mix(skin, hex('#000000'), 0.05))
    if (p.extra === 'apron') f.rbox(100 * s, 200 * s, 34 * s, 40 * s, 6 * s, hex('#ffb6c9'))
    if (p.style === 'swept') f.poly([[56 * s, 172 * s], [100 * s, 200 * s], [144 * s, 172 * s], [130 * s, 164 * s], [100 * s, 182 * s], [70 * s, 164 * s]], hex('#44444e'))
    if (p.extra === 'phones') {
      f.ring(100 * s, 168 * s, 30 * s, 6 * s, hex('#e8e8ec'))
      f.rbox(70 * s, 170 * s, 8 * s, 12 * s, 4 * s, hex('#ff7a3a'))
      f.rbox(130 * s, 170 * s, 8 * s, 12 * s, 4 * s, hex('#ff7a3a'))
    }
    // the face
    f.ellipse(100 * s, 100 * s, 40 * s, 48 * s, skin)
    f.ellipse(60 * s, 104 * s, 7 * s, 11 * s, skin)
    f.ellipse(140 * s, 104 * s, 7 * s, 11 * s, skin)
    for (const x of [84, 116]) {
      f.ellipse(x * s, 102 * s, 5 * s, 6 * s, hex('#2a1a14'))
      // The gleam is shifted the same way in both eyes, not mirrored, so the light seems to come
      // from one side.
      f.circle((x + 1.5) * s, 100 * s, 1.6 * s, hex('#ffffff'))
      f.capsule((x - 8) * s, 88 * s, (x + 8) * s, 87 * s, 2 * s, mix(hair, skin, 0.2))
    }
    f.capsule(100 * s, 106 * s, 98 * s, 116 * s, 1.6 * s, mix(skin, hex('#000000'), 0.2))
    // An ellipse outline around (100, 120), 14 by 8, of which only the foot is wanted. The box
    // starts at 122, and the extra 4 units above y 124 outweigh the 1.6 of the stroke, so nothing
    // is filled there and a smile is left between 124 and about 130.
    f.sdf(86 * s, 122 * s, 114 * s, 134 * s, (x, y) => Math.abs(Math.hypot((x - 100 * s) / 14, (y - 120 * s) / 8) * 8 - 8 * s) - 1.6 * s + (y < 124 * s ? 4 * s : 0), hex('#c0504a'))
    for (const x of [78, 122]) f.circle(x * s, 118 * s, 7 * s, hex('#ff8a8a'), 0.3, 6 * s)
    if (p.extra === 'glasses') {
      for (const x of [84, 116]) f.ring(x * s, 102 * s, 11 * s, 3 * s, hex('#2a2a2a'))
      f.capsule(95 * s, 101 * s, 105 * s, 101 * s, 1.5 * s, hex('#2a2a2a'))
    }
    // hair over the head
    const fringe = {
      // The styles drawn with sdf take the larger of two distances, which keeps only what is
      // inside both: a round cap of hair and the area above a hairline. Here that line is an arch,
      // at 84 by the temples and 84 - 14 = 70 in the middle; x / s turns pixels back into units. A
      // style with no entry in this table would make the call to fringe() fail.
      long: () => f.sdf(56 * s, 44 * s, 144 * s, 100 * s, (x, y) => Math.max(Math.hypot((x - 100 * s) / 46, (y - 88 * s) / 46) * 46 - 46 * s, y - (84 - 14 * Math.sin((x / s - 56) / 88 * Math.PI)) * s), hair),
      short: () => f.sdf(56 * s, 44 * s, 144 * s, 90 * s, (x, y) => Math.max(Math.hypot((x - 100 * s) / 44, (y - 88 * s) / 44) * 44 - 44 * s, y - 78 * s), hair),
      bun: () => {
        f.circle(100 * s, 44 * s, 20 * s, hair)
        f.sdf(56 * s, 50 * s, 144 * s, 90 * s, (x, y) => Math.max(Math.hypot((x - 100 * s) / 43, (y - 90 * s) / 44) * 44 - 44 * s, y - 80 * s), hair)
      },
      bald: () => {
        f.ellipse(62 * s, 88 * s, 8 * s, 16 * s, hair)
        f.ellipse(138 * s, 88 * s, 8 * s, 16 * s, hair)
        f.ellipse(100 * s, 56 * s, 18 * s, 6 * s, hex('#ffffff'), 0.25)
      },
      // The hairline drops by 0.3 units for each unit from the middle, from 80 at the centre to 80
      // + 0.3 * 44 = 93.2 at the sides, which gives a parting.
      braid: () => f.sdf(56 * s, 44 * s, 144 * s, 100 * s, (x, y) => Math.max(Math.hypot((x - 100 * s) / 44, (y - 90 * s) / 46) * 46 - 46 * s, y - 80 * s - Math.abs(x - 100 * s) * 0.3), hair),
      pony: () => f.sdf(56 * s, 44 * s, 144 * s, 90 * s, (x, y) => Math.max(Math.hypot((x - 100 * s) / 43, (y - 90 * s) / 46) * 46 - 46 * s, y - 76 * s), hair),
      curly: () => {
        for (let k = 0; k < 11; k++) {
          // The angle goes from half a turn to a full one, where sin is negative, so the curls
          // pass over the top: k = 0 at (58, 92), k = 5 at (100, 48), k = 10 at (142, 92). The
          // ellipse after them fills the space inside the arc.
          const a = Math.PI + (k / 10) * Math.PI
          f.circle(100 * s + Math.cos(a) * 42 * s, 92 * s + Math.sin(a) * 44 * s, 14 * s, hair)
        }
        f.ellipse(100 * s, 62 * s, 38 * s, 18 * s, hair)
      },
      swept: () => f.poly([[56 * s, 96 * s], [60 * s, 56 * s], [96 * s, 40 * s], [148 * s, 54 * s], [144 * s, 92 * s], [130 * s, 70 * s], [90 * s, 76 * s], [64 * s, 86 * s]], hair),
    }[p.style]
    // Has to come after the face, as the hair lies over the forehead, and before the cap and the
    // flower that sit on the hair.
    fringe()
    if (p.extra === 'cap') {
      f.sdf(54 * s, 40 * s, 146 * s, 80 * s, (x, y) => Math.max(Math.hypot((x - 100 * s) / 46, (y - 80 * s) / 40) * 40 - 40 * s, y - 76 * s), hex('#e67e22'))
      f.ellipse(120 * s, 76 * s, 44 * s, 8 * s, hex('#d35400'))
    }
    if (p.extra === 'flower') {
      for (let k = 0; k < 5; k++) f.circle(136 * s + Math.cos(k * 1.26) * 6 * s, 62 * s + Math.sin(k * 1.26) * 6 * s, 5 * s, hex('#ffe066'))
      f.circle(136 * s, 62 * s, 4 * s, hex('#ff7a3a'))
    }
  }
}

export const PORTRAITS = Object.fromEntries(Object.entries(PEOPLE).map(([k, p]) => [k, portrait(p)]))

// ---- the self-run shop's goods: 480x480, the product on a soft backdrop ---------------------

const shade = (c, k) => mix(hex(c), hex(k > 0 ? '#ffffff' : '#000000'), Math.abs(k))
/**
 * Callers scale cx, cy and rx themselves, but the height of 14 and the blur of 16 are set here and
 * need s. Drawn after the backdrop and before the product, which stands on it.
 */
const shadow = (f, cx, cy, rx, s) => f.ellipse(cx, cy, rx, 14 * s, hex('#000000'), 0.14, 0, 16 * s)

/**
 * Every entry gets the painter, the scale for 480 units and a bg to call. It must call bg first,
 * since a backdrop covers the whole picture. Passing it in is what lets one drawing serve twice:
 * with plain it uses the entry's two colours, and with the table scene those colours are ignored.
 */
const GOODS = {
  // 氨基酸洁面乳: a tube standing on its cap
  g101: (f, s, bg) => {
    bg(f, '#e6f2ff', '#c8e0fb')
    shadow(f, 240 * s, 410 * s, 90 * s, s)
    f.poly([[170 * s, 90 * s], [310 * s, 90 * s], [290 * s, 360 * s], [190 * s, 360 * s]], hex('#ffffff'))
    f.rect(170 * s, 80 * s, 310 * s, 100 * s, hex('#d8e4f0'))
    f.rbox(240 * s, 385 * s, 56 * s, 28 * s, 6 * s, hex('#5aa0e6'))
    f.rbox(240 * s, 220 * s, 50 * s, 60 * s, 8 * s, hex('#8fc4f6'))
    f.circle(240 * s, 220 * s, 22 * s, hex('#ffffff'), 0.8)
    for (let k = 0; k < 6; k++) f.circle((110 + k * 52) * s, (120 + (k % 3) * 90) * s, (8 + (k % 2) * 6) * s, hex('#ffffff'), 0.6)
  },
  // 补水面膜: a sachet with a folded sheet mask beside it
  g102: (f, s, bg) => {
    bg(f, '#fde8f4', '#e8d8fb')
    shadow(f, 240 * s, 420 * s, 160 * s, s)
    f.rbox(190 * s, 240 * s, 110 * s, 160 * s, 12 * s, hex('#b48cff'))
    f.rbox(190 * s, 240 * s, 90 * s, 60 * s, 8 * s, hex('#ffffff'), 0.85)
    f.rect(80 * s, 90 * s, 300 * s, 100 * s, hex('#9a72e6'))
    f.ellipse(340 * s, 300 * s, 80 * s, 100 * s, hex('#f6f2ee'))
    for (const x of [315, 365]) f.ellipse(x * s, 280 * s, 14 * s, 8 * s, hex('#e8dcd0'))
    f.ellipse(340 * s, 340 * s, 22 * s, 8 * s, hex('#e8dcd0'))
  },
  // 护手霜: a round tin of cream, its lid beside it
  g103: (f, s, bg) => {
    bg(f, '#fff0e6', '#fbd9d0')
    shadow(f, 200 * s, 400 * s, 130 * s, s)
    // Two ellipses and a rect of the same half width, 130, make the cylinder: the lower one rounds
    // the foot, the rect is the wall, and the upper one, lighter, is the rim.
    f.ellipse(200 * s, 340 * s, 130 * s, 50 * s, hex('#d88a7a'))
    f.rect(70 * s, 280 * s, 330 * s, 340 * s, hex('#d88a7a'))
    f.ellipse(200 * s, 280 * s, 130 * s, 50 * s, hex('#e8a090'))
    f.ellipse(200 * s, 280 * s, 116 * s, 42 * s, hex('#fff8f0'))
    f.sdf(150 * s, 250 * s, 250 * s, 300 * s, (x, y) => Math.hypot((x - 200 * s) / 1.6, y - 276 * s) - 20 * s, hex('#ffffff'))
    f.ellipse(360 * s, 170 * s, 90 * s, 90 * s, hex('#e8a090'))
    f.ellipse(360 * s, 170 * s, 70 * s, 70 * s, hex('#f4c0b0'))
    // The petal's tilt is the same angle as its place on the ring, so each one points outward.
    for (let k = 0; k < 5; k++) f.ellipse(360 * s + Math.cos(k * 1.26) * 22 * s, 170 * s + Math.sin(k * 1.26) * 22 * s, 14 * s, 8 * s, hex('#ffffff'), 0.8, k * 1.26)
  },
  // 纯棉家居服: a folded set, top and trousers
  g104: (f, s, bg) => {
    bg(f, '#eef0fb', '#d8dcf4')
    shadow(f, 240 * s, 410 * s, 170 * s, s)
    f.rbox(240 * s, 330 * s, 170 * s, 60 * s, 12 * s, hex('#7f9cd8'))
    f.rbox(240 * s, 320 * s, 170 * s, 6 * s, 3 * s, hex('#6a86c4'))
    f.rbox(240 * s, 220 * s, 150 * s, 70 * s, 14 * s, hex('#c8d6f4'))
    for (let k = 0; k < 6; k++) f.rect((100 + k * 50) * s, 150 * s, (120 + k * 50) * s, 290 * s, hex('#ffffff'), 0.35)
    f.poly([[200 * s, 150 * s], [240 * s, 190 * s], [280 * s, 150 * s]], hex('#eef0fb'))
    for (const y of [200, 240]) f.circle(240 * s, y * s, 6 * s, hex('#ffffff'))
  },
  // 轻便跑步鞋: a running shoe from the side
  g105: (f, s, bg) => {
    bg(f, '#e0fbef', '#c0f0e6')
    shadow(f, 240 * s, 360 * s, 190 * s, s)
    // The upper and the sole below share the edge from (60, 330) to (410, 340); move both or a gap
    // opens.
    f.poly([[60 * s, 330 * s], [80 * s, 220 * s], [170 * s, 200 * s], [240 * s, 250 * s], [380 * s, 280 * s], [420 * s, 320 * s], [410 * s, 340 * s]], hex('#2ec4b6'))
    f.poly([[60 * s, 330 * s], [410 * s, 340 * s], [400 * s, 365 * s], [70 * s, 362 * s]], hex('#ffffff'))
    f.rect(70 * s, 362 * s, 400 * s, 368 * s, hex('#3a3a40'))
    for (let k = 0; k < 4; k++) f.capsule((170 + k * 26) * s, (220 + k * 10) * s, (200 + k * 26) * s, (240 + k * 8) * s, 3 * s, hex('#ffffff'))
    f.poly([[220 * s, 300 * s], [360 * s, 300 * s], [300 * s, 320 * s]], hex('#ff6b6b'))
    f.ellipse(90 * s, 230 * s, 24 * s, 14 * s, hex('#1a9e92'))
  },
  // 快充充电宝: a power bank with its cable and four lights
  g106: (f, s, bg) => {
    bg(f, '#3a4a7a', '#182848')
    shadow(f, 240 * s, 400 * s, 150 * s, s)
    f.rbox(240 * s, 250 * s, 110 * s, 160 * s, 22 * s, hex('#e8ecf2'), 1, -0.12)
    f.rbox(240 * s, 250 * s, 96 * s, 146 * s, 18 * s, hex('#f6f8fb'), 1, -0.12)
    // Each light is 16 to the right and 2 up from the last, a slope of about 0.12, which follows
    // the tilt of the case. The fourth is grey, for a charge not quite full.
    for (let k = 0; k < 4; k++) f.circle((214 + k * 16) * s, (372 - k * 2) * s, 4 * s, hex(k < 3 ? '#3ddc84' : '#c0c8d0'))
    f.capsule(320 * s, 100 * s, 420 * s, 60 * s, 5 * s, hex('#f0f0f0'))
    f.capsule(300 * s, 112 * s, 322 * s, 100 * s, 8 * s, hex('#d0d4da'))
    f.glow(180 * s, 160 * s, 90 * s, hex('#ffffff'), 0.2)
  },
  // 无线充电器: a round pad, a phone lying on it, a ring of light
  g107: (f, s, bg) => {
    bg(f, '#9bc5c3', '#616161')
    shadow(f, 240 * s, 370 * s, 170 * s, s)
    f.ellipse(240 * s, 320 * s, 160 * s, 50 * s, hex('#2a2a2e'))
    f.ellipse(240 * s, 310 * s, 150 * s, 44 * s, hex('#3a3a40'))
    f.ring(240 * s, 310 * s, 120 * s, 4 * s, hex('#6adcff'))
    f.rbox(240 * s, 240 * s, 90 * s, 150 * s, 18 * s, hex('#1c1c22'), 1, 1.2)
    f.rbox(240 * s, 240 * s, 82 * s, 140 * s, 14 * s, hex('#2e3a5a'), 1, 1.2)
    f.glow(240 * s, 300 * s, 170 * s, hex('#6adcff'), 0.25)
  },
  // 每日坚果: a bag and a bowl of mixed nuts
  g108: (f, s, bg) => {
    bg(f, '#fff1d6', '#fdd8b0')
    shadow(f, 240 * s, 420 * s, 180 * s, s)
    f.poly([[90 * s, 90 * s], [250 * s, 90 * s], [270 * s, 380 * s], [70 * s, 380 * s]], hex('#e8963a'))
    f.rect(90 * s, 90 * s, 250 * s, 120 * s, hex('#c8762a'))
    f.circle(170 * s, 250 * s, 50 * s, hex('#fff6e0'))
    f.ellipse(330 * s, 370 * s, 110 * s, 40 * s, hex('#ffffff'))
    // A new generator with a fixed seed for each paint, so the nuts lie the same way whenever the
    // picture is made. Both stills of this product therefore show the same bowl.
    const r = rng(8)
    for (let k = 0; k < 22; k++) {
      const x = (260 + r() * 140) * s
      const y = (330 + r() * 36) * s
      f.ellipse(x, y, 12 * s, 8 * s, hex(r.pick(['#c8863a', '#8a5a2a', '#e8c080', '#6a8a3a'])), 1, r() * 3)
    }
    for (let k = 0; k < 6; k++) f.ellipse((150 + (k % 3) * 20) * s, (240 + Math.floor(k / 3) * 20) * s, 10 * s, 7 * s, hex('#c8863a'), 1, k)
  },
  // 挂耳咖啡: drip bags over a cup, a pour of coffee
  g109: (f, s, bg) => {
    bg(f, '#e8d8c6', '#c69c6d')
    shadow(f, 240 * s, 420 * s, 140 * s, s)
    f.rbox(240 * s, 330 * s, 110 * s, 90 * s, 30 * s, hex('#ffffff'))
    f.ring(360 * s, 320 * s, 34 * s, 14 * s, hex('#ffffff'))
    f.ellipse(240 * s, 242 * s, 110 * s, 22 * s, hex('#5a3520'))
    f.rbox(240 * s, 190 * s, 80 * s, 70 * s, 6 * s, hex('#f6efe0'))
    f.rbox(240 * s, 190 * s, 60 * s, 22 * s, 4 * s, hex('#8e6e53'))
    for (const [x, y] of [[100, 110], [400, 120]]) {
      // The test uses the bare x, before scaling, so it picks the same side at any size; bag and
      // label share centre and tilt and turn together.
      f.rbox(x * s, y * s, 50 * s, 60 * s, 6 * s, hex('#f6efe0'), 1, (x > 200 ? 0.2 : -0.2))
      f.rbox(x * s, y * s, 36 * s, 14 * s, 3 * s, hex('#8e6e53'), 1, (x > 200 ? 0.2 : -0.2))
    }
  },
  // 原切牛排: a steak on a board with rosemary
  g110: (f, s, bg) => {
    bg(f, '#4a2a24', '#2a1814')
    f.rbox(240 * s, 270 * s, 200 * s, 140 * s, 20 * s, hex('#b8864a'))
    f.rbox(240 * s, 270 * s, 188 * s, 128 * s, 16 * s, hex('#c8965a'))
    f.ellipse(230 * s, 260 * s, 130 * s, 90 * s, hex('#a8283a'), 1, 0.2)
    f.ellipse(230 * s, 260 * s, 118 * s, 80 * s, hex('#c8404a'), 1, 0.2)
    for (let k = 0; k < 5; k++) f.capsule((140 + k * 40) * s, 300 * s, (170 + k * 40) * s, 200 * s, 4 * s, hex('#f4e0d0'), 0.6)
    f.capsule(340 * s, 180 * s, 420 * s, 120 * s, 2 * s, hex('#3e7a2e'))
    // Steps of 10 across and 7.5 up keep to the stem, which rises 60 over 80; the sign of the tilt
    // alternates to put leaves on both sides.
    for (let k = 0; k < 8; k++) f.ellipse((345 + k * 10) * s, (175 - k * 7.5) * s, 8 * s, 2.5 * s, hex('#5a9a3a'), 1, (k % 2 ? 1 : -1) * 0.9)
    for (let k = 0; k < 8; k++) f.circle((150 + k * 30) * s, (380 + (k % 2) * 10) * s, 3 * s, hex('#f6f6f6'))
  },
  // 落地灯: a floor lamp with a glowing shade
  g111: (f, s, bg) => {
    bg(f, '#f4eed0', '#d8d0b0')
    // Comes before the lamp so that the light lies on the wall behind it and the shade keeps its
    // own colour.
    f.glow(240 * s, 150 * s, 200 * s, hex('#fff0b0'), 0.6)
    shadow(f, 240 * s, 430 * s, 90 * s, s)
    f.capsule(240 * s, 160 * s, 240 * s, 420 * s, 5 * s, hex('#3a3a40'))
    f.ellipse(240 * s, 424 * s, 70 * s, 12 * s, hex('#3a3a40'))
    f.poly([[170 * s, 190 * s], [310 * s, 190 * s], [280 * s, 70 * s], [200 * s, 70 * s]], hex('#fff6dc'))
    f.ellipse(240 * s, 190 * s, 70 * s, 10 * s, hex('#ffe08a'))
  },
  // 磨毛四件套: a made bed seen from the foot, pillows and a folded quilt
  g112: (f, s, bg) => {
    bg(f, '#eaf6dc', '#c8e8b8')
    f.rbox(240 * s, 300 * s, 210 * s, 120 * s, 16 * s, hex('#8ac48a'))
    f.rbox(240 * s, 250 * s, 206 * s, 60 * s, 14 * s, hex('#b8e0a8'))
    for (const x of [150, 330]) f.rbox(x * s, 170 * s, 80 * s, 36 * s, 18 * s, hex('#f6fbf0'))
    f.rbox(240 * s, 340 * s, 210 * s, 26 * s, 10 * s, hex('#6aa86a'))
    for (let k = 0; k < 8; k++) f.circle((70 + k * 48) * s, 280 * s, 6 * s, hex('#ffffff'), 0.7)
    f.rect(30 * s, 120 * s, 450 * s, 130 * s, hex('#a8865a'))
  },
  // 香薰蜡烛: a candle in a glass, lit
  g113: (f, s, bg) => {
    bg(f, '#fdfcfb', '#e2d1c3')
    shadow(f, 240 * s, 410 * s, 110 * s, s)
    f.rbox(240 * s, 310 * s, 100 * s, 100 * s, 14 * s, hex('#d8c8b8'))
    f.rbox(240 * s, 320 * s, 92 * s, 88 * s, 12 * s, hex('#f6eee0'))
    f.rbox(240 * s, 320 * s, 60 * s, 30 * s, 4 * s, hex('#b8a090'))
    f.ellipse(240 * s, 220 * s, 92 * s, 18 * s, hex('#efe4d4'))
    f.capsule(240 * s, 220 * s, 240 * s, 196 * s, 2 * s, hex('#3a2a20'))
    // Before the flame, or it would wash over the flame's sharp edge.
    f.glow(240 * s, 170 * s, 110 * s, hex('#ffcf7a'), 0.6)
    f.ellipse(240 * s, 176 * s, 10 * s, 24 * s, hex('#ffb22e'))
    f.ellipse(240 * s, 182 * s, 5 * s, 12 * s, hex('#fff6c0'))
  },
  // 小王子 (a picture book): a book standing, a little planet and a star on its cover
  g114: (f, s, bg) => {
    bg(f, '#30cfd0', '#330867')
    shadow(f, 240 * s, 420 * s, 140 * s, s)
    f.rbox(250 * s, 250 * s, 120 * s, 160 * s, 6 * s, hex('#f6f0dc'))
    // The cover is the size of the pages but 10 units further left, so a strip of paper shows
    // along the right edge.
    f.rbox(240 * s, 250 * s, 120 * s, 160 * s, 6 * s, hex('#1e3a8a'))
    f.rect(120 * s, 90 * s, 136 * s, 410 * s, hex('#142a6a'))
    f.circle(250 * s, 280 * s, 50 * s, hex('#f2c14e'))
    f.circle(236 * s, 266 * s, 12 * s, hex('#e0a83a'))
    f.capsule(250 * s, 230 * s, 250 * s, 200 * s, 5 * s, hex('#3aa0e6'))
    f.circle(250 * s, 192 * s, 9 * s, hex('#f6d2b0'))
    f.capsule(246 * s, 186 * s, 262 * s, 180 * s, 4 * s, hex('#ffd54f'))
    f.poly(starPts(310 * s, 150 * s, 16 * s, 7 * s), hex('#ffe066'))
  },
  // 手账本: a notebook with an elastic band, a pen and stickers
  g115: (f, s, bg) => {
    bg(f, '#ffecd2', '#fcb69f')
    shadow(f, 240 * s, 410 * s, 150 * s, s)
    f.rbox(230 * s, 250 * s, 130 * s, 170 * s, 12 * s, hex('#d2694a'), 1, -0.08)
    f.rbox(240 * s, 248 * s, 122 * s, 164 * s, 10 * s, hex('#f0825a'), 1, -0.08)
    f.capsule(320 * s, 80 * s, 340 * s, 420 * s, 5 * s, hex('#3a2a2a'))
    f.poly(heartPts(200 * s, 200 * s, 26 * s), hex('#ffe0e8'))
    f.poly(starPts(270 * s, 300 * s, 22 * s, 10 * s), hex('#ffe066'))
    f.capsule(380 * s, 120 * s, 420 * s, 380 * s, 6 * s, hex('#2e86de'))
    f.capsule(420 * s, 380 * s, 424 * s, 400 * s, 3 * s, hex('#c0c0c0'))
  },
  // 懒人沙发: a bean bag
  g116: (f, s, bg) => {
    bg(f, '#dfeede', '#c1dfc4')
    shadow(f, 240 * s, 400 * s, 190 * s, s)
    f.ellipse(240 * s, 310 * s, 190 * s, 100 * s, hex('#e0904a'))
    f.ellipse(250 * s, 220 * s, 140 * s, 120 * s, hex('#f0a05a'))
    f.ellipse(240 * s, 290 * s, 120 * s, 50 * s, hex('#c8783a'), 0.6, 0, 20 * s)
    f.ellipse(200 * s, 180 * s, 50 * s, 30 * s, hex('#ffffff'), 0.2, -0.4, 20 * s)
  },
}

/** a backdrop for the goods' "in use" pictures: a table top and a wall with a window's light */
export const TABLE = (w, h) => (f) => table(f, w, h)

/**
 * A function declaration, so TABLE above can name it. Everything hangs on the line at 62% of the
 * height, where wall meets table top.
 */
function table(f, w, h) {
  const s = w / 480
  f.vgrad([[0, hex('#efe8dc')], [1, hex('#ddd2c0')]], 0, h * 0.62)
  f.glow(w * 0.8, h * 0.2, 260 * s, hex('#fffbe8'), 0.5)
  // Painted after the glow, which at 480 by 480 reaches down to 96 + 260 = 356 and so past the
  // wall's end at about 298; the table top covers the spill.
  f.vgrad([[0, hex('#b88a5a')], [1, hex('#8a6038')]], h * 0.62, h)
  // shade with 0 mixes in nothing and gives the plain colour; the lines start at the table's edge
  // and follow every 40 units.
  for (let k = 0; k < 5; k++) f.rect(0, h * 0.62 + k * 40 * s, w, h * 0.62 + k * 40 * s + 1.5 * s, shade('#6a4a2a', 0), 0.4)
}

/** each goods on its own backdrop ("g101"), and on the table ("g101-c") */
export const GOODS_STILLS = Object.fromEntries(
  Object.entries(GOODS).flatMap(([k, paint]) => [
    [k, (w) => (f) => paint(f, w / 480, plain)],
    [`${k}-c`, (w, h) => (f) => paint(f, w / 480, () => table(f, w, h))],
  ]),
)
