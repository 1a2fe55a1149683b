// The settings the app carries in itself. Everything hangs off one service
// root (scheme, host, trailing "/"): the API address, the web pages and the
// websocket. The root is a build setting; without one the app talks to the
// origin it is served from. The entries are computed on each read because the
// platform (and with it the origin) is installed after this module loads.

import { platform } from '@/platform'

export interface LocalConfig {
  readonly APIHOST: string
  readonly ROOTPATH: string
  readonly html5Host: string
  readonly socketUrl: string
  readonly betaApple: { isTest: boolean }
  readonly APP_NAME: string
  readonly html5: { bindAlipay: string; agreement: string; privacy: string }
}

const FALLBACK_ROOT = 'http://localhost:8080/'

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/'
}

/** the service root the app is built for, ending in "/" */
export function serviceRoot(): string {
  const built = typeof __VORELLE_SERVICE__ === 'string' ? __VORELLE_SERVICE__.trim() : ''
  if (built) return withSlash(built)
  let origin: string | undefined
  try {
    origin = platform.origin
  } catch {
    origin = undefined // no platform yet
  }
  return origin ? withSlash(origin) : FALLBACK_ROOT
}

/**
 * Whether an address belongs to the service itself (the root's origin). The
 * login token goes only to such addresses: a configured store elsewhere gets
 * the file and nothing of the account.
 */
export function isServiceAddress(url: string, root: string = serviceRoot()): boolean {
  try {
    return new URL(url).origin === new URL(root).origin
  } catch {
    return false
  }
}

/** the websocket port when the build names none */
export const DEFAULT_WS_PORT = 8585

/** the websocket port the app is built for (VORELLE_WS_PORT), else 8585 */
export function socketPort(built: string = typeof __VORELLE_WS_PORT__ === 'string' ? __VORELLE_WS_PORT__ : ''): number {
  const n = Number(String(built).trim())
  return String(built).trim() && Number.isInteger(n) && n >= 1 && n <= 65535 ? n : DEFAULT_WS_PORT
}

/** the websocket address of a root: same host, the built port (8585 by default), wss when the root is https */
export function socketUrlOf(root: string, port: number = socketPort()): string {
  let host = 'localhost'
  let secure = false
  try {
    const u = new URL(root)
    host = u.hostname || host
    secure = u.protocol === 'https:'
  } catch {
    // a malformed root keeps the local default host
  }
  return (secure ? 'wss://' : 'ws://') + host + ':' + port
}

/** the whole configuration for a given root */
export function buildLocalConfig(root: string): LocalConfig {
  const r = withSlash(root)
  return {
    APIHOST: r + 'app?r=',
    ROOTPATH: r,
    html5Host: r,
    socketUrl: socketUrlOf(r),
    betaApple: { isTest: false },
    APP_NAME: 'Vorelle',
    html5: {
      bindAlipay: r + 'help/bindalipay',
      agreement: r + 'html5/agreement',
      privacy: r + 'html5/privacy',
    },
  }
}

const current = (): LocalConfig => buildLocalConfig(serviceRoot())

/** the local configuration, read afresh from the service root on every access */
export const localConfig: LocalConfig = Object.defineProperties({} as LocalConfig, {
  APIHOST: { get: () => current().APIHOST, enumerable: true },
  ROOTPATH: { get: () => current().ROOTPATH, enumerable: true },
  html5Host: { get: () => current().html5Host, enumerable: true },
  socketUrl: { get: () => current().socketUrl, enumerable: true },
  betaApple: { get: () => current().betaApple, enumerable: true },
  APP_NAME: { get: () => current().APP_NAME, enumerable: true },
  html5: { get: () => current().html5, enumerable: true },
})

