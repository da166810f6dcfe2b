/*
 * Covers the product boards from opening to leaving: reading which board a page is for, its heads,
 * the rows' labels and three-year return, and the detail page a row leads to. The board's kind is
 * "1" for bank products and "2" for funds; the heads and the detail target treat other kinds as
 * insurance. A return is first prepared by boardProductOnLoad and then written by boardReturnText,
 * so the return cases run both in that order.
 */
import { describe, expect, it } from 'vitest'
import { boardHeads, boardProductOnLoad, boardProductTarget, boardReturnText, boardRowLabels, readBoardRef, twoDecimals } from './picks'

describe('twoDecimals', () => {
  // Rounding must follow the decimal digits as written: toFixed(2) on the number 1.005 gives
  // "1.00", because its binary value lies just below the half. A result that rounds to zero
  // carries no minus sign, as "-0.004" shows. null means no number, which keeps such input apart
  // from a real "0.00".
  it.each([
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['1.004', '1.00'],
    [12.3, '12.30'],
    ['3.1', '3.10'],
    [5, '5.00'],
    ['5.', '5.00'],
    ['.5', '0.50'],
    ['0', '0.00'],
    ['12.30', '12.30'],
    ['-0.456', '-0.46'],
    // halves upward: towards zero for a negative value
    ['-1.005', '-1.00'],
    ['-1.0051', '-1.01'],
    ['-0.004', '0.00'],
    ['+4.444', '4.44'],
    [' 8.125 ', '8.13'],
    ['1e-3', '0.00'],
    ['1.5e2', '150.00'],
    [0.1 + 0.2, '0.30'],
    ['', null],
    ['-', null],
    ['暂无', null],
    ['1.2.3', null],
    ['12%', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, out) => {
    expect(twoDecimals(value)).toBe(out)
  })
})

describe('the three-year return of a board product', () => {
  // The same kind of value reads differently by board: a bank board writes two decimals and a "%",
  // a fund board shows the value as it came, and board "3" gives null instead of a text.
  it.each([
    // [board kind, product kind, return as it came, what the row shows]
    ['1', '1', '12.3', '12.30%'],
    ['1', '1', 12.3, '12.30%'],
    ['1', '1', '1.005', '1.01%'],
    ['1', '1', '', '-'],
    ['1', '1', '暂无', '-'],
    ['1', '1', undefined, '-'],
    ['2', '2', '8.1', '8.1'],
    ['2', '2', '', ''],
    ['2', '2', 'abc', 'abc'],
    ['3', '3', '5', null],
  ])('board %s, product %s: %j shows %j', (board, cpType, return3Year, shown) => {
    const kept = boardProductOnLoad(board, { cpType, return3Year })
    expect(boardReturnText(kept)).toBe(shown)
  })

  // Text that is no number already becomes "-" on loading, but an empty return stays empty in the
  // row. The "-" shown for it in the table above comes only from boardReturnText.
  it('is kept in its two-decimal form on a bank board only, the missing mark for no number', () => {
    expect(boardProductOnLoad('1', { cpType: '1', return3Year: '3.1' }).return3Year).toBe('3.10')
    expect(boardProductOnLoad('1', { cpType: '1', return3Year: 'n/a' }).return3Year).toBe('-')
    expect(boardProductOnLoad('1', { cpType: '1', return3Year: '' }).return3Year).toBe('')
    expect(boardProductOnLoad('2', { cpType: '2', return3Year: '3.1' }).return3Year).toBe('3.1')
  })
})

describe('the labels of a board product', () => {
  // A level of 0 still gets a tag, "--", while an empty level gives null. A level without a
  // wording, such as 7, falls back to the bare "R7", and the unlisted-looking insurance type "9"
  // reads 健康.
  it.each([
    [{ cpType: '2', fxLevel: '3', fundCode: '110011' }, { tag: '中风险R3', text: '110011', grade: null }],
    [{ cpType: '2', fxLevel: 0, fundCode: '110011' }, { tag: '--', text: '110011', grade: null }],
    [{ cpType: '2', fxLevel: '', fundCode: '110011' }, { tag: null, text: '110011', grade: null }],
    [{ cpType: '1', fxLevel: 2, cpDjm: 'PY1' }, { tag: '稳健型R2', text: 'PY1', grade: null }],
    [{ cpType: '1', fxLevel: '7', cpDjm: 'PY1' }, { tag: 'R7', text: 'PY1', grade: null }],
    [{ cpType: '3', insuranceType: '4', companyName: '某保险', companyGrade: 'AA' }, { tag: '养老', text: '某保险', grade: 'AA' }],
    [{ cpType: '3', insuranceType: '9', companyName: '某保险', companyGrade: '' }, { tag: '健康', text: '某保险', grade: null }],
    [{ cpType: '', fxLevel: '3', fundCode: 'X' }, { tag: null, text: 'X', grade: null }],
  ])('%j', (row, labels) => {
    expect(boardRowLabels(row)).toEqual(labels)
  })
})

describe('the board a board page is opened for', () => {
  // Unreadable items do not end the search: the share form beside them is still used. The text
  // "null" is valid JSON, so catching parse errors alone would not cover it. The numeric type and
  // id come out as texts, and an absent introduce as "".
  it.each([
    ['the board list\'s items', { items: '{"type":2,"id":3002,"introduce":"精选 & 优选"}' }, { type: '2', id: '3002', introduce: '精选 & 优选' }],
    ['the share link\'s own form', { type: '1', id: '3001', introduce: 'a=b&c', qrType: '1' }, { type: '1', id: '3001', introduce: 'a=b&c' }],
    ['items that is no JSON, beside the share form', { items: '{oops', type: '3', id: '3003' }, { type: '3', id: '3003', introduce: '' }],
    ['no query at all', {}, null],
    ['items that is no JSON', { items: '%7Boops' }, null],
    ['items that is no object', { items: '[1,2]' }, null],
    ['items without an id', { items: '{"type":"1"}' }, null],
    ['items that is null', { items: 'null' }, null],
  ])('%s', (_, query, ref) => {
    expect(readBoardRef(query)).toEqual(ref)
  })

  // The empty kind gets the insurance heads, so these serve as the fallback.
  it.each([
    ['1', { title: '理财优选', name: '理财名称', figure: '近三年收益' }],
    ['2', { title: '基金优选', name: '基金名称', figure: '近三年收益' }],
    ['3', { title: '保险优选', name: '保险名称', figure: '' }],
    ['', { title: '保险优选', name: '保险名称', figure: '' }],
  ])('kind %j has the heads %j', (type, heads) => {
    expect(boardHeads(type)).toEqual(heads)
  })
})

describe('the detail page of a board product, by the board\'s kind', () => {
  // The row carries fields for several kinds and says cpType "3" throughout, so the differing
  // targets below prove that the board's kind decides, not the row's own.
  const row = { cpType: '3', cpDjm: 'K1', fundId: '1', fundClassId: '2', fundType: '1', yhName: 'Y', tzStartDate: '2024-01-01', tzQixian: 90 }
  it('bank board: the item with the code as pyId', () => {
    // The target may also be a plain string, so the check that follows narrows its type before
    // path and query are read. The item travels as JSON text and is parsed for the comparison,
    // which makes key order irrelevant.
    const target = boardProductTarget('1', row)
    if (typeof target === 'string') throw new Error('a target with a query record')
    expect(target.path).toBe('/pages/financial/financialDetail')
    expect(JSON.parse(String(target.query?.item))).toEqual({ yhName: 'Y', tzStartDate: '2024-01-01', tzQixian: 90, pyId: 'K1' })
  })
  it('fund board: the ids, the code and the kind', () => {
    expect(boardProductTarget('2', row)).toEqual({ path: '/pages/fund/fundDetail', query: { fundId: '1', fundClassId: '2', cpDjm: 'K1', fundType: '1' } })
  })
  it('any other board: the insurance detail of the code', () => {
    expect(boardProductTarget('', row)).toEqual({ path: '/pages/insurance/insuranceDetail', query: { id: 'K1' } })
  })
})
