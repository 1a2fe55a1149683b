// Pull-down refresh for pages whose window has it: a drag down from the top
// of the page's scroll area past THRESHOLD starts the page's refresh; the
// spinner stays until the page stops it (`refreshing` goes false).

import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export const THRESHOLD = 56
const MAX_PULL = 96

export function usePullRefresh(opts: {
  body: Ref<HTMLElement | null>
  enabled: () => boolean
  refreshing: () => boolean
  start: () => void
}) {
  const pull = ref(0)
  const dragging = ref(false)
  let startY: number | null = null

  const begin = (y: number) => {
    const el = opts.body.value
    if (!opts.enabled() || opts.refreshing() || !el || el.scrollTop > 0) return
    startY = y
  }
  const move = (y: number, e: Event) => {
    if (startY === null) return
    const dy = y - startY
    if (dy <= 0) {
      if (dragging.value) pull.value = 0
      return
    }
    dragging.value = true
    // the further one pulls, the harder it gets
    pull.value = Math.min(MAX_PULL, dy * 0.5)
    if (e.cancelable) e.preventDefault()
  }
  const end = () => {
    if (startY === null) return
    startY = null
    const go = dragging.value && pull.value >= THRESHOLD
    dragging.value = false
    if (go) opts.start()
    pull.value = 0
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e)
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return
    begin(e.clientY)
    if (startY === null) return
    const mm = (ev: MouseEvent) => move(ev.clientY, ev)
    const mu = () => {
      window.removeEventListener('mousemove', mm)
      window.removeEventListener('mouseup', mu)
      end()
    }
    window.addEventListener('mousemove', mm)
    window.addEventListener('mouseup', mu)
  }

  let bound: HTMLElement | null = null
  const bind = (el: HTMLElement | null) => {
    if (bound) {
      bound.removeEventListener('touchstart', onTouchStart)
      bound.removeEventListener('touchmove', onTouchMove)
      bound.removeEventListener('touchend', end)
      bound.removeEventListener('touchcancel', end)
      bound.removeEventListener('mousedown', onMouseDown)
    }
    bound = el
    if (!el) return
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    // not passive: a pull must keep the browser from scrolling or bouncing the page
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    el.addEventListener('mousedown', onMouseDown)
  }
  watch(
    () => (opts.enabled() ? opts.body.value : null),
    (el) => bind(el),
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => bind(null))

  /** the indicator's height: the pull while dragging, the spinner's while refreshing */
  const height = computed(() => (opts.refreshing() ? THRESHOLD : pull.value))
  const armed = computed(() => pull.value >= THRESHOLD)
  return { height, dragging, armed }
}
