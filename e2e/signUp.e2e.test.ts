/*
 * Runs the account flows from end to end against the simulated server: registering a number,
 * resetting its password, moving an account to another number and changing its password. The codes
 * that a phone would receive are read through a lever in the page, and the browser's clock is
 * installed before the app loads so that waiting times can be skipped. The helpers cover the steps
 * shared by the flows, and each flow ends with a sign-in that proves the new password works.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, screenStill, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

const NEW_NUMBER = '13712345678'
const NUMBER_FIELD = '仅限中国大陆区域手机号'

/**
 * Matches part of a text and takes the first hit, which suits long messages and repeated words.
 * The three locators below match exactly and pick no first one, so two visible matches make an
 * action fail instead of hitting the wrong control.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: false }).filter({ visible: true }).first()
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true })
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
const labelled = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true })
/**
 * A missing key is parsed as `null`, so callers can test for a removed record with `toBeNull`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** What the demo lever shows: the last code the simulated server "sent" to a number, once there is one. */
async function lastSmsCode(page: Page, number: string): Promise<string> {
  // Gives null until a code exists for the number. It returns the latest one, so a caller
  // expecting a second code has to wait for the notice of sending first, or it may get the earlier
  // code.
  const read = () => page.evaluate((n) => (window as unknown as { __fakePlatform: { lastSmsCode(n: string): string | null } })
    .__fakePlatform.lastSmsCode(n), number)
  await expect.poll(read).toMatch(/^\d{6}$/)
  return (await read())!
}

/** Waits until no toast is left on screen and the dialogs have faded in, for a screenshot. */
async function calm(page: Page) {
  // Waiting for hidden is also satisfied when no toast matches, so this is harmless on a screen
  // without one.
  await page.locator('.kit-toast').filter({ visible: true }).first().waitFor({ state: 'hidden' })
  await screenStill(page)
}

/** Opens a page as the app's own controls would. */
async function openPage(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __kitProbe: { navigateTo(u: string): void } }).__kitProbe.navigateTo(u), url)
}

/** What the personal settings' sign-out leaves: the quick-login record stays, the sign-in goes. */
async function signOut(page: Page) {
  // Nothing is reloaded, and the secure store is left alone; the reset further down relies on that
  // to find the number already filled in.
  await page.evaluate(() => ['qxyt', 'firstLogin'].forEach((k) => localStorage.removeItem(k)))
}

/** Drags the slider's piece into the gap, as a finger would. */
async function passSlider(page: Page) {
  const slider = page.locator('[data-gap]').filter({ visible: true })
  // The gap is read from the page because it is not fixed in the test.
  const gap = Number(await slider.getAttribute('data-gap'))
  const box = (await slider.boundingBox())!
  const handle = (await slider.getByLabel('拖动滑块').boundingBox())!
  const x = handle.x + handle.width / 2
  const y = handle.y + handle.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The distance grows with the slider's width: a gap of 0.5 on a slider 300 pixels wide gives 0.5
  // × 300 × 0.82 = 123 pixels to the right. The twelve steps produce moves in between, as a drag
  // does, and the height stays that of the handle's centre.
  await page.mouse.move(x + gap * box.width * 0.82, y, { steps: 12 })
  await page.mouse.up()
}

/** Step 1 of the registration or the reset after the code button: the slider, the code, the box. */
async function proveNumber(page: Page, number: string, sentToast: string, shot: string) {
  await shown(page, '向右拖动滑块完成拼图').waitFor()
  await passSlider(page)
  // The notice is awaited before the code is read, so the lever holds the new code. Its text is a
  // parameter because registration writes it with a full-width comma and the reset with a plain
  // one.
  await shown(page, sentToast).waitFor()
  await shown(page, '验证通过').waitFor()
  await field(page, '请输入验证码').fill(await lastSmsCode(page, number))
  await page.getByText('阅读并同意', { exact: true }).click()
  await screenshot(page, shot)
  await button(page, '下一步').click()
}

/** Step 2: the new password, typed twice. */
async function typeNewPassword(page: Page, password: string) {
  await shown(page, '请设置登录密码').waitFor()
  await labelled(page, '新密码').fill(password)
  await labelled(page, '确认密码').fill(password)
}

/** Signs in on the sign-in page, opening it unless it is shown. */
async function signIn(page: Page, number: string, password: string) {
  // After a password change the app is already on the sign-in page, so no second one is opened on
  // top.
  if (hashRoute(page) !== 'pages/login/newLogin') await openPage(page, '/pages/login/newLogin?flag=index')
  await field(page, NUMBER_FIELD).fill(number)
  await field(page, '请输入密码').fill(password)
  await shown(page, '我已阅读并同意').click()
  await button(page, '登录').click()
  // Returning only once the home page is reached means callers can read the stored record straight
  // away.
  await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
}

describe('registration and password reset in the browser', () => {
  it('registers a new number with the code the demo lever shows, resets its password and signs in with the new one', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // the simulated server sends a number one code a minute: the clock is moved on between the two
    await page.clock.install()
    // The clock is installed before this first load, so the app's timers and dates run on it from
    // the start.
    await page.goto(`${base()}#/pages/login/newLogin?flag=index`)
    await page.getByText('注册账号').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/register/register')
    await shown(page, '请输入手机号码').waitFor()
    await screenshot(page, 'register-1-number')

    await field(page, NUMBER_FIELD).fill(NEW_NUMBER)
    await button(page, '获取').click()
    await shown(page, '向右拖动滑块完成拼图').waitFor()
    await screenshot(page, 'register-2-slider')
    await proveNumber(page, NEW_NUMBER, '验证码已发送，请注意查收', 'register-3-code-sent')
    await typeNewPassword(page, 'First2024')
    await calm(page)
    await screenshot(page, 'register-4-password')
    await button(page, '完成').click()
    await shown(page, '注册成功').waitFor()
    await shown(page, '欢迎来到青岫云途').waitFor()
    await calm(page)
    await screenshot(page, 'register-5-welcome')
    await button(page, '取消').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/index/index')
    // Nobody has signed in by hand yet: the registration itself left a sign-in record for the new
    // number.
    expect(await stored(page, 'qxyt')).toMatchObject({ user_name: NEW_NUMBER })

    await signOut(page)
    await openPage(page, '/pages/login/newLogin?flag=index')
    await page.getByText('忘记密码').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/findPassword/findPassword')
    // the number of the quick-login record the registration wrote
    await expect.poll(() => field(page, NUMBER_FIELD).inputValue()).toBe(NEW_NUMBER)
    // Jumps 65 seconds, just past the one-minute limit, so the second code for this number is not
    // refused.
    await page.clock.fastForward('01:05')
    await button(page, '获取').click()
    await proveNumber(page, NEW_NUMBER, '验证码已发送,请注意查收', 'reset-1-code-sent')
    await typeNewPassword(page, 'Second2024')
    await button(page, '完成').click()
    await shown(page, '密码找回成功！').waitFor()
    await calm(page)
    await screenshot(page, 'reset-2-done')
    await button(page, '确定').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/mine')

    // Clears the sign-in record again, so the sign-in that follows has to succeed with the reset
    // password.
    await signOut(page)
    await signIn(page, NEW_NUMBER, 'Second2024')
    expect(await stored(page, 'qxyt')).toMatchObject({ user_name: NEW_NUMBER })
    await calm(page)
    await screenshot(page, 'reset-3-signed-in')
    expect(errors).toEqual([])
  })

  it('moves the demo account to another number, then changes its password and signs in with both', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.clock.install()
    await signInWithDemoAccount(page, base())
    await page.getByText('登录中...').waitFor({ state: 'hidden' })
    // The id is kept to show later that the number changed on the same account and no new one was
    // made; the password page also takes it as its `name`.
    const { user_id: userId } = await stored(page, 'qxyt') as { user_id: string }

    await openPage(page, '/pages/mine/myMobile/myMobile?name=13800000000')
    await shown(page, '已绑定手机号').waitFor()
    await calm(page)
    await screenshot(page, 'mobile-1-bound')
    await button(page, '更改手机号').click()
    await shown(page, '需要验证手机号').waitFor()
    await button(page, '获取验证码').click()
    await shown(page, '验证码发送成功').waitFor()
    // Codes are kept per number. This step proves the old number, and the next one asks the lever
    // for the code of the new number.
    await field(page, '输入验证码').fill(await lastSmsCode(page, '13800000000'))
    await screenshot(page, 'mobile-2-bound-code')
    await button(page, '下一步').click()
    await shown(page, '请输入新手机号').waitFor()
    // the code buttons take one tap in ten seconds
    await page.clock.fastForward('00:11')
    await field(page, NUMBER_FIELD).fill(NEW_NUMBER)
    await button(page, '获取验证码').click()
    await shown(page, '验证码发送成功').waitFor()
    await field(page, '输入验证码').fill(await lastSmsCode(page, NEW_NUMBER))
    await screenshot(page, 'mobile-3-new-number')
    await button(page, '完成').click()
    await shown(page, '手机号已更改').waitFor()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/personalSetting/personalSetting')
    // Same id, new name: the stored record follows the change without a new sign-in.
    expect(await stored(page, 'qxyt')).toMatchObject({ user_id: userId, user_name: NEW_NUMBER })

    await openPage(page, `/pages/mine/changeLoginPassword/changeLoginPassword?name=${userId}`)
    await shown(page, '请设置新的登录密码').waitFor()
    // The old password is the demo account's own, which the change of number left as it was.
    await labelled(page, '原密码').fill('Demo1234')
    await labelled(page, '新密码').fill('Moved2024')
    await labelled(page, '确认密码').fill('Moved2024')
    await screenshot(page, 'password-1-change')
    await button(page, '下一步').click()
    await shown(page, '密码修改成功,请重新登录！').waitFor()
    await calm(page)
    await screenshot(page, 'password-2-done')
    await button(page, '立即登录').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/login/newLogin')
    // The password change ends the session, so the record has to be gone before the new password
    // is tried.
    expect(await stored(page, 'qxyt')).toBeNull()
    // Uses the number and the password set in this test together, so both changes are proved by
    // one sign-in.
    await signIn(page, NEW_NUMBER, 'Moved2024')
    expect(errors).toEqual([])
  })
})
