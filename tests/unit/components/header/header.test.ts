/*
 * Checks how the feed header picks its mode from the page's route and what its two controls do. Of
 * the routes tried, only the feed's index page gives publish; the others, and a missing route,
 * give back. The mode follows the page on top, so it changes as pages open and close, and
 * navigation must be flushed before it is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentHeaderMode, goBack, goPath, headerMode } from '@/components/header/header'
import { USER, bootHome } from '@tests/fixtures/feed'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feed header', () => {
  it.each([
    ['pages/duanshipin/index', 'publish'],
    ['pages/duanshipin/list', 'back'],
    ['pages/duanshipin/search/list', 'back'],
    [undefined, 'back'],
  ] as const)('on %s it is in %s mode', (route, mode) => {
    expect(headerMode(route)).toBe(mode)
  })

  it('publish while signed out opens the sign-in page; the back control goes back one page', async () => {
    const { nav, flush } = await bootHome()
    expect(currentHeaderMode()).toBe('publish')
    goPath()
    await flush()
    expect(nav.top()!.route).toBe('pages/member/ucenter/signIn')
    expect(currentHeaderMode()).toBe('back')
    await goBack()
    expect(nav.top()!.route).toBe('pages/duanshipin/index')
  })

  it('publish while signed in shows the chooser sliding in from the bottom and opens no page', async () => {
    const { nav, rec, flush } = await bootHome({ user: USER })
    const chooser = rec.subViews.find((v) => v.subViewId === 'xuanze')!
    expect(chooser.ui.subShown).toBe(false)
    goPath()
    await flush()
    expect([chooser.ui.subShown, chooser.ui.animation]).toEqual([true, 'slide-in-bottom'])
    // The chooser is a sub view laid over the page, so showing it leaves the page stack at one.
    expect(nav.getCurrentPages()).toHaveLength(1)
  })
})
