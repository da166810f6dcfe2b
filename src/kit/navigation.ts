import { currentKit } from './kit'
import { pageLoader } from './pageModules'
import type { NavTarget } from './url'

// Each operation resolves to true when the page was opened (or closed), false when nothing happened.
export const navigateTo = (target: NavTarget) => currentKit().navigateTo(target)
export const redirectTo = (target: NavTarget) => currentKit().redirectTo(target)
export const reLaunch = (target: NavTarget) => currentKit().reLaunch(target)
export const switchTab = (target: NavTarget) => currentKit().switchTab(target)
export const navigateBack = (delta = 1) => currentKit().navigateBack(delta)

/** The open pages, bottom to top, as routes with their queries. */
export function getCurrentPages(): { route: string, query: Record<string, string> }[] {
  return currentKit().stack.map((p) => ({ route: p.route, query: { ...p.query } }))
}

/**
 * Fetches the code of a page without opening it (an absolute route, "/pages/..."), so that opening
 * it later waits for no download. A failed fetch is left to the open, which tries again.
 */
export function preloadPage(route: string): void {
  void pageLoader(route.replace(/^\//, '').split('?')[0])?.().catch(() => {})
}
