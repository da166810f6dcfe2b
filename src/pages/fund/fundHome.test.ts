// The fund home and its twin, the bank-product home.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { Swipe } from 'vant'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'
import { readFinancialDetailItem } from '@/product/detailRoutes'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { bankListPage } from '~mock/handlers/products'
import { funds } from '~mock/data/products'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'

/**
 * The two homes under test; most tests below run once for each of these routes, and `open` mounts
 * either of them.
 */
const FUND_HOME = 'pages/fund/fundHome'
const BANK_HOME = 'pages/financial/financialHome'
/**
 * The page put beneath the home, which the back icon must uncover. It has no entry in `PAGES`, and
 * the calls it makes for itself are filtered out by `homeCalls`.
 */
const BELOW = 'pages/productIndex/productIndex'
const MENU_PATH = '/api/menuanalysisrecord/save'
/**
 * Milliseconds that `open` lets pass after the mount, so that the answers to the load are on the
 * page before a test reads it.
 */
const ANSWERED = 100

/**
 * One paragraph is enough for a target page: the tests check the route and query that were opened,
 * not what the target shows.
 */
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const TARGETS = [
  'pages/fund/fundSearch', 'pages/fund/fundSort', 'pages/fund/fundWorth', 'pages/fund/fundRate', 'pages/product/productRank',
  'pages/fund/fundCompany', 'pages/fund/fundList', 'pages/fund/fundDetail', 'pages/financial/financialSearch', 'pages/financial/financialList',
  'pages/financial/financialDetail', 'pages/find/wealthClass/classList', 'pages/find/wealthClass/classDetail',
  'pages/find/wealthInfo/informationList', 'pages/find/wealthInfo/informationDetail', 'pages/index/activity',
]
/**
 * Keyed by route, the form in which `mountPage` takes its `pages`. Each stub shows its own route
 * as its text.
 */
const PAGES = Object.fromEntries(TARGETS.map((route) => [route, stub(`目标页 ${route}`)]))

let device: FakeDevice
/**
 * Does nothing until `beforeEach` has put the fake in place, so that `afterEach` can call it in
 * any case.
 */
let restoreDevice = () => {}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A new fake for each test, so that addresses recorded by one banner test do not count in the
  // next.
  device = createFakeDevice()
  restoreDevice = useDeviceImpl(device)
})
afterEach(() => restoreDevice())

/**
 * Mounts a home without a query and waits for its answers. The caller's options are spread last,
 * so a test can add `signedIn` or replace `below` and `pages`. A handler meant for the load has to
 * be registered before this call, because the home asks at once.
 */
async function open(route: string, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(route, {}, { below: BELOW, pages: PAGES, ...options })
  await p.advance(ANSWERED)
  return p
}

/**
 * The page on top of the stack at the moment of the call; after a tap it has to be read again,
 * once `settle` or `advance` has let the navigation finish.
 */
const top = (p: MountedPage) => p.kit.top.value!
/**
 * Looks the cards up afresh at each call, within the home's own page, so that cards of a page
 * beneath are not counted.
 */
const cards = (p: MountedPage) => [...p.page().querySelectorAll<HTMLElement>('.product-card')]
/**
 * The bodies of the menu records sent since the mount; an empty list means that a tap recorded
 * nothing.
 */
const menus = (p: MountedPage) => p.requests('POST', MENU_PATH).map((r) => r.body)
// the calls of the home itself, not those of the tab beneath it
const homeCalls = (p: MountedPage) => p.requests('GET').filter((r) => !r.path.includes('inanceproductinfo')).map((r) => [r.path.split('/api/')[1], r.query])

// Runs the same tests on both homes. A row holds the route, the calls expected at load in their
// order, and three titles that must be on the page. The order differs: the fund home asks its
// products first, the bank home its banners. `courseType` and `newsType` are "2" for funds and "1"
// for bank products.
describe.each([
  [FUND_HOME, [
    ['fundinfo/list', { fundType: '0', current: '1', size: '3' }],
    ['bannersettings/list', { isEffective: '0', bannerLocate: '2' }],
    ['news/queryUpPage', { current: '1', size: '1', newsType: '2' }],
    ['courseinfo/page', { courseType: '2', current: '1', size: '2' }],
  ], ['基金课程', '基金资讯', '全部基金']],
  [BANK_HOME, [
    ['bannersettings/list', { isEffective: '0', bannerLocate: '1' }],
    ['moneyproductinfo/moneyList', { current: '1', size: '3', order: '5' }],
    ['news/queryUpPage', { current: '1', size: '1', newsType: '1' }],
    ['courseinfo/page', { courseType: '1', current: '1', size: '2' }],
  ], ['理财课程', '理财资讯', '全部理财']],
] as const)('%s', (route, expectedCalls, titles) => {
  it('asks its four sections at load, in its order, and fills each', async () => {
    const p = await open(route)
    // Compares the whole list, so a missing call, an extra one, a changed parameter or another
    // order each fail here.
    expect(homeCalls(p)).toEqual(expectedCalls)
    const text = p.page().textContent ?? ''
    for (const title of titles) expect(text).toContain(title)
    expect(p.page().querySelectorAll('.course-tags__card')).toHaveLength(2)
    expect(p.page().querySelectorAll('.news-teasers__item')).toHaveLength(1)
    expect(cards(p)).toHaveLength(3)
    expect(p.page().querySelectorAll('.van-swipe-item').length).toBeGreaterThan(1)
    // coming back asks nothing again
    await p.kit.navigateTo('/pages/index/activity')
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    // Counts from the mount on: the four calls of the load are still the only ones after the
    // return, although there was time for new answers.
    expect(homeCalls(p)).toHaveLength(4)
  })

  // Gives three sections a different bad answer each: banners without data, news with a network
  // error, courses with a list that is partly unusable. The products keep their normal handler, so
  // their three cards show that one section's failure does not spread.
  it('fills each section on its own: the others stand when one answers nothing, fails or is malformed', async () => {
    server.use(
      on('banner', () => HttpResponse.json({ code: 200, data: null })),
      on('queryUpPage', () => HttpResponse.error()),
      on('courseinfoPage', () => HttpResponse.json({ code: 200, data: { records: [null, 7, { courseId: 'c1', courseName: '剩下的课程' }] } })),
    )
    // The failures are caused on purpose, so what is written to the error console is kept out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = await open(route)
    expect(p.page().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(p.page().querySelectorAll('.news-teasers__item')).toHaveLength(0)
    // Of the three records `null`, `7` and the course object, only the object becomes a card, with
    // "#" put before its name.
    expect([...p.page().querySelectorAll('.course-tags__card')].map((c) => c.textContent)).toEqual(['#剩下的课程'])
    expect(cards(p)).toHaveLength(3)
    for (const title of titles) expect(p.page().textContent).toContain(title)
  })

  // An empty second member means that no page opens and the home stays on top. The third address
  // contains "http" but does not start with it, so looking for that text anywhere would not be
  // enough to tell a web address. The last one is the page already beneath the home: the tap
  // neither opens it again nor goes back to it.
  it.each([
    // [banner address, the page on top after the tap, the address handed to the browser]
    ['/pages/find/wealthClass/classDetail?courseId=7', 'pages/find/wealthClass/classDetail', []],
    ['https://www.example.com/fund?from=app', '', ['https://www.example.com/fund?from=app']],
    ['javascript:alert("http")', '', []],
    ['', '', []],
    ['/pages/productIndex/productIndex', '', []],
  ])('a banner to %j opens %j', async (address, opened, browser) => {
    // The picture address is unusable in each row, so the fallback picture is checked along with
    // each kind of link.
    server.use(on('banner', () => HttpResponse.json(ok(page([{ bannerName: '测试横幅', bannerPath: 'javascript:alert(1)', bannerAddress: address }])))))
    const p = await open(route)
    const banner = p.page().querySelector<HTMLElement>('[aria-label="测试横幅"]')!
    // a picture that is no http(s) address shows our own
    expect(banner.querySelector('img')!.getAttribute('src')).not.toContain('javascript')
    banner.click()
    await p.settle()
    // For the rows with an empty `opened` this falls back to the home's own route: nothing was put
    // on the stack.
    expect(top(p).route).toBe(opened || route)
    if (opened) expect(top(p).query).toEqual({ courseId: '7' })
    // Checked in each row, so a banner that opens a page must leave the browser alone, and an
    // address of neither kind must reach neither.
    expect(device.calls.openUrl).toEqual(browser)
  })

  it('turns the banners only while the home is the page shown', async () => {
    const p = await open(route)
    // The swipe is picked by the page it sits in, since pages beneath or above may hold one too.
    // The cast reaches the component's inner `state`, whose `active` is the index of the banner
    // shown.
    const slide = () => (p.wrapper.findAllComponents(Swipe).find((s) => s.element.closest(`[data-route="${route}"]`))!.vm as unknown as { state: { active: number } }).state.active
    await p.advance(5000)
    expect(slide()).toBe(1)
    await p.kit.navigateTo('/pages/index/activity')
    // Three times the span that was enough for one turn: a timer still running behind the other
    // page would have moved the index on from 1.
    await p.advance(15000)
    expect(slide()).toBe(1)
    await p.kit.navigateBack()
    await p.advance(5000)
    // The turning resumes from where it stood: 1 before the page was left, 2 after another five
    // seconds on the home.
    expect(slide()).toBe(2)
  })

  it('the back icon goes back and opens no search', async () => {
    const p = await open(route)
    p.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await p.settle()
    // The whole stack is compared, so this fails both if the home stays and if the tap also
    // reaches the search and opens it.
    expect(p.stack()).toEqual([BELOW])
  })
})

describe('the icons', () => {
  // Each row gives the home, the icon's text, the menu id sent, and the route and query opened.
  // `null` stands for an icon that opens its page without sending a record.
  it.each([
    [FUND_HOME, '基金排行', '21', 'pages/fund/fundSort', {}],
    [FUND_HOME, '净值', '22', 'pages/fund/fundWorth', {}],
    [FUND_HOME, '评级', '23', 'pages/fund/fundRate', {}],
    [FUND_HOME, '基金优选', '24', 'pages/product/productRank', { type: '2' }],
    [FUND_HOME, '基金公司', null, 'pages/fund/fundCompany', {}],
    [BANK_HOME, '活期理财', '17', 'pages/financial/financialList', { id: '0' }],
    [BANK_HOME, '定期理财', '18', 'pages/financial/financialList', { id: '1' }],
    [BANK_HOME, '结构性理财', '19', 'pages/financial/financialList', { id: '2' }],
    [BANK_HOME, '理财优选', '20', 'pages/product/productRank', { type: '1' }],
  ])('%s "%s" sends menu %s signed out as user "0" and opens %s %j', async (route, text, menuId, opened, query) => {
    const p = await open(route)
    p.tap(text)
    await p.settle()
    // The full list is compared, so a record sent twice for one tap would fail as well.
    expect(menus(p)).toEqual(menuId ? [{ headType: 1, menuId, userId: '0' }] : [])
    expect([top(p).route, top(p).query]).toEqual([opened, query])
  })

  it('name the user signed in when the home was created, not one who signs in later', async () => {
    const p = await open(FUND_HOME, { signedIn: true })
    p.tap('净值')
    await p.settle()
    // The harness keeps the record it signed in with as `loginRecord`; its `user_id` takes the
    // place of the "0" that is sent when signed out.
    expect(menus(p)).toEqual([{ headType: 1, menuId: '22', userId: p.loginRecord!.user_id }])
  })
})

describe('the sections', () => {
  it.each([
    [FUND_HOME, 'pages/fund/fundSearch', 'pages/fund/fundList'],
    [BANK_HOME, 'pages/financial/financialSearch', 'pages/financial/financialList'],
  ])('%s: the search box opens %s, "更多" of the products %s, each without a query', async (route, search, list) => {
    const p = await open(route)
    p.page().querySelector<HTMLElement>('.search-header__box')!.click()
    await p.advance(1000)
    expect([top(p).route, top(p).query]).toEqual([search, {}])
    await p.kit.navigateBack()
    await p.settle()
    // "更多" stands on the page several times, and the index picks one: 0 is the courses, 1 the
    // news, as the next test uses them, and 2 the products.
    p.tap('更多', 2)
    await p.settle()
    expect([top(p).route, top(p).query]).toEqual([list, {}])
  })

  // `from` names the home for the course list, while `index` selects the news tab: "2" from the
  // fund home and "1" from the bank home, the same digits each home sends as `newsType` at load.
  it.each([
    [FUND_HOME, 'fund', '2'],
    [BANK_HOME, 'financial', '1'],
  ])('%s: the course and news links open their lists on the home\'s tab, the rows their pages', async (route, from, index) => {
    const p = await open(route)
    // Each step is a function, so its element is looked up when its turn comes, after the previous
    // page has been left. The ids depend on the mock data, so any string is accepted for them.
    const steps: [() => void, string, Record<string, string>][] = [
      [() => p.tap('更多', 0), 'pages/find/wealthClass/classList', { from }],
      [() => p.tap('更多', 1), 'pages/find/wealthInfo/informationList', { index }],
      [() => p.page().querySelector<HTMLElement>('.course-tags__card')!.click(), 'pages/find/wealthClass/classDetail', { courseId: expect.any(String) }],
      [() => p.page().querySelector<HTMLElement>('.news-teasers__item')!.click(), 'pages/find/wealthInfo/informationDetail', { id: expect.any(String) }],
    ]
    for (const [tap, opened, query] of steps) {
      tap()
      await p.settle()
      expect([top(p).route, top(p).query]).toEqual([opened, query])
      await p.kit.navigateBack()
      // Leaves a second after the return, so that one step's tap and the next are well apart.
      await p.advance(1000)
    }
  })

  it('the bank home\'s whole product title opens the bank list; the fund home\'s title does not', async () => {
    const bank = await open(BANK_HOME)
    bank.tap('全部理财')
    await bank.settle()
    expect(top(bank).route).toBe('pages/financial/financialList')
    // Takes the first home down before the second is mounted, so that only one of them is in the
    // document at a time.
    await bank.unmount()
    const fund = await open(FUND_HOME)
    fund.tap('全部基金')
    await fund.settle()
    expect(top(fund).route).toBe(FUND_HOME)
  })
})

describe('the products', () => {
  it('a fund card opens the detail once for a double tap, with the row\'s four fields; a fund without kind has no chip', async () => {
    // JSON leaves out a member that is `undefined`, so the second fund arrives without `fundType`
    // at all, not with an empty one.
    server.use(on('fundinfoList', () => HttpResponse.json(ok(page([funds[20], { ...funds[21], fundType: undefined }])))))
    const p = await open(FUND_HOME)
    expect(cards(p)).toHaveLength(2)
    expect([...cards(p)[0].querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual(['股票型', '指数型'])
    expect(cards(p)[1].querySelectorAll('.product-card__chip')).toHaveLength(0)
    expect(cards(p)[0].textContent).toContain('晨星产品评级')
    // Both clicks come before any waiting, as in a double tap; the stack checked below must hold
    // the detail page once.
    cards(p)[0].click()
    cards(p)[0].click()
    await p.advance(300)
    expect(p.stack()).toEqual([BELOW, FUND_HOME, 'pages/fund/fundDetail'])
    const { fundId, fundClassId, fundType, fundCode } = funds[20]
    expect(top(p).query).toEqual({ fundId, fundClassId, fundType, fundCode })
  })

  it('a bank card opens the detail with four members and no product id, the risk with a space', async () => {
    const p = await open(BANK_HOME)
    // Builds the expected row with the query the home itself sends, so it is the same record as
    // the one on the first card.
    const [first] = bankListPage({ current: '1', size: '3', order: '5' }).data.records
    // Accepts a risk name without blanks, one space and the grade in brackets, such as "(R2)";
    // without the space the match fails.
    expect(cards(p)[0].querySelector('.bank-card__risk-text')!.textContent).toMatch(/^\S+ \(R\d\)$/)
    cards(p)[0].click()
    await p.advance(300)
    // The bank detail gets its row packed in one query parameter, `item`, which is unpacked here
    // with the product module's own reader.
    const item = readFinancialDetailItem(top(p).query.item)
    expect(item).toEqual({ yhName: first.yhName, tzStartDate: first.tzStartDate, tzQixian: first.tzQixian, pyId: first.pyId })
    // `toEqual` passes over members that are `undefined`, so the keys are compared too: an extra
    // key without a value would show up here, and so would another order.
    expect(Object.keys(item!)).toEqual(['yhName', 'tzStartDate', 'tzQixian', 'pyId'])
  })
})
