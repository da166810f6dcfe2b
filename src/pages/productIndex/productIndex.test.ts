/*
 * Mounts the products tab as a page against mocked endpoints and checks what it asks for, what it
 * shows and where its taps lead. All tests but the first go through open(), which returns once the
 * first product answer has had time to arrive; they then tap, advance the clock by exact delays
 * and read the recorded requests or the text of a class panel. An answer swapped before open()
 * hits the first load, one swapped after it only the later loads. The expected names come from the
 * same records that the mocked endpoint serves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { recommendedPage } from '~mock/handlers/products'
import { recommendedProducts } from '~mock/data/recommended'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'

const ROUTE = 'pages/productIndex/productIndex'
const INANCE_PATH = '/api/inanceproductinfo/selectList'
const EVENT_PATH = '/api/eventtrackingrecord/save'
const MENU_PATH = '/api/menuanalysisrecord/save'
// the tab loads the class shown 100 ms after a show, and a class 50 ms after a change to it
const SHOW_DELAY = 100
const CHANGE_DELAY = 50
// the request hands an answer on 100 ms after it comes
const ANSWERED = 100

/**
 * The targets draw nothing but a text, so requests recorded after a navigation belong to the tab
 * and not to the page it opened.
 */
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Each route that a tap or a navigation in these tests can reach needs a stub here. Two of them
 * end in productRank and differ only in the folder: the rating entry opens the one under
 * productIndex, the selection entry the one under product.
 */
const TARGETS = [
  'pages/fund/fundDetail', 'pages/financial/financialDetail', 'pages/insurance/insuranceDetail', 'pages/search/searchProduct',
  'pages/financial/financialHome', 'pages/fund/fundHome', 'pages/insurance/insuranceHome', 'pages/productIndex/productRank',
  'pages/product/productRank', 'pages/productIndex/recommendList',
]
const PAGES = Object.fromEntries(TARGETS.map((route) => [route, stub(`目标页 ${route}`)]))

/**
 * The slice is taken after the filter, in the order of the data. The defaults give the three names
 * a class shows, and namesOf(1, 3, 4) gives the fourth of class 1, the first that must stay out.
 */
const namesOf = (cpClas: number, from = 0, to = 3) => recommendedProducts.filter((r) => r.cpClas === cpClas).slice(from, to).map((r) => r.cpName)
/**
 * Query values are strings, which is why the expectations say '1' and '3' where the records hold
 * numbers.
 */
const inance = (p: MountedPage) => p.requests('GET', INANCE_PATH).map((r) => r.query)
const events = (p: MountedPage) => p.requests('POST', EVENT_PATH).map((r) => (r.body as { eventType: string }).eventType)
/**
 * A panel is found by its label and not by being shown, so a test can also read a class the user
 * has left.
 */
const panel = (p: MountedPage, title: string) => p.page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)!
/**
 * Only elements with the tab role are searched, by their whole caption. A tap by text alone would
 * be ambiguous for 保险保障, which names an entry and a heading as well.
 */
const tapTab = (p: MountedPage, title: string) =>
  [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)!.click()
const top = (p: MountedPage) => p.kit.top.value!

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * A route in options.pages replaces the stub of the same route. The wait is 100 + 100 = 200 ms:
 * the delay of the show, then the time until the answer is handed on.
 */
async function open(options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, { ...options, pages: { ...PAGES, ...options.pages } })
  await p.advance(SHOW_DELAY + ANSWERED)
  return p
}

/** Another page over the tab and back again: the tab hides, then shows once more. */
async function leaveAndReturn(p: MountedPage) {
  // The tab stays on the stack beneath the search page, so its class and rows survive. On return
  // the caller must still advance by SHOW_DELAY before the new request goes out.
  await p.kit.navigateTo('/pages/search/searchProduct')
  await p.kit.navigateBack()
  await p.settle()
}

/** A gate that holds the answers of one class back until it is opened. */
function holdClass(cpClas: string) {
  // The empty function is only a placeholder. A promise runs its executor at once, so release is
  // already the real resolver when it is returned. Once opened, the gate stays open for later
  // requests too.
  let release = () => {}
  const opened = new Promise<void>((resolve) => { release = resolve })
  server.use(on('inancePage', async ({ request }) => {
    const q = queryFields(request)
    if (q.cpClas === cpClas) await opened
    return HttpResponse.json(recommendedPage(q))
  }))
  return release
}

describe('a show', () => {
  it('tracks the visit, asks for the portrait, and 100 ms later for three products of the class shown', async () => {
    const p = await mountPage(ROUTE, {}, { signedIn: true, pages: PAGES })
    // The visit is recorded on mounting, before the clock moves, while the products still wait for
    // their timer.
    expect(events(p)).toEqual(['27'])
    expect(p.requests('GET', '/api/extuser/detailWithNewestScale').map((r) => r.query)).toEqual([{ id: String(p.loginRecord?.user_id) }])
    // The wait is split at the edge: after 99 ms nothing may be asked, 1 ms more fires the timer,
    // and the last 100 ms bring the answer.
    await p.advance(SHOW_DELAY - 1)
    expect(inance(p)).toEqual([])
    await p.advance(1 + ANSWERED)
    expect(inance(p)).toEqual([{ showLevel: '1', cpClas: '1', current: '1', size: '3' }])
    for (const name of namesOf(1)) expect(panel(p, '活期理财').textContent).toContain(name)
    // The fourth record of the class does exist in the data; it is the page size of 3 that keeps
    // it out.
    expect(panel(p, '活期理财').textContent).not.toContain(namesOf(1, 3, 4)[0])
    // the portrait of the demo user: two people, with the tags of its key
    expect(p.text()).toContain('二人世界\n查看您的专属方案')
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('signed out asks for no portrait and invites to make one', async () => {
    const p = await open()
    expect(p.requests('GET', '/api/extuser/detailWithNewestScale')).toHaveLength(0)
    expect(p.text()).toContain('财富画像\n定制一套您的专属财富方案\n定制')
  })

  it('asks again at every visit for the class shown, which keeps its products while the answer is out', async () => {
    const p = await open()
    tapTab(p, '投资增值')
    await p.advance(CHANGE_DELAY + ANSWERED)
    // The gate goes in after class 3 has loaded once, so only the load of the second visit is
    // held.
    const release = holdClass('3')
    await leaveAndReturn(p)
    await p.advance(SHOW_DELAY + ANSWERED)
    expect(events(p)).toEqual(['27', '27'])
    // Class 1 comes from opening, the first 3 from the tap and the second 3 from the return, which
    // shows that the chosen class outlives the visit to another page.
    expect(inance(p).map((q) => q.cpClas)).toEqual(['1', '3', '3'])
    // This check runs while the answer is still out. The same rows come back after the release, so
    // only here would an early emptying of the list be noticed.
    expect(panel(p, '投资增值').textContent).toContain(namesOf(3)[0])
    release()
    await p.advance(ANSWERED)
    expect(panel(p, '投资增值').textContent).toContain(namesOf(3)[0])
  })
})

describe('changing the class', () => {
  it('loads a class 50 ms after its tab is tapped, and nothing for the tab already shown', async () => {
    const p = await open()
    // Class 1 is already shown. The wait covers a full change and answer, so a request sent by
    // mistake would be counted.
    tapTab(p, '活期理财')
    await p.advance(CHANGE_DELAY + ANSWERED)
    expect(inance(p)).toHaveLength(1)
    tapTab(p, '保险保障')
    await p.advance(CHANGE_DELAY - 1)
    expect(inance(p)).toHaveLength(1)
    await p.advance(1 + ANSWERED)
    expect(inance(p)[1]).toEqual({ showLevel: '1', cpClas: '4', current: '1', size: '3' })
    expect(panel(p, '保险保障').textContent).toContain(namesOf(4)[0])
    expect(p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('保险保障')
  })

  it('puts an answer for a class the user has left into that class', async () => {
    // The gate stands before the page opens, so open() returns with class 1 still unanswered.
    const release = holdClass('1')
    const p = await open()
    tapTab(p, '稳健理财')
    await p.advance(CHANGE_DELAY + ANSWERED)
    expect(panel(p, '稳健理财').textContent).toContain(namesOf(2)[0])
    release()
    await p.advance(ANSWERED)
    for (const name of namesOf(1)) expect(panel(p, '活期理财').textContent).toContain(name)
    for (const name of namesOf(2)) expect(panel(p, '稳健理财').textContent).toContain(name)
    expect(panel(p, '稳健理财').textContent).not.toContain(namesOf(1)[0])
  })

  // The first three answers arrive but hold no usable list, the last one rejects. In reload() each
  // ends without rows, so neither the items nor the current page is touched.
  it.each([
    ['refused without a list', () => HttpResponse.json(fail('系统繁忙', 500))],
    ['with records that are no list', () => HttpResponse.json(ok({ records: 'none' }))],
    ['with no data', () => HttpResponse.json(ok(null))],
    ['failing on the network', () => HttpResponse.error()],
  ])('leaves a class as it was after an answer %s, and the overlay closes', async (_, answer) => {
    const p = await open()
    // The swap comes after a good first load; without it there would be no products to keep.
    server.use(on('inancePage', answer))
    await leaveAndReturn(p)
    await p.advance(SHOW_DELAY + ANSWERED + 500)
    for (const name of namesOf(1)) expect(panel(p, '活期理财').textContent).toContain(name)
    expect(isLoadingShown()).toBe(false)
  })

  it('offers to ask again when a class never loaded', async () => {
    server.use(on('inancePage', () => HttpResponse.error()))
    const p = await open()
    expect(panel(p, '活期理财').textContent).toContain('加载失败，点击重试')
    server.resetHandlers()
    // The retry loads at once, with neither the show nor the change delay, so waiting for the
    // answer is enough.
    p.tap('加载失败，点击重试')
    await p.advance(ANSWERED)
    expect(panel(p, '活期理财').textContent).toContain(namesOf(1)[0])
  })
})

describe('the cards', () => {
  // Class 1 appears twice because its records differ in type: the record decides which detail page
  // opens, not the class.
  it.each([
    [1, '1001', 'pages/financial/financialDetail'],
    [1, '1002', 'pages/fund/fundDetail'],
    [4, '4001', 'pages/insurance/insuranceDetail'],
  ])('of class %i open the detail of record %s with its query record', async (cpClas, id, route) => {
    const p = await open()
    // Class 1 is shown from the start. Class 4 is the only other one in the table, hence the fixed
    // tab title.
    if (cpClas !== 1) {
      tapTab(p, '保险保障')
      await p.advance(CHANGE_DELAY + ANSWERED)
    }
    const record = recommendedProducts.find((r) => r.id === id)!
    p.tap(record.cpName)
    await p.settle()
    expect(top(p).route).toBe(route)
    // The item of a bank product is compared as one JSON string, so the order of its keys counts
    // too. Its pyId is filled from cpDjm.
    const expected = {
      'pages/financial/financialDetail': {
        item: JSON.stringify({ yhName: record.yhName, tzStartDate: record.tzStartDate, tzQixian: record.tzQixian, pyId: record.cpDjm }),
      },
      'pages/fund/fundDetail': { fundId: record.fundId, fundClassId: record.fundClassId, cpDjm: record.cpDjm },
      'pages/insurance/insuranceDetail': { id: record.cpDjm },
    }[route]
    expect(top(p).query).toEqual(expected)
    expect(isLoadingShown()).toBe(false)
  })

  it('open one detail page for a double tap', async () => {
    const p = await open()
    const name = namesOf(1)[1]
    p.tap(name)
    p.tap(name)
    await p.advance(300)
    expect(p.stack()).toEqual([ROUTE, 'pages/fund/fundDetail'])
    // back at once, the guard is open again: the next tap opens the detail
    await p.kit.navigateBack()
    await p.settle()
    p.tap(name)
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, 'pages/fund/fundDetail'])
  })
})

describe('the entries', () => {
  it.each([
    ['银行理财', '12', '30', 'pages/financial/financialHome'],
    ['公募基金', '13', '31', 'pages/fund/fundHome'],
    ['保险保障', '14', '32', 'pages/insurance/insuranceHome'],
    ['财富评级', '15', '23', 'pages/productIndex/productRank'],
    ['产品优选', '16', '34', 'pages/product/productRank'],
  ])('"%s" sends menu %s, then event %s, then opens %s on top of the tab', async (name, menuId, eventType, route) => {
    const p = await open()
    // Opening the tab has already sent event 27; counting from here leaves it out.
    const before = p.requests().length
    // the kind entry "保险保障" shares its name with a class tab and heading: it is the first
    p.tap(name, 0)
    await p.settle()
    const sent = p.requests().slice(before).filter((r) => r.path.endsWith(MENU_PATH) || r.path.endsWith(EVENT_PATH))
    // The list keeps the order of sending, so the menu record must come first. Signed out, the two
    // differ: the menu record carries user '0', the event an empty user.
    expect(sent.map((r) => r.body)).toEqual([{ headType: 1, menuId, userId: '0' }, { headType: 1, eventType, userId: '' }])
    expect(p.stack()).toEqual([ROUTE, route])
  })

  it('the menu records name the user signed in when the tab was created', async () => {
    const p = await open({ signedIn: true })
    p.tap('公募基金')
    await p.settle()
    expect(p.requests('POST', MENU_PATH).map((r) => r.body)).toEqual([{ headType: 1, menuId: '13', userId: String(p.loginRecord?.user_id) }])
  })

  // The links share one caption, so they are told apart by position from 0. The same number
  // travels as id: heading 2 sends '2', which the list page reads as class 3.
  it.each([[0, '0'], [2, '2']])('"更多" of heading %i opens its recommendation list', async (nth, id) => {
    const p = await open()
    p.tap('更多', nth)
    await p.settle()
    expect(top(p).route).toBe('pages/productIndex/recommendList')
    expect(top(p).query).toEqual({ id })
  })

  it('the search box opens the product search without a query', async () => {
    const p = await open()
    p.tap('银行理财/基金/保险')
    await p.settle()
    expect(top(p).route).toBe('pages/search/searchProduct')
    expect(top(p).query).toEqual({})
  })
})
