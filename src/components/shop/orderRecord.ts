// Loading one order-like record (an order, a refund, a refund's first step)
// for the signed-in user: the pages that show one differ only in the route
// and in what they keep of the record.

import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, toastMsg } from '@/common/reply'

/**
 * Posts `fields` with the user's id to `route`. Answers null when there was
 * no reply, when `still()` says a later load overtook this one, or when the
 * service refused (its message is shown); otherwise `{ record }`, the reply's
 * record or null when it carried none. `settled` runs as soon as the request
 * is over, replied or not (e.g. to stop the pull indicator).
 */
export async function loadOrderRecord(
  route: string,
  fields: Record<string, unknown>,
  still: () => boolean,
  settled?: () => void,
): Promise<{ record: Record<string, any> | null } | null> {
  let reply: unknown
  try {
    reply = await post(route, { ...fields, uid: store.state.openid })
  } catch {
    settled?.()
    return null
  }
  settled?.()
  if (!still()) return null
  if (!replyOk(reply)) {
    toastMsg(reply)
    return null
  }
  return { record: replyRecord(reply) }
}
