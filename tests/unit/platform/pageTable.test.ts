/*
 * Pins the page table by counting its marks, comparing its sub-view lists and looking routes up
 * through findRoute. Counts catch a route added, dropped or marked by mistake, while the exact
 * lists show which entry moved. A deliberate change to the table has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, ROUTES, TAB_BAR } from '@/platform/pageTable'

// The table is data that every screen hangs on: a slip in a mark or a
// sub-view id silently changes how a page opens, so its shape is pinned here.
describe('page table', () => {
  it('holds 106 distinct routes: 39 natively rendered, 36 with their own bar, 4 tabs, the entry first', () => {
    expect(ROUTES).toHaveLength(106)
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(106)
    expect(ROUTES.filter((r) => r.native)).toHaveLength(39)
    expect(ROUTES.filter((r) => r.ownBar)).toHaveLength(36)
    // arrayContaining ignores order and lets extra tab routes pass; the count on the next line
    // limits those.
    expect(ROUTES.filter((r) => r.tab).map((r) => r.route)).toEqual(expect.arrayContaining(TAB_BAR.list.map((t) => t.route)))
    expect(ROUTES.filter((r) => r.tab)).toHaveLength(4)
    expect(ROUTES[0]!.route).toBe(ENTRY_ROUTE)
    // The lookup takes a leading slash, though the table stores its routes without one.
    expect(findRoute('/' + ENTRY_ROUTE)).toMatchObject({ native: true, tab: true, ownBar: true, title: '首页' })
  })

  it('declares sub-views only where the table names them', () => {
    // Flattens each sub-view to "id:page", so an id tied to the wrong page fails as surely as a
    // missing one.
    const declared = ROUTES.filter((r) => r.subViews?.length).map((r) => [r.route, r.subViews!.map((s) => `${s.id}:${s.page}`)])
    expect(Object.fromEntries(declared)).toEqual({
      'pages/duanshipin/index': ['drawer:pages/duanshipin/subnvue/drawer', 'xuanze:pages/duanshipin/subnvue/xuanze'],
      'pages/duanshipin/search/list': ['drawer:pages/duanshipin/subnvue/drawer'],
      'pages/duanshipin/friend': ['drawer:pages/duanshipin/subnvue/drawer'],
      'pages/zhibo/index': ['drawer:pages/duanshipin/subnvue/drawer'],
      'pages/zhibo/liveshow/liveshow': ['beauty:pages/zhibo/liveshow/subnvue/beauty'],
      'pages/duanshipin/list': ['pinglun:pages/duanshipin/subnvue/drawer'],
    })
    // This route carries an empty list, which the length filter above leaves out.
    expect(findRoute('pages/zhibo/liveshow/index')!.subViews).toEqual([])
  })

  it('marks 21 routes with white title text and 5 with pull-down refresh', () => {
    expect(ROUTES.filter((r) => r.window?.titleTextWhite)).toHaveLength(21)
    // toEqual compares order as well, so these stand in table order.
    expect(ROUTES.filter((r) => r.window?.pullDownRefresh).map((r) => r.route)).toEqual([
      'pages/business/order/orderInfo',
      'pages/order/orderInfo',
      'pages/order/refund/refundSelect',
      'pages/order/refund/order',
      'pages/order/refund/orderInfo',
    ])
  })
})
