/*
 * Drives a mounted title search page against the mock server and checks the rows, the text for
 * nothing found, the toast and the requests sent. `open` mounts the page and runs the clock 100
 * ms, so a search from the `value` query already has its answer when a test goes on. `confirm`
 * types a text and presses Enter but leaves the clock alone, so a test can look at the page
 * between a search and its answer; a later `advance(100)` brings the answer in.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../test/harness'
import TitleSearchPage from './fixtures/TitleSearchPage.vue'

// the fund and bank searches are the skeleton's other form: their pages' tests cover it
const ROUTE = 'pages/find/wealthClass/classSearch'
const COURSES = '/api/courseinfo/page'
const RECORD = '/api/searchrecords/save'
const NOTHING = '没有找到相关课程信息'

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { pages: { [ROUTE]: TitleSearchPage } })
  await p.advance(100)
  return p
}

const box = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input[type="search"]')!
async function confirm(p: MountedPage, text: string) {
  p.fill('课程名称', text)
  box(p).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await p.settle()
}
const titles = (p: MountedPage) => [...p.page().querySelectorAll('.search-row')].map((e) => e.textContent?.trim())

describe('a title search on the skeleton', () => {
  it('opened without a text sends nothing and shows nothing below the header, without a toast', async () => {
    const p = await open()
    expect(p.requests()).toEqual([])
    expect(p.page().querySelector('main')!.textContent?.trim()).toBe('')
    expect(p.text()).not.toContain('请输入搜索内容')
  })

  it('keeps the rows of a search until the next one answers, and the heading only while rows show', async () => {
    const p = await open({ value: '基金' })
    expect(titles(p)).toEqual(['基金定投入门：用时间换收益'])
    expect(p.text()).toContain('搜索结果')
    await confirm(p, '养老')
    // Still the old row: the new search is out, and its answer needs the 100 ms below.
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
    // Set after `open`, so the opening search gets the usual answer and only the second one is
    // refused.
    server.use(on('courseinfoPage', () => HttpResponse.json(fail('系统繁忙'))))
    await confirm(p, '养老')
    await p.advance(100)
    expect(titles(p)).toEqual(['基金定投入门：用时间换收益'])
    expect(p.text()).not.toContain(NOTHING)
  })

  it('a blank search empties the rows at once, shows the text for nothing found and the toast, and sends nothing', async () => {
    const p = await open({ value: '基金' })
    await confirm(p, '')
    // No clock step is needed here, since a blank search clears the sections without asking the
    // server.
    expect(titles(p)).toEqual([])
    expect(p.text()).toContain(NOTHING)
    expect(p.text()).toContain('请输入搜索内容')
    // The one request of each kind belongs to the opening search.
    expect(p.requests('GET', COURSES)).toHaveLength(1)
    expect(p.requests('POST', RECORD)).toHaveLength(1)
    // nothing to page on after a blank search
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(100)
    // The blank search left the search text empty, and `next` returns on that before it asks a
    // section.
    expect(p.requests('GET', COURSES)).toHaveLength(1)
  })
})
