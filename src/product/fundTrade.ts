// A fund's trading facts (`fundTransInfo`): yearly fees, minimum purchases, the fee tiers and the
// trading state, and how the trading page writes them. A missing fact comes as "" or "-1".
import { formatNoy } from '@/kit'
import { isAbsent, isMissingFigure, rawText } from './figures'
import type { Figure } from './records'

/** One tier of a purchase or redemption fee; every field a text. */
export interface FeeTier {
  /** "FrontLoad" (by amount bought), "DeferLoad" and "Redemption" (by holding time); others are not shown */
  type?: string
  /** the lower bound, a decimal text */
  floorBeg?: string
  /** the upper bound; "" or "0" for none */
  floorEnd?: string
  /** the unit of both bounds; "1" for none */
  floorUnit?: string
  fee?: string
  /** written right after the rate */
  feeUnit?: string
}

/** The `data` of `fundTransInfo`. */
export interface FundTradeRecord {
  fundManagementFee?: Figure
  fundCustodialFee?: Figure
  fundDistributionFee?: Figure
  fundMininvestment?: Figure
  fundAdditionalPurchase?: Figure
  /** the fee tiers that are records, in answer order */
  fundFeeList?: FeeTier[]
  fundEventType?: Figure
}

export interface FeeTierLists {
  frontList: FeeTier[]
  behindList: FeeTier[]
  redeemList: FeeTier[]
}

const LIST_OF_TYPE: ReadonlyMap<unknown, keyof FeeTierLists> = new Map([
  ['FrontLoad', 'frontList'],
  ['DeferLoad', 'behindList'],
  ['Redemption', 'redeemList'],
])

/** The tiers by type, each list in answer order; a tier of another type, or no record, is dropped. */
export function splitFeeTiers(fundFeeList: readonly FeeTier[]): FeeTierLists {
  const lists: FeeTierLists = { frontList: [], behindList: [], redeemList: [] }
  for (const tier of fundFeeList) {
    const list = LIST_OF_TYPE.get(tier.type)
    if (list) lists[list].push(tier)
  }
  return lists
}

/** A purchase-amount bound: the text before its first "."; nothing for the empty text. */
export function formatNum(bound: unknown): string {
  return rawText(bound).split('.')[0]
}

/** A holding-time bound: the whole number its text starts with; nothing when it starts with none. */
export function wholeAtStart(bound: unknown): string {
  const match = /^\s*([+-]?\d+)/.exec(rawText(bound))
  return match ? String(Number.parseInt(match[1], 10)) : ''
}

/** "" or 0 (by value) marks a tier without an upper bound. */
function hasUpperBound(floorEnd: unknown): boolean {
  if (isAbsent(floorEnd)) return false
  const text = String(floorEnd).trim()
  return text !== '' && Number(text) !== 0
}

/** A tier's range: "100万＜购买金额＜500万", "2天＜持有时间"; "1" as the unit writes none. */
export function tierRangeText(tier: FeeTier, list: keyof FeeTierLists): string {
  const unit = tier.floorUnit === '1' || Number(tier.floorUnit) === 1 ? '' : rawText(tier.floorUnit)
  const bound = list === 'frontList' ? formatNum : wholeAtStart
  const measure = list === 'frontList' ? '购买金额' : '持有时间'
  const low = `${bound(tier.floorBeg)}${unit}＜${measure}`
  return hasUpperBound(tier.floorEnd) ? `${low}＜${bound(tier.floorEnd)}${unit}` : low
}

/** A tier's rate with its unit: "1.2%". */
export const tierFeeText = (tier: FeeTier): string => `${rawText(tier.fee)}${rawText(tier.feeUnit)}`

/** A yearly fee: "1.20%（每年）", "-" alone when missing, nothing when absent. */
export function yearlyFeeText(value: unknown): string {
  if (isAbsent(value)) return ''
  return isMissingFigure(value) ? '-' : `${String(value)}（每年）`
}

/** A minimum purchase: "1,000元", "-元" when missing, nothing when absent. */
export function minimumText(value: unknown): string {
  if (isAbsent(value)) return ''
  return `${isMissingFigure(value) ? '-' : formatNoy(value)}元`
}
