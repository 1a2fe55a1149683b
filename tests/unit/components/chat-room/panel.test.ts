// The room chat panel's logic: the first-line budget, sending, mentions, the
// notice and the panel's lifetime.
import { describe, expect, it } from 'vitest'
import { EventBus } from '@/platform/events'
import { createChatRoom, firstLineBudget, isNotice, NOTICE_TEXT, splitText } from '@/components/chat-room/panel'

/**
 * Builds a room on a hand-driven clock. `advance` moves `now` first and then runs the due timers
 * in the order they were set, so a callback sees the end time of the step and not its own due
 * time. Marking a timer `dead` before calling it makes it run at most once, and `clearTimeout`
 * uses the same mark to cancel.
 */
function panel() {
  const events = new EventBus()
  const timers: Array<{ fn: () => void; at: number; dead?: boolean }> = []
  let now = 0
  const room = createChatRoom(events, {
    setTimeout: (fn, ms) => {
      const t = { fn, at: now + ms }
      timers.push(t)
      return t
    },
    clearTimeout: (t) => ((t as { dead: boolean }).dead = true),
    now: () => now,
  })
  const advance = (ms: number) => {
    now += ms
    for (const t of timers) {
      if (t.dead || t.at > now) continue
      t.dead = true
      t.fn()
    }
  }
  return { events, room, advance, s: room.state }
}

describe('first line', () => {
  // The rows agree with 18 minus the name's length (counted up to 6), minus 3 for a fan level and
  // minus 2 for a manager. A nine-character name with level 3 and manager 1 gives 18 - 6 - 3 - 2 =
  // 7. The strings '0' and '' take nothing off, just like the number 0.
  it.each([
    // name, fan level, manager, budget
    ['小鹿鹿', 0, '', 15],
    ['一二三四五', 0, '', 13],
    ['一二三四五六七八九', 0, '', 12],
    ['一二三四五六七八九', 3, '', 9],
    ['一二三四五六七八九', 3, 1, 7],
    ['', 0, '', 18],
    ['小鹿鹿', '0', '1', 13],
    ['小鹿鹿', '', '0', 15],
  ])('%j, fan level %j, manager %j: %i characters', (nickName, fanClubLevel, guan, n) => {
    expect(firstLineBudget({ nickName, fanClubLevel, guan })).toBe(n)
  })

  it('splits the text at the budget, counting UTF-16 units; a short text stays whole', () => {
    const r = { nickName: '小鹿鹿', fanClubLevel: 0, guan: '' }
    // The name has 3 characters, so the budget is 15; the text has 17, which leaves two for the
    // tail.
    expect(splitText({ ...r, message: '一二三四五六七八九十一二三四五六七' })).toEqual({ head: '一二三四五六七八九十一二三四五', tail: '六七' })
    expect(splitText({ ...r, message: '你好' })).toEqual({ head: '你好', tail: '' })
    expect(splitText({ ...r, message: '' })).toEqual({ head: '', tail: '' })
    // Each 😀 is two UTF-16 units, so eight make 16 and one unit goes over the budget. Counted by
    // code points the text would be 8 long and stay whole.
    expect(splitText({ ...r, message: '😀'.repeat(8) }).head).toHaveLength(15)
  })
})

describe('the panel', () => {
  it('adds lines with every field as given, liwu and guan empty when left out, and taps open only users above 0', () => {
    const { room, s } = panel()
    room.addMsg(7, '小鹿', 'http://a', 3, 1, '你好', undefined, 1)
    room.addMsg(8, '阿杰', '', 0, 0, '赠送1个', '玫瑰')
    room.addMsg(0, '系统消息', '', 0, 0, '小鹿关注了主播')
    // Ids and levels go in as numbers and are kept as strings, so comparisons with `userId` or
    // `level` must expect text.
    expect(s.dataList[0]).toMatchObject({ userId: '7', nickName: '小鹿', level: '3', fanClubLevel: '1', message: '你好', liwu: '', guan: '1', messageType: '' })
    expect(s.dataList[1]).toMatchObject({ liwu: '玫瑰', guan: '' })
    expect(s.dataList.map((r) => room.tapTarget(r))).toEqual(['7', '8', null])
  })

  it('the notice comes 1000 ms after creation, not a moment before, below earlier lines; a room switch empties its text', () => {
    const { room, s, advance, events } = panel()
    const shown = () => s.dataList.map((r) => (isNotice(r) ? 'notice' : (r as { message: string }).message))
    advance(1)
    expect(shown()).toEqual([])
    room.addMsg(7, '小鹿', '', 0, 0, '早')
    // 1 + 998 stops at 999 ms, so the next single millisecond is the one that reaches 1000. The
    // 5000 ms after that show that the notice does not repeat.
    advance(998)
    expect(shown()).toEqual(['早'])
    advance(1)
    expect(shown()).toEqual(['早', 'notice'])
    advance(5000)
    expect(shown()).toEqual(['早', 'notice'])
    expect(s.zhibogonggao).toBe(NOTICE_TEXT)
    events.emit('qiehuanstart', { qiehuan: 1 })
    expect(s.zhibogonggao).toBe('')
    // The switch empties the text but leaves the notice's row in the list, so index 1 is still the
    // notice, and a tap on it opens nobody.
    expect(room.tapTarget(s.dataList[1]!)).toBeNull()
  })

  it('sending: blanks raise nothing and stay; a word between blanks is sent as typed and the input empties', () => {
    const { room, s } = panel()
    s.message = '   '
    expect(room.send()).toBeNull()
    expect(s.message).toBe('   ')
    s.message = '  你好 , | '
    expect(room.send()).toBe('  你好 , | ')
    expect(s.message).toBe('')
    // `send` only hands the text back; the sender's own line is not added to the list here.
    expect(s.dataList).toEqual([])
  })

  it('a mention adds a blank, "@", the name and a blank; the room asks for one by event', () => {
    const { room, s, events } = panel()
    s.message = '哈'
    room.mention('小鹿鹿')
    expect(s.message).toBe('哈 @小鹿鹿 ')
    events.emit('addaite', { addaite: '阿杰' })
    // Two blanks stand between the names: the one that ends the first mention and the one that
    // starts the second.
    expect(s.message).toBe('哈 @小鹿鹿  @阿杰 ')
  })

  it('destroyed within 1000 ms: no notice, and later events do not reach it', () => {
    const { room, s, advance, events } = panel()
    advance(300)
    room.destroy()
    advance(2000)
    events.emit('addaite', { addaite: '阿杰' })
    events.emit('qiehuanstart', {})
    expect(s.dataList).toEqual([])
    expect(s.message).toBe('')
    // The switch event would have emptied this text, so finding it unchanged proves that the
    // listener is gone.
    expect(s.zhibogonggao).toBe(NOTICE_TEXT)
  })
})
