// The app-wide event bus: a name and one payload per event.

import { platform } from './current'

export type EventHandler = (payload: any) => void

/** where a listener's error goes: the platform's log, or the console before one is installed */
function logListenerError(name: string, e: unknown): void {
  const text = e instanceof Error ? (e.stack ?? String(e)) : String(e)
  try {
    platform.log.error('事件处理出错', name, text)
  } catch {
    console.error('事件处理出错', name, text)
  }
}

export class EventBus {
  private handlers = new Map<string, EventHandler[]>()

  constructor(private readonly onListenerError: (name: string, e: unknown) => void = logListenerError) {}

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

  /**
   * Calls every listener of the event. A handler may remove itself or others
   * while we call them. One that throws is logged and neither keeps the
   * others from hearing the event nor reaches the emitter: the emitter (a
   * sign-in page announcing its end, the realtime kit handing on a frame)
   * must go on with its own work whatever a listener does.
   */
  emit(name: string, payload?: unknown): void {
    const list = this.handlers.get(name)
    if (!list) return
    for (const h of [...list]) {
      try {
        h(payload)
      } catch (e) {
        try {
          this.onListenerError(name, e)
        } catch {
          // a failing logger changes nothing for the emitter
        }
      }
    }
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}
