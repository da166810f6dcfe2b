/*
 * Checks the bank trading page from the item in its route query to the rows on its cards. The item
 * is JSON text, and its identity fields become the detail request, whose answer fills a form that
 * shows "-" wherever a fact is missing. Handlers have to be replaced before the page is mounted,
 * because the request goes out at once. Empty, odd, failed and unparsable input must all end in
 * the same missing form without the overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { bankDetailRecord, bankProductByPyId } from '~mock/data/bankDetail'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/financial/transInfo'
const ANSWERED = 100
const PY = 'PY2024000202'
const ITEM = { yhName: '北辰银行理财有限责任公司', cpId: 'CP000202', tzStartDate: '2024-03-20', tzQixian: 182, pyId: PY, qrType: 1 }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * A string goes into the query as it stands, which lets a test hand over broken JSON; anything
 * else is serialised first.
 */
const open = (item: unknown = ITEM) => mountPage(ROUTE, { item: typeof item === 'string' ? item : JSON.stringify(item) })
/** caption and value of every row, card by card */
const rows = (p: MountedPage) => [...p.page().querySelectorAll('section')]
  .map((card) => [...card.children].map((row) => [...row.children].map((cell) => cell.textContent).join(' ')))

/**
 * The given fields are spread last and so win over the seeded record; facts a test does not name
 * keep their seeded values. Call it before open, or the request is answered by the seeded handler.
 */
function detail(fields: Record<string, unknown>) {
  server.use(on('queryFinancialDetail', () => HttpResponse.json(ok({ ...bankDetailRecord(bankProductByPyId(PY)!, Date.now()), ...fields }))))
}

/**
 * The whole form without a single fact: it is expected both before the answer comes and after an
 * answer that brings nothing usable. Units are dropped together with the value, except 元, which
 * stays behind the dash.
 */
const MISSING = [
  ['投资起点 -元', '投资递增金额 -元', '付息周期 -'],
  ['开放申购起始日 -', '开放申购结束日 -'],
  ['是否可以提前赎回 -', '赎回后资金到账时间 -'],
  ['固定管理费 -', '托管费 -', '销售费率 -', '其他费率 -'],
]

describe('the bank trading page', () => {
  it('asks with the item\'s identity (qrType left out) under the overlay, and shows the facts once they come', async () => {
    // The values mix numbers and text on purpose of coverage: 50000 and '1000' both get a
    // thousands separator, a fee of 0 is a real fact and shows 0%, but '-1' and '' count as
    // missing and show "-".
    detail({ tzQidian: 50000, tzDzje: '1000', fxZhouqi: 30, xsStartDate: '2026-12-01', xsEndDate: '2026-12-07', isTiqian: '0',
      zjDzsj: 'T+1', gdGlfl: 0.5, tgf: 0, xsFl: '-1', qtFeil: '' })
    const p = await open()
    expect(p.text()).toContain('加载中...')
    expect(rows(p)).toEqual(MISSING)
    // The item's qrType is absent here, and its number 182 arrives as the text '182', as every
    // query value does.
    expect(p.requests('GET', '/api/moneyproductinfo/moneyDetail').map((r) => r.query)).toEqual([{
      tzStartDate: '2024-03-20', tzQixian: '182', pyId: PY, cpId: 'CP000202', current: '1', size: '10', order: '5',
    }])
    await p.advance(ANSWERED)
    expect(p.text()).not.toContain('加载中...')
    expect(rows(p)).toEqual([
      ['投资起点 50,000元', '投资递增金额 1,000元', '付息周期 30天'],
      ['开放申购起始日 2026-12-01', '开放申购结束日 2026-12-07'],
      ['是否可以提前赎回 否', '赎回后资金到账时间 T+1'],
      ['固定管理费 0.5%', '托管费 0%', '销售费率 -', '其他费率 -'],
    ])
  })

  // Zero means no, whether number or text, and other filled values, even '2', mean yes. The
  // undefined case reaches the page as an absent field, since JSON.stringify drops it.
  it.each([
    [0, '否'], ['0', '否'], [1, '是'], ['1', '是'], ['2', '是'], ['', '-'], [null, '-'], [undefined, '-'],
  ])('isTiqian %j shows %s', async (isTiqian, shown) => {
    detail({ isTiqian })
    const p = await open()
    await p.advance(ANSWERED)
    expect(rows(p)[2][0]).toBe(`是否可以提前赎回 ${shown}`)
  })

  it.each([
    ['without data', { code: 200, msg: '' }],
    ['with null data', ok(null)],
    ['with a list as data', ok([1])],
  ])('an answer %s keeps the missing form and closes the overlay', async (_, body) => {
    // These bodies come with HTTP status 200, so it is the shape of the data that must be caught,
    // not a failed request.
    server.use(on('queryFinancialDetail', () => HttpResponse.json(body)))
    const p = await open()
    await p.advance(ANSWERED)
    expect(rows(p)).toEqual(MISSING)
    expect(p.text()).not.toContain('加载中...')
  })

  it('a failed request keeps the missing form and closes the overlay', async () => {
    server.use(on('queryFinancialDetail', () => HttpResponse.json({}, { status: 500 })))
    const p = await open()
    await p.advance(3000)
    expect(rows(p)).toEqual(MISSING)
    expect(p.text()).not.toContain('加载中...')
  })

  it('an item that is no JSON asks nothing', async () => {
    // The text breaks off after the key, so parsing it fails and there is no identity to ask with;
    // the page still has to draw its form.
    const p = await open('{"pyId"')
    expect(p.requests()).toEqual([])
    expect(rows(p)).toEqual(MISSING)
  })
})
