// How a fund company's figures read: the quarter of its figures, its managed assets and their
// change over the year. The server sends the change as a fraction (0.0123 is 1.23 %); it is turned
// into a percentage digit by digit, so 0.0123 reads "1.23%", never "1.2300000000000002%".
import { figureText, isAbsent } from './figures'

/** "2024Q4" and "2024Q 4" read "2024第4季度"; empty or absent, nothing; without a "Q", as it came. */
export function quarterText(quarterTime: unknown): string {
  if (isAbsent(quarterTime)) return ''
  const text = String(quarterTime).trim()
  const at = text.indexOf('Q')
  if (at < 0) return text
  return `${text.slice(0, at)}第${text.slice(at + 1).trim()}季度`
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/

/** A value's decimal text ("0.0123", "-5"), or null when it is no decimal number. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // 1e-7 and the like: written out in full
    return /e/i.test(String(value)) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : String(value)
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  return DECIMAL.test(text) ? text : null
}

/**
 * a times b by whole-number arithmetic on their digits: the digits after the points are counted,
 * the points removed, the whole numbers multiplied and the point put back. null when either is no
 * decimal number.
 */
export function exactTimes(a: unknown, b: unknown): string | null {
  const x = decimalText(a)
  const y = decimalText(b)
  if (x === null || y === null) return null
  const places = (t: string) => (t.includes('.') ? t.length - t.indexOf('.') - 1 : 0)
  const whole = (t: string) => BigInt(t.replace('.', '').replace('+', '') || '0')
  const n = places(x) + places(y)
  const product = whole(x) * whole(y)
  const negative = product < 0n
  const digits = (negative ? -product : product).toString().padStart(n + 1, '0')
  const int = digits.slice(0, digits.length - n)
  const frac = digits.slice(digits.length - n).replace(/0+$/, '')
  const text = frac ? `${int}.${frac}` : int
  return negative && text !== '0' ? `-${text}` : text
}

/**
 * "同比增减": the fraction as a percentage; "0%" for 0, the empty text, an absent value and
 * anything that is no decimal number ("null", "-"), which would otherwise read "NaN%".
 */
export function yearOnYearText(capitalYearOnyear: unknown): string {
  return `${exactTimes(capitalYearOnyear, 100) ?? '0'}%`
}

/** "管理规模" on the company page: "-" when missing, nothing when absent, else with "亿元". */
export const managedAssetsText = (captialValue: unknown): string => figureText(captialValue, { unit: '亿元' })
