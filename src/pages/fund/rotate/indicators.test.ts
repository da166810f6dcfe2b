/*
 * Runs indicatorBounds over mixed raw values and checks the exact range.
 */
import { describe, expect, it } from 'vitest'
import { indicatorBounds } from './indicators'

describe('the landscape chart\'s y range', () => {
  it.each([
    [[], 0, 5],
    [['0.5', 1.2, '4.99', 5, 0], 0, 5],
    [['', '-', null, 'x', '3'], 0, 5],
    [['18.2', '12'], 0, 25],
    [['5.01'], 0, 10],
    [['-0.3', '1'], -2, 8],
    [['-12.5', '-3'], -15, 10],
    [['-30', '120'], -50, 200],
    [['250'], 0, 250],
  ])('values %j: %d to %d', (values, min, max) => {
    // For ['-0.3', '1'], step 1 would span -1 to 4, short of the default top 5, so step 2 gives -2
    // to 8.
    const bounds = indicatorBounds(values)
    expect(bounds).toEqual({ min, max })
    // five whole divisions
    expect(Number.isInteger((bounds.max - bounds.min) / 5)).toBe(true)
  })
})
