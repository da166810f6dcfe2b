/*
 * Follows one fund from the list of followed funds to its rating history and its company,
 * unfollows it and returns to the list, which must then lack it; a second test opens the company
 * table and an issuer's page by address. In the first test pages pile up on a stack and browser
 * back uncovers the one below, so the locators made on the way in serve again on the way out.
 * Company and issuer pages are photographed only after their loading overlay has closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, browserBack, hashRoute, loadingGone, openMobilePage, screenshot, signInWithDemoAccount, stack, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

/** The overlay closes a moment after the answer, then fades. */
async function overlayClosed(page: Page) {
  // `isVisible` answers for the moment it is asked and doesn't wait, hence the poll. It is also
  // false when there is no such text, so an overlay that has already gone costs no time.
  await expect.poll(() => page.getByText('加载中...').isVisible()).toBe(false)
  await loadingGone(page)
}

describe('followed funds, rating history and fund companies in the browser', () => {
  it('lists the followed funds, opens one with its ratings and its company, and drops it from the list once unfollowed', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await page.getByRole('button', { name: '我的', exact: true }).filter({ visible: true }).tap()
    const mine = page.locator('[data-route="pages/mine/mine"]')
    // The button's name is the count followed by its label. The anchors make the count exactly 12,
    // so 112 would not match; the list below has to come to the same number.
    await mine.getByRole('button', { name: /^12\s*关注基金$/ }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/myFund/myFund')
    const followed = page.locator('[data-route="pages/mine/myFund/myFund"]')
    await followed.getByText('青岚货币市场基金A').waitFor()
    // Only the first ten of the twelve are there at first; the remaining two come when the list is
    // scrolled to its end.
    expect(await followed.locator('.product-card').count()).toBe(10)
    await screenshot(page, 'fund-companies-1-followed-funds')

    // to the end of the list: the second page
    await followed.locator('.kit-page__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect.poll(() => followed.locator('.product-card').count()).toBe(12)
    // the block holds every card, whatever their heights: none spills out of it
    expect(await followed.locator('.my-fund').evaluate((block) => {
      // Both edges are measured against the viewport, so the scroll position shifts them alike and
      // drops out of the comparison.
      const cards = [...block.querySelectorAll('.product-card')]
      return cards.every((c) => c.getBoundingClientRect().bottom <= block.getBoundingClientRect().bottom)
    })).toBe(true)

    await followed.locator('.kit-page__scroll').evaluate((el) => { el.scrollTop = 0 })
    await followed.getByText('青岚货币市场基金A').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundDetail')
    const detail = page.locator('[data-route="pages/fund/fundDetail"]')
    await detail.getByText('产品代码：003281').waitFor()

    await detail.getByRole('button', { name: '评级' }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundDetailRank')
    const history = page.locator('[data-route="pages/fund/fundDetailRank"]')
    await history.getByText('2024-06-30').waitFor()
    // The fund's name also belongs to the list and the detail page lower in the stack, so only a
    // visible match counts here.
    await page.getByText('青岚货币市场基金A').filter({ visible: true }).first().waitFor()
    await screenshot(page, 'fund-companies-2-rating-history')
    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundDetail')

    await detail.getByRole('button', { name: /基金公司信息/ }).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await detail.getByRole('button', { name: /基金公司信息/ }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundCompanyDetail')
    const company = page.locator('[data-route="pages/fund/fundCompanyDetail"]')
    await company.getByText('青岚基金管理有限公司').waitFor()
    await company.getByText('8只').waitFor()
    await company.getByText('8.36%').waitFor()
    await overlayClosed(page)
    await screenshot(page, 'fund-companies-3-company-detail')
    await company.getByRole('tab', { name: '债券' }).tap()
    // Looked for inside the panel of this tab, so the same text in another tab's panel can't
    // satisfy the wait.
    await company.getByRole('tabpanel', { name: '债券' }).getByText('青岚信用增强债券').waitFor()
    await overlayClosed(page)
    await screenshot(page, 'fund-companies-4-company-bonds')
    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundDetail')

    // The fund was opened from the followed list, so this tap takes the follow away; the toast's
    // wording tells the two directions apart.
    await detail.getByRole('button', { name: '关注' }).tap()
    await page.getByText('取消关注成功').waitFor()
    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/myFund/myFund')
    // Waits for another fund first. A list that is still empty while it loads also has no match
    // for the unfollowed one, and the count below would pass too early.
    await followed.getByText('澄江天天利货币').waitFor()
    await expect.poll(() => followed.getByText('青岚货币市场基金A').count()).toBe(0)
    // The rating, company and detail pages must have left the stack on the way back; only the tab
    // and the list remain.
    expect(await stack(page)).toEqual(['pages/mine/mine', 'pages/mine/myFund/myFund'])
    expect(errors).toEqual([])
  })

  it('shows the company table and an issuer\'s products', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/fund/fundCompany`)
    const table = page.locator('[data-route="pages/fund/fundCompany"]')
    await table.getByText('2024第4季度').first().waitFor()
    await screenshot(page, 'fund-companies-5-company-table')
    // The address differs from the one before only after the `#`, so the document isn't loaded
    // again and the app itself has to change the page. The name is encoded because it travels in a
    // query string.
    await page.goto(`${base()}#/pages/financial/financialCompanyDetail?yhName=${encodeURIComponent('北辰银行理财有限责任公司')}`)
    const issuer = page.locator('[data-route="pages/financial/financialCompanyDetail"]')
    await issuer.getByText('北辰朝夕盈现金管理').waitFor()
    await overlayClosed(page)
    await screenshot(page, 'fund-companies-6-issuer')
    expect(errors).toEqual([])
  })
})
