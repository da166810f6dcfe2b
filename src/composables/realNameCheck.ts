// The certification check that comes before the portrait pages and the broker's order road, and the
// reading of answer envelopes that those roads share. Codes arrive as numbers or texts alike.
import { navigateTo, showModal, showToast } from '@/kit'

export const CERTIFICATION_PAGE = '/pages/mine/myCertification/myCertification'

export interface Envelope {
  /** the answer's code as text: "200", "400", ... ("" when the answer has none) */
  code: string
  msg: string
  data: any
}

export function envelopeOf(answer: unknown): Envelope {
  const body = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { code: asText(body.code), msg: asText(body.msg), data: body.data }
}

/** The server's message of a refused answer, as a toast; a refusal without one shows nothing. */
export function showRefusal(answer: Envelope): void {
  // an empty toast would be a black box with nothing in it
  if (answer.msg) showToast({ title: answer.msg, icon: 'none', duration: 2000 })
}

/** The modal for a user without real-name certification; confirming opens the certification page. */
export function askForRealName(): void {
  void showModal({ title: '实名认证', content: '您还没有实名认证，请先进行实名认证' }).then(({ confirm }) => {
    if (confirm) void navigateTo(CERTIFICATION_PAGE)
  })
}

/**
 * Judges a `checkDisonestPerson` answer: its data when the user may go on (code 200); otherwise
 * null, after the real-name modal (code 400) or the server's message (any other code).
 */
export function certifiedData(answer: unknown): Record<string, unknown> | null {
  const a = envelopeOf(answer)
  if (a.code === '200') return a.data !== null && typeof a.data === 'object' ? a.data : {}
  if (a.code === '400') askForRealName()
  else showRefusal(a)
  return null
}

/** `records` of `data`, or an empty list when the answer carries none. */
export function recordsOf<T = Record<string, unknown>>(data: unknown): T[] {
  const records = data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  return Array.isArray(records) ? (records as T[]) : []
}
