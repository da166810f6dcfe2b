import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/zy-Insurance/webAbout'

let device: FakeDevice
let restore = () => {}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  device = createFakeDevice()
  restore = useDeviceImpl(device)
})
afterEach(() => restore())

const frame = (p: MountedPage) => p.page().querySelector('iframe')

describe('the web page viewer', () => {
  it('loads an https address in its frame and offers the browser where the page cannot be looked into', async () => {
    const p = await mountPage(ROUTE, { url: 'https://www.example.test/privacy.html?v=2' })
    const iframe = frame(p)!
    expect(iframe.getAttribute('src')).toBe('https://www.example.test/privacy.html?v=2')
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(p.text()).not.toContain('在浏览器中打开')
    // a page of another origin: its document cannot be read
    Object.defineProperty(iframe, 'contentDocument', { configurable: true, get: () => null })
    iframe.dispatchEvent(new Event('load'))
    await p.settle()
    p.tap('在浏览器中打开')
    expect(device.calls.openUrl).toEqual(['https://www.example.test/privacy.html?v=2'])
  })

  it('takes the title of a page it can read, and offers no browser for it', async () => {
    const p = await mountPage(ROUTE, { url: 'http://localhost:3000/fake/web/privacy.html' })
    const iframe = frame(p)!
    const doc = document.implementation.createHTMLDocument('')
    doc.title = '青岫云途隐私政策'
    doc.body.innerHTML = '<h1>隐私政策</h1>'
    Object.defineProperty(iframe, 'contentDocument', { configurable: true, get: () => doc })
    iframe.dispatchEvent(new Event('load'))
    await p.settle()
    expect(document.querySelector('.kit-titlebar__title')?.textContent).toBe('青岫云途隐私政策')
    expect(p.text()).not.toContain('在浏览器中打开')
  })

  it('offers the browser when a page readable to it comes up empty, as a page that refuses framing does', async () => {
    const p = await mountPage(ROUTE, { url: 'https://www.example.test/' })
    const iframe = frame(p)!
    const doc = document.implementation.createHTMLDocument('')
    Object.defineProperty(iframe, 'contentDocument', { configurable: true, get: () => doc })
    iframe.dispatchEvent(new Event('load'))
    await p.settle()
    expect(p.text()).toContain('在浏览器中打开')
  })

  it('offers the browser when the page never finishes loading', async () => {
    const p = await mountPage(ROUTE, { url: 'https://slow.example.test/' })
    await p.advance(8000)
    expect(p.text()).toContain('在浏览器中打开')
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/pages/mine/mine'],
    ['no address', ''],
  ])('shows an empty view for %s', async (_, url) => {
    const p = await mountPage(ROUTE, url === '' ? {} : { url })
    expect(frame(p)).toBeNull()
    expect(p.text()).not.toContain('在浏览器中打开')
    expect(device.calls.openUrl).toEqual([])
  })
})
