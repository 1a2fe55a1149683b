// The merchant application: the opening check, each photo slot's upload
// (late replies of a replaced photo dropped, the mask closed on every road),
// the place row, the submit checks in their order, and one application at
// a time.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { FakeLocationApi } from '@/platform/location/test'
import { CHECKS } from '@/pages/business/apply'

type Apply = typeof import('@/pages/business/apply').default
const USER = { token: 'tok-a', userid: 10001 }
const stored = (n: string) => `http://cdn.test/${n}.jpg`

/**
 * The default state is a reply that leaves the form open, so most tests can go straight to filling
 * it in. Tests of the opening check pass their own.
 */
async function open(state: unknown = { code: 400, msg: '您还不是商家，请先申请入驻', data: 'notsell' }) {
  const b = await bootQuiet({ user: USER })
  // Scripted before the page opens, because the page asks for the applicant's state while loading.
  b.p.http.on('merchants/getinfo', state as never)
  // The answer is built from the uploaded file's path, so `blob:l` comes back as stored('l'). With
  // one fixed address for all photos, a photo landing in the wrong slot would go unnoticed.
  b.p.http.on('upload/imgupload', (_f, req) => ({ code: 200, data: { img: stored(req.filePath!.replace('blob:', '')) } }))
  const page = await b.open<Apply>('/pages/business/apply')
  return { b, page }
}

/** a form complete up to (not including) the check at `upTo` */
function fill(page: any, upTo = CHECKS.length) {
  // Needs a value for each field named in CHECKS, since a field without one would be set to
  // undefined and could stop the form at its check. The phone has no entry because no check asks
  // for it.
  const values: Record<string, string> = {
    yyzz_image: stored('l'),
    shopImg: stored('s'),
    card_front_image: stored('f'),
    card_back_image: stored('b'),
    name: '鹿小斑',
    card_id: '110105199805200000',
    title: '小鹿手作',
    address: '北京市朝阳区阜通东大街6号',
    area: 'T3 1201',
    details: '手作饰品',
  }
  // Works in the order of CHECKS and writes every listed field, blank ones included. fill(page, 2)
  // fills the checks 0 and 1 and empties those from 2 on; without `upTo` all are filled. Values a
  // test set earlier in these fields are overwritten.
  CHECKS.forEach(([field], i) => (page[field] = i < upTo ? values[field] : ''))
}

describe('opening check', () => {
  it('keeps the form open with the reason for "notsell" and "isrefuse"', async () => {
    // Just the `isrefuse` reply is sent here; `notsell` is the default state of `open`, under
    // which the other tests find the form in place.
    const { b, page } = await open({ code: 400, msg: '您的入驻申请未通过审核：照片不清晰', data: 'isrefuse' })
    expect(page.status).toBe('您的入驻申请未通过审核：照片不清晰')
    expect(b.top()).toBe('pages/business/apply')
  })

  // Both replies make the page leave, but an approved merchant is told why, while an application
  // under review leaves without a toast.
  it.each([
    ['an approved merchant', { code: 200, data: { name: 'x' } }, ['您目前是商家']],
    ['an application under review', { code: 400, msg: '审核中', data: 'isshenhe' }, []],
  ])('%s leaves at once', async (_n, reply, toasts) => {
    const { b } = await open(reply)
    await b.flush()
    expect(b.top()).not.toBe('pages/business/apply')
    expect(b.toasts()).toEqual(toasts)
  })
})

describe('photos', () => {
  it('uploads each slot\'s photo into its own field, under a mask that closes', async () => {
    const { b, page } = await open()
    await page.yyzzzm([{ url: 'blob:l' }])
    await page.shopImgzm([{ url: 'blob:s' }])
    await page.sfzzm([{ url: 'blob:f' }])
    await page.sfzfm([{ url: 'blob:b' }])
    // Four different photos and four different fields, so two swapped slots would show here.
    expect([page.yyzz_image, page.shopImg, page.card_front_image, page.card_back_image]).toEqual([stored('l'), stored('s'), stored('f'), stored('b')])
    expect(b.sent('upload/imgupload')[0]!.fields).toEqual({ uid: 'tok-a' })
    // The log must alternate between mask and hide, eight entries in all, so each mask is closed
    // before the next upload opens its own.
    expect(b.p.rec.loadingLog.map((l) => (l === 'hide' ? l : l.title))).toEqual(Array(4).fill(['图片上传中...', 'hide']).flat())
  })

  // The middle case has no `msg` and so expects the page's own wording, while a lost upload gets a
  // text of its own that points to the network.
  it.each([
    ['a refusal', { code: 400, msg: '图片违规' }, '图片违规'],
    ['a refusal without a message', { code: 400 }, '图片上传失败!'],
    ['a lost upload', 'network', '图片上传失败，请检查网络'],
  ])('%s keeps the address empty, says so and closes the mask', async (_n, reply, text) => {
    const { b, page } = await open()
    b.p.http.on('upload/imgupload', reply as never)
    await page.yyzzzm([{ url: 'blob:l' }])
    expect(page.yyzz_image).toBe('')
    expect(b.toasts()).toEqual([text])
    expect(b.p.rec.loading).toBeNull()
    fill(page)
    // fill has just put a valid address into this field, so it is emptied again to make the
    // licence photo the one gap.
    page.yyzz_image = ''
    // Not awaited: the checks run before the first wait inside tijiao, so the toast can be read on
    // the next line. It is the last one because the failed upload has already shown its own.
    void page.tijiao()
    expect(b.toasts().at(-1)).toBe('请选择营业执照图片')
  })

  it('a photo removed while its upload is out stays removed', async () => {
    const { b, page } = await open()
    // The reply is held back for 500 ms, which leaves time to remove the photo while its upload is
    // still out.
    b.p.http.on('upload/imgupload', () => new Promise((done) => setTimeout(() => done({ code: 200, data: { img: stored('late') } }), 500)))
    const up = page.sfzzm([{ url: 'blob:f' }])
    page.sfzzmRemove()
    await vi.advanceTimersByTimeAsync(500)
    // The late reply has arrived by now. It must neither bring the removed photo back nor leave
    // the mask standing.
    await up
    expect(page.card_front_image).toBe('')
    expect(b.p.rec.loading).toBeNull()
  })
})

describe('place', () => {
  it('takes the chosen place; an unnamed one shows and sends "前往地图选择"; a cancel changes nothing', async () => {
    const { b, page } = await open()
    const loc = b.p.location as FakeLocationApi
    loc.place = { name: '', address: '北京市朝阳区', latitude: 39.99, longitude: 116.48 }
    await page.chooseLocation()
    // The coordinates come in as numbers and are kept as strings, 39.99 becoming '39.99', which is
    // also how they are sent below.
    expect([page.addressName, page.address, page.latitude, page.longitude]).toEqual(['前往地图选择', '北京市朝阳区', '39.99', '116.48'])
    loc.place = 'cancel'
    await page.chooseLocation()
    expect(page.addressName).toBe('前往地图选择')
    b.p.http.on('merchants/addMerchants', { code: 200, msg: '申请已提交' })
    fill(page)
    // fill wrote its own address over the chosen one, so the chosen one is restored before
    // submitting.
    page.address = '北京市朝阳区'
    await page.tijiao()
    expect(b.sent('merchants/addMerchants')[0]!.fields).toMatchObject({ addressName: '前往地图选择', address: '北京市朝阳区', latitude: '39.99', longitude: '116.48' })
  })
})

describe('submitting', () => {
  // One case per check. With the checks before `i` satisfied and all from `i` on left blank, the
  // sole toast has to be that of check `i`, which pins both the order and the stop at the first
  // gap.
  it.each(CHECKS.map(([field, text], i) => [field, text, i] as const))('stops at %s with "%s"', async (_f, text, i) => {
    const { b, page } = await open()
    fill(page, i)
    void page.tijiao()
    expect(b.toasts()).toEqual([text])
    expect(b.sent('merchants/addMerchants')).toHaveLength(0)
  })

  it('an empty form shows only the first check; the phone is not required', async () => {
    const { b, page } = await open()
    void page.tijiao()
    expect(b.toasts()).toEqual(['请选择营业执照图片'])
    fill(page)
    // The request below goes out all the same, so an empty phone does not hold up the application.
    page.phone = ''
    b.p.http.on('merchants/addMerchants', { code: 200, msg: '申请已提交，请等待审核' })
    await page.tijiao()
    expect(b.sent('merchants/addMerchants')).toHaveLength(1)
  })

  it('sends once for a double tap, shows the reply in a dialog and goes back two pages', async () => {
    const { b, page } = await open()
    // The reply takes 300 ms, so the second tap falls while the first application is still under
    // way.
    b.p.http.on('merchants/addMerchants', () => new Promise((done) => setTimeout(() => done({ code: 200, msg: '申请已提交，请等待审核' }), 300)))
    fill(page)
    const first = page.tijiao()
    void page.tijiao()
    await vi.advanceTimersByTimeAsync(300)
    await first
    // A third tap, after the success, must not send either. The count below covers both repeats.
    void page.tijiao()
    await b.flush()
    expect(b.sent('merchants/addMerchants')).toHaveLength(1)
    expect(b.sent('merchants/addMerchants')[0]!.fields).toMatchObject({ uid: 'tok-a', title: '小鹿手作', card_id: '110105199805200000', yyzz_image: stored('l') })
    // One dialog with the service's own message and no cancel button, so the applicant can just
    // confirm it.
    expect(b.p.rec.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', '申请已提交，请等待审核', false]])
    expect(b.p.rec.loading).toBeNull()
    expect(b.top()).not.toBe('pages/business/apply')
  })

  it('a refusal shows its message and keeps the form for another attempt', async () => {
    const { b, page } = await open()
    b.p.http.on('merchants/addMerchants', { code: 400, msg: '请在地图选择所在位置' })
    fill(page)
    await page.tijiao()
    expect(b.toasts()).toEqual(['请在地图选择所在位置'])
    expect(page.title).toBe('小鹿手作')
    // A refusal has to release the hold on repeated submits: the same form goes out again, which
    // makes two requests.
    await page.tijiao()
    expect(b.sent('merchants/addMerchants')).toHaveLength(2)
  })
})
