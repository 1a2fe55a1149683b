// Network state and its changes from the Network plugin. The plugin names
// the kind of link only (wifi, cellular), not the cellular generation, so a
// cellular link is "unknown", as on a browser that does not tell either.
// A change is reported once, as on the web.

import type { ConnectionStatus } from '@capacitor/network'
import type { NetworkApi, NetworkStatus, NetworkType } from '../types'
import type { NativePlugins } from './plugins'

function statusOf(s: ConnectionStatus): NetworkStatus {
  const type: NetworkType = !s.connected || s.connectionType === 'none' ? 'none' : s.connectionType === 'wifi' ? 'wifi' : 'unknown'
  return { isConnected: type !== 'none', networkType: type }
}

export function createNativeNetwork({ Network }: Pick<NativePlugins, 'Network'>, log: (...a: unknown[]) => void): NetworkApi {
  const listeners = new Set<(s: NetworkStatus) => void>()
  let last: NetworkStatus | null = null
  let installed = false
  const changed = (raw: ConnectionStatus) => {
    const now = statusOf(raw)
    if (last && now.networkType === last.networkType && now.isConnected === last.isConnected) return
    last = now
    for (const cb of [...listeners]) {
      try {
        cb(now)
      } catch (e) {
        log(e)
      }
    }
  }
  const install = () => {
    if (installed) return
    installed = true
    // what the link is now, so that the first event reported is a change
    Network.getStatus().then(
      (s) => void (last ??= statusOf(s)),
      () => undefined,
    )
    Network.addListener('networkStatusChange', changed).catch((e) => log('network changes not heard:', e))
  }
  return {
    async getType() {
      try {
        return statusOf(await Network.getStatus()).networkType
      } catch {
        return 'unknown'
      }
    },
    onChange(cb) {
      install()
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  }
}
