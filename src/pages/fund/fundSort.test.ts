/*
 * Drives the fund ranking page, a set of tabs by kind of fund whose rows are ordered by a period
 * and a direction. The order travels as one number, orderByType, so most checks compare the
 * sequence of kind, order and page in the request log. Tests open the page, act on a tab, the
 * sortable head or the period list, and let the clock run until the answer is in before they read.
 * Rows are read inside the panel of a named tab, as several panels can hold rows at the same time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { fundRankingPage } from '~mock/handlers/products'
import { funds } from '~mock/data/products'
import { mountPage, type MountedPage } from '../../../test/harness'
import { markedTab, panel, reachEnd, tapTab } from '../../../test/tabs'

const ROUTE = 'pages/fund/fundSort'
const BELOW = 'pages/index/activity'
const RANKING_PATH = '/api/fundinfo/fundRanking'
/**
 * Milliseconds to let pass after an action that sends a request, so that its answer is on the
 * page.
 */
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Each stub shows its own route as text; BELOW is among them because the ranking is mounted on top
 * of it.
 */
const PAGES = Object.fromEntries(['pages/fund/fundDetail', BELOW].map((route) => [route, stub(route)]))

const asked = (p: MountedPage) => p.requests('GET', RANKING_PATH).map((r) => r.query)
/**
 * Reduces each request to kind, order and page: ['0', '4', '1'] is kind 0 in order 4, page 1. The
 * opening request is the first entry.
 */
const codes = (p: MountedPage) => asked(p).map((q) => [q.fundType, q.orderByType, q.current])
const heads = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll('[role="columnheader"]')].map((h) => h.textContent?.trim())
const rows = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll<HTMLElement>('.fund-table-row')]
const figures = (row: HTMLElement) => [...row.querySelectorAll('.fund-table-row__figure')].map((f) => f.textContent)
/**
 * The head that can be sorted is a button, while the others share only the role, so the tag is
 * part of the selector.
 */
const sortHead = (p: MountedPage, title: string) => panel(p, title).querySelector<HTMLElement>('button[role="columnheader"]')!
const periodIcon = (p: MountedPage) => p.page().querySelector<HTMLElement>('[aria-label="筛选"]')!

// Replaces console.log with an empty function before each test, which keeps the output of the page
// out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

/**
 * The period list has to be rendered before one of its names can be tapped, hence settle between
 * the two steps. The second wait is for the answer in the new order.
 */
async function choosePeriod(p: MountedPage, name: string) {
  periodIcon(p).click()
  await p.settle()
  p.tap(name)
  await p.advance(ANSWERED)
}

describe('opening the ranking', () => {
  it('asks the month\'s ranking of every kind at once, and numbers the rows from 1', async () => {
    // Mounted without open, because open moves the clock: the request has to be in the log before
    // any time is advanced.
    const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
    expect(asked(p)).toEqual([{ fundType: '0', orderByType: '4', current: '1', size: '10' }])
    await p.advance(ANSWERED)
    expect(heads(p, '全部')).toEqual(['基金名称', '单位净值', '近一月'])
    // The expected rows come from the function behind the mock, called with the very query the
    // page sent, so the test does not depend on particular fund names.
    const ranked = fundRankingPage({ fundType: '0', orderByType: '4', current: '1', size: '10' }).data.records
    const first = rows(p, '全部')[0]
    expect(first.textContent).toContain(`1${ranked[0].fundName}`)
    expect(figures(first)).toEqual([String(ranked[0].nav), String(ranked[0].return1Month)])
    // Ten rows to a page, so the last one carries position 10.
    expect(rows(p, '全部').at(-1)!.querySelector('.fund-table-row__position')!.textContent).toBe('10')
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows "-" for a missing figure or risk grade and 0 as it comes', async () => {
    // The first fund has a grade with no name, -1 as its value and an empty return, and each
    // becomes "-". The second has '0' and 0, which must stay visible, so a plain truthiness test
    // in the page would break it. The sub line is grade plus code: "-" and "000001" give
    // "-000001".
    server.use(on('fundRanking', () => HttpResponse.json(ok(page([
      { fundName: '缺值基金', fundCode: '000001', riskGrade: 9, nav: -1, return1Month: '' },
      { fundName: '零值基金', fundCode: '000002', riskGrade: '3', nav: '0', return1Month: 0 },
    ])))))
    const p = await open()
    const [missing, zero] = rows(p, '全部')
    expect(missing.querySelector('.fund-table-row__sub')!.textContent).toBe('-000001')
    expect(figures(missing)).toEqual(['-', '-'])
    expect(zero.querySelector('.fund-table-row__sub')!.textContent).toBe('中风险000002')
    expect(figures(zero)).toEqual(['0', '0'])
  })
})

describe('the order', () => {
  it.each([
    // [period, code when chosen, codes of three taps on the return head]
    ['今日', '2', ['1', '2', '1']],
    ['三年', '10', ['9', '10', '9']],
    ['成立来', '12', ['11', '12', '11']],
  ])('period "%s" asks %s, and the return head toggles it', async (name, chosen, toggles) => {
    const p = await open()
    await choosePeriod(p, name)
    expect(heads(p, '全部')[2]).toBe(name)
    for (let i = 0; i < 3; i++) {
      sortHead(p, '全部').click()
      await p.advance(ANSWERED)
    }
    // slice(1) drops the opening request. For "三年" the rest is 10 for the choice, then 9, 10 and 9
    // for the three taps, each starting again at page 1.
    expect(codes(p).slice(1)).toEqual([chosen, ...toggles].map((code) => ['0', code, '1']))
  })

  it('a toggled order does not survive a change of kind, and a kind ranked by another order is asked again', async () => {
    const p = await open()
    await choosePeriod(p, '三年')
    sortHead(p, '全部').click()
    await p.advance(ANSWERED)
    tapTab(p, '股票')
    await p.advance(ANSWERED)
    tapTab(p, '全部')
    await p.advance(ANSWERED)
    // Step by step: opening 4, "三年" 10, the tap on the head 9. The stock tab then asks 10, so the
    // toggle is gone while the period stays. Back on "全部" the rows held are in order 9 but 10 is
    // in force, so they are fetched again.
    expect(codes(p)).toEqual([['0', '4', '1'], ['0', '10', '1'], ['0', '9', '1'], ['2', '10', '1'], ['0', '10', '1']])
  })

  it('the money-market kind ranks by its yield: 14, a tap 13, the next 14; no periods', async () => {
    const p = await open()
    tapTab(p, '货币')
    await p.advance(ANSWERED)
    expect(heads(p, '货币')).toEqual(['基金名称', '万份收益', '七日年化'])
    sortHead(p, '货币').click()
    await p.advance(ANSWERED)
    sortHead(p, '货币').click()
    await p.advance(ANSWERED)
    expect(codes(p).slice(1)).toEqual([['1', '14', '1'], ['1', '13', '1'], ['1', '14', '1']])
    // Looks up the fund by the name in the first row, so the two figures are compared with that
    // fund's own data: the distribution first, the yield second.
    const money = funds.find((f) => f.fundType === '1' && f.fundName === rows(p, '货币')[0].querySelector('.fund-table-row__name')!.textContent)!
    expect(figures(rows(p, '货币')[0])).toEqual([String(money.totalDistribution), String(money.value)])
    periodIcon(p).click()
    await p.settle()
    // "成立来" is one of the period names, so its absence shows that the icon opened no list on this
    // tab.
    expect(p.text()).not.toContain('成立来')
  })

  it('a new period empties every kind and starts the positions again at 1', async () => {
    const p = await open()
    // Two ends of page add two pages of 10 to the first, which makes the 30 rows checked below.
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    // The visit fills the mixed tab, so that the new period has something to clear there. Coming
    // back to "全部" in an unchanged order keeps its rows.
    tapTab(p, '混合')
    await p.advance(ANSWERED)
    tapTab(p, '全部')
    await p.advance(ANSWERED)
    expect(rows(p, '全部')).toHaveLength(30)
    await choosePeriod(p, '一年')
    expect(codes(p).slice(-1)).toEqual([['0', '8', '1']])
    expect(rows(p, '全部')).toHaveLength(10)
    expect(rows(p, '全部')[0].querySelector('.fund-table-row__position')!.textContent).toBe('1')
    // This tab is emptied without being opened. Its request follows only when the user goes there,
    // with order 8 of the new period.
    expect(rows(p, '混合')).toHaveLength(0)
    tapTab(p, '混合')
    await p.advance(ANSWERED)
    expect(codes(p).slice(-1)).toEqual([['3', '8', '1']])
  })

  it('"取消" closes the periods and changes nothing', async () => {
    const p = await open()
    periodIcon(p).click()
    await p.settle()
    expect(p.page().querySelector('[role="option"][aria-selected="true"]')!.textContent?.trim()).toBe('近一月')
    p.tap('取消')
    await p.advance(ANSWERED)
    expect(asked(p)).toHaveLength(1)
    // the system back closes them too, and keeps the page
    periodIcon(p).click()
    await p.settle()
    await p.kit.systemBack()
    await p.advance(ANSWERED)
    expect(p.stack()).toEqual([BELOW, ROUTE])
    expect(p.text()).not.toContain('成立来')
  })
})

describe('an empty page', () => {
  it('shows the heads over "暂无数据" in place of the overlay, with no toast, and asks nothing at the end', async () => {
    // Only kind 9 is answered with no rows; the rest get the usual ranking, so the opening tab is
    // filled as in the other tests.
    server.use(on('fundRanking', ({ request }) => {
      const q = queryFields(request)
      return HttpResponse.json(q.fundType === '9' ? ok(page([])) : fundRankingPage(q))
    }))
    const p = await open()
    tapTab(p, 'FOF')
    await p.advance(ANSWERED)
    expect(isLoadingShown()).toBe(false)
    expect(panel(p, 'FOF').textContent).toContain('暂无数据')
    expect(heads(p, 'FOF')).toEqual(['基金名称', '单位净值', '近一月'])
    expect(rows(p, 'FOF')).toHaveLength(0)
    // With no toast on the page the query yields undefined, and the empty string keeps the check
    // valid in that case too.
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('暂无数据')
    // Counts GET requests to every path, so a request sent elsewhere at the end of the empty list
    // would be noticed as well.
    const before = p.requests('GET').length
    reachEnd(p, 'FOF')
    await p.advance(ANSWERED)
    expect(p.requests('GET').length).toBe(before)
    expect(markedTab(p)).toBe('FOF')
  })
})

it('opens one fund detail for a double tap on a row', async () => {
  const p = await open()
  const [first] = rows(p, '全部')
  first.click()
  // Sent with no wait in between, so the second click arrives before the navigation started by the
  // first can finish; a second detail page would show in the stack.
  first.click()
  await p.advance(300)
  expect(p.stack()).toEqual([BELOW, ROUTE, 'pages/fund/fundDetail'])
  expect(Object.keys(p.kit.top.value!.query)).toEqual(['fundId', 'fundClassId', 'fundType', 'fundCode'])
})
