// The live-room cover upload: a signed-in user's picture, kept and answered
// by its address as `fengmian`. Only pictures are taken: the declared type
// and the file's first bytes must both say so.

import { fail, notSignedIn, ok, text, type SandboxApi, type StoredFile } from '../api'

/** the largest cover the service keeps */
const MAX_COVER = 10 * 1024 * 1024

const SIGNATURES: Array<[RegExp, (b: Buffer) => boolean]> = [
  [/^image\/jpe?g$/i, (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [/^image\/png$/i, (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  [/^image\/gif$/i, (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [/^image\/webp$/i, (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
]

function isPicture(f: StoredFile): boolean {
  return SIGNATURES.some(([type, starts]) => type.test(f.mimetype) && starts(f.data))
}

export default function register(api: SandboxApi): void {
  api.route('upload/zhibocover', (fields, ctx) => {
    if (!ctx.userByToken(text(fields, 'uid'))) return notSignedIn()
    const f = ctx.files.find((x) => x.field === 'file')
    if (!f) return fail('请选择封面图片')
    if (f.size > MAX_COVER) return fail('图片太大了')
    if (!isPicture(f)) return fail('只能上传图片')
    return ok({ fengmian: ctx.abs(f.path) }, '封面上传成功')
  })
}
