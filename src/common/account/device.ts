// The device fields that sign-in, registration and SMS code requests carry.
// They come from the system information the application took once at start,
// so every request of a run sends the same values.

import { appData } from '@/common/appData'
import type { SystemInfo } from '@/platform/types'
import { text } from '../values'

/** the device fields of the sign-in requests */
export interface ClientDeviceInfo {
  model: string
  /** the brand as the system reports it */
  vendor: string
  platform: string
  /** the app's own version */
  version: string
  /** the device brand: its own field of the system information, never a copy of `vendor` */
  deviceBrand: string
  deviceId: string
}


function deviceInfoOf(s: SystemInfo): ClientDeviceInfo {
  return {
    model: text(s.model),
    vendor: text(s.brand),
    platform: text(s.platform),
    version: text(s.appVersion),
    deviceBrand: text(s.deviceBrand),
    deviceId: text(s.deviceId),
  }
}

/** all six fields, from the system information taken at start */
export function clientDeviceInfo(): ClientDeviceInfo {
  return deviceInfoOf(appData().systemInfo)
}

/** the four device fields of registration, SMS sign-in and the code request */
export function fourDeviceFields(): Pick<ClientDeviceInfo, 'model' | 'vendor' | 'platform' | 'version'> {
  const d = clientDeviceInfo()
  return { model: d.model, vendor: d.vendor, platform: d.platform, version: d.version }
}
