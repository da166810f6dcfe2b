// The bank detail's chart section: the tab and period chosen, the series request of each change and
// the area chart each answer draws on its own tab's canvas. Changes may overlap and their answers
// come in any order: only the answer of the latest request is used, so a late answer for a former
// tab or period never shows on the tab now chosen.
import { computed, reactive, ref, type Ref } from 'vue'
import { usePageTimer } from '@/kit'
import { productAnswers } from '@/product/answers'
import { usePageCalls } from '@/composables/usePageCalls'
import type { ChartOption } from '@/components/chart/chartOption'
import { BANK_CHART_TABS, bankChartOption, seriesState, type BankCanvas, type BankChartTab } from './bankCharts'

/** an answer with values draws this long after it came */
export const DRAW_DELAY = 100

export interface BankCharts {
  /** the tabs of the product's revenue kind; none for the other kinds */
  tabs: Readonly<Ref<readonly BankChartTab[]>>
  /** 1 or 2 */
  contentIndex: Readonly<Ref<number>>
  /** the period, `timeType` 1 to 4 */
  isActive: Readonly<Ref<number>>
  haveData: Readonly<Ref<boolean>>
  showTip: Readonly<Ref<string>>
  /** what each canvas draws: null until its first answer with values */
  options: Readonly<Record<BankCanvas, ChartOption | null>>
  /** the first series, once the product's record came */
  start(pyId: unknown, revenueType: '2' | '3'): void
  contentToggle(index: number): void
  clickDate(timeType: number): void
}

export function useBankCharts(): BankCharts {
  const calls = usePageCalls()
  const drawTimer = usePageTimer()
  let pyId: unknown = ''
  const kind = ref<'2' | '3' | ''>('')
  const contentIndex = ref(1)
  const isActive = ref(1)
  const haveData = ref(true)
  const showTip = ref('')
  const options = reactive<Record<BankCanvas, ChartOption | null>>({ canvaAreaA: null, canvaAreaB: null, canvaAreaC: null, canvaAreD: null })
  const tabs = computed(() => (kind.value === '' ? [] : BANK_CHART_TABS[kind.value]))
  // the serial of the latest request sent: an answer to any other is dropped
  let latest = 0

  async function getServerData(): Promise<void> {
    const tab = tabs.value[contentIndex.value - 1]
    if (!tab) return
    const serial = ++latest
    const filled = kind.value === '3'
    const answer = await calls.selectProductJzLcData({ chartType: tab.chartType, cpId: pyId, timeType: isActive.value })
    if (serial !== latest || !answer.ok) return
    const data = productAnswers.selectProductJzLcData(answer.body)
    const state = seriesState(data)
    // an answer without a first series changes nothing
    if (state === 'none' || !data) return
    if (state === 'empty') {
      haveData.value = false
      showTip.value = tab.noData
      return
    }
    haveData.value = true
    showTip.value = ''
    const option = bankChartOption(tab, data, filled)
    drawTimer.after(DRAW_DELAY, () => {
      if (serial === latest) options[tab.canvas] = option
    })
  }

  return {
    tabs,
    contentIndex,
    isActive,
    haveData,
    showTip,
    options,
    start(id, revenueType) {
      pyId = id
      kind.value = revenueType
      void getServerData()
    },
    contentToggle(index) {
      haveData.value = true
      contentIndex.value = index
      void getServerData()
    },
    clickDate(timeType) {
      isActive.value = timeType
      void getServerData()
    },
  }
}
