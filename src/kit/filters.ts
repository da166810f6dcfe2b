// View filters for amounts: thousands separators in the integer part of every plain number in the text.

// A run of digits that does not follow a decimal point and ends the text or meets one. Runs followed by
// anything else (a unit such as "万", a percent sign) are left as they stand. What stands before the
// run is matched and given back, as older phones (iOS Safari before 16.4) know no lookbehind.
const INTEGER_PART = /(^|[^\d.])(\d+)(?=\.|$)/g
const GROUP_START = /\B(?=(\d{3})+$)/g

function toText(value: unknown): string {
  // String(null) would put "null" in front of the user; an absent figure is shown as nothing.
  if (value === null || value === undefined) return ''
  return String(value)
}

function group(text: string): string {
  return text.replace(INTEGER_PART, (_match, before: string, run: string) => before + run.replace(GROUP_START, ','))
}

/** The value with thousands separators, followed by "元". */
export function format(value: unknown): string {
  return group(toText(value)) + '元'
}

/** The value with thousands separators. */
export function formatNoy(value: unknown): string {
  return group(toText(value))
}
