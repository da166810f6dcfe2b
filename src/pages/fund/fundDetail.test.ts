/*
 * Mounts the fund detail page in a test harness against mocked answers and checks the requests it
 * sends, the text, tables and charts it shows, and where its links lead. Tests mostly go through
 * `open`, which mounts the page and advances the clock until the first trend chart is drawn, then
 * act by tap, tab or navigation and advance again by the delay under test. Expected numbers come
 * either from the seed data or from an answer a test installs itself. Such an answer has to be in
 * place before `open` if the first load is to receive it. Many assertions are exact to the
 * millisecond, so the timing constants must agree with the page's own delays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { fundByClassId, fundTrend } from '~mock/data/fundDetail'
import { demoAccount } from '~mock/demo'
import type { OperationName } from '@/api/catalogue'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { useShareImpl } from '@/platform/share'
import { createFakeShare } from '@/platform/testing/fakeShare'
import { SHARE_URL } from '@/api/config'
import type { ChartOption } from '@/components/chart/chartOption'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'
import { drawnCharts } from '../../../test/charts'

const ROUTE = 'pages/fund/fundDetail'
const BELOW = 'pages/mine/mine'
// the request hands an answer on 100 ms after it comes; a line chart draws 50 ms after its answer
const ANSWERED = 100
const DRAWN = 50
/**
 * A tap on a chart tab waits this long before its request leaves, so a chart on a new tab needs
 * 100 + 100 + 50 = 250 ms from tap to drawing.
 */
const TAB_DELAY = 100

const EQUITY = { fundId: '1110011', fundClassId: '2110011', fundType: '2', fundCode: '110011' }
const MONEY = { fundId: '1003281', fundClassId: '2003281', fundType: '1', fundCode: '003281' }

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const LINKED = [
  'pages/fund/fundDetailRank', 'pages/fund/holdInformation', 'pages/fund/fundSurvey', 'pages/fund/transInfo',
  'pages/fund/fundCompanyDetail', 'pages/financial/financialManager', 'pages/find/wealthInfo/informationList',
  'pages/find/wealthInfo/informationDetail', BELOW,
]
/**
 * Each route the page can link to gets a placeholder that shows its own route, so a test can check
 * the navigation without mounting the real target and its requests.
 */
const PAGES = Object.fromEntries(LINKED.map((route) => [route, stub(`目标页 ${route}`)]))

let restoreDevice = () => {}
// The function returned here is run by vitest after each test, so the device put in place for one
// test does not stay for the next. The fixed id `device-7` is what the dwell record is later
// compared with.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  restoreDevice = useDeviceImpl(createFakeDevice({ deviceId: 'device-7' }))
  return () => restoreDevice()
})

/**
 * Returns 150 ms after mounting, when the load's answers are in and the first trend is drawn.
 * `options` is spread last, so a caller can replace `below` or `pages` as well as add to them. A
 * test that needs a moment before those 150 ms has to call `mountPage` itself.
 */
async function open(query: Record<string, string | undefined>, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { below: BELOW, pages: PAGES, ...options })
  await p.advance(ANSWERED + DRAWN)
  return p
}

/** The query records of the calls to one operation's path, in the order sent. */
const sent = (p: MountedPage, path: string) => p.requests('GET', path).map((r) => r.query)
/**
 * Entry 0 is the request of the page load, so the first request caused by a tap or a picked period
 * is entry 1.
 */
const trendCalls = (p: MountedPage) => sent(p, '/api/funddailyreturn/fundProfitData')
const chart = (name: string) => drawnCharts().byLabel(name)
/** The cells of each row of the table with this label, the head row first. */
const table = (p: MountedPage, label: string) => [...p.page().querySelectorAll(`[role="table"][aria-label="${label}"] [role="row"]`)]
  .map((row) => [...row.querySelectorAll('[role="cell"], [role="columnheader"]')].map((cell) => cell.textContent?.trim()))
/**
 * Compares the whole trimmed label, since one tab's name may be part of other text on the page. A
 * name that matches no tab makes the `!` fail at once with a type error.
 */
const tapTab = (p: MountedPage, name: string) =>
  [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!.click()

interface AxisOption { data?: unknown[], min?: number, max?: number, axisLabel: { formatter: (v: number) => string } }
/**
 * These readers cast without checking. For a chart that has not drawn, the option is undefined and
 * so is the result, and reading a field such as `min` from it throws instead of giving a quiet
 * mismatch.
 */
const yAxis = (o: ChartOption | undefined) => o?.yAxis as AxisOption
const xAxis = (o: ChartOption | undefined) => o?.xAxis as AxisOption
const seriesOf = (o: ChartOption | undefined) => o?.series as { name: string, data: unknown[], type: string, barWidth?: string, label?: { show: boolean } }[]
const zoom = (o: ChartOption | undefined) => (o?.dataZoom as { type: string, startValue: number, endValue: number }[])

/** Answers one operation with this `data` (or this body when `body` is set) for the rest of the test. */
function answer(name: OperationName, data: unknown) {
  // msw tries handlers added with `use` before the earlier ones, so this answer wins over the
  // seed's. It affects only requests made after the call.
  server.use(on(name, () => HttpResponse.json(ok(data))))
}

describe('opening the page', () => {
  // The comparison is on an ordered list, so moving a section's request changes the result even if
  // every request is still sent. The follow read comes first and depends on `signedIn`; a
  // signed-out page does not send it.
  it('asks the follow state and the sections at the top, then every section below at once, and fills each as its answer comes', async () => {
    const p = await open(EQUITY, { signedIn: true })
    expect(p.requests().map((r) => r.path.replace(/^.*\/api\//, ''))).toEqual([
      'productuserrel/detail', 'funddailyreturn/fundProfitData', 'fundinfo/fundDetailInfoMessage',
      'fundscaleinfo/fundScaleList', 'fundprofessionaldata/detail', 'fundscaleinfo/fundScaleChart', 'fundinfo/transaction',
      'fundstockpositiondetail/list', 'news/queryUpPage', 'fundbonus/fundbonusList', 'fundsplit/fundSplitList', 'fundmanager/list',
    ])
    expect(trendCalls(p)).toEqual([{ fundClassId: '2110011', timeType: '1', chartType: '1' }])
    // Holdings are asked by `fundId`, while the trend goes by `fundClassId`. The two ids differ
    // only in their first digit here, so they are easy to mix up.
    expect(sent(p, '/api/fundstockpositiondetail/list')).toEqual([{ fundId: '1110011', isFirstDay: '1' }])
    expect(sent(p, '/api/news/queryUpPage')).toEqual([{ current: '1', size: '1', newsType: '2' }])
    const text = p.text()
    for (const shown of ['华岳优质精选股票A', '股票型', '产品代码：110011', '中高风险', '3.5172', '最新净值（2024-06-28）',
      '近一个月：2.36同类平均：-0.53沪深300：-1.64', '2024-06-30', '可申购，可赎回', '基金经理']) {
      expect(text).toContain(shown)
    }
    expect(text).not.toContain('暂无重仓股票数据')
  })

  it('draws the trend on 累计收益\'s canvas 50 ms after its answer: the last eight days in view, between the answer\'s bounds', async () => {
    // `open` would already have passed the moment of drawing. Mounting directly lets the test stop
    // at 149 ms, see no option set, and find the chart drawn at 150 ms.
    const p = await mountPage(ROUTE, EQUITY, { pages: PAGES })
    await p.advance(ANSWERED + DRAWN - 1)
    expect(chart('累计收益走势图').options).toEqual([])
    await p.advance(1)
    // The same seed functions build the expected payload, so the checks below follow the seed if
    // its figures change. Its points and bounds are turned into numbers before comparing, because
    // the chart has to receive numbers.
    const payload = fundTrend(fundByClassId('2110011')!, 1, 1)
    const option = chart('累计收益走势图').option
    expect(xAxis(option).data).toEqual(payload.transverseList)
    expect(seriesOf(option).map((s) => s.name)).toEqual(['本基金', '沪深300'])
    expect(seriesOf(option)[0].data).toEqual(payload.verticalList[0].data.map(Number))
    expect([yAxis(option).min, yAxis(option).max]).toEqual([Number(payload.minVal), Number(payload.maxVal)])
    expect(yAxis(option).axisLabel.formatter(1.5)).toBe('1.50')
    const count = payload.transverseList.length
    // Both ends of the zoom window are inclusive indexes. With 20 points it would run from 12 to
    // 19, which is eight points. The inside and slider zooms must carry the same window.
    expect(zoom(option).map((z) => [z.type, z.startValue, z.endValue])).toEqual([['inside', count - 8, count - 1], ['slider', count - 8, count - 1]])
    // the other canvases are there, and draw nothing until their tab is asked for
    expect(chart('单位净值走势图').options).toEqual([])
    expect(chart('累计净值走势图').options).toEqual([])
  })

  it('draws the size as grouped columns a quarter of each category wide, each labelled with its value', async () => {
    await open(EQUITY)
    const option = chart('基金规模图').option
    expect(xAxis(option).data).toHaveLength(4)
    expect(seriesOf(option).map((s) => [s.type, s.barWidth, s.label?.show])).toEqual([['bar', '25%', true], ['bar', '25%', true]])
  })

  // `fundType` may be a comma-separated list. `1,6` contains 1 and selects the money-market mode,
  // `2,3` does not, and an empty or absent value falls to the ordinary mode.
  it.each([
    ['1', true], ['1,6', true], ['2,3', false], ['', false], [undefined, false],
  ])('fundType %j: money-market mode %s', async (fundType, moneyMarket) => {
    // The ids stay those of the money-market fund in every case and only the query's `fundType`
    // varies. The mode therefore has to come from the query, not from the fund's record.
    const p = await open({ ...MONEY, fundType })
    await p.advance(0)
    const text = p.text()
    const bonds = sent(p, '/api/fundbondpositiondetail/list')
    if (moneyMarket) {
      expect(bonds).toEqual([{ fundId: '1003281', isFirstDay: '1' }])
      expect(text).toContain('万份收益\n七日年化\n收益情况')
      expect(text).toContain('七日年化（2024-06-28）')
      expect(text).toContain('重仓债券\n2024-06-30')
      expect(text).not.toContain('同类平均：')
      // the bond table: code, name, market value, share
      expect(p.page().querySelector('[aria-label="重仓债券"] [role="row"]:nth-child(2)')?.textContent).toMatch(/^\d{6,9}\S+[\d,]+\d+\.\d\d$/)
      expect(chart('万份收益走势图').options).toHaveLength(1)
      // only the mode's canvases are ever made
      expect(drawnCharts().charts.map((c) => c.label).sort()).toEqual(['七日年化走势图', '万份收益走势图', '基金规模图'].sort())
    } else {
      // The bond list is requested in money-market mode alone; the ordinary mode shows the stock
      // block in its place.
      expect(bonds).toEqual([])
      expect(text).toContain('累计收益\n单位净值\n累计净值\n走势图')
      expect(text).toContain('最新净值（2024-06-28）')
      // a money-market fund's record holds no stocks
      expect(text).toContain('重仓股票\n股票名称')
      expect(text).toContain('暂无重仓股票数据')
      expect(chart('累计收益走势图').options).toHaveLength(1)
    }
    p.tap('更多持仓信息')
    await p.settle()
    // The mode travels to the holdings page as the text `true` or `false`, since the query holds
    // strings.
    expect(p.kit.top.value?.query).toEqual({ fundId: '1003281', isShow: String(moneyMarket) })
  })
})

describe('the chart block', () => {
  it.each([
    ['单位净值', 2, '单位净值走势图', '1.5000元'],
    ['累计净值', 3, '累计净值走势图', '1.5000元'],
  ])('a tap on %s asks chartType %i 100 ms later and labels the y axis in yuan', async (tab, chartType, canvas, label) => {
    const p = await open(EQUITY)
    tapTab(p, tab)
    // At 99 ms after the tap only the load's request exists. The next advance covers the last
    // millisecond, the answer and the drawing.
    await p.advance(TAB_DELAY - 1)
    expect(trendCalls(p)).toHaveLength(1)
    await p.advance(1 + ANSWERED + DRAWN)
    expect(trendCalls(p)[1]).toEqual({ fundClassId: '2110011', timeType: '1', chartType: String(chartType) })
    expect(yAxis(chart(canvas).option).axisLabel.formatter(1.5)).toBe(label)
    // The two headlines differ in more than their figures: the one for 单位净值 has a space before its
    // first colon, and the match is literal.
    expect(p.text()).toContain(tab === '单位净值' ? '最新净值日期 ：2024-06-28当日净值：3.5172' : '最新净值日期：2024-06-28累计净值：')
  })

  it('a money-market fund\'s 七日年化 asks chartType 2 and labels the y axis with "%"', async () => {
    const p = await open(MONEY)
    tapTab(p, '七日年化')
    await p.advance(TAB_DELAY + ANSWERED + DRAWN)
    expect(trendCalls(p)[1]).toMatchObject({ chartType: '2' })
    // The yield axis uses three decimals and a percent sign, against four decimals and 元 on the
    // net-value tabs and two bare decimals on 累计收益.
    expect(yAxis(chart('七日年化走势图').option).axisLabel.formatter(1.9)).toBe('1.900%')
  })

  it('单位净值 then 累计净值 within 100 ms draws only 累计净值, on its own canvas', async () => {
    const p = await open(EQUITY)
    tapTab(p, '单位净值')
    // With the first tap at 0 ms and the second at 40 ms, the timers fire at 100 and 140 ms. Both
    // then find 累计净值 selected. The first answer lands at 200 ms, after the second request has
    // left, so only the answer at 240 ms may draw, at 290 ms.
    await p.advance(40)
    tapTab(p, '累计净值')
    await p.advance(TAB_DELAY + ANSWERED + DRAWN)
    // each tap asked for the tab selected when its timer fired; the earlier answer was overtaken
    expect(trendCalls(p).slice(1).map((q) => q.chartType)).toEqual(['3', '3'])
    expect(chart('单位净值走势图').options).toEqual([])
    expect(chart('累计净值走势图').options).toHaveLength(1)
    expect(seriesOf(chart('累计净值走势图').option)[0].name).toBe('累计净值')
  })

  it('drops the answer of an earlier request that comes after a later one', async () => {
    let release = () => {}
    // The promise's executor runs synchronously, so `release` is already the real resolver when
    // the handler below first waits on `held`.
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('funddailyreturnTest', async ({ request }) => {
      const q = queryFields(request)
      // Only the 单位净值 answer is held back. Other requests are answered from the seed by their own
      // query, so the load and the later tab behave as usual.
      if (q.chartType === '2') await held
      return HttpResponse.json(ok(fundTrend(fundByClassId(q.fundClassId)!, Number(q.timeType), Number(q.chartType))))
    }))
    const p = await open(EQUITY)
    tapTab(p, '单位净值')
    // Waiting 110 ms lets the first request leave before the second tap. That gives chart types 2
    // and 3, unlike the quick double tap above, where both requests ask for 3.
    await p.advance(TAB_DELAY + 10)
    tapTab(p, '累计净值')
    await p.advance(TAB_DELAY + ANSWERED + DRAWN)
    release()
    // Gives the late answer the full time it would need to be handed on and drawn, so the empty
    // chart below shows that it was dropped and not merely still on its way.
    await p.advance(ANSWERED + DRAWN)
    expect(trendCalls(p).slice(1).map((q) => q.chartType)).toEqual(['2', '3'])
    expect(chart('单位净值走势图').options).toEqual([])
    expect(chart('累计净值走势图').options).toHaveLength(1)
    expect(p.text()).toContain('最新净值日期：2024-06-28累计净值：')
  })

  it('a period picked in the popup asks at once, for the tab shown, and stays chosen across tabs', async () => {
    const p = await open(EQUITY)
    // the period label comes before the performance table's row of the same name
    p.tap('近一月', 0)
    await p.settle()
    p.tap('一年')
    // There is no tab delay in this sum. If the request waited 100 ms like a tab's, its answer
    // would come at 200 ms, beyond the 150 ms advanced here, and the one-year figures below would
    // be absent.
    await p.advance(ANSWERED + DRAWN)
    expect(trendCalls(p)[1]).toEqual({ fundClassId: '2110011', timeType: '3', chartType: '1' })
    // the seed's 1-year return, its average, and the CSI 300
    expect(p.text()).toContain('近一年：12.06同类平均：-2.42沪深300：-5.38')
    tapTab(p, '单位净值')
    // The drawing time is left out because only the request and the text are checked, not the
    // chart.
    await p.advance(TAB_DELAY + ANSWERED)
    expect(trendCalls(p)[2]).toMatchObject({ timeType: '3', chartType: '2' })
    expect(p.text()).toContain('一年')
  })

  it('an answer whose first series is empty shows "暂无数据" twice and keeps the chart and the headline figures', async () => {
    const p = await open(EQUITY)
    const before = chart('累计收益走势图').options
    // Installed after `open`, so the load still gets the seed's answer and there is a chart and a
    // set of figures to keep. The second series has points, yet the empty first one decides. The
    // 99 must not show up as the half-year return.
    server.use(on('funddailyreturnTest', () => HttpResponse.json(ok({
      transverseList: ['2024-06-27', '2024-06-28'], verticalList: [{ name: '本基金', data: [] }, { name: '沪深300', data: ['1', '2'] }],
      return6Month: '99', pctChg: '7',
    }))))
    p.tap('近一月', 0)
    await p.settle()
    p.tap('半年')
    await p.advance(ANSWERED + DRAWN)
    expect(p.text().match(/暂无数据/g)).toHaveLength(2)
    // the figures of the last answer with points: the month's answer carries the half year's return
    expect(p.text()).toContain('近半年：8.42同类平均：0.03沪深300：-1.64')
    expect(chart('累计收益走势图').options).toEqual(before)
    // a tab change clears the text at once
    tapTab(p, '单位净值')
    await p.settle()
    expect(p.text()).not.toContain('暂无数据')
  })

  it('a fund whose first series is empty from the start draws nothing and still shows the blank figures', async () => {
    const p = await open({ fundId: '1009902', fundClassId: '2009902', fundCode: '009902' })
    // The two messages stand before and after the figures line, and the labels of that line remain
    // with nothing behind them.
    expect(p.text()).toContain('暂无数据\n近一个月：同类平均：沪深300：\n暂无数据')
    expect(chart('累计收益走势图').options).toEqual([])
  })

  it('takes the data\'s own extent where the answer\'s bounds are no range', async () => {
    // this fund's trends come without bounds
    await open({ fundId: '1000628', fundClassId: '2000628', fundType: '2' })
    // The extent runs over the values of all series together, so the fund's line and the index's
    // line both fit between the same bounds.
    const values = seriesOf(chart('累计收益走势图').option).flatMap((s) => s.data as number[])
    expect([yAxis(chart('累计收益走势图').option).min, yAxis(chart('累计收益走势图').option).max]).toEqual([Math.min(...values), Math.max(...values)])
  })

  it('keeps each page\'s charts its own when a second detail opens over the first', async () => {
    const p = await open(EQUITY)
    const first = drawnCharts().live()
    await p.kit.navigateTo({ path: `/${ROUTE}`, query: MONEY })
    await p.advance(ANSWERED + DRAWN)
    // Both pages have a chart labelled 基金规模图, so a label cannot tell whose it is. Filtering by
    // object identity against the charts alive before the second page opened can.
    const second = drawnCharts().live().filter((c) => !first.includes(c))
    expect(second.map((c) => c.label).sort()).toEqual(['七日年化走势图', '万份收益走势图', '基金规模图'].sort())
    // The counts show that the first page's charts received nothing while the second loaded: one
    // option each for the trend and the size, none for the unvisited tabs.
    expect(first.map((c) => [c.label, c.options.length]).sort()).toEqual([['累计收益走势图', 1], ['单位净值走势图', 0], ['累计净值走势图', 0], ['基金规模图', 1]].sort())
    await p.kit.navigateBack()
    await p.settle()
    // Going back must dispose the closed page's charts and leave those of the page beneath alive,
    // since that page was never unmounted.
    expect(second.every((c) => c.disposed)).toBe(true)
    expect(first.every((c) => !c.disposed)).toBe(true)
  })
})

describe('the sections', () => {
  const HEAD = ['股票名称', '持有份额', '持有市值', '占净资产(%)']
  // The data is keyed by report date, and rows appear only when there is exactly one key. Two
  // dates are joined with a comma in the title while the table keeps its head alone and the empty
  // text shows. Shares and market value get thousands separators; the percentage is printed as it
  // came.
  it.each([
    ['no report date', {}, '', [HEAD], true],
    ['one report date', { '2024-06-30': [{ holdingNameLocal: '华辰电子', shares: 1234567, marketValue: '98765432.1', netAssetPercentage: '9.5' }] },
      '2024-06-30', [HEAD, ['华辰电子', '1,234,567', '98,765,432.1', '9.5']], false],
    ['two report dates', { '2024-06-30': [{ holdingNameLocal: '华辰电子' }], '2024-03-31': [{ holdingNameLocal: '宁川新能源' }] },
      '2024-06-30,2024-03-31', [HEAD], true],
  ])('holdings with %s', async (_, data, date, rows, empty) => {
    answer('fundstockpositiondetail', data)
    const p = await open(EQUITY)
    expect(p.text()).toContain(date ? `重仓股票\n${date}\n` : '重仓股票\n股票名称')
    expect(table(p, '重仓股票')).toEqual(rows)
    expect(p.text().includes('暂无重仓股票数据')).toBe(empty)
  })

  it('shows the header record\'s chips, figures and performance as the server sends them', async () => {
    // Most fields here are edge values. An empty `fundName` gives way to `cpName`, a risk grade of
    // 7 and a net value of -1 become a dash, and a month's return of 0 does too, while the
    // category average `-1` is printed as sent. The three stars come from `productStarRating`,
    // with `fundGrade` at 0.
    answer('fundDetailInfoMessage', {
      fundName: '', cpName: '岫云成长', fundType: '3,2', styleBox: 10, fundCode: '000001', riskGrade: 7, nav: -1, return1Day: '',
      return1Month: 0, return1MonthToCat: '-1', return6Month: '', fundVolatility: '', fundSharpeRatio: '', maxDrawdownYr: '',
      fundSetTime: '2019-05-06', fundGrade: 0, productStarRating: 3,
    })
    const p = await open(EQUITY)
    const text = p.text()
    expect(text).toContain('岫云成长\n股票型混合型或空暂无投资风格箱')
    expect(text).toContain('风险等级\n-\n最新净值（）\n-\n日涨幅')
    expect(table(p, '业绩表现').slice(1, 3)).toEqual([['近一月', '-', '-1'], ['近六月', '-', '-']])
    expect(text).toContain('专业数据\n-\n近一年波动率\n-\n近一年夏普比率\n-\n近一年最大回撤')
    expect(text).toContain('概况2019-05-06成立')
    expect(p.page().querySelector('.star-rating')?.getAttribute('aria-label')).toBe('3星')
  })

  it('the allocation: a tap or a swipe to a tab asks for its data again; the height follows the tab shown', async () => {
    answer('fundScaleChart', { verticalList: [{ name: '股票', data: '88.1' }, { name: '其他资产', data: '' }], fundTotalnetasset: -1 })
    answer('IndustryAllocationChart', { verticalList: [{ name: '制造业', data: '40.2' }, { name: '金融业' }] })
    const p = await open(EQUITY)
    const swipe = () => p.page().querySelector<HTMLElement>('[aria-label="基金持仓"] + .van-swipe')!
    // A total of -1 and an empty share both show a dash. The industry table further down treats a
    // missing share differently and prints the percent sign alone.
    expect(p.text()).toContain('总资产\n-\n股票88.1%\n其他资产-')
    expect(swipe().style.height).toBe('140px')
    p.tap('行业')
    await p.advance(ANSWERED)
    expect(table(p, '行业')).toEqual([['行业', '占比'], ['制造业', '40.2%'], ['金融业', '%']])
    // One head row and two industries at 32 px each plus 20 px give 116 px, so the height depends
    // on how many rows the answer holds.
    expect(swipe().style.height).toBe(`${32 * 3 + 20}px`)
    p.tap('资产')
    await p.advance(ANSWERED)
    // `fundScaleChart` appears twice because returning to 资产 fetches again; the earlier answer is
    // not reused. `fundScaleList` belongs to the load.
    expect(p.requests('GET', '/api/fundscaleinfo/').map((r) => r.path.split('/').pop())).toEqual([
      'fundScaleList', 'fundScaleChart', 'IndustryAllocationChart', 'fundScaleChart',
    ])
  })

  it('dividends and splits: both lists at load, a tab change asks nothing', async () => {
    // A reinvestment net value of `-1` shows as two dashes here, not one as in the header. Dates
    // are rewritten with slashes, and the split's time of day is cut off.
    answer('fundbonusList', [{ excludingDate: '2023-12-15', reinvestDate: '2023-12-18', totalDistribution: '0.052', reinvestDate_nav: '-1' }])
    answer('fundSplitList', [{ effectiveDate: '2021-03-15 00:00:00', splitFrom: '1.0000', splitTo: '2.1536' }])
    const p = await open(EQUITY)
    const asked = p.requests().length
    expect(table(p, '分红')).toEqual([['除息日', '在投资日', '分红(元/份)', '在投资日净值(元)'], ['2023/12/15', '2023/12/18', '0.052', '--']])
    p.tap('拆分')
    await p.advance(ANSWERED)
    expect(table(p, '拆分')).toEqual([['拆分日期', '拆分前份额', '拆分后份额'], ['2021/03/15', '1.0000', '2.1536']])
    // the tables of the tab not shown are not drawn
    expect(table(p, '分红')).toEqual([])
    expect(p.requests()).toHaveLength(asked)
  })

  it.each([['the empty text', ''], ['an empty list', []]])('a fund without managers (%s): the toast, and the block shows "至今" alone', async (_, data) => {
    answer('fundManager', data)
    const p = await open(EQUITY)
    expect(p.text()).toContain('该产品暂无基金经理')
    expect(p.text()).toContain('基金经理\n至今\n历任基金经理')
  })

  it('opens nothing but shows its empty states when every answer fails or comes malformed', async () => {
    const names: OperationName[] = ['funddailyreturnTest', 'fundScaleList', 'fundprofessionaldata', 'fundScaleChart', 'fundDetailInfoMessage',
      'fundTransInfo', 'fundstockpositiondetail', 'queryUpPage', 'fundbonusList', 'fundSplitList', 'fundManager']
    // Failures alternate by position: even entries get status 200 with a list of the wrong kind of
    // items, odd ones a 500 whose body is not JSON. Reordering `names` changes which failure each
    // section meets.
    server.use(...names.map((name, i) => on(name, () => (i % 2 === 0
      ? HttpResponse.json({ code: 200, data: ['x', 1] })
      : new HttpResponse('oops', { status: 500 })))))
    const p = await open(EQUITY)
    const text = p.text()
    for (const shown of ['暂无资产数据', '暂无重仓股票数据', '暂无分红数据', '基金经理\n至今', '成立', '近一个月：']) expect(text).toContain(shown)
    // `fundManager` is entry 10 and so gets the malformed list. That list is not empty, so it must
    // not be reported as a fund without managers.
    expect(text).not.toContain('该产品暂无基金经理')
    expect(chart('累计收益走势图').options).toEqual([])
    expect(chart('基金规模图').options).toEqual([])
  })
})

describe('follow, dwell time, share and links', () => {
  it('signed out: no follow read, the sign-in prompt on 关注, and no dwell record at the close', async () => {
    const p = await open(EQUITY)
    expect(p.requests('GET', '/api/productuserrel/detail')).toEqual([])
    p.tap('关注')
    await p.settle()
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    await p.unmount()
    // Tapping 关注 while signed out stops at the prompt, so no follow is saved.
    expect(p.requests('POST', '/api/productuserrel/save')).toEqual([])
    expect(p.requests('POST', '/api/htmltimerecord/save')).toEqual([])
  })

  it.each([
    ['with fundCode', EQUITY, { productId: '110011' }],
    ['without fundCode', { ...EQUITY, fundCode: undefined }, {}],
  ])('signed in, %s: the follow read, and the dwell record at the close', async (_, query, product) => {
    const p = await open(query, { signedIn: true })
    expect(sent(p, '/api/productuserrel/detail')).toEqual([{ headType: '1', cpId: '2110011', usrId: demoAccount.userId, cpType: '2' }])
    await p.advance(2000)
    await p.kit.navigateBack()
    await p.settle()
    // The time counts from the opening to the close: 100 + 50 + 2000 = 2150 ms. Without a
    // `fundCode` the body has no `productId` key at all.
    expect(p.requests('POST', '/api/htmltimerecord/save').map((r) => r.body)).toEqual([{
      id: 0, isDeleted: 0, productType: 2, totalTime: ANSWERED + DRAWN + 2000, userId: demoAccount.userId, headType: 1, equipmentId: 'device-7', ...product,
    }])
  })

  // A filled `cpDjm` replaces `fundClassId` as the share-class key, and an empty one falls back to
  // it. `F-OLD` in the first case must therefore appear in no call or link checked below.
  it.each([
    ['a cpDjm', '2110011', '2110011'],
    ['an empty cpDjm', '', 'F-OLD'],
  ])('%s: every share-class call, the follow, the links and the share link carry the key', async (_, cpDjm, key) => {
    const fake = createFakeShare()
    const restore = useShareImpl(fake)
    try {
      const p = await open({ fundId: '1110011', fundClassId: 'F-OLD', cpDjm }, { signedIn: true })
      for (const path of ['/api/funddailyreturn/fundProfitData', '/api/fundinfo/fundDetailInfoMessage', '/api/fundbonus/fundbonusList',
        '/api/fundmanager/list', '/api/productuserrel/detail', '/api/fundprofessionaldata/detail']) {
        // The follow read carries the key as `cpId`, the other calls as `fundClassId`, so
        // whichever is present is compared.
        expect(sent(p, path).map((q) => q.fundClassId ?? q.cpId)).toEqual([key])
      }
      p.tap('分享')
      await p.settle()
      p.tap('QQ')
      await p.advance(400)
      // The page was opened without a `fundType`, and the link then says `fundType=0`. With the
      // key `F-OLD` the title is the general 基金产品, not a fund's name.
      expect(fake.shared.map((m) => [m.title, m.href])).toEqual([[
        key === '2110011' ? '华岳优质精选股票A' : '基金产品', `${SHARE_URL}/pages/fund/fundDetail?fundId=1110011&fundClassId=${key}&fundType=0&qrType=3`,
      ]])
      p.tap('历任基金经理')
      await p.settle()
      expect([p.stack().at(-1), p.kit.top.value?.query]).toEqual(['pages/financial/financialManager', { fundClassId: key }])
    } finally {
      // Runs even when an assertion above throws, so the fake share does not leak into later
      // tests.
      restore()
    }
  })

  // A null query marks the profile link, whose single JSON value is checked field by field in the
  // else branch.
  it.each([
    ['评级', 'pages/fund/fundDetailRank', { id: '2110011', name: '华岳优质精选股票A & 100%' }],
    ['概况', 'pages/fund/fundSurvey', null],
    ['交易信息', 'pages/fund/transInfo', { fundClassId: '2110011', fundId: '1110011' }],
    ['基金公司信息', 'pages/fund/fundCompanyDetail', { fundCompanyId: '80000202' }],
    ['更多', 'pages/find/wealthInfo/informationList', { index: '2' }],
    ['理财产品净值波动加大 专家提示理性看待短期回撤', 'pages/find/wealthInfo/informationDetail', { id: '99991975' }],
  ])('%s opens %s with its query', async (control, route, query) => {
    // The name contains `&` and `%`, which would split or corrupt a query pasted together
    // unescaped. It has to reach the rating page and the profile unchanged.
    const record = { ...fundByClassId('2110011')!, fundName: '华岳优质精选股票A & 100%' }
    answer('fundDetailInfoMessage', record)
    const p = await open(EQUITY)
    p.tap(control)
    await p.settle()
    expect(p.stack().at(-1)).toBe(route)
    const got = p.kit.top.value?.query
    if (query) {
      expect(got).toEqual(query)
    } else {
      // the profile as one JSON value, parsed once
      expect(JSON.parse(got?.survey ?? '')).toEqual({
        fundName: record.fundName, fundSetTime: record.fundSetTime, fundInitialsharesoffering: record.fundInitialsharesoffering,
        fundCustodianName: record.fundCustodianName, fundCompany: record.fundCompany, fundProfile: record.fundProfile, fundCode: '110011',
      })
    }
  })
})
