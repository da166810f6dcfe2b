/*
 * Feeds hand-written answer bodies to the account and profile readers and compares what the pages
 * would get. The cases separate two outcomes: a body of the wrong shape gives no value at all
 * (undefined, or null for the profile), while a missing or odd field inside a good record falls
 * back to a default such as "" or 0. The readers keep no state between calls, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { accountAnswers, faceCheckOf, uploadedPath } from './account'
import { isCertified, profileOf } from './profile'

/**
 * Wraps data in a successful envelope; cases about another code or about missing data write the
 * body out.
 */
const ok = (data: unknown) => ({ code: 200, data })

describe('account answers', () => {
  // Yes/no answers are matched by type, so the text "true" gives undefined. Follow counts go
  // through Number: "3" gives 3, null gives 0, and "x" gives NaN, which becomes 0. A version text
  // is split at its commas, so "2.13.0,修复问题,x" keeps the first two parts and drops "x".
  it.each([
    ['a registered number', accountAnswers.checkRegister, ok(true), true],
    ['an unregistered number', accountAnswers.checkRegister, ok(false), false],
    ['a yes sent as a text is neither', accountAnswers.checkRegister, ok('true'), undefined],
    ['no data', accountAnswers.limitNumber, { code: 200 }, undefined],
    ['the SMS value as a number', accountAnswers.random, ok(4821), '4821'],
    ['a code accepted by success 1', accountAnswers.verifyCode, { code: 200, success: 1 }, true],
    ['a code refused', accountAnswers.verifyCode, { code: 400, success: false }, false],
    ['follow counts: texts, null and junk', accountAnswers.queryProductNum, ok({ money: '3', fund: null, insurance: 'x' }),
      { money: 3, fund: 0, insurance: 0 }],
    ['follow counts of no record', accountAnswers.queryProductNum, ok([]), undefined],
    ['the broker record compared as text', accountAnswers.getOne, ok({ property1: '01', other: 1 }), { property1: '01' }],
    ['the certified identity with its type as a number', accountAnswers.authDetail, ok({ name: '王', ctfType: 1 }),
      { name: '王', ctfType: '1', ctfNum: '' }],
    ['no version published', accountAnswers.queryVersion, ok({}), { newest: '0.0.0', notes: '' }],
    ['a version with notes', accountAnswers.queryVersion, ok('2.13.0,修复问题,x'), { newest: '2.13.0', notes: '修复问题' }],
    ['the service questions, non-records left out', accountAnswers.questionList, ok([{ questionTitle: 'Q', questionContent: 'A' }, 'x', null]),
      [{ questionTitle: 'Q', questionContent: 'A' }]],
    ['a lookup without its list', accountAnswers.queryServiceQuestion, ok({}), undefined],
  ])('%s', (_name, read, body, expected) => {
    expect(read(body)).toEqual(expected)
  })

  it('reads a message row with the fields of both lists, "1" as read', () => {
    // The bare 7 is no record and is dropped, yet the total stays the server's 11 rather than the
    // number of rows kept. The row has no topic, which reads as "".
    const page = accountAnswers.myQueryMyMessage(ok({
      records: [{ id: 5, msgType: 3, noticeContent: 'n', createTime: '2024-06-28 09:30:00', isRead: '1' }, 7],
      total: '11',
    }))
    expect(page).toEqual({
      records: [{ id: '5', msgType: '3', topic: '', noticeContent: 'n', createTime: '2024-06-28 09:30:00', isRead: true }],
      total: 11,
    })
    expect(accountAnswers.queryMyMessageDetail(ok({ id: 1, topic: 'T', isRead: 0 }))?.isRead).toBe(false)
  })

  it('reads the profile only from a successful answer, counters and codes as texts', () => {
    // A counter of 0 must come out as "0", not as the "" that a null nickname or an absent batchId
    // gives.
    const profile = profileOf(ok({ id: 7, nickname: null, courseNum: 0, messageNum: 2, isAuthed: 3, userType: 1 }))
    expect(profile).toMatchObject({ id: '7', nickname: '', courseNum: '0', messageNum: '2', isAuthed: '3', userType: '1', batchId: '' })
    expect(isCertified(profile?.isAuthed ?? '')).toBe(true)
    // The data here is a usable record; the code 400 alone makes the profile null.
    expect(profileOf({ code: 400, data: { id: 7 } })).toBeNull()
    expect(profileOf(ok(null))).toBeNull()
  })

  // The body may be a record or its JSON text. Code 600 comes without data, so the check is filled
  // with empty fields instead of being left out. An empty score must stay undefined, since
  // Number("") would make it a real score of 0. "<html>" fails to parse and null is no record, so
  // both give undefined.
  it.each([
    ['a record', ok({ responseCode: '00', confidence: '80.5' }), { code: '200', check: { responseCode: '00', confidence: 80.5, scCode: '' } }],
    ['its JSON text', JSON.stringify({ code: 600 }), { code: '600', check: { responseCode: '', confidence: undefined, scCode: '' } }],
    ['a score that is no number', ok({ responseCode: '00', confidence: '' }), { code: '200', check: { responseCode: '00', confidence: undefined, scCode: '' } }],
    ['an error page', '<html>', undefined],
    ['nothing', null, undefined],
  ])('reads a face check answered as %s', (_name, body, expected) => {
    // toEqual treats a key holding undefined like a missing one, so a `confidence` left out would
    // pass as well.
    expect(faceCheckOf(body)).toEqual(expected)
  })

  it('reads the uploaded picture\'s address, "" when there is none', () => {
    expect(uploadedPath(ok({ path: 'https://cdn/a.png' }))).toBe('https://cdn/a.png')
    // An answer without data yields no record, and the reader turns that into "", so callers get a
    // string either way.
    expect(uploadedPath({ code: 500, msg: 'x' })).toBe('')
  })
})
