// The option shape of every chart the app draws: only the charts and components the app registers,
// so an option that needs anything else fails the type-check instead of drawing nothing.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption, RadarSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption, GridComponentOption, RadarComponentOption, TitleComponentOption, TooltipComponentOption,
} from 'echarts/components'

export type ChartOption = ComposeOption<
  | LineSeriesOption | BarSeriesOption | PieSeriesOption | RadarSeriesOption
  | GridComponentOption | TooltipComponentOption | DataZoomComponentOption | TitleComponentOption | RadarComponentOption
>

/** A chart's drawing size in CSS px. */
export interface ChartSize {
  width: number
  height: number
}
