/*
 * Checks the text searches as plain functions over the demo products, and the search history
 * through the mock endpoints with `fetch`. A history test issues a token for one of two demo
 * accounts, sends searches through `call`, then reads back what the server kept. The records pile
 * up in the mock db during a test, and the expected lists hold only if every test begins again
 * from the starting records.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { op } from '../op'
import { bankProductsByName, fundCompaniesByName, fundsByText, historyOf, hotWords, issuersByName } from '../data/search'
import { bankProducts, funds } from '../data/products'

const [me, other] = demoAccounts
/**
 * The grant is issued directly, so no sign-in call is needed; the `!` relies on the demo account
 * being in the db by then.
 */
const token = (a: typeof me) => issueGrant(accountByMobile(a.mobile)!).accessToken

/** A call as the app sends it: GET fields in the query, a search record as JSON, other POSTs form-encoded. */
async function call(name: OperationName, fields: Record<string, string | number>, bearer?: string) {
  const { method, url } = op(name)
  const headers: Record<string, string> = bearer ? { 'Blade-Auth': `bearer ${bearer}` } : {}
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  // `headType` marks a search record: `searchInfos` carries it and goes as JSON with its number
  // kept a number, while `searchHistoryDelete` has only `userId` and goes form-encoded.
  const response = method === 'GET'
    ? await fetch(`${url}?${form}`, { headers })
    : 'headType' in fields
      ? await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(fields) })
      : await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: form })
  return { status: response.status, body: await response.json() }
}

const names = <T extends { fundName: string } | { cpName: string }>(rows: T[]) => rows.map((r) => ('fundName' in r ? r.fundName : r.cpName))

describe('finding by text', () => {
  // The first column only names the case. A match on name or code is enough: '纯债' is sent as both
  // and is found by name. The last text is part of fund company names, which this search does not
  // look at.
  it.each([
    ['a name part', { fundName: '纯债', fundCode: '纯债' }, ['华岳纯债债券A']],
    ['a code part', { fundName: '00328', fundCode: '00328' }, ['青岚货币市场基金A', '青岚货币市场基金B']],
    ['letters in another case', { fundName: 'qdii', fundCode: 'qdii' }, ['青岚全球精选QDII', '澄江纳斯达克100QDII', '云栖港股通QDII']],
    ['the code alone', { fundCode: '510300' }, ['澄江沪深300ETF']],
    ['a text that finds nothing', { fundName: '基金管理', fundCode: '基金管理' }, []],
  ])('funds by %s', (_, query, found) => {
    expect(names(fundsByText(funds, query))).toEqual(found)
  })

  it('funds and bank products without a text: all of them, so the lists filter on their own', () => {
    // A lone space counts as no text, and so does undefined for the bank products.
    expect(fundsByText(funds, { fundName: ' ', fundCode: '' })).toHaveLength(funds.length)
    expect(bankProductsByName(bankProducts, undefined)).toHaveLength(bankProducts.length)
  })

  it('bank products by name, makers by name, and nothing for a blank maker search', () => {
    expect(names(bankProductsByName(bankProducts, '现金管理'))).toEqual(['江澜天天盈现金管理1号', '北辰朝夕盈现金管理'])
    expect(fundCompaniesByName('松石')).toEqual([{ fundCompanyId: '80000206', fundCompanyNameLocal: '松石基金管理有限公司' }])
    expect(issuersByName('农村')).toEqual(['嘉禾农村商业银行'])
    expect([fundCompaniesByName(''), issuersByName('  ')]).toEqual([[], []])
  })

  it('every hot word finds something', () => {
    for (const word of hotWords) {
      const found = fundsByText(funds, { fundName: word, fundCode: word }).length + bankProductsByName(bankProducts, word).length
        + fundCompaniesByName(word).length + issuersByName(word).length
      expect(found, word).toBeGreaterThan(0)
    }
  })
})

describe('the search history', () => {
  it('is each user\'s own searches, newest first, each text once', async () => {
    const mine = token(me)
    // The calls are awaited one by one because their order decides the result. '沪深300' goes first
    // and last, and appears once, at the place of its latest search.
    for (const content of ['沪深300', '养老', '沪深300']) await call('searchInfos', { userId: me.userId, content, headType: 1 }, mine)
    // Sent without a token and with a blank user id, this text must turn up in neither list below.
    await call('searchInfos', { userId: '', content: '匿名', headType: 1 })
    await call('searchInfos', { userId: other.userId, content: '医疗险', headType: 1 }, token(other))
    // The last three texts are not sent here: the account starts with them.
    expect((await call('searchHistory', { userId: me.userId }, mine)).body).toMatchObject({ code: 200, data: ['沪深300', '养老', '华岳', '纯债', '天天盈'] })
    expect((await call('searchHistory', { userId: other.userId }, token(other))).body.data).toEqual(['医疗险'])
  })

  it('shows at most ten texts', () => {
    // The times run from 0 to 11 in rising order, so the result has to be turned round; '词1' and
    // '词0' are the two that fall off.
    const records = Array.from({ length: 12 }, (_, i) => ({ userId: 'u', content: `词${i}`, time: i }))
    expect(historyOf(records, 'u')).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2'])
  })

  it('a delete removes the caller\'s history and no one else\'s', async () => {
    await call('searchInfos', { userId: other.userId, content: '医疗险', headType: 1 }, token(other))
    const mine = token(me)
    expect((await call('searchHistoryDelete', { userId: me.userId }, mine)).body).toMatchObject({ code: 200 })
    expect((await call('searchHistory', { userId: me.userId }, mine)).body.data).toEqual([])
    expect((await call('searchHistory', { userId: other.userId }, token(other))).body.data).toEqual(['医疗险'])
  })

  // The calls are wrapped in functions so that the token is issued inside the running test, not
  // while the table is built.
  it.each([
    ['another user\'s id', () => call('searchHistory', { userId: other.userId }, token(me))],
    ['another user\'s delete', () => call('searchHistoryDelete', { userId: other.userId }, token(me))],
  ])('refuses %s', async (_, refused) => {
    expect((await refused()).body).toMatchObject({ code: 403 })
    expect((await call('searchHistory', { userId: other.userId }, token(other))).body.data).toEqual([])
  })
})
