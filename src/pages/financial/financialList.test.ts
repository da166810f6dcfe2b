/*
 * Mounts the bank product list on a mock server and checks both the requests it sends and what it
 * draws. Tests go through open, which mounts the page above a stub and advances the clock until
 * the first answer is in, and through filter, which confirms chips in the drawer. The recorded
 * requests accumulate during a test, so their order and number are part of what is asserted. The
 * last group looks at how rows are formatted and where taps lead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { bankProducts } from '~mock/data/products'
import { bankListPage } from '~mock/handlers/products'
import { readFinancialDetailItem } from '@/product/detailRoutes'
import { mountPage, type MountedPage } from '../../../test/harness'
import { dismissDrawer, markedTab, panel, pickChips, pickedChips, reachEnd, tapTab } from '../../../test/tabs'

const ROUTE = 'pages/financial/financialList'
const BELOW = 'pages/index/activity'
const LIST_PATH = '/api/moneyproductinfo/moneyList'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Each stub draws its own route as text, so a tap can lead to detail or search without mounting
 * the real pages.
 */
const PAGES = Object.fromEntries(['pages/financial/financialDetail', 'pages/financial/financialSearch', BELOW].map((route) => [route, stub(route)]))

/**
 * Holds the queries of the test so far, oldest first: at(-1) is the latest, and comparing the
 * whole list also proves that no extra request went out.
 */
const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
const cards = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll<HTMLElement>('.product-card')]
const filterIcon = (p: MountedPage) => p.page().querySelector<HTMLElement>('[aria-label="筛选"]')!
/**
 * An unset filter is sent as an empty string, not left out, so exact comparisons need these three
 * keys.
 */
const NO_FILTER = { fxLevel: '', productStarRating: '', durationType: '' }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

/**
 * Each pick is a pair of group title and chip. The drawer has to settle open before chips can be
 * picked, and the request goes out only on "确定".
 */
async function filter(p: MountedPage, ...picks: [string, string][]) {
  filterIcon(p).click()
  await p.settle()
  pickChips(...picks)
  p.tap('确定')
  await p.advance(ANSWERED)
}

describe('opening the list', () => {
  it('with id 2 shows "结构化" and asks its page 1 at once', async () => {
    // Mounted directly because open would advance the clock, and the request must exist before any
    // time passes.
    const p = await mountPage(ROUTE, { id: '2' }, { below: BELOW, pages: PAGES })
    expect(asked(p)).toEqual([{ order: '5', productType: '3', cpId: '', cpType: '2', ...NO_FILTER, current: '1', size: '10' }])
    await p.advance(ANSWERED)
    expect(markedTab(p)).toBe('结构化')
    const structured = bankProducts.filter((b) => String(b.productType) === '3')
    expect(cards(p, '结构化')).toHaveLength(structured.length)
  })

  // Only a known id selects another tab. "1.0" falls back too, which shows that the id is not
  // converted to a number, as that would give 1.
  it.each([[{}], [{ id: '3' }], [{ id: '1.0' }], [{ id: '' }]])('with %j opens on "活期"', async (query) => {
    const p = await open(query)
    expect(markedTab(p)).toBe('活期')
    expect(asked(p).map((q) => [q.productType, q.cpType])).toEqual([['1', '0']])
  })
})

describe('the drawer', () => {
  it.each([
    [['期限', '灵活期限'], { durationType: '1' }],
    [['期限', '12+'], { durationType: '6' }],
    [['风险类型', '中风险'], { fxLevel: '3' }],
    [['评级', '一星'], { productStarRating: '1' }],
  ] as [[string, string], Record<string, string>][])('%j then "确定" asks page 1 with %j', async (pick, fields) => {
    const p = await open()
    await filter(p, pick)
    // The spread order matters: fields overrides one empty filter, so "12+" gives durationType "6"
    // while the other two stay empty.
    expect(asked(p).at(-1)).toEqual({ order: '5', productType: '1', cpId: '', cpType: '0', ...NO_FILTER, ...fields, current: '1', size: '10' })
  })

  it('after the list ended at an empty page, a chip and "确定" ask page 1 again', async () => {
    const p = await open({ id: '1' })
    reachEnd(p, '定期')
    await p.advance(ANSWERED)
    // The first reach asked page 2, which came back empty. This second one must ask nothing, so
    // the pages end up as 1, 2 and then 1 for the filter.
    reachEnd(p, '定期')
    await p.advance(ANSWERED)
    // the chips name the risk levels as the fund drawer does
    await filter(p, ['风险类型', '中低风险'])
    expect(asked(p).map((q) => [q.current, q.fxLevel])).toEqual([['1', ''], ['2', ''], ['1', '2']])
    const steady = bankProducts.filter((b) => String(b.productType) === '2' && String(b.fxLevel) === '2')
    expect(cards(p, '定期')).toHaveLength(steady.length)
  })

  it('dismissed, loads nothing and leaves the next page without the chip; a swipe shows the first chips again', async () => {
    const p = await open()
    filterIcon(p).click()
    await p.settle()
    pickChips(['期限', '3~6'])
    // The chip is picked but never confirmed, so page 2 must still carry an empty durationType.
    dismissDrawer()
    await p.settle()
    reachEnd(p, '活期')
    await p.advance(ANSWERED)
    expect(asked(p).map((q) => [q.current, q.durationType])).toEqual([['1', ''], ['2', '']])
    await filter(p, ['评级', '五星'])
    tapTab(p, '定期')
    await p.advance(ANSWERED)
    expect(asked(p).at(-1)).toMatchObject({ productType: '2', cpType: '1', ...NO_FILTER, current: '1' })
    filterIcon(p).click()
    await p.settle()
    // One default per chip group: the confirmed "五星" did not survive the change of tab.
    expect(pickedChips()).toEqual(['全部', '全部', '不限'])
    dismissDrawer()
    // the kind loaded under "五星" is loaded again without it
    tapTab(p, '活期')
    await p.advance(ANSWERED)
    expect(asked(p).at(-1)).toMatchObject({ productType: '1', ...NO_FILTER, current: '1' })
  })
})

describe('the cards', () => {
  it('draw the risk without a separator, the headline by revenue kind, the minimum and the term', async () => {
    // Set before open because mounting sends the request. The rows cover the edges: revenueType 2
    // takes jzZmDay, 1 takes gbZgSyl, and the unknown 5 has no headline. A minimum of "-1" or ""
    // becomes "-元", and risk 7 has no name and draws "(R7)".
    server.use(on('getList1', () => HttpResponse.json(ok(page([
      { cpName: '甲', productType: 1, fxLevel: 3, revenueType: 2, jzZmDay: '1.0234', tzQidian: 50000, tzQixian: 182 },
      { cpName: '乙', productType: 2, fxLevel: 0, revenueType: 1, gbZgSyl: '-1', tzQidian: '-1', tzQixian: '' },
      { cpName: '丙', productType: 9, fxLevel: 7, revenueType: 5, tzQidian: '', tzQixian: -1 },
    ])))))
    const p = await open()
    const shown = cards(p, '活期').map((c) => [
      c.querySelector('.product-card__chip')?.textContent ?? '',
      c.querySelector('.bank-card__risk-text')!.textContent,
      ...[...c.querySelectorAll('.bank-card__values .product-card__value')].map((v) => v.textContent),
    ])
    expect(shown).toEqual([
      ['活期', '平衡型(R3)', '1.0234', '50,000元', '182天'],
      ['定期', '--', '-', '-元', '-'],
      ['', '(R7)', '-', '-元', '-'],
    ])
  })

  it('open one detail for a double tap, with the five members of the row', async () => {
    const p = await open()
    // Asks the mock handler for the same page as the screen does, so this record belongs to the
    // first card.
    const [first] = bankListPage({ order: '5', productType: '1', current: '1', size: '10' }).data.records
    const [card] = cards(p, '活期')
    card.click()
    // The second click comes before the clock moves, and the stack must still gain a single detail
    // page.
    card.click()
    await p.advance(300)
    expect(p.stack()).toEqual([BELOW, ROUTE, 'pages/financial/financialDetail'])
    const item = readFinancialDetailItem(p.kit.top.value!.query.item)
    const { yhName, cpId, tzStartDate, tzQixian, pyId } = first
    expect(item).toEqual({ yhName, cpId, tzStartDate, tzQixian, pyId })
    // toEqual ignores undefined members and key order, so the keys are compared separately.
    expect(Object.keys(item!)).toEqual(['yhName', 'cpId', 'tzStartDate', 'tzQixian', 'pyId'])
  })

  it('the search entry opens the bank search without a query', async () => {
    const p = await open()
    p.tap('银行理财名称/理财公司')
    await p.settle()
    expect([p.kit.top.value!.route, p.kit.top.value!.query]).toEqual(['pages/financial/financialSearch', {}])
  })
})
