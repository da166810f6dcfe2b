/*
 * Takes the second demo account along two ways to a wealth plan: the full questionnaire of 19
 * questions, and a short one where family and risk level are picked directly. The first test is
 * one long chain, in which answers lead to the portrait, the portrait to the plan, and the plan to
 * an adjustment whose record is read back at the end. Before each step the route in the address is
 * polled, because a tap returns before the next page is there. Charts are canvases, so they are
 * waited for through their own state and touched by coordinates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, chartSteady, hashRoute, openMobilePage, screenshot, SECOND_ACCOUNT, signInWithDemoAccount, type MobilePage } from './page'

let mobile: MobilePage
beforeEach(async () => { mobile = await openMobilePage() })
afterEach(async () => { await mobile.close() })

const base = () => `${baseUrl()}index.html`

/**
 * Pages of the stack may remain in the document while hidden, so the route alone could match more
 * than the page on screen.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).filter({ visible: true })
/**
 * The page content scrolls inside this element and not in the window, so the tests set scrollTop
 * on it.
 */
const scroller = (page: Page, route: string) => pageOf(page, route).locator('.kit-page__scroll')

/** Waits until the chart labelled so has drawn its canvas, and its animation has ended. */
async function chartDrawn(page: Page, label: string) {
  // The order matters: a canvas that exists but is still blank is steady too, so chartSteady alone
  // could pass too early. getAttribute gives null until data-drawn is set, and the poll holds
  // until then.
  const chart = page.getByRole('img', { name: label })
  await chart.locator('canvas').first().waitFor()
  await expect.poll(() => chart.getAttribute('data-drawn')).toBe('')
  await chartSteady(chart)
  return chart
}

describe('the wealth portrait in the browser', () => {
  it('the second demo account answers the questionnaire, sees its portrait and plan, and adjusts the plan', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    // The undefined skips the optional screenshot of the filled sign-in form, so that the account
    // can be given after it.
    await signInWithDemoAccount(page, base(), undefined, SECOND_ACCOUNT)

    await page.goto(`${base()}#/pages/wealthPortrait/portraitHome`)
    await page.getByText('单身贵族').waitFor()
    await page.getByText('二人世界').click()
    // every() is true for an empty list, so the length is checked first; otherwise the wait could
    // end before any picture was in the page.
    await page.waitForFunction(() => document.images.length > 0 && [...document.images].every((img) => img.complete))
    await screenshot(page, 'portrait-1-family')

    await page.getByRole('button', { name: '继续' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/QuestionList')
    const route = 'pages/wealthPortrait/QuestionList'
    const counter = pageOf(page, route).locator('.question__counter')
    await counter.waitFor()
    expect(await counter.innerText()).toBe('第1题/共19题')
    await screenshot(page, 'portrait-2-question')

    // every answer the last but one of its question, till the server says the paper is finished
    for (let step = 1; step <= 19; step++) {
      // The counter has to show this step before the options are used. A click made while the last
      // question still stood there would answer that one again and put the loop out of step.
      await expect.poll(() => counter.innerText()).toBe(`第${step}题/共19题`)
      const options = pageOf(page, route).getByRole('radio')
      const count = await options.count()
      if (step === 3) {
        // back to the second question and on again: the branch is the one of the new answer
        await pageOf(page, route).getByRole('button', { name: '上一题' }).click()
        await expect.poll(() => counter.innerText()).toBe('第2题/共19题')
        await pageOf(page, route).getByRole('radio').nth(0).click()
        await expect.poll(() => counter.innerText()).toBe('第3题/共19题')
        await screenshot(page, 'portrait-3-question-branch')
      }
      // nth() counts from zero: with five options the index is 3, the fourth of them, and with a
      // single option Math.max turns -1 into 0. The locator is resolved at the click, so at step 3
      // it finds the options shown after the detour.
      await options.nth(Math.max(0, count - 2)).click()
    }

    // No button is pressed after the 19th answer; that click alone must lead to the result.
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/drawResult')
    const result = 'pages/wealthPortrait/drawResult'
    await pageOf(page, result).getByText('二人世界').waitFor()
    await pageOf(page, result).getByText('林间小溪').waitFor()
    await chartDrawn(page, '财富画像雷达图')
    await screenshot(page, 'portrait-4-result')
    // The lower part is brought into view for the second picture. No wait is needed here, since
    // screenshot() itself waits until scrolling and animations have stopped.
    await scroller(page, result).evaluate((el) => { el.scrollTop = el.scrollHeight })
    await screenshot(page, 'portrait-5-result-analysis')
    await scroller(page, result).evaluate((el) => { el.scrollTop = 0 })

    await page.getByRole('button', { name: '您的专属财富规划方案已经生成，点击查看' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/wealthPlan')
    const ring = await chartDrawn(page, '产品配比环形图')
    await pageOf(page, 'pages/wealthPortrait/wealthPlan').getByRole('button', { name: '调仓' }).waitFor()
    await screenshot(page, 'portrait-6-plan')
    // a touch on the ring's right half, the share of bank products: the tool tip names it
    const box = (await ring.boundingBox())!
    // A canvas has no elements for its slices, so the slice is hit by position: 78 px to the right
    // of the point at 38% of the width, at half height. On a chart 350 px wide that is 133 + 78 =
    // 211 px from its left edge. The 78 does not grow with the chart, so a changed ring size or
    // place calls for new numbers.
    await page.touchscreen.tap(box.x + box.width * 0.38 + 78, box.y + box.height / 2)
    // Any percentage is accepted; what is tested is that the tip names the touched slice.
    await page.getByText(/理财 : [\d.]+%/).waitFor()
    await screenshot(page, 'portrait-7-plan-ring-tip')
    await scroller(page, 'pages/wealthPortrait/wealthPlan').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await screenshot(page, 'portrait-8-plan-items')

    await scroller(page, 'pages/wealthPortrait/wealthPlan').evaluate((el) => { el.scrollTop = 0 })
    await page.getByRole('button', { name: '调仓' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/adjust/adjustConfig')
    await pageOf(page, 'pages/wealthPortrait/adjust/adjustConfig').getByText('国内股票').waitFor()
    await screenshot(page, 'portrait-9-adjust-config')
    await page.getByRole('button', { name: '查看调仓前后对比详情' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/adjust/adjustCompare')
    await pageOf(page, 'pages/wealthPortrait/adjust/adjustCompare').getByText('国内股票').waitFor()
    await screenshot(page, 'portrait-10-adjust-compare')
    await page.getByRole('button', { name: '确认调仓' }).click()
    // The confirmation is what creates the record that the end of this test reads back.
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/adjust/adjustDetail')
    const detail = pageOf(page, 'pages/wealthPortrait/adjust/adjustDetail')
    await detail.getByText('成功').waitFor()
    await detail.getByText('国内股票').waitFor()
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await screenshot(page, 'portrait-11-adjust-detail')

    // the plan again, from the server's record: adjusted, it offers no more; its menu has the history
    await page.goto(`${base()}#/pages/wealthPortrait/wealthPlan?home=true`)
    await chartDrawn(page, '产品配比环形图')
    await page.getByRole('button', { name: '更多' }).click()
    await screenshot(page, 'portrait-12-plan-menu')
    // Names match by part unless exact is set, so a button that merely contains 调仓 would be
    // counted as well. count() does not wait, and a zero means something only because the chart
    // has been drawn before it.
    expect(await pageOf(page, 'pages/wealthPortrait/wealthPlan').getByRole('button', { name: '调仓', exact: true }).count()).toBe(0)
    await page.getByRole('menuitem', { name: '调仓记录' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/adjust/adjustRecord')
    await pageOf(page, 'pages/wealthPortrait/adjust/adjustRecord').getByText('成功').waitFor()
    await screenshot(page, 'portrait-13-adjust-record')
    expect(errors).toEqual([])
  })

  it('the direct road: family and risk level on the slider make the plan at once', async () => {
    const { page, errors } = mobile
    page.setDefaultTimeout(15_000)
    await signInWithDemoAccount(page, base(), undefined, SECOND_ACCOUNT)
    // The same page that starts the questionnaire opens here with a slider for the risk level, as
    // the query asks for it.
    await page.goto(`${base()}#/pages/wealthPortrait/portraitHome?from=plan&show=range`)
    await page.getByText('独立带娃').click()
    const box = (await page.locator('.van-slider').boundingBox())!
    // The slider is set by touching it at 62% of its width, 186 px along one that is 300 px wide.
    // The spot must fall within the levels 6-7 that the plan names at the end.
    await page.touchscreen.tap(box.x + box.width * 0.62, box.y + box.height / 2)
    // The button comes only after the slider's new type is on screen, so the plan is made from
    // this choice and not from the one before.
    await page.getByText('成长型').waitFor()
    await screenshot(page, 'portrait-14-direct-road')
    await page.getByRole('button', { name: '生成财富规划方案' }).click()
    await expect.poll(() => hashRoute(page)).toBe('pages/wealthPortrait/wealthPlan')
    await pageOf(page, 'pages/wealthPortrait/wealthPlan').getByText('独立带娃').waitFor()
    await page.getByText('您属于成长型家庭（风险等级6-7）').waitFor()
    expect(errors).toEqual([])
  })
})
