// The region table of the hometown picker, made from the national code list
// of administrative divisions (GB/T 2260) as the pinned devDependency
// `gb2260` carries it, in its July 2016 edition: the one that still lists
// 莱芜市 (371200), 梁平县 (500228) and 武隆县 (500232) and already lists
// 儋州市 (460400) as a prefecture-level city. The table is written once and
// committed; the app never reads the package.
//
//   npx tsx scripts/region-table.ts      writes src/static/data/regions.json
//
// Levels by code: a first-level code ends in "0000", a second-level one in
// "00", any other is third-level. Every list is sorted by code; a first-level
// entry with no second-level entries (台湾省, 香港特别行政区, 澳门特别行政区)
// has no `city` field at all, a second-level entry always has its `area` list,
// empty or not.

import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

/** the package's file of the edition used */
export const EDITION_FILE = 'gb2260/lib/201607.json'
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'data', 'regions.json')

export interface District {
  name: string
  code: string
}
export interface City extends District {
  area: District[]
}
export interface Province extends District {
  city?: City[]
}

/** the code list of the edition: code → name */
export function editionCodes(): Record<string, string> {
  return JSON.parse(readFileSync(createRequire(import.meta.url).resolve(EDITION_FILE), 'utf8'))
}

/**
 * The three levels of a flat code list: [{name, code, city?: [{name, code, area: [{name, code}]}]}].
 * A code that fits no parent, or is not six digits, stops the conversion.
 */
export function regionTable(codes: Record<string, string>): Province[] {
  const first: Province[] = []
  const byFirst = new Map<string, Province>()
  const bySecond = new Map<string, City>()
  const sorted = Object.keys(codes).sort()
  for (const code of sorted) {
    if (!/^\d{6}$/.test(code)) throw new Error(`not a division code: ${code}`)
    const name = String(codes[code]).trim()
    if (code.endsWith('0000')) {
      const entry: Province = { name, code }
      first.push(entry)
      byFirst.set(code.slice(0, 2), entry)
    } else if (code.endsWith('00')) {
      const parent = byFirst.get(code.slice(0, 2))
      if (!parent) throw new Error(`no first-level entry for ${code}`)
      const entry: City = { name, code, area: [] }
      ;(parent.city ??= []).push(entry)
      bySecond.set(code.slice(0, 4), entry)
    } else {
      const parent = bySecond.get(code.slice(0, 4))
      if (!parent) throw new Error(`no second-level entry for ${code}`)
      parent.area.push({ name, code })
    }
  }
  return first
}

/** the table as JSON with one third-level entry a line, so a change of the edition reads as a plain diff */
export function tableJson(table: Province[]): string {
  const one = (e: District) => JSON.stringify({ name: e.name, code: e.code })
  const lines = ['[']
  table.forEach((p, i) => {
    const last = i === table.length - 1 ? '' : ','
    if (!p.city) {
      lines.push(`  ${one(p)}${last}`)
      return
    }
    lines.push(`  {"name":${JSON.stringify(p.name)},"code":"${p.code}","city":[`)
    const cities = p.city
    cities.forEach((c, j) => {
      const lastCity = j === cities.length - 1 ? '' : ','
      if (!c.area.length) {
        lines.push(`    {"name":${JSON.stringify(c.name)},"code":"${c.code}","area":[]}${lastCity}`)
        return
      }
      lines.push(`    {"name":${JSON.stringify(c.name)},"code":"${c.code}","area":[`)
      c.area.forEach((a, k) => lines.push(`      ${one(a)}${k === c.area.length - 1 ? '' : ','}`))
      lines.push(`    ]}${lastCity}`)
    })
    lines.push(`  ]}${last}`)
  })
  lines.push(']')
  return lines.join('\n') + '\n'
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const table = regionTable(editionCodes())
  writeFileSync(OUT, tableJson(table))
  const second = table.flatMap((p) => p.city ?? [])
  console.log(`${OUT}: ${table.length} / ${second.length} / ${second.reduce((n, c) => n + c.area.length, 0)} entries`)
}
