// The platform failing now and then, in the demo build: the -1/-1 envelope, a 500 and a body that is
// not JSON, on one read (the news list) and one write (a news comment). The levers of the simulated
// server make one operation fail; the user sees a toast where the app gives one, never a frozen
// screen, the list back once the server answers again, and the comment still in its field.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type KitProbe, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const LIST = 'pages/find/wealthInfo/informationList'
const DETAIL = 'pages/find/wealthInfo/informationDetail'
// the newest article, with four comments
const ARTICLE = '99992030'
const MINUS_ONE_MESSAGE = '暂无权限访问该数据'
const SUBMIT_FAILURE = '提交失败，请稍后再试'

type Kind = 'minusOne' | '500' | 'notJson'

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ visible: true, hasText: text })

interface Levers { fault(name: string, kind: string): Record<string, string> }

/** Makes an operation of the simulated server fail (kind '' ends it); the lever lives in the page. */
async function fault(page: Page, name: string, kind: Kind | '') {
  await page.waitForFunction(() => '__fakePlatform' in window)
  const active = await page.evaluate(([n, k]) => (window as unknown as { __fakePlatform: Levers }).__fakePlatform.fault(n, k), [name, kind])
  expect(active[name]).toBe(kind === '' ? undefined : kind)
}

/** Opens a page of the app the way a tap would, keeping the page (and its levers) loaded. */
async function open(page: Page, url: string, route: string) {
  await page.waitForFunction(() => '__kitProbe' in window)
  await page.evaluate((u) => (window as unknown as { __kitProbe: KitProbe }).__kitProbe.navigateTo(u), url)
  await expect.poll(() => hashRoute(page)).toBe(route)
}

/** The page's own errors: the browser's line for each failed status is the fault asked for, no error of the app. */
const appErrors = (errors: string[]) => errors.filter((e) => !/^Failed to load resource: the server responded with a status of 500\b/.test(e))

/** No loading overlay left on the screen: nothing blocks the user's taps. */
async function nothingBlocks(page: Page) {
  await expect.poll(() => page.locator('.kit-loading').filter({ visible: true }).count()).toBe(0)
}

describe('the platform failing', () => {
  it.each<[Kind, string | null]>([
    ['minusOne', MINUS_ONE_MESSAGE],
    ['500', null],
    ['notJson', null],
  ])('a read answered %s: the list stays usable and fills once the server answers again', async (kind, message) => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/index/index`)
    await fault(page, 'queryPageList', kind)
    const news = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/news/queryPageList'))
    await open(page, '/pages/find/wealthInfo/informationList', LIST)
    await news
    const list = on(page, LIST)
    if (message) await toast(page, message).waitFor()
    await nothingBlocks(page)
    expect(await list.locator('.information-list__rows li').count()).toBe(0)
    await screenshot(page, `serverFaults-read-${kind}`)

    // the server answers again: another tab fills, and the one that failed fills when shown again
    await fault(page, 'queryPageList', '')
    await list.getByRole('tab', { name: '保险资讯' }).click()
    await list.getByText('百万医疗险续保规则更清晰', { exact: false }).waitFor()
    await list.getByRole('tab', { name: '全部' }).click()
    await list.getByText('金融消费者权益保护教育宣传月启动', { exact: false }).waitFor()
    await nothingBlocks(page)
    expect(appErrors(errors)).toEqual([])
  })

  it.each<[Kind, string]>([
    ['minusOne', MINUS_ONE_MESSAGE],
    ['500', SUBMIT_FAILURE],
    ['notJson', SUBMIT_FAILURE],
  ])('a comment answered %s: a toast says so, the text stays, and it goes once the server takes it', async (kind, message) => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await open(page, `/pages/find/wealthInfo/informationDetail?id=${ARTICLE}`, DETAIL)
    const detail = on(page, DETAIL)
    await detail.getByRole('tab', { name: '评价(4)' }).click()
    await expect.poll(() => detail.locator('.comment').count()).toBe(4)

    const field = detail.getByPlaceholder('我要评价~')
    await field.fill('宣讲很实用，已转给爸妈')
    await fault(page, 'newsSubmit', kind)
    await detail.getByRole('button', { name: '发送' }).click()
    await toast(page, message).waitFor()
    await nothingBlocks(page)
    await expect(field.inputValue()).resolves.toBe('宣讲很实用，已转给爸妈')
    expect(await detail.locator('.comment').count()).toBe(4)
    await screenshot(page, `serverFaults-write-${kind}`)

    await fault(page, 'newsSubmit', '')
    await detail.getByRole('button', { name: '发送' }).click()
    await toast(page, '评论成功').waitFor()
    await detail.getByRole('tab', { name: '评价(5)' }).waitFor()
    await expect(field.inputValue()).resolves.toBe('')
    await expect(detail.locator('.comment').first().textContent()).resolves.toContain('宣讲很实用，已转给爸妈')
    expect(appErrors(errors)).toEqual([])
  })
})
