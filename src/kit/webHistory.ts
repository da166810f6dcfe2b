import { createKit, type Kit, type PageInstance } from './kit'
import { ENTRY_ROUTE, TAB_ROUTES, findRoute } from './routeTable'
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

/** Opens the first page: the page in the address (a tab under it), or the entry page. */
export async function openFirstPage(kit: Kit, win: Window = window): Promise<void> {
  const address = win.location.hash.slice(1)
  win.history.replaceState({ kit: 'base' }, '', win.location.href)
  win.history.pushState({ kit: 'page' }, '', win.location.href)
  const resolved = address.startsWith('/pages/') ? resolveAddress(address, undefined) : null
  const entry = resolved && findRoute(resolved.route)
  if (entry && resolved.route !== ENTRY_ROUTE) {
    if (entry.tab) {
      if (await kit.switchTab(address)) return
    } else {
      const opened = (await kit.switchTab(`/${HOME_TAB}`)) ? kit.navigateTo(address) : kit.reLaunch(address)
      if (await opened) return
    }
  }
  await kit.reLaunch(`/${ENTRY_ROUTE}`)
}
