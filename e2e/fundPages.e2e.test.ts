/*
 * Takes one long walk through the fund and bank-product pages and photographs each stop. The
 * rhythm repeats: tap, poll the route, wait for a text that the page's data brings, let everything
 * come to rest, take the screenshot. The steps share one browser page and its page stack, so a
 * step relies on where the step before it ended and can't be moved or run alone. The errors list
 * that comes with the page is compared with an empty one at the very end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, browserBack, hashRoute, openMobilePage, responded, screenshot, screenStill, stack, type MobilePage } from './page'

/**
 * Undefined until beforeEach has run, so it may be read inside a test's body but not in the
 * describe block around it.
 */
let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

/**
 * A function, so that the address is asked for while a test runs and not while the module loads.
 */
const base = () => `${baseUrl()}index.html`

// the recommended products of the products tab
const RECOMMENDED = '/api/inanceproductinfo/selectList'
/**
 * The locator is looked up again on every use, which is why constants such as fundHome and tab
 * still work after the walk has left those pages and returned. With one route twice in the
 * document, an action that matches in both would be rejected as ambiguous.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function settled(page: Page) {
  // a short first page asks the next by itself: every overlay is gone, the one fading out as well
  await page.waitForFunction(() => document.querySelectorAll('.van-toast--loading').length === 0)
  // `complete` also becomes true for an image that failed to load, so this waits for loading to
  // end and does not prove that a picture is shown. Without images it passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  // the swiper's slide and the drawer's slide-in end
  await screenStill(page)
}

/**
 * Returns once the address names the route exactly. That says nothing about the content, so the
 * callers go on to wait for a text of the new page.
 */
async function open(page: Page, tap: Locator, route: string) {
  await tap.tap()
  await expect.poll(() => hashRoute(page)).toBe(route)
}

describe('the fund and bank-product pages in the browser', () => {
  it('walk from the products tab through both homes, the fund list with its drawer, the ranking, the net values and the bank list', async () => {
    const { page, errors } = mobile
    // Limits Playwright's own waits and taps. expect.poll belongs to Vitest and keeps its own time
    // limit.
    page.setDefaultTimeout(15_000)
    // the products tab loads its recommendations under a loading overlay, which takes the taps
    // while it shows
    const loaded = responded(page, RECOMMENDED)
    // The wait for the response is already running here; begun after the navigation, it could miss
    // an answer that arrives during the load.
    await page.goto(`${base()}#/pages/productIndex/productIndex`)
    const tab = pageOf(page, 'pages/productIndex/productIndex')
    await tab.getByText('公募基金').waitFor()
    await loaded
    await settled(page)

    // the fund home
    await open(page, tab.locator('.products__entry', { hasText: '公募基金' }), 'pages/fund/fundHome')
    const fundHome = pageOf(page, 'pages/fund/fundHome')
    for (const text of ['基金排行', '基金课程', '基金定投入门：用时间换收益', '基金资讯', '全部基金', '青岚货币市场基金A']) {
      // A partial match can hit several elements, and Playwright refuses to wait on more than one,
      // hence first().
      await fundHome.getByText(text, { exact: false }).first().waitFor()
    }
    // The default state asks for a visible element; this one accepts a button that is in the
    // document but hidden.
    await fundHome.getByRole('button', { name: '基金排行' }).last().waitFor({ state: 'attached' })
    await settled(page)
    await screenshot(page, 'fund-1-home')

    // the fund list and its drawer
    await open(page, fundHome.locator('.section-head', { hasText: '全部基金' }).getByText('更多'), 'pages/fund/fundList')
    const list = pageOf(page, 'pages/fund/fundList')
    const all = list.getByRole('tabpanel', { name: '全部' })
    await all.getByText('青岚货币市场基金A').waitFor()
    // count() does not wait, so the wait for a named card has to come before it. The number is
    // exact: 9 or 11 cards fail here.
    expect(await all.locator('.product-card').count()).toBe(10)
    await settled(page)
    await screenshot(page, 'fund-2-list')
    await list.getByRole('button', { name: '筛选' }).tap()
    // Looked up from the page and not from `list`, so it is found wherever in the document the
    // drawer is mounted.
    const drawer = page.getByRole('dialog', { name: '筛选' })
    // Names match as substrings by default; `exact` keeps out a longer label that contains this
    // one.
    await drawer.getByRole('radio', { name: '中风险', exact: true }).tap()
    await drawer.getByRole('radio', { name: '四星' }).tap()
    await settled(page)
    await screenshot(page, 'fund-3-list-drawer')
    await drawer.getByText('确定').tap()
    // This fund tells that the filtered list has arrived. Read without that wait, the names below
    // could still be those of the unfiltered list.
    await all.getByText('青岚稳健配置混合A').waitFor()
    await settled(page)
    const names = await all.locator('.product-card__name').allTextContents()
    // Keeps the next check meaningful, since an empty list would also not contain the money-market
    // fund.
    expect(names.length).toBeGreaterThan(0)
    expect(names).not.toContain('青岚货币市场基金A')
    await list.getByRole('tab', { name: '股票' }).tap()
    await list.getByRole('tabpanel', { name: '股票' }).getByText('华岳优质精选股票A').waitFor()
    await settled(page)
    await screenshot(page, 'fund-4-list-equity')

    // the ranking and the net values
    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundHome')
    await open(page, fundHome.getByRole('navigation').getByRole('button', { name: '基金排行' }), 'pages/fund/fundSort')
    const sort = pageOf(page, 'pages/fund/fundSort')
    // nth counts from 0, so this waits for the tenth row.
    await sort.getByRole('tabpanel', { name: '全部' }).locator('.fund-table-row').nth(9).waitFor()
    await settled(page)
    await screenshot(page, 'fund-5-ranking')
    await sort.getByRole('button', { name: '筛选' }).tap()
    await page.getByRole('option', { name: '三年' }).waitFor()
    await settled(page)
    await screenshot(page, 'fund-6-ranking-periods')
    await page.getByRole('option', { name: '三年' }).tap()
    // The whole array is compared, so the number and order of the columns are checked together
    // with the chosen period as the last heading. It is polled because the table redraws some time
    // after the tap.
    await expect.poll(() => sort.getByRole('tabpanel', { name: '全部' }).getByRole('columnheader').allTextContents()).toEqual(['基金名称', '单位净值', '三年'])
    await settled(page)
    await screenshot(page, 'fund-7-ranking-three-years')

    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundHome')
    await open(page, fundHome.getByRole('navigation').getByRole('button', { name: '净值' }), 'pages/fund/fundWorth')
    const worth = pageOf(page, 'pages/fund/fundWorth')
    await worth.getByRole('tabpanel', { name: '全部' }).locator('.fund-table-row').first().waitFor()
    await settled(page)
    await worth.getByRole('tab', { name: '货币' }).tap()
    // Confirms that the tab switch took effect before the rows of its panel are awaited.
    await expect.poll(() => worth.getByRole('tab', { selected: true }).textContent()).toContain('货币')
    await worth.getByRole('tabpanel', { name: '货币' }).locator('.fund-table-row').first().waitFor()
    await settled(page)
    await screenshot(page, 'fund-8-net-values-money')

    // the bank home and its list
    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundHome')
    // uncovered, the products tab loads its recommendations again
    const reloaded = responded(page, RECOMMENDED)
    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/productIndex/productIndex')
    await reloaded
    await settled(page)
    await open(page, tab.locator('.products__entry', { hasText: '银行理财' }), 'pages/financial/financialHome')
    const bankHome = pageOf(page, 'pages/financial/financialHome')
    for (const text of ['定期理财', '理财课程', '读懂银行理财净值化', '理财资讯', '全部理财', '江澜天天盈现金管理1号']) {
      await bankHome.getByText(text, { exact: false }).first().waitFor()
    }
    await settled(page)
    await screenshot(page, 'bank-1-home')
    await open(page, bankHome.getByRole('navigation').getByRole('button', { name: '定期理财' }), 'pages/financial/financialList')
    const bankList = pageOf(page, 'pages/financial/financialList')
    const fixed = bankList.getByRole('tabpanel', { name: '定期' })
    await fixed.getByText('北辰鑫享半年定开').waitFor()
    await settled(page)
    await screenshot(page, 'bank-2-list')
    await bankList.getByRole('button', { name: '筛选' }).tap()
    await page.getByRole('dialog', { name: '筛选' }).getByRole('radio', { name: '6~12' }).tap()
    await settled(page)
    await screenshot(page, 'bank-3-list-drawer')

    // a card opens the bank detail with its item
    await page.getByRole('dialog', { name: '筛选' }).getByText('确定').tap()
    await fixed.getByText('南屿安盈一年期').waitFor()
    await settled(page)
    await fixed.getByText('南屿安盈一年期').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/financial/financialDetail')
    // The fund pages seen earlier are missing from the stack because each was left by going back;
    // only the bank branch stands above the products tab.
    expect(await stack(page)).toEqual(['pages/productIndex/productIndex', 'pages/financial/financialHome', 'pages/financial/financialList', 'pages/financial/financialDetail'])
    // The query belongs to the hash, as in `#/route?item=...`, so location.search would not hold
    // it. URLSearchParams also undoes the percent-encoding before the JSON is parsed.
    const item = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('item'))
    expect(JSON.parse(item ?? '')).toEqual({ yhName: '南屿银行股份有限公司', cpId: 'CP000203', tzStartDate: '2024-01-15', tzQixian: 365, pyId: 'PY2024000203' })
    expect(errors).toEqual([])
  })
})
