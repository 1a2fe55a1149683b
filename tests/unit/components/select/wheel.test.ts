// The wheel pickers' logic: a member answers through its app events in
// their order, cancel only closes, an empty list only closes, and a
// cascading wheel's later columns start again when an earlier one moves.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { BRAND_PICKER, EXPRESS_PICKER, createSelectPicker, createWheel } from '@/components/select/wheel'

/**
 * The ids differ from the row numbers, so an answer of 7 for row 1 cannot be an index passed on by
 * mistake.
 */
const BRANDS = [{ id: 3, title: '美妆' }, { id: 7, title: '数码' }, { id: 9, title: '家居' }]

/**
 * Boots the app and records the named events in one shared array, so the order between different
 * events can be compared too. It has to run before a picker confirms or cancels, since only later
 * events are heard.
 */
async function heard(...names: string[]) {
  const b = await bootQuiet()
  const got: Array<[string, unknown]> = []
  for (const n of names) b.events.on(n, (p) => got.push([n, p]))
  return got
}

describe('one-column members', () => {
  // The two members read the row's text from different fields, `title` and `express_title`. The
  // event names stand in the order of the answers, so `names[0]` carries the text, `names[1]` the
  // id and `names[2]` the close.
  it.each([
    ['category', BRAND_PICKER, BRANDS, ['brandres', 'brandid', 'isShowSelectbrand'], '数码', 7],
    ['express company', EXPRESS_PICKER, [{ id: 1, express_title: '顺丰速运' }, { id: 2, express_title: '中通快递' }], ['expressres', 'expressid', 'isShowSelectExpress'], '中通快递', 2],
  ])('%s: confirm answers the selected row\'s text, then its id, then the close', async (_n, member, list, names, text, id) => {
    const got = await heard(...names)
    const p = createSelectPicker(member, list)
    p.select(1)
    p.confirm()
    expect(got).toEqual([
      [names[0], text],
      [names[1], id],
      [names[2], false],
    ])
  })

  it('starts on the first entry: confirming without moving picks it; cancel only closes', async () => {
    const got = await heard('brandres', 'brandid', 'isShowSelectbrand')
    createSelectPicker(BRAND_PICKER, BRANDS).confirm()
    // A second picker, also on its first row, adds just one entry: the first three come from the
    // confirm above and the fourth from this cancel.
    createSelectPicker(BRAND_PICKER, BRANDS).cancel()
    expect(got).toEqual([
      ['brandres', '美妆'],
      ['brandid', 3],
      ['isShowSelectbrand', false],
      ['isShowSelectbrand', false],
    ])
  })

  it('takes the list as it is when created; an empty list only closes on confirm', async () => {
    const got = await heard('brandres', 'brandid', 'isShowSelectbrand')
    // A copy, because the `unshift` below would otherwise change the list the other tests share.
    const list = [...BRANDS]
    const p = createSelectPicker(BRAND_PICKER, list)
    // If the picker read the caller's array when confirming, row 0 would now be this new entry
    // with id 1 and not the one with id 3.
    list.unshift({ id: 1, title: '后来的' })
    p.confirm()
    createSelectPicker(BRAND_PICKER, []).confirm()
    expect(got).toEqual([
      ['brandres', '美妆'],
      ['brandid', 3],
      ['isShowSelectbrand', false],
      ['isShowSelectbrand', false],
    ])
  })
})

describe('cascading wheel', () => {
  const tree = [
    { text: '四川', children: [{ text: '成都', children: [{ text: '武侯区' }, { text: '锦江区' }] }, { text: '绵阳', children: [{ text: '涪城区' }] }] },
    { text: '浙江', children: [{ text: '杭州', children: [{ text: '西湖区' }] }] },
  ]

  it('lists the children of each picked row; moving a column puts the later ones back at their first row', () => {
    const w = createWheel(tree)
    expect(w.columns).toEqual([['四川', '浙江'], ['成都', '绵阳'], ['武侯区', '锦江区']])
    // The last column is moved off its first row before the middle one is picked; without this,
    // its index of 0 afterwards would not show that it was put back.
    w.pick(2, 1)
    w.pick(1, 1)
    expect(w.columns[2]).toEqual(['涪城区'])
    expect(w.indices).toEqual([0, 1, 0])
    // Moving the first column replaces both later ones, and the middle index goes from 1 back to
    // 0. Keeping 1 would point past the single city of the second province.
    w.pick(0, 1)
    expect(w.columns).toEqual([['四川', '浙江'], ['杭州'], ['西湖区']])
    expect(w.indices).toEqual([1, 0, 0])
  })

  it('keeps a picked row within its column', () => {
    const w = createWheel(tree)
    // The first column has two rows, so 9 is held at index 1 and -3 at index 0.
    w.pick(0, 9)
    expect(w.indices[0]).toBe(1)
    w.pick(0, -3)
    expect(w.indices[0]).toBe(0)
  })
})
