/*
 * Checks the list of rating boards: the query it sends, which boards of the answer it lists, where
 * a tap leads and what a share hands over. `open` mounts the page above a products stub and waits
 * for the mock's answer, so the rows are there when it returns. A fake share, renewed before each
 * test, records what would have gone to the share target.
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
import { boards } from '~mock/data/ratings'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/product/productRank'
const BELOW = 'pages/productIndex/productIndex'
const BOARDS_PATH = '/api/product/toplist/queryBillboardList'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [BELOW]: stub('产品'), 'pages/product/rankList': stub('榜单') }

const asked = (p: MountedPage) => p.requests('GET', BOARDS_PATH).map((r) => r.query)
const rows = (p: MountedPage) => [...p.page().querySelectorAll<HTMLElement>('.picks__board')]
const topics = (p: MountedPage) => rows(p).map((r) => r.querySelector('.picks__topic')!.textContent)
/**
 * Gives `undefined` when no button matches, which is how a test checks that sharing is not
 * offered.
 */
const shareButton = (p: MountedPage) => [...p.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '分享')

let fake: FakeShare
const restores: (() => void)[] = []
beforeEach(() => {
  fake = createFakeShare()
  restores.push(useShareImpl(fake))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Undoes the replacements in reverse order and empties the list, so none is run again after the
// next test.
afterEach(() => { while (restores.length) restores.pop()!() })

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

describe('the board list', () => {
  it('opened from the products tab asks every kind once, shows the listed boards and offers the share', async () => {
    const p = await open()
    expect(asked(p)).toEqual([{ current: '1', size: '10', billboardType: '', isLoading: 'true' }])
    // Cuts to ten before filtering, as the page does: the server sends ten boards and the page
    // hides some of them, which leaves 7. Filtering first would pull in boards from beyond the
    // first ten.
    const listed = boards.slice(0, 10).filter((b) => b.isShow === '0')
    expect(listed).toHaveLength(7)
    expect(topics(p)).toEqual(listed.map((b) => b.topic))
    expect(p.text()).toContain('热门大数据')
    expect(p.text()).toContain('本服务由青岫云途提供')
    expect(shareButton(p)).toBeDefined()
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
    expect(asked(p)).toHaveLength(1)
  })

  it('opened for one kind asks that kind and has no share button', async () => {
    const p = await open({ type: '2' })
    expect(asked(p)[0]).toMatchObject({ billboardType: '2' })
    expect(topics(p)).toEqual(boards.filter((b) => b.billboardType === 2 && b.isShow === '0').map((b) => b.topic))
    expect(shareButton(p)).toBeUndefined()
  })

  // The number 0 counts like the string "0", while "1" and a missing `isShow` hide the board, so
  // of A, B and C just C remains. The empty text must appear exactly when nothing is listed.
  it.each([
    ['no records', ok(page([])), []],
    ['no data', ok(null), []],
    ['isShow "1", none and 0 (the number)', ok(page([{ id: 1, topic: 'A', isShow: '1' }, { id: 2, topic: 'B' }, { id: 3, topic: 'C', isShow: 0 }])), ['C']],
  ])('an answer of %s shows the boards listed in it, without a crash', async (_, answer, shown) => {
    server.use(on('queryBillboardList', () => HttpResponse.json(answer)))
    const p = await open()
    await p.advance(500)
    expect(topics(p)).toEqual(shown)
    expect(p.text().includes('暂无榜单')).toBe(shown.length === 0)
    expect(isLoadingShown()).toBe(false)
  })

  it('opens a board with its kind, id and introduction as one JSON value', async () => {
    const p = await open()
    rows(p)[1].click()
    await p.settle()
    // Row 1 counts visible boards, so the fixture is filtered the same way before it is indexed.
    const board = boards.filter((b) => b.isShow === '0')[1]
    expect(p.kit.top.value!.route).toBe('pages/product/rankList')
    expect(JSON.parse(p.kit.top.value!.query.items!)).toEqual({ type: board.billboardType, id: board.id, introduce: board.introduction })
  })

  it('shares the page with the target\'s qrType', async () => {
    const p = await open()
    shareButton(p)!.click()
    await p.settle()
    p.tap('微博')
    await p.advance(400)
    expect(fake.shared).toMatchObject([{ target: 'weibo', title: '热门大数据', summary: '【热门大数据】 ', href: `${SHARE_URL}/pages/product/productRank?qrType=2` }])
  })
})
