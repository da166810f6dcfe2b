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

/** A task of its own, after the next frame: work started as a page mounts waits for its paint. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

let turn: Promise<unknown> = Promise.resolve()

/**
 * Runs chart work one step a task, in the order asked, each after a paint. A page of four charts
 * would otherwise make and draw all of them in the task in which the library arrives, which on a
 * slow phone holds every tap for seconds.
 */
function inTurn<T>(work: () => T): Promise<T> {
  const next = turn.then(afterPaint).then(work)
  turn = next.catch(() => {})
  return next
}

type DataZoom = NonNullable<ChartOption['dataZoom']>

/**
 * The window of a chart's first part, and its scroll bars: a bar drawn with the axes makes that
 * part too long for a slow phone, so the bars come in a part of their own. The window comes first
 * all the same (a bar is a second view of it), and as the bars follow the other zooms in the list,
 * the later part adds them at their own places.
 */
function splitScrollBars(dataZoom: DataZoom | undefined): { window: DataZoom, bars: DataZoom } | null {
  if (!Array.isArray(dataZoom)) return null
  const firstBar = dataZoom.findIndex((zoom) => zoom.type === 'slider')
  if (firstBar <= 0 || dataZoom.slice(firstBar).some((zoom) => zoom.type !== 'slider')) return null
  return { window: dataZoom.slice(0, firstBar), bars: dataZoom }
}

/**
 * A chart's first option in the parts it is drawn in, one task each: its frame (grid, axes, the
 * zoom's window, tool tip, title), its scroll bars where it has any beside the window, then its
 * series. The first chart of a page also compiles the library's code as it goes, which in one task
 * takes a slow phone the best part of a second.
 */
export function firstDrawParts(option: ChartOption): ChartOption[] {
  const { series, ...frame } = option
  if (series === undefined || Object.keys(frame).length === 0) return [option]
  const zooms = splitScrollBars(frame.dataZoom)
  if (!zooms) return [frame, { series }]
  return [{ ...frame, dataZoom: zooms.window }, { dataZoom: zooms.bars }, { series }]
}

export const echartsEngine: ChartEngine = {
  async create(el, size) {
    const { init } = await loadECharts()
    // sizes and fonts are CSS px; the canvas itself follows the screen's density, so lines stay sharp
    const chart = await inTurn(() => init(el, null, { renderer: 'canvas', width: size.width, height: size.height }))
    let drawn = false
    return {
      // each part is laid out and painted in a task of its own: a lazy update would leave it to the
      // chart's next frame, where every chart of the page drawn meanwhile would join it. A chart
      // that shows a line already draws the next option at once, so it never shows an empty frame.
      draw: (option) => {
        const parts = drawn ? [option] : firstDrawParts(option)
        drawn = true
        for (const [i, part] of parts.entries()) {
          void inTurn(() => {
            if (!chart.isDisposed()) chart.setOption(part, { notMerge: i === 0 })
          })
        }
      },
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
