/*
 * Drives the fund net value table in a phone-sized browser to its two end states: a list that runs
 * out of pages and a filter that leaves no row. The test opens a fresh browser before it starts
 * and closes it afterwards, and it passes only if the page logged no error on the way.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import { openMobilePage, screenshot, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${inject('e2eBaseUrl')}index.html`

describe('lists that end and tables that say they are empty', () => {
  it('the net values of a short kind end with "没有更多"; a filter that matches nothing says "暂无数据"', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/fund/fundWorth`)
    const worth = page.locator('[data-route="pages/fund/fundWorth"]')
    await worth.getByRole('tab', { name: '货币' }).tap()
    const money = worth.getByRole('tabpanel', { name: '货币' })
    await money.locator('.fund-table-row').first().waitFor()
    // its rows fill less than the screen: the next page is asked by itself, comes empty and ends the table
    await money.getByText('没有更多').waitFor()
    // count() answers at once without waiting, so it is polled until the loading toast has gone
    // and cannot cover the picture.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'list-end-1-ended')

    await worth.locator('[aria-label="筛选"]').tap()
    const drawer = page.locator('.van-popup').filter({ hasText: '成立年限' })
    // Both choices take effect together at 确定, and the test relies on no fund of this kind meeting
    // both.
    await drawer.getByText('>100', { exact: true }).tap()
    await drawer.getByText('≤1', { exact: true }).tap()
    await drawer.getByText('确定', { exact: true }).tap()
    await money.getByText('暂无数据').waitFor()
    expect(await money.locator('.fund-table-row').count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'list-end-2-empty-filtered-table')
    expect(errors).toEqual([])
  })
})
