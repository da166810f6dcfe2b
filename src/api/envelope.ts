// The answer envelope of the platform server, read the one way every page reads it.

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A count the server may send as a number or as text; undefined when it is neither. */
function count(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** `records` of `data`, or [] when the answer carries none; entries that are no record are left out. */
export function recordsOf<R>(body: unknown): R[] {
  const data = isRecord(body) ? body.data : undefined
  const records = isRecord(data) ? data.records : undefined
  return Array.isArray(records) ? records.filter(isRecord) as R[] : []
}

/** The page of a paged answer: its records, and the counts when the server sent them. */
export function pageOf<R>(body: unknown): { records: R[], total?: number, pages?: number } {
  const data = isRecord(body) ? body.data : undefined
  return {
    records: recordsOf<R>(body),
    total: isRecord(data) ? count(data.total) : undefined,
    pages: isRecord(data) ? count(data.pages) : undefined,
  }
}
