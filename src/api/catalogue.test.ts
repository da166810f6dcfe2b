/*
 * Checks the endpoint table as plain data, then the callers built from it, with no network
 * involved. A mock request function stands at the bottom of each call: its recorded arguments show
 * what would be sent, and the outcome it is given decides what the caller sees. Most calls are
 * made in both forms, plain and settled, because both must reach request with the same URL, method
 * and params. The last two groups cover how a settled outcome becomes a plain promise, and how a
 * bound signal joins one given with a call.
 */
import { describe, expect, it, vi } from 'vitest'
import { AUTH_THREE_PATH, bindCalls, buildCatalogue, catalogueTable } from './catalogue'
import { CallFailedError, type Settled, type SettledRequestFn } from './settled'

/**
 * Each base has its own host, so an entry joined to the wrong one shows in the URL. None ends in
 * "/", since the paths start with one.
 */
const bases = { REQ_URL: 'https://api.test', REQ_URL_LOGIN: 'https://login.test', REQ_URL_AUTH: 'https://auth.test' }

function entry(name: string) {
  const found = catalogueTable.find((e) => e.name === name)
  // Failing here names the misspelt operation, where an undefined entry would only break the
  // destructuring in the caller.
  if (!found) throw new Error(`no entry ${name}`)
  return found
}

describe('catalogue table', () => {
  const count = (pred: (e: (typeof catalogueTable)[number]) => boolean) => catalogueTable.filter(pred).length

  // The rows must agree when the table changes: 115 + 59 and 167 + 4 + 3 both give 174. The two
  // counts of 170 are 174 less the four pairs that share an endpoint, so a new operation on a path
  // of its own raises both by one.
  it.each([
    ['operations', catalogueTable.length, 174],
    ['GET', count((e) => e.method === 'GET'), 115],
    ['POST', count((e) => e.method === 'POST'), 59],
    ['on REQ_URL', count((e) => e.base === 'REQ_URL'), 167],
    ['on REQ_URL_LOGIN', count((e) => e.base === 'REQ_URL_LOGIN'), 4],
    ['on REQ_URL_AUTH', count((e) => e.base === 'REQ_URL_AUTH'), 3],
    ['distinct endpoints', new Set(catalogueTable.map((e) => `${e.method} ${e.base} ${e.path}`)).size, 170],
    ['distinct paths', new Set(catalogueTable.map((e) => e.path)).size, 170],
    ['distinct names', new Set(catalogueTable.map((e) => e.name)).size, 174],
  ])('%s: %i', (_, actual, expected) => expect(actual).toBe(expected))

  it.each([
    ['updateUserInfo', 'updateMobile'],
    ['getList1', 'queryFinancialList'],
    ['queryZhiHULike', 'zhihuUserLike'],
    ['delAttentionZhiHu', 'zhihuMyListDelete'],
  ])('%s and %s share one endpoint', (a, b) => {
    const { method, base, path } = entry(a)
    // Only method, base and path are compared; the names differ by design.
    expect(entry(b)).toMatchObject({ method, base, path })
  })

  it('keeps login-server paths under blade-auth or blade-system and all others under /api/', () => {
    for (const { name, base, path } of catalogueTable) {
      const prefix = base === 'REQ_URL_LOGIN' ? /^\/blade-(auth|system)\// : /^\/api\//
      expect(path, name).toMatch(prefix)
    }
  })

  // buildCatalogue spreads the operations first and sets these members after them, so an operation
  // with one of these names would be overwritten without an error.
  it('has no entry that would shadow the catalogue members call, authThree and settled', () => {
    const names: string[] = catalogueTable.map((e) => e.name)
    for (const member of ['call', 'authThree', 'settled']) expect(names).not.toContain(member)
  })
})

const body = { code: 200 }

describe('buildCatalogue', () => {
  function setup(outcome: Settled = { ok: true, body }) {
    const request = vi.fn<SettledRequestFn>(async () => outcome)
    return { request, api: buildCatalogue(request, bases) }
  }

  // None of these names is in submitOperations. An operation from that set would reach request
  // with submit added to its options, and the exact comparison of the fourth argument would fail.
  it.each([
    ['userLogin', 'POST', 'https://login.test/blade-auth/oauth/token'],
    ['random', 'GET', 'https://api.test/api/loginverificationcoderecord/sendCode'],
    ['authDetail', 'GET', 'https://auth.test/api/extuser/selectAuthInfo'],
    ['policyList', 'GET', 'https://api.test/api/InsuranceProduct/policyList'],
    ['IndustryAllocationChart', 'GET', 'https://api.test/api/fundscaleinfo/IndustryAllocationChart'],
  ] as const)('%s sends %s to %s with the very same record, in both forms', async (name, method, url) => {
    const { request, api } = setup()
    const params = { headType: 1, id: 'a' }
    const { signal } = new AbortController()
    await expect(api[name](params)).resolves.toBe(body)
    await expect(api.settled[name](params, { signal })).resolves.toEqual({ ok: true, body })
    expect(request.mock.calls).toEqual([[url, method, params, undefined], [url, method, params, { signal }]])
    // toEqual would also accept a copy; toBe pins that the caller's own record is handed on.
    expect(request.mock.calls[0][2]).toBe(params)
  })

  it('sends two requests for two calls in a row', () => {
    const { request, api } = setup()
    // The promises can be dropped because request is invoked synchronously, before the call
    // returns.
    void api.videoList({})
    void api.videoList({})
    expect(request).toHaveBeenCalledTimes(2)
  })

  it.each([1, 2])('queryMyCourse appends "/%i" to its path', (kind) => {
    const { request, api } = setup()
    void api.queryMyCourse({ size: 10 }, kind)
    void api.settled.queryMyCourse({ size: 10 }, kind)
    const url = `https://api.test/api/courselearnstatisticsinfo/selectMyCourse/${kind}`
    expect(request.mock.calls).toEqual([[url, 'GET', { size: 10 }, undefined], [url, 'GET', { size: 10 }, undefined]])
  })

  // undefined fails the typeof check, 1.5 and NaN fail Number.isInteger. The URL is built before
  // request is invoked, so the error is thrown synchronously and is no rejected promise; hence the
  // wrapping functions below.
  it.each([undefined, 1.5, Number.NaN])('queryMyCourse refuses the kind %s instead of sending it', (kind) => {
    const { request, api } = setup()
    expect(() => api.queryMyCourse({}, kind as number)).toThrow(/course kind/)
    expect(() => api.settled.queryMyCourse({}, kind as number)).toThrow(/course kind/)
    expect(request).not.toHaveBeenCalled()
  })

  it('calls an operation by a name held as data exactly like the fixed call', async () => {
    const { request, api } = setup()
    const params = { current: 1, size: 10 }
    await expect(api.call('zhihuHotList', params)).resolves.toBe(body)
    void api.zhihuHotList(params)
    expect(request.mock.calls[0]).toEqual(request.mock.calls[1])
    expect(request.mock.calls[0][2]).toBe(params)
  })

  it('passes the course kind through a call by name', () => {
    const { request, api } = setup()
    void api.call('queryMyCourse', {}, 2)
    void api.settled.call('queryMyCourse', {}, 2)
    expect(request.mock.calls.map((c) => c[0])).toEqual(Array(2).fill('https://api.test/api/courselearnstatisticsinfo/selectMyCourse/2'))
  })

  // The first four are not in the table. toString would be found on an ordinary object through its
  // prototype, but the lookup goes through a Map, which knows only the names put into it.
  it.each(['noSuchOperation', 'authThree', 'call', 'settled', 'toString'])('throws for %s called by name, sending nothing', (name) => {
    const { request, api } = setup()
    expect(() => api.call(name, {})).toThrow(`unknown catalogue operation "${name}"`)
    expect(() => api.settled.call(name, {})).toThrow(`unknown catalogue operation "${name}"`)
    expect(request).not.toHaveBeenCalled()
  })

  it('offers authThree as the upload URL text on REQ_URL', () => {
    const { api } = setup()
    expect(api.authThree).toBe('https://api.test/api/extauth/orderAuthThree')
    expect(AUTH_THREE_PATH).toBe('/api/extauth/orderAuthThree')
  })

  it('builds one function for every entry of the table, in both forms', () => {
    const { api } = setup()
    // Collecting the names, not a count, makes a failure list the operations that are missing.
    const missing = catalogueTable.filter((e) => typeof api[e.name] !== 'function' || typeof api.settled[e.name] !== 'function')
    expect(missing.map((e) => e.name)).toEqual([])
  })
})

describe('the plain form of a settled call', () => {
  async function plainOutcome(outcome: Settled) {
    const api = buildCatalogue(async () => outcome, bases)
    const state: { done?: string, value?: unknown } = {}
    // Both handlers only write to state, so a promise that never settles leaves it empty; awaiting
    // the call itself would hang the test on those rows.
    api.banner({}).then((value) => Object.assign(state, { done: 'fulfilled', value }), (value) => Object.assign(state, { done: 'rejected', value }))
    // A timer fires after the pending promise callbacks have run, so an outcome that settles at
    // all is recorded by then.
    await new Promise((r) => setTimeout(r, 0))
    return state
  }

  it.each([
    [{ ok: true, body: 'text' }, { done: 'fulfilled', value: 'text' }],
    [{ ok: false, reason: 'failed' }, { done: 'rejected', value: new CallFailedError('failed') }],
    [{ ok: false, reason: 'time-out' }, { done: 'rejected', value: new CallFailedError('time-out') }],
    // a page that is given nothing waits for good, as it always has
    [{ ok: false, reason: 'no-answer' }, {}],
    [{ ok: false, reason: 'aborted' }, {}],
  ] as const)('%j: %j', async (outcome, expected) => {
    expect(await plainOutcome(outcome)).toEqual(expected)
  })
})

describe('calls bound to a signal', () => {
  it('end with the bound signal or with the one given to the call, and let go of both afterwards', async () => {
    const request = vi.fn<SettledRequestFn>(async () => ({ ok: true, body }))
    const page = new AbortController()
    const calls = bindCalls(buildCatalogue(request, bases).settled, page.signal)
    const own = new AbortController()
    // The spy has to be in place before the call that links the two signals.
    const removed = vi.spyOn(own.signal, 'removeEventListener')

    await calls.banner({})
    await calls.queryMyCourse({}, 1, { signal: own.signal })
    const [first, second] = request.mock.calls.map((c) => c[3]?.signal)
    // With no signal of its own, the call gets the page's signal itself, not a linked one.
    expect(first).toBe(page.signal)
    expect(second?.aborted).toBe(false)
    // The release runs in a finally on the returned promise, so it is done once the await above
    // has returned.
    expect(removed).toHaveBeenCalled()

    // The undefined fills the place of kind, which banner does not read.
    const third = calls.call('banner', {}, undefined, { signal: own.signal })
    const linked = request.mock.calls[2][3]?.signal
    // The abort must come before third is awaited: once the call settles the link is released, and
    // the page's abort would no longer reach the linked signal.
    page.abort()
    expect(linked?.aborted).toBe(true)
    await third
  })
})
