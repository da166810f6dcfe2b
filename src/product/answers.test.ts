/*
 * Feeds hand-made records and whole answers through the product readers and checks which of
 * missing, empty and absent survives the reading. Record readers such as readFund get the bare
 * record, while the readers of answers get a body wrapped by `ok`. Some results go on into the
 * figure, detail-route and report helpers, so that reader and consumer are held to the same rules.
 */
import { describe, expect, it } from 'vitest'
import { emptyOf } from '@/api/read'
import { productAnswers, pageRows, readBankProduct, readChart, readFund, readInsuranceOrder, totalIn } from './answers'
import { financialDetailItem } from './detailRoutes'
import { figureText } from './figures'
import { latestReport } from './fundDetail'

const ok = (data: unknown) => ({ code: 200, data })

describe('product records', () => {
  it('keep codes and figures as sent, so the show rules still tell missing from absent', () => {
    // The field's reader decides the type: fundClassId goes through `sent` and stays a number,
    // fundName through `sentText`, so 7 becomes '7'. The key `extra` has no reader in the shape.
    const fund = readFund({ fundClassId: 2110011, fundType: '2,5', nav: -1, return1Month: '', return6Month: 0, fundName: 7, extra: 'x' })
    expect(fund).toMatchObject({ fundClassId: 2110011, fundType: '2,5', nav: -1, return1Month: '', return6Month: 0, fundName: '7' })
    expect(fund).not.toHaveProperty('extra')
    // -1 and "" show the missing mark, an absent figure nothing, 0 is a value
    expect([fund?.nav, fund?.return1Month, fund?.return1Year, fund?.return6Month].map((v) => figureText(v))).toEqual(['-', '-', '', '0'])
    expect(fund?.fundCode).toBeUndefined()
  })

  it.each([
    ['an item of a product with all its keys', { yhName: '江澜银行', tzStartDate: '2024-01-02', tzQixian: 182, pyId: 'P1', cpId: 9 }, '{"yhName":"江澜银行","cpId":9,"tzStartDate":"2024-01-02","tzQixian":182,"pyId":"P1"}'],
    ['absent and null fields stay out of the item', { yhName: '江澜银行', tzQixian: null, pyId: 'P1' }, '{"yhName":"江澜银行","pyId":"P1"}'],
  ])('a bank product forwarded to its detail: %s', (_, record, item) => {
    const product = readBankProduct(record) ?? emptyOf(readBankProduct)
    // Compared as JSON text, so key order counts: cpId comes last in the first record yet must
    // come out second. A null would be printed, so the null tzQixian must not reach the item as
    // null.
    expect(JSON.stringify(financialDetailItem(product))).toBe(item)
  })

  it('read texts of the order list as texts, absent ones empty', () => {
    // These fields use `text`, not `sentText`, so a null productName and a sign that never came
    // both read as ''.
    expect(readInsuranceOrder({ orderId: 12, orderStatus: 3, productName: null })).toMatchObject({ orderId: '12', orderStatus: '3', productName: '', sign: '' })
  })
})

describe('product answers', () => {
  it.each([
    ['a page of rows, the entries that are no record left out', pageRows(readFund)(ok({ records: [{ fundId: 1 }, 'junk', null] })).map((f) => f.fundId), [1]],
    ['a page answer without a page', pageRows(readFund)(ok([{ fundId: 1 }])), []],
    ['a total sent as a text', totalIn(ok({ records: [], total: '31' })), 31],
    ['a total of no page', totalIn(ok('x')), undefined],
    ['followed: 1', productAnswers.detailGz(ok(1)), true],
    ['followed: "1"', productAnswers.detailGz(ok('1')), true],
    ['not followed: 0', productAnswers.detailGz(ok(0)), false],
    ['the issuer names', productAnswers.searchMoneyCompany(ok({ records: ['江澜银行', 3, null, ''] })), ['江澜银行', '3']],
    ['a rating date', productAnswers.selectInfo(ok({ ratingDate: '2024-06-30' })), '2024-06-30'],
    ['the professional data missing', productAnswers.fundprofessionaldata(ok({})), undefined],
  ])('%s', (_, read, expected) => expect(read).toEqual(expected))

  // The list ['x'] loses its only entry in reading. Zero rows out of a list that was not empty
  // become undefined, so that unreadable data is not shown as a fund without managers.
  it.each([
    ['the empty text says none', '', []],
    ['an empty list says none', [], []],
    ['a list of no records says nothing', ['x'], undefined],
    ['no data says nothing', null, undefined],
  ])('managers: %s', (_, data, managers) => expect(productAnswers.fundManager(ok(data))).toEqual(managers))

  it.each([
    ['one report date', { '2024-06-30': [{ holdingNameLocal: '华辰电子' }, 'x'] }, { date: '2024-06-30', rows: 1 }],
    ['a date without a list', { '2024-06-30': 'x' }, { date: '2024-06-30', rows: 0 }],
    ['data that is no record', [[{ holdingNameLocal: '华辰电子' }]], { date: '', rows: 0 }],
  ])('holdings: %s', (_, data, shown) => {
    // An array is no record, so the last case reads as {} and latestReport answers with an empty
    // date and no rows.
    const report = latestReport(productAnswers.fundstockpositiondetail(ok(data)) ?? {})
    expect({ date: report.date, rows: report.rows.length }).toEqual(shown)
  })

  it('reads a chart: categories and values as sent, a first series that is no record counts as none', () => {
    expect(readChart({ transverseList: ['06-28', 1], verticalList: [{ name: 'a', data: ['1', 2] }] })).toEqual({
      transverseList: ['06-28', 1], verticalList: [{ name: 'a', data: ['1', 2] }], firstSeries: { name: 'a', data: ['1', 2] },
    })
    // firstSeries is read from entry 0 as sent, before the entries that are no record are dropped.
    // So 'x' leaves it undefined and series b does not move up into its place; b's data 'none' is
    // no list and reads as [].
    const junkFirst = readChart({ verticalList: ['x', { name: 'b', data: 'none' }] })
    expect(junkFirst).toEqual({ transverseList: [], verticalList: [{ name: 'b', data: [] }], firstSeries: undefined })
  })

  it('reads the responsibilities: none for the empty text, not sent when absent', () => {
    const infos = (value: unknown) => productAnswers.insuranceDetail(ok({ insuranceResponsibilityInfos: value }))?.insuranceResponsibilityInfos
    expect(infos('')).toEqual([])
    expect(infos(undefined)).toBeUndefined()
    // Both fields of a row are read as texts, so 5 becomes '5'; the null entry is dropped.
    expect(infos([{ responType: '身故', responContent: 5 }, null])).toEqual([{ responType: '身故', responContent: '5' }])
  })
})
