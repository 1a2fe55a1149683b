// The hosts' relayed live streams at their play addresses
// ("relay/<host>/live.webm"): one endless WebM response per viewer while the
// host's live has a push address. The push itself comes in over a websocket
// on the same origin (sandbox/server.ts hands it to the world's relay).

import type { RawReply, SandboxApi } from '../api'
import { playRelay } from '../world/livePush'

export default function plugin(api: SandboxApi): void {
  api.http('GET', '/relay/:host/live.webm', (req): RawReply => {
    const id = Number(req.params.host)
    const stream = Number.isSafeInteger(id) && id > 0 ? playRelay(api.world, id) : null
    if (!stream) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
    return { headers: { 'content-type': 'video/webm', 'cache-control': 'no-cache, no-store' }, body: stream }
  })
}
