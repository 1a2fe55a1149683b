import { describe, expect, it } from 'vitest'
import { bootApp } from '@tests/harness'
import store from '@/store/index'
import type { ScriptedReply } from '@/platform/test'

const user = { userid: 7, token: 'tok-7', nickname: 'Ann', provider: 'weixin', phone: '13800000000' }

describe('account store start-up', () => {
  it.each([
    ['a cached record with a token', { userinfo: user }, { hasLogin: true, openid: 'tok-7' }],
    ['a cached record without a token', { userinfo: { userid: 7 } }, { hasLogin: true, openid: '' }],
    ['a cached record with a token as a number', { userinfo: { userid: 7, token: 4711 } }, { hasLogin: true, openid: '4711' }],
    ['nothing cached', {}, { hasLogin: false, openid: '' }],
  ])('%s', async (_what, storage, expected) => {
    await bootApp({ quietEntry: true, storage })
    expect(store.state).toMatchObject({ ...expected, loginProvider: '' })
  })
})

describe('mutations', () => {
  it('login holds the account and caches record and token; a record without provider leaves it empty', async () => {
    const { p } = await bootApp({ quietEntry: true })
    store.commit('login', { userid: 8, token: 'tok-8' })
    expect(store.state).toMatchObject({ hasLogin: true, openid: 'tok-8', loginProvider: '', userinfo: { userid: 8 } })
    expect(p.storage.getSync('userinfo')).toEqual({ userid: 8, token: 'tok-8' })
    expect(p.storage.getSync('token')).toBe('tok-8')
    store.login(user)
    expect(store.state.loginProvider).toBe('weixin')
  })

  it('logout clears state and cache, runs the sign-out hooks, and the next start is signed out', async () => {
    const { p } = await bootApp({ quietEntry: true, user })
    let hooked = 0
    const off = store.onLogout(() => hooked++)
    store.commit('logout')
    off()
    expect(store.state).toMatchObject({ hasLogin: false, openid: null, userinfo: {} })
    expect(p.storage.keys()).not.toContain('userinfo')
    expect(p.storage.keys()).not.toContain('token')
    expect(hooked).toBe(1)
    store.start()
    expect(store.state.hasLogin).toBe(false)
  })

  it('save changes only the given fields and rewrites "userinfo"; a field openid sets the token', async () => {
    const { p } = await bootApp({ quietEntry: true, user })
    store.commit('save', { nickname: 'Bea' })
    expect(store.state.userinfo).toEqual({ ...user, nickname: 'Bea' })
    expect(store.state.openid).toBe('tok-7')
    expect(p.storage.getSync('userinfo')).toEqual({ ...user, nickname: 'Bea' })
    store.save({ openid: 'tok-x' })
    expect(store.state.openid).toBe('tok-x')
  })

  it('save after a sign-out caches nothing, so the next start stays signed out', async () => {
    const { p } = await bootApp({ quietEntry: true, user })
    store.logout()
    store.save({ isWeixin: 1 })
    expect(p.storage.getSync('userinfo')).toBeUndefined()
    store.start()
    expect(store.state.hasLogin).toBe(false)
  })
})

describe('getUseriInfo', () => {
  it('with an empty token answers false and posts nothing', async () => {
    const { p } = await bootApp({ quietEntry: true, user })
    expect(store.getUseriInfo('')).toBe(false)
    expect(p.http.to('ucenter/getUserinfo')).toHaveLength(0)
  })

  it('a success refreshes the account and "userinfo", leaving "token" alone', async () => {
    const { p } = await bootApp({ quietEntry: true, user })
    const fresh = { ...user, nickname: 'New', token: 'tok-7', provider: 'apple' }
    p.http.on('ucenter/getUserinfo', { code: '200', data: fresh })
    await expect(store.getUseriInfo('tok-7')).resolves.toBe(true)
    expect(p.http.last('ucenter/getUserinfo')!.fields).toEqual({ uid: 'tok-7' })
    expect(store.state).toMatchObject({ hasLogin: true, loginProvider: 'apple', openid: 'tok-7', userinfo: fresh })
    expect(p.storage.getSync('userinfo')).toEqual(fresh)
    expect(p.storage.getSync('token')).toBe('tok-7')
  })

  it.each([
    [{ code: 401 }, '当前账号状态异常'],
    [{ code: 403, msg: '账号已封禁' }, '账号已封禁'],
    [{ status: 500, body: '<html/>' }, '当前账号状态异常'],
  ])('a refused reply %j signs out and toasts %s', async (reply, toast) => {
    const { p } = await bootApp({ quietEntry: true, user })
    p.http.on('ucenter/getUserinfo', reply)
    await store.getUseriInfo('tok-7')
    expect(store.state).toMatchObject({ hasLogin: false, openid: null })
    expect(p.storage.keys()).not.toContain('token')
    expect(p.rec.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
  })

  it('a transport failure changes nothing and shows nothing', async () => {
    const { p } = await bootApp({ quietEntry: true, user })
    p.http.on('ucenter/getUserinfo', 'network')
    await expect(store.getUseriInfo('tok-7')).resolves.toBe(false)
    expect(store.state).toMatchObject({ hasLogin: true, openid: 'tok-7' })
    expect(p.rec.toasts).toHaveLength(0)
  })

  it.each([
    ['a sign-out', () => store.logout(), { hasLogin: false, openid: null }],
    ['another sign-in', () => store.login({ userid: 9, token: 'tok-9' }), { hasLogin: true, openid: 'tok-9' }],
  ])('drops a reply that arrives after %s', async (_what, change, expected) => {
    const { p } = await bootApp({ quietEntry: true, user })
    for (const late of <ScriptedReply[]>[{ code: 200, data: { ...user, nickname: 'Stale' } }, { code: 401 }]) {
      let answer!: (r: ScriptedReply) => void
      p.http.on('ucenter/getUserinfo', () => new Promise((r) => (answer = r)))
      store.login(user)
      const pending = store.getUseriInfo('tok-7') as Promise<boolean>
      change()
      answer(late)
      await expect(pending).resolves.toBe(false)
      expect(store.state).toMatchObject(expected)
      expect(p.rec.toasts).toHaveLength(0)
    }
  })
})
