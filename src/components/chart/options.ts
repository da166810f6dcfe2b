// The option builders of the app's charts: pure functions from the page's figures to an ECharts
// option. Pages never write ECharts options themselves; what a chart means (its window, bounds,
// units and tool tip) is said here once.
import { tokenValue } from '@/styles/tokenValue'
import type { ChartOption } from './chartOption'

/** series colours in their order, as CSS colours for the legends and dots beside a chart; the pages set none of their own */
export const PALETTE = [1, 2, 3, 4, 5].map((n) => `var(--color-chart-${n})`)

// ECharts draws on a canvas, which reads no custom property: an option carries the tokens' values,
// read as it is built
function chartColours() {
  return {
    brand: tokenValue('--color-brand'),
    palette: PALETTE.map(tokenValue),
    axisText: tokenValue('--color-text-idle'),
    gridLine: tokenValue('--color-border-dark'),
    label: tokenValue('--color-text-regular'),
    strongText: tokenValue('--color-text'),
    ground: tokenValue('--color-white'),
    track: tokenValue('--color-divider'),
    band: tokenValue('--color-chart-band'),
  }
}

/** What every chart's option holds: it animates, its series take the palette in turn, its texts the size. */
function commonOption(colours: ReturnType<typeof chartColours>, fontSize: number) {
  return { animation: true, color: colours.palette, textStyle: { fontSize } }
}

export interface SeriesInput {
  name: unknown
  /** values as the server sends them: numbers or texts of numbers; anything else is a gap */
  data: readonly unknown[]
}

/** A figure as a number: numbers and texts of numbers; anything else (missing, "", "-") is null. */
export function figure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Tool tips are HTML: texts from the server go in escaped. */
export function escapeHtml(value: unknown): string {
  return text(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

export interface Bounds {
  min: number
  max: number
}

/**
 * The y axis bounds: the given ones when both are figures and min < max; otherwise the extent of
 * the values, widened a little when they are all one value; 0 to 1 when there are none.
 */
export function chartBounds(givenMin: unknown, givenMax: unknown, values: readonly unknown[]): Bounds {
  const min = figure(givenMin)
  const max = figure(givenMax)
  if (min !== null && max !== null && min < max) return { min, max }
  const numbers = values.map(figure).filter((n): n is number => n !== null)
  if (!numbers.length) return { min: 0, max: 1 }
  const low = Math.min(...numbers)
  const high = Math.max(...numbers)
  if (low < high) return { min: low, max: high }
  const pad = low === 0 ? 1 : Math.abs(low) * 0.1
  return { min: low - pad, max: high + pad }
}

/** Decimals that tell the divisions of a step apart: 0.25 takes 2, 12.5 takes 1, 20 takes 0. */
export function labelDigits(step: number): number {
  if (!(step > 0) || !Number.isFinite(step)) return 0
  for (let digits = 0; digits < 4; digits++) {
    const scaled = step * 10 ** digits
    if (Math.abs(scaled - Math.round(scaled)) < 1e-6) return digits
  }
  return 4
}

/** A y label: the value with `digits` decimals, then the unit ("元", "%" or none). */
export function axisLabel(value: number, digits: number, unit: string): string {
  return `${value.toFixed(digits)}${unit}`
}

export interface LineChartInput {
  categories: readonly unknown[]
  series: readonly SeriesInput[]
  /** categories in view at once; the others are reached by scrolling */
  visible: number
  /** where the view starts: at the last categories ('end') or the first ('start') */
  startAt?: 'start' | 'end'
  /** the y bounds the server gives; see chartBounds */
  min?: unknown
  max?: unknown
  /** the values the bounds fall back on; all series unless given */
  boundsFrom?: 'all' | 'first'
  /** after each y label: "元", "%" or nothing */
  unit?: string
  /** decimals of the y labels; as many as the divisions need unless given */
  digits?: number
  /** y divisions between the bounds; 5 unless given */
  divisions?: number
  /** curved lines; straight segments unless given */
  smooth?: boolean
  /** the area under each line: none, or a gradient to clear at this opacity at the line */
  area?: number
  lineWidth?: number
  /** free space inside the chart around the plot, px: top, right, bottom, left */
  padding?: readonly [number, number, number, number]
  fontSize?: number
}

// the scroll bar under the plot and the room it takes
const SCROLL_BAR = 6
const SCROLL_GAP = 8

/** The tool tip of a touched category: the category, a blank, the series name, ":" and the value. */
export function lineTipText(category: unknown, points: readonly { seriesName?: unknown, value?: unknown }[]): string {
  return points.map((p) => `${escapeHtml(category)} ${escapeHtml(p.seriesName)}:${escapeHtml(p.value)}`).join('<br/>')
}

/**
 * A line chart that scrolls sideways: `visible` categories at a time with a scroll bar beneath,
 * fixed y bounds divided by dashed lines with the unit after each label, and a tool tip at a touch.
 */
export function lineChartOption(input: LineChartInput): ChartOption {
  const {
    categories, series, visible, startAt = 'end', unit = '', divisions = 5, smooth = false, area,
    lineWidth = 2, padding = [5, 5, 5, 5], fontSize = 11, boundsFrom = 'all',
  } = input
  const values = boundsFrom === 'first' ? (series[0]?.data ?? []) : series.flatMap((s) => s.data)
  const { min, max } = chartBounds(input.min, input.max, values)
  const step = (max - min) / divisions
  const digits = input.digits ?? labelDigits(step)
  const count = categories.length
  const shown = Math.max(1, Math.min(visible, count))
  const window = startAt === 'end'
    ? { startValue: Math.max(0, count - shown), endValue: Math.max(0, count - 1) }
    : { startValue: 0, endValue: shown - 1 }
  const [top, right, bottom, left] = padding
  const names = categories.map(text)
  const colours = chartColours()

  return {
    backgroundColor: colours.ground,
    ...commonOption(colours, fontSize),
    grid: {
      top: top + fontSize,
      right,
      bottom: bottom + SCROLL_BAR + SCROLL_GAP,
      left,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: colours.axisText } },
      textStyle: { fontSize: 12 },
      formatter: (params) => {
        const points = Array.isArray(params) ? params : [params]
        return lineTipText(points[0]?.name, points)
      },
    },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: true, moveOnMouseMove: true },
      {
        type: 'slider', xAxisIndex: 0, ...window, zoomLock: true, height: SCROLL_BAR, bottom,
        showDetail: false, showDataShadow: false, brushSelect: false, handleSize: 0, moveHandleSize: 0,
        borderColor: 'transparent', backgroundColor: colours.track, fillerColor: withAlpha(colours.brand, 0.35),
      },
    ],
    xAxis: {
      type: 'category',
      data: names,
      boundaryGap: false,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: colours.gridLine } },
      axisLabel: { color: colours.axisText, fontSize, hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: step,
      splitLine: { show: true, lineStyle: { type: 'dashed', color: colours.gridLine } },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: colours.axisText, fontSize, formatter: (v: number) => axisLabel(v, digits, unit) },
    },
    series: series.map((s, i) => ({
      type: 'line',
      name: text(s.name),
      data: s.data.map(figure),
      smooth,
      showSymbol: false,
      symbol: 'none',
      connectNulls: false,
      lineStyle: { width: lineWidth },
      label: { show: false },
      ...(area === undefined ? {} : {
        areaStyle: {
          opacity: 1,
          color: {
            type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
            colorStops: [
              { offset: 0, color: withAlpha(colours.palette[i % PALETTE.length], area) },
              { offset: 1, color: withAlpha(colours.palette[i % PALETTE.length], 0) },
            ],
          },
        },
      }),
    })),
  }
}

/** A "#rrggbb" colour at an opacity, as rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

export interface ColumnChartInput {
  categories: readonly unknown[]
  series: readonly SeriesInput[]
  /** each column's width as a share of its category's width; 0.25 unless given */
  columnShare?: number
  /** free space above the columns, px; 15 unless given */
  top?: number
  /** the space between the columns of a category, as a share of a column's width; "10%" unless given */
  gap?: string
  /** labels that would overlap move up and down off each other; false unless given */
  shiftOverlappingLabels?: boolean
  fontSize?: number
}

/**
 * Grouped columns, the series side by side in each category, each column labelled with its value;
 * no y axis and no grid lines. Touches pass through (the page scrolls under it).
 */
export function columnChartOption(input: ColumnChartInput): ChartOption {
  const { categories, series, columnShare = 0.25, top = 15, gap = '10%', shiftOverlappingLabels = false, fontSize = 11 } = input
  const colours = chartColours()
  return {
    backgroundColor: colours.ground,
    ...commonOption(colours, fontSize),
    grid: { top: top + fontSize, right: 0, bottom: 0, left: 0, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: categories.map(text),
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: colours.axisText, fontSize, interval: 0, hideOverlap: true },
    },
    yAxis: { type: 'value', show: false, splitLine: { show: false } },
    series: series.map((s) => ({
      type: 'bar',
      name: text(s.name),
      data: s.data.map(figure),
      barWidth: `${columnShare * 100}%`,
      barGap: gap,
      silent: true,
      label: { show: true, position: 'top', fontSize, color: colours.label },
      ...(shiftOverlappingLabels ? { labelLayout: { moveOverlap: 'shiftY' as const } } : {}),
    })),
  }
}

export interface RingItem {
  name: string
  /** the share in percent; null when the server sent none (the segment is left out) */
  value: number | null
}

export interface RingChartInput {
  items: readonly RingItem[]
  /** the text in the middle of the ring */
  subtitle?: string
  /** the ring's outer diameter and width, px */
  diameter?: number
  /** where the ring's middle is across the chart; "50%" unless given */
  centerX?: string
  ringWidth?: number
  fontSize?: number
}

/** The tool tip of a touched segment: name, " : ", the value and "%". */
export function ringTipText(name: unknown, value: unknown): string {
  return `${escapeHtml(name)} : ${escapeHtml(value)}%`
}

/** A ring of shares without labels or legend, a subtitle in its middle, a tool tip at a touch. */
export function ringChartOption(input: RingChartInput): ChartOption {
  const { items, subtitle = '', diameter = 180, ringWidth = 24, fontSize = 11, centerX = '50%' } = input
  const outer = diameter / 2
  const colours = chartColours()
  return {
    ...commonOption(colours, fontSize),
    title: {
      text: '',
      subtext: subtitle,
      left: centerX,
      top: 'middle',
      textAlign: 'center',
      itemGap: 0,
      subtextStyle: { color: colours.strongText, fontSize: 12 },
    },
    tooltip: {
      trigger: 'item',
      confine: true,
      textStyle: { fontSize: 12 },
      formatter: (params) => {
        const p = Array.isArray(params) ? params[0] : params
        return ringTipText(p?.name, p?.value)
      },
    },
    series: [{
      type: 'pie',
      radius: [outer - ringWidth, outer],
      center: [centerX, '50%'],
      startAngle: 90,
      avoidLabelOverlap: false,
      label: { show: false },
      labelLine: { show: false },
      emphasis: { scale: true, scaleSize: 4, label: { show: false } },
      itemStyle: { borderWidth: 0 },
      data: items.filter((item) => item.value !== null).map((item) => ({ name: item.name, value: item.value as number })),
    }],
  }
}

export interface RadarChartInput {
  /** the axes' names */
  categories: readonly unknown[]
  series: readonly SeriesInput[]
  /** the scale's maximum on every axis */
  max: number
  fontSize?: number
}

/** A radar of the series on the named axes, each point's value written beside it; it takes no touches. */
export function radarChartOption(input: RadarChartInput): ChartOption {
  const { categories, series, max, fontSize = 13 } = input
  const colours = chartColours()
  return {
    backgroundColor: colours.ground,
    ...commonOption(colours, fontSize),
    radar: {
      indicator: categories.map((name) => ({ name: text(name), max, min: 0 })),
      radius: '66%',
      center: ['50%', '53%'],
      splitNumber: 4,
      axisName: { color: colours.label, fontSize },
      splitLine: { lineStyle: { color: colours.gridLine } },
      // the radar's bands, white and a warm white of its own
      splitArea: { show: true, areaStyle: { color: [colours.ground, colours.band] } },
      axisLine: { lineStyle: { color: colours.gridLine } },
    },
    series: [{
      type: 'radar',
      silent: true,
      symbolSize: 5,
      data: series.map((s) => ({
        name: text(s.name),
        value: s.data.map((v) => figure(v) ?? 0),
        areaStyle: { opacity: 0.2 },
        lineStyle: { width: 2 },
        label: { show: true, fontSize: fontSize - 1, color: colours.strongText, distance: 4 },
      })),
    }],
  }
}
