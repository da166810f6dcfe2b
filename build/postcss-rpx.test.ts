/*
 * Checks rpxToCss on whole values: zero loses its unit, a minus sign stays inside calc, an
 * existing calc is nested around, and px passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'

describe('design units', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0rpx 24rpx', '0 calc(24 * var(--rpx))'],
    ['-12.5rpx', 'calc(-12.5 * var(--rpx))'],
    ['calc(24rpx + var(--kit-status-bar))', 'calc(calc(24 * var(--rpx)) + var(--kit-status-bar))'],
    ['1px solid #eee', '1px solid #eee'],
  ])('%s becomes %s', (input, output) => expect(rpxToCss(input)).toBe(output))
})
