// Real-name and face certification: the identity check by name and ID number, the face photo
// compared with it, and what the user holds. Each answers only about the user whose token the call
// carries.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { certificationOf, certify, checkIdentity, isAuthedOf, type IdentityVerdict } from '../certification'
import { db } from '../db'
import { fail, ok, page } from '../envelope'
import { on, otherUrl } from '../op'
import { fields, isRecord, queryFields, text } from '../params'

const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))

const REFUSALS: Record<400 | 600 | 700, string> = {
  400: '该身份证号已被实名',
  600: '用户未满18周岁',
  700: '该用户已被屏蔽',
}

/** A score the comparison gives a matching face: well above the line. */
const MATCHING_SCORE = '92.47'

/** The face check's answer, written as text as the upload service sends it. */
function faceAnswer(body: unknown): Response {
  return new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/plain;charset=UTF-8' } })
}

const compared = (confidence: string) => ({ code: 200, success: true, msg: '操作成功', data: { responseCode: '00', confidence, scCode: '' } })
const refusedFor = (scCode: string) => ({ code: 200, success: true, msg: '操作成功', data: { responseCode: '01', confidence: '', scCode } })

/** The identity a certification call asks for, when the user asks for their own. */
async function identityAsked(request: Request): Promise<{ userId: string, name: string, ctfNum: string } | Response> {
  const user = requireUser(request)
  if (user instanceof Response) return user
  const body = await fields(request)
  const extAuth = isRecord(body.extAuth) ? body.extAuth : {}
  const person = isRecord(body.userMessageInfo) ? body.userMessageInfo : {}
  if (text(extAuth.authUserId) !== user.userId || text(person.userId) !== user.userId) return NOT_YOURS()
  return { userId: user.userId, name: text(person.name), ctfNum: text(person.ctfNum) }
}

/**
 * The answer to a face photo uploaded with the identity typed beside it: `check` judges the identity
 * of `name` and `ctfNum` for the uploading user, `passed` records a photo that matched. The demo
 * lever forces an answer.
 */
export function faceCheckResolver(
  check: (userId: string, name: string, ctfNum: string) => IdentityVerdict,
  passed: (userId: string, name: string, ctfNum: string) => void,
): (info: { request: Request }) => Promise<Response> {
  return async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return faceAnswer(fail('请上传照片'))
    }
    const field = (name: string) => {
      const value = form.get(name)
      return typeof value === 'string' ? value : ''
    }
    if (field('authUserId') !== user.userId || field('userId') !== user.userId) return faceAnswer(fail('无权认证其他用户', 403))
    const lever = db().settings.faceCheck
    if (lever === '400' || lever === '600' || lever === '700') {
      const code = Number(lever) as 400 | 600 | 700
      return faceAnswer(fail(REFUSALS[code], code))
    }
    const name = field('name')
    const ctfNum = field('ctfNum')
    const verdict = check(user.userId, name, ctfNum)
    if (verdict.code !== 200) return faceAnswer(fail(REFUSALS[verdict.code], verdict.code))
    if (verdict.responseCode === '01') return faceAnswer(refusedFor(verdict.scCode))
    const photo = form.get('file')
    // no usable picture: nothing to compare
    if (typeof photo === 'string' || photo === null || photo.size === 0) return faceAnswer(refusedFor('003'))
    if (lever === 'low') return faceAnswer(compared('75'))
    if (lever !== '') return faceAnswer(refusedFor(lever))
    passed(user.userId, name.trim(), ctfNum.trim().toUpperCase())
    return faceAnswer(compared(MATCHING_SCORE))
  }
}

export const certificationHandlers = [
  // one record per certification held; authType "2" identity, "3" face
  on('queryAuthDetail', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { authUserId, current, size } = queryFields(request)
    if (text(authUserId) !== user.userId) return NOT_YOURS()
    const held = certificationOf(user.userId)
    const records = (held?.authTypes ?? []).map((authType, i) => ({
      id: `${user.userId}${authType}`,
      authUserId: user.userId,
      authType,
      createTime: held?.createTime ?? '',
      sort: i + 1,
    }))
    return HttpResponse.json(ok(page(records, current, size)))
  }),

  on('authDetail', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text(queryFields(request).id) !== user.userId) return NOT_YOURS()
    const held = certificationOf(user.userId)
    if (!held) return HttpResponse.json(fail('暂无实名认证信息'))
    return HttpResponse.json(ok({ userId: user.userId, name: held.name, ctfType: held.ctfType, ctfNum: held.ctfNum }))
  }),

  on('toAuth', async ({ request }) => {
    const asked = await identityAsked(request)
    if (asked instanceof Response) return asked
    const { userId, name, ctfNum } = asked
    const verdict = checkIdentity(userId, name, ctfNum)
    if (verdict.code !== 200) return HttpResponse.json(fail(REFUSALS[verdict.code], verdict.code))
    if (verdict.responseCode === '00') certify(userId, name, ctfNum, '2')
    return HttpResponse.json(ok({ responseCode: verdict.responseCode }))
  }),

  // the booking's settlor or testator: the user's own identity, certified without the age limit; a
  // user keeps the identity held. The app does not read the answer.
  on('saveAuthTwoNoEighteen', async ({ request }) => {
    const asked = await identityAsked(request)
    if (asked instanceof Response) return asked
    const held = certificationOf(asked.userId)
    if (held && held.ctfNum !== asked.ctfNum.trim().toUpperCase()) return HttpResponse.json(fail('与本人实名认证信息不一致'))
    if (!held) certify(asked.userId, asked.name, asked.ctfNum, '2')
    return HttpResponse.json(ok(null))
  }),

  // the user's own face compared with the identity typed beside it; a pass certifies the user
  http.post(otherUrl('faceCertification'), faceCheckResolver(checkIdentity, (userId, name, ctfNum) => {
    certify(userId, name, ctfNum, '3')
  })),

  // the booking's check: isAuthed 3 lets a booking start
  on('userExtuser', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text(queryFields(request).id) !== user.userId) return NOT_YOURS()
    return HttpResponse.json(ok({ id: user.userId, isAuthed: isAuthedOf(user.userId) }))
  }),
]
