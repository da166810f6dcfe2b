/*
 * Checks how wealth share yields are shown and how missing or numeric fields are read.
 */
import { describe, expect, it } from 'vitest'
import { rateText, readWealthShareComment, wealthShareAnswers } from './records'

describe('wealth share readers', () => {
  it.each([['5.2', '5.2%'], ['0', '0%'], ['', '--']])('shows the yield %j as %s', (rate, shown) => {
    expect(rateText(rate)).toBe(shown)
  })

  it('reads a detail without its yields as none, and a comment without likes as unliked', () => {
    // The numeric yield 4.5 becomes text and the absent one '', which rateText shows as "--"; a
    // yield of '0' still shows as 0%.
    expect(wealthShareAnswers.wealthsharingDetail({ code: 200, data: { id: 8801, sort: '12', avergYearRate: 4.5 } }))
      .toMatchObject({ id: '8801', sort: 12, avergYearRate: '4.5', minYearRate: '' })
    expect(readWealthShareComment({ sort: null })).toMatchObject({ sort: undefined, isGive: false })
  })
})
