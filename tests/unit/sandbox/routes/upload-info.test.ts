// The information posts' picture upload.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()

describe('upload/carimg', () => {
  it('keeps a picture of a signed-in user and serves it back; refuses other files and strangers', async () => {
    const tok = sandbox.tokenOf(DEMO_USER_ID)
    const png = { bytes: FILE_HEADS.png, type: 'image/png' }
    const r = await sandbox.upload('upload/carimg', png, { uid: tok })
    expect(r.code).toBe(200)
    // The bytes are fetched back from the answered address and compared in full, so a picture
    // stored cut short or altered would fail.
    expect(Buffer.from(await (await fetch(r.data.img)).arrayBuffer()).equals(FILE_HEADS.png)).toBe(true)
    // The declared type is image/png while the bytes are HTML: the content decides, not the
    // declaration.
    expect(await sandbox.upload('upload/carimg', { bytes: FILE_HEADS.html, type: 'image/png' }, { uid: tok })).toMatchObject({ code: 400, msg: '只能上传图片' })
    expect((await sandbox.upload('upload/carimg', png, { uid: 'nobody' })).code).toBe(401)
  })
})
