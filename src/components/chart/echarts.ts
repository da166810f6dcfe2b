// The one place ECharts is brought in, with only the charts and components the app draws. Nothing
// imports this module statically: the engine loads it on the first chart, in a chunk of its own, so
// pages without a chart never download it.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, BarChart, PieChart, RadarChart, GridComponent, TooltipComponent, DataZoomComponent, TitleComponent, CanvasRenderer])

export { init }
