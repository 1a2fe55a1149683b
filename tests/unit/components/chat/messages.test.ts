// How chat messages are shown: texts cut into plain runs and known emoji (no
// markup from a message is ever taken as markup), own messages, time labels,
// addresses and places, and what "复制" copies.
import { describe, expect, it } from 'vitest'
import { copyText, messageRows, placeOf, textParts, webUrl, DEFAULT_FACE } from '@/components/chat/messages'

const ROOT = 'http://svc/static/emoji/'
/**
 * Times follow the ids, one second apart, so rows built without a `time` never reach the 300 s gap
 * that gives a label. Overrides are spread last and win over the defaults, and `uid` 20 is also
 * the viewer's id in most tests.
 */
const msg = (id: number, o: Record<string, unknown> = {}) => ({ id, uid: 20, type: 'text', content: 'x', time: 1_700_000_000 + id, ...o })

describe('text parts', () => {
  // Brackets count as an emoji only when the whole name is known; otherwise they stay in the
  // surrounding run, so '[a(b)]' is one text part and not several. In '[[微笑]]' the inner pair
  // matches and the outer brackets become runs of their own. An empty text gives no parts at all,
  // not one empty part.
  it.each([
    ['<img src=x onerror=alert(1)>', [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }]],
    ['[微笑]', [{ kind: 'emoji', alt: '[微笑]', src: ROOT + 'weixiao.svg' }]],
    ['hi[微笑]!', [{ kind: 'text', text: 'hi' }, { kind: 'emoji', alt: '[微笑]', src: ROOT + 'weixiao.svg' }, { kind: 'text', text: '!' }]],
    ['[abc]', [{ kind: 'text', text: '[abc]' }]],
    ['[a(b)]', [{ kind: 'text', text: '[a(b)]' }]],
    ['[[微笑]]', [{ kind: 'text', text: '[' }, { kind: 'emoji', alt: '[微笑]', src: ROOT + 'weixiao.svg' }, { kind: 'text', text: ']' }]],
    ['', []],
  ])('%j', (content, parts) => {
    expect(textParts(content, ROOT)).toEqual(parts)
  })
})

describe('rows', () => {
  it('copies a text without its emoji and a picture as its address', () => {
    const [text, image] = messageRows([msg(1, { content: 'hi[微笑]' }), msg(2, { type: 'image', content: 'https://a/b.jpg' })], 20, ROOT)
    expect(copyText(text!)).toBe('hi')
    expect(copyText(image!)).toBe('https://a/b.jpg')
  })

  it('keeps the rows of records shown before, and makes anew those whose record or label changed', () => {
    const t0 = 1_700_000_000
    const shown = [msg(10, { time: t0 }), msg(11, { time: t0 + 10 }), msg(12, { time: t0 + 20 })]
    // Only the first of these rows has a label, because the others follow it at 10 s steps.
    const rows = messageRows(shown, 20, ROOT)
    // a page of older messages before them, the last close in time to the old first one, and a withdrawal
    const older = [msg(8, { time: t0 - 1000 }), msg(9, { time: t0 - 5 })]
    const withdrawn = { ...shown[2]!, type: 'cancel', content: '' }
    const next = messageRows([...older, shown[0]!, shown[1]!, withdrawn], 20, ROOT, rows)
    // `toBe` compares identity: the row object itself is reused, not merely an equal one.
    expect(next[3]).toBe(rows[1])
    // the old first row lost its label to the message before it
    expect(next[2]).not.toBe(rows[0])
    expect([rows[0]!.label !== '', next[2]!.label]).toEqual([true, ''])
    expect(next[4]!.kind).toBe('cancel')
    // a later gap of more than 300 s gives the old row its label back
    expect(messageRows([msg(7, { time: t0 - 400 }), shown[0]!], 20, ROOT, next)[1]!.label).toBe(rows[0]!.label)
  })

  it.each([
    ['a page before them', 'before'],
    ['messages after them', 'after'],
  ])('keeps the rows with %s, and works out the labels where the lists meet', (_, where) => {
    const t0 = 1_700_000_000
    const shown = [msg(10, { time: t0 }), msg(11, { time: t0 + 10 }), msg(12, { time: t0 + 20 })]
    const rows = messageRows(shown, 20, ROOT)
    // With the older page, message 9 follows 8 by 995 s and gets a label, while 10 follows 9 by 5
    // s and loses its own. With the newer messages, 13 comes 10 s after 12 and gets none, and 14
    // comes 370 s after 13 and gets one.
    const more = where === 'before' ? [msg(8, { time: t0 - 1000 }), msg(9, { time: t0 - 5 })] : [msg(13, { time: t0 + 30 }), msg(14, { time: t0 + 400 })]
    const list = where === 'before' ? [...more, ...shown] : [...shown, ...more]
    const next = messageRows(list, 20, ROOT, rows)
    // the same rows as made afresh, and the old ones that stay the same are the old objects
    expect(next).toEqual(messageRows(list, 20, ROOT))
    // In the 'before' case index 2 is missing, because that row, the old first one, lost its label
    // and had to be made anew.
    const kept = where === 'before' ? [3, 4] : [0, 1, 2]
    for (const i of kept) expect(rows).toContain(next[i])
    expect(next.map((r) => r.label !== '')).toEqual(where === 'before' ? [true, true, false, false, false] : [true, false, false, false, true])
  })

  it('never changes the kit\'s records, so a list delivered again shows the same', () => {
    const list = [msg(1, { content: 'a[微笑]' })]
    // The snapshot is taken before the first call, so a change made by either call would show in
    // the comparison.
    const before = JSON.stringify(list)
    const first = messageRows(list, 20, ROOT)
    const again = messageRows(list, 20, ROOT)
    expect(JSON.stringify(list)).toBe(before)
    expect(again[0]!.parts).toEqual(first[0]!.parts)
  })

  // Ids match across number and string, but equality alone is not enough: 0 against 0 is not an
  // own message, so a record without a user is never shown as the viewer's.
  it.each([
    ['"12" vs 12', '12', 12, true],
    ['12 vs "12"', 12, '12', true],
    ['another user', 13, 12, false],
    ['a message of no user', 0, 0, false],
    ['nobody signed in', 12, '', false],
  ])('own: %s', (_n, uid, me, own) => {
    expect(messageRows([msg(1, { uid })], me, ROOT)[0]!.own).toBe(own)
  })

  it('labels the first text and a text more than 300 s after the message before it, whatever its kind', () => {
    const t0 = 1_700_000_000
    // The limit is strict: 300 s gives no label and 301 s does. Message 4 is an image and gets
    // none in spite of its 1399 s gap. Message 5 comes 300 s after that image but 1699 s after the
    // last text, so its missing label shows that the gap is measured from the message directly
    // before, of any type.
    const rows = messageRows(
      [
        msg(1, { time: t0 }),
        msg(2, { time: t0 + 300 }),
        msg(3, { time: t0 + 601 }),
        msg(4, { type: 'image', content: 'https://a/b.jpg', time: t0 + 2000 }),
        msg(5, { time: t0 + 2300 }),
        msg(6, { time: t0 + 2601 }),
      ],
      20,
      ROOT,
    )
    expect(rows.map((r) => r.label !== '')).toEqual([true, false, true, false, false, true])
    // Only the shape is checked, so the test does not depend on the time zone of the machine.
    expect(rows[0]!.label).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
    // a first message that is no text has no label
    expect(messageRows([msg(1, { type: 'image', content: 'https://a' })], 20, ROOT)[0]!.label).toBe('')
  })

  it('withdrawal lines name who withdrew', () => {
    // The first record's `uid` equals the viewer's, so its line says 你 and its `name` is not used;
    // the second takes the name from the record.
    const rows = messageRows([msg(1, { type: 'cancel', uid: 20, name: '我' }), msg(2, { type: 'cancel', uid: 30, name: '阿杰' })], 20, ROOT)
    expect(rows.map((r) => r.line)).toEqual(['你撤回了一条消息', '阿杰 撤回了一条消息'])
  })

  it('uses only http(s) addresses for pictures, voices and avatars', () => {
    expect(webUrl('https://x/y.png')).toBe('https://x/y.png')
    for (const bad of ['javascript:alert(1)', 'data:image/png;base64,xx', '//x/y', ' ', null, 7]) expect(webUrl(bad)).toBe('')
    const [row] = messageRows([msg(1, { type: 'image', content: 'javascript:alert(1)', face: 'javascript:x' })], 20, ROOT)
    // A refused picture address becomes an empty string, while a refused avatar falls back to the
    // default face.
    expect([row!.url, row!.face]).toEqual(['', DEFAULT_FACE])
  })

  it('reads a place only from JSON with numeric coordinates', () => {
    expect(placeOf('{"name":"国子监","address":"北京市东城区国子监街15号","latitude":39.947,"longitude":116.41}')).toEqual({
      name: '国子监', address: '北京市东城区国子监街15号', latitude: 39.947, longitude: 116.41,
    })
    // '[]' and 'null' parse as JSON but carry no coordinates, and 91 lies beyond the highest
    // latitude of 90. Each gives null instead of throwing, so a row with broken content can still
    // be built.
    for (const bad of ['not json', '{"latitude":"abc","longitude":1}', '{"latitude":1}', '[]', 'null', '{"latitude":91,"longitude":0}']) expect(placeOf(bad)).toBeNull()
    expect(messageRows([msg(1, { type: 'map', content: '{oops' })], 20, ROOT)[0]!.place).toBeNull()
  })
})
