/*
 * Drives the bank product's detail page through the harness: its requests, figures, timeline,
 * charts, follow button, dwell record, sharing and links. A test sets the mock server's answers
 * first, with `answer` or `detail`, then calls `open`, which mounts the page with a list item and
 * moves fake time on. The detail answer decides what follows, since its revenue kind selects the
 * figure and whether a chart series is requested. Time therefore has to be advanced in stages:
 * detail answer, series answer, then drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { demoAccount } from '~mock/demo'
import { bankDetailRecord, bankProductByPyId, valueSeries } from '~mock/data/bankDetail'
import type { OperationName } from '@/api/catalogue'
import { SHARE_URL } from '@/api/config'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'
import { useShareImpl } from '@/platform/share'
import { createFakeShare } from '@/platform/testing/fakeShare'
import type { ChartOption } from '@/components/chart/chartOption'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'
import { drawnCharts } from '../../../test/charts'

const ROUTE = 'pages/financial/financialDetail'
const BELOW = 'pages/mine/mine'
// the request hands an answer on 100 ms after it comes; a chart draws 100 ms after its answer
const ANSWERED = 100
const DRAWN = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const LINKED = ['pages/financial/detailRank', 'pages/financial/financialCompanyDetail', 'pages/financial/transInfo',
  'pages/find/wealthInfo/informationList', 'pages/find/wealthInfo/informationDetail', BELOW]
/**
 * The linked pages are stubs that show their own route, so a navigation ends on a small page
 * instead of loading the real one with its requests.
 */
const PAGES = Object.fromEntries(LINKED.map((route) => [route, stub(`目标页 ${route}`)]))

let device: FakeDevice
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  device = createFakeDevice({ deviceId: 'device-7' })
  // Vitest runs a function returned from `beforeEach` after the test, so the value handed back
  // here serves as the teardown of the fake device.
  return useDeviceImpl(device)
})

const seed = (pyId: string) => bankProductByPyId(pyId)!
/** The item a list card hands on. */
const itemOf = (pyId: string) => {
  // Picks the fields a card passes on instead of the whole seed product; the page has to fetch the
  // rest.
  const { yhName, cpId, tzStartDate, tzQixian } = seed(pyId)
  return { yhName, cpId, tzStartDate, tzQixian, pyId }
}
const NET_VALUE = 'PY2024000204'
const MONEY = 'PY2024000101'
const YIELD = 'PY2024000202'

/**
 * A text entry is passed on as it stands, so malformed items can be tried; a record is serialized
 * first. `options` is spread last and can replace `below` and `pages`.
 */
async function open(entry: Record<string, unknown> | string, options: MountPageOptions = {}): Promise<MountedPage> {
  const item = typeof entry === 'string' ? entry : JSON.stringify(entry)
  const p = await mountPage(ROUTE, { item }, { below: BELOW, pages: PAGES, ...options })
  // 200 ms cover the detail answer (100) and the series answer requested after it (another 100),
  // but not the drawing. Tests that look at a chart advance further.
  await p.advance(ANSWERED + DRAWN)
  return p
}

/** Answers one operation with this `data` for the rest of the test. */
function answer(name: OperationName, data: unknown) {
  // The newest handler wins, so a test can change an answer halfway by calling this again;
  // requests already answered are not affected.
  server.use(on(name, () => HttpResponse.json(ok(data))))
}
/** The detail answers this record (the seed's of `pyId` with the fields given over it). */
function detail(pyId: string, fields: Record<string, unknown>) {
  // A field given as `undefined` overwrites the seed's value and then drops out of the JSON, which
  // is how a test makes a field missing altogether.
  answer('queryFinancialDetail', { ...bankDetailRecord(seed(pyId), Date.now()), ...fields })
}

const sent = (p: MountedPage, path: string) => p.requests('GET', path).map((r) => r.query)
const seriesCalls = (p: MountedPage) => sent(p, '/api/productjzlc/selectProductJzLcData')
const chart = (name: string) => drawnCharts().byLabel(name)
const tapTab = (p: MountedPage, name: string) =>
  [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!.click()
/**
 * The chart option's type is too loose to read fields from, so this and `yAxis` narrow it to the
 * parts the tests compare.
 */
const seriesOf = (o: ChartOption | undefined) => o?.series as { name: string, data: unknown[], smooth: boolean, areaStyle?: unknown }[]
const yAxis = (o: ChartOption | undefined) => o?.yAxis as { min: number, max: number, axisLabel: { formatter: (v: number) => string } }
/** The lit state of the timeline's labels, dots and segments, as 1 (lit) and 0 (grey). */
const lights = (p: MountedPage, part: 'label' | 'dot' | 'segment') =>
  [...p.page().querySelectorAll(`[data-part="${part}"]`)].map((el) => (el.getAttribute('data-lit') === 'true' ? 1 : 0)).join('')

const datesShown = (p: MountedPage) => [...p.page().querySelectorAll('[data-part="date"]')].map((el) => el.textContent)

describe('opening the page', () => {
  it('asks for the detail with the item\'s identity and the news at once, under the masked overlay', async () => {
    // Mounted without `open`, because the overlay and the first requests have to be seen before
    // any time is advanced.
    const p = await mountPage(ROUTE, { item: JSON.stringify(itemOf(NET_VALUE)) }, { pages: PAGES })
    expect(p.text()).toContain('加载中...')
    expect(sent(p, '/api/moneyproductinfo/moneyDetail')).toEqual([{
      tzStartDate: seed(NET_VALUE).tzStartDate, tzQixian: '540', cpId: 'CP000204', pyId: NET_VALUE, current: '1', size: '10', order: '5',
    }])
    expect(sent(p, '/api/news/queryUpPage')).toEqual([{ current: '1', size: '1', newsType: '1' }])
    // The overlay outlasts the answer by 500 ms: at 599 ms it is still shown, at 600 ms it is
    // gone.
    await p.advance(ANSWERED + 499)
    expect(p.text()).toContain('加载中...')
    await p.advance(1)
    expect(p.text()).not.toContain('加载中...')
    const text = p.text()
    for (const shown of ['东川悦享18个月', '定期', '最新净值', '1.0412', '东川银行股份有限公司', '平衡型 (R3)', '540天', '10,000元',
      '登记码Z702024000204', '计划募集规模500,000,000元', '资金投向债券、同业存单、非标准化债权资产']) {
      expect(text).toContain(shown)
    }
  })

  it('a card without cpId sends the detail request without it', async () => {
    // Takes `cpId` out of the item by destructuring, so the key is absent from the JSON and not
    // merely empty.
    const { cpId: _, ...item } = itemOf(MONEY)
    const p = await open(item)
    expect(sent(p, '/api/moneyproductinfo/moneyDetail')[0]).not.toHaveProperty('cpId')
  })

  it.each([
    ['no item', undefined],
    ['an item that is no JSON', '{"pyId":'],
    ['JSON that is no record', '[1,2]'],
  ])('%s: asks nothing and shows the empty form', async (_, item) => {
    // The first case leaves `item` out of the query entirely; the others pass a text that is not a
    // usable record.
    const p = await mountPage(ROUTE, item === undefined ? {} : { item }, { pages: PAGES })
    await p.advance(1000)
    expect(p.requests()).toEqual([])
    expect(p.text()).toContain('风险等级\n-\n投资期限\n-\n投资起点')
  })

  it.each([
    ['without data', undefined],
    ['with null data', null],
    ['with a text as data', 'nothing'],
  ])('a detail answer %s leaves the page as it was and closes the overlay', async (_, data) => {
    // For `undefined` the envelope is written by hand, so it has no `data` key at all; the other
    // cases carry `data` with a value of the wrong kind.
    server.use(on('queryFinancialDetail', () => HttpResponse.json(data === undefined ? { code: 200, msg: '' } : ok(data))))
    const p = await open(itemOf(NET_VALUE))
    await p.advance(500)
    const text = p.text()
    expect(text).not.toContain('加载中...')
    expect(text).toContain('风险等级\n-\n投资期限\n-\n投资起点')
    // The path is the common start of the latest-value and the series request: without a record
    // neither may be sent.
    expect(p.requests('GET', '/api/productjzlc/')).toEqual([])
  })

  it('a detail request without an answer closes the overlay', async () => {
    server.use(on('queryFinancialDetail', () => HttpResponse.json({}, { status: 500 })))
    const p = await open(itemOf(NET_VALUE))
    await p.advance(3000)
    expect(p.text()).not.toContain('加载中...')
  })
})

describe('the figure by revenue kind', () => {
  // 0 is a real figure and shows as "0%", while "-1" and the empty text mean that there is none
  // and show a dash. Kinds "4" and "" show no figure even though `gbZgSyl` holds 3.
  it.each([
    // kind, figure fields, caption and figure shown, chart tabs, series asked
    ['1', { gbZgSyl: 0 }, '最高预期收益率\n0%', '', 0],
    ['1', { gbZgSyl: '-1' }, '最高预期收益率\n-\n', '', 0],
    ['2', { jzZmDay: '1.0412', zjDzsj: '2026-01-01' }, '最新净值\n1.0412\n', '当日账面净值当日累计净值', 1],
    ['3', { qrNhsyl: '' }, '七日年化\n-\n', '万份收益七日年化', 1],
    ['4', { gbZgSyl: 3 }, '', '', 0],
    ['', { gbZgSyl: 3 }, '', '', 0],
  ])('revenueType %j', async (revenueType, figures, shown, tabs, series) => {
    // Blanks the three figure fields before the row's own are laid over them, so a figure of the
    // seed product cannot show up under the wrong kind.
    detail(NET_VALUE, { revenueType, gbZgSyl: '', jzZmDay: '', qrNhsyl: '', ...figures })
    const p = await open(itemOf(NET_VALUE))
    const text = p.text()
    if (shown) expect(text).toContain(shown)
    for (const caption of ['最高预期收益率', '最新净值', '七日年化']) {
      // A caption is skipped when it is the expected one or also a tab's label, since it then
      // rightly stands on the page. With an empty `shown` no caption is expected, so the three are
      // checked.
      if (!shown.startsWith(caption) && !tabs.includes(caption)) expect(text).not.toContain(caption)
    }
    expect([...p.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim()).join('')).toBe(tabs)
    // The latest value is asked for by the same two kinds that have charts, so one count serves
    // both requests.
    expect(p.requests('GET', '/api/productjzlc/selectInfo')).toHaveLength(series)
    expect(seriesCalls(p)).toHaveLength(series)
    // kind 1 has no chart section; the other kinds without tabs an empty card
    expect(p.page().querySelector('.bank-charts') !== null).toBe(revenueType !== '1')
  })

  it('a net-value product shows the latest value\'s date under its figure once it comes', async () => {
    let release = () => {}
    // Takes the promise's `resolve` out into `release`, so the handler waits until the test lets
    // the answer go. That makes the moment before the answer observable without depending on
    // delays.
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('selectInfo', async () => {
      await held
      return HttpResponse.json(ok({ ratingDate: '2026-12-24' }))
    }))
    detail(NET_VALUE, { zjDzsj: '2026-12-01' })
    const p = await open(itemOf(NET_VALUE))
    expect(p.text()).toContain('1.0412\n2026-12-01')
    release()
    await p.advance(ANSWERED)
    expect(p.text()).toContain('1.0412\n2026-12-24')
    // The parameter named `cpId` carries the item's `pyId`, as it does in the series request.
    expect(sent(p, '/api/productjzlc/selectInfo')).toEqual([{ cpId: NET_VALUE }])
  })

  it('a latest-value answer without data leaves the date as the detail had it', async () => {
    answer('selectInfo', null)
    detail(NET_VALUE, { zjDzsj: '2026-12-01' })
    const p = await open(itemOf(NET_VALUE))
    expect(p.text()).toContain('1.0412\n2026-12-01')
  })

  // 0 and the empty text count as no level. Level 6 has no name to show, so its code stands alone,
  // while 5 has both.
  it.each([
    [0, '--'], ['', '--'], [6, '(R6)'], [5, '进取型 (R5)'],
  ])('fxLevel %j shows %s', async (fxLevel, risk) => {
    // `tzQixian` 0 is a value and reads "0天"; the next test shows that "-1" is the mark for a
    // missing one.
    detail(YIELD, { fxLevel, tzQidian: 50000, tzQixian: 0, jhMjGm: '' })
    const p = await open(itemOf(YIELD))
    expect(p.text()).toContain(`${risk}\n风险等级\n0天\n投资期限\n50,000元\n投资起点`)
    // An empty planned amount keeps its unit behind the dash, unlike the minimum investment, whose
    // dash stands bare.
    expect(p.text()).toContain('计划募集规模-元')
  })

  it('a missing minimum shows a bare dash; empty facts show a dash', async () => {
    detail(YIELD, { tzQidian: '-1', tzQixian: '-1', cpDjm: '', cityName: undefined, tzZjbd: '' })
    const p = await open(itemOf(YIELD))
    const text = p.text()
    expect(text).toContain('-\n投资期限\n-\n投资起点')
    expect(text).toContain('登记码-\n销售范围-')
    expect(text).toContain('中间标的-')
  })
})

describe('the timeline', () => {
  beforeEach(() => {
    // The seed's dates are computed from the current time, so the clock is fixed before the page
    // opens. Noon UTC is still 15 June in zones up to just under twelve hours either way.
    vi.setSystemTime(new Date('2026-06-15T12:00:00Z'))
  })

  /** "26/06/08" for "2026-06-08 ..." */
  const short = (date: unknown) => `${String(date).slice(2, 4)}/${String(date).slice(5, 7)}/${String(date).slice(8, 10)}`

  // Five labels and five dots stand for the five dates, four segments for the gaps between them. A
  // segment is lit exactly when the dot at its end is: dots 11000 give segments 1000. In the third
  // row the two empty dates keep their labels lit but lose their dots, hence 11111 beside 11100.
  it.each([
    ['sold from last week to yesterday, invested from next month', 'PY2024000202', '11000', '11000', '1000'],
    ['on sale now, dates with a time of day', 'PY2024000301', '10000', '10000', '0000'],
    ['running with no end set: the empty dates grey their dots and the segments to them', 'PY2024000101', '11111', '11100', '1100'],
    ['over', 'PY2024000303', '11111', '11111', '1111'],
  ])('%s', async (_, pyId, labels, dots, segments) => {
    const p = await open(itemOf(pyId))
    expect([lights(p, 'label'), lights(p, 'dot'), lights(p, 'segment')]).toEqual([labels, dots, segments])
    // Built from the same fixed clock as the server's answer, so the expected dates match those
    // the page received.
    const record = bankDetailRecord(seed(pyId), Date.now())
    const dates = ['xsStartDate', 'xsEndDate', 'tzStartDate', 'tzEndDate', 'cpEndDate'].map((f) => (record[f] === '' ? '-' : short(record[f])))
    expect(datesShown(p)).toEqual(dates)
  })

  it('dates with a time of day are read by hand; an unreadable date is never ahead; before the answer all is lit', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    const record = {
      ...bankDetailRecord(seed(YIELD), Date.now()),
      // local times, a day off either way: behind and ahead in every zone
      xsStartDate: '2026-06-14 20:00:00', xsEndDate: '2026-06-16 06:00:00', tzStartDate: '下月初', tzEndDate: '', cpEndDate: '2026-02-30',
    }
    server.use(on('queryFinancialDetail', async () => {
      await held
      return HttpResponse.json(ok(record))
    }))
    const p = await open(itemOf(YIELD))
    // The detail answer is still held back here, so this is the state without a record.
    expect([lights(p, 'label'), lights(p, 'dot'), lights(p, 'segment')]).toEqual(['11111', '11111', '1111'])
    release()
    await p.advance(ANSWERED)
    // The second date is ahead: its label, its dot and the segment to it are grey. The third
    // cannot be read and counts as reached. The fourth is empty, so its dot and segment are grey
    // but its label is lit. The fifth, 30 February, counts as reached.
    expect([lights(p, 'label'), lights(p, 'dot'), lights(p, 'segment')]).toEqual(['10111', '10101', '0101'])
    // Showing a date does not check it against the calendar: 30 February stands as given, and the
    // unreadable text shows what is left of it after shortening.
    expect(datesShown(p)).toEqual(['26/06/14', '26/06/16', '初/', '-', '26/02/30'])
  })
})

describe('the value charts', () => {
  it('draws the first series 100 ms after its answer: a curved unfilled line, five days in view from the left', async () => {
    const p = await mountPage(ROUTE, { item: JSON.stringify(itemOf(NET_VALUE)) }, { pages: PAGES })
    // 100 ms for the detail answer, 100 for the series answer and 100 for the drawing delay make
    // 300; one millisecond earlier nothing may be drawn.
    await p.advance(ANSWERED * 2 + DRAWN - 1)
    expect(chart('当日账面净值走势图').options).toEqual([])
    await p.advance(1)
    expect(seriesCalls(p)).toEqual([{ chartType: '1', cpId: NET_VALUE, timeType: '1' }])
    const payload = valueSeries(seed(NET_VALUE), 1, 1, Date.now())
    const option = chart('当日账面净值走势图').option
    const [s] = seriesOf(option)
    expect([s.name, s.smooth, s.areaStyle]).toEqual(['账面净值', true, undefined])
    // The server sends the values as texts; the chart must receive numbers.
    expect(s.data).toEqual(payload.verticalList[0].data.map(Number))
    const values = s.data as number[]
    // The values differ from one another, so the axis ends exactly at the lowest and the highest;
    // padding is for flat series.
    expect([yAxis(option).min, yAxis(option).max]).toEqual([Math.min(...values), Math.max(...values)])
    // Indexes 0 to 4, both included, are the five categories in view.
    expect((option?.dataZoom as { startValue: number, endValue: number }[])[0]).toMatchObject({ startValue: 0, endValue: 4 })
    // The other tab has its own canvas, which stays undrawn until that tab gets an answer with
    // values.
    expect(chart('当日累计净值走势图').options).toEqual([])
  })

  it('a money-market product: 万份收益 filled at 0.2, 七日年化 labelled with "%"; the period stays across tabs', async () => {
    const p = await open(itemOf(MONEY))
    await p.advance(ANSWERED + DRAWN)
    expect(seriesOf(chart('万份收益走势图').option)[0].areaStyle).toBeTruthy()
    p.tap('近一月')
    // The tap on the current period opens the list of periods, which has to be up before another
    // one can be tapped.
    await p.settle()
    p.tap('近三年')
    await p.advance(ANSWERED + DRAWN)
    tapTab(p, '七日年化')
    await p.advance(ANSWERED + DRAWN)
    // "近三年" is the fourth period, so `timeType` becomes 4; changing the tab then changes
    // `chartType` from 3 to 4 and leaves the period alone.
    expect(seriesCalls(p).map((q) => [q.chartType, q.timeType])).toEqual([['3', '1'], ['3', '4'], ['4', '4']])
    // Accepts 2.1% as well as 2.10%: the unit matters here, not the number of decimals.
    expect(yAxis(chart('七日年化走势图').option).axisLabel.formatter(2.1)).toMatch(/^2\.10*%$/)
    // a tap on the selected tab asks for it again; 取消 changes nothing
    tapTab(p, '七日年化')
    p.tap('近三年')
    await p.settle()
    p.tap('取消')
    await p.advance(ANSWERED + DRAWN)
    // Three requests came before; the tap on the selected tab adds the fourth, and the cancelled
    // choice of a period adds none.
    expect(seriesCalls(p)).toHaveLength(4)
  })

  it('bounds go by the numbers of the first series: texts that are no number skipped, zeros are values, a flat line padded', async () => {
    answer('selectProductJzLcData', { transverseList: ['a', 'b', 'c', 'd'], verticalList: [{ name: '账面净值', data: ['1000.50', '-', '0', '999'] }] })
    let p = await open(itemOf(NET_VALUE))
    await p.advance(ANSWERED + DRAWN)
    // "-" is skipped and "0" counts, so the lower bound is 0. The upper one is 1000.5 only if the
    // values are compared as numbers: as texts, "999" would come after "1000.50".
    expect([yAxis(chart('当日账面净值走势图').option).min, yAxis(chart('当日账面净值走势图').option).max]).toEqual([0, 1000.5])
    // The first page goes down before the second opens, so one chart with this label is up when
    // the bounds are read again.
    await p.unmount()
    answer('selectProductJzLcData', { transverseList: ['a', 'b'], verticalList: [{ name: '账面净值', data: ['1.02', '1.02'] }] })
    p = await open(itemOf(NET_VALUE))
    await p.advance(ANSWERED + DRAWN)
    const { min, max } = yAxis(chart('当日账面净值走势图').option)
    // With equal values the bounds would coincide at 1.02 and leave the axis no height, so they
    // must lie on either side of it.
    expect(min).toBeLessThan(1.02)
    expect(max).toBeGreaterThan(1.02)
  })

  // An empty list passes the test that every value is "0", so both cases end in the same no-data
  // state.
  it.each([
    ['all "0"', ['0', '0', '0']],
    ['empty', []],
  ])('a money-market series %s: the text takes the canvas\'s place', async (_, values) => {
    answer('selectProductJzLcData', { transverseList: ['a', 'b', 'c'], verticalList: [{ name: '万份收益', data: values }] })
    const p = await open(itemOf(MONEY))
    await p.advance(ANSWERED + DRAWN)
    expect(p.text()).toContain('收益情况\n近一月\n暂无万份收益数据')
    expect(p.page().querySelector('[aria-label="万份收益走势图"]')?.parentElement?.style.display).toBe('none')
  })

  it('a net-value series of "0" after one with values: the text stands above the canvas, which keeps its drawing', async () => {
    const p = await open(itemOf(NET_VALUE))
    await p.advance(ANSWERED + DRAWN)
    expect(chart('当日账面净值走势图').options).toHaveLength(1)
    // The changed answer applies from the next request, which choosing another period below sends.
    answer('selectProductJzLcData', { transverseList: ['a', 'b'], verticalList: [{ name: '账面净值', data: ['0', '0'] }] })
    p.tap('近一月')
    await p.settle()
    p.tap('近六月')
    await p.advance(ANSWERED + DRAWN)
    expect(p.text()).toContain('账面净值\n近六月\n暂无当日账面净值数据')
    // An empty series changes the text and the flag but not the option, so the count stays at one
    // and the former drawing remains.
    expect(chart('当日账面净值走势图').options).toHaveLength(1)
    expect(p.page().querySelector('[aria-label="当日账面净值走势图"]')?.parentElement?.style.display).toBe('')
    // a tab tap takes the text away, and an answer with values draws
    answer('selectProductJzLcData', valueSeries(seed(NET_VALUE), 2, 2, Date.now()))
    // The tap sends the request at once, so the new answer had to be in place before it. Period 2
    // is still selected, which is why the series was built for it.
    tapTab(p, '当日累计净值')
    await p.advance(ANSWERED + DRAWN)
    expect(p.text()).not.toContain('暂无')
    expect(chart('当日累计净值走势图').options).toHaveLength(1)
  })

  it('the seed has no data for a net-value product\'s accumulated value: values all "0" from the server', async () => {
    const p = await open(itemOf('PY2024000209'))
    tapTab(p, '当日累计净值')
    await p.advance(ANSWERED + DRAWN)
    expect(p.text()).toContain('暂无当日累计净值数据')
  })

  it('an answer without a first series changes nothing', async () => {
    const p = await open(itemOf(NET_VALUE))
    await p.advance(ANSWERED + DRAWN)
    // No first series differs from a series of zeros: it returns before the no-data flag is
    // touched, so neither the text nor the drawing changes.
    answer('selectProductJzLcData', { transverseList: [], verticalList: [] })
    p.tap('近一月')
    await p.settle()
    p.tap('近一年')
    await p.advance(ANSWERED + DRAWN)
    expect(p.text()).not.toContain('暂无')
    expect(chart('当日账面净值走势图').options).toHaveLength(1)
  })

  it('drops a late answer for a former tab', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('selectProductJzLcData', async ({ request }) => {
      const q = queryFields(request)
      // the first tab's answer is late, and says it has no data
      if (q.chartType === '3') {
        // The first tab's request has serial 1 and waits here while the second tab's request takes
        // serial 2. When this answer is released, 1 is no longer the latest, so it may neither
        // show its no-data text nor draw.
        await held
        return HttpResponse.json(ok({ transverseList: ['a'], verticalList: [{ name: '万份收益', data: ['0'] }] }))
      }
      // `seed` looks products up by `pyId`, and that is what the request's `cpId` holds.
      return HttpResponse.json(ok(valueSeries(seed(q.cpId), Number(q.chartType), Number(q.timeType), Date.now())))
    }))
    const p = await open(itemOf(MONEY))
    tapTab(p, '七日年化')
    await p.advance(ANSWERED + DRAWN)
    release()
    await p.advance(ANSWERED + DRAWN)
    expect(p.text()).not.toContain('暂无')
    expect(chart('万份收益走势图').options).toEqual([])
    expect(chart('七日年化走势图').options).toHaveLength(1)
  })
})

describe('follow, dwell time, share and links', () => {
  it('signed out: no follow read; 关注 leads to sign-in; no dwell record at the close', async () => {
    const p = await open(itemOf(YIELD))
    // Checked before the tap on 关注, so it shows that merely opening the page signed out does not
    // ask for the follow state.
    expect(p.requests('GET', '/api/productuserrel/detail')).toEqual([])
    p.tap('关注')
    await p.settle()
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    await p.unmount()
    expect(p.requests('POST', '/api/productuserrel/save')).toEqual([])
    expect(p.requests('POST', '/api/htmltimerecord/save')).toEqual([])
  })

  it('signed in: reads the follow state with the record\'s identity once it came, follows, and sends the dwell record as texts', async () => {
    // the demo account follows this product from the start: here it does not
    answer('detailGz', 0)
    const p = await open(itemOf(YIELD), { signedIn: true })
    const record = bankDetailRecord(seed(YIELD), Date.now())
    // The start date comes from the detail record, not from the list item, and `cpId` again
    // carries the `pyId`.
    const follow = { headType: 1, cpId: YIELD, usrId: demoAccount.userId, cpType: 1, cpName: '北辰鑫享半年定开', tzStartDate: record.tzStartDate, tzQixian: 182 }
    // The read is a GET, so the same fields arrive as texts; the save below sends them as JSON and
    // keeps the numbers.
    expect(sent(p, '/api/productuserrel/detail')).toEqual([Object.fromEntries(Object.entries(follow).map(([k, v]) => [k, String(v)]))])
    p.tap('关注')
    await p.advance(ANSWERED)
    expect(p.requests('POST', '/api/productuserrel/save').map((r) => r.body)).toEqual([follow])
    expect(p.text()).toContain('添加关注成功')
    await p.advance(2000)
    await p.kit.navigateBack()
    await p.settle()
    // The time runs from opening to leaving on the fake clock: 200 ms in `open`, 100 for the
    // follow answer and 2000 after it, sent as the text "2300".
    expect(p.requests('POST', '/api/htmltimerecord/save').map((r) => r.body)).toEqual([{
      id: 0, isDeleted: '0', productType: 1, totalTime: String(ANSWERED + DRAWN + ANSWERED + 2000), userId: demoAccount.userId,
      headType: 1, equipmentId: 'device-7', productId: 'CP000202',
    }])
  })

  it('a product followed from a list shows as followed, though the detail rolls its start date; a tap unfollows it', async () => {
    const HELD = 'PY2024000103'
    // Guards the test's own premise: if the two start dates were equal, the case of a follow saved
    // under a different date would no longer be covered.
    expect(bankDetailRecord(seed(HELD), Date.now()).tzStartDate).not.toBe(seed(HELD).tzStartDate)
    const p = await open(itemOf(HELD), { signedIn: true })
    await p.advance(ANSWERED)
    // Looks the button up anew at each call, so an element replaced by a render is not read in its
    // old state.
    const button = () => p.page().querySelector('.follow-button')!
    expect(button().getAttribute('aria-pressed')).toBe('true')
    p.tap('关注')
    await p.advance(ANSWERED)
    expect(p.requests('POST', '/api/productuserrel/save')).toEqual([])
    expect(p.requests('POST', '/api/productuserrel/delete')).toHaveLength(1)
    expect(button().getAttribute('aria-pressed')).toBe('false')
  })

  it('a user who leaves before the detail answer sends the dwell record without productId', async () => {
    // A promise that never settles keeps the detail request open until the page is left.
    server.use(on('queryFinancialDetail', () => new Promise<Response>(() => {})))
    const p = await mountPage(ROUTE, { item: JSON.stringify(itemOf(YIELD)) }, { below: BELOW, pages: PAGES, signedIn: true })
    await p.kit.navigateBack()
    await p.settle()
    // The item does hold a `cpId`, yet `productId` is absent: it is taken from the detail record,
    // which never came.
    expect(p.requests('POST', '/api/htmltimerecord/save').map((r) => r.body)[0]).not.toHaveProperty('productId')
  })

  it('shares the item as received, with qrType inside it', async () => {
    const fake = createFakeShare()
    const restore = useShareImpl(fake)
    try {
      // The "&" would split the shared address's query if the item were not encoded. `qrType` is
      // added inside the JSON, behind the received fields, and not as a second parameter.
      const item = { ...itemOf(YIELD), yhName: '北辰银行 & 理财' }
      const p = await open(item)
      p.tap('分享')
      await p.settle()
      p.tap('微博')
      await p.advance(400)
      expect(fake.shared.map((m) => [m.title, m.summary, m.href])).toEqual([[
        '北辰鑫享半年定开', '【北辰鑫享半年定开】',
        `${SHARE_URL}/pages/financial/financialDetail?item=${encodeURIComponent(JSON.stringify({ ...item, qrType: 2 }))}`,
      ]])
    } finally {
      // Runs even when an expectation throws, so the fake share does not stay installed for the
      // tests that follow.
      restore()
    }
  })

  it.each([
    ['评级', 'pages/financial/detailRank', { id: YIELD, name: '北辰 & 鑫享=100%' }],
    ['北辰银行理财有限责任公司', 'pages/financial/financialCompanyDetail', { yhName: '北辰银行理财有限责任公司' }],
    ['交易信息', 'pages/financial/transInfo', { item: JSON.stringify(itemOf(YIELD)) }],
    ['更多', 'pages/find/wealthInfo/informationList', { index: '1' }],
  ])('%s opens %s with its query', async (control, route, query) => {
    // The name holds "&", "=" and "%", which have to come through the navigation's query
    // unchanged.
    detail(YIELD, { cpName: '北辰 & 鑫享=100%' })
    const p = await open(itemOf(YIELD))
    p.tap(control)
    await p.settle()
    // Compares the whole query, so a lost field, an extra one or one decoded twice fails the test.
    expect([p.stack().at(-1), p.kit.top.value?.query]).toEqual([route, query])
  })

  it.each([
    ['an https address', 'https://files.demo.invalid/a.pdf', 'https://files.demo.invalid/a.pdf'],
    ['an address after other text', '说明书：http://files.demo.invalid/b.pdf', 'http://files.demo.invalid/b.pdf'],
    ['text without an address', '请到销售网点索取', null],
    ['the empty text', '', null],
    ['no field', undefined, null],
    ['a script address holding "http"', 'javascript:alert(1)//http://files.demo.invalid/', null],
    ['"http" that is no address', 'http 请咨询客服', null],
  ])('the prospectus, %s', async (_, fujian, opened) => {
    // In the case without the field, `undefined` removes it from the answer, which differs from
    // the empty text tried before it.
    detail(YIELD, { fujian })
    const p = await open(itemOf(YIELD))
    p.tap('点击查看')
    await p.settle()
    // An address may follow other text and is then opened without that text. A text that begins
    // with another scheme opens nothing, although an http address stands inside it.
    expect(device.calls.openUrl).toEqual(opened ? [opened] : [])
    // The notice appears exactly when no address was opened, so the user gets one of the two and
    // not both.
    expect(p.text().includes('该产品暂无产品说明书')).toBe(opened === null)
  })
})
