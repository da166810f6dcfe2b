/*
 * Feeds hand-built server answers to the readers of `portraitAnswers` and compares the records
 * that come out, with no page or request involved. A body goes through `ok` where the reader takes
 * its record from `data`; the plan and the offer of an adjustment are given bare, because their
 * readers work on the whole body. `keysOf` and `percentText` are also run on what a reader
 * returned, so the steps are checked together.
 */
import { describe, expect, it } from 'vitest'
import { keysOf, portraitAnswers as read } from './records'
import { percentText } from './portraitTables'

/**
 * `data` is unknown so that a case can pass a text, a list or null where a record is due.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', data })

describe('portrait answers', () => {
  // The list case matters because an array is an object too: it must give undefined, not a profile
  // of five empty texts.
  it.each([
    ['codes sent as numbers read as texts', ok({ userType: 3, riskLevel: 7, batchId: 'B', scaleId: 12 }),
      { userType: '3', riskLevel: '7', batchId: 'B', scaleId: '12', scaleIdNewest: '' }],
    ['nulls read as empty texts', ok({ userType: null, scaleIdNewest: 'N' }),
      { userType: '', riskLevel: '', batchId: '', scaleId: '', scaleIdNewest: 'N' }],
    ['data that is no record is no profile', ok('x'), undefined],
    ['a list is no profile', ok([{ userType: 1 }]), undefined],
  ])('userScale: %s', (_, body, profile) => expect(read.userScale(body)).toEqual(profile))

  it('hands on the four keys of a profile, not the newest plan', () => {
    const profile = read.userScale(ok({ userType: 2, riskLevel: '3', batchId: 'B', scaleId: 'S', scaleIdNewest: 'N', nickname: 'n' }))!
    // `toEqual` fails on a surplus key with a value, so handing on the whole profile with its
    // `scaleIdNewest` of "N" would be caught here.
    expect(keysOf(profile)).toEqual({ userType: '2', riskLevel: '3', batchId: 'B', scaleId: 'S' })
    expect(keysOf({ userType: '1' })).toEqual({ userType: '1', riskLevel: '', batchId: '', scaleId: '' })
  })

  it('reads a question without its question part as none, and leaves out options that are no records', () => {
    const next = read.nextQuestion(ok({
      questionnaireQuestionInfo: null,
      questionnaireOptionInfo: [null, 3, { optionId: 'O', questionId: 7, optionDesc: '一人' }, [1]],
    }))
    expect(next).toEqual({ questionnaireQuestionInfo: undefined, questionnaireOptionInfo: [{ optionId: 'O', questionId: '7', optionDesc: '一人' }] })
    // A text has a length and can be walked like a list, yet "abc" must give no options rather
    // than three.
    expect(read.nextQuestion(ok({ questionnaireOptionInfo: 'abc' }))?.questionnaireOptionInfo).toEqual([])
  })

  // The optional chaining lets one expectation cover both an answer without a record and a record
  // without a user.
  it.each([
    ['a scored paper', ok({ extUser: { userType: 1, scaleId: 'S' } }), 'S'],
    ['a user that is no record', ok({ extUser: 'x' }), undefined],
    ['no data', { code: 400, msg: 'no' }, undefined],
  ])('dimensionSave: %s', (_, body, scaleId) => expect(read.dimensionSave(body)?.extUser?.scaleId).toBe(scaleId))

  it('reads the grade: the total as a number or none, the axes in their places, the scores as sent', () => {
    const grade = read.getQuestionGrade(ok({
      totalScore: '80',
      modelDesc: 'm',
      scoreDesc: [{ dimension: '收入', describe: 'd' }, null],
      categories: ['收入', null, 3],
      series: [{ name: 'a', data: [12, '8', null, {}, ''] }, 'x'],
    }))
    // Record lists drop what is no record (the null in `scoreDesc`, the "x" in `series`), but axes
    // and scores are kept by position: a null axis becomes "" and a null or {} score becomes null.
    // Dropping them would move the later entries to another index.
    expect(grade).toEqual({
      totalScore: 80,
      modelDesc: 'm',
      scoreDesc: [{ dimension: '收入', describe: 'd' }],
      categories: ['收入', '', '3'],
      series: [{ name: 'a', data: [12, '8', null, null, ''] }],
    })
    // An empty text must not pass for a total of 0, which is what `Number('')` would make of it.
    expect(read.getQuestionGrade(ok({ totalScore: '' }))?.totalScore).toBeUndefined()
    expect(read.getQuestionGrade(ok({ totalScore: 'abc', categories: 'abc' }))).toMatchObject({ totalScore: undefined, categories: [] })
  })

  // `parseFloat` stops at the first character that is no part of a number, so "27.5%" gives 27.5,
  // while "" and "x" give NaN and so undefined. An empty item list stays [], distinct from the
  // undefined of an answer without one.
  it.each([
    ['numbers and texts of decimals', { moneyTotalPercent: '12.5', fundTotalPercent: 60, safeTotalPercent: '27.5%', classScaleDetailInfoVO: [] },
      [12.5, 60, 27.5], []],
    ['shares that are none, and items that are no records', { moneyTotalPercent: '', fundTotalPercent: 'x', classScaleDetailInfoVO: [null, 'x', { assetType: 2, assetGenre: 1, totalPercent: -1 }] },
      [undefined, undefined, undefined], [{ assetType: '2', assetGenre: '1', totalPercent: '-1' }]],
    ['no item list', { moneyTotalPercent: 1 }, [1, undefined, undefined], undefined],
  ])('wealthPlan, a body without envelope: %s', (_, body, shares, items) => {
    const plan = read.wealthPlan(body)!
    expect([plan.moneyTotalPercent, plan.fundTotalPercent, plan.safeTotalPercent]).toEqual(shares)
    expect(plan.classScaleDetailInfoVO).toEqual(items)
  })

  // The last case wraps the 1 in an envelope and must be false, as the reader looks at the body
  // itself.
  it.each([[1, true], ['1', true], [0, false], ['', false], [ok(1), false]])('isTc answering %j offers an adjustment: %s', (body, offered) => {
    expect(read.isTc(body)).toBe(offered)
  })

  // Only "0" and "" fail once the value is a text, so 2 succeeds, and null fails because it reads
  // as "".
  it.each([[0, false], ['0', false], ['', false], [null, false], [1, true], ['1', true], [2, true]])(
    'an adjustment logged with isSuccess %j succeeded: %s', (isSuccess, succeeded) => {
      expect(read.adjustDetail(ok({ isSuccess }))?.isSuccess).toBe(succeeded)
    })

  it('reads a page of adjustments, leaving out entries that are no records, and keeps a -1 rate for its "-"', () => {
    const page = read.adjustList(ok({ records: [{ id: 7, userType: 2, warehouseRate: -1, createTime: '2024-01-02T10:00' }, null], total: '1' }))
    expect(page?.total).toBe(1)
    expect(page?.records).toHaveLength(1)
    expect(page?.records[0]).toMatchObject({ id: '7', userType: '2', createTime: '2024-01-02T10:00' })
    // The reader keeps -1 as a text and `percentText` turns it into "-", so the two must agree on
    // the marker.
    expect(percentText(page?.records[0].warehouseRate)).toBe('-')
    expect(read.adjustList(ok({ total: 0 }))).toBeUndefined()
  })

  it.each([
    ['classScaleDetailHistory', ok([{ assetType: 1, totalPercent: '20' }, 3]), [{ assetType: '1', assetGenre: '', totalPercent: '20' }]],
    ['classScaleDetailInfo', ok([{ assetType: '2', befPercent: 10, aftPercent: '5', flag: '-' }, null]),
      [{ assetType: '2', assetGenre: '', befPercent: '10', aftPercent: '5', flag: '-' }]],
    ['classScaleDetailInfo', ok({ records: [] }), undefined],
  ])('%s reads the list of data', (name, body, rows) => {
    // `name` picks the reader at run time; the cast to one key only makes the call type-check for
    // both.
    expect(read[name as 'classScaleDetailInfo'](body)).toEqual(rows)
  })

  it('reads the first paper of the paper page and the log id of an adjustment', () => {
    // The null is dropped before the index applies, so the first record is paper 9.
    expect(read.paperPage(ok({ records: [null, { paperId: 9 }] }))?.records[0]?.paperId).toBe('9')
    expect(read.updateScale(ok({ scaleUserChangeLogId: 42 }))?.scaleUserChangeLogId).toBe('42')
    expect(read.updateScale(ok(null))).toBeUndefined()
  })
})
