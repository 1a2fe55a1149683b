// @vitest-environment happy-dom
// The picture grid: a picture dragged onto another's cell moves there, "×"
// takes one out, "+" asks for more until the grid is full, and a report of
// one picture's share sent redraws that label only. Cells are laid out here
// as the phone would: 100 px squares, 10 px apart, three a row.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import ImageGrid from '@/components/richEditor/ImageGrid.vue'

// Every mount appends a new host to the one shared body and the apps are not unmounted, so the
// body is emptied between tests.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Draws the grid in a fresh host and returns what the tests act on. `changes` is the live array
 * the change handler pushes to, while `adds` is a function, because a plain number would be copied
 * at return time and stay 0.
 */
function mount(list: string[], max = 9) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const changes: string[][] = []
  let adds = 0
  // The change handler only records the new order and does not feed it back, so the grid goes on
  // showing the list it was mounted with.
  createApp({ render: () => h(ImageGrid, { list, max, onChange: (l: string[]) => changes.push(l), onAdd: () => adds++ }) }).mount(el)
  const grid = el.querySelector('.ig') as HTMLElement
  // With left and top at 0, the client coordinates of a pointer event are also positions inside
  // the grid.
  grid.getBoundingClientRect = () => ({ left: 0, top: 0, right: 330, bottom: 330, width: 330, height: 330, x: 0, y: 0, toJSON: () => ({}) })
  for (const cell of el.querySelectorAll<HTMLElement>('.ig__cell')) {
    // happy-dom does no layout, so cell sizes have to be given by hand. `offsetWidth` has no
    // setter, which is why it is defined on each cell instead of assigned.
    Object.defineProperty(cell, 'offsetWidth', { value: 100 })
    Object.defineProperty(cell, 'offsetHeight', { value: 100 })
  }
  return { el, grid, changes, adds: () => adds }
}

const pointer = (target: EventTarget, type: string, x: number, y: number) =>
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0, bubbles: true, pointerType: 'touch' }))

/**
 * The press goes to the grid but the moves and the release go to `window`, as the finger may leave
 * the cell it started on. The halfway move gives the drag a step before it reaches its target.
 */
function drag(grid: HTMLElement, from: [number, number], to: [number, number]) {
  pointer(grid, 'pointerdown', ...from)
  pointer(window, 'pointermove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2)
  pointer(window, 'pointermove', ...to)
  pointer(window, 'pointerup', ...to)
}

describe('picture grid', () => {
  // Columns start at 0, 110 and 220 px, and so do rows. The point [270, 50] is column 2 of row 0,
  // index 2: taking "a" out and putting it in at 2 gives b, c, a, d. The point [270, 160] is index
  // 5, past the last index 3, so the picture ends up last.
  it.each([
    ['the first onto the third', [50, 50], [270, 50], ['b', 'c', 'a', 'd']],
    ['the fourth (second row) onto the first', [50, 160], [50, 50], ['d', 'a', 'b', 'c']],
    ['a picture past the last cell lands last', [50, 50], [270, 160], ['b', 'c', 'd', 'a']],
  ] as const)('moves %s', (_what, from, to, order) => {
    const { grid, changes } = mount(['a', 'b', 'c', 'd'])
    drag(grid, [...from], [...to])
    expect(changes).toEqual([order])
  })

  it('reports nothing for a tap or a drag back to its own cell', () => {
    const { grid, changes } = mount(['a', 'b'])
    pointer(grid, 'pointerdown', 50, 50)
    pointer(window, 'pointerup', 50, 50)
    // From (50, 50) to (60, 80) stays within the first 100 px square, so the pointer moves but the
    // index does not change.
    drag(grid, [50, 50], [60, 80])
    expect(changes).toEqual([])
  })

  it('takes a picture out with its "×", and offers "+" only while there is room', async () => {
    const { el, changes } = mount(['a', 'b', 'c'], 3)
    ;(el.querySelectorAll('.ig__del')[1] as HTMLElement).click()
    expect(changes).toEqual([['a', 'c']])
    // The list still holds three pictures against a maximum of 3, since the removal was only
    // recorded, so the grid counts as full here.
    expect(el.querySelector('.ig__add')).toBeNull()
    const roomy = mount(['a'], 3)
    await nextTick()
    ;(roomy.el.querySelector('.ig__add') as HTMLElement).click()
    expect(roomy.adds()).toBe(1)
  })
})

describe('share sent', () => {
  it('shows a picture\'s share over it, and a new report redraws that label alone, not the grid', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const progress = reactive<Record<string, number>>({ b: 10 })
    // Vue calls this vnode hook after the grid component itself renders again, so a count of 0
    // means the labels were redrawn without it.
    let gridDrawn = 0
    createApp({ render: () => h(ImageGrid, { list: ['a', 'b', 'c'], max: 9, progress, onVnodeUpdated: () => gridDrawn++ }) }).mount(el)
    // A cell without a label gives null, so each entry keeps the position of its picture.
    const labels = () => [...el.querySelectorAll('.ig__cell')].map((c) => c.querySelector('.ig__progress')?.textContent ?? null)
    expect(labels()).toEqual([null, '10%', null])
    progress.b = 60
    // "c" had no entry when the grid was first drawn, so this also covers a label that appears
    // through a newly added key, not just a changed one.
    progress.c = 5
    await nextTick()
    expect(labels()).toEqual([null, '60%', '5%'])
    expect(gridDrawn).toBe(0)
  })
})
