// The shop bench's world: its 500 goods are real rows of the sandbox shop
// (paged first, opened, put in a cart), each on a picture of its own, and the
// goods pictures are drawn once, distinct, at a real goods picture's size.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import benchGoods, { BENCH_GOODS } from '../../../../bench/world/goods'
// @ts-expect-error: a plain script of the media kit, without types
import { ensureGoodsPictures } from '../../../../scripts/media/goods-pictures.mjs'

const sandbox = useSandbox()
const post = sandbox.call
// The goods are added before each test to the world the API answers from, so the list, the detail
// and the cart all see them.
beforeEach(() => {
  benchGoods(sandbox.sb.api.world)
})

/**
 * Walks the list 20 rows at a time and stops only at an empty page. With more than 500 goods that
 * takes at least 26 filled pages and one empty one; a list that repeated its last page would never
 * let the loop end.
 */
async function allGoods(): Promise<any[]> {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const r = await post('shop/getGoodsList', { page, limit: 20, goods_cateid: 0 })
    if (!r.data.length) return rows
    rows.push(...r.data)
  }
}

describe('the bench goods in the shop', () => {
  it('are paged first, each on its own picture, with the seeded goods after them', async () => {
    const rows = await allGoods()
    expect(rows.length).toBeGreaterThan(BENCH_GOODS)
    const bench = rows.slice(0, BENCH_GOODS)
    // The name carries exactly three digits, so the pattern leaves room for at most 1000 distinct
    // pictures.
    expect(bench.every((g) => /\/bench-goods\/g\d{3}\.jpg$/.test(g.goods_img))).toBe(true)
    expect(new Set(bench.map((g) => g.goods_img)).size).toBe(BENCH_GOODS)
    expect(new Set(bench.map((g) => g.goods_dtitle)).size).toBe(BENCH_GOODS)
    expect(rows.slice(BENCH_GOODS).some((g) => /media\/goods\/g1\.jpg$/.test(g.goods_img))).toBe(true)
    // the hot goods stay the seeded best sellers
    const hot = await post('shop/getHotGoods', { page: 1, limit: 10 })
    expect(hot.data.some((g: any) => g.goods_img.includes('/bench-goods/'))).toBe(false)
  })

  it('open with three pictures and SKUs a buyer can put in the cart, after a reset too', async () => {
    sandbox.sb.reset()
    // The world is read from the API again after the reset instead of being kept from before it,
    // and the goods are added anew.
    benchGoods(sandbox.sb.api.world)
    const [first] = (await post('shop/getGoodsList', { page: 1, limit: 1, goods_cateid: 0 })).data
    const info = (await post('shop/info', { itemid: first.goods_numiid })).data.info
    expect(info.small_images).toHaveLength(3)
    expect(new Set(info.small_images).size).toBe(3)
    expect(info.difference.length).toBeGreaterThan(0)
    const uid = sandbox.tokenOf(DEMO_USER_ID)
    // The cart takes the id from the detail answer and the id of one of its SKUs, while the detail
    // itself was asked for by the list row's goods_numiid.
    const added = await post('shop/addcart', { uid, goods_id: info.id, goods_specid: info.difference[0].id, goods_number: 1 })
    expect(added.code).toBe(200)
    const cart = await post('shop/getCartList', { uid })
    // Searching the cart as JSON text keeps the test free of its nesting, but a title with a quote
    // or backslash would be escaped there and not be found.
    expect(JSON.stringify(cart.data)).toContain(info.title)
  })
})

describe('the goods pictures', () => {
  const dir = mkdtempSync(join(tmpdir(), 'goods-pictures-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('are distinct 600x600 JPEGs of a real picture weight, drawn once and kept', async () => {
    const names: string[] = await ensureGoodsPictures(dir, 3)
    const files = names.map((n) => readFileSync(join(dir, n)))
    for (const f of files) {
      expect(f.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
      // the frame header (SOF0) holds the height and width
      const sof = f.indexOf(Buffer.from([0xff, 0xc0]))
      // From the marker: two bytes of marker, two of length and one of precision, so the height
      // sits at 5 and the width at 7. A progressive JPEG has another marker, and the search would
      // give -1.
      expect([f.readUInt16BE(sof + 5), f.readUInt16BE(sof + 7)]).toEqual([600, 600])
      expect(f.length).toBeGreaterThan(40 * 1024)
      expect(f.length).toBeLessThan(120 * 1024)
    }
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(3)
    const made = statSync(join(dir, names[0]!)).mtimeMs
    await ensureGoodsPictures(dir, 3)
    // An unchanged modification time shows that the second call left the file alone.
    expect(statSync(join(dir, names[0]!)).mtimeMs).toBe(made)
  }, 60000)
})
