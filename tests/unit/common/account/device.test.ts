// The device fields of the sign-in requests: the app's version (not the
// runtime's), the device brand from its own field (never the maker's name
// copied), and all of them as the system reported at start.

import { describe, expect, it, vi } from 'vitest'
import { clientDeviceInfo, fourDeviceFields } from '@/common/account/device'
import { bootQuiet } from '@tests/harness'

describe('device fields', () => {
  it('carry the app version and the device brand field', async () => {
    await bootQuiet({ system: { brand: 'Xiaomi', deviceBrand: 'redmi', version: '4.15-runtime', appVersion: '3.0.1', model: 'Redmi K70' } })
    expect(clientDeviceInfo()).toEqual({
      model: 'Redmi K70',
      vendor: 'Xiaomi',
      platform: 'android',
      version: '3.0.1',
      deviceBrand: 'redmi',
      deviceId: 'test-device-0001',
    })
    expect(fourDeviceFields()).toEqual({ model: 'Redmi K70', vendor: 'Xiaomi', platform: 'android', version: '3.0.1' })
  })

  it('leave a missing brand or version empty instead of copying another field', async () => {
    await bootQuiet({ system: { brand: 'Xiaomi', deviceBrand: undefined, version: '4.15-runtime', appVersion: undefined } })
    expect(clientDeviceInfo()).toMatchObject({ vendor: 'Xiaomi', deviceBrand: '', version: '' })
  })

  it('are the values of the start, however the system answers later', async () => {
    const b = await bootQuiet({ system: { model: 'Redmi K70', appVersion: '3.0.1' } })
    const later = { ...b.p.system.info(), model: 'Other', appVersion: '9.9.9' }
    const info = vi.spyOn(b.p.system, 'info').mockReturnValue(later)
    expect(clientDeviceInfo()).toMatchObject({ model: 'Redmi K70', version: '3.0.1' })
    expect(info).not.toHaveBeenCalled()
  })
})
