// Calls that always end for the caller. The request function gives a page nothing on some answers
// (a 401, a -1/-1 body, a status other than 200 and 400) and its plain promise then never settles;
// the settled form says so instead, so locks, overlays, lists and spinners always come back.

/**
 * - 'failed': the network call failed (the request has shown its network toast)
 * - 'no-answer': the request gives the page nothing; its toasts, prompts and overlay close still happen
 * - 'time-out': the call's time-out ran out (the network toast is shown as for a failure)
 * - 'aborted': the page that asked was unloaded, or the caller's signal ended the call
 */
export type CallFailure = 'failed' | 'no-answer' | 'time-out' | 'aborted'

export type Settled<T = unknown> = { ok: true, body: T } | { ok: false, reason: CallFailure }

export interface CallOptions {
  /** ends the call at once when aborted; the page's own signal where usePageCalls gave the call */
  signal?: AbortSignal
  /**
   * the browser finishes sending the call after the app's tab has closed: for a record sent as the
   * tab goes (a body of at most 64 KB)
   */
  keepalive?: boolean
  /**
   * a write the user sent (a comment, a form): an answer with a status other than 200, 400 and 401,
   * or a body that is no JSON, shows the failure toast, so the user knows to try again
   */
  submit?: boolean
  /**
   * a call sent as a best effort (the sign-out's report to the server): no toast, no prompt and no
   * refresh of any kind; it only says how it went
   */
  quiet?: boolean
}

export type SettledRequestFn = (
  url: string, method: string, params: Record<string, unknown>, options?: CallOptions,
) => Promise<Settled>

/** What a plain call rejects with when the network call failed or ran out of time. */
export class CallFailedError extends Error {
  constructor(readonly reason: 'failed' | 'time-out') {
    super(reason === 'failed' ? 'the network call failed' : 'the network call timed out')
    this.name = 'CallFailedError'
  }
}

/**
 * The plain form of a settled call, as pages have always had it: the body, a rejection when the
 * network call failed, and a promise that never settles when the page is given nothing.
 */
export function plainOf<T>(call: Promise<Settled<T>>): Promise<T> {
  return call.then((outcome) => {
    if (outcome.ok) return outcome.body
    if (outcome.reason === 'failed' || outcome.reason === 'time-out') throw new CallFailedError(outcome.reason)
    return new Promise<T>(() => {})
  })
}

export interface LinkedSignal {
  signal: AbortSignal
  /** drops the listeners on the given signals once the call they bound has ended */
  release(): void
}

/**
 * One signal aborted as soon as any of the given ones is. Written out rather than AbortSignal.any,
 * which the older phones the app runs on do not have.
 */
export function linkSignals(signals: readonly AbortSignal[]): LinkedSignal {
  const controller = new AbortController()
  const abort = () => {
    release()
    controller.abort()
  }
  const release = () => {
    for (const s of signals) s.removeEventListener('abort', abort)
  }
  if (signals.some((s) => s.aborted)) controller.abort()
  else for (const s of signals) s.addEventListener('abort', abort)
  return { signal: controller.signal, release }
}
