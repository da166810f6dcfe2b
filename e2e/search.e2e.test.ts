/*
 * Walks the search from the entry page through the sheet of categories to the results and a detail
 * page, once for a fund and once for insurance, with a bank-product search from a hot word in
 * between. Both tests check the route, the query handed to the detail page and the stack of pages
 * beneath it. The fund test also goes back step by step, so its later checks depend on the follow
 * and the history entry made earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, browserBack, hashRoute, loadingGone, openMobilePage, screenshot, signInWithDemoAccount, stack, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

describe('the search in the browser', () => {
  it('searches a typed text as a fund, follows a row, opens its detail and comes back', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/search/search')
    const entry = page.locator('[data-route="pages/search/search"]')
    // The chips are awaited before the screenshot because the route can change before the page has
    // its content.
    await entry.getByRole('button', { name: '华岳', exact: true }).waitFor()
    await entry.getByRole('button', { name: '沪深300', exact: true }).waitFor()
    await screenshot(page, 'search-1-entry')

    const box = entry.getByPlaceholder('银行理财/基金/保险/课程/资讯/知了')
    await box.fill('青岚')
    await box.press('Enter')
    // A locator is looked up afresh on each use, so this one constant also serves the sheet opened
    // later for the hot word.
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('请选择要搜索的类别').waitFor()
    await screenshot(page, 'search-2-kinds')
    await sheet.getByRole('button', { name: '基金', exact: true }).tap()

    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundSearch')
    const results = page.locator('[data-route="pages/fund/fundSearch"]')
    await results.getByText('青岚核心成长股票').waitFor()
    // The text typed on the entry page has to arrive in the field of the results page.
    expect(await results.getByPlaceholder('基金名称/产品代码/基金公司').inputValue()).toBe('青岚')
    await loadingGone(page)
    // The route changes while the sheet may still be fading out, and it would then cover part of
    // the screenshot.
    await sheet.waitFor({ state: 'hidden' })
    await screenshot(page, 'search-3-results')

    const row = results.locator('.search-product').filter({ hasText: '青岚核心成长股票' })
    // The exact name is needed: 关注 is also part of 已关注, so a loose match would find the button in
    // either state and prove no change.
    await row.getByRole('button', { name: '关注', exact: true }).tap()
    await row.getByRole('button', { name: '已关注', exact: true }).waitFor()
    await screenshot(page, 'search-4-followed')

    await row.getByRole('button', { name: '青岚核心成长股票' }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundDetail')
    // Takes the part of the hash after the question mark, so
    // `#/pages/fund/fundDetail?fundId=1161005&fundType=2` would give an object with those two
    // fields. The comparison is of the whole object, so a missing or extra parameter fails too.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
    expect(query).toEqual({ fundId: '1161005', fundClassId: '2161005', fundType: '2', fundCode: '161005' })
    // The search pages stay beneath the detail page, which is what lets the steps back below reach
    // the results and then the entry page.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/search/search', 'pages/fund/fundSearch', 'pages/fund/fundDetail'])

    await browserBack(page)
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundSearch')
    // Checks that the follow made before the detail page was opened still shows after the return.
    await row.getByRole('button', { name: '已关注', exact: true }).waitFor()
    await loadingGone(page)
    await screenshot(page, 'search-5-back')

    // the search is in the history on return to the entry page
    await results.getByRole('button', { name: '取消', exact: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/search/search')
    await expect.poll(() => entry.locator('[aria-label="历史搜索记录"] .search-entry__chip').first().textContent()).toBe('青岚')
    // The searched text moves to the history and does not stay in the field.
    expect(await entry.getByPlaceholder('银行理财/基金/保险/课程/资讯/知了').inputValue()).toBe('')
    await screenshot(page, 'search-6-history')

    // a hot word as a bank-product search
    await entry.getByRole('button', { name: '理财有限', exact: true }).tap()
    // An exact name again, as 理财 could also be part of a longer button name.
    await sheet.getByRole('button', { name: '理财', exact: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/financial/financialSearch')
    const bank = page.locator('[data-route="pages/financial/financialSearch"]')
    // The hot word 理财有限 is part of this company's name but of no product's, so the page shows a
    // company found and an empty product list together.
    await bank.getByText('北辰银行理财有限责任公司').waitFor()
    await bank.getByText('没有找到相关理财产品').waitFor()
    await loadingGone(page)
    await sheet.waitFor({ state: 'hidden' })
    await screenshot(page, 'search-7-bank')
    expect(errors).toEqual([])
  })

  it('searches a typed text as insurance and opens a product found', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/search/search')
    const entry = page.locator('[data-route="pages/search/search"]')
    const box = entry.getByPlaceholder('银行理财/基金/保险/课程/资讯/知了')
    await box.fill('安和')
    await box.press('Enter')
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByRole('button', { name: '保险', exact: true }).tap()

    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceSearch')
    const results = page.locator('[data-route="pages/insurance/insuranceSearch"]')
    // The company's name may stand in more than one place, and waiting on a locator with several
    // matches throws unless one is picked.
    await results.getByText('安和财产保险股份有限公司').first().waitFor()
    await results.getByRole('button', { name: '安和综合意外险', exact: true }).waitFor()
    expect(await results.getByPlaceholder('保险名称/保险机构').inputValue()).toBe('安和')
    await loadingGone(page)
    await sheet.waitFor({ state: 'hidden' })
    await screenshot(page, 'search-8-insurance')

    await results.getByRole('button', { name: '安和综合意外险', exact: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceDetail')
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
    // Unlike the fund, which passes four parameters, an insurance product is opened with its id
    // alone.
    expect(query).toEqual({ id: 'IN2024006' })
    await page.locator('[data-route="pages/insurance/insuranceDetail"]').getByText('安和综合意外险').first().waitFor()
    await loadingGone(page)
    await screenshot(page, 'search-9-insurance-detail')
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/search/search', 'pages/insurance/insuranceSearch', 'pages/insurance/insuranceDetail'])
    expect(errors).toEqual([])
  })
})
