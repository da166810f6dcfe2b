// The readings of one value of an answer that every reader starts from, the request function's at
// start-up included; the rest of the envelope's readers (./envelope, which passes these on) load
// with the pages.

/** A record of fields: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A field as text: missing and null give "" (never "null" in front of the user), records their JSON. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The server's marker of an answer it gives the page nothing by, and of a missing figure. */
export function isMinusOne(value: unknown): boolean {
  return value === -1 || value === '-1'
}
