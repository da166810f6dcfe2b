// One chart on one element of a component: made when the component mounts (which starts the
// download of the chart library while the page still waits for its data), drawn whenever the option
// changes, resized with the size, disposed when the component goes, which for a page is its unload.
// Each component that calls it owns its own chart, so two stacked pages never share one.
//
//   const el = useTemplateRef<HTMLElement>('chart')
//   useChart(el, () => option.value, () => ({ width: 300, height: 200 }))
import { onMounted, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import type { ChartOption, ChartSize } from './chartOption'
import { chartEngine, type Chart } from './engine'

export interface UseChart {
  /** true once the chart has drawn an option */
  drawn: Readonly<Ref<boolean>>
}

export function useChart(
  target: Readonly<Ref<HTMLElement | null>>,
  option: () => ChartOption | null,
  size: () => ChartSize,
): UseChart {
  const drawn = ref(false)
  let chart: Chart | null = null
  let gone = false

  function draw(next: ChartOption | null) {
    // nothing to draw: the chart keeps what it showed
    if (!chart || !next) return
    chart.draw(next)
    drawn.value = true
  }

  onMounted(() => {
    const el = target.value
    if (!el) return
    chartEngine.create(el, size()).then((made) => {
      // the page went while the library was still on its way
      if (gone) {
        made.dispose()
        return
      }
      chart = made
      draw(option())
    }, (failure: unknown) => {
      console.log(`chart: the chart library did not load (${failure instanceof Error ? failure.message : String(failure)})`)
    })
  })

  watch(option, draw)
  watch(size, (next) => chart?.resize(next), { deep: true })

  onScopeDispose(() => {
    gone = true
    chart?.dispose()
    chart = null
  })

  return { drawn: readonly(drawn) }
}
