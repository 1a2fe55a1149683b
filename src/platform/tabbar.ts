// Tab-bar state: badges, style, visibility, the selected tab and the raised
// middle button's handler. The web shell renders it; tests read it.

import { reactive } from 'vue'
import { TAB_BAR } from './pageTable'

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

export class TabBar {
  readonly state = reactive({
    visible: true,
    selected: 0,
    badges: {} as Record<number, string>,
    dots: {} as Record<number, boolean>,
    style: {
      color: TAB_BAR.color,
      selectedColor: TAB_BAR.selectedColor,
      backgroundColor: TAB_BAR.backgroundColor,
      borderStyle: TAB_BAR.borderStyle,
    } as TabBarStyle,
  })
  private midHandler: (() => void) | null = null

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
    this.state.visible = true
  }

  hideTabBar(): void {
    this.state.visible = false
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
