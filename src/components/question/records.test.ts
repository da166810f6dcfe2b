/*
 * Feeds raw server values and whole answer bodies to the question board's readers and checks the
 * typed records that come out. Single records and the yes/no rule come first, then the page
 * readers built on them. The cases keep apart an answer that holds nothing usable, read as
 * undefined, and a page that is merely empty.
 */
import { describe, expect, it } from 'vitest'
import { loosePageIn, rowsIn } from '@/api/read'
import { isYes, questionAnswers, readAnswer, readQuestion } from './records'

describe('question board readers', () => {
  it('reads ids and codes as texts and counts as numbers, whatever the server sent', () => {
    // Fields the reader doesn't know, such as `extra`, are dropped, and a null or absent text
    // becomes ''.
    expect(readQuestion({ id: 7024, status: 1, mediaType: 0, userId: 12, readNum: 30, answerNums: '4', knowTitle: null, extra: 'x' })).toEqual({
      id: '7024', knowTitle: '', knowDetail: '', coverPath: '', mediaType: '0', status: '1', userId: '12',
      username: '', headImg: '', timeAgoStr: '', readNum: '30', answerNums: 4,
    })
    // A count that is no number is undefined rather than 0; the default is left to whoever shows
    // it.
    expect(readAnswer({ id: 1, commentStatus: 1, likeCounts: 'x', commentNum: 3, isGive: 'true' }))
      .toMatchObject({ id: '1', commentStatus: '1', likeCounts: undefined, commentNum: 3, isGive: true })
  })

  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], ['false', false], [0, false], ['0', false], [null, false], [undefined, false], [2, false],
  ])('isYes(%j) is %s', (value, expected) => {
    expect(isYes(value)).toBe(expected)
    // Without data the answer reads undefined, not false, though `isYes` itself says no to null
    // and undefined.
    expect(questionAnswers.checkIsFollow({ code: 200, data: value })).toBe(value === undefined || value === null ? undefined : expected)
  })

  // Entries that are no records are dropped while `total` stays as sent, so one record can stand
  // beside a total of 12.
  it.each([
    ['a page with its counts as texts', { data: { records: [{ id: 1 }, null, 'x'], total: '12', pages: 2 } }, { records: [expect.objectContaining({ id: '1' })], total: 12, pages: 2 }],
    ['a page without its list', { data: { total: 3 } }, { records: [], total: 3, pages: undefined }],
    ['no page at all', { data: null }, undefined],
    ['a refusal', { code: 500, msg: '系统繁忙' }, undefined],
  ])('the comment threads read %s', (_name, body, expected) => {
    expect(loosePageIn(readAnswer)(body)).toEqual(expected)
  })

  it('gives a list no rows for an answer without a page, and drops entries that are no records', () => {
    // `rowsIn` turns a missing page into an empty list, so callers can map the rows without a
    // check.
    const rows = rowsIn(questionAnswers.zhihuMyList)
    expect(rows({ code: 200, data: '[object Object]' })).toEqual([])
    expect(rows({ code: 200, data: { records: [7, { id: 'a' }] } }).map((q) => q.id)).toEqual(['a'])
  })
})
