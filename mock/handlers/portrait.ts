// The user's profile and wealth portrait, and the check that comes before every portrait page:
// certified or not, and whether the user is a flagged person. Each answers only about the user whose
// token the call carries; a call that names somebody else is refused.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { isAuthedOf } from '../certification'
import type { Account } from '../db'
import { profileSeedOf, type PortraitKeys } from '../data/portrait'
import { fail, ok } from '../envelope'
import { on } from '../op'
import { unreadOf } from './mine'
import { fields, text } from '../params'

const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))

const NO_PORTRAIT: PortraitKeys = { userType: '', riskLevel: '', batchId: '', scaleId: '', scaleIdNewest: '' }

function portraitKeys(account: Account): PortraitKeys {
  const portrait = profileSeedOf(account.userId).portrait
  if (!portrait) return NO_PORTRAIT
  const { userType, riskLevel, batchId, scaleId, scaleIdNewest } = portrait
  return { userType, riskLevel, batchId, scaleId, scaleIdNewest }
}

export const portraitHandlers = [
  // data.isDisonestPerson: 5 not flagged, 1 to 4 flagged; code 400 for a user without real name
  on('checkDisonestPerson', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).userId) !== user.userId) return NOT_YOURS()
    if (isAuthedOf(user.userId) === '1') return HttpResponse.json(fail('用户未实名认证', 400))
    return HttpResponse.json(ok({ userId: user.userId, isDisonestPerson: profileSeedOf(user.userId).personFlag }))
  }),

  // code 400 while the user has no portrait yet
  on('getQuestionGrade', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).userId) !== user.userId) return NOT_YOURS()
    const portrait = profileSeedOf(user.userId).portrait
    if (!portrait) return HttpResponse.json(fail('暂无画像信息', 400))
    return HttpResponse.json(ok(portrait.grade))
  }),

  on('queryMine', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).user_id) !== user.userId) return NOT_YOURS()
    const { courseNum, knowNum, videoNum } = profileSeedOf(user.userId)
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
    return HttpResponse.json(ok({ id: user.userId, username: user.mobile, nickname: user.nickName, ...portraitKeys(user) }))
  }),
]
