// @vitest-environment happy-dom
// The shell over the page runtime: a page's ready comes once its view has
// mounted (the app runs with autoReady off in the browser), pushed pages get
// the title bar with a back arrow, the pages below stay mounted and hidden,
// the tab bar shows under tab pages only, and backing out unmounts the page.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { createTestPlatform } from '@/platform/test'
import { appMain } from '@/App'
import { nav } from '@/platform'
import { definePage } from '@/platform/page'
import placeholder from '@/shell/placeholder'
import Shell from '@/shell/Shell.vue'

// every route opens the placeholder view here: the shell is under test, not the pages
vi.mock('@/pageRegistry', async (orig) => ({ ...(await orig<typeof import('@/pageRegistry')>()), loadView: async () => null }))

const CART = 'pages/cart/cart'
const HOME = 'pages/duanshipin/index'

let mounted: App | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function settle() {
  for (let i = 0; i < 6; i++) {
    await nav.settle()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

async function start(onCartReady: () => void) {
  const cart = definePage({ data: () => ({}), onReady: onCartReady })
  const p = createTestPlatform()
  await appMain(p, { autoReady: false, load: async (route) => (route === CART ? cart : placeholder) })
  const el = document.createElement('div')
  document.body.appendChild(el)
  mounted = createApp(Shell)
  mounted.mount(el)
  await settle()
}

const host = (route: string) => document.querySelector<HTMLElement>(`.vp-page[data-route="${route}"]`)
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

describe('web shell', () => {
  it('reports a page ready once, after its view has mounted', async () => {
    const seenView: boolean[] = []
    const ready = vi.fn(() => seenView.push(!!host(CART)?.querySelector('.vp-placeholder')))
    await start(ready)
    expect(ready).not.toHaveBeenCalled()
    await nav.navigateTo({ url: '/' + CART })
    await settle()
    expect(ready).toHaveBeenCalledTimes(1)
    expect(seenView).toEqual([true])
    // shown again after a page above it goes: no second ready
    await nav.navigateTo({ url: '/pages/member/read/index' })
    await settle()
    await nav.navigateBack()
    await settle()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('draws the title bar with a back arrow on a pushed page and keeps the tab page hidden underneath', async () => {
    await start(() => undefined)
    expect(document.body.dataset.route).toBe(HOME)
    expect(shown(document.querySelector('.vp-tabbar'))).toBe(true)
    // the home page draws its own bar
    expect(host(HOME)?.querySelector('.vp-titlebar')).toBeNull()

    await nav.navigateTo({ url: '/' + CART })
    await settle()
    expect(document.body.dataset.route).toBe(CART)
    const bar = host(CART)?.querySelector('.vp-titlebar')
    expect(bar?.textContent).toContain('购物车')
    expect(bar?.classList.contains('is-dark')).toBe(true) // white title text
    expect(bar?.querySelector('.vp-back')).not.toBeNull()
    expect(shown(document.querySelector('.vp-tabbar'))).toBe(false)
    await vi.waitFor(() => expect(shown(host(HOME))).toBe(false))
    expect(host(HOME)).not.toBeNull()

    ;(bar?.querySelector('.vp-back') as HTMLElement).click()
    await settle()
    await vi.waitFor(() => expect(host(CART)).toBeNull())
    expect(document.body.dataset.route).toBe(HOME)
    expect(shown(host(HOME))).toBe(true)
    expect(shown(document.querySelector('.vp-tabbar'))).toBe(true)
  })

  it('switches tabs from the tab bar and runs the middle button', async () => {
    await start(() => undefined)
    const mid = vi.fn()
    ;(await import('@/platform')).tabBar.onMidButtonTap(mid)
    document.querySelector<HTMLElement>('.vp-tab[data-tab="pages/shop/index"]')!.click()
    await settle()
    expect(document.body.dataset.route).toBe('pages/shop/index')
    expect(document.querySelector('.vp-tab[aria-selected="true"]')?.getAttribute('data-tab')).toBe('pages/shop/index')
    expect(host(HOME)).not.toBeNull()
    document.querySelector<HTMLElement>('[data-tab="mid"]')!.click()
    expect(mid).toHaveBeenCalledTimes(1)
  })
})
