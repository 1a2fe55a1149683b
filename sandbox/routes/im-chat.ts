// The service's static emoji pictures ("static/emoji/<name>.svg"), drawn
// here: a round face whose colour, eyes and mouth tell the emoji apart.

import type { SandboxApi } from '../api'

/**
 * `eyes` and `mouth` are keys into EYES and MOUTHS, so a new shape needs both a union member here
 * and a drawing there, or the Record types fail to compile.
 */
interface Face {
  fill: string
  eyes: 'dot' | 'arc' | 'closed' | 'tear' | 'angry' | 'wide'
  mouth: 'smile' | 'grin' | 'open' | 'flat' | 'sad' | 'o'
  blush?: boolean
}

/**
 * Each key is the file name without ".svg". The route matches lowercase letters only, so a key
 * with a digit, capital or dash could not be requested.
 */
const FACES: Record<string, Face> = {
  weixiao: { fill: '#ffd54a', eyes: 'dot', mouth: 'smile' },
  haha: { fill: '#ffd54a', eyes: 'closed', mouth: 'grin' },
  daxiao: { fill: '#ffca28', eyes: 'arc', mouth: 'open' },
  haixiu: { fill: '#ffd54a', eyes: 'closed', mouth: 'smile', blush: true },
  touxiao: { fill: '#ffd54a', eyes: 'arc', mouth: 'smile', blush: true },
  keai: { fill: '#ffe082', eyes: 'wide', mouth: 'smile', blush: true },
  liulei: { fill: '#ffd54a', eyes: 'tear', mouth: 'sad' },
  shengqi: { fill: '#ff8a65', eyes: 'angry', mouth: 'sad' },
  jingya: { fill: '#ffd54a', eyes: 'wide', mouth: 'o' },
  zaijian: { fill: '#ffd54a', eyes: 'dot', mouth: 'flat' },
}

/**
 * Coordinates are in the 24 by 24 viewBox of faceSvg. Shapes without a fill take the brown of the
 * group faceSvg wraps around them; that group sets no stroke, so stroked lines name their own.
 */
const EYES: Record<Face['eyes'], string> = {
  dot: '<circle cx="8" cy="10" r="1.6"/><circle cx="16" cy="10" r="1.6"/>',
  wide: '<circle cx="8" cy="10" r="2.2"/><circle cx="16" cy="10" r="2.2"/>',
  arc: '<path d="M6 10.5q2-2.5 4 0M14 10.5q2-2.5 4 0" fill="none" stroke="#5d4037" stroke-width="1.4"/>',
  closed: '<path d="M6 9.5q2 2 4 0M14 9.5q2 2 4 0" fill="none" stroke="#5d4037" stroke-width="1.4"/>',
  tear: '<circle cx="8" cy="10" r="1.6"/><circle cx="16" cy="10" r="1.6"/><path d="M7 12q-1 3 1 3t0-3z" fill="#4fc3f7"/>',
  angry: '<path d="M5.5 7.5l4 1.5M18.5 7.5l-4 1.5" stroke="#5d4037" stroke-width="1.4"/><circle cx="8" cy="10.5" r="1.5"/><circle cx="16" cy="10.5" r="1.5"/>',
}

/**
 * Mouths are placed outside the eyes' group and inherit no colour from it, so each one sets its
 * own fill or stroke.
 */
const MOUTHS: Record<Face['mouth'], string> = {
  smile: '<path d="M7.5 14.5q4.5 4 9 0" fill="none" stroke="#5d4037" stroke-width="1.5" stroke-linecap="round"/>',
  grin: '<path d="M7 14h10q-1 5-5 5t-5-5z" fill="#5d4037"/>',
  open: '<path d="M6.5 13.5h11q-1 6-5.5 6t-5.5-6z" fill="#5d4037"/><path d="M9 17.5q3 2 6 0" fill="#ef5350"/>',
  flat: '<path d="M8.5 16h7" stroke="#5d4037" stroke-width="1.5" stroke-linecap="round"/>',
  sad: '<path d="M8 17.5q4-3.5 8 0" fill="none" stroke="#5d4037" stroke-width="1.5" stroke-linecap="round"/>',
  o: '<ellipse cx="12" cy="16" rx="2" ry="2.5" fill="#5d4037"/>',
}

/**
 * SVG paints in document order, so the head disc must come first or it would cover the features.
 */
function faceSvg(f: Face): string {
  const blush = f.blush ? '<circle cx="5.5" cy="13.5" r="1.6" fill="#ff8a80" opacity=".7"/><circle cx="18.5" cy="13.5" r="1.6" fill="#ff8a80" opacity=".7"/>' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${f.fill}"/><g fill="#5d4037">${EYES[f.eyes]}</g>${blush}${MOUTHS[f.mouth]}</svg>`
}

/**
 * These are complete SVG documents served as they stand, without passing through faceSvg.
 */
const OTHERS: Record<string, string> = {
  aixin: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 21l-1.4-1.3C5.4 15 2 12 2 8.3 2 5.3 4.4 3 7.4 3c1.7 0 3.4.8 4.6 2.1C13.2 3.8 14.9 3 16.6 3 19.6 3 22 5.3 22 8.3c0 3.7-3.4 6.7-8.6 11.4z" fill="#f44336"/></svg>',
  dianzan: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M2 10h4v11H2zM8 21h9.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5l.8-4.2A2 2 0 0 0 12.9 3L8 10z" fill="#ffb300"/></svg>',
}

export default function register(api: SandboxApi): void {
  api.http('GET', '/static/emoji/:file', (req) => {
    // "haha.svg" yields the name "haha"; "haha.png" or "Haha.svg" does not match, leaving an empty
    // name that neither table holds, which ends in the 404.
    const m = /^([a-z]+)\.svg$/.exec(req.params.file ?? '')
    const name = m?.[1] ?? ''
    // FACES is looked up first, so a key present in both tables would get the composed face.
    const svg = FACES[name] ? faceSvg(FACES[name]!) : OTHERS[name]
    if (!svg) return { status: 404, body: 'not found' }
    // The max-age of 86400 seconds lets caches keep a picture for one day, so a changed drawing
    // may show late.
    return { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }, body: svg }
  })
}
