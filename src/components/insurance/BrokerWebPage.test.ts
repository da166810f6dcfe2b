/*
 * Opens the broker's order and payment routes above a stub home page, with a fake web view and a
 * fake device in place of the platform's. beforeEach installs new fakes before a page is mounted,
 * and afterEach calls the undo functions they handed back. A typical test moves the fake view to
 * an address, advances the clock and reads the page stack, which shows whether the page noticed
 * the address and left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useDeviceImpl } from '@/platform/device'
import { useWebViewImpl } from '@/platform/webView'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'
import { createFakeWebView, type FakeWebView } from '@/platform/testing/fakeWebView'
import { BROKER_BASE, BROKER_ORIGIN } from '../../../test/fixtures/brokerSettings'
import { mountPage, type MountedPage } from '../../../test/harness'
import { brokerPageAddress } from './brokerPages'

// Vitest hoists this call above the imports, so the helper is imported inside the factory, where a
// top-level import would not be ready yet.
vi.mock('@/api/config', async (actual) =>
  (await import('../../../test/fixtures/brokerSettings')).withBrokerSettings(await actual()))

const HOME = 'pages/index/index'
const ORDER_PAGE = 'pages/zy-Insurance/millionInsurance'
const PAY_PAGE = 'pages/zy-Insurance/overseasMedical'
const PAY_FINISH = 'pages/zy-Insurance/payFinish'
const QUERY_PAGE = 'pages/zy-Insurance/query'

const stub = (route: string) => defineComponent({ render: () => h('p', route) })
/**
 * Only pages that a test lands on without looking inside are stubbed; the order, payment and query
 * routes are not replaced here.
 */
const PAGES = { [HOME]: stub(HOME), [PAY_FINISH]: stub(PAY_FINISH) }

/**
 * Holds characters with a meaning of their own in a query. Unescaped, the + would read back as a
 * blank and the & would cut the signature short and start a parameter x.
 */
const SIGN = 'a1b2+c3/d4==&x=1'
const ORDER = { orderId: 'ZY202405061020330418', sign: SIGN, h5Addr: BROKER_BASE }

let views: FakeWebView
let device: FakeDevice
let restore: (() => void)[] = []

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  views = createFakeWebView()
  device = createFakeDevice()
  restore = [useWebViewImpl(views), useDeviceImpl(device)]
})
afterEach(() => restore.forEach((r) => r()))

async function open(route: string, query: Record<string, string> = ORDER): Promise<MountedPage> {
  // The home page lies below the opened route, so stacks in these tests start with HOME.
  const p = await mountPage(route, query, { below: HOME, pages: PAGES })
  await p.settle()
  return p
}

describe('the broker\'s address', () => {
  it.each([
    [ORDER_PAGE, 'detail'],
    [PAY_PAGE, 'pay'],
  ])('%s loads the page "%s" right after the base, the order and its signature whole', async (route, name) => {
    await open(route)
    const url = new URL(views.last()!.url)
    expect(url.origin + url.pathname).toBe(`${BROKER_BASE}${name}`)
    expect(url.searchParams.get('orderId')).toBe(ORDER.orderId)
    expect(url.searchParams.get('sign')).toBe(SIGN)
    // The exact list of keys shows that the signature was not split at its & and that h5Addr is
    // not passed on.
    expect([...url.searchParams.keys()]).toEqual(['orderId', 'sign'])
  })

  // which addresses are the broker's is checkBrokerAddress's to say; here, what the page makes of it
  it.each([
    ['another host', 'https://pay.example.test/h5/'],
    ['an origin whose page name makes another host', BROKER_ORIGIN],
    ['nothing', ''],
  ])('a base that is %s opens nothing', async (_, h5Addr) => {
    // BROKER_ORIGIN ends without a slash, so a page name put right after it runs into the host
    // name. The builder answers null for each of these bases, and the page then opens no view and
    // shows a message.
    expect(brokerPageAddress(h5Addr, 'detail', 'ZY1', 's')).toBeNull()
    const p = await open(ORDER_PAGE, { ...ORDER, h5Addr })
    expect(views.views).toHaveLength(0)
    expect(p.text()).toContain('页面地址无效，无法打开')
  })
})

describe('the address check', () => {
  it.each([
    [ORDER_PAGE, 'insurePolicyPayResult'],
    [PAY_PAGE, 'myInsurancePolicy'],
  ])('%s looks every 3000 ms and puts the payment result in its place on a hit in the query', async (route, marker) => {
    const p = await open(route)
    // The marker stands in the query while the path is a different one, so looking at the path
    // alone would miss it.
    views.navigate(`${BROKER_ORIGIN}/h5/done?next=${marker}&orderId=${ORDER.orderId}`)
    // One millisecond short of the first look nothing may have happened yet.
    await p.advance(2999)
    expect(p.stack()).toEqual([HOME, route])
    await p.advance(1)
    // The result takes the broker page's place instead of lying on top, so going back from it
    // leads home.
    expect(p.stack()).toEqual([HOME, PAY_FINISH])
    expect(p.kit.top.value!.query).toEqual({ orderId: ORDER.orderId })
  })

  it('goes on looking without a hit, and the other page\'s marker is no hit', async () => {
    const p = await open(ORDER_PAGE)
    // myInsurancePolicy is what the payment page waits for; on the order page it has to be
    // ignored.
    views.navigate(`${BROKER_BASE}pay?orderId=${ORDER.orderId}&back=myInsurancePolicy`)
    // 9000 ms hold three looks at 3000 ms each, hence at least three reads.
    await p.advance(9000)
    expect(p.stack()).toEqual([HOME, ORDER_PAGE])
    expect(views.last()!.reads).toBeGreaterThanOrEqual(3)
    views.navigate(`${BROKER_BASE}insurePolicyPayResult?orderId=${ORDER.orderId}`)
    await p.advance(3000)
    expect(p.stack()).toEqual([HOME, PAY_FINISH])
  })

  it('watches only its own view: a page on top showing the marker changes nothing', async () => {
    const p = await open(ORDER_PAGE)
    // The query page brings its own view, whose address contains the order page's marker. A check
    // that read the newest view instead of its own would leave the order page within these two
    // intervals.
    await p.kit.navigateTo({ path: `/${QUERY_PAGE}`, query: { url: `${BROKER_ORIGIN}/about?username=insurePolicyPayResult`, phone: '1' } })
    await p.advance(6000)
    expect(p.stack()).toEqual([HOME, ORDER_PAGE, QUERY_PAGE])
  })

  it('ends with its page', async () => {
    const p = await open(PAY_PAGE)
    // Kept before the page goes, so that its reads can still be counted afterwards.
    const view = views.last()!
    p.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await p.settle()
    expect(p.stack()).toEqual([HOME])
    expect(view.closed).toBe(true)
    const reads = view.reads
    // Long enough for three more looks; an unchanged count shows that the timer ended with the
    // page.
    await p.advance(9000)
    expect(view.reads).toBe(reads)
  })
})

describe('the bar', () => {
  it('the order page closes to the home tab alone; the payment page has no close button', async () => {
    const p = await open(ORDER_PAGE)
    expect(p.text()).toContain('银河保险经纪')
    p.tap('✕')
    await p.settle()
    expect(p.stack()).toEqual([HOME])
    const q = await open(PAY_PAGE)
    expect(q.text()).not.toContain('✕')
    expect(q.text()).not.toContain('银河保险经纪')
  })
})

describe('a view that cannot tell its address', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces the readable view installed there. The views
    // variable still holds that replaced one, so tests in this block do not use it.
    restore.push(useWebViewImpl(createFakeWebView({ readable: false })))
  })

  it('offers the payment result and the system browser', async () => {
    const p = await open(PAY_PAGE)
    p.tap('在浏览器中打开')
    expect(device.calls.openUrl).toHaveLength(1)
    // The browser gets the signed address too, with the signature unharmed.
    expect(new URL(device.calls.openUrl[0]).searchParams.get('sign')).toBe(SIGN)
    p.tap('查询支付结果')
    await p.settle()
    // The button leads where a hit of the address check would: the result replaces the payment
    // page and receives only the order id.
    expect(p.stack()).toEqual([HOME, PAY_FINISH])
    expect(p.kit.top.value!.query).toEqual({ orderId: ORDER.orderId })
  })
})
