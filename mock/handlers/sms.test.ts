/*
 * Runs the SMS code rules and the account changes that rest on them through the app's own API and
 * store against the mock server. Time is faked, so the resend wait and the life of a code pass by
 * `advance`. A typical path takes a one-time value, sends a code with it, reads that code from the
 * outbox, has it checked, and then spends the proof on a sign-in, a new account or a new number.
 * Signing in through the store matters for the calls that act on the current account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from '@/kit/md5'
import { appShell } from '@/shell'
import { tokenAnswerOf, type TokenAnswer } from '@/api/tokenAnswer'
import { passwordToken, saveAccount } from '@/api/directCalls'
import { advance, FAKE_TIMERS } from '../../test/harness'
import { accountByMobile } from '../auth'
import { db } from '../db'
import { demoAccount } from '../demo'
import { CODE_MS, DAILY_LIMIT, lastSmsCode, MAX_WRONG_TRIES, RESEND_MS, TOO_OFTEN } from '../sms'
import { on } from '../op'
import { server } from '../node'
import { HttpResponse } from 'msw'

const { api, store } = appShell
const FREE = '13712345678'

/** A catalogue call's answer once the request hands it on; 'no answer' when it gives none. */
async function answerOf(call: Promise<unknown>): Promise<unknown> {
  // The placeholder stays if the call fails or is still waiting after 150 ms of fake time, so a
  // test sees a plain value instead of hanging. Each use also moves the clock by those 150 ms,
  // which is small beside the limits tested here.
  let answer: unknown = 'no answer'
  void call.then((a) => { answer = a }, () => {})
  await advance(150)
  return answer
}

async function ticket(): Promise<string> {
  return ((await answerOf(api.random({}))) as { data: string }).data
}

/**
 * Takes a fresh one-time value for every send, so a refusal seen through this helper comes from
 * the limits on the number and not from a spent value.
 */
async function sendTo(mobile: string) {
  return answerOf(api.register({ userName: mobile, headType: 1, code: await ticket() }))
}

const verify = (mobile: string, code: string | null) =>
  answerOf(api.verifyCode({ userName: mobile, verificationCode: code, headType: 1 }))

/** A code sent to the number and checked, as the pages leave it before they go on. */
async function proved(mobile: string): Promise<string> {
  await sendTo(mobile)
  const code = lastSmsCode(mobile)!
  expect(await verify(mobile, code)).toMatchObject({ code: 200, success: true })
  return code
}

/**
 * Only an answer that reads as a token answer reaches the store; after a refused sign-in the store
 * keeps whoever was signed in before.
 */
async function signIn(mobile: string, password: string): Promise<TokenAnswer | undefined> {
  const sent = await passwordToken({ username: mobile, password: md5(password) })
  const answer = sent.kind === 'answer' ? tokenAnswerOf(sent.body) : undefined
  if (answer) void store.userLogin(answer)
  return answer
}

/**
 * The code travels in the password field as it is, not as an md5 digest. Nothing is put in the
 * store here: a test that wants to go on as this user passes the answer to `store.userLogin`
 * itself.
 */
const smsGrant = (mobile: string, code: string) => answerOf(api.userLogin({
  grant_type: 'password', username: mobile, tenantId: '000001', password: code, scope: 'all', verify_code: 'verify_code',
}))

beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the SMS outbox', () => {
  it('sends a six-digit code with each fresh one-time value, once a minute per number', async () => {
    expect(await sendTo(FREE)).toMatchObject({ code: 200 })
    const first = lastSmsCode(FREE)
    expect(first).toMatch(/^\d{6}$/)
    expect(await sendTo(FREE)).toEqual({ code: 416, success: false, msg: TOO_OFTEN, data: null })
    // another number is not held back, but a used or missing one-time value sends nothing
    expect(await sendTo(demoAccount.mobile)).toMatchObject({ code: 200 })
    // This value was spent on the send just before. It is tried with a number that has had no code
    // yet, so the once-a-minute limit cannot be what refuses it.
    const used = db().smsOutbox.at(-1)!.ticket
    expect(await answerOf(api.register({ userName: '13900001111', headType: 1, code: used }))).toMatchObject({ code: 400 })
    expect(await answerOf(api.register({ userName: '13900001111', headType: 1 }))).toMatchObject({ code: 400 })
    expect(lastSmsCode('13900001111')).toBeNull()

    await advance(RESEND_MS)
    expect(await sendTo(FREE)).toMatchObject({ code: 200 })
    // The refused send left no message: three tries for this number, two entries.
    expect(db().smsOutbox.filter((m) => m.mobile === FREE)).toHaveLength(2)
  })

  it('sends at most ten codes a day to a number', async () => {
    for (let i = 0; i < 10; i++) {
      expect(await sendTo(FREE)).toMatchObject({ code: 200 })
      // The wait also follows the tenth send, so the eleventh is past the resend limit and meets
      // the daily one, with its own message under the same code 416.
      await advance(RESEND_MS)
    }
    expect(await sendTo(FREE)).toMatchObject({ code: 416, msg: DAILY_LIMIT })
  })

  it('checks the newest code: wrong ones count, five void it, and it lives five minutes', async () => {
    await sendTo(FREE)
    const code = lastSmsCode(FREE)!
    // The code is not known beforehand, so the wrong one is picked to differ from it: '000000'
    // serves unless that is the code itself, and then '111111' does.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await verify(FREE, wrong)).toMatchObject({ code: 400, msg: '验证码错误' })
    expect(await verify(FREE, code)).toMatchObject({ code: 200, success: true })
    // The whole allowance of wrong tries is used after the successful check, so the right code is
    // refused next whether or not the earlier wrong try still counts.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) await verify(FREE, wrong)
    expect(await verify(FREE, code)).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' })

    // A new code needs the resend wait first; without it the send would be refused and the voided
    // code would stay the newest.
    await advance(RESEND_MS)
    await sendTo(FREE)
    await advance(CODE_MS)
    expect(await verify(FREE, lastSmsCode(FREE))).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('sends newRegister only to the number of the signed-in account', async () => {
    await signIn(demoAccount.mobile, demoAccount.password)
    // Both calls carry a fresh one-time value, so the number alone decides between 400 and 200.
    expect(await answerOf(api.newRegister({ userName: FREE, headType: 1, code: await ticket() }))).toMatchObject({ code: 400 })
    expect(await answerOf(api.newRegister({ userName: demoAccount.mobile, headType: 1, code: await ticket() }))).toMatchObject({ code: 200 })
  })
})

describe('the accounts proved by SMS codes', () => {
  const account = (mobile: string, password = 'Newpass123') => saveAccount({
    username: mobile, password: md5(password), regEquipment: '', regEquipType: '', clientType: '', clientVersion: '',
  })

  it('creates an account only for a number proved a moment ago, once', async () => {
    expect(await account(FREE)).toMatchObject({ status: 500, body: { msg: '短信验证已失效，请重新获取验证码' } })
    await proved(FREE)
    expect(await account(FREE)).toMatchObject({ status: 200, body: { code: 200 } })
    // The second try is told that the number is taken, not that its proof has lapsed.
    expect(await account(FREE)).toMatchObject({ status: 500, body: { msg: '该手机号已注册' } })
    expect(await signIn(FREE, 'Newpass123')).toMatchObject({ user_name: FREE })
  })

  it('signs in by a checked SMS code once, and only such a sign-in sets a password without the old one', async () => {
    await signIn(demoAccount.mobile, demoAccount.password)
    // A password sign-in is not enough for `codeLogin`, even for the same account that succeeds
    // below.
    expect(await answerOf(api.codeLogin({ newPassword: md5('Other123'), newPassword1: md5('Other123') }))).toMatchObject({ code: 400 })

    await sendTo(demoAccount.mobile)
    const code = lastSmsCode(demoAccount.mobile)!
    // not checked yet
    expect(await smsGrant(demoAccount.mobile, code)).toMatchObject({ error: 'invalid_grant' })
    await verify(demoAccount.mobile, code)
    const answer = tokenAnswerOf(await smsGrant(demoAccount.mobile, code))!
    expect(answer).toMatchObject({ user_id: demoAccount.userId })
    // The first grant used the code up, so a checked code cannot open a second sign-in.
    expect(await smsGrant(demoAccount.mobile, code)).toMatchObject({ error: 'invalid_grant' })
    // Replaces the password sign-in in the store; the next call then goes out under the SMS
    // sign-in, which is what lets it set a password.
    void store.userLogin(answer)
    expect(await answerOf(api.codeLogin({ newPassword: md5('Other123'), newPassword1: md5('Other123') }))).toMatchObject({ code: 200 })
    expect(await signIn(demoAccount.mobile, 'Other123')).toMatchObject({ user_id: demoAccount.userId })
  })

  it('changes the password only given the old digest, and ends the account\'s sign-ins', async () => {
    await signIn(demoAccount.mobile, demoAccount.password)
    // `repeat` follows `next` unless given, so only the call that passes 'Other124' has a
    // confirmation that differs.
    const change = (old: string, next = 'Other123', repeat = next) => answerOf(api.updatePassword({
      userId: demoAccount.userId, oldPassword: md5(old), newPassword: md5(next), newPassword1: md5(repeat), eqmtId: '',
    }))
    expect(await change('Wrong123')).toEqual({ code: 400, success: false, msg: '原密码不正确!', data: null })
    expect(await change(demoAccount.password, 'Other123', 'Other124')).toMatchObject({ code: 400, msg: '请输入正确的确认密码!' })
    expect(await change(demoAccount.password)).toMatchObject({ code: 200 })
    // The db holds the digest just as it was sent, so one md5 of the new password must equal it.
    expect(accountByMobile(demoAccount.mobile)!.passwordDigest).toBe(md5('Other123'))
    expect(db().grants.every((g) => g.endedBy === 'logout')).toBe(true)
  })

  it('moves the account to a proved free number: later token answers carry the new name', async () => {
    await signIn(demoAccount.mobile, demoAccount.password)
    const move = () => answerOf(api.updateMobile({ id: demoAccount.userId, username: FREE, headType: 1 }))
    // Moving needs both numbers proved. The proof of the new one outlasts the refused move, so
    // only the bound number is proved before the second try.
    await proved(FREE)
    // the bound number is not proved
    expect(await move()).toMatchObject({ code: 400 })
    await proved(demoAccount.mobile)
    expect(await move()).toMatchObject({ code: 200 })
    // false means that no account has the old number any more.
    expect(await answerOf(api.checkRegister({ username: demoAccount.mobile }))).toMatchObject({ data: false })
    expect(await signIn(FREE, demoAccount.password)).toMatchObject({ user_id: demoAccount.userId, user_name: FREE })
  })

  it('leaves a record without a new number to the profile\'s handler on the same path', async () => {
    server.use(on('updateUserInfo', () => HttpResponse.json({ code: 200, msg: 'profile' })))
    await signIn(demoAccount.mobile, demoAccount.password)
    // The record has a nickname but no `username`, the field that carries the new number in a
    // move; the message tells which handler answered.
    expect(await answerOf(api.updateUserInfo({ id: demoAccount.userId, nickname: 'x', headType: 1 }))).toMatchObject({ msg: 'profile' })
  })
})
