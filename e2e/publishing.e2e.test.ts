/*
 * Publishes one video from a file and one from the browser's fake camera, then visits the shares
 * and a set of circle and share sample pages. After publishing, the tests read the newest upload
 * back from localStorage, so they check what was stored as well as what the screen says. Screens
 * are reached by hash address, found through shown() and brought to rest by settled() before each
 * screenshot. The error list that comes with the page must be empty at the end of each test.
 */
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

// Chromium's own test camera and microphone, allowed without asking
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage(FAKE_CAMERA) })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const SEND = 'pages/find/wealthVideo/sendVideo'
const MY_SHARES = 'pages/mine/myShare/myShare'
const DETAIL = 'pages/find/wealthShare/shareDetail'
// a 3-second 240 x 426 WebM made for this test with ffmpeg's test pattern
const CLIP = fileURLToPath(new URL('./fixtures/clip.webm', import.meta.url))

/**
 * Several pages can be in the document at once, so the route's element counts only while it is
 * visible. The locator is resolved again at each use and stays valid after navigation.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })

/** Pictures loaded, no overlay or toast left and every animation over. */
async function settled(page: Page) {
  // Images without an offsetParent, such as those in a page hidden with display: none, are
  // skipped, because they may not load while hidden and would hold up the wait.
  await page.waitForFunction(() => [...document.images].filter((img) => img.offsetParent !== null).every((img) => img.complete))
  // This passes at once if no overlay has appeared yet, so callers first wait for some content of
  // the screen they expect.
  await expect.poll(() => page.locator('.kit-loading, .kit-toast').filter({ visible: true }).count()).toBe(0)
  // Endless animations, such as a spinner's, never finish and are left out. Paused and finished
  // ones count as over.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

/**
 * The fields the tests read from a stored upload. The parsed JSON is only cast to this type, so a
 * wrong shape shows up in the expectations and not at the parse.
 */
interface StoredUpload { desc: string, status: string, videoSeconds: number, videoWidth: number, videoHeight: number, size: number }

describe('publishing and shares in the browser', () => {
  it('publishes a video picked from the album with its length and size read from the file', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    // opened by an address, with a file named in it: nothing to publish until one is picked here
    await page.goto(`${base()}#/${SEND}?videoSrc=file%3A%2F%2F%2Fsdcard%2Fsecret.mp4&videoSeconds=9`)
    const send = () => shown(page, SEND)
    await send().getByText('添加视频').waitFor()
    // The address already named a file and a length, yet the page must still ask for a video:
    // query values alone do not count as a picked one.
    await send().getByRole('button', { name: '发布' }).click()
    await page.getByText('请先拍摄或选择视频').waitFor()
    await settled(page)
    await screenshot(page, 'publishing-1-empty')

    await send().getByRole('button', { name: '添加视频' }).click()
    await page.locator('.van-action-sheet').getByText('选择上传类型').waitFor()
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later, it could miss the event and run into the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').getByText('从手机相册选择').click()
    await (await chooser).setFiles(CLIP)
    await send().locator('video#myVideo').waitFor()
    await send().getByText('00:03').waitFor()
    await send().getByPlaceholder('视频标题').fill('三秒看懂资产配置')
    // getComputedStyle returns colours in this rgb() form, so the text must match exactly. Polling
    // lets a colour transition finish first.
    await expect.poll(() => send().getByRole('button', { name: '发布' }).evaluate((b) => getComputedStyle(b).color)).toBe('rgb(163, 38, 41)')
    await settled(page)
    await screenshot(page, 'publishing-2-picked')

    await send().getByRole('button', { name: '发布' }).click()
    await page.getByText('发布成功').waitFor()
    // With nothing stored the fallbacks give an empty list, at(-1) is undefined and the next
    // expectation fails, instead of the page function throwing.
    const uploads = await page.evaluate(() => (JSON.parse(localStorage.getItem('qxyt-fake-platform') ?? '{}') as { videoUploads?: unknown[] }).videoUploads ?? [])
    // The length and the dimensions must equal those of the 240 x 426, 3-second clip, as nothing
    // here types them in. toMatchObject ignores further stored fields, and satisfies makes the
    // compiler check the field names.
    expect(uploads.at(-1)).toMatchObject({ desc: '三秒看懂资产配置', status: '0', videoSeconds: 3, videoWidth: 240, videoHeight: 426 } satisfies Partial<StoredUpload>)
    expect(errors).toEqual([])
  })

  it('records with the camera until the recording stops by itself at 15 s, and publishes it', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await page.goto(`${base()}#/${SEND}`)
    const send = () => shown(page, SEND)
    await send().getByRole('button', { name: '添加视频' }).click()
    await page.locator('.van-action-sheet__item').getByText('拍视频').click()
    const start = page.getByRole('button', { name: '开始录制' })
    // The button may be disabled at first, so recording starts only once it can be pressed.
    await expect.poll(() => start.isEnabled()).toBe(true)
    await start.click()
    await page.getByRole('button', { name: '停止录制' }).waitFor()
    // Seeing two seconds on the counter proves that the recording runs. The text is passing, so it
    // is awaited before the slower settled().
    await page.getByText('00:02 / 00:15').waitFor()
    await settled(page)
    await screenshot(page, 'publishing-3-recording')
    // nobody stops it: the camera screen closes on its own with 15 s recorded
    await send().locator('video#myVideo').waitFor({ timeout: 25_000 })
    // count() includes hidden elements, so the camera screen has to be removed from the document,
    // not just covered or hidden.
    await expect.poll(() => page.locator('.recorder').count()).toBe(0)
    await send().getByText('00:15').waitFor()
    await send().getByRole('button', { name: '发布' }).click()
    await page.getByText('发布成功').waitFor()
    const uploads = await page.evaluate(() => (JSON.parse(localStorage.getItem('qxyt-fake-platform') ?? '{}') as { videoUploads?: StoredUpload[] }).videoUploads ?? [])
    expect(uploads.at(-1)).toMatchObject({ desc: '', status: '0', videoSeconds: 15 })
    // The size of a live recording varies from run to run, so only a lower bound is checked. The
    // non-null assertion holds because the expectation before it has already failed if there is no
    // upload.
    expect(uploads.at(-1)!.size).toBeGreaterThan(10_000)
    expect(errors).toEqual([])
  })

  it('lists my shares and opens one with its yields, allocation and comments, and likes a comment', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    await page.goto(`${base()}#/${MY_SHARES}`)
    const list = () => shown(page, MY_SHARES)
    await list().getByText('指数定投三年的复盘').waitFor()
    await settled(page)
    await screenshot(page, 'shares-1-followed')

    // Goes to the other tab and back, so the share opened next comes from a list that has been
    // left and shown again.
    await list().getByRole('tab', { name: '发布的财富分享' }).click()
    await list().getByText('我的年终奖配置方案').waitFor()
    await list().getByRole('tab', { name: '关注的财富分享' }).click()
    await list().getByText('指数定投三年的复盘').click()

    const detail = () => shown(page, DETAIL)
    await detail().getByText('评论（10）').waitFor()
    await expect.poll(() => detail().getByText('已关注').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'shares-2-detail')

    const firstLike = detail().locator('.share-comment .like-button').first()
    await firstLike.scrollIntoViewIfNeeded()
    // The label must be a plain number. A count of 12 expects "13" after the click, while a
    // grouped one such as "2,300" would turn into NaN and never match.
    const before = Number(await firstLike.innerText())
    await firstLike.click()
    // Both the number and the pressed state are polled, since they may change some time after the
    // click returns.
    await expect.poll(() => firstLike.innerText()).toBe(String(before + 1))
    await expect.poll(() => firstLike.getAttribute('aria-pressed')).toBe('true')
    await settled(page)
    await screenshot(page, 'shares-3-comments')
    expect(errors).toEqual([])
  })

  it('lays out the circle and share samples', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // Each entry holds a route, a text that proves the page has rendered, and the screenshot's
    // name. These pages are opened without signing in. With as const the entries stay fixed
    // tuples, so the loop can unpack them as strings.
    const samples = [
      ['pages/find/wealthCircle/wealthCircle', '加入的', 'circle-1-mine'],
      ['pages/find/wealthCircle/circleDetail', '回答（2,300）', 'circle-2-detail'],
      ['pages/find/wealthCircle/circleComment', '评论（2,300）', 'circle-3-comment'],
      ['pages/mine/myCircle/myCircle', '加入的圈子', 'circle-4-my-circles'],
      ['pages/find/wealthShare/wealthShare', '推荐', 'share-samples-1-list'],
      ['pages/find/wealthShare/shareConfig', '基金 产品配置', 'share-samples-2-form'],
    ] as const
    for (const [route, text, shot] of samples) {
      await page.goto(`${base()}#/${route}`)
      // The text is looked for inside the route's visible element, so a page left over from the
      // previous round cannot satisfy the wait. It may occur more than once, hence first().
      await shown(page, route).getByText(text, { exact: true }).first().waitFor()
      await settled(page)
      await screenshot(page, shot)
    }
    // the circle's themes: the hot circles
    await page.goto(`${base()}#/pages/find/wealthCircle/wealthCircle`)
    const circle = () => shown(page, 'pages/find/wealthCircle/wealthCircle')
    await circle().getByRole('tab', { name: '圈子' }).click()
    await expect.poll(() => circle().locator('.circle-card').count()).toBe(2)
    await settled(page)
    await screenshot(page, 'circle-5-hot')
    expect(errors).toEqual([])
  })
})
