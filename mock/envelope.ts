// The answer shapes of the platform server, the very envelope the app reads, with every field sent.
// Business refusals travel as HTTP 200 with a code other than 200 in the envelope; only the token
// endpoint and the gatekeeping answer other statuses.
import type { Envelope, PageData as AppPageData } from '@/api/envelope'

export type AnswerEnvelope<T = unknown> = Required<Envelope<T>> & { code: number }

export type PageData<T> = Required<AppPageData<T>>

export function ok<T>(data: T, msg = '操作成功'): AnswerEnvelope<T> {
  return { code: 200, success: true, msg, data }
}

export function fail(msg: string, code = 400): AnswerEnvelope<null> {
  return { code, success: false, msg, data: null }
}

/** A whole number from a query or body field, or the fallback when it is missing or not one. */
function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * One page of a list, `current` counted from 1. Pages send both as text; a page past the end has
 * no records, and an empty list has no pages.
 */
export function page<T>(records: readonly T[], current: unknown = 1, size: unknown = 10): PageData<T> {
  const c = whole(current, 1)
  const s = whole(size, 10)
  return {
    records: records.slice((c - 1) * s, c * s),
    total: records.length,
    pages: Math.ceil(records.length / s),
    current: c,
    size: s,
  }
}

/** The answer by which the server gives the page nothing but its message (the request toasts it). */
export function minusOne(msg: string): { code: -1, statusCode: -1, msg: string } {
  return { code: -1, statusCode: -1, msg }
}
