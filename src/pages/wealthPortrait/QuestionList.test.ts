/*
 * Walks the questionnaire page against the mocked server, from the first question to the result
 * page that replaces it. `open` hands over the family question's answer in the route, so step 0 is
 * already given when the page asks for its first question; `answer` then taps an option and waits
 * for the next one. `finishAfter` ends the paper at a chosen question, which spares a test the
 * full 16 or 19 steps. Overrides have to be in place before the mount or tap whose request they
 * change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, minusOne, ok } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { FAMILY_OPTIONS, FAMILY_QUESTION, FINISH_MESSAGE, PAPER, QUESTIONS } from '~mock/data/questionnaire'
import { mountPage, type MountedPage } from '../../../test/harness'
import { queryProbe } from '../../../test/fixtures/queryProbe'

const ROUTE = 'pages/wealthPortrait/QuestionList'
const RESULT = 'pages/wealthPortrait/drawResult'
const NEXT_PATH = '/api/questionnairepaperquestionrel/nextQuestion'
const SAVE_PATH = '/api/dimension/save'
const EVENT_PATH = '/api/eventtrackingrecord/save'
/**
 * The account signs in by its mobile number, while the saved paper carries its `userId`.
 */
const SECOND = demoAccounts[1]
const SINGLE = FAMILY_OPTIONS[0].optionId
const COUPLE = FAMILY_OPTIONS[1].optionId

const EXT_USER = { userType: '1', riskLevel: '4', batchId: 'B1', scaleId: 'S9' }

const Result = queryProbe('结果页')

/**
 * Signed out is passed as `null`, because `undefined` would bring in the default and sign the
 * second account in. The `??` turns the `null` back into `undefined` for the harness.
 */
async function open(familyOptionId: string = SINGLE, signedIn: string | null = SECOND.mobile): Promise<MountedPage> {
  const p = await mountPage(ROUTE, { optionId: familyOptionId, questionId: FAMILY_QUESTION.questionId, paperId: PAPER.paperId }, { signedIn: signedIn ?? undefined, pages: { [RESULT]: Result } })
  await p.advance(100)
  return p
}

/** Taps an option and waits for the next question (or the end). */
async function answer(p: MountedPage, option: string) {
  p.tap(option)
  await p.advance(100)
  await p.advance(100)
}

const counter = (p: MountedPage) => p.page().querySelector('.question__counter')?.textContent ?? ''
const saves = (p: MountedPage) => p.requests('POST', SAVE_PATH)
const events = (p: MountedPage) => p.requests('POST', EVENT_PATH).map((r) => (r.body as { eventType: string }).eventType)

/** The paper ends when this question is answered; the scoring answers with the keys above. */
function finishAfter(questionId: string) {
  // For other questions the handler returns nothing, and msw then passes the request on to the
  // regular handler. Only the answer to `questionId` ends the paper.
  server.use(
    on('nextQuestion', ({ request }) => {
      if (new URL(request.url).searchParams.get('questionId') === questionId) return HttpResponse.json(ok(null, FINISH_MESSAGE))
    }),
    on('dimensionSave', () => HttpResponse.json(ok({ extUser: EXT_USER }))),
  )
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the questions', () => {
  // A family without a known length leaves the number out, so the counter reads "第1题/共题" and the
  // page still works.
  it.each([[SINGLE, '16'], [COUPLE, '19'], ['UNLISTED', '']])('asks the first question with the family answer; family %s counts "%s"', async (family, count) => {
    if (family === 'UNLISTED') {
      // The unlisted family gets a hand-written first question, so that this case is about the
      // counter alone.
      server.use(on('nextQuestion', () => HttpResponse.json(ok({
        questionnaireQuestionInfo: { questionId: 'Q1', questionDesc: '您的年龄段是？' },
        questionnaireOptionInfo: [{ optionId: 'O1', questionId: 'Q1', optionDesc: '30岁以下' }],
      }))))
    }
    const p = await open(family)
    expect(p.requests('GET', NEXT_PATH).map((r) => r.query)).toEqual([{ optionId: family, questionId: FAMILY_QUESTION.questionId, paperId: PAPER.paperId }])
    expect(counter(p)).toBe(`第1题/共${count}题`)
    expect(p.text()).toContain('您的年龄段是？')
    expect(p.text()).toContain('单项选择')
  })

  it('takes one answer for a double tap while the next question is on its way', async () => {
    const p = await open()
    // Nothing is awaited between the two taps, so the second falls while the first one's request
    // is still out.
    p.tap('30岁以下')
    p.tap('30岁以下')
    await p.advance(200)
    // One request for the first question and one for the accepted answer; a third would mean the
    // second tap got through.
    expect(p.requests('GET', NEXT_PATH)).toHaveLength(2)
    expect(counter(p)).toBe('第2题/共16题')
    // every tap is counted, the dropped one too
    expect(events(p).filter((e) => e === '39')).toHaveLength(1)
  })

  it('takes no back step on the first question, nor before it has come', async () => {
    // The promise never settles, which holds the page in the state before its first question.
    server.use(on('nextQuestion', async () => { await new Promise(() => {}) }))
    const waiting = await mountPage(ROUTE, { optionId: SINGLE, questionId: FAMILY_QUESTION.questionId, paperId: PAPER.paperId }, { signedIn: SECOND.mobile })
    expect(waiting.page().querySelector('button[aria-label="上一题"]')).toBeNull()
    await waiting.unmount()
    // Without this reset the next mount would get the handler that never answers.
    server.resetHandlers()

    const p = await open()
    p.tap('上一题')
    await p.settle()
    expect(counter(p)).toBe('第1题/共16题')
  })

  it('goes back from step 3 to step 2 and, answered anew, follows the new branch: the old step 3 is gone', async () => {
    // Both questions belong to the same family; the answer at step 2 decides which of them becomes
    // step 3.
    const salary = questionOf(SINGLE, '您的收入主要来自哪里？')
    const pension = questionOf(SINGLE, '您的退休收入主要来自哪里？')
    const p = await open()
    await answer(p, '30岁以下')
    await answer(p, '已退休')
    expect(p.text()).toContain(pension.questionDesc)

    p.tap('上一题')
    await p.settle()
    expect(counter(p)).toBe('第2题/共16题')
    // the answer given before is shown chosen
    expect(p.page().querySelector('.question__option--checked')?.textContent).toContain('已退休')

    await answer(p, '在职（企事业单位、机关）')
    expect(p.text()).toContain(salary.questionDesc)
    expect(p.text()).not.toContain(pension.questionDesc)
    // Set only now, and for the salary question, so the paper can end on the new branch alone.
    finishAfter(salary.questionId)
    await answer(p, '工资与奖金')

    const [save] = saves(p)
    const list = (save.body as { answerList: { questionId: string, answerValue: string }[] }).answerList
    // Four entries: the family question as step 0, the two steps before the fork, whose ids are
    // not looked up, and the salary question. A pension answer left over from the first round
    // would make five.
    expect(list.map((a) => a.questionId)).toEqual([FAMILY_QUESTION.questionId, expect.any(String), expect.any(String), salary.questionId])
    expect(list[0].answerValue).toBe(SINGLE)
    expect(list.map((a) => a.questionId)).not.toContain(pension.questionId)
    expect(p.stack()).toEqual([RESULT])
  })
})

/** A question of a family's road by its text. */
function questionOf(family: string, text: string) {
  const found = [...QUESTIONS.values()].find((q) => q.family.optionId === family && q.record.questionDesc === text)
  if (!found) throw new Error(`no question "${text}"`)
  return found.record
}

describe('the end of the paper', () => {
  it.each([
    ['signed in', SECOND.mobile, { personId: SECOND.userId }],
    ['signed out', null, {}],
  ])('a finish right after the family question sends step 0 alone (%s) and opens the result in its place', async (_, signedIn, person) => {
    // Set before `open`, because the very first request already has to end the paper.
    finishAfter(FAMILY_QUESTION.questionId)
    const p = await open(SINGLE, signedIn)
    await p.advance(100)
    const [save] = saves(p)
    // The body is compared whole, so the signed-out case also proves that no `personId` is sent.
    expect(save.body).toEqual({ answerList: [{ answerValue: SINGLE, questionId: FAMILY_QUESTION.questionId }], parperId: PAPER.paperId, headType: '1', ...person })
    expect(events(p)).toEqual(['40'])
    // The result stands alone on the stack, so going back cannot return to the answered paper.
    expect(p.stack()).toEqual([RESULT])
    expect(p.kit.top.value!.query).toEqual(EXT_USER)
  })

  it.each([
    ['a refusal', () => HttpResponse.json(fail('系统繁忙，请稍后再试', 500)), '系统繁忙，请稍后再试'],
    ['the request\'s no-answer', () => HttpResponse.json(minusOne('服务维护中')), '服务维护中'],
    ['a failed network call', () => HttpResponse.error(), '网络异常，请检查网络连接'],
  ])('%s mid-paper keeps the step, scores nothing, and the same tap asks again', async (_, broken, message) => {
    const p = await open()
    // Only the first call breaks. From then on the handler returns nothing and the regular one
    // answers, so the same tap can succeed.
    let broke = false
    // Added after `open`, so the first question still arrives normally.
    server.use(on('nextQuestion', () => {
      if (broke) return undefined
      broke = true
      return broken()
    }))
    p.tap('30岁以下')
    await p.advance(200)
    expect(p.text()).toContain(message)
    expect(counter(p)).toBe('第1题/共16题')
    expect(saves(p)).toHaveLength(0)

    p.tap('30岁以下')
    await p.advance(200)
    expect(counter(p)).toBe('第2题/共16题')
    expect(saves(p)).toHaveLength(0)
  })

  it('a refused paper keeps the user on the last question with the server\'s message', async () => {
    server.use(
      on('nextQuestion', () => HttpResponse.json(ok(null, FINISH_MESSAGE))),
      on('dimensionSave', () => HttpResponse.json(fail('问卷尚未答完，请完成全部题目后提交'))),
    )
    const p = await open()
    await p.advance(100)
    // The refused paper was sent once and is not sent again by itself.
    expect(saves(p)).toHaveLength(1)
    expect(p.text()).toContain('问卷尚未答完，请完成全部题目后提交')
    expect(p.stack()).toEqual([ROUTE])
  })

  it('scores the whole paper on the real server and opens the result with the keys it gave', async () => {
    const p = await open(COUPLE)
    // The counter is checked before each tap, so a step that hangs or is skipped fails at its own
    // number.
    for (let step = 1; step <= 19; step++) {
      expect(counter(p)).toBe(`第${step}题/共19题`)
      // Takes the first option by its class, since the option texts differ from question to
      // question.
      p.page().querySelector<HTMLElement>('.question__option')!.click()
      await p.advance(100)
      await p.advance(100)
    }
    await p.advance(200)
    expect(saves(p)).toHaveLength(1)
    expect(p.stack()).toEqual([RESULT])
    // `toMatchObject` lets the query carry further keys; the level only has to be one digit from 1
    // to 9, because it depends on the scoring.
    expect(p.kit.top.value!.query).toMatchObject({ userType: '2', riskLevel: expect.stringMatching(/^[1-9]$/) })
  })
})
