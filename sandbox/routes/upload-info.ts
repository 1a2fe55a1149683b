// The picture upload of the information posts: pictures only, from a
// signed-in user; the answer is the stored picture's address.

import { fail, notSignedIn, ok, text, type SandboxApi } from '../api'

const PICTURE = /^image\/(png|jpe?g|gif|webp)$/i
/** the largest picture kept */
const MAX_PICTURE = 10 * 1024 * 1024

export default function register(api: SandboxApi): void {
  api.route('upload/carimg', (fields, ctx) => {
    if (!ctx.userByToken(text(fields, 'uid'))) return notSignedIn()
    const f = ctx.file
    if (!f) return fail('请选择图片')
    if (!PICTURE.test(f.mimetype)) return fail('只能上传图片')
    if (f.size > MAX_PICTURE) return fail('图片太大了')
    return ok({ img: ctx.abs(f.path) }, '上传成功')
  })
}
