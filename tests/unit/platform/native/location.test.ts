/*
 * Checks the native position source: the options handed to the Geolocation plugin, the conversion
 * of its answer into the datum a page asks for, and the mapping of its failures onto LocationError
 * codes. Choosing a place is passed on to the web implementation, which is a mock shared by the
 * whole file.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeLocation } from '@/platform/native/location'
import { LocationError, wgs84ToGcj02, type LocationApi } from '@/platform/location/types'

const CHENGDU = { latitude: 30.66, longitude: 104.06, accuracy: 35 }
const webLocation: LocationApi = { getLocation: vi.fn(), chooseLocation: vi.fn(async () => null) }

const located = (answer: () => Promise<unknown>) => {
  const Geolocation = { getCurrentPosition: vi.fn(answer) as any }
  return { api: createNativeLocation({ Geolocation }, webLocation), Geolocation }
}

describe('native position on Geolocation', () => {
  it('asks once with the time-out the page gives and answers the position with its city, in the datum asked for', async () => {
    const { api, Geolocation } = located(async () => ({ timestamp: 1, coords: CHENGDU }))
    const p = await api.getLocation({ type: 'gcj02', timeout: 3000 })
    // The page's timeout goes through unchanged, and a position up to 300000 ms (five minutes) old
    // may be reused.
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 3000, maximumAge: 300000 })
    expect(p).toMatchObject({ ...wgs84ToGcj02(CHENGDU.latitude, CHENGDU.longitude), accuracy: 35, type: 'gcj02', address: { city: '成都' } })
    // No type is given here either; with geocode false the city lookup is left out and the address
    // is null, not an empty object.
    expect((await api.getLocation({ geocode: false })).address).toBeNull()
  })

  // Refusals by the user or the system become denied. The last row is a plain Error with no code,
  // which falls to unavailable.
  it.each([
    ['the user refused', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 'denied'],
    ['the system restricts it', { code: 'OS-PLUG-GLOC-0008', message: 'restricted' }, 'denied'],
    ['the user kept location off', { code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' }, 'denied'],
    ['too slow', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time. Try with a higher timeout.' }, 'timeout'],
    ['location services off', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 'unavailable'],
    ['no position', new Error('There was en error trying to obtain the location.'), 'unavailable'],
  ])('%s: a LocationError "%s"', async (_what, err, code) => {
    const { api } = located(async () => Promise.reject(err))
    // Turns the rejection into a value. Had the call succeeded, e would be a position and the
    // instance check would fail.
    const e = await api.getLocation().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(LocationError)
    expect((e as LocationError).code).toBe(code)
  })

  it('choosing a place stays the web sheet', async () => {
    await located(async () => ({})).api.chooseLocation()
    expect(webLocation.chooseLocation).toHaveBeenCalled()
  })
})
