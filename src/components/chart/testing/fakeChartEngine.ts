// The chart engine of page tests, which run without a canvas: every chart it makes keeps the options
// it was given, so a test asserts on what would have been drawn.
import type { ChartOption, ChartSize } from '../chartOption'
import type { ChartEngine } from '../engine'

export interface FakeChart {
  el: HTMLElement
  size: ChartSize
  /** every option drawn, in order */
  options: ChartOption[]
  /** the option drawn last, or undefined before the first */
  readonly option: ChartOption | undefined
  /** the element's aria-label: which chart this is */
  readonly label: string
  disposed: boolean
}

export interface FakeChartEngine extends ChartEngine {
  /** every chart made, in order, disposed ones included */
  charts: FakeChart[]
  /** the charts not yet disposed */
  live(): FakeChart[]
  /** the live chart with this label; throws when there is none or more than one */
  byLabel(label: string): FakeChart
}

export function createFakeChartEngine(): FakeChartEngine {
  const charts: FakeChart[] = []
  const live = () => charts.filter((c) => !c.disposed)
  return {
    charts,
    live,
    byLabel(label) {
      const found = live().filter((c) => c.label === label)
      if (found.length !== 1) throw new Error(`${found.length} live charts are labelled "${label}" (of ${live().map((c) => `"${c.label}"`).join(', ') || 'none'})`)
      return found[0]
    },
    async create(el, size) {
      const chart: FakeChart = {
        el,
        size: { ...size },
        options: [],
        get option() { return this.options.at(-1) },
        get label() { return el.getAttribute('aria-label') ?? '' },
        disposed: false,
      }
      charts.push(chart)
      return {
        draw: (option) => { chart.options.push(option) },
        resize: (next) => { chart.size = { ...next } },
        dispose: () => { chart.disposed = true },
      }
    },
  }
}
