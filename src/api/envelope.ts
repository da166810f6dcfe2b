// The server's answer envelope, read one way by the request function, the pages and the simulated
// server. An answer is whatever arrived: every reader takes unknown, never throws, and treats a
// missing or malformed part as absent.
import { fieldText, isRecord } from './values'

export { fieldText, isMinusOne, isRecord } from './values'

export interface Envelope<T = unknown> {
  /** 200 on success; the server sends it as a number or as a text */
  code?: number | string
  success?: boolean
  msg?: string
  data?: T
}

/** One page of a list, `current` counted from 1. */
export interface PageData<R> {
  records: R[]
  total?: number
  pages?: number
  current?: number
  size?: number
}


/** A successful answer: `code` 200, as a number or a text. */
export function isOk(body: unknown): boolean {
  return codeOf(body) === '200'
}

/** `code` of an answer as text ("200", "400", ...), so 200 and "200" are one; "" when it has none. */
export function codeOf(body: unknown): string {
  const code = isRecord(body) ? body.code : undefined
  return typeof code === 'number' || typeof code === 'string' ? String(code) : ''
}

/** `msg` of an answer as text; "" when it has none. */
export function msgOf(body: unknown): string {
  return fieldText(isRecord(body) ? body.msg : undefined)
}

/**
 * `data` of an answer, or undefined when the answer has none (null included). The type is the
 * answer's own where the catalogue declares it, or the one asked for; it checks nothing.
 */
export function dataOf<T>(body: Envelope<T>): T | undefined
export function dataOf<T = unknown>(body: unknown): T | undefined
export function dataOf<T>(body: unknown): T | undefined {
  if (!isRecord(body) || body.data === null) return undefined
  return body.data as T | undefined
}

/**
 * `data.records` of an answer, or undefined when the answer carries no list (a refusal, a changed
 * shape), for a reader that keeps what it shows in that case. Entries that are not records are left
 * out, so a card never reads a field of nothing.
 */
export function listOf<R = Record<string, unknown>>(body: unknown): R[] | undefined {
  const data = dataOf(body)
  const records = isRecord(data) ? data.records : undefined
  if (!Array.isArray(records)) return undefined
  return records.filter((r): r is R => isRecord(r))
}

/** `data.records` of an answer; an empty list when it carries none. */
export function recordsOf<R = Record<string, unknown>>(body: unknown): R[] {
  return listOf<R>(body) ?? []
}

// counts arrive as numbers or as texts of numbers
function count(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** The records of a page answer with its counts; a count that is missing or no number is left out. */
export function pageOf<R = Record<string, unknown>>(body: unknown): { records: R[], total?: number, pages?: number } {
  const data = dataOf(body)
  const page: { records: R[], total?: number, pages?: number } = { records: recordsOf<R>(body) }
  if (!isRecord(data)) return page
  const total = count(data.total)
  const pages = count(data.pages)
  if (total !== undefined) page.total = total
  if (pages !== undefined) page.pages = pages
  return page
}

/**
 * A list of texts as the server sends one (search words, issuer names): its texts and numbers as
 * text, blanks and anything else left out; undefined when the value is no list at all.
 */
export function textsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter((v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
    .map(String)
    .filter((t) => t.trim() !== '')
}
