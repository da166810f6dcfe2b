import type { Query } from '@/kit'
import { isMoneyMarket } from '@/product/fundDetail'

export interface FundDetailIds {
  fundId: string
  fundClassId: string
  /** the query's fundType as it came, for the share link; undefined without one */
  fundType: string | undefined
  /** a money-market fund shows its seven-day yield and its bonds */
  moneyMarket: boolean
}

/** What the fund detail and each of its sections read from the page's query. */
export function fundDetailIds(q: Query): FundDetailIds {
  return {
    fundId: q.fundId ?? '',
    // a cpDjm takes the place of the share-class id only when it holds one
    fundClassId: q.cpDjm ? q.cpDjm : (q.fundClassId ?? ''),
    fundType: q.fundType,
    moneyMarket: q.fundType !== undefined && isMoneyMarket(q.fundType),
  }
}
