// Tab-bar state: badges, style, visibility, the selected tab and the raised
// middle button's handler. The web shell renders it; tests read it.
//
// Hiding the bar hides it for the page that is current then, and for no
// other: however that page is left (a back, a tab switch, a redirect, a
// relaunch), the page that becomes current has the bar again, without the
// hiding page having to give it back itself.

import { reactive } from 'vue'
import { TAB_BAR } from './pageTable'

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

export interface TabBarState {
  /** a page asked to hide the bar and has not shown it again */
  hidden: boolean
  /** the page that was current when the bar was hidden */
  hiddenFor: unknown
  /** the bar shows unless the current page is the one that hid it */
  readonly visible: boolean
  selected: number
  badges: Record<number, string>
  dots: Record<number, boolean>
  style: TabBarStyle
}

export class TabBar {
  /** the identity of the current page; the runtime installs it (without it a hide lasts until the next show) */
  private currentPage: () => unknown = () => undefined
  readonly state: TabBarState
  private midHandler: (() => void) | null = null

  constructor() {
    const current = () => this.currentPage()
    this.state = reactive({
      hidden: false,
      hiddenFor: undefined as unknown,
      get visible(): boolean {
        return !this.hidden || this.hiddenFor !== current()
      },
      selected: 0,
      badges: {} as Record<number, string>,
      dots: {} as Record<number, boolean>,
      style: {
        color: TAB_BAR.color,
        selectedColor: TAB_BAR.selectedColor,
        backgroundColor: TAB_BAR.backgroundColor,
        borderStyle: TAB_BAR.borderStyle,
      },
    })
  }

  setTabBarBadge(o: { index: number; text: string }): void {
    this.state.badges[o.index] = String(o.text)
  }

  removeTabBarBadge(o: { index: number }): void {
    delete this.state.badges[o.index]
  }

  showTabBarRedDot(o: { index: number }): void {
    this.state.dots[o.index] = true
  }

  hideTabBarRedDot(o: { index: number }): void {
    delete this.state.dots[o.index]
  }

  setTabBarStyle(o: Partial<TabBarStyle>): void {
    Object.assign(this.state.style, o)
  }

  showTabBar(): void {
    this.state.hidden = false
    this.state.hiddenFor = undefined
  }

  hideTabBar(): void {
    this.state.hidden = true
    this.state.hiddenFor = this.currentPage()
  }

  /** how the bar knows the current page, whose own its hidden state is */
  followPages(current: () => unknown): void {
    this.currentPage = current
  }

  /** the handler of the raised middle button */
  onMidButtonTap(fn: () => void): void {
    this.midHandler = fn
  }

  tapMidButton(): void {
    this.midHandler?.()
  }

  /** keeps the selected index in step with the current tab page */
  selectRoute(route: string): void {
    const i = TAB_BAR.list.findIndex((t) => t.route === route)
    if (i >= 0) this.state.selected = i
  }
}
