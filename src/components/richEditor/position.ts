// The poster's position, sent with an information post: the city of the
// address and the coordinates in the datum maps in China use. Without one
// the post goes with an empty city and a zero position.

import { platform } from '@/platform'
import { toast } from '@/common/reply'

export const LOCATION_FAILED = '获取地址失败，将导致部分功能不可用'

export interface PostPosition {
  currentcity: string
  latitude: number
  longitude: number
}

/** sets the position into a page's fields, or tells the user it could not be had */
export async function takePosition(into: PostPosition): Promise<void> {
  try {
    const pos = await platform.location.getLocation({ type: 'gcj02', geocode: true })
    Object.assign(into, { currentcity: pos.address?.city ?? '', latitude: pos.latitude, longitude: pos.longitude })
  } catch {
    toast(LOCATION_FAILED)
  }
}
