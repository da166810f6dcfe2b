/*
 * Plays through the course pages in a mobile browser: list, detail, lessons, comments, replies and
 * reports, then the user's own courses. The long test is one chain: the seconds played in the
 * first two lessons are what the save request must carry, and the saved audio position is what the
 * reopened page must resume from. Locators for the detail page are scoped to its route and to
 * visible elements. Before most screenshots the page is left to settle, so pictures, overlays and
 * animations do not disturb them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const DETAIL = 'pages/find/wealthClass/classDetail'
/**
 * Part of a text is enough here, so a title or count is found inside a longer line too.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: false }).filter({ visible: true }).first()
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`).filter({ visible: true })
/**
 * Lessons are counted from 1 as on the screen, nth() from 0: lesson 2 is nth(1).
 */
const lesson = (page: Page, n: number) => detail(page).locator('.lesson').nth(n - 1)

/** Pictures loaded, the loading overlay gone and every animation over: the screen as the user sees it settled. */
async function settled(page: Page) {
  // complete is also true for a picture that failed to load, so a broken one does not block the
  // wait.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await expect.poll(() => page.locator('.kit-loading:visible').count()).toBe(0)
  // Endless animations are left out, since they would never stop running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

describe('courses in the browser', () => {
  it('opens a course, plays lessons, resumes at the saved position, and takes a comment', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    await page.goto(`${base()}#/pages/find/wealthClass/classList`)
    await shown(page, '基金定投入门').waitFor()
    await settled(page)
    await screenshot(page, 'courses-1-list')

    await shown(page, '基金定投入门').click()
    await expect.poll(() => hashRoute(page)).toBe(DETAIL)
    await shown(page, '已更新20节').waitFor()
    await settled(page)
    await screenshot(page, 'courses-2-detail')

    // a video lesson starts at once and plays
    await lesson(page, 1).locator('.lesson__row').click()
    const video = detail(page).locator('video')
    // More than two seconds must really play, because the lesson's row is later expected to show
    // at least 0:02.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(2)
    await screenshot(page, 'courses-3-video')

    // an audio lesson opens its player under its row; the video goes
    await lesson(page, 2).locator('.lesson__row').click()
    // A single look without retry: the video must be gone by the time the click returns.
    await expect(video.count()).resolves.toBe(0)
    const current = lesson(page, 2).locator('[aria-label="当前位置"]')
    // Stops between 00:03 and 00:09, which leaves a position above two seconds to save.
    await expect.poll(async () => current.textContent(), { timeout: 20_000 }).toMatch(/^00:0[3-9]$/)
    await expect(lesson(page, 1).textContent()).resolves.toMatch(/已播放0:0[2-9]/)
    await screenshot(page, 'courses-4-audio')

    // back: the progress is saved; opened again, the audio resumes where it was left
    const saved = page.waitForRequest((r) => r.url().includes('/courselearnstatisticsinfo/saveRecord'))
    // The wait for the save request is set up before this click, so a request sent at once is not
    // missed.
    await detail(page).getByRole('button', { name: '返回' }).click()
    // The body is form-encoded, and its playRecord field holds a JSON array as text.
    const record = new URLSearchParams((await saved).postData() ?? '')
    const progress = JSON.parse(record.get('playRecord') ?? '[]') as { lessonId: string, timeStorage: number }[]
    expect(progress.map((e) => e.lessonId)).toEqual(['20231101001', '20231101002'])
    expect(record.get('lastPlay')).toBe('20231101002')
    const left = progress[1].timeStorage
    expect(left).toBeGreaterThan(2)

    await shown(page, '基金定投入门').click()
    await expect.poll(() => hashRoute(page)).toBe(DETAIL)
    const resumed = lesson(page, 2).locator('[aria-label="当前位置"]')
    await resumed.waitFor()
    // The clock text is turned into seconds: '01:05' gives 1 * 60 + 5 = 65. The saved position is
    // rounded down for the comparison, as the clock shows whole seconds.
    await expect.poll(async () => {
      const [m, s] = ((await resumed.textContent()) ?? '0:0').split(':').map(Number)
      return m * 60 + s
    }).toBeGreaterThanOrEqual(Math.floor(left))
    // The row rounds up: 3.4 saved seconds read 0:04. Subtracting 1e-9 keeps a value a hair above
    // 3 from becoming 4. The text built here holds for positions up to nine seconds.
    await expect(lesson(page, 2).textContent()).resolves.toContain(`已播放0:0${Math.ceil(left - 1e-9)}`)
    await screenshot(page, 'courses-5-resumed')

    // the comments: the first ten of 25, and a comment with four stars
    await detail(page).getByRole('tab', { name: '评价(25)' }).click()
    await expect.poll(() => detail(page).locator('.comment').count()).toBe(10)
    // The lessons are taken out of the document when the comments show, not just hidden.
    await expect(lesson(page, 2).count()).resolves.toBe(0)
    await settled(page)
    await screenshot(page, 'courses-6-comments')
    // Index 3 is the fourth star.
    await detail(page).locator('.comment-bar .van-rate__item').nth(3).click()
    await detail(page).getByPlaceholder('我要评价~').fill('止盈那一节讲得很实在')
    await detail(page).getByRole('button', { name: '发送' }).click()
    await shown(page, '评论成功').waitFor()
    // The count rises from 25 to 26. Waiting for it matters because the first comment is then read
    // just once.
    await detail(page).getByRole('tab', { name: '评价(26)' }).waitFor()
    const mine = detail(page).locator('.comment').first()
    await expect(mine.textContent()).resolves.toContain('止盈那一节讲得很实在')
    // the list is brought back to its top, the new comment under the tabs
    await expect.poll(async () => (await mine.boundingBox())?.y ?? -1).toBeGreaterThan(0)
    // boundingBox() gives null for an element that is not visible. The fallbacks -1 and 900 both
    // fail their checks, so polling goes on.
    await expect.poll(async () => (await mine.boundingBox())?.y ?? 900).toBeLessThan(200)
    await screenshot(page, 'courses-7-commented')

    // a reply in its popup
    await detail(page).locator('.comment').nth(2).getByRole('button', { name: '回复' }).click()
    await shown(page, '@ 定投十年').waitFor()
    await page.getByPlaceholder('我要追评~').fill('同感，收藏了')
    await settled(page)
    await screenshot(page, 'courses-8-reply')
    // This label has a space in it, which tells the popup's button from '发送' in the comment bar.
    await page.getByRole('button', { name: '发 送' }).click()
    await shown(page, '追评成功').waitFor()

    // the report page of a comment
    await detail(page).locator('.comment').nth(2).getByRole('button', { name: '举报' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/informerPop/informerPop')
    await shown(page, '垃圾广告信息').click()
    await settled(page)
    await screenshot(page, 'courses-9-report')
    await page.getByRole('button', { name: '提 交' }).click()
    await shown(page, '举报成功').waitFor()
    // Nothing is clicked here: the report page has to return to the course by itself.
    await expect.poll(() => hashRoute(page)).toBe(DETAIL)
    expect(errors).toEqual([])
  })

  it('shows my claimed and collected courses', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await page.goto(`${base()}#/pages/mine/myCourse/myCourse`)
    // Shown before a tab is chosen, so the claimed courses are the opening view.
    await shown(page, '家庭保险配置的四个步骤').waitFor()
    await settled(page)
    await screenshot(page, 'courses-10-mine')
    await page.getByRole('tab', { name: '收藏的课程' }).click()
    await shown(page, '读懂银行理财净值化').waitFor()
    expect(errors).toEqual([])
  })
})
