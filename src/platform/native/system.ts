// System information on a phone: the device's maker, model and system
// version and a lasting id from Device, read once before the app starts; the
// sizes stay the web view's own, and the status bar's height is the web
// view's inset while the bar is shown (StatusBar), 0 while it is hidden.

import { Style } from '@capacitor/status-bar'
import type { SystemApi, SystemInfo } from '../types'
import { deviceBrandOf } from '../web/system'
import type { NativePlugins } from './plugins'

export async function createNativeSystem({ Device, StatusBar }: Pick<NativePlugins, 'Device' | 'StatusBar'>, web: SystemApi): Promise<SystemApi> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
  // the app's pages are dark under the bar: light text
  await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined)
  let barShown = true
  try {
    barShown = (await StatusBar.getInfo()).visible
  } catch {
    // as shown
  }
  const fixed = {
    platform: info.platform === 'ios' ? 'ios' : 'android',
    brand: info.manufacturer,
    deviceBrand: deviceBrandOf(info.manufacturer),
    model: info.model,
    system: info.osVersion,
    deviceId: id.identifier,
  } as const
  return {
    info(): SystemInfo {
      const base = web.info()
      return { ...base, ...fixed, statusBarHeight: barShown ? base.statusBarHeight : 0 }
    },
  }
}
