// The loaders of the fund detail's sections that draw themselves (the allocation, the holdings, the
// size chart, the dividends and splits, the manager). The page makes them and starts them at load, in its own order; each section
// component shows what its loader holds.
import { isRecord } from '@/api/envelope'
import { showToast } from '@/kit'
import { useSectionLoader } from '@/composables/useSectionLoader'
import { columnChartOption } from '@/components/chart/options'
import type { ChartOption } from '@/components/chart/chartOption'
import {
  latestReport, rowsOf, type AllocationEntry, type DividendRecord, type FundManagerRecord, type SplitRecord,
} from '@/product/fundDetail'

/** The fund's size over its reports as stacked columns. */
export function useFundSize(fundId: () => string) {
  return useSectionLoader<ChartOption | null>(null, (calls) => calls.fundScaleList({ fundId: fundId() }), (data) => {
    if (!isRecord(data)) return undefined
    const categories = Array.isArray(data.transverseList) ? data.transverseList : []
    const series = rowsOf<{ name?: unknown, data?: unknown }>(data.verticalList)
      .map((s) => ({ name: s.name, data: Array.isArray(s.data) ? s.data : [] }))
    return columnChartOption({ categories, series, columnShare: 0.25, top: 15, fontSize: 11, gap: '100%', shiftOverlappingLabels: true })
  })
}

/** The fund's dividends and its splits, one loader each. */
export function useFundDividends(fundClassId: () => string) {
  return {
    dividends: useSectionLoader<DividendRecord[]>([], (calls) => calls.fundbonusList({ fundClassId: fundClassId() }), (data, _, shown) => [...shown, ...rowsOf<DividendRecord>(data)]),
    splits: useSectionLoader<SplitRecord[]>([], (calls) => calls.fundSplitList({ fundClassId: fundClassId() }), (data, _, shown) => [...shown, ...rowsOf<SplitRecord>(data)]),
  }
}
export type FundDividends = ReturnType<typeof useFundDividends>

/** The fund's present manager; a fund without one says so. */
export function useFundManager(fundClassId: () => string) {
  return useSectionLoader<FundManagerRecord>({}, (calls) => calls.fundManager({ fundClassId: fundClassId() }), (data) => {
    if (data === undefined) return undefined
    if (data === '' || (Array.isArray(data) && data.length === 0)) {
      showToast({ title: '该产品暂无基金经理', icon: 'none' })
      return undefined
    }
    return rowsOf<FundManagerRecord>(data)[0]
  })
}

/** The fund's assets (with its total net assets) and its industries, one tab each of the allocation. */
export function useFundAllocation(fundId: () => string) {
  return {
    assets: useSectionLoader<{ list: AllocationEntry[], jingzichan: unknown }>(
      { list: [], jingzichan: '' },
      (calls) => calls.fundScaleChart({ fundId: fundId() }),
      (data) => (isRecord(data) ? { list: rowsOf(data.verticalList), jingzichan: data.fundTotalnetasset } : undefined),
    ),
    industries: useSectionLoader<AllocationEntry[]>(
      [],
      (calls) => calls.IndustryAllocationChart({ fundId: fundId() }),
      (data) => (isRecord(data) ? rowsOf(data.verticalList) : undefined),
    ),
  }
}
export type FundAllocation = ReturnType<typeof useFundAllocation>

type Report = ReturnType<typeof latestReport>
const NO_REPORT: Report = { rows: [], date: '' }

/** The fund's top stocks and top bonds of its latest report, with the report's date. */
export function useFundHoldings(fundId: () => string) {
  return {
    stocks: useSectionLoader<Report>(
      NO_REPORT,
      (calls) => calls.fundstockpositiondetail({ fundId: fundId(), isFirstDay: 1 }),
      (data) => (data === undefined ? undefined : latestReport(data)),
    ),
    bonds: useSectionLoader<Report>(
      NO_REPORT,
      (calls) => calls.fundbondpositiondetail({ fundId: fundId(), isFirstDay: 1 }),
      (data) => (data === undefined ? undefined : latestReport(data)),
    ),
  }
}
export type FundHoldings = ReturnType<typeof useFundHoldings>
