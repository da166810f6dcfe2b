// One network call with its time-out, ended early by the caller's signal: the request function's own
// sending, and the few direct calls that go past it (the account creation and its first token call).

import { fieldText } from './values'

/** Form and query encoding of a parameter record; undefined fields stay out, as in a JSON body. */
export function encodeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** JSON bodies become records (or numbers); anything else is handed on as the text it is. */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface Answer {
  kind: 'answer'
  status: number
  body: unknown
}

/** What came of one network call: its answer, or why there is none. */
export type Sent = Answer | { kind: 'time-out' | 'aborted' } | { kind: 'failed', /** the platform's own words, where it gave any */ message?: string }

/**
 * Sends one call, ended by the time-out or by the caller's signal, whichever comes first; the
 * network call is aborted then. fetch is looked up at each call, so the simulated server (and
 * tests) can stand in for the network.
 */
export function send(url: string, init: RequestInit, timeout: number, signal?: AbortSignal): Promise<Sent> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve({ kind: 'aborted' })
    const controller = new AbortController()
    let ended = false
    const end = (sent: Sent) => {
      if (ended) return
      ended = true
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      if (sent.kind !== 'answer') controller.abort()
      resolve(sent)
    }
    const onAbort = () => end({ kind: 'aborted' })
    const timer = setTimeout(() => end({ kind: 'time-out' }), timeout)
    signal?.addEventListener('abort', onAbort)
    // a fetch that throws at once fails the call like one that rejects
    new Promise<Response>((sent) => sent(globalThis.fetch(url, { ...init, signal: controller.signal })))
      .then(async (response) => ({ kind: 'answer' as const, status: response.status, body: await readBody(response) }))
      .then(end, (failure: unknown) => end(failure instanceof Error && failure.message ? { kind: 'failed', message: failure.message } : { kind: 'failed' }))
  })
}
