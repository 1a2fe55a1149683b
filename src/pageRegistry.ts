// Where each route's logic and view live: at the route's own path under src/
// (route "pages/shop/details" → src/pages/shop/details.ts and .vue). Every
// route of the page table has both; a test holds the table to that.

import type { PageDef } from './platform/page'

// The entry page and its sub-views open at start: their files are named here
// (the page and its comments sub-view ride in the main bundle, see
// src/main.ts), so the start does not wait for the table of every other
// route's files (./shell/pageFiles.ts), a chunk of its own, asked for when a
// first page needs it, or ahead once the app has started (`preloadPages`).
const atStart: Record<string, { logic(): Promise<{ default: PageDef }>; view(): Promise<{ default: unknown }> }> = {
  'pages/duanshipin/index': { logic: () => import('./pages/duanshipin/index'), view: () => import('./pages/duanshipin/index.vue') },
  'pages/duanshipin/subnvue/drawer': {
    logic: () => import('./pages/duanshipin/subnvue/drawer'),
    view: () => import('./pages/duanshipin/subnvue/drawer.vue'),
  },
  'pages/duanshipin/subnvue/xuanze': {
    logic: () => import('./pages/duanshipin/subnvue/xuanze'),
    view: () => import('./pages/duanshipin/subnvue/xuanze.vue'),
  },
}

let table: ReturnType<typeof loadTable> | null = null
const loadTable = () => import('./shell/pageFiles')

/** the table of the routes' files, asked for once */
export function preloadPages(): Promise<typeof import('./shell/pageFiles')> {
  table ??= loadTable()
  return table
}

export async function loadLogic(route: string): Promise<PageDef> {
  const load = atStart[route]?.logic ?? (await preloadPages()).logic[`../${route}.ts`]
  if (!load) throw new Error(`${route}: no page`)
  const mod = await load()
  if (!mod.default || !(mod.default as { __page?: boolean }).__page) throw new Error(`${route}: no page definition`)
  return mod.default
}

/** the view component of a route */
export async function loadView(route: string): Promise<unknown> {
  const load = atStart[route]?.view ?? (await preloadPages()).views[`../${route}.vue`]
  if (!load) throw new Error(`${route}: no view`)
  return (await load()).default
}

/** fetches and evaluates a route's logic and view ahead of its opening; a failure is left to the opening itself */
export function preloadRoute(route: string): void {
  loadLogic(route).catch(() => undefined)
  loadView(route).catch(() => undefined)
}
