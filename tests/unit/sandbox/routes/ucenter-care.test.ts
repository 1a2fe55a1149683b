// The help centre and account-care routes: help pages and details (pictures
// of the sandbox's media, ids read strictly), the customer-service contact,
// sign-ins recording their device, the caller's own devices with the current
// one marked, removing another device signing it out, the caller's own
// blacklist and unblocking through the toggle, and the feedback form's checks
// beside the video report's.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_PHONE, DEMO_USER_ID, sha256Hex } from '@sandbox/world/users'

const sandbox = useSandbox()
const call = sandbox.call
/**
 * Looks the token up at each call, so tests read it while they run; without an argument it is the
 * demo account's.
 */
const tok = (id = DEMO_USER_ID) => sandbox.tokenOf(id)

/** a password sign-in of the demo account from a device */
async function signInFrom(deviceId: string, model: string): Promise<string> {
  // The sign-in form carries the SHA-256 digest of the password, not the password itself.
  const body = new URLSearchParams({ phone: DEMO_PHONE, password: sha256Hex('vorelle123'), loginType: '2', model, vendor: 'Google', deviceBrand: 'google' })
  // Posts directly because the device id travels as a request header, while the shared call helper
  // is given form fields only.
  const r = await fetch(`${sandbox.sb.url}app?r=ucenter/login`, { method: 'POST', body, headers: { deviceId } })
  const reply = await r.json()
  // A failed sign-in stops here, so the callers can rely on the returned token.
  expect(reply.code).toBe(200)
  return reply.data.token
}

describe('help routes', () => {
  it('pages the help items newest first, 10 a page, the drawer notices among them', async () => {
    const first = (await call('ucenter/helpList', { page: 1, type: '' })).data
    const second = (await call('ucenter/helpList', { page: 2, type: '' })).data
    // There are 11 items in all, so page 1 is full, page 2 holds the last one and page 3 is empty
    // without being an error.
    expect([first.length, second.length]).toEqual([10, 1])
    expect((await call('ucenter/helpList', { page: 3, type: '' })).data).toEqual([])
    const titles = [...first, ...second].map((h: any) => h.title)
    expect(titles).toContain('关于规范直播间带货行为的公告')
    expect(titles).toContain('如何发布第一条短视频')
    // Articles have an empty videourl and video items a full address. The pattern demands plain
    // http, the scheme the sandbox serves its media on.
    expect(first.some((h: any) => h.videourl === '') && first.some((h: any) => /^http:.*\.mp4$/.test(h.videourl))).toBe(true)
  })

  it('answers an article with its pictures as addresses of this origin, and a video with its clip and poster', async () => {
    // Both pages are joined before searching by title, so the test does not depend on which page
    // an item falls.
    const rows = [...(await call('ucenter/helpList', { page: 1 })).data, ...(await call('ucenter/helpList', { page: 2 })).data]
    const article = rows.find((h: any) => h.title === '橱窗带货入门：添加商品')
    const got = (await call('ucenter/helpdetail', { id: article.id })).data
    expect(got).toMatchObject({ id: article.id, title: '橱窗带货入门：添加商品', videourl: '' })
    expect(got.content).toContain(`<img src="${sandbox.sb.url}media/goods/g2.jpg">`)
    const video = rows.find((h: any) => h.title === '视频剪辑小技巧（视频）')
    // An empty uid is accepted: reading a help item needs no sign-in.
    expect((await call('ucenter/helpdetail', { id: video.id, uid: '' })).data).toMatchObject({
      videourl: `${sandbox.sb.url}media/videos/clip12.mp4`,
      cover: `${sandbox.sb.url}media/videos/clip12.jpg`,
    })
  })

  // Loose conversion would turn '3.0' and ' 3' into 3 and '1e1' into 10. Malformed ids and the
  // well-formed but absent 999 get the same 404 reply.
  it.each([['3.0'], ['-1'], ['1e1'], [' 3'], ['abc'], ['999']])('refuses the help id %j', async (id) => {
    expect(await call('ucenter/helpdetail', { id })).toMatchObject({ code: 404, msg: '内容不存在或已下架' })
  })

  // Unlike a bad id, a bad page is a 400. parseInt would read '1x' as page 1, so the whole text
  // has to be checked.
  it.each([['0'], ['1x'], ['-2']])('refuses the help page %j', async (page) => {
    expect((await call('ucenter/helpList', { page })).code).toBe(400)
  })

  it('answers the customer-service WeChat id', async () => {
    expect(await call('index/getappwechat')).toMatchObject({ code: 200, data: 'vorelle_kefu01' })
  })
})

describe('login devices', () => {
  it('a sign-in records its device: listed first with its brand and model, marked current for its own token', async () => {
    const token = await signInFrom('web-device-1', 'Pixel 8')
    const rows = (await call('ucenter/getLoginDevices', { uid: token })).data
    expect(rows[0]).toMatchObject({ deviceBrand: 'google', model: 'Pixel 8', deviceId: 'web-device-1', current: 1, last_login_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    // The four seeded devices follow the new one, and none is current, because the mark depends on
    // the token that asks.
    expect(rows.slice(1).map((r: any) => [r.model, r.current])).toEqual([['Redmi K70', 0], ['Mate 60 Pro', 0], ['iPad Air', 0], ['Reno11', 0]])
    // the seeded sign-ins are of the last weeks, in Beijing time
    const daysAgo = rows.map((r: any) => Math.round((Date.now() - Date.parse(r.last_login_time.replace(' ', 'T') + ':00+08:00')) / 86400000))
    // Rows run from the latest sign-in to the oldest. The times carry no zone, so +08:00 is added
    // before parsing; the result then does not depend on the machine's own zone. The first 0 is
    // the sign-in just made, the second a seeded one.
    expect(daysAgo).toEqual([0, 0, 2, 9, 37])
    // signing in again from the same device refreshes its row
    await signInFrom('web-device-1', 'Pixel 8')
    // One new device and four seeded ones make 5; a second row for the same device id would make
    // 6. The list is read with the first token, which the second sign-in did not end.
    expect((await call('ucenter/getLoginDevices', { uid: token })).data).toHaveLength(5)
    // another account sees its own devices only
    expect((await call('ucenter/getLoginDevices', { uid: tok(10002) })).data.map((r: any) => r.model)).toEqual(['X100'])
  })

  it('removing another device signs it out; the current device and others\' devices are refused', async () => {
    const token = await signInFrom('web-device-1', 'Pixel 8')
    // This relies on the order of the list: the device just used comes first and the latest seeded
    // one second.
    const [mine, redmi] = (await call('ucenter/getLoginDevices', { uid: token })).data
    // The seeded device's token is read straight from the sandbox's world, since this test never
    // signed in from that device.
    const redmiToken = sandbox.sb.api.world.care!.devices.find((d) => d.id === redmi.id)!.tokens.values().next().value!
    // The token has to work before the removal, or the 401 further down would not show that
    // removing the device ended it.
    expect((await call('ucenter/getLoginDevices', { uid: redmiToken })).code).toBe(200)

    expect(await call('ucenter/deleteDevices', { id: mine.id, uid: token })).toMatchObject({ code: 400, msg: '不能删除当前登录的设备' })
    const theirs = (await call('ucenter/getLoginDevices', { uid: tok(10002) })).data[0]
    // The id is real but another account's, and it is answered like an id that does not exist.
    expect(await call('ucenter/deleteDevices', { id: theirs.id, uid: token })).toMatchObject({ code: 404 })
    expect(await call('ucenter/deleteDevices', { id: redmi.id, uid: token })).toMatchObject({ code: 200, msg: '删除成功，该设备已退出登录' })
    expect((await call('ucenter/getLoginDevices', { uid: token })).data.map((r: any) => r.model)).not.toContain('Redmi K70')
    expect((await call('ucenter/getLoginDevices', { uid: redmiToken })).code).toBe(401)
    // the account's own seeded token is another sign-in and stays
    expect((await call('ucenter/getLoginDevices', { uid: tok() })).code).toBe(200)
    // Once removed, the row is gone, so a repeat is a 404 and not a second success.
    expect(await call('ucenter/deleteDevices', { id: redmi.id, uid: token })).toMatchObject({ code: 404 })
  })

  // Malformed ids stop at 400, apart from the 404 of a well-formed id the caller does not own.
  it.each([['2x'], ['2.0'], ['-2'], ['']])('refuses the device id %j', async (id) => {
    expect((await call('ucenter/deleteDevices', { id, uid: tok() })).code).toBe(400)
  })

  it('asks a sign-in of both routes', async () => {
    expect((await call('ucenter/getLoginDevices', { uid: 'nope' })).code).toBe(401)
    // The device id is well formed here, so the 401 is due to the empty uid alone.
    expect((await call('ucenter/deleteDevices', { id: 1, uid: '' })).code).toBe(401)
  })
})

describe('blacklist', () => {
  it('lists the caller\'s own blocks, the latest first; unblocking through the toggle takes the row off', async () => {
    const list = async (uid = tok()) => (await call('ucenter/heimingdanList', { page: 1, uid })).data
    const rows = await list()
    expect(rows.map((r: any) => [r.touid, r.nickname])).toEqual([[10016, '小满'], [10013, '周末去看海'], [10017, '晚风']])
    // Both id and uid of a row hold the blocked user's id, and it is this id that the toggle below
    // takes.
    expect(rows[1]).toMatchObject({ id: 10013, uid: 10013, headimg: '' })
    expect((await list(tok(10002))).map((r: any) => r.touid)).toEqual([10012])
    expect((await call('ucenter/heimingdanList', { page: 2, uid: tok() })).data).toEqual([])

    // In the toggle's reply, data is the new state: 0 for no longer blocked, 1 for blocked.
    expect(await call('duanshipin/lahei', { id: 10013, uid: tok() })).toMatchObject({ code: 200, data: 0, msg: '已移出黑名单' })
    expect((await list()).map((r: any) => r.touid)).toEqual([10016, 10017])
    // the toggle blocks again, and the block is the latest
    expect(await call('duanshipin/lahei', { id: 10013, uid: tok() })).toMatchObject({ code: 200, data: 1 })
    // User 10013 stood in the middle at first and now leads, so blocking again makes a new entry
    // and does not bring back the old place.
    expect((await list()).map((r: any) => r.touid)).toEqual([10013, 10016, 10017])
  })

  it('refuses a stale token and a bad page', async () => {
    expect((await call('ucenter/heimingdanList', { page: 1, uid: 'nope' })).code).toBe(401)
    expect((await call('ucenter/heimingdanList', { page: 'x', uid: tok() })).code).toBe(400)
  })
})

describe('feedback', () => {
  // Each row breaks one rule and keeps the other fields valid, so the message can be tied to that
  // field. The last contact is 65 characters long, which is over the limit.
  it.each([
    [{ textarea: '', contact: 'wx', type: '软件问题' }, '请输入错误描述/反馈建议'],
    [{ textarea: '闪退', contact: '', type: '软件问题' }, '请输入联系方式'],
    [{ textarea: '闪退', contact: 'wx', type: '随便' }, '请选择要反馈的问题'],
    [{ textarea: '闪退', contact: 'x'.repeat(65), type: '其他问题' }, '联系方式太长了'],
  ])('the form %j is refused with "%s"', async (fields, msg) => {
    expect(await call('ucenter/feedback', fields)).toMatchObject({ code: 400, msg })
  })

  it('keeps a sent form with its contact, and a video report still without one', async () => {
    // Three spaces count as a text: only the empty one is refused, and the blanks are stored
    // untrimmed.
    expect(await call('ucenter/feedback', { textarea: '   ', contact: '13800138000', type: '商务合作' })).toMatchObject({ code: 200 })
    // A videoid makes this a video report, with kinds of its own: '其他' is taken here. The contact
    // it carries is dropped and stored as an empty string.
    expect(await call('ucenter/feedback', { textarea: '搬运', videoid: 501, type: '其他', contact: 'x' })).toMatchObject({ code: 200 })
    // The list must have exactly these two entries in this order, so the refused forms left
    // nothing behind. The video id was sent as a number and is kept as text.
    expect(sandbox.sb.api.world.ext.feedback).toMatchObject([
      { videoid: '', type: '商务合作', textarea: '   ', contact: '13800138000' },
      { videoid: '501', type: '其他', contact: '' },
    ])
  })
})
