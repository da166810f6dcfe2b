/*
 * Drives the course search page from its opening query through confirmed searches, paging and the
 * tap on a result. A search counts as two requests, the course query and a saved search record,
 * and the tests tell them apart by path. Because answers take 100 ms of the hand-moved clock, the
 * state between confirming and answering can be checked as well. Default mock courses serve most
 * tests; those about refusal and paging replace the course handler.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { mountPage, type MountedPage } from '../../../../test/harness'
import { confirmSearch, reachEnd, rowTexts } from '../../../../test/searchPage'

const ROUTE = 'pages/find/wealthClass/classSearch'
const COURSES = '/api/courseinfo/page'
const RECORD = '/api/searchrecords/save'
const DETAIL = 'pages/find/wealthClass/classDetail'
const NOTHING = '没有找到相关课程信息'

/**
 * A `value` in the query starts a search on opening, and the 100 ms bring in its answer; without
 * one the wait passes with nothing sent.
 */
async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { pages: { [DETAIL]: defineComponent({ render: () => h('p', '课程详情页') }) } })
  await p.advance(100)
  return p
}

/**
 * Resolves with the answer still outstanding, so a test sees the old rows first and must advance
 * 100 ms itself to see the new ones.
 */
const confirm = (p: MountedPage, text: string) => confirmSearch(p, '课程名称', text, false)
const titles = (p: MountedPage) => rowTexts(p)

describe('the course search', () => {
  it('opened without a text sends nothing and shows nothing below the header, without a toast', async () => {
    const p = await open()
    // Without arguments the request list covers every method and path, so this rules out a saved
    // search record too.
    expect(p.requests()).toEqual([])
    expect(p.page().querySelector('main')!.textContent?.trim()).toBe('')
    expect(p.text()).not.toContain('请输入搜索内容')
  })

  it('keeps the rows of a search until the next one answers, and the heading only while rows show', async () => {
    const p = await open({ value: '基金' })
    expect(titles(p)).toEqual(['基金定投入门：用时间换收益'])
    expect(p.text()).toContain('搜索结果')
    await confirm(p, '养老')
    // Read before the clock moves: the second search is already confirmed, but its answer hasn't
    // come.
    expect(titles(p)).toEqual(['基金定投入门：用时间换收益'])
    await p.advance(100)
    expect(titles(p)).toEqual(['养老规划从三十岁开始'])
    await confirm(p, '不存在的课')
    await p.advance(100)
    expect(titles(p)).toEqual([])
    expect(p.text()).toContain(NOTHING)
    expect(p.text()).not.toContain('搜索结果')
  })

  it('a refused answer keeps the rows of the search before', async () => {
    const p = await open({ value: '基金' })
    // Replaced only after opening, since the first search has to succeed for there to be rows to
    // keep.
    server.use(on('courseinfoPage', () => HttpResponse.json(fail('系统繁忙'))))
    await confirm(p, '养老')
    await p.advance(100)
    expect(titles(p)).toEqual(['基金定投入门：用时间换收益'])
    expect(p.text()).not.toContain(NOTHING)
  })

  it('a blank search empties the rows at once, shows the text for nothing found and the toast, and sends nothing', async () => {
    const p = await open({ value: '基金' })
    await confirm(p, '')
    expect(titles(p)).toEqual([])
    expect(p.text()).toContain(NOTHING)
    expect(p.text()).toContain('请输入搜索内容')
    // The single request of each kind belongs to the opening search for '基金'; the blank one adds
    // neither a query nor a record.
    expect(p.requests('GET', COURSES)).toHaveLength(1)
    expect(p.requests('POST', RECORD)).toHaveLength(1)
    // nothing to page on after a blank search
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(100)
    expect(p.requests('GET', COURSES)).toHaveLength(1)
  })

  it('asks by course name and opens a course by its id', async () => {
    const p = await open({ value: '养老' })
    // The opening search asks for page 1 with 15 rows a page, a size the paging test depends on.
    expect(p.requests('GET', COURSES).map((r) => r.query)).toEqual([{ courseName: '养老', current: '1', size: '15' }])
    p.tap('养老规划从三十岁开始')
    await p.advance(100)
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(p.kit.top.value?.query).toEqual({ courseId: '20231105' })
  })

  it('pages on at the end until it holds the total', async () => {
    // 17 courses against a page size of 15: page 1 brings 15 and page 2 the last 2. The rows then
    // equal the total, so the second reachEnd must send nothing and the pages asked stay '1', '2'.
    const many = Array.from({ length: 17 }, (_, i) => ({ courseId: `c${i}`, courseName: `课程${i + 1}` }))
    // Cuts the page by the fields of the request itself, so a wrong `current` or `size` would show
    // up in the row counts.
    server.use(on('courseinfoPage', ({ request }) => {
      const q = queryFields(request)
      return HttpResponse.json(ok(page(many, q.current, q.size)))
    }))
    const p = await open({ value: '课程' })
    expect(titles(p)).toHaveLength(15)
    reachEnd(p)
    await p.advance(100)
    expect(titles(p)).toHaveLength(17)
    reachEnd(p)
    await p.advance(100)
    expect(p.requests('GET', COURSES).map((r) => r.query.current)).toEqual(['1', '2'])
  })
})
