import { createKit, type Kit, type PageInstance } from './kit'
import { preloadPage } from './navigation'
import { ENTRY_ROUTE, TAB_ROUTES, findRoute } from './routeTable'
import type { RouteEntry } from './routeTypes'
import { resolveAddress, stringifyQuery } from './url'

const HOME_TAB = TAB_ROUTES[0]

function addressOf(page: PageInstance | undefined): string {
  if (!page) return '#/'
  const qs = stringifyQuery(page.query)
  return `#/${page.route}${qs ? `?${qs}` : ''}`
}

/**
 * The kit of the web build. The address hash shows the top page, so a share link opens it
 * directly. The browser's back is caught on a spare history entry: it asks the top page,
 * goes back one page, and on a root page leaves the app.
 */
export function createWebKit(win: Window = window): Kit {
  let leaving = false
  const kit = createKit({
    topChanged(top) {
      if (!leaving) win.history.replaceState({ kit: 'page' }, '', addressOf(top))
    },
    leave() {
      leaving = true
      win.history.back()
    },
  })

  win.addEventListener('popstate', (event) => {
    if (leaving) return
    const state = event.state as { kit?: string } | null
    if (state?.kit === 'base') {
      void kit.systemBack().then(() => {
        if (!leaving) win.history.pushState({ kit: 'page' }, '', addressOf(kit.top.value))
      })
    } else if (!state?.kit) {
      // an address typed into the bar: open it over what is shown
      const address = win.location.hash.slice(1)
      win.history.replaceState({ kit: 'page' }, '', addressOf(kit.top.value))
      if (address.startsWith('/pages/')) void kit.navigateTo(address)
    }
  })
  return kit
}

/** The route entry of the page an address of the bar opens, other than the entry page; or null. */
function addressedEntry(address: string): RouteEntry | null {
  const resolved = address.startsWith('/pages/') ? resolveAddress(address, undefined) : null
  const entry = resolved && findRoute(resolved.route)
  return entry && entry.route !== ENTRY_ROUTE ? entry : null
}

/**
 * Starts fetching the code of the page the address opens (the entry page's is named in
 * index.html), while the app is still being set up.
 */
export function preloadFirstPage(win: Window = window): void {
  const entry = addressedEntry(win.location.hash.slice(1))
  if (entry) preloadPage(`/${entry.route}`)
}

/**
 * Opens the first page: the page in the address, or the entry page. A page that is not a tab is
 * opened first and drawn; the home tab is then created beneath it and shown once it is uncovered.
 */
export async function openFirstPage(kit: Kit, win: Window = window): Promise<void> {
  const address = win.location.hash.slice(1)
  win.history.replaceState({ kit: 'base' }, '', win.location.href)
  win.history.pushState({ kit: 'page' }, '', win.location.href)
  const entry = addressedEntry(address)
  if (entry) {
    if (entry.tab) {
      if (await kit.switchTab(address)) return
    } else if (await kit.reLaunch(address)) {
      await kit.placeTabBeneath(`/${HOME_TAB}`)
      return
    }
  }
  await kit.reLaunch(`/${ENTRY_ROUTE}`)
}
