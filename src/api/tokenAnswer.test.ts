/*
 * Pins down how an answer of the token endpoint is sorted: tokenAnswerOf gives a sign-in only for
 * an object with a non-empty user_id, while isTokenRefusal looks at `error` alone, so an answer
 * such as { access_token: 'AT' } is neither.
 */
import { describe, expect, it } from 'vitest'
import { isTokenRefusal, tokenAnswerOf } from './tokenAnswer'

describe('the token answer', () => {
  it('reads a sign-in as texts and keeps the answer as it arrived for the login record', () => {
    const body = { access_token: 'AT', refresh_token: 'RT', user_id: 7, user_name: '13800000000', expires_in: 7200, token_type: 'bearer' }
    // The number 7 is read as '7', while `received` keeps it as a number, along with expires_in
    // and token_type.
    expect(tokenAnswerOf(body)).toEqual({ access_token: 'AT', refresh_token: 'RT', user_id: '7', user_name: '13800000000', received: body })
  })

  it.each([
    ['no user id', { access_token: 'AT' }],
    ['a null user id', { access_token: 'AT', user_id: null }],
    ['an empty user id', { access_token: 'AT', user_id: '' }],
    ['a refusal', { error: 'invalid_grant', error_description: '用户名或密码错误' }],
    ['a text', '<html>'],
    ['nothing', null],
    ['a list', [{ user_id: '7' }]],
  ])('signs nobody in with %s', (_name, body) => {
    expect(tokenAnswerOf(body)).toBeUndefined()
  })

  it.each([
    [{ error: 'invalid_grant' }, true],
    [{ error: '' }, false],
    [{ error: null, user_id: '7' }, false],
    ['invalid_grant', false],
  ])('tells a refusal: %j', (body, refused) => {
    expect(isTokenRefusal(body)).toBe(refused)
  })
})
