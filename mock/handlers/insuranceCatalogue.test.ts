/*
 * Checks the catalogue's filter and lookup functions on the seed data, without requests or paging.
 * The expected names, grades and ids are written out, so a change to those products or insurers in
 * the data has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { insuranceProducts } from '../data/products'
import { followedInsurance, insuranceById, insuranceRows, insurerRows } from './insuranceCatalogue'

const names = (rows: { insuranceName: string }[]) => rows.map((r) => r.insuranceName)
/**
 * Only `cpType` and `cpId` decide the result of `followedInsurance`; the other fields just
 * complete the record.
 */
const follow = (cpType: string, cpId: string) => ({ userId: 'u', cpType, cpId, cpName: '', tzStartDate: '', tzQixian: '', time: 0 })

describe('the insurance catalogue', () => {
  it('holds every kind, and more than a page of one', () => {
    const count = (kind: string) => insuranceRows({ insuranceType: kind }).length
    expect(['1', '2', '3', '4', '5'].map(count).every((n) => n > 0)).toBe(true)
    expect(count('5')).toBeGreaterThan(10)
    // With no filter at all nothing may be dropped.
    expect(insuranceRows({})).toHaveLength(insuranceProducts.length)
  })

  it('lists by kind, insurer and name together, as parts of the product\'s', () => {
    expect(names(insuranceRows({ insuranceType: '2', companyName: '安和财产保险股份有限公司' }))).toEqual(['安和综合意外险', '安和交通出行意外险'])
    // Both parts must match the same product, each within its own field.
    expect(names(insuranceRows({ insuranceName: '全球', companyName: '瑞泰' }))).toEqual(['瑞泰全球医疗保险', '瑞泰全球高端医疗险'])
    expect(insuranceRows({ insuranceType: '3', companyName: '安和' })).toEqual([])
  })

  it('answers a search text that names an insurer and no product with the insurer alone', () => {
    expect(insurerRows({ companyName: '安和财产' })).toEqual([{ companyName: '安和财产保险股份有限公司', companyGrade: 'AA' }])
    expect(insuranceRows({ insuranceName: '安和财产' })).toEqual([])
    // An empty text finds no insurer, while in `insuranceRows` an empty filter keeps every
    // product.
    expect(insurerRows({ companyName: '' })).toEqual([])
  })

  it('finds a product by its id with or without one pair of braces', () => {
    expect(insuranceById('{IN2024002}')?.insuranceName).toBe('泰和守护重大疾病保险')
    expect(insuranceById('IN2024002')?.insuranceName).toBe('泰和守护重大疾病保险')
    expect(insuranceById('')).toBeUndefined()
  })

  it('gives a followed insurance product its card fields, and nothing for other kinds or unknown ids', () => {
    // The id is not among the expected fields: `followedInsurance` takes it out of the card
    // fields.
    expect(followedInsurance(follow('3', 'IN2024010'))).toEqual({
      insuranceName: '星联安享养老年金保险', insuranceType: '4', companyName: '星联养老保险股份有限公司', companyGrade: 'AA',
    })
    // The id exists, but kind "2" is turned away before any lookup.
    expect(followedInsurance(follow('2', 'IN2024010'))).toBeUndefined()
    expect(followedInsurance(follow('3', 'NOPE'))).toBeUndefined()
  })
})
