// Settings the app is built with. Every origin, key and credential comes from the build's environment
// (see .env.example); none is written here.

export type AppEnv = 'development' | 'production'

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

/** The build selects development only when asked to; anything else is the delivered production app. */
export function selectEnv(value: string | undefined): AppEnv {
  return value === 'development' ? 'development' : 'production'
}

const env = import.meta.env

export const appEnv: AppEnv = selectEnv(env.VITE_ENV)

export const config = buildConfig({
  apiOrigin: env.VITE_API_ORIGIN ?? '',
  devOrigin: env.VITE_DEV_ORIGIN ?? '',
  shareOrigin: env.VITE_SHARE_ORIGIN ?? '',
})

export const { REQ_URL, REQ_URL_LOGIN, REQ_URL_AUTH, SHARE_URL } = config[appEnv]

/** Sent with every request and token call. The credential must never reach a log line. */
export const requestSettings = {
  tenantId: '000001',
  userType: 'app',
  clientCredential: env.VITE_CLIENT_CREDENTIAL ?? '',
} as const

/** Network time-outs in milliseconds, for every call of the app. */
export const timeouts = {
  request: 10000,
  socket: 60000,
  upload: 60000,
  download: 60000,
} as const

/**
 * A setting that names a web address. A relative one ("./fake/broker/") is taken from the address the
 * app is served from, so the demo's own pages can stand in for an outside party's; "" when unset or
 * not an address.
 */
export function settingAddress(value: string | undefined, base = typeof location === 'undefined' ? undefined : location.href): string {
  const text = (value ?? '').trim()
  if (!text) return ''
  try {
    return new URL(text, base).href
  } catch {
    return ''
  }
}

/** The origins of a comma-separated list of addresses; entries that are no address are left out. */
export function settingOrigins(value: string | undefined, base?: string): string[] {
  const origins = (value ?? '').split(',')
    .map((entry) => settingAddress(entry, base))
    .filter(Boolean)
    .map((href) => new URL(href).origin)
  return [...new Set(origins)]
}

export const appSettings = {
  /** base address of the broker's web pages for orders started on the home tab */
  brokerBase: settingAddress(env.VITE_BROKER_BASE),
  /**
   * every origin the broker's pages are served from (order, payment and policy query): the app frames
   * no other address as the broker's
   */
  brokerOrigins: settingOrigins(env.VITE_BROKER_ORIGINS),
  /**
   * the broker's policy-query host for this build's environment; a production build names the
   * production host, so no real name goes to a test host
   */
  brokerQueryBase: origin(settingAddress(env.VITE_BROKER_QUERY_BASE)),
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  /** the app's registrations at the share services */
  share: {
    wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
    qqAppId: env.VITE_QQ_APP_ID ?? '',
    weiboAppKey: env.VITE_WEIBO_APP_KEY ?? '',
    weiboAppSecret: env.VITE_WEIBO_APP_SECRET ?? '',
    weiboRedirectUrl: env.VITE_WEIBO_REDIRECT_URL ?? '',
  },
  /** the simulated platform server is bundled and started (demo and tests only) */
  fakePlatform: env.VITE_FAKE_PLATFORM === '1',
} as const

/** A share link opens the page directly in the web build: `pathAndQuery` is "/pages/...?...". */
export function shareLink(pathAndQuery: string): string {
  return SHARE_URL + pathAndQuery
}
