/*
 * Checks three situations in which the app should hold back or clean up: a page of a foreign
 * origin, a sign-out without a network, and a submit refused because of a stale token. Each test
 * drives its own page and changes the conditions from inside it, by replacing `window.open` or
 * `fetch` or by rewriting the stored record. Those changes have to come after the page has loaded
 * and before the click that meets them.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${inject('e2eBaseUrl')}index.html`
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ visible: true }).getByText(text, { exact: true })

/** The names the secure store holds (it keeps its values sealed, so only the names are read). */
function secureNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('qxyt-secure')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    try {
      // Opening a database that does not exist creates an empty one without this store, and a
      // transaction on it would throw; that case is reported as no names.
      if (!db.objectStoreNames.contains('entries')) return []
      // The await matters inside the try: with a plain return, the finally block would close the
      // connection before the keys had arrived.
      return await new Promise<string[]>((resolve) => {
        const req = db.transaction('entries').objectStore('entries').getAllKeys()
        req.onsuccess = () => resolve(req.result.map(String))
      })
    } finally {
      db.close()
    }
  })
}

describe('safe by default, in the browser', () => {
  it('offers a page of a foreign origin to the system browser and never frames it', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/zy-Insurance/webAbout?url=${encodeURIComponent('https://any.site.invalid/login')}`)
    const viewer = shown(page, 'pages/zy-Insurance/webAbout')
    await viewer.getByText('此网页不在应用内显示，打开将离开本应用，在浏览器中继续').waitFor()
    expect(await viewer.locator('iframe').count()).toBe(0)
    await screenshot(page, 'safety-1-foreign-page')
    await page.evaluate(() => {
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      // Records the address and opens nothing. It is installed after the goto because loading a
      // new document would bring the browser's own function back.
      window.open = (url?: string | URL) => { opened.push(String(url)); return null }
    })
    await viewer.getByRole('button', { name: '在浏览器中打开' }).click()
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://any.site.invalid/login'])
    expect(errors).toEqual([])
  })

  it('signs out with the network down: no login record and no quick-login record are left', async () => {
    const { page } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    // Shows that the record exists before the sign-out; without this, its absence afterwards would
    // prove nothing.
    expect(await secureNames(page)).toContain('userInfo')

    await page.goto(`${base()}#/pages/mine/personalSetting/personalSetting`)
    const settings = shown(page, 'pages/mine/personalSetting/personalSetting')
    await settings.getByText('安全退出', { exact: true }).waitFor()
    // from here on no call reaches the server
    await page.evaluate(() => { window.fetch = () => Promise.reject(new TypeError('Failed to fetch')) })
    // No reload may come between here and the end of the sign-out, as the rejecting fetch lasts
    // only as long as this document.
    await settings.getByText('安全退出', { exact: true }).click()
    await page.getByRole('button', { name: '是', exact: true }).click()
    await toast(page, '您的账号 已退出').waitFor()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/mine')
    expect(await page.evaluate(() => localStorage.getItem('qxyt'))).toBeNull()
    // Polled because a deletion in IndexedDB is asynchronous and can finish after the toast and
    // the change of page.
    await expect.poll(() => secureNames(page)).not.toContain('userInfo')
    expect(await secureNames(page)).not.toContain('qxytRefreshToken')
    await screenshot(page, 'safety-2-signed-out-offline')
  })

  it('sends a feedback met by a 401 once more after a good refresh, and shows its success', async () => {
    const { page } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    const sends: number[] = []
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/userfeedbackrecord/saveUserFeedback')) sends.push(r.status())
    })
    await page.goto(`${base()}#/pages/mine/advice/advice`)
    const advice = shown(page, 'pages/mine/advice/advice')
    // The form is opened and filled in while the token still works, so that the submit is the call
    // that meets the 401.
    await advice.getByPlaceholder('请输入意见').fill('希望增加夜间模式')
    // the stored token is one the server no longer knows; the refresh token is still good
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('qxyt') ?? '{}') as Record<string, unknown>
      localStorage.setItem('qxyt', JSON.stringify({ ...record, access_token: 'a-token-the-server-has-forgotten' }))
    })
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await toast(page, '已提交').waitFor()
    // The exact list matters: one refused send and one accepted, so the feedback was neither lost
    // nor sent twice.
    expect(sends).toEqual([401, 200])
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/personalSetting/personalSetting')
    expect(await page.getByText('登录提示').filter({ visible: true }).count()).toBe(0)
  })
})
