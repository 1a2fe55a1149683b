// The device's position where a page wants it with its city (a feed's
// comments, a post, the live list's local tab): in the datum maps in China
// use, with its address. When it cannot be had the user is told once, in the
// same words everywhere.

import { platform } from '@/platform'
import type { Position } from '@/platform/location/types'
import { toast } from './reply'

export const LOCATION_FAILED = '获取地址失败，将导致部分功能不可用'

/** the position with its address; null, after the toast, when the user refuses it or none can be had */
export async function findPosition(): Promise<Position | null> {
  try {
    return await platform.location.getLocation({ type: 'gcj02', geocode: true })
  } catch {
    toast(LOCATION_FAILED)
    return null
  }
}
