import { describe, expect, it } from 'vitest'
import { createDrag, settleIndex } from '@/components/swiper/gesture'

describe('paging of the full-screen list and the pagers', () => {
  it.each([
    ['a short slow drag springs back', 3, -100, -0.1, 3],
    ['far enough up goes to the next cell', 3, -200, -0.1, 4],
    ['a flick goes on whatever its length', 3, -40, -0.8, 4],
    ['down goes back one', 3, 300, 0.2, 2],
    ['never more than one cell', 3, -2000, -5, 4],
    ['not past the last cell', 9, -500, -1, 9],
    ['not before the first', 0, 500, 1, 0],
    ['a flick against the drag springs back', 3, -100, 0.9, 3],
  ])('%s', (_n, from, delta, velocity, to) => {
    expect(settleIndex(from, delta, velocity, 812, 10)).toBe(to)
  })

  it('a drag locks to the axis it first moved along; a tap locks to none', () => {
    const d = createDrag()
    d.start(100, 100, 0)
    expect(d.move(104, 103, 10)).toBeNull()
    expect(d.move(110, 160, 20)).toEqual({ axis: 'y', delta: 60 })
    expect(d.move(300, 170, 30)).toEqual({ axis: 'y', delta: 70 })
    expect(d.end(40).axis).toBe('y')
    d.start(0, 0, 0)
    expect(d.end(50)).toMatchObject({ axis: null, delta: 0 })
  })
})
