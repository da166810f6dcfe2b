// The ways into the three product detail pages. Every value goes into the route as a query record,
// which the kit encodes once and decodes once before the page loads; the bank-product detail takes
// its `FinancialDetailItem` as ONE query value, JSON, parsed once by the page.
import type { NavTarget, QueryInput } from '@/kit'
import type { QueryValue } from '@/kit/url'
import { isRecord } from '@/api/envelope'
import { isAbsent } from './figures'
import type { FinancialDetailItem } from './records'

export const FUND_DETAIL = '/pages/fund/fundDetail'
export const FINANCIAL_DETAIL = '/pages/financial/financialDetail'
export const INSURANCE_DETAIL = '/pages/insurance/insuranceDetail'

/** A record's value as a query value: absent and null stay out of the route, the rest as text. */
function queryValue(value: unknown): QueryValue {
  if (isAbsent(value)) return undefined
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The fund detail's query; each caller passes the fields its page has, in the order they go. */
export interface FundDetailQuery {
  fundId?: unknown
  fundClassId?: unknown
  /** present, it takes the place of `fundClassId` as the share-class key */
  cpDjm?: unknown
  /** exactly "1" gives the money-market form of the detail */
  fundType?: unknown
  fundCode?: unknown
}

export function fundDetailTarget(fields: FundDetailQuery): NavTarget {
  const query: QueryInput = {}
  for (const [key, value] of Object.entries(fields)) query[key] = queryValue(value)
  return { path: FUND_DETAIL, query }
}

/** The way in from a fund row of the fund pages (home, list, ranking, net values): its four fields. */
export function fundRowTarget({ fundId, fundClassId, fundType, fundCode }: FundDetailQuery): NavTarget {
  return fundDetailTarget({ fundId, fundClassId, fundType, fundCode })
}

/** The item with its keys in the order the detail writes them; keys that are absent (or null) stay out. */
export function financialDetailItem(fields: FinancialDetailItem): FinancialDetailItem {
  const { yhName, cpId, tzStartDate, tzQixian, pyId, qrType } = fields
  const item: FinancialDetailItem = { yhName, cpId, tzStartDate, tzQixian, pyId, qrType }
  for (const key of Object.keys(item) as (keyof FinancialDetailItem)[]) {
    if (isAbsent(item[key])) delete item[key]
  }
  return item
}

export function financialDetailTarget(fields: FinancialDetailItem): NavTarget {
  return { path: FINANCIAL_DETAIL, query: { item: JSON.stringify(financialDetailItem(fields)) } }
}

/**
 * The item the bank-product detail was opened with (the kit has decoded the query value already);
 * null when it is missing or no JSON object.
 */
export function readFinancialDetailItem(value: string | undefined): FinancialDetailItem | null {
  if (!value) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export function insuranceDetailTarget(id: unknown): NavTarget {
  return { path: INSURANCE_DETAIL, query: { id: queryValue(id) } }
}

export const INSURANCE_COMPANY_DETAIL = '/pages/insurance/insuranceCompanyDetail'

/** The insurer page: an insurer is nothing but its name, which goes as a query value like any other. */
export function insuranceCompanyTarget(companyName: unknown): NavTarget {
  return { path: INSURANCE_COMPANY_DETAIL, query: { companyName: queryValue(companyName) } }
}
