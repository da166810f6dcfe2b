/*
 * Follows the sort codes of both fund tables through series of head taps, since the next code
 * depends on the current one. The ranking cases also vary tab and period; the net-value cases
 * cover both heads on each code from 1 to 8.
 */
import { describe, expect, it } from 'vitest'
import { rankingCode, rankingHeadTap, worthCode, worthLeftTap, worthRightTap } from './fundSorts'

const MONEY = 1

/** The codes a table asks, from the code of a tab through each tap in turn. */
function sequence(start: number, taps: ((code: number) => number)[]): number[] {
  const codes = [start]
  // Each tap gets the code the previous one returned, so n taps give n + 1 codes.
  for (const tap of taps) codes.push(tap(codes[codes.length - 1]))
  return codes
}

describe('the ranking\'s codes', () => {
  // Period 2 opens with 2 * 2 = 4, and taps then alternate between 3 and 4. On the money-market
  // tab the period has no effect.
  it.each([
    // [tab, period, code on showing the tab or choosing the period, then three taps on the head]
    [0, 1, [2, 1, 2, 1]],
    [0, 2, [4, 3, 4, 3]],
    [2, 5, [10, 9, 10, 9]],
    [10, 6, [12, 11, 12, 11]],
    [MONEY, 2, [14, 13, 14, 13]],
    [MONEY, 5, [14, 13, 14, 13]],
  ])('tab %i with period %i: %j', (tab, period, codes) => {
    const tap = (code: number) => rankingHeadTap(code, tab, period)
    expect(sequence(rankingCode(tab, period), [tap, tap, tap])).toEqual(codes)
  })

  it('a tap after another period was chosen starts that period\'s pair', () => {
    // Code 3 belongs to period 2, so the tap gives period 5's opening code 10, not its other order
    // 9.
    expect(rankingHeadTap(3, 0, 5)).toBe(10)
  })
})

describe('the net-value table\'s codes', () => {
  const L = worthLeftTap
  const R = worthRightTap
  // Coming back to a column starts at its even code again; its last order is not remembered.
  it.each([
    ['other tabs: net value twice, then change twice', 0, [L, L, R, R], [2, 4, 3, 2, 1]],
    ['other tabs: change first, then net value', 0, [R, R, L], [2, 1, 2, 4]],
    ['money market: yield twice, income twice, yield', MONEY, [R, R, L, L, R], [8, 7, 8, 6, 5, 8]],
  ])('%s', (_, tab, taps, codes) => {
    expect(sequence(worthCode(tab), taps)).toEqual(codes)
  })

  it.each([[1, 4], [2, 4], [3, 4], [4, 3], [5, 6], [6, 5], [7, 6], [8, 6]])('left head on %i gives %i', (code, next) => {
    expect(worthLeftTap(code)).toBe(next)
  })

  it.each([[1, 2], [2, 1], [3, 2], [4, 2], [5, 8], [6, 8], [7, 8], [8, 7]])('right head on %i gives %i', (code, next) => {
    expect(worthRightTap(code)).toBe(next)
  })
})
