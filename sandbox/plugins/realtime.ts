// The realtime side of the sandbox on its websocket hub: "checkToken" binds a
// connection to the account of its token (an unknown or empty token unbinds
// it), "ping" is answered. Room membership belongs to the user, not the
// connection, so a reconnected client is still in its room. Chat frames and room lines are sent by the "im/"
// routes to the bound connections; docs/realtime-protocol.md lists them all.

import type { SandboxApi, WsConn } from '../api'

interface ClientFrame {
  action?: unknown
  data?: unknown
}

export default function plugin(api: SandboxApi): void {
  api.ws.onConnection((conn: WsConn) => {
    conn.on('message', (_text, json) => {
      if (!json || typeof json !== 'object') return
      const f = json as ClientFrame
      if (f.action === 'checkToken') {
        const user = api.userByToken(f.data)
        conn.userId = user ? user.userid : null
        conn.send({ action: 'checkToken', type: 'checkToken', data: user ? { code: 200, userid: user.userid } : { code: 401 } })
        return
      }
      if (f.action === 'ping') {
        conn.send({ action: 'ping', type: 'ping', data: '' })
      }
    })
  })
}
