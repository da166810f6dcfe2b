// The professional-data indicators of the landscape chart, its periods, and the y range it draws.
import { figure } from '@/components/chart/options'
import type { ProfessionalChart } from '@/product/records'

/** A figure of the professional-data chart answer. */
type IndicatorField = Exclude<keyof ProfessionalChart, 'transverseList' | 'verticalList' | 'firstSeries'>

export interface Indicator {
  tab: string
  /** the two figures above the chart: label and the answer's field */
  figures: readonly [readonly [string, IndicatorField], readonly [string, IndicatorField]]
}

/** In tab order; `chartType` is the index + 1. */
export const INDICATORS: readonly Indicator[] = [
  { tab: '波动率', figures: [['波动率：', 'fundVolatility'], ['同类平均：', 'fundVolatilityAvg']] },
  { tab: '夏普比率', figures: [['夏普比率：', 'fundSharperatio'], ['夏普比率同类平均：', 'fundSharperatioAvg']] },
  { tab: '最大回撤', figures: [['最大回撤：', 'maxDrawdownYr'], ['最大回撤同类平均：', 'maxdrawdownyrAvg']] },
  { tab: '阿尔法系数', figures: [['阿尔法系数：', 'alphaMkt'], ['阿尔法系数同类平均：', 'alphamktAvg']] },
  { tab: '贝塔系数', figures: [['贝塔系数：', 'betaMkt'], ['贝塔系数同类平均：', 'betamktAvg']] },
]

/** `timeType` is the index + 1. */
export const PERIODS: readonly string[] = ['近一月', '近三月', '近半年', '近一年']

const DIVISIONS = 5
const STEPS = [1, 2, 5]

/**
 * The y range: 0 to 5 while every value fits in it. Values beyond it (a volatility of 18, a
 * drawdown of -12) widen it to whole steps of 1, 2, 5, 10, 20, ... so that the five divisions keep
 * whole-number labels and every value shows; 0 always stays inside.
 */
export function indicatorBounds(values: readonly unknown[]): { min: number, max: number } {
  const numbers = values.map(figure).filter((n): n is number => n !== null)
  const low = Math.min(0, ...numbers)
  const high = Math.max(DIVISIONS, ...numbers)
  if (low === 0 && high === DIVISIONS) return { min: 0, max: DIVISIONS }
  for (let scale = 1; ; scale *= 10) {
    for (const base of STEPS) {
      const step = base * scale
      const min = Math.floor(low / step) * step
      if (min + DIVISIONS * step >= high) return { min, max: min + DIVISIONS * step }
    }
  }
}
