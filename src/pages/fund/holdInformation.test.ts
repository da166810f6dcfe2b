/*
 * Checks the page of a fund's largest holdings, which shows stocks or bonds with one tab for each
 * report date. The expected cells come from holdings, the mock's own data for a fund, a view and a
 * date, so they follow the data if it changes. Tests choose the first view through isShow, then
 * switch date or view, and read the table of the selected date only. Replaced answers cover order,
 * bad data and late arrival.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { funds } from '~mock/data/products'
import { holdings, REPORT_DATES } from '~mock/data/fundDetail'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/fund/holdInformation'
const ANSWERED = 100
const STOCKS = '/api/fundstockpositiondetail/list'
const BONDS = '/api/fundbondpositiondetail/list'
// a hybrid fund holds stocks and bonds
const hybrid = funds.find((f) => f.fundType === '3')!

async function open(query: Record<string, string>): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query)
  await p.advance(ANSWERED)
  return p
}

const dates = (p: MountedPage) => [...p.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim() ?? '')
/**
 * Gives an empty string when no tab is selected, as happens when the answer has no report date.
 */
const selectedDate = (p: MountedPage) => p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() ?? ''
/** The cells of the rows of the table on the selected date's page, the head row first. */
const table = (p: MountedPage) => {
  const pages = [...p.page().querySelectorAll('.hold-info__page')]
  // Pages and tabs are matched by position. With no tabs indexOf gives -1, shown is undefined, and
  // table returns an empty list instead of throwing.
  const shown = pages[dates(p).indexOf(selectedDate(p))]
  return [...(shown?.querySelectorAll('[role="table"] [role="row"]') ?? [])]
    .map((row) => [...row.querySelectorAll('[role="cell"], [role="columnheader"]')].map((c) => c.textContent?.trim()))
}
const tapDate = (p: MountedPage, date: string) =>
  [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === date)!.click()

describe('the holdings page', () => {
  it('opens on the stocks of the newest report, with every report date in the strip', async () => {
    const p = await open({ fundId: hybrid.fundId, isShow: 'false' })
    expect(p.requests('GET', STOCKS).map((r) => r.query)).toEqual([{ fundId: hybrid.fundId }])
    expect(p.requests('GET', BONDS)).toEqual([])
    expect(dates(p)).toEqual(REPORT_DATES)
    const rows = holdings(hybrid, 'stocks', false)[REPORT_DATES[0]]
    expect(table(p)[0]).toEqual(['股票名称', '持有份额', '持有市值', '占净资产(%)'])
    // shares as sent, the market value with separators
    expect(table(p)[1]).toEqual([rows[0].holdingNameLocal, String(rows[0].shares), Number(rows[0].marketValue).toLocaleString('en-US'), rows[0].netAssetPercentage])
    // One more than the holdings, for the head row.
    expect(table(p)).toHaveLength(rows.length + 1)
  })

  it('opens a money-market fund ("true") on its bonds', async () => {
    const money = funds.find((f) => f.fundType === '1')!
    const p = await open({ fundId: money.fundId, isShow: 'true' })
    expect(p.requests('GET', STOCKS)).toEqual([])
    expect(table(p)[0]).toEqual(['代码', '债券名称', '市值', '占净资产'])
    expect(table(p)[1][0]).toBe(holdings(money, 'bonds', false)[REPORT_DATES[0]][0].externalId)
  })

  it('asks again for an older date and shows its stocks; the toggle asks for the bonds of the date selected', async () => {
    // isShow is left out here, and the page still starts on the stocks.
    const p = await open({ fundId: hybrid.fundId })
    tapDate(p, REPORT_DATES[2])
    await p.advance(ANSWERED)
    expect(p.requests('GET', STOCKS)).toHaveLength(2)
    expect(selectedDate(p)).toBe(REPORT_DATES[2])
    expect(table(p)[1][0]).toBe(holdings(hybrid, 'stocks', false)[REPORT_DATES[2]][0].holdingNameLocal)
    // The index counts from 0 among the elements with this text, so 2 goes with REPORT_DATES[2],
    // the date selected.
    p.tap('重仓债券', 2)
    await p.advance(ANSWERED)
    // The date is not part of the request. The answer holds the bonds by date, and the page has to
    // keep the selected one, which the next check confirms.
    expect(p.requests('GET', BONDS).map((r) => r.query)).toEqual([{ fundId: hybrid.fundId }])
    expect(table(p)[1][1]).toBe(holdings(hybrid, 'bonds', false)[REPORT_DATES[2]][0].holdingNameLocal)
  })

  it('puts the December report before the June one of the same year', async () => {
    const row = (name: string) => ({ holdingNameLocal: name, shares: 1, marketValue: 1, netAssetPercentage: 1 })
    // June comes first in the answer, so the expected order can only be the page's own sorting.
    server.use(on('fundstockpositiondetail', () => HttpResponse.json(ok({ '2023-06-30': [row('六月股')], '2023-12-31': [row('十二月股')] }))))
    const p = await open({ fundId: hybrid.fundId })
    expect(dates(p)).toEqual(['2023-12-31', '2023-06-30'])
    expect(table(p)[1][0]).toBe('十二月股')
  })

  // The cases are an empty object, an envelope with no data key at all, and a date whose value is
  // a string. None of them may throw or produce a row.
  it.each([
    ['no report date', ok({})],
    ['no data', { code: 200, success: true, msg: '' }],
    ['a date without a list', ok({ '2024-06-30': 'none' })],
  ])('shows the empty text for an answer with %s', async (_, body) => {
    server.use(on('fundstockpositiondetail', () => HttpResponse.json(body)))
    const p = await open({ fundId: hybrid.fundId })
    expect(p.text()).toContain('暂无重仓股票数据')
    // Either no table or the head row alone is accepted; a row of holdings is not.
    expect(table(p).length).toBeLessThanOrEqual(1)
  })

  it('keeps the toggle when the view shown has no report date, so that a bond fund\'s bonds can be reached', async () => {
    const bond = funds.find((f) => f.fundType === '4')!
    const p = await open({ fundId: bond.fundId, isShow: 'false' })
    expect(dates(p)).toEqual([])
    expect(p.text()).toContain('暂无重仓股票数据')
    p.tap('重仓债券')
    await p.advance(ANSWERED)
    expect(dates(p)).toEqual(REPORT_DATES)
    expect(table(p)[1][1]).toBe(holdings(bond, 'bonds', false)[REPORT_DATES[0]][0].holdingNameLocal)
    // The shortened text is the common start of the empty texts for stocks and for bonds, so both
    // are ruled out.
    expect(p.text()).not.toContain('暂无重仓')
  })

  it('drops the answer of a view left before it came', async () => {
    const p = await open({ fundId: hybrid.fundId })
    // Assigned at once by the promise constructor below; the bonds' answer stays pending until it
    // is called.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('fundbondpositiondetail', async () => {
      await held
      return HttpResponse.json(ok({}))
    }))
    p.tap('重仓债券', 0)
    // Lets the request for the bonds go out without giving an answer time to come, so the view is
    // left while it is pending.
    await p.advance(0)
    p.tap('重仓股票', 0)
    await p.advance(ANSWERED)
    // Released once the stocks are back on the page, which makes the bonds' answer the last to
    // arrive.
    release()
    await p.advance(ANSWERED)
    // the bonds' answer, had it been taken, would have emptied the strip and shown the bonds' empty text
    expect(dates(p)).toEqual(REPORT_DATES)
    expect(p.text()).not.toContain('暂无重仓债券数据')
    expect(table(p)[0][0]).toBe('股票名称')
    expect(table(p)[1][0]).toBe(holdings(hybrid, 'stocks', false)[REPORT_DATES[0]][0].holdingNameLocal)
  })
})
