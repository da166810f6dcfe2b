// Every portrait page against answers it does not expect: each opens, shows what it can, and throws
// nothing, whatever the server sends in place of its data.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import type { OperationName } from '@/api/catalogue'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { mountPage } from '../../../test/harness'

/**
 * All of these get the same bad answer at once, so a page cannot lean on one good answer among
 * them. The OperationName type rejects a misspelt name at compile time.
 */
const OPERATIONS: OperationName[] = [
  'paperPage', 'nextQuestion', 'dimensionSave', 'saveUser', 'getQuestionGrade', 'queryMine', 'userScale', 'wealthPlan', 'isTc',
  'classScaleDetailInfo', 'classScaleDetailHistory', 'updateScale', 'adjustList', 'adjustDetail',
]

const PAGES: [string, Record<string, string>][] = [
  ['pages/wealthPortrait/portraitHome', { show: 'range' }],
  ['pages/wealthPortrait/QuestionList', { optionId: 'O', questionId: 'Q', paperId: 'P' }],
  ['pages/wealthPortrait/drawResult', { userType: '2', riskLevel: '3', batchId: 'B', scaleId: 'S' }],
  ['pages/wealthPortrait/wealthPlan', { home: 'true' }],
  ['pages/wealthPortrait/adjust/adjustConfig', { userType: '2', riskLevel: '3', batchId: 'B' }],
  ['pages/wealthPortrait/adjust/adjustCompare', {}],
  ['pages/wealthPortrait/adjust/adjustDetail', { id: 'L', success: '1' }],
  ['pages/wealthPortrait/adjust/adjustRecord', {}],
]

/**
 * Each entry is a function and not a finished Response, because a body can be read only once and
 * several requests may ask for it. The first three are well-formed envelopes with bad data; the
 * last two are not JSON at all.
 */
const ANSWERS: [string, () => Response][] = [
  ['data of the wrong kind', () => HttpResponse.json(ok('x'))],
  ['lists where records belong', () => HttpResponse.json(ok([[1], null, 'a']))],
  ['records of nothing but nulls', () => HttpResponse.json(ok({ records: [null], questionnaireQuestionInfo: null, questionnaireOptionInfo: [null, 3], extUser: 'x', series: [null], scoreDesc: [null], categories: 'abc', classScaleDetailInfoVO: [null, 'x'] }))],
  ['a bare text', () => new HttpResponse('<html>gateway</html>', { headers: { 'Content-Type': 'text/html' } })],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Crosses both tables: 8 routes times 5 answers give 40 tests.
describe.each(PAGES)('%s', (route, query) => {
  it.each(ANSWERS)('opens against %s without an error', async (_, answer) => {
    server.use(...OPERATIONS.map((name) => on(name, answer)))
    // Both spies are set before mounting, so that complaints during setup and the first render are
    // caught too.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    const p = await mountPage(route, query, { signedIn: true })
    await p.advance(1000)
    // the page's own controls take their taps on such answers too
    for (const text of ['确认调仓', '继续', '生成财富规划方案']) {
      // Taps only where the text fills a whole line, so pages without the control are passed over
      // and a label inside a longer sentence does not count.
      if (p.text().split('\n').includes(text)) p.tap(text)
    }
    // Gives requests started by the taps time to be answered, badly again, before the checks.
    await p.advance(1000)
    expect(p.page()).toBeTruthy()
    expect(errors).not.toHaveBeenCalled()
    // Other warnings are let through; only Vue's own, recognised by their prefix, fail the test.
    expect(warnings.mock.calls.filter(([m]) => String(m).includes('[Vue warn]'))).toEqual([])
  })
})
