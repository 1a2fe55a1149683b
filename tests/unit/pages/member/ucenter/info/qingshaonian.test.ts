// Teen mode: the state read at every show, and the password roads (set with
// a confirmation, switch off with the password, a wrong one).

import { describe, expect, it } from 'vitest'
import { DEMO, boot } from '@tests/fixtures/signin'

type Teen = typeof import('@/pages/member/ucenter/info/qingshaonian').default
type Password = typeof import('@/pages/member/ucenter/info/qingshaonianmima').default
/**
 * TEEN has a leading slash because it is used to open the page; PASSWORD has none because it is
 * compared with the route on top. Hence `TEEN.slice(1)` and `'/' + PASSWORD` further down.
 */
const TEEN = '/pages/member/ucenter/info/qingshaonian'
const PASSWORD = 'pages/member/ucenter/info/qingshaonianmima'

describe('the teen-mode page', () => {
  // Not a test for truthiness: 2 is off, while 1 counts as on both as a number and as a string.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
  ])('takes the state %j as on: %j', async (data, on) => {
    const b = await boot({ user: DEMO })
    b.p.http.on('ucenter/getqsn', { code: 200, data })
    const page = await b.open<Teen>(TEEN)
    expect(page.qingshaonian).toBe(on)
    expect(b.sent('ucenter/getqsn')[0]!.fields).toEqual({ uid: DEMO.token })
  })

  it('shows off before the state comes and after a refusal; no reply says "系统繁忙"', async () => {
    const b = await boot({ user: DEMO })
    b.p.http.on('ucenter/getqsn', { code: 401, msg: '登录已失效，请重新登录' })
    const page = await b.open<Teen>(TEEN)
    // A refusal is silent and reads as off; the toast belongs to a lost connection.
    expect([page.qingshaonian, b.toasts()]).toEqual([false, []])
    b.p.http.on('ucenter/getqsn', 'network')
    // Asks again directly, without leaving the page and coming back.
    await page.getqsn()
    expect([page.qingshaonian, b.toasts()]).toEqual([false, ['系统繁忙']])
  })

  it.each([
    [0, '0'],
    [1, '1'],
  ] as const)('its button opens the password page with type %j', async (type, query) => {
    const b = await boot({ user: DEMO, stubs: [PASSWORD] })
    b.p.http.on('ucenter/getqsn', { code: 200, data: type })
    const page = await b.open<Teen>(TEEN)
    // The number is passed on in the address, so the password page receives it as a string.
    page.tiaozhuan(type)
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual([PASSWORD, { type: query }])
  })
})

/** the teen-mode page with the password page over it */
async function passwordPage(type: string | null, on: number) {
  const b = await boot({ user: DEMO })
  let state = on
  // The state is read at each request, so after `setState` the next read by the teen-mode page
  // gets the new value.
  b.p.http.on('ucenter/getqsn', () => ({ code: 200, data: state }))
  // Opened first so that it lies beneath: when the password page closes, this one shows again and
  // reads the state anew.
  const teen = await b.open<Teen>(TEEN)
  // null leaves the query out altogether, while an empty string gives '?type='; the page has to
  // cope with both.
  const page = await b.open<Password>('/' + PASSWORD + (type === null ? '' : `?type=${type}`))
  return { b, teen, page, setState: (s: number) => (state = s) }
}

describe('the password page', () => {
  // Just '0' opens the form that sets a password; a missing, empty or unknown type falls back to
  // the one that asks for it.
  it.each([
    ['0', 0, '设置密码'],
    ['1', 1, '输入密码'],
    [null, 1, '输入密码'],
    ['', 1, '输入密码'],
    ['2', 1, '输入密码'],
  ] as const)('with type %j shows the form %j (%s)', async (type, form, heading) => {
    // The state is 0 in all these rows, so the form is chosen by the type in the address and not
    // by the stored state.
    const { page } = await passwordPage(type, 0)
    expect([page.type, page.heading()]).toEqual([form, heading])
  })

  it('sets a password twice, switches on and the teen-mode page shows it on', async () => {
    const { b, teen, page, setState } = await passwordPage('0', 0)
    b.p.http.on('ucenter/setqsnmima', () => {
      // The service's state changes together with its reply, before the page closes, so the read
      // made afterwards finds teen mode on.
      setState(1)
      return { code: 200, msg: '青少年模式已开启' }
    })
    // The letter is dropped, which leaves the six digits 123456. That completes the first entry,
    // so the heading changes and the input is emptied for the confirmation.
    page.input('12a3456')
    expect([page.heading(), page.typed]).toEqual(['确认密码', ''])
    page.input('123456')
    await b.flush()
    // One code is sent, not both: the confirmation is compared on the page.
    expect(b.sent('ucenter/setqsnmima')[0]!.fields).toEqual({ qingshaonianmima: '123456', uid: DEMO.token, type: 0 })
    expect(b.p.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['青少年模式已开启', 'success']])
    expect([b.top(), teen.qingshaonian]).toEqual([TEEN.slice(1), true])
  })

  it('two different codes say "两次密码输入不正确", send nothing and wait on the confirm input', async () => {
    const { b, page } = await passwordPage('0', 0)
    page.input('123456')
    page.input('654321')
    await b.flush()
    // Compared with the first code, 123456, which is kept after the mismatch, so this entry fails
    // as well and brings the second toast.
    page.input('111111')
    await b.flush()
    expect(b.toasts()).toEqual(['两次密码输入不正确', '两次密码输入不正确'])
    // The page stays on the confirmation with its input emptied; it does not go back to asking for
    // the first code.
    expect([b.sent('ucenter/setqsnmima'), page.heading(), page.qingshaonianmima, page.typed]).toEqual([[], '确认密码', '123456', ''])
  })

  it('switches off with the password; a wrong one keeps the page open with the service message', async () => {
    const { b, teen, page, setState } = await passwordPage('1', 1)
    b.p.http.on('ucenter/setqsnmima', (f) => {
      // A wrong password is answered before `setState`, so the mode stays on.
      if (f.qingshaonianmima !== '246810') return { code: 400, msg: '密码错误，请重新输入' }
      setState(0)
      return { code: 200, msg: '青少年模式已关闭' }
    })
    // Six digits are sent at once, with no button to press.
    page.input('135790')
    await b.flush()
    // The wrong code is cleared, so the next six digits start from an empty input.
    expect([b.toasts(), b.top(), page.typed]).toEqual([['密码错误，请重新输入'], PASSWORD, ''])
    page.input('246810')
    await b.flush()
    expect(b.sent('ucenter/setqsnmima').map((r) => [r.fields.qingshaonianmima, r.fields.type])).toEqual([
      ['135790', 1],
      ['246810', 1],
    ])
    // Both pages are checked: the password page has closed and the one beneath has read the state
    // as off.
    expect([b.top(), teen.qingshaonian]).toEqual([TEEN.slice(1), false])
  })

  // The first reply has no message, so the page's own "设置失败" is shown.
  it.each([
    [{ code: 400 }, '设置失败'],
    ['network', '系统繁忙'],
  ] as const)('a failure (%j) toasts "%s" and stays', async (reply, toast) => {
    const { b, page } = await passwordPage('1', 1)
    b.p.http.on('ucenter/setqsnmima', reply as never)
    page.input('246810')
    await b.flush()
    expect([b.toasts(), b.top()]).toEqual([[toast], PASSWORD])
  })

  it('sends nothing without a code', async () => {
    const { b, page } = await passwordPage('1', 1)
    // Called directly with nothing typed, to reach the check that stands before the request.
    await page.setqsnmima(1)
    expect([b.toasts(), b.sent('ucenter/setqsnmima')]).toEqual([['请输入密码'], []])
  })
})
