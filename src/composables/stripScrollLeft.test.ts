import { describe, expect, it } from 'vitest'
import { stripScrollLeft } from './useTabbedPager'

describe('the strip offset', () => {
  // tabs of one width w: the tab at index i spans i x w to (i + 1) x w
  const W = 97.5
  it.each([
    // [index, strip width, offset]
    [0, 390, 0],
    [3, 390, 0],
    [4, 390, 5 * W - 390],
    [9, 390, 10 * W - 390],
    [10, 390, 11 * W - 390],
    // a strip wider than all its tabs never scrolls
    [10, 1200, 0],
  ])('tab %i of a strip %i px wide: %f', (index, strip, offset) => {
    expect(stripScrollLeft(index * W, W, strip)).toBeCloseTo(offset)
  })

  it('keeps tabs of other widths in view by their own edges', () => {
    expect(stripScrollLeft(300, 150, 390)).toBe(60)
    expect(stripScrollLeft(100, 150, 390)).toBe(0)
  })
})
