/*
 * Mounts the ratings page and follows its three header tabs, for bank products, funds and
 * insurance, through loading, sorting, paging and opening a detail. Tests click, advance the clock
 * until the answer is in, and then compare the whole sequence of queries sent to an endpoint, so a
 * request too many fails as surely as one too few. The sort order ties the parts together: rows
 * remember the order they were asked with, and a kind shown again under another order is loaded
 * anew from page 1. What is drawn is read from the cards in the panel of a single kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { bankProducts, funds } from '~mock/data/products'
import { mountPage, type MountedPage } from '../../../test/harness'
import { panel, reachEnd, tapTab } from '../../../test/tabs'

const ROUTE = 'pages/productIndex/productRank'
/**
 * This page lies under the ratings, so each expected stack begins with it.
 */
const BELOW = 'pages/productIndex/productIndex'
const BANK_PATH = '/api/moneyproductinfo/moneyList'
const FUND_PATH = '/api/fundrating/allFundGradeList'
const INSURANCE_PATH = '/api/insuranceinfo/queryGrade'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = Object.fromEntries(
  [BELOW, 'pages/fund/fundDetail', 'pages/financial/financialDetail', 'pages/insurance/insuranceDetail'].map((r) => [r, stub(r)]),
)

const bankAsked = (p: MountedPage) => p.requests('GET', BANK_PATH).map((r) => r.query)
const fundAsked = (p: MountedPage) => p.requests('GET', FUND_PATH).map((r) => r.query)
const insuranceAsked = (p: MountedPage) => p.requests('GET', INSURANCE_PATH).map((r) => r.query)
/**
 * Counting inside one panel keeps the rows of other kinds, which may stay in the document, out of
 * the result.
 */
const cards = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll<HTMLElement>('.product-card')]
const head = (p: MountedPage, name: string) => [...p.page().querySelectorAll<HTMLElement>('.wealth-rank__head')].find((t) => t.textContent?.trim() === name)!

/** Taps a sort control of the kind shown, by its caption. */
function sort(p: MountedPage, kind: string, caption: string) {
  // The kinds repeat the same captions, 产品评级 for one, so the search is limited to the panel of the
  // kind shown. The error names caption and kind, which a failed click on undefined would not.
  const button = [...panel(p, kind).querySelectorAll<HTMLElement>('.sort-button')].find((b) => b.textContent?.trim() === caption)
  if (!button) throw new Error(`no sort control "${caption}" over "${kind}"`)
  button.click()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * No show delay is waited for here: the first request leaves on mounting. The overlay is still up
 * on return, as it closes 500 ms after the answer.
 */
async function open(): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

describe('opening the ratings', () => {
  it('shows the on-demand bank products, asked with order 5, under the overlay that closes 500 ms after', async () => {
    // Mounted directly, because open() would already have moved the clock past the moment where
    // the request is out and unanswered.
    const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
    expect(bankAsked(p)).toEqual([{ scaleDetailId: '', order: '5', productType: '1', cpType: '0', current: '1', size: '10' }])
    // The other two header tabs load only when they are first chosen.
    expect(fundAsked(p)).toEqual([])
    expect(insuranceAsked(p)).toEqual([])
    await p.advance(ANSWERED)
    expect(head(p, '理财评级').getAttribute('aria-selected')).toBe('true')
    // The type is turned into a string so that a number and a numeric string in the data count
    // alike. The number of cards can equal the whole kind only because it fits on one page of 10.
    expect(cards(p, '活期')).toHaveLength(bankProducts.filter((b) => String(b.productType) === '1').length)
    expect(isLoadingShown()).toBe(true)
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows each header tab\'s rows once: switching away and back asks nothing', async () => {
    const p = await open()
    head(p, '基金评级').click()
    await p.advance(ANSWERED)
    expect(fundAsked(p)).toEqual([{ orderByType: '2', fundType: '0', current: '1', size: '10' }])
    head(p, '理财评级').click()
    await p.advance(ANSWERED)
    expect(bankAsked(p)).toHaveLength(1)
    expect(cards(p, '活期')).toHaveLength(5)
    head(p, '基金评级').click()
    await p.advance(ANSWERED)
    // The count is still one after the second visit: rows that came under the current order are
    // kept. The 10 fund cards are one full page, so no further page was asked for either.
    expect(fundAsked(p)).toHaveLength(1)
    expect(cards(p, '全部')).toHaveLength(10)
  })
})

// For bank products the cases add up to one rule. 产品评级 gives 2 from 5 or 1 and otherwise 1; 机构评级
// gives 4 from 3 and otherwise 3. Order 5 stands until the first sort and returns with each change
// of kind.
describe('the sort orders', () => {
  // each step: a sort caption, or a kind tapped ("swiped to"); the order each request carried
  it.each([
    ['产品评级 alternates 2 and 1', ['产品评级', '产品评级', '产品评级'], ['5', '2', '1', '2']],
    ['机构评级 alternates 3 and 4', ['机构评级', '机构评级', '机构评级'], ['5', '3', '4', '3']],
    ['产品评级 enters at 1 from 3 or 4', ['机构评级', '产品评级', '机构评级', '机构评级', '产品评级'], ['5', '3', '1', '3', '4', '1']],
    ['机构评级 enters at 3 from 1 or 2', ['产品评级', '机构评级', '产品评级', '产品评级', '机构评级'], ['5', '2', '3', '1', '2', '3']],
    ['a kind change goes back to 5, and 产品评级 then enters at 2', ['机构评级', '机构评级', 'tab:定期', '产品评级'], ['5', '3', '4', '5', '2']],
  ])('%s', async (_, steps, orders) => {
    const p = await open()
    // The kind has to follow the tab steps, since sort() looks for its control in the panel of
    // that kind.
    let kind = '活期'
    for (const step of steps) {
      if (step.startsWith('tab:')) {
        // Cutting four characters removes the prefix: 'tab:定期' leaves '定期'.
        kind = step.slice(4)
        tapTab(p, kind)
      } else {
        sort(p, kind, step)
      }
      await p.advance(ANSWERED)
    }
    // Opening sends the first order and each step one more, so three steps make four requests.
    // None of them may continue an earlier paging, hence page 1 throughout.
    expect(bankAsked(p).map((q) => q.order)).toEqual(orders)
    expect(bankAsked(p).map((q) => q.current)).toEqual(orders.map(() => '1'))
  })

  it('after the end a sort empties the list and asks page 1; the next pages go in the new order', async () => {
    const p = await open()
    tapTab(p, '定期')
    await p.advance(ANSWERED)
    // Three reaches lead to one request. All rows of this kind fit on page 1, so page 2 comes back
    // empty and ends the list, and the reaches after it ask nothing.
    for (let i = 0; i < 3; i++) {
      reachEnd(p, '定期')
      await p.advance(ANSWERED)
    }
    expect(bankAsked(p).slice(1).map((q) => [q.order, q.current])).toEqual([['5', '1'], ['5', '2']])
    sort(p, '定期', '产品评级')
    // The clock has not moved, so the answer is still out: the old rows must go at the sort and
    // not when the new ones arrive.
    await p.settle()
    expect(cards(p, '定期')).toHaveLength(0)
    await p.advance(ANSWERED)
    const fixed = bankProducts.filter((b) => String(b.productType) === '2')
    expect(cards(p, '定期')).toHaveLength(fixed.length)
    // The list had ended before the sort. That page 2 is asked again shows that sorting lifts the
    // end as well as the rows.
    reachEnd(p, '定期')
    await p.advance(ANSWERED)
    expect(bankAsked(p).slice(-2).map((q) => [q.order, q.current])).toEqual([['2', '1'], ['2', '2']])
  })

  it('a kind whose rows came under another order is loaded again from page 1 when it is shown', async () => {
    const p = await open()
    sort(p, '活期', '产品评级')
    await p.advance(ANSWERED)
    tapTab(p, '定期')
    await p.advance(ANSWERED)
    // back on 活期 the order is 5 again, its rows were of order 2
    tapTab(p, '活期')
    await p.advance(ANSWERED)
    // Read as kind, order and page: opened with 5, sorted to 2, the other kind with 5, then the
    // first kind again with 5 because its rows were of order 2.
    expect(bankAsked(p).map((q) => [q.productType, q.order, q.current])).toEqual([['1', '5', '1'], ['1', '2', '1'], ['2', '5', '1'], ['1', '5', '1']])
    // Five cards and not ten: the reload replaces the rows instead of adding to them.
    expect(cards(p, '活期')).toHaveLength(5)
  })

  it('funds go 2, 1, 2 and insurance 1, 0, 1 for all their kinds; a kind shown under another one is asked again', async () => {
    const p = await open()
    head(p, '基金评级').click()
    await p.advance(ANSWERED)
    sort(p, '全部', '产品评级')
    await p.advance(ANSWERED)
    tapTab(p, '债券')
    await p.advance(ANSWERED)
    sort(p, '债券', '产品评级')
    await p.advance(ANSWERED)
    tapTab(p, '全部')
    await p.advance(ANSWERED)
    // Unlike the bank products, a change of kind keeps the order here. Kind 0 goes from 2 to 1,
    // kind 4 starts with that 1 and is sorted to 2, and kind 0 is asked again since its rows came
    // under 1.
    expect(fundAsked(p).map((q) => [q.fundType, q.orderByType])).toEqual([['0', '2'], ['0', '1'], ['4', '1'], ['4', '2'], ['0', '2']])

    head(p, '保险评级').click()
    await p.advance(ANSWERED)
    sort(p, '财产', '机构评级')
    await p.advance(ANSWERED)
    sort(p, '财产', '机构评级')
    await p.advance(ANSWERED)
    // The three flags are the opening request and the two sorts, all for the same kind and all for
    // page 1.
    expect(insuranceAsked(p)).toEqual([1, 0, 1].map((flag) => ({ flag: String(flag), insuranceType: '1', current: '1', size: '10' })))
  })
})

describe('paging', () => {
  it('a failed page adds nothing and is asked again; the first empty page ends the list', async () => {
    const p = await open()
    head(p, '基金评级').click()
    await p.advance(ANSWERED)
    const first = cards(p, '全部').length
    // This answer fails by its HTTP status and stays in force until the handlers are reset, so it
    // must be in place before the end is reached.
    server.use(on('allFundGradeList', () => HttpResponse.json({ message: 'busy' }, { status: 500 })))
    reachEnd(p, '全部')
    await p.advance(ANSWERED + 500)
    expect(isLoadingShown()).toBe(false)
    expect(cards(p, '全部')).toHaveLength(first)
    server.resetHandlers()
    // Six reaches, four requests: pages 2 to 4 bring rows, page 5 is empty and ends the list, and
    // the last two reaches ask nothing. Page 2 appears twice in the list below because a failure
    // does not advance the page number.
    for (let i = 0; i < 6; i++) {
      reachEnd(p, '全部')
      await p.advance(ANSWERED)
    }
    expect(fundAsked(p).map((q) => q.current)).toEqual(['1', '2', '2', '3', '4', '5'])
    expect(cards(p, '全部')).toHaveLength(funds.length)
    expect(panel(p, '全部').textContent).toContain('没有更多')
  })

  it('shows an answer without records as an empty kind, and a malformed one as well', async () => {
    // Handlers are chosen by operation name, not by path: getList1 answers the bank list. It has
    // to be swapped before opening, which already loads that list.
    server.use(on('getList1', () => HttpResponse.json(ok({ records: 'none' }))))
    const p = await open()
    expect(cards(p, '活期')).toHaveLength(0)
    expect(panel(p, '活期').textContent).toContain('暂无数据')
  })
})

describe('the rows', () => {
  it('draw the figures as each kind has them', async () => {
    // All three answers are set before the page opens. The rows hold the odd cases on purpose:
    // unknown types, empty strings, '-1', zero, and numbers beside numeric strings.
    server.use(
      on('getList1', () => HttpResponse.json(ok(page([
        { cpName: '零级理财', productType: '9', fxLevel: 0, revenueType: 2, jzZmDay: '-1', tzQidian: '-1', tzQixian: '', yhName: '某银行', productStarRating: 3, instiStarRating: 4 },
        { cpName: '二级理财', productType: '2', fxLevel: 2, revenueType: 1, gbZgSyl: 3.4, tzQidian: 50000, tzQixian: 182, yhName: '某银行' },
      ])))),
      on('allFundGradeList', () => HttpResponse.json(ok(page([
        { fundName: '货债基金', fundType: '1,4', fundGrade: 4, riskGrade: 2, return1Month: '', return6Month: 1.5 },
        { fundName: '无类基金', riskGrade: 9, return1Month: '-1', return6Month: '0' },
      ])))),
      on('queryGrade', () => HttpResponse.json(ok(page([
        { insuranceName: '健康五号', insuranceType: 5, companyGrade: 'AA', companyName: '' },
        { insuranceName: '未知险种', insuranceType: '8', companyGrade: 'A', companyName: '某保险' },
      ])))),
    )
    const p = await open()
    const [zero, two] = cards(p, '活期')
    expect(zero.textContent).toContain('结构化')
    expect(zero.querySelector('.bank-card__risk-text')!.textContent).toBe('--')
    // Both '-1' and an empty string count as no figure and draw a dash. The amount keeps its unit
    // even then, so it reads '-元'.
    expect([...zero.querySelectorAll('.bank-card__values p')].map((v) => v.textContent)).toEqual(['-', '-元', '-'])
    expect(two.querySelector('.bank-card__risk-text')!.textContent).toBe('稳健型(R2)')
    expect([...two.querySelectorAll('.bank-card__values p')].map((v) => v.textContent)).toEqual(['3.4%', '50,000元', '182天'])

    head(p, '基金评级').click()
    await p.advance(ANSWERED)
    const [kinds, bare] = cards(p, '全部')
    // The type '1,4' is a list in one string and gives one chip for each part.
    expect([...kinds.querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual(['货币型', '债券型'])
    expect([...kinds.querySelectorAll('.product-card__value')].map((v) => v.textContent)).toEqual(['中低风险', '-', '1.5'])
    expect(kinds.querySelector('.product-card__value--brand')!.textContent).toBe('中低风险')
    expect(bare.querySelectorAll('.product-card__chip')).toHaveLength(0)
    // Risk grade 9 has no name and '-1' is no figure, so both become a dash, while '0' is a real
    // value and must stay.
    expect([...bare.querySelectorAll('.product-card__value')].map((v) => v.textContent)).toEqual(['-', '-', '0'])

    head(p, '保险评级').click()
    await p.advance(ANSWERED)
    const [health, unknown] = cards(p, '财产')
    expect(health.querySelector('.product-card__chip')!.textContent).toBe('健康')
    expect(health.querySelector('.insurance-card__company-name')!.textContent).toBe('-')
    // Type '8' is not known and falls back to the same chip as type 5, given above as a number.
    expect(unknown.querySelector('.product-card__chip')!.textContent).toBe('健康')
    expect(unknown.textContent).toContain('中国银保信机构服务评级A')
  })

  it('open the detail of their kind, once for a double tap', async () => {
    const p = await open()
    const first = cards(p, '活期')[0]
    first.click()
    first.click()
    await p.advance(300)
    expect(p.stack()).toEqual([BELOW, ROUTE, 'pages/financial/financialDetail'])
    // The record is looked up by the name on the card, as the answer's order decides which product
    // comes first.
    const bank = bankProducts.find((b) => b.cpName === first.querySelector('.product-card__name')!.textContent)!
    expect(JSON.parse(p.kit.top.value!.query.item!)).toEqual({ yhName: bank.yhName, tzStartDate: bank.tzStartDate, tzQixian: bank.tzQixian, pyId: bank.pyId })

    await p.kit.navigateBack()
    await p.advance(1000)
    head(p, '基金评级').click()
    await p.advance(ANSWERED)
    const topFund = cards(p, '全部')[0]
    const fund = funds.find((f) => f.fundName === topFund.querySelector('.product-card__name')!.textContent)!
    topFund.click()
    await p.advance(300)
    // A fund opened from here carries two ids and no cpDjm, which the products tab does add.
    expect(p.kit.top.value!.query).toEqual({ fundId: fund.fundId, fundClassId: fund.fundClassId })

    await p.kit.navigateBack()
    await p.advance(1000)
    head(p, '保险评级').click()
    await p.advance(ANSWERED)
    cards(p, '财产')[0].click()
    await p.advance(300)
    expect(p.kit.top.value!.route).toBe('pages/insurance/insuranceDetail')
    // Only the beginning of the id is checked, so the test does not depend on which insurance is
    // listed first.
    expect(p.kit.top.value!.query.id).toMatch(/^IN2024/)
  })
})
