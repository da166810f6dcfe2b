/*
 * Opens a web view page with addresses for the broker's site and checks what reaches the fake web
 * views. An accepted address is completed and escaped before it opens; a rejected one creates no
 * view and leaves a message on the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { BROKER_ORIGIN, QUERY_BASE } from '../../../test/fixtures/brokerSettings'
import { fakeWebViewEachTest } from '../../../test/fixtures/fakeWebViews'
import { mountPage } from '../../../test/harness'

// Vitest hoists this call above the imports, so the factory loads its fixture with a dynamic
// import.
vi.mock('@/api/config', async (actual) =>
  (await import('../../../test/fixtures/brokerSettings')).withBrokerSettings(await actual()))

const ROUTE = 'pages/zy-Insurance/query'

const views = fakeWebViewEachTest()

describe('the broker\'s policy query', () => {
  it('shows the address with the mobile number added, the name in UTF-8 escapes and the rest as it stands', async () => {
    // as the mine tab joins it: unencoded, in a route whose query is split at "&"
    await mountPage(`${ROUTE}?url=${QUERY_BASE}/galaxy-century/about?username=陈思远&phone=13800000000`)
    // The split at "&" makes `phone` a parameter of the route, so the page has to join it to the
    // address again.
    expect(views().last()!.url)
      .toBe(`${QUERY_BASE}/galaxy-century/about?username=%E9%99%88%E6%80%9D%E8%BF%9C&phone=13800000000`)
  })

  it.each([
    ['another host', 'https://elsewhere.example.test/galaxy-century/about?username=x'],
    ['plain HTTP outside development', `http://${new URL(BROKER_ORIGIN).host}/galaxy-century/about`],
    ['no web address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('an address on %s opens nothing', async (_, url) => {
    const p = await mountPage(ROUTE, { url, phone: '13800000000' })
    expect(views().views).toHaveLength(0)
    expect(p.text()).toContain('页面地址无效，无法打开')
  })
})
