/*
 * Turns on face sign-in, uses it after a sign-out, then swaps it for a gesture pattern and signs
 * in with that. The steps form one chain over localStorage: signOut() drops the session but keeps
 * the quick logins, openPage() goes to the next screen inside the running app, and stored() checks
 * what was saved. Each way in is tried with a failure as well as a success. The order matters,
 * because the gesture part starts from face sign-in being switched off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

const shown = (page: Page, text: string) => page.getByText(text, { exact: false }).filter({ visible: true }).first()
const switchOf = (page: Page, name: string) => page.getByRole('switch', { name }).filter({ visible: true })
/**
 * The key is passed as an argument because the function runs in the browser and cannot see this
 * scope. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** What the personal settings' sign-out leaves: the quick logins stay, the sign-in goes. */
async function signOut(page: Page) {
  // Only storage is changed and the page is not reloaded, so the tests then open the sign-in page
  // themselves.
  await page.evaluate(() => ['qxyt', 'firstLogin', 'skinname'].forEach((k) => localStorage.removeItem(k)))
}

/** Opens a page as the app's own controls would (the sign-in chooser, the settings row). */
async function openPage(page: Page, url: string) {
  // Relies on a __kitProbe object on window. Unlike page.goto, this navigates within the running
  // app. The double cast is there because Window does not declare the object.
  await page.evaluate((u) => (window as unknown as { __kitProbe: { navigateTo(u: string): void } }).__kitProbe.navigateTo(u), url)
}

/** Draws through the pad's points with the mouse, as a finger would. */
async function draw(page: Page, ids: number[]) {
  const pad = page.locator('svg[aria-label="手势密码绘制区"]').filter({ visible: true })
  const box = (await pad.boundingBox())!
  // Points are numbered 1 to 9 row by row, and each is hit at the centre of its cell. Point 6 is
  // column 2, row 1, so on a 300 px pad it lies at (250, 150) from the corner.
  const at = (id: number) => ({
    x: box.x + (box.width * (((id - 1) % 3) + 0.5)) / 3,
    y: box.y + (box.height * (Math.floor((id - 1) / 3) + 0.5)) / 3,
  })
  // The pointer must be on the first point before the press, or the stroke would begin somewhere
  // else.
  await page.mouse.move(at(ids[0]).x, at(ids[0]).y)
  await page.mouse.down()
  // Six steps per stretch send intermediate move events, so the pad sees a line being drawn and
  // not a jump between points.
  for (const id of ids.slice(1)) await page.mouse.move(at(id).x, at(id).y, { steps: 6 })
  await page.mouse.up()
}

describe('quick sign-in in the browser', () => {
  it('turns on face sign-in in the safe centre and signs in by face, then by a gesture pattern', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // the demo's pretend sensor: a phone with face sign-in
    await page.addInitScript(() => localStorage.setItem('qxyt-demo-biometrics', '{"modes":["facial"],"enrolled":true}'))

    await signInWithDemoAccount(page, base())
    await shown(page, '开启面容解锁').waitFor()
    // The sign-in message has to be gone before the picture and the tap on the tip.
    await page.getByText('登录中...').waitFor({ state: 'hidden' })
    await screenshot(page, 'quick-1-home-face-tip')
    await page.getByRole('button', { name: '立即开启' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/safeCenter/safeCenter')
    await shown(page, '注销账号').waitFor()
    await screenshot(page, 'quick-2-safe-centre')

    await switchOf(page, '面容ID').click()
    await shown(page, '请用FaceID登录').waitFor()
    await screenshot(page, 'quick-3-face-prompt')
    await page.getByRole('button', { name: '验证通过' }).click()
    // opened from the home tip: home again after the prompt
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
    expect(await stored(page, 'loginModeFace')).toMatchObject({ facial: true })

    await signOut(page)
    // the page the sign-in chooser opens while face sign-in is on; a failed face leads to the password page
    await openPage(page, '/pages/login/loginMode?mode=facial&&flag=index')
    await shown(page, '使用面容ID登录').waitFor()
    await shown(page, '当前登录账号 138****0000').waitFor()
    await page.getByRole('button', { name: '验证失败' }).click()
    await shown(page, 'FaceID识别错误，请稍后再试').waitFor()
    await screenshot(page, 'quick-4-face-failed')
    await expect.poll(() => hashRoute(page)).toBe('pages/login/newLogin')

    // The same page once more, this time with a passing face. The failed attempt must not have
    // switched face sign-in off.
    await openPage(page, '/pages/login/loginMode?mode=facial&&flag=index')
    await shown(page, '请用FaceID登录').waitFor()
    await screenshot(page, 'quick-5-face-sign-in')
    await page.getByRole('button', { name: '验证通过' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
    expect(await stored(page, 'qxyt')).toMatchObject({ user_name: '13800000000' })
    expect(await stored(page, 'firstLogin')).toEqual({ first: false, open: 'showtip' })

    // face off, gesture on
    await openPage(page, '/pages/mine/safeCenter/safeCenter')
    await expect.poll(() => switchOf(page, '面容ID').getAttribute('aria-checked')).toBe('true')
    await switchOf(page, '面容ID').click()
    await expect.poll(() => switchOf(page, '面容ID').getAttribute('aria-checked')).toBe('false')
    // the last quick sign-in off takes the stored password digest with it: a new one needs a password sign-in
    await switchOf(page, '手势密码').click()
    await shown(page, '请使用密码重新登录后开启').waitFor()
    // Signing in with the password again is what lets the gesture switch go on to the creation
    // step below.
    await signInWithDemoAccount(page, base())
    await openPage(page, '/pages/mine/safeCenter/safeCenter')
    await shown(page, '注销账号').waitFor()
    await switchOf(page, '手势密码').click()
    await shown(page, '创建手势密码').waitFor()
    await screenshot(page, 'quick-6-gesture-lead')
    await page.getByRole('button', { name: '创建手势密码' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/gesturePassword/gesturePassword')
    const pad = page.locator('svg[aria-label="手势密码绘制区"]').filter({ visible: true })
    // Without touch-action none the browser could take a finger's stroke for scrolling and cancel
    // it. The mouse used here would not show that, so the style is checked directly.
    expect(await pad.evaluate((el) => getComputedStyle(el).touchAction)).toBe('none')
    // Along the top row and down the right side. The pattern is asked for twice, and the second
    // drawing has to repeat this one.
    await draw(page, [1, 2, 3, 6, 9])
    await shown(page, '请确认手势设定').waitFor()
    await screenshot(page, 'quick-7-gesture-first-drawing')
    await draw(page, [1, 2, 3, 6, 9])
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/safeCenter/safeCenter')
    await shown(page, '手势密码创建成功').waitFor()
    await expect.poll(() => switchOf(page, '手势密码').getAttribute('aria-checked')).toBe('true')
    await screenshot(page, 'quick-8-gesture-on')
    await shown(page, '手势密码创建成功').waitFor({ state: 'hidden' })

    await signOut(page)
    await openPage(page, '/pages/mine/gesturePassword/gestureLogin')
    await shown(page, '请在下方绘制解锁图案').waitFor()
    // The same five points in reverse, so it is refused only if the order counts and not just the
    // set of points. One miss leaves four tries.
    await draw(page, [9, 6, 3, 2, 1])
    await shown(page, '密码错误,还有4次机会').waitFor()
    await screenshot(page, 'quick-9-gesture-wrong')
    // The right pattern must still sign in after a miss.
    await draw(page, [1, 2, 3, 6, 9])
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
    expect(await stored(page, 'qxyt')).toMatchObject({ user_name: '13800000000' })
    await screenshot(page, 'quick-10-home-after-gesture')
    expect(errors).toEqual([])
  })
})
