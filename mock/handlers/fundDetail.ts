// The fund detail's answers: the header record, the trading facts, professional data, allocation,
// size, holdings, dividends, splits, managers and the trend series. Open to everyone. A fund the
// catalogue does not know answers the empty form of each answer, as the platform does.
import { HttpResponse } from 'msw'
import {
  assetAllocation, dividends, fundTrend, holdings, indicatorSeries, industryAllocation, managerHistory, managers, professionalData,
  sizeByQuarter, splits, tradeRecord,
} from '../data/fundDetail'
import { funds, type FundSeed } from '../data/products'
import { withExtraFunds } from '../data/fundQueries'
import { db } from '../db'
import { ok, page } from '../envelope'
import { on } from '../op'
import { queryFields } from '../params'
import type { EndpointName as OperationName } from '../endpoints'

type Query = Record<string, string>

/** An operation answered from the fund its query names, or with `none` when it names no fund. */
function byFund(name: OperationName, key: 'fundClassId' | 'fundId', answer: (fund: FundSeed, q: Query) => unknown, none: unknown) {
  return on(name, ({ request }) => {
    const q = queryFields(request)
    const id = q[key] ?? ''
    // the lists' extra funds of the demo lever have their details too
    const fund = withExtraFunds(funds, db().settings.extraFunds).find((f) => f[key] === id)
    return HttpResponse.json(ok(fund ? answer(fund, q) : none))
  })
}

// asked with isFirstDay 1, the newest report only; without it, every report date
const latestOnly = (q: Query) => q.isFirstDay === '1'

function whole(value: string | undefined, low: number, high: number): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n >= low && n <= high ? n : null
}

export const fundDetailHandlers = [
  byFund('fundDetailInfoMessage', 'fundClassId', (fund) => ({ ...fund }), null),
  byFund('fundTransInfo', 'fundClassId', tradeRecord, null),
  // with a period and an indicator, the indicator's series; with the share-class id alone, the table
  byFund('fundprofessionaldata', 'fundClassId', (fund, q) => {
    if (q.timeType === undefined && q.chartType === undefined) return { fundProfessionalData: professionalData(fund) }
    const timeType = whole(q.timeType, 1, 4)
    const chartType = whole(q.chartType, 1, 5)
    return timeType && chartType ? indicatorSeries(fund, timeType, chartType) : { transverseList: [], verticalList: [] }
  }, { fundProfessionalData: null }),
  byFund('fundScaleChart', 'fundId', assetAllocation, { verticalList: [], fundTotalnetasset: -1 }),
  byFund('IndustryAllocationChart', 'fundId', (fund) => ({ verticalList: industryAllocation(fund) }), { verticalList: [] }),
  byFund('fundScaleList', 'fundId', sizeByQuarter, { transverseList: [], verticalList: [] }),
  byFund('fundstockpositiondetail', 'fundId', (fund, q) => holdings(fund, 'stocks', latestOnly(q)), {}),
  byFund('fundbondpositiondetail', 'fundId', (fund, q) => holdings(fund, 'bonds', latestOnly(q)), {}),
  byFund('fundbonusList', 'fundClassId', dividends, []),
  byFund('fundSplitList', 'fundClassId', splits, []),
  byFund('fundManager', 'fundClassId', managers, ''),
  byFund('allFundManager', 'fundClassId', (fund, q) => page(managerHistory(fund), q.current, q.size), page([])),
  // a period or chart outside the tables has no series
  byFund('funddailyreturnTest', 'fundClassId', (fund, q) => {
    const timeType = whole(q.timeType, 1, 5)
    const chartType = whole(q.chartType, 1, 3)
    return timeType && chartType ? fundTrend(fund, timeType, chartType) : { transverseList: [], verticalList: [] }
  }, { transverseList: [], verticalList: [] }),
]
