// @vitest-environment happy-dom
// The windowed rows over a laid-out stand-in (happy-dom lays nothing out):
// rows far from the view keep their element at their height without their
// content, the scroller's height and so its scroll position stay as they
// were, the rows come back as the view nears them, rows appended at the end
// are drawn there, rows put before the others leave the drawn ones alone and
// (anchored) the view where it was, and a row that changes is redrawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import WindowedRows from '@/components/windowed/WindowedRows.vue'
import { nearGroups, regroup } from '@/components/windowed/windowed'
import { bootQuiet } from '@tests/harness'
import { testFrames } from '@/platform/frame/test'

const VIEW = 600

type Row = { id: number; h: number; text: string }

const rowHeight = (i: number) => 50 + (i % 3) * 10
/** the height of the first `n` rows */
const heights = (n: number) => Array.from({ length: n }, (_, i) => rowHeight(i)).reduce((a, b) => a + b, 0)

/** the height of a laid-out element of the list: the one it is given, a row's own, or the sum of what it holds */
function heightOf(el: Element): number {
  const e = el as HTMLElement
  if (e.style.height) return parseFloat(e.style.height)
  if (e.classList.contains('row')) return Number(e.dataset.h)
  return Array.from(el.children).reduce((s, c) => s + heightOf(c), 0)
}

/** an element's top within the scroller's content: everything is laid out one under the other */
function topIn(el: Element, scroller: Element): number {
  const parent = el.parentElement
  if (!parent || el === scroller) return 0
  if (parent === scroller) return 0
  let top = topIn(parent, scroller)
  for (let s = el.previousElementSibling; s; s = s.previousElementSibling) top += heightOf(s)
  return top
}

const restore: Array<() => void> = []
afterEach(() => {
  for (const r of restore.splice(0)) r()
  vi.useRealTimers()
  document.body.innerHTML = ''
})
beforeEach(() => {
  vi.useFakeTimers()
})

function stub(proto: object, name: string, desc: PropertyDescriptor) {
  const had = Object.getOwnPropertyDescriptor(proto, name)
  Object.defineProperty(proto, name, { configurable: true, ...desc })
  restore.push(() => (had ? Object.defineProperty(proto, name, had) : delete (proto as Record<string, unknown>)[name]))
}

async function mount(count: number, group = 5, anchored = false, collapse = false) {
  const b = await bootQuiet()
  const frames = testFrames(b.p)
  const rows = reactive<Row[]>(Array.from({ length: count }, (_, i) => ({ id: i, h: rowHeight(i), text: `row ${i}` })))
  const scroller = document.createElement('div')
  document.body.appendChild(scroller)
  let scrollTop = 0
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => scrollTop, set: (v: number) => (scrollTop = v) })
  /** how often each row's content was drawn */
  const draws = new Map<number, number>()
  const content = () => heightOf(scroller.firstElementChild!)
  stub(HTMLElement.prototype, 'getBoundingClientRect', {
    value(this: HTMLElement) {
      if (this === scroller) return { top: 0, bottom: VIEW, height: VIEW, left: 0, right: 375, width: 375, x: 0, y: 0 }
      const top = topIn(this, scroller) - scrollTop
      const height = heightOf(this)
      return { top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top }
    },
  })
  // the list's root is positioned: its groups' offsets are taken from it
  stub(HTMLElement.prototype, 'offsetTop', {
    get(this: HTMLElement) {
      return topIn(this, scroller) - topIn(this.parentElement!, scroller)
    },
  })
  stub(HTMLElement.prototype, 'offsetHeight', {
    get(this: HTMLElement) {
      return heightOf(this)
    },
  })
  const app = createApp({
    render: () =>
      h(WindowedRows<Row>, { rows, group, anchored, collapse }, {
        default: ({ row, light }: { row: Row; light?: Record<string, string> }) => {
          if (!light) draws.set(row.id, (draws.get(row.id) ?? 0) + 1)
          return [h('div', { class: 'row', 'data-id': row.id, 'data-h': row.h, style: light }, light ? [] : [h('b', row.text)])]
        },
      }),
  })
  app.mount(scroller)
  await nextTick()
  /** frames drawn until the list asks for none (it draws ahead a group a frame) */
  const settle = async () => {
    await nextTick()
    for (let i = 0; i < 100 && frames.waiting > 0; i++) {
      frames.flush()
      await nextTick()
    }
    expect(frames.waiting).toBe(0)
  }
  await settle()
  const scrollTo = async (y: number) => {
    scrollTop = y
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }
  const cells = () => Array.from(scroller.querySelectorAll<HTMLElement>('.row'))
  const drawn = () => cells().filter((c) => c.querySelector('b')).map((c) => Number(c.dataset.id))
  return { rows, scroller, content, scrollTo, settle, cells, drawn, draws, top: () => scrollTop, unmount: () => app.unmount() }
}

describe('windowed rows', () => {
  it('keeps every row element but draws only the rows near the view, each light one at its own height', async () => {
    const list = await mount(300)
    // 300 rows of 50 to 70 px: about 18,000 px, of which a view and a view's reach around it are drawn
    expect(list.cells()).toHaveLength(300)
    const near = list.drawn()
    expect(near[0]).toBe(0)
    expect(near.length).toBeGreaterThan(VIEW / 70)
    expect(near.length).toBeLessThan(60)
    // drawn once on the first render, then held at the height it had
    const far = list.cells().find((c) => c.dataset.id === '200')!
    expect(far.querySelector('b')).toBeNull()
    expect(far.style.height).toBe('70px')
    await list.scrollTo(12000)
    const held = list.cells().find((c) => c.dataset.id === '3')!
    expect(held.querySelector('b')).toBeNull()
    expect(held.style.height).toBe('50px')
    expect(list.cells().find((c) => c.dataset.id === '4')!.style.height).toBe('60px')
  })

  it('keeps the scroller as high as the drawn rows made it, so the scroll position holds', async () => {
    const list = await mount(300)
    const full = heights(300)
    expect(list.content()).toBe(full)
    for (const y of [4000, 9000, 17000, 2000, 0]) {
      await list.scrollTo(y)
      expect(list.content()).toBe(full)
      const ids = list.drawn()
      // the rows under the view are drawn, wherever it is
      const under = list.cells().filter((c) => {
        const r = c.getBoundingClientRect()
        return r.bottom > 0 && r.top < VIEW
      })
      expect(under.length).toBeGreaterThan(0)
      for (const c of under) expect(ids).toContain(Number(c.dataset.id))
    }
  })

  it('draws the rows appended at the end where the view is, and leaves the end where the rows end', async () => {
    const list = await mount(100)
    await list.scrollTo(heights(100) - VIEW)
    list.rows.push(...Array.from({ length: 10 }, (_, k) => ({ id: 100 + k, h: 40, text: `row ${100 + k}` })))
    await list.settle()
    expect(list.cells()).toHaveLength(110)
    expect(list.content()).toBe(heights(100) + 400)
    for (let id = 100; id < 110; id++) expect(list.drawn()).toContain(id)
    expect(list.drawn()).not.toContain(0)
  })

  it.each([
    ['anchored', true],
    ['not anchored', false],
  ])('puts pages before the rows without drawing the drawn ones again (%s)', async (_, anchored) => {
    const list = await mount(40, 5, anchored)
    const page = (from: number) => Array.from({ length: 15 }, (_, k) => ({ id: from + k, h: 40, text: `row ${from + k}` }))
    await list.scrollTo(30)
    const seen = () => list.cells().find((c) => c.getBoundingClientRect().bottom > 0)!
    const before = { id: seen().dataset.id, top: seen().getBoundingClientRect().top }
    const draws = new Map(list.draws)
    const kept = new Map(list.cells().map((c) => [c.dataset.id, c]))
    for (const from of [-15, -30]) {
      list.rows.unshift(...page(from))
      await list.settle()
    }
    expect(list.cells().map((c) => Number(c.dataset.id))).toEqual(Array.from({ length: 70 }, (_, i) => i - 30))
    // the old rows keep their elements and were not drawn again
    for (const [id, n] of draws) expect(list.draws.get(id), `row ${id}`).toBe(n)
    for (const c of list.cells().filter((c) => Number(c.dataset.id) >= 0)) expect(c).toBe(kept.get(c.dataset.id))
    if (anchored) {
      // the row the reader saw is where it was, 30 rows of 40 px lower in the list
      expect(list.top()).toBe(30 + 1200)
      expect(seen().dataset.id).toBe(before.id)
      expect(seen().getBoundingClientRect().top).toBe(before.top)
    } else {
      expect(list.top()).toBe(30)
    }
  })

  it('with collapse keeps only the rows near the view in the page, a far group one box as high as its rows were', async () => {
    const list = await mount(300, 5, false, true)
    const full = heights(300)
    for (const y of [0, 9000, 17000, 3000]) {
      await list.scrollTo(y)
      expect(list.content()).toBe(full)
      // a view and twice its reach on each side: a few dozen rows of 300
      expect(list.cells().length).toBeLessThan(80)
      const ids = list.drawn()
      expect(list.cells().map((c) => Number(c.dataset.id))).toEqual(ids)
      for (const c of list.cells()) {
        const r = c.getBoundingClientRect()
        if (r.bottom > 0 && r.top < VIEW) expect(ids).toContain(Number(c.dataset.id))
      }
      // the rows under the view are all there
      const under = Array.from({ length: 300 }, (_, i) => i).filter((i) => heights(i + 1) > y && heights(i) < y + VIEW)
      for (const i of under) expect(ids).toContain(i)
    }
  })

  it('with collapse and anchored, pages put before hold the row seen, page after page', async () => {
    const list = await mount(200, 4, true, true)
    const page = (from: number) => Array.from({ length: 15 }, (_, k) => ({ id: from + k, h: 40, text: `row ${from + k}` }))
    await list.scrollTo(20)
    const seen = () => list.cells().find((c) => c.getBoundingClientRect().bottom > 0)!
    const before = { id: seen().dataset.id, top: seen().getBoundingClientRect().top }
    for (let n = 1; n <= 6; n++) {
      // every other page, the first row before it is made anew (as a row whose label changes): the rest of its group stays drawn
      const kept = Array.from(list.scroller.querySelector('.wr-group')!.children).slice(1)
      if (n % 2) list.rows.splice(0, 1, { ...list.rows[0]! })
      list.rows.unshift(...page(-15 * n))
      await list.settle()
      expect(list.top()).toBe(20 + n * 600)
      expect(seen().dataset.id).toBe(before.id)
      expect(seen().getBoundingClientRect().top).toBe(before.top)
      for (const c of kept) expect(c.isConnected, `page ${n}, row ${(c as HTMLElement).dataset.id}`).toBe(true)
    }
    expect(list.content()).toBe(heights(200) + 6 * 600)
    // the first rows again; each page of 15 is cut back from the rows after it, the short group first
    await list.scrollTo(0)
    expect(list.drawn()[0]).toBe(-90)
    const boxes = Array.from(list.scroller.querySelectorAll('.wr-group'))
    expect(boxes.slice(0, 4).map((g) => g.children.length)).toEqual([3, 4, 4, 4])
  })

  it('redraws a drawn row whose fields change', async () => {
    const list = await mount(20)
    list.rows[1]!.text = '已发货'
    await list.settle()
    expect(list.cells()[1]!.textContent).toBe('已发货')
  })

  it('cuts the rows into groups that stay the same arrays while their rows do', () => {
    const rows = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id }))
    const first = regroup([], rows, 3)
    expect(first.map((g) => g.length)).toEqual([3, 3, 1])
    const more = regroup(first, [...rows, { id: 8 }], 3)
    expect(more[0]).toBe(first[0])
    expect(more[1]).toBe(first[1])
    expect(more[2]).not.toBe(first[2])
    expect(more[2]!.map((r) => r.id)).toEqual([7, 8])
  })

  type Cell = { id: number }
  const seven = () => [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id }))
  it.each<[string, (rows: Cell[]) => Cell[], number[][], number[]]>([
    ['rows put before them', (r) => [...[-3, -2, -1, 0].map((id) => ({ id })), ...r], [[-3], [-2, -1, 0], [1, 2, 3], [4, 5, 6], [7]], [0, 1, 2]],
    ['rows put after them', (r) => [...r, { id: 8 }, { id: 9 }, { id: 10 }], [[1, 2, 3], [4, 5, 6], [7, 8, 9], [10]], [0, 1]],
    ['a row changed', (r) => r.map((c) => (c.id === 5 ? { id: 5 } : c)), [[1, 2, 3], [4, 5, 6], [7]], [0, 2]],
    ['the first row of a group changed', (r) => r.map((c) => (c.id === 4 ? { id: 4 } : c)), [[1, 2, 3], [4, 5, 6], [7]], [0, 2]],
    ['no old row left', (r) => r.map((c) => ({ id: c.id + 10 })), [[11, 12, 13], [14, 15, 16], [17]], []],
  ])('keeps the old groups where they were with %s', (_, change, ids, same) => {
    const first = regroup([], seven(), 3)
    const after = regroup(first, change([...first.flat()]), 3)
    expect(after.map((g) => g.map((r) => r.id))).toEqual(ids)
    first.forEach((g, i) => expect(after.includes(g), `old group ${i}`).toBe(same.includes(i)))
  })

  it('finds the groups that reach into the view by halving', () => {
    const spans = Array.from({ length: 100 }, (_, g) => ({ top: g * 100, bottom: g * 100 + 100 }))
    let reads = 0
    const span = (g: number) => (reads++, spans[g]!)
    expect(nearGroups(100, span, { top: 1050, bottom: 1650 })).toEqual({ from: 10, to: 17 })
    expect(reads).toBeLessThan(20)
    expect(nearGroups(100, span, { top: -500, bottom: -1 })).toEqual({ from: 0, to: 0 })
    expect(nearGroups(100, span, { top: 20000, bottom: 21000 })).toEqual({ from: 100, to: 100 })
    expect(nearGroups(0, span, { top: 0, bottom: 600 })).toEqual({ from: 0, to: 0 })
  })
})
