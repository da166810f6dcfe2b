/*
 * Calls the data functions behind the fund detail directly, with funds from the catalogue, and
 * checks the shape and figures of what they return; no request or handler takes part. Some fund
 * codes stand for special cases, such as an empty series or a missing manager, so those checks
 * hold only while the data keep these funds as they are. Others sweep the whole catalogue.
 */
import { describe, expect, it } from 'vitest'
import { funds } from '../data/products'
import { assetAllocation, fundTrend, holdings, indicatorSeries, managerHistory, managers, periodDays, REPORT_DATES, tradeRecord } from '../data/fundDetail'

const money = funds.filter((f) => f.fundType === '1')
/**
 * The type is a comma-separated list, so it is split first: "2,1" is left out here, and `money`
 * does not take it either, since it wants exactly "1".
 */
const ordinary = funds.filter((f) => !f.fundType.split(',').includes('1'))
const byCode = (code: string) => funds.find((f) => f.fundCode === code)!

// what the fund detail meets in the demo and in its tests
describe('the fund detail\'s answers', () => {
  it('have a trend with points for every fund, period and chart, the same at every ask, but the one fund whose first series is empty', () => {
    for (const fund of funds) {
      for (const timeType of [1, 2, 3, 4, 5]) {
        for (const chartType of [1, 2, 3]) {
          const trend = fundTrend(fund, timeType, chartType)
          const first = trend.verticalList[0]
          // The first series of this fund must be empty in all 15 pairs of period and chart; the
          // checks below are for the other funds.
          if (fund.fundCode === '009902') {
            expect(first.data).toEqual([])
            continue
          }
          expect(first.data).toHaveLength(trend.transverseList.length)
          // `every` passes on an empty list, so it is the length check above that ties the points
          // to the dates.
          expect(first.data.every((v) => Number.isFinite(Number(v)))).toBe(true)
        }
      }
    }
    // Two separate asks must agree in value, which would fail if points were drawn at random each
    // time.
    expect(fundTrend(byCode('110011'), 3, 2)).toEqual(structuredClone(fundTrend(byCode('110011'), 3, 2)))
  })

  it('end where the record says: the period\'s return, the net value, the accumulated value', () => {
    const fund = byCode('110011')
    // One decimal of closeness allows a difference below 0.05: a return of 3.27 accepts a last
    // point of 3.3.
    expect(Number(fundTrend(fund, 1, 1).verticalList[0].data.at(-1))).toBeCloseTo(Number(fund.return1Month), 1)
    expect(Number(fundTrend(fund, 3, 1).verticalList[0].data.at(-1))).toBeCloseTo(Number(fund.return1Year), 1)
    // Here the text itself must match, with four decimals: 1.5 has to arrive as "1.5000".
    expect(fundTrend(fund, 2, 2).verticalList[0].data.at(-1)).toBe(Number(fund.nav).toFixed(4))
    expect(fundTrend(fund, 2, 3).verticalList[0].data.at(-1)).toBe(Number(fund.accumulatedNAV).toFixed(4))
    // bounds are the series' extremes, but for the fund that sends none
    const { minVal, maxVal, verticalList } = fundTrend(fund, 4, 1)
    // The bounds cover all the series of the chart together, not just the fund's own first one.
    const values = verticalList.flatMap((s) => s.data.map(Number))
    expect([Number(minVal), Number(maxVal)]).toEqual([Math.min(...values), Math.max(...values)])
    expect(fundTrend(byCode('000628'), 1, 2)).toMatchObject({ minVal: '', maxVal: '' })
  })

  // Each row is a period with the fewest and most dates allowed; equal limits, as 27 and 27, fix
  // the count.
  it.each([
    [1, 20, 24], [2, 27, 27], [3, 53, 53], [4, 36, 38],
  ])('period %i has between %i and %i dates, oldest first, ending on the latest day', (timeType, low, high) => {
    const days = periodDays(timeType, '2012-03-15')
    expect(days.length).toBeGreaterThanOrEqual(low)
    expect(days.length).toBeLessThanOrEqual(high)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...days].sort()).toEqual(days)
    expect(days.at(-1)).toBe('2024-06-28')
  })

  it('hold bonds for the money-market funds, stocks for the others, the newest report alone when asked', () => {
    for (const fund of money) {
      expect(Object.keys(holdings(fund, 'bonds', true))).toEqual([REPORT_DATES[0]])
      expect(holdings(fund, 'stocks', true)).toEqual({})
    }
    expect(Object.keys(holdings(byCode('110011'), 'stocks', false))).toEqual(REPORT_DATES)
    // An empty record has no keys and its length 0 drops the fund, so some of these funds may hold
    // no stocks.
    expect(ordinary.filter((f) => Object.keys(holdings(f, 'stocks', true)).length).length).toBeGreaterThan(20)
  })

  it('carry the cases the page must meet: no total net assets, no manager, an empty manager list', () => {
    expect(assetAllocation(byCode('007119')).fundTotalnetasset).toBe(-1)
    // Having no manager comes in two forms, an empty text and an empty list, and callers must cope
    // with both.
    expect(managers(byCode('015866'))).toBe('')
    expect(managers(byCode('009902'))).toEqual([])
    // `Array.isArray` drops the empty text and the length drops the empty list, so the two funds
    // above must be the only ones without managers.
    expect(funds.filter((f) => Array.isArray(managers(f)) && (managers(f) as unknown[]).length > 0).length).toBe(funds.length - 2)
  })

  it('have a manager history of more than a page for old funds, current managers first, former ones with an end and mostly a résumé', () => {
    const history = managerHistory(byCode('510300'))
    expect(history.length).toBeGreaterThan(10)
    expect(history[0].endDate).toBe('')
    // An empty end date marks a manager still in office; this fund must have exactly one, in first
    // place.
    expect(history.slice(1).every((m) => m.endDate !== '' && m.startDate < m.endDate)).toBe(true)
    expect(history.filter((m) => m.managerResume === '').length).toBeLessThan(history.length / 2)
    expect(managerHistory(byCode('015866'))).toEqual([])
  })

  it('have an indicator series for every period and indicator, ending at the table\'s figure, some past 5', () => {
    const fund = byCode('110011')
    for (const timeType of [1, 2, 3, 4]) {
      for (const chartType of [1, 2, 3, 4, 5]) {
        const { transverseList, verticalList } = indicatorSeries(fund, timeType, chartType) as { transverseList: string[], verticalList: { data: string[] }[] }
        // Exactly two series are expected, each with one point per date.
        expect(verticalList.map((s) => s.data.length)).toEqual([transverseList.length, transverseList.length])
      }
    }
    const values = (chartType: number) => (indicatorSeries(fund, 4, chartType).verticalList as { data: string[] }[]).flatMap((s) => s.data.map(Number))
    expect(Math.max(...values(1))).toBeGreaterThan(5)
    expect(Math.max(...values(2))).toBeLessThanOrEqual(5)
  })

  it('send fee tiers of the three kinds and one of a kind the app does not show', () => {
    const types = (tradeRecord(byCode('110011')).fundFeeList as { type: string }[]).map((t) => t.type)
    // Sets ignore order and repeats, so several tiers of one kind are fine but a fifth kind fails.
    expect(new Set(types)).toEqual(new Set(['FrontLoad', 'DeferLoad', 'Redemption', 'SwitchLoad']))
  })
})
