// A sign-in or registration reply with code 200 whose data is no account that
// can be signed in (nothing, a text, a number, a list, a record without a
// token) is a failed sign-in on every road: nothing committed, no success
// toast, no token announced, no page left.

import { describe, expect, it, vi } from 'vitest'
import socket from '@/common/_mixins'
import { ROUTE } from '@/common/routes'
import store from '@/store/index'
import { DEMO, boot } from '@tests/fixtures/signin'
import type { Booted } from '@tests/harness'

const U = '/pages/member/ucenter/'

type Road = [label: string, route: string, open: (b: Booted) => Promise<void>]

const roads: Road[] = [
  [
    'hub, WeChat',
    'ucenter/oauthlogin',
    async (b) => {
      b.p.http.on('ucenter/wxaccess_token', { code: 200, data: { unionid: 'u-1', openid: 'o-1', nickname: '微信用户' } })
      const page = await b.open(ROUTE.signIn)
      page.checkboxChange({ detail: { value: ['1'] } })
      await page.wechact()
    },
  ],
  ['hub, Apple', 'ucenter/oauthlogin', async (b) => (await b.open(ROUTE.signIn)).apple()],
  [
    'password sign-in',
    'ucenter/login',
    async (b) => {
      const page = await b.open(U + 'login')
      Object.assign(page.sendData, { phone: '13800138000', password: 'vorelle123' })
      page.ischeck = 1
      await page.nextButton()
    },
  ],
  [
    'SMS sign-in',
    'ucenter/login',
    async (b) => {
      const page = await b.open(U + 'smslogin')
      Object.assign(page.sendData, { phone: '13800138000', smscode: '2468' })
      page.ischeck = 1
      await page.nextButton()
    },
  ],
  [
    'registration',
    'ucenter/register',
    async (b) => {
      const page = await b.open(U + 'register_pwd')
      Object.assign(page.sendData, { phone: '13912345678', smscode: '2468', password: 'secret 1' })
      page.ischeck = 1
      await page.nextButton()
    },
  ],
]

// `absent`: a reply without a data field at all
const shapes: Array<[label: string, data: unknown]> = [
  ['null', null],
  ['absent', undefined],
  ['a text', 'ok'],
  ['a number', 1],
  ['a list', [DEMO]],
  ['an empty record', {}],
  // isBindPhone 0 would send an Apple account to the phone binding with its token
  ['a record without a token', { userid: 20001, nickname: '新用户', isBindPhone: 0 }],
  ['an empty token', { ...DEMO, token: '' }],
]

const cases = roads.flatMap(([road, route, act]) => shapes.map(([shape, data]) => [road, shape, route, act, data] as const))

describe('a success reply without a usable account', () => {
  it.each(cases)('%s with data %s: not signed in, "操作失败 请重试", the page stays', async (_road, _shape, route, act, data) => {
    const b = await boot()
    const send = vi.spyOn(socket, '$socketSend')
    const report = vi.fn()
    b.p.stats = { report }
    b.p.http.on(route, data === undefined ? { code: 200, msg: '登录成功' } : { code: 200, msg: '登录成功', data })
    await act(b)
    const opened = b.top()
    await vi.advanceTimersByTimeAsync(1000)
    await b.flush()

    expect(b.toasts()).toEqual(['操作失败 请重试'])
    expect(store.state).toMatchObject({ hasLogin: false, openid: '' })
    expect(b.p.storage.getSync('userinfo')).toBeFalsy()
    expect(b.p.storage.getSync('token')).toBeFalsy()
    expect(send.mock.calls.filter(([f]) => f?.action === 'checkToken')).toEqual([])
    expect(report).not.toHaveBeenCalled()
    expect(b.top()).toBe(opened)
    expect(b.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/duanshipin/index', opened])
    expect(b.p.rec.loading).toBeNull()
    send.mockRestore()
  })
})
