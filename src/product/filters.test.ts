/*
 * Checks which request fields the chips of the fund and bank filter drawers send. A table case
 * names a chip by its heading and name; fieldsOf turns that into a full choice, runs filterValues
 * over all groups and keeps the fields of the chip in question. The remaining cases look at whole
 * results: the starting choice, the order of the fields and indices that match no chip.
 */
import { describe, expect, it } from 'vitest'
import { BANK_FILTER_GROUPS, FUND_FILTER_GROUPS, filterValues, noChoice, type FilterGroup } from './filters'

/** The fields a choice of one chip sends, every other group at its first chip. */
function fieldsOf(groups: readonly FilterGroup[], heading: string, name: string): Record<string, string> {
  const g = groups.findIndex((group) => group.heading === heading)
  const c = groups[g].chips.findIndex((chip) => chip.name === name)
  // A mistyped chip name gives index -1, which filterValues would quietly take for the first chip,
  // so the case has to stop here instead of testing the wrong one.
  if (g < 0 || c < 0) throw new Error(`no chip ${heading} ${name}`)
  // For the fund size "2~10" (group 0, chip 2) the choice becomes [2, 0, 0, 0].
  const choice = noChoice(groups).map((first, i) => (i === g ? c : first))
  const all = filterValues(groups, choice)
  // The other groups' empty fields are cut away, so that size choice leaves just fundTotalassetMin
  // '2' and fundTotalassetMax '10'.
  return Object.fromEntries(Object.entries(all).filter(([field]) => Object.keys(groups[g].chips[c].values).includes(field)))
}

describe('the chips and the fields they send', () => {
  // Chip names are matched character for character: the size group has ">100" with a plain sign,
  // the years group "＞5" with a full-width one. An open end of a range is sent as '', so "≤2" has
  // an empty minimum.
  it.each<[string, readonly FilterGroup[], string, string, Record<string, string>]>([
    ['fund', FUND_FILTER_GROUPS, '规模', '全部', { fundTotalassetMin: '', fundTotalassetMax: '' }],
    ['fund', FUND_FILTER_GROUPS, '规模', '≤2', { fundTotalassetMin: '', fundTotalassetMax: '2' }],
    ['fund', FUND_FILTER_GROUPS, '规模', '2~10', { fundTotalassetMin: '2', fundTotalassetMax: '10' }],
    ['fund', FUND_FILTER_GROUPS, '规模', '>100', { fundTotalassetMin: '100', fundTotalassetMax: '' }],
    ['fund', FUND_FILTER_GROUPS, '成立年限', '≤1', { buildYearsMin: '', buildYearsMax: '1' }],
    ['fund', FUND_FILTER_GROUPS, '成立年限', '4~5', { buildYearsMin: '4', buildYearsMax: '5' }],
    ['fund', FUND_FILTER_GROUPS, '成立年限', '＞5', { buildYearsMin: '5', buildYearsMax: '' }],
    ['fund', FUND_FILTER_GROUPS, '风险类型', '低风险', { riskGrade: '1' }],
    ['fund', FUND_FILTER_GROUPS, '风险类型', '高风险', { riskGrade: '5' }],
    ['fund', FUND_FILTER_GROUPS, '评级', '不限', { fundGrade: '' }],
    ['fund', FUND_FILTER_GROUPS, '评级', '五星', { fundGrade: '5' }],
    ['fund', FUND_FILTER_GROUPS, '评级', '一星', { fundGrade: '1' }],
    ['bank', BANK_FILTER_GROUPS, '期限', '全部', { durationType: '' }],
    ['bank', BANK_FILTER_GROUPS, '期限', '灵活期限', { durationType: '1' }],
    ['bank', BANK_FILTER_GROUPS, '期限', '0-1', { durationType: '2' }],
    ['bank', BANK_FILTER_GROUPS, '期限', '6~12', { durationType: '5' }],
    ['bank', BANK_FILTER_GROUPS, '期限', '12+', { durationType: '6' }],
    ['bank', BANK_FILTER_GROUPS, '风险类型', '中风险', { fxLevel: '3' }],
    ['bank', BANK_FILTER_GROUPS, '评级', '一星', { productStarRating: '1' }],
  ])('%s drawer: "%s" %s sends %j', (_, groups, heading, name, fields) => {
    expect(fieldsOf(groups, heading, name)).toEqual(fields)
  })

  it.each([
    [FUND_FILTER_GROUPS, ['规模', '成立年限', '风险类型', '评级'], ['全部', '全部', '全部', '不限']],
    [BANK_FILTER_GROUPS, ['期限', '风险类型', '评级'], ['全部', '全部', '不限']],
  ])('groups %j start on %j, which send every field empty', (groups, headings, firsts) => {
    expect(groups.map((g) => g.heading)).toEqual(headings)
    expect(groups.map((g) => g.chips[0].name)).toEqual(firsts)
    expect(Object.values(filterValues(groups, noChoice(groups))).every((v) => v === '')).toBe(true)
  })

  it('sends the fund fields in the order of the request, and takes a chip outside its group for the first', () => {
    // The keys are compared as an array because toEqual on an object ignores their order. That
    // order comes from the groups, and within a range the minimum goes first.
    expect(Object.keys(filterValues(FUND_FILTER_GROUPS, [1, 1, 1, 1])))
      .toEqual(['fundTotalassetMin', 'fundTotalassetMax', 'buildYearsMin', 'buildYearsMax', 'riskGrade', 'fundGrade'])
    // Neither 99 nor -1 finds a chip, and the third group has no index at all, which counts as 0.
    // All three end at their first chip and send ''.
    expect(filterValues(BANK_FILTER_GROUPS, [99, -1])).toEqual({ durationType: '', fxLevel: '', productStarRating: '' })
  })
})
