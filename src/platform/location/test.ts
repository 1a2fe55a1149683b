// The test position: a scripted answer (Beijing by default) or a failure.

import type { Platform } from '../types'
import { LocationError, wgs84ToGcj02, type ChosenPlace, type LocationApi, type LocationFailure, type LocationOptions } from './types'

export interface ScriptedPosition {
  latitude: number
  longitude: number
  /** '' for a place without a known city */
  city: string
  province?: string
}

export interface FakeLocationApi extends LocationApi {
  readonly calls: LocationOptions[]
  /**
   * the answer of the next calls: a place, a failure ("denied" = the user
   * refused), or "silent": no answer, as a permission prompt left open (a
   * call with a `timeout` then fails with "timeout" once it has passed)
   */
  answer: ScriptedPosition | LocationFailure | 'silent'
  /** the place chooser's next answer: a place, or "cancel" */
  place: ChosenPlace | 'cancel'
  /** how often the place chooser was opened */
  chooserOpened: number
}

export const BEIJING: ScriptedPosition = { latitude: 39.9042, longitude: 116.4074, city: '北京', province: '北京市' }

/** the place chooser's default answer */
export const CHOSEN_PLACE: ChosenPlace = { name: '望京SOHO', address: '北京市朝阳区阜通东大街6号', latitude: 39.996, longitude: 116.481 }

export function install(p: Platform): void {
  const api: FakeLocationApi = {
    calls: [],
    answer: BEIJING,
    place: CHOSEN_PLACE,
    chooserOpened: 0,
    async chooseLocation() {
      api.chooserOpened++
      return api.place === 'cancel' ? null : { ...api.place }
    },
    async getLocation(o = {}) {
      api.calls.push({ ...o })
      const a = api.answer
      if (a === 'silent') {
        return new Promise((_resolve, reject) => {
          if (o.timeout !== undefined) setTimeout(() => reject(new LocationError('timeout')), o.timeout)
        })
      }
      if (typeof a === 'string') throw new LocationError(a)
      const type = o.type ?? 'wgs84'
      const c = type === 'gcj02' ? wgs84ToGcj02(a.latitude, a.longitude) : { latitude: a.latitude, longitude: a.longitude }
      return {
        ...c,
        accuracy: 30,
        type,
        address: o.geocode === false || !a.city ? null : { country: '中国', province: a.province ?? '', city: a.city },
      }
    },
  }
  p.location = api
}
