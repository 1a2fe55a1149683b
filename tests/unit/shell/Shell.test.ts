// @vitest-environment happy-dom
// The tab bar of a lean first frame: drawn two tasks after the pages when
// the mount asks for it (the column kept from layout until then), with the
// pages otherwise.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { createTestPlatform } from '@/platform/test'
import { appMain } from '@/App'
import { nav } from '@/platform'
import quietPage from '@tests/fixtures/quietPage'
import Shell from '@/shell/Shell.vue'
import { TAB_BAR_LATER } from '@/shell/firstDraw'

vi.mock('@/pageRegistry', async (orig) => ({
  ...(await orig<typeof import('@/pageRegistry')>()),
  loadView: async () => {
    const { defineComponent, h } = await import('vue')
    return defineComponent({ render: () => h('div') })
  },
}))

let mounted: App | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the first frame', () => {
  it.each([
    ['later', true, [false, false, true]],
    ['at once', false, [true, true, true]],
  ] as const)('the tab bar comes %s', async (_n, later, seen) => {
    await appMain(createTestPlatform(), { autoReady: false, load: async () => quietPage })
    await nav.settle()
    vi.useFakeTimers()
    const el = document.createElement('div')
    document.body.appendChild(el)
    mounted = createApp(Shell)
    mounted.provide(TAB_BAR_LATER, later)
    mounted.mount(el)
    await nextTick()
    const drawn = () => !!document.querySelector('.vp-tabbar') && !document.querySelector<HTMLElement>('.vp-phone')!.style.contentVisibility
    const first = drawn()
    await vi.advanceTimersToNextTimerAsync()
    const second = drawn()
    await vi.advanceTimersToNextTimerAsync()
    expect([first, second, drawn()]).toEqual(seen)
    expect(document.querySelector('.vp-page')).not.toBeNull()
  })
})
