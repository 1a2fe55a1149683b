// Points order confirmation: the checks in order (a balance not yet come does
// not stop it), the address only for shipped goods, a picked address, and the
// guard (closed after success and no reply, open again after a refusal).
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { routeUrl } from '@/common/routes'
import { queryJson } from '@/common/routeQuery'

type Confirm = typeof import('@/pages/order/create/scoreorder').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * The tests use typeid 1 for shipped goods and 2 for code goods. The ampersand in the title would
 * split the page's query if the data were not encoded.
 */
const line = (typeid: number) => ({ goods_id: 4, score: '199', title: '护手霜 & 礼盒', typeid, is_auto_card: 0, image: 'p.jpg', number: 1 })
const ADDRESS = { id: 3, name: '鹿小斑', phone: '13800138000', addressName: '北京市 朝阳区', area: '望京街道' }

/**
 * The default balance of 500 covers the 199 points of one line, so tests that don't pass their own
 * reply get past the balance check.
 */
async function open(typeid: number, balance: unknown = { code: 200, data: { Abbressinfo: ADDRESS, score: '500.00' } }) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/order/scoreorder'] })
  b.p.http.on('jifengoods/getAbbressinfo', balance as never)
  const page = await b.open<Confirm>(routeUrl('/pages/order/create/scoreorder', { data: queryJson({ goodsData: [line(typeid)] }) }))
  // Lets the address and balance reply land before a test acts; the address check of shipped goods
  // depends on it.
  await b.flush()
  return { b, page }
}

describe('points order confirmation', () => {
  it('sends the order with the address for shipped goods and opens the points orders', async () => {
    const { b, page } = await open(1)
    expect([page.zongjia, page.typeid, page.orderList[0]!.title]).toEqual(['199', 1, '护手霜 & 礼盒'])
    b.p.http.on('jifengoods/addorder', { code: 200, msg: '兑换成功' })
    page.desc = '工作日送'
    await page.submit()
    await b.flush()
    // The whole set of fields is compared, so an added or dropped one fails. orderList is compared
    // as text, which makes the key order of the lines matter too.
    expect(b.sent('jifengoods/addorder')[0]!.fields).toEqual({ orderList: JSON.stringify([line(1)]), addressid: 3, desc: '工作日送', typeid: 1, uid: 'tok-1' })
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/order/scoreorder', { state: '0' }])
    // The confirmation page is still underneath the opened list. Going back to it must not allow a
    // second order, since success leaves the guard closed.
    await b.nav.navigateBack()
    await page.submit()
    expect(b.toasts().at(-1)).toBe('请勿重复提交订单')
  })

  it('a code goods sends addressid 0 and needs no address; a picked address replaces the shown one', async () => {
    const { b, page } = await open(2, { code: 200, data: { Abbressinfo: {}, score: '500' } })
    expect(page.shipped()).toBe(false)
    b.p.http.on('jifengoods/addorder', { code: 200, msg: '兑换成功' })
    await page.submit()
    expect(b.sent('jifengoods/addorder')[0]!.fields.addressid).toBe(0)
    // The same empty address stops shipped goods, so the difference lies in the typeid alone.
    const other = await open(1, { code: 200, data: { Abbressinfo: {}, score: '500' } })
    await other.page.submit()
    expect(other.b.toasts()).toEqual(['请选择收货地址'])
    other.b.events.emit('addressinfo', { info: { ...ADDRESS, id: 9 } })
    expect(other.page.addressData.id).toBe(9)
  })

  it.each([
    ['198.99', true],
    ['199', false],
  ])('a balance of %s stops it with "积分不足": %s', async (score, stops) => {
    // The price is 199: 198.99 falls short by a hundredth and is stopped, while a balance equal to
    // the price is enough.
    const { b, page } = await open(1, { code: 200, data: { Abbressinfo: ADDRESS, score } })
    b.p.http.on('jifengoods/addorder', { code: 200, msg: '兑换成功' })
    await page.submit()
    expect(b.sent('jifengoods/addorder')).toHaveLength(stops ? 0 : 1)
    if (stops) expect(b.toasts()).toEqual(['积分不足'])
  })

  it('a submit before the balance arrives is not stopped by it', async () => {
    const b = await bootQuiet({ user: USER })
    // A reply that never comes leaves the balance unknown. Unknown must not be read as 0, or every
    // quick tap would be refused; the service decides instead.
    b.p.http.on('jifengoods/getAbbressinfo', () => new Promise(() => {}) as never)
    b.p.http.on('jifengoods/addorder', { code: 400, msg: '积分不足，还差1积分' })
    const page = await b.open<Confirm>(routeUrl('/pages/order/create/scoreorder', { data: queryJson({ goodsData: [line(2)] }) }))
    await page.submit()
    expect(b.sent('jifengoods/addorder')).toHaveLength(1)
    expect(b.toasts()).toEqual(['积分不足，还差1积分'])
    // True means another submit is allowed, as a refusal created no order.
    expect(page.submitbtn).toBe(true)
  })

  it('no reply shows "请求错误" and keeps the guard closed; a failed balance request shows its own text', async () => {
    // The failed balance request leaves the balance unknown, and code goods need no address, so
    // nothing stops the submit before its request.
    const { b, page } = await open(2, 'network')
    expect(b.toasts()).toEqual(['getAbbressinfo请求错误'])
    b.p.http.on('jifengoods/addorder', 'network')
    await page.submit()
    await page.submit()
    // The first toast belongs to the balance request and is skipped.
    expect(b.toasts().slice(1)).toEqual(['请求错误', '请勿重复提交订单'])
  })

  it('an order without lines is refused with "商品信息错误"', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('jifengoods/getAbbressinfo', { code: 200, data: { Abbressinfo: ADDRESS, score: '500' } })
    // The data is not valid JSON; the page must still open, with no lines.
    const page = await b.open<Confirm>('/pages/order/create/scoreorder?data=broken')
    await b.flush()
    // No line can supply the typeid, so the test sets it. As code goods the order needs no
    // address, which leaves the goods check to answer.
    page.typeid = 2
    await page.submit()
    expect(b.toasts()).toEqual(['商品信息错误'])
  })
})
