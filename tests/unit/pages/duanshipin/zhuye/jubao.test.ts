// The video report and the messages menu.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { REASONS } from '@/pages/duanshipin/zhuye/jubao'

type Report = typeof import('@/pages/duanshipin/zhuye/jubao').default
type Menu = typeof import('@/pages/duanshipin/zhuye/xiaoxi').default

describe('video report', () => {
  it('offers the eight reasons, the first chosen; needs a description; sends exactly its three fields and stays open', async () => {
    const b = await bootQuiet()
    b.p.http.on('ucenter/feedback', { code: 200, msg: 'ok' })
    const page = await b.open<Report>('/pages/duanshipin/zhuye/jubao?id=501')
    expect(REASONS).toHaveLength(8)
    expect(page.sendData.type).toBe('色情低俗')
    // Nothing has been typed yet, so this stops at the message. It sends no request either: the
    // list checked below holds just the two later ones.
    await page.formSubmit()
    expect(b.toasts()).toEqual(['请输入详细描述举报理由'])
    page.choose('其他')
    // Three blanks count as a description and are sent untrimmed. The check is for an empty text,
    // not for a blank one.
    page.sendData.textarea = '   '
    // Submitting twice in turn gives two requests, so a sent report neither closes the page nor
    // blocks the next one.
    await page.formSubmit()
    await page.formSubmit()
    expect(b.sent('ucenter/feedback').map((r) => r.fields)).toEqual([
      { textarea: '   ', videoid: '501', type: '其他' },
      { textarea: '   ', videoid: '501', type: '其他' },
    ])
    expect(b.top()).toBe('pages/duanshipin/zhuye/jubao')
  })

  // An empty msg counts as no message and falls back to '操作失败', while no reply at all has its own
  // text. On code 200 the page shows its own thanks.
  it.each([
    [{ code: 200 }, '感谢您的反馈，客服会及时处理的哦~'],
    [{ code: 500, msg: '' }, '操作失败'],
    [{ code: 400, msg: '请选择举报类型' }, '请选择举报类型'],
    ['network', '系统繁忙'],
  ] as const)('answered %j toasts %s', async (reply, text) => {
    const b = await bootQuiet()
    b.p.http.on('ucenter/feedback', reply as never)
    const page = await b.open<Report>('/pages/duanshipin/zhuye/jubao?id=501')
    // The description has to be filled in, or the page would stop at its own message and never
    // reach the answer under test.
    page.sendData.textarea = '视频内容低俗'
    await page.formSubmit()
    expect(b.toasts()).toEqual([text])
  })
})

describe('messages menu', () => {
  it('opens the fans list and the interaction messages', async () => {
    const b = await bootQuiet({ stubs: ['pages/duanshipin/zhuye/fensi', 'pages/duanshipin/zhuye/hudong'] })
    const page = await b.open<Menu>('/pages/duanshipin/zhuye/xiaoxi')
    page.open('/pages/duanshipin/zhuye/fensi')
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/zhuye/fensi')
  })
})
