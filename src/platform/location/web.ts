// The web position: the browser's geolocation, with the city found in a
// fixed table of cities (no geocoding service is reachable from the app).

import type { Platform } from '../types'
import { cityOf } from './cities'
import { LocationError, wgs84ToGcj02, type LocationApi } from './types'

export function createWebLocation(): LocationApi {
  const api: LocationApi = {
    getLocation(o = {}) {
      const type = o.type ?? 'wgs84'
      const timeout = o.timeout ?? 10000
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) return reject(new LocationError('unavailable', 'getLocation:fail no geolocation'))
        // the browser's own time-out starts only once the user has allowed the
        // position: a prompt left open must not hold the caller past its time-out
        const cap = setTimeout(() => reject(new LocationError('timeout')), timeout)
        geo.getCurrentPosition(
          (pos) => {
            clearTimeout(cap)
            const { latitude, longitude, accuracy } = pos.coords
            const c = type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
            resolve({ ...c, accuracy, type, address: o.geocode === false ? null : cityOf(latitude, longitude) })
          },
          (err) => {
            clearTimeout(cap)
            const code = err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'unavailable'
            reject(new LocationError(code, `getLocation:fail ${err.message || code}`))
          },
          { enableHighAccuracy: false, timeout, maximumAge: 5 * 60 * 1000 },
        )
      })
    },
    // no map service is reachable from the web build: the chooser is a sheet
    // of ours over the current position, with the place's name and address
    // to edit (loaded on first use)
    async chooseLocation() {
      const { choosePlace } = await import('./placeSheet')
      return choosePlace(api)
    },
  }
  return api
}

export function install(p: Platform): void {
  p.location = createWebLocation()
}
