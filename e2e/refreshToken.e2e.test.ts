/*
 * Signs the demo account in and checks that the access token is in local storage while the refresh
 * token's name appears in the IndexedDB store instead. The sign-in record is then backdated and
 * the app restarted, and the test waits for a different access token while a listener collects the
 * refresh calls. The order matters: the record has to be aged and the listener attached before the
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, openMobilePage, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

describe('the refresh token in the browser', () => {
  it('stays out of local storage after a sign-in, and renews an old sign-in from the secure store', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    const stored = await page.evaluate(async () => {
      const record = JSON.parse(localStorage.getItem('qxyt') ?? '{}') as Record<string, unknown>
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('qxyt-secure')
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      // Only key names are fetched, not values. Asking for a store that does not exist throws, so
      // a missing store fails the test here and does not pass for an empty list.
      const names = await new Promise<IDBValidKey[]>((resolve) => {
        const req = db.transaction('entries').objectStore('entries').getAllKeys()
        req.onsuccess = () => resolve(req.result)
      })
      db.close()
      return { fields: Object.keys(record), names }
    })
    expect(stored.fields).toContain('access_token')
    expect(stored.fields).not.toContain('refresh_token')
    expect(stored.names).toContain('qxytRefreshToken')

    // an hour-old sign-in: the first call of the next start renews it with the kept refresh token
    const before = await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('qxyt') ?? '{}') as { access_token: string, datetime: number }
      // The spread keeps the other fields, so the token stays the same and the later comparison
      // with it is fair. Just the time moves back, by 3,600,000 ms or 60 minutes.
      localStorage.setItem('qxyt', JSON.stringify({ ...record, datetime: Date.now() - 3_600_000 }))
      return record.access_token
    })
    const refreshes: { token: string, status: number }[] = []
    page.on('response', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/oauth/token') && url.searchParams.get('grant_type') === 'refresh_token') {
        refreshes.push({ token: url.searchParams.get('refresh_token') ?? '', status: r.status() })
      }
    })
    await page.goto(`${base()}#/pages/index/index`)
    // When the page is already on index.html, the goto above changes just the hash and the app
    // keeps running. The reload makes it start again and read the aged record.
    await page.reload()
    await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('qxyt') ?? '{}') as { access_token?: string }).access_token))
      .not.toBe(before)
    expect(refreshes.length).toBeGreaterThan(0)
    // Comparing the length keeps the token itself out of a failure message, and pairing it with
    // the status shows which half went wrong.
    for (const { token, status } of refreshes) expect([token.length > 0, status]).toEqual([true, 200])
    expect(await page.evaluate(() => localStorage.getItem('qxyt'))).not.toContain('refresh_token')
    expect(errors).toEqual([])
  })
})
