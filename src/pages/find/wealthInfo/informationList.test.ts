/*
 * Mounts the news list page on the test harness and drives it with taps, scroll events and a
 * pull-down, then checks which pages it asked for and which rows it drew. A test starts from open,
 * which waits until the first page has come. The small readers look tabs, panes and rows up anew
 * at each call, so they serve both before and after an action. Expected rows are filtered from the
 * mock articles, and time moves by p.advance, so an answer shows once a test has advanced past its
 * delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, HttpResponse } from 'msw'
import { startPullDownRefresh } from '@/kit'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { newsArticles } from '~mock/data/news'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthInfo/informationList'
const DETAIL = 'pages/find/wealthInfo/informationDetail'
const PAGE_PATH = '/api/news/queryPageList'
// the dictionary, then the first page, each handed on 100 ms after it comes
const LOADED = 300

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

const asked = (p: MountedPage) => p.requests('GET', PAGE_PATH).map((r) => r.query)
const pane = (p: MountedPage, title: string) => p.page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)!
const rowsOf = (p: MountedPage, title: string) => pane(p, title).querySelectorAll('.news-row').length
const selected = (p: MountedPage) => p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
/**
 * The empty type stands for the 全部 tab and lets every infoType through; isShow '0' matches the
 * value the page sends in its query.
 */
const shown = (type: string) => newsArticles.filter((a) => a.isShow === '0' && (type === '' || a.infoType === type))

async function open(query: Record<string, string> = {}) {
  const p = await mountPage(ROUTE, query, { pages: { [DETAIL]: defineComponent({ render: () => h('p', '资讯详情页') }) } })
  await p.advance(LOADED)
  return p
}

/** The user scrolls a tab's area up a little, then to its end again. */
async function scrollToEnd(p: MountedPage, title: string) {
  const el = pane(p, title)
  const end = rowsOf(p, title) * 100
  // The scroll height is set by hand at 100 per row: ten rows give 1000, so the loop goes to 800
  // and then to 1000. Without configurable, defining it a second time on the same pane with a new
  // height would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: end })
  for (const top of [end - 200, end]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await p.advance(LOADED)
}

describe('the news list', () => {
  it.each([
    [{ index: '3' }, '保险资讯', '3'],
    [{}, '全部', ''],
    [{ index: '9' }, '全部', ''],
    [{ index: 'x' }, '全部', ''],
  ])('opened with %j shows the tab %s and asks its first page', async (query, tab, newsType) => {
    const p = await open(query)
    expect([...p.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['全部', '理财资讯', '基金资讯', '保险资讯', '消费者保护'])
    expect(selected(p)).toBe(tab)
    expect(asked(p)).toEqual([{ isShow: '0', current: '1', size: '10', newsType, isLoading: 'true' }])
    expect(rowsOf(p, tab)).toBe(10)
    expect(pane(p, tab).textContent).toContain(shown(newsType)[0].topic)
  })

  it('asks the next page at each scroll to a tab\'s end, also past the last one', async () => {
    const p = await open({ index: '3' })
    await scrollToEnd(p, '保险资讯')
    await scrollToEnd(p, '保险资讯')
    await scrollToEnd(p, '保险资讯')
    // One request from the opening and one from each scroll make four; the row count below equals
    // the fixture's, so a page past the last must not add a row again.
    expect(asked(p).map((q) => q.current)).toEqual(['1', '2', '3', '4'])
    expect(rowsOf(p, '保险资讯')).toBe(shown('3').length)
  })

  it('asks nothing on returning to a tab that holds rows, and asks again for one whose first answer was empty', async () => {
    server.use(on('queryPageList', ({ request }) => {
      const type = new URL(request.url).searchParams.get('newsType')
      return HttpResponse.json(ok(page(type === '2' ? [] : shown(type ?? ''), 1, 10)))
    }))
    const p = await open()
    p.tap('基金资讯')
    await p.advance(LOADED)
    expect(pane(p, '基金资讯').textContent).toContain('暂无数据')
    p.tap('全部')
    await p.advance(LOADED)
    p.tap('基金资讯')
    await p.advance(LOADED)
    expect(asked(p).map((q) => q.newsType)).toEqual(['', '2', '2'])
  })

  it('takes an answer without records as an empty page', async () => {
    server.use(on('queryPageList', () => HttpResponse.json(ok(null))))
    const p = await open()
    expect(pane(p, '全部').textContent).toContain('暂无数据')
    await p.advance(800)
    expect(p.text()).not.toContain('加载中...')
  })

  it('empties every tab at a pull-down and reloads only the one shown; the answer of a page asked before it is dropped', async () => {
    const p = await open()
    p.tap('理财资讯')
    await p.advance(LOADED)
    // a next page that is still out when the user pulls
    server.use(on('queryPageList', async ({ request }) => {
      // Page 2 takes 1000 ms, so it comes after the pull-down but within the 1500 ms advanced
      // below, in time to spoil the row count if the page took it in.
      if (new URL(request.url).searchParams.get('current') === '2') await delay(1000)
      const type = new URL(request.url).searchParams.get('newsType') ?? ''
      return HttpResponse.json(ok(page(shown(type), new URL(request.url).searchParams.get('current'), 10)))
    }))
    pane(p, '理财资讯').dispatchEvent(new Event('scroll'))
    await p.settle()
    const pulled = p.kit.top.value!.ctx
    startPullDownRefresh()
    await p.advance(1500)
    expect(asked(p).map((q) => [q.newsType, q.current])).toEqual([['', '1'], ['1', '1'], ['1', '2'], ['1', '1']])
    expect(rowsOf(p, '理财资讯')).toBe(10)
    // 全部 had rows from the opening; none here, with no new request for it, shows it was emptied
    // without a reload, which follows at the tap below.
    expect(rowsOf(p, '全部')).toBe(0)
    expect(pulled.refreshing.value).toBe(false)

    p.tap('全部')
    await p.advance(LOADED)
    expect(asked(p).at(-1)).toMatchObject({ newsType: '', current: '1' })
  })

  it('opens the article of a row', async () => {
    const p = await open()
    // The second row is tapped, so a page that opened the first article whatever was tapped would
    // fail on the id.
    p.tap(shown('')[1].topic)
    await p.settle()
    expect(p.stack().at(-1)).toBe(DETAIL)
    expect(p.kit.top.value!.ctx.query).toEqual({ id: shown('')[1].id })
  })
})
