// Logic of the stand-in page for routes whose own pages come later: it shows
// the route's title and a way back, and fetches nothing. The placeholder view
// also stands in for pages whose logic exists before their view, so its way
// back is plain functions of the route rather than methods of the page.
import { definePage } from '../platform/page'
import { nav, tabBar } from '../platform'
import { ENTRY_ROUTE, findRoute } from '../platform/pageTable'

/** tab pages are switched to, never backed out of */
export function hasWayBack(route: string): boolean {
  return !findRoute(route)?.tab
}

/** back one page; a page opened alone (relaunched) goes to the home tab instead */
export function goBack(): Promise<boolean> {
  return nav.navigateBack({
    fail: () => void nav.switchTab({ url: '/' + ENTRY_ROUTE }),
  })
}

// the looks the tab pages give the bar when they show: dark over the video feed, light elsewhere
const DARK_BAR = { backgroundColor: '#151515', selectedColor: '#ffffff' }
const LIGHT_BAR = { backgroundColor: '#ffffff', selectedColor: '#2c2c2c' }

export default definePage({
  data: () => ({}),
  onShow() {
    if (findRoute(this.route)?.tab) tabBar.setTabBarStyle(this.route === ENTRY_ROUTE ? DARK_BAR : LIGHT_BAR)
  },
  // nothing to reload: the spinner goes at once
  onPullDownRefresh() {
    this.$stopPullDownRefresh()
  },
})
