/*
 * Drives the question board through its endpoints as two demo users and as someone signed out, and
 * looks into the mock database where an answer alone doesn't show what was stored. Ordinary calls
 * go through callOperation, the two multipart saves through a plain fetch. The cases rely on
 * seeded ids and on a fresh board each time: one deletes question 7024, and a later one needs it
 * still unpublished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { uploadUrl } from '@/api/upload'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { db } from '../db'
import { callOperation } from './callOperation'
import { REVIEW_MS } from './questions'

const [me, other] = demoAccounts
const tokenOf = (mobile: string) => issueGrant(accountByMobile(mobile)!).accessToken
/**
 * Functions, so a token is issued when a test asks for it and not while the module loads.
 */
const mine = () => tokenOf(me.mobile)
const theirs = () => tokenOf(other.mobile)

// form bodies unless a JSON one is asked for
const call = (name: OperationName, fields: Record<string, unknown>, bearer?: string) => callOperation(name, fields, bearer)

/**
 * Sets no Content-Type: fetch writes it for a FormData body, with the boundary the server needs to
 * split the parts.
 */
async function upload(target: 'questionSave' | 'questionUpdate', fields: Record<string, string>, bearer: string, file?: File) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file)
  const response = await fetch(uploadUrl(target), { method: 'POST', headers: { 'Blade-Auth': `bearer ${bearer}` }, body: form })
  return { status: response.status, body: await response.json() }
}

const ids = (body: { data: { records: { id: string }[] } }) => body.data.records.map((r) => r.id)
/**
 * The upload handler goes by the declared type and the size, so 64 equal bytes will do for a
 * picture.
 */
const picture = () => new File([new Uint8Array(64).fill(3)], 'q.png', { type: 'image/png' })

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('what a question list answers, for whom', () => {
  it('answers the followed and own lists of the token\'s user, whatever userId is sent, and empty ones without a token', async () => {
    const asMe = await call('zhihuUserLike', { current: '1', size: '10', userId: other.userId }, mine())
    // The order counts as well: the list runs from the question followed last to the one followed
    // first.
    expect(ids(asMe.body)).toEqual(['7001', '7003', '7004'])
    const ownAsOther = await call('zhihuMyList', { current: '1', size: '10', userId: me.userId }, theirs())
    expect(ownAsOther.body.data.records.every((r: { userId: string }) => r.userId === other.userId)).toBe(true)
    for (const name of ['zhihuUserLike', 'zhihuMyList'] as const) {
      const nobody = await call(name, { current: '1', size: '10', userId: me.userId })
      // Without a token these lists answer an ordinary empty page, not a 401.
      expect(nobody.body.data).toMatchObject({ records: [], total: 0 })
    }
  })

  it('holds questions of every status among the own ones, and only published ones in the public lists', async () => {
    const own = await call('zhihuMyList', { current: '1', size: '20', userId: me.userId }, mine())
    expect(new Set(own.body.data.records.map((r: { status: string }) => r.status))).toEqual(new Set(['0', '1', '2', '3', 'x']))
    const hot = await call('zhihuHotList', { current: '1', size: '50', personId: '', status: 1 })
    expect(hot.body.data.records.every((r: { status: string }) => r.status === '1')).toBe(true)
    // hottest first: the question with the most answers and reads leads
    expect(hot.body.data.records[0].id).toBe('7001')
  })

  it('answers isGive and the follow state for the token\'s user only', async () => {
    const asked = { knowId: '7001', fatherCommentId: '0', commentStatus: '1', userId: me.userId, current: '1', size: '20' }
    // Gives undefined when 8002 isn't listed, so the false expected below also proves that a
    // signed-out reader still gets the answer.
    const liked = (body: { data: { records: { id: string, isGive: boolean }[] } }) => body.data.records.find((a) => a.id === '8002')?.isGive
    expect(liked((await call('queryZhihuAnswer', asked, mine())).body)).toBe(true)
    expect(liked((await call('queryZhihuAnswer', asked)).body)).toBe(false)
    expect((await call('checkIsFollow', { knowId: '7001', userId: me.userId }, theirs())).body.data).toBe(false)
    expect((await call('checkIsFollow', { knowId: '7001', userId: me.userId }, mine())).body.data).toBe(true)
  })
})

describe('what a user may change', () => {
  it('removes a question only for its asker, and only a published or unpublished one', async () => {
    // A missing token shows in the HTTP status; the board's own refusals are read from the code in
    // the body.
    expect((await call('zhihuMyListDelete', { id: '7024' })).status).toBe(401)
    expect((await call('zhihuMyListDelete', { id: '7024' }, theirs())).body.code).toBe(403)
    expect((await call('zhihuMyListDelete', { id: '7021' }, mine())).body.code).toBe(400)
    expect((await call('zhihuMyListDelete', { id: '7024' }, mine())).body.code).toBe(200)
    // Deleting keeps the row and sets its status to '3', so it can still be found here.
    expect(db().questionBoard.questions.find((q) => q.id === '7024')?.status).toBe('3')
  })

  it('posts an answer as the token\'s user, addressed by the server, and refuses a follow-up under a follow-up', async () => {
    const bearer = theirs()
    const faked = await call('addZhiHuAnswer', { comment: '好', knowId: '7001', fromUserId: me.userId, toUserId: '', fatherCommentId: 0, headType: 1 }, bearer)
    expect(faked.body.code).toBe(403)
    const posted = await call('addZhiHuAnswer', { comment: '补充一点', knowId: '7001', fromUserId: other.userId, toUserId: 'x', fatherCommentId: '8001', headType: 1 }, bearer)
    expect(posted.body.code).toBe(200)
    // The sent addressee 'x' is dropped: a follow-up goes to the author of the answer it hangs
    // under, here 8001, and not to the asker. New answers are pushed at the end, hence at(-1).
    expect(db().questionBoard.answers.at(-1)).toMatchObject({ fromUserId: other.userId, toUserId: '1590000000000000015', fatherCommentId: '8001' })
    // Leaving out fromUserId is allowed, so the refusal comes from 8101 being a follow-up itself.
    const deeper = await call('addZhiHuAnswer', { comment: '再补充', knowId: '7001', fatherCommentId: '8101', headType: 1 }, bearer)
    expect(deeper.body.code).toBe(400)
  })

  it('saves a question with its picture unpublished, sends it to review, and publishes it once reviewed', async () => {
    // Only Date is faked: the requests still need real timers to finish, while the review reads
    // nothing but the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const saved = await upload('questionSave', { flag: '0', knowTitle: '新问题', knowDetail: '内容', mediaType: '0', userId: me.userId }, mine(), picture())
    expect(saved.body.code).toBe(200)
    const { id, coverPath } = saved.body.data
    expect(coverPath).toMatch(/^http/)
    expect(db().questionBoard.questions.find((q) => q.id === id)).toMatchObject({ status: 'x', coverPath, knowTitle: '新问题', userId: me.userId })
    expect((await call('zhihuPublish', { id, headType: 1 }, mine())).body.code).toBe(200)
    const before = await call('queryZhiHuDetail', { id }, mine())
    // The faked clock stands still, so no review time has passed and the asker sees the question
    // waiting; a signed-out reader is told it doesn't exist.
    expect(before.body.data.status).toBe('0')
    expect((await call('queryZhiHuDetail', { id })).body.code).toBe(400)
    // Exactly REVIEW_MS is enough, as the review is due once submission time plus REVIEW_MS is no
    // later than now. No timer settles it: the next read does.
    vi.setSystemTime(Date.now() + REVIEW_MS)
    expect((await call('queryZhiHuDetail', { id })).body.data.status).toBe('1')
  })

  it('keeps the stored picture of an edit without a new one, whatever fileOriPath names', async () => {
    const fields = { flag: '1', knowTitle: '年终奖怎么安排？', knowDetail: '改过的内容', mediaType: '0', knowId: '7024', isUpdateFile: '0', fileOriPath: 'https://elsewhere.example/x.png' }
    expect((await upload('questionUpdate', fields, theirs())).body.code).toBe(403)
    const edited = await upload('questionUpdate', { ...fields, userId: me.userId }, mine())
    expect(edited.body.code).toBe(200)
    // The cover is still the seeded one, so the sent fileOriPath was not taken over.
    expect(db().questionBoard.questions.find((q) => q.id === '7024')).toMatchObject({ knowDetail: '改过的内容', coverPath: 'fake/zhihu/cover-4.svg' })
    // A new picture needs both the file and isUpdateFile '1'. The first edit left the question
    // unpublished, so a second one is accepted.
    const renewed = await upload('questionUpdate', { ...fields, isUpdateFile: '1' }, mine(), picture())
    expect(renewed.body.data.coverPath).toMatch(/^http/)
  })

  // The limit is 500 characters, so 501 is the shortest text refused for its length. No picture is
  // sent, which is allowed, so the refusal is about the text.
  it.each([
    ['an empty text', { knowTitle: '标题', knowDetail: '' }],
    ['a text over 500 characters', { knowTitle: '标题', knowDetail: '字'.repeat(501) }],
  ])('refuses a question with %s', async (_, fields) => {
    expect((await upload('questionSave', { flag: '0', mediaType: '0', ...fields }, mine())).body.code).toBe(400)
  })
})
