/*
 * Checks certification and the region picker in a mobile browser whose camera is simulated. The
 * first test signs in with the second demo account and goes through identity and then face
 * certification, returning to the list after each step to see exactly one more row change. The
 * second test needs no sign-in: it drives the picker through an object the app puts on window and
 * reads back the events it recorded. Both use a page opened anew for each test and require that it
 * collected no errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

// Chromium's own camera: a moving test picture, and its permission prompt answered with yes
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
/**
 * The first test relies on this account starting with neither certification. Name and number are
 * typed into both forms and must be the same in each.
 */
const SECOND = { mobile: '13911112222', password: 'Demo5678', name: '林晓雯', ctfNum: '330106199508237027' }

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage(FAKE_CAMERA) })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()

/** Opens a page as the mine tab's row would (the mine tab is not written yet). */
async function openPage(page: Page, url: string) {
  // The callback runs in the browser and cannot see this function's variables, so the address is
  // handed over as an argument.
  await page.evaluate((u) => (window as unknown as { __kitProbe: { navigateTo(u: string): void } }).__kitProbe.navigateTo(u), url)
}

/** The state texts of the list's two rows. */
async function rowStates(page: Page) {
  // evaluateAll does not wait and would give an empty array for a list not yet drawn, hence the
  // wait for the first row.
  const rows = page.locator('.van-cell').filter({ visible: true })
  await rows.first().waitFor()
  // Title and state run together once the whitespace is gone: '身份认证' and '去认证' become '身份认证去认证'.
  return rows.evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').replace(/\s+/g, '')))
}

describe('certification in the browser', () => {
  it('certifies the second demo account by identity, then by face with the camera', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base(), undefined, SECOND)
    await page.getByText('登录中...').waitFor({ state: 'hidden' })

    await openPage(page, '/pages/mine/myCertification/myCertification')
    await expect.poll(() => rowStates(page)).toEqual(['身份认证去认证', '人脸认证去认证'])
    await screenshot(page, 'cert-1-list')

    await shown(page, '身份认证').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/myCertification/certification')
    await page.getByPlaceholder('请输入姓名').fill(SECOND.name)
    await page.getByPlaceholder('请输入证件号码').fill(SECOND.ctfNum)
    await screenshot(page, 'cert-2-identity-form')
    await page.getByRole('button', { name: '完成' }).click()
    await shown(page, '认证成功').waitFor()
    // Read once, without polling: the app must already be on the home tab when the success message
    // shows. The face flow further down polls instead, as its message may come before the page
    // change.
    expect(hashRoute(page)).toBe('pages/index/index')
    await page.getByText('认证中...').waitFor({ state: 'hidden' })
    await screenshot(page, 'cert-3-certified-home')
    // The face step reports success with the same text. Letting this message go first keeps a
    // leftover from satisfying that later wait.
    await shown(page, '认证成功').waitFor({ state: 'hidden' })

    await openPage(page, '/pages/mine/myCertification/myCertification')
    await expect.poll(() => rowStates(page)).toEqual(['身份认证已认证', '人脸认证去认证'])
    await shown(page, '人脸认证').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/myCertification/faceRecognition')
    await page.getByPlaceholder('请输入姓名').fill(SECOND.name)
    await page.getByPlaceholder('请输入证件号码').fill(SECOND.ctfNum)
    await screenshot(page, 'cert-4-face-form')

    await shown(page, '拍照').click()
    const shutter = page.getByRole('button', { name: '拍摄' })
    // The shutter may still be disabled when the camera view opens; waiting here keeps the
    // screenshot from being taken too early.
    await expect.poll(() => shutter.isEnabled()).toBe(true)
    await screenshot(page, 'cert-5-camera')
    await shutter.click()
    const thumb = page.getByRole('button', { name: '预览照片' })
    await thumb.waitFor()
    // a real JPEG of the camera's frame
    const size = await thumb.locator('img').evaluate(async (img: HTMLImageElement) => {
      // decode() rejects if the data is no valid picture, and after it naturalWidth is reliable.
      await img.decode()
      // Fetching the picture's own source gives back its bytes, from which the type and size are
      // read.
      const blob = await fetch(img.src).then((r) => r.blob())
      return [blob.type, img.naturalWidth > 0, blob.size > 1000]
    })
    expect(size).toEqual(['image/jpeg', true, true])
    await screenshot(page, 'cert-6-face-photo')

    await thumb.click()
    await page.locator('.van-image-preview').filter({ visible: true }).waitFor()
    await screenshot(page, 'cert-7-preview')
    await page.locator('.van-image-preview__close-icon').click()
    // Because the locator takes visible matches only, this wait ends whether the preview is
    // removed from the document or merely hidden.
    await page.locator('.van-image-preview').filter({ visible: true }).waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '完成' }).click()
    await shown(page, '认证成功').waitFor()
    await page.getByText('认证中...').waitFor({ state: 'hidden' })
    await screenshot(page, 'cert-8-face-passed')
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')

    await openPage(page, '/pages/mine/myCertification/myCertification')
    await expect.poll(() => rowStates(page)).toEqual(['身份认证已认证', '人脸认证已认证'])
    await screenshot(page, 'cert-9-both-certified')
    await shown(page, '人脸认证').click()
    // getByText does not match what is typed into a text field, so the number has to stand on the
    // page as text: the row now opens a record.
    await shown(page, SECOND.ctfNum).waitFor()
    await screenshot(page, 'cert-10-record')
    expect(errors).toEqual([])
  })

  it('the region picker loads its table on first opening; a two-level choice has no county', async () => {
    const { page, errors } = mobile
    await page.goto(base())
    await page.waitForFunction(() => (window as unknown as { __regionPicker?: unknown }).__regionPicker !== undefined)
    // Resource timing lists the files the page has fetched so far. An empty result proves the
    // region table was not loaded with the start.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /regionTable/.test(n)))
    expect(before).toEqual([])
    // show() returns a promise, and evaluate waits for it before the test goes on.
    await page.evaluate(() => (window as unknown as { __regionPicker: { show(): Promise<void> } }).__regionPicker.show())
    await shown(page, '北京市').waitFor()
    await screenshot(page, 'region-1-picker')
    await shown(page, '天津市').click()
    await shown(page, '河西区').click()
    await screenshot(page, 'region-2-two-levels')
    await page.getByRole('button', { name: '确认' }).click()
    const picked = await page.evaluate(() => (window as unknown as { __regionPicker: { picked: unknown } }).__regionPicker.picked)
    // Pairs of event name and value, compared in order. The county is still reported, as an empty
    // string, and the address joins the two names: '天津市' and '河西区' give '天津市河西区'.
    expect(picked).toEqual([
      ['province', '天津市'], ['city', '河西区'], ['county', ''], ['selectAddress', '天津市河西区'],
    ])
    expect(errors).toEqual([])
  })
})
