// The host's live page: the start's checks in their order, the start with the
// push and the countdown, the room channel (routing, kinds, one statistics
// request per arrival, the relays' order), likes, the gift queue's holds,
// and ending a live only while it runs and only once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { createFakePusher, type FakePusher } from '@/platform/pusher/test'
import { createFakeSvga, type FakeSvga } from '@/platform/svga/test'
import { createFakeVap, type FakeVap } from '@/platform/vap/test'
import { CAMERA_DENIED_TEXT } from '@/components/zhibo/host/setup'
import { CHANNEL_DOWN_TEXT, NO_PUSH_TEXT, PUSH_FAILED_TEXT } from '@/components/zhibo/host/golive'
import { likeBatch } from '@/components/zhibo/host/channel'
import type { PageOf } from '@/platform/page'
import { fakeShare } from '@/platform/share/test'
import { createFakeTransition } from '@/platform/transition/test'

/**
 * The page instance type is taken from the page's default export, so a renamed field or method
 * there fails type checking here instead of reading as undefined.
 */
type HostPage = PageOf<typeof import('@/pages/zhibo/liveshow/liveshow').default>

const S = 'http://s.test/'
const HOST = 10007
const PUSH = 'ws://s.test/relay/10007/push?key=secret-key-123'
/**
 * The counts are strings on purpose: compared as text '999' is above '1000', compared as numbers
 * it is below. A page opened with these defaults therefore has selling off, and a text comparison
 * would show at once.
 */
const CONFIG = { userId: HOST, nickName: '大橙子', avatarUrl: S + 'u7.jpg', level: 18, fengmianurl: S + 'cover.jpg', earnCoinTotal: 120, fanClubRule: '<p>规则</p>', fansCount: '999', openCartNum: '1000', zhibogonggao: '', zbpushurl: PUSH }
const gift = (name: string, file: string) => ({ id: name, name, icon: S + name + '.png', price: 1, level: 0, downloadurl: S + 'gifts/' + file })
/**
 * One gift for each way a file is handled here: a still picture, an SVGA and an mp4. The second
 * inner list is empty, so reading the catalogue has to cope with a group without gifts.
 */
const CATALOGUE = [[gift('rose', 'rose.png'), gift('fireworks', 'fireworks.svga'), gift('rocket', 'rocket.mp4')], []]
/**
 * The popularity is negative so that the clamp shows: -5 must reach the page and the room as 0.
 * The earnings are a number here and end up as the string '520' on the page.
 */
const STATS = { earnCoinTotal: 520, renqi: -5, zhuboPaiming: '小时榜第3名', top3: [{ userid: 10002, headimg: S + 'u2.jpg' }] }

interface Host {
  b: Booted
  page: HostPage
  pusher: FakePusher
  svga: FakeSvga
  vap: FakeVap
  /**
   * One entry per addMsg call, holding its full argument list, so tests can compare both what was
   * shown and how often.
   */
  chat: unknown[][]
  /**
   * Reads the request log at the moment of the call, so it gives the lines relayed to the room
   * since the log was last cleared.
   */
  lines(): string[]
  deliver(line: string, roomid?: number | string): void
}

/**
 * Boots a fresh app and opens the page ready to start. The config option is laid over CONFIG field
 * by field, pusher: false leaves the page without a push view, and probe: false withholds the
 * message that marks the channel as up. The replies are registered before the navigation because
 * the page may ask for them as soon as it opens.
 */
async function openHost(o: { config?: Record<string, unknown>; pusher?: boolean; probe?: boolean } = {}): Promise<Host> {
  const b = await bootQuiet({ user: { token: 't7', userid: HOST } as never, stubs: ['pages/member/ucenter/info/shiming'] })
  b.p.http.on('zhibo/config', { code: 200, data: { ...CONFIG, ...o.config } })
  b.p.http.on('zhibo/giftlist', { code: 200, data: CATALOGUE })
  b.p.http.on('zhibo/goodsList', { code: 200, data: [] })
  b.p.http.on('im/pushceshi', { code: 200, data: null })
  b.p.http.on('im/pushzhiboMessage', { code: 200, data: null })
  b.p.http.on('zhibo/getGuanliList', { code: 200, data: [] })
  b.p.http.on('zhibo/addzhibo', { code: 200, data: 9101 })
  b.p.http.on('zhibo/stopzhibo', { code: 200, data: null })
  b.p.http.on('zhibo/realtimeInfo', { code: 200, data: STATS })
  b.p.http.on('zhibo/getZhiboData', { code: 200, data: {} })
  await b.nav.navigateTo({ url: '/pages/zhibo/liveshow/liveshow' })
  const rec = b.nav.top()!
  const pusher = createFakePusher()
  // Controls belong to the page's own navigation record, so they can only be set once the page is
  // open. They go in before the clock moves below, which lets the preview find its push view.
  if (o.pusher !== false) rec.controls.set('linkPushView', pusher)
  const svga = createFakeSvga()
  const vap = createFakeVap()
  rec.controls.set('maxTxAnimation', svga)
  rec.controls.set('vap', vap)
  const chat: unknown[][] = []
  rec.controls.set('chatRoom', { addMsg: (...a: unknown[]) => chat.push(a) })
  // A channel message is the room id, two bars, then the line. For example, deliver('10|3') emits
  // '10007||10|3', so a single bar inside the line is not the room separator.
  const deliver = (line: string, roomid: number | string = HOST) => b.events.emit('data_chat_zhibo', roomid + '||' + line)
  if (o.probe !== false) b.events.emit('data_chat_zhibo', 'true')
  await vi.advanceTimersByTimeAsync(1000)
  return { b, page: rec.instance as HostPage, pusher, svga, vap, chat, deliver, lines: () => b.sent('im/pushzhiboMessage').map((r) => String(r.fields.content)) }
}

/**
 * Starts the live and then empties the request log in place, so counts and lines() in a test cover
 * only what happens after the start. The clock moves by 0 ms, so the 3-2-1 countdown is still
 * pending and its greeting appears only if a test advances 3 seconds.
 */
async function goLive(h: Host): Promise<void> {
  await h.page.kaishizhibo()
  await vi.advanceTimersByTimeAsync(0)
  h.b.p.http.requests.length = 0
}

// Gives the real clock back, so that one test's fake time does not carry into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the start', () => {
  it('checks in order: the channel first (even on an empty form), the cover, the title, the type, then a push view with an address', async () => {
    // The first four cases also break later requirements where there are any, so the toast proves
    // which check comes first: with no channel the cover, title and type are empty too, yet only
    // the channel text may show. The last two each break a single condition on an otherwise
    // complete form.
    const cases: Array<[string, (h: Host) => void, string]> = [
      ['no channel', (h) => Object.assign(h.page, { zbstatus: 0, fengmianurl: '', content: '', liveType: '' }), CHANNEL_DOWN_TEXT],
      ['no cover', (h) => Object.assign(h.page, { fengmianurl: '', content: '' }), '请添加封面'],
      ['no title', (h) => Object.assign(h.page, { content: '', liveType: '' }), '请填写直播标题'],
      ['no type', (h) => Object.assign(h.page, { liveType: '' }), '请选择直播类型'],
      ['camera refused', (h) => h.pusher.denyCamera(), CAMERA_DENIED_TEXT],
      ['no push address', (h) => Object.assign(h.page, { pushUrl: '' }), NO_PUSH_TEXT],
    ]
    for (const [name, set, toast] of cases) {
      const h = await openHost()
      set(h)
      // Clears toasts from opening the page, so the last one read below can only come from the
      // start.
      h.b.p.rec.toasts.length = 0
      await h.page.kaishizhibo()
      // The case name is compared along with the toast, so a failure inside the loop says which
      // case it was.
      expect([name, h.b.toasts().at(-1)]).toEqual([name, toast])
      expect(h.b.sent('zhibo/addzhibo')).toEqual([])
      await h.b.flush()
      // Only the missing channel is expected to send the host away from the page; the check waits
      // for the flush because that navigation follows the toast.
      if (name === 'no channel') expect(h.b.top()).toBe('pages/duanshipin/index')
    }
    // A missing push view and an empty address give the same message, and neither registers a
    // live.
    const without = await openHost({ pusher: false })
    await without.page.kaishizhibo()
    expect(without.b.toasts()).toContain(NO_PUSH_TEXT)
    expect(without.b.sent('zhibo/addzhibo')).toEqual([])
  })

  it('the settings fill the form: the title, selling by fan counts compared as numbers, the push address kept from the screen', async () => {
    const low = await openHost()
    // Two texts are made up by the page: the title from the nickname, and a default welcome
    // because the configured announcement is empty.
    expect(low.page).toMatchObject({ content: '大橙子正在直播', isCart: false, zhibogonggao: '欢迎大家来到我的直播间，很高兴认识大家~', pushUrl: PUSH })
    // Switching selling on by hand is held to the same fan count as the settings, so 999 of 1000
    // keeps it off.
    low.page.onCart(true)
    expect(low.page.isCart).toBe(false)
    const enough = await openHost({ config: { fansCount: '1000', openCartNum: '1000' } })
    // Reaching the needed count exactly is enough.
    expect(enough.page.isCart).toBe(true)
    // the preview starts with the front camera at the standard clarity
    expect(enough.pusher.ops().slice(0, 2)).toEqual(['initPusher', 'startPreview'])
    expect(enough.pusher.calls[1]!.args).toEqual([expect.objectContaining({ resolution: 10, renderMirror: 1 }), 1])
  })

  it('a new cover shows at once and the settings are asked again 800 ms later; the system back never leaves the page', async () => {
    const h = await openHost()
    h.b.p.http.requests.length = 0
    h.b.events.emit('fengmian', { fengmian: S + 'cropped.jpg' })
    expect(h.page.fengmianurl).toBe(S + 'cropped.jpg')
    // Stopping at 799 ms and then adding 1 ms pins the delay to 800 ms from both sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(h.b.sent('zhibo/config')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.b.sent('zhibo/config')).toHaveLength(1)
    // The reply wins over the cover shown in the meantime: the service still answers with
    // cover.jpg, so the cropped picture is replaced.
    expect(h.page.fengmianurl).toBe(S + 'cover.jpg')
    // The back press is tried twice, on the set-up screen and again while live, and both must
    // leave the page on top.
    await h.b.nav.backPress()
    await goLive(h)
    await h.b.nav.backPress()
    expect(h.b.top()).toBe('pages/zhibo/liveshow/liveshow')
  })

  it('a started live pushes to the address, counts 3-2-1 and greets with the announcement; the form travels as typed', async () => {
    const h = await openHost()
    h.page.textareaInput2('今晚聊聊数码新品')
    h.page.onZhibogonggao(true)
    h.page.changeLiveType('户外')
    await h.page.kaishizhibo()
    // The uid field carries the token 't7', not the user id 10007, and the switches travel as 0 or
    // 1 instead of booleans.
    expect(h.b.sent('zhibo/addzhibo')[0]!.fields).toMatchObject({ uid: 't7', fengmian: S + 'cover.jpg', qingxidu: '标清', type: 0, title: '大橙子正在直播', liveType: '户外', isCart: 0, isZhibogonggao: 1, zhibogonggao: '今晚聊聊数码新品' })
    // The service answers with the number 9101 and the page keeps it as a string, the form in
    // which later requests and the summary address use it.
    expect(h.page).toMatchObject({ zhiboing: 1, zhiboid: '9101', daojishiTime: 3 })
    expect(h.pusher.pushingTo).toBe(PUSH)
    expect(h.pusher.calls.find((c) => c.op === 'startPush')!.args).toEqual([PUSH, String(HOST), String(HOST)])
    expect(h.b.sent('zhibo/getGuanliList')).toHaveLength(1)
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(h.page.daojishiTime)
    }
    expect(seen).toEqual([2, 1, 0])
    expect(h.chat.at(-1)).toEqual([String(HOST), '大橙子(主播)', S + 'u7.jpg', 0, 0, '今晚聊聊数码新品'])
    // The greeting goes straight into the host's own chat list. Nothing is relayed to the room for
    // it.
    expect(h.lines()).toEqual([])
  })

  it('a live whose push does not start is a failure: shown, and the registered live is ended again', async () => {
    const h = await openHost()
    // Only the next push fails, so the second start further down can succeed on the same fake.
    h.pusher.failNextPush('connection')
    h.page.textareaInput('今晚开箱')
    // Changed after the page has opened, so the new address can only reach the page if the failed
    // start asks for the settings again.
    h.b.p.http.on('zhibo/config', { code: 200, data: { ...CONFIG, zbpushurl: PUSH + '-2' } })
    await h.page.kaishizhibo()
    expect(h.b.toasts()).toContain(PUSH_FAILED_TEXT)
    // The live is registered before the push begins, so a failed push has to withdraw it or the
    // service would keep a live without a picture.
    expect(h.b.sent('zhibo/stopzhibo')).toHaveLength(1)
    expect(h.page.zhiboing).toBe(0)
    expect(h.b.top()).toBe('pages/zhibo/liveshow/liveshow')
    // a second try pushes to a fresh address, with the form as it was
    expect(h.page).toMatchObject({ pushUrl: PUSH + '-2', content: '今晚开箱' })
    await h.page.kaishizhibo()
    expect(h.pusher.pushingTo).toBe(PUSH + '-2')
  })

  it('selling is on from the settings only when the fans reach the needed count as numbers; a missing count allows nothing', async () => {
    // The last two rows guard the conversion: an undefined limit must not count as no limit, and
    // an empty fan count would become 0 and pass against '0' if it were simply converted.
    const cases: Array<[unknown, unknown, boolean]> = [
      ['999', '1000', false],
      ['1000', '1000', true],
      [12000, '1000', true],
      ['30', undefined, false],
      ['', '0', false],
    ]
    const got: boolean[] = []
    // The pages are opened one after the other because each one boots its own app.
    for (const [fansCount, openCartNum] of cases) got.push((await openHost({ config: { fansCount, openCartNum } })).page.isCart)
    expect(got).toEqual(cases.map((c) => c[2]))
  })

  it('with the announcement off the countdown greets with " 开始直播"; the host\'s chat goes to the room and shows only as it comes back', async () => {
    const h = await openHost()
    await goLive(h)
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.chat).toEqual([[String(HOST), '大橙子(主播)', S + 'u7.jpg', 0, 0, ' 开始直播']])
    // The message contains a comma and a bar because both are separators in a room line. They go
    // out as their full-width forms, otherwise the text would be cut into extra fields when the
    // line is read back.
    h.page.sendMessage({ message: '欢迎,大家|来了' })
    expect(h.lines()).toEqual([`1|${HOST},主播,${S}u7.jpg,18,0,欢迎，大家｜来了`])
    // Still only the greeting: the host's own words are added when the channel delivers them back,
    // so adding them on sending as well would show them twice.
    expect(h.chat).toHaveLength(1)
  })

  it('shares the room to a WeChat chat as the host\'s own link', async () => {
    const h = await openHost()
    await h.page.appshare()
    // The host's id appears both as the room and as pid in the link; the pattern leaves the server
    // part open.
    expect(fakeShare(h.b.p).calls[0]).toMatchObject({ scene: 'WXSceneSession', title: '分享了大橙子精彩直播', summary: '大橙子正在直播', href: expect.stringMatching(/^http.+\/h5\/#\/pages\/index\/index\?id=10007&pid=10007$/), imageUrl: S + 'cover.jpg' })
  })

  it('a refused start shows its message; 101 opens the real-name page', async () => {
    const h = await openHost()
    // The 101 sits in data, beside a refusing code of 400; it is what turns a plain refusal into a
    // visit to the real-name page.
    h.b.p.http.on('zhibo/addzhibo', { code: 400, msg: '请先完成实名认证', data: 101 })
    await h.page.kaishizhibo()
    await h.b.flush()
    expect(h.b.toasts()).toContain('请先完成实名认证')
    expect(h.b.top()).toBe('pages/member/ucenter/info/shiming')
    // The push waits for a successful registration, so a refused start has sent nothing to the
    // relay.
    expect(h.pusher.pushingTo).toBe('')
  })
})

describe('the room channel', () => {
  it('routes by room; "true" marks the channel; the kinds it ignores change nothing and ask nothing', async () => {
    const h = await openHost({ probe: false })
    expect(h.page.zbstatus).toBe(0)
    h.b.events.emit('data_chat_zhibo', 'true')
    expect(h.page.zbstatus).toBe(1)
    await goLive(h)
    // An ordinary chat line, but for room 10008, so it must be dropped before its kind is looked
    // at.
    h.deliver('1|8,阿杰,,5,0,你好', 10008)
    // Several of these kinds are lines the host page itself relays, such as 2, 2.1, 9 and 10.3,
    // and the room hands them back. Acting on them would let '2|50' overwrite the popularity, or
    // '10.3' end the live.
    for (const l of ['2.1|999', '2|50', '9|[{"userid":1,"headimg":""}]', '10.1|5K', '10.2|第1名', '10.3|关闭直播', '12|8,10007,jinyan,1', '6|x', '8|{}', '77|x']) h.deliver(l)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.chat).toEqual([])
    expect(h.b.p.http.requests).toEqual([])
    expect(h.page).toMatchObject({ renqi: 0, zhiboing: 1, xiaoshibang: '小时榜', players: [] })
  })

  it('one statistics request per join line and per gift; their relays go out in the order 2.1, 2, 10.2, 9, popularity never below 0', async () => {
    const h = await openHost()
    await goLive(h)
    h.deliver('1|8,阿杰,,5,0,进入直播间,,,1')
    // Counted before the clock moves: the request leaves while the line is being handled, and the
    // relays follow only once the reply is in.
    expect(h.b.sent('zhibo/realtimeInfo')).toHaveLength(1)
    expect(h.b.sent('zhibo/realtimeInfo')[0]!.fields).toMatchObject({ zhiboid: '9101', dianzan: 0, uid: 't7' })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.lines()).toEqual(['2.1|520', '2|0', '10.2|小时榜第3名', '9|[{"userid":10002,"headimg":"http://s.test/u2.jpg"}]'])
    expect(h.page).toMatchObject({ renqi: 0, earnCoinTotal: '520', xiaoshibang: '小时榜第3名' })
    // The line has nine comma-separated fields and the chat gets eight arguments: one of the two
    // empty fields after the text is left out, and the final '1' is passed last.
    expect(h.chat.at(-1)).toEqual(['8', '阿杰', '', '5', '0', '进入直播间', '', '1'])
    // A plain chat line asks for nothing although the popularity is still 0, so the second request
    // counted below belongs to the gift.
    h.deliver('1|8,阿杰,,5,0,主播好')
    h.deliver(`4|8,阿杰,,5,0,赠送1个,${S}gifts/rose.png,rose,0`)
    expect(h.b.sent('zhibo/realtimeInfo')).toHaveLength(2)
    // For a gift the chat receives the gift's name after the text, while the file address from the
    // line is not passed on.
    expect(h.chat.at(-1)).toEqual(['8', '阿杰', '', '5', '0', '赠送1个', 'rose'])
  })

  it('a like batch of 3 on 998 shows 1.0K and relays it, asking for the statistics first while popularity is 0; bad batches count for nothing', async () => {
    const h = await openHost()
    await goLive(h)
    h.page.dianzan = 998
    h.deliver('10|3')
    // The request carries 998, not 1001, which proves that the statistics are asked for before the
    // batch is added.
    expect(h.b.sent('zhibo/realtimeInfo')[0]!.fields.dianzan).toBe(998)
    expect(h.page.dianzangeshihua).toBe('1.0K')
    expect(h.lines()[0]).toBe('10.1|1.0K')
    for (const bad of ['-5', 'abc', '', 'NaN']) h.deliver('10|' + bad)
    h.deliver('10|99999')
    // 998 + 3 gives 1001, the four bad batches add nothing, and 99999 is capped at 10000, which
    // makes 11001.
    expect(h.page.dianzan).toBe(11001)
    // A fraction is cut down, so '3.7' counts as 3. A negative value or '1e9' gives null instead
    // of a number, while a plain '20000' is accepted and capped at 10000.
    expect([['3', 3], ['3.7', 3], ['0', 0], ['-3', null], ['1e9', null], ['20000', 10000]].map(([v]) => likeBatch(v))).toEqual([3, 3, 0, null, null, 10000])
  })

  it('a like batch asks for the statistics only while popularity is 0, and a bad one never', async () => {
    const h = await openHost()
    await goLive(h)
    h.deliver('10|abc')
    expect(h.b.sent('zhibo/realtimeInfo')).toHaveLength(0)
    // With 50 in the reply the popularity leaves 0, and that is what keeps the later batches from
    // asking again.
    h.b.p.http.on('zhibo/realtimeInfo', { code: 200, data: { ...STATS, renqi: 50 } })
    h.deliver('10|2')
    expect(h.b.sent('zhibo/realtimeInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.page.renqi).toBe(50)
    h.deliver('10|2')
    h.deliver('10|1')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.b.sent('zhibo/realtimeInfo')).toHaveLength(1)
    expect(h.page.dianzan).toBe(5)
    // Each good batch relays the running total, not its own size: 2, then 2 + 2, then 4 + 1. Below
    // a thousand the total is sent as a plain number.
    expect(h.lines().filter((l) => l.startsWith('10.1|'))).toEqual(['10.1|2', '10.1|4', '10.1|5'])
  })

  it('a statistics refusal other than 99 shows its message and the live goes on; no reply shows nothing', async () => {
    const h = await openHost()
    await goLive(h)
    h.b.p.http.on('zhibo/realtimeInfo', { code: 400, msg: '请求过于频繁' })
    h.deliver('1|8,阿杰,,5,0,进入直播间')
    await vi.advanceTimersByTimeAsync(0)
    h.b.p.http.on('zhibo/realtimeInfo', 'network')
    h.deliver('1|8,阿杰,,5,0,进入直播间')
    await vi.advanceTimersByTimeAsync(0)
    // Compared as the whole list, so the second attempt, which gets no reply at all, is shown to
    // add no message.
    expect(h.b.toasts()).toEqual(['请求过于频繁'])
    expect(h.b.sent('zhibo/stopzhibo')).toEqual([])
    expect(h.page).toMatchObject({ zhiboing: 1, renqi: 0 })
    expect(h.lines()).toEqual([])
  })

  it('a statistics reply with code 99 shows its message, stops the push and opens the summary', async () => {
    const h = await openHost()
    await goLive(h)
    h.b.p.http.on('zhibo/realtimeInfo', { code: 99, msg: '直播已被关闭' })
    // The service refuses the stop as well, since on its side the live is already over. The page
    // still has to stop pushing and move on, unlike an end requested by the host, where a refusal
    // keeps the live running.
    h.b.p.http.on('zhibo/stopzhibo', { code: 400, msg: '当前没有直播' })
    h.deliver('1|8,阿杰,,5,0,进入直播间')
    await h.b.flush()
    expect(h.b.toasts()).toContain('直播已被关闭')
    expect(h.pusher.pushingTo).toBe('')
    expect(h.b.top()).toBe('pages/zhibo/liveshow/end')
    expect(h.b.nav.top()!.query).toEqual({ zhiboid: '9101' })
  })

  it('gifts: a cached-or-not SVGA holds the queue 5 s and an mp4 16 s, the next starting as the hold ends; files outside the catalogue play nothing', async () => {
    const h = await openHost()
    await goLive(h)
    const g = (file: string) => `4|8,阿杰,,5,0,赠送1个,${S}gifts/${file},g,0`
    h.deliver(g('fireworks.svga'))
    h.deliver(g('rocket.mp4'))
    // Same server path pattern is not enough: this file is in no catalogue group, so it never
    // plays and must not block the queue either.
    h.deliver(`4|8,阿杰,,5,0,赠送1个,http://evil.test/x.svga,g,0`)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.svga.plays).toHaveLength(1)
    // 4.9 s after the SVGA began the mp4 must still be waiting; the next step reaches 5.2 s, just
    // past the 5 s hold, and its address is set.
    await vi.advanceTimersByTimeAsync(4800)
    expect(h.page.vapUrl).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(h.page.vapUrl).not.toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.vap.plays).toHaveLength(1)
    // Now at 21.2 s, just past 5 s plus 16 s, so both holds are over and the queue is empty.
    await vi.advanceTimersByTimeAsync(15000)
    expect(h.page.isPlayGift).toBe(false)
    expect(h.page.playGiftList).toEqual([])
  })
})

describe('entrances', () => {
  it('an entrance runs the band and asks for the statistics while popularity is 0; one arriving while it runs only changes the names shown', async () => {
    const h = await openHost()
    await goLive(h)
    const band = createFakeTransition()
    h.b.nav.top()!.controls.set('jinchang', band)
    h.deliver('11|8,阿杰,,5,,0,0')
    expect(h.b.sent('zhibo/realtimeInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(0)
    // The default statistics clamp to 0, so the popularity is raised by hand. Otherwise the second
    // entrance would ask again and hide whether the first one did.
    h.page.renqi = 3
    h.deliver('11|9,小雨,,7,,0,0')
    expect(band.runs).toHaveLength(1)
    // The second guest takes over the names on the band already running, without starting another
    // run.
    expect(h.page.jinchangSvgaInfo).toMatchObject({ uid: '9', nickName: '小雨', level: '7' })
    expect(h.b.sent('zhibo/realtimeInfo')).toHaveLength(1)
    // After 5 seconds the band is free again, so the third entrance starts a new run, which is the
    // second in all.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.page.jinchangPlayStatus).toBe(true)
    h.deliver('11|10,老周,,2,,0,0')
    expect(band.runs).toHaveLength(2)
  })
})

describe('a slow gift file', () => {
  it('an mp4 whose file takes 8 s to arrive still plays, and holds the queue 16 s from then', async () => {
    const h = await openHost()
    await goLive(h)
    const dl = h.b.p.download as import('@/platform/download/test').FakeDownloadApi
    // Downloads now stay pending until finish() is called, so the test decides when the file
    // arrives.
    dl.manual = true
    h.deliver(`4|8,阿杰,,5,0,赠送1个,${S}gifts/rocket.mp4,rocket,0`)
    await vi.advanceTimersByTimeAsync(8000)
    dl.pending[0]!.finish()
    await vi.advanceTimersByTimeAsync(1100)
    expect(h.vap.plays).toHaveLength(1)
    // The clock stands at 23.9 s here. The hold counts from the arrival at 8 s and ends at 24 s;
    // counted from the gift line it would have ended at 16 s.
    await vi.advanceTimersByTimeAsync(14800)
    expect(h.page.isPlayGift).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(h.page.isPlayGift).toBe(false)
  })
})

describe('the end', () => {
  it('leaving the set-up screen ends nothing: no stop, no closing line', async () => {
    const h = await openHost()
    await h.b.nav.navigateBack({ delta: 1 })
    // The page is opened a second time so that both ways of leaving, going back and being
    // replaced, are covered before any live exists.
    await h.b.nav.redirectTo({ url: '/pages/zhibo/liveshow/liveshow' })
    await vi.advanceTimersByTimeAsync(1000)
    await h.b.nav.redirectTo({ url: '/pages/duanshipin/index/index' })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.b.sent('zhibo/stopzhibo')).toEqual([])
    expect(h.lines()).toEqual([])
  })

  it('the confirmed end stops the push, closes the room for the live and opens its summary; the unload after it ends nothing again', async () => {
    const h = await openHost()
    await goLive(h)
    await h.page.stopLiveModal()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.b.p.rec.modals[0]!.options.content).toBe('观众正在来的路上，确定要关闭直播吗?')
    expect(h.pusher.ops().at(-1)).toBe('stopPush')
    // The closing line carries the id of the ended live, so that id has to be kept until the line
    // has gone out.
    expect(h.b.sent('im/pushzhiboMessage').map((r) => [r.fields.content, r.fields.zhiboid])).toEqual([['10.3|关闭直播', '9101']])
    expect(h.b.top()).toBe('pages/zhibo/liveshow/end')
    // Opening the summary takes the host away from the live page, and that must not cause a second
    // stop request.
    expect(h.b.sent('zhibo/stopzhibo')).toHaveLength(1)
    expect(h.page.pushUrl).toBe('')
  })

  it('a page that goes while live ends the live once, without opening the summary, and pushes nothing after', async () => {
    const h = await openHost()
    await goLive(h)
    await h.b.nav.reLaunch({ url: '/pages/duanshipin/index' })
    await h.b.flush()
    expect(h.b.sent('zhibo/stopzhibo')).toHaveLength(1)
    expect(h.lines()).toEqual(['10.3|关闭直播'])
    expect(h.pusher.pushingTo).toBe('')
    // The destination of the relaunch stays on top; opening the summary here would pull the user
    // away from the page they chose.
    expect(h.b.top()).toBe('pages/duanshipin/index')
  })

  it('a page that goes while live stops its push even when the service refuses the end', async () => {
    const h = await openHost()
    await goLive(h)
    h.b.p.http.on('zhibo/stopzhibo', { code: 400, msg: '稍后再试' })
    await h.b.nav.reLaunch({ url: '/pages/duanshipin/index' })
    await h.b.flush()
    expect(h.b.sent('zhibo/stopzhibo')).toHaveLength(1)
    // With the page gone nobody could end the live by hand, so the push stops even though the
    // service said no. The closing line is held back, because the service did not accept the end.
    expect(h.pusher.pushingTo).toBe('')
    expect(h.lines()).toEqual([])
  })

  it('a start answered after the page has gone ends that live again at once and pushes nothing', async () => {
    const h = await openHost()
    // Holds the resolver of the pending reply. It is replaced when the request is made, so it has
    // to be called after that; the placeholder would leave the start waiting forever.
    let answer: (v: unknown) => void = () => undefined
    h.b.p.http.on('zhibo/addzhibo', () => new Promise((r) => (answer = r)) as never)
    // Deliberately not awaited: the start has to be still in flight when the page is left.
    const starting = h.page.kaishizhibo()
    await h.b.nav.navigateBack({ delta: 1 })
    answer({ code: 200, data: 9102 })
    await starting
    await h.b.flush()
    expect(h.b.sent('zhibo/stopzhibo')).toHaveLength(1)
    expect(h.pusher.ops()).not.toContain('startPush')
    expect(h.lines()).toEqual([])
  })

  it('an end the service refuses leaves the live on; one the service made stops the push here whatever it answers', async () => {
    const h = await openHost()
    await goLive(h)
    h.b.p.http.on('zhibo/stopzhibo', { code: 400, msg: '稍后再试' })
    await h.page.stopLiveModal()
    // The refusal leaves both the state and the push as they were, so the host can try to end the
    // live again.
    expect(h.page.zhiboing).toBe(1)
    expect(h.pusher.pushingTo).toBe(PUSH)
    // two ends at once: one request
    h.b.events.emit('data_stop_zhibo', '直播违规已被关闭')
    h.b.events.emit('data_stop_zhibo', '直播违规已被关闭')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.b.toasts()).toContain('直播违规已被关闭')
    // One request from the refused attempt above and one for the two events together. The stop is
    // still answered with 400, yet this time the push ends, because the service itself closed the
    // live.
    expect(h.b.sent('zhibo/stopzhibo')).toHaveLength(2)
    expect(h.pusher.pushingTo).toBe('')
    expect(h.lines()).toEqual([])
    expect(h.b.top()).toBe('pages/zhibo/liveshow/end')
  })

  it('a push whose connection drops ends the live', async () => {
    const h = await openHost()
    await goLive(h)
    // The connection is lost after a successful start, in contrast to failNextPush, where the live
    // never gets going. Here the host is taken to the summary.
    h.pusher.dropPush()
    await h.b.flush()
    expect(h.b.sent('zhibo/stopzhibo')).toHaveLength(1)
    expect(h.b.top()).toBe('pages/zhibo/liveshow/end')
  })
})
