/*
 * Checks the share setups and link builders as plain functions, with no sheet on screen and no
 * share service called. A table of setups is run through shareMessage once per target index, and
 * the resulting titles, summaries, images and links are compared with expected values spelled out
 * pair by pair. A changed path or pair order therefore fails here, even if the page could still
 * read the link. Further cases cover the kind per target, the encoding of values, and withQuery
 * and shareAddress on their own.
 */
import { describe, expect, it } from 'vitest'
import { SHARE_URL } from '@/api/config'
import { shareAddress, shareMessage, shareSites, ShareTargets, withQuery, type ShareSetup } from './shareSites'

const S = SHARE_URL
const ITEM = { yhName: '青岫银行理财', tzStartDate: '2026-01-05', tzQixian: 182, pyId: 'PY9' }
/**
 * Rebuilds the expected item text. Spreading ITEM first puts qrType last, as financialDetail does,
 * which matters because JSON text keeps key order and the links are compared as strings.
 */
const item = (qrType: number) => encodeURIComponent(JSON.stringify({ ...ITEM, qrType }))

// site, setup, title, summary, image, the links of qrType 1, 2 and 3
const SITES: [string, ShareSetup, string, string, string, [string, string, string]][] = [
  ['fund detail', shareSites.fundDetail({ fundName: '岫云成长混合A', fundId: 11, fundClassId: 'F1', fundType: '3' }),
    '岫云成长混合A', '岫云成长混合A', '',
    [1, 2, 3].map((q) => `${S}/pages/fund/fundDetail?fundId=11&fundClassId=F1&fundType=3&qrType=${q}`) as [string, string, string]],
  ['fund detail without name or fundType', shareSites.fundDetail({ fundName: '', fundId: 11, fundClassId: 'F1' }),
    '基金产品', '基金产品', '',
    [1, 2, 3].map((q) => `${S}/pages/fund/fundDetail?fundId=11&fundClassId=F1&fundType=0&qrType=${q}`) as [string, string, string]],
  ['bank-product detail', shareSites.financialDetail({ cpName: '稳享182天', item: ITEM }),
    '稳享182天', '稳享182天', '',
    [1, 2, 3].map((q) => `${S}/pages/financial/financialDetail?item=${item(q)}`) as [string, string, string]],
  ['bank-product detail reached by a share link', shareSites.financialDetail({ item: { ...ITEM, qrType: 2 } }),
    '银行理财产品', '银行理财产品', '',
    [1, 2, 3].map((q) => `${S}/pages/financial/financialDetail?item=${item(q)}`) as [string, string, string]],
  ['insurance detail with its id in braces', shareSites.insuranceDetail({ insuranceName: '安心医疗险', id: '{INS-7}' }),
    '安心医疗险', '安心医疗险', '',
    [1, 2, 3].map((q) => `${S}/pages/insurance/insuranceDetail?id=INS-7&shareDetail=${q}`) as [string, string, string]],
  ['insurance detail without name', shareSites.insuranceDetail({ id: 'INS-7' }),
    '保险产品', '保险产品', '',
    [1, 2, 3].map((q) => `${S}/pages/insurance/insuranceDetail?id=INS-7&shareDetail=${q}`) as [string, string, string]],
  ['portrait result', shareSites.drawResult({ nickname: '岫云理财人', avatar: 'https://cdn.example.test/a.png', userId: 'u1' }),
    '财富画像', '岫云理财人的财富画像@青岫云途', 'https://cdn.example.test/a.png',
    [1, 2, 3].map((q) => `${S}/pages/wealthPortrait/drawResult?userId=u1&qrType=${q}`) as [string, string, string]],
  ['portrait result without nickname, avatar no web address', shareSites.drawResult({ avatar: 'javascript:alert(1)', userId: 'u1' }),
    '财富画像', '的财富画像@青岫云途', '',
    [1, 2, 3].map((q) => `${S}/pages/wealthPortrait/drawResult?userId=u1&qrType=${q}`) as [string, string, string]],
  ['wealth plan', shareSites.wealthPlan({ userType: 2, riskLevel: 'C3', scaleId: 's5', batchId: 'b8' }),
    '财富规划', '财富规划@青岫云途', '',
    [1, 2, 3].map((q) => `${S}/pages/wealthPortrait/wealthPlan?userType=2&riskLevel=C3&scaleId=s5&batchId=b8&qrType=${q}`) as [string, string, string]],
  ['a page with a query', shareSites.page({ path: 'pages/find/wealthInfo/informationDetail', query: { id: 'n1' }, title: '市场周报', desc: '本周回顾' }),
    '市场周报', '本周回顾', '',
    [1, 2, 3].map((q) => `${S}/pages/find/wealthInfo/informationDetail?id=n1&qrType=${q}`) as [string, string, string]],
  ['a page link without a query yet', shareSites.page({ link: `${S}/pages/product/productRank`, title: '榜单', desc: '精选' }),
    '榜单', '精选', '',
    [1, 2, 3].map((q) => `${S}/pages/product/productRank?qrType=${q}`) as [string, string, string]],
]

describe('share sites', () => {
  it.each(SITES)('%s: title, summary, image and the link of each target', (_, setup, title, desc, image, [l1, l2, l3]) => {
    // Indexes 0 to 3 are positions in ShareTargets, so the arrays below read WeChat friend,
    // Moments, Weibo, QQ.
    const messages = [0, 1, 2, 3].map((i) => shareMessage(setup, i))
    expect(messages.map((m) => m.title)).toEqual([title, title, title, title])
    // Weibo's summary is built from the title and ignores the desc: 市场周报 with desc 本周回顾 gives
    // 【市场周报】 plus a blank. Only a 'tight' setup drops that blank.
    expect(messages.map((m) => m.summary)).toEqual([desc, desc, setup.weiboSummary === 'tight' ? `【${title}】` : `【${title}】 `, desc])
    // Weibo is a text message without a picture, so its image stays empty even where the setup
    // carries an avatar.
    expect(messages.map((m) => m.imageUrl)).toEqual([image, image, '', image])
    // Both WeChat targets have qrType 1, so three links serve four picks and l1 appears twice.
    expect(messages.map((m) => m.href)).toEqual([l1, l1, l2, l3])
  })

  it('hands each target its kind: WeChat a web page, Weibo and QQ a text', () => {
    const setup = shareSites.drawResult({ nickname: '岫云', avatar: 'https://cdn.example.test/a.png', userId: 'u1' })
    // Target and kind come from shareMessage while the label comes from ShareTargets, so
    // reordering the entries without adapting the callers that pick by index shows up here.
    expect([0, 1, 2, 3].map((i) => [ShareTargets[i].text, shareMessage(setup, i).target, shareMessage(setup, i).kind])).toEqual([
      ['微信好友', 'wechatFriend', 'webpage'],
      ['朋友圈', 'wechatMoments', 'webpage'],
      ['微博', 'weibo', 'text'],
      ['QQ', 'qq', 'text'],
    ])
  })

  it('the bank-product detail: Weibo without the blank; the item arrives whole, Chinese names and all', () => {
    expect(shareMessage(shareSites.financialDetail({ cpName: '稳享', item: ITEM }), 2).summary).toBe('【稳享】')
    const href = shareMessage(shareSites.financialDetail({ cpName: '稳享', item: ITEM }), 3).href
    // URLSearchParams drops the leading "?" and decodes once, just as the app does on opening the
    // link. Cutting at the first "?" works only while SHARE_URL holds none itself.
    const sent = new URLSearchParams(href.slice(href.indexOf('?'))).get('item')!
    // The parsed item has the fields of ITEM plus a numeric qrType 3, because the target's number
    // is put inside the JSON and not added as a pair of its own.
    expect(JSON.parse(sent)).toEqual({ ...ITEM, qrType: 3 })
  })

  it('values that hold "&", "=" or "#" cannot add to a link', () => {
    // The id should travel as 1%26qrType%3D9%23x. Unencoded, its "&" would start a second qrType
    // pair ahead of the real one.
    const href = shareMessage(shareSites.fundDetail({ fundId: '1&qrType=9#x', fundClassId: 'F=1' }), 0).href
    const query = new URLSearchParams(href.slice(href.indexOf('?')))
    // Listing the keys catches a smuggled pair as a duplicate qrType. fundType is there although
    // the setup leaves it out, since it falls back to 0.
    expect([...query.keys()]).toEqual(['fundId', 'fundClassId', 'fundType', 'qrType'])
    // get returns the first pair of a name, so an injected qrType=9 would be found here before the
    // target's own 1.
    expect([query.get('fundId'), query.get('fundClassId'), query.get('qrType')]).toEqual(['1&qrType=9#x', 'F=1', '1'])
  })
})

describe('withQuery', () => {
  // The third link is the telling one: its "?v=2" stands before the "#" and belongs to the web
  // build's address, so the page address "#/pages/a/b" still counts as having no query and takes
  // "?". A link without "#" is searched whole.
  it.each([
    ['http://h5.test/h5/#/pages/a/b', 'http://h5.test/h5/#/pages/a/b?qrType=1'],
    ['http://h5.test/h5/#/pages/a/b?x=1', 'http://h5.test/h5/#/pages/a/b?x=1&qrType=1'],
    ['http://h5.test/h5/?v=2#/pages/a/b', 'http://h5.test/h5/?v=2#/pages/a/b?qrType=1'],
    ['/pages/a/b', '/pages/a/b?qrType=1'],
  ])('%s takes the pair after "?" when it has no query yet, else after "&"', (link, out) => {
    expect(withQuery(link, { qrType: 1 })).toBe(out)
  })

  it('shareAddress takes the path with or without "pages/"', () => {
    // With no query the link comes back unchanged, with no "?" left dangling at its end.
    expect(shareAddress('/pages/fund/fundDetail')).toBe(`${S}/pages/fund/fundDetail`)
    expect(shareAddress('fund/fundDetail', { a: 1 })).toBe(`${S}/pages/fund/fundDetail?a=1`)
  })
})
