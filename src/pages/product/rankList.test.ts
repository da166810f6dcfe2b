/*
 * Checks the page of one board, whose kind decides the column heads, how a return is shown and
 * which detail page a row opens. The board arrives either as one JSON value in `items` or as
 * separate query values from a share link. `open` mounts the page and waits for the first answer;
 * later pages are asked for by `reachBottom` and need an `advance` of their own. Answers come from
 * the mock's fixtures unless a test puts in its own handler before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { SHARE_URL } from '@/api/config'
import { useShareImpl } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/testing/fakeShare'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { boardProducts, boards } from '~mock/data/ratings'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/product/rankList'
const BELOW = 'pages/product/productRank'
const PRODUCTS_PATH = '/api/product/toplist/selectProductByBoardId'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Each stub shows its own route as text, and the stack tells which one was reached.
 */
const PAGES = Object.fromEntries(
  [BELOW, 'pages/fund/fundDetail', 'pages/financial/financialDetail', 'pages/insurance/insuranceDetail'].map((r) => [r, stub(r)]),
)

const asked = (p: MountedPage) => p.requests('GET', PRODUCTS_PATH).map((r) => r.query)
const rows = (p: MountedPage) => [...p.page().querySelectorAll<HTMLElement>('.board-row')]
/**
 * Keeps two cases apart: null means the row has no figure element, as on an insurance board, and
 * an empty string means the element is there without text, as for a fund with no return.
 */
const figures = (p: MountedPage) => rows(p).map((r) => r.querySelector('.board-row__figure')?.textContent ?? null)
const tags = (p: MountedPage) => rows(p).map((r) => r.querySelector('.product-card__chip')?.textContent ?? null)
const heads = (p: MountedPage) => [...p.page().querySelectorAll('.rank-list__heads span')].map((s) => s.textContent)
const boardOf = (id: string) => boards.find((b) => b.id === id)!
/**
 * Builds the same `items` value that the board list passes on when a board is tapped.
 */
const itemsOf = (id: string) => {
  const b = boardOf(id)
  return JSON.stringify({ type: b.billboardType, id: b.id, introduce: b.introduction })
}

/**
 * Sends the event to the top page's context directly, as no real scrolling takes place in the
 * test.
 */
const reachBottom = (p: MountedPage) => p.kit.top.value!.ctx.emit('reachBottom')

let fake: FakeShare
const restores: (() => void)[] = []
beforeEach(() => {
  fake = createFakeShare()
  restores.push(useShareImpl(fake))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => { while (restores.length) restores.pop()!() })

async function open(query: Record<string, string>): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

describe('a bank board', () => {
  it('asks its first page and shows returns with two decimals and "%", "-" for an empty or no number', async () => {
    const p = await open({ items: itemsOf('3001') })
    expect(asked(p)).toEqual([{ current: '1', size: '10', billboardId: '3001', billboardType: '1', isLoading: 'true' }])
    expect(p.text()).toContain('理财优选')
    expect(p.text()).toContain(boardOf('3001').introduction)
    expect(heads(p)).toEqual(['理财名称', '近三年收益'])
    // Bank returns are padded or cut to two decimals, keep a minus sign and end in "%", while a
    // row without a number shows "-".
    expect(figures(p)).toEqual(['12.30%', '3.10%', '5.00%', '1.01%', '-', '-', '-0.46%'])
    expect(tags(p)[0]).toBe('稳健型R2')
    expect(tags(p)[6]).toBe('--')
    expect(rows(p)[0].querySelector('.board-row__text')!.textContent).toBe(boardProducts['3001'][0].cpDjm)
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('opens the bank-product detail with the code as pyId, once for a double tap', async () => {
    const p = await open({ items: itemsOf('3001') })
    // Both clicks come before any wait, so the second one hits the page while the first navigation
    // is under way. The stack must still hold one detail page.
    rows(p)[0].click()
    rows(p)[0].click()
    await p.advance(300)
    expect(p.stack()).toEqual([BELOW, ROUTE, 'pages/financial/financialDetail'])
    const { yhName, tzStartDate, tzQixian, cpDjm } = boardProducts['3001'][0]
    // The detail page gets the product code under the name `pyId`, not `cpDjm`.
    expect(JSON.parse(p.kit.top.value!.query.item!)).toEqual({ yhName, tzStartDate, tzQixian, pyId: cpDjm })
  })
})

describe('a fund board', () => {
  it('shows returns as they come, pages on at every reach of the bottom and opens the fund with its code and kind', async () => {
    const p = await open({ items: itemsOf('3002') })
    expect(heads(p)).toEqual(['基金名称', '近三年收益'])
    const all = boardProducts['3002']
    expect(figures(p)).toEqual(all.slice(0, 10).map((r) => r.return3Year))
    reachBottom(p)
    await p.advance(ANSWERED)
    expect(rows(p)).toHaveLength(all.length)
    // All rows are loaded by now, yet reaching the bottom again still asks for page 3. The row
    // count must not change on its empty answer.
    reachBottom(p)
    await p.advance(ANSWERED)
    expect(asked(p).map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(rows(p)).toHaveLength(all.length)

    rows(p)[0].click()
    await p.advance(300)
    const { fundId, fundClassId, cpDjm, fundType } = all[0]
    expect(p.kit.top.value!.query).toEqual({ fundId, fundClassId, cpDjm, fundType })
  })

  it('tags a fund of risk level 3 "中风险R3" and leaves an empty return empty', async () => {
    // Fund returns pass through unformatted: 8.1 stays "8.1", where a bank board would show
    // "8.10%". An empty risk level gives no chip at all, unlike the "--" of the bank board.
    server.use(on('selectProductByBoardId', () => HttpResponse.json(ok(page([
      { cpType: '2', cpName: '某基金', fundCode: '000001', fxLevel: 3, return3Year: 8.1 },
      { cpType: '2', cpName: '新基金', fundCode: '000002', fxLevel: '', return3Year: '' },
    ])))))
    const p = await open({ items: itemsOf('3002') })
    expect(tags(p)).toEqual(['中风险R3', null])
    expect(figures(p)).toEqual(['8.1', ''])
  })
})

describe('an insurance board', () => {
  it('shows the kind, insurer and rating without a return, and opens the insurance by its code', async () => {
    const p = await open({ items: itemsOf('3003') })
    expect(heads(p)).toEqual(['保险名称', ''])
    // `every` is also true for an empty list; reading the first row's text below makes sure there
    // are rows.
    expect(figures(p).every((f) => f === null)).toBe(true)
    const first = boardProducts['3003'][0]
    expect(rows(p)[0].textContent).toContain(`健康${first.companyName}${first.companyGrade}`)
    rows(p)[0].click()
    await p.advance(300)
    expect(p.kit.top.value!.route).toBe('pages/insurance/insuranceDetail')
    expect(p.kit.top.value!.query).toEqual({ id: first.cpDjm })
  })
})

describe('the query', () => {
  it('takes the share link\'s own form', async () => {
    const b = boardOf('3002')
    const p = await open({ type: '2', id: '3002', introduce: b.introduction, qrType: '1' })
    expect(asked(p)[0]).toMatchObject({ billboardId: '3002', billboardType: '2' })
    expect(p.text()).toContain(b.introduction)
  })

  // Without a usable id there is nothing to ask for. Broken JSON must be caught, and JSON that
  // parses but has no id must end in the same empty board.
  it.each([
    ['no query', {}],
    ['items that is no JSON', { items: '{"type":2,' }],
    ['items without an id', { items: '{"type":"2"}' }],
  ])('shows an empty board for %s and asks nothing', async (_, query) => {
    const p = await open(query)
    expect(asked(p)).toEqual([])
    expect(rows(p)).toHaveLength(0)
    expect(p.text()).toContain('暂无产品')
    expect(isLoadingShown()).toBe(false)
  })

  it('shows a malformed answer as no products', async () => {
    // None of the records is an object. The column heads being there afterwards shows that the
    // page rendered in spite of them.
    server.use(on('selectProductByBoardId', () => HttpResponse.json(ok({ records: [null, 7, 'x'] }))))
    const p = await open({ items: itemsOf('3001') })
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
    expect(p.page().textContent).toContain('理财名称')
  })
})

describe('the share', () => {
  it('carries the board\'s kind, id and introduction encoded, with the qrType of each target', async () => {
    // Picked for its characters: unencoded, "&" would start a new query value and "#" would cut
    // the link off, so the introduction would not survive the round trip checked at the end.
    const introduce = '稳健 & 收益=100%#精选'
    const p = await open({ items: JSON.stringify({ type: 1, id: 3001, introduce }) })
    // The share sheet is opened anew for each target. The two links differ in `qrType` alone, 1
    // for the WeChat friend and 2 for Weibo.
    for (const target of ['微信好友', '微博']) {
      p.tap('分享')
      await p.settle()
      p.tap(target)
      await p.advance(400)
    }
    const link = (qrType: number) => `${SHARE_URL}/pages/product/rankList?type=1&id=3001&introduce=${encodeURIComponent(introduce)}&qrType=${qrType}`
    // `toMatchObject` ignores extra fields but compares the array's length, so exactly two shares
    // must have been made.
    expect(fake.shared).toMatchObject([
      { target: 'wechatFriend', title: introduce, summary: introduce, href: link(1) },
      { target: 'weibo', title: introduce, href: link(2) },
    ])
    const query = new URLSearchParams(fake.shared[0].href.split('?')[1])
    expect(query.get('introduce')).toBe(introduce)
  })
})
