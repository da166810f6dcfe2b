// Readers of the server's answers. An answer arrives as unknown, with codes and counts as numbers or
// texts and any field possibly missing or null; a reader turns it, once and at the edge, into a
// typed value the page reads as it is, or into undefined when the answer holds no such value.
// A record type lists the fields pages read, under the server's names, and its reader is built from
// a shape with one field reader per field, so a field missing from either fails to compile.
import type { OperationName } from './catalogue'
import { dataOf, fieldText, isMinusOne, isOk, isRecord, textsOf } from './envelope'
import type { Settled } from './settled'
import { recordOf, type FieldReader, type RecordReader } from './recordReader'

export { recordOf, type FieldReader, type RecordReader, type Shape } from './recordReader'

// ---- fields

/** A text: missing and null give "", numbers their text. */
export const text: FieldReader<string> = fieldText

/** A text where the server's missing marker -1 (or "-1") also gives "". */
export const textOrMissing: FieldReader<string> = (value) => (isMinusOne(value) ? '' : fieldText(value))

/** A yes/no code: true for 1 and "1" (or the code given), false for anything else. */
export function flagOf(on: string | number = 1): FieldReader<boolean> {
  const key = String(on)
  return (value) => fieldText(value) === key
}

export const flag: FieldReader<boolean> = flagOf(1)

/** A count or amount sent as a number or a text of one; undefined when it is neither. */
export const count: FieldReader<number | undefined> = (value) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A count that shows 0 where the server sent none or no number. */
export const countOrZero: FieldReader<number> = (value) => count(value) ?? 0

/** A figure as sent, for the show rules that tell missing (-1, "") from absent; anything else is null. */
export const figure: FieldReader<string | number | null> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null

/** A list of texts (search words, names); empty when the field is no list. */
export const texts: FieldReader<string[]> = (value) => textsOf(value) ?? []

/** A list of records read by `read`; entries that are not records are left out. */
export function rowsOf<T>(read: RecordReader<T>): FieldReader<T[]> {
  return (value) => (Array.isArray(value) ? value.map(read).filter((r): r is T => r !== undefined) : [])
}

/** A nested record, or undefined when the field holds none. */
export function nested<T>(read: RecordReader<T>): FieldReader<T | undefined> {
  return read
}

// ---- records

/** A record read from nothing: every field as its reader reads a missing one. */
export function emptyOf<T>(read: RecordReader<T>): T {
  return read({}) as T
}

// ---- answers

/** Reads a whole answer body into what a page shows, or undefined when it holds nothing. */
export type AnswerReader<T> = (body: unknown) => T | undefined

/** A page of records with the counts the server sent; a count that is missing or no number is left out. */
export interface Page<T> {
  records: T[]
  total?: number
  pages?: number
}

/** An answer whose `data` is one record. */
export function oneOf<T>(read: RecordReader<T>): AnswerReader<T> {
  return (body) => read(dataOf(body))
}

/** An answer whose `data` is a list of records. */
export function listIn<T>(read: RecordReader<T>): AnswerReader<T[]> {
  return (body) => {
    const data = dataOf(body)
    return Array.isArray(data) ? rowsOf(read)(data) : undefined
  }
}

/** An answer whose `data` is a page: its `records` and counts. */
export function pageIn<T>(read: RecordReader<T>): AnswerReader<Page<T>> {
  return (body) => {
    const data = dataOf(body)
    if (!isRecord(data) || !Array.isArray(data.records)) return undefined
    const page: Page<T> = { records: rowsOf(read)(data.records) }
    const total = count(data.total)
    const pages = count(data.pages)
    if (total !== undefined) page.total = total
    if (pages !== undefined) page.pages = pages
    return page
  }
}

/** An answer whose `data` is a single value (a flag, a text, an address). */
export function valueIn<T>(read: FieldReader<T>): AnswerReader<T> {
  return (body) => {
    const data = dataOf(body)
    return data === undefined ? undefined : read(data)
  }
}

/** A page as the comment threads and the music list read one, with its counts where the server sent them. */
export interface LoosePage<T> {
  records: T[]
  total: number | undefined
  pages: number | undefined
}

/** Any record in `data` is a page: its `records` (none when it holds no list) and its counts. */
export function loosePageIn<T>(read: RecordReader<T>): AnswerReader<LoosePage<T>> {
  return oneOf(recordOf<LoosePage<T>>({ records: rowsOf(read), total: count, pages: count }))
}

/** The rows of a page answer, for a list: none when the answer holds no page. */
export function rowsIn<T>(read: AnswerReader<Page<T>>): (body: unknown) => T[] {
  return (body) => read(body)?.records ?? []
}

/** The readers of a domain's answers, keyed by the operation that answers them. */
export type AnswerReaders = { readonly [K in OperationName]?: AnswerReader<unknown> }

/** What a settled call's successful answer (code 200) holds, read by `read`; undefined otherwise. */
export function okAnswer<T>(answer: Settled, read: AnswerReader<T>): T | undefined {
  return answer.ok && isOk(answer.body) ? read(answer.body) : undefined
}
