/*
 * Mounts the insurer page above a stubbed search page and checks it on a clock that the tests
 * advance themselves. Each test moves the time on, then reads the list requests, the rows inside a
 * tab panel, the mask or the page stack. The delayed first request, its answer and the lifting of
 * the mask follow one another on that clock, so the size and order of the steps decide what an
 * assertion sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../test/harness'

const INSURER = 'pages/insurance/insuranceCompanyDetail'
const SEARCH = 'pages/insurance/insuranceSearch'
const DETAIL = 'pages/insurance/insuranceDetail'
const LIST_PATH = '/api/insuranceinfo/list'
const ANSWERED = 100
const NAME = '安和财产保险股份有限公司'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [SEARCH]: stub('搜索页'), [DETAIL]: stub('详情页') }

const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
const panel = (p: MountedPage, title: string) => p.page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)!
const names = (p: MountedPage, title: string) => [...panel(p, title).querySelectorAll('.product-card__name')].map((e) => e.textContent)
/**
 * Clicks the tab element itself, found by its exact trimmed label, so nothing lying over the tabs
 * can stop the click.
 */
const tapTab = (p: MountedPage, title: string) =>
  [...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)!.click()

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/**
 * Passes both waits in one step, 10 ms before the page asks and 100 ms for the answer. The first
 * test mounts by hand because it looks between the two.
 */
async function open(companyName = NAME) {
  const p = await mountPage(INSURER, { companyName }, { below: SEARCH, pages: PAGES })
  await p.advance(10 + ANSWERED)
  return p
}

describe('the insurer page', () => {
  it('shows the name and, 10 ms after it loads, the insurer\'s health products under a mask', async () => {
    const p = await mountPage(INSURER, { companyName: NAME }, { below: SEARCH, pages: PAGES })
    expect(p.page().textContent).toContain(NAME)
    // Checked before the clock moves, so a page that asks at once fails here.
    expect(asked(p)).toEqual([])
    await p.advance(10)
    expect(asked(p)).toEqual([{ insuranceType: '5', isLoading: 'true', companyName: NAME, size: '10', current: '1' }])
    expect(isLoadingShown()).toBe(true)
    await p.advance(ANSWERED)
    expect(names(p, '健康')).toEqual(['安和百万医疗险（2024版）', '安和门急诊医疗险', '安和住院津贴保险'])
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('says "暂无数据" on a kind the insurer has none of, the other tabs keeping theirs; a shown tab is not asked again', async () => {
    const p = await open()
    tapTab(p, '人寿')
    await p.advance(ANSWERED)
    expect(panel(p, '人寿').textContent).toContain('暂无数据')
    tapTab(p, '意外')
    await p.advance(ANSWERED)
    tapTab(p, '健康')
    await p.advance(ANSWERED)
    // Four showings give three requests: 健康 (5) on opening, 人寿 (3), 意外 (2), and none on the return
    // to 健康.
    expect(asked(p).map((q) => q.insuranceType)).toEqual(['5', '3', '2'])
    expect(names(p, '意外')).toEqual(['安和综合意外险', '安和交通出行意外险'])
    expect(names(p, '健康')).toHaveLength(3)
    expect(panel(p, '健康').textContent).not.toContain('暂无数据')
  })

  it('opens one detail for two quick taps on a card', async () => {
    const p = await open()
    p.tap('安和门急诊医疗险')
    p.tap('安和门急诊医疗险')
    await p.settle()
    expect(p.stack()).toEqual([SEARCH, INSURER, DETAIL])
    expect(p.kit.top.value?.query).toEqual({ id: 'IN2024017' })
  })

  it('lifts the mask after an answer without a list and offers the kind again', async () => {
    server.use(on('insuranceList', () => HttpResponse.json(fail('系统繁忙'))))
    const p = await open()
    // No further 500 ms pass here, unlike after a filled answer: a failed one lifts the mask at
    // once.
    expect(isLoadingShown()).toBe(false)
    expect(p.text()).toContain('系统繁忙')
    expect(panel(p, '健康').textContent).toContain('加载失败，点击重试')
  })

  it('asks nothing without a name', async () => {
    // The 110 ms still pass, so a request that was merely delayed would show up in the list below.
    const p = await open('')
    expect(asked(p)).toEqual([])
    expect(panel(p, '健康').textContent).toContain('暂无数据')
  })
})
