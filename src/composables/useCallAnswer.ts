// The answer a page waits for, in one form: the body, or null when there is none to act on. The
// request function gives some calls no answer at all (a 401, a status it keeps to itself) and fails
// others after showing its own toast; a page that holds a lock or an overlay while it waits must come
// free on each of those roads, and must not act on an answer that arrives after it has gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { usePageTimer } from '@/kit'
import { timeouts } from '@/api/config'

// every answer the request function hands on has come by its own time-out; one that has not by then never will
export const NO_ANSWER_MS = timeouts.request + 1000

export type AnswerOf = <T>(call: Promise<T>) => Promise<T | null>

/** `answerOf(call)`: the call's answer; null when it failed, gave no answer in time, or the page unloaded first. */
export function useCallAnswer(): AnswerOf {
  const timer = usePageTimer()
  const waiting = new Set<() => void>()
  let gone = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      for (const giveUp of [...waiting]) giveUp()
    })
  }

  return <T>(call: Promise<T>) => new Promise<T | null>((resolve) => {
    if (gone) {
      call.catch(() => {})
      resolve(null)
      return
    }
    const settle = (value: T | null) => {
      if (!waiting.delete(giveUp)) return
      resolve(gone ? null : value)
    }
    const giveUp = () => settle(null)
    waiting.add(giveUp)
    timer.after(NO_ANSWER_MS, giveUp)
    call.then(settle, giveUp)
  })
}
