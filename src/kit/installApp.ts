import { defineAsyncComponent, type App, type Component } from 'vue'
import type LoadMore from '@/components/kit/LoadMore.vue'
import type HeadSearch from '@/pages/component/head-search/HeadSearch.vue'
import { format, formatNoy } from './filters'
import { lazy } from './lazy'
import { digestOnceLoaded } from './md5Lazy'
import type { Shell } from '@/shell'

declare module 'vue' {
  interface GlobalComponents {
    HeadSearch: typeof HeadSearch
    LoadMore: typeof LoadMore
  }
  interface ComponentCustomProperties {
    $store: Shell['store']
    /** the MD5 digest of a text as 32 hexadecimal digits (`md5` of '@/kit/md5', loaded soon after start) */
    $md5: (text: string) => string
    $api: Shell['api']
    /** thousands separators and "元" */
    $format: typeof format
    /** thousands separators only */
    $formatNoy: typeof formatNoy
  }
}

/** The global components by name; each loads with its first use, so the entry carries none of them. */
export const globalComponents: Record<string, () => Promise<{ default: Component }>> = {
  HeadSearch: lazy(() => import('@/pages/component/head-search/HeadSearch.vue')),
  PopupLayer: lazy(() => import('./parts/PopupLayer')),
  LoadMore: lazy(() => import('@/components/kit/LoadMore.vue')),
  StarRate: lazy(() => import('./parts/StarRate')),
}

/** Start-up steps 1-4: global components, view filters and the shell's page properties. */
export function installApp(app: App, shell: Shell): void {
  for (const [name, load] of Object.entries(globalComponents)) app.component(name, defineAsyncComponent(load))
  app.config.globalProperties.$format = format
  app.config.globalProperties.$formatNoy = formatNoy
  app.config.globalProperties.$store = shell.store
  app.config.globalProperties.$md5 = digestOnceLoaded
  app.config.globalProperties.$api = shell.api
  app.use(shell.pinia)
}
