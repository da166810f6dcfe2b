/*
 * Mounts the quick sign-in page with a fake sensor, a fake device and a mock server, then moves
 * the clock in steps to check when the prompt starts and what follows it. A stored mode record
 * lets the prompt run, and the quick-login record in secure storage supplies the name and digest
 * that a passed prompt sends. beforeEach installs a sensor without scripted results; a case that
 * needs an outcome calls prompts again before mounting the page. afterEach takes the replacements
 * off, last one first. The table at the end checks maskAccount without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { getStorageSync } from '@/kit/storage'
import { BIOMETRIC_FAILURE, biometricFailure, useBiometricsImpl, type BiometricResult } from '@/platform/biometrics'
import { createFakeBiometrics, type FakeBiometrics } from '@/platform/testing/fakeBiometrics'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { demoAccount } from '~mock/demo'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { mountPage, type MountPageOptions } from '../../../test/harness'
import { maskAccount } from './loginMode/maskAccount'

const ROUTE = 'pages/login/loginMode'
const TOKEN_PATH = '/blade-auth/oauth/token'
const PAGES = { 'pages/index/index': defineComponent({ render: () => h('p', '首页') }) }

/**
 * A JSON text, as secure storage holds it. The argument goes in as it stands, so a caller with
 * another password must pass its digest.
 */
const quickLogin = (password = md5(demoAccount.password)) => JSON.stringify({
  userId: demoAccount.userId, username: demoAccount.mobile, password, token: 'old',
})
const FACE_ON = { loginModeFace: { facial: true, userId: demoAccount.userId } }
const FINGER_ON = { loginModeFinger: { fingerPrint: true, userId: demoAccount.userId } }

let sensor: FakeBiometrics
/**
 * Undo functions in the order of installation. A case that calls prompts adds a second sensor on
 * top of the first, so they have to be taken off from the end.
 */
const restores: (() => void)[] = []
function prompts(...results: BiometricResult[]) {
  sensor = createFakeBiometrics({ results })
  restores.push(useBiometricsImpl(sensor))
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  prompts()
  restores.push(useDeviceImpl(createFakeDevice({
    systemInfo: { platform: 'ios', brand: 'Apple', model: 'iPhone' }, deviceId: 'device-7', appVersion: '2.12.3',
  })))
})
afterEach(() => {
  while (restores.length) restores.pop()!()
})

/** Opened as the chooser writes the address, with the empty member between the two parameters. */
function open(mode: 'facial' | 'finger', options: MountPageOptions = {}) {
  // The spread is shallow: a secure member in options replaces the default record whole, so
  // secure: {} means no quick-login record at all. pages comes last and cannot be overridden.
  return mountPage(`${ROUTE}?mode=${mode}&&flag=index`, {}, { secure: { userInfo: quickLogin() }, ...options, pages: PAGES })
}

describe('the panel and the prompt', () => {
  it('face mode without a face record shows the fingerprint panel and asks nothing', async () => {
    const p = await open('facial', { storage: FINGER_ON })
    // 3000 ms is well past both prompt times used below, 200 ms for face and 700 ms for
    // fingerprint, so an empty call list means that no prompt is coming.
    await p.advance(3000)
    expect(p.text()).toContain('使用TouchID登录')
    expect(p.text()).toContain('当前登录账号 138****0000')
    expect(p.text()).toContain('把手放在Home键上使用指纹解锁')
    expect(sensor.calls.authenticate).toEqual([])
    p.tap('使用账号登录')
    await p.settle()
    // A single entry in the stack: the password page replaces this one and takes its flag along.
    // The query is spread into a plain object for the comparison.
    expect(p.kit.stack.map((page) => [page.route, { ...page.query }])).toEqual([['pages/login/newLogin', { flag: 'index' }]])
  })

  it('a stored mode record without a quick-login record asks nothing and sends nothing', async () => {
    const p = await open('facial', { storage: FACE_ON, secure: {} })
    await p.advance(3000)
    expect(p.text()).toContain('使用面容ID登录')
    expect(p.text()).toContain('当前登录账号')
    // The masked number comes from the quick-login record, so without that record the label stands
    // alone.
    expect(p.text()).not.toContain('****')
    expect([sensor.calls.authenticate, p.requests()]).toEqual([[], []])
  })

  it('a fingerprint record whose flag is false still starts the prompt, 700 ms after the show', async () => {
    const p = await open('finger', { storage: { loginModeFinger: { fingerPrint: false, userId: demoAccount.userId } } })
    // 699 ms and then 1 ms pin the start to exactly 700 ms. The record's presence is enough here;
    // its false flag does not hold the prompt back.
    await p.advance(699)
    expect(sensor.calls.authenticate).toEqual([])
    await p.advance(1)
    expect(sensor.calls.authenticate).toEqual([{ mode: 'fingerPrint', title: '轻触Home键验证已有手机指纹' }])
  })
})

describe('a failed prompt', () => {
  it.each([
    ['face cancelled', 'facial', FACE_ON, biometricFailure(BIOMETRIC_FAILURE.cancelled), 'FaceID识别错误，请稍后再试'],
    ['face not recognised', 'facial', FACE_ON, biometricFailure(BIOMETRIC_FAILURE.failed), 'FaceID识别错误，请稍后再试'],
    ['fingerprint locked (90010)', 'finger', FINGER_ON, biometricFailure(BIOMETRIC_FAILURE.tooManyTries), '指纹识别错误次数过多，请使用账号密码登录'],
  ] as const)('%s: toast, then the password page takes its place 2000 ms later with the same flag', async (_, mode, storage, failure, toast) => {
    // Replaces the sensor from beforeEach, and must do so before the page is mounted and asks it.
    prompts(failure)
    const p = await open(mode, { storage })
    await p.advance(mode === 'facial' ? 200 : 700)
    expect(p.text()).toContain(toast)
    // The wait counts from the toast: for a fingerprint the page changes at 700 + 2000 = 2700 ms
    // after opening.
    await p.advance(1999)
    expect(p.stack()).toEqual([ROUTE])
    await p.advance(1)
    expect(p.kit.stack.map((page) => [page.route, { ...page.query }])).toEqual([['pages/login/newLogin', { flag: 'index' }]])
    expect(p.requests('POST', TOKEN_PATH)).toEqual([])
  })

  // Unlike the lockout above, these fingerprint failures bring neither toast nor page change. 5000
  // ms covers the 2700 ms that the lockout needs.
  it.each([BIOMETRIC_FAILURE.cancelled, BIOMETRIC_FAILURE.failed, BIOMETRIC_FAILURE.unavailable])('fingerprint %s: nothing happens', async (code) => {
    prompts(biometricFailure(code))
    const p = await open('finger', { storage: FINGER_ON })
    await p.advance(5000)
    expect(p.stack()).toEqual([ROUTE])
    expect(p.text()).not.toContain('指纹识别错误')
    expect(p.requests()).toEqual([])
  })
})

describe('a passed prompt', () => {
  it('opened over a page whose sign-in ran out, leads back to that page, not to the home tab', async () => {
    prompts({ ok: true })
    // Mounted directly because the open helper fixes the flag to index, while this case needs the
    // flag back and a page underneath to return to.
    const p = await mountPage(ROUTE, { mode: 'facial', flag: 'back' }, {
      secure: { userInfo: quickLogin() }, storage: FACE_ON, below: 'pages/mine/advice/advice', pages: PAGES,
    })
    // 200 ms until the face prompt and 100 ms for the token answer; the 500 ms after that are the
    // wait before leaving.
    await p.advance(300)
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: demoAccount.userId })
    await p.advance(500)
    expect(p.stack()).toEqual(['pages/mine/advice/advice'])
  })

  it.each([
    ['face', 'facial', FACE_ON, 200, 'showtip'],
    ['fingerprint', 'finger', FINGER_ON, 700, 'showfig'],
  ] as const)('%s: replays the stored digest with the device fields, stores the sign-in, home 500 ms later', async (_, mode, storage, promptAt, tip) => {
    prompts({ ok: true })
    const p = await open(mode, { storage })
    await p.advance(promptAt)
    await p.advance(100)
    const [token] = p.requests('POST', TOKEN_PATH)
    expect(token.body).toEqual({
      grant_type: 'password', username: demoAccount.mobile, tenantId: '000001', password: md5(demoAccount.password), scope: 'all',
      eqmtModel: 'Apple', eqmtId: 'device-7', eqmtType: 'iPhone', clientType: '1', clientVersion: '2.12.3',
    })
    // The stored time has to equal the clock at this point, so the record must be written as the
    // answer lands, not when the page changes.
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: demoAccount.userId, datetime: Date.now() })
    expect(getStorageSync('firstLogin')).toEqual({ first: false, open: tip })
    await p.advance(499)
    expect(p.stack()).toEqual([ROUTE])
    await p.advance(1)
    expect(p.stack()).toEqual(['pages/index/index'])
    // The password page sends this call after its sign-in; the quick sign-in must not.
    expect(p.requests('POST', '/blade-auth/token/saveUserInfo')).toEqual([])
  })

  // The answers are functions, so a response is built when the request arrives.
  it.each([
    ['a record without user_id', () => HttpResponse.json({ access_token: 'x' })],
    ['a text', () => HttpResponse.text('oops')],
    ['HTTP 500', () => HttpResponse.json({ msg: 'down' }, { status: 500 })],
  ])('a token answer of %s stores nothing and the page stays', async (_, answer) => {
    prompts({ ok: true })
    const p = await open('facial', { storage: FACE_ON })
    // The page is already mounted, but the prompt starts at 200 ms, so the handler is in place
    // before the token request is sent.
    server.use(on('userLogin', answer))
    await p.advance(200)
    // long past the request's time-out: nothing comes later either
    await p.advance(11_000)
    expect([getStorageSync('qxyt'), getStorageSync('firstLogin'), p.stack()]).toEqual(['', '', [ROUTE]])
  })

  it('a refused token stores nothing and the page stays', async () => {
    prompts({ ok: true })
    // The digest of some other password, so the mock server refuses it as it would a wrong
    // password typed by hand.
    const p = await open('facial', { storage: FACE_ON, secure: { userInfo: quickLogin(md5('an old password')) } })
    await p.advance(200)
    await p.settle()
    // the request function's toast of the refusal
    expect(p.text()).toContain('用户名或密码错误')
    // Long enough for both the 500 ms move to home and the 2000 ms move to the password page, so a
    // refused token leads to neither.
    await p.advance(3000)
    expect([getStorageSync('qxyt'), getStorageSync('firstLogin'), p.stack()]).toEqual(['', '', [ROUTE]])
  })
})

// The first run of eleven digits is masked wherever it stands, so a prefix such as +86 stays. With
// twelve digits the first eleven become 138****0000 and the last 1 follows untouched, giving
// 138****00001. Seven digits hold no such run and come back unchanged.
it.each([
  ['13800000000', '138****0000'],
  ['+86 13912345678', '+86 139****5678'],
  ['138000000001', '138****00001'],
  ['1380000', '1380000'],
])('the account %j is shown as %j', (username, shown) => expect(maskAccount(username)).toBe(shown))
