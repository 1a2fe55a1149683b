import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/platform/events'
import { Navigator } from '@/platform/navigator'
import { definePage, type PageDef } from '@/platform/page'
import { ENTRY_ROUTE, findRoute } from '@/platform/pageTable'
import { createAppLife } from '@/platform/native/app'
import { listenerStandIn } from './events'

const LIVE = 'pages/zhibo/liveshow/liveshow'

// the app's life on stand-ins of App and SplashScreen, over a real navigator
// whose live room keeps the system back, as the live room page does
function setup(overlay = () => false) {
  const seen: string[] = []
  const own: Record<string, PageDef> = {
    [LIVE]: definePage({
      onBackPress(e) {
        seen.push('live room ' + e.from)
        return e.from === 'backbutton'
      },
    }),
  }
  const l = listenerStandIn()
  const App = { addListener: l.addListener, exitApp: vi.fn(async () => undefined) }
  const SplashScreen = { hide: vi.fn(async () => undefined) }
  const life = createAppLife({ App, SplashScreen }, vi.fn())
  const nav = new Navigator({
    find: findRoute,
    entry: ENTRY_ROUTE,
    load: async (route) => own[route] ?? definePage({}),
    services: {},
    events: new EventBus(),
    // Rethrows, so an error the navigator reports is not quietly collected as it is in the
    // navigator's own tests.
    onError: (e) => {
      throw e
    },
    onExit: life.exit,
    autoReady: true,
  })
  const app = { onShow: vi.fn(), onHide: vi.fn() }
  life.listen(app, nav, overlay)
  // The promise of fire settles after the handlers have, so a test that awaits back() sees the
  // stack after the back is done.
  const back = () => l.fire('backButton', { canGoBack: false })
  return { nav, seen, back, fire: l.fire, App, SplashScreen, app, life, routes: () => nav.stack.map((r) => r.route) }
}

describe('the app life on App and SplashScreen', () => {
  it("the back key reaches the live room's open sub-view first, then the room's own back handler, which keeps the room", async () => {
    const { nav, seen, back, App, routes } = setup()
    await nav.launch()
    await nav.navigateTo({ url: '/' + LIVE })
    const room = nav.top()!
    room.instance.$subView('beauty')!.show()
    await back()
    expect(room.subViews[0]!.ui.subShown).toBe(false)
    expect(seen).toEqual([])
    await back()
    expect(seen).toEqual(['live room backbutton'])
    expect(routes()).toEqual([ENTRY_ROUTE, LIVE])
    expect(App.exitApp).not.toHaveBeenCalled()
  })

  it('an open dialog or sheet closes first; backed out of the last page, the app leaves', async () => {
    let open = true
    // Answers true once and false from then on, like a dialog that closes on the first back. The
    // three backs below therefore close the dialog, then the details page, then the app.
    const { nav, back, App, routes } = setup(() => {
      const was = open
      open = false
      return was
    })
    await nav.launch()
    await nav.navigateTo({ url: '/pages/shop/details' })
    await back()
    expect(routes()).toEqual([ENTRY_ROUTE, 'pages/shop/details'])
    await back()
    expect(routes()).toEqual([ENTRY_ROUTE])
    expect(App.exitApp).not.toHaveBeenCalled()
    await back()
    expect(App.exitApp).toHaveBeenCalledTimes(1)
  })

  it('going to the background and back are the application hide and show; the splash goes two frames after the shell is drawn, once', async () => {
    const { fire, app, life, SplashScreen } = setup()
    await fire('appStateChange', { isActive: false })
    await fire('appStateChange', { isActive: true })
    expect([app.onHide.mock.calls.length, app.onShow.mock.calls.length]).toEqual([1, 1])
    const frames: Array<() => void> = []
    // Frames are queued by hand, so the test decides when each one passes. The first callback
    // queues the second, which hides the splash. The empty queue at the end shows that the second
    // drawn call asked for no frames of its own.
    life.drawn((cb) => frames.push(cb))
    life.drawn((cb) => frames.push(cb))
    frames.shift()!()
    expect(SplashScreen.hide).not.toHaveBeenCalled()
    frames.shift()!()
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1)
    expect(frames).toEqual([])
  })
})
