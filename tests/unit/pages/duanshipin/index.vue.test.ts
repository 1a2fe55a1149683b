// @vitest-environment happy-dom
// The home screen before its tabs: a configuration that did not come says so
// and offers to ask again; while it is asked for the button waits. And its
// first draw: the header bar comes once the feed's first video plays.
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import View from '@/pages/duanshipin/index.vue'
import { bootHome } from '@tests/fixtures/feed'

function render(state: Record<string, unknown>) {
  const calls: string[] = []
  // Reactive, so a test can change a field after the mount and see the view redraw on the next
  // tick. The passed state is spread last and wins over these defaults.
  const page = reactive({
    cateData: [],
    curIndex: 0,
    app_has_audit_mode: 1,
    statusBarHeight: 20,
    configMissing: false,
    configAsking: false,
    started: false,
    showNotice: false,
    helplist: [],
    gzzhibolist: [],
    // Records the call and does nothing else, so configAsking stays as it was until a test changes
    // it.
    retryConfig: () => void calls.push('retryConfig'),
    $registerControl: () => undefined,
    ...state,
  })
  const el = document.createElement('div')
  createApp({ render: () => h(View, { page: page as never }) }).mount(el)
  return { el, calls, page }
}

describe('home screen without its configuration', () => {
  it('says nothing while the first answer is awaited', () => {
    const { el } = render({})
    expect(el.querySelector('.home-failed')).toBeNull()
  })

  it('after a failure: the text and "重新加载", which asks again; while asking, "加载中..." and no second tap', async () => {
    const { el, calls, page } = render({ configMissing: true })
    expect(el.querySelector('.home-failed-text')!.textContent).toBe('加载失败，请检查网络')
    const btn = el.querySelector<HTMLButtonElement>('.home-failed-btn')!
    expect(btn.textContent!.trim()).toBe('重新加载')
    btn.click()
    expect(calls).toEqual(['retryConfig'])
    // Set by hand, because the stubbed retryConfig does not touch it; the button is then read
    // again after one tick.
    page.configAsking = true
    await nextTick()
    expect([btn.textContent!.trim(), btn.disabled]).toEqual(['加载中...', true])
  })
})

describe('home screen first draw', () => {
  async function mountHome() {
    // Must come before the boot and the mount, so that timers they start run on the fake clock.
    vi.useFakeTimers()
    const { home, player } = await bootHome()
    const el = document.createElement('div')
    const app = createApp({ render: () => h(View, { page: home }) })
    app.mount(el)
    await nextTick()
    // These 100 ms count towards the second that the last test measures from the mount.
    vi.advanceTimersByTime(100)
    await nextTick()
    return { el, player, done: () => (app.unmount(), vi.useRealTimers()) }
  }

  it('draws the header bar once the first video plays', async () => {
    const { el, player, done } = await mountHome()
    expect(el.querySelector('.home-bar')).toBeNull()
    player().onplay(0)
    await nextTick()
    expect(el.querySelector('.home-bar')).not.toBeNull()
    done()
  })

  it('draws it a second after the mount when no video plays', async () => {
    const { el, done } = await mountHome()
    // 100 ms passed in mountHome, so this reaches 950 ms after the mount, just short of the
    // second.
    vi.advanceTimersByTime(850)
    await nextTick()
    expect(el.querySelector('.home-bar')).toBeNull()
    // Now 1050 ms after the mount: the bar is there although onplay was never called.
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(el.querySelector('.home-bar')).not.toBeNull()
    done()
  })
})

