// The app-wide event bus: a name and one payload per event.

export type EventHandler = (payload: any) => void

export class EventBus {
  private handlers = new Map<string, EventHandler[]>()

  on(name: string, handler: EventHandler): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  once(name: string, handler: EventHandler): void {
    const wrap: EventHandler = (p) => {
      this.off(name, wrap)
      handler(p)
    }
    this.on(name, wrap)
  }

  /** without a handler every listener of the event is removed */
  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.handlers.delete(name)
  }

  emit(name: string, payload?: unknown): void {
    const list = this.handlers.get(name)
    if (!list) return
    // a handler may remove itself or others while we call them; one that
    // throws does not keep the others from hearing the event, and its error
    // still reaches the emitter once all have been called
    let failed = false
    let first: unknown
    for (const h of [...list]) {
      try {
        h(payload)
      } catch (e) {
        if (!failed) first = e
        failed = true
      }
    }
    if (failed) throw first
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}
