// Opening the room, the current cell's play view comes up after the page
// showed: its stream starts then, ahead of the configuration and the join,
// and stops again when no join of that room will come.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { createFakeLivePlayer, testLivePlay, type FakeLivePlayer } from '@/platform/livePlay/test'
import type { PageOf } from '@/platform/page'
import type { ScriptedReply } from '@/platform/test'

type RoomPage = PageOf<typeof import('@/pages/zhibo/liveshow/index').default>

/**
 * The ids come from separate ranges so that a mix-up shows: row(2) has id 902 and 102 for both
 * room and anchor.
 */
const row = (n: number) => ({ id: 900 + n, roomid: 100 + n, zhuboid: 100 + n, rtmpUrl: `http://s.test/live/${900 + n}/index.m3u8`, nickname: '主播' + n, headimg: '', title: 't', cover: '', status: 0 })
const CONFIG = { userId: 7, nickName: '小鹿', avatarUrl: '', level: 3, coin: 10, jinchangxfxUrl: '', margintop: 0, marginleft: 0, userLevelJinchangTexiao: 30, userLevelRule: '', fanClubRule: '', roomid: 7 }
const JOINED = { code: 200, data: { isZhibogonggao: 0, zhibogonggao: '', zhuboname: '主播', isguanzhu: 0, is_cart: 0, isFanClub: 0, fanClubLevel: 0, dianzan: '1', status: 0 } }

/**
 * Opens the room and stops before its timers run, so a test can announce a play view ahead of the
 * configuration. A config or join reply can be replaced; the players are handed back by cell
 * index.
 */
async function openRoom(o: { config?: ScriptedReply; join?: ScriptedReply } = {}): Promise<{ b: Booted; page: RoomPage; players: FakeLivePlayer[] }> {
  // Index 1 makes row(2) the current room, so a page that fell back to the first cell would be
  // caught.
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never, storage: { zyzhibolist: { data: [row(1), row(2)] }, zyzhiboindex: 1 } })
  b.p.http.on('zhibo/config', o.config ?? { code: 200, data: CONFIG })
  b.p.http.on('zhibo/joinroom', o.join ?? JOINED)
  b.p.http.on('zhibo/leaveRoom', { code: 200, data: null })
  b.p.http.on('zhibo/getGuanzhongInfo', { code: 200, data: { id: 7, isjinyan: 0, isheimingdan: 0, isguanli: 0 } })
  b.p.http.on('im/pushzhiboMessage', { code: 200, data: null })
  b.p.http.on('zhibo/giftlist', { code: 200, data: [[], []] })
  await b.nav.navigateTo({ url: '/pages/zhibo/liveshow/index' })
  const rec = b.nav.top()!
  // the cells' views come up after the page showed
  const players = [0, 1].map((i) => {
    const p = createFakeLivePlayer()
    // Registering the control tells the page nothing; each test calls playerReady itself to say
    // that the view is up.
    rec.controls.set('linkPlayView' + i, p)
    return p
  })
  return { b, page: rec.instance as RoomPage, players }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the first room\'s stream', () => {
  it('fetches the stream library of the handed-over room while the page opens', async () => {
    const r = await openRoom()
    // One address: the neighbouring row(1) is not warmed.
    expect(testLivePlay(r.b.p).warmed).toEqual(['http://s.test/live/902/index.m3u8'])
  })

  it('starts when the current cell\'s view comes up, before the configuration; the join\'s start then plays on', async () => {
    const r = await openRoom()
    // Cell 0 is not the current one, so its view coming up must start no stream.
    r.page.playerReady(0)
    r.page.playerReady(1)
    expect(r.players[0]!.ops()).toEqual([])
    expect(r.players[1]!.calls).toEqual([{ op: 'startPlay', args: ['http://s.test/live/902/index.m3u8', 102, 102] }])
    // No configuration request has gone out yet, which proves that the start did not wait for it.
    expect(r.b.sent('zhibo/config')).toHaveLength(0)
    // 250 ms covers the wait for the configuration and the one for the join after it.
    await vi.advanceTimersByTimeAsync(250)
    expect(r.b.sent('zhibo/joinroom')).toHaveLength(1)
    // The join initialises and starts again with no stopPlay in between, so the early stream is
    // not interrupted.
    expect(r.players[1]!.ops()).toEqual(['startPlay', 'initPlayer', 'startPlay'])
    expect(r.players[1]!.state).toBe('playing')
    // a transport failure of a later join no longer stops the room joined
    r.b.p.http.on('zhibo/joinroom', 'network')
    // Joining the same room again without a reply: the room was joined before, so its stream has
    // to survive this failure.
    await r.page.joinroom(1)
    expect(r.players[1]!.ops()).not.toContain('stopPlay')
  })

  it('does not start while a page above covers the room', async () => {
    const r = await openRoom()
    // The second page has the same route, but r.page is still the covered instance below.
    await r.b.nav.navigateTo({ url: '/pages/zhibo/liveshow/index' })
    r.page.playerReady(1)
    // The stopPlay comes from being covered; the late playerReady adds no startPlay to it.
    expect(r.players[1]!.ops()).toEqual(['stopPlay'])
  })

  // Three ways in which the awaited join never succeeds. The early stream has nothing to hand over
  // to, so it must not run on.
  it.each([
    ['the configuration is refused', { config: { code: 500, msg: 'x' } }],
    ['the configuration has no reply', { config: 'network' as const }],
    ['the join has no reply', { join: 'network' as const }],
  ])('stops again when %s (no join of the room follows)', async (_w, o) => {
    const r = await openRoom(o)
    r.page.playerReady(1)
    await vi.advanceTimersByTimeAsync(250)
    // No initPlayer appears, as that belongs to a join that succeeded.
    expect(r.players[1]!.ops()).toEqual(['startPlay', 'stopPlay'])
    expect(r.players[1]!.state).toBe('stopped')
    // These failures stay silent, unlike the refused join in the next test.
    expect(r.b.toasts()).toEqual([])
  })

  it('stops at once when the join is refused, and the page closes', async () => {
    const r = await openRoom({ join: { code: 400, msg: '直播间不存在' } })
    r.page.playerReady(1)
    await vi.advanceTimersByTimeAsync(250)
    // The first two calls are checked one by one, which leaves open what the closing page may
    // still ask of the player.
    expect(r.players[1]!.ops()[0]).toBe('startPlay')
    expect(r.players[1]!.ops()[1]).toBe('stopPlay')
    expect(r.players[1]!.state).toBe('stopped')
    expect(r.b.top()).not.toBe('pages/zhibo/liveshow/index')
    expect(r.b.toasts()).toEqual(['直播间不存在'])
  })
})
