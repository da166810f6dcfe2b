// The value charts of a bank product: the two tabs of a net-value product and of a money-market
// product, the periods, the no-data rule and the area chart drawn from one answer.
import type { ChartPayload } from '@/product/records'
import type { ChartOption } from '@/components/chart/chartOption'
import { lineChartOption } from '@/components/chart/options'

export type BankCanvas = 'canvaAreaA' | 'canvaAreaB' | 'canvaAreaC' | 'canvaAreD'

export interface BankChartTab {
  label: string
  title: string
  chartType: 1 | 2 | 3 | 4
  canvas: BankCanvas
  /** after each y label */
  unit: '' | '%'
  noData: string
  /** while there is no data the text takes the canvas's place (else it stands above the canvas) */
  hideCanvas: boolean
}

/** The tabs of revenue kind 2 (net value) and 3 (money market); the other kinds have none. */
export const BANK_CHART_TABS: Readonly<Record<'2' | '3', readonly [BankChartTab, BankChartTab]>> = {
  2: [
    { label: '当日账面净值', title: '账面净值', chartType: 1, canvas: 'canvaAreaC', unit: '', noData: '暂无当日账面净值数据', hideCanvas: false },
    { label: '当日累计净值', title: '当日累计净值', chartType: 2, canvas: 'canvaAreD', unit: '', noData: '暂无当日累计净值数据', hideCanvas: false },
  ],
  3: [
    { label: '万份收益', title: '收益情况', chartType: 3, canvas: 'canvaAreaA', unit: '', noData: '暂无万份收益数据', hideCanvas: true },
    { label: '七日年化', title: '收益情况', chartType: 4, canvas: 'canvaAreaB', unit: '%', noData: '暂无七日年化数据', hideCanvas: true },
  ],
}

/** The periods by `timeType` (1 to 4). */
export const BANK_PERIODS: readonly string[] = ['近一月', '近六月', '近一年', '近三年']

/**
 * What an answer's `data` holds: 'none' without a first series (the tab keeps what it shows),
 * 'empty' when that series has no values or only the text "0", else 'values'.
 */
export function seriesState(data: ChartPayload | undefined): 'none' | 'empty' | 'values' {
  const first = data?.firstSeries
  if (!first) return 'none'
  // a first series without a list of values reads as one without values
  return first.data.every((v) => v === '0') ? 'empty' : 'values'
}

/**
 * The area chart of one answer: curved lines, five categories in view from the left, y bounds from
 * the first series' values (as numbers; texts that are no number skipped, a flat series padded).
 * A money-market product's area is filled with a gradient, a net-value product's is not.
 */
export function bankChartOption(tab: BankChartTab, data: Readonly<ChartPayload>, filled: boolean): ChartOption {
  return lineChartOption({
    categories: data.transverseList,
    series: data.verticalList,
    visible: 5,
    startAt: 'start',
    boundsFrom: 'first',
    unit: tab.unit,
    smooth: true,
    area: filled ? 0.2 : undefined,
    lineWidth: 2,
    padding: [15, 5, 5, 5],
    fontSize: 11,
  })
}
