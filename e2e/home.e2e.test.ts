/*
 * Signs in, starts the app again and follows it from the start page to the home tab, then checks
 * that the sections carry their texts. One screenshot shows the top and one the end of the scroll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

describe('the home tab in the browser', () => {
  it('opens from the start page signed in, with every section filled', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // sign in once, then start the app afresh: the start page signs in again silently
    await signInWithDemoAccount(page, base())

    await page.goto(base())
    // Loads the document anew, so nothing the sign-in left in memory can carry over.
    await page.reload()
    await expect.poll(() => hashRoute(page)).toBe('pages/index/guide')
    await page.getByText('跳过', { exact: false }).filter({ visible: true }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')

    // Hidden matches are dropped before first() picks; otherwise it could settle on an element
    // that is never shown and wait until the time limit.
    const visible = (text: string) => page.getByText(text, { exact: false }).filter({ visible: true }).first()
    for (const text of ['财富画像', '保障之选', '安和百万医疗险', '财富课程', '基金定投入门', '财富资讯', '消费者保护']) {
      await visible(text).waitFor()
    }
    await page.getByRole('button', { name: '金融消费者权益保护教育宣传月' }).first().waitFor({ state: 'attached' })
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await screenshot(page, 'home-1-top')

    await page.locator('[data-route="pages/index/index"] .kit-page__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await visible('消费者保护').waitFor()
    await screenshot(page, 'home-2-scrolled')
    expect(errors).toEqual([])
  })
})
