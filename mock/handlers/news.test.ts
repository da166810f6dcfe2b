/*
 * Asks the news and question list endpoints over `fetch` and checks which records come back, in
 * what order and how many to a page. Each request goes through `get`, which sends its fields as a
 * query and returns the parsed body, so the tests compare plain records and never the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { op } from '../op'
import { newsArticles, WITHDRAWN_NEWS_ID } from '../data/news'
import { server } from '../node'
import { hotQuestionFixture } from './discover'

// the reads of the news and question lists, as the pages send them (all GETs)
const get = async (name: OperationName, query: Record<string, string>) =>
  (await fetch(`${op(name).url}?${new URLSearchParams(query)}`)).json() as Promise<{ code: number, data: { records: Record<string, unknown>[], total: number } }>

describe('the news and question lists', () => {
  it('lists the published news of one category or of all, several pages each, newest first', async () => {
    for (const newsType of ['1', '2', '3', '4']) {
      const { data } = await get('queryPageList', { isShow: '0', current: '1', size: '10', newsType, isLoading: 'true' })
      // With 10 rows a page, a total above 20 means each category fills at least three pages.
      expect(data.total).toBeGreaterThan(20)
      expect(data.records.every((r) => r.newsType === newsType)).toBe(true)
    }
    // Asking for as many rows as there are articles puts the whole list on one page; with a
    // smaller size the withdrawn article could merely sit on a later page and the check below
    // would still pass.
    const all = await get('queryPageList', { isShow: '0', current: '1', size: String(newsArticles.length), newsType: '' })
    const ids = all.data.records.map((r) => r.id)
    expect(ids).not.toContain(WITHDRAWN_NEWS_ID)
    expect(ids.slice(0, 2)).toEqual(['99992030', '99991987'])
    expect(all.data.records.every((r) => !('newsContent' in r))).toBe(true)
  })

  it.each<[OperationName, string, string, string]>([
    ['infoSearch', 'topic', '养老', 'topic'],
    ['zhihuSearch', 'knowTitle', '理财', 'knowTitle'],
  ])('%s finds the titles holding the text, 15 a page', async (name, field, text, title) => {
    const first = await get(name, { [field]: text, current: '1', size: '15' })
    expect(first.code).toBe(200)
    expect(first.data.records.length).toBeGreaterThan(0)
    expect(first.data.records.length).toBeLessThanOrEqual(15)
    expect(first.data.records.every((r) => String(r[title]).includes(text))).toBe(true)
    expect((await get(name, { [field]: '没有这样的标题', current: '1', size: '15' })).data.records).toEqual([])
  })

  it('leads with the newest course of a featured teacher and the most read question', async () => {
    // Handlers given to `server.use` go ahead of those already set, so this must run before the
    // requests.
    server.use(...hotQuestionFixture)
    expect((await get('recentGoldTeacherCourse', { size: '1', current: '1' })).data.records.map((c) => c.courseName)).toEqual(['养老规划从三十岁开始'])
    const hot = (await get('zhihuHotList', { size: '1', current: '1' })).data.records[0]
    const answers = await get('queryZhihuAnswer', { knowId: String(hot.id), fatherCommentId: '0', size: '2', current: '1', userId: '', commentStatus: '1' })
    // The total counts all three answers although the page holds two.
    expect(answers.data.total).toBe(3)
    expect(answers.data.records.map((a) => a.fromNickname)).toEqual(['理财规划师周老师', ''])
  })
})
