/*
 * Exercises the fund net value page: a table for each kind of fund, two heads that sort it, and a
 * filter. Each tap or choice turns into a request whose order code, kind, filter and page are read
 * back from the log. Unlike a plain load, the first request goes out after a delay, so open waits
 * for the delay and the answer together. Tests that feed their own rows install the handler before
 * they open the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../test/harness'
import { panel, pickChips, pickedChips, reachEnd, tapTab } from '../../../test/tabs'

const ROUTE = 'pages/fund/fundWorth'
const BELOW = 'pages/index/activity'
const WORTH_PATH = '/api/funddailyreturn/worth'
const FIRST = 100
const ANSWERED = 100
/**
 * Without a filter the fields are still sent, as empty strings. Tests spread this first and then
 * overwrite the ranges they chose.
 */
const NO_FILTER = { fundTotalassetMin: '', fundTotalassetMax: '', buildYearsMin: '', buildYearsMax: '', riskGrade: '', fundGrade: '' }

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = Object.fromEntries(['pages/fund/fundDetail', BELOW].map((route) => [route, stub(route)]))

const asked = (p: MountedPage) => p.requests('GET', WORTH_PATH).map((r) => r.query)
const codes = (p: MountedPage) => asked(p).map((q) => [q.fundType, q.orderByType, q.current])
const heads = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll('[role="columnheader"]')].map((h) => h.textContent?.trim())
const rows = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll<HTMLElement>('.fund-table-row')]
/**
 * Two heads can be sorted here, so the button is found by its exact text; an unknown text throws
 * at the click.
 */
const tapHead = (p: MountedPage, title: string, text: string) =>
  [...panel(p, title).querySelectorAll<HTMLElement>('button[role="columnheader"]')].find((h) => h.textContent?.trim() === text)!.click()

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
  await p.advance(FIRST + ANSWERED)
  return p
}

it('asks the daily change of every kind 100 ms after the load, without a filter', async () => {
  const p = await mountPage(ROUTE, {}, { below: BELOW, pages: PAGES })
  // At 99 ms nothing may have been sent. The next step covers the last millisecond and the answer.
  await p.advance(FIRST - 1)
  expect(asked(p)).toEqual([])
  await p.advance(1 + ANSWERED)
  expect(asked(p)).toEqual([{ orderByType: '2', fundType: '0', ...NO_FILTER, current: '1', size: '10' }])
  expect(heads(p, '全部')).toEqual(['基金名称', '单位净值', '日涨幅'])
  expect(rows(p, '全部')).toHaveLength(10)
})

describe('the order', () => {
  // The first tap on a head not in force gives that head's first code, a repeated tap its other
  // one. "全部" opens in 2, so "单位净值" gives 4 then 3, "日涨幅" 2 then 1, and "单位净值" 4 again, not the 3
  // it was left in. "货币" opens in 8, its yield head already in force, so the first tap there gives
  // 7.
  it.each([
    // [kind, heads tapped, the codes asked after the first]
    ['全部', ['单位净值', '单位净值', '日涨幅', '日涨幅', '单位净值'], ['4', '3', '2', '1', '4']],
    ['货币', ['七日年化', '七日年化', '万份收益', '万份收益', '七日年化'], ['7', '8', '6', '5', '8']],
  ])('on "%s" the heads %j ask %j', async (kind, taps, expected) => {
    const p = await open()
    if (kind === '货币') {
      tapTab(p, kind)
      await p.advance(ANSWERED)
      expect(heads(p, kind)).toEqual(['基金名称', '万份收益', '七日年化'])
      expect(codes(p).at(-1)).toEqual(['1', '8', '1'])
    }
    // Requests made by opening the page and changing the tab are counted first, so that only those
    // caused by the taps are compared.
    const before = asked(p).length
    for (const head of taps) {
      tapHead(p, kind, head)
      await p.advance(ANSWERED)
    }
    expect(codes(p).slice(before).map(([, code, current]) => [code, current])).toEqual(expected.map((code) => [code, '1']))
  })

  it('a sort keeps the filter in force; a change of kind clears it and starts the kind\'s first order', async () => {
    const p = await open()
    p.page().querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
    await p.settle()
    pickChips(['规模', '10~50'], ['成立年限', '1~2'])
    p.tap('确定')
    await p.advance(ANSWERED)
    tapHead(p, '全部', '单位净值')
    await p.advance(ANSWERED)
    // Chip "10~50" becomes a minimum of 10 and a maximum of 50, "1~2" likewise for the years; the
    // two grades were not touched and stay empty.
    expect(asked(p).at(-1)).toEqual({
      orderByType: '4', fundType: '0', ...NO_FILTER, fundTotalassetMin: '10', fundTotalassetMax: '50', buildYearsMin: '1', buildYearsMax: '2', current: '1', size: '10',
    })
    tapTab(p, '债券')
    await p.advance(ANSWERED)
    expect(asked(p).at(-1)).toEqual({ orderByType: '2', fundType: '4', ...NO_FILTER, current: '1', size: '10' })
    p.page().querySelector<HTMLElement>('[aria-label="筛选"]')!.click()
    await p.settle()
    // The filter has to be cleared in the popup too, or the chips would show a choice that the
    // request no longer carries.
    expect(pickedChips()).toEqual(['全部', '全部', '全部', '不限'])
  })
})

describe('the rows', () => {
  it('show "-" for a missing figure, nothing for a risk outside the table, and "%" after the change', async () => {
    // For the change, -1, '-1' and '' all mean no figure and take no "%", while 0 gives "0%".
    // Grades 0 and '' put nothing before the code; '2' and 5 show that a grade may come as text or
    // number.
    server.use(on('fundworth', () => HttpResponse.json(ok(page([
      { fundName: '甲', fundCode: '000001', riskGrade: 0, nav: '1.2345', dayPriceAlter: -1 },
      { fundName: '乙', fundCode: '000002', riskGrade: '2', nav: -1, dayPriceAlter: '-1' },
      { fundName: '丙', fundCode: '000003', riskGrade: '', nav: '', dayPriceAlter: '' },
      { fundName: '丁', fundCode: '000004', riskGrade: 5, nav: 1, dayPriceAlter: 0 },
    ])))))
    const p = await open()
    const shown = rows(p, '全部').map((r) => [r.querySelector('.fund-table-row__sub')!.textContent,
      ...[...r.querySelectorAll('.fund-table-row__figure')].map((f) => f.textContent)])
    expect(shown).toEqual([
      ['000001', '1.2345', '-'],
      ['中低风险000002', '-', '-'],
      ['000003', '-', '-'],
      ['高风险000004', '1', '0%'],
    ])
  })

  it('an empty answer closes the overlay, shows the heads over "暂无数据" and asks nothing at the end', async () => {
    server.use(on('fundworth', () => HttpResponse.json(ok(page([])))))
    const p = await open()
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
    expect(heads(p, '全部')).toEqual(['基金名称', '单位净值', '日涨幅'])
    expect(rows(p, '全部')).toHaveLength(0)
    expect(panel(p, '全部').textContent).toContain('暂无数据')
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    expect(asked(p)).toHaveLength(1)
  })

  it('asks the next page 10 px before the end', async () => {
    const p = await open()
    const pane = panel(p, '全部')
    // The sizes of an element are read-only, so getters are defined on this one pane; configurable
    // permits defining them again later.
    for (const [name, value] of [['scrollHeight', 1000], ['clientHeight', 600]] as const) {
      Object.defineProperty(pane, name, { configurable: true, get: () => value })
    }
    // 389 plus the visible 600 reaches 989, which is 11 px short of 1000 and therefore one too far
    // away to load more.
    pane.scrollTop = 389
    pane.dispatchEvent(new Event('scroll'))
    await p.settle()
    expect(asked(p)).toHaveLength(1)
    reachEnd(p, '全部')
    await p.advance(ANSWERED)
    expect(codes(p).at(-1)).toEqual(['0', '2', '2'])
  })
})
