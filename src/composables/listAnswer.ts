// A page of a list whose answer carries no list (a refusal, an answer of another shape) is no
// empty page: the list would take it for its end. It counts as a failed page instead, so the list
// keeps its rows and its page number and offers the page again; the server's message is shown.
//
//   usePagedList((current) => listAnswer(calls.insuranceList({ current, size: 10 })))
import { showToast } from '@/kit'
import { listOf, msgOf } from '@/api/envelope'
import type { Settled } from '@/api/settled'

const REFUSED: Settled<never> = { ok: false, reason: 'failed' }

export async function listAnswer<T>(call: Promise<Settled<T>>): Promise<Settled<T>> {
  const answer = await call
  if (!answer.ok || listOf(answer.body) !== undefined) return answer
  const msg = msgOf(answer.body)
  if (msg !== '') showToast({ title: msg, icon: 'none' })
  return REFUSED
}
