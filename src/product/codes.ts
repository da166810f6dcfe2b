// The code tables of the product pages and their labels. Codes arrive as numbers or as texts and
// are compared by value (1 and "1" are one code). Where pages show an unknown code differently,
// the page's text for it is an argument.
import { figureText, isAbsent } from './figures'

/** A code as the tables key it: 1 and "1" give "1"; absent and null give "". */
export function codeKey(code: unknown): string {
  return isAbsent(code) ? '' : String(code)
}

function lookUp(table: Readonly<Record<string, string>>, code: unknown): string | undefined {
  const key = codeKey(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** 1 bank financial product, 2 fund, 3 insurance: the key of follows, dwell records and cards. */
export const ProductKind = { bank: 1, fund: 2, insurance: 3 } as const
export type ProductKind = (typeof ProductKind)[keyof typeof ProductKind]

// ---- funds

export interface FundKindEntry {
  id: number
  /** the name on type chips */
  name: string
  /** the tab title; null where no tab is offered */
  tab: string | null
}

/** Fund kinds: the tab index, the `fundType` sent by the lists, the ids inside a record's `fundType`. */
export const FUND_KINDS: readonly FundKindEntry[] = [
  { id: 0, name: '全部', tab: '全部' },
  { id: 1, name: '货币型', tab: '货币' },
  { id: 2, name: '股票型', tab: '股票' },
  { id: 3, name: '混合型', tab: '混合' },
  { id: 4, name: '债券型', tab: '债券' },
  { id: 5, name: '指数型', tab: '指数' },
  { id: 6, name: 'ETF（含联接）型', tab: 'ETF' },
  { id: 7, name: 'LOF型', tab: 'LOF' },
  { id: 8, name: 'QDII型', tab: 'QDII' },
  { id: 9, name: 'FOF型', tab: 'FOF' },
  { id: 10, name: '另类', tab: '另类' },
  // a kind the server knows and no page names
  { id: 11, name: '', tab: null },
]

/** The kinds the fund lists offer as tabs, in tab order (the index is the `fundType` they send). */
export const FUND_KIND_TABS: readonly { id: number, title: string }[] = FUND_KINDS
  .filter((k): k is FundKindEntry & { tab: string } => k.tab !== null)
  .map((k) => ({ id: k.id, title: k.tab }))

/** 1 is the money-market kind, whose pages show the 7-day yield in place of the net value. */
export const MONEY_MARKET_FUND_KIND = 1

const FUND_KIND_NAMES: Readonly<Record<string, string>> = Object.fromEntries(FUND_KINDS.map((k) => [String(k.id), k.name]))

/** The chip name of a fund kind id; an id outside the table gives the empty name. */
export function fundKindName(id: unknown): string {
  return lookUp(FUND_KIND_NAMES, id) ?? ''
}

/** The kind ids of a record's `fundType` ("2,5" gives ["2", "5"]); none when it is absent or empty. */
export function fundTypeIds(fundType: unknown): string[] {
  if (isAbsent(fundType)) return []
  return String(fundType).split(',').map((id) => id.trim()).filter((id) => id !== '')
}

/** A fund's `riskGrade` (the drawers' risk chips use the same names for "1" to "5"). */
export const RISK_GRADE_NAMES: Readonly<Record<string, string>> = {
  1: '低风险',
  2: '中低风险',
  3: '中风险',
  4: '中高风险',
  5: '高风险',
}

/** The risk name of a fund; another value shows `otherwise`: "-", "--" or "" as the page has it. */
export function riskGradeName(code: unknown, otherwise = '-'): string {
  return lookUp(RISK_GRADE_NAMES, code) ?? otherwise
}

/** A fund's `fundEventType`, with full-width commas. */
export const FUND_TRADE_STATES: Readonly<Record<string, string>> = {
  1: '可申购，可赎回',
  2: '可申购，暂停赎回',
  3: '暂停申购，可赎回',
  4: '暂停申购，暂停赎回',
}

/** The trade state of a fund; nothing for another value. */
export function fundTradeStateText(code: unknown): string {
  return lookUp(FUND_TRADE_STATES, code) ?? ''
}

// ---- bank products

/** `productType` of a bank product; the bank pages' tabs 0 to 2 carry these titles. */
export const BANK_PRODUCT_KINDS: Readonly<Record<string, string>> = {
  1: '活期',
  2: '定期',
  3: '结构化',
}

export const BANK_KIND_TABS: readonly { title: string }[] = Object.values(BANK_PRODUCT_KINDS).map((title) => ({ title }))

/** What a bank list asks for on tab `index`: the kind, and beside it the tab index as `cpType`. */
export function bankKindTabQuery(index: number): { productType: number, cpType: number } {
  return { productType: index + 1, cpType: index }
}

/** The chip of a bank product's kind; another value shows `otherwise` ("" on cards, "结构化" on some lists). */
export function bankProductKindName(code: unknown, otherwise = ''): string {
  return lookUp(BANK_PRODUCT_KINDS, code) ?? otherwise
}

/** A bank product's `fxLevel`. */
export const BANK_RISK_NAMES: Readonly<Record<string, string>> = {
  1: '保守型',
  2: '稳健型',
  3: '平衡型',
  4: '成长型',
  5: '进取型',
}

/**
 * The risk text of a bank product: the name, the separator, then "(R3)". Level 0 or the empty text
 * gives "--" alone, a level outside the table the bracket alone; an absent level, nothing.
 * The separator is a space on the bank home, the issuer page and the bank detail.
 */
export function bankRiskText(fxLevel: unknown, separator: '' | ' ' = ''): string {
  if (isAbsent(fxLevel)) return ''
  const level = codeKey(fxLevel)
  if (level === '0' || level === '') return '--'
  const name = lookUp(BANK_RISK_NAMES, level)
  return name === undefined ? `(R${level})` : `${name}${separator}(R${level})`
}

export interface RevenueKindEntry {
  /** the label on the detail page */
  label: string
  /** the record's field that holds the headline figure */
  figure: 'gbZgSyl' | 'jzZmDay' | 'qrNhsyl'
  unit: '%' | ''
}

/** `revenueType`: which headline figure a bank product has. */
export const REVENUE_KINDS: Readonly<Record<string, RevenueKindEntry>> = {
  1: { label: '最高预期收益率', figure: 'gbZgSyl', unit: '%' },
  2: { label: '最新净值', figure: 'jzZmDay', unit: '' },
  3: { label: '七日年化', figure: 'qrNhsyl', unit: '%' },
}

export function revenueKind(code: unknown): RevenueKindEntry | undefined {
  const key = codeKey(code)
  return Object.prototype.hasOwnProperty.call(REVENUE_KINDS, key) ? REVENUE_KINDS[key] : undefined
}

/**
 * The headline figure of a bank product's cards by its `revenueType`, with its unit: "-" when the
 * figure is missing and when the code is another (or none).
 */
export function headlineFigureText(product: { revenueType?: unknown, gbZgSyl?: unknown, jzZmDay?: unknown, qrNhsyl?: unknown }): string {
  const kind = revenueKind(product.revenueType)
  return kind ? figureText(product[kind.figure], { unit: kind.unit }) : '-'
}

/** The detail's label of the headline figure; none for another code. */
export function revenueLabel(code: unknown): string {
  return revenueKind(code)?.label ?? ''
}

// ---- banners

/** `bannerLocate` of the banner request, a text. */
export const BannerPlace = { home: '0', bank: '1', fund: '2', insurance: '3' } as const
export type BannerPlace = (typeof BannerPlace)[keyof typeof BannerPlace]

// ---- insurance

/** `insuranceType` of an insurance product, sent as a text. */
export const INSURANCE_KINDS: Readonly<Record<string, string>> = {
  1: '财产',
  2: '意外',
  3: '人寿',
  4: '养老',
  5: '健康',
}

/** The kind tabs of the insurance list and the insurer page, with the code each sends. */
export const INSURANCE_KIND_TABS: readonly { title: string, insuranceType: string }[] = [
  { title: '健康', insuranceType: '5' },
  { title: '人寿', insuranceType: '3' },
  { title: '意外', insuranceType: '2' },
  { title: '财产', insuranceType: '1' },
  { title: '养老', insuranceType: '4' },
]

/**
 * The kind label of an insurance product; another code shows `otherwise`: nothing on most pages,
 * "其它" on the insurance list, "健康" on the insurance home and the recommendation list.
 */
export function insuranceKindName(code: unknown, otherwise = ''): string {
  return lookUp(INSURANCE_KINDS, code) ?? otherwise
}
