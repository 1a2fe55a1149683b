// Home page routes of the sandbox: the header as the viewer sees it, the
// works and likes tabs, the block toggle and the chat room's picture upload.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

/**
 * The tests count on a world that starts afresh for each of them: one uploads a header picture,
 * yet a later one expects `zhuye_img` to be empty again. Keep a new test free of leftovers from
 * its neighbours.
 */
const sandbox = useSandbox()
/**
 * A function, so the token is looked up when a request is made and not while the file loads. As
 * the default of `uid` in the upload helpers it is likewise evaluated per call, and passing
 * 'nobody' replaces it.
 */
const tok = () => sandbox.tokenOf(DEMO_USER_ID)
const call = sandbox.call
// the chat room sends its token in the query
const upload = (type: string, bytes: Buffer, uid = tok()) => sandbox.upload(`${sandbox.sb.url}app?r=upload/imgupload&uid=${uid}`, { bytes, type })

describe('home page', () => {
  it('answers the header with the viewer\'s follow and block state, and the signed-in user\'s own without zhuyeid', async () => {
    // `uid` carries the caller's token, while `zhuyeid` is the numeric id of the page being
    // viewed. Mixing them up gives a caller nobody knows.
    const other = (await call('duanshipin/zhuye', { zhuyeid: 10002, uid: tok() })).data
    expect(other).toMatchObject({ user_id: 10002, nickname: '阿杰爱旅行', isguanzhu: 1, islahei: 0, ip_city: '成都' })
    expect(other.zuopinNum).toBeGreaterThan(0)
    expect((await call('duanshipin/zhuye', { uid: tok() })).data.user_id).toBe(DEMO_USER_ID)
    // An id that matches no user must answer 404. Only a missing `zhuyeid` falls back to the
    // signed-in user.
    expect((await call('duanshipin/zhuye', { zhuyeid: 99999, uid: tok() })).code).toBe(404)
  })

  it('lists a user\'s works and likes by page, and ends with an empty page', async () => {
    const works = await call('duanshipin/getList', { page: 1, limit: 15, type: 'zuopin', zhuyeid: 10002, uid: tok() })
    expect(works.data.length).toBeGreaterThan(0)
    expect(works.data.every((v: any) => v.uid === 10002)).toBe(true)
    const likes = await call('duanshipin/getList', { page: 1, limit: 15, type: 'love', zhuyeid: DEMO_USER_ID, uid: tok() })
    // `sort()` without a comparer orders by text, which agrees with number order here because the
    // ids all have three digits. The check is therefore about which videos are liked, not their
    // sequence.
    expect(likes.data.map((v: any) => v.id).sort()).toEqual([502, 504, 506])
    // Three likes fit on a first page of 15, so page 2 lies past the end and must answer an empty
    // array, not an error.
    expect((await call('duanshipin/getList', { page: 2, limit: 15, type: 'love', zhuyeid: DEMO_USER_ID, uid: tok() })).data).toEqual([])
  })

  it('blocks and unblocks; nobody blocks themselves or without signing in', async () => {
    // One route works in both directions: the first call blocks, the same call again unblocks, and
    // `msg` tells which happened. The header is read between the two, since after the second call
    // the block is gone.
    expect(await call('duanshipin/lahei', { id: 10003, uid: tok() })).toMatchObject({ code: 200, msg: '已拉黑' })
    expect((await call('duanshipin/zhuye', { zhuyeid: 10003, uid: tok() })).data.islahei).toBe(1)
    expect(await call('duanshipin/lahei', { id: 10003, uid: tok() })).toMatchObject({ code: 200, msg: '已移出黑名单' })
    expect((await call('duanshipin/lahei', { id: DEMO_USER_ID, uid: tok() })).code).toBe(400)
    expect((await call('duanshipin/lahei', { id: 10003, uid: 'nobody' })).code).toBe(401)
  })
})

describe('picture upload', () => {
  it('keeps a picture and answers its address; refuses other files and unknown tokens', async () => {
    const r = await upload('image/png', FILE_HEADS.png)
    expect(r.code).toBe(200)
    // The address in the reply is complete and can be fetched as it stands. Comparing the bytes
    // shows that the stored picture came through the upload unchanged.
    expect(Buffer.from(await (await fetch(r.data.img)).arrayBuffer()).equals(FILE_HEADS.png)).toBe(true)
    expect((await upload('text/html', FILE_HEADS.html)).code).toBe(400)
    // The picture is a good one here, so the token alone can cause the 401.
    expect((await upload('image/png', FILE_HEADS.png, 'nobody')).code).toBe(401)
  })
})

describe('emoji pictures', () => {
  it('serves each emoji of the table as a picture and nothing else under its folder', async () => {
    const r = await fetch(sandbox.sb.url + 'static/emoji/weixiao.svg')
    expect(r.headers.get('content-type')).toBe('image/svg+xml')
    expect(await r.text()).toMatch(/^<svg /)
    expect((await fetch(sandbox.sb.url + 'static/emoji/dianzan.svg')).status).toBe(200)
    // The slash is written as %2F because `fetch` resolves a plain `../` before sending. Encoded,
    // the step out of the folder reaches the server as typed.
    expect((await fetch(sandbox.sb.url + 'static/emoji/..%2Fserver.ts')).status).toBe(404)
    expect((await fetch(sandbox.sb.url + 'static/emoji/nope.svg')).status).toBe(404)
  })
})

describe('fans, notices and interactions', () => {
  it('lists the fans newest follow first with the follow-back state, and counts them', async () => {
    const fans = (await call('zhuye/newfansList', { page: 1, uid: tok() })).data
    // Sorting makes the comparison independent of the order of the reply. 10002 is also followed
    // by the demo user, as `isguanzhu` 1 below confirms, and so has state 2; the fans with state 0
    // are not followed back.
    expect(fans.map((f: any) => [f.to_user_id, f.state]).sort()).toEqual([[10002, 2], [10003, 0], [10005, 0]])
    expect((await call('duanshipin/userfansCensus', { uid: tok() })).data).toBe(3)
    const rows = (await call('duanshipin/userfans', { page: 1, uid: tok() })).data
    expect(rows.find((r: any) => r.uid === 10002).isguanzhu).toBe(1)
    expect((await call('duanshipin/userfans', { page: 2, uid: tok() })).data).toEqual([])
  })

  it('answers the notices newest first and interactions by kind, each with its video', async () => {
    const notices = (await call('chat/gonggaoList', { page: 1, uid: tok() })).data
    expect(notices[0].title).toBe('新年创作激励计划开启')
    const all = (await call('duanshipin/vcomments', { page: 1, type: 'all', uid: tok() })).data
    // The set drops repeats, so this asks that the mixed list holds all three kinds and no fourth,
    // however many rows there are of each.
    expect(new Set(all.map((r: any) => r.type))).toEqual(new Set([0, 1, 2]))
    const likes = (await call('duanshipin/vcomments', { page: 1, type: 1, uid: tok() })).data
    expect(likes.every((r: any) => r.type === 1 && r.videolist[0].id === r.videoid)).toBe(true)
    // A kind that is neither 'all' nor a known number is an error, not an empty list.
    expect((await call('duanshipin/vcomments', { page: 1, type: 'x', uid: tok() })).code).toBe(400)
  })
})

describe('search', () => {
  it('finds videos by title and users by name with the searcher\'s relation and live state', async () => {
    const videos = (await call('duanshipin/searchDuanshipin', { page: 1, limit: 20, keyword: '成都', uid: tok() })).data
    expect(videos.length).toBeGreaterThan(0)
    expect(videos.every((v: any) => v.title.includes('成都'))).toBe(true)
    const users = (await call('duanshipin/searchUser', { page: 1, limit: 20, keyword: '阿杰', uid: tok() })).data
    // Comparing with a one-element array also proves that nobody else matches. State 2 is the
    // mutual follow already seen in the fans list.
    expect(users).toEqual([expect.objectContaining({ id: 10002, state: 2, zhiboing: 0 })])
    expect((await call('duanshipin/searchUser', { page: 1, limit: 20, keyword: '10008', uid: tok() })).data[0]).toMatchObject({ zhiboing: 1, state: 1 })
    // An empty keyword finds nobody; treated as a plain substring it would match all names.
    expect((await call('duanshipin/searchUser', { page: 1, limit: 20, keyword: '', uid: tok() })).data).toEqual([])
  })
})

describe('own works', () => {
  it('lists the signed-in user\'s works without zhuyeid and lets only the author delete one', async () => {
    // `zhuyeid` 0 counts as not given, so the list falls back to the owner of the token.
    const works = (await call('duanshipin/getzhuyelist', { page: 1, limit: 12, zhuyeid: 0, uid: tok() })).data
    expect(works.length).toBeGreaterThan(0)
    expect(works.every((v: any) => v.uid === DEMO_USER_ID)).toBe(true)
    // 501 exists but belongs to someone else, hence 403 and not 404. The id deleted next is taken
    // from the user's own list, so that call differs in ownership alone.
    expect((await call('duanshipin/delvideo', { delid: 501, uid: tok() })).code).toBe(403)
    expect((await call('duanshipin/delvideo', { delid: works[0].id, uid: tok() })).code).toBe(200)
    const after = (await call('duanshipin/getzhuyelist', { page: 1, limit: 12, zhuyeid: 0, uid: tok() })).data
    expect(after.map((v: any) => v.id)).not.toContain(works[0].id)
    expect((await call('duanshipin/getlovelist', { page: 1, limit: 12, zhuyeid: DEMO_USER_ID, uid: tok() })).data.length).toBe(3)
  })
})

describe('video report', () => {
  it('takes a report with a known reason and description; refuses an empty one or an unknown video', async () => {
    // Two blanks pass while '' is refused, so the description is not trimmed before the check for
    // emptiness. No `uid` is sent either: a report needs no sign-in.
    expect((await call('ucenter/feedback', { textarea: '  ', videoid: 501, type: '其他' })).code).toBe(200)
    expect((await call('ucenter/feedback', { textarea: '', videoid: 501, type: '其他' })).code).toBe(400)
    expect((await call('ucenter/feedback', { textarea: 'x', videoid: 1, type: '其他' })).code).toBe(404)
    expect((await call('ucenter/feedback', { textarea: 'x', videoid: 501, type: '随便' })).code).toBe(400)
  })
})

describe('the "me" tab', () => {
  const bg = (type: string, bytes: Buffer, uid = tok()) => sandbox.upload('upload/zhuyeImg', { bytes, type }, { uid })

  it('keeps an uploaded header picture as the own header\'s background; refuses other files and strangers', async () => {
    const r = await bg('image/jpeg', FILE_HEADS.jpeg)
    expect(r.code).toBe(200)
    expect((await call('duanshipin/zhuye', { uid: tok() })).data.zhuye_img).toBe(r.data.zhuye_img)
    // Read with an empty token and an explicit id, the header shows the same picture, so the
    // upload is visible to visitors who are not signed in.
    expect((await call('duanshipin/zhuye', { zhuyeid: DEMO_USER_ID, uid: '' })).data.zhuye_img).toBe(r.data.zhuye_img)
    expect((await bg('image/png', FILE_HEADS.html)).code).toBe(400)
    expect((await bg('image/png', FILE_HEADS.png, 'nobody')).code).toBe(401)
    // Read again after both refusals: a failed upload must leave the earlier picture in place.
    expect((await call('duanshipin/zhuye', { uid: tok() })).data.zhuye_img).toBe(r.data.zhuye_img)
  })

  it('answers every field of the own header', async () => {
    const me = (await call('duanshipin/zhuye', { uid: tok() })).data
    // A missing field would have type 'undefined' and fail, whereas a count of 0 passes.
    for (const k of ['zuopinNum', 'privateNum', 'loveNum', 'collectNum', 'huozan', 'pengyou', 'guanzhu', 'fensi']) expect(typeof me[k]).toBe('number')
    expect(me).toMatchObject({ user_id: DEMO_USER_ID, zhuye_img: '', ip_city: expect.any(String), home_address: expect.any(String) })
  })

  // The id may come as `videoId` or `delid`. `Number` would turn ' 508' into 508, one of the
  // user's own works, so the 400 shows that the text itself is checked before it is used as an id.
  it.each([
    ['another user\'s work', { videoId: 501 }, 403],
    ['a signed id', { videoId: '-508' }, 400],
    ['an id with a blank', { delid: ' 508' }, 400],
  ])('refuses to delete %s', async (_n, fields, code) => {
    expect((await call('duanshipin/delvideo', { ...fields, uid: tok() })).code).toBe(code)
  })

  it('deletes one\'s own work by `videoId`', async () => {
    expect(await call('duanshipin/delvideo', { videoId: 508, uid: tok() })).toMatchObject({ code: 200 })
    // Without `zhuyeid` this list also falls back to the signed-in user, which is where 508 would
    // still appear had the deletion failed.
    expect((await call('duanshipin/getList', { page: 1, limit: 15, type: 'zuopin', uid: tok() })).data.map((v: any) => v.id)).not.toContain(508)
  })
})
