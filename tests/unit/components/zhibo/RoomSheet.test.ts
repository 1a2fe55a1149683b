// @vitest-environment happy-dom
// The live pages' popup layer: a bottom sheet lies 65rpx lower off Android
// (nothing takes that back inside the sheet), its height is a real length,
// and the mask closes it unless told not to.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import RoomSheet from '@/components/zhibo/RoomSheet.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

async function mount(props: Record<string, unknown>) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  let closed = 0
  createApp({ render: () => h(RoomSheet, { show: true, ...props, onClose: () => closed++ }, () => h('p', '内容')) }).mount(el)
  await nextTick()
  return { el, sheet: el.querySelector<HTMLElement>('.rs-sheet'), closed: () => closed }
}

describe('the room sheet', () => {
  it.each([
    ['Android', 0, false],
    ['another system', 1, true],
  ])('on %s it lies lower: %s', async (_w, xinghao, low) => {
    const { sheet } = await mount({ xinghao })
    expect(sheet!.classList.contains('low')).toBe(low)
    // an inline offset would cancel (or, in rpx, be dropped by) the lowered margin
    expect(sheet!.style.paddingBottom).toBe('')
    expect(sheet!.style.marginBottom).toBe('')
  })

  it('gives its height as a length of the shown phone width, or none', async () => {
    expect((await mount({ height: 750 })).sheet!.style.height).toBe('calc(750 * var(--rpx, 0.5px))')
    document.body.innerHTML = ''
    expect((await mount({})).sheet!.style.height).toBe('auto')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a mask tap with maskClose %s closes it %i time(s); the card itself never does', async (maskClose, times) => {
    const { el, closed } = await mount({ center: true, maskClose })
    ;(el.querySelector('.rs-mask') as HTMLElement).click()
    ;(el.querySelector('.rs-card') as HTMLElement).click()
    expect(closed()).toBe(times)
  })
})
