/*
 * Checks sign-in, renewal, expiry and sign-out of tokens from both ends: through the app's api and
 * store, and by plain fetches that carry a chosen token. A small profile handler stands in for any
 * operation that needs a user, so its status tells whether a token is still live. The fake clock
 * is moved by hand, which lets a two-hour lifetime pass at once. The last groups cover the report
 * of a new token, calls without a handler and the fresh state of each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { getStorageSync } from '@/kit/storage'
import { appShell } from '@/shell'
import { tokenAnswerOf } from '@/api/tokenAnswer'
import { REFRESH_AGE } from '@/api/request'
import { advance, FAKE_TIMERS, screenText, settle } from '../../test/harness'
import { recordWire } from '../../test/wire'
import { OTHER_DEVICE_MESSAGE, requireUser } from '../auth'
import { change, db } from '../db'
import { demoAccount } from '../demo'
import { on, op } from '../op'
import { server } from '../node'

const { api, store } = appShell

const passwordGrant = (password: string, username = demoAccount.mobile) => ({
  grant_type: 'password', username, tenantId: '000001', password, scope: 'all', user_flag: '1',
})

/** Calls a catalogue operation and gives its answer once the request hands it on. */
async function answerOf(call: Promise<unknown>): Promise<unknown> {
  // The text stays when nothing is handed on within 100 ms of fake time, so a silent call fails
  // the comparison instead of blocking the test.
  let answer: unknown = 'no answer'
  void call.then((a) => { answer = a })
  await advance(100)
  return answer
}

interface Grant {
  access_token: string
  refresh_token: string
  user_id: string
  user_name: string
}

async function signIn(): Promise<Grant> {
  return await answerOf(api.userLogin(passwordGrant(md5(demoAccount.password)))) as Grant
}

// a handler that needs a signed-in user, as the profile and the follows will have
const profile = on('queryMine', ({ request }) => {
  // requireUser gives either the account or a finished refusal, which is passed on unchanged so
  // that the tests can read its status and message.
  const user = requireUser(request)
  return user instanceof Response ? user : HttpResponse.json({ code: 200, data: { nickName: user.nickName } })
})

async function withToken(token: string): Promise<{ status: number, body: Record<string, unknown> }> {
  // A plain fetch lets the test pick the token, old or new, whatever the store holds, and shows
  // the raw status and body.
  const response = await fetch(op('queryMine').url, { headers: { 'Blade-Auth': `bearer ${token}` } })
  return { status: response.status, body: await response.json() }
}

beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS)
  // Besides keeping the output quiet, this is the mock whose calls the tests of unserved
  // operations count.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // msw tries handlers added by use() before the initial ones, so this one answers queryMine even
  // where another serves it.
  server.use(profile)
})

describe('the token endpoint', () => {
  it('signs the demo account in with the digest of its password', async () => {
    const record = await signIn()
    expect(record).toMatchObject({
      token_type: 'bearer', expires_in: 7200, user_id: demoAccount.userId, user_name: '13800000000',
      account: '13800000000', nick_name: demoAccount.nickName, tenant_id: '000001',
    })
    expect(record.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect(record.refresh_token).not.toBe(record.access_token)
    expect(await withToken(record.access_token)).toEqual({ status: 200, body: { code: 200, data: { nickName: demoAccount.nickName } } })
  })

  // All four rows expect the same answer, so a caller cannot tell an unknown number from a wrong
  // password. The capitals row shows that the digest is compared with its case.
  it.each([
    ['a wrong password', md5('Demo12345'), demoAccount.mobile],
    ['the password in clear text', demoAccount.password, demoAccount.mobile],
    ['the digest in capitals', md5(demoAccount.password).toUpperCase(), demoAccount.mobile],
    ['a number without an account', md5(demoAccount.password), '13700000000'],
  ])('refuses %s with HTTP 400 and 用户名或密码错误', async (_, password, username) => {
    const wire = recordWire()
    const answer = await answerOf(api.userLogin(passwordGrant(password, username)))
    expect(answer).toEqual({ error: 'invalid_grant', error_description: '用户名或密码错误' })
    await settle()
    expect(screenText()).toContain('用户名或密码错误')
    // Exactly one POST: the refusal is handed on and the sign-in is not tried again.
    expect(wire.requests('POST', '/blade-auth/oauth/token')).toHaveLength(1)
    wire.stop()
  })

  it('renews an old sign-in through the request\'s own refresh; the old token stops working soon after', async () => {
    const first = await signIn()
    void store.userLogin(tokenAnswerOf(first)!)
    // One step past REFRESH_AGE makes the stored sign-in old enough to renew. The dictionary call
    // that follows is only the trigger; its own answer is not checked, and the renewed record is
    // read back from storage.
    await advance(REFRESH_AGE + 1)
    await answerOf(api.courseDictionary({ code: 'one' }))
    const renewed = getStorageSync('qxyt') as Grant
    expect(renewed.user_id).toBe(demoAccount.userId)
    expect(renewed.access_token).not.toBe(first.access_token)
    expect(renewed.refresh_token).not.toBe(first.refresh_token)
    // calls sent with the old token while the renewal was under way still get through
    expect((await withToken(first.access_token)).status).toBe(200)
    // A minute outlasts the time the old token is still accepted. The renewed token is tried at
    // the same moment, so the 401 belongs to the old token alone.
    await advance(60_000)
    expect(await withToken(first.access_token)).toMatchObject({ status: 401, body: { code: 401, msg: '请求未授权' } })
    expect((await withToken(renewed.access_token)).status).toBe(200)
  })

  it('refuses a refresh token that was signed out', async () => {
    const record = await signIn()
    // The store needs the record first, so that loginOut ends this very sign-in; afterwards
    // neither its access token nor its refresh token may work.
    void store.userLogin(tokenAnswerOf(record)!)
    await answerOf(api.loginOut({}))
    expect((await withToken(record.access_token)).status).toBe(401)
    const url = `${op('userLogin').url}?tenantId=000001&refresh_token=${record.refresh_token}&grant_type=refresh_token&scope=all`
    const response = await fetch(url, { method: 'POST', headers: { Authorization: 'Basic ' } })
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ error: 'invalid_grant' })
  })
})

describe('a handler that needs a user', () => {
  // The invented token has the length and characters of a real one, 48 hex digits, so it is
  // refused for being unknown and not for its form. Neither refusal may carry the other-device
  // message, which is for a sign-in displaced by a later one.
  it.each([
    ['no token', ''],
    ['a token the server never gave', 'f'.repeat(48)],
  ])('answers 401 to %s', async (_, token) => {
    const { status, body } = await withToken(token)
    expect(status).toBe(401)
    expect(body.message).not.toBe(OTHER_DEVICE_MESSAGE)
  })

  it('answers 401 once the token has run out, 7200 s after the sign-in', async () => {
    const { access_token } = await signIn()
    // 7,199,000 ms is 7199 s, and signIn itself moves the clock by 100 ms, so the token is at most
    // 7199.1 s old here and still works. The next 1000 ms bring it to its 7200 s limit.
    await advance(7_199_000)
    expect((await withToken(access_token)).status).toBe(200)
    await advance(1000)
    const { status, body } = await withToken(access_token)
    expect(status).toBe(401)
    expect(body).toMatchObject({ code: 401, msg: '请求未授权' })
    expect(body.message).not.toBe(OTHER_DEVICE_MESSAGE)
  })

  it.each([
    [false, 200, undefined],
    [true, 401, OTHER_DEVICE_MESSAGE],
  ])('with the single-device switch %s, a second sign-in of the account leaves the first answering %i', async (single, status, message) => {
    // The switch is set before both sign-ins, so the second one already happens under it.
    change((state) => { state.settings.singleDevice = single })
    const first = await signIn()
    const second = await signIn()
    const answer = await withToken(first.access_token)
    expect(answer.status).toBe(status)
    // The normal profile answer has no `message` field, which is why the row with the switch off
    // expects undefined.
    expect(answer.body.message).toBe(message)
    expect((await withToken(second.access_token)).status).toBe(200)
  })
})

describe('the report of a new token', () => {
  it.each([
    ['its own user', (r: Grant) => ({ accessToken: r.access_token, userId: r.user_id, userName: r.user_name }), 200],
    ['another user', (r: Grant) => ({ accessToken: r.access_token, userId: '1', userName: r.user_name }), 400],
    ['a token that is not live', (r: Grant) => ({ accessToken: 'x', userId: r.user_id, userName: r.user_name }), 400],
  ])('with %s answers %i', async (_, fields, code) => {
    const record = await signIn()
    // the sign-in page sends the fields in the body, the renewal in the query
    expect(await answerOf(api.saveUserInfo(fields(record)))).toMatchObject({ code })
    // The same fields go again in the query, and this time the HTTP status is checked too: a
    // refusal here is a real 400, not a 200 with a code in the envelope.
    const response = await fetch(`${op('saveUserInfo').url}?${new URLSearchParams(fields(record))}`, { method: 'POST' })
    expect(response.status).toBe(code)
    // a refusal's message is what the app shows before it signs the user out
    if (code !== 200) expect((await response.json()).message).toBe('用户信息校验失败，请重新登录')
  })
})

describe('a call no handler serves', () => {
  it.each([
    // an operation no control sends
    ['an operation of the catalogue', () => fetch(op('getCourse').url, { method: 'POST' }), /no handler for getCourse \(POST \/qy-service\/api\/courselearnstatisticsinfo\/getCourse\)$/],
    ['a path of no operation', () => fetch(op('bgmList').url.replace('bgm/list', 'nowhere'), { method: 'POST' }), /no handler for POST \/qy-service\/api\/nowhere$/],
  ])('answers 404 and names %s in one console line', async (_, call, line) => {
    const log = vi.mocked(console.log)
    // Drops what was logged before, so the count of one below covers this call alone.
    log.mockClear()
    const response = await call()
    expect(response.status).toBe(404)
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toMatch(line)
  })
})

describe('the state', () => {
  it('starts afresh for every test: the sign-ins above are gone', () => {
    // This says something only after the tests above have signed in; run alone, it would find no
    // grants anyway.
    expect(db().grants).toEqual([])
  })
})
