// The viewer room's gifts, likes and lucky bag with fake timers: the gift
// queue's holds, the banner slots, a download that fails or hangs; double
// taps and like batches bound to their room; the bag's countdown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { createFakeSvga, type FakeSvga } from '@/platform/svga/test'
import { createFakeVap, type FakeVap } from '@/platform/vap/test'
import { createFakeTransition } from '@/platform/transition/test'
import type { FakeDownloadApi } from '@/platform/download/test'
import type { PageOf } from '@/platform/page'

type RoomPage = PageOf<typeof import('@/pages/zhibo/liveshow/index').default>

const S = 'http://s.test/'
const row = (n: number) => ({ id: 900 + n, roomid: 100 + n, zhuboid: 100 + n, rtmpUrl: `${S}live/${n}.m3u8`, nickname: '主播' + n, headimg: '', title: 't', cover: '', status: 0 })
/**
 * A level above 0 marks a gift that needs a fan level; the default leaves it open to all.
 */
const gift = (id: number, name: string, file: string, level = 0) => ({ id, name, icon: S + name + '.png', price: 1, level, downloadurl: S + 'gifts/' + file })
/**
 * Two lists, as the service sends them. Only "star" asks for level 3, one more than the fan level
 * 2 given by the join below. The files named here are also the ones a room line may play.
 */
const CATALOGUE = [[gift(1, 'rose', 'rose.png'), gift(4, 'fireworks', 'fireworks.svga'), gift(5, 'rocket', 'rocket.mp4'), gift(6, 'lily', 'lily.png'), gift(7, 'tulip', 'tulip.png')], [gift(12, 'star', 'star.svga', 3)]]
/**
 * The entrance threshold of 9999 is far above the viewer's level 3, so no entrance line gets in
 * among the lines counted.
 */
const CONFIG = { userId: 7, nickName: '小鹿', avatarUrl: '', level: 3, coin: 10, jinchangxfxUrl: '', margintop: 0, marginleft: 0, userLevelJinchangTexiao: 9999, userLevelRule: '', fanClubRule: '', roomid: 7 }

/**
 * What a test holds of an open room. The svga and vap players are indexed by cell, and pushed()
 * reads the posted lines afresh on each call, with the live each was sent to.
 */
interface Room {
  b: Booted
  page: RoomPage
  svga: FakeSvga[]
  vap: FakeVap[]
  pushed(): Array<{ content: string; zhiboid: unknown }>
}

/**
 * Opens the first of two rooms and runs it past its arrival, so tests begin in a joined room with
 * an empty request log. Fields given in o.join override the join reply.
 */
async function openRoom(o: { join?: Record<string, unknown> } = {}): Promise<Room> {
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never, storage: { zyzhibolist: { data: [row(1), row(2)] }, zyzhiboindex: 0 } })
  b.p.http.on('zhibo/giftlist', { code: 200, data: CATALOGUE })
  b.p.http.on('zhibo/config', { code: 200, data: CONFIG })
  b.p.http.on('zhibo/joinroom', { code: 200, data: { isguanzhu: 1, is_cart: 0, isFanClub: 1, fanClubLevel: 2, dianzan: '5', zhuboname: 'x', isZhibogonggao: 0, ...o.join } })
  b.p.http.on('zhibo/leaveRoom', { code: 200, data: null })
  b.p.http.on('zhibo/getGuanzhongInfo', { code: 200, data: { id: 7, isjinyan: 0, isheimingdan: 0, isguanli: 0 } })
  b.p.http.on('im/pushzhiboMessage', { code: 200, data: null })
  await b.nav.navigateTo({ url: '/pages/zhibo/liveshow/index' })
  const rec = b.nav.top()!
  const svga = [createFakeSvga(), createFakeSvga()]
  const vap = [createFakeVap(), createFakeVap()]
  svga.forEach((s, i) => rec.controls.set('maxTxAnimation' + i, s))
  vap.forEach((v, i) => rec.controls.set('vap' + i, v))
  // Chat lines are swallowed here; a test that wants to read them sets a control of its own.
  rec.controls.set('chatRoom', { addMsg: () => undefined })
  // Past the arrival timers, so the greeting has already been posted.
  await vi.advanceTimersByTimeAsync(1300)
  // Drops the requests of the arrival, greeting included, so pushed() starts empty for each test.
  b.p.http.requests.length = 0
  return {
    b,
    page: rec.instance as RoomPage,
    svga,
    vap,
    pushed: () => b.sent('im/pushzhiboMessage').map((r) => ({ content: String(r.fields.content), zhiboid: r.fields.zhiboid })),
  }
}

/**
 * A gift line is kind 4, then fields parted by commas; the seventh is the file's address and the
 * eighth the gift's name. The sender is 8, not the viewer 7.
 */
const giftLine = (file: string, name = 'g') => `4|8,阿杰,,5,0,赠送1个,${S}gifts/${file},${name},0`
/**
 * A line is addressed by the room id before "||"; 101 is the room opened above.
 */
const deliver = (r: Room, line: string, roomid = 101) => r.b.events.emit('data_chat_zhibo', roomid + '||' + line)
const downloads = (r: Room) => r.b.p.download as FakeDownloadApi

afterEach(() => {
  vi.useRealTimers()
})

describe('the gift queue', () => {
  // Timeline from delivery: the SVGA plays by 1 s and is released by 11 s, the tick by 12 s sets
  // the mp4, which plays by 13 s. Its 16 s end by 29 s, and the tick by 30 s starts the second
  // SVGA.
  it('an SVGA holds the queue 10 s and an mp4 16 s from its play; the next starts on the tick after', async () => {
    const r = await openRoom()
    deliver(r, giftLine('fireworks.svga'))
    deliver(r, giftLine('rocket.mp4'))
    deliver(r, giftLine('fireworks.svga'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.svga[0]!.plays).toHaveLength(1)
    expect(r.page.isPlayGift).toBe(true)
    await vi.advanceTimersByTimeAsync(9000)
    // At 10 s the first hold has not run out, so the mp4 must still wait.
    expect(r.vap[0]!.plays).toHaveLength(0)
    // released at 10 s from the play; the tick after starts the mp4, which plays 1 s later
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.page.vapUrl).not.toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.vap[0]!.plays).toHaveLength(1)
    // Now at 27 s, where a hold of only 10 s would long have let the next gift in.
    await vi.advanceTimersByTimeAsync(14000)
    expect(r.svga[0]!.plays).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.svga[0]!.plays).toHaveLength(2)
    // The gift being played stays in the list until its hold ends, hence one entry and not none.
    expect(r.page.playGiftList).toHaveLength(1)
  })

  it('a cached file plays without a download; a failed download releases the queue at once; a hanging one after the hold', async () => {
    const r = await openRoom()
    deliver(r, giftLine('fireworks.svga'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(downloads(r).requests).toEqual([S + 'gifts/fireworks.svga'])
    // Lets the 10 s hold and the tick after it pass, so the second delivery meets an idle queue.
    await vi.advanceTimersByTimeAsync(11000)
    deliver(r, giftLine('fireworks.svga'))
    await vi.advanceTimersByTimeAsync(1000)
    // The play count went up but the download count did not: the file came from the cache.
    expect(downloads(r).requests).toHaveLength(1)
    expect(r.svga[0]!.plays).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10000)

    // The mp4's download is made to fail, with another gift queued behind it.
    downloads(r).on(S + 'gifts/rocket.mp4', 404)
    deliver(r, giftLine('rocket.mp4'))
    deliver(r, giftLine('star.svga'))
    await vi.advanceTimersByTimeAsync(1000)
    // Released without a hold although "star" is still waiting; that one starts on the next tick.
    expect(r.page.isPlayGift).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.svga[0]!.plays).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(10000)

    // From here a download stays pending until finish() is called on it. The mp4 is asked for
    // again, since its failed download left nothing in the cache.
    downloads(r).manual = true
    deliver(r, giftLine('rocket.mp4'))
    deliver(r, giftLine('fireworks.svga'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.page.isPlayGift).toBe(true)
    // an mp4 still loading holds the queue for an mp4's hold
    await vi.advanceTimersByTimeAsync(10000)
    // About 11 s in, an SVGA's hold would be over. The longer one applies from the start of the
    // download, not from the play.
    expect(r.page.isPlayGift).toBe(true)
    await vi.advanceTimersByTimeAsync(6000)
    expect(r.page.isPlayGift).toBe(false)
    // the late download plays nothing
    downloads(r).pending[0]!.finish()
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.vap[0]!.plays).toHaveLength(0)
    // the queue went on with the next gift
    expect(r.svga[0]!.plays).toHaveLength(4)
    expect(r.page.playGiftList).toEqual([S + 'gifts/fireworks.svga'])
  })

  it('a line naming a file outside the catalogue plays and fetches nothing', async () => {
    const r = await openRoom()
    // One animation and one picture, because they take different ways: the first through the
    // queue, the second to a banner. Both have to be turned away.
    deliver(r, `4|8,阿杰,,5,0,赠送1个,http://evil.test/x.svga,g,0`)
    deliver(r, `4|8,阿杰,,5,0,赠送1个,http://evil.test/x.png,g,0`)
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.page.playGiftList).toEqual([])
    expect(r.page.piaoping1.status).toBe(0)
    expect(downloads(r).requests).toEqual([])
  })

  it('three picture gifts: two banners, the third only its chat line; a slot is free again after its run', async () => {
    const r = await openRoom()
    const box = createFakeTransition()
    // Set before the delivery, as the banner's run is built at once when the line arrives.
    r.b.nav.top()!.controls.set('renqipiao10', box)
    deliver(r, giftLine('rose.png', '玫瑰'))
    // each step after 3 s: in over 300 ms, out over 500 ms, back to its start at once
    expect(box.runs[0]!.map((s) => [s.style, s.delay, s.duration])).toEqual([
      [{ translateX: 280 }, 3000, 300],
      [{ opacity: 0, scale: 0.5 }, 3000, 500],
      [{ translateX: 0, opacity: 1, scale: 1 }, 3000, 0],
    ])
    deliver(r, giftLine('lily.png', '百合'))
    deliver(r, giftLine('tulip.png', '郁金香'))
    // The third gift neither replaces a banner nor waits for one.
    expect([r.page.piaoping1.name, r.page.piaoping2.name]).toEqual(['玫瑰', '百合'])
    expect([r.page.piaoping1.status, r.page.piaoping2.status]).toEqual([1, 1])
    // The run lasts 3000 + 300 + 3000 + 500 + 3000 + 0 = 9800 ms; 9700 and then 100 bracket its
    // end.
    await vi.advanceTimersByTimeAsync(9700)
    expect(r.page.piaoping1.status).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(r.page.piaoping1.status).toBe(0)
    deliver(r, giftLine('tulip.png', '郁金香'))
    expect(r.page.piaoping1.name).toBe('郁金香')
  })
})

describe('sending gifts', () => {
  it('a locked gift toasts and sends nothing; a sent one closes the sheet and sends its line', async () => {
    const r = await openRoom()
    // "star" needs level 3 while the viewer's fan level is 2.
    await r.page.sendGift(CATALOGUE[1]![0]! as never)
    expect(r.b.toasts()).toEqual(['暂未解锁礼物'])
    r.b.p.http.on('zhibo/sendgift', { code: 200, data: { level: 4, fanClubLevel: 3 } })
    r.page.openPopup('giftPopup')
    await r.page.sendGift(CATALOGUE[0]![1]! as never)
    expect(r.page.popup.giftPopup).toBe(false)
    // The line carries levels 3 and 2, those held before the reply; the 4 and 3 it brought show up
    // on the page afterwards.
    expect(r.pushed()[0]!.content).toBe(`4|7,小鹿,,3,2,赠送1个,${S}gifts/fireworks.svga,fireworks,0`)
    expect([r.page.level, r.page.playerList[0]!.fanClubLevel]).toEqual([4, 3])
    r.b.p.http.on('zhibo/sendgift', { code: 400, msg: '' })
    r.page.openPopup('giftPopup')
    await r.page.sendGift(CATALOGUE[0]![1]! as never)
    // The empty message gives way to the fallback text, and the sheet stays open so the viewer can
    // try again.
    expect(r.b.toasts().at(-1)).toBe('送礼物失败')
    expect(r.page.popup.giftPopup).toBe(true)
  })
})

describe('likes', () => {
  // A tap counts as a like when it follows the one before by less than 300 ms, so the first tap of
  // a series never counts.
  it('two taps 299 ms apart like, 300 ms apart do not; five taps 200 ms apart are four likes', async () => {
    const r = await openRoom()
    r.page.touchEnd()
    await vi.advanceTimersByTimeAsync(299)
    r.page.touchEnd()
    expect(r.pushed().map((p) => p.content)).toEqual(['10|1'])
    // A long pause separates the series, so no tap pairs with an earlier one and no batch is left
    // pending.
    await vi.advanceTimersByTimeAsync(5000)
    r.page.touchEnd()
    await vi.advanceTimersByTimeAsync(300)
    r.page.touchEnd()
    expect(r.page.dianzanNum).toBe(0)
    expect(r.pushed()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    for (let i = 0; i < 5; i++) {
      r.page.touchEnd()
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(5000)
    // Of the last series' four likes the first is sent at once and the other three go out
    // together.
    expect(r.pushed().map((p) => p.content)).toEqual(['10|1', '10|1', '10|3'])
  })

  it('likes at 0, 1, 2 and 4 s: the batch at 4 s carries 3; pending likes go out 3 s after the last tap', async () => {
    const r = await openRoom()
    // The numbers are waits between likes, not moments: 0, +1000, +1000 and +2000 give 0, 1, 2 and
    // 4 s.
    for (const at of [0, 1000, 1000, 2000]) {
      await vi.advanceTimersByTimeAsync(at)
      r.page.dianzanmod()
    }
    // The likes at 1 s and 2 s were held back and leave with the one at 4 s: 2 + 1 = 3.
    expect(r.pushed().map((p) => p.content)).toEqual(['10|1', '10|3'])
    // This like comes 1 s after a batch and is held back; 2999 ms and then 1 ms bracket the 3 s
    // until it goes out alone.
    await vi.advanceTimersByTimeAsync(1000)
    r.page.dianzanmod()
    await vi.advanceTimersByTimeAsync(2999)
    expect(r.pushed()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.pushed().at(-1)!.content).toBe('10|1')
  })

  it('pending likes go to the room they were tapped in before the viewer leaves it', async () => {
    const r = await openRoom()
    r.page.dianzanmod()
    r.page.dianzanmod()
    r.page.dianzanmod()
    // Switches with two likes still pending; they have to be sent now and with the old room's id.
    r.page.onchange(1)
    await r.b.flush()
    const sent = r.pushed()
    expect(sent.map((p) => [p.content, p.zhiboid])).toEqual([
      ['10|1', '901'],
      ['10|2', '901'],
    ])
    const order = r.b.p.http.requests.map((q) => q.route).filter((x) => x !== 'zhibo/giftlist')
    // The last like must come before the leave request. If no leave had been sent, indexOf would
    // give -1 and the check would fail.
    expect(order.indexOf('zhibo/leaveRoom')).toBeGreaterThan(order.lastIndexOf('im/pushzhiboMessage'))
  })
})

describe('the first like', () => {
  it('shows "给主播点赞" once a stay in the viewer\'s own chat only, with the room\'s fan level while a member; the next room gets its own', async () => {
    const r = await openRoom()
    const lines: unknown[][] = []
    // Replaces the silent chat of openRoom with one that records the arguments of each line.
    r.b.nav.top()!.controls.set('chatRoom', { addMsg: (...a: unknown[]) => lines.push(a) })
    r.page.dianzanmod()
    r.page.dianzanmod()
    expect(lines).toEqual([['7', '小鹿', '', 3, 2, '给主播点赞']])
    // The second like adds no chat line and is still pending, so one line has been posted.
    expect(r.pushed().map((p) => p.content)).toEqual(['10|1'])
    r.page.onchange(1)
    await r.b.flush()
    // Written after the flush, because the join reply fills these fields itself. The level of 4 is
    // left in place on purpose: for a viewer who is no member it must count as 0.
    r.page.playerList[1]!.isFanClub = 0
    r.page.playerList[1]!.fanClubLevel = 4
    r.page.dianzanmod()
    expect(lines).toHaveLength(2)
    expect(lines[1]![4]).toBe(0)
  })
})

describe('the lucky bag', () => {
  // The flag says whether the viewer took part, and null means that nothing may show. The viewer
  // is 7, found among the winners as a number or as text. Without taking part, not even a winners'
  // list naming the viewer opens the sheet.
  it.each([
    ['did not join', 0, [{ mid: 7, nickname: '小鹿', coin: 30 }], null],
    ['joined and won (ids as text)', 1, [{ mid: '8', nickname: '阿杰', coin: 10 }, { mid: '7', nickname: '小鹿', coin: 30 }], '恭喜获得30金币'],
    ['joined and did not win', 1, [{ mid: 8, nickname: '阿杰', coin: 10 }], '很遗憾未中奖'],
  ])('winners to a viewer who %s', async (_w, joined, winners, result) => {
    const r = await openRoom()
    r.page.playerList[0]!.fudaiInfo = { id: 3, open_time: 0, is_canyu: joined }
    deliver(r, '8.1|' + JSON.stringify(winners))
    expect(r.page.popup.fudaiPopup).toBe(result !== null)
    expect(r.page.fudaiZhongjiangText).toBe(result ?? '')
    expect(r.page.fudaiZhongjiangList).toEqual(result === null ? [] : winners)
  })


  it('"01:30" at 90 s; hidden at 0; hidden when the tick skips 0', async () => {
    const r = await openRoom()
    // open_time is in seconds while Date.now() is in milliseconds, hence the division.
    r.page.playerList[0]!.fudaiInfo = { id: 3, open_time: Math.floor(Date.now() / 1000) + 90 }
    r.page.show_fudai = true
    r.page.formatTime()
    expect(r.page.fudaiDaojishi).toBe('01:30')
    // One second past the end; the faked clock moves along with the timers.
    await vi.advanceTimersByTimeAsync(91_000)
    expect(r.page.show_fudai).toBe(false)
    r.page.playerList[0]!.fudaiInfo = { id: 4, open_time: Math.floor(Date.now() / 1000) + 2 }
    r.page.show_fudai = true
    // a hidden tab's timers skip seconds: the next tick comes after the end
    vi.setSystemTime(Date.now() + 5000)
    // The clock jumped 5 s over an end 2 s away, so the rest is about -3 and never equals 0. The
    // tick has to hide the bag for a negative rest as well.
    r.page.interval()
    expect(r.page.show_fudai).toBe(false)
  })

  it('after "获取口令失败" no empty chat line is sent', async () => {
    const r = await openRoom()
    r.page.playerList[0]!.fudaiInfo = { id: 3, open_time: 0, is_canyu: 0 }
    r.b.p.http.on('fudai/canyu', { code: 200, msg: '' })
    // The empty phrase brings the first toast, yet the viewer still counts as taking part: the
    // flag is set and only the chat line is left out.
    await r.page.sendKouling({ kouling: '', fudaiId: 3 })
    expect(r.b.toasts()).toEqual(['获取口令失败', '参与成功'])
    expect(r.page.playerList[0]!.fudaiInfo!.is_canyu).toBe(1)
    expect(r.pushed()).toEqual([])
  })
})
