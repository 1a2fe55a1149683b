// The table of every route's files: a route's logic and view at the route's
// own path under src/ (route "pages/shop/details" → src/pages/shop/details.ts
// and .vue), each loaded on demand. The page registry asks for this table in
// a chunk of its own, so the first screen does not wait for the addresses of
// pages it does not show.

import type { PageDef } from '../platform/page'

export const logic = import.meta.glob<{ default: PageDef }>(['../pages/**/*.ts'])
export const views = import.meta.glob<{ default: unknown }>(['../pages/**/*.vue'])
