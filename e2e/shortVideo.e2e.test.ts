/*
 * Follows the demo user through the short videos: the list and its tabs, the player, a swipe, a
 * like, a comment and finally the user's own list of liked videos. Numbers on the screen are read
 * before an action and compared after it, so the test does not depend on fixed counts. The label
 * of the second video is kept from the player and looked for at the end, which ties the like to
 * the later list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, loadingGone, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
// Browsers may refuse to start a video without a gesture of the user. The swipe below is a
// scripted scroll, which does not count as one, so the next card could otherwise stay at time
// zero.
beforeEach(async () => { mobile = await openMobilePage(['--autoplay-policy=no-user-gesture-required']) })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const LIST = 'pages/find/wealthVideo/shortVideoList'
const PLAYER = 'pages/find/wealthVideo/videoPlay'
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
/**
 * The player holds several cards and marks one as current. The locator is evaluated on each use,
 * so after a swipe it points at the new card.
 */
const current = (page: Page) => on(page, PLAYER).locator('.video-play__card[aria-current="true"]')

async function settled(page: Page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await loadingGone(page)
  // Waits for running animations to end before a screenshot or a click. Endless ones are left out,
  // because waiting for them would never finish.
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
    // the dots of a liked card show its pop-over, which asks before it withdraws the like
    await list.getByRole('tabpanel', { name: '喜欢' }).getByRole('button', { name: '更多' }).first().click()
    await list.getByRole('button', { name: '取消喜欢' }).click()
    await page.getByText('是否取消喜欢此条视频').waitFor()
    await settled(page)
    await screenshot(page, 'short-video-2b-unlike')
    // Cancelling keeps the like. The name must match exactly, since 取消 is also the start of 取消喜欢.
    await page.locator('.van-dialog').getByRole('button', { name: '取消', exact: true }).click()
    await expect.poll(() => list.getByRole('button', { name: '取消喜欢' }).count()).toBe(0)

    await list.getByRole('tab', { name: '看看' }).click()
    await settled(page)
    await list.getByRole('tabpanel', { name: '看看' }).getByText('基金定投为什么要坚持三年以上').click()
    await expect.poll(() => hashRoute(page)).toBe(PLAYER)
    const video = current(page).locator('video')
    // A playing time above half a second shows that the video really runs and is not just present.
    // The longer timeout leaves room for it to load.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5)
    // The swipe needs a second card to land on, so the test waits until more than one is there.
    await expect.poll(() => on(page, PLAYER).locator('.video-play__card').count()).toBeGreaterThan(1)
    await screenshot(page, 'short-video-3-player')

    // a swipe up settles on the next card, which plays its own video
    const first = await current(page).getAttribute('aria-label')
    const pager = on(page, PLAYER).locator('.video-play__pager')
    // Scrolls by the height of the pager, which is one card.
    await pager.evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: 'smooth' }))
    await expect.poll(() => current(page).getAttribute('aria-label')).not.toBe(first)
    await expect.poll(() => current(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5)

    const second = await current(page).getAttribute('aria-label')
    // the like shows once the server took it (a card the demo user likes already is withdrawn first)
    const heart = current(page).locator('.video-play__act[aria-pressed]')
    // Brings the card to a known state. If it shows 13 and is already liked, the click takes it to
    // 12, `before` becomes 12, and the like below must bring it back to 13.
    if ((await heart.getAttribute('aria-pressed')) === 'true') {
      const was = Number(await heart.textContent())
      await heart.click()
      await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false')
      await expect.poll(async () => Number(await heart.textContent())).toBe(was - 1)
    }
    // Read after the possible withdrawal; an earlier reading would be one too high in that case.
    const before = Number(await heart.textContent())
    await heart.click()
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(async () => Number(await heart.textContent())).toBe(before + 1)
    await screenshot(page, 'short-video-4-liked')

    // a comment goes up and comes back first in the list
    await current(page).getByRole('button', { name: '评论' }).click()
    const panel = on(page, PLAYER).getByRole('dialog', { name: '评论' })
    // Either a comment or the empty notice ends the loading, so the step works for a video without
    // comments too.
    await panel.locator('.comment, .comment-thread__empty').first().waitFor()
    await settled(page)
    await screenshot(page, 'short-video-5-comments')
    // Takes the number out of the heading: 评论(7) gives 7, and after the new comment the heading
    // has to read 评论(8).
    const count = Number((await panel.getByText(/^评论\(\d+\)$/).textContent())?.match(/\d+/)?.[0])
    await panel.getByPlaceholder('我要评价~').fill('讲得清楚，收藏了')
    await panel.getByRole('button', { name: '发送' }).click()
    await page.getByText('评论发送成功').waitFor()
    await expect.poll(() => panel.locator('.comment').first().textContent()).toContain('讲得清楚，收藏了')
    await expect.poll(() => panel.getByText(/^评论\(\d+\)$/).textContent()).toBe(`评论(${count + 1})`)
    await expect(panel.getByPlaceholder('我要评价~').inputValue()).resolves.toBe('')
    await settled(page)
    await screenshot(page, 'short-video-6-commented')

    // The goto that follows stays in the same document and changes its hash, so a toast still
    // showing could end up in the next screenshot.
    await page.getByText('评论发送成功').waitFor({ state: 'hidden' })
    // the liked videos of the mine tab, with their review badges; the video just liked comes first
    await page.goto(`${base()}#/pages/mine/myVideo/myVideo`)
    const mine = on(page, 'pages/mine/myVideo/myVideo')
    await mine.getByText('我的第一个理财小目标').waitFor()
    // The description of the first card must equal the label kept from the player, so the newest
    // like leads the list.
    await expect.poll(() => mine.locator('.video-card__desc').first().textContent()).toBe(second)
    await settled(page)
    await screenshot(page, 'short-video-7-my-videos')

    expect(errors).toEqual([])
  })
})
