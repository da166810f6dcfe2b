/*
 * Checks the two pure functions that decide what stands above a fund's trend chart and whether an
 * answer can be drawn. Raw answers go through the same reader as on the page, so the cases cover
 * how odd server values come out of it as well as the rules applied afterwards.
 */
import { describe, expect, it } from 'vitest'
import { emptyOf } from '@/api/read'
import { readTrend } from '@/product/answers'
import { hasPoints, headlineFigures } from './trend'

// the figures as the page holds them: the answer's data through its reader, a blank before any
const read = (data: unknown) => readTrend(data) ?? emptyOf(readTrend)

/**
 * Holds the awkward values side by side: -1 as text for one year and as a number for three years,
 * and a missing average as the text "null" for six months and as a real null for three years.
 */
const ANSWER = {
  return1Month: '2.36', return6Month: '8.42', return1Year: '-1', return3Year: -1, returnInception: '40.5',
  return1MonthToCat: '-0.53', return6MonthToCat: 'null', return1YearToCat: '1.2', return3YearToCat: null,
  pctChg: '-1.64', priceDate: '2024-06-28', nav: '3.5172', accumulatedNAV: '4.1012',
}

/**
 * Label and value are joined so that a figure left out differs from one shown blank: the second
 * still leaves its label in the list.
 */
const shown = (tab: number, period: number, data: Record<string, unknown>) =>
  headlineFigures(tab, period, read(data)).map((f) => `${f.label}${f.value}`)

describe('the headline figures', () => {
  // Period 4 shows the finer point: its return is the number -1 and goes, but its average is a
  // real null, not the text, so the label stays with nothing after it.
  it.each([
    [1, ['近一个月：2.36', '同类平均：-0.53', '沪深300：-1.64']],
    // the text "null" hides the average
    [2, ['近半年：8.42', '沪深300：-1.64']],
    // -1 hides the return, the average still shows
    [3, ['同类平均：1.2', '沪深300：-1.64']],
    [4, ['同类平均：', '沪深300：-1.64']],
    // since founding has no average
    [5, ['成立来：40.5', '沪深300：-1.64']],
  ])('累计收益, period %i', (period, figures) => expect(shown(0, period, ANSWER)).toEqual(figures))

  it('shows the labels with blank values before the first answer, and hides the CSI 300 at -1', () => {
    expect(shown(0, 1, {})).toEqual(['近一个月：', '同类平均：', '沪深300：'])
    expect(shown(0, 1, { ...ANSWER, pctChg: -1 })).toEqual(['近一个月：2.36', '同类平均：-0.53'])
  })

  it('shows the latest net value on 单位净值 and 累计净值', () => {
    // The periods 3 and 5 are arbitrary, as these two tabs ignore the period. The first label has
    // a space before its colon and the second has none.
    expect(shown(1, 3, ANSWER)).toEqual(['最新净值日期 ：2024-06-28', '当日净值：3.5172'])
    expect(shown(2, 5, ANSWER)).toEqual(['最新净值日期：2024-06-28', '累计净值：4.1012'])
  })
})

describe('an answer with points', () => {
  it.each([
    ['a first series with values', { verticalList: [{ name: 'a', data: ['1'] }] }, true],
    ['an empty first series, values in the second', { verticalList: [{ name: 'a', data: [] }, { name: 'b', data: ['1'] }] }, false],
    ['a first series without data', { verticalList: [{ name: 'a' }] }, false],
    ['no series', { verticalList: [] }, false],
    ['no verticalList', { transverseList: ['2024-06-28'] }, false],
    ['no record', 'x', false],
  ])('%s: %s', (_, data, points) => expect(hasPoints(read(data))).toBe(points))
})
