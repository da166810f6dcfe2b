import { defineAsyncComponent, type App, type Component } from 'vue'
import type LoadMore from '@/components/pagedList/LoadMore.vue'
import type HeadSearch from '@/components/header/HeadSearch.vue'
import { lazy } from '@/kit/lazy'
import type { Shell } from '@/shell'

declare module 'vue' {
  interface GlobalComponents {
    HeadSearch: typeof HeadSearch
    LoadMore: typeof LoadMore
  }
}

/** The global components by name; each loads with its first use, so the entry carries none of them. */
export const globalComponents: Record<string, () => Promise<{ default: Component }>> = {
  HeadSearch: lazy(() => import('@/components/header/HeadSearch.vue')),
  LoadMore: lazy(() => import('@/components/pagedList/LoadMore.vue')),
}

/** Start-up: the global components and the shell's store. */
export function installApp(app: App, shell: Shell): void {
  for (const [name, load] of Object.entries(globalComponents)) app.component(name, defineAsyncComponent(load))
  app.use(shell.pinia)
}
