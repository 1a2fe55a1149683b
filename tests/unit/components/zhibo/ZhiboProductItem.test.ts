// @vitest-environment happy-dom
// The room goods row: what it shows and what a tap reports, whatever the
// commission setting.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import ZhiboProductItem from '@/components/zhibo/ZhiboProductItem.vue'
import { bootQuiet } from '@tests/harness'
import type { GoodsDetail } from '@/components/zhibo/productItem'

// The row is attached to the shared body, so it is removed between tests.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts one row and taps it at once, so the returned `got` already holds whatever that tap
 * reported. The tap goes to the row's outermost element, which means the whole row is the target
 * and not a button within it.
 */
async function mountRow(item: Record<string, unknown> | undefined, index: number | undefined, show: number) {
  // The commission setting is part of the boot configuration, so it has to be in place before the
  // row is mounted.
  await bootQuiet({ webConfig: { app_product_tkmoney_show: show } })
  const got: GoodsDetail[] = []
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(ZhiboProductItem, { item, index, onDetail: (e: GoodsDetail) => got.push(e) }) }).mount(el)
  await nextTick()
  ;(el.firstElementChild as HTMLElement).click()
  return { el, got }
}

/**
 * goods_type is a number here on purpose: the tap is expected to report it as the string '1'.
 */
const goods = { goods_numiid: '3', goods_type: 1, goods_img: 'http://s.test/g3.jpg', goods_dtitle: '高山苹果 5斤装 脆甜多汁', goods_price: '29.90', goods_sale: 128 }

describe('a room goods row', () => {
  it.each([0, 1])('shows picture, title, price and sales, and reports the goods on a tap (commission setting %i)', async (show) => {
    const { el, got } = await mountRow(goods, 2, show)
    expect(el.querySelector('img')!.getAttribute('src')).toBe('http://s.test/g3.jpg')
    expect(el.querySelector('.gi-title')!.textContent).toBe('高山苹果 5斤装 脆甜多汁')
    expect(el.querySelector('.gi-price')!.textContent).toBe('￥29.90')
    expect(el.querySelector('.gi-sale')!.textContent).toBe('已售128件')
    // Comparing the whole array also proves that one tap gives exactly one report.
    expect(got).toEqual([{ itemid: '3', goods_type: '1', index: 2 }])
  })

  // Missing values turn into empty strings and a missing index into 0, so whoever receives the
  // report never meets undefined.
  it.each([
    ['no goods id', { ...goods, goods_numiid: undefined, goods_type: '' }, undefined, { itemid: '', goods_type: '', index: 0 }],
    ['no record at all', undefined, 0, { itemid: '', goods_type: '', index: 0 }],
  ])('%s still reports a tap', async (_w, item, index, out) => {
    const { got } = await mountRow(item as never, index, 1)
    expect(got).toEqual([out])
  })

  // The count may come as a number, a string or null, and each form of nothing hides the line
  // instead of showing a zero. The picture here is a script address, and no img element is made
  // for it at all.
  it.each([0, '0', '', null])('no sales line for a sales count of %j; a picture that is no http(s) address is not shown', async (sale) => {
    const { el } = await mountRow({ ...goods, goods_sale: sale, goods_img: 'javascript:alert(1)' }, 0, 1)
    expect(el.querySelector('.gi-sale')).toBeNull()
    expect(el.querySelector('img')).toBeNull()
  })
})
