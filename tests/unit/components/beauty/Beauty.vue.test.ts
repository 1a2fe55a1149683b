// @vitest-environment happy-dom
// The panel's view: tabs and their highlight, a slider input for every
// dragged value, the hidden slider keeping its row, and closing only from
// outside the content.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import Beauty from '@/components/beauty/Beauty.vue'
import { bootQuiet } from '@tests/harness'
import { menu } from './menu'

afterEach(() => {
  // Each mount appends its own element to the body, so the body is emptied between tests.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * mhData only fills the default ref. A caller that passes its own ref can replace the menu after
 * mounting, because the render function reads menuRef.value.
 */
async function mount(mhData: unknown, menuRef = ref(mhData)) {
  const b = await bootQuiet()
  const raised: Array<[string, ...unknown[]]> = []
  // All events go into one list, name first and then the arguments, so the tests check their order
  // across kinds as well as their content.
  const on = (ev: string) => (...a: unknown[]) => void raised.push([ev, ...a])
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () =>
      h(Beauty, {
        mhData: menuRef.value as never,
        onBeautyItemClick: on('beautyItemClick'),
        onShapeItemClick: on('shapeItemClick'),
        onQuickItemClick: on('quickItemClick'),
        onFilterItemClick: on('filterItemClick'),
        onHide: on('hide'),
      }),
  }).mount(el)
  await nextTick()
  // The element is looked up anew at each click, and the wait lets Vue render before the caller
  // reads the DOM.
  const click = async (sel: string, i = 0) => {
    ;(el.querySelectorAll(sel)[i] as HTMLElement).click()
    await nextTick()
  }
  return { b, el, raised, click }
}
const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim())

describe('the beauty panel view', () => {
  it('lists the first tab in orange with its items, and a drag raises each value it passes', async () => {
    const { el, raised, click } = await mount(menu())
    expect(texts(el, '.bt-tab')).toEqual(['美颜', '美型', '一键美颜', '滤镜'])
    expect(texts(el, '.bt-tab.on')).toEqual(['美颜'])
    expect(texts(el, '.bt-name')).toEqual(['原图', '美白', '磨皮', '红润', '亮度'])
    // The slider is in the DOM before an item is chosen and only carries bt-off, which the tap on
    // 亮度 then removes.
    expect(el.querySelector('.bt-slider.bt-off')).not.toBeNull()
    await click('.bt-cell', 4)
    expect(el.querySelector('.bt-slider.bt-off')).toBeNull()
    expect(el.querySelector<HTMLImageElement>('.bt-cell.on .bt-icon')!.getAttribute('src')).toBe('/static/data/beauty/beauty/brightness_sel.png')
    const range = el.querySelector<HTMLInputElement>('.bt-range')!
    expect([range.min, range.max, range.value]).toEqual(['0', '100', '57'])
    // Both input events fire before Vue renders, so 58 and 59 each need their own event; reacting
    // only to the rendered value would merge them into 59.
    for (const v of ['58', '59']) {
      range.value = v
      range.dispatchEvent(new Event('input'))
    }
    await nextTick()
    expect(raised).toEqual([
      ['beautyItemClick', { index: 4, value: 57 }],
      ['beautyItemClick', { index: 4, value: 58 }],
      ['beautyItemClick', { index: 4, value: 59 }],
    ])
    expect(el.querySelector('.bt-value')!.textContent).toBe('59')
  })

  it('shows presets and filters as pictures with the veil on the chosen one', async () => {
    const { el, raised, click } = await mount(menu())
    await click('.bt-tab', 3)
    expect(texts(el, '.bt-tile-name')).toEqual(['原图', '浪漫', '清新', '唯美', '粉嫩'])
    expect(texts(el, '.bt-veil-name')).toEqual(['原图'])
    await click('.bt-tile', 2)
    expect(texts(el, '.bt-veil-name')).toEqual(['清新'])
    // No item with a slider was tapped first, so the filter goes out with the slider's starting
    // value 0.
    expect(raised).toEqual([['filterItemClick', { name: '清新', value: 0 }]])
  })

  it('opened before the menu came, it stays empty when the menu arrives: the next opening shows it', async () => {
    const later = ref<unknown>([])
    const { el } = await mount([], later)
    later.value = menu()
    await nextTick()
    expect(el.querySelectorAll('.bt-tab')).toHaveLength(0)
    // This panel gets the filled menu from its start. Both panels are in the document now, so the
    // count is taken inside the new one's element.
    const again = await mount(later.value)
    expect(again.el.querySelectorAll('.bt-tab')).toHaveLength(4)
  })

  it('taps on the content go no further; a tap outside it raises hide, also on an empty panel', async () => {
    const { el, raised, click } = await mount([])
    expect(el.querySelectorAll('.bt-tab')).toHaveLength(0)
    // A click bubbles by default, so the empty list shows that the content keeps it from raising
    // hide.
    await click('.bt-content')
    expect(raised).toEqual([])
    await click('[data-test="beauty-cover"]')
    expect(raised).toEqual([['hide', 1]])
  })
})
