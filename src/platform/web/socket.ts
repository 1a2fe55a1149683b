// The websocket client over the browser's WebSocket. Only the newest task is
// current: events of an older socket (one being torn down while a
// reconnection opens the next) are not delivered, so late events of a dead
// connection cannot disturb the live one.

import type { SocketApi, SocketCloseEvent, SocketTask } from '../types'

type Ctor = new (url: string) => WebSocket

export function createSocket(WS: Ctor = WebSocket): SocketApi {
  let newest = 0
  let nextId = 1

  return {
    async connect(o): Promise<SocketTask> {
      // browsers cannot set headers on a websocket handshake; the service reads the token from the frames
      const ws = new WS(o.url) // throws on a malformed address: the promise rejects
      ws.binaryType = 'arraybuffer'
      const id = nextId++
      newest = id
      const current = () => newest === id
      const openCbs: Array<() => void> = []
      const msgCbs: Array<(d: string) => void> = []
      const closeCbs: Array<(e: SocketCloseEvent) => void> = []
      const errCbs: Array<(e: unknown) => void> = []
      const fire = <A>(list: Array<(a: A) => void>, a: A) => {
        if (!current()) return
        for (const cb of [...list]) {
          try {
            cb(a)
          } catch (e) {
            console.error(e)
          }
        }
      }
      // after a handshake time-out the socket is over for its listeners: the
      // browser's own late error and close are not delivered a second time
      let timedOut = false
      let openTimer: ReturnType<typeof setTimeout> | undefined
      if (o.timeout && o.timeout > 0) {
        // a handshake that hangs counts as failed, whether or not the browser reports it
        openTimer = setTimeout(() => {
          if (ws.readyState !== 0) return // opened or closed meanwhile
          timedOut = true
          try {
            ws.close()
          } catch {
            // already going
          }
          fire(errCbs, new Error('connectSocket:fail timeout'))
          fire(closeCbs, { code: 1006, reason: 'timeout' })
        }, o.timeout)
      }
      ws.onopen = () => {
        clearTimeout(openTimer)
        if (!timedOut) fire(openCbs, undefined)
      }
      ws.onmessage = (e) => {
        if (timedOut) return
        const d = e.data
        fire(msgCbs, typeof d === 'string' ? d : new TextDecoder().decode(d as ArrayBuffer))
      }
      ws.onerror = (e) => {
        if (!timedOut) fire(errCbs, e)
      }
      ws.onclose = (e) => {
        clearTimeout(openTimer)
        if (!timedOut) fire(closeCbs, { code: e.code, reason: e.reason })
      }
      const task: SocketTask = {
        id,
        async send(data) {
          if (ws.readyState !== 1) throw new Error('sendSocketMessage:fail WebSocket is not connected')
          ws.send(data)
        },
        close(code, reason) {
          // the browser takes only 1000 and 3000-4999 from a page
          const ok = code === 1000 || (code !== undefined && code >= 3000 && code <= 4999)
          try {
            if (ok) ws.close(code, reason)
            else ws.close()
          } catch {
            ws.close()
          }
        },
        onOpen: (cb) => void openCbs.push(cb),
        onMessage: (cb) => void msgCbs.push(cb),
        onClose: (cb) => void closeCbs.push(cb),
        onError: (cb) => void errCbs.push(cb),
      }
      return task
    },
  }
}
