/*
 * Walks the discover tab in a real browser, through the news list and an article to its comments
 * and the report of one, then opens an article whose body carries active markup. The hooks give
 * each test a page of its own, and both tests end by asking that it collected no errors. The first
 * test is one long road: every step starts from the screen the step before has left, so the steps
 * can't change places. The screen is brought to rest before each picture, so that none catches a
 * half-loaded image or a running animation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, screenStill, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const HUB = 'pages/find/findHome'
const LIST = 'pages/find/wealthInfo/informationList'
const DETAIL = 'pages/find/wealthInfo/informationDetail'
/**
 * Text of the same wording can stand on several pages at once, so hidden matches are dropped and
 * the first visible one is taken; without `first()` a second match would make a click throw.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: false }).filter({ visible: true }).first()
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })

/** Pictures loaded, the loading overlay gone and every animation over: the screen as the user sees it settled. */
async function settled(page: Page) {
  // `complete` is also true for a picture that failed to load, so this waits for loading to end,
  // not for it to succeed.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0)
  // An endless animation stays `running` for good, so those with infinite iterations are let
  // through; waiting for them would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

/** A finger drawn across the screen from right to left. */
async function swipeLeft(page: Page, fromX: number, toX: number, y: number) {
  // Playwright's touchscreen can only tap, so a drag has to be sent as raw touch events through
  // the DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  // A `touchEnd` carries no touch points, as the finger has left the glass; the `x` passed with it
  // goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', fromX)
  // Starts at 1 because `touchStart` already stands at `fromX`. From 370 to 50, each of the eight
  // moves covers 40 px: 330, 290 and so on, the last exactly at 50.
  for (let i = 1; i <= 8; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / 8)
  await touch('touchEnd', toX)
  await cdp.detach()
}

describe('discover and news in the browser', () => {
  it('goes from the discover tab to the news list, an article and its comments, and reports one', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    await page.locator('.kit-tabbar').getByText('发现', { exact: true }).click()
    await expect.poll(() => hashRoute(page)).toBe(HUB)
    const hub = on(page, HUB)
    for (const text of ['课程/资讯/知了', '养老规划从三十岁开始', '金融消费者权益保护教育宣传月启动', '用户热评']) {
      await hub.getByText(text, { exact: false }).first().waitFor()
    }
    // the hot question of the question board, with its answers
    await hub.locator('.hot-question__answer').first().waitFor()
    await settled(page)
    await screenshot(page, 'discover-1-tab')
    // The page scrolls inside this element and not in the window; the browser cuts a `scrollTop`
    // that is too large down to the end of the content.
    await hub.locator('.kit-page__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await settled(page)
    await screenshot(page, 'discover-1-tab-scrolled')
    // Back to the top before the cards are measured: `boundingBox` is relative to the viewport,
    // and the swipe needs coordinates that lie on the screen.
    await hub.locator('.kit-page__scroll').evaluate((el) => { el.scrollTop = 0 })

    // the second pair of feature cards comes with a swipe
    const box = (await hub.locator('.van-swipe').boundingBox())!
    // Runs at mid-height from 20 px inside the right edge to 40 px from the left one. A box 350
    // wide at x 20 gives a swipe from 350 to 60.
    await swipeLeft(page, box.x + box.width - 20, box.x + 40, box.y + box.height / 2)
    // Passes once the card's left edge is left of 240, which puts at least 150 px of a 390 px wide
    // screen to the right of that edge. With no box to measure, 999 stands in and the poll goes
    // on.
    await expect.poll(async () => (await hub.getByRole('button', { name: /财富知了/ }).boundingBox())?.x ?? 999).toBeLessThan(390 - 150)
    await settled(page)
    await screenshot(page, 'discover-2-cards-swiped')

    await hub.locator('section').filter({ hasText: '财富资讯' }).getByRole('button', { name: '更多' }).click()
    await expect.poll(() => hashRoute(page)).toBe(LIST)
    const list = on(page, LIST)
    await list.getByText('个人养老金制度全面实施', { exact: false }).waitFor()
    await settled(page)
    await screenshot(page, 'discover-3-news-list')

    // another tab fills from its own category
    await list.getByRole('tab', { name: '保险资讯' }).click()
    await list.getByText('百万医疗险续保规则更清晰', { exact: false }).waitFor()
    await settled(page)
    await screenshot(page, 'discover-4-news-tab')
    await list.getByRole('tab', { name: '全部' }).click()

    await list.getByText('金融消费者权益保护教育宣传月启动', { exact: false }).click()
    await expect.poll(() => hashRoute(page)).toBe(DETAIL)
    const detail = on(page, DETAIL)
    await detail.getByText('阅读量：42').waitFor()
    await detail.getByText('宣传月活动安排').waitFor()
    await detail.getByRole('tab', { name: '评价(4)' }).waitFor()
    await settled(page)
    await screenshot(page, 'discover-5-article')

    await detail.getByRole('tab', { name: '评价(4)' }).click()
    // The number of rows has to agree with the 4 in the tab's label.
    await expect.poll(() => detail.locator('.comment').count()).toBe(4)
    await settled(page)
    await screenshot(page, 'discover-6-comments')

    await detail.getByPlaceholder('我要评价~').fill('宣讲很实用，已转给爸妈')
    await detail.getByRole('button', { name: '发送' }).click()
    await shown(page, '评论成功').waitFor()
    // The label going from 4 to 5 shows that the new comment was counted; the list is then
    // expected to have it on top.
    await detail.getByRole('tab', { name: '评价(5)' }).waitFor()
    const mine = detail.locator('.comment').first()
    await expect(mine.textContent()).resolves.toContain('宣讲很实用，已转给爸妈')
    await expect(mine.textContent()).resolves.toContain('岫云理财人')

    // a like of the comment with the missing count counts from 0
    const second = detail.locator('.comment').nth(2)
    // `nth` counts from 0, so this is the third row: the new comment took the top and pushed the
    // former second row down. The text check confirms the row before it is liked.
    await expect(second.textContent()).resolves.toContain('收到过“保本高收益”的电话推销')
    await second.getByRole('button', { name: '点赞' }).click()
    await shown(page, '点赞成功').waitFor()
    // The button is found by the name it takes after the like, so this checks the changed state
    // and the count together.
    await expect(second.getByRole('button', { name: '取消点赞' }).textContent()).resolves.toContain('1')
    // `settled` waits for the loading overlay but not for a toast, which would otherwise stand in
    // the picture.
    await expect.poll(() => page.locator('.kit-toast:visible').count(), { timeout: 4000 }).toBe(0)
    await settled(page)
    await screenshot(page, 'discover-7-commented')

    await second.getByRole('button', { name: '举报' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/informerPop/informerPop')
    await shown(page, '垃圾广告信息').click()
    await settled(page)
    await screenshot(page, 'discover-8-report')
    await page.getByRole('button', { name: '提 交' }).click()
    await shown(page, '举报成功').waitFor()
    // The test doesn't go back itself: the report page has to return to the article once the
    // report is accepted.
    await expect.poll(() => hashRoute(page)).toBe(DETAIL)
    expect(errors).toEqual([])
  })

  it('shows a hostile article body as harmless text', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/${DETAIL}?id=99991880`)
    const detail = on(page, DETAIL)
    await detail.getByText('点击领取新人福利').waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll('.rich-text img')].every((img) => (img as HTMLImageElement).complete))
    // some frames drawn with nothing moving: an error or load handler would have fired by now
    await screenStill(page)
    // Everything is read in one call, so the values belong to the same moment. `pwned` stays null
    // unless something has set it on the window, and `handlers` gathers every attribute whose name
    // starts with `on`.
    const seen = await detail.locator('.rich-text').evaluate((box) => ({
      pwned: (window as { pwned?: unknown }).pwned ?? null,
      scripts: box.querySelectorAll('script').length,
      handlers: [...box.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
      links: [...box.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      text: box.textContent ?? '',
    }))
    expect(seen).toMatchObject({ pwned: null, scripts: 0, handlers: [] })
    // In page order: the first link has lost its `href`, for which `getAttribute` gives null,
    // while the second keeps its ordinary web address. The loop that follows checks that the words
    // of the article were kept.
    expect(seen.links).toEqual([null, 'https://web.demo.invalid/fake-web/investor-education.html'])
    for (const kept of ['内部福利链接', '钓鱼页面往往仿冒正规机构的标志和页面。', '点击领取新人福利', '投资者教育基地']) expect(seen.text).toContain(kept)
    // a tap on the link that was javascript: goes nowhere
    await detail.getByText('点击领取新人福利').click()
    expect(hashRoute(page)).toBe(DETAIL)
    expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned ?? null)).toBeNull()
    await settled(page)
    await screenshot(page, 'discover-9-hostile-article')
    expect(errors).toEqual([])
  })
})
