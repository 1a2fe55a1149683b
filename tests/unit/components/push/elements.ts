// Fake video elements registered on a page the way a feed's view registers
// them ("myVideo" + row index), made on first use.
import { createFakeVideoController, type FakeVideoController } from '@/platform/video/test'
import type { PageRecord } from '@/platform/page'

export function videoElements(rec: PageRecord): (i: number) => FakeVideoController {
  const els = new Map<number, FakeVideoController>()
  return (i) => {
    let f = els.get(i)
    if (!f) {
      f = createFakeVideoController()
      els.set(i, f)
      rec.controls.set('myVideo' + i, f)
    }
    return f
  }
}
