/*
 * Exercises the browser side of the device layer through its public exports: the stored id, the
 * entry query, orientation lock, opening addresses, user agent parsing and the swapping of
 * implementations. Whatever the module reads or remembers once is tested on a freshly imported
 * copy, prepared by setting storage or the address first; the remaining tests use the statically
 * imported `device`. Tests that replace a property of `screen` or `crypto` put it back in a
 * finally block, because those objects outlive the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEVICE_ID_KEY, device, parseUserAgent, useDeviceImpl } from './device'
import { createFakeDevice } from './testing/fakeDevice'

/**
 * The entry query is read when the module loads and the id is kept in a closure after its first
 * use, so only a new import sees a changed address or storage. Set both up before calling this.
 */
async function freshModule() {
  vi.resetModules()
  return import('./device')
}

/**
 * The returned function must run even when an expectation fails. An own descriptor is put back as
 * it was; without one, deleting the stub uncovers whatever the prototype offers. Both need the
 * stub to be configurable.
 */
function stubOrientation(orientation: unknown) {
  const had = Object.getOwnPropertyDescriptor(screen, 'orientation')
  Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation })
  return () => {
    if (had) Object.defineProperty(screen, 'orientation', had)
    else delete (screen as { orientation?: unknown }).orientation
  }
}

// An id left in storage would be picked up by the next fresh module, and a leftover query would
// become its launch arguments.
afterEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('deviceId', () => {
  it('keeps one id across reads and across module instances sharing the storage', async () => {
    const first = await freshModule()
    const id = first.device.deviceId()
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(first.device.deviceId()).toBe(id)
    // stored as JSON, like every value the app keeps
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(JSON.stringify(id))

    // This instance starts with no id in memory, so an equal id can only have come from
    // localStorage.
    const second = await freshModule()
    expect(second.device.deviceId()).toBe(id)
  })

  it('replaces a stored value that is not an id', async () => {
    // JSON.parse throws on this text; the read then counts as no id, and a new one is made and
    // written over it.
    localStorage.setItem(DEVICE_ID_KEY, '{broken')
    const { device: fresh } = await freshModule()
    const id = fresh.deviceId()
    expect(id).not.toBe('')
    expect(JSON.parse(localStorage.getItem(DEVICE_ID_KEY) ?? '')).toBe(id)
  })

  it('makes an id where randomUUID is missing (page served over plain HTTP)', async () => {
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID')
    // An own property hides the inherited method, and undefined fails the typeof check, which
    // leads to the getRandomValues branch.
    Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined })
    const random = vi.spyOn(crypto, 'getRandomValues')
    try {
      const { device: fresh } = await freshModule()
      // The masks set the fixed digits whatever the random bytes are: 0xff in byte 6 becomes 0x4f,
      // and 0xff in byte 8 becomes 0xbf.
      expect(fresh.deviceId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(random).toHaveBeenCalled()
    } finally {
      if (own) Object.defineProperty(crypto, 'randomUUID', own)
      else delete (crypto as { randomUUID?: unknown }).randomUUID
    }
  })
})

describe('launchArgs', () => {
  it('is "" when the app was opened without a query', async () => {
    const { device: fresh } = await freshModule()
    expect(fresh.launchArgs()).toBe('')
  })

  it('is the query of the entry address, kept after the address changes', async () => {
    history.replaceState(null, '', '/?from=share&id=12')
    const { device: fresh } = await freshModule()
    // Here the query stands behind the hash, so location.search is empty by now; the expected text
    // can only be the one taken at import.
    history.replaceState(null, '', '/#/pages/index/index?tab=1')
    expect(fresh.launchArgs()).toBe('from=share&id=12')
  })
})

describe('lockOrientation', () => {
  // A rejected promise and a synchronous throw both end in the same catch, since the call is
  // awaited inside the try. The two missing cases never get there: optional chaining yields
  // undefined.
  it.each([
    ['the browser refuses', { lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) }],
    ['the lock throws at once', { lock: () => { throw new TypeError('no lock') } }],
    ['the lock is missing', {}],
    ['screen.orientation is missing', undefined],
  ])('resolves when %s', async (_, orientation) => {
    const restore = stubOrientation(orientation)
    try {
      await expect(device.lockOrientation('portrait-primary')).resolves.toBeUndefined()
    } finally {
      restore()
    }
  })

  it('asks the browser for portrait-primary', async () => {
    const lock = vi.fn(() => Promise.resolve())
    const restore = stubOrientation({ lock })
    try {
      await device.lockOrientation('portrait-primary')
      expect(lock).toHaveBeenCalledWith('portrait-primary')
    } finally {
      restore()
    }
  })
})

describe('openUrl', () => {
  it('opens web addresses in a new browsing context without an opener', () => {
    // A browser also returns null from window.open when noopener is given, so the result can't
    // tell whether the page opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    device.openUrl('https://apps.test.invalid/app/id1')
    expect(open).toHaveBeenCalledWith('https://apps.test.invalid/app/id1', '_blank', 'noopener')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not an address'])('ignores %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device.openUrl(url)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('systemInfo in a desktop browser', () => {
  it('reports the window and no status bar', () => {
    const info = device.systemInfo()
    // The insets are parsed from the padding of a probe element; a value that is no number counts
    // as 0.
    expect(info).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: 0, safeAreaBottom: 0 })
    // Must equal appIdentity.versionName, so this literal changes with the app's version.
    expect(device.appVersion()).toBe('2.12.3')
  })
})

describe('parseUserAgent', () => {
  // The first row drops " Build/…" from the model, while "K" and "Mobile" count as no model. The
  // two Macintosh rows differ only in touch points: 5 makes an iPad, 0 a desktop. Its 10_15_7 is
  // not taken as a version, because the pattern wants "like Mac OS X" after the number.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0,
      { platform: 'android', brand: '', model: 'SM-S918B', system: 'Android 13' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36', 0,
      { platform: 'android', brand: '', model: '', system: 'Android 10' }],
    ['Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0', 0,
      { platform: 'android', brand: '', model: '', system: 'Android 14' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0,
      { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.2.1' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 5,
      { platform: 'ios', brand: 'Apple', model: 'iPad', system: 'iOS' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 0,
      { platform: 'web', brand: '', model: '', system: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0,
      { platform: 'web', brand: '', model: '', system: '' }],
  ])('%s', (ua, touchPoints, info) => {
    expect(parseUserAgent(ua, touchPoints)).toEqual(info)
  })
})

describe('useDeviceImpl', () => {
  it('puts an implementation behind device and restores the previous one', () => {
    const fake = createFakeDevice({ launchArgs: 'id=7' })
    const restore = useDeviceImpl(fake)
    // `device` looks up the current implementation at each call, so references imported before the
    // swap reach the fake too.
    device.openUrl('https://a.test.invalid')
    device.quit()
    expect(device.launchArgs()).toBe('id=7')
    expect(fake.calls).toEqual({ openUrl: ['https://a.test.invalid'], lockOrientation: [], quit: [[]] })
    restore()
    expect(device.launchArgs()).toBe('')
  })
})
