// The live cover upload of the sandbox: signed-in callers' pictures only.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]

describe('live cover upload', () => {
  async function upload(type: string, bytes: number[], uid = sandbox.tokenOf(DEMO_USER_ID), field = 'file'): Promise<any> {
    const fd = new FormData()
    fd.set('uid', uid)
    fd.set(field, new Blob([new Uint8Array(bytes)], { type }), 'cover.jpg')
    return (await fetch(sandbox.sb.url + 'app?r=upload/zhibocover', { method: 'POST', body: fd })).json()
  }

  it.each([
    ['image/jpeg', JPEG],
    ['image/png', PNG],
  ])('keeps a %s cover and answers its address', async (type, bytes) => {
    const r = await upload(type, bytes)
    expect(r.code).toBe(200)
    const got = await fetch(r.data.fengmian)
    expect(got.status).toBe(200)
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual(bytes)
  })

  it.each([
    ['a text file', 'text/plain', [0x68, 0x69], undefined, undefined, 400],
    ['a page named a picture', 'image/jpeg', [...Buffer.from('<html><script>')], undefined, undefined, 400],
    ['a picture of another type than declared', 'image/png', JPEG, undefined, undefined, 400],
    ['no file field', 'image/jpeg', JPEG, undefined, 'picture', 400],
    ['a stale token', 'image/jpeg', JPEG, 'nobody', undefined, 401],
    ['a picture over 10 MB', 'image/jpeg', [...JPEG, ...new Array(10 * 1024 * 1024).fill(0)], undefined, undefined, 400],
  ])('refuses %s', async (_what, type, bytes, uid, field, code) => {
    expect((await upload(type, bytes, uid, field)).code).toBe(code)
  })
})
