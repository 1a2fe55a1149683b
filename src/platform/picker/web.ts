// The pickers on the web: Vant's wheels in a bottom popup, loaded on the
// first pick. Should that chunk not load (an offline web build), the pick
// counts as cancelled and the error is logged.

import type { Platform } from '../types'
import type { PickerApi } from './types'

type Popups = typeof import('./popups')

let loaded: Promise<Popups> | null = null

async function popups<T>(use: (m: Popups) => Promise<T | null>): Promise<T | null> {
  let m: Popups
  try {
    m = await (loaded ??= import('./popups'))
  } catch (e) {
    loaded = null // try again next time
    console.error('picker module not loaded:', e instanceof Error ? e.message : String(e))
    return null
  }
  return use(m)
}

export function install(p: Platform): void {
  const api: PickerApi = {
    prepare: () => popups(async () => null).then(() => undefined),
    column: (o) => popups((m) => m.column(o)),
    cascade: (o) => popups((m) => m.cascade(o)),
    date: (o) => popups((m) => m.date(o)),
  }
  p.picker = api
}
