// How the bank-product detail and its trading page show a product: the headline figure by revenue
// kind, the timeline of the five dates, the short date form, the prospectus address, the early
// redemption flag and the rows of facts. Pure functions over the record as the server sends it.
import { format } from '@/kit'
import { webAddress } from '@/kit/url'
import { figureText, isAbsent, isMissingFigure, rawText } from './figures'
import { codeKey, revenueKind } from './codes'
import type { BankProductRecord } from './records'

// ---- dates

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/

/**
 * The instant of a date text "YYYY-MM-DD", optionally followed by a time "HH:mm[:ss]"; null when it
 * cannot be read. Parsed by hand: some browsers refuse the form with a blank before the time. A date
 * alone is midnight UTC of that day (as the platform's dates are read everywhere), a date with a
 * time is that time on the phone's clock.
 */
export function dateInstant(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = DATE.exec(value.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  if (m[4] === undefined) {
    const t = Date.UTC(year, month - 1, day)
    // 2024-02-31 rolls over into March: no such day
    return new Date(t).getUTCDate() === day ? t : null
  }
  const [hours, minutes, seconds] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)]
  if (hours > 23 || minutes > 59 || seconds > 59) return null
  const local = new Date(year, month - 1, day, hours, minutes, seconds)
  return local.getDate() === day ? local.getTime() : null
}

/** A date later than `now`; a text that cannot be read (empty, absent) is never ahead. */
export function isAhead(value: unknown, now: number): boolean {
  const t = dateInstant(value)
  return t !== null && t > now
}

/** The detail's short date: "21/03/15" for "2021-03-15 ..."; "-" for the empty text or none. */
export function shortDate(value: unknown): string {
  if (isAbsent(value) || value === '') return '-'
  const text = String(value)
  return `${text.slice(2, 4)}/${text.slice(5, 10).replace('-', '/')}`
}

export const TIMELINE_LABELS = ['销售起始', '销售结束', '投资开始', '投资结束', '终止'] as const
export const TIMELINE_FIELDS = ['xsStartDate', 'xsEndDate', 'tzStartDate', 'tzEndDate', 'cpEndDate'] as const

export interface Timeline {
  /** true: lit in the accent colour; false: grey */
  labels: boolean[]
  dots: boolean[]
  /** the four segments between the dots */
  segments: boolean[]
}

/**
 * Which parts of the timeline are lit at `now`. A label is grey while its date is ahead; from the
 * second dot on, a dot and the segment leading to it are grey too while their date is empty (the
 * product has not set it). Before the record came everything is lit.
 */
export function timeline(record: Readonly<Record<string, unknown>> | null, now: number): Timeline {
  if (!record) return { labels: [true, true, true, true, true], dots: [true, true, true, true, true], segments: [true, true, true, true] }
  const dates = TIMELINE_FIELDS.map((f) => record[f])
  const ahead = dates.map((d) => isAhead(d, now))
  const lit = dates.map((d, i) => !ahead[i] && (i < 1 || d !== ''))
  return {
    labels: ahead.map((a) => !a),
    dots: lit,
    // segment 1 leads to dot 2 but goes by the date alone; the others follow their dot
    segments: [!ahead[1], lit[2], lit[3], lit[4]],
  }
}

// ---- the headline figure

export interface HeadlineFigure {
  caption: string
  value: string
}

/** The figure box's caption and figure by revenue kind; another kind shows neither. */
export function bankHeadline(record: Readonly<BankProductRecord>): HeadlineFigure {
  const kind = revenueKind(record.revenueType)
  if (!kind) return { caption: '', value: '' }
  return { caption: kind.label, value: figureText(record[kind.figure], { unit: kind.unit }) }
}

/** 1, 2 or 3 as a text, or "" for a kind outside the table. */
export function revenueCode(code: unknown): '1' | '2' | '3' | '' {
  const key = codeKey(code)
  return key === '1' || key === '2' || key === '3' ? key : ''
}

// ---- facts

/** A text that shows "-" when it is empty or absent. */
export const dashText = (value: unknown): string => (isAbsent(value) || value === '' ? '-' : String(value))

/** The detail's minimum: through `format`, but a bare "-" when missing. */
export function minimumText(value: unknown): string {
  if (isAbsent(value)) return ''
  return isMissingFigure(value) ? '-' : format(value)
}

/** An amount through `format` that shows "-元" when missing or absent (the planned size). */
export const amountOrDash = (value: unknown): string => format(isAbsent(value) || isMissingFigure(value) ? '-' : value)

/**
 * Early redemption: "否" for 0, "是" for another stated value, "-" when not stated (the empty text,
 * and also a field that is absent or null, which says nothing either).
 */
export function earlyRedemptionText(value: unknown): string {
  if (isAbsent(value) || value === '') return '-'
  return codeKey(value) === '0' ? '否' : '是'
}

/** A date as it comes, "-" when empty. */
export const dateOrDash = (value: unknown): string => (value === '' ? '-' : rawText(value))

// ---- the prospectus

// an address of another scheme: a scheme name and its colon, then no blank ("说明书: http" is no scheme)
const SCHEME = /^\s*[a-z][a-z0-9+.-]*:\S/i

/**
 * The prospectus address to open: the text from its first "http", when that parses as an http(s)
 * address and what stands before it is no address of another scheme ("javascript:...http" opens
 * nothing); null otherwise.
 */
export function prospectusAddress(fujian: unknown): string | null {
  if (typeof fujian !== 'string') return null
  const at = fujian.indexOf('http')
  if (at < 0 || (at > 0 && SCHEME.test(fujian))) return null
  return webAddress(fujian.slice(at).trim())?.href ?? null
}
