/*
 * Checks the refusal text of a new password and the mobile number pattern, mostly at their limits:
 * 7, 8, 14 and 15 characters, and 10, 11 and 12 digits.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber, newPasswordRefusal } from './credentials'

const FORM = '密码中必须包含8-14位英文和数字'

describe('the new password rule', () => {
  it.each([
    ['abcdefgh', FORM],
    ['12345678', FORM],
    ['abcdefg1', null],
    ['1bcdefgh', null],
    ['abcdefghijklm1', null],
    ['abcdefghijklm12', FORM],
    ['abc1234', FORM],
    ['ab_12!@#', null],
    ['密码password1', null],
  ])('%j: %s', (password, refusal) => {
    // The same text goes in twice, so the comparison of the two fields passes and only the form
    // decides.
    expect(newPasswordRefusal(password, password)).toBe(refusal)
  })

  it('asks for both fields, then the same text in both, before the form', () => {
    expect(newPasswordRefusal('', 'abcdefg1')).toBe('密码不能为空')
    expect(newPasswordRefusal('abcdefg1', '')).toBe('密码不能为空')
    // Both texts are also too short, yet the mismatch is named first; in the next case a trailing
    // blank alone makes the texts differ.
    expect(newPasswordRefusal('abc', 'abd')).toBe('新密码与确认密码不一致')
    expect(newPasswordRefusal('abcdefg1', 'abcdefg1 ')).toBe('新密码与确认密码不一致')
  })
})

describe('the mobile number test', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
  ])('%s: %s', (number, ok) => expect(isMobileNumber(number)).toBe(ok))
})
