// Room lines through the sandbox: relayed to every client of the room the
// sender joined, the sender included, written in the sender's own name and
// rights, and refused with a message when the sender may not send that kind
// of line. And the chat routes' history pages and the addresses a message may
// carry.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const tokenOf = sandbox.tokenOf
const call = sandbox.call
const client = sandbox.roomClient
/**
 * Lines arrive on a separate connection after the push has been answered. Without this pause a
 * test could look too early, and a check that nothing arrived would prove nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 80))

const ANCHOR = 10008
/**
 * The same room has two ids: joining and leaving name it by its anchor, 10008, while pushes and
 * gifts name it by this broadcast id.
 */
const ZHIBO = 9001
const MANAGER = 10002
const VIEWER = DEMO_USER_ID
const join = (userid: number, zhuboid = ANCHOR) => call('zhibo/joinroom', { zhuboid, uid: tokenOf(userid) })
/**
 * The content is the kind, a "|" and then the fields of that kind. The sender is known from the
 * token, whatever id the content claims.
 */
const push = (userid: number, content: string) => call('im/pushzhiboMessage', { uid: tokenOf(userid), zhiboid: ZHIBO, content })
const avatar = (userid: number) => `${sandbox.sb.url}${sandbox.user(userid).headimg}`
/**
 * The room's own record, which tests change directly to mute a viewer or replace the bag.
 */
const liveOf = (zhuboid = ANCHOR) => sandbox.sb.api.world.live.rooms.get(zhuboid)!
/** the room lines a client heard, less the popularity the sandbox relays for a seeded room */
const heard = (c: { lines: string[] }) => c.lines.filter((l) => !l.startsWith(`${ANCHOR}||2|`))

/** the anchor's room has a bag drawn with these winners */
const drawnBag = (winners: Array<{ mid: number; nickname?: string; coin: number }>) => {
  // Replaces whatever bag the room had. The cast lets a test leave out a nickname, which the
  // helper's own parameter type marks as optional.
  liveOf().bag = { id: 1, zhuboid: ANCHOR, open_time: 0, coin_total: 50, number: 1, kouling: '', joined: new Set(), drawn: true, winners: winners as never }
}

describe('room lines', () => {
  it('reach every client of the room, the sender\'s own included, and nobody outside it', async () => {
    // Four positions are compared: two viewers in the room, one connected client that joins no
    // room, and one in another anchor's room.
    const [viewer, other, outside, elsewhere] = await Promise.all([client(VIEWER), client(10003), client(10005), client(10006)])
    await join(VIEWER)
    await join(10003)
    await join(10006, 10004)
    // The fields of a chat line are id, name, avatar, level, fan-club level, text, gift file, gift
    // name and manager flag. The two gift fields stay empty in chat.
    expect((await push(VIEWER, `1|${VIEWER},小鹿斑比,${avatar(VIEWER)},12,0,主播好,,,0`)).code).toBe(200)
    await settle()
    // The service puts the anchor's id and "||" in front of the content, so a client can tell
    // which room a line belongs to.
    const line = `${ANCHOR}||1|${VIEWER},小鹿斑比,${avatar(VIEWER)},12,0,主播好,,,0`
    expect(heard(viewer)).toEqual([line])
    expect(heard(other)).toEqual([line])
    expect(outside.lines).toEqual([])
    // heard strips the popularity of the 10008 room only, so the lines of 10004's room are
    // filtered here by hand.
    expect(elsewhere.lines.filter((l) => !l.startsWith('10004||2|'))).toEqual([])
    // after leaving, the viewer neither hears the room nor may speak in it
    await call('zhibo/leaveRoom', { zhuboid: ANCHOR, uid: tokenOf(VIEWER) })
    // Not being in the room is answered 400, while a line the sender has no right to send is
    // answered 403.
    expect(await push(VIEWER, `1|${VIEWER},小鹿斑比,,12,0,还在吗,,,0`)).toMatchObject({ code: 400, msg: '请先进入直播间' })
    expect((await push(10003, `1|10003,甜甜的糖,,8,0,晚上好,,,0`)).code).toBe(200)
    await settle()
    // Still just the first line: the one 10003 sent after the viewer left must not have been
    // added.
    expect(heard(viewer)).toHaveLength(1)
    for (const c of [viewer, other, outside, elsewhere]) c.close()
  })

  it('say who sent them: name, avatar, level, fan-club level and manager flag are the sender\'s own in that room', async () => {
    const watcher = await client(10003)
    await Promise.all([join(VIEWER), join(MANAGER), join(10003)])
    // a viewer dressed as the anchor, as a manager, at level 99 in the fan club's top
    expect((await push(VIEWER, `1|${VIEWER},主播,http://evil.test/a.png,99,9,大家散了吧,,,1`)).code).toBe(200)
    // a manager and fan-club member (level 5) who claims nothing
    expect((await push(MANAGER, `1|${MANAGER},,,0,0,欢迎新朋友,,,0`)).code).toBe(200)
    // the anchor's own page sends six fields under "主播"
    expect((await push(ANCHOR, `1|${ANCHOR},夜猫子,,1,3,晚上好`)).code).toBe(200)
    // a follow notice is the system's, whatever it claims
    expect((await push(VIEWER, '1|0,主播,,99,0,小鹿斑比关注了主播')).code).toBe(200)
    // a name with the line's separators cannot shift the fields
    sandbox.user(10003).nickname = '糖,|糖'
    // Both separators in the stored nickname come out as their full-width forms below. Left raw,
    // the comma would push each later field one place along, and the "|" would break the line
    // apart.
    expect((await push(10003, '1|10003,x,,0,0,嗨,,,0')).code).toBe(200)
    await settle()
    // Each push was awaited, so the lines stand in sending order. The viewer's claimed 99, 9 and
    // manager flag 1 became 12, 0 and 0, while the manager's modest 0, 0 and 0 became 25, 5 and 1.
    expect(heard(watcher)).toEqual([
      `${ANCHOR}||1|${VIEWER},小鹿斑比,${avatar(VIEWER)},12,0,大家散了吧,,,0`,
      `${ANCHOR}||1|${MANAGER},阿杰爱旅行,${avatar(MANAGER)},25,5,欢迎新朋友,,,1`,
      `${ANCHOR}||1|${ANCHOR},主播,${avatar(ANCHOR)},56,0,晚上好`,
      `${ANCHOR}||1|0,系统消息,,0,0,小鹿斑比关注了主播`,
      `${ANCHOR}||1|10003,糖，｜糖,${avatar(10003)},8,0,嗨,,,0`,
    ])
    watcher.close()
  })

  // The sender is in the room for each row, so what is refused is the line itself: its kind, its
  // shape, the identity it claims, its amount or a missing entrance effect.
  it.each([
    ['kind 3 under the host\'s id', `3|${ANCHOR},主播,,56,0,我是主播`, '不支持的消息类型'],
    ['kind 6', '6|有人在吗', '不支持的消息类型'],
    ['a kind written "01"', `01|${VIEWER},小鹿斑比,,12,0,你好,,,0`, '不支持的消息类型'],
    ['no kind at all', '你好', '消息格式错误'],
    ['a second "|"', `1|${VIEWER},小鹿斑比,,12,0,你好,,,0|尾巴`, '消息格式错误'],
    ['a chat text with a raw ","', `1|${VIEWER},小鹿斑比,,12,0,你好,世界,,,0`, '消息格式错误'],
    ['a chat line carrying a gift', `1|${VIEWER},小鹿斑比,,12,0,你好,http://x/rocket.mp4,火箭,0`, '消息格式错误'],
    ['an empty chat text', `1|${VIEWER},小鹿斑比,,12,0,,,,0`, '消息格式错误'],
    ['a line under another viewer\'s id', `1|${MANAGER},阿杰爱旅行,,25,5,大家好,,,1`, '不能以他人的身份发送消息'],
    ['the host\'s chat line', `1|${ANCHOR},主播,,56,0,大家散了吧`, '不能以他人的身份发送消息'],
    ['a like batch that is no count', '10|1e3', '点赞数量无效'],
    ['a like batch of none', '10|0', '点赞数量无效'],
    ['a like batch beyond one batch', '10|99999', '点赞数量无效'],
    ['an entrance below the entrance level, without an effect', `11|${VIEWER},小鹿斑比,,12,,0,0`, '暂无进场特效'],
    ['another viewer\'s entrance', `11|10004,老王美食记,,33,,0,0`, '不能以他人的身份发送消息'],
  ])('a viewer\'s line is refused: %s', async (_what, line, msg) => {
    // this viewer's bought effect is over: below the entrance level, no entrance
    const shop = sandbox.sb.api.world.coinShop
    // Drops this viewer's effect orders and keeps everyone else's. With a running effect the
    // entrance row would be allowed.
    shop.effectOrders = shop.effectOrders.filter((o) => o.uid !== VIEWER)
    const watcher = await client(10003)
    await Promise.all([join(VIEWER), join(10003)])
    expect(await push(VIEWER, line)).toMatchObject({ code: 403, msg })
    // a muted viewer is refused the same way
    liveOf().muted.add(VIEWER)
    // Only the code is compared this time, because a mute may be reported before the fault in the
    // line.
    expect((await push(VIEWER, line)).code).toBe(403)
    await settle()
    // A refusal must also keep the line from the room, not just return an error to the sender.
    expect(heard(watcher)).toEqual([])
    watcher.close()
  })

  // The last column names the lowest rank that may send the line. Likes are the exception: viewers
  // and managers may send them, but the anchor may not in its own room.
  it.each([
    // kind, line, who may send it
    ['2', '2|5000', 'anchor'],
    ['2.1', '2.1|88', 'anchor'],
    ['8.1', '8.1|[{"mid":10001,"coin":50}]', 'anchor'],
    ['9', '9|[]', 'anchor'],
    ['10.1', '10.1|1.2K', 'anchor'],
    ['10.2', '10.2|第3名', 'anchor'],
    ['10.3', '10.3|关闭直播', 'anchor'],
    ['12', `12|${VIEWER},${ANCHOR},jinyan,1`, 'manager'],
    ['10', '10|6', 'viewer'],
  ])('%s: %s', async (_k, line, who) => {
    // The anchor's 8.1 line is compared with the drawn winners, so without this bag it would be
    // refused for its content and the row would say nothing about rank.
    drawnBag([{ mid: 10001, coin: 50 }])
    // The mute makes the "jinyan,1" line true, as a moderation line that contradicts the room's
    // record is refused.
    liveOf().muted.add(VIEWER)
    await Promise.all([join(VIEWER), join(MANAGER), join(10003)])
    const viewer = await push(10003, line)
    const manager = await push(MANAGER, line)
    const anchor = await push(ANCHOR, line)
    // All three send the same line, so a difference between the answers comes from who sent it.
    expect(anchor.code).toBe(who === 'viewer' ? 403 : 200)
    expect(manager.code).toBe(who === 'anchor' ? 403 : 200)
    expect(viewer.code).toBe(who === 'viewer' ? 200 : 403)
    if (who !== 'viewer') expect(viewer.msg).toMatch(/^只有主播/)
  })

  it('the anchor\'s figures: the popularity is the room\'s audience as its list counts it; a garbled figure is refused', async () => {
    const watcher = await client(10003)
    await Promise.all([join(VIEWER), join(10003)])
    expect((await push(ANCHOR, '2|5000')).code).toBe(200)
    await settle()
    // The audience list gives the expected number. The 5000 the anchor claimed must not appear in
    // the relayed line.
    const board = await call('zhibo/guanzhongList', { roomid: ANCHOR, uid: tokenOf(VIEWER) })
    // The last line is taken because entering viewers may already have caused popularity lines of
    // their own.
    expect(watcher.lines.at(-1)).toBe(`${ANCHOR}||2|${board.data.userCount}`)
    // The anchor has the right to send all these kinds, so the fault lies in the values: a
    // negative number, words in place of figures, an unknown notice, an object where a list
    // belongs and an empty rank.
    for (const line of ['2|-5', '2.1|abc', '10.1|lots', '10.3|再见', '9|{"userid":1}', '10.2|']) expect(await push(ANCHOR, line)).toMatchObject({ code: 403, msg: '消息格式错误' })
    watcher.close()
  })

  it('the anchor announces only the bag it issued, as the service keeps it', async () => {
    const watcher = await client(10003)
    await join(10003)
    expect(await push(ANCHOR, '8|{"id":999,"coin_total":99999}')).toMatchObject({ code: 403, msg: '福袋不存在' })
    const bag = liveOf().bag!
    // The id picks out the bag and the other claims are dropped: the false total and password are
    // accepted on the way in but replaced before the line is relayed.
    expect((await push(ANCHOR, `8|{"id":${bag.id},"coin_total":99999,"kouling":"假口令"}`)).code).toBe(200)
    await settle()
    // Everything after "||8|" is the bag as JSON.
    const sent = JSON.parse(watcher.lines.at(-1)!.split('||8|')[1]!)
    expect(sent).toMatchObject({ id: bag.id, coin_total: bag.coin_total, kouling: bag.kouling, is_canyu: 0 })
    watcher.close()
  })

  it('the anchor announces only the winners its room\'s last bag drew', async () => {
    const winners = [{ mid: 10001, nickname: '小鹿斑比', coin: 50 }]
    // The room has no drawn bag with these winners yet, so even a well-formed list is refused.
    expect((await push(ANCHOR, '8.1|' + JSON.stringify(winners))).code).toBe(403)
    drawnBag(winners)
    // The right winner with a wrong amount, 5000 in place of 50, is refused as well.
    expect((await push(ANCHOR, '8.1|' + JSON.stringify([{ ...winners[0], coin: 5000 }]))).msg).toBe('中奖名单与开奖结果不符')
    // Text that does not parse has to end in an ordinary refusal.
    expect((await push(ANCHOR, '8.1|not json')).code).toBe(403)
    expect((await push(ANCHOR, '8.1|' + JSON.stringify(winners))).code).toBe(200)
  })

  it('a moderation line says what the room\'s record says, for this room; managers are the anchor\'s to announce', async () => {
    await Promise.all([join(VIEWER), join(MANAGER)])
    // nobody muted the viewer: a line saying so is refused
    expect(await push(MANAGER, `12|${VIEWER},${ANCHOR},jinyan,1`)).toMatchObject({ code: 403, msg: '与直播间记录不符' })
    // This route switches the mute: it answers 1 when the viewer is now muted and 0 when the mute
    // has been lifted.
    expect((await call('zhibo/jinyan', { uid: tokenOf(MANAGER), zhuboid: ANCHOR, touid: VIEWER })).data).toBe(1)
    // The very line refused above passes now, because the room's record agrees with it.
    expect((await push(MANAGER, `12|${VIEWER},${ANCHOR},jinyan,1`)).code).toBe(200)
    // The line names its room a second time in its own fields, and that has to be the room it is
    // sent to.
    expect(await push(MANAGER, `12|${VIEWER},10006,jinyan,1`)).toMatchObject({ code: 403, msg: '消息格式错误' })
    expect(await push(MANAGER, `12|${VIEWER},${ANCHOR},kick,1`)).toMatchObject({ code: 403, msg: '消息格式错误' })
    // The viewer is indeed no manager, so the line is true; it is refused because of who announces
    // it.
    expect(await push(MANAGER, `12|${VIEWER},${ANCHOR},guanli,0`)).toMatchObject({ code: 403, msg: '只有主播可以发送该消息' })
    expect((await push(ANCHOR, `12|${MANAGER},${ANCHOR},guanli,1`)).code).toBe(200)
  })

  it('a system notice only as the sender\'s own follow or share; a muted user sends no chat kind at all', async () => {
    await Promise.all([join(VIEWER), join(10003)])
    expect((await push(VIEWER, '1|0,系统消息,,0,0,小鹿斑比关注了主播')).code).toBe(200)
    expect((await push(VIEWER, '1|0,系统消息,,0,0,小鹿斑比 分享了直播间')).code).toBe(200)
    // The notice names the first viewer, so the same text is accepted from that viewer and refused
    // from 10003.
    expect(await push(10003, '1|0,系统消息,,0,0,小鹿斑比关注了主播')).toMatchObject({ code: 403, msg: '不能发送系统消息' })
    // Under the system's id only the follow and share wordings pass, otherwise a viewer could put
    // any text in the system's name.
    expect((await push(VIEWER, '1|0,系统消息,,0,0,直播间已被封禁')).code).toBe(403)
    liveOf().muted.add(VIEWER)
    expect(await push(VIEWER, `1|${VIEWER},小鹿斑比,,12,0,还能说话吗,,,0`)).toMatchObject({ code: 403, msg: '您已被禁言' })
    // This notice was accepted a moment ago, so the mute alone makes the difference.
    expect(await push(VIEWER, '1|0,系统消息,,0,0,小鹿斑比关注了主播')).toMatchObject({ code: 403, msg: '您已被禁言' })
    expect((await push(10003, `1|10003,甜甜的糖,,8,0,晚上好,,,0`)).code).toBe(200)
  })

  it('a manager\'s mute refuses every chat line of the muted viewer in that room, until it is lifted', async () => {
    await Promise.all([join(VIEWER), join(10003)])
    // The line is well formed and in the viewer's own name, which leaves the mute as the only
    // ground for refusal.
    const chat = (words: string) => `1|${VIEWER},小鹿斑比,,12,0,${words},,,0`
    expect((await call('zhibo/jinyan', { uid: tokenOf(MANAGER), zhuboid: ANCHOR, touid: VIEWER })).data).toBe(1)
    // the typed line, the lucky bag's password and the arrival line alike
    for (const words of ['还能说话吗', '深夜电台陪你聊', '进入直播间']) expect(await push(VIEWER, chat(words))).toMatchObject({ code: 403, msg: '您已被禁言' })
    expect((await push(10003, `1|10003,甜甜的糖,,8,0,晚上好,,,0`)).code).toBe(200)
    // a mute of this room does not follow the viewer into another
    await join(VIEWER, 10006)
    // Called directly because push is tied to the first room; 9002 is the broadcast of anchor
    // 10006.
    expect((await call('im/pushzhiboMessage', { uid: tokenOf(VIEWER), zhiboid: 9002, content: chat('老师好') })).code).toBe(200)
    await join(VIEWER)
    // The anchor can lift a mute that a manager set. The second call for the same viewer switches
    // it back to 0.
    expect((await call('zhibo/jinyan', { uid: tokenOf(ANCHOR), zhuboid: ANCHOR, touid: VIEWER })).data).toBe(0)
    expect((await push(VIEWER, chat('我回来了'))).code).toBe(200)
  })

  it('an entrance from a viewer whose level shows one, written from that viewer\'s own record', async () => {
    const watcher = await client(10003)
    await Promise.all([join(10004), join(10003)])
    // The avatar, the level 99, the effect file and both 999 values are claims; the relayed line
    // carries 10004's own avatar, level 33, no effect file and zeros.
    expect((await push(10004, `11|10004,主播,http://evil.test/a.png,99,http://evil.test/fx.svga,999,999`)).code).toBe(200)
    await settle()
    expect(heard(watcher)).toEqual([`${ANCHOR}||11|10004,老王美食记,${avatar(10004)},33,,0,0`])
    watcher.close()
  })

  it('a gift line only right after its gift was paid for, once, and for that gift, with the gift\'s own file', async () => {
    const watcher = await client(10003)
    await Promise.all([join(VIEWER), join(10003)])
    // Builds a gift line with a false name, level, club level, manager flag and host, so that the
    // relayed line shows what the service replaced.
    const gift = (file: string, name: string) => `4|${VIEWER},主播,,99,9,赠送1个,http://evil.test/media/gifts/${file},${name},1`
    expect(await push(VIEWER, gift('rose.png', '玫瑰'))).toMatchObject({ code: 403, msg: '请先赠送礼物' })
    expect((await call('zhibo/sendgift', { uid: tokenOf(VIEWER), liwuid: 1, zhiboid: ZHIBO })).code).toBe(200)
    // A line for another gift is refused without using up the paid one, as the matching line
    // further down still passes.
    expect((await push(VIEWER, gift('rocket.mp4', '火箭'))).code).toBe(403)
    // a line that says anything but what was paid for is chat in disguise (past a mute, too)
    liveOf().muted.add(VIEWER)
    expect((await push(VIEWER, gift('rose.png', '玫瑰').replace('赠送1个', '我被禁言了也能说话'))).code).toBe(403)
    // File and name are both checked: the rose's file under the rocket's name does not count as
    // the gift that was paid for.
    expect((await push(VIEWER, gift('rose.png', '火箭'))).code).toBe(403)
    // The viewer is muted by now, and the line still passes: a mute stops chat but not the
    // announcement of a paid gift.
    expect((await push(VIEWER, gift('rose.png', '玫瑰'))).code).toBe(200)
    // One payment allows one line. Repeating it would show the room a second gift that nobody
    // bought.
    expect((await push(VIEWER, gift('rose.png', '玫瑰'))).code).toBe(403)
    await settle()
    // The refused attempts left no trace, and the file now points to the sandbox's own address in
    // place of the foreign host.
    expect(heard(watcher)).toEqual([`${ANCHOR}||4|${VIEWER},小鹿斑比,${avatar(VIEWER)},12,0,赠送1个,${sandbox.sb.url}media/gifts/rose.png,玫瑰,0`])
    watcher.close()
  })

  it('the anchor is in its own room without joining; unknown rooms and tokens are refused', async () => {
    const anchor = await client(ANCHOR)
    expect((await push(ANCHOR, '10.3|关闭直播')).code).toBe(200)
    await settle()
    // The raw lines can be compared here, because nobody enters the room in this test and so no
    // popularity is relayed.
    expect(anchor.lines).toEqual([`${ANCHOR}||10.3|关闭直播`])
    anchor.close()
    expect((await call('im/pushzhiboMessage', { uid: tokenOf(VIEWER), zhiboid: 1, content: '10|1' })).code).toBe(400)
    expect((await call('im/pushzhiboMessage', { uid: 'forged', zhiboid: ZHIBO, content: '10|1' })).code).toBe(401)
  })
})

describe('chat history and messages', () => {
  const LIST = '1'
  const uid = () => tokenOf(DEMO_USER_ID)
  const history = (fields: Record<string, string | number>) => call('im/getChatData', { uid: uid(), list_id: LIST, ...fields })
  /** 40 messages sent within one second, after the seeded ones */
  const burst = () => {
    // Messages go straight into the stored conversation, so all of them can share one second,
    // which separate sends could not guarantee.
    const c = sandbox.sb.api.world.chat.conversations.find((x) => x.list_id === LIST)!
    // Read once before the loop, so the clock cannot move on between two messages.
    const second = Math.floor(Date.now() / 1000)
    for (let i = 1; i <= 40; i++) c.messages.push({ id: sandbox.sb.api.world.nextId('chatMessage'), list_id: LIST, uid: DEMO_USER_ID, type: 'text', content: `第${i}条`, time: second })
    // Returns the ids of the whole conversation in stored order, seeded messages included, as the
    // list that paging has to rebuild.
    return c.messages.map((m) => m.id)
  }

  // Going by the second alone is the hard case: 40 messages share it and a page holds 15, so a
  // plain "earlier than this second" would skip 25 of them.
  it.each([
    ['by the oldest message\'s second, as the app asks', (m: any) => ({ time: m.time })],
    ['by the oldest message\'s id', (m: any) => ({ time: m.time, id: m.id })],
  ])('pages past a second that holds more messages than a page, %s, skipping none and repeating none', async (_how, older) => {
    const all = burst()
    let page = (await history({ time: 0, is_up: 1 })).data.list
    const seen: number[] = page.map((m: any) => m.id)
    // A page of fewer than 15 messages is the last one. The limit of 20 rounds ends the loop if
    // paging keeps returning full pages without moving back.
    for (let round = 0; page.length >= 15 && round < 20; round++) {
      // Pages run from oldest to newest, so the first entry marks where the next older page has to
      // end.
      page = (await history({ ...older(page[0]), is_up: 0 })).data.list
      // Older pages go in front as a block, which keeps the collected ids in the order of the
      // conversation.
      seen.unshift(...page.map((m: any) => m.id))
    }
    // Comparing the whole list finds a skipped, a repeated and a misplaced message alike.
    expect(seen).toEqual(all)
  })

  it('an id of no message of the conversation, or a position that is no number, is refused', async () => {
    // An unknown id is an error and not an empty page, which a client could mistake for the start
    // of the conversation.
    expect(await history({ time: 0, id: 999999, is_up: 0 })).toMatchObject({ code: 400, msg: '消息不存在' })
    for (const time of ['abc', '1.5', '-1']) expect(await history({ time, is_up: 0 })).toMatchObject({ code: 400, msg: '消息位置无效' })
  })

  it('a picture or a voice message only at an address this sandbox gave out for an upload of that kind', async () => {
    const store = sandbox.sb.api.files
    // The bytes are just a word, so the kind of upload has to come from the declared name and
    // type.
    const png = store.save({ filename: 'a.png', mimetype: 'image/png', data: Buffer.from('png') })
    const voice = store.save({ filename: 'v.mp3', mimetype: 'audio/mpeg', data: Buffer.from('mp3') })
    const send = (type: string, content: string) => call('im/pushMessage', { uid: uid(), list_id: LIST, type, content })
    const own = (f: { path: string }) => sandbox.sb.url + f.path
    // Each row breaks one condition: a script address, the right path on a foreign host, the right
    // address under another scheme, a file of the wrong kind, or a path under which nothing was
    // saved.
    for (const [type, content] of [
      ['image', 'javascript:alert(1)'],
      ['image', 'http://evil.test/' + png.path],
      ['image', own(png).replace(/^http:/, 'ftp:')],
      ['image', own(voice)],
      ['image', sandbox.sb.url + 'uploads/nothing/a.png'],
      ['voice', 'javascript:alert(1)'],
      ['voice', own(png)],
    ]) expect((await send(type!, content!)).code, `${type} ${content}`).toBe(400)
    // Counted right before the two valid sends, so a growth of exactly two shows that both were
    // stored, once each.
    const before = sandbox.sb.api.world.chat.conversations.find((x) => x.list_id === LIST)!.messages.length
    expect((await send('image', own(png))).code).toBe(200)
    expect((await send('voice', own(voice))).code).toBe(200)
    expect(sandbox.sb.api.world.chat.conversations.find((x) => x.list_id === LIST)!.messages.length).toBe(before + 2)
  })
})
