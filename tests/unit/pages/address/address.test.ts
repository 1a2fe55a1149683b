// Delivery addresses: the form's checks in their order, saving, and the list
// as a picker handing the address back through "addressinfo".
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { routeUrl } from '@/common/routes'
import { queryJson } from '@/common/routeQuery'

/**
 * `typeof import` gives just the type and loads nothing, so the page module is first run by the
 * harness when the route is opened.
 */
type Form = typeof import('@/pages/address/addressManage').default
type List = typeof import('@/pages/address/address').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * Passes all of the form's checks. The cases lay their gaps over it, so a refusal can be traced to
 * the field they changed.
 */
const FILLED = { name: '王小明', phone: '13800138000', addressName: '北京市 朝阳区', area: '3单元1201' }
const HOME = { id: 5, ...FILLED, is_default: 1, longitude: '116.4', latitude: '39.9' }

/**
 * The boot is strict, so a test that lets the form save must script `shop/address` itself;
 * otherwise the unscripted request fails it at the end.
 */
async function form(query = 'type=add') {
  const b = await bootQuiet({ user: USER })
  const page = await b.open<Form>('/pages/address/addressManage?' + query)
  return { b, page }
}

describe('address form', () => {
  // The accepted numbers have 11 digits and begin with 13, 14, 15, 16 or 19. The refused ones
  // break one thing each: a 12 prefix, ten digits, twelve digits, a letter at the end, a first
  // digit of 2, and a leading space that still makes 11 characters.
  it.each([
    ['13800138000', true], ['16012345678', true], ['19912345678', true], ['14712345678', true], ['15912345678', true],
    ['12012345678', false], ['1380013800', false], ['138001380001', false], ['1380013800a', false], ['23800138000', false], [' 3800138000', false],
  ])('phone %s passes: %s', async (phone, passes) => {
    const { b, page } = await form()
    b.p.http.on('shop/address', { code: 200 })
    Object.assign(page.addressData, FILLED, { phone })
    page.confirm()
    await b.flush()
    // The request count is the real verdict: a refused number must not reach the service, besides
    // showing its toast.
    expect(b.sent('shop/address')).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(b.toasts()).toEqual(['请输入正确的手机号码'])
  })

  // The first row empties both name and phone and expects just the name's message, which fixes
  // their order. The third does the same for region and door number.
  it.each([
    [{ name: '', phone: '' }, '请填写收货人姓名'],
    [{ phone: '123' }, '请输入正确的手机号码'],
    [{ addressName: '', area: '' }, '请填写省市区/县'],
    [{ area: '' }, '请填写门牌号信息'],
  ])('checks in order: %j toasts only "%s"', async (gaps, text) => {
    const { b, page } = await form()
    Object.assign(page.addressData, FILLED, gaps)
    page.confirm()
    await b.flush()
    // An exact list of one toast shows that the checks stop at the first gap.
    expect(b.toasts()).toEqual([text])
    expect(b.sent('shop/address')).toHaveLength(0)
  })

  it('editing keeps the default flag and coordinates, titles the page, and goes back 800 ms after "地址修改成功"', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('shop/getAddressList', { code: 200, data: [HOME] }).on('shop/address', { code: 200, msg: 'ok' })
    // The list is opened first so that the form has a page to return to, which the last assertion
    // looks for.
    await b.open('/pages/address/address')
    // The area holds `#`, `&`, `%` and a space, characters that would cut or alter a query string
    // if they were not encoded. The form must read back the identical text.
    const page = await b.open<Form>(routeUrl('/pages/address/addressManage', { type: 'edit', data: queryJson({ ...HOME, area: '1#楼 2&3 100%' }) }))
    expect(b.nav.top()!.ui.title).toBe('编辑收货地址')
    expect(page.addressData.area).toBe('1#楼 2&3 100%')
    // Two saves start together, and the single request expected below shows that the second is
    // dropped while the first is out.
    await Promise.all([page.shangchuan(), page.shangchuan()])
    // `uid` carries the token and not the numeric userid. The id, the default flag and the
    // coordinates must come back as the list delivered them.
    expect(b.sent('shop/address').map((r) => r.fields)).toEqual([
      { type: 'edit', id: 5, phone: FILLED.phone, name: FILLED.name, addressName: FILLED.addressName, area: '1#楼 2&3 100%', longitude: '116.4', latitude: '39.9', is_default: 1, uid: 'tok-1' },
    ])
    expect(b.toasts()).toEqual(['地址修改成功'])
    // A tap during the 800 ms between the success toast and the return must not save again, so the
    // count below stays at one.
    page.confirm()
    // bootQuiet installed fake timers, so the wait passes at once, and the flush then lets the
    // queued navigation finish.
    await vi.advanceTimersByTimeAsync(800)
    await b.flush()
    expect(b.sent('shop/address')).toHaveLength(1)
    expect(b.top()).toBe('pages/address/address')
  })

  it('a new address sends its type unchanged, no id, and the switch off as 0; a refusal keeps the form', async () => {
    const { b, page } = await form('type=add')
    expect(b.nav.top()!.ui.title).toBe('新增收货地址')
    b.p.http.on('shop/address', { code: 400, msg: '最多保存20个收货地址' })
    Object.assign(page.addressData, FILLED)
    page.confirm()
    await b.flush()
    expect(b.sent('shop/address')[0]!.fields).toMatchObject({ type: 'add', is_default: 0 })
    // toMatchObject ignores extra fields, so the absence of an id needs an assertion of its own.
    expect(b.sent('shop/address')[0]!.fields).not.toHaveProperty('id')
    expect(b.toasts()).toEqual(['最多保存20个收货地址'])
    expect(b.top()).toBe('pages/address/addressManage')
  })
})

describe('address list', () => {
  it('as a picker raises addressinfo before going back; without source a tap does nothing', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('shop/getAddressList', { code: 200, data: [HOME] })
    const heard: unknown[] = []
    b.events.on('addressinfo', (p) => heard.push({ p, top: b.top() }))
    const list = await b.open<List>('/pages/address/address')
    // This page was opened without `source`, so the tap must raise no event and leave the page
    // where it is.
    list.checkAddress(list.addressList[0]!)
    await b.flush()
    expect(heard).toEqual([])
    expect(b.top()).toBe('pages/address/address')
    const picker = await b.open<List>('/pages/address/address?source=1')
    picker.checkAddress(picker.addressList[0]!)
    await b.flush()
    expect(heard).toEqual([{ p: { info: HOME }, top: 'pages/address/address' }])
    // The picker and the list share one route, so the route cannot show the return. The stack can:
    // the quiet entry page, the list and the picker make three, and two remain.
    expect(b.nav.getCurrentPages()).toHaveLength(2)
  })

  it('each show asks again; an empty or refused reply keeps what was shown', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('shop/getAddressList', { code: 200, data: [HOME] })
    const list = await b.open<List>('/pages/address/address')
    // A newer script for a route replaces the older one, so the next call gets the empty list and
    // the one after it the refusal.
    b.p.http.on('shop/getAddressList', { code: 200, data: [] })
    await list.getList()
    b.p.http.on('shop/getAddressList', { code: 401, msg: '登录已失效' })
    await list.getList()
    expect(list.addressList).toEqual([HOME])
    // Just the refusal speaks; the empty reply leaves the list alone without a toast.
    expect(b.toasts()).toEqual(['登录已失效'])
    expect(b.sent('shop/getAddressList')[0]!.fields).toEqual({ uid: 'tok-1' })
  })
})
