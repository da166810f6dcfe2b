// How the simulated server picks and orders funds for the fund lists and tables: small pure
// functions over the catalogue, each reading one group of request fields, so that a handler applies
// the ones its operation takes. Request fields arrive as texts; "" (or a missing field) sets no
// condition.
import type { FundSeed } from './products'

type Query = Readonly<Record<string, string | undefined>>

/** The day the catalogue's figures are of: the age of a fund is counted to it. */
export const CATALOGUE_DATE = '2024-06-28'

const given = (value: string | undefined): value is string => value !== undefined && value.trim() !== ''

/** A figure of a row as a number; null when the server has none ("", -1, not a number). */
export function figureOf(value: unknown): number | null {
  if (value === '' || value === null || value === undefined || value === -1 || value === '-1') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/** Lower bound excluded, upper bound included, each one open when not given: "≤2", "2~10", ">100". */
function within(value: number | null, min: string | undefined, max: string | undefined): boolean {
  if (!given(min) && !given(max)) return true
  if (value === null) return false
  if (given(min) && !(value > Number(min))) return false
  if (given(max) && !(value <= Number(max))) return false
  return true
}

/** `fundType`: 0 (or none) every kind; another id the funds having that kind among theirs. */
export function ofKind(fund: FundSeed, query: Query): boolean {
  const kind = query.fundType
  if (!given(kind) || kind === '0') return true
  return fund.fundType.split(',').includes(kind.trim())
}

/** `fundTotalassetMin`, `fundTotalassetMax`: the size in 100 million yuan. */
export function ofSize(fund: FundSeed, query: Query): boolean {
  return within(figureOf(fund.fundTotalasset), query.fundTotalassetMin, query.fundTotalassetMax)
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * Years from the founding date to the catalogue's date, by the calendar: a fund founded five years
 * to the day before is five years old, leap days or not. null without a date.
 */
export function yearsSince(date: string, to = CATALOGUE_DATE): number | null {
  const from = DATE.exec(date)
  const end = DATE.exec(to)
  if (!from || !end) return null
  const [y1, m1, d1] = from.slice(1).map(Number)
  const [y2, m2, d2] = end.slice(1).map(Number)
  return y2 - y1 + (m2 - m1) / 12 + (d2 - d1) / 365
}

/** `buildYearsMin`, `buildYearsMax`: the years since founding. */
export function ofAge(fund: FundSeed, query: Query): boolean {
  return within(yearsSince(fund.fundSetTime), query.buildYearsMin, query.buildYearsMax)
}

/** `riskGrade`: that grade, compared by value. */
export function ofRisk(fund: FundSeed, query: Query): boolean {
  return !given(query.riskGrade) || String(fund.riskGrade) === query.riskGrade.trim()
}

/** `fundGrade`: that many stars. */
export function ofGrade(fund: FundSeed, query: Query): boolean {
  return !given(query.fundGrade) || String(fund.fundGrade) === query.fundGrade.trim()
}

/** The conditions of the fund lists (kind, size, age, risk, rating), every one a row must meet. */
export const FUND_LIST_CONDITIONS = [ofKind, ofSize, ofAge, ofRisk, ofGrade] as const

export function pickFunds(
  funds: readonly FundSeed[],
  query: Query,
  conditions: readonly ((fund: FundSeed, query: Query) => boolean)[] = FUND_LIST_CONDITIONS,
): FundSeed[] {
  return funds.filter((fund) => conditions.every((meets) => meets(fund, query)))
}

// ---- orders

type FigureField = keyof FundSeed

/** By a figure, largest first (`descending`) or smallest first; rows without it always last. */
export function orderBy(funds: readonly FundSeed[], field: FigureField, descending: boolean): FundSeed[] {
  return funds
    .map((fund, at) => ({ fund, at, value: figureOf(fund[field]) }))
    .sort((a, b) => {
      if (a.value === null || b.value === null) return a.value === b.value ? a.at - b.at : a.value === null ? 1 : -1
      return (descending ? b.value - a.value : a.value - b.value) || a.at - b.at
    })
    .map((r) => r.fund)
}

/** What each even code of the ranking orders by; the odd code below it is the other way round. */
const RANKING_FIELDS: Readonly<Record<number, FigureField>> = {
  2: 'return1Day',
  4: 'return1Month',
  6: 'return6Month',
  8: 'return1Year',
  10: 'return3Year',
  12: 'returnInception',
  14: 'value',
}

/** The same for the net-value table. */
const WORTH_FIELDS: Readonly<Record<number, FigureField>> = {
  2: 'dayPriceAlter',
  4: 'nav',
  6: 'totalDistribution',
  8: 'value',
}

function byCode(funds: readonly FundSeed[], fields: Readonly<Record<number, FigureField>>, code: string | undefined, fallback: number): FundSeed[] {
  const n = Number.parseInt(code ?? '', 10)
  const even = Number.isInteger(n) && n > 0 ? n + (n % 2) : fallback
  const field = fields[even] ?? fields[fallback]
  // the even code starts with the best
  return orderBy(funds, field, !(n % 2))
}

/** `orderByType` 1 to 14 of the ranking; another code orders as 4 (the month's return). */
export function rankingOrder(funds: readonly FundSeed[], code: string | undefined): FundSeed[] {
  return byCode(funds, RANKING_FIELDS, code, 4)
}

/** `orderByType` 1 to 8 of the net-value table; another code orders as 2 (the day's change). */
export function worthOrder(funds: readonly FundSeed[], code: string | undefined): FundSeed[] {
  return byCode(funds, WORTH_FIELDS, code, 2)
}

// ---- a larger catalogue for the demo's long lists

/**
 * The catalogue with `extra` more funds, copies of the seed under codes and names of their own, so
 * that a list can be scrolled through hundreds of rows.
 */
export function withExtraFunds(funds: readonly FundSeed[], extra: number): readonly FundSeed[] {
  if (!(extra > 0)) return funds
  const copies = Array.from({ length: Math.floor(extra) }, (_, i) => {
    const from = funds[i % funds.length]
    const series = Math.floor(i / funds.length) + 2
    const code = String(700000 + i)
    return { ...from, fundId: `1${code}`, fundClassId: `2${code}`, fundCode: code, fundName: `${from.fundName}（${series}期）` }
  })
  return [...funds, ...copies]
}
