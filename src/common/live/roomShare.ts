// The live room's share link: the web host's room page for the room, with
// the sharing user as the inviter. Both values are encoded, so a service
// value can never add a field of its own.

import { config } from '@/common/httpRequest'

export function roomShareLink(roomId: unknown, sharerId: unknown): string {
  const t = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  const host = config('html5Host')
  return (host === undefined || host === null ? '' : String(host)) + 'h5/#/pages/index/index?id=' + t(roomId) + '&pid=' + t(sharerId)
}
