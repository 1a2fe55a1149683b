// @vitest-environment happy-dom
// The shell over the page runtime: a page's ready comes once its view has
// mounted (the app runs with autoReady off in the browser), pushed pages get
// the title bar with a back arrow, the pages below stay mounted and hidden,
// the tab bar shows under tab pages only, and backing out unmounts the page.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { createTestPlatform } from '@/platform/test'
import { appMain } from '@/App'
import { nav, tabBar } from '@/platform'
import { definePage, type PageDef } from '@/platform/page'
import quietPage from '@tests/fixtures/quietPage'
import Shell from '@/shell/Shell.vue'
import { installBackHandling } from '@/shell/back'

// every route opens a bare view here (sub-views a panel of their own): the shell is under test, not the pages
vi.mock('@/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/pageRegistry')>()),
  loadView: async (route: string) => defineComponent({ render: () => h('div', { class: route.includes('/subnvue/') ? 'fake-sub' : 'fake-view' }) }),
}))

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

async function start(onCartReady: () => void, defs: Record<string, PageDef> = {}) {
  const cart = definePage({ data: () => ({}), onReady: onCartReady })
  const p = createTestPlatform()
  await appMain(p, { autoReady: false, load: async (route) => defs[route] ?? (route === CART ? cart : quietPage) })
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
    const ready = vi.fn(() => seenView.push(!!host(CART)?.querySelector('.fake-view')))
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

  it("hears the title bar's back arrow as the system back, which the page may refuse", async () => {
    const seen: unknown[] = []
    let keep = true
    const cart = definePage({ data: () => ({}), onBackPress: (e: { from: string }) => (seen.push(e.from), keep) })
    await start(() => undefined, { [CART]: cart })
    await nav.navigateTo({ url: '/' + CART })
    await settle()
    const arrow = () => host(CART)!.querySelector<HTMLElement>('.vp-titlebar .vp-back')!
    arrow().click()
    await settle()
    expect(document.body.dataset.route).toBe(CART)
    keep = false
    arrow().click()
    await settle()
    expect(seen).toEqual(['backbutton', 'backbutton'])
    expect(document.body.dataset.route).toBe(HOME)
  })

  it.each([
    [
      'the browser back',
      () => {
        // the browser steps back from the guard entry onto the app's own
        history.replaceState({ vorelle: 'app' }, '')
        window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
      },
    ],
    ['the Escape key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes an open sub-view and keeps the page; the next one goes back', async (_n, back) => {
    installBackHandling()
    await start(() => undefined)
    await nav.navigateTo({ url: '/pages/duanshipin/list' })
    await settle()
    const list = nav.top()!
    list.instance.$subView('pinglun')!.show()
    await settle()
    back()
    await settle()
    expect(list.subViews[0]!.ui.subShown).toBe(false)
    expect(document.body.dataset.route).toBe('pages/duanshipin/list')
    back()
    await settle()
    expect(document.body.dataset.route).toBe(HOME)
  })

  it('keeps the page under a transparent window drawn, without a title bar over it', async () => {
    await start(() => undefined)
    await nav.navigateTo({ url: '/pages/popup/popup' })
    await settle()
    expect(document.body.dataset.route).toBe('pages/popup/popup')
    expect(host('pages/popup/popup')?.querySelector('.vp-titlebar')).toBeNull()
    await new Promise((r) => setTimeout(r, 400)) // past any opening animation
    expect(shown(host(HOME))).toBe(true)
    // an ordinary page over it hides it as usual
    await nav.navigateTo({ url: '/' + CART })
    await settle()
    await vi.waitFor(() => expect(shown(host(HOME))).toBe(false))
  })

  it.each([
    ['pages/duanshipin/index', '#151515', '#ffffff'],
    ['pages/shop/index', '#ffffff', '#2c2c2c'],
    ['pages/chat/index', '#ffffff', '#2c2c2c'],
    ['pages/member/index', '#ffffff', '#2c2c2c'],
  ])('draws the tab bar of %s in its colours, with badges and the middle button between tabs 1 and 2', async (route, bg, selected) => {
    await start(() => undefined)
    await nav.switchTab({ url: '/' + route })
    await settle()
    const bar = document.querySelector<HTMLElement>('.vp-tabbar')!
    const norm = (c: string) => {
      const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(c)
      return m ? '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('') : c.toLowerCase()
    }
    expect(norm(bar.style.background || bar.style.backgroundColor)).toBe(bg)
    const texts = [...bar.querySelectorAll<HTMLElement>('.vp-tab')].map((b) => b.dataset.tab)
    expect(texts).toEqual(['pages/duanshipin/index', 'pages/shop/index', 'mid', 'pages/chat/index', 'pages/member/index'])
    for (const t of bar.querySelectorAll<HTMLElement>('.vp-tab[data-tab-index]')) {
      const color = norm(t.querySelector<HTMLElement>('.vp-tab-text')!.style.color)
      expect(color).toBe(t.dataset.tab === route ? selected : '#afadba')
    }
    tabBar.setTabBarBadge({ index: 2, text: '12' })
    await nextTick()
    expect(bar.querySelector('.vp-tab[data-tab-index="2"] .vp-tab-badge')?.textContent).toBe('12')
    tabBar.removeTabBarBadge({ index: 2 })
    await nextTick()
    expect(bar.querySelector('.vp-tab-badge')).toBeNull()
  })

  it('slides a declared sub-view in from the bottom over 200 ms and away again when it hides', async () => {
    const played: Array<{ frames: Keyframe[]; ms: number }> = []
    const proto = HTMLElement.prototype as { animate?: unknown }
    const had = proto.animate
    proto.animate = function (frames: Keyframe[], o: { duration: number }) {
      played.push({ frames, ms: o.duration })
      return { finished: Promise.resolve() }
    }
    try {
      await start(() => undefined)
      const drawer = nav.top()!.instance.$subView('drawer')!
      const el = () => host(HOME)!.querySelector<HTMLElement>('.vp-subview[data-subview="drawer"]')
      drawer.show()
      await settle()
      expect(shown(el())).toBe(true)
      expect(el()!.querySelector('.fake-sub')).not.toBeNull()
      expect(played.at(-1)).toEqual({ frames: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], ms: 200 })
      drawer.hide()
      await settle()
      expect(shown(el())).toBe(false)
      expect(played.at(-1)).toEqual({ frames: [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], ms: 200 })
    } finally {
      proto.animate = had
    }
  })
})
