// @vitest-environment happy-dom
// The status-bar shade of the full-screen feed pages: as high as the status
// bar plus 10 px on the works list and plus 30 px on the friend feed, with
// the works list's feed header moved down by the status bar.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, type Component } from 'vue'
import { bootQuiet } from '@tests/harness'
import WorksList from '@/pages/duanshipin/list.vue'
import Friend from '@/pages/duanshipin/friend.vue'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function mount(view: Component, statusBarHeight: number) {
  // the header takes its mode from the page on top
  await bootQuiet()
  const page = reactive({ statusBarHeight, screenHeight: 812, player: null, onSlot: () => undefined })
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(view, { page: page as never }) }).mount(el)
  await nextTick()
  return el
}

describe('the status-bar shade of the feed pages', () => {
  it.each([
    ['the works list', WorksList, 24, '34px'],
    ['the works list without a status bar', WorksList, 0, '10px'],
    ['the friend feed', Friend, 24, '54px'],
    ['the friend feed without a status bar', Friend, 0, '30px'],
  ])('%s: the shade is as high as the status bar and its margin', async (_n, view, bar, height) => {
    const el = await mount(view, bar)
    expect(el.querySelector<HTMLElement>('.status-shade')!.style.height).toBe(height)
  })

  it('the works list’s header sits under the status bar', async () => {
    const el = await mount(WorksList, 24)
    expect(el.querySelector<HTMLElement>('.feed-header')!.style.top).toBe('24px')
  })
})
