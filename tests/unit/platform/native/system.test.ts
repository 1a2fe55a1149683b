/*
 * Checks that system information starts from the web's answer and is overlaid with what Device and
 * StatusBar report. The plugins are asked while the system object is being created, which is
 * awaited, so that info() can then answer synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeSystem } from '@/platform/native/system'
import type { SystemInfo } from '@/platform/types'

/**
 * Screen sizes, pixel ratio and app version must pass through unchanged; the device id must be
 * replaced.
 */
const WEB: SystemInfo = {
  platform: 'android', brand: '', model: 'K', system: '10', deviceId: 'web-id', screenWidth: 375, screenHeight: 812,
  windowWidth: 375, windowHeight: 812, statusBarHeight: 24, pixelRatio: 3, appVersion: '3.0.1', deviceBrand: '',
}

describe('native system information on Device and StatusBar', () => {
  // The bar height of 24 is the web's value and is kept while the bar is visible; a hidden bar
  // gives 0. deviceBrand is the manufacturer in lower case.
  it.each([
    ['an Android phone with its bar shown', { platform: 'android', manufacturer: 'Xiaomi', model: '23127PN0CC', osVersion: '14' }, true, { platform: 'android', brand: 'Xiaomi', deviceBrand: 'xiaomi', model: '23127PN0CC', system: '14', statusBarHeight: 24 }],
    ['an iPhone with its bar hidden', { platform: 'ios', manufacturer: 'Apple', model: 'iPhone15,2', osVersion: '17.4' }, false, { platform: 'ios', brand: 'Apple', deviceBrand: 'apple', model: 'iPhone15,2', system: '17.4', statusBarHeight: 0 }],
  ])('%s', async (_what, device, visible, fields) => {
    const Device = { getInfo: vi.fn(async () => device) as any, getId: vi.fn(async () => ({ identifier: 'dev-42' })) }
    const StatusBar = { getInfo: vi.fn(async () => ({ visible, style: 'DARK' })) as any, setStyle: vi.fn(async () => undefined) }
    const sys = await createNativeSystem({ Device, StatusBar }, { info: () => WEB })
    expect(sys.info()).toEqual({ ...WEB, ...fields, deviceId: 'dev-42' })
    // In Capacitor, DARK means light text for a dark background.
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
  })
})
