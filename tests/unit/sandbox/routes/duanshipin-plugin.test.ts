// The recording plug-in's service side: music address, upload signature and
// the vendor-storage stand-in, through to a video information post.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const tok = () => sandbox.tokenOf(DEMO_USER_ID)

/**
 * Keyed by content type so that the bytes sent agree with the type declared for them. A type
 * missing here gives undefined, which the non-null assertion in vod hides from the compiler, so
 * add an entry before using a new type.
 */
const FILES: Record<string, Buffer> = { 'video/mp4': FILE_HEADS.mp4, 'image/jpeg': FILE_HEADS.jpeg, 'image/png': FILE_HEADS.png, 'text/html': FILE_HEADS.html }

const vod = (fields: Record<string, string | number>, type: string) => sandbox.upload('vod/upload', { bytes: FILES[type]!, type }, fields)

describe('recording plug-in', () => {
  it('answers the music address', async () => {
    expect((await sandbox.call('duanshipin/config', { uid: tok() })).data.musicAddress).toMatch(/^http:.*\.mp4$/)
  })

  it('stores a signed video and its cover, which play back, and posts them as a video', async () => {
    expect((await sandbox.call('duanshipin/signature', {})).code).toBe(401)
    const { signature, name } = (await sandbox.call('duanshipin/signature', { uid: tok() })).data
    expect(name).toMatch(/\.mp4$/)
    const video = await vod({ signature, userid: DEMO_USER_ID, fileName: name, part: 'video' }, 'video/mp4')
    expect(video.code).toBe(200)
    const { videoId, playUrl } = video.data
    // Fetched directly, without the sandbox helper, because the address has to play by itself. The
    // type and the exact bytes must both survive storage.
    const played = await fetch(playUrl)
    expect(played.headers.get('content-type')).toBe('video/mp4')
    expect(Buffer.from(await played.arrayBuffer()).equals(FILE_HEADS.mp4)).toBe(true)
    // The cover goes up under the same signature as the video, and videoId says which stored video
    // it belongs to.
    const cover = await vod({ signature, userid: DEMO_USER_ID, part: 'cover', videoId }, 'image/jpeg')
    expect(cover.code).toBe(200)
    const fabu = await sandbox.call('information/fabu', {
      uid: tok(), type: 2, typeid: 0, miaoshu: '海边日落', videoid: videoId, videoPath: playUrl, coverPath: cover.data.coverUrl, videotime: 12,
    })
    expect(fabu.code).toBe(200)
    expect(sandbox.sb.api.world.information.posts[0]).toMatchObject({ type: 2, videoid: videoId, videoPath: playUrl, videotime: 12 })
  })

  it('refuses what the signature does not cover', async () => {
    const { signature } = (await sandbox.call('duanshipin/signature', { uid: tok() })).data
    // Counted before the four refused uploads below, so that the later comparison shows none of
    // them left a file behind.
    const stored = sandbox.sb.api.files.all().length
    expect((await vod({ signature: signature + 'x', userid: DEMO_USER_ID, part: 'video' }, 'video/mp4')).code).toBe(403)
    // bound to the user it was issued for
    expect((await vod({ signature, userid: 10002, part: 'video' }, 'video/mp4')).code).toBe(403)
    // Signature and user are both right here, so the answer is 400 for the content type and not
    // 403.
    expect((await vod({ signature, userid: DEMO_USER_ID, part: 'video' }, 'text/html')).code).toBe(400)
    // the cover is a picture, for the signed user's own video
    expect((await vod({ signature, userid: DEMO_USER_ID, part: 'cover', videoId: 'vod000001' }, 'image/png')).code).toBe(404)
    // This has to stay ahead of the next upload, which is accepted and adds a file.
    expect(sandbox.sb.api.files.all().length).toBe(stored)
    // The refused attempts have not used the signature up: it still stores its one video here.
    const { videoId } = (await vod({ signature, userid: DEMO_USER_ID, part: 'video' }, 'video/mp4')).data
    expect((await vod({ signature, userid: DEMO_USER_ID, part: 'cover', videoId }, 'video/mp4')).msg).toBe('只能上传图片')
    // one video per signature
    expect((await vod({ signature, userid: DEMO_USER_ID, part: 'video' }, 'video/mp4')).code).toBe(403)
  })

  it('does not post another user\'s stored video', async () => {
    // User 10002 signs and uploads both files properly, so the addresses posted below are real.
    // The only thing wrong with the post is that the demo user sends it.
    const { signature } = (await sandbox.call('duanshipin/signature', { uid: sandbox.tokenOf(10002) })).data
    const { videoId, playUrl } = (await vod({ signature, userid: 10002, part: 'video' }, 'video/mp4')).data
    const coverUrl = (await vod({ signature, userid: 10002, part: 'cover', videoId }, 'image/png')).data.coverUrl
    const r = await sandbox.call('information/fabu', { uid: tok(), type: 2, typeid: 0, miaoshu: 'x', videoid: videoId, videoPath: playUrl, coverPath: coverUrl })
    expect(r.code).toBe(400)
  })
})
