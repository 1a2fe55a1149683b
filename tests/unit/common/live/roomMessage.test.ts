/*
 * Pins down the text protocol of a live room from both ends. A delivery reads "room||line" and a
 * line reads "kind|payload", where the payload is a comma list, one value or JSON. The cases first
 * strip the room prefix, then parse single lines into typed events, then build lines and feed some
 * of them back to the parser. Since "|" and "," are the separators, much of this checks that free
 * text cannot move a field or cut a payload.
 */
import { describe, expect, it } from 'vitest'
import {
  earnTotalLine,
  hourRankLine,
  likeTotalLine,
  liveClosedLine,
  luckyBagLine,
  topAudienceLine,
  entryEffectLine, hostChatLine, likeBatchLine, likeTotalText, moderationApplies, moderationLine, parseRoomMessage, popularityLine,
  routeDelivery, splitLine, systemLine, userLine, winnersLine,
} from '@/common/live/roomMessage'

const me = { userId: 7, nickName: '小鹿', avatarUrl: 'http://s.test/a.png', level: 3, fanClubLevel: 1, isGuanli: 0 }

describe('delivery', () => {
  it.each([
    ['42||1|x', 42, { type: 'line', line: '1|x' }],
    ['42||1|a||b', 42, { type: 'line', line: '1|a||b' }],
    ['43||1|x', 42, null],
    ['true', 42, { type: 'probe' }],
    ['1|x', 42, null],
    ['', 42, null],
  ])('%j for room %j', (text, room, out) => {
    // The prefix ends at the first "||", so a later one stays in the line: "42||1|a||b" gives
    // "1|a||b". A line for another room, or with no prefix, gives null; the bare text "true" is a
    // probe.
    expect(routeDelivery(text, room)).toEqual(out)
  })
})

describe('reading lines', () => {
  it.each([
    ['1|7,小鹿,http://a,3,1,你好,,,1', { kind: '1', line: { userId: '7', nickName: '小鹿', text: '你好', isGuanli: '1' } }],
    ['1|7,a,b', { kind: 'ignored', of: '1' }],
    ['1|12345', { kind: 'ignored', of: '1' }],
    ['2|1200', { kind: '2', popularity: '1200' }],
    ['2.1|88', { kind: '2.1', earnTotal: '88' }],
    ['01|5', { kind: 'invalid', of: '01' }],
    ['2.10|5', { kind: 'invalid', of: '2.10' }],
    ['99|x', { kind: 'invalid', of: '99' }],
    ['4|7,小鹿,,3,0,赠送1个,http://g/rose.png,玫瑰,0', { kind: '4', banner: true, line: { name: '玫瑰' } }],
    ['4|7,小鹿,,3,0,赠送1个,http://g/rocket.svga,火箭,0', { kind: '4', banner: false }],
    ['8|{"is_canyu":1,"id":3}', { kind: '8', bag: { is_canyu: 1, id: 3 } }],
    ['8|{bad', { kind: 'ignored', of: '8' }],
    ['8|[1]', { kind: 'ignored', of: '8' }],
    ['8.1|[{"mid":7,"coin":5}]', { kind: '8.1', winners: [{ mid: 7, coin: 5 }] }],
    ['8.1|nope', { kind: 'ignored', of: '8.1' }],
    ['9|{"a":1}', { kind: 'ignored', of: '9' }],
    ['10|3', { kind: '10', count: '3' }],
    ['10.1|1.2K', { kind: '10.1', total: '1.2K' }],
    ['10.3|关闭直播', { kind: '10.3', text: '关闭直播' }],
    ['12|7,100,jinyan,1', { kind: '12', moderation: { target: '7', zhuboid: '100', type: 'jinyan', status: 1 } }],
    ['11|7,小鹿,,3,http://e/car.svga,120,0', { kind: '11', effect: { jinchangxfxUrl: 'http://e/car.svga', margintop: '120' } }],
  ])('%s', (line, out) => {
    // toMatchObject checks just the fields listed here. "invalid" stands for a kind the parser
    // does not know, compared as text, so "01" is not "1" and "2.10" is not "2.1". "ignored"
    // stands for a known kind whose payload cannot be used: too few fields, broken JSON, or an
    // object where a list is needed.
    expect(parseRoomMessage(line)).toMatchObject(out)
  })

  it('cuts the payload at a second "|" and shifts fields at a ","', () => {
    expect(splitLine('1|a|b')).toEqual({ kind: '1', payload: 'a' })
    // Fields are read by position. The comma inside "早上,好" makes ten fields out of nine, so "好"
    // lands in url, isGuanli reads an empty field, and the closing 1 is dropped.
    const e = parseRoomMessage('1|7,小鹿,,3,0,早上,好,,,1')
    expect(e).toMatchObject({ kind: '1', line: { text: '早上', url: '好', isGuanli: '' } })
  })

  it('moderation counts only for the own user in the room of its anchor', () => {
    const m = { target: '7', zhuboid: '100', type: 'lahei', status: 1 }
    // The target and anchor ids are text in the message but numbers in the arguments, so the match
    // must not depend on their type.
    expect(moderationApplies(m, 7, 100)).toBe(true)
    expect(moderationApplies(m, 8, 100)).toBe(false)
    expect(moderationApplies(m, 7, 101)).toBe(false)
  })
})

describe('building lines', () => {
  it('sends all nine fields and keeps free texts from shifting or cutting them', () => {
    const line = userLine('1', { ...me, nickName: '小,鹿|' }, '你好,世界|!')
    // The separators inside nickname and text become their full-width forms, and unused fields
    // stay empty so that isGuanli remains the ninth. Parsing does not turn the full-width
    // characters back.
    expect(line).toBe('1|7,小，鹿｜,http://s.test/a.png,3,1,你好，世界｜!,,,0')
    expect(parseRoomMessage(line)).toMatchObject({ kind: '1', line: { nickName: '小，鹿｜', text: '你好，世界｜!', isGuanli: '0' } })
    expect(userLine('4', me, '赠送1个', 'http://g/rose.png', '玫瑰')).toBe('4|7,小鹿,http://s.test/a.png,3,1,赠送1个,http://g/rose.png,玫瑰,0')
  })

  it('builds the fixed lines', () => {
    expect(systemLine('小鹿关注了主播')).toBe('1|0,系统消息,,0,0,小鹿关注了主播')
    expect(systemLine('小鹿 分享了直播间')).toBe('1|0,系统消息,,0,0,小鹿 分享了直播间')
    expect(hostChatLine(100, 'http://a', 5, '欢迎')).toBe('1|100,主播,http://a,5,0,欢迎')
    expect(likeBatchLine(6)).toBe('10|6')
    expect(popularityLine(-3)).toBe('2|0')
    expect(moderationLine(7, 100, 'guanli', 0)).toBe('12|7,100,guanli,0')
    // Without an anchor id the field is left out rather than sent empty, so the type moves up to
    // second place.
    expect(moderationLine(7, undefined, 'aite')).toBe('12|7,aite')
    expect(entryEffectLine({ userId: 7, nickName: '小鹿', avatarUrl: '', level: 3, jinchangxfxUrl: 'http://e/car.svga', margintop: '120', marginleft: '0' })).toBe('11|7,小鹿,,3,http://e/car.svga,120,0')
    expect(parseRoomMessage(winnersLine([{ mid: 7, nickname: 'a|b' }]))).toEqual({ kind: '8.1', winners: [{ mid: 7, nickname: 'a|b' }] })
  })

  it.each([
    [0, '0'], [999, '999'], [1000, '1.0K'], [1150, '1.2K'], [1250, '1.3K'], [9999, '10.0K'], [10000, '1.0w'], [11500, '1.2w'], [-4, '0'], ['abc', '0'],
  ])('like total %j reads %s', (n, text) => {
    // The unit is picked before rounding, which is why 9999 reads "10.0K" and not "1.0w". Halves
    // go up: 1150 is 1.15 thousand and must read "1.2K", although 1.15.toFixed(1) gives "1.1" in
    // JavaScript.
    expect(likeTotalText(n)).toBe(text)
  })
})

describe('the anchor\'s lines', () => {
  it.each([
    [earnTotalLine(88), '2.1|88'],
    [earnTotalLine('x'), '2.1|0'],
    [hourRankLine('第3名,上升'), '10.2|第3名，上升'],
    [likeTotalLine(1250), '10.1|1.3K'],
    [liveClosedLine(), '10.3|关闭直播'],
    [topAudienceLine([{ userid: 8, headimg: 'http://a/b|c.png' }]), '9|[{"userid":8,"headimg":"http://a/b\\u007cc.png"}]'],
    [luckyBagLine({ id: 3, kouling: 'a|b' }), '8|{"id":3,"kouling":"a\\u007cb"}'],
  ])('%s', (line, want) => {
    expect(line).toBe(want)
  })

  it('a "|" inside the JSON of a line is escaped, so the receiver reads the whole payload back', () => {
    const e = parseRoomMessage(luckyBagLine({ id: 3, kouling: 'a|b' }))
    expect(e).toEqual({ kind: '8', bag: { id: 3, kouling: 'a|b' } })
  })
})
