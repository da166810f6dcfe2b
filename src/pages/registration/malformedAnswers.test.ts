/*
 * Opens seven booking pages against a server that gives one and the same unusable answer to
 * whatever they ask, taps their main buttons and expects no loading overlay to remain. Four kinds
 * of answer crossed with the seven pages make 28 tests.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { apiOrigins } from '~mock/op'
import { mountPage, type MountedPage } from '../../../test/harness'

// every call of the page answered alike: the page shows what it can and never throws
const ANSWERS: [string, () => Response][] = [
  ['data of the wrong kind', () => HttpResponse.json({ code: 200, data: 'x' })],
  ['lists of nothing', () => HttpResponse.json({ code: 200, data: [1, null, 'a'] })],
  ['an error page', () => new HttpResponse('<html>502</html>', { status: 200 })],
  ['a server failure', () => new HttpResponse(null, { status: 500 })],
]

/**
 * Each row holds a route, its query and the texts to tap, in tapping order.
 */
const PAGES: [string, Record<string, string>, string[]][] = [
  ['pages/registration/registration', {}, ['家庭信托预约', '遗嘱预约查询']],
  ['pages/registration/registrationProcess', { typeId: '1' }, ['下一步']],
  ['pages/registration/registrationTrust', { typeId: '2' }, ['提交预约', '预约信息']],
  ['pages/registration/registerAdd', { typeId: '1', userType: '1', orderId: '1901' }, ['保存']],
  ['pages/registration/registerList', { typeId: '1', userType: '2' }, ['新增财产共有权人']],
  ['pages/registration/registrationDate', { typeId: '1', userType: '6', loginCenter: '2' }, ['提交']],
  ['pages/registration/queryTrusts', { typeId: '1' }, ['委托人', '预约信息']],
]

async function tapAll(p: MountedPage, texts: string[]) {
  for (const text of texts) {
    p.tap(text)
    await p.advance(1000)
  }
}

describe.each(ANSWERS)('answered with %s', (_, answer) => {
  it.each(PAGES)('%s opens, takes its taps and lets its overlays go', async (route, query, taps) => {
    // Handlers added with use go before the standing ones, so this catch-all shadows the mock API
    // for each path and method. The answer is a function because a response body can be read once.
    server.use(...apiOrigins().map((origin) => http.all(`${origin}/*`, answer)))
    const p = await mountPage(route, query, { signedIn: true, storage: { qxyt: { registerId: '1880000000001' } } })
    await p.advance(1000)
    await tapAll(p, taps)
    expect(isLoadingShown()).toBe(false)
  })
})
