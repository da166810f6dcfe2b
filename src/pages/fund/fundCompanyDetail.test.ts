/*
 * Checks a fund company's page: its facts, its funds by kind in tabs, and the height of the swiper
 * that holds them. The facts and the funds come from two separate requests, so a test can refuse
 * or change one and leave the other as it is. A kind is fetched when its tab is shown, and the
 * list of requests reveals what was asked, repeated or held back. The last group fakes the layout,
 * since the height depends on measured content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, delay } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { mountPage, type MountedPage } from '../../../test/harness'
import { panel, tapTab } from '../../../test/tabs'

const COMPANY = 'pages/fund/fundCompanyDetail'
const TABLE = 'pages/fund/fundCompany'
const DETAIL = 'pages/fund/fundDetail'
const PRODUCTS_PATH = '/api/fundcompanyoriginal/fundlist'
const ANSWERED = 100
const QINGLAN = '80000201'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [TABLE]: stub('基金公司'), [DETAIL]: stub('详情页') }

const asked = (p: MountedPage) => p.requests('GET', PRODUCTS_PATH).map((r) => r.query)
/**
 * Looks within one tab's panel, because the panels of kinds shown earlier keep their cards in the
 * page.
 */
const names = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll('.product-card__name')].map((e) => e.textContent)
const facts = (p: MountedPage) => [...p.page().querySelectorAll('.company__value')].map((f) => f.textContent?.trim())

/**
 * The 500 ms beyond the answer leave time for what the page does after it, such as taking the
 * loading sign away.
 */
async function open(fundCompanyId = QINGLAN) {
  const p = await mountPage(COMPANY, { fundCompanyId }, { below: TABLE, pages: PAGES })
  await p.advance(ANSWERED + 500)
  return p
}

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

describe('the fund company page', () => {
  it('asks the facts, then the company\'s funds of every kind, and shows them', async () => {
    const p = await mountPage(COMPANY, { fundCompanyId: QINGLAN }, { below: TABLE, pages: PAGES })
    // Read before time is moved on, so both requests must go out at load without the second
    // waiting for the first one's answer. The pattern cuts whatever stands before /api/.
    expect(p.requests('GET').map((r) => r.path.replace(/^.*\/api\//, '/api/'))).toEqual(['/api/fundcompanyoriginal/companyDetail', PRODUCTS_PATH])
    expect(p.requests('GET', 'companyDetail')[0].query).toEqual({ headType: '1', fundcompanyId: QINGLAN })
    expect(asked(p)).toEqual([{ fundtype: '0', fundcompanyId: QINGLAN, current: '1', size: '10' }])
    expect(isLoadingShown()).toBe(true)
    await p.advance(ANSWERED + 500)
    expect(isLoadingShown()).toBe(false)
    const text = p.text()
    expect(text).toContain('青岚基金管理有限公司')
    expect(facts(p)).toEqual(['8421.36亿元', '8只', '8.36%'])
    const lines = [...p.page().querySelectorAll('.company__line')].map((l) => l.textContent?.replace(/\s+$/, ''))
    // The two-character labels are padded with six no-break spaces to line up with the
    // four-character "注册时间"; ordinary spaces would not match.
    const gap = '\u00a0'.repeat(6)
    expect(lines).toEqual([`电${gap}话:400-820-1001`, `网${gap}址:https://www.qinglan-fund.demo.invalid`, `地${gap}址:上海市浦东新区世纪大道88号`, '注册时间:2003-06-12'])
    expect(names(p, '全部')).toHaveLength(8)
    expect(names(p, '全部')[0]).toBe('青岚货币市场基金A')
  })

  // The change arrives as a fraction, as a number or as text, and is shown times 100: -0.0421
  // becomes -4.21%. Missing, empty and "null" values count as 0.
  it.each([
    [0.1, '10%'],
    [-0.0421, '-4.21%'],
    ['0.0123', '1.23%'],
    [undefined, '0%'],
    ['', '0%'],
    ['null', '0%'],
  ])('shows a year-on-year change of %j as %j', async (capitalYearOnyear, shown) => {
    server.use(on('fundCompanyDetail', () => HttpResponse.json(ok({ fundCompanyNameLocal: '甲', captialValue: -1, capitalYearOnyear }))))
    const p = await open()
    // A size of -1 shows as a bare dash without its unit. The 8 comes from the list of funds,
    // which this test leaves untouched.
    expect(facts(p)).toEqual(['-', '8只', shown])
  })

  it('keeps the facts empty after a refusal, and counts 0 funds where the company has none', async () => {
    // The refusal carries data on purpose: the page has to go by the refusal and not by the
    // presence of a record.
    server.use(
      on('fundCompanyDetail', () => HttpResponse.json({ ...fail('系统繁忙'), data: { fundCompanyNameLocal: '不该出现' } })),
      on('fundCompanyProduct', () => HttpResponse.json(ok(page([])))),
    )
    const p = await open()
    expect(p.text()).not.toContain('不该出现')
    // Without facts the size is blank, not the dash that stands for -1, while the count and the
    // change fall back to zero.
    expect(facts(p)).toEqual(['', '0只', '0%'])
    expect(panel(p, '全部').textContent).toContain('暂无产品')
  })

  it('asks a kind once it is shown, not again when it has rows, and again while it has none', async () => {
    const p = await open()
    tapTab(p, '股票')
    await p.advance(ANSWERED + 500)
    expect(names(p, '股票')).toEqual(['青岚核心成长股票'])
    // Tabs ignore a tap within a second of the last one, so a full second passes before the next
    // change of kind.
    await p.advance(1000)
    tapTab(p, '另类')
    await p.advance(ANSWERED + 500)
    expect(panel(p, '另类').textContent).toContain('暂无产品')
    await p.advance(1000)
    tapTab(p, '股票')
    await p.advance(1000)
    tapTab(p, '另类')
    await p.advance(ANSWERED + 500)
    // Kind 2 had a row and is asked once although it is shown twice; kind 10 came back empty and
    // is asked at both visits.
    expect(asked(p).map((q) => q.fundtype)).toEqual(['0', '2', '10', '10'])
  })

  it('drops a second tab tap within a second', async () => {
    const p = await open()
    tapTab(p, '股票')
    tapTab(p, '混合')
    await p.advance(ANSWERED + 500)
    expect(asked(p).map((q) => q.fundtype)).toEqual(['0', '2'])
    // The dropped tap must leave the selection alone too, or the tab marked as selected would not
    // match the funds below it.
    expect(p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('股票')
  })

  it('asks the shown kind\'s next page at each end of the page, however short, until a page comes empty', async () => {
    const p = await open()
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(ANSWERED + 500)
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(ANSWERED + 500)
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(ANSWERED + 500)
    // Page 1 brought 8 funds of a possible 10, yet page 2 is still asked: a short page does not
    // count as the last. Page 2 comes empty and ends the list, so the two further events send
    // nothing.
    expect(asked(p).map((q) => q.current)).toEqual(['1', '2'])
    expect(names(p, '全部')).toHaveLength(8)
    expect(p.text()).toContain('没有更多')
  })

  it('opens a fund with its four ids, once for two quick taps', async () => {
    const p = await open()
    p.tap('青岚核心成长股票')
    p.tap('青岚核心成长股票')
    await p.settle()
    // A single detail page on the stack shows that the second tap was ignored; otherwise the user
    // would have to go back twice.
    expect(p.stack()).toEqual([TABLE, COMPANY, DETAIL])
    expect(p.kit.top.value?.query).toEqual({ fundId: '1161005', fundClassId: '2161005', fundType: '2', fundCode: '161005' })
  })
})

describe('the height of the company page\'s swiper', () => {
  // a phone lays each card out 100 px tall
  beforeEach(() => {
    // The test DOM does no layout and would report 0. Three cards give 3 * 100 + 20 = 320 and one
    // card gives 120. It has to be a plain function, as the getter needs the element as its this.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tabbed-pager__content') ? this.querySelectorAll('.product-card').length * 100 + 20 : 0
    })
  })
  // Puts the real offsetHeight back, so the faked heights do not reach other tests.
  afterEach(() => { vi.restoreAllMocks() })

  const swiperHeight = (p: MountedPage) => p.page().querySelector<HTMLElement>('.tabbed-pager__swipe')!.style.height

  it('is the shown kind\'s: an answer of a kind left meanwhile does not set it, and a kind shown again takes its own back', async () => {
    let slow = true
    server.use(on('fundCompanyProduct', async ({ request }) => {
      const q = queryFields(request)
      // The flag is looked at when the request comes in, so a request already waiting keeps its
      // three seconds after the flag is cleared.
      if (q.fundtype === '2' && slow) await delay(3000)
      const rows = q.fundtype === '0' ? ['甲', '乙', '丙'] : ['丁']
      return HttpResponse.json(ok(page(rows.map((fundName) => ({ fundName, fundType: q.fundtype })), q.current, q.size)))
    }))
    const p = await open()
    expect(swiperHeight(p)).toBe('320px')
    tapTab(p, '股票')
    await p.advance(1000)
    // back on "全部" before the slow kind answers
    tapTab(p, '全部')
    await p.settle()
    slow = false
    // Long enough for the slow answer to arrive while "全部" is shown. Its card is put in its own
    // panel, but the height stays at the 320px of the three cards in view.
    await p.advance(3000 + ANSWERED + 500)
    expect(names(p, '股票')).toEqual(['丁'])
    expect(swiperHeight(p)).toBe('320px')
    await p.advance(1000)
    tapTab(p, '股票')
    await p.advance(ANSWERED)
    // The height is taken from the panel now shown, so the answer that came in unseen counts only
    // from here on.
    expect(swiperHeight(p)).toBe('120px')
    await p.advance(1000)
    tapTab(p, '全部')
    await p.advance(ANSWERED)
    expect(swiperHeight(p)).toBe('320px')
  })
})
