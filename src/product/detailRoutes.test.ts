/*
 * Checks that the routes to the product detail pages survive the trip through an address. A route
 * function builds the target, targetAddress writes it out and parseQuery reads it back, so most
 * expectations are what the opened page receives rather than the target object. The
 * recommended-product cases take the same trip and also cover products that open no detail, and
 * the list index read from an id.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, targetAddress } from '@/kit/url'
import { financialDetailTarget, fundDetailTarget, insuranceDetailTarget, readFinancialDetailItem } from './detailRoutes'
import { recommendedCardKind, recommendedDetailTarget, recommendListIndex } from './recommended'

/** What the opened page reads: the address as the kit writes it, split and decoded as the kit does. */
const arrived = (target: ReturnType<typeof fundDetailTarget>) => {
  const address = targetAddress(target)
  // This split relies on the address having a query: without "?" indexOf gives -1 and the slice
  // would hand the whole address to parseQuery.
  return { path: address.split('?')[0], query: parseQuery(address.slice(address.indexOf('?') + 1)) }
}

describe('the bank-product detail item', () => {
  it('reaches the detail as one query value, Chinese and all, with its keys in order', () => {
    // The fields are passed out of order on purpose, since financialDetailItem rebuilds them in
    // its own order and drops the absent cpId and qrType. The "&" and "=" inside pyId would break
    // the query apart if the value were not encoded.
    const target = financialDetailTarget({ pyId: 'PY1&x=2', tzQixian: 182, tzStartDate: '2024-03-20', yhName: '北辰银行理财有限责任公司' })
    const { path, query } = arrived(target)
    expect(path).toBe('/pages/financial/financialDetail')
    expect(Object.keys(query)).toEqual(['item'])
    expect(query.item).toBe('{"yhName":"北辰银行理财有限责任公司","tzStartDate":"2024-03-20","tzQixian":182,"pyId":"PY1&x=2"}')
    expect(readFinancialDetailItem(query.item)).toEqual({ yhName: '北辰银行理财有限责任公司', tzStartDate: '2024-03-20', tzQixian: 182, pyId: 'PY1&x=2' })
  })

  it('writes cpId where a caller has it', () => {
    expect(Object.keys(JSON.parse(arrived(financialDetailTarget({ yhName: 'a', cpId: 'c', tzStartDate: 's', tzQixian: 1, pyId: 'p' })).query.item)))
      .toEqual(['yhName', 'cpId', 'tzStartDate', 'tzQixian', 'pyId'])
  })

  // The first two values stop at the emptiness check, "not json" makes JSON.parse throw, and the
  // last two parse well but are no record.
  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['"text"']])('reads no item from %j', (value) => {
    expect(readFinancialDetailItem(value)).toBeNull()
  })
})

describe('the fund and insurance details', () => {
  it('put each value into the query as it is, once encoded, and leave absent ones out', () => {
    const { query } = arrived(fundDetailTarget({ fundId: 1110011, fundClassId: '2110011', cpDjm: 'a&b=c', fundType: undefined }))
    expect(query).toEqual({ fundId: '1110011', fundClassId: '2110011', cpDjm: 'a&b=c' })
    // Comparing the written address also fixes the order of the keys, which toEqual on the parsed
    // query does not notice.
    expect(targetAddress(fundDetailTarget({ fundId: 1, fundClassId: 2, cpDjm: 3 }))).toBe('/pages/fund/fundDetail?fundId=1&fundClassId=2&cpDjm=3')
  })

  it('opens the insurance detail with its id', () => {
    expect(arrived(insuranceDetailTarget('IN 1/2'))).toEqual({ path: '/pages/insurance/insuranceDetail', query: { id: 'IN 1/2' } })
  })
})

describe('a recommended product', () => {
  // The value 'no' sits in a field that belongs to the other kind of product: fundId here,
  // tzQixian in the fund. It must not turn up in the expected queries.
  const bank = { cpType: 1, cpName: '江澜天天盈', cpDjm: 'PY01', yhName: '江澜银行', tzStartDate: '2024-01-02', tzQixian: 1, fundId: 'no' }
  const fund = { cpType: '2', cpName: '华岳沪深300', cpDjm: '2000961', fundId: '1000961', fundClassId: '2000961', tzQixian: 'no' }
  const insurance = { cpType: 3, cpName: '百万医疗', cpDjm: 'IN01' }

  // Only class 1 lets cpType choose the detail. The rows for classes 2 and 3 carry a cpType that
  // would mean the other kind under class 1, and still open the bank and the fund detail.
  it.each([
    [1, bank, '/pages/financial/financialDetail', { item: '{"yhName":"江澜银行","tzStartDate":"2024-01-02","tzQixian":1,"pyId":"PY01"}' }],
    [2, { ...bank, cpType: 2 }, '/pages/financial/financialDetail', { item: '{"yhName":"江澜银行","tzStartDate":"2024-01-02","tzQixian":1,"pyId":"PY01"}' }],
    [1, fund, '/pages/fund/fundDetail', { fundId: '1000961', fundClassId: '2000961', cpDjm: '2000961' }],
    [3, { ...fund, cpType: 1 }, '/pages/fund/fundDetail', { fundId: '1000961', fundClassId: '2000961', cpDjm: '2000961' }],
    [4, insurance, '/pages/insurance/insuranceDetail', { id: 'IN01' }],
  ] as const)('of class %i opens its detail', (cpClas, product, path, query) => {
    expect(arrived(recommendedDetailTarget(cpClas, product)!)).toEqual({ path, query })
  })

  // The card kind and the target are checked together, because a card drawn as an empty frame must
  // not lead anywhere.
  it.each([[3], ['4'], [''], [undefined]])('of class 1 with cpType %j gets an empty frame that opens nothing', (cpType) => {
    expect(recommendedCardKind(1, { ...insurance, cpType })).toBe('none')
    expect(recommendedDetailTarget(1, { ...insurance, cpType })).toBeNull()
  })

  // Whole numbers from 0 to 3 count, even with a blank before them; other ids fall back to 0, so
  // '1.5' gives 0 and not 1.
  it.each([['0', 0], ['2', 2], ['3', 3], [' 1', 1], ['4', 0], ['-1', 0], ['1.5', 0], ['', 0], [undefined, 0], ['abc', 0]])(
    'opens the recommendation list with id %j on class %i', (id, index) => {
      expect(recommendListIndex(id)).toBe(index)
    })
})
