/*
 * Mounts a web page viewer with various addresses and checks which of three outcomes follows: an
 * iframe, an offer to open the system browser, or an empty view. A fake device stands behind the
 * platform for each test and records the addresses handed to the browser. Framed pages are then
 * driven by hand, with a substituted document and a dispatched load event, or by letting time
 * pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/zy-Insurance/webAbout'

let device: FakeDevice
/**
 * Starts as a function that does nothing, so `afterEach` can call it even if the setup stops
 * before the fake device is in place.
 */
let restore = () => {}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  device = createFakeDevice()
  restore = useDeviceImpl(device)
})
afterEach(() => restore())

const frame = (p: MountedPage) => p.page().querySelector('iframe')

describe('the web page viewer', () => {
  it('offers an address of a foreign origin to the system browser, with a notice, and never frames it', async () => {
    const p = await mountPage(ROUTE, { url: 'https://any.site.test/login' })
    expect(frame(p)).toBeNull()
    expect(p.text()).toContain('此网页不在应用内显示，打开将离开本应用')
    expect(p.text()).toContain('any.site.test')
    // Showing the offer must not open anything by itself; the address is handed over by the tap
    // below.
    expect(device.calls.openUrl).toEqual([])
    p.tap('在浏览器中打开')
    expect(device.calls.openUrl).toEqual(['https://any.site.test/login'])
  })

  it('frames a page of the app\'s own origin with scripts and same-origin, and offers no browser while it shows', async () => {
    const p = await mountPage(ROUTE, { url: `${location.origin}/fake/web/privacy.html?v=2` })
    const iframe = frame(p)!
    expect(iframe.getAttribute('src')).toBe(`${location.origin}/fake/web/privacy.html?v=2`)
    // Sorting makes the check independent of the order of the sandbox tokens, while an extra or a
    // lost token still fails it.
    expect(iframe.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'])
    expect(p.text()).not.toContain('在浏览器中打开')
  })

  it('takes the title of a page it can read, and offers no browser for it', async () => {
    const p = await mountPage(ROUTE, { url: `${location.origin}/fake/web/privacy.html` })
    const iframe = frame(p)!
    const doc = document.implementation.createHTMLDocument('')
    doc.title = '青岫云途隐私政策'
    doc.body.innerHTML = '<h1>隐私政策</h1>'
    // An own property on the element hides the built-in `contentDocument`. It has to be in place
    // before the load event, when the viewer can read the title and body from it.
    Object.defineProperty(iframe, 'contentDocument', { configurable: true, get: () => doc })
    iframe.dispatchEvent(new Event('load'))
    await p.settle()
    expect(document.querySelector('.kit-titlebar__title')?.textContent).toBe('青岫云途隐私政策')
    expect(p.text()).not.toContain('在浏览器中打开')
  })

  it('offers the browser when a page readable to it comes up empty, as a page that refuses framing does', async () => {
    const p = await mountPage(ROUTE, { url: `${location.origin}/empty.html` })
    const iframe = frame(p)!
    // This document has neither a title nor body content, in contrast to the one in the test
    // above.
    const doc = document.implementation.createHTMLDocument('')
    Object.defineProperty(iframe, 'contentDocument', { configurable: true, get: () => doc })
    iframe.dispatchEvent(new Event('load'))
    await p.settle()
    expect(p.text()).toContain('在浏览器中打开')
  })

  it('offers the browser when the page never finishes loading', async () => {
    const p = await mountPage(ROUTE, { url: `${location.origin}/slow.html` })
    // No load event is dispatched here, so the offer has to come from the passing of time, within
    // 8000 ms.
    await p.advance(8000)
    expect(p.text()).toContain('在浏览器中打开')
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/pages/mine/mine'],
    ['no address', ''],
  ])('shows an empty view for %s', async (_, url) => {
    // The empty case leaves the parameter out altogether instead of passing an empty string.
    const p = await mountPage(ROUTE, url === '' ? {} : { url })
    expect(frame(p)).toBeNull()
    expect(p.text()).not.toContain('在浏览器中打开')
    expect(device.calls.openUrl).toEqual([])
  })
})
