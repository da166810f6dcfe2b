/*
 * Runs the two followed lists, funds and bank products, against a mock server and checks what they
 * ask, draw and open. A test may first replace the list's answer with server.use; show then mounts
 * the "mine" page, navigates to the list above it and lets the mock time pass so that the answer
 * is in. After that names reads the drawn cards and asked reads the queries sent to the list path,
 * so both sides of a load can be compared. Both lists share that path and differ in cpType, '2'
 * for funds and '1' for bank products.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { change } from '~mock/db'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../../test/harness'

const MY_FUND = 'pages/mine/myFund/myFund'
const MY_FINANCIAL = 'pages/mine/myFinancial/myFinancial'
const MINE = 'pages/mine/mine'
const FUND_DETAIL = 'pages/fund/fundDetail'
const BANK_DETAIL = 'pages/financial/financialDetail'
const LIST_PATH = '/api/productuserrel/qureyAppList'
const ANSWERED = 100
const USER = demoAccount.userId

const stub = (text: string) => defineComponent({ render: () => h('p', text) })

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/**
 * The "mine" page is mounted first and the list pushed over it, so the stack has a page below and
 * the list is reached by a real navigation. The detail pages are stubs: a tap can land on them
 * without their own requests mixing into the test.
 */
async function show(route: string) {
  const p = await mountPage(MINE, {}, { signedIn: true, pages: { [MINE]: stub('我的'), [FUND_DETAIL]: stub('基金详情'), [BANK_DETAIL]: stub('理财详情') } })
  await p.kit.navigateTo(`/${route}`)
  await p.advance(ANSWERED)
  return p
}

const names = (p: MountedPage) => [...p.page().querySelectorAll('.product-card__name')].map((e) => e.textContent)
const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
/**
 * The event goes straight to the context of the top page, so the list must be on top when this is
 * called. The wait afterwards lets the next page's answer arrive before anything is read.
 */
const reachBottom = async (p: MountedPage) => {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(ANSWERED)
}

describe('the followed funds', () => {
  // The demo account follows 12 funds: page 1 brings 10, page 2 the other 2. The second reach
  // still sends a request for page 3, whose answer adds no card, so the count stays at 12.
  it('pages ten at a time, each end asking the next, also past the last', async () => {
    const p = await show(MY_FUND)
    expect(asked(p)).toEqual([{ current: '1', size: '10', usrId: USER, cpType: '2' }])
    expect(names(p)).toHaveLength(10)
    expect(names(p)[0]).toBe('青岚货币市场基金A')
    await reachBottom(p)
    expect(names(p)).toHaveLength(12)
    await reachBottom(p)
    expect(asked(p).map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(names(p)).toHaveLength(12)
  })

  it('shows the followed card with a chip per kind and "-" for a missing figure, and opens the detail without fundCode', async () => {
    // The first row covers the edge cases of a card. '2,5' splits into two chips, the return '-1'
    // stands for a missing figure and shows "-" just like a field that is absent, while a 6-month
    // return of 0 is a real figure and shows "0".
    server.use(on('qureyAppList', () => HttpResponse.json(ok(page([
      { cpId: '2000961', fundId: '1000961', fundName: '甲', fundType: '2,5', riskGrade: 0, return1Month: '-1', return6Month: 0 },
      { cpId: '2009902', fundId: '1009902', fundName: '乙' },
    ])))))
    const p = await show(MY_FUND)
    const first = p.page().querySelector('.product-card')!
    expect([...first.querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual(['股票型', '指数型'])
    expect([...first.querySelectorAll('.product-card__value')].map((c) => c.textContent)).toEqual(['-', '-', '0'])
    p.tap('甲')
    // The second tap comes before the navigation has settled; the stack below must still hold the
    // detail page once.
    p.tap('甲')
    await p.settle()
    expect(p.stack()).toEqual([MINE, MY_FUND, FUND_DETAIL])
    expect(p.kit.top.value?.query).toEqual({ fundId: '1000961', fundClassId: '2000961', fundType: '2,5' })
  })

  it('shows a fund unfollowed on its detail page gone on the way back, from page 1 again', async () => {
    const p = await show(MY_FUND)
    p.tap('青岚货币市场基金A')
    await p.settle()
    // The follow is removed while the detail page covers the list, so the list can learn of it
    // only by asking again when it is shown. 11 follows remain, which still fills a first page of
    // 10, and the queries read '1', '1' because the return starts over instead of going on to page
    // 2.
    change((state) => { state.follows = state.follows.filter((f) => f.cpId !== '2003281') })
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    expect(names(p)).not.toContain('青岚货币市场基金A')
    expect(names(p)).toHaveLength(10)
    expect(asked(p).map((q) => q.current)).toEqual(['1', '1'])
  })

  it('drops the answer of a load that a later show replaced', async () => {
    let calls = 0
    server.use(on('qureyAppList', async ({ request }) => {
      // The number is taken before the delay. By the time the first call wakes up, calls is
      // already 2, so reading it then would give both answers the same name.
      const mine = ++calls
      if (mine === 1) await delay(2000)
      const q = queryFields(request)
      return HttpResponse.json(ok(page([{ cpId: `C${mine}`, fundName: `第${mine}次` }], q.current, q.size)))
    }))
    const p = await mountPage(MINE, {}, { signedIn: true, pages: { [MINE]: stub('我的'), [FUND_DETAIL]: stub('基金详情') } })
    await p.kit.navigateTo(`/${MY_FUND}`)
    await p.settle()
    // covered and shown again before the first answer came
    await p.kit.navigateTo(`/${FUND_DETAIL}?fundClassId=x`)
    await p.kit.navigateBack()
    // Waiting beyond the 2000 of the first call makes sure its late answer has really come in.
    // Only the second call's row may be left; if the old answer were still accepted, 第1次 would
    // appear.
    await p.advance(2000 + ANSWERED)
    expect(names(p)).toEqual(['第2次'])
  })
})

describe('the followed bank products', () => {
  it('asks the bank kind and shows its chip and risk as the followed list has them', async () => {
    // An empty productType shows the chip 结构化 and the number 1 shows 活期. Risk level 2 becomes
    // 稳健型(R2), while 0 counts as no level and shows "--".
    server.use(on('qureyAppList', () => HttpResponse.json(ok(page([
      { cpId: 'PY1', cpName: '甲', yhName: '江澜银行', productType: '', fxLevel: 2, tzStartDate: '2024-01-02', tzQixian: 90 },
      { cpId: 'PY2', cpName: '乙', productType: 1, fxLevel: 0 },
    ])))))
    const p = await show(MY_FINANCIAL)
    expect(asked(p)).toEqual([{ current: '1', size: '10', usrId: USER, cpType: '1' }])
    const cards = [...p.page().querySelectorAll('.product-card')]
    expect(cards.map((c) => c.querySelector('.product-card__chip')?.textContent)).toEqual(['结构化', '活期'])
    expect(cards.map((c) => c.querySelector('.bank-card__risk-text')?.textContent)).toEqual(['稳健型(R2)', '--'])
    p.tap('甲')
    await p.settle()
    expect(p.stack()).toEqual([MINE, MY_FINANCIAL, BANK_DETAIL])
    // The bank detail gets one query field, item, holding JSON. The row's cpId travels in it as
    // pyId, and the product name is not passed along.
    expect(JSON.parse(p.kit.top.value!.query.item)).toEqual({ yhName: '江澜银行', tzStartDate: '2024-01-02', tzQixian: 90, pyId: 'PY1' })
  })

  it('lists the demo\'s follows from the catalogue, a second page at the end', async () => {
    const p = await show(MY_FINANCIAL)
    expect(names(p)).toHaveLength(10)
    expect(names(p)[0]).toBe('江澜天天盈现金管理1号')
    await reachBottom(p)
    expect(names(p)).toHaveLength(12)
  })
})
