/*
 * Tests the follow and share controls of a product on their own, opened through an object the app
 * puts on window instead of through a product page. It first follows as a signed-out user, which
 * must change nothing, then signs in, follows for real and reopens the controls to see that the
 * server kept it. Sharing comes last and depends on what the browser offers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openMobilePage, responded, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

async function showControls(page: Page) {
  // The app's script sets this object some time after the page opens, and calling show() before
  // that would throw.
  await page.waitForFunction(() => '__productControls' in window)
  await page.evaluate(() => (window as unknown as { __productControls: { show(id: string, name: string): Promise<void> } })
    .__productControls.show('F1', '岫云成长混合A'))
  await page.getByText('岫云成长混合A').waitFor()
}

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. It expects a single button with
 * aria-pressed on the page.
 */
const followed = (page: Page) => page.locator('button[aria-pressed]').getAttribute('aria-pressed')

describe('the product controls in the browser', () => {
  it('follow asks a signed-out user to sign in; signed in it follows, and the share sheet copies the link', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // The test reads the copied link back from the clipboard near its end, which the browser may
    // refuse without this grant.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])

    await page.goto(`${base()}#/pages/mine/mine`)
    await showControls(page)
    await page.getByText('关注', { exact: true }).click()
    await page.getByText('您还没有登录,确定要登录吗?').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await followed(page)).toBe('false')
    await page.evaluate(() => (window as unknown as { __productControls: { hide(): void } }).__productControls.hide())

    await signInWithDemoAccount(page, base())
    // the state is read at opening
    const read = responded(page, '/api/productuserrel/detail')
    await showControls(page)
    await read
    // The signed-out state was 'false' too, so the value says something about the account only
    // after the response above has come in.
    expect(await followed(page)).toBe('false')
    await page.getByText('关注', { exact: true }).click()
    await page.getByText('添加关注成功').waitFor()
    await expect.poll(() => followed(page)).toBe('true')
    await screenshot(page, 'product-controls-1-followed')
    await page.getByText('添加关注成功').waitFor({ state: 'hidden' })

    // the server keeps the follow: a new opening reads it
    await showControls(page)
    // Polled because the state arrives with a request after opening, so the first reading may
    // still be the one from before it.
    await expect.poll(() => followed(page)).toBe('true')

    await page.getByText('分享', { exact: true }).click()
    for (const target of ['微信好友', '朋友圈', '微博', 'QQ']) await page.getByText(target, { exact: true }).waitFor()
    await screenshot(page, 'product-controls-2-share-sheet')

    const webShare = await page.evaluate(() => typeof navigator.share === 'function')
    await page.getByText('QQ', { exact: true }).click()
    // Where the browser has a share function of its own, the copied link is not checked, only that
    // the sheet closes afterwards.
    if (!webShare) {
      await page.getByText('链接已复制，快去分享吧').waitFor()
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The pattern is tied to the end of the link and leaves the host open, since each worker may
      // use another port. F1 is the id given to show().
      expect(copied).toMatch(/\/pages\/fund\/fundDetail\?fundId=1&fundClassId=F1&fundType=3&qrType=3$/)
      await screenshot(page, 'product-controls-3-link-copied')
    }
    // isVisible() answers at once, so it is polled until the sheet has finished closing.
    await expect.poll(() => page.getByText('微信好友', { exact: true }).isVisible()).toBe(false)
    expect(errors).toEqual([])
  })
})
