/*
 * Mounts the rating with one value at a time and checks two things: how it presents itself to
 * assistive technology, and how many stars it lights.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StarRating from './StarRating.vue'

const fills = (value: number | string) => {
  const w = mount(StarRating, { props: { value } })
  return ['full', 'half'].map((kind) => w.findAll(`.star-rating__fill--${kind}`).length)
}

describe('the read-only star rating', () => {
  it('is one named picture, with nothing to focus or choose inside', () => {
    const w = mount(StarRating, { props: { value: 4 } })
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['img', '4星'])
    expect(w.findAll('[role="radio"], [tabindex], button, input')).toHaveLength(0)
    // With the stars hidden, only the label of the whole picture is announced.
    expect(w.findAll('.star-rating__star').every((s) => s.attributes('aria-hidden') === 'true')).toBe(true)
  })

  // lit and half-lit stars as Vant's half-star rating draws them
  it.each([[4, [4, 0]], [3.5, [3, 1]], [3.7, [3, 1]], [3.2, [3, 0]], [0, [0, 0]], [5, [5, 0]]] as const)('%s lights %j stars (full, half)', (value, lit) => {
    // 3.7 gives three full stars and a half, not four, and 3.2 gives no half.
    expect(fills(value)).toEqual(lit)
  })
})
