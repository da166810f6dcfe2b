// The product, video and share pages against answers the platform should not send but now and then
// does: an envelope without data, a refusal, a failed call, data of the wrong shape and a body that is
// no JSON at all. Each page must open, stay usable and let no error escape.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountPage, type MountedPage } from '../../test/harness'

const BANK_ITEM = JSON.stringify({ yhName: '江澜银行股份有限公司', cpId: 'CP2024000101', tzStartDate: '2024-01-02', tzQixian: 1, pyId: 'PY2024000101' })
const VIDEO = JSON.stringify({ id: '6101', videoInfo: 0, index: 0, current: 1 })

const PAGES: readonly [route: string, query: Record<string, string>][] = [
  ['pages/financial/financialDetail', { item: BANK_ITEM }],
  ['pages/financial/transInfo', { item: BANK_ITEM }],
  ['pages/fund/transInfo', { fundId: '1110011', fundClassId: '2110011' }],
  ['pages/fund/holdInformation', { fundId: '1110011', isShow: 'false' }],
  ['pages/fund/fundSurvey', { survey: '{"fundName":"x"}' }],
  ['pages/financial/financialManager', { fundClassId: '2110011' }],
  ['pages/fund/fundRotate', { id: '2110011' }],
  ['pages/productIndex/productRank', {}],
  ['pages/product/productRank', {}],
  ['pages/product/rankList', { type: '1', id: '3001', introduce: '' }],
  ['pages/fund/fundRate', {}],
  ['pages/fund/fundDetailRank', { id: '2110011', name: '基金' }],
  ['pages/financial/detailRank', { id: 'PY2024000101', name: '理财' }],
  ['pages/fund/fundCompany', {}],
  ['pages/fund/fundCompanyDetail', { fundCompanyId: '80000201' }],
  ['pages/financial/financialCompanyDetail', { yhName: '江澜银行股份有限公司' }],
  ['pages/mine/myFund/myFund', {}],
  ['pages/mine/myFinancial/myFinancial', {}],
  ['pages/find/wealthVideo/shortVideoList', {}],
  ['pages/mine/myVideo/myVideo', {}],
  ['pages/find/wealthVideo/videoPlay', { item: VIDEO }],
  ['pages/find/wealthVideo/sendVideo', {}],
  ['pages/mine/myShare/myShare', {}],
  ['pages/find/wealthShare/shareDetail', { id: '8801' }],
]

// every call of the platform gets this answer; the pictures and clips the pages name are left alone
const ANSWERS: readonly [kind: string, answer: () => Response][] = [
  ['an envelope without data', () => HttpResponse.json({ code: 200, success: true, msg: '' })],
  ['a refusal', () => HttpResponse.json({ code: 500, success: false, msg: '系统繁忙' })],
  ['a failed call', () => HttpResponse.error()],
  ['data of the wrong shape', () => HttpResponse.json({ code: 200, success: true, data: '[object Object]' })],
  ['records of the wrong shape', () => HttpResponse.json({ code: 200, success: true, data: { records: [null, 7, 'x'], total: 'many' } })],
  ['a body that is no JSON', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
]

const escaped: unknown[] = []
const record = (err: unknown) => { escaped.push(err) }

beforeEach(() => {
  escaped.length = 0
  // the request layer and the kit log failed calls and caught errors: those are what is looked at
  vi.spyOn(console, 'error').mockImplementation(record)
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Unhandled error')) record(args[0])
  })
  window.addEventListener('error', record)
  window.addEventListener('unhandledrejection', record)
})

afterEach(() => {
  window.removeEventListener('error', record)
  window.removeEventListener('unhandledrejection', record)
})

/** Errors of the code itself (a field read of undefined and the like), not a failed call's logging. */
const codeErrors = () => escaped.filter((e) => e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError
  || (typeof e === 'string' && e.includes('Unhandled error')))

describe.each(PAGES)('%s', (route, query) => {
  it.each(ANSWERS)('opens against %s', async (_, answer) => {
    server.use(http.all(/\/(api|blade-[a-z]+)\//, () => answer()))
    const p: MountedPage = await mountPage(route, query, { signedIn: true })
    await p.advance(4000)
    expect(codeErrors()).toEqual([])
    expect(p.stack()).toContain(route)
    expect(p.page().textContent?.length ?? 0).toBeGreaterThan(0)
  })
})
