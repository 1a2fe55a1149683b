// A person drawn from capsules, for the scenes where someone moves: a pose is
// a few joint angles (radians from straight down), so a scene animates a
// figure by changing them with the time.

import { hex } from './draw.mjs'

/** the end of a limb of length `len` from (x, y) at angle `a` (0 straight down) */
const end = (x, y, a, len) => [x + Math.sin(a) * len, y + Math.cos(a) * len]

/**
 * Draws a figure whose hips are at (x, y), `u` pixels to a body unit (about a
 * tenth of its height). pose: lean (the torso, 0 upright), arms [shoulder,
 * elbow] left and right, legs [hip, knee] left and right. look: skin, top,
 * bottom, hair, shoe colours; `rim` outlines it in light when given.
 */
export function figure(f, x, y, u, pose, look) {
  const { lean = 0, armL = [-0.3, 0], armR = [0.3, 0], legL = [-0.1, 0], legR = [0.1, 0] } = pose
  const [nx, ny] = end(x, y, Math.PI + lean, 5.2 * u)
  const [hx, hy] = end(x, y, Math.PI + lean, 6.6 * u)
  const bones = []
  const limb = (sx, sy, [a1, a2], l1, l2, r1, r2, c1, c2) => {
    const [kx, ky] = end(sx, sy, a1, l1)
    const [ex, ey] = end(kx, ky, a1 + a2, l2)
    bones.push([sx, sy, kx, ky, r1, c1], [kx, ky, ex, ey, r2, c2])
    return [ex, ey]
  }
  const sh = 1.1 * u
  const cs = Math.cos(lean)
  const sn = Math.sin(lean)
  const feet = [
    limb(x - 0.55 * u, y, legL, 2.9 * u, 2.9 * u, 0.62 * u, 0.5 * u, look.bottom, look.bottom),
    limb(x + 0.55 * u, y, legR, 2.9 * u, 2.9 * u, 0.62 * u, 0.5 * u, look.bottom, look.bottom),
  ]
  const torso = [x, y, nx, ny, 1.05 * u, look.top]
  const hands = [
    limb(nx - sh * cs, ny - sh * sn + 0.4 * u, armL, 2.2 * u, 2.1 * u, 0.42 * u, 0.36 * u, look.top, look.skin),
    limb(nx + sh * cs, ny + sh * sn + 0.4 * u, armR, 2.2 * u, 2.1 * u, 0.42 * u, 0.36 * u, look.top, look.skin),
  ]
  const all = [torso, ...bones]
  if (look.rim) {
    for (const [ax, ay, bx, by, r] of all) f.capsule(ax, ay, bx, by, r + 0.18 * u, look.rim, 0.7)
    f.circle(hx, hy, 1.05 * u, look.rim, 0.7)
  }
  f.capsule(x, y - 0.2 * u, nx, ny, 0.35 * u, look.skin)
  for (const [ax, ay, bx, by, r, c] of bones.slice(0, 4)) f.capsule(ax, ay, bx, by, r, c)
  for (const [fx, fy] of feet) f.ellipse(fx + 0.35 * u, fy + 0.15 * u, 0.75 * u, 0.35 * u, look.shoe ?? hex('#222222'))
  f.capsule(torso[0], torso[1], torso[2], torso[3], torso[4], torso[5])
  for (const [ax, ay, bx, by, r, c] of bones.slice(4)) f.capsule(ax, ay, bx, by, r, c)
  for (const [px, py] of hands) f.circle(px, py, 0.4 * u, look.skin)
  f.circle(hx, hy, 0.9 * u, look.skin)
  // hair over the back of the head, a little tail for long hair
  f.ellipse(hx, hy - 0.3 * u, 0.98 * u, 0.75 * u, look.hair, 1, lean)
  if (look.long) f.capsule(hx + 0.5 * u, hy - 0.2 * u, hx + 0.9 * u, hy + 1.3 * u, 0.4 * u, look.hair)
  return { head: [hx, hy], hands, feet }
}
