/*
 * Drives the app in a mobile browser page through two broker flows: buying insurance up to the
 * finished policy, and querying policies. Each test gets a newly opened page and signs in first.
 * From then on it works on two layers, the app's own page and the broker's page, which sits in an
 * iframe found by the route of the app page around it. The purchase is one chain, where each
 * screen is reached only through the one before. Both tests end by requiring that the page
 * collected no errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, stack, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

describe('buying broker insurance in the browser', () => {
  it('pays through the broker\'s pages to the payment result, then opens the policies and one policy', async () => {
    const { page, errors } = mobile
    // This covers Playwright's own clicks and waits. expect.poll goes by Vitest's timeout instead,
    // so slower polls below pass their own.
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    // The whole text must match, so '确认' finds the button and not the prompt that quotes the word.
    // first() keeps Playwright from rejecting the locator when several visible matches remain.
    const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()

    // the demo account owes a payment: the home tab offers it first, the user orders anew
    await visible('安和百万医疗险（2024版）').click()
    await visible('继续投保').click()
    await visible('确定').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/zy-Insurance/millionInsurance')

    // A frame locator is looked up again at each use, so this one still works after the iframe
    // moves from the order to the payment page.
    const broker = page.frameLocator('[data-route="pages/zy-Insurance/millionInsurance"] iframe')
    await broker.getByText('投保信息确认').waitFor()
    await page.waitForFunction(() => !document.querySelector('.kit-loading'))
    await screenshot(page, 'broker-1-order')
    await broker.getByRole('button', { name: '立即投保' }).click()
    await broker.getByText('保费支付').waitFor()
    await screenshot(page, 'broker-2-pay')
    await broker.getByRole('button', { name: '确认支付' }).click()
    await broker.getByText('支付成功').waitFor()

    // the app sees the end of the payment in the broker's address within one check
    await expect.poll(() => hashRoute(page), { timeout: 5000 }).toBe('pages/zy-Insurance/payFinish')
    // The order page has left the stack, so going back from the result leads to the home tab and
    // not to a paid order.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/zy-Insurance/payFinish'])
    await visible('点击“确认”查询支付结果').waitFor()
    await screenshot(page, 'broker-3-result-prompt')
    await visible('确认').click()
    await visible('待出保').waitFor({ timeout: 5000 })
    await page.waitForFunction(() => !document.querySelector('.kit-loading'))
    await screenshot(page, 'broker-4-result')

    await visible('完成').click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/myInsurancePolicy/myInsurancePolicy')
    // The result page showed '待出保' as well; the scope keeps the check below from being met by that
    // page.
    const list = page.locator('[data-route="pages/mine/myInsurancePolicy/myInsurancePolicy"]')
    // the new order heads the list, paid and waiting for its policy
    await expect.poll(() => list.locator('.policy-card').first().textContent()).toContain('待出保')
    await page.waitForFunction(() => !document.querySelector('.kit-loading'))
    await screenshot(page, 'broker-5-policies')

    // Chosen by number, since positions shift with the new order on top.
    await list.locator('.policy-card', { hasText: 'RT2024041800068812' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/myInsurancePolicy/myInsurancePolicyDetail')
    await visible('二次诊疗').waitFor()
    await visible('*远').waitFor()
    await screenshot(page, 'broker-6-policy')
    await visible('二次诊疗').click()
    await page.getByRole('dialog').filter({ hasText: 'Best Doctors' }).waitFor()
    await screenshot(page, 'broker-7-claim-step')
    await visible('确认').click()

    // the e-policy document comes from the server's address and opens in the browser's viewer
    const viewer = page.waitForEvent('popup')
    // The popup wait is set up before this click, because an event that fires with no listener is
    // lost.
    await visible('电子保单').click()
    expect((await viewer).url()).toMatch(/^blob:/)
    expect(errors).toEqual([])
  })

  it('queries the policies at the broker with the certified name and the mobile number', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())
    await page.goto(`${base()}#/pages/zy-Insurance/insured`)
    await expect.poll(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe('陈思远')
    await expect.poll(() => page.getByPlaceholder('默认输入11位手机号').inputValue()).toBe('13800000000')
    // One digit short, 17 of 18, so the form has to answer with its length message. The later fill
    // replaces the whole value.
    await page.getByPlaceholder('默认输入身份证号(18位数字)').fill('11010519870312651')
    await page.getByRole('button', { name: '查询' }).click()
    await page.getByText('身份证长度为18位字符').waitFor()
    await screenshot(page, 'broker-8-query-form')
    await page.getByPlaceholder('默认输入身份证号(18位数字)').fill('110105198703126518')
    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/zy-Insurance/query')
    // Addresses stay in the browser history, so the identity number must not be part of this one.
    expect(page.url()).not.toContain('110105198703126518')
    const broker = page.frameLocator('[data-route="pages/zy-Insurance/query"] iframe')
    await broker.getByText('保单列表').waitFor()
    await broker.getByText('陈思远').waitFor()
    await screenshot(page, 'broker-9-query')
    expect(errors).toEqual([])
  })
})
