/*
 * Drives the fund list through its first load, the filter drawer, the kind tabs, paging and the
 * ways out of the page. Each test mounts the page over a stub, moves the clock by hand and
 * compares the queries sent with the rows drawn in the panel of one kind. The list of queries
 * grows from the mount on, so its length tells whether a step asked anything. A handler registered
 * before `open` answers the first page too; one registered after it affects later pages alone.
 * `gate` holds an answer back where the order of arrival matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { fundListPage } from '~mock/handlers/products'
import { funds } from '~mock/data/products'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '../../../test/harness'
import { dismissDrawer, gate, markedTab, panel, pickChips, pickedChips, reachEnd, tapTab } from '../../../test/tabs'

const ROUTE = 'pages/fund/fundList'
const BELOW = 'pages/index/activity'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
// the pages the list opens, not written yet
const PAGES = Object.fromEntries(['pages/fund/fundDetail', 'pages/fund/fundSearch', BELOW].map((route) => [route, stub(route)]))
const LIST_PATH = '/api/fundinfo/list'
// the first page is asked 100 ms after the load, and the request hands an answer on 100 ms after it comes
const FIRST = 100
const ANSWERED = 100
/**
 * Without a filter the six fields are still sent, as empty strings. The exact comparisons below
 * would fail if one were left out.
 */
const NO_FILTER = { fundTotalassetMin: '', fundTotalassetMax: '', buildYearsMin: '', buildYearsMax: '', riskGrade: '', fundGrade: '' }

/**
 * The queries of all list requests since the mount. Their values are text, as they come from the
 * address, hence "1" and "10" in the expectations.
 */
const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
const last = (p: MountedPage) => asked(p).at(-1)
/**
 * Limited to the panel of one kind, because the rows of kinds shown earlier stay in the document.
 */
const cards = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll<HTMLElement>('.product-card')]
/**
 * Looked up afresh for each tap. A missing icon makes the test fail at the click.
 */
const filterIcon = (p: MountedPage) => p.page().querySelector<HTMLElement>('[aria-label="筛选"]')!

// a catalogue of 45 funds of one kind, so that every page is full
const many = Array.from({ length: 45 }, (_, i) => ({ ...funds[6], fundClassId: `m${i}`, fundName: `测试基金${i + 1}` }))
/**
 * Cuts `many` by the page and size asked for. At ten a page, pages 1 to 4 hold funds 1 to 40, and
 * the tests that use it go no further than page 4.
 */
const manyFunds = () => server.use(on('fundinfoList', ({ request }) => {
  const q = queryFields(request)
  return HttpResponse.json(ok(page(many, q.current, q.size)))
}))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
  // 200 ms in all: the delay before the first request, then the time its answer takes to arrive.
  // Tests that act within the first 100 ms mount the page themselves.
  await p.advance(FIRST + ANSWERED)
  return p
}

/**
 * `count` includes the page already loaded: 3 reaches the end twice and leaves pages 1 to 3 on
 * screen. Each answer is awaited before the next end, because reaching the end while a page is
 * still out asks nothing.
 */
async function pages(p: MountedPage, title: string, count: number) {
  for (let i = 1; i < count; i++) {
    reachEnd(p, title)
    await p.advance(ANSWERED)
  }
}

describe('opening the list', () => {
  it('asks page 1 of every kind 100 ms after the load, without a filter', async () => {
    const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
    // Stops at 99 ms, one short of the delay, to show that nothing has been asked yet; the next
    // step covers the missing millisecond and the answer.
    await p.advance(FIRST - 1)
    expect(asked(p)).toEqual([])
    await p.advance(1 + ANSWERED)
    expect(asked(p)).toEqual([{ fundType: '0', ...NO_FILTER, current: '1', size: '10' }])
    expect(markedTab(p)).toBe('全部')
    expect(cards(p, '全部')).toHaveLength(10)
    // The overlay may outlast the answer, so it gets another half second before it has to be gone.
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('loads the kind chosen before the first load, and only that one', async () => {
    const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
    tapTab(p, '债券')
    await p.advance(FIRST + ANSWERED)
    // One query, for kind "4": the tab tapped during the delay replaces the first kind and does
    // not add a request to it.
    expect(asked(p).map((q) => q.fundType)).toEqual(['4'])
    expect(markedTab(p)).toBe('债券')
  })

  it('draws each fund with its kinds, its risk ("--" outside the table) and its returns ("-" when missing)', async () => {
    // Traced through the first row: "1,3" gives two chips, risk 0 has no name and shows "--", a
    // one-month return of "-1" counts as missing and shows "-", while a six-month return of 0 is a
    // real value and shows "0". The second row reaches the same three values from empty text and
    // from "0" as text.
    server.use(on('fundinfoList', () => HttpResponse.json(ok(page([
      { fundName: '两类基金', fundType: '1,3', riskGrade: 0, fundGrade: 3, return1Month: '-1', return6Month: 0 },
      { fundName: '无类基金', riskGrade: '', return1Month: '', return6Month: '0' },
    ])))))
    const p = await open()
    const [two, none] = cards(p, '全部')
    expect([...two.querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual(['货币型', '混合型'])
    expect(two.textContent).toContain('晨星评级产品')
    expect([...two.querySelectorAll('.product-card__value')].map((v) => v.textContent)).toEqual(['--', '-', '0'])
    expect(none.querySelectorAll('.product-card__chip')).toHaveLength(0)
    expect([...none.querySelectorAll('.product-card__value')].map((v) => v.textContent)).toEqual(['--', '-', '0'])
  })

  // The refusal is an ordinary HTTP answer whose body carries code 500, so it takes another path
  // than the network error in the paging test.
  it.each([
    ['no data', { code: 200 }],
    ['records that are no list', { code: 200, data: { records: 'x' } }],
    ['a refusal', { code: 500, msg: '系统繁忙' }],
  ])('shows an empty kind for an answer with %s, and closes the overlay', async (_, body) => {
    server.use(on('fundinfoList', () => HttpResponse.json(body)))
    const p = await open()
    await p.advance(500)
    expect(cards(p, '全部')).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('the filter drawer', () => {
  // Shows how chips become fields: "≤2" fills only the upper bound of the size, "＞5" only the
  // lower bound of the years, "中风险" becomes grade "3" and "一星" becomes "1". The page number goes
  // back to 1 although three pages were loaded.
  it('"确定" after three pages asks page 1 of the kind shown with the new filter, and shows only its rows', async () => {
    manyFunds()
    const p = await open()
    await pages(p, '全部', 3)
    expect(cards(p, '全部')).toHaveLength(30)
    filterIcon(p).click()
    await p.settle()
    pickChips(['规模', '≤2'], ['成立年限', '＞5'], ['风险类型', '中风险'], ['评级', '一星'])
    p.tap('确定')
    await p.advance(ANSWERED)
    expect(last(p)).toEqual({
      fundType: '0', fundTotalassetMin: '', fundTotalassetMax: '2', buildYearsMin: '5', buildYearsMax: '', riskGrade: '3', fundGrade: '1', current: '1', size: '10',
    })
    // Ten rows and not forty: the filtered page replaces the thirty rows loaded before.
    expect(cards(p, '全部')).toHaveLength(10)
    // and pages on under that filter
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    expect(last(p)).toMatchObject({ fundTotalassetMax: '2', riskGrade: '3', current: '2' })
  })

  // A chip picked in the drawer is a draft until "确定". The next page must carry the old
  // conditions, or rows of two filters would stand in one list.
  it('dismissed, changes nothing: the list pages on under the filter of its page 1', async () => {
    const p = await open()
    filterIcon(p).click()
    await p.settle()
    pickChips(['风险类型', '高风险'])
    dismissDrawer()
    await p.settle()
    // Still the one request of the load: neither picking a chip nor closing the drawer asks for
    // anything.
    expect(asked(p)).toHaveLength(1)
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    expect(last(p)).toEqual({ fundType: '0', ...NO_FILTER, current: '2', size: '10' })
    // opened again, it shows the filter in force
    filterIcon(p).click()
    await p.settle()
    expect(pickedChips()).toEqual(['全部', '全部', '全部', '不限'])
  })

  it('"重置" picks the first chips and asks nothing until "确定"', async () => {
    const p = await open()
    filterIcon(p).click()
    await p.settle()
    pickChips(['规模', '>100'], ['评级', '五星'])
    p.tap('确定')
    await p.advance(ANSWERED)
    expect(last(p)).toMatchObject({ fundTotalassetMin: '100', fundTotalassetMax: '', fundGrade: '5' })
    filterIcon(p).click()
    await p.settle()
    // Opened again after "确定", the drawer shows the choice in force, with the first chip in the
    // groups left alone.
    expect(pickedChips()).toEqual(['>100', '全部', '全部', '五星'])
    p.tap('重置')
    await p.settle()
    expect(pickedChips()).toEqual(['全部', '全部', '全部', '不限'])
    // The load and the first "确定" make two requests; "重置" changes the chips without adding a
    // third.
    expect(asked(p)).toHaveLength(2)
    p.tap('确定')
    await p.advance(ANSWERED)
    expect(last(p)).toEqual({ fundType: '0', ...NO_FILTER, current: '1', size: '10' })
  })
})

describe('the kinds', () => {
  // Each kind remembers the conditions it was loaded under. "全部" was last loaded with risk "3", so
  // once the filter is cleared its rows no longer fit and it is asked again.
  it('a change of kind clears the filter; a kind loaded under another filter is loaded again when shown', async () => {
    const p = await open()
    filterIcon(p).click()
    await p.settle()
    pickChips(['风险类型', '中风险'])
    p.tap('确定')
    await p.advance(ANSWERED)
    tapTab(p, '股票')
    await p.advance(ANSWERED)
    expect(last(p)).toEqual({ fundType: '2', ...NO_FILTER, current: '1', size: '10' })
    filterIcon(p).click()
    await p.settle()
    expect(pickedChips()).toEqual(['全部', '全部', '全部', '不限'])
    dismissDrawer()
    tapTab(p, '全部')
    await p.advance(ANSWERED)
    expect(last(p)).toEqual({ fundType: '0', ...NO_FILTER, current: '1', size: '10' })
    // a kind loaded under the same conditions is shown again as it was
    tapTab(p, '股票')
    await p.advance(ANSWERED)
    // The four are "全部", "全部" filtered, "股票", and "全部" without the filter; the last tap on "股票"
    // adds none.
    expect(asked(p)).toHaveLength(4)
  })

  it('an answer that comes after a swipe lands in the kind that asked', async () => {
    const slow = gate()
    server.use(on('fundinfoList', async ({ request }) => {
      const q = queryFields(request)
      // Holds back the first kind alone; the answer for "债券" passes and arrives first.
      if (q.fundType === '0') await slow.opened
      return HttpResponse.json(fundListPage(q))
    }))
    const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
    // Just long enough for the first request to leave. Tapping any earlier would replace it, as
    // the test of the kind chosen before the load shows.
    await p.advance(FIRST)
    tapTab(p, '债券')
    await p.advance(ANSWERED)
    slow.open()
    await p.advance(ANSWERED)
    // A fund can belong to several kinds, listed with commas, so the text is split and whole
    // members are compared.
    const bonds = funds.filter((f) => f.fundType.split(',').includes('4'))
    expect(cards(p, '债券').map((c) => c.querySelector('.product-card__name')?.textContent)).toEqual(bonds.map((f) => f.fundName))
    expect(cards(p, '全部')).toHaveLength(10)
    expect(panel(p, '全部').textContent).toContain(funds[0].fundName)
    expect(markedTab(p)).toBe('债券')
  })

  // Page 2 is held while a new filter loads page 1. Were the late answer accepted, unfiltered rows
  // would be added below the filtered ones.
  it('drops the answer of a kind whose filter changed while its page was out', async () => {
    const slow = gate()
    let calls = 0
    server.use(on('fundinfoList', async ({ request }) => {
      // Call 1 is the load, call 2 the page held back, call 3 the filtered first page, which goes
      // through at once.
      if (++calls === 2) await slow.opened
      return HttpResponse.json(fundListPage(queryFields(request)))
    }))
    const p = await open()
    reachEnd(p, '全部')
    // Lets the request for page 2 leave before the filter changes; otherwise there would be no
    // late answer to drop.
    await p.settle()
    filterIcon(p).click()
    await p.settle()
    pickChips(['风险类型', '高风险'])
    p.tap('确定')
    await p.advance(ANSWERED)
    slow.open()
    await p.advance(ANSWERED)
    const high = funds.filter((f) => String(f.riskGrade) === '5')
    expect(cards(p, '全部').map((c) => c.querySelector('.product-card__name')?.textContent)).toEqual(high.slice(0, 10).map((f) => f.fundName))
  })
})

describe('paging', () => {
  it('asks one page at a time, keeps a failed page\'s number and ends at the first page without rows', async () => {
    const p = await open()
    let fail = true
    // Registered after `open`, so page 1 has already loaded normally and the single failure falls
    // on page 2.
    server.use(on('fundinfoList', ({ request }) => {
      if (fail) {
        fail = false
        return HttpResponse.error()
      }
      return HttpResponse.json(fundListPage(queryFields(request)))
    }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    reachEnd(p, '全部')
    // The second end comes while page 2 is still out and must not ask again; two requests here
    // would break the list of page numbers below.
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('网络异常，请检查网络连接')
    expect(isLoadingShown()).toBe(false)
    // Five more ends: page 2 again, then 3, 4 and 5. Page 5 comes back without rows and closes the
    // list, so the fifth end asks nothing.
    await pages(p, '全部', 6)
    expect(asked(p).map((q) => q.current)).toEqual(['1', '2', '2', '3', '4', '5'])
    // The repeated page 2 neither loses rows nor doubles them: the count equals the whole
    // catalogue.
    expect(cards(p, '全部')).toHaveLength(funds.length)
    expect(panel(p, '全部').textContent).toContain('没有更多')
  })

  it('appends a page without drawing the rows already there again', async () => {
    manyFunds()
    const p = await open()
    await pages(p, '全部', 3)
    const drawn = cards(p, '全部')
    // with the performance marks on, the framework measures each render of a component by its name
    const app = p.wrapper.vm.$.appContext
    // Watched only once thirty rows are drawn, so the renders of the first three pages are not in
    // the count.
    const measured = vi.spyOn(performance, 'measure')
    app.config.performance = true
    try {
      reachEnd(p, '全部')
      await p.advance(ANSWERED)
    } finally {
      // Switched off even when a step above throws, so that the marks do not stay on.
      app.config.performance = false
    }
    // Vue names such a measure after the component, for example `<FundCard> render`, for a first
    // render and for an update alike. Ten therefore means the ten new cards and no old one.
    const renders = (name: string) => measured.mock.calls.filter(([m]) => m === `<${name}> render`).length
    expect(renders('FundCard')).toBe(10)
    expect(renders('PagedRows')).toBe(1)
    expect(cards(p, '全部')).toHaveLength(40)
    expect(cards(p, '全部').slice(0, 30)).toEqual(drawn)
  })
})

describe('the controls', () => {
  // Two clicks with no waiting between them must put a single detail page on the stack.
  it('open one fund detail for a double tap, with the row\'s four fields', async () => {
    const p = await open()
    const [first] = cards(p, '全部')
    first.click()
    first.click()
    await p.advance(300)
    expect(p.stack()).toEqual([BELOW, ROUTE, 'pages/fund/fundDetail'])
    const { fundId, fundClassId, fundType, fundCode } = funds[0]
    // Compared exactly, so no other field of the row may travel along in the query.
    expect(p.kit.top.value!.query).toEqual({ fundId, fundClassId, fundType, fundCode })
  })

  it('go to the search without a query, and back with the back icon', async () => {
    const p = await open()
    p.tap('基金名称/产品代码/基金公司')
    await p.settle()
    expect(p.kit.top.value!.route).toBe('pages/fund/fundSearch')
    expect(p.kit.top.value!.query).toEqual({})
    await p.kit.navigateBack()
    await p.settle()
    p.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await p.settle()
    expect(p.stack()).toEqual([BELOW])
  })

  // With the drawer open the first system back is used up by the drawer; the list has to remain on
  // the stack.
  it('the system back closes an open drawer and keeps the page', async () => {
    const p = await open()
    filterIcon(p).click()
    await p.settle()
    await p.kit.systemBack()
    await p.settle()
    expect(p.stack()).toEqual([BELOW, ROUTE])
    expect(document.querySelector('.filter-drawer')?.checkVisibility?.() ?? false).toBe(false)
  })
})
