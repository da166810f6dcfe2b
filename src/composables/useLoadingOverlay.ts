// The loading overlay around one server call: open while the call is out, closed a moment after the
// answer and at once when the call fails. A call that the request function answers with nothing
// never settles here; the request function closes the overlay itself in that case, so on every road
// the screen comes free again.
import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showLoading, usePageTimer } from '@/kit'

export interface LoadingOverlayOptions {
  /** '加载中...' unless given */
  title?: string
  /** swallow taps while open; true unless given */
  mask?: boolean
  /** ms between the answer and the close; 500 unless given */
  closeDelay?: number
}

export interface LoadingOverlay {
  /** runs the call under the overlay and hands on its answer or its failure */
  during<T>(call: () => Promise<T>): Promise<T>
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

  return {
    async during(call) {
      // a close still pending from an earlier call must not take this overlay away early
      timer.stop()
      showLoading({ title, mask })
      open = true
      try {
        const answer = await call()
        timer.after(closeDelay, close)
        return answer
      } catch (failure) {
        close()
        throw failure
      }
    },
  }
}
