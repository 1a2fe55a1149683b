// The websocket against the sandbox in the browser: a sign-in announces its token,
// a room line posted over HTTP comes back on the socket and is taken by the
// chat data kit (no "invalid message" dialog), and a killed and restarted
// websocket server is reconnected without any help from the user.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page, WebSocket as PwSocket } from 'playwright-core'
import { WS_PORT, api, onTop, openApp, resetSandbox, restartSandboxWs, seededToken, signInWithPassword, until, type OpenedApp } from './browser'

interface Seen {
  sockets: PwSocket[]
  sent: Array<{ socket: number; frame: any }>
  received: Array<{ socket: number; frame: any }>
}

function watch(page: Page): Seen {
  const seen: Seen = { sockets: [], sent: [], received: [] }
  page.on('websocket', (ws) => {
    if (!ws.url().includes(':' + WS_PORT)) return
    const n = seen.sockets.push(ws) - 1
    const parse = (p: string | Buffer) => {
      try {
        return JSON.parse(String(p))
      } catch {
        return null
      }
    }
    ws.on('framesent', (f) => seen.sent.push({ socket: n, frame: parse(f.payload) }))
    ws.on('framereceived', (f) => seen.received.push({ socket: n, frame: parse(f.payload) }))
  })
  return seen
}


let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

describe('realtime in the browser', () => {
  it('announces the token, delivers room lines, and comes back after the websocket server restarts', async () => {
    await resetSandbox()
    const rooms = await api('zhibo/zhibolist', { page: 1, limit: 10, uid: seededToken() })
    const room = Array.isArray(rooms?.data) && rooms.data.length ? rooms.data[0] : { id: 9001, roomid: 10008 }

    // a password sign-in announces the new token on a fresh socket
    app = await openApp('/')
    const { page } = app
    const seen = watch(page)
    await signInWithPassword(page)
    await onTop(page, 'pages/member/index')
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('vorelle:token'))) ?? '""') as string
    expect(token).not.toBe('')
    const first = await until('the first checkToken', () => seen.sent.find((s) => s.frame?.action === 'checkToken'))
    expect(first.frame.data).toBe(token)
    await until('the binding answer', () => seen.received.find((r) => r.frame?.action === 'checkToken' && r.frame.data?.code === 200))

    // the service delivers a room's lines to those who joined it
    expect((await api('zhibo/joinroom', { uid: token, zhuboid: room.zhuboid })).code).toBe(200)
    const line = '1|10001,小鹿斑比,,12,0,大家好'
    expect((await api('im/pushzhiboMessage', { uid: token, zhiboid: room.id, content: line })).code).toBe(200)
    // (a seeded room also hears its popularity, relayed by the service as viewers come)
    const got = await until('the room line', () => seen.received.find((r) => r.frame?.action === 'zhibo' && String(r.frame.data).includes('||1|')))
    // written in the sender's own name: the service adds its avatar and manager flag
    expect(got.frame.data).toMatch(new RegExp(`^${room.roomid ?? room.zhuboid}\\|\\|1\\|10001,小鹿斑比,https?://[^,]+,12,\\d+,大家好,,,0$`))
    // the kit took the frame: no dialog about an invalid message
    await page.waitForTimeout(300)
    await expect(page.getByText('接受到无效的消息').count()).resolves.toBe(0)

    // a killed and restarted server: a new socket opens by itself and announces the token again
    const before = seen.sockets.length
    await restartSandboxWs()
    await until('a new socket', () => seen.sockets.length > before, 10000)
    const again = await until('the checkToken of the new socket', () =>
      seen.sent.find((s) => s.socket >= before && s.frame?.action === 'checkToken' && s.frame.data === token),
    )
    await until('the new binding', () => seen.received.find((r) => r.socket === again.socket && r.frame?.action === 'checkToken'))
    expect(seen.sockets.length - before).toBeLessThanOrEqual(3)

    const line2 = '1|10001,小鹿斑比,,12,0,我又回来了'
    await api('im/pushzhiboMessage', { uid: token, zhiboid: room.id, content: line2 })
    const got2 = await until('the room line on the new socket', () =>
      seen.received.find((r) => r.socket === again.socket && r.frame?.action === 'zhibo' && String(r.frame.data).includes('||1|')),
    )
    expect(got2.frame.data).toContain(',我又回来了,')
    expect(app.errors.filter((e) => !/favicon|404/.test(e))).toEqual([])
  })
})
