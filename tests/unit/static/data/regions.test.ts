// The region table of the hometown picker: made by the committed script from
// the pinned edition (never by hand), in three levels with the counts, the
// particular entries and the code rules the picker and the hometown text
// rely on.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import regions from '@/static/data/regions.json'
import { editionCodes, regionTable, tableJson, type Province } from '../../../../scripts/region-table'

const table = regions as Province[]
const cities = table.flatMap((p) => p.city ?? [])
const districts = cities.flatMap((c) => c.area)
const byCode = new Map<string, { name: string; code: string; city?: unknown; area?: unknown[] }>([...table, ...cities, ...districts].map((e) => [e.code, e]))
const sorted = (codes: string[]) => codes.every((c, i) => i === 0 || codes[i - 1]! < c)

describe('region table', () => {
  it('is the script\'s conversion of the pinned edition, byte for byte', () => {
    const committed = readFileSync(new URL('../../../../src/static/data/regions.json', import.meta.url), 'utf8')
    expect(committed).toBe(tableJson(regionTable(editionCodes())))
  })

  it('has 34 first-level, 344 second-level and 3130 third-level entries, at most 24 in a list', () => {
    expect([table.length, cities.length, districts.length]).toEqual([34, 344, 3130])
    expect(Math.max(...cities.map((c) => c.area.length))).toBe(24)
    expect(new Set([...table, ...cities, ...districts].map((e) => e.code)).size).toBe(34 + 344 + 3130)
  })

  it('keeps the edition\'s divisions: 莱芜市, 梁平县 and 武隆县 under 县, 儋州市 as a city', () => {
    expect(table.find((p) => p.code === '370000')!.city!.find((c) => c.code === '371200')?.name).toBe('莱芜市')
    const county = table.find((p) => p.name === '重庆市')!.city!
    expect(county.map((c) => [c.name, c.code])).toEqual([
      ['市辖区', '500100'],
      ['县', '500200'],
    ])
    expect(county[1]!.area.filter((a) => ['500228', '500232'].includes(a.code)).map((a) => a.name)).toEqual(['梁平县', '武隆县'])
    expect(byCode.get('460400')?.name).toBe('儋州市')
  })

  it.each([
    ['110000', '北京市', ['市辖区']],
    ['120000', '天津市', ['市辖区']],
    ['310000', '上海市', ['市辖区']],
  ])('%s %s has the one second-level entry 市辖区', (code, name, names) => {
    const p = byCode.get(code)!
    expect([p.name, (p.city as Province[]).map((c) => c.name)]).toEqual([name, names])
  })

  it('names the province-administered groupings last, and the three regions without cities last of all', () => {
    for (const [province, code, name] of <Array<[string, string, string]>>[
      ['130000', '139000', '省直辖县级行政区划'],
      ['410000', '419000', '省直辖县级行政区划'],
      ['420000', '429000', '省直辖县级行政区划'],
      ['460000', '469000', '省直辖县级行政区划'],
      ['650000', '659000', '自治区直辖县级行政区划'],
    ]) {
      const last = (byCode.get(province)!.city as Province[]).at(-1)!
      expect([last.code, last.name]).toEqual([code, name])
    }
    expect(table.slice(-3).map((p) => [p.code, p.name, 'city' in p])).toEqual([
      ['710000', '台湾省', false],
      ['810000', '香港特别行政区', false],
      ['820000', '澳门特别行政区', false],
    ])
    expect(table.slice(0, -3).every((p) => Array.isArray(p.city) && p.city.length > 0)).toBe(true)
  })

  it('gives 东莞市, 中山市, 三沙市 and 儋州市 an empty area list, not a missing one', () => {
    expect(['441900', '442000', '460300', '460400'].map((c) => [byCode.get(c)!.name, byCode.get(c)!.area])).toEqual([
      ['东莞市', []],
      ['中山市', []],
      ['三沙市', []],
      ['儋州市', []],
    ])
  })

  it('shares names, never codes: four 市辖区 and four 省直辖县级行政区划', () => {
    expect(cities.filter((c) => c.name === '市辖区').length).toBe(4)
    expect(cities.filter((c) => c.name === '省直辖县级行政区划').length).toBe(4)
    expect(districts.filter((d) => d.name === '市中区').length).toBeGreaterThan(1)
  })

  it('sorts every list by code and nests each code under its prefix', () => {
    expect(sorted(table.map((p) => p.code))).toBe(true)
    for (const p of table) {
      expect(p.code).toMatch(/^\d{2}0000$/)
      expect(sorted((p.city ?? []).map((c) => c.code))).toBe(true)
      for (const c of p.city ?? []) {
        expect(c.code).toMatch(new RegExp(`^${p.code.slice(0, 2)}\\d{2}00$`))
        expect(c.code.endsWith('0000')).toBe(false)
        expect(sorted(c.area.map((a) => a.code))).toBe(true)
        for (const a of c.area) {
          expect(a.code.slice(0, 4)).toBe(c.code.slice(0, 4))
          expect(a.code.endsWith('00')).toBe(false)
          expect(Object.keys(a)).toEqual(['name', 'code'])
        }
      }
    }
  })

  it.each([
    ['a code that is not six digits', { '11000': '北京' }, /not a division code/],
    ['a city without its province', { '110100': '市辖区' }, /no first-level entry/],
    ['a district without its city', { '110000': '北京市', '110101': '东城区' }, /no second-level entry/],
  ])('the conversion stops at %s', (_what, codes, error) => {
    expect(() => regionTable(codes)).toThrow(error)
  })
})
