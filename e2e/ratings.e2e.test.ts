import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, responded, screenshot, screenStill, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function settled(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('.van-toast--loading').length === 0)
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  // the swiper's slide ends
  await screenStill(page)
}

describe('the wealth ratings and the picks boards in the browser', () => {
  it('walk the three rating tabs with their sorts, then the board list and a bank board', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // the products tab loads its recommendations under a loading overlay, which takes the taps
    // while it shows
    const loaded = responded(page, '/api/inanceproductinfo/selectList')
    await page.goto(`${base()}#/pages/productIndex/productIndex`)
    const tab = pageOf(page, 'pages/productIndex/productIndex')
    await loaded
    await settled(page)
    await tab.locator('.products__rank', { hasText: '财富评级' }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/productIndex/productRank')
    const ratings = pageOf(page, 'pages/productIndex/productRank')
    const onDemand = ratings.getByRole('tabpanel', { name: '活期' })
    await onDemand.getByText('江澜天天盈现金管理1号').waitFor()
    await settled(page)
    await screenshot(page, 'ratings-1-bank')

    // a sort asks page 1 again: the rows come in the product stars' order
    await onDemand.getByRole('button', { name: '产品评级' }).tap()
    await settled(page)
    expect(await onDemand.locator('.product-card').count()).toBe(5)

    // the funds, and a kind far along the strip brought into view
    await ratings.getByRole('tab', { name: '基金评级' }).tap()
    await ratings.getByRole('tabpanel', { name: '全部' }).locator('.product-card').first().waitFor()
    await ratings.getByRole('tab', { name: 'FOF' }).tap()
    const fof = ratings.getByRole('tabpanel', { name: 'FOF' })
    await fof.getByText('松石稳健养老目标FOF').waitFor()
    await settled(page)
    const strip = await ratings.locator('.tabbed-pager__strip').evaluate((el) => {
      const tabs = [...el.children] as HTMLElement[]
      return { left: el.scrollLeft, width: tabs[9].getBoundingClientRect().width, window: window.innerWidth }
    })
    // the offset rule: (index + 1) x the tab's width less the window's
    expect(Math.abs(strip.left - (10 * strip.width - strip.window))).toBeLessThanOrEqual(1)
    await screenshot(page, 'ratings-2-fund')

    await ratings.getByRole('tab', { name: '保险评级' }).tap()
    await ratings.getByRole('tabpanel', { name: '财产' }).getByText('安和家庭财产综合保险').waitFor()
    await settled(page)
    await screenshot(page, 'ratings-3-insurance')

    // the board list, then a bank board with its returns in two decimals
    await page.goto(`${base()}#/pages/product/productRank`)
    const picks = pageOf(page, 'pages/product/productRank')
    await picks.getByText('稳健理财精选').waitFor()
    expect(await picks.locator('.picks__board').count()).toBe(7)
    await settled(page)
    await screenshot(page, 'picks-1-boards')
    await picks.getByText('稳健理财精选').tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/product/rankList')
    const board = pageOf(page, 'pages/product/rankList')
    await board.getByText('1.01%').waitFor()
    await settled(page)
    await screenshot(page, 'picks-2-bank-board')

    // a shared link opens the same board in its own form
    await page.goto(`${base()}#/pages/product/rankList?type=2&id=3002&introduce=${encodeURIComponent('综合近三年收益 & 晨星评级')}&qrType=1`)
    const shared = pageOf(page, 'pages/product/rankList')
    await page.getByText('综合近三年收益 & 晨星评级').waitFor()
    await shared.locator('.board-row:visible').first().waitFor()
    await settled(page)
    await screenshot(page, 'picks-3-fund-board-shared')
    expect(errors).toEqual([])
  })
})
