// The reader of a record type from a shape of field readers: the one piece of ./read that start-up
// needs (the token answer), in a module of its own so the rest of the readers load with the pages.
import { isRecord } from './values'

/** Reads one field as it arrived into the value pages use. */
export type FieldReader<T> = (value: unknown) => T

/** Reads a record; undefined when the value is no record. */
export type RecordReader<T> = (value: unknown) => T | undefined

/** One field reader for each field of T, no more and no fewer. */
export type Shape<T> = { readonly [K in keyof T]-?: FieldReader<T[K]> }

/** The reader of a record type from its shape. Fields outside the shape are not carried. */
export function recordOf<T>(shape: Shape<T>): RecordReader<T> {
  const fields = Object.entries(shape) as [string, FieldReader<unknown>][]
  return (value) => {
    if (!isRecord(value)) return undefined
    const out: Record<string, unknown> = {}
    for (const [name, read] of fields) out[name] = read(value[name])
    return out as T
  }
}
