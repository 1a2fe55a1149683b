// A host's push through a real sandbox: the websocket ingest on the HTTP
// origin takes only the live's key, and the room's play address streams what
// arrives until the live ends.
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useSandbox } from '@tests/fixtures/sandbox'
import { endPush, pushAddressFor, relayPlayAddressFor } from '@sandbox/world/livePush'

const sandbox = useSandbox()
const HOST = 10001

/**
 * The length sits in the low seven bits of one byte, so a body must stay short: 4 becomes 0x84,
 * but 128 would come out as 0x80, the same as 0.
 */
const vint = (n: number) => [0x80 | n]
/**
 * Nests from the inside out: the 'webm' element is 2 id bytes, 1 length byte and 4 of text, so its
 * parent's length byte is 0x87.
 */
const el = (id: number[], body: number[]) => [...id, ...vint(body.length), ...body]
const HEADER = Buffer.from([
  ...el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], [...Buffer.from('webm')])),
  ...[0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff],
  ...el([0x16, 0x54, 0xae, 0x6b], el([0xae], [...el([0xd7], [1]), ...el([0x83], [1])])),
])
const CLUSTER = Buffer.from([0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, ...el([0xe7], [0]), ...el([0xa3], [0x81, 0, 0, 0x80, 9, 9])])

/**
 * A refused handshake makes ws emit an error whose message carries the HTTP status, which is what
 * the tests match on.
 */
function connect(address: string): Promise<WebSocket> {
  const ws = new WebSocket(address)
  return new Promise((ok, ko) => {
    ws.once('open', () => ok(ws))
    ws.once('error', ko)
  })
}

describe('the push ingest and the play address', () => {
  it('refuses a wrong key and a foreign path; relays a right push to viewers until the live ends', async () => {
    const { sb } = sandbox
    const address = pushAddressFor(sb.api.world, HOST, sb.url)
    const base = address.replace(/\?.*$/, '')
    await expect(connect(base + '?key=wrong')).rejects.toThrow(/403/)
    await expect(connect(base)).rejects.toThrow(/403/)
    // The key stays right for HOST while the path names another user, so a key must not open
    // someone else's push.
    await expect(connect(address.replace(`/${HOST}/`, '/10002/'))).rejects.toThrow(/403/)
    await expect(connect(sb.url.replace('http', 'ws') + 'elsewhere')).rejects.toThrow(/404/)

    const push = await connect(address)
    push.send(HEADER)
    push.send(CLUSTER)
    const play = relayPlayAddressFor(HOST, sb.url)
    // a viewer who comes after the first cluster gets the header first
    await new Promise((r) => setTimeout(r, 100))
    const res = await fetch(play)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/webm')
    const reader = res.body!.getReader()
    const want = Buffer.concat([HEADER, CLUSTER])
    let got = Buffer.alloc(0)
    // Network chunks need not match the two sends, so bytes are gathered until the full length is
    // there. A stream that ended early would make Buffer.from throw on the missing value.
    while (got.length < want.length) got = Buffer.concat([got, Buffer.from((await reader.read()).value!)])
    expect(got).toEqual(want)

    // Listening starts before the push is ended, so the close event can't slip by.
    const closed = new Promise((r) => push.once('close', r))
    endPush(sb.api.world, HOST)
    await closed
    let done = false
    // Reading on to `done` shows that the viewer's response really finishes and isn't left
    // hanging.
    while (!done) done = (await reader.read()).done
    expect((await fetch(play)).status).toBe(404)
  })

  it('a reset of the world ends the pushes of the old one', async () => {
    const { sb } = sandbox
    const push = await connect(pushAddressFor(sb.api.world, HOST, sb.url))
    const closed = new Promise((r) => push.once('close', r))
    sb.reset()
    await closed
    expect((await fetch(relayPlayAddressFor(HOST, sb.url))).status).toBe(404)
  })

  it('serves nothing for a host without a live push address', async () => {
    const { sb } = sandbox
    // No push is opened in this test, so even the well-formed path of HOST has nothing to play.
    for (const path of [`relay/${HOST}/live.webm`, 'relay/0/live.webm', 'relay/abc/live.webm']) expect((await fetch(sb.url + path)).status).toBe(404)
  })
})
