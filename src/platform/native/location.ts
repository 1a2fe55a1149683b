// The position from the Geolocation plugin (the system's location service,
// which asks the user itself), with the city from the same table as the web
// and the same failures: refused, not to be had, or too slow. Choosing a
// place on the map stays the web's sheet.

import { cityOf } from '../location/cities'
import { LocationError, wgs84ToGcj02, type LocationApi, type LocationFailure } from '../location/types'
import { refusal, type NativePlugins } from './plugins'

/** the plugin's error codes: refused by the user or the system's restrictions, and the time-out */
const DENIED = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009']
const TIMEOUT = ['OS-PLUG-GLOC-0010']

function failureOf(e: unknown): LocationFailure {
  const { code, message } = refusal(e)
  if (DENIED.includes(code) || /denied|permission/i.test(message)) return 'denied'
  if (TIMEOUT.includes(code) || /time ?out|in time/i.test(message)) return 'timeout'
  return 'unavailable'
}

export function createNativeLocation({ Geolocation }: Pick<NativePlugins, 'Geolocation'>, web: LocationApi): LocationApi {
  return {
    ...web,
    async getLocation(o = {}) {
      const type = o.type ?? 'wgs84'
      let pos
      try {
        pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: o.timeout ?? 10000, maximumAge: 5 * 60 * 1000 })
      } catch (e) {
        const code = failureOf(e)
        throw new LocationError(code, `getLocation:fail ${refusal(e).message || code}`)
      }
      const { latitude, longitude, accuracy } = pos.coords
      const c = type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
      return { ...c, accuracy, type, address: o.geocode === false ? null : cityOf(latitude, longitude) }
    },
  }
}
