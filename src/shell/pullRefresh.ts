// Pull-down refresh for pages whose window has it: a drag down from the top
// of the page's scroll area past THRESHOLD starts the page's refresh; the
// spinner stays until the page stops it (`refreshing` goes false).

import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { bindDrag } from '@/platform/drag'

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
  let following = false

  const begin = (): boolean => {
    const el = opts.body.value
    following = !!el && opts.enabled() && !opts.refreshing() && el.scrollTop <= 0
    return following
  }
  const move = (dy: number) => {
    if (!following) return
    if (dy <= 0) {
      if (dragging.value) pull.value = 0
      return
    }
    dragging.value = true
    // the further one pulls, the harder it gets
    pull.value = Math.min(MAX_PULL, dy * 0.5)
  }
  const end = () => {
    if (!following) return
    following = false
    const go = dragging.value && pull.value >= THRESHOLD
    dragging.value = false
    if (go) opts.start()
    pull.value = 0
  }

  let unbind: (() => void) | null = null
  const bind = (el: HTMLElement | null) => {
    unbind?.()
    unbind = null
    if (!el) return
    unbind = bindDrag(el, {
      input: 'touch',
      // a pull must keep the browser from scrolling or bouncing the page
      hold: (r) => following && r.dy > 0,
      down: begin,
      move: (r) => move(r.dy),
      up: end,
    })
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
