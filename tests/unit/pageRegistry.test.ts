// Every route of the page table opens a page of its own: its logic and its
// view stand at the route's path, and a route without them fails to open
// rather than showing a stand-in.
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/platform/pageTable'
import { logic, views } from '@/shell/pageFiles'
import { loadLogic, loadView } from '@/pageRegistry'

describe('the page files', () => {
  it('every route has its logic and its view', () => {
    const missing = ROUTES.flatMap((p) => [
      ...(logic[`../${p.route}.ts`] ? [] : [`${p.route}.ts`]),
      ...(views[`../${p.route}.vue`] ? [] : [`${p.route}.vue`]),
    ])
    expect(missing).toEqual([])
  })

  it('a route without files is refused, not drawn by a stand-in', async () => {
    await expect(loadLogic('pages/nowhere/page')).rejects.toThrow('no page')
    await expect(loadView('pages/nowhere/page')).rejects.toThrow('no view')
  })
})
