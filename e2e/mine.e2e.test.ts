/*
 * Walks through the personal centre in a phone-sized browser: first as a signed-in user who
 * changes the nickname and reads messages, then through pages opened by address without signing
 * in. Steps within a test build on each other, since pages are reached by taps and left with the
 * back button, while the locators made earlier are used again on return. Each test has a browser
 * of its own, so the new nickname and the sign-in do not come from a shared page. Both end by
 * checking that the page met no errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, hashRoute, openMobilePage, screenshot, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

/**
 * Pages left behind can stay in the document while hidden, so a plain text search could settle on
 * one of them. Filtering comes before first(), otherwise the first match might be a hidden one.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
/**
 * A locator is looked up anew at each use, so one made here still works after the user has left
 * the route and come back. There is no first(): two visible pages of one route make an action on
 * it fail.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })

/** No loading overlay and no toast left on the screen. */
async function overlaysGone(page: Page): Promise<void> {
  // The filter is applied again at each check, so when one overlay hides, the next visible one
  // becomes the first and is waited for too. With no match at all the wait ends at once.
  await page.locator('.kit-loading, .kit-toast').filter({ visible: true }).first().waitFor({ state: 'hidden' })
}

async function picturesLoaded(page: Page): Promise<void> {
  // offsetParent is null for an image inside a hidden page, which therefore does not hold up the
  // wait. An image that failed to load also counts as complete, so this proves that loading is
  // over, not that it succeeded.
  await page.waitForFunction(() => [...document.images].filter((img) => img.offsetParent !== null).every((img) => img.complete))
}

describe('the personal centre in the browser', () => {
  it('mine tab, settings, a new nickname, messages, a message, about', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base())

    // the mine tab, signed in, with every part filled
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/mine')
    const mine = shown(page, 'pages/mine/mine')
    for (const text of ['岫云理财人', '长期主义，稳健增值', '二人世界', '我的课程', '关注基金', '我的消息', '我的保单', '已认证', '投资者保护', '设置']) {
      // Each text is waited for in turn, as the parts may fill at different times; first() allows
      // a text to stand on the page more than once.
      await mine.getByText(text, { exact: true }).first().waitFor()
    }
    await picturesLoaded(page)
    await screenshot(page, 'mine-1-tab')

    // the broker popup
    await mine.getByText('我的保单', { exact: true }).click()
    await visible(page, '后续服务由银河保险经纪公司提供').waitFor()
    await screenshot(page, 'mine-2-broker-popup')
    // Only the visible 取消 is meant; without the filter a hidden button of the same name could make
    // the click ambiguous.
    await page.getByRole('button', { name: '取消', exact: true }).filter({ visible: true }).click()

    // settings, and a new nickname
    await mine.getByText('设置', { exact: true }).click()
    const settings = shown(page, 'pages/mine/personalSetting/personalSetting')
    await settings.getByText('岫云理财人', { exact: true }).waitFor()
    // Either the up-to-date notice or a number such as 1.2.3版本 will do. Both may show together,
    // and first() keeps that from failing as two matches.
    await settings.getByText('已是最新版本', { exact: false }).or(settings.getByText(/\d+\.\d+\.\d+版本/)).first().waitFor()
    await picturesLoaded(page)
    await screenshot(page, 'mine-3-settings')

    await settings.getByText('昵称', { exact: true }).click()
    const field = page.getByPlaceholder('请输入昵称')
    await field.waitFor()
    await field.fill('云途新朋友')
    await screenshot(page, 'mine-4-nickname')
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await visible(page, '修改成功').waitFor()
    const fresh = shown(page, 'pages/mine/personalSetting/personalSetting')
    // getByText reads page text and not what was typed into a field, so this finds the name only
    // where the settings page displays it.
    await fresh.getByText('云途新朋友', { exact: true }).waitFor()
    await screenshot(page, 'mine-5-settings-saved')

    // the back of the settings leads to the mine tab, which shows the new nickname
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/mine/mine')
    // The tab was filled with the old nickname before the settings opened, so this passes only if
    // it takes over the change on return.
    await mine.getByText('云途新朋友', { exact: true }).waitFor()

    // messages and one of them
    await mine.getByText('我的消息', { exact: true }).click()
    const messages = shown(page, 'pages/mine/myMessage/myMessage')
    await messages.getByText('您的提问「定投基金应该选择每周还是每月扣款？」收到了 2 条新回答，快去看看吧。').waitFor()
    await picturesLoaded(page)
    // A toast or loading layer is not an image, so picturesLoaded alone would let it into the
    // screenshot.
    await overlaysGone(page)
    await screenshot(page, 'mine-6-messages')
    await messages.locator('.message-row').first().click()
    const detail = shown(page, 'pages/mine/sysNotification/sysNotification')
    await detail.getByText('知了', { exact: true }).waitFor()
    await visible(page, '客户消息').waitFor()
    await overlaysGone(page)
    await screenshot(page, 'mine-7-message-detail')
    // The first back returns from the message to the list, where the tabs are; the one after the
    // notices returns to the mine tab.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await messages.getByRole('tab', { name: '平台公告' }).click()
    await messages.getByText('关于防范冒充平台工作人员诈骗的风险提示').waitFor()
    await overlaysGone(page)
    await screenshot(page, 'mine-8-notices')
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

    // about, from the settings
    await mine.getByText('设置', { exact: true }).click()
    await shown(page, 'pages/mine/personalSetting/personalSetting').getByText('关于我们', { exact: true }).click()
    const about = shown(page, 'pages/mine/aboutUs/aboutUs')
    await about.getByText('关于青岫云途').waitFor()
    // Only a digit after the label is required, so a new version number does not break the test.
    await about.getByText(/^版本号：\d/).waitFor()
    await about.getByText('已是最新版本').waitFor()
    await picturesLoaded(page)
    await screenshot(page, 'mine-9-about')
    expect(errors).toEqual([])
  })

  it('the service chat answers a typed question; the texts and the web page viewer show', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await page.goto(`${base()}#/pages/mine/exclusiveService/exclusiveService`)
    await visible(page, '青岫云途欢迎您!').waitFor()
    // The pattern wants a text that begins with "1.", and more than one visible match would fail
    // the wait.
    await page.getByText(/^1\./).filter({ visible: true }).waitFor()
    await page.getByPlaceholder('用一句简短的话描述您的问题').fill('忘记密码怎么办')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await visible(page, '在登录页点击「忘记密码」，通过绑定手机号接收验证码后即可设置新密码。').waitFor()
    // A question about the weather has no prepared answer here, so the reply must be the one that
    // points to mail.
    await page.getByPlaceholder('用一句简短的话描述您的问题').fill('今天天气怎么样')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await page.getByText('请发送邮件').filter({ visible: true }).waitFor()
    await screenshot(page, 'mine-10-service')

    await page.goto(`${base()}#/pages/mine/protectFinancier/protectFinancier`)
    await visible(page, '12378').waitFor()
    // The number has to be a link that dials, not just text that looks right.
    expect(await page.getByRole('link', { name: '12378' }).getAttribute('href')).toBe('tel:12378')
    await picturesLoaded(page)
    await screenshot(page, 'mine-11-hotlines')

    await page.goto(`${base()}#/pages/mine/agreement/private`)
    await visible(page, '1. 我们如何收集和使用您的个人信息').waitFor()
    await screenshot(page, 'mine-12-privacy')

    // the privacy web page the sign-in and about pages open; javascript: shows nothing
    await page.goto(`${base()}#/pages/mine/aboutUs/aboutUs`)
    await shown(page, 'pages/mine/aboutUs/aboutUs').getByText('隐私政策', { exact: true }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/zy-Insurance/webAbout')
    // The policy text lives in the iframe's own document, which a search from the page does not
    // enter; the title checked next stands outside it.
    const frame = page.frameLocator('[data-route="pages/zy-Insurance/webAbout"] iframe')
    await frame.getByText('一、我们收集哪些信息').waitFor()
    await visible(page, '青岫云途隐私政策').waitFor()
    // Read once the frame has shown its text, so a zero is not merely a count taken too early.
    expect(await page.getByText('在浏览器中打开').filter({ visible: true }).count()).toBe(0)
    await screenshot(page, 'mine-13-web-page')

    // The address travels as a query value inside the hash, so it is encoded: the colon turns into
    // %3A and the page receives javascript%3Aalert(1).
    await page.goto(`${base()}#/pages/zy-Insurance/webAbout?url=${encodeURIComponent('javascript:alert(1)')}`)
    // Only the hash changes, so the document is not reloaded and the earlier viewer stays in it. A
    // count of 2 shows that the new viewer has been added; checking for iframes sooner could look
    // at the old one, which has a frame.
    await expect.poll(() => page.locator('[data-route="pages/zy-Insurance/webAbout"]').count()).toBe(2)
    expect(await shown(page, 'pages/zy-Insurance/webAbout').locator('iframe').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
