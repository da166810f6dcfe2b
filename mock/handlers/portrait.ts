// The user's profile and wealth portrait, the check that comes before every portrait page (certified
// or not, and whether the user is a flagged person), the questionnaire that makes a portrait, the
// plans and their adjustment. The user's own records answer only about the user whose token the
// call carries; a call that names somebody else is refused. The paper and the plans are public.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { isAuthedOf } from '../certification'
import { change, db, type Account } from '../db'
import { profileSeedOf, type PortraitKeys, type ScaleLogRecord, type StoredPortrait } from '../data/portrait'
import {
  analysisOf, DIMENSIONS, FAMILY_QUESTION, familyOptions, FINISH_MESSAGE, MODEL_DESC, nextStep, PAPER, riskLevelOf,
  scorePaper, type Dimension,
} from '../data/questionnaire'
import { batchIdOf, compare, CURRENT_VERSION, newestOf, planFor, PLANS, warehouseRate } from '../data/plans'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { unreadOf } from './mine'
import { myCourseCount } from './courses'
import { likedVideos } from './videos'
import { fields, text } from '../params'

const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))

const NO_PORTRAIT: PortraitKeys = { userType: '', riskLevel: '', batchId: '', scaleId: '', scaleIdNewest: '' }
const NOT_FLAGGED = 5
const LOWEST_LEVEL = 1
// the change log keeps this many adjustments at the most
const MAX_LOGS = 200

const isFlagged = (account: Account) => profileSeedOf(account.userId).personFlag !== NOT_FLAGGED

function portraitOf(account: Account): StoredPortrait | null {
  return Object.hasOwn(db().portraits, account.userId) ? db().portraits[account.userId] : null
}

function portraitKeys(account: Account): PortraitKeys {
  const portrait = portraitOf(account)
  if (portrait) {
    const { userType, riskLevel, batchId, scaleId, scaleIdNewest } = portrait
    return { userType, riskLevel, batchId, scaleId, scaleIdNewest }
  }
  // a flagged person has a plan at the lowest risk level, made by the platform, portrait or not
  if (isFlagged(account)) return assignedKeys(1, LOWEST_LEVEL)
  return NO_PORTRAIT
}

/** The keys of a new portrait: the batch of the family type and the current plan of its risk group. */
function assignedKeys(userType: number, riskLevel: number): PortraitKeys {
  const plan = planFor(userType, riskLevel, CURRENT_VERSION)!
  return {
    userType: String(userType),
    riskLevel: String(riskLevel),
    batchId: batchIdOf(userType),
    scaleId: plan.scaleId,
    scaleIdNewest: newestOf(plan.scaleId)!.scaleId,
  }
}

/** A field as a whole number within [min, max], or null. */
function whole(value: unknown, min: number, max: number): number | null {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= min && n <= max ? n : null
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The server clock as date and time joined by "T", as the change log writes it. */
function logTime(): string {
  const d = new Date(Date.now())
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function answerListOf(value: unknown): { questionId: string, answerValue: string }[] | null {
  if (!Array.isArray(value)) return null
  return value.map((a: unknown) => {
    const record = a !== null && typeof a === 'object' ? a as Record<string, unknown> : {}
    return { questionId: text(record.questionId), answerValue: text(record.answerValue) }
  })
}

const profileAnswer = (account: Account, keys: PortraitKeys) => ({
  id: account.userId,
  username: account.mobile,
  nickname: account.nickName,
  ...keys,
})

export const portraitHandlers = [
  // data.isDisonestPerson: 5 not flagged, 1 to 4 flagged; code 400 for a user without real name
  on('checkDisonestPerson', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).userId) !== user.userId) return NOT_YOURS()
    if (isAuthedOf(user.userId) === '1') return HttpResponse.json(fail('用户未实名认证', 400))
    return HttpResponse.json(ok({ userId: user.userId, isDisonestPerson: profileSeedOf(user.userId).personFlag }))
  }),

  // code 400 while the user has no scored portrait yet
  on('getQuestionGrade', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).userId) !== user.userId) return NOT_YOURS()
    const grade = portraitOf(user)?.grade
    if (!grade) return HttpResponse.json(fail('暂无画像信息', 400))
    return HttpResponse.json(ok(grade))
  }),

  on('queryMine', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).user_id) !== user.userId) return NOT_YOURS()
    // the counters are those of the lists they open, so they always agree with them
    const { knowNum } = profileSeedOf(user.userId)
    const courseNum = myCourseCount(user.userId)
    const videoNum = likedVideos(user.userId).length
    return HttpResponse.json(ok({
      id: user.userId,
      username: user.mobile,
      nickname: user.nickName,
      avatar: user.avatar,
      autograph: user.signature,
      sex: user.sex,
      createTime: user.createTime,
      courseNum,
      knowNum,
      videoNum,
      messageNum: unreadOf(user.userId),
      isAuthed: isAuthedOf(user.userId),
      ...portraitKeys(user),
    }))
  }),

  // the empty scaleId marks a user without a portrait
  on('userScale', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).id) !== user.userId) return NOT_YOURS()
    return HttpResponse.json(ok(profileAnswer(user, portraitKeys(user))))
  }),

  // ---- the questionnaire

  on('paperPage', async ({ request }) => {
    const f = await fields(request)
    const papers = text(f.isValid) === '0' ? [] : [PAPER]
    return HttpResponse.json(ok(page(papers, f.current, f.size)))
  }),

  // with the paper alone, the family question; with an answer, the question it leads to, or the end
  on('nextQuestion', async ({ request }) => {
    const f = await fields(request)
    if (text(f.paperId) !== PAPER.paperId) return HttpResponse.json(fail('问卷不存在或已失效'))
    const questionId = text(f.questionId)
    const optionId = text(f.optionId)
    if (questionId === '' && optionId === '') {
      return HttpResponse.json(ok({ questionnaireQuestionInfo: FAMILY_QUESTION, questionnaireOptionInfo: familyOptions() }))
    }
    const step = nextStep(questionId, optionId)
    if (step.kind === 'unknown') return HttpResponse.json(fail('题目或选项不存在'))
    if (step.kind === 'finish') return HttpResponse.json(ok(null, FINISH_MESSAGE))
    const { record, options } = step.question
    return HttpResponse.json(ok({
      questionnaireQuestionInfo: { ...record, paperId: PAPER.paperId },
      questionnaireOptionInfo: options.map(({ optionId: id, questionId: qid, optionDesc }) => ({ optionId: id, questionId: qid, optionDesc })),
    }))
  }),

  // scores a whole paper and makes it the user's portrait; a paper cut short is refused
  on('dimensionSave', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.personId) !== user.userId) return NOT_YOURS()
    if (text(f.parperId) !== PAPER.paperId) return HttpResponse.json(fail('问卷不存在或已失效'))
    const answers = answerListOf(f.answerList)
    const scored = answers && scorePaper(answers)
    if (!scored) return HttpResponse.json(fail('问卷尚未答完，请完成全部题目后提交'))
    const totalScore = scored.scores.reduce((a, b) => a + b, 0)
    const riskLevel = isFlagged(user) ? LOWEST_LEVEL : riskLevelOf(totalScore)
    const keys = assignedKeys(scored.userType, riskLevel)
    const portrait: StoredPortrait = {
      ...keys,
      grade: {
        totalScore,
        modelDesc: MODEL_DESC,
        scoreDesc: DIMENSIONS.map((dimension, i) => ({ dimension, describe: analysisOf(i as Dimension, scored.scores[i]) })),
        categories: [...DIMENSIONS],
        series: [{ name: '画像得分', data: scored.scores }],
      },
    }
    change((state) => { state.portraits[user.userId] = portrait })
    return HttpResponse.json(ok({ totalScore, extUser: profileAnswer(user, keys) }))
  }),

  // the direct road: family type and risk level chosen by the user, no scores
  on('saveUser', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.id) !== user.userId) return NOT_YOURS()
    const userType = whole(f.userType, 1, 4)
    const level = whole(f.riskLevel, 1, 9)
    if (userType === null || level === null) return HttpResponse.json(fail('家庭结构或风险等级有误'))
    const keys = assignedKeys(userType, isFlagged(user) ? LOWEST_LEVEL : level)
    change((state) => {
      // the scores of an earlier questionnaire stay with the portrait
      state.portraits[user.userId] = { ...keys, grade: state.portraits[user.userId]?.grade ?? null }
    })
    return HttpResponse.json(ok(profileAnswer(user, keys)))
  }),

  // ---- plans and their adjustment

  // the plan record itself, without the envelope; an unknown plan is an empty record
  on('wealthPlan', async ({ request }) => {
    const plan = PLANS.get(text((await fields(request)).scaleId))
    if (!plan) return HttpResponse.json({})
    const { moneyTotalPercent, fundTotalPercent, safeTotalPercent, classScaleDetailInfoVO, scaleId, batchId } = plan
    return HttpResponse.json({ scaleId, batchId, moneyTotalPercent, fundTotalPercent, safeTotalPercent, classScaleDetailInfoVO })
  }),

  // a bare 1 when the signed-in user's plan in this batch has a newer version, else 0
  on('isTc', async ({ request }) => {
    const user = requireUser(request)
    const batchId = text((await fields(request)).batchId)
    if (user instanceof Response) return HttpResponse.json(0)
    const keys = portraitKeys(user)
    return HttpResponse.json(keys.batchId === batchId && keys.scaleId !== '' && keys.scaleId !== keys.scaleIdNewest ? 1 : 0)
  }),

  // the newest allocation of a batch for a family type (roleId) and risk level
  on('classScaleDetailHistory', async ({ request }) => {
    const f = await fields(request)
    const userType = whole(f.roleId, 1, 4)
    const level = whole(f.riskLevel, 1, 9)
    const current = userType === null || level === null || text(f.batchId) !== batchIdOf(userType) ? undefined : planFor(userType, level, CURRENT_VERSION)
    const newest = current && newestOf(current.scaleId)
    return HttpResponse.json(ok(newest?.classScaleDetailInfoVO ?? []))
  }),

  // the items of two plans side by side
  on('classScaleDetailInfo', async ({ request }) => {
    const f = await fields(request)
    const before = PLANS.get(text(f.scaleId))
    const after = PLANS.get(text(f.newScaleId))
    return HttpResponse.json(ok(before && after ? compare(before, after) : []))
  }),

  // moves the user to the newest plan of the batch and writes the change log
  on('updateScale', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).id) !== user.userId) return NOT_YOURS()
    const portrait = portraitOf(user)
    if (!portrait) return HttpResponse.json(fail('您还没有财富规划方案'))
    if (portrait.scaleId === portrait.scaleIdNewest) return HttpResponse.json(fail('您的方案已是最新配置'))
    const rows = compare(PLANS.get(portrait.scaleId), PLANS.get(portrait.scaleIdNewest))
    const log: ScaleLogRecord = {
      id: `${Date.now()}${String(db().scaleLogs.length + 1).padStart(6, '0')}`,
      personId: user.userId,
      userType: portrait.userType,
      riskLevel: portrait.riskLevel,
      createTime: logTime(),
      warehouseRate: warehouseRate(rows),
      isSuccess: 1,
      scaleIdOld: portrait.scaleId,
      scaleIdNew: portrait.scaleIdNewest,
    }
    change((state) => {
      state.portraits[user.userId] = { ...portrait, scaleId: portrait.scaleIdNewest }
      state.scaleLogs.unshift(log)
      // the oldest go first, whoever they belong to
      state.scaleLogs.splice(MAX_LOGS)
    })
    return HttpResponse.json(ok({ scaleUserChangeLogId: log.id }))
  }),

  on('adjustList', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.personId) !== user.userId) return NOT_YOURS()
    return HttpResponse.json(ok(page(db().scaleLogs.filter((l) => l.personId === user.userId), f.current, f.size)))
  }),

  on('adjustDetail', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const id = text((await fields(request)).id)
    const log = db().scaleLogs.find((l) => l.id === id && l.personId === user.userId)
    return HttpResponse.json(log ? ok(log) : fail('调仓记录不存在'))
  }),
]
