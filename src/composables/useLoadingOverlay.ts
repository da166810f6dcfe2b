// The loading overlay around one server call: open while the call is out, closed a moment after the
// answer and at once when the call fails. A plain call that the request function answers with
// nothing never settles here; the request function closes the overlay itself in that case. A
// settled call always ends, so its overlay closes on every road: a moment after a body, at once on
// any other outcome.
import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showLoading, usePageTimer } from '@/kit'
import type { Settled } from '@/api/settled'

export interface LoadingOverlayOptions {
  /** '加载中...' unless given */
  title?: string
  /** swallow taps while open; true unless given */
  mask?: boolean
  /** ms between the answer and the close; 500 unless given; 0 closes it before the answer is handed on */
  closeDelay?: number
}

export interface LoadingOverlay {
  /** runs a plain call under the overlay and hands on its answer or its failure */
  during<T>(call: () => Promise<T>): Promise<T>
  /** runs a settled call under the overlay and hands on its outcome */
  settled<T>(call: () => Promise<Settled<T>>): Promise<Settled<T>>
}

export function useLoadingOverlay({ title = '加载中...', mask = true, closeDelay = 500 }: LoadingOverlayOptions = {}): LoadingOverlay {
  const timer = usePageTimer()
  let open = false

  const close = () => {
    timer.stop()
    if (open) hideLoading()
    open = false
  }

  // a page that goes while its overlay waits for the close would leave the whole app masked
  if (getCurrentScope()) onScopeDispose(close)

  // the call started last; an earlier one that ends after it started leaves the overlay to it
  let latest = 0

  async function run<T>(call: () => Promise<T>, answered: (outcome: T) => boolean): Promise<T> {
    // a close still pending from an earlier call must not take this overlay away early
    timer.stop()
    showLoading({ title, mask })
    open = true
    const mine = ++latest
    try {
      const outcome = await call()
      if (mine !== latest) return outcome
      if (answered(outcome) && closeDelay > 0) timer.after(closeDelay, close)
      else close()
      return outcome
    } catch (failure) {
      if (mine === latest) close()
      throw failure
    }
  }

  return {
    during: (call) => run(call, () => true),
    settled: (call) => run(call, (outcome) => outcome.ok),
  }
}
