/*
 * Plays pointer events on a mounted gesture pad and reads the drawings it emits, then checks the
 * two pure functions on number lists alone. The pad cases share `wrapper`, which is unmounted
 * after each test because the pad is attached to the document body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import GesturePad from './GesturePad.vue'
import { samePattern, withPoint } from './pattern'
import { drawOn, pointerAt } from '../../../test/gesture'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * `ends` reads the emitted events afresh at each call, so a test can look before and after the
 * finger lifts.
 */
function pad(props: Record<string, unknown> = {}) {
  wrapper = mount(GesturePad, { props, attachTo: document.body })
  return { el: wrapper.element as unknown as SVGSVGElement, ends: () => wrapper!.emitted<[number[]]>('end')?.map(([p]) => p) ?? [] }
}

describe('the gesture pad', () => {
  it('reports each drawing once, at its end, with the points in drawing order', () => {
    const { el, ends } = pad()
    pointerAt(el, 'pointerdown', 7)
    pointerAt(el, 'pointermove', 4)
    pointerAt(el, 'pointermove', 5)
    expect(ends()).toEqual([])
    pointerAt(el, 'pointermove', 4)
    pointerAt(el, 'pointerup', 6)
    // The move back to 4 adds nothing as 4 is already held, and the point under the lifting
    // finger, 6, still counts.
    expect(ends()).toEqual([[7, 4, 5, 6]])
    drawOn(el, [9, 5, 1, 2])
    expect(ends()).toEqual([[7, 4, 5, 6], [9, 5, 1, 2]])
  })

  it('takes a point passed over on a straight line as touched', () => {
    const { el, ends } = pad()
    drawOn(el, [1, 3, 9, 7])
    // 1 to 3 passes 2, 3 to 9 passes 6, and 9 to 7 passes 8.
    expect(ends()).toEqual([[1, 2, 3, 6, 9, 8, 7]])
  })

  it('reports nothing for a touch that meets no point, a cancelled drawing or a second finger', () => {
    const { el, ends } = pad()
    drawOn(el, [])
    pointerAt(el, 'pointerdown', 1)
    pointerAt(el, 'pointermove', 2)
    pointerAt(el, 'pointercancel', 2)
    expect(ends()).toEqual([])

    // The second finger's points 9 and 8 stay out, and its lifting does not end the first finger's
    // drawing.
    pointerAt(el, 'pointerdown', 1)
    pointerAt(el, 'pointerdown', 9, 8)
    pointerAt(el, 'pointermove', 8, 8)
    pointerAt(el, 'pointerup', 9, 8)
    pointerAt(el, 'pointermove', 4)
    pointerAt(el, 'pointerup', 4)
    expect(ends()).toEqual([[1, 4]])
  })
})

describe('patterns', () => {
  it.each([
    [[1, 2, 3, 6], [1, 2, 3, 6], true],
    [[1, 2, 3, 6], [6, 3, 2, 1], false],
    [[1, 2, 3], [1, 2, 3, 6], false],
    // joined without a separator both read "1234"
    [[1, 23, 4], [12, 3, 4], false],
  ])('%j and %j are the same pattern: %s', (a, b, same) => expect(samePattern(a, b)).toBe(same))

  // From 2 to 8 the mean row is 1 and the mean column 1, giving 1 * 3 + 1 + 1 = 5. From 1 to 6 the
  // mean row is 0.5, so no point lies between.
  it.each([
    [[], 5, [5]],
    [[1], 9, [1, 5, 9]],
    [[5, 1], 9, [5, 1, 9]],
    [[2], 8, [2, 5, 8]],
    [[1], 6, [1, 6]],
    [[1, 2], 2, [1, 2]],
  ])('%j reaching %i gives %j', (drawing, id, next) => expect(withPoint(drawing, id)).toEqual(next))
})
