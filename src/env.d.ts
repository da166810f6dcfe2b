/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENV?: 'development' | 'production'
  readonly VITE_API_ORIGIN?: string
  readonly VITE_DEV_ORIGIN?: string
  readonly VITE_SHARE_ORIGIN?: string
  readonly VITE_CLIENT_CREDENTIAL?: string
  readonly VITE_BROKER_BASE?: string
  readonly VITE_BROKER_ORIGINS?: string
  readonly VITE_BROKER_QUERY_BASE?: string
  readonly VITE_PRIVACY_URL?: string
  /** further origins the web page viewer may frame, comma-separated */
  readonly VITE_WEB_ORIGINS?: string
  readonly VITE_APP_STORE_URL?: string
  /** the privacy page of the push service, linked from the privacy policy */
  readonly VITE_PUSH_PRIVACY_URL?: string
  /** the customer-service mail address the service questions page offers */
  readonly VITE_SERVICE_MAIL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_WEIBO_APP_KEY?: string
  readonly VITE_WEIBO_REDIRECT_URL?: string
  readonly VITE_FAKE_PLATFORM?: string
  /** the simulated server's access-token life in seconds (7200 when unset) */
  readonly VITE_FAKE_TOKEN_SECONDS?: string
  /** the simulated server's refresh-token life in seconds (seven days when unset) */
  readonly VITE_FAKE_REFRESH_SECONDS?: string
  readonly VITE_KIT_FIXTURES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** an svg file drawn as elements of the page: see build/svgComponents.ts */
declare module '*.svg?component' {
  import type { Component } from 'vue'
  const icon: Component
  export default icon
}
