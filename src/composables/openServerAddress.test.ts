/*
 * Holds the rules for addresses from outside against tables of accepted and refused ones, then
 * checks what reaches the device. The first three groups call the judging functions, which open
 * nothing, and compare the returned address or verdict. The last group swaps in a fake device and
 * looks at its recorded `openUrl` calls; the swap has to come before the call under test and is
 * undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkBrokerAddress, checkWebAddress, judgeServerAddress, openServerAddress, openWebAddress } from './openServerAddress'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'

describe('checkWebAddress', () => {
  it.each([
    ['https://www.example.com/a?b=1#c', 'https://www.example.com/a?b=1#c'],
    ['HTTP://News.Example.com', 'http://news.example.com/'],
    ['  https://www.example.com/x  ', 'https://www.example.com/x'],
    ['javascript:alert(1)', null],
    ['JavaScript://www.example.com/%0aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//www.example.com/x', null],
    ['/pages/index/activity', null],
    ['www.example.com', null],
    ['', null],
    [undefined, null],
    [['https://www.example.com'], null],
  ])('%j gives %j', (url, href) => {
    expect(checkWebAddress(url)).toBe(href)
  })
})

describe('checkBrokerAddress', () => {
  // Given by hand so the rows do not hang on the app's settings. An origin is compared as one
  // string of scheme, host and port, so these carry no closing slash, and the pay host without
  // `:8443` is refused.
  const origins = ['https://broker.example.test', 'https://pay.broker.example.test:8443']
  it.each([
    ['https://broker.example.test/h5/detail?orderId=1&sign=a', 'https://broker.example.test/h5/detail?orderId=1&sign=a'],
    ['https://pay.broker.example.test:8443/pay?orderId=1', 'https://pay.broker.example.test:8443/pay?orderId=1'],
    // another scheme, port or host than the configured ones
    ['http://broker.example.test/h5/detail', null],
    ['https://pay.broker.example.test/pay', null],
    ['https://broker.example.test.evil.test/detail', null],
    ['https://broker.example.test@evil.test/detail', null],
    // the broker's own host, but with credentials that would sign in to it
    ['https://user:pw@broker.example.test/h5/detail', null],
    ['https://user@broker.example.test/h5/detail', null],
    // a base without its closing "/" joined with the page name is another host
    ['https://broker.example.testdetail?orderId=1', null],
    ['javascript:alert("https://broker.example.test")', null],
    ['', null],
  ])('%j gives %j', (url, href) => {
    expect(checkBrokerAddress(url, origins)).toBe(href)
  })

  it('allows nothing when no broker origin is set up', () => {
    // The empty list has to be passed: leaving the argument out would bring in the configured
    // origins.
    expect(checkBrokerAddress('https://broker.example.test/h5/detail', [])).toBeNull()
  })
})

describe('judgeServerAddress', () => {
  // A route verdict keeps the query for the page to read, although the page is looked up by the
  // path alone, without its leading slash.
  it.each([
    ['https://www.example.com/act/2024?from=app', { kind: 'browser', url: 'https://www.example.com/act/2024?from=app' }],
    ['http://news.example.com/a.html', { kind: 'browser', url: 'http://news.example.com/a.html' }],
    ['/pages/index/activity', { kind: 'route', address: '/pages/index/activity' }],
    ['/pages/find/wealthInfo/informationDetail?id=12&qrType=1', { kind: 'route', address: '/pages/find/wealthInfo/informationDetail?id=12&qrType=1' }],
    ['/pages/registration/registration', { kind: 'route', address: '/pages/registration/registration' }],
  ])('%s may be opened', (address, verdict) => {
    expect(judgeServerAddress(address)).toEqual(verdict)
  })

  // The path is cut at `?` alone, so `#top` stays in it and no page matches, while
  // `/pages/index/index?x=1` is still recognised as a tab.
  it.each([
    // holds "http" but is no web address
    ['javascript:alert("http")', 'not a web address'],
    ['data:text/html,http', 'not a web address'],
    ['httpwww.example.com', 'not a web address'],
    ['ftp://files.example.com/http', 'not a web address'],
    // app addresses the app does not have, or may not open on top
    ['javascript:alert(1)', 'not an app address'],
    ['pages/index/activity', 'not an app address'],
    ['./activity', 'not an app address'],
    ['/pages/nowhere/page', 'no such page'],
    ['/pages/index/../mine/mine', 'no such page'],
    ['/pages/index/activity#top', 'no such page'],
    ['/pages/mine/mine', 'a tab page'],
    ['/pages/index/index?x=1', 'a tab page'],
    ['', 'no address'],
    [undefined, 'no address'],
    [42, 'no address'],
  ])('%s is ignored: %s', (address, reason) => {
    expect(judgeServerAddress(address)).toEqual({ kind: 'ignored', reason })
  })
})

describe('openServerAddress', () => {
  // Does nothing until a test swaps the device; `afterEach` then undoes the swap even when an
  // expectation fails midway.
  let restore = () => {}
  afterEach(() => restore())

  it('hands a web address to the system browser', async () => {
    const fake = createFakeDevice()
    restore = useDeviceImpl(fake)
    expect(await openServerAddress('https://www.example.com/x')).toBe(true)
    expect(fake.calls.openUrl).toEqual(['https://www.example.com/x'])
  })

  it('opens a web address of a link only when it is one', () => {
    const fake = createFakeDevice()
    restore = useDeviceImpl(fake)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect([openWebAddress('https://www.example.com/x'), openWebAddress('javascript:alert(1)')]).toEqual([true, false])
    expect(fake.calls.openUrl).toEqual(['https://www.example.com/x'])
  })

  it('drops anything else with one console line, on one line even for a multi-line address', async () => {
    const fake = createFakeDevice()
    restore = useDeviceImpl(fake)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The address holds "http", so it is judged as a web address and refused; the app page on its
    // second line is not tried.
    expect(await openServerAddress('javascript:alert("http")\n/pages/index/activity')).toBe(false)
    expect(fake.calls.openUrl).toEqual([])
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).not.toContain('\n')
  })
})
