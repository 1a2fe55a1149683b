// @vitest-environment happy-dom
// The amount field: what the page keeps is what the field shows; a keystroke
// the page refuses leaves the text as it was, and one it rewrites shows the
// rewritten text.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import AmountInput from '@/components/member/AmountInput.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function mount(take: (kept: { value: string }, text: string) => void) {
  const kept = ref('')
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(AmountInput, { value: kept.value, take: (t: string) => take(kept, t), 'aria-label': '金额' }) }).mount(el)
  const input = el.querySelector('input')!
  const type = async (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    await nextTick()
    await nextTick()
    return input.value
  }
  return { input, kept, type }
}

describe('AmountInput', () => {
  it('keeps accepted keystrokes and undoes refused ones', async () => {
    const { input, kept, type } = mount((k, t) => {
      if (/^\d*(\.\d{0,2})?$/.test(t)) k.value = t
    })
    expect(input.getAttribute('aria-label')).toBe('金额')
    expect(await type('1')).toBe('1')
    expect(await type('1.')).toBe('1.')
    expect(await type('1.0')).toBe('1.0')
    expect(await type('1.05')).toBe('1.05')
    expect(await type('1.055')).toBe('1.05')
    expect(await type('1.05a')).toBe('1.05')
    expect(kept.value).toBe('1.05')
  })

  it('shows what the page made of the text', async () => {
    const { type } = mount((k, t) => {
      k.value = t === '0' ? '' : t
    })
    expect(await type('0')).toBe('')
    expect(await type('7')).toBe('7')
  })
})
