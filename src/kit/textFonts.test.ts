/*
 * Drives openTextFonts by hand through a fake idle queue and records each forced layout in place
 * of measuring anything. A test opens the fonts, which only queues a step, then runs periods until
 * the queue is empty. The spy sits on a shared prototype, so each test passes its restore to
 * afterEach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openTextFonts, TEXT_SIZES, TEXT_WEIGHTS } from './textFonts'

type IdleRun = (deadline: IdleDeadline) => void

/** A window whose idle periods run when the test says, each with room for `room` layouts. */
function idleWindow() {
  const queued: IdleRun[] = []
  const win = Object.assign(Object.create(window) as Window, {
    document,
    requestIdleCallback: (run: IdleRun) => queued.push(run),
  })
  const laidOut: string[] = []
  // The code forces a layout by reading offsetWidth, so each read logs the size and weight set at
  // that moment.
  const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    laidOut.push(`${this.style.fontSize} ${this.style.fontWeight}`)
    return 0
  })
  const period = (room: number) => {
    // The code asks for the time left after each pair. With room 3 the answers are 1, 1, 0, so
    // three pairs are laid out; with room 0 the first answer is already 0, after one pair.
    let left = room
    queued.shift()?.({ didTimeout: false, timeRemaining: () => (--left > 0 ? 1 : 0) })
  }
  return { win, queued, laidOut, period, restore: () => read.mockRestore() }
}

const sample = () => document.querySelector('[aria-hidden="true"][style*="visibility"]')

describe('openTextFonts', () => {
  let restore = () => {}
  afterEach(() => restore())

  it('lays out every size and weight in idle periods, a few at a time, then removes its sample', () => {
    const idle = idleWindow()
    restore = idle.restore
    openTextFonts(idle.win)
    // nothing is laid out before the browser is idle
    expect(idle.laidOut).toEqual([])
    idle.period(3)
    expect(idle.laidOut).toHaveLength(3)
    expect(sample()?.textContent).toBe('字A')
    // A step with pairs left queues itself again: 9 sizes by 2 weights make 18 pairs, so six
    // periods of three.
    while (idle.queued.length) idle.period(3)
    const pairs = TEXT_SIZES.flatMap((size) => TEXT_WEIGHTS.map((weight) => `calc(${size} * var(--rpx)) ${weight}`))
    expect(idle.laidOut).toEqual(pairs)
    expect(sample()).toBeNull()
  })

  it('a period without room still lays out one pair, so the work always ends', () => {
    const idle = idleWindow()
    restore = idle.restore
    openTextFonts(idle.win)
    // One pair per period takes exactly 18 periods; a step that laid out none would leave the
    // queue filled.
    for (let i = 0; i < TEXT_SIZES.length * TEXT_WEIGHTS.length; i++) idle.period(0)
    expect(idle.queued).toHaveLength(0)
    expect(sample()).toBeNull()
  })

  it('does nothing in a browser without idle callbacks', () => {
    const win = Object.assign(Object.create(window) as Window, { document, requestIdleCallback: undefined })
    openTextFonts(win)
    expect(sample()).toBeNull()
  })
})
