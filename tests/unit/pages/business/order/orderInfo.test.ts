// The merchant's order detail: the state's texts and button by `status`,
// the express list, the picker's events, shipping's checks in order, one
// shipment under a mask that closes on every road, and the order read again
// once it is shipped.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

/**
 * A type-only import is erased when compiled, so naming the page's type here does not load its
 * module ahead of the boot in each test.
 */
type Info = typeof import('@/pages/business/order/orderInfo').default
/**
 * Requests carry the token in their uid field, so the expected fields below show 'tok-w' and not
 * 10004.
 */
const USER = { token: 'tok-w', userid: 10004 }
const EXPRESS = [
  { id: 1, express_title: '顺丰速运' },
  { id: 2, express_title: '中通快递' },
]

/**
 * The defaults describe a paid order that still waits for shipping: status 3 with no company and
 * no waybill. The extra fields are spread last, so a test overrides just what it names.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  order_no: 'SO9',
  create_at: '2026-12-29 14:08:17',
  status: 3,
  express_company_title: '',
  express_send_no: '',
  express_name: '周杰',
  express_phone: '13900139001',
  express_province: '四川省',
  express_city: '成都市',
  express_area: '锦江区',
  express_address: '红星路三段1号',
  price_goods: '91.60',
  price_express: '6.00',
  price_total: '97.60',
  goodsList: [],
  ...extra,
})

/**
 * A union with unknown collapses to unknown, so the function form is there for the reader and is
 * not checked. That is why the replies are cast when they are registered in open.
 */
type Reply = unknown | ((f: Record<string, unknown>) => unknown)

/**
 * Replies are registered before the page opens, because opening it already sends the order and
 * express requests. The flush then lets both settle, so a test can read the page straight away.
 * Shipping gets a reply just where a test passes one.
 */
async function open(o: { info?: Reply; express?: Reply; fahuo?: Reply; url?: string } = {}) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('merchants/orderinfo', (o.info ?? { code: 200, data: detail() }) as never)
  b.p.http.on('merchants/getexpress', (o.express ?? { code: 200, data: EXPRESS }) as never)
  if (o.fahuo !== undefined) b.p.http.on('merchants/fahuo', o.fahuo as never)
  const page = await b.open<Info>(o.url ?? '/pages/business/order/orderInfo?itemid=9')
  await b.flush()
  return { b, page }
}

/** the picker confirming the company at `index`, as its member answers */
function pick(b: Awaited<ReturnType<typeof bootQuiet>>, index: number) {
  b.events.emit('expressres', EXPRESS[index]!.express_title)
  b.events.emit('expressid', EXPRESS[index]!.id)
  b.events.emit('isShowSelectExpress', false)
}

describe('merchant order detail', () => {
  it('without itemid goes back and asks nothing', async () => {
    const b = await bootQuiet({ user: USER })
    // Navigates directly instead of through open, because the page takes itself off the stack and
    // there is no page object to work with afterwards.
    await b.nav.navigateTo({ url: '/pages/business/order/orderInfo' })
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.p.http.requests).toHaveLength(0)
  })

  // Each row gets the same company and waybill, yet the note shows them for status 4 alone. The
  // '3' row proves that a status sent as text reads like the number, and 7 stands for a status the
  // page does not know: empty texts and no button. The expected note joins company and number with
  // a non-breaking space.
  it.each([
    [0, '订单已取消', '', '已取消', ''],
    [1, '预订单待补全', '', '待补全', ''],
    [2, '等待买家付款', '', '待付款', ''],
    [3, '已成功付款', '请尽快发货', '已付款', '发货'],
    ['3', '已成功付款', '请尽快发货', '已付款', '发货'],
    [4, '订单已发货', '发货信息：中通快递\u00a0ZT7720193384', '已发货', '查看物流'],
    [5, '订单已完成', '', '已完成', ''],
    [7, '', '', '', ''],
  ])('status %j: "%s" / "%s" / "%s" / button "%s"', async (status, title, note, row, button) => {
    const { b, page } = await open({ info: { code: 200, data: detail({ status, express_company_title: '中通快递', express_send_no: 'ZT7720193384' }) } })
    // The order id stays the string taken from the address, so '9' is expected and not 9.
    expect(b.sent('merchants/orderinfo')[0]!.fields).toEqual({ orderid: '9', uid: 'tok-w' })
    expect([page.state().title, page.note(), page.state().row, page.button()]).toEqual([title, note, row, button])
  })

  it('a refused order shows its message and leaves the fields empty, with no button', async () => {
    const { b, page } = await open({ info: { code: 400, msg: '订单不存在' } })
    expect(b.toasts()).toEqual(['订单不存在'])
    // The address still begins with its label when there is no order, so a bare label is the empty
    // form here.
    expect([page.state().title, page.button(), page.address()]).toEqual(['', '', '地址：'])
  })

  // A refusal toasts the page's own text, not the reply's msg 'x'. With no reply the page stays
  // silent, and in both cases the list must still be an empty array.
  it.each([
    ['a refusal', { code: 500, msg: 'x' }, ['请求筛选数据失败']],
    ['no reply', 'network', []],
  ])('the express list: %s', async (_w, reply, toasts) => {
    const { b, page } = await open({ express: reply })
    expect(b.toasts()).toEqual(toasts)
    expect(page.expresscurrent).toEqual([])
  })

  it('the picker opens from the company row and its events set the company and close it', async () => {
    const { b, page } = await open()
    page.fahuo()
    page.showexpress()
    expect(page.isShowSelectExpress).toBe(true)
    // Until a company is picked, the company field holds the prompt text itself, so that text must
    // not be taken for a choice.
    expect(page.express).toBe('请选择快递公司')
    pick(b, 1)
    expect([page.express, page.expressid, page.isShowSelectExpress]).toEqual(['中通快递', 2, false])
  })
})

describe('shipping', () => {
  // The second column is an index for pick, with null for no choice. The first row has a valid
  // waybill and still gets the company's toast, which shows that the company is checked before the
  // waybill. The blank row shows that spaces do not count as a waybill.
  it.each([
    ['no company, even with a waybill', null, 'SF1234567890', '请选择快递公司'],
    ['no waybill', 0, '', '请填写快递单号'],
    ['a blank waybill', 0, '   ', '请填写快递单号'],
  ])('%s: a toast and no request', async (_w, company, danhao, toast) => {
    const { b, page } = await open({ fahuo: { code: 200, msg: '发货成功' } })
    page.fahuo()
    // Compared with null because 0 is a valid index; a plain truth test would skip the pick and
    // turn the waybill rows into company rows.
    if (company !== null) pick(b, company)
    page.danhao = danhao
    await page.confirm()
    expect(b.toasts()).toEqual([toast])
    // Shipping is scripted to succeed, so the absence of a request comes from the page's own
    // checks and not from a failed reply.
    expect(b.sent('merchants/fahuo')).toHaveLength(0)
    expect(page.shipOpen).toBe(true)
  })

  it('ships once under "请稍后", closes the dialog and reads the order again', async () => {
    // The flag ties the two replies together: the order reads as status 3 until the shipping
    // request is answered, and as status 4 with its waybill afterwards. The final texts can
    // therefore come just from a second read.
    let shipped = false
    const { b, page } = await open({
      info: () => ({ code: 200, data: shipped ? detail({ status: 4, express_company_title: '顺丰速运', express_send_no: 'SF1234567890' }) : detail() }),
      fahuo: () => {
        shipped = true
        return { code: 200, msg: '发货成功' }
      },
    })
    page.fahuo()
    pick(b, 0)
    page.danhao = ' SF1234567890 '
    // Both calls start before either is awaited, so the second arrives while the first is still in
    // flight. It must send nothing, which leaves one request and one show and hide of the mask.
    // The waybill's outer spaces are trimmed before sending.
    const first = page.confirm()
    const second = page.confirm()
    await Promise.all([first, second])
    await b.flush()
    expect(b.sent('merchants/fahuo').map((r) => r.fields)).toEqual([{ orderid: '9', uid: 'tok-w', expressid: 1, danhao: 'SF1234567890' }])
    expect(b.p.rec.loadingLog).toEqual([{ title: '请稍后', mask: true }, 'hide'])
    expect(b.toasts()).toEqual(['发货成功'])
    expect(page.shipOpen).toBe(false)
    expect(b.sent('merchants/orderinfo')).toHaveLength(2)
    expect([page.state().title, page.note(), page.button()]).toEqual(['订单已发货', '发货信息：顺丰速运\u00a0SF1234567890', '查看物流'])
  })

  it('a shipped order whose reload got no reply shows no "发货" again, and sends nothing more', async () => {
    // The counter lets the first read succeed and fails each later one, so the page keeps the old
    // order with status 3 after shipping went through.
    let n = 0
    const { b, page } = await open({ info: () => (n++ === 0 ? { code: 200, data: detail() } : 'network'), fahuo: { code: 200, msg: '发货成功' } })
    page.fahuo()
    pick(b, 0)
    page.danhao = 'SF1234567890'
    await page.confirm()
    await b.flush()
    // The last order read still says status 3, which would normally give 发货, so the page has to
    // remember the shipping by itself. Opening the dialog and confirming again must not add a
    // second request.
    expect(page.button()).toBe('')
    page.fahuo()
    await page.confirm()
    expect(b.sent('merchants/fahuo')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 400, msg: '该订单已发货，请勿重复发货' }, ['该订单已发货，请勿重复发货']],
    ['no reply', 'network', []],
  ])('%s keeps the dialog with its values; the mask is closed', async (_w, reply, toasts) => {
    const { b, page } = await open({ fahuo: reply })
    page.fahuo()
    pick(b, 1)
    page.danhao = 'ZT7720193384'
    await page.confirm()
    expect(b.p.rec.loading).toBeNull()
    expect(b.toasts()).toEqual(toasts)
    expect([page.shipOpen, page.express, page.danhao]).toEqual([true, '中通快递', 'ZT7720193384'])
    // Closing and opening the dialog again must not reset it, so the merchant can retry without
    // typing the waybill anew.
    page.close()
    page.fahuo()
    expect([page.express, page.danhao]).toEqual(['中通快递', 'ZT7720193384'])
    // The single order request is the one from opening the page: a failed shipping does not read
    // the order again.
    expect(b.sent('merchants/orderinfo')).toHaveLength(1)
  })

  it('a pull reloads the order', async () => {
    const { b, page } = await open()
    b.nav.pullDownRefresh()
    await b.flush()
    // One read comes from opening and one from the pull. The item id must survive the reload,
    // since the request is built from it.
    expect(b.sent('merchants/orderinfo')).toHaveLength(2)
    expect(page.itemid).toBe('9')
  })
})
