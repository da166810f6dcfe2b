/*
 * Holds the seed catalogue to the variety the product pages have to cope with, then tries the
 * paging of recommendations on it. The catalogue cases read the seed arrays directly; the
 * recommendation cases call recommendedPage with plain query strings, so no request takes part.
 * The expected ids and totals are the seed's own, so changing the seed can mean changing them
 * here.
 */
import { describe, expect, it } from 'vitest'
import { bankProducts, fundCompanies, funds, insuranceProducts } from '../data/products'
import { recommendedProducts } from '../data/recommended'
import { recommendedPage } from './products'

/**
 * Codes come as numbers or strings, so both become strings: 4 and '4' count as one kind, and order
 * and repeats drop out.
 */
const kinds = (values: readonly unknown[]) => new Set(values.map(String))

// the seed is what the product pages meet in the demo and in their tests: it must hold every case
describe('the product catalogue', () => {
  it('holds funds of every kind, several kinds in one, and the server\'s missing marks', () => {
    expect(funds.length).toBeGreaterThanOrEqual(40)
    // One fund may carry several kinds: '2,5' splits into '2' and '5', so each is found by itself.
    const ids = kinds(funds.flatMap((f) => f.fundType.split(',')))
    for (const id of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']) expect(ids).toContain(id)
    expect(funds.map((f) => f.fundType)).toEqual(expect.arrayContaining(['2,5', '', '1']))
    const figures = funds.flatMap((f) => [f.return1Month, f.return6Month, f.nav, f.fundGrade, f.riskGrade, f.return1YearToCat])
    // Compared strictly, without kinds: -1 and '-1' must each occur, and so must 0 and '0'.
    for (const mark of [-1, '-1', '', 'null', 0, '0']) expect(figures).toContain(mark)
    expect(new Set(funds.map((f) => f.fundClassId)).size).toBe(funds.length)
    // Equal both ways: a company without funds fails as much as a fund of an unlisted company.
    expect(kinds(funds.map((f) => f.fundCompanyId))).toEqual(kinds(fundCompanies.map((c) => c.fundCompanyId)))
  })

  it('holds bank products of every kind and revenue kind, and codes outside the tables', () => {
    expect(bankProducts.length).toBeGreaterThanOrEqual(20)
    expect(kinds(bankProducts.map((p) => p.productType))).toEqual(kinds([1, 2, 3, 4, '']))
    expect(kinds(bankProducts.map((p) => p.revenueType))).toEqual(kinds([1, 2, 3, 4, '']))
    expect(kinds(bankProducts.map((p) => p.fxLevel))).toEqual(kinds([0, 1, 2, 3, 4, 5, 7, '']))
    expect(bankProducts.map((p) => p.tzQidian)).toEqual(expect.arrayContaining(['-1', -1, '']))
  })

  it('holds insurance of every kind', () => {
    expect(kinds(insuranceProducts.map((i) => i.insuranceType))).toEqual(kinds([1, 2, 3, 4, 5, 6, '']))
  })
})

describe('the recommended products', () => {
  it.each([1, 2, 3, 4])('of class %i fill more than a page of ten', (cpClas) => {
    expect(recommendedProducts.filter((r) => r.cpClas === cpClas).length).toBeGreaterThan(10)
  })

  it('of class 1 mix bank products, funds and another type', () => {
    expect(kinds(recommendedProducts.filter((r) => r.cpClas === 1).map((r) => r.cpType))).toEqual(kinds([1, 2, 3, '4']))
  })

  it('answer the tab its three of a class and the lists every page of it', () => {
    const tab = recommendedPage({ showLevel: '1', cpClas: '2', current: '1', size: '3' }).data
    expect(tab.records.map((r) => r.id)).toEqual(['2001', '2002', '2003'])
    const second = recommendedPage({ showLevel: '', cpClas: '2', current: '2', size: '10' }).data
    // Thirteen rows of class 2 by tens: page 2 starts at the eleventh and holds the last three.
    expect(second.records.map((r) => r.id)).toEqual(['2011', '2012', '2013'])
    expect([second.total, second.pages]).toEqual([13, 2])
    expect(recommendedPage({ showLevel: '', cpClas: '2', current: '3', size: '10' }).data.records).toEqual([])
    expect(recommendedPage({ showLevel: '', cpClas: '9', current: '1', size: '10' }).data.records).toEqual([])
  })
})
