/*
 * Mounts the three search entry pages against a mocked server and checks what they show, what they
 * request and where a chosen kind leads. A test starts with `open`, which mounts a route and lets
 * its first answers arrive; `confirm` then submits a text, and the small readers take chip and
 * sheet texts out of the DOM. A `server.use` override has to stand before the request it is meant
 * to change, so its place before or after `open` decides which read it affects. Request counts run
 * on across leaving a page and coming back, so a second show raises a count from 1 to 2.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { appShell } from '@/shell'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { hotWords } from '~mock/data/search'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const HISTORY = '/api/searchrecords/page'
const DELETE = '/api/searchrecords/remove'
const HOT = '/api/searchrecords/list'
const FUND_SEARCH = 'pages/fund/fundSearch'
const SHEET_TITLE = '请选择要搜索的类别'
const DELETE_ICON = '[aria-label="删除历史搜索记录"]'

/**
 * One plain component serves all the stubbed targets. The fund search is left out of the stubs
 * because the tests at the end check its real toast, box and requests.
 */
const Stub = defineComponent({ render: () => h('p', '搜索结果页') })
const STUBS = Object.fromEntries(['pages/financial/financialSearch', 'pages/insurance/insuranceSearch',
  'pages/find/wealthInfo/infoSearch', 'pages/find/wealthClass/classSearch', 'pages/find/wealthKnowledge/knowledgeSearch']
  .map((route) => [route, Stub]))

/**
 * Leaving out `signedIn` mounts the page signed out; the type allows no `false`.
 */
async function open(route: string, signedIn?: true): Promise<MountedPage> {
  const p = await mountPage(route, {}, { signedIn, pages: STUBS })
  await p.advance(100)
  return p
}

/** The search box of the page on top. */
const box = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input[type="search"]')!

/** Types into the page's search box and presses the keyboard's search key. */
async function confirm(p: MountedPage, text: string) {
  // The box is found by its own placeholder, so the helper works on every entry page although
  // their hints differ.
  p.fill(box(p).placeholder, text)
  box(p).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await p.settle()
}

/**
 * Both sheet readers search the whole document instead of the page element, so they find the sheet
 * wherever it is rendered.
 */
const sheetItems = () => [...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())
const sheetTitle = () => document.querySelector('.van-action-sheet__header')?.textContent?.trim()
/**
 * History and hot words share the chip class, and the section's label keeps them apart. A missing
 * section gives the same empty array as an empty one, so tests that need the difference also look
 * for the heading's text.
 */
const chips = (p: MountedPage, section: string) =>
  [...p.page().querySelectorAll(`[aria-label="${section}"] .search-entry__chip`)].map((c) => c.textContent?.trim())

describe('the three entry pages', () => {
  it.each([
    ['pages/search/search', '银行理财/基金/保险/课程/资讯/知了', ['理财', '基金', '保险', '资讯', '课程', '知了']],
    ['pages/search/searchProduct', '银行理财/基金/保险', ['理财', '基金', '保险']],
    ['pages/search/searchFind', '课程/资讯/知了', ['资讯', '课程', '知了']],
  ])('%s: its hint, the hot words, and its kinds in the titled sheet', async (route, hint, kinds) => {
    const p = await open(route)
    expect(box(p).placeholder).toBe(hint)
    expect(chips(p, '热门搜索')).toEqual(hotWords)
    await confirm(p, '稳健')
    expect(sheetTitle()).toBe(SHEET_TITLE)
    // The order counts here and is not the hint's order: the hint names 课程 before 资讯, the sheet
    // lists 资讯 first.
    expect(sheetItems()).toEqual(kinds)
  })
})

describe('the history', () => {
  it('signed out: no history section and no request for it; the hot words show', async () => {
    const p = await open('pages/search/search')
    expect(p.text()).not.toContain('历史搜索记录')
    expect(p.text()).toContain('热门搜索')
    expect(p.requests('GET', HISTORY)).toEqual([])
    expect(p.requests('GET', HOT)).toHaveLength(1)
  })

  it('signed in: the user\'s history in the server\'s order, newest first', async () => {
    const p = await open('pages/search/search', true)
    // Comparing the whole list of queries proves two things at once: exactly one request went out,
    // and it carried this user's id.
    expect(p.requests('GET', HISTORY).map((r) => r.query)).toEqual([{ userId: demoAccount.userId }])
    expect(chips(p, '历史搜索记录')).toEqual(['华岳', '纯债', '天天盈'])
    expect(p.page().querySelector(DELETE_ICON)).not.toBeNull()
  })

  it('an empty history shows its heading without the delete icon', async () => {
    server.use(on('searchHistory', () => HttpResponse.json(ok([]))))
    const p = await open('pages/search/search', true)
    expect(p.text()).toContain('历史搜索记录')
    expect(p.page().querySelector(DELETE_ICON)).toBeNull()
  })

  it('a delete the server confirms asks the history once more, and the icon goes with the last text', async () => {
    const p = await open('pages/search/searchProduct', true)
    p.page().querySelector<HTMLElement>(DELETE_ICON)!.click()
    await p.advance(200)
    // The content type is matched by a part of it, so a charset after it does not break the test.
    expect(p.requests('POST', DELETE).map((r) => [r.headers['content-type'], r.body]))
      .toEqual([[expect.stringContaining('application/x-www-form-urlencoded'), { userId: demoAccount.userId }]])
    // The first read belongs to opening the page, the second follows the confirmed delete.
    expect(p.requests('GET', HISTORY)).toHaveLength(2)
    expect(chips(p, '历史搜索记录')).toEqual([])
    expect(p.text()).toContain('历史搜索记录')
    expect(p.page().querySelector(DELETE_ICON)).toBeNull()
  })

  it('a refused delete changes nothing', async () => {
    server.use(on('searchHistoryDelete', () => HttpResponse.json(fail('系统繁忙'))))
    const p = await open('pages/search/searchProduct', true)
    p.page().querySelector<HTMLElement>(DELETE_ICON)!.click()
    await p.advance(200)
    // Still only the read from opening the page: a refused delete must not trigger a new one.
    expect(p.requests('GET', HISTORY)).toHaveLength(1)
    expect(chips(p, '历史搜索记录')).toEqual(['华岳', '纯债', '天天盈'])
  })

  it('a refused history read leaves the history shown as it was', async () => {
    const p = await open('pages/search/search', true)
    // Set after `open`, so the first read fills the chips and only the read on return is refused.
    server.use(on('searchHistory', () => HttpResponse.json(fail('系统繁忙'))))
    await p.kit.navigateTo('/pages/insurance/insuranceSearch')
    await p.kit.navigateBack()
    await p.advance(100)
    expect(p.requests('GET', HISTORY)).toHaveLength(2)
    expect(chips(p, '历史搜索记录')).toEqual(['华岳', '纯债', '天天盈'])
  })

  it('after a sign-out the previous user\'s history is gone, and nothing asks or deletes with the old id', async () => {
    const p = await open('pages/search/search', true)
    await p.kit.navigateTo('/pages/insurance/insuranceSearch')
    // The sign-out happens while another page covers this one, so the old chips are still there to
    // be dropped on return.
    appShell.store.userLogout()
    await p.kit.navigateBack()
    await p.advance(100)
    expect(p.text()).not.toContain('历史搜索记录')
    expect(p.text()).not.toContain('纯债')
    // This one request dates from before the sign-out; the return added none.
    expect(p.requests('GET', HISTORY)).toHaveLength(1)
    expect(p.requests('POST', DELETE)).toEqual([])
    // the hot words are asked at every show
    expect(p.requests('GET', HOT)).toHaveLength(2)
  })
})

describe('answers out of shape', () => {
  it.each([
    ['data that is no list', ok({ words: ['货币'] })],
    ['no data', ok(null)],
    ['entries that are no texts', ok([null, { w: 1 }, ''])],
  ])('%s: no chips and nothing thrown', async (_, answer) => {
    // Both lists get the same malformed answer, so one case covers both readers.
    server.use(on('searchHistory', () => HttpResponse.json(answer)), on('searchHotList', () => HttpResponse.json(answer)))
    const p = await open('pages/search/search', true)
    expect(chips(p, '历史搜索记录')).toEqual([])
    expect(chips(p, '热门搜索')).toEqual([])
    // In the third case the raw list has three entries but none is usable, so the icon has to
    // follow the texts that remain and not the length of the answer.
    expect(p.page().querySelector(DELETE_ICON)).toBeNull()
  })

  it('a failed hot-word call leaves the page as it was', async () => {
    // This is a failed network call, not an answer with a failure code.
    server.use(on('searchHotList', () => HttpResponse.error()))
    const p = await open('pages/search/search', true)
    expect(chips(p, '历史搜索记录')).toEqual(['华岳', '纯债', '天天盈'])
    expect(p.text()).toContain('热门搜索')
  })
})

describe('a search', () => {
  it('a history chip offers the page\'s kinds; "基金" empties the box and opens the fund search with the text', async () => {
    const p = await open('pages/search/searchProduct', true)
    // The half-typed text must not win over the chip: the query checked below carries 纯债.
    p.fill(box(p).placeholder, '半截')
    p.tap('纯债')
    await p.settle()
    expect(sheetItems()).toEqual(['理财', '基金', '保险'])
    p.tap('基金')
    await p.advance(100)
    expect(p.stack()).toEqual(['pages/search/searchProduct', FUND_SEARCH])
    expect(p.kit.top.value?.query).toEqual({ value: '纯债' })
    await p.kit.navigateBack()
    await p.advance(100)
    expect(box(p).value).toBe('')
    // the history and the hot words are asked again on return
    expect(p.requests('GET', HISTORY)).toHaveLength(2)
    expect(p.requests('GET', HOT)).toHaveLength(2)
  })

  it('dismissing the sheet opens nothing and keeps the text', async () => {
    const p = await open('pages/search/search')
    await confirm(p, '沪深300')
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await p.advance(300)
    expect(p.stack()).toEqual(['pages/search/search'])
    expect(box(p).value).toBe('沪深300')
  })

  it('an empty box reaches the sheet, and the fund search answers it with the toast', async () => {
    const p = await open('pages/search/search')
    // Blanks alone still open the sheet; the check for an empty text belongs to the page that
    // opens next.
    await confirm(p, '   ')
    p.tap('基金')
    await p.advance(100)
    expect(p.stack()).toEqual(['pages/search/search', FUND_SEARCH])
    expect(p.text()).toContain('请输入搜索内容')
    expect(p.requests('GET', '/api/fundinfo/list')).toEqual([])
  })

  it('"A&B #1 100%" arrives whole at the fund search, in its box, its record and its requests', async () => {
    // The blank, `&`, `#` and `%` have a meaning in a URL. Put into a query unencoded, the text
    // would end at the `&` and arrive as "A".
    const text = 'A&B #1 100%'
    const p = await open('pages/search/search', true)
    await confirm(p, text)
    p.tap('基金')
    await p.advance(100)
    // `box` reads the page on top, which is now the fund search.
    expect(box(p).value).toBe(text)
    expect(p.requests('POST', '/api/searchrecords/save').map((r) => r.body)).toEqual([{ userId: demoAccount.userId, content: text, headType: 1 }])
    // A single list request carries the text both as name and as code.
    expect(p.requests('GET', '/api/fundinfo/list').map((r) => [r.query.fundName, r.query.fundCode])).toEqual([[text, text]])
    expect(p.requests('GET', '/api/fundinfo/queryCompanyList').map((r) => r.query.fundCompany)).toEqual([text])
  })
})
