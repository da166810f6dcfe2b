import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashRoute, loadingGone, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage(['--autoplay-policy=no-user-gesture-required']) })
afterEach(async () => { await mobile.close() })

const base = () => `${inject('e2eBaseUrl')}index.html`
const LIST = 'pages/find/wealthVideo/shortVideoList'
const PLAYER = 'pages/find/wealthVideo/videoPlay'
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
const current = (page: Page) => on(page, PLAYER).locator('.video-play__card[aria-current="true"]')

async function settled(page: Page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await loadingGone(page)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

describe('short videos in the browser', () => {
  it('lists the videos, plays one, swipes to the next, likes it and comments on it', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    await page.goto(`${base()}#/${LIST}`)
    const list = on(page, LIST)
    await list.getByText('基金定投为什么要坚持三年以上').waitFor()
    await settled(page)
    await screenshot(page, 'short-video-1-list')

    await list.getByRole('tab', { name: '喜欢' }).click()
    await list.getByRole('tabpanel', { name: '喜欢' }).getByText('一分钟读懂七日年化收益率').waitFor()
    await settled(page)
    await screenshot(page, 'short-video-2-liked')

    await list.getByRole('tab', { name: '看看' }).click()
    await settled(page)
    await list.getByRole('tabpanel', { name: '看看' }).getByText('基金定投为什么要坚持三年以上').click()
    await expect.poll(() => hashRoute(page)).toBe(PLAYER)
    const video = current(page).locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5)
    await expect.poll(() => on(page, PLAYER).locator('.video-play__card').count()).toBeGreaterThan(1)
    await screenshot(page, 'short-video-3-player')

    // a swipe up settles on the next card, which plays its own video
    const first = await current(page).getAttribute('aria-label')
    const pager = on(page, PLAYER).locator('.video-play__pager')
    await pager.evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: 'smooth' }))
    await expect.poll(() => current(page).getAttribute('aria-label')).not.toBe(first)
    await expect.poll(() => current(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5)

    // the like shows once the server took it
    const heart = current(page).getByRole('button', { name: '喜欢', exact: true })
    const before = Number(await heart.textContent())
    await heart.click()
    const liked = current(page).getByRole('button', { name: '取消喜欢' })
    await expect.poll(async () => Number(await liked.textContent())).toBe(before + 1)
    await screenshot(page, 'short-video-4-liked')

    // a comment goes up and comes back first in the list
    await current(page).getByRole('button', { name: '评论' }).click()
    const panel = on(page, PLAYER).getByRole('dialog', { name: '评论' })
    await panel.getByText(/^评论\(\d+\)$/).waitFor()
    await settled(page)
    await screenshot(page, 'short-video-5-comments')
    const count = Number((await panel.getByText(/^评论\(\d+\)$/).textContent())?.match(/\d+/)?.[0])
    await panel.getByPlaceholder('我要评价~').fill('讲得清楚，收藏了')
    await panel.getByRole('button', { name: '发送' }).click()
    await page.getByText('评论发送成功').waitFor()
    await expect.poll(() => panel.locator('.comment').first().textContent()).toContain('讲得清楚，收藏了')
    await expect.poll(() => panel.getByText(/^评论\(\d+\)$/).textContent()).toBe(`评论(${count + 1})`)
    await expect(panel.getByPlaceholder('我要评价~').inputValue()).resolves.toBe('')
    await settled(page)
    await screenshot(page, 'short-video-6-commented')

    expect(errors).toEqual([])
  })
})
