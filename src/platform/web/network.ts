// Network type and its changes from navigator.onLine and, where the browser
// has it, navigator.connection. A change is reported once: the browser's
// "online" event and the connection's "change" often arrive together.

import type { NetworkApi, NetworkStatus, NetworkType } from '../types'

interface ConnectionLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionLike | undefined {
  return (navigator as Navigator & { connection?: ConnectionLike }).connection
}

export function networkTypeOf(online: boolean, c?: { type?: string; effectiveType?: string }): NetworkType {
  if (!online) return 'none'
  switch (c?.type) {
    case 'none':
      return 'none'
    case 'wifi':
    case 'wimax':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
  }
  // cellular, or a browser that names only the speed class
  if (c?.type === 'cellular' || (c && !c.type)) {
    switch (c.effectiveType) {
      case 'slow-2g':
      case '2g':
        return '2g'
      case '3g':
        return '3g'
      case '4g':
        return c.type === 'cellular' ? '4g' : 'unknown'
    }
  }
  return 'unknown'
}

function current(): NetworkStatus {
  const type = networkTypeOf(navigator.onLine !== false, connection())
  return { isConnected: type !== 'none', networkType: type }
}

export function createNetwork(): NetworkApi {
  const listeners = new Set<(s: NetworkStatus) => void>()
  let last = current()
  let installed = false
  const changed = () => {
    const now = current()
    if (now.networkType === last.networkType && now.isConnected === last.isConnected) return
    last = now
    for (const cb of [...listeners]) {
      try {
        cb(now)
      } catch (e) {
        console.error(e)
      }
    }
  }
  const install = () => {
    if (installed) return
    installed = true
    window.addEventListener('online', changed)
    window.addEventListener('offline', changed)
    connection()?.addEventListener?.('change', changed)
  }
  return {
    getType: async () => current().networkType,
    onChange(cb) {
      install()
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  }
}
