// The fund detail's trend charts: which tabs a fund has, the periods, the headline figures above the
// ordinary fund's charts, and the line chart drawn from one answer.
import type { TrendData } from '@/product/records'
import { rawText } from '@/product/figures'
import type { ChartOption } from '@/components/chart/chartOption'
import { lineChartOption } from '@/components/chart/options'

export interface TrendTab {
  name: string
  /** the canvas the tab draws on */
  canvas: 'canvasLineA' | 'canvasLineB' | 'canvasLineC' | 'canvasLineD' | 'canvasLineE'
  /** after each y label */
  unit: '' | '元' | '%'
  /** categories in view at once */
  visible: number
  /** decimals of the y labels: as the figures are sent */
  digits: number
}

/** The tabs of an ordinary fund and of a money-market fund; `chartType` is the index plus 1. */
export const TREND_TABS: Readonly<Record<'ordinary' | 'moneyMarket', readonly TrendTab[]>> = {
  ordinary: [
    { name: '累计收益', canvas: 'canvasLineA', unit: '', visible: 8, digits: 2 },
    { name: '单位净值', canvas: 'canvasLineB', unit: '元', visible: 5, digits: 4 },
    { name: '累计净值', canvas: 'canvasLineC', unit: '元', visible: 5, digits: 4 },
  ],
  moneyMarket: [
    { name: '万份收益', canvas: 'canvasLineD', unit: '', visible: 5, digits: 4 },
    { name: '七日年化', canvas: 'canvasLineE', unit: '%', visible: 5, digits: 3 },
  ],
}

/** The periods by `timeType` (1 to 5). */
export const PERIODS: readonly string[] = ['近一月', '半年', '一年', '三年', '成立来']

/** An answer with points to draw: a first series that has values. */
export function hasPoints(data: TrendData): boolean {
  return (data.firstSeries?.data.length ?? 0) > 0
}

/** The line chart of one answer on one tab: its window, its bounds and its unit. */
export function trendOption(tab: TrendTab, data: TrendData): ChartOption {
  return lineChartOption({
    categories: data.transverseList,
    series: data.verticalList,
    visible: tab.visible,
    startAt: 'end',
    min: data.minVal,
    max: data.maxVal,
    unit: tab.unit,
    digits: tab.digits,
    padding: [5, 5, 5, 5],
    fontSize: 11,
  })
}

export interface HeadlineFigure {
  label: string
  value: string
}

const isMinusOneText = (v: unknown) => v === -1 || v === '-1'

// 累计收益: the period's return and average, by timeType
type TrendFigure = Exclude<keyof TrendData, 'transverseList' | 'verticalList' | 'firstSeries'>

const RETURNS: readonly { label: string, field: TrendFigure, average: TrendFigure | null }[] = [
  { label: '近一个月：', field: 'return1Month', average: 'return1MonthToCat' },
  { label: '近半年：', field: 'return6Month', average: 'return6MonthToCat' },
  { label: '近一年：', field: 'return1Year', average: 'return1YearToCat' },
  { label: '近三年：', field: 'return3Year', average: 'return3YearToCat' },
  { label: '成立来：', field: 'returnInception', average: null },
]

/**
 * The headline figures above an ordinary fund's chart, shown as sent, from the last answer that had
 * points (an empty record before the first): on 累计收益 the period's return unless it is -1, the
 * category average unless it is the text "null" (period 5 has none) and the CSI 300's change unless
 * it is -1; the latest net value on the two others.
 */
export function headlineFigures(tabIndex: number, timeType: number, data: Readonly<TrendData>): HeadlineFigure[] {
  const figure = (label: string, field: TrendFigure) => ({ label, value: rawText(data[field]) })
  if (tabIndex === 1) return [figure('最新净值日期 ：', 'priceDate'), figure('当日净值：', 'nav')]
  if (tabIndex === 2) return [figure('最新净值日期：', 'priceDate'), figure('累计净值：', 'accumulatedNAV')]
  const period = RETURNS[timeType - 1]
  if (!period) return []
  const shown: HeadlineFigure[] = []
  if (!isMinusOneText(data[period.field])) shown.push(figure(period.label, period.field))
  if (period.average !== null && data[period.average] !== 'null') shown.push(figure('同类平均：', period.average))
  if (!isMinusOneText(data.pctChg)) shown.push(figure('沪深300：', 'pctChg'))
  return shown
}
