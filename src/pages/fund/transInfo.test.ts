/*
 * Mounts the fund trading page against the mock server and compares what it draws with what the
 * fundTransInfo call answered. open() sets an optional answer, mounts with the two ids and moves
 * the clock until the answer is in; tiers() then reads one fee block as pairs of range and rate.
 * The cases cover a full answer, mixed fee types, missing marks and failed calls.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/fund/transInfo'
const EQUITY = { fundClassId: '2110011', fundId: '1110011' }
const ANSWERED = 100

/** The rows of the tier block with this heading: range and rate. */
const tiers = (p: MountedPage, heading: string) => [...p.page().querySelectorAll(`[aria-label="${heading}"] li`)]
  .map((li) => [...li.querySelectorAll('span')].map((s) => s.textContent?.trim()))

/**
 * The answer has to be registered before mounting, because the page asks as soon as it is mounted.
 * Without data the mock server's own answer is used.
 */
async function open(data?: unknown): Promise<MountedPage> {
  if (data !== undefined) server.use(on('fundTransInfo', () => HttpResponse.json(ok(data))))
  const p = await mountPage(ROUTE, EQUITY)
  await p.advance(ANSWERED)
  return p
}

describe('the fund trading page', () => {
  it('asks once with both ids and shows the facts, the tiers of each kind and the trading state', async () => {
    const p = await open()
    expect(p.requests('GET', '/api/fundinfo/transaction').map((r) => r.query)).toEqual([EQUITY])
    const text = p.text()
    for (const shown of ['管理费1.20%（每年）', '销售服务费-\n', '最低申购额10元', '申购费\n前端收费费率', '赎回费\n分层标准费率', '产品交易状态可申购，可赎回']) {
      expect(text).toContain(shown)
    }
    expect(tiers(p, '前端收费')).toEqual([['0万元＜购买金额＜100万元', '1.50%'], ['100万元＜购买金额＜500万元', '1.00%'], ['500万元＜购买金额', '1000元/笔']])
    expect(tiers(p, '后端收费')).toEqual([['0年＜持有时间＜1年', '1.80%'], ['1年＜持有时间＜3年', '1.20%'], ['3年＜持有时间', '0%']])
    expect(tiers(p, '分层标准')[0]).toEqual(['0天＜持有时间＜7天', '1.50%'])
    // the switching fee the platform sends along is no purchase or redemption fee
    expect(tiers(p, '分层标准')).toHaveLength(4)
  })

  it('splits tiers answered as FrontLoad, Redemption, FrontLoad, DeferLoad and drops another type', async () => {
    // An empty floorEnd makes the tier open-ended, so only its lower bound is drawn, as in
    // "1＜购买金额".
    const t = (type: string, floorBeg: string, fee: string) => ({ type, floorBeg, floorEnd: '', floorUnit: '1', fee, feeUnit: '%' })
    // The types are interleaved on purpose: 'a' and 'c' must land in the same block in answer
    // order although a redemption tier stands between them.
    const p = await open({ fundFeeList: [t('FrontLoad', '1', 'a'), t('Redemption', '2', 'b'), t('FrontLoad', '3', 'c'), t('Other', '4', 'x'), t('DeferLoad', '5', 'd')] })
    expect(tiers(p, '前端收费')).toEqual([['1＜购买金额', 'a%'], ['3＜购买金额', 'c%']])
    expect(tiers(p, '后端收费')).toEqual([['5＜持有时间', 'd%']])
    expect(tiers(p, '分层标准')).toEqual([['2＜持有时间', 'b%']])
    expect(p.text()).not.toContain('x%')
  })

  it('shows zero as a value, the missing marks as "-", and nothing for absent facts or another state', async () => {
    const p = await open({ fundManagementFee: 0, fundCustodialFee: '-1', fundMininvestment: 1000, fundAdditionalPurchase: '-1', fundEventType: 5 })
    const text = p.text()
    for (const shown of ['管理费0（每年）', '托管费-\n', '最低申购额1,000元', '最低追加额-元']) expect(text).toContain(shown)
    // The sales service fee is absent from the answer, so its label is followed directly by the
    // next label, unlike the custodial fee, whose '-1' draws "-".
    expect(text).toMatch(/销售服务费\n最低申购额/)
    expect(text).toMatch(/产品交易状态$/)
  })

  it.each([
    ['fails', () => HttpResponse.json({}, { status: 500 })],
    ['answers no data', () => HttpResponse.json({ code: 200, success: true, msg: '' })],
    ['answers a list', () => HttpResponse.json(ok([1, 2]))],
  ])('keeps its empty form when the call %s', async (_, answer) => {
    server.use(on('fundTransInfo', answer))
    const p = await mountPage(ROUTE, EQUITY)
    await p.advance(ANSWERED + 3000)
    const text = p.text()
    expect(text).toContain('管理费\n托管费\n销售服务费\n最低申购额\n最低追加额\n申购费\n前端收费费率\n后端收费费率\n赎回费\n分层标准费率\n产品交易状态')
    expect(p.page().querySelectorAll('li')).toHaveLength(0)
  })
})
