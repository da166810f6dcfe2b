/*
 * Follows a question through its life: asked with a picture, published, answered by a second
 * account, followed up, and counted on the way back. A second test covers a video question, the
 * hot tab and deletion by swipe. The picture is drawn in memory by photo() and the swipe is sent
 * as raw touch events by swipeLeft(). In the long test each part needs the state left by the one
 * before, with TITLE as the thread that finds the same question on every screen.
 */
import { crc32, deflateSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const LIST = 'pages/find/wealthKnowledge/knowledgeList'
const EDITOR = 'pages/find/wealthKnowledge/sendKnowledge'
const DETAIL = 'pages/find/wealthKnowledge/knowledgeDetail'
const ANSWER = 'pages/find/wealthKnowledge/answerComment'
const MINE = 'pages/mine/myZhihu/myZhihu'
/**
 * The account that answers, so that the question is also seen by somebody other than its author.
 */
const SECOND = { mobile: '13911112222', password: 'Demo5678' }
/**
 * Rows are found by this text alone. A second question with the same title in a list would make
 * the row locators ambiguous, and Playwright refuses to act on those.
 */
const TITLE = '每月结余三千，先还房贷还是先定投？'

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
/**
 * Searches the whole page and not one route, for messages and dialogs that need not sit inside the
 * route's element.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()

/** Pictures loaded, no overlay or toast left and every animation over: the screen as the user sees it settled. */
async function settled(page: Page) {
  // Images without an offsetParent, such as those in hidden pages, are left out, as they may not
  // load until shown.
  await page.waitForFunction(() => [...document.images].filter((img) => img.offsetParent !== null).every((img) => img.complete))
  // An overlay that has not appeared yet also gives zero, so wait for the screen's content before
  // calling this.
  await expect.poll(() => page.locator('.kit-loading, .kit-toast').filter({ visible: true }).count()).toBe(0)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

/** A finger's swipe to the left across the element, as touch events (the swipe cell follows touches only). */
async function swipeLeft(page: Page, target: Locator) {
  // The box is in viewport coordinates, the same ones the touch events use, so the element has to
  // be on screen already. boundingBox() gives null for an invisible element, so callers wait for
  // it first.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // An end event must carry no touch points, so leaving out x sends an empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 30)
  // Eight moves of 20 px make 160 px in all, at a constant height so that the gesture reads as
  // horizontal. For a cell at x 0 and 390 wide, the finger goes from 360 to 200.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 30 - step * 20)
  await touch('touchEnd')
  await cdp.detach()
}

/** A small photo-like PNG: a warm gradient with a pale disc, 480 x 320. */
function photo(): Buffer {
  const width = 480
  const height = 320
  // Each row is one filter byte followed by three bytes per pixel, 1441 bytes here. Buffer.alloc
  // fills with zeros, so the filter bytes already say "no filter" and are never written.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      // Inside the circle of radius 60 around (340, 110). Comparing squares avoids the root.
      const disc = (x - 340) ** 2 + (y - 110) ** 2 < 60 ** 2
      // Skips the row's filter byte. Pixel (340, 110) starts at 110 * 1441 + 1 + 1020 = 159531.
      const at = row + 1 + x * 3
      // Red runs from 200 at the left to 240 at the right, and green below from 120 at the top to
      // 180 at the bottom. Both stay under 256, beyond which a Buffer would wrap the value.
      rows[at] = disc ? 250 : 200 + Math.round((x / width) * 40)
      rows[at + 1] = disc ? 236 : 120 + Math.round((y / height) * 60)
      rows[at + 2] = disc ? 200 : 90
    }
  }
  // Wraps data as a PNG chunk. The 12 extra bytes are the length, the type and the checksum, four
  // each. The length counts the data only, while the checksum covers type and data, which is why
  // those two are joined first. An empty chunk is therefore 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // PNG fixes this order: signature, header, pixels, end. deflateSync writes the zlib format that
  // the pixel chunk requires, which a raw deflate would not.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

describe('questions in the browser', () => {
  it('asks a question with a picture, finds it in my questions, answers it as another user and follows the answer up', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    // the board, on its recommended tab
    await page.goto(`${base()}#/${LIST}`)
    const list = () => shown(page, LIST)
    await list().getByText('基金定投亏损了还要继续投吗？').first().waitFor()
    await settled(page)
    await screenshot(page, 'questions-1-list')

    // a question with a picture
    await list().getByRole('button', { name: '提问' }).click()
    await expect.poll(() => hashRoute(page)).toBe(EDITOR)
    const editor = shown(page, EDITOR)
    await editor.getByPlaceholder('问题标题').fill(TITLE)
    await editor.getByPlaceholder('分享你的问题吧~').fill('每月结余三千元，房贷利率4.1%，还有二十年。是提前还一部分，还是每月定投指数基金更划算？')
    await editor.getByRole('button', { name: '图片' }).click()
    await page.locator('.van-action-sheet').getByText('选择上传类型').waitFor()
    // Listening starts before the click, otherwise the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').getByText('图片').click()
    await (await chooser).setFiles({ name: 'ledger.png', mimeType: 'image/png', buffer: photo() })
    await editor.locator('.send-knowledge__preview img').waitFor()
    await settled(page)
    await screenshot(page, 'questions-2-editor')

    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => hashRoute(page)).toBe(LIST)
    const own = list().getByRole('tabpanel', { name: '我的' })
    await own.getByText(TITLE).waitFor()
    await settled(page)
    await screenshot(page, 'questions-3-own-tab')

    // submitted for review; the demo's review passes it in a few seconds
    const row = own.locator('.question-row').filter({ hasText: TITLE })
    await row.getByRole('button', { name: '确认发布' }).click()
    await page.locator('.van-dialog').getByText('确认发布吗?').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await visible(page, '发布成功').waitFor()
    // The row is looked up again on every poll, so this sees the list as redrawn after publishing.
    await expect.poll(() => row.getByRole('button', { name: '确认发布' }).count()).toBe(0)

    // my questions show it with the picture it was sent with
    await page.goto(`${base()}#/${MINE}`)
    await shown(page, MINE).getByRole('tab', { name: '发布的问题' }).click()
    const published = shown(page, MINE).getByRole('tabpanel', { name: '发布的问题' })
    const mineRow = published.locator('.question-row').filter({ hasText: TITLE })
    await mineRow.waitFor()
    expect(await mineRow.locator('.question-row__picture').getAttribute('src')).toMatch(/fake-files/)
    await settled(page)
    await screenshot(page, 'questions-4-my-questions')

    // another user finds it published, and answers it; the demo's review passes it some seconds after
    // it was sent, and the board shows it from then on
    await signInWithDemoAccount(page, base(), undefined, SECOND)
    await page.goto(`${base()}#/${LIST}`)
    // Each round first waits for a known question, so that a board still loading is not taken for
    // one without the new title. If the title is missing, the page reloads and the round returns
    // 0, and the next round counts on the fresh board. The 20 seconds leave room for the review.
    await expect.poll(async () => {
      await list().getByText('基金定投亏损了还要继续投吗？').first().waitFor()
      const found = await list().getByText(TITLE).count()
      if (found === 0) await page.reload()
      return found
    }, { timeout: 20_000 }).toBeGreaterThan(0)
    await list().getByText(TITLE).first().click()
    await expect.poll(() => hashRoute(page)).toBe(DETAIL)
    const detail = shown(page, DETAIL)
    await detail.getByText('岫云理财人').waitFor()
    await detail.getByText('回答（0）').waitFor()
    // exact is needed because 取消关注 contains 关注: a loose match would accept the button in either
    // state.
    await detail.getByRole('button', { name: '关注', exact: true }).waitFor()
    await settled(page)
    await screenshot(page, 'questions-5-detail')
    await detail.getByPlaceholder('我要回答~').fill('利率4.1%不算高，可以先留足应急金，再把结余的一半定投、一半提前还款。')
    await detail.getByRole('button', { name: '发 送' }).click()
    await visible(page, '提交成功').waitFor()
    await detail.getByText('回答（1）').waitFor()
    await detail.getByRole('button', { name: '关注', exact: true }).click()
    await detail.getByRole('button', { name: '取消关注' }).waitFor()
    await settled(page)
    await screenshot(page, 'questions-6-answered')

    // the answer with a follow-up
    await detail.locator('.comment__text').first().click()
    await expect.poll(() => hashRoute(page)).toBe(ANSWER)
    const answer = shown(page, ANSWER)
    await answer.getByText('评论（0）').waitFor()
    await answer.getByPlaceholder('我要回答~').fill('补充：提前还款前先问清楚银行有没有违约金。')
    await answer.getByRole('button', { name: '发 送' }).click()
    await visible(page, '提交成功').waitFor()
    await answer.getByText('评论（1）').waitFor()
    await answer.locator('.comment').filter({ hasText: '违约金' }).waitFor()
    await settled(page)
    await screenshot(page, 'questions-7-follow-up')

    // back on the question, the answer counts its follow-up
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect.poll(() => hashRoute(page)).toBe(DETAIL)
    // The number has to follow from the answer page's new comment, so it is polled until the
    // question page has caught up.
    await expect.poll(() => detail.locator('.comment [aria-label^="回复"]').first().textContent()).toBe('1')
    expect(errors).toEqual([])
  })

  it('shows a video question, the hot tab and the swipe of an own question', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await page.goto(`${base()}#/${DETAIL}?id=7002`)
    const detail = shown(page, DETAIL)
    await detail.locator('video').waitFor()
    // Above 0 means that the browser has read at least the video's metadata, so the source really
    // loads and is more than an element in the page.
    await expect.poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'questions-8-video')

    await page.goto(`${base()}#/${LIST}?index=1`)
    const hot = shown(page, LIST).getByRole('tabpanel', { name: '热榜' })
    await expect.poll(() => hot.locator('.question-row__badge').count()).toBe(4)
    await settled(page)
    await screenshot(page, 'questions-9-hot')

    await shown(page, LIST).getByRole('tab', { name: '我的' }).click()
    const own = shown(page, LIST).getByRole('tabpanel', { name: '我的' })
    const cell = own.locator('.van-swipe-cell').filter({ hasText: '遗嘱登记需要准备哪些材料？' })
    await cell.waitFor()
    // the pager's slide to the tab is over
    await settled(page)
    await swipeLeft(page, cell)
    // The poll that follows passes once the button's left edge is under 390 px. While the button
    // has no box, 999 stands in and the poll goes on.
    const remove = cell.getByRole('button', { name: '删除' })
    // opened by the swipe: the button is in view without any scrolling
    await expect.poll(async () => (await remove.boundingBox())?.x ?? 999).toBeLessThan(390)
    await settled(page)
    await screenshot(page, 'questions-10-swiped')
    await remove.click()
    await visible(page, '是否删除此条问题').waitFor()
    await settled(page)
    await screenshot(page, 'questions-11-delete')
    // The swiped cell and the popup both have a 删除 button. Scoping to the popup presses the one
    // that confirms.
    await page.locator('.remove-popup').getByRole('button', { name: '删除' }).click()
    await visible(page, '删除成功').waitFor()
    expect(errors).toEqual([])
  })
})
