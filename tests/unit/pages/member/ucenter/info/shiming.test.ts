// Real-name verification: the screen by the record's state, the photos
// through the picture upload (the local files let go), the masked number and
// the submit checks in their order, sent once.

import type { ScriptedReply } from '@/platform/test'
import { describe, expect, it, vi } from 'vitest'
import { testPictures } from '@/platform/pictures/test'
import { DEMO, boot } from '@tests/fixtures/signin'

type RealName = typeof import('@/pages/member/ucenter/info/shiming').default
const URL = '/pages/member/ucenter/info/shiming'
/**
 * The two addresses differ, so a front and back swapped in a box or in the request would fail the
 * comparison.
 */
const FRONT = 'http://sb/uploads/a1/front.jpg'
const BACK = 'http://sb/uploads/b2/back.jpg'
const RECORD = { status: 2, fail_reason: '', name: '唐甜', idcard: '**************1424', card_front_image: FRONT, card_back_image: BACK }

/**
 * The default reply stands for an account that has no record yet. The reply is scripted before the
 * page opens because opening already requests the record.
 */
async function open(verified: unknown = { code: 404, msg: '尚未提交实名认证' }) {
  const b = await boot({ user: DEMO })
  b.p.http.on('renzheng/getVerified', verified as never)
  const page = await b.open<RealName>(URL)
  return { b, page }
}

/**
 * Gathers the three visibility answers into one object, so that a case in the table states the
 * whole screen at once.
 */
const screen = (page: { editable(): boolean; removable(): boolean; showSubmit(): boolean }) => ({
  editable: page.editable(),
  removable: page.removable(),
  submit: page.showSubmit(),
})

describe('the record', () => {
  // The type of the status matters: the number 0 locks the form, while the string '0' leaves it
  // editable with a submit button and only withholds removal of the photos.
  it.each([
    [0, { editable: false, removable: false, submit: false }],
    [1, { editable: false, removable: false, submit: false }],
    [2, { editable: true, removable: true, submit: true }],
    ['0', { editable: true, removable: false, submit: true }],
  ])('with status %j shows %j', async (status, want) => {
    const { b, page } = await open({ code: 200, data: { ...RECORD, status } })
    expect(b.sent('renzheng/getVerified')[0]!.fields).toEqual({ uid: DEMO.token, type: 'real' })
    expect(screen(page)).toEqual(want)
    // The photos fill their boxes whatever the status, including those where nothing can be
    // edited.
    expect([page.uploadA, page.uploadB]).toEqual([[{ url: FRONT }], [{ url: BACK }]])
  })

  it('without a record shows the empty form; a reply without addresses still fills each box once', async () => {
    const none = await open()
    expect([none.page.status, none.page.uploadA, screen(none.page)]).toEqual(['', [], { editable: true, removable: true, submit: true }])
    // The button is visible on an empty form (submit is true above) but disabled, so the two
    // answers have to be read separately.
    expect(none.page.submitDisabled()).toBe(true)
    // A record without image addresses still gives each box one entry with an empty url, neither
    // no entry nor two.
    const empty = await open({ code: 200, data: { status: 2 } })
    expect([empty.page.uploadA, empty.page.uploadB]).toEqual([[{ url: '' }], [{ url: '' }]])
  })

  it('shows a stored number masked; typing replaces it as a whole, and leaving it empty brings it back', async () => {
    const { page } = await open({ code: 200, data: { ...RECORD, idcard: '330106200001011424' } })
    expect(page.idcardShown()).toBe('**************1424')
    page.idcardFocus()
    // Focus blanks only what is shown; page.idcard still holds the full number, which is how
    // leaving without typing can restore it.
    expect(page.idcardShown()).toBe('')
    page.idcardBlur()
    expect(page.idcard).toBe('330106200001011424')
    page.idcardFocus()
    page.idcardInput('11010519880311102X')
    // A number typed by the user is shown in full; the mask applies to the stored one.
    expect(page.idcardShown()).toBe('11010519880311102X')
  })
})

describe('the photos', () => {
  it('go through the picture upload; the box shows the uploaded picture and the local file is let go', async () => {
    const { b, page } = await open()
    // The chosen picture is queued before choose runs, since the fake picker takes its answer from
    // this list.
    testPictures(b.p).answers.push([{ path: 'blob:front-1', size: 2048, type: 'image/jpeg' }])
    b.p.http.on('upload/imgupload', { code: 200, data: { img: FRONT } })
    await page.choose('front')
    const up = b.sent('upload/imgupload')[0]!
    expect([up.filePath, up.fields]).toEqual(['blob:front-1', { uid: DEMO.token }])
    // After the upload the field and the box hold the server's address, and the local blob path
    // has been released exactly once.
    expect([page.card_front_image, page.uploadA, testPictures(b.p).released]).toEqual([FRONT, [{ url: FRONT }], ['blob:front-1']])
    expect(testPictures(b.p).asked).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
  })

  // A refusal shows its own msg or a default text, while a lost connection adds no toast from this
  // page.
  it.each([
    [{ code: 400, msg: '图片过大' }, ['图片过大']],
    [{ code: 400 }, ['图片上传失败!']],
    ['network', []],
  ] as const)('a failed upload (%j) keeps the address it had', async (reply, toasts) => {
    const { b, page } = await open({ code: 200, data: RECORD })
    // The back photo is removed first, so the address to keep is the empty one: the failed upload
    // must leave the box empty instead of showing the local picture.
    page.sfzfmRemove()
    testPictures(b.p).answers.push([{ path: 'blob:back-2', size: 2048, type: 'image/jpeg' }])
    b.p.http.on('upload/imgupload', reply as never)
    await page.choose('back')
    // The local file is released after a failure too, so a failed attempt does not hold on to the
    // blob.
    expect([page.card_back_image, page.uploadB, b.toasts(), testPictures(b.p).released]).toEqual(['', [], toasts, ['blob:back-2']])
  })
})

describe('submitting', () => {
  // A complete record with status 2 passes every submit check, so each test below changes only
  // what it is about.
  const filled = () => open({ code: 200, data: RECORD })

  // each case leaves out this field and every one after it: the first missing one speaks
  const CLEAR: Array<(p: any) => void> = [(p) => p.sfzzmRemove(), (p) => p.sfzfmRemove(), (p) => p.nameInput(''), (p) => p.idcardInput('')]
  it.each([
    [0, '请上传身份证正面'],
    [1, '请上传身份证反面'],
    [2, '请输入真实姓名'],
    [3, '请输入身份证号'],
  ])('without field %i onwards stops with "%s"', async (from, toast) => {
    const { b, page } = await filled()
    // With from = 1 the front photo stays while the back photo, name and number are cleared. Three
    // fields are then missing, and the toast names the back photo because it is checked first.
    for (const clear of CLEAR.slice(from)) clear(page)
    await page.submit()
    // Reads the raw records because b.toasts() gives only the titles, and the duration is checked
    // here as well.
    expect(b.p.rec.toasts.map((t) => [t.title, t.duration])).toEqual([[toast, 2000]])
    // is_submit true means that a submit is still allowed: a failed check does not use it up.
    expect([b.sent('renzheng/realVerified'), page.is_submit]).toEqual([[], true])
  })

  it('sends the uploaded addresses once, and goes back a second after success', async () => {
    const { b, page } = await filled()
    // Filled in by the handler below once the request arrives; until then it is a placeholder that
    // does nothing.
    let answer: (v: ScriptedReply) => void = () => undefined
    b.p.http.on('renzheng/realVerified', () => new Promise((r) => (answer = r)))
    const first = page.submit()
    // Lets the request reach its handler, so that answer is the real resolver and the next submit
    // falls while the first is still waiting.
    await b.flush()
    await page.submit()
    answer({ code: 200, msg: '提交成功，请等待审核' })
    await first
    // A third submit, after success but before the page has gone back, must be dropped like the
    // second.
    await page.submit()
    // One request for three submits. A number that was not retyped goes back in its masked form,
    // exactly as the record gave it.
    expect(b.sent('renzheng/realVerified').map((r) => r.fields)).toEqual([
      { name: '唐甜', idcard: '**************1424', card_front_image: FRONT, card_back_image: BACK, uid: DEMO.token },
    ])
    expect(b.toasts()).toEqual(['提交成功，请等待审核'])
    expect(b.top()).toBe(URL.slice(1))
    await vi.advanceTimersByTimeAsync(1000)
    await b.flush()
    expect(b.top()).not.toBe(URL.slice(1))
  })

  it('a refusal allows another submit; no reply leaves the button spent', async () => {
    const { b, page } = await filled()
    b.p.http.on('renzheng/realVerified', { code: 400, msg: '身份证号格式不正确' })
    await page.submit()
    // The refusal sets is_submit to true again, which is what lets the next submit through.
    expect([page.is_submit, b.toasts()]).toEqual([true, ['身份证号格式不正确']])
    b.p.http.on('renzheng/realVerified', 'network')
    await page.submit()
    await page.submit()
    // Two requests from three submits: the refused one and the one without a reply. The last tap
    // finds is_submit false and sends nothing.
    expect([page.is_submit, b.sent('renzheng/realVerified').length]).toEqual([false, 2])
  })
})
