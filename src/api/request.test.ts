/*
 * Drives createRequest end to end against mocked HTTP routes, a fake clock, a fresh kit and a fake
 * secure store, and checks what goes out on the wire, what lands in storage and what the user
 * sees. A test stores its sign-in and registers its answers first, then sends a call, then moves
 * the clock by hand, because the answer pause, overlay close, timeout and restart all hang on
 * timers. Handlers, storage and the request instance are shared through module variables that are
 * rebuilt or cleared around each test. The closing groups cover two instances side by side and the
 * choice of sign-in page.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createRequest, REFRESH_AGE, type RequestSettings } from './request'
import type { LoginRecord } from './loginRecord'
import { closeAllModals, createWire, press, screenText, settle, visibleTexts } from './testing/harness'
import { createKit, setCurrentKit, type Kit } from '@/kit/kit'
import { providePage } from '@/kit/pageModules'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { isLoadingShown, showLoading } from '@/kit/feedback'
import { createGlobalStore, type GlobalStore } from '@/store'
import { REFRESH_TOKEN_KEY } from './loginRecord'
import { useSecureStoreImpl } from '@/platform/secureStore'
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/testing/fakeSecureStore'

const LOGIN = 'https://login.test'
const API = 'https://api.test/qy-service'
const CREDENTIAL = 'dGVzdC1jbGllbnQ6c2VjcmV0'
/**
 * Passed explicitly, so the tests do not depend on the configured defaults. The timeout of 10000
 * is what the 9999 ms plus 1 ms check further down counts against.
 */
const settings: RequestSettings = { loginBase: LOGIN, tenantId: '000001', userType: 'app', clientCredential: CREDENTIAL, timeout: 10000 }
/**
 * The fake clock starts here, and record ages are written as offsets from it, so an age is exact
 * to the millisecond.
 */
const NOW = 1_766_700_000_000
const TOKEN = `${LOGIN}/blade-auth/oauth/token`
const REPORT = `${LOGIN}/blade-auth/token/saveUserInfo`
const OTHER_DEVICE = '您的账号已在其他设备登录'

const wire = createWire()
const routes = ['pages/login/loginMode', 'pages/login/newLogin', 'pages/mine/gesturePassword/gestureLogin', 'pages/mine/mine']
const page = defineComponent({ render: () => h('div') })
/**
 * These are the pages that the sign-in choice and the restart can navigate to. They are provided
 * once for the whole file, and the returned functions undo that in afterAll.
 */
const restores = routes.map((r) => providePage(r, async () => ({ default: page })))

let kit: Kit
let store: GlobalStore
let server: ReturnType<typeof createRequest>
let consoleLog: MockInstance<typeof console.log>
let secure: FakeSecureStore
/**
 * Starts as a function that does nothing, so the cleanup can call it even if setup stopped before
 * assigning the real one.
 */
let restoreSecure = () => {}

afterAll(() => {
  for (const restore of restores) restore()
})

beforeEach(() => {
  // Only these three are faked. Everything else that asynchronous code may wait on stays real, so
  // a mocked answer can arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
  kit = createKit()
  setCurrentKit(kit)
  store = createGlobalStore(createPinia())
  // A new instance starts with a prompt count of 0 and no remembered stale call, so neither the
  // guard nor the count leaks from one test into the next.
  server = createRequest(store, settings)
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {})
  secure = createFakeSecureStore()
  restoreSecure = useSecureStoreImpl(secure)
})

afterEach(async () => {
  await closeAllModals()
  // Drops timers a test left pending, such as the 500 ms overlay close. This has to come before
  // the real timers return, while the fake ones are still installed.
  vi.clearAllTimers()
  vi.useRealTimers()
  wire.reset()
  setCurrentKit(null)
  window.localStorage.clear()
  restoreSecure()
})

// as a sign-in leaves it: the refresh token in the secure store, the rest under "qxyt"
function signIn(fields: Record<string, unknown> = {}) {
  // A datetime of NOW gives an age of 0, so no age refresh is sent unless a test asks for one. The
  // fields are spread last, so even an explicit undefined overrides a default.
  setStorageSync('qxyt', { access_token: 'AT-old', user_id: '7', user_name: '13800000000', datetime: NOW, ...fields })
  secure.entries.set(REFRESH_TOKEN_KEY, 'RT-old')
}

/**
 * A string goes out raw, which lets a test send an HTML page or plain text; any other body is
 * serialised as JSON.
 */
const answer = (status: number, body: unknown = { code: status, msg: '' }) =>
  typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status })

function serve(status: number, body?: unknown, path = '/api/x') {
  // The answer is built inside the handler because a response body can be read only once. A later
  // serve for the same path takes precedence over an earlier one, and some tests rely on that to
  // change the answer midway.
  wire.server.use(http.all(API + path, () => answer(status, body)))
}

/**
 * The default body follows the status: 200 gives a renewal that names a user, anything else gives
 * a refusal.
 */
function token(status: number, body: unknown = status === 200
  ? { access_token: 'AT-new', refresh_token: 'RT-new', user_id: '7', user_name: '13800000000' }
  : { error: 'invalid_grant', error_description: '令牌已失效' }) {
  wire.server.use(http.post(TOKEN, () => answer(status, body)))
}

/** Tracks a promise: which way it went, and with what. */
function watch(p: Promise<unknown>) {
  // Filled in place when the promise ends, so an undefined done means it is still pending. Tests
  // need this because a request that got no usable answer stays pending, and awaiting it would
  // hang.
  const state: { done?: 'fulfilled' | 'rejected', value?: unknown } = {}
  p.then((value) => Object.assign(state, { done: 'fulfilled', value }), (value) => Object.assign(state, { done: 'rejected', value }))
  return state
}

async function call(params: Record<string, unknown> = {}, method = 'post', path = '/api/x') {
  // The state comes back after settling, not after the promise has ended. A 200 still has its 100
  // ms pause ahead, so the caller must advance the clock before reading the value.
  const state = watch(server.request(API + path, method, params))
  await settle()
  return state
}

const stackRoutes = () => kit.stack.map((p) => [p.route, { ...p.query }])
/**
 * All prompts the request module opens share this title, so the count covers each kind of prompt
 * and shows whether a second one was stacked on the first.
 */
const openModals = () => visibleTexts().filter((t) => t === '登录提示').length

describe('what a request sends', () => {
  // A headType of 1, as number or text, selects JSON; anything else is form encoded. A verify_code
  // of 0 must survive as "0" while null becomes empty, and in the last row "1&2" becomes "1%262"
  // so the ampersand does not split the field.
  it.each([
    ['post', { headType: 1, verify_code: 0, name: 'a b' }, 'application/json', '{"headType":1,"verify_code":0,"name":"a b"}', '0'],
    ['POST', { headType: '1', name: '王' }, 'application/json', '{"headType":"1","name":"王"}', ''],
    ['post', { headType: 2, name: 'a b', verify_code: null }, 'application/x-www-form-urlencoded', 'headType=2&name=a%20b&verify_code=', ''],
    ['post', { name: '1&2' }, 'application/x-www-form-urlencoded', 'name=1%262', ''],
  ])('%s %j: %s body, Login-Type %j', async (method, params, contentType, body, loginType) => {
    signIn()
    serve(200)
    await call(params, method)
    const [sent] = await wire.requests()
    expect(sent.method).toBe('POST')
    // The whole object is compared, so an added header fails the test just as a missing one does.
    expect(sent.headers).toEqual({
      authorization: `Basic ${CREDENTIAL}`,
      'content-type': contentType,
      'tenant-id': '000001',
      'user-type': 'app',
      'blade-auth': 'bearer AT-old',
      'login-type': loginType,
    })
    expect(sent.body).toBe(body)
  })

  it('carries the fields of a GET in the query, headType among them', async () => {
    serve(200, { code: 200 }, '/api/list')
    await call({ current: 1, size: 10, headType: 2, fundType: '股票型' }, 'get', '/api/list')
    const [sent] = await wire.requests()
    // A GET cannot carry a body, so even headType, which only steers the encoding of a POST, ends
    // up in the query.
    expect([sent.method, sent.url.search, sent.body]).toEqual(['GET', `?current=1&size=10&headType=2&fundType=${encodeURIComponent('股票型')}`, ''])
  })

  it('sends a bearer header without token when nobody is signed in, and no refresh', async () => {
    serve(200)
    await call()
    const sent = await wire.requests()
    // The header is built as "bearer " plus an empty token. Trimming keeps the check independent
    // of whether the trailing blank survives the trip, and the single entry in the list shows that
    // no token call went out.
    expect(sent.map((r) => [r.url.pathname, r.headers['blade-auth'].trim()])).toEqual([['/qy-service/api/x', 'bearer']])
  })
})

describe('refresh of an old sign-in', () => {
  // The age test is strictly greater: 3480000 ms is still fresh and 3480001 ms is stale. A record
  // without a user id or without a finite numeric datetime is not stale at any age.
  it.each([
    ['exactly 58 minutes old', { datetime: NOW - REFRESH_AGE }, 0],
    ['1 ms older than that', { datetime: NOW - REFRESH_AGE - 1 }, 1],
    ['old, but with an empty user id', { datetime: NOW - 10 * REFRESH_AGE, user_id: '' }, 0],
    ['without datetime', { datetime: undefined }, 0],
  ])('a record %s sends %i refresh calls', async (_, fields, refreshes) => {
    signIn(fields)
    token(200)
    serve(200)
    await call()
    // Cutting the base off the token URL leaves the path by which the recorded requests are picked
    // out.
    expect(await wire.requests(TOKEN.slice(LOGIN.length))).toHaveLength(refreshes)
  })

  it('sends the refresh with the old tokens beside the request, which keeps the token it read; a 200 renews the record', async () => {
    signIn({ datetime: NOW - REFRESH_AGE - 1, registerId: 'B1' })
    token(200)
    serve(200)
    await call()
    const [refresh] = await wire.requests(TOKEN.slice(LOGIN.length))
    const [sent] = await wire.requests('/api/x')
    expect(refresh.url.href).toBe(`${TOKEN}?tenantId=000001&refresh_token=RT-old&grant_type=refresh_token&scope=all`)
    expect(refresh.method).toBe('POST')
    expect(refresh.body).toBe('')
    expect(refresh.headers).toEqual({
      authorization: `Basic ${CREDENTIAL}`, 'tenant-id': '000001', 'user-type': 'app', 'blade-auth': 'bearer AT-old',
    })
    // The record is read once before the refresh starts, and the call does not wait for that
    // refresh, so it leaves with the old token.
    expect(sent.headers['blade-auth']).toBe('bearer AT-old')
    // Compared whole on purpose: registerId is gone, so the renewal replaces the record instead of
    // merging into it, and the new refresh token is kept out of it.
    expect(getStorageSync('qxyt')).toEqual({ access_token: 'AT-new', user_id: '7', user_name: '13800000000', datetime: NOW })
    expect(secure.entries.get(REFRESH_TOKEN_KEY)).toBe('RT-new')
  })

  it.each([[401], ['no answer']])('a refresh answered %s leaves the record as it was', async (status) => {
    signIn({ datetime: NOW - REFRESH_AGE - 1 })
    // The two rows take different ways to the same result: one is an answer with the wrong status,
    // the other is no answer at all. Neither reaches the login step of the store.
    wire.server.use(http.post(TOKEN, () => (status === 401 ? answer(401, { error: 'x' }) : HttpResponse.error())))
    serve(200)
    await call()
    expect(getStorageSync('qxyt')).toMatchObject({ access_token: 'AT-old' })
  })

  it('sends one refresh for a burst of stale calls and another for a stale call 1500 ms after the burst', async () => {
    signIn({ datetime: NOW - 2 * REFRESH_AGE })
    // the refresh is refused, so every call finds the record stale
    token(401)
    serve(200)
    // The calls are 100 ms apart, well inside the 1000 ms guard, so only the first one refreshes.
    // The pause of 1500 ms afterwards exceeds the guard, which gives the second refresh, and the
    // request itself goes out 5 + 1 = 6 times.
    for (let i = 0; i < 5; i++) {
      if (i) await vi.advanceTimersByTimeAsync(100)
      await call()
    }
    expect(await wire.requests('/oauth/token')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await call()
    expect(await wire.requests('/oauth/token')).toHaveLength(2)
    expect(await wire.requests('/api/x')).toHaveLength(6)
  })

  it('counts a stale call that sent nothing towards the guard', async () => {
    signIn({ datetime: NOW - 2 * REFRESH_AGE })
    token(401)
    serve(200)
    // Each stale call restarts the guard, even one that was held back. If only sent refreshes
    // counted, the third call, 1800 ms after the first, would refresh again.
    for (const wait of [0, 900, 900, 900]) {
      await vi.advanceTimersByTimeAsync(wait)
      await call()
    }
    expect(await wire.requests('/oauth/token')).toHaveLength(1)
  })

  it('sends the refresh of a stale call made after the clock was set back', async () => {
    signIn({ datetime: NOW - 2 * REFRESH_AGE })
    token(401)
    serve(200)
    await call()
    // The difference to the last stale call is now about -60000, which is below the guard of 1000.
    // Without the separate check for a clock that went backwards, refreshes would be held back
    // until it caught up. The record is still stale, at 6900000 ms.
    vi.setSystemTime(NOW - 60_000)
    await call()
    expect(await wire.requests('/oauth/token')).toHaveLength(2)
  })
})

describe('what the page gets', () => {
  it('gets a 200 body 100 ms after the answer, not before', async () => {
    serve(200, { code: 200, data: { records: [] } })
    const state = await call()
    await vi.advanceTimersByTimeAsync(99)
    expect(state.done).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(state).toEqual({ done: 'fulfilled', value: { code: 200, data: { records: [] } } })
  })

  it.each([['a number', '7'], ['text', 'ok']])('gets a 200 body that is %s as it was sent', async (_, body) => {
    // A body that parses as JSON arrives parsed, so "7" becomes the number 7, while "ok" stays
    // text. Text in a 200 is turned down only for calls marked as a submit.
    serve(200, body)
    const state = await call()
    await vi.advanceTimersByTimeAsync(100)
    expect(state.value).toBe(body === '7' ? 7 : 'ok')
  })

  it('gets a 400 body at once, with the error description as a 2000 ms toast', async () => {
    serve(400, { error: 'invalid_grant', error_description: '用户名或密码错误' })
    const state = await call()
    // Unlike a 200, a 400 resolves without the pause, so no timer has to be moved before this
    // check.
    expect(state).toEqual({ done: 'fulfilled', value: { error: 'invalid_grant', error_description: '用户名或密码错误' } })
    expect(screenText()).toContain('用户名或密码错误')
    await vi.advanceTimersByTimeAsync(1999)
    await settle()
    expect(screenText()).toContain('用户名或密码错误')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(screenText()).not.toContain('用户名或密码错误')
  })

  // Both code and statusCode must be -1, each as number or text. This is checked before the HTTP
  // status, which is why the 500 row shows its msg although a plain 500 stays silent.
  it.each([
    [200, { code: -1, statusCode: -1, msg: '参数错误' }],
    [200, { code: '-1', statusCode: -1, msg: '参数错误' }],
    [500, { code: -1, statusCode: '-1', msg: '参数错误' }],
  ])('gets nothing from an HTTP %i answer with %j, and sees its msg', async (status, body) => {
    showLoading({ title: '加载中', mask: true })
    serve(status, body)
    const state = await call()
    expect(screenText()).toContain('参数错误')
    await vi.advanceTimersByTimeAsync(499)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.done).toBeUndefined()
  })

  it.each([[500], [404], [503]])('sees nothing and gets nothing from HTTP %i, and the overlay closes after 500 ms', async (status) => {
    showLoading({ title: '加载中', mask: true })
    serve(status, { code: status, msg: '服务器错误' })
    const state = await call()
    expect(screenText()).not.toContain('服务器错误')
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(state.done).toBeUndefined()
  })

  describe('a write the user sent', () => {
    // Uses settled rather than request because settled ends with a reason where request would stay
    // pending, so the outcome can be awaited.
    const submit = () => server.settled(API + '/api/x', 'post', { content: '写好的评论' }, { submit: true })

    it.each([
      ['a success', 200, { code: 200 }],
      ['a refusal the server explains', 400, { code: 400, error_description: '内容过长' }],
    ])('shows no failure toast on %s', async (_, status, body) => {
      serve(status, body)
      const outcome = submit()
      // Covers the pause before a 200 is handed over; the 400 row does not need it.
      await vi.advanceTimersByTimeAsync(100)
      expect((await outcome).ok).toBe(true)
      expect(screenText()).not.toContain('提交失败，请稍后再试')
    })

    it.each([
      ['HTTP 500', 500, { code: 500, msg: '服务器错误' }],
      ['HTTP 502 with a proxy page', 502, '<html>Bad Gateway</html>'],
      ['HTTP 200 with a body that is no JSON', 200, '<html>维护中</html>'],
    ])('shows the failure toast and ends without an answer on %s', async (_, status, body) => {
      // No clock movement is needed here, since the failure paths return without a pause. The
      // third row is refused only because the call is a submit and its body came back as text.
      serve(status, body)
      const outcome = await submit()
      await settle()
      expect(outcome).toEqual({ ok: false, reason: 'no-answer' })
      expect(screenText()).toContain('提交失败，请稍后再试')
    })
  })

  it('says nothing at all for a quiet call: no network toast, no 401 road', async () => {
    signIn()
    wire.server.use(http.post(API + '/api/x', () => HttpResponse.error()))
    expect(await server.settled(API + '/api/x', 'post', {}, { quiet: true })).toEqual({ ok: false, reason: 'failed' })
    // Takes over from the failing handler above. A quiet 401 returns before the refresh and the
    // prompt, so the reason changes from "failed" to "no-answer" and no token handler is needed.
    serve(401, { code: 401 })
    expect(await server.settled(API + '/api/x', 'post', {}, { quiet: true })).toEqual({ ok: false, reason: 'no-answer' })
    await settle()
    expect(screenText()).not.toContain('网络异常')
    expect(openModals()).toBe(0)
    expect(await wire.requests('/oauth/token')).toHaveLength(0)
  })

  it('gets a rejection and a network toast when the connection fails', async () => {
    wire.server.use(http.post(API + '/api/x', () => HttpResponse.error()))
    const state = await call()
    expect(state.done).toBe('rejected')
    expect(screenText()).toContain('网络异常，请检查网络连接')
  })

  it('gets a rejection and a network toast when no answer comes within 10000 ms', async () => {
    wire.server.use(http.post(API + '/api/x', async () => {
      // Does not resolve, so only the timeout from the settings can end this call.
      await delay('infinite')
      return answer(200)
    }))
    const state = await call()
    await vi.advanceTimersByTimeAsync(9999)
    await settle()
    expect(state.done).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(state.done).toBe('rejected')
    expect(screenText()).toContain('网络异常，请检查网络连接')
  })
})

describe('an HTTP 401', () => {
  it('closes the loading overlay 500 ms later and gives the page nothing', async () => {
    signIn()
    showLoading({ title: '加载中', mask: true })
    token(401)
    serve(401, { code: 401, msg: '请求未授权' })
    const state = await call()
    // The overlay timer starts when the 401 arrives, before the refresh is tried. A refused
    // refresh leaves it running, so the overlay closes at 500 ms whatever the user does with the
    // prompt.
    await vi.advanceTimersByTimeAsync(499)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(state.done).toBeUndefined()
    expect((await wire.requests('/api/x'))).toHaveLength(1)
  })

  describe('with a refused refresh', () => {
    async function threeRefused() {
      signIn()
      // Stored so that the tests can see the sign-out remove it.
      setStorageSync('firstLogin', { first: true, open: 'showtip' })
      token(401)
      serve(401, { code: 401, msg: '请求未授权' })
      // The 401 refresh is not guarded like the age refresh, so three concurrent calls send three
      // token requests. The prompt opens only when the count reaches exactly 1; the other two
      // calls just raise it to 3.
      await Promise.all([call(), call(), call()])
      await settle()
      return consoleLog
    }

    it.each([
      ['确定', [['pages/login/loginMode', { mode: 'finger', flag: 'back' }]]],
      ['取消', []],
    ])('sends three refreshes, opens one prompt and counts 3; %s signs out and resets the count', async (button, opened) => {
      const log = await threeRefused()
      expect(await wire.requests('/oauth/token')).toHaveLength(3)
      expect(screenText()).toContain(' 您还没有登录,确定要登录吗?')
      expect(openModals()).toBe(1)
      expect(server.promptCount()).toBe(3)
      expect(log.mock.calls).toEqual([[1], [2], [3]])

      // Can be stored this late because the quick sign-in records are read when the button is
      // pressed, not when the prompt opens. The flag "back" leads the user back to the page that
      // met the 401.
      setStorageSync('loginModeFinger', { fingerPrint: true, userId: '7' })
      press(button)
      await settle()
      await kit.settled()
      expect(server.promptCount()).toBe(0)
      // Cancelling signs out as well; the buttons differ only in whether a sign-in page opens.
      expect([getStorageSync('qxyt'), getStorageSync('firstLogin')]).toEqual(['', ''])
      expect(secure.entries.has(REFRESH_TOKEN_KEY)).toBe(false)
      expect(stackRoutes()).toEqual(opened)
      expect(openModals()).toBe(0)
    })

    it('writes no token, refresh token or credential to the console', async () => {
      const log = await threeRefused()
      const written = log.mock.calls.flat().map(String).join(' ')
      for (const secret of ['AT-old', 'RT-old', CREDENTIAL]) expect(written).not.toContain(secret)
    })

    it('shows nothing new for an other-device 401 while its prompt is open', async () => {
      await threeRefused()
      serve(401, { code: 401, message: OTHER_DEVICE })
      await call()
      // Both kinds of 401 prompt share one counter. It goes from 3 to 4 instead of reaching 1, so
      // the second message is not opened, and it is not queued for later either.
      expect(server.promptCount()).toBe(4)
      press('取消')
      await settle()
      expect(screenText()).not.toContain(OTHER_DEVICE)
      expect(openModals()).toBe(0)
    })
  })

  it('takes a refresh answered 200 that names no user for a refusal: the record stays, nothing is sent again', async () => {
    signIn()
    // The user id is missing, so the answer is rejected as a whole despite its status. The stored
    // record is left alone until the user presses a button in the prompt.
    token(200, { access_token: 'AT-new', refresh_token: 'RT-new' })
    serve(401, { code: 401 })
    const state = await call()
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.done).toBeUndefined()
    expect(await wire.requests('/api/x')).toHaveLength(1)
    expect(await wire.requests('/saveUserInfo')).toEqual([])
    expect(getStorageSync('qxyt')).toMatchObject({ access_token: 'AT-old', user_id: '7' })
    expect(screenText()).toContain(' 您还没有登录,确定要登录吗?')
  })

  it('with no record stored, refreshes without tokens and prompts on the refusal', async () => {
    token(401)
    serve(401, { code: 401 })
    await call()
    const [refresh] = await wire.requests('/oauth/token')
    expect(refresh.url.searchParams.get('refresh_token')).toBe('')
    // A missing record does not skip the refresh; it goes out with an empty token in both places,
    // and the server's refusal is what leads to the prompt.
    expect(refresh.headers['blade-auth'].trim()).toBe('bearer')
    expect(screenText()).toContain('您还没有登录,确定要登录吗?')
  })

  describe('from another device', () => {
    beforeEach(() => {
      signIn()
      setStorageSync('firstLogin', { first: false, open: '' })
      // The match is on the exact text in the message field, and it is made before any refresh is
      // tried.
      serve(401, { code: 401, message: OTHER_DEVICE })
    })

    it('shows the message, sends no refresh, and confirming signs out and restarts at the mine tab 100 ms later', async () => {
      await call()
      expect(screenText()).toContain(OTHER_DEVICE)
      expect(await wire.requests('/oauth/token')).toHaveLength(0)
      press('确定')
      await settle()
      // Signing out happens with the button press, while the restart waits for its own 100 ms
      // timer. That is why storage is already empty while the page stack has not changed.
      expect([getStorageSync('qxyt'), getStorageSync('firstLogin'), server.promptCount()]).toEqual(['', '', 0])
      await vi.advanceTimersByTimeAsync(99)
      await kit.settled()
      expect(stackRoutes()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await kit.settled()
      expect(stackRoutes()).toEqual([['pages/mine/mine', {}]])
    })

    it('signs out on cancel too, without a restart', async () => {
      await Promise.all([call(), call()])
      expect(openModals()).toBe(1)
      press('取消')
      // Far longer than the 100 ms restart delay, so a restart armed by mistake would show up in
      // the stack.
      await vi.advanceTimersByTimeAsync(1000)
      await kit.settled()
      expect([getStorageSync('qxyt'), server.promptCount(), stackRoutes()]).toEqual(['', 0, []])
      expect(openModals()).toBe(0)
    })
  })

  describe('with a refresh answered 200', () => {
    beforeEach(() => {
      // The extra field and the differing user name make it visible later that the record and the
      // report are taken from the token answer, not from what was stored.
      signIn({ registerId: 'B1', user_name: '13900000000' })
      token(200, { access_token: 'AT-new', refresh_token: 'RT-new', user_id: '7', user_name: '13800000000', expires_in: 3600 })
      // the server takes the renewed token only
      wire.server.use(http.all(API + '/api/x', ({ request }) => request.headers.get('Blade-Auth') === 'bearer AT-new'
        ? answer(200, { code: 200, msg: '已提交' })
        : answer(401, { code: 401 })))
    })

    it('sends the call once more with the new token, and the page gets its answer', async () => {
      wire.server.use(http.post(REPORT, () => answer(200, { code: 200 })))
      showLoading({ title: '加载中', mask: true })
      const state = await call({ feedback: '好用', headType: 1 })
      await vi.advanceTimersByTimeAsync(100)
      expect(state).toEqual({ done: 'fulfilled', value: { code: 200, msg: '已提交' } })
      const sent = await wire.requests('/api/x')
      // The same parameters are encoded again for the second attempt, and the record is read
      // again, which is how the new token gets into the header. This works because the renewal is
      // stored before the call is repeated.
      expect(sent.map((r) => [r.headers['blade-auth'], r.body])).toEqual([
        ['bearer AT-old', '{"feedback":"好用","headType":1}'],
        ['bearer AT-new', '{"feedback":"好用","headType":1}'],
      ])
      // the page's own overlay is the page's to close once the answer is in
      await vi.advanceTimersByTimeAsync(1000)
      // The first 401 had armed the overlay timer, and the resend cancels it. Otherwise the
      // overlay would vanish 500 ms later although the page did get its answer.
      expect(isLoadingShown()).toBe(true)
      expect(openModals()).toBe(0)
    })

    it('sends it only once more: a renewed token refused as well ends in the sign-in prompt', async () => {
      // Overrides the handler that accepts the new token. The repeated call goes straight to the
      // prompt without another refresh, which is what keeps a server that refuses every token from
      // causing an endless loop.
      serve(401, { code: 401 })
      wire.server.use(http.post(REPORT, () => answer(200, { code: 200 })))
      const state = await call()
      await vi.advanceTimersByTimeAsync(1000)
      expect(state.done).toBeUndefined()
      expect(await wire.requests('/api/x')).toHaveLength(2)
      expect(await wire.requests('/oauth/token')).toHaveLength(1)
      expect(screenText()).toContain(' 您还没有登录,确定要登录吗?')
    })

    it('renews the record and reports the new token, with nothing more when the report is taken', async () => {
      wire.server.use(http.post(REPORT, () => answer(200, { code: 200 })))
      // Shifts the clock so that the stored datetime can be told apart from the old one: it has to
      // be the moment of renewal. An age of 5000 ms is still far from stale, so no age refresh
      // interferes.
      vi.setSystemTime(NOW + 5000)
      await call()
      expect(getStorageSync('qxyt')).toEqual({
        access_token: 'AT-new', user_id: '7', user_name: '13800000000', expires_in: 3600, datetime: NOW + 5000,
      })
      expect(secure.entries.get(REFRESH_TOKEN_KEY)).toBe('RT-new')
      const [report] = await wire.requests('/saveUserInfo')
      expect(report.method).toBe('POST')
      expect(report.url.href).toBe(`${REPORT}?accessToken=AT-new&userId=7&userName=13800000000`)
      // The report carries its data in the query alone, without the headers of an ordinary call.
      expect(Object.keys(report.headers)).toEqual([])
      expect(report.body).toBe('')
      expect(openModals()).toBe(0)
    })

    it.each([
      ['确定', [['pages/mine/mine', {}]]],
      ['取消', []],
    ])('shows a refused report\'s message; %s signs out', async (button, opened) => {
      setStorageSync('firstLogin', { first: true, open: 'showfig' })
      wire.server.use(http.post(REPORT, () => answer(500, { code: 500, message: '令牌保存失败' })))
      await call()
      expect(screenText()).toContain('令牌保存失败')
      // This prompt is not counted, so it opens independently of the 401 prompts. Confirming
      // restarts at once, without the 100 ms delay of the other-device prompt, so no timer is
      // advanced below.
      expect(server.promptCount()).toBe(0)
      press(button)
      await settle()
      await kit.settled()
      expect([getStorageSync('qxyt'), getStorageSync('firstLogin')]).toEqual(['', ''])
      expect(stackRoutes()).toEqual(opened)
    })
  })

  it('changes nothing when the refresh gets no answer', async () => {
    signIn()
    wire.server.use(http.post(TOKEN, () => HttpResponse.error()))
    serve(401, { code: 401 })
    await call()
    // A lost connection says nothing about the sign-in, so the count stays at 0 and no prompt
    // appears; only an actual refusal leads there.
    expect([(getStorageSync('qxyt') as LoginRecord).access_token, server.promptCount(), openModals()]).toEqual(['AT-old', 0, 0])
  })
})

describe('each script context', () => {
  it('has its own refresh guard and its own prompt count', async () => {
    const player = createRequest(createGlobalStore(createPinia()), settings)
    signIn({ datetime: NOW - 2 * REFRESH_AGE })
    token(401)
    serve(401, { code: 401 })
    await call()
    // The promise is left alone because it stays pending after a 401.
    void player.request(API + '/api/x', 'post', {})
    await settle()
    // one age refresh and one 401 refresh in each context
    expect(await wire.requests('/oauth/token')).toHaveLength(4)
    expect([server.promptCount(), player.promptCount()]).toEqual([1, 1])
  })
})

describe('choosing the sign-in page', () => {
  const face = (facial: boolean) => ['loginModeFace', { facial, userId: '7' }] as const
  const finger = (fingerPrint: boolean) => ['loginModeFinger', { fingerPrint, userId: '8' }] as const
  const gesture = ['loginModeGes', { userGesture: [1, 2, 5, 8], userId: '9', isOpen: 'true' }] as const

  // Face comes before fingerprint, then gesture, then the password page, and a record whose switch
  // is false is passed over. The quick pages receive "index" even when asked with "mine", the
  // gesture page gets no flag, and only the password page is handed the flag as given.
  it.each([
    ['no records', [], 'index', ['pages/login/newLogin', { flag: 'index' }]],
    ['no records', [], 'mine', ['pages/login/newLogin', { flag: 'mine' }]],
    ['face on', [face(true), finger(true), gesture], 'mine', ['pages/login/loginMode', { mode: 'facial', flag: 'index' }]],
    ['face off, fingerprint on', [face(false), finger(true)], 'index', ['pages/login/loginMode', { mode: 'finger', flag: 'index' }]],
    ['face and fingerprint off, gesture set', [face(false), finger(false), gesture], 'mine', ['pages/mine/gesturePassword/gestureLogin', {}]],
    ['face and fingerprint off', [face(false), finger(false)], 'index', ['pages/login/newLogin', { flag: 'index' }]],
  ] as const)('with %s and flag %s opens %j', async (_, records, flag, opened) => {
    for (const [key, value] of records) setStorageSync(key, value)
    server.chooseLoginPage(flag)
    await kit.settled()
    expect(stackRoutes()).toEqual([opened])
  })
})

describe('the pages\' sign-in prompt', () => {
  it('asks without a leading blank and opens the chosen page on confirm', async () => {
    setStorageSync('loginModeGes', { userGesture: [1, 2, 3, 4], userId: '7', isOpen: 'true' })
    const result = server.promptSignIn()
    await settle()
    // Looks for a whole text in the list, so the request's own wording with its leading blank
    // would not match.
    expect(visibleTexts()).toContain('您还没有登录,确定要登录吗?')
    press('确定')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
    await kit.settled()
    expect(stackRoutes()).toEqual([['pages/mine/gesturePassword/gestureLogin', {}]])
  })

  it('only closes on cancel: nobody is signed out and the count stays', async () => {
    signIn()
    setStorageSync('firstLogin', { first: true, open: '' })
    const result = server.promptSignIn()
    await settle()
    press('取消')
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
    await kit.settled()
    // Contrasts with the 401 prompts, where cancelling signs out: here the record, the firstLogin
    // mark and the count all stay as they were.
    expect([(getStorageSync('qxyt') as LoginRecord).user_id, getStorageSync('firstLogin'), server.promptCount(), stackRoutes()])
      .toEqual(['7', { first: true, open: '' }, 0, []])
  })
})
