/*
 * Calls the bank-product data functions directly, with no request in between, and fixes the clock
 * at NOW so that rolling dates can be compared with literal texts. Two tests read detail records;
 * the last takes the products through chart kinds and periods and expects no series, a seeded
 * series without data, or a filled one.
 */
import { describe, expect, it } from 'vitest'
import { bankProducts } from '../data/products'
import { bankDetailRecord, bankProductByPyId, valueSeries } from '../data/bankDetail'

// noon UTC: the same calendar day in every zone the tests may run in
const NOW = Date.UTC(2026, 11, 26, 12)
/**
 * Keyed by pyId and chart kind: "zeros" is a series whose values are all "0", "empty" one that is
 * present but holds no values.
 */
const NO_DATA: Record<string, string> = { 'PY2024000104:3': 'zeros', 'PY2024000104:4': 'zeros', 'PY2024000209:2': 'zeros', 'PY2024000206:2': 'empty' }

// what the bank detail meets in the demo and in its tests
describe('the bank detail\'s answers', () => {
  it('cover every revenue kind, the three prospectus cases and an unstated early redemption', () => {
    const records = bankProducts.map((p) => bankDetailRecord(p, NOW))
    // Set equality fails on a missing kind as well as on a new one.
    expect(new Set(records.map((r) => String(r.revenueType)))).toEqual(new Set(['1', '2', '3', '4', '']))
    const fujian = records.map((r) => r.fujian)
    expect(fujian.some((f) => typeof f === 'string' && f.startsWith('https://'))).toBe(true)
    // A position above 0 means text stands before the link; 0 would be a bare link and -1 none.
    expect(fujian.some((f) => typeof f === 'string' && f.indexOf('http') > 0)).toBe(true)
    expect(fujian.some((f) => typeof f === 'string' && f !== '' && !f.includes('http'))).toBe(true)
    expect(fujian).toContain('')
    expect(records.map((r) => r.isTiqian)).toEqual(expect.arrayContaining([0, 1, '', null]))
  })

  it('roll the dates of a product on sale with today, some with a time of day', () => {
    const record = bankDetailRecord(bankProductByPyId('PY2024000202')!, NOW)
    // Seven days before NOW comes first, and thirty days after it last, across the year's end.
    expect([record.xsStartDate, record.xsEndDate, record.tzStartDate]).toEqual(['2026-12-19', '2026-12-25', '2027-01-25'])
    expect(bankDetailRecord(bankProductByPyId('PY2024000301')!, NOW).xsEndDate).toBe('2026-12-30 17:00:00')
  })

  it('have value series as texts for each chart kind and period of a product\'s kind, and the seeded ones without data', () => {
    for (const product of bankProducts) {
      for (const chartType of [1, 2, 3, 4]) {
        for (const timeType of [1, 2, 3, 4]) {
          const series = valueSeries(product, chartType, timeType, NOW)
          // Chart kinds 1 and 2 belong to revenue type 2, kinds 3 and 4 to type 3.
          const own = String(product.revenueType) === (chartType <= 2 ? '2' : '3')
          if (!own) {
            expect(series.verticalList).toEqual([])
            continue
          }
          const values = series.verticalList[0].data
          const none = NO_DATA[`${product.pyId}:${chartType}`]
          if (none === 'empty') expect(values).toEqual([])
          else if (none === 'zeros') expect(new Set(values)).toEqual(new Set(['0']))
          else {
            expect(values).toHaveLength(series.transverseList.length)
            expect(values.every((v) => typeof v === 'string' && Number(v) > 0)).toBe(true)
          }
        }
      }
    }
    expect(valueSeries(bankProductByPyId('PY2024000101')!, 3, 5, NOW).verticalList).toEqual([])
  })
})
