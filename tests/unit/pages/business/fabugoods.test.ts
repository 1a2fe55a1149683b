// Goods publishing: the checks in their order with exact amounts, pictures
// sent in the grid's order (stored ones kept, new ones uploaded together)
// with the first as `logo`, a failed upload ending the attempt with no save
// and its late replies ignored, one save for a double tap, the mask closed
// on every road, editing by id, and the category picker's events.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { CHECKS } from '@/pages/business/fabugoods'

type Publish = typeof import('@/pages/business/fabugoods').default
const USER = { token: 'tok-m', userid: 10004 }
const BRANDS = [{ id: 3, title: '美食' }, { id: 4, title: '家居' }]
/**
 * Pairs with the `blob:` names: uploading `blob:a` answers stored('a'), so an expected list can be
 * written from the local names alone.
 */
const stored = (n: string) => `http://cdn.test/${n}.jpg`

/**
 * The replies are registered before the page opens because it asks for the categories, and for the
 * goods when editing, while it loads. `goods` is the whole reply, code included, so a refusal can
 * be passed too.
 */
async function open(url = '/pages/business/fabugoods', goods?: unknown) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('merchants/getbrand', { code: 200, data: BRANDS })
  if (goods) b.p.http.on('merchants/getgoodsinfo', goods as never)
  const page = await b.open<Publish>(url)
  return { b, page }
}

type B = Awaited<ReturnType<typeof open>>['b']

/** "upload/imgupload" answering each local file after its own delay (ms); `refuse` names those refused */
function uploadsAfter(b: B, delays: Record<string, number>, refuse: Record<string, unknown> = {}) {
  // Registering the same address again replaces the earlier reply, which lets a test fail one
  // attempt and then let the next succeed.
  b.p.http.on('upload/imgupload', (_f, req) => {
    const name = req.filePath!.replace('blob:', '')
    // Even a file with no delay listed answers through a timer of 0 ms, so no upload finishes
    // inside the tap itself; the test has to move the clock first. An entry in `refuse` replaces
    // the whole reply, not just its data.
    return new Promise((done) => setTimeout(() => done((refuse[name] as never) ?? { code: 200, data: { img: stored(name) } }), delays[name] ?? 0))
  })
}

function fill(page: any, o: Record<string, unknown> = {}) {
  // These values pass every check, so a test that changes one field through `o` fails on that
  // field alone. The spread comes last for that reason.
  Object.assign(page, { title: '桂花酒酿', brandid: 3, brand: '美食', price_selling: '19.9', price_market: '29', price_express: '0', number_stock: '50', jianjie: '手工', ...o })
  // The default picture is a local one, so a plain fill leads to an upload. A caller that passes
  // `list` gets no default and sets its own pictures afterwards.
  if (!o.list) page.setPictures(['blob:a'])
}

const saves = (b: B) => b.sent('merchants/upgoods').map((r) => r.fields)

describe('checks', () => {
  // Each row breaks one field of a form that is otherwise valid, so the toast can come only from
  // that field's check. The prices are rejected by their text as well as their value: '19.999' and
  // '1e1' are both positive numbers in JavaScript, yet both are refused.
  const cases: Array<[string, Record<string, unknown>, string]> = [
    ['no name', { title: ' ' }, CHECKS[0]![1]],
    ['no category', { brandid: '' }, '请选择商品分类'],
    ['no selling price', { price_selling: '' }, '请输入售价'],
    ['a selling price of 0', { price_selling: '0.00' }, '请输入售价'],
    ['a third decimal', { price_selling: '19.999' }, '请输入售价'],
    ['a signed market price', { price_market: '-1' }, '请输入市场价格'],
    ['no shipping fee', { price_express: '' }, '请输入快递费'],
    ['a shipping fee in exponent form', { price_express: '1e1' }, '请输入快递费'],
    ['a stock of "0"', { number_stock: '0' }, '请输入库存'],
    ['a stock of "0.0"', { number_stock: '0.0' }, '请输入库存'],
    ['a fractional stock', { number_stock: '2.5' }, '请输入库存'],
  ]
  it.each(cases)('%s: "%s"', async (_n, change, text) => {
    const { b, page } = await open()
    fill(page, change)
    // Not awaited on purpose: the toast is expected in the same tick, so the checks have to run
    // before the method first waits for anything.
    void page.release()
    expect(b.toasts()).toEqual([text])
    expect(b.sent('upload/imgupload')).toHaveLength(0)
  })

  it('no pictures is the last check; an empty form shows only the first', async () => {
    const { b, page } = await open()
    // The first tap meets a form where everything is missing and must name only the goods name.
    // The second has all fields but no picture, so it gets through every other check and stops at
    // the last one.
    void page.release()
    fill(page)
    page.setPictures([])
    void page.release()
    expect(b.toasts()).toEqual(['请输入商品名称', '请上传详细图片'])
  })
})

describe('publishing', () => {
  it('sends the pictures in the grid\'s order whatever order the uploads finish in, the first as logo, after the last upload', async () => {
    const { b, page } = await open()
    b.p.http.on('merchants/upgoods', { code: 200, msg: '发布成功' })
    // The finishing order is the reverse of the grid's: `b` answers at 100 ms and `a` at 300 ms. A
    // list built in order of arrival would put `b` first and make it the logo.
    uploadsAfter(b, { a: 300, b: 100 })
    fill(page)
    page.setPictures(['blob:a', stored('x'), 'blob:b'])
    void page.release()
    // At 250 ms `b` is in and `a` is not, so a save sent now would lack a picture.
    await vi.advanceTimersByTimeAsync(250)
    expect(saves(b)).toHaveLength(0)
    expect(b.p.rec.loading?.title).toBe('图片上传中...')
    // This reaches 300 ms, when `a` answers; the flush then lets the save and its reply go
    // through.
    await vi.advanceTimersByTimeAsync(50)
    await b.flush()
    // Amounts typed freely leave with two decimals: '19.9' becomes '19.90', '29' becomes '29.00'
    // and '0' becomes '0.00'. The stock stays as typed. The stored picture keeps its middle place
    // between the two new addresses.
    expect(saves(b)).toEqual([
      { title: '桂花酒酿', cate_id: 3, cate_name: '美食', price_selling: '19.90', price_market: '29.00', price_express: '0.00', number_stock: '50', jianjie: '手工', list: [stored('a'), stored('x'), stored('b')].join('|'), logo: stored('a'), uid: 'tok-m' },
    ])
    expect(b.toasts()).toEqual(['发布成功'])
    expect(b.p.rec.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    await b.flush()
    expect(b.top()).not.toBe('pages/business/fabugoods')
  })

  it('sends every new picture at the tap, all together, and shows each one\'s share sent in place', async () => {
    const { b, page } = await open()
    // These uploads are left unanswered for good, so the shares can be looked at without the set
    // completing and clearing them.
    b.p.http.on('upload/imgupload', () => new Promise(() => undefined))
    fill(page)
    const nine = Array.from({ length: 9 }, (_, i) => `blob:p${i}`)
    page.setPictures(nine)
    void page.release()
    // Read in the same tick as the tap: an upload that waited for an earlier one would be absent
    // here.
    expect(b.sent('upload/imgupload').map((r) => r.filePath)).toEqual(nine)
    // Kept to compare identity later; a page that built a new record for each report would fail
    // the `toBe` below.
    const shares = page.progress
    // Index 4 is the fifth request, which carries `blob:p4`, hence the key expected below.
    b.sent('upload/imgupload')[4]!.report!(40)
    await vi.advanceTimersByTimeAsync(100)
    // the same record, one key changed: only that picture's label redraws
    expect(page.progress).toBe(shares)
    expect({ ...page.progress }).toEqual({ 'blob:p4': 40 })
  })

  it('draws the shares reported meanwhile together, each at its latest, and none once the set is in', async () => {
    const { b, page } = await open()
    b.p.http.on('merchants/upgoods', { code: 200 })
    uploadsAfter(b, { a: 250, b: 250 })
    fill(page)
    page.setPictures(['blob:a', 'blob:b'])
    void page.release()
    // `c` is the request for `blob:b`, since `b` already names the harness.
    const [a, c] = b.sent('upload/imgupload')
    a!.report!(10)
    c!.report!(30)
    a!.report!(60)
    // Reports are held back until the next drawing, 100 ms later. By then 60 has replaced 10 for
    // `blob:a`, so the 10 is not drawn.
    expect({ ...page.progress }).toEqual({})
    await vi.advanceTimersByTimeAsync(100)
    expect({ ...page.progress }).toEqual({ 'blob:a': 60, 'blob:b': 30 })
    // reported just before the last reply, drawn after it: the labels still go with the set
    await vi.advanceTimersByTimeAsync(100)
    // The clock stands at 200 ms here and both uploads answer at 250 ms, so the drawing this
    // report asks for would fall due at 300 ms, after the set is in.
    a!.report!(100)
    await vi.advanceTimersByTimeAsync(50)
    await b.flush()
    expect(saves(b)).toHaveLength(1)
    // Moves to 350 ms, past the moment the pending drawing was due, to show that it does not bring
    // a label back.
    await vi.advanceTimersByTimeAsync(100)
    expect({ ...page.progress }).toEqual({})
  })

  it('with a stored picture first, it is the logo; all stored uploads nothing', async () => {
    const { b, page } = await open()
    b.p.http.on('merchants/upgoods', { code: 200 })
    fill(page)
    page.setPictures([stored('x'), stored('y')])
    // Can be awaited directly, because with nothing to upload no timer stands between the tap and
    // the save.
    await page.release()
    expect(b.sent('upload/imgupload')).toHaveLength(0)
    expect(saves(b)[0]).toMatchObject({ list: `${stored('x')}|${stored('y')}`, logo: stored('x') })
  })

  it.each([
    ['refused', { code: 400, msg: '图片违规' }, '图片违规'],
    ['lost', 'network', '图片上传失败，请检查网络'],
  ])('an upload %s saves nothing, closes the mask at once and drops the attempt\'s late replies', async (_n, reply, text) => {
    // In both cases `blob:a` fails first while `blob:b` is still on its way and due at 500 ms. The
    // refusal shows the server's text, the lost request the page's own.
    const { b, page } = await open()
    b.p.http.on('merchants/upgoods', { code: 200 })
    fill(page)
    page.setPictures(['blob:a', 'blob:b'])
    // In the lost case the late reply carries an address of its own, stored('late'), so it would
    // be recognised if it slipped into the second attempt's list.
    if (reply === 'network') b.p.http.on('upload/imgupload', (_f, req) => (req.filePath === 'blob:a' ? 'network' : new Promise((done) => setTimeout(() => done({ code: 200, data: { img: stored('late') } }), 500))))
    else uploadsAfter(b, { a: 100, b: 500 }, { a: reply })
    void page.release()
    // Only `a` has failed by now. The toast and the closed mask must not wait for `b`, which has
    // 400 ms to go.
    await vi.advanceTimersByTimeAsync(100)
    expect(b.toasts()).toEqual([text])
    expect(b.p.rec.loading).toBeNull()
    // a new attempt uploads again and saves only its own addresses
    uploadsAfter(b, {})
    void page.release()
    // Long enough for the first attempt's `b` to answer during or after the second attempt. One
    // save in total shows that the late reply neither completes a set nor sends a save.
    await vi.advanceTimersByTimeAsync(500)
    await b.flush()
    expect(saves(b).map((f) => f.list)).toEqual([`${stored('a')}|${stored('b')}`])
    // The save's reply has no `msg`, so this success text is the page's own.
    expect(b.toasts()).toEqual([text, '发布成功'])
  })

  it('a double tap saves once; a tap after the save only says so', async () => {
    const { b, page } = await open()
    b.p.http.on('merchants/upgoods', () => new Promise((done) => setTimeout(() => done({ code: 200 }), 200)))
    uploadsAfter(b, { a: 100 })
    fill(page)
    void page.release()
    // Comes in the same tick as the first tap, before any upload has answered, so the guard must
    // be set at the start of the attempt and not when the save goes out.
    void page.release()
    // The upload takes 100 ms and the save 200 ms, so both are over by 300 ms and the third tap
    // meets a finished publication.
    await vi.advanceTimersByTimeAsync(400)
    await b.flush()
    void page.release()
    expect(b.sent('upload/imgupload')).toHaveLength(1)
    expect(saves(b)).toHaveLength(1)
    expect(b.toasts()).toEqual(['发布成功', '请勿重复上传'])
  })

  it.each([
    ['refused', { code: 400, msg: '请选择商品分类' }, '请选择商品分类'],
    ['lost', 'network', '网络错误'],
  ])('a save %s says so and keeps the form for another attempt', async (_n, reply, text) => {
    const { b, page } = await open()
    b.p.http.on('merchants/upgoods', reply as never)
    // A stored picture keeps uploads out of this test, so a failure can come only from the save.
    fill(page, { list: [stored('x')] })
    page.setPictures([stored('x')])
    await page.release()
    expect(b.toasts()).toEqual([text])
    expect(b.p.rec.loading).toBeNull()
    b.p.http.on('merchants/upgoods', { code: 200 })
    await page.release()
    // Two saves mean that the guard against double taps is released after a failure; were it kept,
    // the merchant could not try again without reopening the page.
    expect(saves(b)).toHaveLength(2)
  })
})

describe('editing', () => {
  // The reply and the form name things differently: `sell_price` fills `price_selling` and `image`
  // fills `list`. Numbers become text on the way, so the stock 60 is read back as '60' and the
  // category 4 as '4'.
  const GOODS = { code: 200, data: { id: 7, title: '陶瓷杯', cate_id: 4, cate_name: '家居', sell_price: '29.90', market_price: '49.00', price_express: '8.00', number_stock: 60, content: '手工拉坯', image: [stored('p'), stored('q')], status: 1 } }

  it('reads the goods by POST with the token, shows its real category, and saves that goods by id', async () => {
    const { b, page } = await open('/pages/business/fabugoods?goodsId=7', GOODS)
    const asked = b.sent('merchants/getgoodsinfo')[0]!
    expect(asked.method).toBe('POST')
    expect(asked.fields).toEqual({ goodsId: '7', uid: 'tok-m' })
    expect([page.title, page.brand, page.brandid, page.price_selling, page.number_stock, page.list]).toEqual(['陶瓷杯', '家居', '4', '29.90', '60', [stored('p'), stored('q')]])
    b.p.http.on('merchants/upgoods', { code: 200 })
    await page.release()
    expect(b.sent('upload/imgupload')).toHaveLength(0)
    // The id comes from the page's address, so it is text, and the category goes back in the text
    // form it was read in, whereas a new goods sends the number picked.
    expect(saves(b)[0]).toMatchObject({ goodsId: '7', cate_id: '4', cate_name: '家居', list: `${stored('p')}|${stored('q')}`, logo: stored('p') })
  })

  it('without a title in the reply the category is named from the category list', async () => {
    // With the name absent, the id 4 is looked up in BRANDS, where it is '家居'.
    const { page } = await open('/pages/business/fabugoods?goodsId=7', { code: 200, data: { ...GOODS.data, cate_name: undefined } })
    expect(page.brand).toBe('家居')
  })

  it('a refused goods shows "请求数据失败" and leaves the form empty; a new goods sends no id', async () => {
    const { b, page } = await open('/pages/business/fabugoods?goodsId=7', { code: 400, msg: '商品不存在' })
    // The server's own text, '商品不存在', is not shown here, unlike a refused upload or save.
    expect(b.toasts()).toEqual(['请求数据失败'])
    expect(page.title).toBe('')
    // A second start gives the new goods its own harness, apart from the requests and toasts of
    // the refused one.
    const fresh = await open()
    fresh.b.p.http.on('merchants/upgoods', { code: 200 })
    fill(fresh.page, { list: [stored('x')] })
    fresh.page.setPictures([stored('x')])
    await fresh.page.release()
    expect(saves(fresh.b)[0]).not.toHaveProperty('goodsId')
  })
})

describe('category picker', () => {
  it('opens on tap; its events set the category and close it', async () => {
    const { b, page } = await open()
    expect(page.brandcurrent).toEqual(BRANDS)
    page.showbrand()
    expect(page.isShowSelectBrand).toBe(true)
    // The picker speaks to the page through three separate events: the name, the id and the
    // closing flag. The last is spelled `isShowSelectbrand` while the field is
    // `isShowSelectBrand`; changing either spelling alone breaks the link.
    b.events.emit('brandres', '家居')
    b.events.emit('brandid', 4)
    b.events.emit('isShowSelectbrand', false)
    expect([page.brand, page.brandid, page.isShowSelectBrand]).toEqual(['家居', 4, false])
  })

  it('a refused category list says "请求筛选数据失败"', async () => {
    // Starts the harness itself because open() would register a good category list, and the page
    // asks for it as it opens.
    const b = await bootQuiet({ user: USER })
    b.p.http.on('merchants/getbrand', { code: 500, msg: 'x' })
    const page = await b.open<Publish>('/pages/business/fabugoods')
    expect(page.brandcurrent).toEqual([])
    expect(b.toasts()).toEqual(['请求筛选数据失败'])
  })
})
