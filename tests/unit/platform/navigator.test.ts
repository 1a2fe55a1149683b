/*
 * Exercises the navigator over the real page table: refusals, stack changes, sub-views, page-owned
 * listeners and timers, and leaving the app. The setup helper gives a test its own navigator,
 * event bus and log, so no state passes between tests. Pages without a definition of their own
 * write their lifecycle into the log, while routes() shows the stack. Operations are awaited one
 * after another, because the next one starts from the stack the last one left.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/platform/events'
import { Navigator, type NavFailure } from '@/platform/navigator'
import { definePage, type PageDef } from '@/platform/page'
import { ENTRY_ROUTE, findRoute } from '@/platform/pageTable'

// Every route opens a page that writes its lifecycle into one log; a test can
// give a route a definition of its own.
function setup(own: Record<string, PageDef> = {}, prefetch?: (route: string) => void) {
  const log: string[] = []
  const errors: unknown[] = []
  const exits = vi.fn()
  const logged = (route: string): PageDef =>
    definePage({
      onLoad(q) {
        // The query is written as JSON, so a log comparison also checks how the url was decoded.
        log.push(`load ${route} ${JSON.stringify(q)}`)
      },
      onShow() {
        log.push(`show ${route}`)
      },
      onHide() {
        log.push(`hide ${route}`)
      },
      onUnload() {
        log.push(`unload ${route}`)
      },
    })
  const events = new EventBus()
  const nav = new Navigator({
    find: findRoute,
    entry: ENTRY_ROUTE,
    // A definition given by the test replaces the logging page entirely, so that route leaves no
    // lines in the log.
    load: async (route) => own[route] ?? logged(route),
    prefetch,
    services: {},
    events,
    // Collected, not thrown, so a test can show that an error ended up here and not at the caller.
    onError: (e) => errors.push(e),
    onExit: exits,
    autoReady: true,
  })
  const routes = () => nav.stack.map((r) => r.route)
  return { nav, log, errors, exits, events, routes }
}

const failOf = () => {
  const fail = vi.fn<(e: NavFailure) => void>()
  const success = vi.fn()
  return { fail, success }
}

describe('navigator refusals', () => {
  it.each([
    ['navigateTo', 'a tab route', '/pages/shop/index'],
    ['navigateTo', 'an unknown route', '/pages/nowhere'],
    ['redirectTo', 'a tab route', '/pages/chat/index'],
    ['switchTab', 'a non-tab route', '/pages/shop/details'],
    ['reLaunch', 'an unknown route', '/pages/nowhere'],
  ] as const)('%s refuses %s through the failure callback and keeps the stack', async (op, _what, url) => {
    const { nav, routes } = setup()
    await nav.launch()
    const cb = failOf()
    // A refusal resolves to false and does not reject, so callers that ignore the promise cause no
    // unhandled rejection.
    await expect(nav[op]({ url, ...cb })).resolves.toBe(false)
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(cb.fail.mock.calls[0]![0].errMsg).toMatch(/^\w+:fail /)
    expect(cb.success).not.toHaveBeenCalled()
    expect(routes()).toEqual([ENTRY_ROUTE])
  })

  it('a failure callback that throws reaches the error handler, not the caller', async () => {
    const { nav, errors } = setup()
    await nav.launch()
    const r = await nav.navigateTo({
      url: '/pages/nowhere',
      fail() {
        // The url is refused first, and this error comes on top of it. The result must still be
        // false, with one error collected for the callback.
        throw new Error('in callback')
      },
    })
    expect(r).toBe(false)
    expect(errors).toHaveLength(1)
  })
})

describe('navigator operations', () => {
  it('pushes with the decoded query, hiding the page below', async () => {
    const { nav, log, routes } = setup()
    await nav.launch()
    // Empties the array in place, since the pages' handlers keep pushing into this same array.
    log.length = 0
    // Covers both forms of encoding: %E4%B8%AD decodes to 中 and the plus sign to a space.
    await nav.navigateTo({ url: '/pages/shop/details?itemid=7&t=%E4%B8%AD+x' })
    expect(routes()).toEqual([ENTRY_ROUTE, 'pages/shop/details'])
    expect(nav.top()!.query).toEqual({ itemid: '7', t: '中 x' })
    // The new page loads before the old one hides, and shows last.
    expect(log).toEqual([`load pages/shop/details {"itemid":"7","t":"中 x"}`, `hide ${ENTRY_ROUTE}`, 'show pages/shop/details'])
  })

  it("a prefetch asks for a known route's code by its route alone and opens nothing", async () => {
    const fetched: string[] = []
    const { nav, log, routes } = setup({}, (route) => fetched.push(route))
    await nav.launch()
    log.length = 0
    nav.prefetch('/pages/zhibo/liveshow/index?roomid=1')
    // An unknown route is passed over silently, so the prefetcher hears of one route, and without
    // its query.
    nav.prefetch('/pages/nowhere')
    expect(fetched).toEqual(['pages/zhibo/liveshow/index'])
    expect(routes()).toEqual([ENTRY_ROUTE])
    expect(log).toEqual([])
    // without a prefetcher it is nothing at all
    expect(() => setup().nav.prefetch('/pages/shop/details')).not.toThrow()
  })

  it('resolves "./login" against the current page', async () => {
    const { nav, routes } = setup()
    await nav.launch()
    await nav.navigateTo({ url: '/pages/member/ucenter/signIn' })
    // The last segment of the current route is replaced: signIn under pages/member/ucenter becomes
    // login in the same folder.
    await nav.navigateTo({ url: './login?from=hub' })
    expect(routes().at(-1)).toBe('pages/member/ucenter/login')
    expect(nav.top()!.query).toEqual({ from: 'hub' })
  })

  it('switchTab closes every non-tab page and keeps tab pages alive, hidden', async () => {
    const { nav, log, routes } = setup()
    await nav.launch()
    await nav.navigateTo({ url: '/pages/shop/details' })
    await nav.navigateTo({ url: '/pages/shop/search' })
    log.length = 0
    await nav.switchTab({ url: '/pages/chat/index' })
    // The entry tab is still alive at this point, yet the stack lists the current tab alone.
    expect(routes()).toEqual(['pages/chat/index'])
    // The order in which the closed pages unload is left open; what matters is that both do.
    expect(log).toEqual(expect.arrayContaining(['unload pages/shop/search', 'unload pages/shop/details', 'show pages/chat/index']))
    expect(log).not.toContain(`unload ${ENTRY_ROUTE}`)
    log.length = 0
    await nav.switchTab({ url: '/' + ENTRY_ROUTE })
    expect(log).toEqual(['hide pages/chat/index', `show ${ENTRY_ROUTE}`]) // not loaded again
  })

  it('back by n stops at the first page', async () => {
    const { nav, routes } = setup()
    await nav.launch()
    // Builds a stack of four, so going back by 2 leaves the entry page and details.
    for (const r of ['shop/details', 'shop/search', 'order/order']) await nav.navigateTo({ url: '/pages/' + r })
    await nav.navigateBack({ delta: 2 })
    expect(routes()).toEqual([ENTRY_ROUTE, 'pages/shop/details'])
    await nav.navigateTo({ url: '/pages/shop/search' })
    // Three pages are open, so a delta of 10 is cut to 2 and still counts as a success. The next
    // back finds nothing to close and fails.
    await expect(nav.navigateBack({ delta: 10 })).resolves.toBe(true)
    expect(routes()).toEqual([ENTRY_ROUTE])
    const cb = failOf()
    await expect(nav.navigateBack({ ...cb })).resolves.toBe(false)
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([ENTRY_ROUTE])
  })

  it('the system back at the first page leaves the app', async () => {
    const { nav, exits } = setup()
    await nav.launch()
    // Unlike navigateBack, which fails on the first page, the system back here calls onExit.
    await nav.backPress()
    expect(exits).toHaveBeenCalledTimes(1)
  })

  it('a page that answers true to a back press stays', async () => {
    // Read anew at each back, so the test can release the page later on.
    let keep = true
    const seen: string[] = []
    const guarded = definePage({
      onBackPress(e) {
        seen.push(e.from)
        return keep
      },
    })
    const { nav, routes } = setup({ 'pages/shop/details': guarded })
    await nav.launch()
    await nav.navigateTo({ url: '/pages/shop/details' })
    await nav.backPress()
    await nav.navigateBack()
    expect(routes()).toEqual([ENTRY_ROUTE, 'pages/shop/details'])
    keep = false
    await nav.navigateBack()
    expect(routes()).toEqual([ENTRY_ROUTE])
    // The handler is asked for both kinds of back and told which one it is; the third entry is the
    // back that was let through.
    expect(seen).toEqual(['backbutton', 'navigateBack', 'navigateBack'])
  })

  it('removes the app-event listeners of a page when it unloads', async () => {
    const heard: string[] = []
    const listening = definePage({
      onLoad() {
        // Registered through the page, so the navigator's unload can find and drop it without the
        // page calling $off.
        this.$on('ping', () => heard.push('details'))
      },
    })
    const { nav, events } = setup({ 'pages/shop/details': listening })
    await nav.launch()
    await nav.navigateTo({ url: '/pages/shop/details' })
    events.emit('ping')
    await nav.navigateBack()
    events.emit('ping')
    expect(heard).toEqual(['details'])
    expect(events.count('ping')).toBe(0)
  })
})

describe('sub-views', () => {
  it('opens and closes a declared sub-view by id; an undeclared id answers null', async () => {
    const { nav } = setup()
    // No launch comes first: reLaunch can open the first page by itself.
    await nav.reLaunch({ url: '/pages/duanshipin/list' })
    const page = nav.top()!
    const sub = page.instance.$subView('pinglun')!
    expect(sub).not.toBeNull()
    sub.show()
    expect(page.subViews[0]!.ui).toMatchObject({ subShown: true, animation: 'slide-in-bottom' })
    sub.hide()
    expect(page.subViews[0]!.ui.subShown).toBe(false)
    // The entry page has a sub-view with this id, as a later test uses, but the list page does
    // not; ids belong to the page that declares them.
    expect(page.instance.$subView('drawer')).toBeNull()
  })

  it("the system back closes the open sub-view first; the page's own back handler then has its say", async () => {
    const seen: string[] = []
    // The handler returns nothing, which does not hold the page, so the second back closes it.
    const list = definePage({
      onBackPress(e) {
        seen.push('page ' + e.from)
      },
    })
    const { nav, routes } = setup({ 'pages/duanshipin/list': list })
    await nav.launch()
    await nav.navigateTo({ url: '/pages/duanshipin/list' })
    const page = nav.top()!
    page.instance.$subView('pinglun')!.show()
    // The result tells whether a page was left: false while the back is spent on the sub-view,
    // true once the list page closes.
    await expect(nav.backPress()).resolves.toBe(false)
    expect(page.subViews[0]!.ui.subShown).toBe(false)
    expect(routes()).toEqual([ENTRY_ROUTE, 'pages/duanshipin/list'])
    expect(seen).toEqual([])
    await expect(nav.backPress()).resolves.toBe(true)
    expect(seen).toEqual(['page backbutton'])
    expect(routes()).toEqual([ENTRY_ROUTE])
  })

  it('on the first page a back with a sub-view open closes it and does not leave the app', async () => {
    const { nav, exits } = setup()
    await nav.launch()
    const home = nav.top()!
    home.instance.$subView('drawer')!.show()
    await nav.backPress()
    // Looked up by id, so the test does not depend on the order of the entry page's sub-views.
    expect(home.subViews.find((s) => s.subViewId === 'drawer')!.ui.subShown).toBe(false)
    expect(exits).not.toHaveBeenCalled()
    await nav.backPress()
    expect(exits).toHaveBeenCalledTimes(1)
  })

  it('a sub-view that answers true to the back handles it and stays; a programmatic back still leaves the page', async () => {
    let keep = true
    const drawer = definePage({
      onBackPress() {
        return keep
      },
    })
    // A sub-view is a page definition loaded by its own route. On the list page this route stands
    // behind the id pinglun, so the id and the file name differ.
    const { nav, routes } = setup({ 'pages/duanshipin/subnvue/drawer': drawer })
    await nav.launch()
    await nav.navigateTo({ url: '/pages/duanshipin/list' })
    const page = nav.top()!
    page.instance.$subView('pinglun')!.show()
    await nav.backPress()
    expect(page.subViews[0]!.ui.subShown).toBe(true)
    keep = false
    await nav.backPress()
    expect(page.subViews[0]!.ui.subShown).toBe(false)
    page.instance.$subView('pinglun')!.show()
    // The sub-view is open again here, but a back made by code is aimed at the page and does not
    // stop at closing it.
    await nav.navigateBack()
    expect(routes()).toEqual([ENTRY_ROUTE])
  })
})

describe('page-owned listeners and timers', () => {
  it("$off removes only the calling page's listeners, every copy of them", async () => {
    const heard: string[] = []
    // One function object, registered twice below; $off finds listeners by this identity.
    const h = () => heard.push('details')
    const twice = definePage({
      onLoad() {
        this.$on('ping', h)
        this.$on('ping', h)
      },
      methods: {
        quiet() {
          this.$off('ping', h)
        },
      },
    })
    const other = definePage({
      onLoad() {
        this.$on('ping', () => heard.push('search'))
      },
      methods: {
        quietAll() {
          // With no function given, all of this page's listeners for the event go, and those of
          // other pages stay.
          this.$off('ping')
        },
      },
    })
    const { nav, events } = setup({ 'pages/shop/details': twice, 'pages/shop/search': other })
    await nav.launch()
    await nav.navigateTo({ url: '/pages/shop/details' })
    // Kept now because the page is about to be covered, and top() will then answer the search
    // page.
    const details = nav.top()!.instance
    await nav.navigateTo({ url: '/pages/shop/search' })
    details.quiet()
    events.emit('ping')
    expect(heard).toEqual(['search'])
    nav.top()!.instance.quietAll()
    // Closes both pages and loads a new details page, whose onLoad registers h twice again. One
    // ping therefore adds two entries.
    await nav.reLaunch({ url: '/pages/shop/details' })
    events.emit('ping')
    expect(heard).toEqual(['search', 'details', 'details'])
    await nav.reLaunch({ url: '/pages/shop/search' })
    // The details page took both its copies with it, and the one left belongs to the newly loaded
    // search page.
    expect(events.count('ping')).toBe(1)
  })

  it('an unloaded page starts no timer and hears no event, so a late reply cannot act on another page', async () => {
    vi.useFakeTimers()
    try {
      let answer!: () => void
      const late = definePage({
        onLoad() {
          // Plays a server reply that arrives late: answer is set while the page loads and called
          // after it is gone.
          new Promise<void>((r) => (answer = r)).then(() => {
            this.$on('ping', () => this.$emit('heard'))
            this.$setTimeout(() => void nav.navigateBack(), 1500)
            // Had this timer started, it would fire well within the 2000 ms below and close the
            // search page, which the route check would catch.
            this.$setInterval(() => void nav.navigateBack(), 100)
          })
        },
      })
      const { nav, events, routes } = setup({ 'pages/shop/details': late })
      await nav.launch()
      await nav.navigateTo({ url: '/pages/shop/details' })
      await nav.navigateBack()
      await nav.navigateTo({ url: '/pages/shop/search' })
      answer()
      // The async form also lets promise callbacks run, so the late then is carried out before the
      // checks.
      await vi.advanceTimersByTimeAsync(2000)
      expect(routes()).toEqual([ENTRY_ROUTE, 'pages/shop/search'])
      expect(events.count('ping')).toBe(0)
    } finally {
      // In finally, so a failing check does not leave fake timers on for the tests after it.
      vi.useRealTimers()
    }
  })
})

describe('leaving the app', () => {
  it.each(['pages/duanshipin/index', 'pages/shop/index', 'pages/chat/index', 'pages/member/index'])(
    'the system back on the tab page %s leaves the app',
    async (tab) => {
      const { nav, exits, routes } = setup()
      await nav.launch()
      // Leaves a page above the entry, so the test also shows that switchTab clears it and the
      // back has nothing to return to.
      await nav.navigateTo({ url: '/pages/shop/details' })
      await nav.switchTab({ url: '/' + tab })
      await nav.backPress()
      // The tab stays on the stack: leaving is reported through onExit, and the back does not fall
      // to a tab visited earlier.
      expect(routes()).toEqual([tab])
      expect(exits).toHaveBeenCalledTimes(1)
    },
  )
})
