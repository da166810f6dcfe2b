// The news and question searches: one design, each with its own operation, field, rows and page.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { mountPage, type MountedPage } from '../../../test/harness'
import { confirmSearch, gate, reachEnd, rowTexts, searchBox } from '../../../test/searchPage'

/**
 * Both kinds of search save the text through this one path.
 */
const RECORD = '/api/searchrecords/save'

/**
 * field is the query parameter that carries the text and title the record key that a row shows.
 * They are equal in both kinds, yet play separate parts below. The suite runs once for each entry,
 * so a further search of the same design needs only an entry here.
 */
const KINDS = [
  {
    kind: 'news', route: 'pages/find/wealthInfo/infoSearch', op: 'infoSearch', path: '/api/news/queryList', field: 'topic', title: 'topic',
    hint: '资讯名称', nothing: '没有找到相关资讯信息', detail: 'pages/find/wealthInfo/informationDetail',
  },
  {
    kind: 'question', route: 'pages/find/wealthKnowledge/knowledgeSearch', op: 'zhihuSearch', path: '/api/knowinfo/querykownList', field: 'knowTitle', title: 'knowTitle',
    hint: '知了名称', nothing: '没有找到相关知了信息', detail: 'pages/find/wealthKnowledge/knowledgeDetail',
  },
] as const

describe.each(KINDS)('the $kind search', ({ route, op, path, field, title, hint, nothing, detail }) => {
  /** `count` rows titled after the text asked, `total` in all. */
  const rowsFor = (text: string, count: number) => Array.from({ length: count }, (_, i) => ({ id: `${text}-${i + 1}`, [title]: `${text}第${i + 1}条` }))
  // Replaces the search operation with one that echoes the text asked, so a row such as 基金第1条
  // shows which search it belongs to. Only page 1 has records; later pages come back empty but
  // with the same total.
  const answering = (count: number, total = count, held?: Promise<void>) => server.use(on(op, async ({ request }) => {
    const q = queryFields(request)
    // Only the answer for 基金 waits on the gate, so a later search can overtake it.
    if (held && q[field] === '基金') await held
    const p = page(rowsFor(q[field] ?? '', Math.min(count, total)), q.current, q.size)
    return HttpResponse.json(ok({ ...p, records: Number(q.current) === 1 ? p.records : [], total }))
  }))

  // Without a value in the query the page opens as if no text had been passed.
  async function open(query: Record<string, string> = {}): Promise<MountedPage> {
    const p = await mountPage(route, query, { pages: { [detail]: defineComponent({ render: () => h('p', '详情页') }) } })
    await p.advance(100)
    return p
  }

  it('opened with "基金": the box shows it, one record, the first page of 15, and a row opens its detail', async () => {
    answering(2)
    const p = await open({ value: '基金' })
    expect(searchBox(p).value).toBe('基金')
    expect(p.requests('POST', RECORD).map((r) => r.body)).toEqual([{ userId: '', content: '基金', headType: 1 }])
    expect(p.requests('GET', path).map((r) => r.query)).toEqual([{ [field]: '基金', current: '1', size: '15' }])
    expect(p.text()).toContain('搜索结果')
    expect(rowTexts(p)).toEqual(['基金第1条', '基金第2条'])
    p.tap('基金第2条')
    await p.advance(100)
    expect(p.stack()).toEqual([route, detail])
    expect(p.kit.top.value?.query).toEqual({ id: '基金-2' })
  })

  it('opened without a text: nothing sent, nothing below the header', async () => {
    const p = await open()
    // Reaching the end is tried as well, since a load of the next page must not start a search
    // that has no text.
    reachEnd(p)
    await p.advance(100)
    expect(p.requests()).toEqual([])
    expect(p.page().querySelector('main')!.textContent?.trim()).toBe('')
  })

  it('a new search clears the rows at once, and the answer of the one before is dropped', async () => {
    const held = gate()
    answering(2, 2, held.opened)
    const p = await open({ value: '基金' })
    // 保险 is answered while the 基金 request is still held, so its two rows are on the page before
    // the gate opens.
    await confirmSearch(p, hint, '保险')
    expect(rowTexts(p)).toEqual(['保险第1条', '保险第2条'])
    held.open()
    // The held answer gets time to arrive; the rows must still be those of 保险 afterwards.
    await p.advance(100)
    expect(rowTexts(p)).toEqual(['保险第1条', '保险第2条'])
    // The handler would give two rows for 养老, so an empty list at this moment shows that the old
    // rows go before the new answer comes.
    await confirmSearch(p, hint, '养老', false)
    expect(rowTexts(p)).toEqual([])
  })

  it('an empty first page shows the text for nothing found and no heading; a refusal shows neither', async () => {
    answering(0)
    const p = await open({ value: '基金' })
    expect(p.text()).toContain(nothing)
    expect(p.text()).not.toContain('搜索结果')
    // A refusal is not an empty result: the page must not claim that nothing was found when the
    // search itself did not succeed.
    server.use(on(op, () => HttpResponse.json(fail('系统繁忙'))))
    await confirmSearch(p, hint, '保险')
    expect(rowTexts(p)).toEqual([])
    expect(p.text()).not.toContain(nothing)
  })

  it('15 rows of 15: the end of the page asks nothing more', async () => {
    // The total defaults to the count, so 15 loaded rows of 15 leave no second page, and the
    // request count stays at one.
    answering(15)
    const p = await open({ value: '基金' })
    expect(rowTexts(p)).toHaveLength(15)
    reachEnd(p)
    await p.advance(100)
    expect(rowTexts(p)).toHaveLength(15)
    expect(p.requests('GET', path)).toHaveLength(1)
  })

  it('the rows of a next page that arrives after a later search are dropped', async () => {
    const held = gate()
    server.use(on(op, async ({ request }) => {
      const q = queryFields(request)
      if (q.current === '2') await held.opened
      // The page number is written into each title: a first-page row reads 保险1页第1条, a late one
      // 基金2页第1条. With 15 rows on page 1 and a total of 18, a second page of 3 is there to be asked
      // for.
      const rows = rowsFor(`${q[field]}${q.current}页`, q.current === '1' ? 15 : 3)
      return HttpResponse.json(ok({ ...page(rows, 1, 15), total: 18 }))
    }))
    const p = await open({ value: '基金' })
    // The request for page 2 has to be on its way, held at the gate, before the new search starts;
    // otherwise there would be no late answer to drop.
    reachEnd(p)
    await p.settle()
    await confirmSearch(p, hint, '保险')
    held.open()
    await p.advance(100)
    expect(rowTexts(p)).toHaveLength(15)
    // The first three characters hold the text and the page number, so the single value 保险1 rules
    // out rows of the old search and of a second page.
    expect(new Set(rowTexts(p).map((t) => t?.slice(0, 3)))).toEqual(new Set(['保险1']))
  })
})
