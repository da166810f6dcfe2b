/*
 * Pins the texts shown for a fund company's quarter, yearly change and managed assets, including
 * absent and malformed input. The yearly change is exactTimes by 100 plus a "%", so the direct
 * exactTimes cases check the arithmetic that the percentages rest on.
 */
import { describe, expect, it } from 'vitest'
import { exactTimes, managedAssetsText, quarterText, yearOnYearText } from './fundCompany'

describe('a fund company\'s figures', () => {
  it.each([
    ['2024Q4', '2024第4季度'],
    ['2024Q 4', '2024第4季度'],
    ['2024Q 2 ', '2024第2季度'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['2024年', '2024年'],
  ])('the quarter %j reads %j', (quarter, shown) => expect(quarterText(quarter)).toBe(shown))

  it.each([
    [0.1, '10%'],
    [0.0123, '1.23%'],
    ['0.0123', '1.23%'],
    [-0.05, '-5%'],
    ['-0.0421', '-4.21%'],
    [0.0057, '0.57%'],
    [1.5, '150%'],
    [0, '0%'],
    ['0', '0%'],
    ['', '0%'],
    [undefined, '0%'],
    [null, '0%'],
    // no decimal number: absent, never "NaN%"
    ['null', '0%'],
    ['-', '0%'],
    ['1.2.3', '0%'],
    [Number.NaN, '0%'],
    [1e-7, '0.00001%'],
  ])('the year-on-year change %j reads %j', (change, shown) => expect(yearOnYearText(change)).toBe(shown))

  it('multiplies decimals exactly', () => {
    // Floating point would give 0.020000000000000004. Here 1 times 2 is 2, padded to "002" for two
    // decimal places and cut into "0.02".
    expect(exactTimes(0.1, 0.2)).toBe('0.02')
    expect(exactTimes('-0.5', '0.2')).toBe('-0.1')
    // BigInt has no negative zero, so the sign is lost before the product is formed.
    expect(exactTimes('-0', 100)).toBe('0')
  })

  it.each([[-1, '-'], ['-1', '-'], ['', '-'], [undefined, ''], [8421.36, '8421.36亿元'], [0, '0亿元']])(
    'managed assets %j read %j', (value, shown) => expect(managedAssetsText(value)).toBe(shown),
  )
})
