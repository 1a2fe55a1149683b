// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import WebView from '@/pages/member/ucenter/webview.vue'

async function render(state: { url: string; allowed: boolean }) {
  // The element is never attached to the document, so the queries below run on the detached tree.
  const el = document.createElement('div')
  createApp({ render: () => h(WebView, { page: reactive(state) as never }) }).mount(el)
  // Waits out Vue's pending updates before the markup is read.
  await nextTick()
  return el
}

describe('web view rendering', () => {
  it('frames an allowed address, sandboxed away from the app', async () => {
    const el = await render({ url: 'https://help.test/a', allowed: true })
    const frame = el.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://help.test/a')
    // A sandbox without this token gives the framed page an opaque origin, which keeps it from the
    // app's storage and DOM.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(el.textContent).not.toContain('无法打开该链接')
  })

  it('shows the notice and no frame otherwise', async () => {
    const el = await render({ url: '', allowed: false })
    // An empty address must produce no iframe at all, not one with an empty src.
    expect(el.querySelector('iframe')).toBeNull()
    expect(el.textContent).toContain('无法打开该链接')
  })
})
