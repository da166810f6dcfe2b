// The loading overlay around one server call: open while the call is out, closed a moment after the
// answer and at once when the call fails. A plain call that the request function answers with
// nothing never settles here; the request function closes the overlay itself in that case. A
// settled call always ends, so its overlay closes on every road: a moment after a body, at once on
// any other outcome. Calls that overlap share the overlay, which closes after the last of them.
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
  /** closes the overlay now, with no delay (a toast that takes its place) */
  close(): void
}

export function useLoadingOverlay({ title = '加载中...', mask = true, closeDelay = 500 }: LoadingOverlayOptions = {}): LoadingOverlay {
  const timer = usePageTimer()
  let open = false
  // calls under the overlay that have not ended: it closes after the last of them
  let out = 0

  const close = () => {
    timer.stop()
    if (open) hideLoading()
    open = false
  }
  const ended = (now: boolean, counted: boolean) => {
    if (counted) out = Math.max(0, out - 1)
    if (out > 0) return
    if (now) close()
    else timer.after(closeDelay, close)
  }

  // a page that goes while its overlay waits for the close would leave the whole app masked
  if (getCurrentScope()) onScopeDispose(close)

  // only settled calls are counted: a plain call may never end, and must not hold the overlay open
  async function run<T>(call: () => Promise<T>, answered: (outcome: T) => boolean, counted: boolean): Promise<T> {
    // a close still pending from an earlier call must not take this overlay away early
    timer.stop()
    showLoading({ title, mask })
    open = true
    if (counted) out++
    try {
      const outcome = await call()
      ended(!(answered(outcome) && closeDelay > 0), counted)
      return outcome
    } catch (failure) {
      ended(true, counted)
      throw failure
    }
  }

  return {
    during: (call) => run(call, () => true, false),
    settled: (call) => run(call, (outcome) => outcome.ok, true),
    close() {
      out = 0
      close()
    },
  }
}
