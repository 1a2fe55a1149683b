// The information posts' picture upload.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()

async function upload(type: string, content: string, uid: string): Promise<any> {
  const fd = new FormData()
  fd.set('uid', uid)
  fd.set('file', new Blob([content], { type }), 'a.png')
  return (await fetch(sandbox.sb.url + 'app?r=upload/carimg', { method: 'POST', body: fd })).json()
}

describe('upload/carimg', () => {
  it('keeps a picture of a signed-in user and serves it back; refuses other files and strangers', async () => {
    const tok = sandbox.tokenOf(DEMO_USER_ID)
    const r = await upload('image/png', 'png-bytes', tok)
    expect(r.code).toBe(200)
    expect(await (await fetch(r.data.img)).text()).toBe('png-bytes')
    expect(await upload('text/html', '<script>1</script>', tok)).toMatchObject({ code: 400, msg: '只能上传图片' })
    expect((await upload('image/png', 'x', 'nobody')).code).toBe(401)
  })
})
