// The picks boards: the reference a board list hands to a board page, the board page's titles by
// board kind, the two-decimal return of bank boards, the risk tag of a board product and the
// detail page a board product opens.
import type { NavTarget } from '@/kit'
import { recordOf, text } from '@/api/read'
import { BANK_RISK_NAMES, codeKey, insuranceKindName, RISK_GRADE_NAMES } from './codes'
import { fundDetailTarget, financialDetailTarget, insuranceDetailTarget } from './detailRoutes'
import { isAbsent, rawText } from './figures'
import type { Code, Figure } from './records'

/** A board as `queryBillboardList` answers it. */
export interface BillboardRecord {
  id?: Code
  /** the board's `ProductKind` */
  billboardType?: Code
  topic?: string
  secondTopic?: string
  imgPath?: string
  introduction?: string
  /** "0" listed; any other value is not shown */
  isShow?: Code
}

/** A product on a board as `selectProductByBoardId` answers it. */
export interface BoardProductRecord {
  /** "1" bank product, "2" fund, "3" insurance */
  cpType?: Code
  cpName?: string
  /** registration code of a bank product, share-class id of a fund, id of an insurance */
  cpDjm?: string
  fundCode?: string
  fundId?: Code
  fundClassId?: Code
  fundType?: string | number
  fxLevel?: Code
  insuranceType?: Code
  companyName?: string
  companyGrade?: string
  /** three-year return, a number text */
  return3Year?: Figure
  yhName?: string
  tzStartDate?: string
  tzQixian?: Figure
}

/** What a board page is opened for: the board's kind, its id and its introduction. */
export interface BoardRef {
  type: string
  id: string
  introduce: string
}

/** Only listed boards show. */
export const isListedBoard = (board: BillboardRecord): boolean => codeKey(board.isShow) === '0'

/** The one query value `items` a board row hands to the board page. */
export function boardItems(board: BillboardRecord): string {
  return JSON.stringify({ type: board.billboardType, id: board.id, introduce: board.introduction })
}

const readRef = recordOf<BoardRef>({ type: text, id: text, introduce: text })

function refOf(source: unknown): BoardRef | null {
  const ref = readRef(source)
  return ref && ref.id !== '' ? ref : null
}

/**
 * The board a board page shows: its `items` JSON as the board list sends it, or the share link's
 * own `type`, `id` and `introduce`. null when neither names a board (no `items`, `items` that is no
 * JSON object, no id): the page then shows an empty board and asks nothing.
 */
export function readBoardRef(query: Readonly<Record<string, string | undefined>>): BoardRef | null {
  if (query.items) {
    try {
      const parsed: unknown = JSON.parse(query.items)
      const ref = refOf(parsed)
      if (ref) return ref
    } catch {
      // falls back to the share link's form below
    }
  }
  return refOf(query)
}

export interface BoardHeads {
  title: string
  name: string
  figure: string
}

/** The page title and the two column heads of a board of this kind. */
export function boardHeads(type: string): BoardHeads {
  switch (type) {
    case '1': return { title: '理财优选', name: '理财名称', figure: '近三年收益' }
    case '2': return { title: '基金优选', name: '基金名称', figure: '近三年收益' }
    default: return { title: '保险优选', name: '保险名称', figure: '' }
  }
}

/** What a return that is no number shows. */
export const MISSING_RETURN = '-'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * A decimal number with exactly two decimals, rounded at the third with halves upward ("1.005"
 * gives "1.01", "-1.005" gives "-1.00", 3.1 gives "3.10"); null for anything that is no number.
 * Rounded on the decimal digits, not on a binary float, in which 1.005 is a little below 1.005.
 */
export function twoDecimals(value: unknown): string | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  let text = String(value).trim()
  // a number written with an exponent: its decimal digits first
  if (/e/i.test(text)) {
    const n = Number(text)
    if (!Number.isFinite(n)) return null
    text = n.toFixed(20).replace(/0+$/, '')
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  const negative = match[1] === '-'
  const whole = match[2] === '' ? '0' : match[2]
  const fraction = (match[3] ?? '').padEnd(3, '0')
  const rest = fraction.slice(2)
  let cents = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2))
  const half = rest[0] >= '5'
  const aboveHalf = rest[0] > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1)))
  // halves upward: away from zero above it, towards zero below it
  if (negative ? aboveHalf : half) cents += 1n
  const digits = cents.toString().padStart(3, '0')
  const sign = negative && cents !== 0n ? '-' : ''
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/**
 * A board product as the board page keeps it: on a bank board a return that is there is replaced
 * by its two-decimal form, or by the missing mark when it is no number.
 */
export function boardProductOnLoad(type: string, record: BoardProductRecord): BoardProductRecord {
  if (type !== '1' || isAbsent(record.return3Year) || record.return3Year === '') return record
  return { ...record, return3Year: twoDecimals(record.return3Year) ?? MISSING_RETURN }
}

/**
 * The right column of a board product: a bank product's two-decimal return and "%", or "-" when
 * it is empty or no number; a fund's return as it came; an insurance has none (null).
 */
export function boardReturnText(record: BoardProductRecord): string | null {
  switch (codeKey(record.cpType)) {
    case '3': return null
    case '1': {
      const shown = twoDecimals(record.return3Year)
      return shown === null ? MISSING_RETURN : `${shown}%`
    }
    default: return rawText(record.return3Year)
  }
}

/**
 * The risk tag of a board product: the name of its level (a fund's risk grade, a bank product's
 * risk type) followed by "R" and the level, or by "--" for level 0; null without a level.
 */
export function boardRiskTag(record: BoardProductRecord): string | null {
  const level = codeKey(record.fxLevel)
  if (level === '') return null
  const names = codeKey(record.cpType) === '1' ? BANK_RISK_NAMES : RISK_GRADE_NAMES
  const name = Object.prototype.hasOwnProperty.call(names, level) ? names[level] : ''
  return level === '0' ? `${name}--` : `${name}R${level}`
}

export interface BoardRowLabels {
  /** the kind (insurance) or risk tag; null for none */
  tag: string | null
  /** the insurer, the bank product's code, the fund's code */
  text: string
  /** the insurer's service rating (insurance only) */
  grade: string | null
}

/** What stands under a board product's name, by the product's own kind. */
export function boardRowLabels(record: BoardProductRecord): BoardRowLabels {
  switch (codeKey(record.cpType)) {
    case '3':
      return { tag: insuranceKindName(record.insuranceType, '健康'), text: rawText(record.companyName), grade: rawText(record.companyGrade) || null }
    case '1':
      return { tag: boardRiskTag(record), text: rawText(record.cpDjm), grade: null }
    default:
      return { tag: codeKey(record.cpType) === '2' ? boardRiskTag(record) : null, text: rawText(record.fundCode), grade: null }
  }
}

/** The detail page of a board product, chosen by the board's kind, not the product's. */
export function boardProductTarget(type: string, record: BoardProductRecord): NavTarget {
  switch (type) {
    case '1': {
      const { yhName, tzStartDate, tzQixian, cpDjm } = record
      return financialDetailTarget({ yhName, tzStartDate, tzQixian, pyId: cpDjm })
    }
    case '2': {
      const { fundId, fundClassId, cpDjm, fundType } = record
      return fundDetailTarget({ fundId, fundClassId, cpDjm, fundType })
    }
    default: return insuranceDetailTarget(record.cpDjm)
  }
}
