/*
 * Checks the road from the server's version answer to the label of a version row: versionComp
 * orders two versions, readVersionAnswer splits the answer into version and notes, and
 * versionLabel joins both.
 */
import { describe, expect, it } from 'vitest'
import { LATEST_LABEL, readVersionAnswer, versionComp, versionLabel } from './appUpdate'

describe('versionComp', () => {
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2', '1.2.1', 0],
    ['1.2.1', '1.2', 0],
    ['2.12.3', '2.12.3', 0],
    ['1.0.9', '1.1.0', -1],
    ['2.12.3', '3版本', -1],
    ['2.13.0', '2.13.0版本', 0],
    ['2.12.3', '0.0.0', 2],
    // a part without leading digits ends the walk as not older
    ['beta.1', '2.0.0', 0],
    ['1.x.0', '1.9.0', 0],
    ['', '1.0.0', 0],
  ])('%s against %s has the sign of %i', (a, b, sign) => {
    // Only the sign matters, since versionComp returns the difference of the first unequal parts:
    // 1.9.0 against 1.10.0 gives 9 - 10 = -1.
    expect(Math.sign(versionComp(a, b))).toBe(Math.sign(sign))
  })
})

describe('the version answer', () => {
  it.each([
    ['2.13.0,修复若干问题', { newest: '2.13.0', notes: '修复若干问题' }],
    ['2.13.0,新增定投测算,修复闪退', { newest: '2.13.0', notes: '新增定投测算' }],
    ['2.13.0', { newest: '2.13.0', notes: '' }],
    [{}, { newest: '0.0.0', notes: '' }],
    ['', { newest: '0.0.0', notes: '' }],
    [null, { newest: '0.0.0', notes: '' }],
  ])('%j reads as %j', (data, expected) => {
    // Notes end at the second comma, and an answer without a version reads as 0.0.0, which makes
    // no installed version in these cases look older.
    expect(readVersionAnswer(data)).toEqual(expected)
  })

  it.each([
    ['1.9.0', '1.10.0,更新', '1.10.0版本'],
    ['1.2', '1.2.1,更新', LATEST_LABEL],
    ['2.12.3', {}, LATEST_LABEL],
    ['2.12.3', '2.12.3,', LATEST_LABEL],
  ])('installed %s, answer %j: "%s"', (installed, data, label) => {
    expect(versionLabel(installed, readVersionAnswer(data))).toBe(label)
  })
})
