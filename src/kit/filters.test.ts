import { describe, expect, it } from 'vitest'
import { format, formatNoy } from './filters'

describe('format', () => {
  it.each<[unknown, string]>([
    [1234567, '1,234,567元'],
    ['1234567.891', '1,234,567.891元'],
    [0.12345, '0.12345元'],
    [12345.6789, '12,345.6789元'],
    [123, '123元'],
    [-1234, '-1,234元'],
    [-1234.5, '-1,234.5元'],
    [1000, '1,000元'],
    [100000, '100,000元'],
    [0, '0元'],
    ['-', '-元'],
    ['', '元'],
    // the unit ends the run, so it is not an amount to group
    ['12345万', '12345万元'],
    ['12.5%', '12.5%元'],
    // a decimal point without digits after it still ends the integer part
    ['1234567.', '1,234,567.元'],
    // every integer part of a text is grouped, never the digits after a point
    ['1234.5678.91011', '1,234.5678.91011元'],
    ['共1234567', '共1,234,567元'],
    // shortest decimal form: no digits are invented after the point
    [1.1, '1.1元'],
    [1e21, '1e+21元'],
    // an absent figure shows as nothing, never "null" or "undefined"
    [null, '元'],
    [undefined, '元'],
  ])('format(%j) is %j', (value, text) => {
    expect(format(value)).toBe(text)
  })
})

describe('formatNoy', () => {
  it.each<[unknown, string]>([
    ['12345万', '12345万'],
    [1234567, '1,234,567'],
    ['9876543.21', '9,876,543.21'],
    ['', ''],
    [null, ''],
  ])('formatNoy(%j) is %j', (value, text) => {
    expect(formatNoy(value)).toBe(text)
  })
})
