// What a call gives its caller in the end: the answer body, or why there is none.
export type CallFailure = 'failed' | 'no-answer' | 'time-out' | 'aborted'
export type Settled<T = unknown> = { ok: true, body: T } | { ok: false, reason: CallFailure }
