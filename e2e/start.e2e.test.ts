/*
 * Drives the built page in a mobile browser page, once through the start advertisement and once
 * through the demo sign-in. Both tests get their own page from the hooks and end by requiring its
 * error list to be empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

describe('start and sign-in in the browser', () => {
  it('counts the advertisement down and switches to the home tab', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(base())
    // the demo advertisement runs three seconds
    const skip = page.getByText(/^跳过 \d+s$/).filter({ visible: true })
    // Each label lasts about a second, so the 3s check has to come before the slower steps.
    await expect.poll(() => skip.textContent()).toBe('跳过 3s')
    await expect.poll(() => hashRoute(page)).toBe('pages/index/guide')
    await screenshot(page, 'start-1-advertisement')
    await expect.poll(() => skip.textContent()).toBe('跳过 2s')
    // The wait must outlast the two seconds still on the countdown, hence its own 6000 ms limit.
    await expect.poll(() => hashRoute(page), { timeout: 6000 }).toBe('pages/index/index')
    await expect.poll(() => page.getByText('首页', { exact: true }).filter({ visible: true }).count()).toBe(1)
    await screenshot(page, 'start-2-home-tab')
    expect(errors).toEqual([])
  })

  it('signs in with the demo account from the sign-in page', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base(), 'signin-1-form')
    // A missing record becomes null and fails the match below, before user_id is read.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('qxyt') ?? 'null'))
    expect(record).toMatchObject({ user_name: '13800000000' })
    expect(record.user_id).toBeTruthy()
    await screenshot(page, 'signin-2-home-signed-in')
    expect(errors).toEqual([])
  })
})
