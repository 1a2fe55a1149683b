// Order details: the status band and the amounts by the order's state, the
// coupon row only with a discount, a pull reloading, no itemid going back.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Info = typeof import('@/pages/order/orderInfo').default
const USER = { token: 'tok-1', userid: 10001 }

/**
 * Builds a new object for each call, and spreads extra last so that a test can replace any
 * default, as detail({ status: 2 }) does with status 4. Money comes as strings here: coupon_price
 * '0.00' is a non-empty string and so truthy, which means the coupon check has to compare its
 * number, not the bare value.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  order_no: 'SO5',
  create_at: '2026-12-27 09:12:55',
  status: 4,
  express_company_title: '顺丰速运',
  express_send_no: 'SF1432087765201',
  express_name: '鹿小斑',
  express_phone: '13800138000',
  seller_id: 3,
  seller_name: '老王优选小铺',
  express_province: '四川省',
  express_city: '成都市',
  express_area: '锦江区',
  express_address: '春熙路街道 红星路三段1号',
  price_goods: '157',
  price_express: '0',
  coupon_price: '0.00',
  price_total: '157.00',
  goodsList: [],
  ...extra,
})

/**
 * The reply is registered before the page opens because opening sends the request; flush then lets
 * the reply reach the page before a test reads it.
 */
async function open(d: unknown) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('shop/orderinfo', d as never)
  const page = await b.open<Info>('/pages/order/orderInfo?itemid=5')
  await b.flush()
  return { b, page }
}

describe('order details', () => {
  it('without itemid goes back and asks nothing', async () => {
    const b = await bootQuiet({ user: USER })
    await b.nav.navigateTo({ url: '/pages/order/orderInfo' })
    await b.flush()
    // One page left on the stack shows that the details page was left again, since navigateTo
    // would otherwise have added a second.
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.p.http.requests).toHaveLength(0)
  })

  // Columns are status, band title, band line and short state. Status 4 alone builds its line from
  // the order, joining company and number with a non-breaking space.
  it.each([
    [0, '订单已取消', '', '已取消'],
    [2, '等待买家付款', '', '待付款'],
    [3, '已成功付款', '我们会尽快为您发货', '已付款'],
    [4, '订单已发货', '发货信息：顺丰速运\u00a0SF1432087765201', '已发货'],
    [5, '订单已完成', '', '已完成'],
  ])('status %i: "%s" / "%s" / "%s"', async (status, title, line, short) => {
    const { b, page } = await open({ code: 200, data: detail({ status }) })
    // orderid stays the string '5' from the route, and uid carries the token, not userid 10001.
    expect(b.sent('shop/orderinfo')[0]!.fields).toEqual({ orderid: '5', uid: 'tok-1' })
    expect([page.bandTitle(), page.bandLine(), page.shortState()]).toEqual([title, line, short])
  })

  it('names the seller and the whole address, shows the coupon row only with a discount and writes amounts with two decimals', async () => {
    const { page } = await open({ code: 200, data: detail() })
    expect(page.shopName()).toBe('老王优选小铺')
    expect(page.consignee()).toBe('鹿小斑\u00a0\u00a013800138000')
    expect(page.address()).toBe('地址：四川省成都市锦江区春熙路街道 红星路三段1号')
    expect(page.hasCoupon()).toBe(false)
    expect(page.price(page.detail.price_goods)).toBe('157.00')
    // Replacing detail directly needs no second request: coupon '20' brings the row in, and
    // seller_id 0 with an empty name falls back to the shop's own title.
    page.detail = detail({ coupon_price: '20', seller_id: 0, seller_name: '' })
    expect(page.hasCoupon()).toBe(true)
    expect(page.shopName()).toBe('自营店铺')
  })

  it('a refused reload keeps the details and shows the msg; a pull asks again', async () => {
    const { b, page } = await open({ code: 200, data: detail() })
    b.p.http.on('shop/orderinfo', { code: 400, msg: '订单不存在' })
    b.nav.pullDownRefresh()
    await b.flush()
    // The pull indicator has to end after a refusal too, or it would go on spinning.
    expect(b.nav.top()!.ui.refreshing).toBe(false)
    expect(b.toasts()).toEqual(['订单不存在'])
    expect(page.detail.order_no).toBe('SO5')
    // One request came from opening and one from the pull.
    expect(b.sent('shop/orderinfo')).toHaveLength(2)
  })
})
