/*
 * Mounts the recommendation list with an id in its query and checks which class opens, when
 * classes are loaded, how they page and where the cards lead. The id counts from 0 and the class
 * from 1, so id 2 opens class 3. A class keeps its rows and its page number while others are
 * shown, and a test reaches its further pages by faking a scroll to the end of its panel. Expected
 * names and counts are taken from the records that the mocked endpoint pages through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { recommendedPage } from '~mock/handlers/products'
import { recommendedProducts } from '~mock/data/recommended'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/productIndex/recommendList'
const TAB = 'pages/productIndex/productIndex'
const INANCE_PATH = '/api/inanceproductinfo/selectList'
// the request hands an answer on 100 ms after it comes
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * The tab is stubbed as well because it lies under the list and is where the back icon leads.
 */
const TARGETS = ['pages/fund/fundDetail', 'pages/financial/financialDetail', 'pages/insurance/insuranceDetail', 'pages/search/searchProduct', TAB]
const PAGES = Object.fromEntries(TARGETS.map((route) => [route, stub(`目标页 ${route}`)]))

/**
 * The order matters: the position in this list is the id, and one more is the class, so 投资增值 at 2
 * is class 3.
 */
const TITLES = ['活期理财', '稳健理财', '投资增值', '保险保障']
/**
 * All records of a class, however many pages they fill; its length is the card count once
 * everything is loaded.
 */
const classOf = (cpClas: number) => recommendedProducts.filter((r) => r.cpClas === cpClas)
const inance = (p: MountedPage) => p.requests('GET', INANCE_PATH).map((r) => r.query)
const panel = (p: MountedPage, title: string) => p.page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)!
const cardsIn = (p: MountedPage, title: string) => panel(p, title).querySelectorAll('.product-card').length
const tapTab = (p: MountedPage, title: string) =>
  [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)!.click()
const marked = (p: MountedPage) => p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

// a phone's class area: 10 cards fill it, so only a scroll to the end asks for more
let scrolledHeight = 1000
/**
 * Each call makes the content 1000 taller than the last, so a reach never repeats an earlier
 * height. The first call gives a height of 2000, a view of 600 and a top of 1400, and 1400 + 600
 * is exactly the end. The height is shared by all tests and never reset, since only its growth
 * matters.
 */
function reachEnd(p: MountedPage, title: string) {
  const pane = panel(p, title)
  scrolledHeight += 1000
  const height = scrolledHeight
  // The properties are redefined on the same panel at the next reach; without configurable the
  // second definition would throw.
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, get: () => height })
  Object.defineProperty(pane, 'clientHeight', { configurable: true, get: () => 600 })
  let top = height - 600
  Object.defineProperty(pane, 'scrollTop', { configurable: true, get: () => top })
  // Listeners run inside this call and still read the top at the end; it may be set back only
  // afterwards.
  pane.dispatchEvent(new Event('scroll'))
  // the rows that come push the end out of view again
  top = 0
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The default applies only when no query is passed. An empty object replaces it, which is how the
 * case without an id is opened.
 */
async function open(query: Record<string, string> = { id: '0' }): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { below: TAB, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

describe('opening the list', () => {
  it('with id 2 marks "投资增值" and asks page 1 of class 3', async () => {
    const p = await open({ id: '2' })
    expect(marked(p)).toBe('投资增值')
    // The class goes out twice, as productFeature and cpClas, with an empty showLevel and pages of
    // 10, where the tab asks for level 1 and three products.
    expect(inance(p)).toEqual([{ showLevel: '', productFeature: '3', cpClas: '3', current: '1', size: '10' }])
    expect(cardsIn(p, '投资增值')).toBe(10)
    // Index 9 is the tenth record, the last one on page 1.
    expect(panel(p, '投资增值').textContent).toContain(classOf(3)[9].cpName)
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  // Too large, negative, not a number and absent: an id that points to no class falls back to the
  // first.
  it.each([[{ id: '7' }], [{ id: '-1' }], [{ id: 'x' }], [{}]])('with %j opens class 1', async (query) => {
    const p = await open(query)
    expect(marked(p)).toBe('活期理财')
    expect(inance(p).map((q) => q.cpClas)).toEqual(['1'])
  })
})

describe('the classes', () => {
  it('load a class the first time it is shown, and show it again without asking', async () => {
    const p = await open()
    tapTab(p, '保险保障')
    await p.advance(ANSWERED)
    tapTab(p, '活期理财')
    await p.advance(ANSWERED)
    // Three classes were shown in turn but only two requests went out, as the return to class 1
    // found its rows still there.
    expect(inance(p).map((q) => [q.cpClas, q.current])).toEqual([['1', '1'], ['4', '1']])
    expect(cardsIn(p, '活期理财')).toBe(10)
    expect(cardsIn(p, '保险保障')).toBe(10)
  })

  it('ask a class again, page 1, each time it is shown while its first answer held nothing', async () => {
    server.use(on('inancePage', ({ request }) => {
      const q = queryFields(request)
      // Only class 2 is emptied; the others answer as usual, so the step back to class 1 between
      // the two visits asks nothing.
      return HttpResponse.json(q.cpClas === '2' ? ok(page([])) : recommendedPage(q))
    }))
    const p = await open()
    for (const title of ['稳健理财', '活期理财', '稳健理财']) {
      tapTab(p, title)
      await p.advance(ANSWERED)
    }
    // Class 2 is asked twice, both times for page 1: an empty first answer neither counts as
    // loaded nor moves the page on.
    expect(inance(p).map((q) => [q.cpClas, q.current])).toEqual([['1', '1'], ['2', '1'], ['2', '1']])
    expect(panel(p, '稳健理财').textContent).toContain('暂无数据')
  })

  it('put an answer for a class the user has left into that class', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('inancePage', async ({ request }) => {
      const q = queryFields(request)
      if (q.cpClas === '1') await held
      return HttpResponse.json(recommendedPage(q))
    }))
    // Mounted directly so that the tab is changed while the answer for class 1 is still held.
    const p = await mountPage(ROUTE, { id: '0' }, { below: TAB, pages: PAGES })
    tapTab(p, '投资增值')
    await p.advance(ANSWERED)
    release()
    await p.advance(ANSWERED)
    expect(panel(p, '活期理财').textContent).toContain(classOf(1)[0].cpName)
    expect(panel(p, '投资增值').textContent).not.toContain(classOf(1)[0].cpName)
    // Exactly one page: the late rows of class 1 were not added to the class now shown.
    expect(cardsIn(p, '投资增值')).toBe(10)
  })

  it('draw class 1 by type: bank products, funds and an empty frame for another type', async () => {
    const p = await open()
    const text = panel(p, '活期理财').textContent ?? ''
    const [bank, fund] = [classOf(1).find((r) => r.cpType === 1)!, classOf(1).find((r) => r.cpType === 2)!]
    expect(text).toContain(bank.cpName)
    expect(text).toContain(fund.cpName)
    // the insurance among them has cpType 3: an empty frame, no name
    expect(text).not.toContain(classOf(1).find((r) => r.cpType === 3)!.cpName)
    expect(panel(p, '活期理财').querySelectorAll('.product-card--empty')).toHaveLength(1)
  })
})

describe('the next page', () => {
  it('is asked at each reach of a class end, until a page comes empty', async () => {
    const p = await open()
    reachEnd(p, '活期理财')
    await p.advance(ANSWERED)
    // The record drawn as an empty frame counts as a card too, so the number equals all records of
    // the class.
    expect(cardsIn(p, '活期理财')).toBe(classOf(1).length)
    reachEnd(p, '活期理财')
    await p.advance(ANSWERED)
    reachEnd(p, '活期理财')
    await p.advance(ANSWERED)
    // Page 1 brings 10 rows, page 2 the rest and page 3 none. Only the empty page ends the list; a
    // short one does not.
    expect(inance(p).map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(cardsIn(p, '活期理财')).toBe(classOf(1).length)
    expect(panel(p, '活期理财').textContent).toContain('没有更多')
  })

  it('that failed is asked again with the same page number', async () => {
    const p = await open()
    // The flag lets just the first request after the swap fail. The same handler then serves the
    // real page, so nothing has to be reset in between.
    let failed = false
    server.use(on('inancePage', ({ request }) => {
      if (failed) return HttpResponse.json(recommendedPage(queryFields(request)))
      failed = true
      return HttpResponse.error()
    }))
    reachEnd(p, '活期理财')
    await p.advance(ANSWERED)
    expect(panel(p, '活期理财').textContent).toContain('加载失败，点击重试')
    expect(isLoadingShown()).toBe(false)
    reachEnd(p, '活期理财')
    await p.advance(ANSWERED)
    // The number moves on only when a page arrives, so the second reach asks for page 2 again and
    // no rows are skipped or doubled.
    expect(inance(p).map((q) => q.current)).toEqual(['1', '2', '2'])
    expect(cardsIn(p, '活期理财')).toBe(classOf(1).length)
  })
})

describe('the controls', () => {
  it('open one detail page for a double tap', async () => {
    const p = await open({ id: '3' })
    const name = classOf(4)[0].cpName
    p.tap(name)
    p.tap(name)
    await p.advance(300)
    expect(p.stack()).toEqual([TAB, ROUTE, 'pages/insurance/insuranceDetail'])
    // back at once, the guard is open again: the next tap opens the detail
    await p.kit.navigateBack()
    await p.settle()
    p.tap(name)
    await p.settle()
    expect(p.stack()).toEqual([TAB, ROUTE, 'pages/insurance/insuranceDetail'])
    expect(p.kit.top.value!.query).toEqual({ id: classOf(4)[0].cpDjm })
  })

  it('show another bank kind as structured and another insurance kind as health', async () => {
    const p = await open({ id: '1' })
    // Type 4 has no name of its own among the bank kinds, so its card falls back to the structured
    // chip.
    const other = classOf(2).find((r) => r.productType === 4)!
    const card = [...panel(p, '稳健理财').querySelectorAll('.product-card')].find((c) => c.textContent?.includes(other.cpName))!
    expect(card.querySelector('.product-card__chip')?.textContent).toBe('结构化')
    tapTab(p, '保险保障')
    await p.advance(ANSWERED)
    // The record looked for has index 11, the twelfth of its class. It lies on page 2, so the end
    // must be reached once before its card exists.
    reachEnd(p, '保险保障')
    await p.advance(ANSWERED)
    const health = [...panel(p, '保险保障').querySelectorAll('.product-card')].find((c) => c.textContent?.includes(classOf(4)[11].cpName))!
    expect(health.querySelector('.product-card__chip')?.textContent).toBe('健康')
  })

  it('go back with the back icon and to the search without a query', async () => {
    const p = await open()
    p.tap('银行理财/基金/保险')
    await p.settle()
    expect(p.kit.top.value!.route).toBe('pages/search/searchProduct')
    expect(p.kit.top.value!.query).toEqual({})
    await p.kit.navigateBack()
    await p.settle()
    // The icon is found by its label, as it offers no caption to tap by.
    p.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await p.settle()
    expect(p.stack()).toEqual([TAB])
  })
})

it('keeps every class title in its tab', async () => {
  const p = await open()
  // The whole list is compared, so a title that is missing, added or out of place fails.
  expect([...p.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(TITLES)
})
