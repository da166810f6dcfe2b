import { onScopeDispose } from 'vue'
import { usePageContext, type NavButtonTapEvent, type PageContext, type PageScrollEvent } from './pageContext'
import type { Query } from './url'

function register<K extends keyof PageContext>(kind: K, fn: unknown): void {
  const list = usePageContext()[kind] as unknown[]
  list.push(fn)
  // a component inside the page may go before the page does; its handler goes with it
  onScopeDispose(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** The page's query, each value decoded once. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
/** Return true to keep the page on the system back action. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: NavButtonTapEvent) => void) => register('navButtonTap', fn)
