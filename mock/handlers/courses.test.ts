/*
 * Checks who may use the course writes, whether saved progress comes back, and how a shield
 * request is answered. Calls go through callOperation with an operation name, its fields and an
 * optional token. A request also names its user in a field, so the cases vary token and field
 * separately. Refusals are read from the HTTP status for a missing token and from the body's code
 * otherwise.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { callOperation } from './callOperation'

const [me, other] = demoAccounts
const token = () => issueGrant(accountByMobile(me.mobile)!).accessToken

const call = callOperation

// each write with the field that names its writer
const WRITES: [OperationName, Record<string, unknown>][] = [
  ['collectCourse', { courseId: '20231101', actionType: 1, headType: 1 }],
  ['courseComment', { mainId: '20231101', content: '好课', score: '', type: 1, headType: 1 }],
  ['addComment', { mainId: '20231101', assessId: '8820231101001', parentCommentId: '9920231101001', content: '同意', type: 1, headType: 1 }],
  ['courseLike', { courseId: '8820231101001', operationType: '1', headType: 1 }],
  ['saveRecord', { courseId: '20231101', playRecord: '[]', lastPlay: '' }],
]

describe('the course writes', () => {
  it.each(WRITES)('%s takes only the user of the token, and nobody signed out', async (name, fields) => {
    expect((await call(name, { ...fields, personId: me.userId }, undefined)).status).toBe(401)
    // namedUser answers this mismatch as ordinary JSON carrying code 403, so the body is checked
    // here, not the status.
    expect((await call(name, { ...fields, personId: other.userId }, token())).body.code).toBe(403)
    const own = await call(name, { ...fields, personId: me.userId }, token())
    expect(own.body.code).toBe(200)
    // An empty personId makes namedUser return null before it looks at any token, so this is a
    // refusal with code 400, not a 401.
    const anonymous = await call(name, { ...fields, personId: '' }, undefined)
    // a signed-out visit keeps no progress, and says so without refusing
    expect(anonymous.body.code).toBe(name === 'saveRecord' ? 200 : 400)
  })

  it('answers the saved progress with the course, to its user only', async () => {
    const bearer = token()
    // The handler parses this text only to check that it is an array, then stores the text itself,
    // so the same string must come back.
    const playRecord = JSON.stringify([{ lessonId: '20231101002', timeStorage: 12.3 }])
    await call('saveRecord', { courseId: '20231101', personId: me.userId, playRecord, lastPlay: '20231101002' }, bearer)
    const mine = await call('queryMyCourseDetail', { courseId: '20231101', current: '1', size: '20', personId: me.userId }, bearer)
    expect(mine.body.data.learnStatisticsInfoVO).toEqual({ playRecord, lastPlay: '20231101002' })
    expect(mine.body.data.lessonInfoVOPage.records).toHaveLength(20)
    const anyone = await call('queryMyCourseDetail', { courseId: '20231101', current: '1', size: '20', personId: '' })
    expect(anyone.body.data.learnStatisticsInfoVO).toEqual({ playRecord: '', lastPlay: '' })
  })
})

describe('reports and shields', () => {
  it('refuses a shield without the user to hide, with a message', async () => {
    const { body } = await call('shielduser', { headType: 1, shieldId: me.userId })
    expect(body).toMatchObject({ code: 400, msg: expect.any(String) })
    // expect.any(String) also matches an empty string, hence this separate check.
    expect(body.msg).not.toBe('')
    expect((await call('shielduser', { headType: 1, shieldId: me.userId, isShieldId: other.userId })).body.code).toBe(200)
  })
})
