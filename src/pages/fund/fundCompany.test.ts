/*
 * Checks the table of fund companies: what a row shows, how further pages are fetched at the end
 * of the page, and where a tap leads. Each test mounts the table over the fund home through open,
 * which also waits for the first page of rows. Later pages come only when reachBottom plays the
 * end of the scroll, and the recorded requests tell which pages were asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { mountPage, type MountedPage } from '../../../test/harness'

const TABLE = 'pages/fund/fundCompany'
const COMPANY = 'pages/fund/fundCompanyDetail'
const HOME = 'pages/fund/fundHome'
const LIST_PATH = '/api/fundcompanyoriginal/list'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [HOME]: stub('基金首页'), [COMPANY]: stub('公司页') }

/**
 * Page numbers come back as text, since they are read from the query string.
 */
const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query.current)
/**
 * The heading row shares the row class and is left out, so the count of rows equals the count of
 * companies.
 */
const rows = (p: MountedPage) => [...p.page().querySelectorAll('.fund-company__row:not(.fund-company__row--head)')]
  .map((r) => [...r.querySelectorAll('p')].map((e) => e.textContent))
/**
 * Raises the event on the top page's own context in place of real scrolling, then waits for the
 * answer.
 */
const reachBottom = async (p: MountedPage) => {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(ANSWERED)
}

async function open() {
  const p = await mountPage(TABLE, {}, { below: HOME, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

describe('the fund company table', () => {
  // Covers the gaps in the data too: a company without a quarter gives an empty last cell, and
  // sizes keep the decimals they were sent with, as in 436.9 and 11036.8.
  it('shows each company\'s name, founding, funds, assets as they come and the quarter of its figures', async () => {
    const p = await open()
    expect(p.requests('GET', LIST_PATH)[0].query).toEqual({ current: '1', size: '15' })
    expect(p.text()).toContain('基金公司数量(只)规模(亿元)')
    expect(rows(p)).toEqual([
      ['青岚基金管理有限公司', '成立于2003-06-12', '8', '8421.36', '2024第4季度'],
      ['华岳基金管理有限公司', '成立于2001-09-28', '7', '11036.8', '2024第4季度'],
      ['澄江基金管理有限公司', '成立于2008-03-05', '5', '2310.47', '2024第4季度'],
      ['明川基金管理有限公司', '成立于2012-11-20', '4', '1286.02', '2024第4季度'],
      ['远帆基金管理有限公司', '成立于2015-07-16', '4', '436.9', ''],
      ['松石基金管理有限公司', '成立于2005-01-18', '6', '5120.55', '2024第3季度'],
      // the server's -1 is a missing size
      ['丰禾基金管理有限公司', '成立于2019-04-09', '3', '-', '2024第2季度'],
      ['云栖基金管理有限公司', '成立于2010-08-30', '3', '3698.14', '2024第1季度'],
    ])
  })

  it('pages on until it holds the total, then asks nothing more; a refused page adds nothing', async () => {
    let refuse = false
    // Twenty companies at 15 a page make one full page and a second of five, which reaches the
    // total.
    const all = Array.from({ length: 20 }, (_, i) => ({ fundCompanyId: `C${i}`, fundCompanyOriginal: { fundCompanyNameLocal: `公司${i}` } }))
    server.use(on('fundCompanyList', ({ request }) => {
      const q = queryFields(request)
      // The flag is read at each request, so one handler can refuse page 2 and later serve it.
      return HttpResponse.json(refuse ? fail('系统繁忙') : ok(page(all, q.current, q.size)))
    }))
    const p = await open()
    expect(rows(p)).toHaveLength(15)
    refuse = true
    await reachBottom(p)
    expect(rows(p)).toHaveLength(15)
    refuse = false
    await reachBottom(p)
    expect(rows(p)).toHaveLength(20)
    await reachBottom(p)
    // Page 2 appears twice because the refused attempt did not move the page number on. The last
    // reachBottom adds no entry, as 20 rows are already the total.
    expect(asked(p)).toEqual(['1', '2', '2'])
  })

  it('opens the company of a tapped row', async () => {
    const p = await open()
    p.tap('松石基金管理有限公司')
    await p.settle()
    expect(p.stack()).toEqual([HOME, TABLE, COMPANY])
    expect(p.kit.top.value?.query).toEqual({ fundCompanyId: '80000206' })
  })
})
