/*
 * Checks that the Network plugin's status is translated into the web's network type names, both
 * when asked once and when changes are reported. The net helper builds an api whose plugin keeps
 * answering one fixed status, and returns fire so a test can send later changes through the same
 * listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'
import { createNativeNetwork } from '@/platform/native/network'
import type { NetworkType } from '@/platform/types'
import { listenerStandIn } from './events'

const net = (now: ConnectionStatus) => {
  const l = listenerStandIn()
  const Network = { getStatus: vi.fn(async () => now), addListener: l.addListener }
  return { api: createNativeNetwork({ Network }, vi.fn()), Network, fire: l.fire }
}

describe('native network on Network', () => {
  it.each<[string, ConnectionStatus, NetworkType]>([
    ['wifi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    // the plugin does not name the generation, like a browser that names no speed class
    ['cellular', { connected: true, connectionType: 'cellular' }, 'unknown'],
    ['an unknown link', { connected: true, connectionType: 'unknown' }, 'unknown'],
    ['no link', { connected: false, connectionType: 'none' }, 'none'],
    ['a link that is not connected', { connected: false, connectionType: 'wifi' }, 'none'],
  ])('%s is %s, as the web names it', async (_what, status, type) => {
    expect(await net(status).api.getType()).toBe(type)
  })

  it('a plugin that cannot tell answers "unknown"', async () => {
    const { api, Network } = net({ connected: true, connectionType: 'wifi' })
    // Applies to the next getStatus call only, which is the one getType makes.
    Network.getStatus.mockRejectedValueOnce(new Error('no service'))
    expect(await api.getType()).toBe('unknown')
  })

  it('reports each change once, with whether it is connected, until the listener is removed', async () => {
    const { api, fire } = net({ connected: true, connectionType: 'wifi' })
    const seen: unknown[] = []
    const off = api.onChange((s) => seen.push(s))
    // Gives promise work started by onChange a turn before the first event arrives.
    await Promise.resolve()
    // Repeats the wifi status the plugin already answers, so it is no change and is not reported.
    // The second none below is dropped for the same reason, which leaves two reports out of four
    // events.
    await fire('networkStatusChange', { connected: true, connectionType: 'wifi' })
    await fire('networkStatusChange', { connected: false, connectionType: 'none' })
    await fire('networkStatusChange', { connected: false, connectionType: 'none' })
    await fire('networkStatusChange', { connected: true, connectionType: 'cellular' })
    off()
    await fire('networkStatusChange', { connected: true, connectionType: 'wifi' })
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
    ])
  })
})
