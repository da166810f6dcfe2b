/*
 * Exercises the tabbed insurance list: which tab it opens on, how pages are added on reaching the
 * end, when a tab is asked again, and how the mask and the footer follow an answer. Handlers build
 * their rows from the requested kind and page, so the rows in a panel show which request filled
 * it. Scrolling is simulated by giving the panel sizes and sending a scroll event, and the clock
 * must then advance before the result can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { mountPage, type MountedPage } from '../../../test/harness'

const LIST = 'pages/insurance/insuranceList'
const HOME = 'pages/insurance/insuranceHome'
const DETAIL = 'pages/insurance/insuranceDetail'
const SEARCH = 'pages/insurance/insuranceSearch'
const LIST_PATH = '/api/insuranceinfo/list'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [HOME]: stub('保险首页'), [DETAIL]: stub('详情页'), [SEARCH]: stub('搜索页') }

const row = (i: number, insuranceType: unknown = '5') => ({
  insuranceId: `P${i}`, insuranceName: `产品${i}`, insuranceType, companyName: '安和财产保险股份有限公司', companyGrade: 'AA',
})
/**
 * Counts from the given start: rows(4, 11) gives P11 to P14, so a second page does not repeat the
 * ids of the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
const panel = (p: MountedPage, title: string) => p.page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)!
const names = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll('.product-card__name')].map((e) => e.textContent)
const footer = (p: MountedPage, title: string) => panel(p, title).querySelector('.load-more')?.textContent?.trim()
const marked = (p: MountedPage) => p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
const tapTab = (p: MountedPage, title: string) =>
  [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)!.click()

/**
 * Puts the panel exactly at its end. A simulated DOM has no layout, so the sizes are defined by
 * hand: with 10 rows the height is 2010, and 1410 scrolled plus 600 visible reach it.
 */
function reachEnd(p: MountedPage, title: string) {
  const pane = panel(p, title)
  // Getters read the row count anew, so height and position grow together as rows arrive. They
  // must stay configurable, because a second call on the same panel defines them again and would
  // otherwise throw.
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, get: () => 2000 + names(p, title).length })
  Object.defineProperty(pane, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(pane, 'scrollTop', { configurable: true, get: () => 1400 + names(p, title).length })
  pane.dispatchEvent(new Event('scroll'))
}

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

async function open(query: Record<string, string> = {}) {
  const p = await mountPage(LIST, query, { below: HOME, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

describe('the insurance list', () => {
  // The id is a tab position: "1" and "2" choose their tabs, while a missing, too large or
  // non-numeric id falls back to the first, 健康.
  it.each([
    [{ id: '1' }, '人寿', '3'],
    [{ id: '2' }, '意外', '2'],
    [{}, '健康', '5'],
    [{ id: '3' }, '健康', '5'],
    [{ id: 'x' }, '健康', '5'],
  ])('opened with %j starts on "%s" and asks for kind %s', async (query, tab, kind) => {
    const p = await open(query)
    expect(marked(p)).toBe(tab)
    expect(asked(p)).toEqual([{ insuranceType: kind, isLoading: 'true', size: '10', current: '1' }])
  })

  it('keeps the footer going after ten rows and ends it after a short page; the end asks nothing more', async () => {
    server.use(on('insuranceList', ({ request }) => {
      const q = queryFields(request)
      // The first page is as long as the size of 10 asked for, so more may follow; the second has
      // 4 rows and ends the list at 14.
      return HttpResponse.json(ok(page(q.current === '1' ? rows(10) : q.current === '2' ? rows(4, 11) : [], 1, 10)))
    }))
    const p = await open()
    expect(names(p, '健康')).toHaveLength(10)
    expect(footer(p, '健康')).toBe('上拉加载更多')
    reachEnd(p, '健康')
    await p.advance(ANSWERED)
    expect(names(p, '健康')).toHaveLength(14)
    expect(footer(p, '健康')).toBe('没有更多')
    reachEnd(p, '健康')
    await p.advance(ANSWERED)
    // The end was reached twice but only page 2 was fetched, as the short page had closed the
    // list.
    expect(asked(p).map((q) => q.current)).toEqual(['1', '2'])
  })

  it('asks a loaded tab nothing again, keeps its rows, and asks again a tab whose answer held none', async () => {
    server.use(on('insuranceList', ({ request }) => {
      const q = queryFields(request)
      return HttpResponse.json(ok(page(q.insuranceType === '2' ? [] : rows(3), 1, 10)))
    }))
    const p = await open()
    for (const title of ['人寿', '意外', '健康', '人寿', '意外']) {
      tapTab(p, title)
      await p.advance(ANSWERED)
    }
    // 健康 is loaded on opening, then the loop asks for 人寿 and 意外. The returns to 健康 and 人寿 ask
    // nothing, but 意外 had no rows and is asked a second time, hence the two "2" at the end.
    expect(asked(p).map((q) => q.insuranceType)).toEqual(['5', '3', '2', '2'])
    expect(names(p, '健康')).toHaveLength(3)
    expect(footer(p, '意外')).toBe('暂无数据')
  })

  it('masks the page while a tab loads, until 500 ms after the answer', async () => {
    // Mounted by hand, because the mask has to be seen before the answer arrives.
    const p = await mountPage(LIST, {}, { below: HOME, pages: PAGES })
    expect(isLoadingShown()).toBe(true)
    // Stops 1 ms short of the 500 that follow the answer, so the next single step fixes the moment
    // the mask lifts.
    await p.advance(ANSWERED + 499)
    expect(isLoadingShown()).toBe(true)
    await p.advance(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('puts the rows of an answer into the tab that asked', async () => {
    let release = () => {}
    // The promise runs its function at once, so release already resolves it before a request can
    // wait on it.
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('insuranceList', async ({ request }) => {
      const q = queryFields(request)
      if (q.insuranceType === '5') await held
      return HttpResponse.json(ok(page(q.insuranceType === '5' ? rows(2) : rows(1, 50), 1, 10)))
    }))
    const p = await mountPage(LIST, {}, { below: HOME, pages: PAGES })
    // the mask keeps a tap from changing the tab; a swipe under way still can
    tapTab(p, '人寿')
    // 人寿 gets its row while 健康 is still held back, so the late answer arrives with another tab on
    // show. Rows stored by the current tab would then land in 人寿.
    await p.advance(ANSWERED)
    release()
    await p.advance(ANSWERED)
    expect(names(p, '健康')).toEqual(['产品1', '产品2'])
    expect(names(p, '人寿')).toEqual(['产品50'])
  })

  it('keeps its rows and offers the page again after a refusal, with the server\'s message', async () => {
    let refuse = false
    // The flag is read at each request, so switching it changes the next answer without a new
    // handler.
    server.use(on('insuranceList', () => HttpResponse.json(refuse ? fail('系统繁忙') : ok(page(rows(10), 1, 10)))))
    const p = await open()
    refuse = true
    reachEnd(p, '健康')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('系统繁忙')
    expect(isLoadingShown()).toBe(false)
    expect(names(p, '健康')).toHaveLength(10)
    expect(footer(p, '健康')).toBe('加载失败，点击重试')
    refuse = false
    p.tap('加载失败，点击重试')
    await p.advance(ANSWERED)
    // The retry asks for page 2 again and not page 3, so a refusal must not move the page on.
    // Requests after the third are left out of the comparison.
    expect(asked(p).map((q) => q.current).slice(0, 3)).toEqual(['1', '2', '2'])
    // The mock returns the same ten rows for both pages; 20 names show that rows are appended
    // without dropping repeated ids.
    expect(names(p, '健康')).toHaveLength(20)
  })

  it('labels a code outside the table "其它", and opens one detail for two quick taps', async () => {
    server.use(on('insuranceList', () => HttpResponse.json(ok(page([row(1, '7'), row(2, 3)], 1, 10)))))
    const p = await open()
    // Both rows stay in 健康 although their own kinds differ: the panel follows the request, the
    // chip follows the row. Here "7" gives 其它, and the number 3 is read like the text.
    expect([...panel(p, '健康').querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual(['其它', '人寿'])
    p.tap('产品1')
    p.tap('产品1')
    await p.settle()
    expect(p.stack()).toEqual([HOME, LIST, DETAIL])
    expect(p.kit.top.value?.query).toEqual({ id: 'P1' })
  })

  it('opens the search from the box only; the arrow goes back', async () => {
    const p = await open()
    p.tap('保险名称/保险机构')
    await p.settle()
    expect(p.stack().at(-1)).toBe(SEARCH)
    await p.kit.navigateBack()
    await p.advance(1000)
    ;(p.page().querySelector('button[aria-label="返回"]') as HTMLElement).click()
    await p.settle()
    expect(p.stack()).toEqual([HOME])
  })
})
