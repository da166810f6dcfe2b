// The loaders of the fund detail's sections that draw themselves (the allocation, the holdings, the
// size chart, the dividends and splits, the manager). The page makes them and starts them at load, in its own order; each section
// component shows what its loader holds.
import { showToast } from '@/kit'
import { useSectionLoader } from '@/composables/useSectionLoader'
import { columnChartOption } from '@/components/chart/options'
import type { ChartOption } from '@/components/chart/chartOption'
import {
  latestReport, type AllocationEntry, type DividendRecord, type FundManagerRecord, type SplitRecord, type HoldingReports,
} from '@/product/fundDetail'
import { productAnswers } from '@/product/answers'

/** The fund's size over its reports as stacked columns. */
export function useFundSize(fundId: () => string) {
  return useSectionLoader<ChartOption | null>(null, (calls) => calls.fundScaleList({ fundId: fundId() }), (_, body) => {
    const chart = productAnswers.fundScaleList(body)
    if (!chart) return undefined
    return columnChartOption({
      categories: chart.transverseList, series: chart.verticalList, columnShare: 0.25, top: 15, fontSize: 11, gap: '100%', shiftOverlappingLabels: true,
    })
  })
}

/** The fund's dividends and its splits, one loader each. */
export function useFundDividends(fundClassId: () => string) {
  return {
    dividends: useSectionLoader<DividendRecord[]>([], (calls) => calls.fundbonusList({ fundClassId: fundClassId() }), (_, body, shown) => [...shown, ...(productAnswers.fundbonusList(body) ?? [])]),
    splits: useSectionLoader<SplitRecord[]>([], (calls) => calls.fundSplitList({ fundClassId: fundClassId() }), (_, body, shown) => [...shown, ...(productAnswers.fundSplitList(body) ?? [])]),
  }
}
export type FundDividends = ReturnType<typeof useFundDividends>

/** The fund's present manager; a fund without one says so. */
export function useFundManager(fundClassId: () => string) {
  return useSectionLoader<FundManagerRecord>({}, (calls) => calls.fundManager({ fundClassId: fundClassId() }), (_, body) => {
    const managers = productAnswers.fundManager(body)
    if (!managers) return undefined
    if (managers.length === 0) {
      showToast({ title: '该产品暂无基金经理', icon: 'none' })
      return undefined
    }
    return managers[0]
  })
}

/** The fund's assets (with its total net assets) and its industries, one tab each of the allocation. */
export function useFundAllocation(fundId: () => string) {
  return {
    assets: useSectionLoader<{ list: AllocationEntry[], jingzichan: unknown }>(
      { list: [], jingzichan: '' },
      (calls) => calls.fundScaleChart({ fundId: fundId() }),
      (_, body) => {
        const allocation = productAnswers.fundScaleChart(body)
        return allocation && { list: allocation.list, jingzichan: allocation.fundTotalnetasset }
      },
    ),
    industries: useSectionLoader<AllocationEntry[]>(
      [],
      (calls) => calls.IndustryAllocationChart({ fundId: fundId() }),
      (_, body) => productAnswers.IndustryAllocationChart(body)?.list,
    ),
  }
}
export type FundAllocation = ReturnType<typeof useFundAllocation>

type Report = ReturnType<typeof latestReport>
const NO_REPORT: Report = { rows: [], date: '' }
const reportOf = (reports: HoldingReports | undefined) => (reports === undefined ? undefined : latestReport(reports))

/** The fund's top stocks and top bonds of its latest report, with the report's date. */
export function useFundHoldings(fundId: () => string) {
  return {
    stocks: useSectionLoader<Report>(
      NO_REPORT,
      (calls) => calls.fundstockpositiondetail({ fundId: fundId(), isFirstDay: 1 }),
      (_, body) => reportOf(productAnswers.fundstockpositiondetail(body)),
    ),
    bonds: useSectionLoader<Report>(
      NO_REPORT,
      (calls) => calls.fundbondpositiondetail({ fundId: fundId(), isFirstDay: 1 }),
      (_, body) => reportOf(productAnswers.fundbondpositiondetail(body)),
    ),
  }
}
export type FundHoldings = ReturnType<typeof useFundHoldings>
