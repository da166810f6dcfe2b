/*
 * Checks how a fund's fee tiers are sorted into lists and how tier ranges, yearly fees and minimum
 * purchases are written. The tier lists are tested through readFundTrade, because splitFeeTiers
 * reads the type of each entry directly and would throw on null.
 */
import { describe, expect, it } from 'vitest'
import { readFundTrade } from './answers'
import { minimumText, splitFeeTiers, tierRangeText, wholeAtStart, yearlyFeeText, type FeeTier } from './fundTrade'

const tier = (type: string, floorBeg: string, floorEnd: string, floorUnit = '万'): FeeTier => ({ type, floorBeg, floorEnd, floorUnit, fee: '1.2', feeUnit: '%' })

describe('fee tiers', () => {
  it('go to the list of their type in answer order; another type, a non-record and no list show nowhere', () => {
    // The type "toString" guards the lookup: a plain object would find an inherited member under
    // that name, while the Map finds nothing and the tier is dropped.
    const list = [tier('FrontLoad', '0', '100'), tier('Redemption', '0', '7'), tier('FrontLoad', '100', '500'), tier('DeferLoad', '0', '1'),
      tier('SwitchLoad', '0', ''), tier('toString', '0', ''), null, 'FrontLoad']
    const tiersOf = (fundFeeList: unknown) => splitFeeTiers(readFundTrade({ fundFeeList })?.fundFeeList ?? [])
    const { frontList, behindList, redeemList } = tiersOf(list)
    expect(frontList).toEqual([list[0], list[2]])
    expect(behindList).toEqual([list[3]])
    expect(redeemList).toEqual([list[1]])
    for (const none of [undefined, null, '', {}]) expect(tiersOf(none)).toEqual({ frontList: [], behindList: [], redeemList: [] })
  })

  // Purchase bounds are cut at the ".", so "1000.50" writes 1000, and the unit "1" writes nothing.
  // "0.00" counts as no upper bound because it is compared by value. "abc" is not 0 by value, so
  // its part is still written, with the unit alone.
  it.each([
    ['frontList', tier('FrontLoad', '100.00', '500.00'), '100万＜购买金额＜500万'],
    ['frontList', tier('FrontLoad', '100.00', '0'), '100万＜购买金额'],
    ['frontList', tier('FrontLoad', '100.00', ''), '100万＜购买金额'],
    ['frontList', tier('FrontLoad', '100', '0.00'), '100万＜购买金额'],
    ['frontList', tier('FrontLoad', '1000.50', '5000', '1'), '1000＜购买金额＜5000'],
    ['frontList', tier('FrontLoad', '', '5000', '元'), '元＜购买金额＜5000元'],
    ['redeemList', tier('Redemption', '2.5', '7', '天'), '2天＜持有时间＜7天'],
    ['behindList', tier('DeferLoad', '1', '', '年'), '1年＜持有时间'],
    // a bound that does not start with a number writes nothing, never "NaN"
    ['redeemList', tier('Redemption', '约7', 'abc', '天'), '天＜持有时间＜天'],
  ] as const)('%s: %j reads %s', (list, t, text) => {
    expect(tierRangeText(t, list)).toBe(text)
  })

  // Reading stops at the first character that is no digit, and the parse to a number drops the
  // leading zero of "07".
  it.each([['2.5', '2'], ['30', '30'], ['07', '7'], ['', ''], ['x1', ''], [undefined, '']])('holding-time bound %j is %j', (bound, out) => {
    expect(wholeAtStart(bound)).toBe(out)
  })
})

describe('the trading facts', () => {
  // Missing and absent differ: "" and -1 write a dash, which the minimum still follows with its
  // unit, while undefined and null write nothing at all. Only the minimum groups thousands.
  it.each([
    ['1.20%', '1.20%（每年）', '1.20%元'], [0, '0（每年）', '0元'], [1000, '1000（每年）', '1,000元'],
    ['', '-', '-元'], ['-1', '-', '-元'], [-1, '-', '-元'], [undefined, '', ''], [null, '', ''],
  ])('%j: yearly fee %j, minimum %j', (value, fee, minimum) => {
    expect(yearlyFeeText(value)).toBe(fee)
    expect(minimumText(value)).toBe(minimum)
  })
})
