// Who draws the charts: ECharts in the app, a recording double in page tests (which have no
// canvas). Pages never reach the engine themselves; ChartView and useChart do.
import type { ChartOption, ChartSize } from './chartOption'

/** One chart on one element. */
export interface Chart {
  /** draws this option in place of the one drawn before */
  draw(option: ChartOption): void
  resize(size: ChartSize): void
  dispose(): void
}

export interface ChartEngine {
  create(el: HTMLElement, size: ChartSize): Promise<Chart>
}

type EChartsModule = typeof import('./echarts')

let loading: Promise<EChartsModule> | null = null

/** The ECharts chunk, fetched once; a failed fetch (offline) is tried again by the next chart. */
export function loadECharts(): Promise<EChartsModule> {
  loading ??= import('./echarts').catch((failure: unknown) => {
    loading = null
    throw failure
  })
  return loading
}

export const echartsEngine: ChartEngine = {
  async create(el, size) {
    const { init } = await loadECharts()
    // sizes and fonts are CSS px; the canvas itself follows the screen's density, so lines stay sharp
    const chart = init(el, null, { renderer: 'canvas', width: size.width, height: size.height })
    return {
      draw: (option) => chart.setOption(option, { notMerge: true }),
      resize: ({ width, height }) => chart.resize({ width, height }),
      dispose: () => chart.dispose(),
    }
  },
}

let current: ChartEngine = echartsEngine

/** The engine behind every chart from now on; the returned function puts the previous one back. */
export function useChartEngine(engine: ChartEngine): () => void {
  const previous = current
  current = engine
  return () => {
    current = previous
  }
}

export const chartEngine: ChartEngine = {
  create: (el, size) => current.create(el, size),
}
