// The charts of page tests: happy-dom has no canvas, so every test draws into a recording double,
// made afresh for each test by the shared set-up. A test reads what would have been drawn:
//
//   const radar = drawnCharts().byLabel('财富画像雷达图')
//   expect(radar.option?.series).toEqual(...)
import { createFakeChartEngine, type FakeChartEngine } from '@/components/chart/testing/fakeChartEngine'
import { useChartEngine } from '@/components/chart/engine'

let current: FakeChartEngine = createFakeChartEngine()
let restore = () => {}

/** Puts a fresh double behind every chart (the shared set-up does so before each test). */
export function installFakeCharts(): FakeChartEngine {
  restore()
  current = createFakeChartEngine()
  restore = useChartEngine(current)
  return current
}

/** The double of the running test, with every chart it made. */
export function drawnCharts(): FakeChartEngine {
  return current
}
