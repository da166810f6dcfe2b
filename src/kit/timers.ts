import { getCurrentScope, onScopeDispose } from 'vue'

export interface PageTimer {
  /** runs fn once after ms */
  after(ms: number, fn: () => void): void
  /** runs fn every ms */
  every(ms: number, fn: () => void): void
  /** stops every timer this handle started */
  stop(): void
}

/**
 * Timers owned by the calling page or component: they stop when its scope ends,
 * which for a page is when it unloads, so no timer outlives its page.
 */
export function usePageTimer(): PageTimer {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const timer: PageTimer = {
    after(ms, fn) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
    },
    every(ms, fn) {
      intervals.add(setInterval(fn, ms))
    },
    stop() {
      for (const id of timeouts) clearTimeout(id)
      for (const id of intervals) clearInterval(id)
      timeouts.clear()
      intervals.clear()
    },
  }
  if (getCurrentScope()) onScopeDispose(timer.stop)
  return timer
}
