// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import RichText from '@/components/richText/RichText.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The HTML sits in a ref read by the render function, so a test can change the prop after
 * mounting. `box` looks the element up at each call instead of holding on to one.
 */
function mount(html: string | null | undefined) {
  const source = ref(html)
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(RichText, { html: source.value }) }).mount(el)
  return { box: () => el.querySelector('.rich-text')!, source }
}

describe('rich text', () => {
  it('draws the sanitised HTML and follows the prop', async () => {
    const { box, source } = mount('<p onclick="alert(1)">协议<script>alert(1)</script></p><a href="https://example.com/">条款</a>')
    // The handler goes but its paragraph stays, while the script goes together with its text.
    expect(box().innerHTML).toBe('<p>协议</p><a href="https://example.com/" target="_blank" rel="noopener noreferrer">条款</a>')
    source.value = '<img src="/a.png" onerror="alert(1)">'
    // Vue redraws asynchronously, so the new HTML can be read only after a tick.
    await nextTick()
    expect(box().innerHTML).toBe('<img src="http://sandbox.test/a.png">')
  })

  it('draws nothing for missing HTML', () => {
    expect(mount(null).box().innerHTML).toBe('')
    expect(mount(undefined).box().innerHTML).toBe('')
  })
})
