/*
 * Checks how the app's page stack, the address and the tab bar keep in step while pages are
 * pushed, left and switched. The first test covers a shared address, the page's own back button, a
 * tab switch and the browser's back. The second repeats the browser's back, mixes it with a typed
 * address and finally leaves the app. After a move the stack is polled first or the route is,
 * because the two need not change at the same moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, stack, type KitProbe, type MobilePage } from './page'

const TABS = ['首页', '产品', '发现', '我的']
/**
 * Written as rgb() because that is how getComputedStyle reports an opaque colour; a hex value
 * would not compare equal.
 */
const SELECTED = 'rgb(163, 38, 41)'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

/** The texts of the tab bar that can be seen now, in order. */
async function visibleTabs(page: Page): Promise<string[]> {
  // Goes through TABS and not through the bar, so the result has the order of TABS, and an empty
  // list means that no tab can be seen.
  const shown: string[] = []
  for (const text of TABS) {
    // count() answers at once and zero is no error, so a hidden bar gives an empty list instead of
    // a timeout. Callers that follow a page change poll for this reason.
    if (await page.getByRole('button', { name: text, exact: true }).filter({ visible: true }).count()) shown.push(text)
  }
  return shown
}

/** The innermost block holding the fixture page of a route. */
function fixturePage(page: Page, route: string) {
  // `has` matches each div around the text, the outer ones first in document order, so the last is
  // the innermost. With the route stacked twice, it is the one that comes later in the document.
  return page.locator('div').filter({ has: page.getByText(`fixture: ${route}`, { exact: true }) }).last()
}

// the tab bar's own text: a tab page may show the same words in its header
function tabTextColour(page: Page, text: string): Promise<string> {
  return page.locator('.kit-tabbar').getByText(text, { exact: true }).filter({ visible: true }).evaluate((el) => getComputedStyle(el).color)
}

describe('the kit in the browser', () => {
  it('opens a shared address above the home tab, goes back, switches tab and follows the browser back', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)

    await page.goto(`${baseUrl()}index.html#/pages/css3/index?x=1`)
    const css3 = fixturePage(page, 'pages/css3/index')
    // The fixture page prints its query as JSON, so this text proves that x=1 arrived.
    await css3.getByText('{"x":"1"}', { exact: true }).waitFor()
    // the shared page is drawn first, the home tab is put beneath it after
    await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/css3/index'])
    expect(hashRoute(page)).toBe('pages/css3/index')
    await expect.poll(() => visibleTabs(page)).toEqual([])
    await screenshot(page, 'kit-1-shared-address')

    await css3.getByRole('button', { name: '返回', exact: true }).tap()
    await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
    await expect.poll(() => visibleTabs(page)).toEqual(TABS)
    await expect.poll(() => tabTextColour(page, '首页')).toBe(SELECTED)
    await screenshot(page, 'kit-2-home-tab')

    await page.getByRole('button', { name: '我的', exact: true }).filter({ visible: true }).tap()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/mine')
    // Switching tab replaces the stack: the home tab is not left beneath, and a single entry
    // remains.
    expect(await stack(page)).toEqual(['pages/mine/mine'])
    await expect.poll(() => tabTextColour(page, '我的')).toBe(SELECTED)
    expect(await tabTextColour(page, '首页')).not.toBe(SELECTED)
    await screenshot(page, 'kit-3-mine-tab')

    await page.evaluate(() => (window as unknown as { __kitProbe: KitProbe }).__kitProbe.navigateTo('/pages/css3/index?from=mine'))
    await fixturePage(page, 'pages/css3/index').getByText('{"from":"mine"}', { exact: true }).waitFor()
    await expect.poll(() => hashRoute(page)).toBe('pages/css3/index')
    expect(await stack(page)).toEqual(['pages/mine/mine', 'pages/css3/index'])
    await expect.poll(() => visibleTabs(page)).toEqual([])
    await screenshot(page, 'kit-4-pushed-over-mine')

    // The browser's own back must do the same as the page's back button did earlier: take off the
    // top page, restore the route and show the tab bar again.
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['pages/mine/mine'])
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/mine')
    await expect.poll(() => visibleTabs(page)).toEqual(TABS)
    await screenshot(page, 'kit-5-browser-back')

    expect(errors).toEqual([])
  })

  it('catches the browser back every time, also after an address typed into the bar, and leaves on a root page', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    const app = `${baseUrl()}index.html`
    // a page before the app, for the back on a root page to return to
    await page.goto('about:blank')
    await page.goto(`${app}#/pages/css3/index`)
    await fixturePage(page, 'pages/css3/index').getByText('{}', { exact: true }).waitFor()

    // Each round grows the stack from two pages to three and back to two. Catching the back once
    // would pass the first round alone; the repeats show that it is caught again after each
    // return.
    for (let round = 1; round <= 3; round++) {
      // Both pages on the stack can have the same route, so the visible one is chosen before its
      // button is looked for.
      await fixturePage(page, 'pages/css3/index').filter({ visible: true })
        .getByRole('button', { name: '打开下一页', exact: true }).tap()
      await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/css3/index', 'pages/css3/index'])
      if (round === 1) await screenshot(page, 'kit-history-1-pushed')
      await page.goBack()
      await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/css3/index'])
      expect(hashRoute(page)).toBe('pages/css3/index')
    }
    await screenshot(page, 'kit-history-2-third-back')

    // the one route left without a page, typed again with another query
    await page.goto(`${app}#/pages/css3/index?id=3`)
    await fixturePage(page, 'pages/css3/index').getByText('{"id":"3"}', { exact: true }).waitFor()
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/css3/index', 'pages/css3/index'])
    await screenshot(page, 'kit-history-3-typed-address')
    // the page's own back and the browser's back take turns
    await fixturePage(page, 'pages/css3/index').filter({ visible: true }).getByRole('button', { name: '返回', exact: true }).tap()
    await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/css3/index'])
    await expect.poll(() => hashRoute(page)).toBe('pages/css3/index')
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
    await screenshot(page, 'kit-history-4-home')

    // With the home tab alone on the stack there is nothing left to take off, so this back leaves
    // the app for the blank page opened at the start.
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
    expect(errors).toEqual([])
  })
})
