/*
 * Mounts the insurance search page against a mock server and checks what it asks for, what it
 * lists and where a tap leads. The cases go through open, which mounts the route and moves the
 * clock on 100 ms so that the first answers can land. Cases that need unusual answers put their
 * handlers in place before that call, because the search starts with the page. Rows and follow
 * labels are then read from what is rendered, and queries from the requests the harness recorded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { change } from '~mock/db'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { fields, queryFields, text } from '~mock/params'
import { demoAccount } from '~mock/demo'
import { insuranceCardFields, insuranceById } from '~mock/handlers/insuranceCatalogue'
import { mountPage, type MountedPage } from '../../../test/harness'
import { confirmSearch, followTexts, gate, rowTexts, searchBox } from '../../../test/searchPage'

const ROUTE = 'pages/insurance/insuranceSearch'
const DETAIL = 'pages/insurance/insuranceDetail'
const INSURER = 'pages/insurance/insuranceCompanyDetail'
const PRODUCTS = '/api/insuranceinfo/list'
const INSURERS = '/api/insuranceinfo/queryCompanylist'
const HINT = '保险名称/保险机构'
const NO_INSURER = '没有找到相关保险公司'
const NO_PRODUCT = '没有找到相关保险产品'

/**
 * The pages a tap leads to are replaced by one paragraph, so the cases check route and query
 * without running those pages.
 */
const Stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [DETAIL]: Stub('保险详情页'), [INSURER]: Stub('保险公司页') }

async function open(query: Record<string, string> = {}, signedIn?: true): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { signedIn, pages: PAGES })
  await p.advance(100)
  return p
}

/**
 * Writes straight into the mock state, so it has to run before the page is opened for the page's
 * first reads to find the follow.
 */
const follow = (cpId: string) => change((state) => {
  state.follows.push({ userId: demoAccount.userId, cpType: '3', cpId, cpName: '', tzStartDate: '', tzQixian: '', time: 0 })
})

describe('the insurance search', () => {
  it('asks products by name and insurers by name, and opens each by its own route', async () => {
    const p = await open({ value: '安和' })
    expect(searchBox(p).value).toBe('安和')
    expect(p.requests('GET', PRODUCTS).map((r) => r.query)).toEqual([{ insuranceName: '安和', current: '1', size: '15' }])
    expect(p.requests('GET', INSURERS).map((r) => r.query)).toEqual([{ companyName: '安和', current: '1', size: '15' }])
    expect(rowTexts(p, '公司')).toEqual(['安和财产保险股份有限公司'])
    expect(rowTexts(p, '产品')).toContain('安和综合意外险')
    p.tap('安和综合意外险')
    await p.advance(100)
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(p.kit.top.value?.query).toEqual({ id: 'IN2024006' })
    // Back to the search page first: the insurer's row is there, and the next stack check expects
    // two routes, not three.
    await p.kit.navigateBack()
    await p.advance(1000)
    // the insurer's name goes whole, as a query value
    p.tap('安和财产保险股份有限公司', 0)
    await p.advance(100)
    expect(p.stack()).toEqual([ROUTE, INSURER])
    expect(p.kit.top.value?.query).toEqual({ companyName: '安和财产保险股份有限公司' })
  })

  it('a text that names insurers and no product: the insurers and "没有找到相关保险产品"', async () => {
    const p = await open({ value: '人寿保险' })
    expect(rowTexts(p, '公司')).toEqual(['瑞泰人寿保险有限公司', '长宁人寿保险股份有限公司'])
    expect(rowTexts(p, '产品')).toEqual([])
    expect(p.text()).toContain(NO_PRODUCT)
    expect(p.text()).not.toContain(NO_INSURER)
  })

  it('opened without a text: the toast and two empty sections, nothing asked', async () => {
    const p = await open()
    expect(p.text()).toContain('请输入搜索内容')
    // Nothing was searched, so the sections stay empty without the text that a search with no
    // match would show.
    for (const label of ['公司', '产品']) expect(rowTexts(p, label)).toEqual([])
    expect(p.text()).not.toContain(NO_PRODUCT)
    expect([...p.requests('GET', PRODUCTS), ...p.requests('GET', INSURERS)]).toEqual([])
  })

  it('drops the answers of an earlier search', async () => {
    const held = gate()
    // The answer for 安和 waits at the gate while 星联 is answered straight away, so the two product
    // answers arrive in reverse order. The insurers keep their usual handler.
    server.use(on('insuranceList', async ({ request }) => {
      const q = queryFields(request)
      if (q.insuranceName === '安和') await held.opened
      return HttpResponse.json(ok(page([insuranceCardFields(insuranceById(q.insuranceName === '安和' ? 'IN2024006' : 'IN2024010')!)], q.current, q.size)))
    }))
    const p = await open({ value: '安和' })
    await confirmSearch(p, HINT, '星联')
    // Released after the second search is confirmed. A page that took whichever answer came last
    // would now show 安和综合意外险.
    held.open()
    await p.advance(100)
    expect(rowTexts(p, '产品')).toEqual(['星联安享养老年金保险'])
    expect(rowTexts(p, '公司')).toEqual(['星联养老保险股份有限公司'])
  })
})

describe('the follow texts', () => {
  it('a row whose follow read fails is listed, as not followed', async () => {
    follow('IN2024006')
    follow('IN2024007')
    // The read for IN2024007 ends as a network failure and the other answers 1, so the two rows
    // must differ although both products were followed above.
    server.use(on('detailGz', async ({ request }) => {
      const f = await fields(request)
      return text(f.cpId) === 'IN2024007' ? HttpResponse.error() : HttpResponse.json(ok(1))
    }))
    const p = await open({ value: '意外险' }, true)
    // The follow reads need the ids of the listed rows, so they start after the list has landed
    // and get their own 100 ms.
    await p.advance(100)
    expect(rowTexts(p, '产品')).toEqual(['安和综合意外险', '安和交通出行意外险'])
    expect(followTexts(p)).toEqual(['已关注', '关注'])
  })

  it.each([
    ['taken', ok(null), ['已关注', '已关注']],
    ['refused', fail('系统繁忙'), ['关注', '关注']],
  ])('a product listed twice: a follow %s marks both rows alike', async (_, answer, shown) => {
    // Listed below together with a shallow copy: same id, different objects. Marking just the
    // tapped object would leave the other row behind.
    const product = insuranceCardFields(insuranceById('IN2024006')!)
    server.use(
      on('insuranceList', ({ request }) => HttpResponse.json(ok(page([product, { ...product }], queryFields(request).current, 15)))),
      on('guanZhuSave', () => HttpResponse.json(answer)),
    )
    const p = await open({ value: '综合意外' }, true)
    expect(followTexts(p)).toEqual(['关注', '关注'])
    // tapped before the reads of the rows answer: their older state must not undo the follow
    p.tap('关注', 1)
    await p.advance(200)
    // Two rows show the product, yet one tap sends one save.
    expect(p.requests('POST', '/api/productuserrel/save').map((r) => r.body))
      .toEqual([{ headType: 1, cpId: 'IN2024006', usrId: demoAccount.userId, cpType: 3 }])
    expect(followTexts(p)).toEqual(shown)
  })
})
