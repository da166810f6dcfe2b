/*
 * Mounts the fund search page against a mocked server and checks both what it sends and what it
 * shows. Tests mount through open, apart from the one for "取消", which needs a page below; a second
 * search goes through confirm, which types and presses Enter. Results are read from the request
 * log or from the row texts of the two sections. Special answers are installed with server.use
 * before the mount, because the page sends its requests while it opens.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { change } from '~mock/db'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/fund/fundSearch'
const DETAIL = 'pages/fund/fundDetail'
const COMPANY = 'pages/fund/fundCompanyDetail'
const FUNDS = '/api/fundinfo/list'
const COMPANIES = '/api/fundinfo/queryCompanyList'
const RECORD = '/api/searchrecords/save'
const HINT = '基金名称/产品代码/基金公司'
const NO_COMPANY = '没有找到相关基金公司'
const NO_PRODUCT = '没有找到相关基金产品'

/**
 * A render function needs no template compiler at run time, so the stub works with any build of
 * Vue.
 */
const Stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Keyed by route, since a product row leads to the first and a company row to the second. The
 * tests look only at the stack and the query of the page opened.
 */
const PAGES = { [DETAIL]: Stub('基金详情页'), [COMPANY]: Stub('基金公司页') }

/**
 * The type of signedIn admits only true, so a signed-out visit is written by leaving it out. With
 * no query the page opens without a search text.
 */
async function open(query: Record<string, string> = {}, signedIn?: true): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { signedIn, pages: PAGES })
  // Tests read rows and requests straight after open, so the wait for the mocked answers belongs
  // here.
  await p.advance(100)
  return p
}

const box = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input[type="search"]')!

/**
 * Runs a search as a user would on the page already open, and returns only after its answers had
 * 100 ms to come in.
 */
async function confirm(p: MountedPage, text: string) {
  p.fill(HINT, text)
  // Events made by hand do not bubble unless told to; with bubbles set, a key listener on an
  // element around the input hears this one as well.
  box(p).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await p.advance(100)
}

/** Row texts of a section, in the order shown. */
const rows = (p: MountedPage, section: '公司' | '产品') =>
  [...p.page().querySelectorAll(`[aria-label="${section}"] .search-row, [aria-label="${section}"] .search-product__name`)]
    .map((e) => e.textContent?.trim())
/**
 * The labels of the follow buttons, one for each product row in page order, so a single row gives
 * a list of one.
 */
const follows = (p: MountedPage) => [...p.page().querySelectorAll('.search-product__follow')].map((e) => e.textContent?.trim())
/**
 * Emits the event on the page on top instead of scrolling, so a test needs no layout or scroll
 * position.
 */
const reachEnd = (p: MountedPage) => p.kit.top.value!.ctx.emit('reachBottom')

/** Holds answers back until it is opened. */
function gate() {
  // The promise constructor runs its callback at once, so by the return open already holds the
  // real resolver and the empty function is gone. Calling it a second time has no effect, as a
  // promise settles once.
  let open = () => {}
  const opened = new Promise<void>((resolve) => { open = resolve })
  return { opened, open }
}

/**
 * Names count from 1 and ids from 0: manyFunds(2) gives C0 "测试基金1号" and C1 "测试基金2号". The ids stay
 * distinct within one list.
 */
const manyFunds = (n: number) => Array.from({ length: n }, (_, i) => ({ fundClassId: `C${i}`, fundName: `测试基金${i + 1}号`, fundCompany: '青岚基金管理有限公司' }))

describe('opening', () => {
  it('without a text: the toast, both section labels, no empty text and nothing sent', async () => {
    const p = await open()
    expect(p.text()).toContain('请输入搜索内容')
    for (const label of ['搜索结果', '公司', '产品']) expect(p.text()).toContain(label)
    expect(p.text()).not.toContain(NO_COMPANY)
    expect(p.text()).not.toContain(NO_PRODUCT)
    // The three logs are joined, so a single stray request to either list or to the record fails
    // the test and is shown in the message.
    expect([...p.requests('GET', FUNDS), ...p.requests('GET', COMPANIES), ...p.requests('POST', RECORD)]).toEqual([])
  })

  it('with a text, signed out: records it, asks both lists, shows companies above products, each "关注"', async () => {
    const p = await open({ value: '华岳' })
    expect(p.requests('POST', RECORD).map((r) => r.body)).toEqual([{ userId: '', content: '华岳', headType: 1 }])
    // The same text goes out as code and as name, which lets one box serve both kinds of search.
    // The numbers are strings because they are read back from a query string.
    expect(p.requests('GET', FUNDS).map((r) => r.query)).toEqual([{ fundCode: '华岳', fundName: '华岳', fundType: '0', current: '1', size: '15' }])
    expect(p.requests('GET', COMPANIES).map((r) => r.query)).toEqual([{ fundCompany: '华岳', current: '1', size: '15' }])
    expect(box(p).value).toBe('华岳')
    expect(rows(p, '公司')).toEqual(['华岳基金管理有限公司'])
    expect(rows(p, '产品')).toEqual(['华岳现金宝货币A', '华岳优质精选股票A', '华岳均衡配置混合', '华岳纯债债券A', '华岳沪深300指数增强', '华岳稳进LOF', '华岳黄金ETF联接A'])
    // The set folds equal labels together, so this says that no row differs; how many rows there
    // are is settled by the check above.
    expect(new Set(follows(p))).toEqual(new Set(['关注']))
    expect(p.requests(undefined, '/api/productuserrel/')).toEqual([])
  })

  it('finds a fund by its code', async () => {
    const p = await open({ value: '510300' })
    expect(rows(p, '产品')).toEqual(['澄江沪深300ETF'])
    // The company list is asked with the same text, and no company name contains "510300", so one
    // section has a row while the other shows its empty text.
    expect(p.text()).toContain(NO_COMPANY)
  })
})

describe('a search', () => {
  it('that finds companies but no product shows the companies and "没有找到相关基金产品"', async () => {
    const p = await open({ value: '基金管理' })
    expect(rows(p, '公司')).toHaveLength(8)
    expect(rows(p, '产品')).toEqual([])
    expect(p.text()).toContain(NO_PRODUCT)
    expect(p.text()).not.toContain(NO_COMPANY)
  })

  it('of blanks after a search empties the results, shows the toast and sends nothing', async () => {
    const p = await open({ value: '华岳' })
    await p.advance(2000)
    await confirm(p, '   ')
    expect(p.text()).toContain('请输入搜索内容')
    expect(rows(p, '公司')).toEqual([])
    expect(rows(p, '产品')).toEqual([])
    expect(p.text()).not.toContain(NO_PRODUCT)
    // The one list request and the one record are those of the opening search for "华岳"; the blanks
    // added none.
    expect(p.requests('GET', FUNDS)).toHaveLength(1)
    expect(p.requests('POST', RECORD)).toHaveLength(1)
  })

  it('drops the answer of an earlier search that arrives after a later one', async () => {
    const held = gate()
    // Only the answer for "青岚" waits at the gate; the one for "松石" passes straight through. The
    // handler puts the search text before each fund name, so a row tells which search it came
    // from.
    server.use(on('fundinfoList', async ({ request }) => {
      const q = queryFields(request)
      if (q.fundName === '青岚') await held.opened
      return HttpResponse.json(ok(page(manyFunds(2).map((f) => ({ ...f, fundName: `${q.fundName}${f.fundName}` })), q.current, q.size)))
    }))
    const p = await open({ value: '青岚' })
    await confirm(p, '松石')
    // Opened only after confirm has let the later answer arrive. If the page took whatever came
    // last, the rows would now read "青岚测试基金1号" and "青岚测试基金2号".
    held.open()
    await p.advance(100)
    expect(rows(p, '产品')).toEqual(['松石测试基金1号', '松石测试基金2号'])
    expect(rows(p, '公司')).toEqual(['松石基金管理有限公司'])
  })

  // Each answer has the success envelope but unusable contents, and is given to both lists. In the
  // second case the total of 3 must not count as a result, since there is no list behind it; in
  // the third, null, a string and a number must not become rows.
  it.each([
    ['no data', ok(null)],
    ['records that are no list', ok({ records: 'none', total: 3 })],
    ['entries that are no records', ok(page([null, '基金', 3], 1, 15))],
  ])('an answer with %s counts as an empty one', async (_, answer) => {
    server.use(on('fundinfoList', () => HttpResponse.json(answer)), on('searchFundCompany', () => HttpResponse.json(answer)))
    const p = await open({ value: '华岳' })
    expect([rows(p, '公司'), rows(p, '产品')]).toEqual([[], []])
    expect(p.text()).toContain(NO_COMPANY)
    expect(p.text()).toContain(NO_PRODUCT)
  })

  it('an answer whose code is not 200 leaves its list as it was, without an empty text', async () => {
    // Only the fund list fails. The companies still appear, which shows that the two answers are
    // handled apart, and the missing empty text keeps "failed" distinct from "found nothing".
    server.use(on('fundinfoList', () => HttpResponse.json(fail('系统繁忙'))))
    const p = await open({ value: '华岳' })
    expect(rows(p, '产品')).toEqual([])
    expect(p.text()).not.toContain(NO_PRODUCT)
    expect(rows(p, '公司')).toEqual(['华岳基金管理有限公司'])
  })
})

describe('paging', () => {
  it('asks the next page of a list at the end of the page until it holds the total, without a record', async () => {
    // The handler cuts 20 funds by the page and size asked for: 15 on page 1 and the remaining 5
    // on page 2.
    server.use(on('fundinfoList', ({ request }) => {
      const q = queryFields(request)
      return HttpResponse.json(ok(page(manyFunds(20), q.current, q.size)))
    }))
    const p = await open({ value: '测试' })
    expect(rows(p, '产品')).toHaveLength(15)
    reachEnd(p)
    await p.advance(100)
    expect(rows(p, '产品')).toHaveLength(20)
    expect(rows(p, '产品').at(-1)).toBe('测试基金20号')
    // Now 20 rows are held and the total is 20, so this second end of page must not ask for a page
    // 3.
    reachEnd(p)
    await p.advance(100)
    expect(p.requests('GET', FUNDS).map((r) => r.query.current)).toEqual(['1', '2'])
    // the one company came with page 1
    expect(p.requests('GET', COMPANIES).map((r) => r.query.current)).toEqual(['1'])
    // The record belongs to the search and not to its pages, so two fund requests still leave one
    // record.
    expect(p.requests('POST', RECORD)).toHaveLength(1)
  })
})

describe('the product rows', () => {
  it('signed in: follows a row, and opens its detail with the fund\'s keys', async () => {
    const p = await open({ value: '510300' }, true)
    p.tap('关注')
    await p.advance(100)
    // The follow is saved under the class id: cpId here equals the fundClassId passed to the
    // detail page below, not the fundId or the code.
    expect(p.requests('POST', '/api/productuserrel/save').map((r) => r.body))
      .toEqual([{ headType: 1, cpId: '2510300', usrId: demoAccount.userId, cpType: 2 }])
    expect(follows(p)).toEqual(['已关注'])
    p.tap('澄江沪深300ETF')
    await p.advance(100)
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(p.kit.top.value?.query).toEqual({ fundId: '1510300', fundClassId: '2510300', fundType: '5,6', fundCode: '510300' })
  })

  it('a refused follow leaves the row as it was', async () => {
    server.use(on('guanZhuSave', () => HttpResponse.json(fail('系统繁忙'))))
    const p = await open({ value: '510300' }, true)
    p.tap('关注')
    await p.advance(100)
    // The label must not run ahead of the server: with the save refused it still reads "关注", and
    // the user learns of it from the message.
    expect(follows(p)).toEqual(['关注'])
    expect(p.text()).toContain('添加关注失败')
  })

  it('shows the follow made on the detail page on return', async () => {
    const p = await open({ value: '510300' }, true)
    p.tap('澄江沪深300ETF')
    await p.advance(100)
    // Writes the follow straight into the mock's state while the detail stub is on top. The search
    // page sent nothing itself, so it can show "已关注" only by asking for the follows again when it
    // comes back.
    change((state) => {
      state.follows.push({ userId: demoAccount.userId, cpType: '2', cpId: '2510300', cpName: '', tzStartDate: '', tzQixian: '', time: 0 })
    })
    await p.kit.navigateBack()
    await p.advance(100)
    expect(follows(p)).toEqual(['已关注'])
  })

  it('a company opens its page by its id', async () => {
    const p = await open({ value: '澄江' })
    // the first of the six: the company row above the fund rows that name it
    p.tap('澄江基金管理有限公司', 0)
    await p.advance(100)
    expect(p.stack()).toEqual([ROUTE, COMPANY])
    expect(p.kit.top.value?.query).toEqual({ fundCompanyId: '80000203' })
  })
})

describe('"取消"', () => {
  it('goes back one page', async () => {
    // A page is placed below the search, because going back needs something to return to; open
    // mounts without one.
    const p = await mountPage(ROUTE, { value: '华岳' }, { below: 'pages/search/searchProduct', pages: PAGES })
    await p.advance(100)
    p.tap('取消')
    await p.advance(100)
    expect(p.stack()).toEqual(['pages/search/searchProduct'])
  })
})
