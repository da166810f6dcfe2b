import type { App } from 'vue'
import { Popup, Rate } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/rate/style'
import LoadMore from '@/components/kit/LoadMore.vue'
import HeadSearch from '@/pages/component/head-search/HeadSearch.vue'
import { format, formatNoy } from './filters'
import type { Shell } from '@/shell'

declare module 'vue' {
  interface GlobalComponents {
    HeadSearch: typeof HeadSearch
    LoadMore: typeof LoadMore
  }
  interface ComponentCustomProperties {
    $store: Shell['store']
    $md5: Shell['md5']
    $api: Shell['api']
    /** thousands separators and "元" */
    $format: typeof format
    /** thousands separators only */
    $formatNoy: typeof formatNoy
  }
}

/** Start-up steps 1-4: global components, view filters and the shell's page properties. */
export function installApp(app: App, shell: Shell): void {
  app.component('HeadSearch', HeadSearch)
  app.component('PopupLayer', Popup)
  app.component('LoadMore', LoadMore)
  app.component('StarRate', Rate)
  app.config.globalProperties.$format = format
  app.config.globalProperties.$formatNoy = formatNoy
  app.config.globalProperties.$store = shell.store
  app.config.globalProperties.$md5 = shell.md5
  app.config.globalProperties.$api = shell.api
  app.use(shell.pinia)
}
