// The side drawer control's logic: a panel at the left or right edge over a
// dimmed mask. open/close run in two halves (the panel appears, then slides
// in 50 ms later; it slides out, then leaves 300 ms later), and a swipe of
// more than 80 px towards the panel's own edge closes it as a mask tap does.

import { reactive } from 'vue'

export const OPEN_DELAY_MS = 50
export const CLOSE_DELAY_MS = 300
export const SWIPE_CLOSE_PX = 80

export interface DrawerProps {
  /** "left" or "right"; anything else: left, and no swiping */
  mode?: string
  mask?: boolean
  maskClick?: boolean
  /** the panel's width in rpx */
  width?: number
}

export interface DrawerState {
  visibleSync: boolean
  showDrawer: boolean
  rightMode: boolean
  drawerWidth: number
  drawerMarginLeft: number
  drawerMarginRight: number
  startX: number
  startY: number
  distanceX: number
}

export interface DrawerControl {
  readonly state: DrawerState
  readonly mask: boolean
  readonly swipeable: boolean
  open(): void
  close(reason?: string): void
  touchStart(x: number, y: number): void
  touchMove(x: number, y: number): void
  touchEnd(): void
  /** cancels a pending half (the view is going away) */
  dispose(): void
}

/** Properties are read once: later changes of width or mode have no effect. */
export function createDrawer(props: DrawerProps = {}, onChange?: (visible: boolean) => void): DrawerControl {
  const mode = props.mode ?? ''
  const mask = props.mask ?? true
  const maskClick = props.maskClick ?? true
  const swipeable = mode === 'left' || mode === 'right'
  const state = reactive<DrawerState>({
    visibleSync: false,
    showDrawer: false,
    rightMode: mode === 'right',
    drawerWidth: props.width ?? 220,
    drawerMarginLeft: 0,
    drawerMarginRight: 0,
    startX: 0,
    startY: 0,
    distanceX: 0,
  })
  let watchTimer: ReturnType<typeof setTimeout> | null = null

  const clearTimer = () => {
    if (watchTimer) clearTimeout(watchTimer)
    watchTimer = null
  }
  const resetOffsets = () => {
    state.drawerMarginLeft = 0
    state.drawerMarginRight = 0
  }

  function close(reason?: string): void {
    if (reason === 'mask' && !maskClick) return
    if (!state.visibleSync) return
    state.showDrawer = false
    clearTimer()
    watchTimer = setTimeout(() => {
      watchTimer = null
      state.visibleSync = false
      onChange?.(false)
      resetOffsets()
    }, CLOSE_DELAY_MS)
  }

  return {
    state,
    mask,
    swipeable,
    close,
    open() {
      if (state.visibleSync) return
      state.visibleSync = true
      clearTimer()
      watchTimer = setTimeout(() => {
        watchTimer = null
        state.showDrawer = true
        onChange?.(true)
        resetOffsets()
      }, OPEN_DELAY_MS)
    },
    touchStart(x, y) {
      state.startX = x
      state.startY = y
      state.distanceX = 0
    },
    touchMove(x) {
      if (!swipeable) return
      state.distanceX = x - state.startX
      if (state.rightMode && state.distanceX > 0) state.drawerMarginRight = -state.distanceX
      else if (!state.rightMode && state.distanceX < 0) state.drawerMarginLeft = state.distanceX
    },
    touchEnd() {
      if (!swipeable) return
      const d = state.distanceX
      if ((state.rightMode && d > SWIPE_CLOSE_PX) || (!state.rightMode && d < -SWIPE_CLOSE_PX)) close('mask')
      else resetOffsets()
    },
    dispose: clearTimer,
  }
}
