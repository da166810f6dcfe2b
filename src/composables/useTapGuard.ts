// The leading-edge guard against repeated taps: the first tap acts at once, the taps that follow it
// within the interval do nothing. Controls that open detail pages use 1000 ms, SMS code buttons more.
//
//   const guard = useTapGuard()
//   function openFund(f: FundRecord) { guard(() => navigateTo({ path: '/pages/fund/fundDetail', query: fundQuery(f) })) }
//
// In a page, the guard opens again each time the page is shown again: back from the detail a tap
// opened, the next tap acts however soon it comes.
import { onHide, onShow } from '@/kit'
import { usePageContextOrNull } from '@/kit/pageContext'

export interface TapGuardOptions {
  /**
   * while an action's promise is pending the guard also stays closed, for at most this many ms after
   * the tap: a road of server checks is not started twice, and a check that never ends frees the
   * control all the same
   */
  whileRunning?: number
}

/** Runs the action unless an earlier one is too recent; gives its result, or undefined when dropped. */
export type TapGuard = <T>(action: () => T) => T | undefined

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  v !== null && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function'

export function useTapGuard(interval = 1000, { whileRunning = 0 }: TapGuardOptions = {}): TapGuard {
  // the time from which a tap is taken again
  let openAt = -Infinity
  let taps = 0
  // an action still under way keeps the guard closed over a show (its road is not started twice)
  let running = false
  // only a show after the page was covered: a tap just before the page's own first show still counts
  let covered = false
  if (usePageContextOrNull()) {
    onHide(() => { covered = true })
    onShow(() => {
      if (covered && !running) openAt = -Infinity
      covered = false
    })
  }
  return <T>(action: () => T): T | undefined => {
    const now = Date.now()
    if (now < openAt) return undefined
    const tap = ++taps
    openAt = now + Math.max(interval, whileRunning)
    let result: T
    try {
      result = action()
    } catch (err) {
      openAt = now + interval
      throw err
    }
    if (whileRunning > 0 && isThenable(result)) {
      // a late end of an earlier tap's action must not open the guard of the one under way now
      const release = () => {
        if (tap !== taps) return
        openAt = now + interval
        running = false
      }
      running = true
      result.then(release, release)
    } else {
      openAt = now + interval
    }
    return result
  }
}
