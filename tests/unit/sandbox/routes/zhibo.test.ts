// The sandbox's live-room routes, through HTTP as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { likeText } from '@sandbox/routes/zhibo'

let sb: Sandbox

async function post(route: string, fields: Record<string, string | number> = {}): Promise<any> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${sb.url}app?r=${encodeURIComponent(route)}`, { method: 'POST', body })
  expect(r.status).toBe(200)
  return r.json()
}
const tokenOf = (userid: number) => sb.api.world.users.find((u) => u.userid === userid)!.token
const roomOf = () => sb.api.world.chat.roomOf

beforeAll(async () => {
  sb = await createSandbox({ port: 0, wsPort: 0, quiet: true })
})
afterAll(async () => {
  await sb?.close()
})
beforeEach(() => sb.reset())

describe('live settings and rooms', () => {
  it('the live list: live rooms point at their live streams, one over FLV; the room that ended shows no stream of its own', async () => {
    const r = await post('zhibo/zhibolist', { page: 1, limit: 10, eliteId: 3, uid: tokenOf(DEMO_USER_ID) })
    const live = r.data.filter((x: any) => x.status === 0)
    expect(live.length).toBe(3)
    for (const x of live) {
      expect(x.rtmpUrl).toMatch(new RegExp(`/live/${x.id}/(index\\.m3u8|live\\.flv)$`))
      expect(x.cover).toMatch(/^http:\/\/.+\/media\/live\/\d+\/cover\.jpg$/)
    }
    expect(live.filter((x: any) => x.rtmpUrl.endsWith('.flv')).length).toBe(1)
    expect(r.data.find((x: any) => x.status !== 0).rtmpUrl).not.toMatch(/\/live\//)
  })

  it('serves the live stream of a live room, and none once the live has ended', async () => {
    const row = (await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10008 })).data[0]
    const list = await fetch(row.rtmpUrl)
    expect(list.status).toBe(200)
    expect(list.headers.get('content-type')).toContain('mpegurl')
    const text = await list.text()
    const seg = text.split('\n').find((l) => l && !l.startsWith('#'))!
    const media = await fetch(new URL(seg, row.rtmpUrl))
    expect(media.status).toBe(200)
    expect((await media.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    const flvRow = (await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10006 })).data[0]
    const ac = new AbortController()
    const flv = await fetch(flvRow.rtmpUrl, { signal: ac.signal })
    expect(flv.headers.get('content-type')).toBe('video/x-flv')
    const first = await flv.body!.getReader().read()
    expect(Buffer.from(first.value!).toString('latin1', 0, 3)).toBe('FLV')
    ac.abort()
    await post('zhibo/stopzhibo', { uid: tokenOf(10008) })
    expect((await fetch(row.rtmpUrl)).status).toBe(404)
  })

  it('the configuration is the signed-in user\'s; it needs an account', async () => {
    expect((await post('zhibo/config', { uid: '' })).code).toBe(401)
    const c = (await post('zhibo/config', { uid: tokenOf(DEMO_USER_ID) })).data
    expect(c).toMatchObject({ userId: DEMO_USER_ID, nickName: '小鹿斑比', level: 12, roomid: DEMO_USER_ID, jinchangxfxUrl: '' })
    expect(c.avatarUrl).toMatch(/^http:\/\//)
    expect(Number(c.userLevelJinchangTexiao)).toBeGreaterThan(0)
  })

  it('joining tells the viewer their record in the room and puts them in it; leaving takes them out of that room only', async () => {
    const uid = tokenOf(DEMO_USER_ID)
    const j = await post('zhibo/joinroom', { zhuboid: 10008, uid })
    expect(j.code).toBe(200)
    expect(j.data).toMatchObject({ isZhibogonggao: 1, zhuboname: '夜猫子阿哲', isguanzhu: 1, is_cart: 0, isFanClub: 0, fanClubLevel: 0, dianzan: '1.3K', status: 0, isJinyan: 0, isLahei: 0, isGuanli: 0 })
    expect(roomOf().get(DEMO_USER_ID)).toBe(10008)
    // a swipe: the next join can arrive before the last leave
    await post('zhibo/joinroom', { zhuboid: 10004, uid })
    await post('zhibo/leaveRoom', { zhuboid: 10008, uid })
    expect(roomOf().get(DEMO_USER_ID)).toBe(10004)
    await post('zhibo/leaveRoom', { zhuboid: 10004, uid })
    expect(roomOf().has(DEMO_USER_ID)).toBe(false)
    expect((await post('zhibo/joinroom', { zhuboid: 10004, uid: tokenOf(10002) })).data).toMatchObject({ isFanClub: 0, is_cart: 1 })
    expect((await post('zhibo/joinroom', { zhuboid: 10008, uid: tokenOf(10002) })).data).toMatchObject({ isGuanli: 1, isFanClub: 1, fanClubLevel: 5 })
  })

  it('a blocked viewer may not come in; a room that is not live can be joined and says so; unknown rooms and tokens are refused', async () => {
    sb.api.world.live.rooms.get(10008)!.blocked.add(DEMO_USER_ID)
    const j = await post('zhibo/joinroom', { zhuboid: 10008, uid: tokenOf(DEMO_USER_ID) })
    expect(j).toMatchObject({ code: 400, msg: '您已被拉黑' })
    expect((await post('zhibo/joinroom', { zhuboid: 10007, uid: tokenOf(DEMO_USER_ID) })).data.status).toBe(1)
    expect((await post('zhibo/joinroom', { zhuboid: 10001, uid: tokenOf(10002) })).code).toBe(400)
    expect((await post('zhibo/joinroom', { zhuboid: 10008, uid: 'nope' })).code).toBe(401)
  })

  it('a room\'s goods; none for an anchor without a room', async () => {
    const g = await post('zhibo/goodsList', { page: 1, limit: 10, zhuboid: 10004 })
    expect(g.data.map((x: any) => x.goods_id)).toEqual([1, 3, 4, 6, 7])
    for (const k of ['goods_img', 'goods_dtitle', 'goods_price', 'goods_sale', 'goods_numiid', 'goods_type']) expect(g.data[0]).toHaveProperty(k)
    expect((await post('zhibo/goodsList', { page: 2, limit: 10, zhuboid: 10004 })).data).toEqual([])
    expect((await post('zhibo/goodsList', { page: 1, limit: 10, zhuboid: 10001 })).data).toEqual([])
  })

  it('a gift is paid in coins, within the fan-club level; ending a live makes the room not live', async () => {
    const uid = tokenOf(DEMO_USER_ID)
    const before = sb.api.world.users.find((u) => u.userid === DEMO_USER_ID)!.coin
    expect((await post('zhibo/sendgift', { uid, liwuid: 5, zhiboid: 9001 })).code).toBe(200)
    expect(sb.api.world.users.find((u) => u.userid === DEMO_USER_ID)!.coin).toBe(before - 520)
    expect((await post('zhibo/sendgift', { uid, liwuid: 12, zhiboid: 9001 })).msg).toBe('暂未解锁礼物')
    expect((await post('zhibo/sendgift', { uid: tokenOf(10005), liwuid: 5, zhiboid: 9001 })).msg).toBe('金币不足，请先充值')
    expect((await post('zhibo/stopzhibo', { uid })).code).toBe(400)
    expect((await post('zhibo/stopzhibo', { uid: tokenOf(10008) })).code).toBe(200)
    const row = (await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10008 })).data[0]
    expect(row.status).toBe(1)
    expect((await post('zhibo/sendgift', { uid, liwuid: 1, zhiboid: 9001 })).msg).toBe('直播已结束')
  })

  it('banners of the live list', async () => {
    const b = await post('index/banner', { action: 'pinduoduo' })
    expect(b.data.length).toBeGreaterThan(0)
    for (const x of b.data) {
      expect(x.picture).toMatch(/^http:\/\/.+\.jpg$/)
      expect(x).toMatchObject({ target: 'code-pages' })
      for (const k of ['link', 'title', 'desc_info', 'params', 'hasLogin']) expect(x).toHaveProperty(k)
    }
    expect((await post('index/banner', { action: 'nothing' })).data).toEqual([])
  })

  it.each([[999, '999'], [1000, '1.0K'], [1250, '1.3K'], [9999, '10.0K'], [10000, '1.0w'], [11500, '1.2w']])('the like total %i reads %s', (n, t) => {
    expect(likeText(n)).toBe(t)
  })
})
