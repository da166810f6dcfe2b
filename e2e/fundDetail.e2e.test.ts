/*
 * Opens two funds in a browser and checks their charts, tabs, swipes and sections. A chart's line
 * can't be read as text, so the tests wait for its `data-drawn` mark, then for its picture to hold
 * still, and only then judge or photograph it. The first test goes down the page of an index fund
 * reached from the products tab; the second opens a money-market fund by address while the chart
 * library is held back, to show that the header doesn't wait for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, brandPixels, chartPicture, chartSteady, hashRoute, openMobilePage, screenshot, screenStill, signInWithDemoAccount, stack, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

/** A finger drawn across the screen from one point to another, as the phone sends it. */
async function swipe(page: Page, from: { x: number, y: number }, to: { x: number, y: number }) {
  // Playwright's touchscreen offers only a tap, so the drag goes through the DevTools protocol as
  // single touch events.
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // A straight line in equal parts: from x 300 to x 20, the second of eight moves lands at 300 -
    // 280 * 2 / 8 = 230, and the last exactly on `to`.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the fund detail in the browser', () => {
  it('opens from the products tab, follows the fund, shows a chart\'s tool tip, changes tab and period, and scrolls through its sections', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await page.getByRole('button', { name: '产品', exact: true }).filter({ visible: true }).tap()
    const tab = page.locator('[data-route="pages/productIndex/productIndex"]')
    // a tap while the tab is still settling its first class may be taken by that class: tap until it shows
    const fund = tab.getByText('华岳沪深300指数增强').filter({ visible: true }).first()
    // Each round taps and then looks once, as `isVisible` doesn't wait. The second between rounds
    // gives the list time to fill before the next look.
    await expect.poll(async () => {
      await tab.getByRole('tab', { name: '投资增值' }).tap()
      return fund.isVisible()
    }, { timeout: 30_000, interval: 1000 }).toBe(true)
    await fund.tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/fund/fundDetail')
    expect(await stack(page)).toEqual(['pages/productIndex/productIndex', 'pages/fund/fundDetail'])

    const detail = page.locator('[data-route="pages/fund/fundDetail"]')
    const scroller = detail.locator('.kit-page__scroll')
    const trend = detail.locator('[data-canvas="canvasLineA"]')
    await detail.getByText('产品代码：000961').waitFor()
    // `and` asks for both on one element: this very chart, once it carries the mark.
    await trend.and(page.locator('[data-drawn]')).waitFor()
    // the line's animation has ended
    await chartSteady(trend)
    expect(await brandPixels(trend)).toBeGreaterThan(200)
    await screenshot(page, 'fund-detail-1-top')

    await detail.getByRole('button', { name: '关注' }).tap()
    await page.getByText('添加关注成功').waitFor()
    // The button keeps its name whether the fund is followed or not, so the state is read from
    // `aria-pressed`. The poll is needed because `getAttribute` reads the present value without
    // waiting for a change.
    await expect.poll(() => detail.getByRole('button', { name: '关注' }).getAttribute('aria-pressed')).toBe('true')

    const box = (await trend.boundingBox())!
    // Taps a point and not an element, since nothing in the page stands for a single day of the
    // line. In a box 340 by 200 at (25, 300) the point is (212, 390).
    await page.touchscreen.tap(box.x + box.width * 0.55, box.y + box.height * 0.45)
    const tip = trend.getByText(/本基金:/)
    await tip.waitFor()
    // Asks for a date and then a number that may be negative or have decimals, such as `2024-06-03
    // 本基金:-1.25`. The end is left open, so more text may follow.
    expect(await tip.textContent()).toMatch(/^\d{4}-\d\d-\d\d 本基金:-?\d+(\.\d+)?/)
    await screenshot(page, 'fund-detail-2-tool-tip')

    await detail.getByRole('tab', { name: '单位净值' }).tap()
    const nav = detail.locator('[data-canvas="canvasLineB"]')
    await nav.and(page.locator('[data-drawn]')).waitFor()
    await detail.getByText('当日净值：').waitFor()
    await chartSteady(nav)
    // Must be taken before the period changes. It is handed to `chartSteady` further down, because
    // the old line also holds still and could otherwise pass for the new one.
    const month = await chartPicture(nav)
    await detail.getByRole('button', { name: /近一月/ }).tap()
    await page.getByRole('option', { name: '一年' }).tap()
    await detail.getByText('最新净值日期 ：2024-06-28').waitFor()
    // the year's line has been drawn in place of the month's
    await chartSteady(nav, month)
    expect(await brandPixels(nav)).toBeGreaterThan(200)
    await screenshot(page, 'fund-detail-3-net-value-year')

    // The two lists run in step: the picture at index `i` belongs to the heading at the same
    // index, so 重仓股票 at 2 is saved as `fund-detail-6-holdings`. An entry added to one needs its
    // partner in the other.
    const shots = ['4-performance', '5-allocation', '6-holdings', '7-size', '8-splits-manager-news']
    const sections = ['业绩表现', '基金持仓', '重仓股票', '基金规模', '分红拆分']
    for (const [i, heading] of sections.entries()) {
      await detail.getByRole('heading', { name: heading }).evaluate((el) => el.scrollIntoView({ block: 'start' }))
      // Moves back by 60 px, so the heading doesn't stand right at the upper edge of the scrolling
      // area.
      await scroller.evaluate((el) => { el.scrollBy(0, -60) })
      await screenStill(page)
      if (heading === '基金持仓') {
        // a swipe to the industries asks for them and shows their table
        const swiper = detail.getByRole('tabpanel', { name: '资产' })
        // Measured only now, after the scroll has come to rest, because touch points are viewport
        // coordinates. An area 350 wide at x 20 gives a swipe from 300 to 55.
        const area = (await swiper.boundingBox())!
        const y = area.y + area.height / 2
        await swipe(page, { x: area.x + area.width * 0.8, y }, { x: area.x + area.width * 0.1, y })
        await detail.getByRole('table', { name: '行业' }).getByText('占比').waitFor()
        // The swipe has to move the selected tab along with the panel, not just bring the table
        // into view.
        await expect.poll(() => detail.getByRole('tab', { name: '行业' }).getAttribute('aria-selected')).toBe('true')
      }
      if (heading === '分红拆分') {
        // the index fund split its shares once
        await detail.getByRole('tab', { name: '拆分' }).tap()
        // `nth` counts from 0, so this waits for a second row; a table with a single row isn't
        // enough.
        await detail.getByRole('table', { name: '拆分' }).getByRole('row').nth(1).waitFor()
      }
      await screenshot(page, `fund-detail-${shots[i]}`)
    }
    expect(errors).toEqual([])
  })

  it('shows a money-market fund with its yields and bonds, its header and summary before the chart library has come', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // Only a placeholder: the promise below runs its function at once and puts the real resolver
    // in its place before anything can call it.
    let release = () => {}
    let asked = 0
    const held = new Promise<void>((resolve) => { release = resolve })
    // the chart library's chunk, held back (the context sees the service worker's requests too)
    await page.context().route(/\/echarts-[^/]*\.js$/, async (route) => {
      asked++
      // All matching requests wait on the same promise, so one `release()` lets them go, and any
      // later one passes without delay. The route is set before `goto`, or the request could slip
      // through.
      await held
      await route.continue()
    })
    await page.goto(`${base()}#/pages/fund/fundDetail?fundId=1003281&fundClassId=2003281&fundType=1&fundCode=003281`)
    const detail = page.locator('[data-route="pages/fund/fundDetail"]')
    await detail.getByText('七日年化（2024-06-28）').waitFor()
    await detail.getByRole('heading', { name: '青岚货币市场基金A' }).waitFor()
    // The order carries the proof: the header and summary were awaited first, and at that point no
    // chart has been drawn.
    expect(await detail.locator('[data-drawn]').count()).toBe(0)
    // Shows that the library really was asked for and is being held, and just once. Without this
    // the missing charts could simply mean that nobody had requested it.
    expect(asked).toBe(1)
    release()
    // Both attributes stand in one selector, so the mark must be on this chart and not on another;
    // it can only come after the release.
    await detail.locator('[data-canvas="canvasLineD"][data-drawn]').waitFor()
    await detail.getByRole('tab', { name: '七日年化' }).tap()
    await detail.locator('[data-canvas="canvasLineE"][data-drawn]').waitFor()
    await chartSteady(detail.locator('[data-canvas="canvasLineE"]'))
    await screenshot(page, 'fund-detail-10-money-market')
    await detail.getByRole('heading', { name: '重仓债券' }).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await detail.locator('.kit-page__scroll').evaluate((el) => { el.scrollBy(0, -60) })
    await screenshot(page, 'fund-detail-11-bonds')
    expect(errors).toEqual([])
  })
})
