/*
 * Checks the page where the user picks a family type, along its two ways out. Without show "range"
 * it loads a paper and its first question and hands the chosen option to the questionnaire. With
 * it, a risk slider appears, and the page saves family and level at once and goes on to the plan.
 * open() signs in the second demo account unless told otherwise and waits 200 ms for the options;
 * probe pages stand at both exits, so stack and query can be read there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { Slider } from 'vant'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { FAMILY_OPTIONS, FAMILY_QUESTION, PAPER } from '~mock/data/questionnaire'
import { batchIdOf, scaleIdOf } from '~mock/data/plans'
import { mountPage, type MountedPage } from '../../../test/harness'
import { queryProbe } from '../../../test/fixtures/queryProbe'

const ROUTE = 'pages/wealthPortrait/portraitHome'
const QUESTIONS = 'pages/wealthPortrait/QuestionList'
const PLAN = 'pages/wealthPortrait/wealthPlan'
const SAVE_PATH = '/api/classscaleinfo/saveUser'
const SECOND = demoAccounts[1]

async function open(query: Record<string, string> = {}, signedIn: string | null = SECOND.mobile): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { signedIn: signedIn ?? undefined, pages: { [QUESTIONS]: queryProbe('问卷'), [PLAN]: queryProbe('方案') } })
  await p.advance(200)
  return p
}

/**
 * All whitespace is removed, so a card reads as its label and tagline run together.
 */
const cardTexts = (p: MountedPage) => [...p.page().querySelectorAll('.family__card')].map((c) => c.textContent?.replace(/\s+/g, ''))
const button = (p: MountedPage, text: string) => [...p.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the family choice', () => {
  it('shows the options on the cards in the order of the cards, not the server\'s, the first one chosen', async () => {
    const p = await open()
    expect(p.requests('GET', '/api/questionnairepaperinfo/page').map((r) => r.query)).toEqual([{ current: '1', size: '1', isValid: '1' }])
    // This request needs the paper's id, so it can go out only after the answer to the paper
    // request.
    expect(p.requests('GET', '/api/questionnairepaperquestionrel/nextQuestion').map((r) => r.query)).toEqual([{ paperId: PAPER.paperId }])
    expect(cardTexts(p)).toEqual(['单身贵族孤身一人唯有尊贵', '二人世界欲借美酒消惆怅', '独立带娃你若盛开清风自来', '多口之家心灵停靠的港湾'])
    expect(p.page().querySelector('.family__card--selected')?.textContent).toContain('单身贵族')
    expect(p.text()).not.toContain('选择预期风险等级')
    expect(p.text()).toContain('请放心选择，以后还可以更改')
  })

  // Cards 2 and 3 belong to the server's options 3 and 2. Pairing card and option by position
  // would send the wrong family for these two.
  it.each([
    [0, '单身贵族', FAMILY_OPTIONS[0].optionId],
    [1, '二人世界', FAMILY_OPTIONS[1].optionId],
    [2, '独立带娃', FAMILY_OPTIONS[3].optionId],
    [3, '多口之家', FAMILY_OPTIONS[2].optionId],
  ])('card %i (%s) starts the questionnaire with its own option in place of this page', async (_, label, optionId) => {
    const p = await open()
    p.tap(label)
    p.tap('继续')
    await p.settle()
    expect(p.stack()).toEqual([QUESTIONS])
    expect(Object.entries(p.kit.top.value!.query)).toEqual([['optionId', optionId], ['questionId', FAMILY_QUESTION.questionId], ['paperId', PAPER.paperId]])
  })

  // The taglines belong to the page and the labels to the server, so a failed question request
  // takes away only the labels.
  it('holds "继续" until the options have come: without them the cards show their taglines alone', async () => {
    server.use(on('nextQuestion', () => HttpResponse.json(fail('系统繁忙', 500))))
    const p = await open()
    expect(cardTexts(p)).toEqual(['孤身一人唯有尊贵', '欲借美酒消惆怅', '你若盛开清风自来', '心灵停靠的港湾'])
    expect(button(p, '继续').disabled).toBe(true)
    // The tap on the disabled button is made all the same, to show that it does not navigate.
    p.tap('继续')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE])
  })
})

describe('the direct road', () => {
  it('saves the family of the card and the level of the slider, then shows the plan in place of this page', async () => {
    const p = await open({ from: 'plan', show: 'range' })
    expect(p.text()).toContain('选择预期风险等级')
    expect(p.text()).toContain('保守型')
    p.tap('多口之家')
    // the slider at its far right end
    p.wrapper.findComponent(Slider).vm.$emit('update:modelValue', 180)
    await p.settle()
    expect(p.text()).toContain('进取型')
    expect(p.page().querySelector('.family__level--current')?.textContent).toBe('9')

    p.tap('生成财富规划方案')
    await p.settle()
    // Read while the save is still under way; once the 100 ms below have passed, the navigation
    // has already happened.
    expect(isLoadingShown()).toBe(true)
    await p.advance(100)
    // Level and family travel as numbers here, but as text in the plan's route below.
    expect(p.requests('POST', SAVE_PATH).map((r) => r.body)).toEqual([{ headType: 1, id: SECOND.userId, riskLevel: 9, userType: 4 }])
    expect(p.stack()).toEqual([PLAN])
    // The batch and scale ids were not known to the page before the save. The parameter show is
    // handed on, while from is dropped.
    expect(Object.entries(p.kit.top.value!.query)).toEqual([
      ['userType', '4'], ['riskLevel', '9'], ['batchId', batchIdOf(4)], ['scaleId', scaleIdOf(4, 4, 1)], ['show', 'range'],
    ])
    await p.advance(200)
    expect(isLoadingShown()).toBe(false)
  })

  // The pairs fit a step of 22 per level: 0 is level 1, 44 / 22 + 1 = 3, 154 / 22 + 1 = 8. The 180
  // of the test above falls past 8 × 22 = 176 and so reads 9.
  it.each([
    [0, '保守型', '1'], [44, '稳健型', '3'], [88, '平衡型', '5'], [132, '成长型', '7'], [154, '进取型', '8'],
  ])('the slider at %i reads "%s"', async (value, label, shown) => {
    const p = await open({ show: 'range' })
    p.wrapper.findComponent(Slider).vm.$emit('update:modelValue', value)
    await p.settle()
    expect(p.page().querySelector('.family__risk')?.textContent).toBe(label)
    expect(p.page().querySelector('.family__level--current')?.textContent).toBe(shown)
  })

  it('selects no text of the page while the slider is dragged', async () => {
    const p = await open({ show: 'range' })
    // A function, so that the element is looked up again after each render.
    const root = () => p.page().querySelector('.family')!
    p.wrapper.findComponent(Slider).vm.$emit('dragStart')
    await p.settle()
    expect(root().classList).toContain('family--dragging')
    p.wrapper.findComponent(Slider).vm.$emit('dragEnd')
    await p.settle()
    expect(root().classList).not.toContain('family--dragging')
  })

  it('stays on a refused save with the server\'s message, the overlay closed and the button free', async () => {
    server.use(on('saveUser', () => HttpResponse.json(fail('家庭结构或风险等级有误'))))
    const p = await open({ show: 'range' })
    p.tap('生成财富规划方案')
    // Covers the failed save and the closing of the overlay, both of which the checks below rely
    // on.
    await p.advance(400)
    expect(p.text()).toContain('家庭结构或风险等级有误')
    expect(isLoadingShown()).toBe(false)
    expect(p.stack()).toEqual([ROUTE])
    expect(button(p, '生成财富规划方案').disabled).toBe(false)
  })

  it('signed out, saves without the user id', async () => {
    const p = await open({ show: 'range' }, null)
    p.tap('生成财富规划方案')
    await p.advance(400)
    // The id is absent rather than empty. Family 1 and level 1 are what the page sends when
    // nothing has been touched.
    expect(p.requests('POST', SAVE_PATH).map((r) => r.body)).toEqual([{ headType: 1, riskLevel: 1, userType: 1 }])
  })
})
