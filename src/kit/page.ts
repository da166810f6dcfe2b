import { currentKit } from './kit'
import { usePageContextOrNull } from './pageContext'
import type { NavTarget } from './url'
import { topPage, windowCalls } from './window'

/** The window calls and navigation of one page, for code that runs after an await. */
export interface PageHandle extends ReturnType<typeof windowCalls> {
  /** true once the page is unloaded: its calls then do nothing */
  readonly unloaded: boolean
  /**
   * aborted when the page unloads, for the few calls a page makes past the catalogue (whose settled
   * calls are bound to it already); outside a page it is never aborted
   */
  readonly signal: AbortSignal
  navigateTo(target: NavTarget): Promise<boolean>
  redirectTo(target: NavTarget): Promise<boolean>
  reLaunch(target: NavTarget): Promise<boolean>
  switchTab(target: NavTarget): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
}

/**
 * The calling page's own calls, taken in its setup (or a component's inside it): an answer that
 * comes after another page was pushed still sets this page's title, stops this page's refresh, and
 * a navigation asked once the page is unloaded is dropped. Outside a page (a component shown
 * alone) the window calls act on the top page.
 */
export function usePage(): PageHandle {
  const own = usePageContextOrNull()
  let unbound: AbortSignal | undefined
  return {
    get unloaded() { return !!own?.unloaded },
    get signal() { return own ? own.signal : (unbound ??= new AbortController().signal) },
    ...windowCalls(() => own ?? topPage()),
    navigateTo: (target) => currentKit().navigateTo(target, own),
    redirectTo: (target) => currentKit().redirectTo(target, own),
    reLaunch: (target) => currentKit().reLaunch(target, own),
    switchTab: (target) => currentKit().switchTab(target, own),
    navigateBack: (delta = 1) => currentKit().navigateBack(delta, own),
  }
}
