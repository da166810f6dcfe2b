import { createKit, type Kit, type PageInstance } from './kit'
import { preloadPage } from './navigation'
import { openTextFonts } from './textFonts'
import { ENTRY_ROUTE, TAB_ROUTES, findRoute } from './routeTable'
import type { RouteEntry } from './routeTypes'
import { resolveAddress, stringifyQuery } from './url'

const HOME_TAB = TAB_ROUTES[0]

function addressOf(page: PageInstance | undefined): string {
  if (!page) return '#/'
  const qs = stringifyQuery(page.query)
  return `#/${page.route}${qs ? `?${qs}` : ''}`
}

/** What the app keeps in each of its history entries: where the entry lies among the app's entries. */
interface EntryState { kit: 'page', at: number }

function entryState(state: unknown): EntryState | null {
  const s = state as Partial<EntryState> | null
  return s?.kit === 'page' && typeof s.at === 'number' ? { kit: 'page', at: s.at } : null
}

/**
 * The kit of the web build. The address hash shows the top page, so a share link opens it
 * directly. The browser's back is caught on a spare history entry beneath the one shown: it asks
 * the top page, goes back one page, and on a root page leaves the app.
 *
 * Each entry of the app carries its place among them. A back lands on an entry below the one
 * shown; a fresh entry goes on top of it at once, so the next back is caught the same way. An
 * address typed into the bar (or a link to a hash) makes an entry without a state, one above.
 */
export function createWebKit(win: Window = window): Kit {
  const history = win.history
  /** the place of the entry shown */
  let at = entryState(history.state)?.at ?? 0
  const kit = createKit({
    topChanged(top) {
      history.replaceState({ kit: 'page', at } satisfies EntryState, '', addressOf(top))
    },
    leave() {
      // past the app's first entry; if there is nothing there, the app simply stays
      history.go(-(at + 1))
    },
  })

  function pushSpare(address: string) {
    at += 1
    history.pushState({ kit: 'page', at } satisfies EntryState, '', address)
  }

  history.replaceState({ kit: 'page', at } satisfies EntryState, '', win.location.href)
  pushSpare(win.location.href)

  win.addEventListener('popstate', (event) => {
    const state = entryState(event.state)
    if (state && state.at < at) {
      at = state.at
      pushSpare(addressOf(kit.top.value))
      void kit.systemBack()
    } else if (state) {
      // forward onto an entry left above: it stands for the page shown
      at = state.at
      history.replaceState(state, '', addressOf(kit.top.value))
    } else {
      at += 1
      const address = win.location.hash.slice(1)
      history.replaceState({ kit: 'page', at } satisfies EntryState, '', addressOf(kit.top.value))
      openTyped(kit, address)
    }
  })

  // back in the app from the browser's cache after leaving it: the spare entry is put back
  win.addEventListener('pageshow', (event) => {
    if (!event.persisted) return
    at = entryState(history.state)?.at ?? at
    pushSpare(addressOf(kit.top.value))
  })
  return kit
}

/** A page address typed into the bar opens over what is shown; a tab address switches to the tab. */
function openTyped(kit: Kit, address: string): void {
  const resolved = address.startsWith('/pages/') ? resolveAddress(address, undefined) : null
  const entry = resolved && findRoute(resolved.route)
  if (!entry) return
  void (entry.tab ? kit.switchTab(address) : kit.navigateTo(address))
}

/** The route entry of the page an address of the bar opens, other than the entry page; or null. */
function addressedEntry(address: string): RouteEntry | null {
  const resolved = address.startsWith('/pages/') ? resolveAddress(address, undefined) : null
  const entry = resolved && findRoute(resolved.route)
  return entry && entry.route !== ENTRY_ROUTE ? entry : null
}

/**
 * Starts fetching the code of the page the address opens (the entry page's is named in
 * index.html), while the app is still being set up, and opens the text's fonts meanwhile.
 */
export function preloadFirstPage(win: Window = window): void {
  const entry = addressedEntry(win.location.hash.slice(1))
  if (entry) preloadPage(`/${entry.route}`)
  openTextFonts(win)
}

/**
 * Opens the first page: the page in the address, or the entry page. A page that is not a tab is
 * opened first and drawn; the home tab is then created beneath it and shown once it is uncovered.
 */
export async function openFirstPage(kit: Kit, win: Window = window): Promise<void> {
  const address = win.location.hash.slice(1)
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
