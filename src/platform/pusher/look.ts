// What the push view's beauty setters leave it with: the skin values and the
// colour filter that the picture is drawn with, and the face-shape values and
// the preset it only keeps. Values from outside are clamped into their ranges;
// a value that is no number changes nothing.

/** the numbers the picture pass is drawn with */
export interface Look {
  /** 美白, 磨皮, 红润: 0..9 */
  white: number
  smooth: number
  ruddy: number
  /** 亮度: 0..100, 50 leaves the picture as it is */
  brightness: number
  /** the colour filter's name; 原图 is none */
  filter: string
}

export const NEUTRAL_BRIGHTNESS = 50

export function plainLook(): Look {
  return { white: 0, smooth: 0, ruddy: 0, brightness: NEUTRAL_BRIGHTNESS, filter: '原图' }
}

/** a whole number within lo..hi, or null when `v` is no number */
export function clampValue(v: unknown, lo: number, hi: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return null
  return Math.min(hi, Math.max(lo, Math.round(n)))
}

/**
 * A colour filter as the picture pass applies it: saturation and contrast
 * (1 leaves them), warmth (-1 cold .. 1 warm), a tint multiplied in, a lift of
 * the shadows, and a fade toward grey.
 */
export interface FilterTone {
  saturation: number
  contrast: number
  warmth: number
  tint: [number, number, number]
  lift: number
  fade: number
}

const tone = (saturation: number, contrast: number, warmth: number, tint: [number, number, number] = [1, 1, 1], lift = 0, fade = 0): FilterTone => ({ saturation, contrast, warmth, tint, lift, fade })

/** the filters the menu offers, by name */
export const FILTER_TONES: Readonly<Record<string, FilterTone>> = {
  原图: tone(1, 1, 0),
  浪漫: tone(1.05, 0.95, 0.25, [1.06, 0.96, 1.02], 0.04),
  清新: tone(1.1, 1, -0.2, [0.97, 1.04, 1.03], 0.03),
  唯美: tone(0.95, 0.92, 0.1, [1.04, 1, 1.04], 0.06, 0.05),
  粉嫩: tone(1.05, 0.95, 0.15, [1.08, 0.97, 1.03], 0.05),
  怀旧: tone(0.6, 0.95, 0.5, [1.05, 0.98, 0.85], 0.05, 0.1),
  清凉: tone(1, 1.02, -0.45, [0.95, 1.02, 1.08]),
  蓝调: tone(0.9, 1.05, -0.6, [0.9, 0.98, 1.12]),
  日系: tone(0.85, 0.9, -0.1, [1, 1.02, 1.02], 0.08, 0.06),
  城市: tone(0.8, 1.12, -0.15),
  初恋: tone(1.05, 0.95, 0.2, [1.06, 0.98, 1], 0.05),
  初心: tone(0.95, 0.95, 0.05, [1.02, 1.02, 1], 0.06),
  单色: tone(0, 1.05, 0),
  反差色: tone(1.2, 1.3, 0),
  琥珀: tone(1, 1.05, 0.6, [1.08, 1, 0.82]),
  美味: tone(1.2, 1.05, 0.35, [1.05, 1, 0.92]),
  蜜桃粉: tone(1.05, 0.95, 0.2, [1.1, 0.95, 1.02], 0.04),
  奶茶: tone(0.75, 0.92, 0.35, [1.04, 1, 0.9], 0.06, 0.05),
  拍立得: tone(0.85, 0.9, 0.25, [1.03, 1, 0.92], 0.1, 0.08),
  乌托邦: tone(1.1, 1, -0.3, [0.98, 1, 1.08], 0.03),
  西柚: tone(1.1, 1.02, 0.3, [1.1, 0.97, 0.95]),
  日杂: tone(0.8, 0.95, 0.15, [1.02, 1.02, 0.96], 0.07, 0.04),
  黑猫: tone(0.3, 1.2, -0.1, [0.95, 0.95, 1]),
  黑白: tone(0, 1.15, 0),
  布鲁克林: tone(0.9, 1.05, 0.2, [1.04, 1.02, 0.94], 0.05),
  平静: tone(0.75, 0.9, -0.1, [0.98, 1, 1.02], 0.05, 0.06),
  冷酷: tone(0.85, 1.1, -0.5, [0.92, 0.98, 1.1]),
  凯文: tone(1, 1.05, 0.45, [1.06, 1, 0.88]),
  恋爱: tone(1.1, 0.98, 0.3, [1.08, 0.96, 1], 0.03),
}

/** the tone of a filter name; null for a name the menu does not offer */
export function filterTone(name: unknown): FilterTone | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(FILTER_TONES, name) ? FILTER_TONES[name]! : null
}

/** the picture pass's numbers for a look (all 0..1 but brightness, -0.25..0.25) */
export function passUniforms(look: Look): { white: number; smooth: number; ruddy: number; brightness: number; tone: FilterTone } {
  return {
    white: look.white / 9,
    smooth: look.smooth / 9,
    ruddy: look.ruddy / 9,
    brightness: ((look.brightness - NEUTRAL_BRIGHTNESS) / 50) * 0.25,
    tone: filterTone(look.filter) ?? FILTER_TONES['原图']!,
  }
}

/** the face-shape setters, by their position in the shape menu */
export const SHAPE_SETTERS = [
  'setShapeOrigin',
  'setBigEye',
  'setFaceLift',
  'setMouseLift',
  'setNoseLift',
  'setChinLift',
  'setForeheadLift',
  'setEyeBrow',
  'setEyeCorner',
  'setEyeLength',
  'setEyeAlat',
  'setFaceShave',
  'setLengthenNoseLift',
] as const

export type ShapeSetter = (typeof SHAPE_SETTERS)[number]

export type BeautySetters = {
  setBeautyOrigin(): void
  setSkinWhiting(v: number): void
  setSkinSmooth(v: number): void
  setSkinTenderness(v: number): void
  setBrightness(v: number): void
  setQuick(preset: string | Record<string, unknown>, strength: number): void
  setFilter(name: string): void
} & { [K in ShapeSetter]: (v: number) => void }

/** what the setters have left: the drawn look, and the shape values and preset that are only kept */
export interface BeautyState {
  readonly look: Look
  /** by setter name; setShapeOrigin (with its value) clears the others */
  readonly shape: Partial<Record<ShapeSetter, number>>
  readonly quick: { preset: string | Record<string, unknown>; strength: number } | null
}

/**
 * The beauty setters over one state; `changed` runs after every call that
 * changed the drawn look.
 */
export function createBeautySetters(changed: () => void = () => undefined): BeautySetters & { state: BeautyState } {
  const look = plainLook()
  const shape: Partial<Record<ShapeSetter, number>> = {}
  const state = { look, shape, quick: null as BeautyState['quick'] }
  const skin = (key: 'white' | 'smooth' | 'ruddy' | 'brightness', hi: number) => (v: number) => {
    const n = clampValue(v, 0, hi)
    if (n === null || look[key] === n) return
    look[key] = n
    changed()
  }
  const shapeSetters = Object.fromEntries(
    SHAPE_SETTERS.map((name) => [
      name,
      (v: number) => {
        const n = clampValue(v, 0, 100)
        if (n === null) return
        if (name === 'setShapeOrigin') for (const k of Object.keys(shape)) delete shape[k as ShapeSetter]
        shape[name] = n
      },
    ]),
  ) as { [K in ShapeSetter]: (v: number) => void }
  return {
    state,
    ...shapeSetters,
    setBeautyOrigin() {
      Object.assign(look, { white: 0, smooth: 0, ruddy: 0, brightness: NEUTRAL_BRIGHTNESS })
      changed()
    },
    setSkinWhiting: skin('white', 9),
    setSkinSmooth: skin('smooth', 9),
    setSkinTenderness: skin('ruddy', 9),
    setBrightness: skin('brightness', 100),
    setQuick(preset, strength) {
      if (typeof preset !== 'string' && (!preset || typeof preset !== 'object')) return
      state.quick = { preset: typeof preset === 'string' ? preset : { ...preset }, strength: clampValue(strength, -1, 100) ?? -1 }
    },
    setFilter(name) {
      if (!filterTone(name) || look.filter === name) return
      look.filter = name
      changed()
    },
  }
}
