// Where each route's logic and view live: at the route's own path under src/
// (route "pages/shop/details" → src/pages/shop/details.ts and .vue). Routes
// whose pages are not built yet open the placeholder page.

import type { PageDef } from './platform/page'
import placeholder from './shell/placeholder'

const logic = import.meta.glob<{ default: PageDef }>(['./pages/**/*.ts'])
const views = import.meta.glob<{ default: unknown }>(['./pages/**/*.vue'])

export async function loadLogic(route: string): Promise<PageDef> {
  const load = logic[`./${route}.ts`]
  if (!load) return placeholder
  const mod = await load()
  if (!mod.default || !(mod.default as { __page?: boolean }).__page) throw new Error(`${route}: no page definition`)
  return mod.default
}

/** the view component of a route, or null for the placeholder view */
export async function loadView(route: string): Promise<unknown | null> {
  const load = views[`./${route}.vue`]
  if (!load) return null
  return (await load()).default
}
