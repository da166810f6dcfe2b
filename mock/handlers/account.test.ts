/*
 * Cancels accounts through the app's own api and checks both the answer and the state the
 * simulated server keeps. Each test signs in first, because the handler takes the user from the
 * token and compares it with the ids sent. The clock is faked, so answerOf moves it on to let a
 * call finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from '@/kit/md5'
import { appShell } from '@/shell'
import { tokenAnswerOf } from '@/api/tokenAnswer'
import { advance, FAKE_TIMERS } from '../../test/harness'
import { change, db } from '../db'
import { demoAccount, demoAccounts } from '../demo'
import { REMOVAL_REFUSED } from './account'

const { api, store } = appShell

/** A catalogue call's answer once the request hands it on; 'no answer' when it gives none. */
async function answerOf(call: Promise<unknown>): Promise<unknown> {
  let answer: unknown = 'no answer'
  // A rejection is swallowed, so a failed call and one still pending after 600 ms both read 'no
  // answer'.
  void call.then((a) => { answer = a }, () => {})
  await advance(600)
  return answer
}

/** Signs the demo account in as a quick login does: the stored digest with the device fields. */
async function quickSignIn(account = demoAccount) {
  const record = tokenAnswerOf(await answerOf(api.userLogin({
    grant_type: 'password', username: account.mobile, tenantId: '000001', password: md5(account.password), scope: 'all',
    eqmtModel: 'Apple', eqmtId: 'device-1', eqmtType: 'iPhone', clientType: 1, clientVersion: '2.12.3',
  })))!
  // The store must hold the record before the next call, since the cancellation is answered only
  // for a signed-in user.
  void store.userLogin(record)
  return record
}

beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the cancellation of an account', () => {
  it('removes the signed-in account: its number is free and its token ends', async () => {
    const record = await quickSignIn()
    expect(record.user_id).toBe(demoAccount.userId)
    expect(await answerOf(api.removeAmount({ ids: demoAccount.userId }))).toMatchObject({ code: 200 })
    expect(await answerOf(api.checkRegister({ username: demoAccount.mobile }))).toMatchObject({ code: 200, data: false })
    expect(db().grants.filter((g) => g.userId === demoAccount.userId)).toEqual([])
    expect(db().accounts.map((a) => a.userId)).toEqual([demoAccounts[1].userId])
  })

  // The handler compares the ids before it looks at the lever, so the lever's row has to send the
  // user's own id to reach its message.
  it.each([
    ['another user\'s id', () => {}, demoAccounts[1].userId, '只能注销本人账号'],
    ['the demo lever on', () => change((s) => { s.settings.refuseRemoval = true }), demoAccount.userId, REMOVAL_REFUSED],
  ])('refuses with code 400 for %s and keeps the account', async (_, before, ids, msg) => {
    await quickSignIn()
    before()
    expect(await answerOf(api.removeAmount({ ids }))).toEqual({ code: 400, success: false, msg, data: null })
    expect(db().accounts).toHaveLength(2)
  })
})
