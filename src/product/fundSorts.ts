// The sort codes (`orderByType`) of the two fund tables. The ranking orders by the return of a
// chosen period, the net-value table by one of two figures; on the money-market tab both order by
// the money-market figures instead. The even code of a column is the order it starts with, the odd
// one its other order.
import type { FundRecord } from './records'
import { MONEY_MARKET_FUND_KIND } from './codes'

export interface RankingPeriod {
  /** 1 to 6 */
  id: number
  name: string
  /** the return the table shows for this period */
  field: keyof FundRecord & `return${string}`
}

export const RANKING_PERIODS: readonly RankingPeriod[] = [
  { id: 1, name: '今日', field: 'return1Day' },
  { id: 2, name: '近一月', field: 'return1Month' },
  { id: 3, name: '半年', field: 'return6Month' },
  { id: 4, name: '一年', field: 'return1Year' },
  { id: 5, name: '三年', field: 'return3Year' },
  { id: 6, name: '成立来', field: 'returnInception' },
]

/** The period a ranking opens with: "近一月". */
export const FIRST_RANKING_PERIOD = 2

const isMoneyMarket = (tab: number) => tab === MONEY_MARKET_FUND_KIND

/** The ranking's money-market order: 14 first, 13 the other way. */
const MONEY_MARKET_RANKING = 14

/** The code a ranking tab is asked with when it is shown, or when period `period` is chosen. */
export function rankingCode(tab: number, period: number): number {
  return isMoneyMarket(tab) ? MONEY_MARKET_RANKING : 2 * period
}

/** The code after a tap on the ranking's return head. */
export function rankingHeadTap(code: number, tab: number, period: number): number {
  if (isMoneyMarket(tab)) return code === MONEY_MARKET_RANKING - 1 ? MONEY_MARKET_RANKING : MONEY_MARKET_RANKING - 1
  return code === 2 * period ? 2 * period - 1 : 2 * period
}

/** The net-value table's codes: daily change 1 and 2, unit net value 3 and 4; money market: income 5 and 6, yield 7 and 8. */
export function worthCode(tab: number): number {
  return isMoneyMarket(tab) ? 8 : 2
}

/** The net-value table's left head ("单位净值", or "万份收益" on the money-market tab). */
export function worthLeftTap(code: number): number {
  switch (code) {
    case 4: return 3
    case 6: return 5
    case 5: return 6
    case 7: case 8: return 6
    default: return 4
  }
}

/** The net-value table's right head ("日涨幅", or "七日年化" on the money-market tab). */
export function worthRightTap(code: number): number {
  switch (code) {
    case 2: return 1
    case 8: return 7
    case 7: return 8
    case 5: case 6: return 8
    default: return 2
  }
}
