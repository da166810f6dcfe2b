/*
 * Checks two rating history pages, one for funds and one for bank products, with the same set of
 * tests. Each test opens its page by navigating from a placeholder beneath it, waits for the first
 * answer, and reads the listed rows, the notice and the requests sent. Later pages are asked for
 * by emitting the event for reaching the bottom of the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../test/harness'

const FUND_HISTORY = 'pages/fund/fundDetailRank'
const BANK_HISTORY = 'pages/financial/detailRank'
const BELOW = 'pages/fund/fundHome'
const ANSWERED = 100
const NO_HISTORY = '该产品暂无历史评级数据'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })

/**
 * Gives each row as its first span's text, the date, and the label of its stars, leaving out the
 * head row.
 */
const rows = (p: MountedPage) => [...p.page().querySelectorAll('.rating-history__row:not(.rating-history__row--head)')]
  .map((r) => [r.querySelector('span')?.textContent, r.querySelector('[aria-label]')?.getAttribute('aria-label')])
/**
 * Emits on whichever page is on top of the stack, so the history page must already be open.
 */
const reachBottom = async (p: MountedPage) => {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(ANSWERED)
}

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

// a name with the query's own signs arrives whole: the opener passes it as a query record
async function open(route: string, id: string, name = '甲&乙=丙 100%') {
  const p = await mountPage(BELOW, {}, { pages: { [BELOW]: stub('基金首页') } })
  await p.kit.navigateTo({ path: `/${route}`, query: { id, name } })
  await p.advance(ANSWERED)
  return p
}

// The pages differ in operation, path, heading and the query key that carries the id. `as const`
// keeps `op` a literal type, so that `on` can accept it as an operation name.
describe.each([
  { route: FUND_HISTORY, op: 'fundGrade', path: '/api/fundrating/fundGrade', id: '2110011', key: 'fundClassId', head: '晨星产品评级', first: ['2024-06-30', '5星'] },
  { route: BANK_HISTORY, op: 'moneyRating', path: '/api/productrating/moneyRating', id: 'PY2024000101', key: 'cpId', head: '普益评级', first: ['2024-06-30', '5星'] },
] as const)('the rating history of $route', ({ route, op, path, id, key, head, first }) => {
  it('takes its title from the name, asks twenty rows of the product and lists them as they come', async () => {
    const p = await open(route, id)
    expect(p.kit.top.value?.ctx.title.value).toBe('甲&乙=丙 100%')
    expect(p.requests('GET', path).map((r) => r.query)).toEqual([{ [key]: id, size: '20', current: '1' }])
    expect(p.text()).toContain(`评级日期${head}`)
    expect(rows(p)[0]).toEqual(first)
    expect(p.text()).not.toContain(NO_HISTORY)
  })

  it('says there is no history for 3 s at load and at each end while it has none, asking nothing more', async () => {
    server.use(on(op, () => HttpResponse.json(ok(page([])))))
    const p = await open(route, id)
    expect(rows(p)).toEqual([])
    expect(p.text()).toContain(NO_HISTORY)
    await p.advance(3000)
    expect(p.text()).not.toContain(NO_HISTORY)
    await reachBottom(p)
    expect(p.text()).toContain(NO_HISTORY)
    // Reaching the end of an empty list repeats the notice but must not ask for page 2.
    expect(p.requests('GET', path).map((r) => r.query.current)).toEqual(['1'])
  })

  it('appends the rows of later pages, and an empty later page says nothing', async () => {
    server.use(on(op, ({ request }) => {
      const current = new URL(request.url).searchParams.get('current')
      // The row carries both pairs of field names for date and grade, so one answer serves both
      // pages. Any page after the first is empty.
      return HttpResponse.json(ok(page(current === '1' ? [{ gradeEffectiveDate: 'a', ratingDate: 'a', fundGrade: 3, productStarRating: '3' }] : [])))
    }))
    const p = await open(route, id)
    await reachBottom(p)
    expect(rows(p)).toEqual([['a', '3星']])
    expect(p.text()).not.toContain(NO_HISTORY)
  })
})

// Relies on the seed alone, with no handler installed, so it fails if this product is ever given
// ratings.
it('the seed has a product without any rating history', async () => {
  const p = await open(FUND_HISTORY, '2009902', '丰禾待定类型基金')
  expect(rows(p)).toEqual([])
  expect(p.text()).toContain(NO_HISTORY)
})
