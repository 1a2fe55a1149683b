// Order confirmation: the payable in fen with coupons, the submit checks in
// their order and the one-way guard, and the address that a late default
// reply must not replace.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { routeUrl } from '@/common/routes'
import { queryJson } from '@/common/routeQuery'

type Confirm = typeof import('@/pages/order/create/order').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * Two pieces at 50 make the default goods total of 100 used by open().
 */
const LINE = { goods_id: 7, price: '50', goods_spec: '红 L', goods_specid: 9, title: 'T恤', image: '', number: 2 }
const HOME = { id: 5, name: '王小明', phone: '13800138000', addressName: '北京市', area: '1201' }
/**
 * The threshold equals the default goods total, so choosing this coupon also proves that exactly
 * 100 is enough for "满100".
 */
const OFF20 = { id: 1, title: '满100减20', type: 0, price: '20.00', zhekou: 0, full_price: '100.00', issue_time: '', overdue_time: '' }
/**
 * Has no minimum spend and is worth more than the goods in these tests, which makes it the case
 * for the floor at 0.
 */
const OFF150 = { ...OFF20, id: 4, title: '大额券', price: '150.00', full_price: '0' }
const PCT85 = { id: 2, title: '85折', type: 1, price: '0', zhekou: 85, full_price: '50', issue_time: '', overdue_time: '' }
const BIG = { ...OFF20, id: 3, title: '满200减30', price: '30', full_price: '200' }

/**
 * Tests pick coupons by their index in the default reply: 0 is OFF20, 1 is PCT85, 2 is BIG, 3 is
 * OFF150. Reordering that list changes what they check.
 */
async function open(o: { total?: string; freight?: string; score?: string; groups?: unknown; info?: unknown } = {}) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('shop/getCreateInfo', (o.info ?? { code: 200, data: { Abbressinfo: HOME, couponList: [OFF20, PCT85, BIG, OFF150] } }) as Record<string, unknown>)
  const query: Record<string, unknown> = {
    data: queryJson({ goodsData: o.groups ?? [{ seller_id: 0, seller_name: 'Vorelle自营', glist: [LINE] }] }),
    total: o.total ?? '100',
    price_express: o.freight ?? '10',
    zhuboid: '10004',
  }
  // The key is left out when no score is given, so the page can be tested with the parameter
  // absent and not merely empty.
  if (o.score !== undefined) query.score = o.score
  const page = await b.open<Confirm>(routeUrl('/pages/order/create/order', query))
  return { b, page }
}

describe('payable', () => {
  it('starts at freight + goods and starts again from the goods total for each coupon', async () => {
    const { b, page } = await open()
    expect(page.zongjia).toBe('110.00')
    // 100 goods − 20 + 10 freight = 90.
    page.selectCoupons(page.couponList[0]!)
    expect([page.zongjia, page.couponsTitle, page.couponId]).toEqual(['90.00', '满100减20', 1])
    // 100 × 0.85 + 10 = 95. Had the discount been applied on top of the first coupon, it would be
    // 80 × 0.85 + 10 = 78.
    page.selectCoupons(page.couponList[1]!)
    expect(page.zongjia).toBe('95.00')
    // BIG needs 200 and the goods come to 100, so it is refused with a toast and the coupon chosen
    // before stays in place.
    page.selectCoupons(page.couponList[2]!)
    expect(b.toasts()).toEqual(['订单满￥200可用'])
    expect(page.couponsTitle).toBe('85折')
  })

  // 0 is an amount off; every other kind is a discount, as the coupons page reads it
  it.each([
    [0, '80.00', '满减券'],
    [1, '90.00', '折扣券'],
    [2, '90.00', '折扣券'],
  ])('a coupon of type %s gives %s and is tagged %s', async (type, out, tag) => {
    const { page } = await open()
    // One coupon carries both values, so the result shows which one was read: as an amount 100 −
    // 30 + 10 = 80, as a discount 100 × 0.80 + 10 = 90. Type 2 guards against testing for type 1
    // alone.
    const c = { ...OFF20, id: 9, type, price: '30', zhekou: 80 }
    page.selectCoupons(c)
    expect([page.zongjia, page.isDiscount(c) ? '折扣券' : '满减券']).toEqual([out, tag])
  })

  it.each([
    ['0.1', '0.2', '0.30'],
    ['59.7', '0', '59.70'],
  ])('goods %s + freight %s is exactly %s', async (total, freight, out) => {
    // 0.1 + 0.2 in floating point gives 0.30000000000000004; sums in whole fen give 10 + 20 = 30.
    const { page } = await open({ total, freight })
    expect(page.zongjia).toBe(out)
  })

  it('a discount of 85 on 59.7 rounds half up to the fen; a coupon worth more than the goods leaves the freight, never below 0', async () => {
    const { page } = await open({ total: '59.7', freight: '0' })
    // 5970 fen × 85 / 100 = 5074.5, which rounds up to 5075. Cutting off the fraction would give
    // 50.74.
    page.selectCoupons(page.couponList[1]!)
    expect(page.zongjia).toBe('50.75')
    page.selectCoupons(page.couponList[3]!)
    expect(page.zongjia).toBe('0.00')
    // The floor applies to the goods part before freight is added: max(0, 100 − 150) + 10 = 10.
    // Flooring the whole sum would lose the freight and give 0.00.
    const other = await open({ total: '100', freight: '10' })
    other.page.selectCoupons(other.page.couponList[3]!)
    expect(other.page.zongjia).toBe('10.00')
  })

  it('the points row follows the handed-over score, with two decimals', async () => {
    expect((await open({ score: '12.5' })).page.score).toBe('12.50')
    expect((await open()).page.score).toBe('')
  })
})

describe('submit', () => {
  it('sends the goods unchanged with the address, coupon, remark and anchor, then opens payment', async () => {
    const { b, page } = await open()
    b.p.http.on('shop/addorder', { code: 200, msg: '下单成功', data: 'SO2027010100001' })
    // The payment page asks for its order as soon as it opens, so a reply has to be ready before
    // the submit.
    b.p.http.on('shop/getorderinfo', { code: 200, data: { orderinfo: {}, user: {} } })
    page.selectCoupons(page.couponList[0]!)
    // The ampersand and spaces must reach the service as typed, without being escaped or cut.
    page.desc = '请尽快发货 & 谢谢'
    await page.submit()
    await b.flush()
    const f = b.sent('shop/addorder')[0]!.fields
    // The groups travel as one JSON string. Parsed back they equal what was handed over, with the
    // price still the text '50'.
    expect(JSON.parse(String(f.orderList))).toEqual([{ seller_id: 0, seller_name: 'Vorelle自营', glist: [LINE] }])
    expect(f).toMatchObject({ addressid: 5, desc: '请尽快发货 & 谢谢', couponId: 1, zhuboid: '10004', uid: 'tok-1' })
    expect(b.toasts()).toEqual(['下单成功'])
    expect(b.top()).toBe('pages/money/pay')
    expect(b.nav.top()!.query.order_no).toBe('SO2027010100001')
  })

  it('checks the address first, then the goods, then the guard', async () => {
    // Address and goods are both missing here, and the single toast shows that the address check
    // comes first. An absent address arrives as an empty array, which must not count as an
    // address.
    const none = await open({ info: { code: 200, data: { Abbressinfo: [], couponList: [] } }, groups: [] })
    await none.page.submit()
    expect(none.b.toasts()).toEqual(['请选择收货地址'])
    // The list of groups is not empty, only the lines inside its one group are, so the check has
    // to look into the groups. The default address lets the submit get that far.
    const empty = await open({ groups: [{ seller_id: 1, seller_name: 'a', glist: [] }] })
    await empty.page.submit()
    expect(empty.b.toasts()).toEqual(['商品信息错误'])
    expect(empty.b.sent('shop/addorder')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { code: 400, msg: '库存不足' }, '库存不足'],
    ['no reply', 'network', '请求错误'],
  ] as const)('after %s every further tap says "请勿重复提交订单"', async (_w, reply, first) => {
    // The guard closes with the first request and no outcome opens it again, a refusal included.
    // The points order page differs: there a refusal reopens it.
    const { b, page } = await open()
    b.p.http.on('shop/addorder', reply as Record<string, unknown>)
    await page.submit()
    await page.submit()
    await page.submit()
    expect(b.toasts()).toEqual([first, '请勿重复提交订单', '请勿重复提交订单'])
    expect(b.sent('shop/addorder')).toHaveLength(1)
  })

  it('a second tap while the first is out is refused too', async () => {
    const { b, page } = await open()
    // This reply never settles, so the first submit is left unawaited; awaiting it would hang the
    // test.
    b.p.http.on('shop/addorder', () => new Promise(() => undefined))
    void page.submit()
    await page.submit()
    expect(b.toasts()).toEqual(['请勿重复提交订单'])
  })
})

describe('address', () => {
  it('a picked address is kept when the default address arrives late', async () => {
    const b = await bootQuiet({ user: USER })
    let answer: (r: Record<string, unknown>) => void = () => undefined
    // Holding the reply lets the picked address come in first, which is the order of events under
    // test.
    b.p.http.on('shop/getCreateInfo', () => new Promise((r) => (answer = r)))
    const page = await b.open<Confirm>(routeUrl('/pages/order/create/order', { data: queryJson({ goodsData: [] }), total: '1', price_express: '0' }))
    b.events.emit('addressinfo', { info: { ...HOME, id: 8, name: '李雷' } })
    answer({ code: 200, data: { Abbressinfo: HOME, couponList: [OFF20] } })
    await b.flush()
    // Only the address in the late reply is passed over; its coupon list is still taken.
    expect(page.addressData).toMatchObject({ id: 8, name: '李雷' })
    expect(page.couponList).toHaveLength(1)
  })

  it('the picker opens with source 1; a failed default reply toasts its texts', async () => {
    const { b, page } = await open({ info: 'network' })
    expect(b.toasts()).toEqual(['getAbbressinfo请求错误'])
    expect(page.hasAddress()).toBe(false)
    b.p.http.on('shop/getAddressList', { code: 200, data: [HOME] })
    page.toAddress()
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ source: '1' })
  })

  it('the coupon sheet moves through state 2 both ways', async () => {
    const { page } = await open()
    // Opening goes 0, 2, then 1 after 10 ms. Closing goes back to 2 and reaches 0 after 300 ms, so
    // 299 ms must still read 2 and the next one 0.
    page.toggleMask(true)
    expect(page.maskState).toBe(2)
    await vi.advanceTimersByTimeAsync(10)
    expect(page.maskState).toBe(1)
    page.toggleMask(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(page.maskState).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.maskState).toBe(0)
  })
})
