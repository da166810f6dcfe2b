/*
 * Tests the landscape chart page of a fund: the figures and series it asks for, the options handed
 * to the chart, and the turning of the screen. The device and the orientation are replaced by
 * fakes, both of which must be in place before the page is mounted, because it measures the screen
 * and asks for the landscape lock on opening. One group reads the options of the drawn chart; the
 * other follows the locks requested, the view, and whether the page turns its own content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { fundByClassId, indicatorSeries } from '~mock/data/fundDetail'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { useOrientationImpl } from '@/platform/orientation'
import { createFakeOrientation, type FakeOrientation, type FakeOrientationOptions } from '@/platform/testing/fakeOrientation'
import type { ChartOption } from '@/components/chart/chartOption'
import { mountPage, type MountedPage } from '../../../test/harness'
import { drawnCharts } from '../../../test/charts'

const ROUTE = 'pages/fund/fundRotate'
const BELOW = 'pages/mine/mine'
const PAGES = { [BELOW]: defineComponent({ render: () => h('p', '我的') }) }
const ANSWERED = 100
const PATH = '/api/fundprofessionaldata/detail'
const ID = '2110011'
/**
 * The mock data's own record for this id; the expected figures are computed from it, so they
 * follow the data if it changes.
 */
const fund = fundByClassId(ID)!

let screen: FakeOrientation
/**
 * Collects what has to be undone after a test: the device from `beforeEach`, and the orientation
 * that `open` adds.
 */
let restore: (() => void)[] = []
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A portrait screen of fixed size, on which the chart size expected below depends: 844 - 24 - 80
  // - 17 gives a width of 723, and 390 - 220 a height of 170.
  restore = [useDeviceImpl(createFakeDevice({ systemInfo: { windowWidth: 390, windowHeight: 844, statusBarHeight: 24 } }))]
  // Vitest runs a function returned from `beforeEach` after the test, so this takes the place of
  // an `afterEach`.
  return () => restore.forEach((r) => r())
})

async function open(screenOptions: FakeOrientationOptions = {}): Promise<MountedPage> {
  // Made for each test with its own options: whether the lock is granted, and whether the view
  // starts in portrait. It is kept in `screen` so that a test can turn the view and read the
  // locks.
  screen = createFakeOrientation(screenOptions)
  restore.push(useOrientationImpl(screen))
  const p = await mountPage(ROUTE, { id: ID }, { below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

/**
 * Describes just the parts of the axis that the tests read, since the chart library's own option
 * type is much wider.
 */
interface Axis { data?: unknown[], min?: number, max?: number, interval?: number, axisLabel: { formatter: (v: number) => string } }
const chart = () => drawnCharts().charts[0]
const yAxis = (o: ChartOption | undefined) => o?.yAxis as Axis
const screenEl = (p: MountedPage) => p.page().querySelector<HTMLElement>('.fund-rotate__screen')!

describe('the landscape chart', () => {
  // All values lie between 0 and 4.9, so the axis keeps its 0 to 5 range in steps of 1. Of the
  // five dates the window shows indexes 0 to 3; the fifth is reached by moving it.
  it('asks for the volatility of the last month and draws it four dates at a time from the first, 0 to 5 when it fits', async () => {
    server.use(on('fundprofessionaldata', () => HttpResponse.json(ok({
      transverseList: ['2024-03-29', '2024-04-30', '2024-05-31', '2024-06-28', '2024-07-31'],
      verticalList: [{ name: '波动率', data: ['1.2', '2.5', '0', '4.9', '3'] }, { name: '同类平均', data: ['1', '1', '1', '1', '1'] }],
      fundVolatility: '3.00', fundVolatilityAvg: '',
    }))))
    const p = await open()
    expect(p.requests('GET', PATH).map((r) => r.query)).toEqual([{ fundClassId: ID, timeType: '1', chartType: '1' }])
    // The average comes as empty text, so its label stands with nothing after it.
    expect(p.text()).toContain('专业数据\n波动率\n夏普比率\n最大回撤\n阿尔法系数\n贝塔系数\n近一月\n波动率：3.00\n同类平均：')
    const option = chart().option
    expect([yAxis(option).min, yAxis(option).max, yAxis(option).interval]).toEqual([0, 5, 1])
    expect(yAxis(option).axisLabel.formatter(3)).toBe('3%')
    expect((option?.dataZoom as { startValue: number, endValue: number }[])[0]).toMatchObject({ startValue: 0, endValue: 3 })
    // The answer carries its values as text; the chart must get numbers, with the 0 kept as a
    // value.
    expect((option?.series as { data: unknown[] }[])[0].data).toEqual([1.2, 2.5, 0, 4.9, 3])
    // the long side of the portrait screen, less the status bar and 80, is the chart's width; the canvas 17 px narrower
    expect(chart().size).toEqual({ width: 844 - 24 - 80 - 17, height: 390 - 220 })
  })

  // Uses the mock's normal series, which goes beyond 5, and checks that the range takes in the
  // lowest and the highest value of all lines rather than fixing exact bounds.
  it('widens its range for values beyond 0 to 5', async () => {
    await open()
    // The second argument is the period and the third the indicator, matching `timeType` and
    // `chartType` in the request.
    const { verticalList } = indicatorSeries(fund, 1, 1) as { verticalList: { data: string[] }[] }
    const values = verticalList.flatMap((s) => s.data.map(Number))
    const { min, max } = yAxis(chart().option)
    expect(max).toBeGreaterThan(5)
    expect(Math.max(...values)).toBeLessThanOrEqual(max!)
    expect(Math.min(...values)).toBeGreaterThanOrEqual(min!)
  })

  // Each choice keeps the other: the indicator changes with the period still "1", then the period
  // becomes "4" with the indicator still "3".
  it('asks again for a tapped indicator and a picked period, and shows their figures', async () => {
    const p = await open()
    p.tap('最大回撤')
    await p.advance(ANSWERED)
    p.tap('近一月')
    await p.settle()
    expect(p.page().querySelectorAll('[role="option"]')).toHaveLength(4)
    p.tap('近一年')
    await p.advance(ANSWERED)
    expect(p.page().querySelectorAll('[role="option"]')).toHaveLength(0)
    expect(p.requests('GET', PATH).map((r) => [r.query.chartType, r.query.timeType])).toEqual([['1', '1'], ['3', '1'], ['3', '4']])
    const figures = indicatorSeries(fund, 4, 3)
    expect(p.text()).toContain(`最大回撤：${String(figures.maxDrawdownYr)}\n最大回撤同类平均：${String(figures.maxdrawdownyrAvg)}`)
    // One option for each of the three answers, all given to the same chart.
    expect(chart().options).toHaveLength(3)
  })

  it('drops the answer for an indicator left before it came', async () => {
    const p = await open()
    let release = () => {}
    // A promise the test resolves itself, so that the answer for "夏普比率" can be made to arrive
    // after that of "贝塔系数".
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('fundprofessionaldata', async ({ request }) => {
      const chartType = new URL(request.url).searchParams.get('chartType')
      if (chartType === '2') await held
      return HttpResponse.json(ok(indicatorSeries(fund, 1, Number(chartType))))
    }))
    p.tap('夏普比率')
    // Lets the request leave without passing any time, so that it is truly out when the next
    // indicator is tapped.
    await p.advance(0)
    p.tap('贝塔系数')
    await p.advance(ANSWERED)
    release()
    await p.advance(ANSWERED)
    // Indicator 5 was answered first and 2 afterwards; both the figure and the series name must
    // still be those of 5.
    expect(p.text()).toContain(`贝塔系数：${String(indicatorSeries(fund, 1, 5).betaMkt)}`)
    expect((chart().option?.series as { name: string }[])[0].name).toBe('贝塔系数')
  })

  // The second body has the right members in wrong forms: dates that are text, a series that is
  // `null`, and one whose data is no list. The labels must still be drawn, with empty figures.
  it.each([
    ['no data', { code: 200, success: true, msg: '' }],
    ['no series', ok({ transverseList: 'x', verticalList: [null, { name: 'a', data: 'b' }] })],
  ])('opens without a fault on an answer with %s', async (_, body) => {
    server.use(on('fundprofessionaldata', () => HttpResponse.json(body)))
    const p = await open()
    expect(p.text()).toContain('波动率：\n同类平均：')
  })
})

describe('the landscape screen', () => {
  it('turns its content itself where the lock is refused, and gives portrait back when its back arrow closes it', async () => {
    const p = await open({ grants: false, portrait: true })
    // The lock is requested even though it will be refused; turning the content is what remains
    // when the view stays portrait.
    expect(screen.locks).toEqual(['landscape'])
    expect(screenEl(p).hasAttribute('data-turned')).toBe(true)
    // the phone turned by hand: the view is landscape, nothing to turn
    screen.turnView(false)
    await p.settle()
    expect(screenEl(p).hasAttribute('data-turned')).toBe(false)
    screen.turnView(true)
    await p.settle()
    expect(screenEl(p).hasAttribute('data-turned')).toBe(true)

    p.wrapper.find('[aria-label="返回"]').trigger('click')
    await p.settle()
    expect(p.stack()).toEqual([BELOW])
    // Portrait is asked for on closing even though landscape was refused, so the page beneath gets
    // its own orientation back in either case.
    expect(screen.locks).toEqual(['landscape', 'portrait'])
    expect(screen.portraitView()).toBe(true)
    // No watcher of the view is left once the page has closed; one left behind would keep reacting
    // to turns for a page that is gone.
    expect(screen.watching).toBe(0)
  })

  it('leaves the content as it is where the screen turns, and is portrait again after a system back', async () => {
    const p = await open({ grants: true, portrait: true })
    // The granted lock has made the view landscape, so the content must not be turned a second
    // time.
    expect(screen.portraitView()).toBe(false)
    expect(screenEl(p).hasAttribute('data-turned')).toBe(false)
    // Leaves without the page's own arrow, which shows that portrait comes back through the
    // closing of the page and not through that button alone.
    await p.kit.navigateBack()
    await p.settle()
    expect(screen.locks).toEqual(['landscape', 'portrait'])
    expect(screen.portraitView()).toBe(true)
  })
})
