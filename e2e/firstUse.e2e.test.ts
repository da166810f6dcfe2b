/*
 * Checks what a user meets early on in the demo: signing in with the Enter key, home sections that
 * have no records, and a simulated server whose worker fails to start once or for good. Empty
 * answers and faults are planted with init scripts, which run ahead of the page's own scripts on
 * the next load, so each must be added before the `goto` or `reload` it is meant for. Where
 * console lines matter, the listener is attached before the first navigation, so that early
 * messages are caught too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const PASSWORD_OUTSIDE_FORM = 'Password field is not contained in a form'

/** Every console message of the page, the browser's own hints (verbose) included. */
function consoleLines(page: Page): string[] {
  // The array is handed back at once and goes on filling as messages arrive, so callers must
  // filter it at the moment they check and not keep an earlier result.
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

describe('the sign-in page in the browser', () => {
  it('signs in on Enter in the password field, without loading the page again', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    const lines = consoleLines(page)
    await page.goto(`${base()}#/pages/login/newLogin?flag=index`)
    await page.getByPlaceholder('仅限中国大陆区域手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('Demo1234')
    await page.getByText('我已阅读并同意').click()
    // a page load would drop this mark
    await page.evaluate(() => { (window as unknown as { stillHere: boolean }).stillHere = true })
    await screenshot(page, 'first-1-sign-in-form')
    // No button is tapped: Enter alone has to submit. A form's default submission would load the
    // page again, which the mark set above would reveal.
    await page.getByPlaceholder('请输入密码').press('Enter')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    // A change of the hash keeps the same window and so the mark; a new load would bring a new
    // window, where this reads undefined.
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true)
    // Comparing the matching lines with an empty list, rather than counting them, makes a failure
    // print the hint itself.
    expect(lines.filter((l) => l.includes(PASSWORD_OUTSIDE_FORM))).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('the home tab in the browser', () => {
  it('says so where a section has no records, with no blank box', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // the three lists answer empty pages before the simulated server is asked
    await page.addInitScript(() => {
      // Taken before `window.fetch` is replaced, so that passing a request on doesn't call the
      // replacement again. It is bound because the browser's `fetch` throws when called on another
      // object.
      const fetch = window.fetch.bind(window)
      const empty = ['/api/courseinfo/page', '/api/news/queryPageList', '/api/videos/consumerProtection']
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a `URL` or a `Request`; all three are brought down to the
        // address as text.
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        // Matches a part of the address, so host and query string make no difference; every other
        // request goes on unchanged.
        if (!empty.some((path) => url.includes(path))) return fetch(input, init)
        // A successful answer with zero records, so the page takes its path for an empty list and
        // not the one for a failed request.
        const data = { records: [], total: 0, pages: 0, current: 1, size: 10 }
        return Promise.resolve(new Response(JSON.stringify({ code: 200, success: true, msg: '', data }), {
          headers: { 'content-type': 'application/json' },
        }))
      }
    })
    await page.goto(`${base()}#/pages/index/index`)
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
    for (const text of ['暂无课程', '暂无资讯', '暂无视频']) {
      await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor()
    }
    const scroller = page.locator('[data-route="pages/index/index"] .kit-page__scroll')
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await screenshot(page, 'first-2-home-empty-sections')
    // the video section ends just below its text: no box of the covers' height is left standing
    const section = page.locator('section.home-section').filter({ hasText: '暂无视频' })
    // `boundingBox` gives null for an element that isn't visible; the wait for the section's text
    // above makes the `!` hold.
    expect((await section.boundingBox())!.height).toBeLessThan(140)
    expect(errors).toEqual([])
  })
})

describe('the demo\'s simulated server in the browser', () => {
  /** The sign-in page of a browser that has run the demo before, reloaded with `fault` in place. */
  async function reloadWith(page: Page, fault: () => void): Promise<void> {
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/login/newLogin`)
    // The first visit has to come through before the fault is added, or the reload would not be
    // that of a browser which has run the demo before.
    await page.getByPlaceholder('请输入密码').waitFor()
    // Touches only loads that come later, hence the reload. The function is sent to the browser as
    // source text, so a `fault` can't use variables of the test around it and must define its
    // helpers inside.
    await page.addInitScript(fault)
    await page.reload()
  }

  it('starts on a reload whose look for a newer worker fails', async () => {
    const { page, errors } = mobile
    const lines = consoleLines(page)
    await reloadWith(page, () => {
      const failure = () => new TypeError('Failed to update a ServiceWorker: An unknown error occurred when fetching the script.')
      // Set on the prototype, so it holds for every registration object the page gets, however it
      // came by it.
      ServiceWorkerRegistration.prototype.update = () => Promise.reject(failure())
      // registering again looks for a newer worker too: the first try fails as the look does
      const container = navigator.serviceWorker
      // Keeps the real method, bound to its container, which it needs as `this` when called on its
      // own.
      const register = container.register.bind(container)
      let tries = 0
      // `tries++` gives the value before the increase: the first call sees 0 and is rejected, the
      // second sees 1 and reaches the real `register`. The script runs anew on each load, so the
      // count starts again from 0.
      container.register = (...args) => (tries++ === 0 ? Promise.reject(failure()) : register(...args))
    })
    await page.getByPlaceholder('请输入密码').waitFor()
    // the failed first start was noted and the second one came through
    await expect.poll(() => lines.filter((l) => l.startsWith('模拟服务'))).toHaveLength(1)
    expect(await page.getByRole('alert').allTextContents()).toEqual([])
    // the sign-in road reaches the simulated server
    await page.getByPlaceholder('仅限中国大陆区域手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('Demo1234')
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '登录' }).click()
    // While nothing is stored, the text `null` is parsed and `?.` gives undefined, so the wait
    // goes on until a `user_id` has been saved.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('qxyt') ?? 'null')?.user_id)
    // Still one line after signing in: no further failure was noted on the way.
    expect(lines.filter((l) => l.startsWith('模拟服务'))).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('says plainly when the worker cannot start at all', async () => {
    const { page } = mobile
    await reloadWith(page, () => {
      navigator.serviceWorker.register = () => Promise.reject(new TypeError('Failed to register a ServiceWorker: the script could not be fetched'))
      // The earlier visit may have left a registration behind; answering with an empty list hides
      // it, so that with `register` failing every time there is no worker to fall back on.
      navigator.serviceWorker.getRegistrations = () => Promise.resolve([])
    })
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('模拟服务未能启动')
  })
})
