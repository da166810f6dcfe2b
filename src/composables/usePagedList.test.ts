/*
 * Checks the paged list at two levels. Mounted fixture pages run against the mock server, where
 * scroll ends, taps and pull-downs must lead to the right requests, rows and footer texts. Lists
 * made directly by createPagedList get hand-made answers and a null page, so they have no scroll
 * area, ask nothing by themselves, and each fetch comes from a call in the test. Those cases pin
 * down page numbers, states, end rules and the dropping of answers that a reset has outdated.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { startPullDownRefresh } from '@/kit'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { courses } from '~mock/data/home'
import { mountPage, type MountedPage } from '../../test/harness'
import { createPagedList, type EndRule } from './usePagedList'
import CourseListPage from './fixtures/CourseListPage.vue'
import CoursePagerPage from './fixtures/CoursePagerPage.vue'
import type { Settled } from '@/api/settled'

const LIST = 'pages/mine/myCourse/myCourse'
const PAGER = 'pages/find/wealthClass/classList'
const DETAIL = 'pages/find/wealthClass/classDetail'
const PAGE_PATH = '/api/courseinfo/page'
// the request hands an answer on 100 ms after it comes
const ANSWERED = 100

const names = (from: number, to: number) => courses.slice(from, to).map((c) => c.courseName)
/**
 * Gives the names in the order of the mock data, not of the page: it tells which courses are
 * shown, not how they are sorted.
 */
const shown = (p: MountedPage) => courses.map((c) => c.courseName).filter((n) => p.text().includes(n))
const asked = (p: MountedPage) => p.requests('GET', PAGE_PATH).map((r) => r.query.current)
const ctx = (p: MountedPage) => p.kit.top.value!.ctx
/**
 * Raises the page's reach-bottom event directly, so no layout or scroll position is needed.
 */
const reachEnd = (p: MountedPage) => ctx(p).emit('reachBottom')

/** A gate that holds answers back until it is opened. */
function gate() {
  // The promise runs its callback at once, so `open` is already the real resolver when the gate is
  // returned.
  let open = () => {}
  const opened = new Promise<void>((resolve) => { open = resolve })
  return { opened, open }
}

/** The page's scroll area as a phone lays it out: `content` px of rows in a window of `height` px. */
function layOut(p: MountedPage, content: number, height = 700) {
  // Needs a mounted page, and must run before the answer whose fill is tested, because the list
  // measures the area after each page with rows. An area with a client height of 0 is skipped by
  // that check.
  const el = ctx(p).scroller.value!
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content })
}

async function openList(): Promise<MountedPage> {
  // The detail route gets the same component, only so that a tapped course has a page to open.
  const p = await mountPage(LIST, {}, { pages: { [LIST]: CourseListPage, [DETAIL]: CourseListPage } })
  await p.advance(ANSWERED)
  return p
}

describe('a list page on the paged list', () => {
  it('asks page 1 at load and the next page at the end, until the last page', async () => {
    const p = await openList()
    expect(shown(p)).toEqual(names(0, 4))
    expect(p.text()).toContain('上拉加载更多')
    reachEnd(p)
    await p.advance(ANSWERED)
    expect(shown(p)).toEqual(names(0, 7))
    expect(p.text()).toContain('没有更多')
    // The list is done by now, so this end must add no third request.
    reachEnd(p)
    await p.advance(ANSWERED)
    expect(asked(p)).toEqual(['1', '2'])
  })

  it('asks a failed page again, and shows the retry until then', async () => {
    let failures = 1
    server.use(on('courseinfoPage', ({ request }) => {
      // Only the first ask of page 2 fails. Returning undefined passes the request on to the usual
      // mock answer, so page 1 and the retry are answered normally.
      if (queryFields(request).current === '2' && failures-- > 0) return HttpResponse.error()
      return undefined
    }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = await openList()
    reachEnd(p)
    await p.advance(ANSWERED)
    expect(p.text()).toContain('加载失败，点击重试')
    expect(shown(p)).toEqual(names(0, 4))
    p.tap('加载失败，点击重试')
    await p.advance(ANSWERED)
    // Page 2 stands twice because a failure leaves `current` at 1, and the next ask is for
    // `current` + 1.
    expect(asked(p)).toEqual(['1', '2', '2'])
    expect(shown(p)).toEqual(names(0, 7))
  })

  it('sends one page request at a time: ends reached before the answer ask nothing more', async () => {
    const p = await openList()
    // The first event sets the state to loading before anything is awaited, so the two that follow
    // in the same turn find the guard closed.
    reachEnd(p)
    reachEnd(p)
    reachEnd(p)
    await p.advance(ANSWERED)
    expect(asked(p)).toEqual(['1', '2'])
  })

  it('drops the answer of a request that a reset replaced', async () => {
    const late = gate()
    let calls = 0
    server.use(on('courseinfoPage', async () => {
      // the first page 1 comes late, and with rows the list must not show
      if (++calls === 1) {
        await late.opened
        return HttpResponse.json(ok(page([{ courseId: 'late', courseName: '迟到的课程' }])))
      }
      return undefined
    }))
    const p = await mountPage(LIST, {}, { pages: { [LIST]: CourseListPage } })
    // Pulls down while the first page 1 is still held: the reset starts a new generation, and its
    // own page 1 gets the usual answer.
    startPullDownRefresh()
    await p.advance(ANSWERED)
    expect(shown(p)).toEqual(names(0, 4))
    // The held answer now arrives for the older generation and must be dropped before its rows are
    // read.
    late.open()
    await p.advance(ANSWERED)
    expect(p.text()).not.toContain('迟到的课程')
    expect(shown(p)).toEqual(names(0, 4))
  })

  it('asks the next page by itself when the first does not fill the screen', async () => {
    // Mounted without waiting for the answer, as openList would, so that the sizes are in place
    // when page 1 arrives.
    const p = await mountPage(LIST, {}, { pages: { [LIST]: CourseListPage } })
    // 400 px of rows in a window of 700 leave the end in view (400 - 0 - 700 = -300), so page 2 is
    // asked without a scroll. The second wait below is for its answer.
    layOut(p, 400)
    await p.advance(ANSWERED)
    await p.advance(ANSWERED)
    // the last page ends it, however short the list still is
    expect(asked(p)).toEqual(['1', '2'])
    expect(shown(p)).toEqual(names(0, 7))
  })

  it('waits for the end of the scroll when the first page fills the screen', async () => {
    const p = await mountPage(LIST, {}, { pages: { [LIST]: CourseListPage } })
    // 1200 - 0 - 700 leaves 500 px below the view, far more than the default distance of 50.
    // Waiting three answer times gives an unwanted request the chance to show up.
    layOut(p, 1200)
    await p.advance(ANSWERED * 3)
    expect(asked(p)).toEqual(['1'])
  })

  it.each([
    ['an answer', () => undefined],
    ['a failed call', () => HttpResponse.error()],
    ['a 401 that gives the page no answer', () => HttpResponse.json({ code: 401 }, { status: 401 })],
  ])('a pull-down ending in %s leaves no spinner', async (_, answer) => {
    const p = await openList()
    reachEnd(p)
    await p.advance(ANSWERED)
    // Put in place after both pages have loaded, so only the request of the pull-down meets it.
    server.use(on('courseinfoPage', answer))
    startPullDownRefresh()
    expect(ctx(p).refreshing.value).toBe(true)
    await p.advance(ANSWERED)
    // The indicator is stopped in a `finally`, so it must go out whether page 1 brings rows, fails
    // or gives nothing.
    expect(ctx(p).refreshing.value).toBe(false)
    expect(asked(p).slice(-1)).toEqual(['1'])
  })

  it('opens one course for a double tap', async () => {
    const p = await openList()
    p.tap(courses[1].courseName)
    // No wait lies between the taps: the second comes before the first has settled, and the stack
    // must still gain a single page.
    p.tap(courses[1].courseName)
    await p.settle()
    expect(p.stack()).toEqual([LIST, DETAIL])
    expect(p.kit.top.value!.query).toEqual({ courseId: courses[1].courseId })
  })

  it('shows the empty text when the list has no rows', async () => {
    server.use(on('courseinfoPage', () => HttpResponse.json(ok(page([])))))
    const p = await openList()
    expect(p.text()).toContain('暂无数据')
  })
})

describe('end rules', () => {
  // `data` is spread after the rows, so a case can add the `total` or `pages` its end rule reads.
  // The code 200 keeps the answer from counting as refused.
  const answer = (rows: number, data: Record<string, unknown>): Settled => ({
    ok: true,
    body: { code: 200, data: { records: Array.from({ length: rows }, (_, i) => ({ i })), ...data } },
  })

  const FAILED: Settled = { ok: false, reason: 'failed' }
  // each case: the answers in the order they are asked for, the asks after page 1, and then the
  // pages asked, the state reached, and what a reload asks afterwards
  it.each<[string, EndRule, Settled[], number, number[], 'idle' | 'done' | 'error']>([
    ['an empty page ends a list without an end rule', 'none', [answer(10, {}), answer(0, {})], 3, [1, 2], 'done'],
    ['an empty page 1 ends it at once', 'none', [answer(0, {})], 2, [1], 'done'],
    ['pages with rows keep it open', 'none', [answer(10, {}), answer(10, {})], 1, [1, 2], 'idle'],
    ['a failed page is asked again, then the empty one ends it', 'none', [answer(10, {}), FAILED, answer(0, {})], 3, [1, 2, 2], 'done'],
    ['a failed page leaves the retry', 'none', [answer(10, {}), FAILED], 1, [1, 2], 'error'],
    ['an empty page ends a list whose total says more', 'total', [answer(10, { total: 25 }), answer(0, { total: 25 })], 2, [1, 2], 'done'],
    ['short: a full page keeps it open', 'short', [answer(10, {}), answer(10, {})], 1, [1, 2], 'idle'],
    ['short: a short page ends it', 'short', [answer(9, {})], 1, [1], 'done'],
    ['total: fewer rows than the total keep it open', 'total', [answer(10, { total: 25 }), answer(10, { total: 25 })], 1, [1, 2], 'idle'],
    ['total: as many rows as a text total end it', 'total', [answer(10, { total: '10' })], 1, [1], 'done'],
    ['total: an answer without a total keeps it open', 'total', [answer(10, {}), answer(10, {})], 1, [1, 2], 'idle'],
    ['pages: open before the last page, ended at it', 'pages', [answer(10, { pages: 2 }), answer(10, { pages: 2 })], 2, [1, 2], 'done'],
    ['pages: a page before the last keeps it open', 'pages', [answer(10, { pages: 3 }), answer(10, { pages: 3 })], 1, [1, 2], 'idle'],
    ['pages: the last page ends it', 'pages', [answer(10, { pages: 1 })], 1, [1], 'done'],
  ])('%s (%s)', async (_, endRule, answers, asks, pagesAsked, state) => {
    // Answers are handed out by the count of calls, not by page number, so a page asked again gets
    // the next answer in the row. The running call is already recorded, hence the - 1. When the
    // answers run out, a full page of 10 rows without totals follows.
    const fetchPage = vi.fn((_current: number) => Promise.resolve(answers[fetchPage.mock.calls.length - 1] ?? answer(10, {})))
    const list = createPagedList(fetchPage, { endRule }, null)
    await list.reload()
    // A case may ask more often than pages are fetched: in the first one, page 2 comes back empty
    // and ends the list, and the two asks left must fetch nothing.
    for (let i = 0; i < asks; i++) await list.next()
    expect(fetchPage.mock.calls.map(([c]) => c)).toEqual(pagesAsked)
    expect(list.state.value).toBe(state)
    // a reset opens the list again from page 1
    await list.reload()
    // Each case has used up its answers by now, so the reload gets the full fallback page, which
    // ends the list under no rule.
    expect(fetchPage.mock.calls.at(-1)).toEqual([1])
    expect(list.state.value).not.toBe('error')
  })

  it('after the end asks nothing more, until a reload', async () => {
    // Three rows are fewer than the default size of 10, so page 1 already ends the list under
    // 'short'.
    const fetchPage = vi.fn(() => Promise.resolve(answer(3, {})))
    const list = createPagedList(fetchPage, { endRule: 'short' }, null)
    await list.reload()
    await list.next()
    expect(fetchPage.mock.calls).toEqual([[1]])
    await list.reload()
    expect(fetchPage.mock.calls).toEqual([[1], [1]])
  })

  it('with an end toast, tells of the end at each ask after it', async () => {
    const fetchPage = vi.fn(() => Promise.resolve(answer(3, { pages: 1 })))
    const list = createPagedList(fetchPage, { endRule: 'pages', endToast: '暂无更多数据' }, null)
    await list.reload()
    // Reaching the end is silent; the toast belongs to an ask made after it.
    expect(document.body.textContent).not.toContain('暂无更多数据')
    await list.next()
    expect(document.body.textContent).toContain('暂无更多数据')
    expect(fetchPage.mock.calls).toEqual([[1]])
    expect(list.items.value).toHaveLength(3)
  })

  it('without the in-flight guard asks successive pages and appends in the order of arrival', async () => {
    const answers: ((s: Settled) => void)[] = []
    // Resolvers are stored under their page number, so the test can answer page 2 before page 1.
    const list = createPagedList<{ p: number }>((current) => new Promise((resolve) => { answers[current] = resolve }), { inFlightGuard: false }, null)
    void list.next()
    // `current` is still 0 here; without the guard the page comes from the highest one asked, so
    // this ask is for page 2 and not for page 1 again.
    void list.next()
    answers[2]({ ok: true, body: { data: { records: [{ p: 2 }] } } })
    answers[1]({ ok: true, body: { data: { records: [{ p: 1 }] } } })
    await vi.waitFor(() => expect(list.items.value).toEqual([{ p: 2 }, { p: 1 }]))
    // Page 1 arrives last but must not take the number back from 2, or the next ask would repeat
    // page 2.
    expect(list.current.value).toBe(2)
  })

  it('a reload that keeps its rows shows them until page 1 answers, which replaces them; a failed page 1 leaves them', async () => {
    const answers: ((s: Settled) => void)[] = []
    // Resolvers are stored in the order of the asks, not by page: 0 is the first load, 1 the
    // failed reload, 2 its retry and 3 the page after.
    const list = createPagedList<{ p: string }>(() => new Promise((resolve) => { answers.push(resolve) }), {}, null)
    const rows = (...ps: string[]) => ({ ok: true as const, body: { data: { records: ps.map((p) => ({ p })) } } })
    void list.reload()
    answers[0](rows('a1', 'a2'))
    await vi.waitFor(() => expect(list.items.value).toHaveLength(2))
    void list.reload({ keepRows: true })
    expect(list.items.value).toEqual([{ p: 'a1' }, { p: 'a2' }])
    answers[1]({ ok: false, reason: 'failed' })
    await vi.waitFor(() => expect(list.state.value).toBe('error'))
    expect(list.items.value).toEqual([{ p: 'a1' }, { p: 'a2' }])
    // The failure left `current` at 0 and the old rows still marked for replacement, so this asks
    // page 1 again and its answer takes the place of a1 and a2.
    void list.next()
    answers[2](rows('b1'))
    await vi.waitFor(() => expect(list.items.value).toEqual([{ p: 'b1' }]))
    void list.next()
    // The replacement happened once, with b1; from here on rows are appended again.
    answers[3](rows('b2'))
    await vi.waitFor(() => expect(list.items.value).toEqual([{ p: 'b1' }, { p: 'b2' }]))
  })

  it('clear empties the list, asks nothing and drops the answer still under way', async () => {
    let answer = (_: Settled) => {}
    const fetchPage = vi.fn(() => new Promise<Settled>((resolve) => { answer = resolve }))
    const list = createPagedList(fetchPage, {}, null)
    void list.reload()
    list.clear()
    // Answers the request made before clear(). Its generation is over, so neither the row nor a
    // 'done' or 'error' state may show.
    answer({ ok: true, body: { data: { records: [{ i: 1 }] } } })
    await Promise.resolve()
    expect([list.items.value, list.state.value, fetchPage.mock.calls.length]).toEqual([[], 'idle', 1])
  })

  it('takes a page whose fetch throws for a failed page', async () => {
    const list = createPagedList(() => Promise.reject(new Error('down')), {}, null)
    // The reload must resolve, not reject: the error is caught inside the list and becomes the
    // 'error' state. `current` stays 0, so page 1 is the one to ask again.
    await list.reload()
    expect([list.state.value, list.current.value]).toEqual(['error', 0])
  })

  it.each<[string, unknown, 'error' | 'done']>([
    ['refused by its code', { code: 500, msg: '系统繁忙', data: null }, 'error'],
    ['refused by a text code', { code: '401', data: { records: [] } }, 'error'],
    ['without a code, read for its rows', { data: { records: [] } }, 'done'],
  ])('takes an answer %s: %s', async (_, body, state) => {
    const fetch = vi.fn((_current: number): Promise<Settled> => Promise.resolve({ ok: true, body }))
    const list = createPagedList(fetch, { endRule: 'short' }, null)
    await list.reload()
    // An empty page counts as answered and moves `current` to 1; a refused one leaves it at 0.
    expect([list.state.value, list.current.value]).toEqual([state, state === 'error' ? 0 : 1])
    // a refused page is the one asked again
    if (state === 'error') {
      // Serves the next ask only: three rows, which the 'short' rule takes for the last page.
      fetch.mockResolvedValueOnce(answer(3, {}))
      await list.next()
      expect(fetch.mock.calls.map(([current]) => current)).toEqual([1, 1])
      expect([list.state.value, list.items.value.length]).toEqual(['done', 3])
    }
  })
})

describe('the rows by page', () => {
  // `from` lets the numbers run on across pages, so a row lost, doubled or out of place shows in
  // the result.
  const rowsOf = (n: number, from: number): Settled => ({ ok: true, body: { data: { records: Array.from({ length: n }, (_, i) => ({ i: from + i })) } } })

  it('add one entry per page that brought rows and leave the entries before it as they were', async () => {
    // The third page is empty: it ends the list and must add no entry of its own.
    const answers = [rowsOf(2, 0), rowsOf(1, 2), rowsOf(0, 3)]
    const list = createPagedList<{ i: number }>((current) => Promise.resolve(answers[current - 1]), {}, null)
    await list.reload()
    const first = list.pages.value[0]
    await list.next()
    await list.next()
    expect(list.pages.value.map((rows) => rows.map((r) => r.i))).toEqual([[0, 1], [2]])
    // Compared by identity, not content: a view that draws page by page can skip an entry only if
    // it is the same array as before.
    expect(list.pages.value[0]).toBe(first)
    expect(list.items.value.map((r) => r.i)).toEqual([0, 1, 2])
  })

  it('are emptied by clear(), which asks nothing and drops the answer of a page still out', async () => {
    const late = gate()
    const fetchPage = vi.fn(async (current: number) => {
      // Holds page 2 alone, so clear() runs with one page shown and one still out.
      if (current === 2) await late.opened
      return rowsOf(1, current)
    })
    const list = createPagedList<{ i: number }>(fetchPage, {}, null)
    await list.reload()
    const out = list.next()
    list.clear()
    late.open()
    // The promise of a dropped page still ends, and waiting for it makes sure the late answer has
    // been through the list before the checks.
    await out
    expect([list.items.value, list.pages.value, list.current.value, list.state.value]).toEqual([[], [], 0, 'idle'])
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })
})

describe('a tabbed pager', () => {
  it('loads a tab at its first show, and hands each answer to the tab that asked', async () => {
    const slow = gate()
    server.use(on('courseinfoPage', async ({ request }) => {
      const type = queryFields(request).courseType
      // The empty type is the request of the '全部' tab. It is held, so the tab tapped later gets
      // its answer first and a mix-up of the two would show.
      if (type === '') await slow.opened
      return HttpResponse.json(ok(page(courses.filter((c) => type === '' || c.courseType === type))))
    }))
    const p = await mountPage(PAGER, {}, { pages: { [PAGER]: CoursePagerPage } })
    p.tap('银行理财')
    await p.advance(ANSWERED)
    slow.open()
    await p.advance(ANSWERED)
    // Reads one tab's panel by its label; the text of the whole page could not tell whose rows are
    // whose.
    const pane = (title: string) => p.page().querySelector(`[role="tabpanel"][aria-label="${title}"]`)!.textContent ?? ''
    const bank = courses.filter((c) => c.courseType === '1')
    expect(bank.every((c) => pane('银行理财').includes(c.courseName))).toBe(true)
    expect(courses.every((c) => pane('全部').includes(c.courseName))).toBe(true)
    expect(pane('银行理财')).not.toContain(courses.find((c) => c.courseType === '2')!.courseName)
    expect(p.requests('GET', PAGE_PATH).map((r) => r.query.courseType)).toEqual(['', '1'])

    // a tab shown again with its rows asks nothing
    p.tap('全部')
    p.tap('银行理财')
    await p.advance(ANSWERED)
    expect(p.requests('GET', PAGE_PATH)).toHaveLength(2)
    expect(p.page().querySelector('[aria-selected="true"]')!.textContent?.trim()).toBe('银行理财')
  })

  it('asks the next page of a tab when its own area is scrolled to the end', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ courseId: `c${from + i}`, courseName: `课程${from + i}` }))
    server.use(on('courseinfoPage', ({ request }) =>
      HttpResponse.json(ok(queryFields(request).current === '1' ? page(rows(10, 1)) : page(rows(2, 11))))))
    const p = await mountPage(PAGER, {}, { pages: { [PAGER]: CoursePagerPage } })
    await p.advance(ANSWERED)
    const pane = p.page().querySelector<HTMLElement>('[role="tabpanel"][aria-label="全部"]')!
    // The sizes are set after page 1 has been handled, so page 2 has to come from the scroll below
    // and not from filling the screen.
    for (const [name, value] of [['scrollHeight', 1000], ['clientHeight', 600]] as const) {
      Object.defineProperty(pane, name, { configurable: true, get: () => value })
    }
    // 1000 - 380 - 600 leaves 20 px: close to the end counts, the last pixel need not be reached.
    pane.scrollTop = 380
    pane.dispatchEvent(new Event('scroll'))
    await p.advance(ANSWERED)
    expect(p.requests('GET', PAGE_PATH).map((r) => [r.query.courseType, r.query.current])).toEqual([['', '1'], ['', '2']])
    expect(p.text()).toContain('课程12')
    // a short page ends the tab
    expect(p.text()).toContain('没有更多')
  })
})
