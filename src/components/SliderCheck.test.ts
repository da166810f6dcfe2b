/*
 * Plays whole drags on the mounted slider check and reads the results it emits, then tests the gap
 * arithmetic by itself. slider() mounts the component under fake timers, and dragSlider performs a
 * drag that can be told to miss by some pixels. After either result the handle takes no drag for a
 * while: after a pass until reset(), after a miss until a timer has run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SliderCheck from './SliderCheck.vue'
import { gapIsMet, randomGap, TOLERANCE_PX, type SliderResult } from './sliderCheck'
import { dragSlider, sliderIn } from '../../test/slider'

/**
 * Kept outside the tests so that afterEach unmounts the component even when an assertion fails;
 * the last test mounts none.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function slider() {
  vi.useFakeTimers()
  wrapper = mount(SliderCheck, { attachTo: document.body })
  return {
    // emitted() has no entry before the first event, hence the empty list; each event is a list of
    // arguments, of which the first is the result.
    results: () => wrapper!.emitted<[SliderResult]>('result')?.map(([r]) => r) ?? [],
    text: () => wrapper!.text(),
  }
}

describe('the slider check', () => {
  it('passes a piece released in the gap with { flag: 1 }, and stays locked until reset', async () => {
    const s = slider()
    dragSlider()
    await nextTick()
    expect(s.results()).toEqual([{ flag: 1 }])
    expect(s.text()).toContain('验证通过')
    // locked: a second drag reports nothing
    dragSlider(document.body, { missBy: 40 })
    expect(s.results()).toEqual([{ flag: 1 }])

    ;(wrapper!.vm as unknown as { reset(): void }).reset()
    await nextTick()
    expect(s.text()).toContain('向右拖动滑块完成拼图')
    dragSlider()
    expect(s.results()).toEqual([{ flag: 1 }, { flag: 1 }])
  })

  it('reports a miss with { flag: 0 } and takes another try once the piece is back', async () => {
    const s = slider()
    dragSlider(document.body, { missBy: TOLERANCE_PX + 2 })
    await nextTick()
    expect(s.results()).toEqual([{ flag: 0 }])
    expect(s.text()).toContain('验证失败，请重试')
    // while the miss shows, the handle takes no drag
    dragSlider()
    expect(s.results()).toEqual([{ flag: 0 }])
    // Moves the fake clock, so nothing really waits; the drag before this line falls within the
    // pause, the one after it does not.
    vi.advanceTimersByTime(800)
    await nextTick()
    dragSlider()
    expect(s.results()).toEqual([{ flag: 0 }, { flag: 1 }])
  })

  it('takes a touch that does not move, and a drag the system cancels, for no try', () => {
    const s = slider()
    const handle = sliderIn()!.querySelector('[aria-label="拖动滑块"]')!
    // Gives the slider a fixed width of 320 px, whatever the test environment lays out.
    sliderIn()!.getBoundingClientRect = () => ({ width: 320 }) as DOMRect
    const at = (type: string, clientX: number) => handle.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: true, clientX }))
    at('pointerdown', 10)
    at('pointerup', 10)
    // The first touch moved 0 px; this one moves 140 px, from 10 to 150, but ends in a cancel
    // instead of a release.
    at('pointerdown', 10)
    at('pointermove', 150)
    at('pointercancel', 150)
    expect(s.results()).toEqual([])
  })

  it('draws every gap away from the start, and judges the release in pixels on screen', () => {
    for (const r of [0, 0.5, 0.999]) expect(randomGap(() => r).x).toBeGreaterThanOrEqual(0.4)
    // Positions are fractions of the width, here 250 px: the offset is half a pixel inside the
    // tolerance, and on the next line half a pixel outside, which keeps rounding at the limit out
    // of the test.
    expect(gapIsMet(0.5, 0.5 + (TOLERANCE_PX - 0.5) / 250, 250)).toBe(true)
    expect(gapIsMet(0.5, 0.5 + (TOLERANCE_PX + 0.5) / 250, 250)).toBe(false)
  })
})
