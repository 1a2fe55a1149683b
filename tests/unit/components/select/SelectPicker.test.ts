// @vitest-environment happy-dom
// The picker sheet as a page shows it: created when its flag turns true and
// gone when the close event turns it back, so every opening starts at row 0;
// a tap above the bar confirms, "取消" only closes; the wheel coming to rest
// on a row selects it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import SelectPicker from '@/components/select/SelectPicker.vue'
import { BRAND_PICKER } from '@/components/select/wheel'
import { bootQuiet } from '@tests/harness'

const BRANDS = [{ id: 3, title: '美妆' }, { id: 7, title: '数码' }, { id: 9, title: '家居' }]

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function mount() {
  const b = await bootQuiet()
  const shown = ref(false)
  const got: Array<[string, unknown]> = []
  for (const n of ['brandres', 'brandid']) b.events.on(n, (p) => got.push([n, p]))
  b.events.on('isShowSelectbrand', (p) => {
    got.push(['isShowSelectbrand', p])
    shown.value = p
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => (shown.value ? h(SelectPicker, { member: BRAND_PICKER, list: BRANDS }) : null) }).mount(el)
  const open = async () => {
    shown.value = true
    await nextTick()
  }
  const tap = async (sel: string) => {
    ;(el.querySelector(sel) as HTMLElement).click()
    await nextTick()
  }
  /** the wheel scrolled to a row and came to rest */
  const roll = async (row: number) => {
    const col = el.querySelector('.wheel__col') as HTMLElement
    col.scrollTop = row * Math.max(1, (col.querySelector('.wheel__row') as HTMLElement).offsetHeight)
    col.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(200)
    await nextTick()
  }
  return { el, got, open, tap, roll }
}

describe('category picker sheet', () => {
  it('shows the rows, selects the row the wheel rests on, and a tap above the bar confirms it', async () => {
    const m = await mount()
    await m.open()
    expect([...m.el.querySelectorAll('.wheel__row')].map((r) => r.textContent)).toEqual(['美妆', '数码', '家居'])
    await m.roll(2)
    expect(m.el.querySelector('.wheel__row.on')!.textContent).toBe('家居')
    await m.tap('.sp__above')
    expect(m.got).toEqual([
      ['brandres', '家居'],
      ['brandid', 9],
      ['isShowSelectbrand', false],
    ])
    expect(m.el.querySelector('.sp')).toBeNull()
  })

  it('opened again starts at the first row; "取消" only closes', async () => {
    const m = await mount()
    await m.open()
    await m.roll(1)
    await m.tap('.sp__cancel')
    expect(m.got).toEqual([['isShowSelectbrand', false]])
    await m.open()
    expect(m.el.querySelector('.wheel__row.on')!.textContent).toBe('美妆')
    await m.tap('.sp__ok')
    expect(m.got.slice(1)).toEqual([
      ['brandres', '美妆'],
      ['brandid', 3],
      ['isShowSelectbrand', false],
    ])
  })
})
