/*
 * Follows one insurance product through the app as a signed-in user: products tab, insurance home,
 * list, detail, terms, then the insurer and the followed list. The early pages are reached by
 * taps; the insurer and the followed list are pushed by address through the probe on window.
 * Nothing goes back on the way, so the page stack keeps growing and lookups have to be limited to
 * the page on show. The follow tap on the detail matters later, when the same product is expected
 * in the followed list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, loadingGone, openMobilePage, responded, screenshot, signInWithDemoAccount, stack, type KitProbe, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

/**
 * The walk opens insuranceDetail twice without going back in between, so the route alone is not
 * enough to name one page; the filter leaves the one on show.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
const settled = async (page: Page) => {
  await loadingGone(page)
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
}
/**
 * The callback runs in the browser and cannot see variables of the test, so the address is passed
 * in as an argument.
 */
const push = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __kitProbe: KitProbe }).__kitProbe.navigateTo(u), url)

describe('the insurance catalogue in the browser', () => {
  it('leads from the products tab through the home, a list and a detail to its terms, the insurer and the followed list', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    // the products tab loads its recommendations under a loading overlay, which takes the taps
    // while it shows
    const loaded = responded(page, '/api/inanceproductinfo/selectList')
    await page.getByRole('button', { name: '产品', exact: true }).filter({ visible: true }).tap()
    await loaded
    await settled(page)
    await pageOf(page, 'pages/productIndex/productIndex').getByText('保险保障', { exact: true }).first().tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceHome')
    const home = pageOf(page, 'pages/insurance/insuranceHome')
    for (const text of ['保险名称/保险机构', '保险课程', '保险资讯', '百万医疗险续保规则更清晰', '全部保险', '安和百万医疗险（2024版）']) {
      await home.getByText(text, { exact: false }).first().waitFor()
    }
    await home.getByRole('button', { name: '百万医疗 全家守护' }).first().waitFor({ state: 'attached' })
    await settled(page)
    await screenshot(page, 'insurance-1-home')

    await home.getByRole('button', { name: '人寿', exact: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceList')
    const list = pageOf(page, 'pages/insurance/insuranceList')
    // The list must open on the kind that was tapped on the home page: no tab has been touched
    // yet, and 人寿 is already the selected one.
    await list.getByRole('tabpanel', { name: '人寿' }).getByText('长宁福满堂终身寿险').waitFor()
    expect(await list.getByRole('tab', { selected: true }).textContent()).toContain('人寿')
    await list.getByRole('tab', { name: '健康', exact: true }).tap()
    const health = list.getByRole('tabpanel', { name: '健康' })
    await health.getByText('安和百万医疗险（2024版）').waitFor()
    await settled(page)
    expect(await health.locator('.product-card').count()).toBe(10)
    await screenshot(page, 'insurance-2-list')
    // the second page of the kind comes at the end of the scroll, and it is the last
    await health.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await health.getByText('长宁慢病医疗保险').waitFor()
    await health.getByText('没有更多').waitFor()
    // The first load brought 10 cards and the second adds 2, which makes 12. The count is read
    // after the closing line 没有更多 has appeared, because count() itself does not wait.
    expect(await health.locator('.product-card').count()).toBe(12)

    await health.scrollIntoViewIfNeeded()
    // The list stands at its end after the second load, while the card tapped next belongs to the
    // first one, so it is taken back to the top.
    await health.evaluate((el) => { el.scrollTop = 0 })
    await health.getByText('安和百万医疗险（2024版）').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceDetail')
    const detail = pageOf(page, 'pages/insurance/insuranceDetail')
    await detail.getByText('一般医疗最高200万，免赔额1万元').waitFor()
    await detail.getByText('百万医疗险续保规则更清晰', { exact: false }).waitFor()
    await detail.getByRole('button', { name: '关注' }).tap()
    await page.getByText('添加关注成功').waitFor()
    // The button is still found by the same name once the product is followed; the change shows in
    // aria-pressed, which is polled as it may come after the message.
    await expect.poll(() => detail.getByRole('button', { name: '关注' }).getAttribute('aria-pressed')).toBe('true')
    // Waits the message out, so that it does not lie over the page in the screenshot.
    await page.getByText('添加关注成功').waitFor({ state: 'hidden' })
    await settled(page)
    await screenshot(page, 'insurance-3-detail')
    await detail.locator('.kit-page__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await screenshot(page, 'insurance-4-detail-scrolled')

    await detail.getByText('分享', { exact: true }).tap()
    await page.getByText('微信好友').waitFor()
    await screenshot(page, 'insurance-5-share')
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).tap()
    // The share panel has to be gone before the next tap, which is meant for the page beneath it.
    await page.getByText('微信好友').waitFor({ state: 'hidden' })

    await detail.getByText('点击查看').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceContent')
    const terms = pageOf(page, 'pages/insurance/insuranceContent')
    await terms.getByText('住院医疗、特殊门诊费用，年度限额200万元。').waitFor()
    // Looked up from the page and not from `terms`. Pages lower in the stack may have title bars
    // too, so only the visible one is read.
    await expect.poll(() => page.locator('.kit-titlebar__title').filter({ visible: true }).textContent()).toContain('安和百万医疗险（2024版）')
    await screenshot(page, 'insurance-6-terms')

    await push(page, '/pages/insurance/insuranceCompanyDetail?companyName=安和财产保险股份有限公司')
    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceCompanyDetail')
    const insurer = pageOf(page, 'pages/insurance/insuranceCompanyDetail')
    await insurer.getByText('安和门急诊医疗险').waitFor()
    await settled(page)
    await screenshot(page, 'insurance-7-insurer')
    await insurer.getByRole('tab', { name: '人寿', exact: true }).tap()
    const none = insurer.getByRole('tabpanel', { name: '人寿' }).getByText('暂无数据')
    await none.waitFor()
    // Heights are measured only once the page has settled. The check takes the pager's bottom edge
    // less the text's: with the text ending at 460, a pager ending at 480 gives 20 and passes,
    // while one ending at 440 gives -20 and fails.
    await settled(page)
    // the pager has grown to the empty text, which a pager of the loading line's height would hide
    expect(await none.evaluate((el) => el.closest('.tabbed-pager__swipe')!.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom))
      .toBeGreaterThanOrEqual(0)
    await screenshot(page, 'insurance-8-insurer-empty')

    await push(page, '/pages/mine/myInsurance/myInsurance')
    const followed = pageOf(page, 'pages/mine/myInsurance/myInsurance')
    await followed.getByText('安和百万医疗险（2024版）').waitFor()
    await screenshot(page, 'insurance-9-followed')
    await followed.getByText('安和百万医疗险（2024版）').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/insurance/insuranceDetail')
    // Only the top two entries are compared, as the rest of the walk still lies beneath them.
    expect((await stack(page)).slice(-2)).toEqual(['pages/mine/myInsurance/myInsurance', 'pages/insurance/insuranceDetail'])
    expect(errors).toEqual([])
  })
})
