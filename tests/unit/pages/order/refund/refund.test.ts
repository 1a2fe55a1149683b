// Refund application: the counts and their limits, the
// three-picture tile, the checks before sending, every line sent (0 too), and
// the submit guard (closed after success or no reply, open after a refusal).
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { line, INIT } from '@tests/fixtures/refund'
import { testPictures } from '@/platform/pictures/test'
import { testImagePreview } from '@/platform/imagePreview/test'

type Form = typeof import('@/pages/order/refund/refund').default
const USER = { token: 'tok-1', userid: 10001 }

/**
 * The refund list is stubbed because a successful submit navigates there. init can be replaced to
 * try other goods lines; the route always brings orderid 9 and type 'return'.
 */
async function form(init: unknown = INIT) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/order/refund/order'] })
  b.p.http.on('refund/refundinit', init as never)
  const page = await b.open<Form>('/pages/order/refund/refund?orderid=9&type=return')
  await b.flush()
  return { b, page }
}

describe('refund counts', () => {
  it('without orderid goes back and asks nothing', async () => {
    const b = await bootQuiet({ user: USER })
    await b.nav.navigateTo({ url: '/pages/order/refund/refund?type=refund' })
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.p.http.requests).toHaveLength(0)
  })

  it('starts each line at what may be asked for, moves between 0 and number − refund_num, and shows canRefundNum', async () => {
    const { page } = await form()
    // refundNum holds one entry per goods line in the order of prolist, and gwcplus and gwcminus
    // address it by that index.
    expect(page.refundNum).toEqual([
      { ogid: 901, num: 2 },
      { ogid: 902, num: 2 },
      { ogid: 903, num: 1 },
    ])
    page.gwcplus(0)
    page.gwcplus(1)
    expect(page.refundNum.map((e) => e.num)).toEqual([2, 2, 1])
    for (let i = 0; i < 3; i++) page.gwcminus(2)
    page.gwcplus(2)
    page.gwcplus(2)
    page.gwcplus(2)
    page.gwcplus(2)
    expect(page.refundNum[2]!.num).toBe(3)
    expect(page.canRefund(page.prolist[2]!)).toBe('1')
  })

  it('a start beyond number − refund_num is held to it', async () => {
    // The reply proposes 5, but 2 − 1 leaves 1, so the count must be cut while the page loads,
    // before any tap.
    const { page } = await form({ code: 200, data: { detail: { id: 9 }, prolist: [line(901, 2, 1, 5)] } })
    expect(page.refundNum[0]!.num).toBe(1)
  })
})

describe('refund pictures', () => {
  it('uploads a picked picture, hides the add tile at 3 and brings it back on a delete', async () => {
    const { b, page } = await form()
    let n = 0
    const held: Array<() => void> = []
    // Each upload stays open until its function in held is called, which lets the test look at the
    // page halfway. n rises on release, so the addresses number the pictures in the order the
    // replies are given.
    b.p.http.on('upload/refundImg', () => new Promise((r) => held.push(() => r({ code: 200, data: { img: `http://cdn/p${++n}.jpg` } }))))
    const pics = testPictures(b.p)
    for (let i = 0; i < 3; i++) {
      pics.answers.push([{ path: `blob:${i}`, size: 10, type: 'image/jpeg' }])
      // Not awaited here: chooseImg ends after the upload's reply, which the test itself releases
      // below, so awaiting it now would hang. The flush then lets the request arrive, so that held
      // has an entry to shift.
      const picking = page.chooseImg()
      await b.flush()
      // the add tile says so while the picture is on its way
      const during = page.uploading
      held.shift()!()
      await picking
      expect([during, page.uploading]).toEqual([true, false])
    }
    // The fields hold uid alone; the picture does not travel among them.
    expect(b.sent('upload/refundImg')[0]!.fields).toEqual({ uid: 'tok-1' })
    expect(b.p.rec.loadingLog).toContainEqual(expect.objectContaining({ title: '图片上传中...' }))
    expect(page.content_pic).toEqual(['http://cdn/p1.jpg', 'http://cdn/p2.jpg', 'http://cdn/p3.jpg'])
    expect(page.canAdd()).toBe(false)
    // With three pictures chooseImg must stop before the picker opens, so asked stays at 3.
    await page.chooseImg()
    expect(pics.asked).toHaveLength(3)
    // The preview gets the whole list plus the index tapped. It is compared before the delete
    // below, while content_pic still holds three pictures.
    page.previewImage(1)
    expect(testImagePreview(b.p).shown).toEqual([{ urls: page.content_pic, current: 1 }])
    page.removeimg(1)
    expect(page.content_pic).toEqual(['http://cdn/p1.jpg', 'http://cdn/p3.jpg'])
    expect(page.canAdd()).toBe(true)
  })

  // The server's msg wins, a refusal without one shows the fixed text, and for a missing reply the
  // test expects no toast at all.
  it.each([
    [{ code: 400, msg: '只能上传图片' }, ['只能上传图片']],
    [{ code: 400 }, ['图片上传失败!']],
    ['network' as const, []],
  ])('a failed upload (%o) adds nothing and shows %o', async (reply, toasts) => {
    const { b, page } = await form()
    b.p.http.on('upload/refundImg', reply)
    testPictures(b.p).answers.push([{ path: 'blob:1', size: 10, type: 'image/jpeg' }])
    await page.chooseImg()
    expect(page.content_pic).toEqual([])
    expect(b.toasts()).toEqual(toasts)
    // Both the loading overlay and the tile's flag must be cleared on failure, or the page would
    // go on showing an upload that has ended.
    expect([b.p.rec.loading, page.uploading]).toEqual([null, false])
  })

  it('a cancelled pick sends nothing', async () => {
    const { b, page } = await form()
    testPictures(b.p).answers.push('cancel')
    await page.chooseImg()
    expect(b.sent('upload/refundImg')).toHaveLength(0)
  })
})

describe('refund submit', () => {
  it('checks the counts before the reason', async () => {
    const { b, page } = await form()
    // With the counts at 0 and the reason empty both checks would fail, so the first toast shows
    // which one runs first.
    page.refundNum.forEach((e) => (e.num = 0))
    await page.formSubmit()
    // One line above 0 is enough to pass the count check, and the next toast is then about the
    // reason.
    page.refundNum[0]!.num = 1
    await page.formSubmit()
    expect(b.toasts()).toEqual(['请选择要退款的商品', '请填写退款原因'])
    expect(b.sent('refund/refund')).toHaveLength(0)
  })

  it('sends every line, 0 included, and opens the refund list on success; the guard stays closed', async () => {
    const { b, page } = await form()
    b.p.http.on('refund/refund', { code: 200, msg: '提交成功，请等待商家审核' })
    page.gwcminus(1)
    page.gwcminus(1)
    page.reasonInput('尺码不合适 & 想换')
    await page.formSubmit()
    await b.flush()
    // refundNum travels as JSON text, so the order of its keys and lines counts in this
    // comparison, while content_pic stays an array. The & in the reason arrives as typed.
    expect(b.sent('refund/refund')[0]!.fields).toEqual({
      orderid: '9',
      reason: '尺码不合适 & 想换',
      content_pic: [],
      refundNum: JSON.stringify([{ ogid: 901, num: 2 }, { ogid: 902, num: 0 }, { ogid: 903, num: 1 }]),
      type: 'return',
      uid: 'tok-1',
    })
    expect(b.toasts()).toEqual(['提交成功，请等待商家审核'])
    expect(b.top()).toBe('pages/order/refund/order')
    // The list opens without a query, so it is not narrowed to this order.
    expect(b.nav.top()!.query).toEqual({})
    // Going back returns to the same form object, whose guard is still closed: the second submit
    // shows a toast and sends nothing.
    await b.nav.navigateBack()
    await page.formSubmit()
    expect(b.toasts().at(-1)).toBe('请勿重复提交订单')
    expect(b.sent('refund/refund')).toHaveLength(1)
  })

  it('a refusal shows its msg and opens the guard again; no reply keeps it closed', async () => {
    const { b, page } = await form()
    page.reasonInput('坏了')
    b.p.http.on('refund/refund', { code: 400, msg: '「护手霜礼盒」最多可退2件' })
    await page.formSubmit()
    expect(b.toasts()).toEqual(['「护手霜礼盒」最多可退2件'])
    // btn_submit true means that the guard is open and the form may be sent again after a
    // correction.
    expect(page.btn_submit).toBe(true)
    b.p.http.on('refund/refund', 'network')
    await page.formSubmit()
    // Timers still pending are run first, so a guard that opened again after a delay would show up
    // in the next submit. Without a reply nobody knows whether the server took the request, and
    // sending again could apply twice.
    await vi.runOnlyPendingTimersAsync()
    await page.formSubmit()
    expect(b.toasts().at(-1)).toBe('请勿重复提交订单')
    // The refused submit and the unanswered one make two; the third was stopped by the guard.
    expect(b.sent('refund/refund')).toHaveLength(2)
  })
})
