// @vitest-environment happy-dom
// The web pickers: Vant's wheels in a bottom popup. The tree picker shows
// the columns its children field links (two over the region table, one for
// a region without cities), the date picker keeps within its days, and each
// answers its choice or null.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { cascade, column, date } from '@/platform/picker/popups'
import regions from '@/static/data/regions.json'

// The popups are looked up in the whole document, so one left over from an earlier test would be
// counted among the next test's columns.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Vue renders in a later tick, and a popup with its wheels needs more than one pass before the
 * columns can be read.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}
/**
 * Gives one array of trimmed labels per column, across all pickers present in the document.
 */
const columns = () => [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()))
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

describe('web pickers', () => {
  it('shows two linked columns over the region table and answers the first entries on a plain confirm', async () => {
    const picked = cascade({ options: regions as never, valueField: 'code', labelField: 'name', childrenField: 'city', title: '' })
    await settle()
    const shown = columns()
    expect(shown.length).toBe(2)
    // The first column holds 34 regions. The second holds the children of the selected first one,
    // 北京市, which are just 市辖区.
    expect([shown[0]!.length, shown[0]!.slice(0, 2), shown[1]]).toEqual([34, ['北京市', '天津市'], ['市辖区']])
    tap('.van-picker__confirm')
    // One entry per column, outermost first, with value and label taken from the code and name
    // fields.
    expect(await picked).toEqual([
      { value: '110000', label: '北京市' },
      { value: '110100', label: '市辖区' },
    ])
  })

  it('a region without cities gives one column and one choice', async () => {
    // Neither option has a city field, so no second column is built and the answer has a single
    // entry.
    const picked = cascade({ options: [{ code: '710000', name: '台湾省' }, { code: '810000', name: '香港特别行政区' }], valueField: 'code', labelField: 'name', childrenField: 'city' })
    await settle()
    expect(columns()).toEqual([['台湾省', '香港特别行政区']])
    tap('.van-picker__confirm')
    expect(await picked).toEqual([{ value: '710000', label: '台湾省' }])
  })

  it('one column answers the entry, a cancel null', async () => {
    const first = column({ options: [{ value: '1', label: '男' }, { value: '2', label: '女' }] })
    await settle()
    expect(columns()).toEqual([['男', '女']])
    tap('.van-picker__confirm')
    expect(await first).toEqual({ value: '1', label: '男' })
    // This popup opens while the first one's markup may still be in the page, hence the cancel
    // button is taken from the end of the list.
    const second = column({ options: [{ value: '1', label: '男' }] })
    await settle()
    ;[...document.querySelectorAll('.van-picker__cancel')].at(-1)!.dispatchEvent(new Event('click'))
    expect(await second).toBeNull()
  })

  it('the date picker offers only its days and opens on its value brought within them', async () => {
    const picked = date({ start: '1950-01-01', end: '2008-3-5', value: '2020-01-01' })
    await settle()
    const [years, months, days] = columns()
    // The value 2020-01-01 is past the end and becomes 2008-03-05. With 2008 selected the months
    // stop at 03, and with March selected the days stop at 05.
    expect([years![0], years!.at(-1), months, days!.at(-1)]).toEqual(['1950', '2008', ['01', '02', '03'], '05'])
    tap('.van-picker__confirm')
    expect(await picked).toBe('2008-03-05')
  })
})
