/*
 * Walks the bank-product detail page in a mobile browser, from the account's follow state through
 * charts and periods to the trading facts. One test signs in and arrives from the bank home; the
 * other opens a product straight from an address, without signing in. Both let the loading overlay
 * go before they read a chart, and both end by requiring that the page's error list is empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, brandPixels, chartPicture, chartSteady, hashRoute, loadingGone, openMobilePage, screenshot, signInWithDemoAccount, stack, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
/**
 * Limits a lookup to one page's element, so the same text on another page in the document is not
 * matched.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Both locators must match the same element, so this waits for the mark on this very chart and not
 * on another one.
 */
async function drawn(page: Page, chart: Locator) {
  await chart.and(page.locator('[data-drawn]')).waitFor()
  // the line's animation has ended
  await chartSteady(chart)
  // The mark alone could be set on an empty canvas; more than 200 brand-coloured pixels show that
  // a line was painted.
  expect(await brandPixels(chart)).toBeGreaterThan(200)
}

describe('the bank-product detail in the browser', () => {
  it('opens a money-market product from the bank home, shows it followed, unfollows and follows it again, changes tab and period, and opens its trading facts', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await page.goto(`${base()}#/pages/financial/financialHome`)
    const home = pageOf(page, 'pages/financial/financialHome')
    await home.getByText('江澜天天盈现金管理1号').first().tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/financial/financialDetail')
    expect((await stack(page)).at(-1)).toBe('pages/financial/financialDetail')

    const detail = pageOf(page, 'pages/financial/financialDetail')
    await detail.getByText('登记码').waitFor()
    await detail.getByText('Z702024000101').waitFor()
    await loadingGone(page)
    await screenshot(page, 'bank-detail-1-top')

    // the demo account follows this product: the detail knows it, and the control takes it back and gives it again
    const follow = detail.getByRole('button', { name: '关注' })
    // getAttribute reads once, and the follow state may arrive after the button is drawn, so the
    // value is polled.
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')
    await follow.tap()
    await page.getByText('取消关注成功').waitFor()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('false')
    await follow.tap()
    await page.getByText('添加关注成功').waitFor()
    // The product ends up followed again, as it was at the start.
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')

    const income = detail.locator('[data-canvas="canvaAreaA"]')
    await income.scrollIntoViewIfNeeded()
    await drawn(page, income)
    await detail.getByText('交易信息').scrollIntoViewIfNeeded()
    await screenshot(page, 'bank-detail-2-chart')

    await detail.getByRole('tab', { name: '七日年化' }).tap()
    const annual = detail.locator('[data-canvas="canvaAreaB"]')
    await drawn(page, annual)
    // Taken before the period changes: chartSteady gets this picture below, so that the month's
    // line, still standing, is not mistaken for the year's.
    const month = await chartPicture(annual)
    await detail.getByRole('tabpanel', { name: '七日年化' }).getByRole('button', { name: /近一月/ }).tap()
    await page.getByRole('option', { name: '近一年' }).tap()
    // The period button carries the chosen period in its name, so finding it under the new name
    // proves the choice was taken.
    await detail.getByRole('tabpanel', { name: '七日年化' }).getByRole('button', { name: /近一年/ }).waitFor()
    // the year's line has been drawn in place of the month's
    await chartSteady(annual, month)
    // A tap in the middle of the chart: a box at x 20, y 300, 335 wide and 200 high is touched at
    // 187.5, 400.
    const box = (await annual.boundingBox())!
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.5)
    const tip = annual.getByText(/七日年化:/)
    await tip.waitFor()
    // Anchored at the start only: a date, the label and at least three decimals, as in "2024-06-03
    // 七日年化:1.952".
    expect(await tip.textContent()).toMatch(/^\d{4}-\d\d-\d\d 七日年化:\d+\.\d{3}/)
    await screenshot(page, 'bank-detail-3-annual-year')

    await detail.getByText('交易信息').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/financial/transInfo')
    const trade = pageOf(page, 'pages/financial/transInfo')
    await trade.getByText('1元').first().waitFor()
    // With exact matching "是" cannot be satisfied by "是否可以提前赎回", nor "1天" by a longer term.
    for (const text of ['投资起点', '投资递增金额', '1,000元', '付息周期', '1天', '是否可以提前赎回', '是', '固定管理费', '0.3%']) {
      await trade.getByText(text, { exact: true }).first().waitFor()
    }
    await loadingGone(page)
    await screenshot(page, 'bank-detail-4-trading')
    expect(errors).toEqual([])
  })

  it('a net-value product opened from a share link: the unfilled line, and a tab without data', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    const item = { yhName: '南屿银行股份有限公司', tzStartDate: '2024-06-03', tzQixian: 91, pyId: 'PY2024000209' }
    // The item is JSON with quotes, braces and Chinese text, so it is encoded to survive as one
    // query value.
    await page.goto(`${base()}#/pages/financial/financialDetail?item=${encodeURIComponent(JSON.stringify(item))}`)
    const detail = pageOf(page, 'pages/financial/financialDetail')
    await detail.getByText('南屿季季红').waitFor()
    await loadingGone(page)
    const book = detail.locator('[data-canvas="canvaAreaC"]')
    await book.scrollIntoViewIfNeeded()
    await drawn(page, book)
    await screenshot(page, 'bank-detail-5-net-value')
    await detail.getByRole('tab', { name: '当日累计净值' }).tap()
    await detail.getByText('暂无当日累计净值数据').waitFor()
    await screenshot(page, 'bank-detail-6-no-data')
    expect(errors).toEqual([])
  })
})
