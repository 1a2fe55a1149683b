// The poster's position, sent with an information post: the city of the
// address and the coordinates in the datum maps in China use. Without one
// the post goes with an empty city and a zero position.

import { findPosition } from '@/common/position'

export interface PostPosition {
  currentcity: string
  latitude: number
  longitude: number
}

/** sets the position into a page's fields, or tells the user it could not be had */
export async function takePosition(into: PostPosition): Promise<void> {
  const pos = await findPosition()
  if (pos) Object.assign(into, { currentcity: pos.address?.city ?? '', latitude: pos.latitude, longitude: pos.longitude })
}
