/*
 * Checks how environment settings become the addresses, origins and credentials the app uses.
 * Functions that take their input as arguments are called directly. Constants fixed while the
 * config module is evaluated are tested by stubbing variables and importing the module again, so
 * the stubs must be in place before that import. Some expectations use the test page's own address
 * and need a DOM environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildConfig, originsOf, secureOrigins, settingAddress, type AppEnv, type BaseUrls } from './config'

const settings = {
  apiOrigin: 'https://api.test.invalid',
  devOrigin: 'http://dev.test.invalid:8080',
  shareOrigin: 'http://h5.test.invalid',
}

describe('buildConfig', () => {
  // In development the share address is the bare development origin, without "/h5/#", and
  // shareOrigin goes unused. A trailing "/" on an origin must make no difference to the joined
  // addresses.
  it.each<[string, typeof settings, AppEnv, BaseUrls]>([
    ['production', settings, 'production', {
      REQ_URL: 'https://api.test.invalid/qy-service',
      REQ_URL_LOGIN: 'https://api.test.invalid',
      REQ_URL_AUTH: 'https://api.test.invalid/qy-service',
      SHARE_URL: 'http://h5.test.invalid/h5/#',
    }],
    ['development', settings, 'development', {
      REQ_URL: 'http://dev.test.invalid:8080/qy-service',
      REQ_URL_LOGIN: 'http://dev.test.invalid:8080',
      REQ_URL_AUTH: 'http://dev.test.invalid:8080/qy-service',
      SHARE_URL: 'http://dev.test.invalid:8080',
    }],
    ['production, origins with a trailing "/"',
      { apiOrigin: 'https://api.test.invalid/', devOrigin: 'http://dev.test.invalid/', shareOrigin: 'http://h5.test.invalid/' },
      'production', {
        REQ_URL: 'https://api.test.invalid/qy-service',
        REQ_URL_LOGIN: 'https://api.test.invalid',
        REQ_URL_AUTH: 'https://api.test.invalid/qy-service',
        SHARE_URL: 'http://h5.test.invalid/h5/#',
      }],
    ['development, origin with a trailing "/"',
      { ...settings, devOrigin: 'http://dev.test.invalid:8080/' },
      'development', {
        REQ_URL: 'http://dev.test.invalid:8080/qy-service',
        REQ_URL_LOGIN: 'http://dev.test.invalid:8080',
        REQ_URL_AUTH: 'http://dev.test.invalid:8080/qy-service',
        SHARE_URL: 'http://dev.test.invalid:8080',
      }],
  ])('%s', (_, input, env, urls) => {
    const built = buildConfig(input)[env]
    expect(built).toEqual(urls)
    expect(built.REQ_URL_AUTH).toBe(built.REQ_URL)
  })
})

describe('originsOf', () => {
  const APP = 'http://127.0.0.1:4173/index.html#/pages/index/index'
  it.each<[string, (string | undefined)[], string[]]>([
    ['a list with blanks and paths', ['https://a.test/h5/, http://b.test:8080/x'], ['https://a.test', 'http://b.test:8080']],
    ['two lists with the same origin', ['https://a.test', 'https://a.test/h5/'], ['https://a.test']],
    ['entries that are no web address', ['javascript:alert(1),a.test,ftp://c.test,http://[bad', undefined, ''], []],
    // the demo's own pages, beside the app
    ['a path, from the app\'s address', ['./, https://a.test'], ['http://127.0.0.1:4173', 'https://a.test']],
  ])('%s', (_, lists, origins) => {
    expect(originsOf(lists, APP)).toEqual(origins)
  })

  it('a production build frames HTTPS origins only', () => {
    const origins = ['https://a.test', 'http://b.test']
    expect(secureOrigins(origins, 'production')).toEqual(['https://a.test'])
    expect(secureOrigins(origins, 'development')).toEqual(origins)
  })
})

describe('the build settings', () => {
  // Without this, a stub such as VITE_ENV would stay set for later cases that do not set it
  // themselves.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  async function loadWith(env: Record<string, string>) {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    // The import at the top has already evaluated the module and computed its constants. Clearing
    // the registry makes the next import compute them again, from the stubs.
    vi.resetModules()
    return import('./config')
  }

  it('builds a production share link from the web-build origin', async () => {
    const config = await loadWith({
      VITE_ENV: 'production',
      VITE_API_ORIGIN: 'https://api.test.invalid',
      VITE_SHARE_ORIGIN: 'http://h5.test.invalid',
    })
    // The path is appended as it stands, so its percent-encoding must be neither decoded nor
    // applied twice.
    expect(config.shareLink('/pages/fund/fundDetail?id=12&name=%E5%9F%BA%E9%87%91'))
      .toBe('http://h5.test.invalid/h5/#/pages/fund/fundDetail?id=12&name=%E5%9F%BA%E9%87%91')
    expect(config.REQ_URL).toBe('https://api.test.invalid/qy-service')
  })

  // An empty or unknown name falls back to production, so a mistyped setting does not select the
  // development addresses.
  it.each([
    ['development', 'development'],
    ['', 'production'],
    ['staging', 'production'],
  ])('VITE_ENV %j selects %s', async (value, env) => {
    const config = await loadWith({ VITE_ENV: value, VITE_DEV_ORIGIN: 'http://dev.test.invalid' })
    expect(config.appEnv).toBe(env)
    expect(config.REQ_URL_LOGIN).toBe(env === 'development' ? 'http://dev.test.invalid' : '')
  })

  // A value beginning with "./" is resolved against the document's address. "fake/privacy.html"
  // stays as written, where settingAddress would reject it.
  it.each([
    ['./fake/web/privacy.html', 'http://localhost:3000/fake/web/privacy.html'],
    ['https://www.test.invalid/privacy.html', 'https://www.test.invalid/privacy.html'],
    ['fake/privacy.html', 'fake/privacy.html'],
  ])('the privacy address %j is opened as %j', async (value, address) => {
    const config = await loadWith({ VITE_PRIVACY_URL: value })
    expect(config.appSettings.privacyUrl).toBe(address)
  })

  // In the production row the list and the base yield pay, plain, broker and broker again; the
  // repeat is dropped as a duplicate and plain for its http address. In the demo row both settings
  // share the page's origin, so one entry remains.
  it.each([
    ['production: the setting\'s and the base\'s, HTTPS only', {
      VITE_ENV: 'production',
      VITE_BROKER_BASE: 'https://broker.test.invalid/h5/',
      VITE_BROKER_ORIGINS: 'https://pay.test.invalid,http://plain.test.invalid,https://broker.test.invalid',
    }, ['https://pay.test.invalid', 'https://broker.test.invalid'], 'https://broker.test.invalid/h5/'],
    ['the demo: its own pages beside the app', {
      VITE_ENV: 'development',
      VITE_BROKER_BASE: './fake/broker/index.html?page=',
      VITE_BROKER_ORIGINS: './',
    }, [location.origin], new URL('./fake/broker/index.html?page=', location.href).href],
  ])('broker origins, %s', async (_, env, origins, base) => {
    const config = await loadWith(env)
    expect(config.appSettings.brokerOrigins).toEqual(origins)
    expect(config.appSettings.brokerBase).toBe(base)
  })

  // Order matters in the comparison: VITE_WEB_ORIGINS comes first, then the privacy page, then the
  // web build.
  it.each([
    ['production: the privacy page\'s, the web build\'s and the setting\'s, HTTPS only', {
      VITE_ENV: 'production',
      VITE_PRIVACY_URL: 'https://www.test.invalid/privacy.html',
      VITE_SHARE_ORIGIN: 'https://h5.test.invalid',
      VITE_WEB_ORIGINS: 'https://help.test.invalid, http://plain.test.invalid',
    }, ['https://help.test.invalid', 'https://www.test.invalid', 'https://h5.test.invalid']],
    ['the demo: its own privacy page and the plain web build', {
      VITE_ENV: 'development',
      VITE_PRIVACY_URL: './fake/web/privacy.html',
      VITE_SHARE_ORIGIN: 'http://h5.demo.invalid',
    }, [location.origin, 'http://h5.demo.invalid']],
  ])('web page origins, %s', async (_, env, origins) => {
    const config = await loadWith(env)
    expect(config.appSettings.webOrigins).toEqual(origins)
  })

  it('reads the credential and the simulated-server switch from the build', async () => {
    // The credential is handed on exactly as given, with no encoding step; tenant and user type
    // are constants.
    const config = await loadWith({ VITE_CLIENT_CREDENTIAL: 'dGVzdDp0ZXN0X3NlY3JldA==', VITE_FAKE_PLATFORM: '1' })
    expect(config.requestSettings).toEqual({ tenantId: '000001', userType: 'app', clientCredential: 'dGVzdDp0ZXN0X3NlY3JldA==' })
    expect(config.appSettings.fakePlatform).toBe(true)
  })
})

describe('settingAddress', () => {
  const APP = 'http://127.0.0.1:4173/index.html#/pages/index/index'

  // A path starts with at most two dots and a single slash. "//broker.test.invalid/h5/" has two
  // slashes, so it is parsed without the base and fails; with the base it would name another host.
  it.each([
    ['https://broker.test.invalid/h5/', 'https://broker.test.invalid/h5/'],
    // the demo's own pages, beside the app
    ['./fake/broker/index.html?page=', 'http://127.0.0.1:4173/fake/broker/index.html?page='],
    ['/h5/', 'http://127.0.0.1:4173/h5/'],
    // a mistyped address names nothing, not the app's own origin
    ['broker.test.invalid/h5/', ''],
    ['//broker.test.invalid/h5/', ''],
    ['javascript:alert(1)', ''],
    ['  ', ''],
    [undefined, ''],
    ['http://[bad', ''],
  ])('%j is %j', (value, href) => {
    expect(settingAddress(value, APP)).toBe(href)
  })
})
