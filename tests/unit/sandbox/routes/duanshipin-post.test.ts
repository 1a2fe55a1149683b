// Posting a short video on the sandbox: the uploads it takes, what it checks,
// and where the new video shows up.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const call = sandbox.call
/**
 * A whole clip is read from disk, four folders up at the repository root, because the range check
 * below needs bytes 100 to 199 to exist.
 */
const CLIP = readFileSync(join(__dirname, '../../../../sandbox/media/videos/clip1.mp4'))

/**
 * The video route is taken from the config reply and not written out here. The two replies differ
 * in shape: the video's address is data itself, the cover's is data.img. Both codes are checked at
 * once so that a failed upload is not mistaken for a failed post.
 */
async function uploads(userid = DEMO_USER_ID) {
  const config = (await call('config/getinfo')).data
  const uid = sandbox.tokenOf(userid)
  const video = await sandbox.upload(config.upload_video_url, { bytes: CLIP, type: 'video/mp4', name: 'clip.mp4' }, { uid })
  const cover = await sandbox.upload('upload/imgupload', { bytes: FILE_HEADS.png, type: 'image/png', name: 'cover.png' }, { uid })
  expect([video.code, cover.code]).toEqual([200, 200])
  return { videoPath: String(video.data), coverPath: String(cover.data.img) }
}

/**
 * The fields are spread last, so a test can replace any default, even the uid made from userid, as
 * the signed-out case does.
 */
function post(fields: Record<string, string | number>, userid = DEMO_USER_ID) {
  return call('duanshipin/fabu', {
    videoid: '',
    title: '雨后的胡同，慢慢走',
    addressinfo: '你在哪里',
    uid: sandbox.tokenOf(userid),
    goods_picture: '',
    goods_title: '',
    itemid: 0,
    goods_type: 0,
    currentcity: '',
    latitude: 0,
    longitude: 0,
    ...fields,
  })
}

describe('posting a short video', () => {
  it('puts the new video first in the author\'s works, playing from its upload address', async () => {
    const files = await uploads()
    const reply = await post(files)
    expect(reply).toMatchObject({ code: 200, msg: '发布成功' })
    const works = (await call('duanshipin/getList', { page: 1, limit: 15, type: 'zuopin', zhuyeid: DEMO_USER_ID, uid: sandbox.tokenOf(DEMO_USER_ID) })).data
    // The post sent itemid 0 for no goods, and the list gives it back as an empty string.
    expect(works[0]).toMatchObject({ id: reply.data.id, uid: DEMO_USER_ID, title: '雨后的胡同，慢慢走', video_url: files.videoPath, cover_url: files.coverPath, itemid: '', dianzan: 0 })
    const whole = await fetch(files.videoPath)
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    expect(Buffer.from(await whole.arrayBuffer()).equals(CLIP)).toBe(true)
    // Both ends of an HTTP range are inclusive, so 100-199 is 100 bytes. The end of subarray is
    // exclusive, hence subarray(100, 200) for the same bytes.
    const part = await fetch(files.videoPath, { headers: { range: 'bytes=100-199' } })
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${CLIP.length}`])
    expect(Buffer.from(await part.arrayBuffer()).equals(CLIP.subarray(100, 200))).toBe(true)
  })

  it('puts the newest post at the top of the recommended feed, before the seeded videos', async () => {
    const first = await post({ ...(await uploads()), title: '第一条' })
    const second = await post({ ...(await uploads()), title: '第二条' })
    const feed = (await call('duanshipin/videolist', { page: 1, limit: 5 })).data
    // The later post comes first, then the earlier one, then 501, the first of the seeded videos.
    expect(feed.slice(0, 3).map((v: any) => v.id)).toEqual([second.data.id, first.data.id, 501])
  })

  it('links a goods of the poster\'s own showcase, read from the shop and not from what the app sent', async () => {
    const files = await uploads(10004)
    // The title and type sent are wrong on purpose. The listed work must show the shop's own title
    // and type 1, so only itemid counts.
    const reply = await post({ ...files, itemid: '7', goods_title: '假的标题', goods_type: 9 }, 10004)
    expect(reply.code).toBe(200)
    const works = (await call('duanshipin/getList', { page: 1, limit: 15, type: 'zuopin', zhuyeid: 10004 })).data
    expect(works[0]).toMatchObject({ id: reply.data.id, itemid: '7', goods_title: '云南古树滇红茶 特级 250g', goods_type: 1 })
  })

  // Each case changes a valid set of fields through a function, because the upload addresses exist
  // only once the test runs, after this table is built. An empty message means that only the code
  // is checked.
  it.each<[string, (f: { videoPath: string; coverPath: string }) => Record<string, string | number>, number, string]>([
    ['signed out', (f) => ({ ...f, uid: 'nobody' }), 401, ''],
    ['no title', (f) => ({ ...f, title: '   ' }), 400, '您要写个标题哦'],
    ['a video of another origin', (f) => ({ ...f, videoPath: f.videoPath.replace(/^http:\/\/[^/]+/, 'http://evil.example') }), 400, '视频地址无效，请重新上传'],
    ['a video this sandbox never stored', (f) => ({ ...f, videoPath: f.videoPath.replace(/uploads\/\w+/, 'uploads/0123456789abcdef') }), 400, '视频地址无效，请重新上传'],
    ['a picture given as the video', (f) => ({ ...f, videoPath: f.coverPath }), 400, '视频地址无效，请重新上传'],
    ['a sample clip given as the video', (f) => ({ ...f, videoPath: sandbox.sb.url + 'media/videos/clip1.mp4' }), 400, '视频地址无效，请重新上传'],
    ['a video given as the cover', (f) => ({ ...f, coverPath: f.videoPath }), 400, '封面地址无效，请重新上传'],
    ['a goods of someone else\'s showcase', (f) => ({ ...f, itemid: '2' }), 400, '只能添加自己橱窗里的商品'],
    ['a goods that does not exist', (f) => ({ ...f, itemid: '999' }), 400, '只能添加自己橱窗里的商品'],
  ])('refuses %s and adds nothing', async (_name, fields, code, msg) => {
    const files = await uploads()
    // Every case starts from good uploads, so its one change is what gets refused. The count is
    // taken just before the post and must be the same after it.
    const before = sandbox.sb.api.world.videos.length
    const reply = await post(fields(files))
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
    expect(sandbox.sb.api.world.videos).toHaveLength(before)
  })
})
