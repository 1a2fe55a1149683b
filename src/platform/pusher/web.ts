import type { Platform } from '../types'
// the registry alone: ./types, which the push views share, carries the
// beauty looks, and the start bundle needs only somewhere to track views
import { createViewRegistry } from '../svga/types'
import type { PusherController } from './types'

export function install(p: Platform): void {
  p.pusher = createViewRegistry<PusherController>()
}
