// The picture upload of the information posts: pictures only, from a
// signed-in user; the answer is the stored picture's address.

import { fail, MAX_PICTURE_BYTES, notSignedIn, ok, text, type SandboxApi } from '../api'

export default function register(api: SandboxApi): void {
  api.upload('upload/carimg', { maxBytes: MAX_PICTURE_BYTES, kinds: ['picture'] }, (fields, ctx) => {
    if (!ctx.userByToken(text(fields, 'uid'))) return notSignedIn()
    if (!ctx.file) return fail('请选择图片')
    return ok({ img: ctx.abs(ctx.file.path) }, '上传成功')
  })
}
