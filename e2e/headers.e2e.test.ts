import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openMobilePage, screenshot, type KitProbe, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${inject('e2eBaseUrl')}index.html`
const COURSES = 'pages/find/wealthClass/classList'
const FUNDS = 'pages/fund/fundList'

/** The back and search controls of a page's search header, as drawn. */
async function headerBoxes(page: Page, route: string) {
  const header = page.locator(`[data-route="${route}"]`).filter({ visible: true }).locator('header').first()
  await header.waitFor()
  const box = async (selector: string) => {
    const b = (await header.locator(selector).first().boundingBox())!
    return { width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10 }
  }
  return { header: await box(':scope'), back: await box('button[aria-label="返回"] svg'), search: await box('button:not([aria-label])') }
}

const open = (page: Page, route: string) =>
  page.evaluate((to) => (window as unknown as { __kitProbe: KitProbe }).__kitProbe.navigateTo(`/${to}`), route)

describe('the search header in the browser', () => {
  // regression: the fund list's header restyled the course list's once the fund list had been opened
  it('draws the course list\'s header the same before and after the fund list was opened', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/${COURSES}`)
    const fresh = await headerBoxes(page, COURSES)

    await open(page, FUNDS)
    const funds = await headerBoxes(page, FUNDS)
    await open(page, COURSES)
    const after = await headerBoxes(page, COURSES)
    await screenshot(page, 'headers-course-list-after-funds')

    expect(after).toEqual(fresh)
    // one header: the fund list's is drawn as the course list's, its search box narrower by the filter icon
    expect({ ...funds, search: funds.search.height }).toEqual({ ...fresh, search: fresh.search.height })
    expect(funds.search.width).toBeLessThan(fresh.search.width)
    expect(errors).toEqual([])
  })
})
