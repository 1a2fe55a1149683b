/*
 * Checks that one faulty listener cannot break an event for anyone else. The first two tests drive
 * a bare EventBus with its own error callback; the last boots the app and emits through a page, so
 * the error has to travel from the page's event to the platform log.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from '@/platform/events'
import { bootApp } from '@tests/harness'

describe('app event bus', () => {
  it('a listener that throws is logged; the other listeners and the emitter go on', () => {
    const logged: Array<[string, unknown]> = []
    const bus = new EventBus((name, e) => logged.push([name, e]))
    const heard: number[] = []
    bus.on('x', () => heard.push(1))
    bus.on('x', () => {
      throw new Error('bad listener')
    })
    bus.on('x', (n) => heard.push(n))
    expect(() => bus.emit('x', 3)).not.toThrow()
    // The first listener adds 1, the second throws, and the third still receives the payload 3.
    expect(heard).toEqual([1, 3])
    expect(logged.map(([n, e]) => [n, String(e)])).toEqual([['x', 'Error: bad listener']])
  })

  it('a once listener that throws is removed all the same', () => {
    const bus = new EventBus(() => undefined)
    bus.once('x', () => {
      throw new Error('once')
    })
    bus.emit('x')
    expect(bus.count('x')).toBe(0)
  })

  it("in the app: a faulty listener of a page's event lands in the platform log and the emitting page carries on", async () => {
    const b = await bootApp({ quietEntry: true })
    const heard: unknown[] = []
    b.events.on('jieshu', () => {
      throw new Error('listener broke')
    })
    b.events.on('jieshu', (p) => heard.push(p))
    const page = b.nav.top()!.instance
    expect(() => page.$emit('jieshu', { jieshu: '0' })).not.toThrow()
    expect(heard).toEqual([{ jieshu: '0' }])
    // Exactly one log entry must name both the event and the error.
    expect(b.p.rec.errors.filter((e) => e.includes('事件处理出错') && e.includes('jieshu') && e.includes('listener broke'))).toHaveLength(1)
  })
})
