// Settings the app is built with. Every origin, key and credential comes from the build's environment
// (see .env.example); none is written here.

import { appEnv, platformSettings, selectEnv, type AppEnv } from '@/platform/config'

export { appEnv, selectEnv, type AppEnv }

export interface BaseUrls {
  /** the service API: catalogue operations, uploads, account creation */
  REQ_URL: string
  /** the authentication server: tokens, sign-out, dictionary */
  REQ_URL_LOGIN: string
  /** identity certification */
  REQ_URL_AUTH: string
  /** base of every share link; a page path beginning with "/pages/" follows it */
  SHARE_URL: string
}

export interface OriginSettings {
  apiOrigin: string
  devOrigin: string
  shareOrigin: string
}

const SERVICE_SEGMENT = '/qy-service'

// A setting written as "https://host/" would otherwise give "https://host//qy-service".
function origin(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value
}

export function buildConfig(settings: OriginSettings): Record<AppEnv, BaseUrls> {
  const api = origin(settings.apiOrigin)
  const dev = origin(settings.devOrigin)
  const share = origin(settings.shareOrigin)
  const prodService = api + SERVICE_SEGMENT
  const devService = dev + SERVICE_SEGMENT
  return {
    production: {
      REQ_URL: prodService,
      REQ_URL_LOGIN: api,
      REQ_URL_AUTH: prodService,
      SHARE_URL: share + '/h5/#',
    },
    development: {
      REQ_URL: devService,
      REQ_URL_LOGIN: dev,
      REQ_URL_AUTH: devService,
      SHARE_URL: dev,
    },
  }
}

// Each setting is read by its own name, so the bundle holds exactly the settings named here: the
// environment as a whole (import.meta.env) would carry every VITE_ variable of the build into it.
// No setting may hold a secret: a client keeps none (the build refuses any whose name says SECRET).

export const config = buildConfig({
  apiOrigin: import.meta.env.VITE_API_ORIGIN ?? '',
  devOrigin: import.meta.env.VITE_DEV_ORIGIN ?? '',
  shareOrigin: import.meta.env.VITE_SHARE_ORIGIN ?? '',
})

export const { REQ_URL, REQ_URL_LOGIN, REQ_URL_AUTH, SHARE_URL } = config[appEnv]

/** Sent with every request and token call. The credential must never reach a log line. */
export const requestSettings = {
  tenantId: '000001',
  userType: 'app',
  clientCredential: import.meta.env.VITE_CLIENT_CREDENTIAL ?? '',
} as const

/** Network time-outs in milliseconds, for every call of the app. */
export const timeouts = {
  request: 10000,
  socket: 60000,
  upload: 60000,
  download: platformSettings.downloadTimeout,
} as const

/**
 * A setting that names a web address, as the address it is; "" when unset or no http(s) address.
 * A path ("./fake/broker/", "/h5/") is taken from the address the app is served from, so the demo's
 * own pages can stand in for an outside party's. A bare name ("broker.example.com") is a mistyped
 * address and names nothing, rather than a page of the app's own origin.
 */
export function settingAddress(value: string | undefined, base = typeof location === 'undefined' ? undefined : location.href): string {
  const text = (value ?? '').trim()
  if (!text) return ''
  const path = /^\.{0,2}\/(?!\/)/.test(text)
  try {
    const url = path ? new URL(text, base) : new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * The origins of lists of web addresses, each separated by commas or blanks, read as `settingAddress`
 * reads one; entries that are no address are left out, so a mistyped setting allows nothing rather
 * than something unintended.
 */
export function originsOf(lists: readonly (string | undefined)[], base?: string): string[] {
  const origins = new Set<string>()
  for (const entry of lists.join(',').split(/[\s,]+/)) {
    const href = settingAddress(entry, base)
    if (href) origins.add(new URL(href).origin)
  }
  return [...origins]
}

/**
 * A setting written as "./..." names one of the app's own files (the demo's stand-in web pages) and
 * is made absolute against the address the app is served from; any other value stays as written.
 */
export function ownAddress(value: string, base: string | undefined = typeof document === 'undefined' ? undefined : document.baseURI): string {
  if (!value.startsWith('./') || !base) return value
  try {
    return new URL(value, base).href
  } catch {
    return value
  }
}

/** The origins a build may show as another party's pages: a production build takes HTTPS ones only. */
export function secureOrigins(origins: readonly string[], env: AppEnv = appEnv): string[] {
  return env === 'development' ? [...origins] : origins.filter((o) => o.startsWith('https:'))
}

const brokerBase = settingAddress(import.meta.env.VITE_BROKER_BASE)
const privacyUrl = ownAddress(import.meta.env.VITE_PRIVACY_URL ?? '')

export const appSettings = {
  /** base address of the broker's web pages for orders started on the home tab */
  brokerBase,
  /**
   * every origin the broker's pages are served from (order, payment and policy query), and that of
   * `brokerBase`: the app frames no other address as the broker's (HTTPS only in production)
   */
  brokerOrigins: secureOrigins(originsOf([import.meta.env.VITE_BROKER_ORIGINS, brokerBase])),
  /**
   * the broker's policy-query host for this build's environment; a production build names the
   * production host, so no real name goes to a test host
   */
  brokerQueryBase: origin(settingAddress(import.meta.env.VITE_BROKER_QUERY_BASE)),
  privacyUrl,
  /**
   * the origins the web page viewer frames: the privacy policy's, the platform's own web build and
   * those of VITE_WEB_ORIGINS (HTTPS only in production); the origin the app is served from is
   * framed as well (`frameOrigins`). Any other address is offered to the system browser.
   */
  webOrigins: secureOrigins(originsOf([import.meta.env.VITE_WEB_ORIGINS, privacyUrl, import.meta.env.VITE_SHARE_ORIGIN])),
  appStoreUrl: import.meta.env.VITE_APP_STORE_URL ?? '',
  /** the push service's own privacy page, linked from the privacy policy */
  pushPrivacyUrl: ownAddress(import.meta.env.VITE_PUSH_PRIVACY_URL ?? ''),
  /** the customer-service mail address */
  serviceMail: import.meta.env.VITE_SERVICE_MAIL ?? '',
  /** the app's registrations at the share services; their app secrets stay with the server */
  share: {
    wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
    qqAppId: import.meta.env.VITE_QQ_APP_ID ?? '',
    weiboAppKey: import.meta.env.VITE_WEIBO_APP_KEY ?? '',
    weiboRedirectUrl: import.meta.env.VITE_WEIBO_REDIRECT_URL ?? '',
  },
  /** the simulated platform server is bundled and started (demo and tests only) */
  fakePlatform: platformSettings.fakePlatform,
} as const

/** A share link opens the page directly in the web build: `pathAndQuery` is "/pages/...?...". */
export function shareLink(pathAndQuery: string): string {
  return SHARE_URL + pathAndQuery
}
