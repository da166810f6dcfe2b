/*
 * Checks the tracker and the dictionary helpers. One test sends its records through the catalogue
 * and the request function to the simulated server; the other tracker tests hand createTracker a
 * recording catalogue that notes its calls in order. The wire log and local storage are shared
 * between tests and emptied after each. Where a test takes the user id from storage, the login
 * record has to be stored before menuUserIdAtCreation is called, because the tracker keeps the
 * value it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia } from 'pinia'
import { buildCatalogue } from './catalogue'
import { createRequest } from './request'
import {
  createTracker, dictRows, dictValueOf, EventCode, HOME_MENU_USER_ID, lookUpDictionary, MenuCode, menuUserIdAtCreation,
  userLabelTips, type DictEntry, type TrackingCatalogue,
} from './tracking'
import { createWire, settle } from './testing/harness'
import { setStorageSync } from '@/kit/storage'
import { createGlobalStore } from '@/store'

const bases = { REQ_URL: 'https://api.test/qy-service', REQ_URL_LOGIN: 'https://login.test', REQ_URL_AUTH: 'https://api.test/qy-service' }
const wire = createWire()

// A login record left under 'qxyt' would give the "no record" case below a user id in place of
// '0'.
afterEach(() => {
  wire.reset()
  window.localStorage.clear()
})

/** A catalogue whose tracking operations log their records and never answer, as a slow server would. */
function recordingApi(answer: () => Promise<unknown> = () => new Promise(() => {})) {
  const calls: [string, Record<string, unknown>][] = []
  const api: TrackingCatalogue = {
    // The call is noted before answer() runs, so it is in the log even when answer() throws.
    addEventtracking: (params) => { calls.push(['event', params]); return answer() },
    menuanalsys: (params) => { calls.push(['menu', params]); return answer() },
  }
  return { api, calls }
}

describe('tracking records', () => {
  it('send the records as JSON through the request function', async () => {
    wire.server.use(http.post(/.*/, () => HttpResponse.json({ code: 200 })))
    const { settled } = createRequest(createGlobalStore(createPinia()), {
      loginBase: bases.REQ_URL_LOGIN, tenantId: '000001', userType: 'app', clientCredential: 'x', timeout: 10000,
    })
    const tracker = createTracker(buildCatalogue(settled, bases), { menuUserId: '7' })
    tracker.menuanalsys(MenuCode.productsFund)
    tracker.addEventtracking(EventCode.productsFund)
    // The tracker methods return nothing to await, so settle gives both requests time to reach the
    // server before the log is read.
    await settle()
    const sent = (await wire.requests()).map((r) => [r.url.pathname, r.headers['content-type'], JSON.parse(r.body)])
    expect(sent).toEqual([
      ['/qy-service/api/menuanalysisrecord/save', 'application/json', { headType: 1, menuId: '13', userId: '7' }],
      ['/qy-service/api/eventtrackingrecord/save', 'application/json', { headType: 1, eventType: '31', userId: '' }],
    ])
  })

  it('sends the menu record, then the event record, then starts the action, waiting for none', () => {
    const { api, calls } = recordingApi()
    const order: string[] = []
    // The recorded operations never answer, so the action can run only if nothing waits for them.
    // It copies `calls` at the moment it starts: a record sent after it would be missing from
    // `order`.
    createTracker(api, { menuUserId: HOME_MENU_USER_ID }).menuThenEvent(MenuCode.homePortrait, EventCode.homePortrait, () => {
      order.push(...calls.map(([kind, params]) => `${kind} ${String(params.menuId ?? params.eventType)}`), 'action')
    })
    expect(order).toEqual(['menu 8', 'event 24', 'action'])
    expect(calls[0][1]).toEqual({ headType: 1, menuId: '8', userId: '0' })
  })

  it('never names the user in an event record', () => {
    setStorageSync('qxyt', { access_token: 'a', user_id: '7', datetime: Date.now() })
    const { api, calls } = recordingApi()
    // The tracker does know user '7' here, yet the event record still goes out with an empty
    // userId.
    createTracker(api, { menuUserId: menuUserIdAtCreation() }).addEventtracking(EventCode.mineLoaded)
    expect(calls).toEqual([['event', { headType: 1, eventType: '29', userId: '' }]])
  })

  // One row for each outcome of menuUserIdAtCreation: '0' without a record, the number 7 turned
  // into '7', and undefined, for which menuanalsys adds no userId.
  it.each([
    ['no record', undefined, { headType: 1, menuId: '35', userId: '0' }],
    ['a signed-in record', { user_id: 7 }, { headType: 1, menuId: '35', userId: '7' }],
    ['a record without user id', { access_token: 'a' }, { headType: 1, menuId: '35' }],
  ])('a page created with %s sends the menu record %j', (_, record, sent) => {
    if (record) setStorageSync('qxyt', record)
    const { api, calls } = recordingApi()
    const tracker = createTracker(api, { menuUserId: menuUserIdAtCreation() })
    // a sign-in after the page was created does not change its records
    setStorageSync('qxyt', { user_id: '99' })
    tracker.menuanalsys(MenuCode.mineInvestorProtection)
    expect(calls).toEqual([['menu', sent]])
  })

  // The two failures meet different guards in fireAndForget: the rejected promise ends in its
  // .catch, the synchronous throw in its try block.
  it.each([
    ['a refused record', () => Promise.reject(new Error('offline'))],
    ['a record that cannot be sent', () => { throw new Error('no catalogue') }],
  ])('drops %s without surfacing it', async (_, answer) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const action = vi.fn()
    createTracker(recordingApi(answer).api, { menuUserId: '0' }).menuThenEvent(MenuCode.discoverNews, EventCode.discoverShown, action)
    await settle()
    // Taken off before the assertions, so a failing one does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled)
    expect(action).toHaveBeenCalledOnce()
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('tracking codes', () => {
  // Both ends are included: range(8, 32) gives the 25 texts '8' to '32'.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

  it.each([
    ['event', Object.values(EventCode), range(6, 42)],
    ['menu', Object.values(MenuCode), [...range(8, 32), '35']],
  ])('the %s codes are each sent code once, and no other', (_, codes, expected) => {
    // The sort is by number, since as texts '10' would come before '6'. Comparing whole lists
    // catches a code used twice as well as one left out.
    expect([...codes].sort((a, b) => Number(a) - Number(b))).toEqual(expected)
  })
})

describe('dictionaries', () => {
  // Row '3' has the bare key '2', so family type 2 without a risk level must give no tips rather
  // than 其他.
  const labels: DictEntry[] = [
    { id: '1', dictKey: '15', dictValue: '稳健|保守|长期' },
    { id: '2', dictKey: '25', dictValue: '进取型配置|关注权益类资产|适度分散' },
    { id: '3', dictKey: '2', dictValue: '其他' },
    { id: '4', dictKey: '15', dictValue: '稳健|保守|长期持有' },
  ]

  // The two halves are joined as texts, so the numbers 2 and 5 make '25', not 7; '3' and '1' make
  // '31', which no row has.
  it.each([
    ['2', '5', ['进取型配置', '关注权益类资产', '适度分散']],
    [2, 5, ['进取型配置', '关注权益类资产', '适度分散']],
    // the key stands twice: the later row counts
    ['1', '5', ['稳健', '保守', '长期持有']],
    ['3', '1', []],
    ['2', undefined, []],
  ])('family type %j and risk level %j give the tips %j', (userType, riskLevel, tips) => {
    expect(userLabelTips(labels, userType, riskLevel)).toEqual(tips)
  })

  it('finds a value by key the server may send as a number', () => {
    expect(dictValueOf([{ id: '1', dictKey: '3', dictValue: '北京登记中心' }], 3)).toBe('北京登记中心')
  })

  // Numeric ids and keys become texts, the null row is dropped, and an answer without a list gives
  // an empty one.
  it.each([
    [{ code: 200, data: labels }, labels],
    [{ code: 200, data: [{ id: 7, dictKey: 3, dictValue: '北京' }, null] }, [{ id: '7', dictKey: '3', dictValue: '北京' }]],
    [{ code: 500, msg: '' }, []], ['', []], [{ data: null }, []],
  ])(
    'takes the rows of %j as they arrive', (answer, rows) => expect(dictRows(answer)).toEqual(rows))

  it('asks the server each time with the code as a query field', async () => {
    const courseDictionary = vi.fn(async () => ({ code: 200, data: labels }))
    expect(await lookUpDictionary({ courseDictionary }, 'course_type')).toEqual(labels)
    await lookUpDictionary({ courseDictionary }, 'course_type')
    // Two identical calls show that the first answer was not reused for the second lookup.
    expect(courseDictionary.mock.calls).toEqual([[{ code: 'course_type' }], [{ code: 'course_type' }]])
  })
})
