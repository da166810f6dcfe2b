/*
 * Runs the guard on a faked clock, so taps fall on exact milliseconds without waiting. The table
 * cases go through a helper that sets the clock before each tap and records which taps acted; the
 * rest move it by hand where time matters. Pending actions are promises whose end each test
 * controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTapGuard } from './useTapGuard'

// The guard reads Date.now(), so faking Date is enough to move it; promise callbacks still run for
// real, which the awaits below need.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] }) })
afterEach(() => { vi.useRealTimers() })

const tapsAt = (times: number[], guard: ReturnType<typeof useTapGuard>) => {
  const ran: number[] = []
  const start = Date.now()
  for (const t of times) {
    vi.setSystemTime(start + t)
    guard(() => ran.push(t))
  }
  return ran
}

describe('useTapGuard', () => {
  // With 1000, the tap at 0 closes the guard until 1000, so 1 and 999 are dropped; 1000 itself
  // acts and closes it until 2000. A dropped tap does not extend the wait.
  it.each([
    [1000, [0, 1, 999, 1000, 1500, 2000], [0, 1000, 2000]],
    [3000, [0, 2999, 3000, 5999, 6000], [0, 3000, 6000]],
  ])('interval %i: taps at %j act at %j', (interval, taps, acted) => {
    expect(tapsAt(taps, useTapGuard(interval))).toEqual(acted)
  })

  it('gives the action\'s result, and undefined for a dropped tap', () => {
    const guard = useTapGuard()
    expect(guard(() => 'opened')).toBe('opened')
    expect(guard(() => 'opened')).toBeUndefined()
  })

  it('each guard keeps its own time', () => {
    const a = useTapGuard()
    const b = useTapGuard()
    a(() => {})
    expect(b(() => 'b')).toBe('b')
  })

  it('stays closed after an action that threw', () => {
    const guard = useTapGuard()
    expect(() => guard(() => { throw new Error('x') })).toThrow('x')
    expect(guard(() => 'again')).toBeUndefined()
  })

  describe('whileRunning', () => {
    it('stays closed while the action runs, and opens when it ends', async () => {
      // An interval of 0 leaves the pending promise as the only thing that keeps the guard closed.
      const guard = useTapGuard(0, { whileRunning: 3000 })
      let end = () => {}
      const road = vi.fn(() => new Promise<void>((resolve) => { end = resolve }))
      void guard(road)
      vi.setSystemTime(Date.now() + 2000)
      void guard(road)
      expect(road).toHaveBeenCalledTimes(1)
      end()
      await Promise.resolve()
      void guard(road)
      expect(road).toHaveBeenCalledTimes(2)
    })

    it('opens at the limit for an action that never ends', () => {
      const guard = useTapGuard(0, { whileRunning: 3000 })
      const road = vi.fn(() => new Promise<void>(() => {}))
      const start = Date.now()
      for (const t of [0, 2999, 3000]) {
        vi.setSystemTime(start + t)
        void guard(road)
      }
      expect(road).toHaveBeenCalledTimes(2)
    })

    it('a late end of an earlier action does not open the guard of the one under way', async () => {
      const guard = useTapGuard(0, { whileRunning: 3000 })
      const ends: (() => void)[] = []
      const road = () => new Promise<void>((resolve) => { ends.push(resolve) })
      void guard(road)
      vi.setSystemTime(Date.now() + 3000)
      void guard(road)
      // The first action ends after the second tap, so its release finds a newer tap counted and
      // leaves the guard closed.
      ends[0]()
      await Promise.resolve()
      expect(guard(road)).toBeUndefined()
      expect(ends).toHaveLength(2)
    })
  })
})
