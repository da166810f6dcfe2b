/*
 * Drives the mock endpoints through certification, ordering, the questionnaire, scoring and plan
 * adjustment, and checks that what one call stores is what later calls answer. Tokens are issued
 * directly for the demo accounts, then sent by `call` for query or form requests and by `json` for
 * JSON ones. `walk` answers the questionnaire question by question, and the steps it collects
 * become the `answerList` that `dimensionSave` scores. Several tests expect `other` without a
 * portrait even though an earlier test stores one, so the state has to be put back between tests.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { op } from '../op'
import { certify } from '../certification'
import { FAMILY_QUESTION, FINISH_MESSAGE, PAPER } from '../data/questionnaire'
import { batchIdOf, PLANS, scaleIdOf } from '../data/plans'

/**
 * The order of `demoAccounts` matters: the first account must have a plan adjustment waiting and a
 * log of earlier ones, while the second must start uncertified and without a portrait.
 */
const [me, other] = demoAccounts

/**
 * Fields travel in the query for a GET and as a form body for any other method, so one table of
 * operations can mix both. Without a token no `Blade-Auth` header is sent at all, which is how the
 * 401 case is reached. The answer must be JSON whatever its status, or parsing rejects.
 */
async function call(name: OperationName, fields: Record<string, string>, token?: string) {
  const { method, url } = op(name)
  const query = new URLSearchParams(fields).toString()
  const headers: Record<string, string> = token ? { 'Blade-Auth': `bearer ${token}` } : {}
  const response = method === 'GET'
    ? await fetch(`${url}?${query}`, { headers })
    : await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: query })
  return { status: response.status, body: await response.json() }
}

// each user operation of the portrait and the broker road, with the field that names the user
const USER_OPERATIONS: [OperationName, (a: typeof me) => Record<string, string>][] = [
  ['checkDisonestPerson', (a) => ({ userId: a.userId })],
  ['getQuestionGrade', (a) => ({ userId: a.userId })],
  ['queryMine', (a) => ({ user_id: a.userId })],
  ['userScale', (a) => ({ id: a.userId })],
  ['getOne', (a) => ({ userId: a.mobile })],
  ['orderInfo', (a) => ({ userId: a.userId })],
  ['toGenerateOrders', (a) => ({ userId: a.userId, productId: '2023110800012', orgId: '10086001' })],
  ['policyList', (a) => ({ policyHolderId: a.userId, current: '1' })],
  ['authDetail', (a) => ({ id: a.userId })],
  ['queryAuthDetail', (a) => ({ authUserId: a.userId })],
  ['userExtuser', (a) => ({ id: a.userId })],
]

describe('user operations', () => {
  it.each(USER_OPERATIONS)('%s answers only about the user of the token', async (name, fieldsOf) => {
    const token = issueGrant(accountByMobile(me.mobile)!).accessToken
    // A missing token shows in the HTTP status, whereas a token of another user shows as code 403
    // inside the body, with `data` null so that nothing of the other user is given away.
    expect((await call(name, fieldsOf(me))).status).toBe(401)
    expect((await call(name, fieldsOf(other), token)).body).toMatchObject({ code: 403, data: null })
    const own = await call(name, fieldsOf(me), token)
    expect(own.status).toBe(200)
    expect(own.body.code).toBe(200)
  })

  it('the profile, the person check and the booking follow the certification state', async () => {
    const token = issueGrant(accountByMobile(other.mobile)!).accessToken
    // Reads three endpoints afresh on each call, in the order profile, person check, booking, so
    // that one array shows whether they agree on the certification.
    const state = async () => [
      (await call('queryMine', { user_id: other.userId }, token)).body.data.isAuthed,
      (await call('checkDisonestPerson', { userId: other.userId }, token)).body.code,
      (await call('userExtuser', { id: other.userId }, token)).body.data.isAuthed,
    ]
    expect(await state()).toEqual(['1', 400, '1'])
    // The last argument is the state that comes back as `isAuthed`. Both '2' and '3' let the
    // person check pass with 200; only the starting '1' is answered with 400.
    certify(other.userId, other.realName, '330106199508237027', '2')
    expect(await state()).toEqual(['2', 200, '2'])
    certify(other.userId, other.realName, '330106199508237027', '3')
    expect(await state()).toEqual(['3', 200, '3'])
  })

  it('a new order is numbered, signed and kept unpaid', async () => {
    const token = issueGrant(accountByMobile(me.mobile)!).accessToken
    const { body } = await call('toGenerateOrders', { userId: me.userId, productId: '2023110800012', orgId: '10086001' }, token)
    // a signature carries the characters that need encoding in an address
    expect(body.data).toEqual({ orderId: expect.stringMatching(/^ZY\d{18}$/), sign: expect.stringMatching(/^[0-9a-f+/=]+$/) })
    // Looking the order up by the id just returned proves it was stored and not only answered. The
    // request sends no mobile, so that value has to come from the account.
    const result = await call('payResult', { orderId: body.data.orderId }, token)
    expect(result.body.data).toMatchObject({ orderId: body.data.orderId, orderStatus: '19', mobile: me.mobile })
  })
})

type Json = Record<string, unknown>

/**
 * Always posts, whatever method the operation declares, and always needs a token; use `call` for
 * requests that go without one.
 */
async function json(name: OperationName, body: Json, token: string) {
  const { url } = op(name)
  const response = await fetch(url, { method: 'POST', headers: { 'Blade-Auth': `bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { status: response.status, body: await response.json() }
}

/**
 * The `!` only quiets the compiler: a mobile that belongs to no account would hand `issueGrant` an
 * undefined account.
 */
const tokenOf = (mobile: string) => issueGrant(accountByMobile(mobile)!).accessToken

/**
 * One answer of the paper; `answerValue` holds the id of the chosen option, not its text.
 */
interface Step { questionId: string, answerValue: string }

/** Walks the paper from a family option, taking the option `pick` gives at each question, to the end. */
async function walk(familyOptionId: string, pick: (options: Json[], index: number) => Json = (o) => o[0]) {
  const paperId = PAPER.paperId
  // The family answer is put in by hand, so the loop never fetches that question, and `texts` runs
  // one behind `steps`: `texts[2]` is the question of `steps[3]`.
  const steps: Step[] = [{ questionId: FAMILY_QUESTION.questionId, answerValue: familyOptionId }]
  const texts: string[] = []
  // The longest path expected below is 22 questions, which takes 23 turns with the finishing one,
  // so 40 is reached only if the questions loop or the finish message changes.
  for (let i = 0; i < 40; i++) {
    const last = steps.at(-1)!
    // Only the latest answer is sent, so the next question depends on that question and option and
    // not on the path before it.
    const { body } = await call('nextQuestion', { paperId, questionId: last.questionId, optionId: last.answerValue })
    // The finish has to be caught before the destructuring below, because its `data` is null and
    // its code is 200 like that of any question.
    if (body.msg === FINISH_MESSAGE) return { steps, texts, end: body }
    expect(body.code).toBe(200)
    const { questionnaireQuestionInfo: question, questionnaireOptionInfo: options } = body.data
    texts.push(question.questionDesc)
    steps.push({ questionId: question.questionId, answerValue: String(pick(options, i).optionId) })
  }
  throw new Error('the paper never ends')
}

describe('the questionnaire', () => {
  it('opens with the family question and its four options in the server order', async () => {
    const { body } = await call('nextQuestion', { paperId: PAPER.paperId })
    expect(body.data.questionnaireOptionInfo.map((o: Json) => o.optionDesc)).toEqual(['单身贵族', '二人世界', '多口之家', '独立带娃'])
    expect(body.data.questionnaireOptionInfo.map((o: Json) => o.optionId))
      .toEqual(['200423FNG7HG2KD4', '200423FNG7KFAWZC', '200423FNG7MDN4DP', '200423FNG7N9GX1P'])
    // The paper listed first must be the one whose id `walk` sends, or the page and these tests
    // would be following different papers.
    const paper = await call('paperPage', { current: '1', size: '1', isValid: '1' })
    expect(paper.body.data.records[0].paperId).toBe(PAPER.paperId)
  })

  it.each([
    ['200423FNG7HG2KD4', 16], ['200423FNG7KFAWZC', 19], ['200423FNG7MDN4DP', 22], ['200423FNG7N9GX1P', 19],
  ])('the family %s is asked %i questions, then told the paper is finished', async (family, count) => {
    const { steps, end } = await walk(family)
    // The expected count leaves out the family question, which `walk` adds itself: 16 questions
    // asked give 17 steps.
    expect(steps).toHaveLength(count + 1)
    expect(end).toMatchObject({ code: 200, msg: FINISH_MESSAGE, data: null })
  })

  it('leads down another branch by the answer: a retiree is asked about the pension', async () => {
    const working = await walk('200423FNG7HG2KD4')
    // Index 1 is the second question after the family one. Taking its third option changes what is
    // asked on the following turn, which is `texts[2]` and `steps[3]`.
    const retired = await walk('200423FNG7HG2KD4', (options, i) => (i === 1 ? options[2] : options[0]))
    expect(working.texts[2]).toBe('您的收入主要来自哪里？')
    expect(retired.texts[2]).toBe('您的退休收入主要来自哪里？')
    expect(retired.steps[3].questionId).not.toBe(working.steps[3].questionId)
  })

  it('refuses an option that is not one of the question', async () => {
    const { body } = await call('nextQuestion', { paperId: PAPER.paperId, questionId: FAMILY_QUESTION.questionId, optionId: 'nope' })
    expect(body).toMatchObject({ code: 400 })
  })
})

describe('scoring and the portrait', () => {
  it('scores a whole paper into the portrait that the grade, the profile and the plan keys then show', async () => {
    const token = tokenOf(other.mobile)
    // Checked before scoring, so the grade read further down can only come from the paper saved
    // here.
    expect((await call('getQuestionGrade', { userId: other.userId }, token)).body.code).toBe(400)
    // Taking the last option everywhere follows a different path from the default first option
    // that the other tests use.
    const { steps } = await walk('200423FNG7KFAWZC', (options) => options.at(-1)!)
    const saved = await json('dimensionSave', { answerList: steps, parperId: PAPER.paperId, personId: other.userId, headType: '1' }, token)
    const extUser = saved.body.data.extUser
    // The request never states a family type; '2' has to be worked out from the answers, whose
    // family option is the second of the four.
    expect(extUser).toMatchObject({ userType: '2', batchId: expect.any(String), scaleId: expect.any(String) })

    const grade = (await call('getQuestionGrade', { userId: other.userId }, token)).body.data
    expect(grade.categories).toEqual(['收入能力', '支出结构', '负债水平', '投资能力', '投资风格'])
    expect(grade.series[0].data).toHaveLength(5)
    expect(grade.totalScore).toBe(grade.series[0].data.reduce((a: number, b: number) => a + b, 0))
    expect(grade.scoreDesc).toHaveLength(5)
    const mine = (await call('queryMine', { user_id: other.userId }, token)).body.data
    const scale = (await call('userScale', { id: other.userId }, token)).body.data
    // `toBe` is strict, so the three endpoints must agree on the type as well as the value: '2' in
    // one and 2 in another would fail.
    for (const key of ['userType', 'riskLevel', 'batchId', 'scaleId']) {
      expect(mine[key]).toBe(extUser[key])
      expect(scale[key]).toBe(extUser[key])
    }
  })

  // Each case spoils a complete walk of 17 steps in one way: only the first 5 are kept, the family
  // step is dropped, or the fourth step gets an unknown option while the rest stay valid.
  it.each([
    ['cut short', (s: Step[]) => s.slice(0, 5)],
    ['without the family answer', (s: Step[]) => s.slice(1)],
    ['with a step off the tree', (s: Step[]) => s.map((x, i) => (i === 3 ? { ...x, answerValue: 'nope' } : x))],
  ])('refuses a paper %s and keeps no portrait', async (_, cut) => {
    const token = tokenOf(other.mobile)
    const { steps } = await walk('200423FNG7HG2KD4')
    const saved = await json('dimensionSave', { answerList: cut(steps), parperId: PAPER.paperId, personId: other.userId, headType: '1' }, token)
    expect(saved.body).toMatchObject({ code: 400, data: null })
    // The refusal alone would not show that nothing was stored, so the plan keys are read back as
    // well.
    expect((await call('userScale', { id: other.userId }, token)).body.data.scaleId).toBe('')
  })

  // The columns are family type, risk level and the group expected for it. Family 2 at level 3,
  // for example, belongs to group 1, so its plan is `scaleIdOf(2, 1, 1)` and the newest one
  // `scaleIdOf(2, 1, 2)`.
  it.each([
    [1, 1, 0], [2, 3, 1], [3, 4, 2], [4, 7, 3], [2, 9, 4],
  ])('the direct road files family %i at level %i under its batch and risk group %i', async (userType, riskLevel, group) => {
    const token = tokenOf(other.mobile)
    const { body } = await json('saveUser', { headType: 1, id: other.userId, userType, riskLevel }, token)
    // The type and level are sent as numbers but must come back as strings.
    expect(body.data).toMatchObject({ userType: String(userType), riskLevel: String(riskLevel), batchId: batchIdOf(userType), scaleId: scaleIdOf(userType, group, 1) })
    expect((await call('userScale', { id: other.userId }, token)).body.data.scaleIdNewest).toBe(scaleIdOf(userType, group, 2))
  })
})

describe('plans and their adjustment', () => {
  it('every plan: the classes add up to 100 and the items to their class', () => {
    expect(PLANS.size).toBe(60)
    for (const plan of PLANS.values()) {
      // Sums the items of one asset class: 1 is compared with the money share, 2 with the fund
      // share and 3 with the safe share.
      const total = (type: number) => plan.classScaleDetailInfoVO.filter((i) => i.assetType === type).reduce((s, i) => s + Number(i.totalPercent), 0)
      // The shares are added as floating point numbers, so an exact comparison could fail on
      // rounding. The second argument of `expect` names the plan in the failure message, as the
      // loop covers 60 of them.
      expect(Number(plan.moneyTotalPercent) + Number(plan.fundTotalPercent) + Number(plan.safeTotalPercent), plan.scaleId).toBeCloseTo(100)
      expect(total(1), plan.scaleId).toBeCloseTo(Number(plan.moneyTotalPercent))
      expect(total(2), plan.scaleId).toBeCloseTo(Number(plan.fundTotalPercent))
      expect(total(3), plan.scaleId).toBeCloseTo(Number(plan.safeTotalPercent))
    }
  })

  it('offers the demo user an adjustment, moves the user once, logs it first and offers no more', async () => {
    const token = tokenOf(me.mobile)
    // Taken before the move, because the old plan, the newest plan and the batch are all compared
    // with it afterwards.
    const before = (await call('userScale', { id: me.userId }, token)).body.data
    // `isTc` answers a bare number, not the usual envelope with `code` and `data`.
    expect((await call('isTc', { batchId: before.batchId }, token)).body).toBe(1)

    const moved = await json('updateScale', { id: me.userId, headType: 1 }, token)
    const logId = moved.body.data.scaleUserChangeLogId
    expect((await call('userScale', { id: me.userId }, token)).body.data.scaleId).toBe(before.scaleIdNewest)
    expect((await call('isTc', { batchId: before.batchId }, token)).body).toBe(0)
    // The user is already on the newest plan, so a second move is refused; it must leave no log
    // entry either, or the total below would be 14.
    expect((await json('updateScale', { id: me.userId, headType: 1 }, token)).body.code).toBe(400)

    const list = (await call('adjustList', { personId: me.userId, current: '1', size: '10' }, token)).body.data
    expect(list.records[0].id).toBe(logId)
    // The total goes beyond the page of 10: it is the new entry and the 12 that were there before
    // it.
    expect(list.total).toBe(13)
    const log = (await call('adjustDetail', { id: logId }, token)).body.data
    expect(log).toMatchObject({ scaleIdOld: before.scaleId, scaleIdNew: before.scaleIdNewest, isSuccess: 1, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) })
    // The comparison of two plans needs no token, unlike the log that supplies both plan ids.
    const rows = (await call('classScaleDetailInfo', { scaleId: log.scaleIdOld, newScaleId: log.scaleIdNew })).body.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r: Json) => r.flag === '-')).toBe(true)
    expect(Number(log.warehouseRate)).toBeGreaterThan(0)
    // nobody else's log is shown
    expect((await call('adjustDetail', { id: logId }, tokenOf(other.mobile))).body.code).toBe(400)
  })

  it('gives the newest allocation of a batch for the family type and level', async () => {
    // `roleId` carries the family type. Level 3 belongs to group 1, so the answer must be the
    // items of `scaleIdOf(2, 1, 2)`.
    const { body } = await call('classScaleDetailHistory', { batchId: batchIdOf(2), roleId: '2', riskLevel: '3' })
    expect(body.data).toEqual(PLANS.get(scaleIdOf(2, 1, 2))!.classScaleDetailInfoVO)
    // A batch of family 1 asked for with type 2 gives an empty list and not some other family's
    // allocation.
    expect((await call('classScaleDetailHistory', { batchId: batchIdOf(1), roleId: '2', riskLevel: '3' })).body.data).toEqual([])
  })
})

describe('the mine tab\'s counters', () => {
  it.each(demoAccounts.map((a) => [a.mobile, a] as const))('of %s are what "我的课程" and "喜欢的视频" list', async (_, account) => {
    const token = issueGrant(accountByMobile(account.mobile)!).accessToken
    const mine = (await call('queryMine', { user_id: account.userId }, token)).body.data
    // The kind is a segment of the path here, which `call` cannot add, so the request is built by
    // hand. All courses must fit in the 100 asked for, because the rows themselves are counted.
    const courses = async (kind: string) => {
      const { url } = op('queryMyCourse')
      const response = await fetch(`${url}/${kind}?${new URLSearchParams({ userId: account.userId, current: '1', size: '100' })}`, { headers: { 'Blade-Auth': `bearer ${token}` } })
      return ((await response.json()).data as { courseId: string }[]).map((c) => c.courseId)
    }
    // A course found in both lists counts once: lists of 3 and 2 that share one course give 4.
    const listed = new Set([...await courses('1'), ...await courses('2')])
    const liked = (await call('showMyLike', { userId: account.userId, current: '1', size: '100' }, token)).body.data
    expect([mine.courseNum, mine.videoNum]).toEqual([listed.size, liked.total])
  })
})
