/*
 * Walks one signed-in user from the products tab through its category tabs to the recommended list
 * and on to one product's detail, with screenshots along the way. Each step waits for a text or a
 * hash route before the next, so the steps depend on the page that the earlier ones left open. The
 * error list that comes with the page is compared with an empty one last, so it covers the whole
 * walk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, hashRoute, loadingGone, openMobilePage, screenshot, signInWithDemoAccount, stack, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

describe('the products tab in the browser', () => {
  it('shows the portrait, the entries and the recommended classes, and leads to a full list and a detail', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    await page.getByRole('button', { name: '产品', exact: true }).filter({ visible: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/productIndex/productIndex')
    // Scoped to the route because opened pages stay on the stack: the recommended list has a 投资增值
    // tab of its own, which an unscoped locator could match too.
    const tab = page.locator('[data-route="pages/productIndex/productIndex"]')
    const visible = (text: string) => tab.getByText(text, { exact: false }).filter({ visible: true }).first()
    for (const text of ['二人世界', '查看您的专属方案', '银行理财', '财富评级', '江澜天天盈现金管理1号', '青岚货币市场基金A']) {
      await visible(text).waitFor()
    }
    // the loading overlay is gone before the picture
    await loadingGone(page)
    // An image that failed to load also counts as complete, so this waits for loading to end, not
    // for success.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await screenshot(page, 'products-1-tab')

    await tab.getByRole('tab', { name: '投资增值' }).tap()
    await visible('华岳沪深300指数增强').waitFor()
    await loadingGone(page)
    // The page scrolls inside its own box. The browser clamps scrollTop to the largest possible
    // offset, so the full height lands at the bottom.
    await tab.locator('.kit-page__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await screenshot(page, 'products-2-funds')

    await tab.getByRole('tab', { name: '保险保障' }).tap()
    await visible('安和百万医疗险（2024版）').waitFor()
    await loadingGone(page)
    await tab.locator('.kit-page__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await screenshot(page, 'products-3-insurance')

    await tab.getByRole('tab', { name: '投资增值' }).tap()
    await loadingGone(page)
    await tab.getByRole('tabpanel', { name: '投资增值' }).getByText('更多').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/productIndex/recommendList')
    const list = page.locator('[data-route="pages/productIndex/recommendList"]')
    const funds = list.getByRole('tabpanel', { name: '投资增值' })
    await funds.getByText('澄江沪深300ETF').waitFor()
    expect(await funds.locator('.product-card').count()).toBe(10)
    await loadingGone(page)
    await screenshot(page, 'products-4-recommend-list')

    await list.getByRole('tab', { name: '稳健理财' }).tap()
    const bank = list.getByRole('tabpanel', { name: '稳健理财' })
    await bank.getByText('北辰鑫享半年定开').waitFor()
    await loadingGone(page)
    await screenshot(page, 'products-5-recommend-bank')

    await bank.getByText('北辰鑫享半年定开').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/financial/financialDetail')
    expect(await stack(page)).toEqual(['pages/productIndex/productIndex', 'pages/productIndex/recommendList', 'pages/financial/financialDetail'])
    // The query follows the "?" inside the hash, where location.search does not see it.
    // URLSearchParams also undoes the percent-encoding before the JSON is parsed.
    const item = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('item'))
    expect(JSON.parse(item ?? '')).toEqual({ yhName: '北辰银行理财有限责任公司', tzStartDate: '2024-03-20', tzQixian: 182, pyId: 'PY2024000202' })
    expect(errors).toEqual([])
  })
})
