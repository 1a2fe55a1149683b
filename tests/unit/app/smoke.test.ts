/*
 * A boot with a user lands on the entry page, with the store's openid holding the token and the
 * status bar measured.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'

describe('bootApp', () => {
  it('opens the entry page with the services installed', async () => {
    const { nav, app } = await bootApp({ user: { token: 't1', userid: 1 } })
    const top = nav.top()!
    expect(top.route).toBe('pages/duanshipin/index')
    expect(top.instance.$store.state.openid).toBe('t1')
    expect(app.globalData.statusBarHeight).toBe('40rpx')
  })
})
