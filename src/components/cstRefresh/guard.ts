// A list that pages by itself (the full-screen list) tells the refresh header
// placed in it when a downward drag is a pull; a scrolling list answers by
// its scroll position.
import type { InjectionKey } from 'vue'

export const REFRESH_GUARD: InjectionKey<() => boolean> = Symbol('refresh-guard')

/** the header's own height in px: a pull beyond it arms the refresh */
export const HEADER_HEIGHT = 50

/** pulls follow the finger at half its distance */
export const PULL_RATIO = 0.5

export interface PullReport {
  pullingDistance: number
  viewHeight: number
}
