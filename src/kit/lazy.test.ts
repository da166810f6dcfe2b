/*
 * Checks that `lazy` shares one load between callers and retries after a failure, and that
 * `lazyLoadsSettled` waits for nested loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazy, lazyLoadsSettled } from './lazy'

describe('lazy', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('part')
    const part = lazy(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls come before the failure, so they share one rejected load; the third call loads
    // again and the fourth reuses that result, two loads in all.
    const [first, second] = [part(), part()]
    await expect(first).rejects.toThrow('offline')
    await expect(second).rejects.toThrow('offline')
    await expect(part()).resolves.toBe('part')
    await expect(part()).resolves.toBe('part')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('tells when the loads under way have ended, one started meanwhile included', async () => {
    let finish = (_: string) => {}
    const later = lazy(() => new Promise<string>((resolve) => { finish = resolve }))
    const events: string[] = []
    // Ends at once but leaves `later` in flight until the timer fires, so the wait must outlast
    // this load.
    void lazy(async () => {
      events.push('first done')
      void later().then(() => events.push('later done'))
      setTimeout(() => finish('x'), 5)
    })()
    await lazyLoadsSettled()
    expect(events).toEqual(['first done', 'later done'])
  })
})
