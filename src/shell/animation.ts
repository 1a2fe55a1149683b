// Page and sub-view animations, played with the Web Animations API on the
// page's host element so no CSS classes have to be juggled across renders.

import { findRoute } from '@/platform/pageTable'

const ENTER: Record<string, Keyframe[]> = {
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'zoom-fade-out': [
    { transform: 'scale(0.85)', opacity: 0 },
    { transform: 'scale(1)', opacity: 1 },
  ],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
}

export const DEFAULT_DURATION = 300
export const SUB_VIEW_DURATION = 200

/** true for the opening animations the shell knows ("none" and unknown names play nothing) */
export function isEnterAnimation(name: string | undefined): boolean {
  return !!name && name in ENTER
}

/** how long a route's opening animation lasts */
export function durationOf(route: string): number {
  return findRoute(route)?.window?.animationDuration ?? DEFAULT_DURATION
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

function play(el: Element | null | undefined, frames: Keyframe[] | undefined, ms: number): Promise<void> {
  if (!el || !frames || typeof (el as HTMLElement).animate !== 'function' || reducedMotion() || ms <= 0) return Promise.resolve()
  const a = (el as HTMLElement).animate(frames, { duration: ms, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' })
  return a.finished.then(
    () => undefined,
    () => undefined,
  )
}

export function playEnter(el: Element | null | undefined, name: string, ms: number): Promise<void> {
  return play(el, ENTER[name], ms)
}

/** the opening animation run backwards, for a page or sub-view going away */
export function playLeave(el: Element | null | undefined, name: string, ms: number): Promise<void> {
  const frames = ENTER[name]
  return play(el, frames ? [...frames].reverse() : undefined, ms)
}
