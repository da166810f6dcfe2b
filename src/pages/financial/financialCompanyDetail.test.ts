/*
 * Opens the issuer page in the test harness against the mock server and checks the requests it
 * sends, the cards under its tabs and where a card leads. `open` puts the page above a stub search
 * page and moves time past the first answer, so a test begins with a loaded page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../test/harness'
import { panel, tapTab } from '../../../test/tabs'

const ISSUER = 'pages/financial/financialCompanyDetail'
const SEARCH = 'pages/financial/financialSearch'
const DETAIL = 'pages/financial/financialDetail'
const LIST_PATH = '/api/moneyproductinfo/moneyList'
const ANSWERED = 100
const NAME = '江澜银行股份有限公司'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [SEARCH]: stub('搜索页'), [DETAIL]: stub('详情页') }

/**
 * Query values are read back as texts, which is why the expected numbers are quoted.
 */
const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
const names = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll('.product-card__name')].map((e) => e.textContent)

async function open(yhName = NAME) {
  const p = await mountPage(ISSUER, { yhName }, { below: SEARCH, pages: PAGES })
  await p.advance(ANSWERED + 500)
  return p
}

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

describe('the issuer page', () => {
  it('shows the issuer\'s name and its products of each kind, best rated first', async () => {
    const p = await open()
    expect(p.page().querySelector('.issuer__name')?.textContent).toBe(NAME)
    expect(asked(p)).toEqual([{ order: '5', productType: '1', cpType: '0', current: '1', size: '10', yhName: NAME }])
    expect(names(p, '活期')).toEqual(['江澜天天盈现金管理1号'])
    expect(panel(p, '活期').textContent).toContain('保守型 (R1)')
    // taps on the tabs each act at once
    tapTab(p, '定期')
    tapTab(p, '结构化')
    await p.advance(ANSWERED + 500)
    // A kind is asked for when its tab is first chosen, with its own pair of `productType` and
    // `cpType`; the first kind is not asked for again.
    expect(asked(p).map((q) => [q.productType, q.cpType])).toEqual([['1', '0'], ['2', '1'], ['3', '2']])
    expect(names(p, '定期')).toEqual(['江澜稳享90天持有期'])
    expect(names(p, '结构化')).toEqual(['江澜汇利沪深300挂钩'])
  })

  it('says "暂无数据" on a kind the issuer has none of', async () => {
    // The empty answer is set before `open`, since the first request goes out while the page
    // opens.
    server.use(on('getList1', () => HttpResponse.json(ok(page([])))))
    const p = await open()
    expect(panel(p, '活期').textContent).toContain('暂无数据')
  })

  it('opens one detail for two quick taps on a card, with the item the detail takes', async () => {
    const p = await open()
    p.tap('江澜天天盈现金管理1号')
    // The second tap comes before `settle`, while the first navigation may still be under way; the
    // stack must gain a single detail page.
    p.tap('江澜天天盈现金管理1号')
    await p.settle()
    expect(p.stack()).toEqual([SEARCH, ISSUER, DETAIL])
    expect(JSON.parse(p.kit.top.value!.query.item)).toEqual({ yhName: NAME, tzStartDate: '2024-01-02', tzQixian: 1, pyId: 'PY2024000101' })
  })

  it('asks nothing without a name, every kind empty', async () => {
    // An empty name must not turn into an unfiltered request for products of other issuers.
    const p = await open('')
    expect(asked(p)).toEqual([])
    expect(panel(p, '活期').textContent).toContain('暂无数据')
  })
})
