import { currentKit } from './kit'
import { callingPage, type PageContext } from './pageContext'
import { pageLoader } from './pageModules'
import type { NavTarget } from './url'

/** The asking page as the last argument of a kit operation; none when no page is known to ask. */
function asker(): [PageContext] | [] {
  const from = callingPage()
  return from ? [from] : []
}

// Each operation resolves to true when the page was opened (or closed), false when nothing happened.
// Asked in a page's setup or hook handlers, it is that page's: a relative address is the page's
// own, and nothing happens once the page is unloaded. Code that runs after an await uses the
// navigation of `usePage()` for the same.
export const navigateTo = (target: NavTarget) => currentKit().navigateTo(target, ...asker())
export const redirectTo = (target: NavTarget) => currentKit().redirectTo(target, ...asker())
export const reLaunch = (target: NavTarget) => currentKit().reLaunch(target, ...asker())
export const switchTab = (target: NavTarget) => currentKit().switchTab(target, ...asker())
export const navigateBack = (delta = 1) => currentKit().navigateBack(delta, ...asker())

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
