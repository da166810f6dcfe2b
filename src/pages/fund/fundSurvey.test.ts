/*
 * Opens the fund profile page with a profile passed as JSON in its query and compares the text
 * lines it shows. All cases go through rows, which also asserts that the page sends no request:
 * the query is its only source.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/harness'

const ROUTE = 'pages/fund/fundSurvey'
const PROFILE = {
  fundName: '华岳优质精选股票A', fundSetTime: '2021-02-15', fundInitialsharesoffering: '1234567.89', fundCustodianName: '东湖银行',
  fundCompany: '华岳基金', fundProfile: '力争超额收益达到100%的业绩基准', fundCode: '110011',
}
const LABELS = ['基金代码', '全称', '成立日期', '成立规模', '托管人', '基金公司', '投资目标']

async function rows(survey: string | undefined): Promise<string[]> {
  // An undefined survey leaves the key out of the query altogether.
  const p = await mountPage(ROUTE, survey === undefined ? {} : { survey })
  await p.settle()
  expect(p.requests()).toEqual([])
  // The first line of the page text is dropped; index 0 is then the fund code, 1 the full name and
  // 3 the size.
  return p.text().split('\n').slice(1)
}

describe('the fund profile', () => {
  // "%的" is no valid escape, so decoding the text once too often would throw instead of showing
  // the goal.
  it('shows the seven rows of the profile, a "%" in a value included', async () => {
    expect(await rows(JSON.stringify(PROFILE))).toEqual([
      '基金代码110011', '全称华岳优质精选股票A', '成立日期2021-02-15', '成立规模1,234,567.89元', '托管人东湖银行', '基金公司华岳基金',
      '投资目标力争超额收益达到100%的业绩基准',
    ])
  })

  it('reads a profile encoded once more than the kit decodes', async () => {
    expect((await rows(encodeURIComponent(JSON.stringify(PROFILE))))[1]).toBe('全称华岳优质精选股票A')
  })

  // -1, as text or number, leaves only the unit, while 0 is a real size. JSON.stringify omits an
  // undefined value, so the last case is a profile without the field, and there the unit goes too.
  it.each([['-1', '成立规模元'], [-1, '成立规模元'], [0, '成立规模0元'], [undefined, '成立规模']])('a size of %j shows %j', async (size, shown) => {
    expect((await rows(JSON.stringify({ ...PROFILE, fundInitialsharesoffering: size })))[3]).toBe(shown)
  })

  it.each([['{"fundName":', '{"fundName":'], ['a stray escape', '%E0%A4%A'], ['a list', '[1,2]'], ['nothing', undefined]])('shows the labels alone for %s', async (_, survey) => {
    expect(await rows(survey)).toEqual(LABELS)
  })
})
