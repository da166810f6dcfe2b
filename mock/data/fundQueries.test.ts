/*
 * Feeds small hand-built rows, or the demo catalogue itself, to the fund and bank query functions
 * and compares what comes back, mostly as lists of codes, so both membership and order count.
 * Filters are checked first, then the table orders, the enlarged catalogue and the bank products.
 * Fund ages are counted to the fixed catalogue date, 2024-06-28, so the expected results do not
 * drift with the clock.
 */
import { describe, expect, it } from 'vitest'
import { bankProducts, funds, type FundSeed } from './products'
import { figureOf, pickFunds, rankingOrder, withExtraFunds, worthOrder, yearsSince } from './fundQueries'
import { bankOrder, durationClass, pickBankProducts } from './bankQueries'
import { FUND_FILTER_GROUPS } from '@/product/filters'

/**
 * Fields not overridden keep the values of one seed fund, so a row must set every field its test
 * depends on.
 */
const fund = (over: Partial<FundSeed>): FundSeed => ({ ...funds[6], ...over })
const codes = (rows: readonly FundSeed[]) => rows.map((f) => f.fundCode)

describe('the fund lists\' conditions', () => {
  // Sizes 2 and 2.01 sit on either side of a bound, and grades mix numbers with texts. Fund a is 1
  // - 1/12 + 27/365, about 0.99 years old, and b exactly 5. Fund e has no figures, so it drops out
  // as soon as a bound is given.
  const rows = [
    fund({ fundCode: 'a', fundType: '2,5', fundTotalasset: 2, fundSetTime: '2023-07-01', riskGrade: 4, fundGrade: 5 }),
    fund({ fundCode: 'b', fundType: '5', fundTotalasset: 2.01, fundSetTime: '2019-06-28', riskGrade: '4', fundGrade: '3' }),
    fund({ fundCode: 'c', fundType: '1', fundTotalasset: 100, fundSetTime: '2010-01-01', riskGrade: 1, fundGrade: '' }),
    fund({ fundCode: 'd', fundType: '10', fundTotalasset: 150, fundSetTime: '2014-03-15', riskGrade: 3, fundGrade: 0 }),
    fund({ fundCode: 'e', fundType: '', fundTotalasset: '', fundSetTime: '', riskGrade: '', fundGrade: '' }),
  ]
  it.each<[Record<string, string>, string[]]>([
    [{}, ['a', 'b', 'c', 'd', 'e']],
    [{ fundType: '0', riskGrade: '', fundGrade: '' }, ['a', 'b', 'c', 'd', 'e']],
    // a fund of several kinds is in each of them
    [{ fundType: '5' }, ['a', 'b']],
    [{ fundType: '2' }, ['a']],
    // lower bound out, upper bound in
    [{ fundTotalassetMax: '2' }, ['a']],
    [{ fundTotalassetMin: '2', fundTotalassetMax: '10' }, ['b']],
    [{ fundTotalassetMin: '50', fundTotalassetMax: '100' }, ['c']],
    [{ fundTotalassetMin: '100' }, ['d']],
    [{ buildYearsMax: '1' }, ['a']],
    [{ buildYearsMin: '4', buildYearsMax: '5' }, ['b']],
    [{ buildYearsMin: '5' }, ['c', 'd']],
    // codes compared by value
    [{ riskGrade: '4' }, ['a', 'b']],
    [{ fundGrade: '5' }, ['a']],
    [{ fundGrade: '0' }, ['d']],
    [{ fundType: '5', riskGrade: '4', fundGrade: '3' }, ['b']],
  ])('%j keeps %j', (query, kept) => {
    expect(codes(pickFunds(rows, query))).toEqual(kept)
  })

  // Two digits of precision allow a difference below 0.005.
  it('counts years to the day of the catalogue', () => {
    expect(yearsSince('2023-06-28')).toBeCloseTo(1, 2)
    expect(yearsSince('')).toBeNull()
  })

  // Changing a seed fund or a chip can break this: each chip must still match at least one fund,
  // and the message names the one that does not.
  it('finds funds for every chip of the demo catalogue', () => {
    for (const group of FUND_FILTER_GROUPS) {
      for (const chip of group.chips) expect(pickFunds(funds, chip.values).length, `${group.heading} ${chip.name}`).toBeGreaterThan(0)
    }
  })
})

describe('the orders of the tables', () => {
  // The -1 of b's return and of d's nav means no figure, while 0 and -0.5 are real values that get
  // sorted.
  const rows = [
    fund({ fundCode: 'a', return1Month: 1.5, nav: '1.2', dayPriceAlter: -0.5 }),
    fund({ fundCode: 'b', return1Month: -1, nav: 3, dayPriceAlter: '' }),
    fund({ fundCode: 'c', return1Month: '2.5', nav: '0.9', dayPriceAlter: 1 }),
    fund({ fundCode: 'd', return1Month: 0, nav: -1, dayPriceAlter: '0' }),
  ]
  // Code 3 rounds up to 4, the month's return, and sorts upwards: 0, 1.5, 2.5, then b without a
  // figure. Code x parses to NaN, which falls back to 4 and sorts downwards.
  it.each<[(r: readonly FundSeed[], code: string) => FundSeed[], string, string[]]>([
    // the even code starts with the best, the odd one the other way; a missing figure always last
    [rankingOrder, '4', ['c', 'a', 'd', 'b']],
    [rankingOrder, '3', ['d', 'a', 'c', 'b']],
    [rankingOrder, 'x', ['c', 'a', 'd', 'b']],
    [worthOrder, '4', ['b', 'a', 'c', 'd']],
    [worthOrder, '3', ['c', 'a', 'b', 'd']],
    [worthOrder, '2', ['c', 'd', 'a', 'b']],
    [worthOrder, '1', ['a', 'd', 'c', 'b']],
  ])('%o by %s', (order, code, expected) => {
    expect(codes(order(rows, code))).toEqual(expected)
  })

  it('reads a figure the server lacks as none', () => {
    expect([-1, '-1', '', 'x', null, 0, '0', '1.5'].map(figureOf)).toEqual([null, null, null, null, null, 0, 0, 1.5])
  })
})

// With nothing extra the very same array comes back, hence toBe rather than toEqual.
it('makes a larger catalogue of copies under codes of their own', () => {
  const large = withExtraFunds(funds, 500)
  expect(large).toHaveLength(funds.length + 500)
  expect(new Set(large.map((f) => f.fundClassId)).size).toBe(large.length)
  expect(withExtraFunds(funds, 0)).toBe(funds)
})

describe('the bank lists\' conditions', () => {
  it.each([[1, 1], [-1, 1], ['', 1], [7, 2], [30, 2], [90, 3], ['182', 4], [365, 5], [540, 6]])('a term of %j days is class %i', (days, kind) => {
    expect(durationClass(days)).toBe(kind)
  })

  // The stars are compared with a sorted copy because sort works in place; sorting the array
  // itself would compare it with itself.
  it('keep the products of a kind, risk, stars and duration, best rated first', () => {
    const fixed = pickBankProducts(bankProducts, { productType: '2', fxLevel: '', productStarRating: '', durationType: '' })
    expect(fixed.every((p) => String(p.productType) === '2')).toBe(true)
    const picked = pickBankProducts(bankProducts, { productType: '2', fxLevel: '2', durationType: '3' })
    expect(picked.map((p) => p.pyId)).toEqual(['PY2024000201'])
    const stars = bankOrder(fixed, '5').map((p) => Number(p.productStarRating))
    expect(stars).toEqual([...stars].sort((a, b) => b - a))
  })
})
