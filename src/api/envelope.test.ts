/*
 * Feeds the envelope readers well-formed, partial and malformed answers and pins what each
 * returns, since callers rely on a fallback value instead of an exception. The last table runs one
 * body through the list, record and page readers together, to show where their fallbacks differ.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, dataOf, fieldText, isMinusOne, isOk, isRecord, listOf, msgOf, pageOf, recordsOf, textsOf } from './envelope'

const row = { id: 1 }

describe('reading an answer', () => {
  it.each([
    [{ a: 1 }, true], [[], false], [null, false], ['text', false], [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => expect(isRecord(value)).toBe(expected))

  it.each([
    [undefined, ''], [null, ''], ['', ''], [0, '0'], [false, 'false'], ['王', '王'], [{ a: 1 }, '{"a":1}'], [[1, 2], '[1,2]'],
  ])('fieldText(%j) is %j', (value, expected) => expect(fieldText(value)).toBe(expected))

  // "-1.0" is refused although it equals -1 as a number.
  it.each([[-1, true], ['-1', true], [1, false], ['-1.0', false], [null, false]])('isMinusOne(%j) is %s', (value, expected) =>
    expect(isMinusOne(value)).toBe(expected))

  // The code is compared as text, so 200 and "200" both pass. A code that is an object, or an
  // envelope wrapped in an array, counts as no code.
  it.each([
    [{ code: 200 }, true, '200'], [{ code: '200' }, true, '200'], [{ code: 400 }, false, '400'], [{ code: { n: 200 } }, false, ''],
    [{}, false, ''], [[{ code: 200 }], false, ''], ['200', false, ''], [null, false, ''],
  ])('%j: ok %s, code %j', (body, ok, code) => {
    expect(isOk(body)).toBe(ok)
    expect(codeOf(body)).toBe(code)
  })

  // An empty list stays a list, while a value that is no array gives undefined, so a caller can
  // tell "nothing to show" from "no list came".
  it.each([
    [['货币', 300, ' ', '', null, { w: 1 }, ['x'], Number.NaN, 'A&B'], ['货币', '300', 'A&B']],
    [[], []],
    [{ 0: '货币' }, undefined],
    ['货币', undefined],
    [null, undefined],
  ])('textsOf(%j) is %j', (value, expected) => expect(textsOf(value)).toEqual(expected))

  it.each([
    [{ msg: '系统繁忙' }, '系统繁忙'], [{ msg: null }, ''], [{}, ''], ['系统繁忙', ''],
  ])('msgOf(%j) is %j', (body, expected) => expect(msgOf(body)).toBe(expected))

  // Only null and a missing field become undefined; 0 and false are real data and must survive.
  it.each([
    [{ data: { a: 1 } }, { a: 1 }], [{ data: 0 }, 0], [{ data: false }, false], [{ data: null }, undefined], [{}, undefined], [null, undefined],
  ])('dataOf(%j) is %j', (body, expected) => expect(dataOf(body)).toEqual(expected))

  // [answer, listOf, recordsOf, pageOf]
  it.each([
    ['a page', { data: { records: [row], total: 11, pages: '2' } }, [row], { records: [row], total: 11, pages: 2 }],
    ['an empty page', { data: { records: [], total: 0, pages: 0 } }, [], { records: [], total: 0, pages: 0 }],
    ['entries that are no records', { data: { records: [row, null, 'x', [row]] } }, [row], { records: [row] }],
    ['counts that are no numbers', { data: { records: [row], total: 'many', pages: null } }, [row], { records: [row] }],
    ['records that are no list', { data: { records: 'none', total: 3 } }, undefined, { records: [], total: 3 }],
    ['no data', { code: 500, msg: '系统繁忙', data: null }, undefined, { records: [] }],
    ['no answer at all', undefined, undefined, { records: [] }],
    ['a list as data', { data: [row] }, undefined, { records: [] }],
  ])('%s', (_, body, list, paged) => {
    expect(listOf(body)).toEqual(list)
    // A missing list is undefined for listOf but empty for recordsOf; this is the one difference
    // between them.
    expect(recordsOf(body)).toEqual(list ?? [])
    // The page count "2" arrives as text and must come out as the number 2. Usable counts are kept
    // even when the records are no list.
    expect(pageOf(body)).toEqual(paged)
  })
})
