/*
 * Checks the pages that branch off a fund in two separate walks. The first starts at the fund
 * detail and returns to it between the trading facts, the holdings and the profile. The second
 * scrolls the manager history until more of it loads, then opens the landscape chart above it,
 * reads a date by touch, changes curve and period, and leaves by the back arrow. Both wait for
 * loaded content before a screenshot and end by comparing the errors list with an empty one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, browserBack, chartPicture, chartSteady, hashRoute, openMobilePage, screenshot, screenStill, stack, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
/**
 * The fundCode here is the number the detail page must show after 产品代码, and the fundClassId
 * 2163406 is also the id that the landscape chart is opened with.
 */
const HYBRID = 'fundId=1163406&fundClassId=2163406&fundType=3&fundCode=163406'

describe('the fund\'s sub-pages in the browser', () => {
  it('opens the trading facts, the holdings and the profile from the fund detail', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/fund/fundDetail?${HYBRID}`)
    const detail = page.locator('[data-route="pages/fund/fundDetail"]')
    await detail.getByText('产品代码：163406').waitFor()

    await detail.getByText('交易信息', { exact: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/transInfo')
    const trading = page.locator('[data-route="pages/fund/transInfo"]')
    await trading.getByText('0万元＜购买金额＜100万元').waitFor()
    await trading.getByText('0年＜持有时间＜1年').waitFor()
    await screenshot(page, 'fund-sub-1-trading')
    // The page scrolls inside its own box, so that element is moved and not the window.
    // scrollHeight lies beyond the largest possible offset, and the browser stops at the end.
    await trading.locator('.kit-page__scroll').evaluate((el) => { el.scrollTo(0, el.scrollHeight) })
    await screenshot(page, 'fund-sub-2-trading-redemption')
    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundDetail')

    await detail.getByRole('button', { name: '更多持仓信息' }).tap()
    const holdings = page.locator('[data-route="pages/fund/holdInformation"]')
    await holdings.getByRole('tab', { name: '2024-06-30' }).waitFor()
    // Row 1 is the second row, so a table with nothing but a heading row does not pass.
    await holdings.getByRole('table', { name: '重仓股票' }).first().getByRole('row').nth(1).waitFor()
    await screenshot(page, 'fund-sub-3-holdings')
    await holdings.getByRole('tab', { name: '2023-12-31' }).tap()
    await expect.poll(() => holdings.getByRole('tab', { name: '2023-12-31' }).getAttribute('aria-selected')).toBe('true')
    // every date's page has the toggle: the one of the page shown
    const shown = holdings.locator('.hold-info__page[data-date="2023-12-31"]')
    // the date's page has slid in
    await screenStill(page)
    await shown.getByRole('button', { name: '重仓债券' }).tap()
    await shown.getByRole('table', { name: '重仓债券' }).getByRole('row').nth(1).waitFor()
    await screenshot(page, 'fund-sub-4-holdings-bonds-older')
    await browserBack(page)

    await detail.getByText('概况', { exact: true }).tap()
    const survey = page.locator('[data-route="pages/fund/fundSurvey"]')
    await survey.getByText('华岳均衡配置混合').waitFor()
    await screenshot(page, 'fund-sub-5-profile')
    // The test went straight to the detail, yet the home tab lies beneath it. The trading and
    // holdings pages are gone, having been left by going back.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/fund/fundDetail', 'pages/fund/fundSurvey'])
    expect(errors).toEqual([])
  })

  it('pages through the manager history, and shows the landscape chart turned until its back arrow', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/financial/financialManager?fundClassId=2005156`)
    const history = page.locator('[data-route="pages/financial/financialManager"]')
    // Exactly ten blocks are pinned before the scroll, so that the growth past ten can be put down
    // to reaching the end.
    await expect.poll(() => history.locator('.manager-history__block').count()).toBe(10)
    await screenshot(page, 'fund-sub-6-managers')
    await history.locator('.kit-page__scroll').evaluate((el) => { el.scrollTo(0, el.scrollHeight) })
    await expect.poll(() => history.locator('.manager-history__block').count()).toBeGreaterThan(10)

    // Only the part after # changes, so the document and the running app stay. The manager page
    // remains beneath, which is where the back arrow leads at the end.
    await page.goto(`${base()}#/pages/fund/fundRotate?id=2163406`)
    const rotate = page.locator('[data-route="pages/fund/fundRotate"]')
    // the browser refuses the lock outside full screen: the page turns itself
    await rotate.locator('[data-turned]').waitFor()
    await rotate.locator('[data-drawn]').waitFor()
    await chartSteady(rotate.getByRole('img'))
    const box = (await rotate.getByRole('img').boundingBox())!
    // turned, the chart's long side runs down the portrait screen
    expect(box.height).toBeGreaterThan(box.width * 2)
    // a touch on the turned canvas finds its date: the tool tip tells it
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.3)
    // Checks the form of the date and not its value, so it does not matter which point of the
    // curve the touch hits.
    const tip = rotate.getByText(/^\d{4}-\d\d-\d\d 波动率:/)
    await tip.waitFor()
    await screenshot(page, 'fund-sub-7-landscape')
    // on the tab's name: the turned tab's middle can fall on its info mark, which keeps the tap to itself
    await rotate.getByRole('tab', { name: /最大回撤/ }).getByText('最大回撤', { exact: true }).tap()
    await rotate.getByText(/^最大回撤同类平均：/).waitFor()
    await chartSteady(rotate.getByRole('img'))
    // Kept from before the period changes and handed to the last chartSteady, because the old
    // chart, still standing there, is just as steady as the new one.
    const month = await chartPicture(rotate.getByRole('img'))
    await rotate.getByRole('button', { name: /近一月/ }).tap()
    await rotate.getByRole('option', { name: '近一年' }).tap()
    await chartSteady(rotate.getByRole('img'), month)
    await screenshot(page, 'fund-sub-8-landscape-drawdown-year')
    await rotate.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/financial/financialManager')
    expect(await page.evaluate(() => innerHeight > innerWidth)).toBe(true)
    expect(errors).toEqual([])
  })
})
