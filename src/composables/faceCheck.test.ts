/*
 * Feeds `judgeFaceCheck` answer bodies and compares the whole outcome, so both the verdict and the
 * text the user reads are pinned. The texts are spelled out here, not imported, so a change of
 * wording in the module fails these tests too. Bodies come as records, as JSON text and as things
 * that are no record.
 */
import { describe, expect, it } from 'vitest'
import { judgeFaceCheck } from './faceCheck'

const IDENTITY = '请确认您的身份信息是否有误'
const LOW_SCORE = '照片比对失败，重新采集照片后再试!'
const PHOTO = '照片比对失败，重新采集照片后再试！'
const compared = (confidence: unknown) => ({ code: 200, data: { responseCode: '00', confidence } })
const reason = (scCode: unknown) => ({ code: 200, data: { responseCode: '01', scCode } })

describe('judgeFaceCheck', () => {
  // A null in the last column means passed. 75.5 passes since it is above 75, while 75 itself is
  // refused. The code 700 row carries a score of 99 that would pass, which shows that the code is
  // judged before the score.
  it.each([
    ['score 75.5 as text', compared('75.5'), null],
    ['score 90 as a number, code as text', { code: '200', data: { responseCode: '00', confidence: 90 } }, null],
    ['score exactly 75', compared('75'), LOW_SCORE],
    ['score 75 as a number', compared(75), LOW_SCORE],
    ['a score that is no number', compared('高'), LOW_SCORE],
    ['an empty score', compared(''), LOW_SCORE],
    ['no score', { code: 200, data: { responseCode: '00' } }, LOW_SCORE],
    ['refused for 001', reason('001'), IDENTITY],
    ['refused for 002', reason('002'), IDENTITY],
    ['refused for 003', reason('003'), PHOTO],
    ['refused for 004', reason('004'), PHOTO],
    ['refused for 005', reason('005'), IDENTITY],
    ['refused without a reason', reason(undefined), IDENTITY],
    ['neither compared nor refused', { code: 200, data: { responseCode: '02' } }, IDENTITY],
    ['code 200 without data', { code: 200 }, IDENTITY],
    ['code 400', { code: 400, msg: '' }, '该身份证号已被实名，请确认信息后再试'],
    ['code 600 as text', { code: '600' }, '对不起，用户未满18周岁不能实名认证'],
    ['code 700', { code: 700, data: { responseCode: '00', confidence: '99' } }, '对不起，该用户已被屏蔽，不能进行实名认证'],
    ['code 401 of an old token', { code: 401, msg: '请求未授权' }, IDENTITY],
    ['a record without code', { data: { responseCode: '00', confidence: '99' } }, IDENTITY],
  ])('%s', (_, answer, text) => {
    expect(judgeFaceCheck(answer)).toEqual(text === null ? { outcome: 'passed' } : { outcome: 'refused', text })
  })

  it('reads the body as the text the upload hands on', () => {
    expect(judgeFaceCheck(JSON.stringify(compared('80')))).toEqual({ outcome: 'passed' })
    expect(judgeFaceCheck(JSON.stringify(reason('003')))).toEqual({ outcome: 'refused', text: PHOTO })
  })

  // A list and a bare number parse as JSON without error, yet neither is a record, so they end
  // like the error page.
  it.each([
    ['an error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '200'],
    ['nothing', undefined],
  ])('%s is unreadable: nothing to tell', (_, body) => {
    expect(judgeFaceCheck(body)).toEqual({ outcome: 'unreadable' })
  })
})
