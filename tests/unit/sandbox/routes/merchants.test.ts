// The merchant routes through HTTP: the merchant state of each kind of
// account, the application with this sandbox's own photos and its review by
// the operator route, and a merchant's goods: published goods on sale in the
// shop, edits in place, strict amounts and counts, shelf moves and deletion,
// each only for the merchant who owns the goods.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
const LAOWANG = 10004
const CHENGZI = 10007

/**
 * Uploads with the token of the given account and checks the code at once, so a failed upload
 * shows up here and not later as a puzzling refusal of a form.
 */
async function picture(uid = DEMO_USER_ID): Promise<string> {
  const r = await sandbox.upload('upload/imgupload', { bytes: FILE_HEADS.png, type: 'image/png', name: 'p.png' }, { uid: sandbox.tokenOf(uid) })
  expect(r.code).toBe(200)
  return r.data.img
}

/**
 * The operator's decision goes to a path outside the app routes, as a form without a token; userid
 * names the applicant and not the caller. The reason matters for a refusal, where the applicant is
 * shown it.
 */
async function review(userid: number, decision: string, reason = '') {
  const body = new URLSearchParams({ userid: String(userid), decision, reason })
  return (await fetch(`${sandbox.sb.url}__sandbox/merchant-review`, { method: 'POST', body })).json()
}

/**
 * Returns an application that is accepted as it stands, so a test can change one field and know
 * what caused the refusal. The phone is empty because it is optional. Each call uploads four new
 * pictures.
 */
async function applicationFields(uid = DEMO_USER_ID) {
  return {
    uid: sandbox.tokenOf(uid),
    yyzz_image: await picture(uid),
    shopImg: await picture(uid),
    card_front_image: await picture(uid),
    card_back_image: await picture(uid),
    name: '鹿小斑',
    card_id: '110105199805200000',
    title: '小鹿手作',
    phone: '',
    address: '北京市朝阳区阜通东大街6号',
    addressName: '望京SOHO',
    longitude: '116.481',
    latitude: '39.996',
    area: 'T3 1201',
    details: '手作饰品',
  }
}

/**
 * Returns a form for new goods that is accepted as it stands, with o spread last to replace single
 * fields. The logo is the first picture of the list, and the description holds markup so that the
 * publishing test can follow how it is shown.
 */
async function goodsFields(uid = LAOWANG, o: Record<string, string> = {}) {
  const a = await picture(uid)
  const b = await picture(uid)
  return { uid: sandbox.tokenOf(uid), title: '桂花酒酿 500g', cate_id: '3', cate_name: '美食', price_selling: '19.9', price_market: '29', price_express: '0', number_stock: '50', jianjie: '<b>手工</b>酿造', list: `${a}|${b}`, logo: a, ...o }
}

describe('merchant state', () => {
  // An account without an approved shop gets an error code, with the reason as a word in data: no
  // application, one under review, or one refused.
  it.each([
    [DEMO_USER_ID, 'notsell'],
    [10003, 'isshenhe'],
    [10005, 'isrefuse'],
  ])('user %i is told %s', async (uid, state) => {
    const r = await post('merchants/getinfo', { uid: sandbox.tokenOf(uid) })
    expect(r.code).not.toBe(200)
    expect(r.data).toBe(state)
    expect(r.msg).toBeTruthy()
  })

  it('answers an approved merchant its shop, phone and counts; the shop tab sees the review state', async () => {
    const r = await post('merchants/getinfo', { uid: sandbox.tokenOf(LAOWANG) })
    expect(r.code).toBe(200)
    const shop = sandbox.sb.api.world.shop.merchants.find((m) => m.userid === LAOWANG)!
    // The phone is the shop's own if it has one, otherwise the fallback number. The count of 6
    // includes goods 901, which is off sale, so it is higher than the number of goods buyers see.
    expect(r.data).toMatchObject({ name: '老王优选小铺', tel: shop.tel || '13600136003', goodscount: 6 })
    expect(r.data.picture).toMatch(/^http:/)
    expect((await post('merchants/getinfo', {})).code).toBe(401)
    const status = async (uid: number) => (await post('shop/index', { uid: sandbox.tokenOf(uid) })).data.merchant_status
    // The shop tab tells the state as a number: 1 for an approved merchant, 0 under review, -1
    // without an application.
    expect([await status(LAOWANG), await status(10003), await status(DEMO_USER_ID)]).toEqual([1, 0, -1])
  })
})

describe('application and review', () => {
  it('takes an application once, and the operator route approves it into a shop of the shop world', async () => {
    // The same fields are sent three times, so the differing answers come from the state of the
    // account and not from the form.
    const fields = await applicationFields()
    expect((await post('merchants/addMerchants', fields)).code).toBe(200)
    expect((await post('merchants/addMerchants', fields)).msg).toBe('您的入驻申请正在审核中，请勿重复提交')
    expect((await post('merchants/getinfo', { uid: fields.uid })).data).toBe('isshenhe')
    const r = await review(DEMO_USER_ID, 'approve')
    expect(r.code).toBe(200)
    const info = await post('merchants/getinfo', { uid: fields.uid })
    expect(info).toMatchObject({ code: 200, data: { name: '小鹿手作', goodscount: 0, ordercount: 0 } })
    // The shop's address is the street address with the area joined on directly, without a blank
    // between them. The empty phone is kept as an empty tel.
    expect(sandbox.sb.api.world.shop.merchants.find((m) => m.userid === DEMO_USER_ID)).toMatchObject({ id: r.data.merchantId, tel: '', latitude: '39.996', longitude: '116.481', address: '北京市朝阳区阜通东大街6号T3 1201' })
    // Approval uses up the application, so a second one finds nothing to decide and is refused.
    expect((await review(DEMO_USER_ID, 'approve')).code).toBe(400)
    expect((await post('merchants/addMerchants', fields)).msg).toBe('您目前是商家')
  })

  it('a refusal is told with its reason, and the application may be sent again', async () => {
    const fields = await applicationFields()
    await post('merchants/addMerchants', fields)
    expect((await review(DEMO_USER_ID, 'refuse', '身份证照片不清晰')).code).toBe(200)
    const r = await post('merchants/getinfo', { uid: fields.uid })
    expect(r).toMatchObject({ data: 'isrefuse' })
    expect(r.msg).toContain('身份证照片不清晰')
    // A refused application no longer blocks a new one, whereas a pending one does, as the test
    // above shows.
    expect((await post('merchants/addMerchants', fields)).code).toBe(200)
  })

  // A name of a single blank counts as missing. Latitude 91 is just past the limit of 90, while
  // '1e2' would be the valid longitude 100, so that row is refused for its notation.
  it.each([
    ['a photo from elsewhere', { yyzz_image: 'http://evil.example/x.png' }, '请上传营业执照图片'],
    ['another photo missing', { card_back_image: '' }, '请上传身份证反面照片'],
    ['no name', { name: ' ' }, '请填写姓名'],
    ['no place', { address: '' }, '请在地图选择所在位置'],
    ['a latitude out of range', { latitude: '91' }, '请在地图选择所在位置'],
    ['a longitude that is no number', { longitude: '1e2' }, '请在地图选择所在位置'],
    ['no description', { details: '' }, '请填写商家描述'],
  ])('refuses %s', async (_n, change, msg) => {
    // A single field differs from a good application, so the message tells which check refused it.
    const r = await post('merchants/addMerchants', { ...(await applicationFields()), ...change })
    expect(r).toMatchObject({ code: 400, msg })
  })

  it('the operator route takes only known decisions', async () => {
    expect((await review(10003, 'maybe')).code).toBe(400)
    // 10003 has a seeded application under review. The unknown decision before must leave it open,
    // or this approval would fail.
    expect((await review(10003, 'approve')).code).toBe(200)
  })
})

describe('goods', () => {
  it('publishes goods that the shop then shows and sells, and an edit by id changes that goods', async () => {
    const fields = await goodsFields()
    const r = await post('merchants/upgoods', fields)
    expect(r.code).toBe(200)
    const id = r.data.id
    const info = await post('shop/info', { itemid: id })
    // Amounts come back with two decimals, whatever was typed: '19.9' becomes '19.90' and '0'
    // becomes '0.00'.
    expect(info.data.info).toMatchObject({ title: '桂花酒酿 500g', goods_price: '19.90', price_express: '0.00', small_images: fields.list.split('|'), logo: fields.logo })
    // Buyers get the description with its markup escaped, so the tags show as text. The merchant's
    // own view below returns it as typed, ready for editing again.
    expect(info.data.info.content).toContain('&lt;b&gt;手工&lt;/b&gt;')
    expect(info.data.info.difference).toEqual([expect.objectContaining({ price: '19.90', stock: 50 })])
    expect(info.data.merchant.name).toBe('老王优选小铺')

    const [first, second] = fields.list.split('|')
    // A goodsId turns publishing into an edit. The two pictures are swapped, while the logo field
    // still names the first one.
    const edit = await post('merchants/upgoods', { ...fields, goodsId: id, title: '桂花酒酿 1kg', price_selling: '35', list: `${second}|${first}` })
    expect(edit).toMatchObject({ code: 200, data: { id } })
    const got = await post('merchants/getgoodsinfo', { uid: fields.uid, goodsId: id })
    // The logo is now the second picture although the form sent the first: it follows the head of
    // the list, not the logo field.
    expect(got.data).toMatchObject({ title: '桂花酒酿 1kg', sell_price: '35.00', cate_id: 3, cate_name: '美食', number_stock: 50, image: [second, first], logo: second, content: '<b>手工</b>酿造', status: 1 })
    const list = await post('merchants/getGoodsList', { uid: fields.uid, state: 0, page: 1, limit: 100 })
    // Both titles start with the same four characters, so finding a single row proves that the
    // edit changed the goods and did not add another.
    expect(list.data.goodslist.filter((g: any) => g.title.startsWith('桂花酒酿'))).toHaveLength(1)
  })

  // Amounts allow two decimals at most and neither sign nor exponent, so '1e1' fails although it
  // equals 10. The selling price and the stock must also be above zero, unlike the shipping fee,
  // and the stock must be whole.
  it.each([
    ['a third decimal', { price_selling: '19.999' }, '请输入售价'],
    ['a selling price of 0', { price_selling: '0.00' }, '请输入售价'],
    ['a sign', { price_market: '-1' }, '请输入市场价格'],
    ['an exponent', { price_express: '1e1' }, '请输入快递费'],
    ['a stock of 0', { number_stock: '0' }, '请输入库存'],
    ['a stock of "0.0"', { number_stock: '0.0' }, '请输入库存'],
    ['a fractional stock', { number_stock: '1.5' }, '请输入库存'],
    ['an unknown category', { cate_id: '99' }, '请选择商品分类'],
    ['no pictures', { list: '' }, '请上传详细图片'],
    ['a picture from elsewhere', { list: 'http://evil.example/a.png' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_n, change, msg) => {
    expect(await post('merchants/upgoods', await goodsFields(LAOWANG, change))).toMatchObject({ code: 400, msg })
  })

  it('takes a shipping fee of 0 and keeps a seeded goods\' own pictures when editing it', async () => {
    const uid = sandbox.tokenOf(LAOWANG)
    const g = await post('merchants/getgoodsinfo', { uid, goodsId: 1 })
    // Sends back what the merchant's own view returned. The pictures are the seeded ones and not
    // uploads of this test, and they must still pass the check that refuses pictures from
    // elsewhere.
    const r = await post('merchants/upgoods', { uid, goodsId: 1, title: g.data.title, cate_id: g.data.cate_id, price_selling: g.data.sell_price, price_market: g.data.market_price, price_express: '0', number_stock: g.data.number_stock, jianjie: '', list: g.data.image.join('|') })
    expect(r.code).toBe(200)
    // The form carries one price and one stock, yet goods 1 keeps both of its specs after the
    // edit.
    expect((await post('shop/info', { itemid: 1 })).data.info.specs).toHaveLength(2)
  })

  it('acts only for the merchant who owns the goods', async () => {
    const mine = await post('merchants/upgoods', await goodsFields(LAOWANG))
    const other = sandbox.tokenOf(CHENGZI)
    // These three routes read the id from goodsid, while getgoodsinfo and upgoods read it from
    // goodsId. Mixing up the spelling would send no id at all.
    for (const route of ['merchants/shangjia', 'merchants/xiajia', 'merchants/delgoods']) expect((await post(route, { uid: other, goodsid: mine.data.id })).msg).toBe('商品不存在')
    expect((await post('merchants/getgoodsinfo', { uid: other, goodsId: mine.data.id })).code).toBe(400)
    // The form has this merchant's own token and pictures, so what remains to refuse is the goods
    // id that belongs to the other shop.
    expect((await post('merchants/upgoods', { ...(await goodsFields(CHENGZI)), goodsId: mine.data.id })).msg).toBe('商品不存在')
    expect((await post('merchants/getGoodsList', { uid: sandbox.tokenOf(DEMO_USER_ID), state: 0 })).code).toBe(403)
    // An account that runs no shop gets 403 before its form counts, and a call without a token
    // gets 401.
    expect((await post('merchants/upgoods', await goodsFields(DEMO_USER_ID))).code).toBe(403)
    expect((await post('merchants/delgoods', { goodsid: mine.data.id })).code).toBe(401)
  })

  it('off sale leaves the shop and its tab; on sale comes back; deleted is gone', async () => {
    const uid = sandbox.tokenOf(LAOWANG)
    // Reads the ids of a tab: 0 for all goods, 1 for those on sale, 2 for those off sale. The
    // limit of 100 keeps each tab on one page.
    const tab = async (state: number) => (await post('merchants/getGoodsList', { uid, state, page: 1, limit: 100 })).data.goodslist.map((g: any) => g.id)
    expect(await tab(2)).toEqual([901])
    expect((await post('shop/info', { itemid: 901 })).code).not.toBe(200)
    expect((await post('merchants/shangjia', { uid, goodsid: 901 })).msg).toBe('上架成功')
    // Putting goods on sale that already are is an error, not a silent success.
    expect((await post('merchants/shangjia', { uid, goodsid: 901 })).code).toBe(400)
    expect((await post('shop/info', { itemid: 901 })).code).toBe(200)
    expect((await post('merchants/xiajia', { uid, goodsid: 3 })).code).toBe(200)
    // 901 has left this tab by going on sale and 3 has entered it, so the steps above must run in
    // this order.
    expect(await tab(2)).toEqual([3])
    expect(await tab(1)).toContain(901)
    // Goods 3 is off sale when it is deleted. Afterwards it is missing from the tab of all goods
    // and cannot be put back on sale.
    expect((await post('merchants/delgoods', { uid, goodsid: 3 })).code).toBe(200)
    expect(await tab(0)).not.toContain(3)
    expect((await post('merchants/shangjia', { uid, goodsid: 3 })).code).toBe(400)
  })

  it.each([
    ['state', { state: '3' }],
    ['page', { page: '0' }],
    ['limit', { limit: '1.5' }],
  ])('the goods list refuses a %s out of its range', async (_n, change) => {
    // The change comes after the default state, so the first row replaces 0 with '3', one past the
    // last tab.
    expect((await post('merchants/getGoodsList', { uid: sandbox.tokenOf(LAOWANG), state: 0, ...change })).msg).toBe('参数错误')
  })

  it('answers the categories', async () => {
    const r = await post('merchants/getbrand')
    // Category 3 is the one goodsFields sends as cate_id, so the goods tests depend on it. The
    // list may hold more, and it is read without a token.
    expect(r.data).toEqual(expect.arrayContaining([{ id: 3, title: '美食' }]))
  })
})
