// The fund detail's chart block: the tab and period chosen, the trend request of each change, and
// the line chart each answer draws on its own tab's canvas. Requests may overlap (a tab change asks
// 100 ms after the tap, a period at once) and answer in any order: only the latest request's answer
// is used, and it draws on the canvas of the tab it was asked for.
import { computed, reactive, ref, type Ref } from 'vue'
import { usePageTimer } from '@/kit'
import { emptyOf } from '@/api/read'
import { productAnswers, readTrend } from '@/product/answers'
import type { TrendData } from '@/product/records'
import { usePageCalls } from '@/composables/usePageCalls'
import type { ChartOption } from '@/components/chart/chartOption'
import { hasPoints, headlineFigures, TREND_TABS, trendOption, type HeadlineFigure, type TrendTab } from './trend'

/** a tab change asks this long after the tap */
export const TAB_DELAY = 100
/** an answer draws this long after it came */
export const DRAW_DELAY = 50

export const NO_DATA = '暂无数据'

export interface FundTrend {
  /** true once the page has loaded and the fund's mode is known: the panels and canvases are made then */
  ready: Readonly<Ref<boolean>>
  /** the tabs of the fund's mode */
  tabs: Readonly<Ref<readonly TrendTab[]>>
  tabIndex: Readonly<Ref<number>>
  /** the period, `timeType` 1 to 5 */
  isActive: Readonly<Ref<number>>
  /** "" or "暂无数据" */
  chartTip: Readonly<Ref<string>>
  /** the headline figures of the tab and period shown, from the last answer that had points */
  headline: Readonly<Ref<HeadlineFigure[]>>
  /** what each canvas draws: null until its first answer */
  options: Readonly<Record<TrendTab['canvas'], ChartOption | null>>
  /** the first load, with the fund's share-class id and mode */
  start(fundClassId: string, moneyMarket: boolean): void
  toggleTab(index: number): void
  clickDate(timeType: number): void
}

export function useFundTrend(): FundTrend {
  const calls = usePageCalls()
  const tabTimer = usePageTimer()
  const drawTimer = usePageTimer()
  let fundClassId = ''
  const ready = ref(false)
  const moneyMarket = ref(false)
  const tabIndex = ref(0)
  const isActive = ref(1)
  const chartTip = ref('')
  const wathDatac = ref<TrendData>(emptyOf(readTrend))
  const options = reactive<Record<TrendTab['canvas'], ChartOption | null>>({
    canvasLineA: null, canvasLineB: null, canvasLineC: null, canvasLineD: null, canvasLineE: null,
  })
  const tabs = computed(() => TREND_TABS[moneyMarket.value ? 'moneyMarket' : 'ordinary'])
  // the serial of the latest request sent: an answer to any other is dropped
  let latest = 0

  async function getServerData(): Promise<void> {
    chartTip.value = ''
    const serial = ++latest
    const tab = tabs.value[tabIndex.value]
    const answer = await calls.funddailyreturnTest({ fundClassId, timeType: isActive.value, chartType: tabIndex.value + 1 })
    if (serial !== latest || !answer.ok) return
    const data = productAnswers.funddailyreturnTest(answer.body)
    // an answer without data changes nothing
    if (!data) return
    if (!hasPoints(data)) {
      // the canvas keeps what it showed, the headline figures stay those of the last answer with points
      chartTip.value = NO_DATA
      return
    }
    wathDatac.value = data
    const option = trendOption(tab, data)
    drawTimer.after(DRAW_DELAY, () => { options[tab.canvas] = option })
  }

  return {
    ready,
    tabs,
    tabIndex,
    isActive,
    chartTip,
    headline: computed(() => (moneyMarket.value ? [] : headlineFigures(tabIndex.value, isActive.value, wathDatac.value))),
    options,
    start(id, mode) {
      fundClassId = id
      moneyMarket.value = mode
      ready.value = true
      void getServerData()
    },
    toggleTab(index) {
      chartTip.value = ''
      tabIndex.value = index
      // the tab selected when the timer fires is the one asked for
      tabTimer.after(TAB_DELAY, () => void getServerData())
    },
    clickDate(timeType) {
      isActive.value = timeType
      void getServerData()
    },
  }
}
