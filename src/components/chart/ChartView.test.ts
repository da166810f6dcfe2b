/*
 * Mounts ChartView against chart engines that record or fail instead of drawing, and follows a
 * chart from creation through its draws to disposal. The first two tests look their charts up by
 * label in the recording double; the last two swap in an engine of their own with useChartEngine.
 * That engine is module state shared by every view, so those tests put the former one back in a
 * finally block, even when an expectation fails. Creation is asynchronous, hence the flushPromises
 * before a chart is inspected.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { drawnCharts } from '../../../test/charts'
import type { ChartOption } from './chartOption'
import { useChartEngine, type Chart, type ChartEngine } from './engine'
import ChartView from './ChartView.vue'

const A: ChartOption = { series: [{ type: 'pie', data: [{ name: 'a', value: 1 }] }] }
const B: ChartOption = { series: [{ type: 'pie', data: [{ name: 'b', value: 2 }] }] }

/** Two charts side by side, as two stacked pages would hold them. */
const Pair = defineComponent({
  props: { left: { type: Object, default: null }, right: { type: Object, default: null } },
  setup(props) {
    // The props are read inside the render function, so setProps on the pair renders again and
    // passes the new option down.
    return () => h('div', [
      h(ChartView, { option: props.left as ChartOption | null, width: 600, height: 400, label: 'left' }),
      h(ChartView, { option: props.right as ChartOption | null, width: 300, height: 150, label: 'right' }),
    ])
  },
})

describe('ChartView', () => {
  it('makes its chart at its size in px, draws each new option, and disposes it when it goes', async () => {
    const option = ref<ChartOption | null>(null)
    const w = mount(defineComponent({ setup: () => () => h(ChartView, { option: option.value, width: 600, height: 400, label: 'trend' }) }))
    await flushPromises()
    const chart = drawnCharts().byLabel('trend')
    // the happy-dom window is wider than the phone column: 480 px, of which 600 units are 384
    expect(chart.size).toEqual({ width: 384, height: 256 })
    // The chart is created although there is no option yet; it only has nothing drawn.
    expect(chart.options).toEqual([])

    option.value = A
    // Vue batches changes made within one tick, so without this wait A would be overwritten by B
    // before the view saw it.
    await nextTick()
    option.value = B
    await nextTick()
    expect(chart.options).toEqual([A, B])
    // nothing to draw: the chart keeps what it showed
    option.value = null
    await nextTick()
    expect(chart.options).toEqual([A, B])

    w.unmount()
    expect(chart.disposed).toBe(true)
  })

  it('keeps one chart per view: two views draw and go each on their own', async () => {
    const w = mount(Pair, { props: { left: A, right: B } })
    await flushPromises()
    const [left, right] = [drawnCharts().byLabel('left'), drawnCharts().byLabel('right')]
    expect(left.option).toBe(A)
    expect(right.option).toBe(B)
    await w.setProps({ left: B })
    expect(left.options).toEqual([A, B])
    expect(right.options).toEqual([B])
    w.unmount()
    expect(drawnCharts().live()).toEqual([])
  })

  it('disposes a chart that arrives after its view has gone, and draws it nowhere', async () => {
    // Stays a no-op until create runs and puts its resolver here; if the view never asked for a
    // chart, the log would stay empty and the test would fail.
    let finish: (c: Chart) => void = () => {}
    const log: string[] = []
    const slow: ChartEngine = { create: () => new Promise<Chart>((resolve) => { finish = resolve }) }
    const restore = useChartEngine(slow)
    try {
      const w = mount(ChartView, { props: { option: A, width: 100, height: 100 } })
      // The view goes while its chart is still pending; only then does the next line deliver it.
      w.unmount()
      finish({ draw: () => log.push('draw'), resize: () => log.push('resize'), dispose: () => log.push('dispose') })
      await flushPromises()
      expect(log).toEqual(['dispose'])
    } finally {
      restore()
    }
  })

  it('draws nothing and throws nothing when the chart library does not load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The rejection has to be handled by the view: left unhandled, it would fail the test run.
    const restore = useChartEngine({ create: () => Promise.reject(new Error('offline')) })
    try {
      const w = mount(ChartView, { props: { option: A, width: 100, height: 100 } })
      await flushPromises()
      expect(w.attributes('data-drawn')).toBeUndefined()
      expect(log).toHaveBeenCalledWith('chart: the chart library did not load (offline)')
      w.unmount()
    } finally {
      restore()
    }
  })
})
