// The outside-account wrapper over the platform's sign-in services.

import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { installPlatform } from '@/platform'
import { testSignin, type TestSignin } from '@/platform/signin/test'
import plusLogin, { authorize, failureText, getServices, login, logout } from '@/common/app-plus/plus-login'

/**
 * Rebuilt before each test, so scripted answers, removed services and recorded calls never carry
 * over to the next one.
 */
let s: TestSignin

beforeEach(() => {
  const p = createTestPlatform()
  installPlatform(p)
  // The scripting handle is taken from the same platform object that was just installed, so what a
  // test sets through it is what the wrapper meets.
  s = testSignin(p)
})

describe('service lookup', () => {
  it('takes the first listed service with the id and remembers it', async () => {
    const second = s.make('weixin', { authorize: { ok: { code: 'second' } } })
    // The list now holds two entries with this id. The earlier one has to win, which the code
    // "wx-test-code" rather than "second" confirms below.
    s.services.push(second)
    const found = await getServices('weixin')
    expect(found).toBe(s.services[0])
    expect(plusLogin.auth).toBe(found)
    expect((await authorize('weixin')).code).toBe('wx-test-code')
  })

  it('fails with the whole list, which has no message, when the id is missing', async () => {
    s.remove('weixin')
    const err = await getServices('weixin').catch((e) => e)
    // The rejection value is the service array itself. An array carries no message, so failureText
    // falls back to its second argument.
    expect(err).toEqual(s.services)
    expect(failureText(err, '获取授权信息失败')).toBe('获取授权信息失败')
  })

  it('fails every operation when the platform gives no list', async () => {
    s.listError = { message: 'service list unavailable' }
    await expect(authorize('weixin')).rejects.toEqual({ message: 'service list unavailable' })
    await expect(login('apple')).rejects.toEqual({ message: 'service list unavailable' })
    await expect(logout('apple')).rejects.toEqual({ message: 'service list unavailable' })
  })

  it('asks the platform for its list anew on every call', async () => {
    await authorize('weixin')
    await login('apple')
    // One lookup per operation: the service remembered in plusLogin.auth does not stand in for
    // asking again.
    expect(s.calls.filter((c) => c.op === 'getServices')).toHaveLength(2)
  })
})

describe('authorize and login', () => {
  it('fails without a message when the platform reports success without a code', async () => {
    // An ok answer with an empty code counts as a failure, so callers never receive a blank code.
    s.script('weixin', 'authorize', { ok: { code: '' } })
    const err = await authorize('weixin').catch((e) => e)
    expect(failureText(err, '获取授权信息失败')).toBe('获取授权信息失败')
  })

  it("hands the platform's failure on", async () => {
    s.script('weixin', 'authorize', { fail: { message: '用户取消' } })
    await expect(authorize('weixin')).rejects.toEqual({ message: '用户取消' })
  })

  it('passes the options to login, an empty record when none are given', async () => {
    await login('apple')
    await login('apple', { scope: 'email' })
    expect(s.calls.filter((c) => c.op === 'login').map((c) => c.options)).toEqual([{}, { scope: 'email' }])
  })
})

describe('logout outcomes', () => {
  // Once a service is found, logout resolves in all four cases and tells them apart by state; only
  // a failed lookup rejects, as tested above. The data field holds the platform's answer on
  // success and a displayable text otherwise.
  it.each([
    ['logged out', { ok: { errMsg: 'logout:ok' } }, { state: true, data: { errMsg: 'logout:ok' } }],
    ['refused with a message', { fail: { message: '未登录' } }, { state: false, data: '未登录' }],
    ['refused without a message', { fail: {} }, { state: false, data: '注销失败' }],
    ['the request raises an error', 'throw', { state: false, data: '登录对象不存在' }],
  ] as const)('%s', async (_name, answer, outcome) => {
    s.script('apple', 'logout', answer as never)
    await expect(logout('apple')).resolves.toEqual(outcome)
  })
})
