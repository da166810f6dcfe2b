/*
 * Runs the browser orientation facility against a window built on a plain EventTarget, so no real
 * screen is needed. The lock cases supply promises that resolve, reject or never settle and look
 * at the boolean that comes back. The view case sets the size fields and dispatches resize by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserOrientation } from './orientation'

/** A window of the given size whose screen locks as `lock` says. */
function fakeWindow(lock: ((o: string) => Promise<void>) | undefined, size = { innerWidth: 390, innerHeight: 844 }) {
  const target = new EventTarget()
  // Assigning onto the EventTarget itself keeps its listener methods working on the result.
  // Without `lock` the orientation object is empty, so the facility answers false before asking
  // anything.
  const win = Object.assign(target, { ...size, screen: { orientation: lock ? { lock } : {} } })
  return win as unknown as Window & typeof size
}

afterEach(() => { vi.useRealTimers() })

describe('the browser\'s screen orientation', () => {
  it.each([
    ['grants', () => Promise.resolve(), true],
    ['refuses outside full screen', () => Promise.reject(new DOMException('', 'NotSupportedError')), false],
    ['has no lock (iOS before 16.4)', undefined, false],
  ])('resolves the lock to whether the browser %s', async (_, lock, granted) => {
    const asked: string[] = []
    const win = fakeWindow(lock && ((o) => { asked.push(o); return lock() }))
    expect(await createBrowserOrientation(win).lock('landscape')).toBe(granted)
    if (lock) expect(asked).toEqual(['landscape-primary'])
  })

  it('takes a lock that never settles as refused', async () => {
    vi.useFakeTimers()
    const result = createBrowserOrientation(fakeWindow(() => new Promise(() => {}))).lock('portrait')
    // Reaches the facility's 1500 ms limit; the async form also lets pending promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await result).toBe(false)
  })

  it('tells its listener when the view turns, not at every resize, until stopped', () => {
    const win = fakeWindow(undefined)
    const facility = createBrowserOrientation(win)
    const heard = vi.fn()
    const stop = facility.watchView(heard)
    expect(facility.portraitView()).toBe(true)
    const resize = (w: number, h: number) => { win.innerWidth = w; win.innerHeight = h; win.dispatchEvent(new Event('resize')) }
    // Only the height shrinks: 700 is still more than 390, so the view stays portrait.
    resize(390, 700)
    expect(heard).not.toHaveBeenCalled()
    resize(844, 390)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(facility.portraitView()).toBe(false)
    stop()
    resize(390, 844)
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
