/*
 * Checks, on a fixture fund search page, that a search text is saved as a record before the fund
 * list is queried with it. The text comes either from the page's `value` query or from the search
 * box confirmed with Enter. `sent` reduces the request log to these two kinds of call in the order
 * they went out, so one comparison covers content, order and the absence of extra calls.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../test/harness'
import FundSearchPage from './fixtures/FundSearchPage.vue'

const SEARCH = 'pages/fund/fundSearch'
const RECORD = '/api/searchrecords/save'
const LIST = '/api/fundinfo/list'
const HINT = '基金名称/产品代码/基金公司'

function open(query: Record<string, string>, signedIn?: true) {
  server.use(on('fundinfoList', () => HttpResponse.json(ok(page([{ fundClassId: 'A', fundName: '甲成长基金' }], 1, 15)))))
  return mountPage(SEARCH, query, { signedIn, pages: { [SEARCH]: FundSearchPage } })
}

/** The record and search calls in the order they went out. */
const sent = (p: MountedPage) => p.requests().filter((r) => r.path.endsWith(RECORD) || r.path.endsWith(LIST))
  .map((r) => (r.path.endsWith(RECORD) ? ['record', r.body] : ['search', r.query.fundName]))

/**
 * Fills the box, then sends the Enter keyup itself; it bubbles so that a listener on a parent
 * element gets it too.
 */
function search(p: MountedPage, text: string) {
  p.fill(HINT, text)
  document.querySelector<HTMLInputElement>(`input[placeholder="${HINT}"]`)!
    .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
}

describe('the search record and the value query', () => {
  // The text holds an '&' on purpose of the check: left unencoded in a query string, it would cut
  // the value after '成长 '. Signed out, the record is still saved, with an empty user id.
  it.each([
    ['signed in', true as const, demoAccount.userId],
    ['signed out', undefined, ''],
  ])('%s: a page opened with a text records it, then searches it, and shows it in its box', async (_, signedIn, userId) => {
    const p = await open({ value: '成长 & 价值' }, signedIn)
    expect(sent(p)).toEqual([
      ['record', { userId, content: '成长 & 价值', headType: 1 }],
      ['search', '成长 & 价值'],
    ])
    expect(document.querySelector<HTMLInputElement>(`input[placeholder="${HINT}"]`)!.value).toBe('成长 & 价值')
    await p.advance(100)
    expect(p.text()).toContain('甲成长基金')
    expect(db().searchRecords.at(-1)).toMatchObject({ userId, content: '成长 & 价值' })
  })

  it.each([
    ['without value', {}],
    ['with an empty value', { value: '' }],
  ])('opened %s: asks for a text and sends nothing', async (_, query) => {
    const p = await open(query)
    expect(p.text()).toContain('请输入搜索内容')
    expect(sent(p)).toEqual([])
  })

  // The log keeps growing within a case, so the exact two entries at the end also prove that the
  // three spaces sent nothing late.
  it('each confirmed search is recorded first; a blank one is neither recorded nor searched', async () => {
    const p = await open({})
    search(p, '   ')
    await p.settle()
    expect(sent(p)).toEqual([])
    search(p, '债券')
    await p.settle()
    expect(sent(p)).toEqual([['record', { userId: '', content: '债券', headType: 1 }], ['search', '债券']])
  })
})
