/*
 * Pins the portrait code tables value by value, with the stress on the edges: numbers against
 * texts, codes outside a table, and the limits between levels. Several lookups read the same code
 * but fall back differently, so the tables set them side by side or repeat the same odd values.
 * The sorting and labelling cases rest on the asset class, which decides whether the genre counts
 * at all.
 */
import { describe, expect, it } from 'vitest'
import {
  adjustmentRiskType, AssetGenre, AssetType, assetLabel, familyLabel, familyPicture, keptFlag, levelIndex, percentText,
  PersonFlag, planFamilyLabel, questionCount, riskBadge, riskLine, RiskType, sliderRiskLabel, sortByAssetType,
} from './portraitTables'

// Type 5 shows the difference between the two labels: one falls back to the fourth family, the
// other to nothing. Blanks around a code are trimmed, so " 3 " is still type 3.
describe('family types', () => {
  it.each([
    [1, '单身贵族', '单身贵族'], ['2', '二人世界', '二人世界'], [3, '独立带娃', '独立带娃'], ['4', '多口之家', '多口之家'],
    [5, '多口之家', ''], ['', '多口之家', ''], [null, '多口之家', ''], [' 3 ', '独立带娃', '独立带娃'],
  ])('%j: "%s" on the result and adjustment pages, "%s" on the plan', (value, label, planLabel) => {
    expect(familyLabel(value)).toBe(label)
    expect(planFamilyLabel(value)).toBe(planLabel)
  })

  it('draws one picture per family type, the same wherever a family is drawn, and none outside 1 to 4', () => {
    // A set of four distinct pictures proves that no two family types share one.
    const pictures = [1, 2, 3, 4].map(familyPicture)
    expect(new Set(pictures).size).toBe(4)
    expect(familyPicture('3')).toBe(pictures[2])
    expect(familyPicture(5)).toBeNull()
    expect(familyPicture('')).toBeNull()
  })
})

describe('risk types', () => {
  // Above level 1 the type is half the level, rounded down: 5 gives index 2 and 9 gives index 4.
  // "2.5" is refused, not rounded, because only digits count as a level.
  it.each([
    [1, '您属于保守型家庭（风险等级1）'], ['2', '您属于稳健型家庭（风险等级2-3）'], [3, '您属于稳健型家庭（风险等级2-3）'],
    [5, '您属于平衡型家庭（风险等级4-5）'], [6, '您属于成长型家庭（风险等级6-7）'], [8, '您属于进取型家庭（风险等级8-9）'],
    [9, '您属于进取型家庭（风险等级8-9）'], [0, '您属于家庭（风险等级）'], [10, '您属于家庭（风险等级）'], ['', '您属于家庭（风险等级）'],
    ['2.5', '您属于家庭（风险等级）'],
  ])('level %j on the plan: %s', (level, line) => expect(riskLine(RiskType(level))).toBe(line))

  // Unlike the plan's line, this lookup has no empty result: 0 and an empty text read as the
  // highest type.
  it.each([[7, '成长型', '6-7'], [8, '进取型', '8-9'], [0, '进取型', '8-9'], ['', '进取型', '8-9'], [1, '保守型', '1']])(
    'level %j on the adjustment detail: %s %s', (level, label, range) => expect(adjustmentRiskType(level)).toEqual({ label, range }))

  // Each level spans 22 slider units: 175 / 22 is 7.95 and stays at index 7, while 176 / 22 is
  // exactly 8. A negative value is clamped to 0.
  it.each([
    [0, 0], [21, 0], [22, 1], [110, 5], [175, 7], [176, 8], [180, 8], [-5, 0],
  ])('the slider at %i is level index %i', (value, index) => expect(levelIndex(value)).toBe(index))

  it.each([[1, '保守型'], [3, '稳健型'], [7, '成长型'], [8, '进取型'], [9, '进取型']])('the slider labels level %i "%s"', (level, label) => {
    expect(sliderRiskLabel(level)).toBe(label)
  })

  it('puts a badge on levels 1 to 7 only, one per risk type', () => {
    const badges = [1, 2, 3, 4, 5, 6, 7].map(riskBadge)
    // Checked apart from the set below, which would count a missing badge as one of its four
    // values.
    expect(badges.every(Boolean)).toBe(true)
    expect(new Set(badges).size).toBe(4)
    expect(riskBadge(2)).toBe(riskBadge('3'))
    expect([8, 9, 0, ''].map(riskBadge)).toEqual([null, null, null, null])
  })
})

// Flags without a label of their own, such as 7, share the fourth category.
describe('person flags', () => {
  it.each([[1, '刑事被告人人员'], ['2', '失信被执行人员'], [3, '严重违法违规人员'], [4, '非法集资企业人员'], [7, '非法集资企业人员']])(
    'flag %j: %s', (flag, label) => expect(PersonFlag(flag)).toBe(label))

  it.each([[undefined, ''], ['5', ''], ['2', '2'], ['', '']])('a page keeps person %j as "%s"', (person, kept) => {
    expect(keptFlag(person === '' ? undefined : person)).toBe(kept)
  })
})

describe('asset types and genres', () => {
  // The genre matters for funds only: class 3 with genre 1 is still labelled as insurance, not by
  // the genre's name.
  it.each([
    [1, undefined, 'bank', '理财'], ['1', 3, 'bank', '理财'],
    [2, 1, 'fund', '货币'], ['2', '2', 'fund', '国内股票'], [2, 3, 'fund', '海外市场'], [2, '4', 'fund', '另类及其他'],
    [2, 0, 'fund', '国内债券'], [2, '', 'fund', '国内债券'], [2, 5, 'fund', '国内债券'], [2, undefined, 'fund', '国内债券'],
    [3, 1, 'insurance', '保险'], [4, 2, 'insurance', '保险'], [0, 2, 'insurance', '保险'], ['', 2, 'insurance', '保险'], [undefined, 1, 'insurance', '保险'],
  ])('assetType %j with assetGenre %j: the %s block, labelled "%s"', (assetType, assetGenre, kind, label) => {
    expect(AssetType(assetType)).toBe(kind)
    expect(assetLabel({ assetType, assetGenre })).toBe(label)
  })

  it('labels a genre outside 1 to 4 "国内债券"', () => expect(AssetGenre('9')).toBe('国内债券'))

  it('sorts an answer into its three blocks, each in the answer\'s order', () => {
    // Classes 3 and 4 both land in the insurance block, and the n values show that rows 2 and 5
    // keep their order there.
    const rows = [{ assetType: 2, n: 1 }, { assetType: 3, n: 2 }, { assetType: '1', n: 3 }, { assetType: 2, n: 4 }, { assetType: 4, n: 5 }]
    const sorted = sortByAssetType(rows)
    expect([sorted.fund, sorted.bank, sorted.insurance].map((l) => l.map((r) => r.n))).toEqual([[1, 4], [3], [2, 5]])
  })
})

describe('figures', () => {
  // A share of 0 is a real figure and keeps its percent sign; only an empty, absent or -1 value
  // turns into the dash.
  it.each([['12.5', '12.5%'], [40, '40%'], [0, '0%'], ['', '-'], [-1, '-'], ['-1', '-'], [undefined, '-'], [null, '-']])(
    'a percent sent as %j shows "%s"', (value, shown) => expect(percentText(value)).toBe(shown))

  // Two of the options share the count 19, and an unlisted one gives an empty text, not a zero.
  it.each([
    ['200423FNG7HG2KD4', '16'], ['200423FNG7KFAWZC', '19'], ['200423FNG7N9GX1P', '19'], ['200423FNG7MDN4DP', '22'], ['OTHER', ''], ['', ''],
  ])('the family option %s counts "%s" questions', (id, count) => expect(questionCount(id)).toBe(count))
})
