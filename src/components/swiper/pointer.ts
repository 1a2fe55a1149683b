// Follows one pointer from its press on an element until it is lifted,
// anywhere on the screen. Nested pagers each follow the same pointer and keep
// to their own axis (see gesture.ts), so nobody captures it.

export interface PointerHandlers {
  down(x: number, y: number, t: number, e: PointerEvent): boolean | void
  move(x: number, y: number, t: number, e: PointerEvent): void
  up(t: number, cancelled: boolean): void
}

/** starts listening on `el`; answers a function that stops */
export function followPointer(el: HTMLElement, h: PointerHandlers): () => void {
  let id: number | null = null
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== id) return
    h.move(e.clientX, e.clientY, e.timeStamp || performance.now(), e)
  }
  const finish = (e: PointerEvent) => {
    if (e.pointerId !== id) return
    id = null
    detach()
    h.up(e.timeStamp || performance.now(), e.type === 'pointercancel')
  }
  const attach = () => {
    window.addEventListener('pointermove', onMove, { passive: true })
    window.addEventListener('pointerup', finish)
    window.addEventListener('pointercancel', finish)
  }
  const detach = () => {
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', finish)
    window.removeEventListener('pointercancel', finish)
  }
  const onDown = (e: PointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    if (id !== null) return
    if (h.down(e.clientX, e.clientY, e.timeStamp || performance.now(), e) === false) return
    id = e.pointerId
    attach()
  }
  el.addEventListener('pointerdown', onDown, { passive: true })
  return () => {
    el.removeEventListener('pointerdown', onDown)
    detach()
  }
}
