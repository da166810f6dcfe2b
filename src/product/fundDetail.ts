// The fund detail's own records and how it shows them: holdings, dividends, splits, managers, the
// professional data and the allocation rows, with the few rules that are the detail's alone
// (money-market mode, the report-date rule of the holdings, the performance table's "-").
// The holdings and manager-history pages read the same records.
import { formatNoy } from '@/kit'
import { FUND_KINDS, fundTypeIds, MONEY_MARKET_FUND_KIND } from './codes'
import { isAbsent, isMissingFigure, rawText } from './figures'
import type { Figure, FundRecord } from './records'

/** One security held at a report date (`fundstockpositiondetail`, `fundbondpositiondetail`). */
export interface HoldingRecord {
  holdingNameLocal?: string
  /** shares held (stocks) */
  shares?: Figure
  marketValue?: Figure
  /** percentage of the fund's net assets, without a "%" sign */
  netAssetPercentage?: Figure
  /** the bond's code (bonds) */
  externalId?: string
}

/** The holdings of a fund by report date, the dates in the order sent. */
export type HoldingReports = Readonly<Record<string, HoldingRecord[]>>

/** One dividend (`fundbonusList`). */
export interface DividendRecord {
  /** ex-dividend date, "-" separators */
  excludingDate?: string
  reinvestDate?: string
  /** dividend per share in yuan */
  totalDistribution?: Figure
  /** net value on the reinvestment date in yuan; "-1" when missing */
  reinvestDate_nav?: Figure
}

/** One share split (`fundSplitList`). */
export interface SplitRecord {
  /** a date text whose first 10 characters are the date */
  effectiveDate?: string
  splitFrom?: Figure
  splitTo?: Figure
}

/** One manager of the fund (`fundManager`, `allFundManager`). */
export interface FundManagerRecord {
  managerName?: string
  startDate?: string
  endDate?: string
  /** the tenure's length, as the server words it */
  servingTime?: string
  managerResume?: string
}

/** The `fundProfessionalData` record: indicators and their category averages, "" when missing. */
export interface ProfessionalData {
  fundVolatility?: Figure
  fundVolatilityAvg?: Figure
  fundSharperatio?: Figure
  fundSharperatioAvg?: Figure
  maxDrawdownYr?: Figure
  maxdrawdownyrAvg?: Figure
  alphaMkt?: Figure
  betaMkt?: Figure
}

/** An asset class or industry with its percentage of net assets. */
export interface AllocationEntry {
  name?: string
  data?: Figure
}

/** A `fundType` ("1", "1,6") with the money-market kind among its kinds. */
export function isMoneyMarket(fundType: unknown): boolean {
  return fundTypeIds(fundType).includes(String(MONEY_MARKET_FUND_KIND))
}

/**
 * The kind chips of the detail's header: the kind table walked in its order, one chip for each part
 * of `fundType` that equals an id, so "3,2" gives 股票型 before 混合型 and a kind listed twice two chips.
 */
export function fundKindChips(fundType: unknown): { id: number, name: string }[] {
  const parts = fundTypeIds(fundType)
  return FUND_KINDS.flatMap((kind) => parts.filter((p) => p === String(kind.id)).map(() => ({ id: kind.id, name: kind.name })))
}

const STYLE_BOXES: readonly string[] = [
  '大盘价值型', '大盘平衡型', '大盘成长型',
  '中盘价值型', '中盘平衡型', '中盘成长型',
  '小盘价值型', '小盘平衡型', '小盘成长型',
  '或空暂无投资风格箱',
]

/** The investment style chip of `styleBox` 1 to 10; anything else, the empty chip. */
export function styleBoxLabel(styleBox: unknown): string {
  if (isAbsent(styleBox) || String(styleBox).trim() === '') return ''
  const n = Number(styleBox)
  return Number.isInteger(n) && n >= 1 && n <= STYLE_BOXES.length ? STYLE_BOXES[n - 1] : ''
}

/** A date with "/" for every "-"; nothing for an empty or missing one. */
export function formdate(date: unknown): string {
  return rawText(date).replace(/-/g, '/')
}

/** The first 10 characters of a date text with "/" for every "-": the date without its time. */
export function formdate2(date: unknown): string {
  return rawText(date).slice(0, 10).replace(/-/g, '/')
}

/** The performance table's cell: as sent, but "-" for a value that is empty, missing or 0. */
export function performanceText(value: unknown): string {
  if (isAbsent(value) || value === '' || Number(value) === 0) return '-'
  return String(value)
}

/** A value as sent, "-" for the empty text (the professional-data table and figures). */
export function dashWhenEmpty(value: unknown): string {
  return value === '' ? '-' : rawText(value)
}

/** A figure followed by "%", "-" alone for the empty text (the header's professional figures). */
export function percentOrDash(value: unknown): string {
  return value === '' ? '-' : `${rawText(value)}%`
}

/** A summary figure: "-" when it is "" or -1, nothing when absent. */
export function summaryFigure(value: unknown): string {
  return isMissingFigure(value) ? '-' : rawText(value)
}

/** Thousands separators, "-" for -1: the total net assets of the allocation. */
export function netAssetText(value: unknown): string {
  return value === -1 || value === '-1' ? '-' : formatNoy(value)
}

/** An asset class's share: "-" when empty or 0, else with "%". */
export function assetShareText(value: unknown): string {
  if (isAbsent(value) || value === '' || Number(value) === 0) return '-'
  return `${String(value)}%`
}

/** The reinvestment net value of a dividend: "--" for "-1". */
export function reinvestNavText(value: unknown): string {
  return value === -1 || value === '-1' ? '--' : rawText(value)
}

/**
 * The latest report of a holdings answer: the date shown is the answer's keys joined by ",", and the
 * rows are those under that text. Asked for the latest report only, the server answers one date;
 * an answer of none or of several shows its keys and no rows.
 */
export function latestReport(reports: HoldingReports): { date: string, rows: HoldingRecord[] } {
  const date = Object.keys(reports).join(',')
  return { date, rows: Object.prototype.hasOwnProperty.call(reports, date) ? reports[date] : [] }
}

/** The head rows of the holdings tables: a stock's and a bond's columns. */
export const HOLDING_COLUMNS = {
  stock: ['股票名称', '持有份额', '持有市值', '占净资产(%)'],
  bond: ['代码', '债券名称', '市值', '占净资产'],
} as const

/**
 * One security as a row of the holdings tables: a stock's name, shares, market value and share of net
 * assets; a bond's code, name, market value and share. `plainShares`: shares as sent, without
 * thousands separators (the holdings page).
 */
export function holdingCells(holding: HoldingRecord, kind: 'stock' | 'bond', plainShares = false): string[] {
  return kind === 'stock'
    ? [rawText(holding.holdingNameLocal), plainShares ? rawText(holding.shares) : formatNoy(holding.shares), formatNoy(holding.marketValue), rawText(holding.netAssetPercentage)]
    : [rawText(holding.externalId), rawText(holding.holdingNameLocal), formatNoy(holding.marketValue), rawText(holding.netAssetPercentage)]
}

/** One dividend as a row: ex-dividend date, reinvestment date, the dividend per share, the net value on the reinvestment date. */
export function dividendCells(dividend: DividendRecord): string[] {
  return [formdate(dividend.excludingDate), formdate(dividend.reinvestDate), rawText(dividend.totalDistribution), reinvestNavText(dividend.reinvestDate_nav)]
}

/** One share split as a row: its date without the time, the shares before and after it. */
export function splitCells(split: SplitRecord): string[] {
  return [formdate2(split.effectiveDate), rawText(split.splitFrom), rawText(split.splitTo)]
}

/** The rows of the performance table: the period, its return and the category average, from the header record. */
export function performanceRows(fund: FundRecord): { period: string, change: string, average: string }[] {
  const rows: [string, unknown, unknown][] = [
    ['近一月', fund.return1Month, fund.return1MonthToCat],
    ['近六月', fund.return6Month, fund.return6MonthToCat],
    ['近一年', fund.return1Year, fund.return1YearToCat],
    ['近三年', fund.return3Year, fund.return3YearToCat],
    ['今年来', fund.returnYTD, fund.returnYTDToCat],
  ]
  return rows.map(([period, change, average]) => ({ period, change: performanceText(change), average: performanceText(average) }))
}

/** The professional-data table: name, current figure and category average. */
export function professionalRows(data: ProfessionalData): { name: string, current: string, average: string }[] {
  return [
    { name: '波动率', current: dashWhenEmpty(data.fundVolatility), average: dashWhenEmpty(data.fundVolatilityAvg) },
    { name: '夏普比率', current: dashWhenEmpty(data.fundSharperatio), average: dashWhenEmpty(data.fundSharperatioAvg) },
    { name: '最大回撤', current: rawText(data.maxDrawdownYr), average: dashWhenEmpty(data.maxdrawdownyrAvg) },
    { name: '阿尔法系数', current: dashWhenEmpty(data.alphaMkt), average: '-' },
    { name: '贝塔系数', current: dashWhenEmpty(data.betaMkt), average: '-' },
  ]
}

/** The profile handed to the profile page, as JSON text. */
export function surveyText(fund: FundRecord): string {
  const fields = ['fundName', 'fundSetTime', 'fundInitialsharesoffering', 'fundCustodianName', 'fundCompany', 'fundProfile', 'fundCode'] as const
  // before the header record has come the fields go empty, not left out
  return JSON.stringify(Object.fromEntries(fields.map((f) => [f, fund[f] ?? ''])))
}
