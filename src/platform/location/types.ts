// The device's position, with the city it lies in.


/** "wgs84": the satellite datum; "gcj02": the datum maps in China use */
export type CoordType = 'wgs84' | 'gcj02'

export interface LocationAddress {
  country: string
  province: string
  /** the city's short name, as the service's city lists use it ("北京", "成都") */
  city: string
}

export interface Position {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  type: CoordType
  /** null when no address was asked for or none is known for the place */
  address: LocationAddress | null
}

export interface LocationOptions {
  /** default "wgs84" */
  type?: CoordType
  /** resolve the address (city) too; default true */
  geocode?: boolean
  /** ms; default 10000 */
  timeout?: number
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  constructor(
    readonly code: LocationFailure,
    message?: string,
  ) {
    super(message ?? `getLocation:fail ${code}`)
    this.name = 'LocationError'
  }
}

/** a place the user chose on the map (coordinates in the datum maps in China use, "gcj02") */
export interface ChosenPlace {
  /** the place's name; may be empty */
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationApi {
  /** rejects with a LocationError when the user refuses or no position can be had */
  getLocation(o?: LocationOptions): Promise<Position>
  /** the map place chooser: resolves with the chosen place, or null when the user cancelled */
  chooseLocation(): Promise<ChosenPlace | null>
}

declare module '../types' {
  interface Platform {
    location: LocationApi
  }
}

// ---- datum conversion -------------------------------------------------------

const A = 6378245.0
const EE = 0.006693421622965943

/** the datum shift applies inside China only (a coarse box, as the datum defines no border) */
export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 → GCJ-02 */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105, lat - 35)
  let dLng = shiftLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

