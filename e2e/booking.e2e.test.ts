/*
 * Drives one trust booking through the whole app: entry page, procedure, checklist, one form per
 * role, appointment date, submission, query and cancellation. The checklist is the hub: each
 * role's form is opened from it, and the helpers return to it, so that the next step can start
 * there. Steps depend on their order, as the settlor must be saved before the other roles open and
 * the booking must be submitted before it can be queried and cancelled. Each move between pages
 * waits for the route and then for the loading overlays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, screenStill, signInWithDemoAccount, stack, type MobilePage } from './page'

// Chromium's own camera: a moving test picture, and its permission prompt answered with yes
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

let mobile: MobilePage
// The camera switches are handed over when the page is opened, because Chromium reads them only at
// launch.
beforeEach(async () => { mobile = await openMobilePage(FAKE_CAMERA) })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`
/**
 * Exact, visible and first: "确定" must not match the question "是否确定取消预约?", and a hidden copy of a
 * text on another page is passed over.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()

/**
 * Here `mobile` is the phone number typed into the form, not the browser page held in the variable
 * of the same name.
 */
interface Person { name: string, ctfNum: string, mobile: string, address: string }

const CO_OWNER: Person = { name: '吴丽', ctfNum: '320106198709164825', mobile: '13916280415', address: '望京街道阜通东大街 6 号院' }
const TRUSTEE: Person = { name: '周明', ctfNum: '310115198504223013', mobile: '13912345678', address: '世纪大道 100 号' }
const BENEFICIARY: Person = { name: '王雅琴', ctfNum: '110105199003154026', mobile: '13811206538', address: '望京街道阜通东大街 6 号院' }
const SUPERVISOR: Person = { name: '李建国', ctfNum: '110101195812243519', mobile: '13901083376', address: '东直门南大街 11 号' }

/**
 * The route comes first: the overlay check alone would pass at once if the new page had not yet
 * opened its overlay.
 */
async function waitForRoute(page: Page, route: string) {
  await expect.poll(() => hashRoute(page)).toBe(route)
  await overlaysGone(page)
}

/** The back control of the page shown (its own bar's or the title bar's). */
async function back(page: Page) {
  // The depth is read before the click, so that exactly one page must go: from 4 pages the stack
  // has to reach 3.
  const depth = (await stack(page)).length
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click()
  // the page is gone before the next back: a second tap on its arrow would be lost with it
  await expect.poll(async () => (await stack(page)).length).toBe(depth - 1)
}

/** Every loading overlay has closed. */
async function overlaysGone(page: Page) {
  // Zero visible overlays also holds when none was ever opened, so this says nothing about whether
  // loading has begun.
  await expect.poll(() => page.locator('.kit-loading').filter({ visible: true }).count()).toBe(0)
}

/** The ethnic group, the region (the picker's first choice) and the street address. */
async function fillCommon(page: Page, address: string) {
  // Expects an open form whose ethnic group and region are still unset, since both are found by
  // their placeholder texts.
  await shown(page, '请选择民族').click()
  await shown(page, '汉族').click()
  await shown(page, '请选择地区').click()
  await shown(page, '北京市').waitFor()
  // the picker's wheel settles before it takes the confirmation
  await screenStill(page)
  await page.getByRole('button', { name: '确认' }).click()
  // The picker must have closed before the address below it is filled in.
  await page.locator('.region-picker').waitFor({ state: 'hidden' })
  await page.getByPlaceholder('请输入现地址').fill(address)
}

async function fillPerson(page: Page, person: Person) {
  await page.getByPlaceholder('请输入姓名').fill(person.name)
  await page.getByPlaceholder('请输入身份证号').fill(person.ctfNum)
  // Leaving the field explicitly lets the form's blur handling run before the pickers are opened.
  await page.getByPlaceholder('请输入身份证号').blur()
  await fillCommon(page, person.address)
  await page.getByPlaceholder('请输入手机号').fill(person.mobile)
}

/** Adds one person of a role from the checklist and comes back to it by the list's back. */
async function addPerson(page: Page, row: string, person: Person) {
  // Must be called on the checklist and ends there, so calls can follow one another. Saving leads
  // to the role's list and not to the checklist, hence the extra step back.
  await shown(page, row).click()
  await waitForRoute(page, 'pages/registration/registerAdd')
  await fillPerson(page, person)
  await page.getByRole('button', { name: '保存' }).click()
  await waitForRoute(page, 'pages/registration/registerList')
  await shown(page, person.name).waitFor()
  await back(page)
  await waitForRoute(page, 'pages/registration/registrationTrust')
}

/**
 * Finds the cell by its exact label and reads the value beside it once; callers poll, because the
 * state may change after the checklist is shown again.
 */
const rowState = (page: Page, row: string) =>
  page.locator('.van-cell').filter({ visible: true }).filter({ has: page.getByText(row, { exact: true }) }).first().locator('.van-cell__value').innerText()

describe('the trust booking in the browser', () => {
  it('the demo account books a trust with one co-owner from the home banner to the submission, then cancels it', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    // The sign-in message has to be gone before the home page is used.
    await page.getByText('登录中...').waitFor({ state: 'hidden' })

    // the home tab's banner leads to the booking's entry page
    const banner = page.getByRole('button', { name: '家族信托与遗嘱登记预约' })
    // the carousel brings it in front in its own time
    const frame = page.locator('.home-banner .van-swipe')
    // Compares the left edges of banner and carousel. A banner at 375 in a frame at 0 is not in
    // front, one at 0.5 is, since less than 2 pixels counts as aligned. The fallbacks -1000 and 0
    // keep a banner without a box from passing.
    const inFront = async () => Math.abs(((await banner.boundingBox())?.x ?? -1000) - ((await frame.boundingBox())?.x ?? 0)) < 2
    // The carousel is not swiped by the test, so this waits longer than the 15 seconds given to
    // page actions.
    await expect.poll(inFront, { timeout: 20_000 }).toBe(true)
    await screenshot(page, 'booking-01-home-banner')
    await banner.click()
    await waitForRoute(page, 'pages/registration/registration')
    await screenshot(page, 'booking-02-entry')

    await shown(page, '家庭信托预约').click()
    await waitForRoute(page, 'pages/registration/registrationProcess')
    await shown(page, '业务介绍').click()
    await shown(page, '办理流程').click()
    await screenshot(page, 'booking-03-procedure')
    await page.getByRole('button', { name: '查看大图' }).click()
    await page.locator('.van-image-preview').filter({ visible: true }).waitFor()
    await screenshot(page, 'booking-04-procedure-picture')
    await page.locator('.van-image-preview__close-icon').click()
    // The full-screen preview would take the tap meant for the next button, so it must be hidden
    // first.
    await page.locator('.van-image-preview').filter({ visible: true }).waitFor({ state: 'hidden' })

    await shown(page, '下一步').click()
    await waitForRoute(page, 'pages/registration/registrationTrust')
    await shown(page, '待完善').waitFor()
    await screenshot(page, 'booking-05-checklist')
    // Tapped too early on purpose: without a settlor the trustee's row answers with a message, and
    // the test carries on from the checklist.
    await shown(page, '受托人').click()
    await shown(page, '请先填写委托人').waitFor()

    // the settlor is the user, filled with the certified identity
    await shown(page, '委托人').click()
    await waitForRoute(page, 'pages/registration/registerAdd')
    // The identity is filled in by the page, perhaps after the form shows, so its arrival is
    // polled. That is why fillCommon is used here and not fillPerson, which would type over it.
    await expect.poll(() => page.getByPlaceholder('请输入身份证号').inputValue()).toBe('110105198806145014')
    await fillCommon(page, '望京街道阜通东大街 6 号院 3 号楼 1201')
    await screenshot(page, 'booking-06-settlor')
    await page.getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, 'pages/registration/registrationTrust')
    await expect.poll(() => rowState(page, '委托人')).toBe('完整')

    // one co-owner, face-checked with the camera
    await shown(page, '财产共有权人').click()
    // The notice comes between the row and the form; the route changes only after it is confirmed.
    await shown(page, '1.财产共有权人均需在线完成人脸认证才能完成在线预约登记。').waitFor()
    await screenshot(page, 'booking-07-co-owner-notice')
    await shown(page, '确定').click()
    await waitForRoute(page, 'pages/registration/registerAdd')
    await fillPerson(page, CO_OWNER)
    await screenshot(page, 'booking-08-co-owner-form')
    await shown(page, '人脸识别').click()
    const shutter = page.getByRole('button', { name: '拍摄' })
    // The shutter is not usable at once, and isEnabled answers for the moment only, so it is
    // polled before the tap.
    await expect.poll(() => shutter.isEnabled()).toBe(true)
    await screenshot(page, 'booking-09-camera')
    await shutter.click()
    await shown(page, '实名认证成功').waitFor()
    await page.getByText('认证中...').waitFor({ state: 'hidden' })
    // The form itself must show the person as verified before it is saved.
    await shown(page, '已认证').waitFor()
    await screenshot(page, 'booking-10-co-owner-verified')
    await page.getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, 'pages/registration/registerList')
    await shown(page, CO_OWNER.name).waitFor()
    await screenshot(page, 'booking-11-co-owner-list')
    await back(page)
    await waitForRoute(page, 'pages/registration/registrationTrust')

    await addPerson(page, '受托人', TRUSTEE)
    await addPerson(page, '受益人', BENEFICIARY)
    await addPerson(page, '监察人', SUPERVISOR)
    // This row shows the number of people, here one, where the settlor's row shows "完整".
    await expect.poll(() => rowState(page, '财产共有权人')).toBe('1人')

    // the centre, a day with slots and its first half-day
    await shown(page, '预约信息').click()
    await waitForRoute(page, 'pages/registration/registrationDate')
    // Takes the first day whose text contains "有号", so the test depends on no fixed date.
    await page.getByRole('option').filter({ hasText: '有号' }).first().click()
    await page.getByRole('radio').first().click()
    await screenshot(page, 'booking-12-date')
    await page.getByRole('button', { name: '提交' }).click()
    await waitForRoute(page, 'pages/registration/registrationTrust')
    await expect.poll(() => rowState(page, '预约信息')).toBe('完整')
    await screenshot(page, 'booking-13-complete')
    // Once the appointment is complete, the same row opens a notice instead of going straight to
    // the date page.
    await shown(page, '预约信息').click()
    await shown(page, '修改预约信息').waitFor()
    await screenshot(page, 'booking-14-date-notice')
    await shown(page, '关闭').click()
    await shown(page, '修改预约信息').waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '提交预约' }).click()
    await shown(page, '预约成功').waitFor()
    // The disabled button keeps the same booking from being submitted twice.
    await expect.poll(() => page.getByRole('button', { name: '提交预约' }).isDisabled()).toBe(true)
    await overlaysGone(page)
    await screenshot(page, 'booking-15-submitted')

    // back past the two checklists and the procedure to the entry, and on to the details
    for (let i = 0; i < 3; i++) await back(page)
    await waitForRoute(page, 'pages/registration/registration')
    await shown(page, '信托预约查询').click()
    await waitForRoute(page, 'pages/registration/queryTrusts')
    await shown(page, '取消预约').waitFor()
    await shown(page, '财产共有权人').click()
    await shown(page, '预约信息').click()
    // The name entered in the form has to come back in the queried booking.
    await shown(page, CO_OWNER.name).waitFor()
    await screenshot(page, 'booking-16-details')

    await shown(page, '取消预约').click()
    await shown(page, '是否确定取消预约?').waitFor()
    await screenshot(page, 'booking-17-cancel')
    // Cancelling happens only after this confirmation, which then leads back to the entry page.
    await shown(page, '确定').click()
    await waitForRoute(page, 'pages/registration/registration')
    // The query page is opened afresh, so the cancelled state is read from the booking and not
    // from what the earlier page still showed.
    await shown(page, '信托预约查询').click()
    await waitForRoute(page, 'pages/registration/queryTrusts')
    await shown(page, '已取消').waitFor()
    await overlaysGone(page)
    await screenshot(page, 'booking-18-cancelled')
    expect(errors).toEqual([])
  })
})
