/*
 * Checks the fund rating page: what it asks for, how it draws a rated fund, when it loads a kind
 * again and how it opens the detail. A handler set before each test gives two rows for kind "0"
 * and none for the others, so a tab other than "全部" stands for an empty kind. `open` mounts the
 * page and waits for the first answer; the tests then compare the queries sent with the cards in a
 * kind's panel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { mountPage, type MountedPage } from '../../../test/harness'
import { panel, reachEnd, tapTab } from '../../../test/tabs'

const RATE = 'pages/fund/fundRate'
const HOME = 'pages/fund/fundHome'
const DETAIL = 'pages/fund/fundDetail'
const LIST_PATH = '/api/fundrating/allFundGradeList'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [HOME]: stub('基金首页'), [DETAIL]: stub('详情页') }

/**
 * The two rows differ on purpose: two kinds against one, grades and returns as numbers in one
 * place and as text in another, one empty return, and a risk of 4 against 0.
 */
const RATED = [
  { fundId: '1', fundClassId: '21', fundCode: '001', fundName: '甲', fundType: '2,3', fundGrade: 5, riskGrade: 4, return1Month: '-1', return6Month: '' },
  { fundId: '2', fundClassId: '22', fundCode: '002', fundName: '乙', fundType: '12', fundGrade: '3', riskGrade: 0, return1Month: 1.2, return6Month: 3.4 },
]

const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
const card = (p: MountedPage, title: string, i: number) => panel(p, title).querySelectorAll('.product-card')[i]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  server.use(on('allFundGradeList', ({ request }) => {
    const q = queryFields(request)
    // The rows are cut by page as well, so page 2 of "0" is answered with no rows.
    return HttpResponse.json(ok(page(q.fundType === '0' ? RATED : [], q.current, q.size)))
  }))
})

async function open() {
  const p = await mountPage(RATE, {}, { below: HOME, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

describe('the fund ratings', () => {
  it('asks the rated funds of the first kind under the overlay and shows them with their chips, risk and returns as they come', async () => {
    const p = await open()
    expect(asked(p)).toEqual([{ orderByType: '2', fundType: '0', current: '1', size: '10' }])
    // The overlay is still up when the rows are already there, and is gone half a second later.
    expect(isLoadingShown()).toBe(true)
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
    const values = (i: number) => [...card(p, '全部', i).querySelectorAll('.product-card__value')].map((v) => v.textContent)
    expect([...card(p, '全部', 0).querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual(['股票型', '混合型'])
    // Here "-1" is shown as it came and an empty return stays empty, whereas the fund list draws
    // "-" for both.
    expect(values(0)).toEqual(['中高风险', '-1', ''])
    // a kind outside the table gives an empty chip, a risk of 0 nothing
    expect([...card(p, '全部', 1).querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual([''])
    expect(values(1)).toEqual(['', '1.2', '3.4'])
  })

  it('asks a kind without rows each time it is shown, and each end of a kind for its next page', async () => {
    const p = await open()
    tapTab(p, 'ETF')
    await p.advance(ANSWERED + 500)
    expect(isLoadingShown()).toBe(false)
    tapTab(p, '全部')
    await p.advance(ANSWERED)
    tapTab(p, 'ETF')
    await p.advance(ANSWERED)
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    // "ETF" had no rows, so showing it a second time asks page 1 again. Going back to "全部" asks
    // nothing, as its rows are there; reaching its end asks page 2, even with "ETF" being the tab
    // shown.
    expect(asked(p).map((q) => [q.fundType, q.current])).toEqual([['0', '1'], ['6', '1'], ['6', '1'], ['0', '2']])
  })

  it('opens a fund without its code, once for two quick taps', async () => {
    const p = await open()
    p.tap('甲')
    p.tap('甲')
    await p.settle()
    expect(p.stack()).toEqual([HOME, RATE, DETAIL])
    // Three fields, where the home and the fund list send four: `fundCode` is "001" in the row and
    // must not be in the query.
    expect(p.kit.top.value?.query).toEqual({ fundId: '1', fundClassId: '21', fundType: '2,3' })
  })
})
