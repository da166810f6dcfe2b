/*
 * Mounts the course list page against the mock server and moves the clock by hand, so that both
 * the requests and the moment they go out can be checked. The page first asks for the dictionary
 * that supplies its tabs, and only then for the courses of the selected tab. Each test reads the
 * query strings sent so far, then the text of a tab's panel. A pull-down and a tap on a card are
 * driven through the kit's page context and its page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { startPullDownRefresh } from '@/kit'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { courses } from '~mock/data/home'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthClass/classList'
const PAGE_PATH = '/api/courseinfo/page'
const DETAIL = 'pages/find/wealthClass/classDetail'
const stub = defineComponent({ render: () => h('p', '课程详情页') })

/**
 * Holds every list request since the mount, in order, so an expected array also proves that no
 * extra request went out. Query values are strings, hence '1' and '10'.
 */
const asked = (p: MountedPage) => p.requests('GET', PAGE_PATH).map((r) => r.query)
/**
 * A panel that isn't there reads as '', which would satisfy any not.toContain; pair such a check
 * with a positive one on the same panel.
 */
const pane = (p: MountedPage, title: string) => p.page().querySelector(`[role="tabpanel"][aria-label="${title}"]`)?.textContent ?? ''
const namesOf = (type: string) => courses.filter((c) => type === '' || c.courseType === type).map((c) => c.courseName)

// the dictionary answers 100 ms after it comes; the tab asks 1000 ms after its overlay opened, and
// that answer too is handed on 100 ms after it comes
const LOADED = 100 + 1000 + 100

describe('the course list', () => {
  it('opened from the fund hub shows the fund tab, loads only it, and loads "全部" when it is shown', async () => {
    const p = await mountPage(ROUTE, { from: 'fund' })
    // One millisecond short of the ask: 100 for the dictionary and 999 of the tab's 1000. The next
    // step spends the missing 1 ms and the 100 ms of the answer.
    await p.advance(100 + 999)
    expect(asked(p)).toEqual([])
    expect(p.text()).toContain('加载中...')
    await p.advance(1 + 100)
    expect(asked(p)).toEqual([{ size: '10', current: '1', courseType: '2' }])
    expect(p.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('基金课程')
    expect(namesOf('2').every((n) => pane(p, '基金课程').includes(n))).toBe(true)
    expect(pane(p, '基金课程')).not.toContain(namesOf('1')[0])
    await p.advance(500)
    expect(p.text()).not.toContain('加载中...')

    p.tap('全部')
    await p.advance(LOADED)
    // The list holds one entry per tab shown: the fund tab isn't asked again, and "全部" goes out
    // with an empty courseType.
    expect(asked(p).map((q) => q.courseType)).toEqual(['2', ''])
    expect(namesOf('').every((n) => pane(p, '全部').includes(n))).toBe(true)
  })

  it.each([
    ['no answer', () => HttpResponse.json({ code: -1, statusCode: -1, msg: '系统繁忙' })],
    ['a list without entries', () => HttpResponse.json({ code: 200, data: [] })],
  ])('with %s from the dictionary shows "全部" alone, and loads it', async (_, answer) => {
    // Set before the mount, so the page's first dictionary call already meets this answer. With no
    // tab to match 'insurance', the page falls back to "全部".
    server.use(on('courseDictionary', answer))
    const p = await mountPage(ROUTE, { from: 'insurance' })
    await p.advance(LOADED)
    expect([...p.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['全部'])
    expect(asked(p).map((q) => q.courseType)).toEqual([''])
  })

  it('reloads the selected tab from page 1 at a pull-down, and stops the indicator also when the page fails', async () => {
    const p = await mountPage(ROUTE)
    await p.advance(LOADED)
    const pulled = p.kit.top.value!.ctx
    startPullDownRefresh()
    await p.advance(LOADED)
    // Two first pages, one from opening and one from the pull; paging on would have sent '2'. The
    // split below gives two parts when the course name occurs once, and three if rows had been
    // appended.
    expect(asked(p).map((q) => q.current)).toEqual(['1', '1'])
    expect(pulled.refreshing.value).toBe(false)
    // the rows are those of the new page 1, not appended to the old ones
    expect(pane(p, '全部').split(courses[0].courseName)).toHaveLength(2)

    // A network failure rather than a refusing body, so the call gets no envelope at all and the
    // indicator must still stop.
    server.use(on('courseinfoPage', () => HttpResponse.error()))
    startPullDownRefresh()
    await p.advance(LOADED)
    expect(pulled.refreshing.value).toBe(false)
  })

  it('opens the course of a card', async () => {
    const p = await mountPage(ROUTE, {}, { pages: { [DETAIL]: stub } })
    await p.advance(LOADED)
    p.tap(courses[2].courseName)
    await p.settle()
    expect(p.stack().at(-1)).toBe(DETAIL)
    expect(p.kit.top.value!.ctx.query).toEqual({ courseId: courses[2].courseId })
  })
})
