import { describe, expect, it, vi } from 'vitest'
import { AUTH_THREE_PATH, buildCatalogue, catalogueTable, type RequestFn } from './catalogue'

const bases = { REQ_URL: 'https://api.test', REQ_URL_LOGIN: 'https://login.test', REQ_URL_AUTH: 'https://auth.test' }

function entry(name: string) {
  const found = catalogueTable.find((e) => e.name === name)
  if (!found) throw new Error(`no entry ${name}`)
  return found
}

describe('catalogue table', () => {
  const count = (pred: (e: (typeof catalogueTable)[number]) => boolean) => catalogueTable.filter(pred).length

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
    expect(entry(b)).toMatchObject({ method, base, path })
  })

  it('keeps login-server paths under blade-auth or blade-system and all others under /api/', () => {
    for (const { name, base, path } of catalogueTable) {
      const prefix = base === 'REQ_URL_LOGIN' ? /^\/blade-(auth|system)\// : /^\/api\//
      expect(path, name).toMatch(prefix)
    }
  })

  it('has no entry that would shadow the catalogue members call and authThree', () => {
    const names: string[] = catalogueTable.map((e) => e.name)
    expect(names).not.toContain('call')
    expect(names).not.toContain('authThree')
  })
})

describe('buildCatalogue', () => {
  function setup() {
    const answer = Promise.resolve({ code: 200 })
    const request = vi.fn<RequestFn>(() => answer)
    return { request, answer, api: buildCatalogue(request, bases) }
  }

  it.each([
    ['userLogin', 'POST', 'https://login.test/blade-auth/oauth/token'],
    ['random', 'GET', 'https://api.test/api/loginverificationcoderecord/sendCode'],
    ['authDetail', 'GET', 'https://auth.test/api/extuser/selectAuthInfo'],
    ['policyList', 'GET', 'https://api.test/api/InsuranceProduct/policyList'],
    ['IndustryAllocationChart', 'GET', 'https://api.test/api/fundscaleinfo/IndustryAllocationChart'],
  ] as const)('%s sends %s to %s with the very same record and returns request’s promise', (name, method, url) => {
    const { request, answer, api } = setup()
    const params = { headType: 1, id: 'a' }
    const result = api[name](params)
    expect(request).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledWith(url, method, params)
    expect(request.mock.calls[0][2]).toBe(params)
    expect(result).toBe(answer)
  })

  it('sends two requests for two calls in a row', () => {
    const { request, api } = setup()
    api.videoList({})
    api.videoList({})
    expect(request).toHaveBeenCalledTimes(2)
  })

  it.each([1, 2])('queryMyCourse appends "/%i" to its path', (kind) => {
    const { request, api } = setup()
    api.queryMyCourse({ size: 10 }, kind)
    expect(request).toHaveBeenCalledWith(`https://api.test/api/courselearnstatisticsinfo/selectMyCourse/${kind}`, 'GET', { size: 10 })
  })

  it.each([undefined, 1.5, Number.NaN])('queryMyCourse refuses the kind %s instead of sending it', (kind) => {
    const { request, api } = setup()
    expect(() => api.queryMyCourse({}, kind as number)).toThrow(/course kind/)
    expect(request).not.toHaveBeenCalled()
  })

  it('calls an operation by a name held as data exactly like the fixed call', () => {
    const { request, api } = setup()
    const params = { current: 1, size: 10 }
    const byName = api.call('zhihuHotList', params)
    const fixed = api.zhihuHotList(params)
    expect(byName).toBe(fixed)
    expect(request.mock.calls[0]).toEqual(request.mock.calls[1])
    expect(request.mock.calls[0][2]).toBe(params)
  })

  it('passes the course kind through a call by name', () => {
    const { request, api } = setup()
    api.call('queryMyCourse', {}, 2)
    expect(request.mock.calls[0][0]).toBe('https://api.test/api/courselearnstatisticsinfo/selectMyCourse/2')
  })

  it.each(['noSuchOperation', 'authThree', 'call', 'toString'])('throws for %s called by name, sending nothing', (name) => {
    const { request, api } = setup()
    expect(() => api.call(name, {})).toThrow(`unknown catalogue operation "${name}"`)
    expect(request).not.toHaveBeenCalled()
  })

  it('offers authThree as the upload URL text on REQ_URL', () => {
    const { api } = setup()
    expect(api.authThree).toBe('https://api.test/api/extauth/orderAuthThree')
    expect(AUTH_THREE_PATH).toBe('/api/extauth/orderAuthThree')
  })

  it('builds one function for every entry of the table', () => {
    const { api } = setup()
    const missing = catalogueTable.filter((e) => typeof api[e.name] !== 'function').map((e) => e.name)
    expect(missing).toEqual([])
  })
})
