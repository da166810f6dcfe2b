/*
 * Mounts the bank-product search page against the mock server and checks both what it asks and
 * what it shows. One search text drives two requests, one for products and one for issuers, and
 * their rows land in separately labelled sections. The later cases go on from a row to the page it
 * opens, or through a follow, and read the query or the posted body that results.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/financial/financialSearch'
const DETAIL = 'pages/financial/financialDetail'
const ISSUER = 'pages/financial/financialCompanyDetail'
const PRODUCTS = '/api/moneyproductinfo/moneyList'
const ISSUERS = '/api/moneyproductinfo/moneyCompanyList'

const Stub = (text: string) => defineComponent({ render: () => h('p', text) })

/**
 * The 100 ms let the mock answers reach the page before a test reads its rows. Both target pages
 * are stubs, so a navigation shows on the stack without the real pages being mounted.
 */
async function open(value: string, signedIn?: true): Promise<MountedPage> {
  const p = await mountPage(ROUTE, { value }, { signedIn, pages: { [DETAIL]: Stub('理财详情页'), [ISSUER]: Stub('理财公司页') } })
  await p.advance(100)
  return p
}

/**
 * One selector covers issuer rows and product names alike, so the section's aria-label decides
 * which kind comes back.
 */
const rows = (p: MountedPage, section: '公司' | '产品') =>
  [...p.page().querySelectorAll(`[aria-label="${section}"] .search-row, [aria-label="${section}"] .search-product__name`)]
    .map((e) => e.textContent?.trim())

describe('the bank-product search', () => {
  it('asks products by name in order 5 and issuers by name; issuers are the names themselves', async () => {
    const p = await open('江澜')
    expect(p.requests('GET', PRODUCTS).map((r) => r.query)).toEqual([{ cpName: '江澜', current: '1', size: '15', order: '5' }])
    expect(p.requests('GET', ISSUERS).map((r) => r.query)).toEqual([{ yhName: '江澜', current: '1', size: '15' }])
    expect(rows(p, '公司')).toEqual(['江澜银行股份有限公司'])
    expect(rows(p, '产品')).toEqual(['江澜天天盈现金管理1号', '江澜稳享90天持有期', '江澜汇利沪深300挂钩'])
  })

  it('shows its own empty texts', async () => {
    const p = await open('理财有限')
    expect(rows(p, '公司')).toHaveLength(3)
    expect(p.text()).toContain('没有找到相关理财产品')
    expect(p.text()).not.toContain('没有找到相关理财公司')
  })

  it('an issuer named "A&B #1 100%" arrives whole at its page', async () => {
    // Of the three records only the non-empty string becomes a row: the object and the empty
    // string are left out.
    server.use(on('searchMoneyCompany', () => HttpResponse.json(ok(page(['A&B #1 100%', { name: 'not a name' }, ''], 1, 15)))))
    const p = await open('A&B')
    expect(rows(p, '公司')).toEqual(['A&B #1 100%'])
    p.tap('A&B #1 100%')
    await p.advance(100)
    expect(p.stack()).toEqual([ROUTE, ISSUER])
    // The name holds &, #, a space and %, which would cut or garble a URL query written without
    // encoding.
    expect(p.kit.top.value?.query).toEqual({ yhName: 'A&B #1 100%' })
  })

  it('follows a product by its identity and opens its detail with the item of five keys', async () => {
    const p = await open('北辰鑫享', true)
    p.tap('关注')
    await p.advance(100)
    // The follow sends the PY identity under cpId, while the detail item below keeps CP000202
    // there and carries the PY one as pyId.
    expect(p.requests('POST', '/api/productuserrel/save').map((r) => r.body)).toEqual([{
      headType: 1, cpId: 'PY2024000202', usrId: demoAccount.userId, cpType: 1, cpName: '北辰鑫享半年定开', tzStartDate: '2024-03-20', tzQixian: 182,
    }])
    expect(p.text()).toContain('已关注')
    p.tap('北辰鑫享半年定开')
    await p.advance(100)
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(JSON.parse(p.kit.top.value?.query.item ?? '')).toEqual({
      yhName: '北辰银行理财有限责任公司', cpId: 'CP000202', tzStartDate: '2024-03-20', tzQixian: 182, pyId: 'PY2024000202',
    })
  })
})
