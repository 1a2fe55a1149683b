/*
 * Checks how service replies are judged and how request wraps a call. A reply counts as a success
 * by its code alone; request then returns an outcome with an ok flag, showing and hiding the
 * loading indicator and toasting a failure on the way. The calls go through an installed test
 * platform that scripts the replies and records indicators and toasts. Route addresses with their
 * encoded queries are checked at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/test'
import { replyOk, replyRecord, replyRows, request } from '@/common/reply'
import { routeUrl, ROUTE } from '@/common/routes'

let p: TestPlatform
beforeEach(() => {
  // Each test gets its own platform, so toasts and requests recorded by one are not counted in the
  // next.
  p = createTestPlatform()
  installPlatform(p)
})

describe('reading a reply', () => {
  it.each([
    [{ code: 200 }, true], [{ code: '200' }, true], [{ code: 201 }, false], [{ code: '' }, false], [{}, false], [null, false], ['200', false], [[200], false],
  ])('%j is a success: %s', (r, ok) => {
    // The code may be the number 200 or the text "200", but it must sit in a record: a bare "200"
    // or the list [200] is no success.
    expect(replyOk(r)).toBe(ok)
  })

  it('reads records and rows whatever the data holds', () => {
    expect(replyRecord({ code: 200, data: [1] })).toBeNull()
    expect(replyRecord({ code: 200, data: { a: 1 } })).toEqual({ a: 1 })
    // Entries that are not records are left out and the others kept, so callers can read fields
    // without testing each row.
    expect(replyRows({ code: 200, data: [{ a: 1 }, 2, null] })).toEqual([{ a: 1 }])
    expect(replyRows({ code: 200, data: 'x' })).toEqual([])
  })
})

describe('request', () => {
  it('answers the data of a success, under the loading indicator when asked', async () => {
    p.http.on('a/b', { code: 200, msg: '好', data: { x: 1 } })
    const r = await request('a/b', { uid: 't' }, { loading: { title: '请稍后' } })
    expect(r).toMatchObject({ ok: true, data: { x: 1 }, msg: '好' })
    // Only a title was passed, so the mask comes from the default, which is true.
    expect(p.rec.loadingLog).toEqual([{ title: '请稍后', mask: true }, 'hide'])
    expect(p.http.last('a/b')!.fields).toEqual({ uid: 't' })
    expect(p.rec.toasts).toEqual([])
  })

  it.each([
    ['a refusal with a message', { code: 400, msg: '库存不足' }, {}, '库存不足'],
    ['a refusal without one', { code: 400 }, {}, '操作失败 请重试'],
    ['a refusal with its own text', { code: 400 }, { refused: '绑定失败' }, '绑定失败'],
    ['a quiet refusal', { code: 400, msg: 'x' }, { refused: false as const }, null],
    ['no reply', 'network', {}, '网络繁忙'],
    ['no reply with its own text', 'network', { noReply: '系统繁忙' }, '系统繁忙'],
  ] as const)('%s: the toast after the indicator is gone', async (_name, reply, opts, text) => {
    p.http.on('a/b', reply as never)
    const r = request('a/b', {}, { loading: { title: '请稍后', mask: false }, ...opts })
    await new Promise((ok) => setTimeout(ok, 0))
    const out = await r
    expect(out.ok).toBe(false)
    expect(p.rec.loading).toBeNull()
    // With refused set to false nothing is toasted, and the caller learns of the refusal from ok
    // alone.
    expect(p.rec.toasts.map((t) => t.title)).toEqual(text ? [text] : [])
  })
})

describe('route addresses', () => {
  it('encodes every query value, keeping an address query that is already there', () => {
    // A raw "&" or "=" in a value would start another pair and a raw "#" would end the query, so
    // they travel as %26, %3D and %23.
    expect(routeUrl(ROUTE.goodsDetails, { itemid: 'a&b=c#d', goods_type: 1 })).toBe('/pages/shop/details?itemid=a%26b%3Dc%23d&goods_type=1')
    expect(routeUrl(ROUTE.agreement, { x: 1 })).toBe('/pages/member/ucenter/webview?type=agreement&x=1')
    expect(routeUrl(ROUTE.signIn)).toBe('/pages/member/ucenter/signIn')
  })
})
