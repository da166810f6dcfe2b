/*
 * Checks the insurance home: its four opening requests, what each section shows when its answer
 * succeeds or fails, and where every kind of tap leads. The target pages are stubs, so a test
 * judges navigation by the route and query on top of the stack. Web addresses go to a fake device
 * that records them, which separates opening a page inside the app from handing an address to the
 * outside.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const HOME = 'pages/insurance/insuranceHome'
const BELOW = 'pages/productIndex/recommendList'
const LIST = 'pages/insurance/insuranceList'
const DETAIL = 'pages/insurance/insuranceDetail'
const SEARCH = 'pages/insurance/insuranceSearch'
const PICKS = 'pages/product/productRank'
const MENU_PATH = '/api/menuanalysisrecord/save'
const ANSWERED = 100

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = Object.fromEntries([BELOW, LIST, DETAIL, SEARCH, PICKS].map((r) => [r, stub(`目标页 ${r}`)]))

let device: FakeDevice
// The function returned here is run by vitest as the cleanup after the test, so the real device
// comes back without an afterEach.
beforeEach(() => {
  device = createFakeDevice()
  const restore = useDeviceImpl(device)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return restore
})

async function open(signedIn?: true): Promise<MountedPage> {
  const p = await mountPage(HOME, {}, { signedIn, below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

const top = (p: MountedPage) => ({ route: p.stack().at(-1), query: p.kit.top.value?.query })
const menus = (p: MountedPage) => p.requests('POST', MENU_PATH).map((r) => r.body)

describe('the insurance home', () => {
  it('asks for products, courses, news and banners at once, in that order, and fills every section', async () => {
    const p = await open()
    // Keeps the part of the path after /api/ and the order in which the requests were made; the
    // comparison below therefore fails on a changed order as well as on an extra request.
    const asked = p.requests('GET').map((r) => [r.path.split('/api/')[1], r.query])
    expect(asked).toEqual([
      ['insuranceinfo/list', { current: '1', size: '3' }],
      ['courseinfo/page', { current: '1', size: '2', courseType: '3' }],
      ['news/queryUpPage', { current: '1', size: '1', newsType: '3' }],
      ['bannersettings/list', { isEffective: '0', bannerLocate: '3' }],
    ])
    const text = p.text()
    for (const shown of ['保险课程', '保险资讯', '百万医疗险续保规则更清晰', '全部保险', '安和百万医疗险（2024版）']) expect(text).toContain(shown)
    // Three cards match the size of 3 asked for above.
    expect(p.page().querySelectorAll('.product-card')).toHaveLength(3)
    expect(p.page().querySelectorAll('.course-tags__sign')).toHaveLength(2)
  })

  it('labels the cards by kind 1 to 4 and "健康" for every other code', async () => {
    // Builds P0 to P2 with the kinds "3", 7 and "". Only the first is in the table and becomes 人寿;
    // the unknown number and the empty text both fall back to 健康.
    const products = [['3'], [7], ['']].map(([insuranceType], i) => ({ insuranceId: `P${i}`, insuranceName: `产品${i}`, insuranceType }))
    server.use(on('insuranceList', () => HttpResponse.json(ok(page(products)))))
    const p = await open()
    expect([...p.page().querySelectorAll('.product-card__chip')].map((c) => c.textContent)).toEqual(['人寿', '健康', '健康'])
  })

  it('keeps a section empty when its answer brings no list, the others filled', async () => {
    // Two ways to fail at once: the news gets a refusal in a normal answer, the banners a network
    // error. Neither may stop the products from being shown.
    server.use(on('queryUpPage', () => HttpResponse.json(fail('系统繁忙'))), on('banner', () => HttpResponse.error()))
    const p = await open()
    expect(p.text()).not.toContain('百万医疗险续保规则更清晰')
    expect(p.page().querySelector('.banner-carousel')).toBeNull()
    expect(p.page().querySelectorAll('.product-card')).toHaveLength(3)
  })

  // The three kind icons pass the position of a tab, counted from 0, while 优选 passes a type to
  // another page. Menu ids run from 25 to 28 in the order of the icons.
  it.each([
    ['健康', '25', LIST, { id: '0' }],
    ['人寿', '26', LIST, { id: '1' }],
    ['意外', '27', LIST, { id: '2' }],
    ['优选', '28', PICKS, { type: '3' }],
  ])('icon "%s" sends menu %s and opens its page; signed out the record names user "0"', async (name, menuId, route, query) => {
    const p = await open()
    // the first is the icon's label, the others kind labels of the cards
    p.tap(name, 0)
    await p.settle()
    // Exactly one record per tap, with the user given as the text "0" and not left out when nobody
    // is signed in.
    expect(menus(p)).toEqual([{ headType: 1, menuId, userId: '0' }])
    expect(top(p)).toEqual({ route, query })
  })

  it('signed in, names the user in the menu records', async () => {
    const p = await open(true)
    p.tap('人寿')
    await p.settle()
    expect(menus(p)).toEqual([{ headType: 1, menuId: '26', userId: demoAccount.userId }])
  })

  it('opens the search from the box only, and the arrow only goes back', async () => {
    const p = await open()
    ;(p.page().querySelector('button[aria-label="返回"]') as HTMLElement).click()
    await p.settle()
    // The page below is all that remains, so the arrow did not open the search as well.
    expect(p.stack()).toEqual([BELOW])
    const again = await open()
    again.tap('保险名称/保险机构')
    await again.settle()
    expect(top(again)).toEqual({ route: SEARCH, query: {} })
  })

  it('opens the list from "全部保险" and one detail for two quick taps on a card', async () => {
    const p = await open()
    p.tap('安和百万医疗险（2024版）')
    p.tap('安和百万医疗险（2024版）')
    await p.settle()
    // Both taps come before the navigation settles, yet the detail is on the stack once.
    expect(p.stack()).toEqual([BELOW, HOME, DETAIL])
    expect(top(p).query).toEqual({ id: 'IN2024001' })
    await p.kit.navigateBack()
    await p.advance(1000)
    // Positions count from 0, so this taps the third 更多 on the page. The list then opens with an
    // empty query, unlike from the icons, which name a tab.
    p.tap('更多', 2)
    await p.settle()
    expect(top(p)).toEqual({ route: LIST, query: {} })
  })

  // Each row gives the address, the page expected on top and the addresses expected at the device.
  // Only the plain web address reaches the device. An app path with "http" anywhere in it, a
  // script, a tab page and an empty address all leave the home on top and open nothing.
  it.each([
    ['an app page with its query', '/pages/insurance/insuranceList?id=1', { route: LIST, query: { id: '1' } }, []],
    ['an address with "http" in its query', '/pages/insurance/insuranceList?from=http', { route: HOME, query: {} }, []],
    ['a web address', 'https://web.demo.invalid/a.html?x=1', { route: HOME, query: {} }, ['https://web.demo.invalid/a.html?x=1']],
    ['a script', 'javascript:alert(1)', { route: HOME, query: {} }, []],
    ['a tab page', '/pages/index/index', { route: HOME, query: {} }, []],
    ['nothing', '', { route: HOME, query: {} }, []],
  ])('a banner of %s opens only what it may', async (_, bannerAddress, shown, browsed) => {
    server.use(on('banner', () => HttpResponse.json(ok(page([{ bannerPath: 'https://pic.demo.invalid/b.png', bannerAddress, bannerName: '广告' }])))))
    const p = await open()
    ;(p.page().querySelector('button[aria-label="广告"]') as HTMLElement).click()
    await p.settle()
    expect(top(p)).toEqual(shown)
    // Checked even where the page stays put, since an address handed to the device leaves the
    // stack unchanged.
    expect(device.calls.openUrl).toEqual(browsed)
  })
})
