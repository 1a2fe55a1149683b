// Facilities the first screen never uses (sharing, payment, sign-in, the
// cropper, the recorder, …) stay out of the start bundle: the platform holds
// a stand-in for each whose methods load the facility's module on the first
// call and then hand every call to the real implementation, in the order the
// calls were made. What a method answers decides how it can wait for its
// module: a promise (the call's promise follows the module's), nothing (its
// answer comes by callback; the call is made once the module is there), the
// object itself (for chaining), or an object whose methods wait the same way.

import type { Platform } from '../types'

/** how a facility's method waits for its module, by what it answers */
export type Waiting = 'promise' | 'later' | 'self' | { [method: string]: Waiting }

/** the way each method of T waits; the compiler holds it to T's signatures */
export type WaitingOf<T> = {
  [K in keyof T]-?: T[K] extends (...a: never[]) => infer R
    ? R extends Promise<unknown>
      ? 'promise'
      : [R] extends [void]
        ? 'later'
        : R extends T
          ? 'self'
          : WaitingOf<R>
    : never
}

type Method = (...a: unknown[]) => unknown

/**
 * A callback-style call whose module could not load would otherwise answer
 * nothing, as a cancel does: the `fail` callback of its options, where it
 * has one, hears of it
 */
function tellFailed(a: unknown[]): void {
  for (const x of a) {
    const f = x !== null && typeof x === 'object' ? (x as { fail?: unknown }).fail : undefined
    if (typeof f === 'function') f.call(x, { message: '加载失败，请检查网络' })
  }
}

/**
 * An object with the methods `shape` names, each handing its call to the
 * object `target()` resolves with. A failure to load, where the method has no
 * promise to carry it, goes to `fail`.
 */
function standIn(target: () => Promise<object>, shape: Record<string, Waiting>, fail: (e: unknown) => void): object {
  const o: Record<string, Method> = {}
  for (const [name, waiting] of Object.entries(shape)) {
    const call = (a: unknown[]) => target().then((t) => (t as Record<string, Method>)[name]!(...a))
    if (waiting === 'promise') o[name] = (...a) => call(a)
    else if (waiting === 'later')
      o[name] = (...a) =>
        void call(a).catch((e: unknown) => {
          tellFailed(a)
          fail(e)
        })
    else if (waiting === 'self')
      o[name] = (...a) => {
        call(a).catch(fail)
        return o
      }
    else
      o[name] = (...a) => {
        const made = call(a) as Promise<object>
        made.catch(fail)
        return standIn(() => made, waiting, fail)
      }
  }
  return o
}

/**
 * The stand-in of facility `name` on `p`: `load` gives the facility's module,
 * whose `install` puts the real implementation on an object over `p` (so
 * it reaches `p`'s other facilities, and whatever replaced this stand-in on
 * `p` stays). A module that failed to load is asked for again at the next call.
 */
export function lazyFacility<F extends keyof Platform>(
  p: Platform,
  name: F,
  load: () => Promise<{ install(p: Platform): void }>,
  shape: WaitingOf<Platform[F]>,
): Platform[F] {
  let real: Promise<object> | null = null
  const target = () =>
    (real ??= load().then(
      (m) => {
        const box = Object.create(p) as Platform
        m.install(box)
        return box[name] as object
      },
      (e: unknown) => {
        real = null
        throw e
      },
    ))
  return standIn(target, shape as Record<string, Waiting>, (e) => p.log.error(`${String(name)}:`, e)) as Platform[F]
}
