import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import { PageContext } from './pageContext'
import { actionSheet } from './feedback'
import { pageLoader, pageName } from './pageModules'
import { findRoute } from './routeTable'
import { parseQuery, resolveAddress, targetAddress, type NavTarget, type Query } from './url'
import type { RouteEntry } from './routeTypes'
import { loadPullRefresh } from './pullRefresh'
import { loadTitleBar } from './titleBar'

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly entry: RouteEntry
  /** what the page is called, for its heading where its bar shows no title; "" for none */
  readonly name: string
  readonly query: Query
  readonly component: Component
  readonly ctx: PageContext
}

export interface KitEvents {
  /** the page on top changed (the web build writes it into the address) */
  topChanged?: (top: PageInstance | undefined) => void
  /** the system back action on a root page: the app is left */
  leave?: () => void
}

/** The page that asks for a navigation, when known. */
export type Asker = PageContext | null | undefined

let nextId = 1

/**
 * The navigation stack of one app. Tab pages are created once and kept until a restart;
 * every other page is created by each push and destroyed when it is closed.
 */
export function createKit(events: KitEvents = {}) {
  const stack = shallowReactive<PageInstance[]>([])
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const top = shallowRef<PageInstance | undefined>()
  let queue: Promise<unknown> = Promise.resolve()
  /** the addresses of the pushes asked and not yet done */
  const pushing = new Set<string>()

  function setTop() {
    const t = stack[stack.length - 1]
    if (top.value !== t) {
      // a sheet belongs to the page that opened it: a page put over it or in its place cancels it
      actionSheet.resolve?.(-1)
      top.value = t
      events.topChanged?.(t)
    }
  }

  function hide(page: PageInstance | undefined) {
    if (page && page.ctx.visible) {
      page.ctx.visible = false
      page.ctx.emit('hide')
    }
  }

  function show(page: PageInstance | undefined) {
    // a page not yet mounted is shown by its host once it has loaded
    if (page && !page.ctx.visible && page.ctx.loaded) {
      page.ctx.visible = true
      page.ctx.emit('show')
    }
  }

  function close(page: PageInstance) {
    if (page.entry.tab) {
      hide(page)
      return
    }
    destroy(page)
  }

  function destroy(page: PageInstance) {
    page.ctx.visible = false
    if (!page.ctx.unloaded) {
      page.ctx.unloaded = true
      if (page.ctx.loaded) page.ctx.emit('unload')
      page.ctx.endCalls()
    }
    if (page.entry.tab && tabs.get(page.route) === page) tabs.delete(page.route)
  }

  /** Called by the page host once the page is mounted: load, show, then ready after the first render. */
  function mounted(page: PageInstance) {
    if (page.ctx.unloaded || page.ctx.loaded) return
    page.ctx.loaded = true
    page.ctx.emit('load', page.query)
    if (top.value === page) {
      page.ctx.visible = true
      page.ctx.emit('show')
    }
    void nextTick(() => {
      if (!page.ctx.unloaded) page.ctx.emit('ready')
    })
  }

  async function instantiate(entry: RouteEntry, query: Query): Promise<PageInstance | null> {
    const loader = pageLoader(entry.route)
    if (!loader) {
      console.log(`page not written yet: ${entry.route}`)
      return null
    }
    // a page that refreshes by a pull is drawn inside the pull-to-refresh, whose code comes beside its own
    // its name only where the bar may show no title; a page opens without it when it cannot come
    const named = entry.ownHeader || !entry.title ? pageName(entry.route).catch(() => '') : ''
    // so are the title bar and the pull-to-refresh of a page drawn with them
    const [mod, name] = await Promise.all([
      loader(), named, entry.ownHeader ? undefined : loadTitleBar(), entry.pullDownRefresh ? loadPullRefresh() : undefined,
    ])
    const id = nextId++
    return { id, route: entry.route, entry, name, query, component: markRaw(mod.default), ctx: new PageContext(id, entry, query) }
  }

  interface Target { entry: RouteEntry, query: Query, address: string }

  /** A relative address is the asking page's, or the top page's when no page is known to ask. */
  function target(to: NavTarget, from: Asker): Target | null {
    const text = targetAddress(to)
    const resolved = resolveAddress(text, (from ?? top.value?.ctx)?.entry.route)
    const entry = resolved && findRoute(resolved.route)
    if (!resolved || !entry) {
      console.log(`no such page: ${text}`)
      return null
    }
    const address = resolved.queryText ? `${resolved.route}?${resolved.queryText}` : resolved.route
    return { entry, query: parseQuery(resolved.queryText), address }
  }

  /** Navigation runs one operation at a time, in the order asked. */
  function enqueue(op: () => Promise<boolean>): Promise<boolean> {
    const run = queue.then(op, op)
    queue = run.catch(() => false)
    return run.catch((err: unknown) => {
      console.error(err)
      return false
    })
  }

  /**
   * Queues a navigation to an address. Asked by a page that is gone, it is dropped: a late answer
   * of a closed page opens nothing. Asked `once`, it is dropped while the same address is under way.
   */
  function ask(to: NavTarget, from: Asker, op: (t: Target) => Promise<boolean>, once = false): Promise<boolean> {
    if (from?.unloaded) return Promise.resolve(false)
    const t = target(to, from)
    if (!t || (once && pushing.has(t.address))) return Promise.resolve(false)
    if (!once) return enqueue(() => op(t))
    pushing.add(t.address)
    return enqueue(() => op(t)).finally(() => pushing.delete(t.address))
  }

  function notTab(entry: RouteEntry, op: string): boolean {
    if (entry.tab) console.log(`${op} does not open a tab page: ${entry.route}`)
    return !entry.tab
  }

  const kit = {
    stack,
    tabs,
    top,
    mounted,

    /** the pages the app holds, each once: the kept tab pages and the stack */
    alive(): PageInstance[] {
      const all = new Set<PageInstance>(tabs.values())
      for (const p of stack) all.add(p)
      return [...all].sort((a, b) => a.id - b.id)
    },

    /** A second push of an address while the same push is under way is dropped: a double tap opens one page. */
    navigateTo(to: NavTarget, from?: Asker): Promise<boolean> {
      return ask(to, from, async (t) => {
        if (!notTab(t.entry, 'navigateTo')) return false
        const page = await instantiate(t.entry, t.query)
        if (!page) return false
        hide(top.value)
        stack.push(page)
        setTop()
        return true
      }, true)
    },

    redirectTo(to: NavTarget, from?: Asker): Promise<boolean> {
      return ask(to, from, async (t) => {
        if (!notTab(t.entry, 'redirectTo')) return false
        const page = await instantiate(t.entry, t.query)
        if (!page) return false
        const old = stack.pop()
        if (old) close(old)
        stack.push(page)
        setTop()
        return true
      })
    },

    reLaunch(to: NavTarget, from?: Asker): Promise<boolean> {
      return ask(to, from, async (t) => {
        const page = await instantiate(t.entry, t.query)
        if (!page) return false
        const all = kit.alive().reverse()
        stack.splice(0, stack.length)
        tabs.clear()
        for (const p of all) destroy(p)
        if (page.entry.tab) tabs.set(page.route, page)
        stack.push(page)
        setTop()
        return true
      })
    },

    switchTab(to: NavTarget, from?: Asker): Promise<boolean> {
      return ask(to, from, async (t) => {
        if (!t.entry.tab) {
          console.log(`switchTab opens only a tab page: ${t.entry.route}`)
          return false
        }
        let page = tabs.get(t.entry.route)
        if (!page) {
          const created = await instantiate(t.entry, t.query)
          if (!created) return false
          page = created
          tabs.set(page.route, page)
        }
        const closing = stack.filter((p) => p !== page).reverse()
        stack.splice(0, stack.length, page)
        for (const p of closing) close(p)
        setTop()
        show(page)
        return true
      })
    },

    /**
     * Puts a tab page beneath the open pages, created but covered: it loads, and its show work
     * waits until it is uncovered. A page opened from an address gets its tab this way, so the
     * page is drawn first and back leads to the tab.
     */
    placeTabBeneath(address: NavTarget): Promise<boolean> {
      return enqueue(async () => {
        const t = target(address, null)
        if (!t || !t.entry.tab || tabs.has(t.entry.route) || stack.length === 0) return false
        const page = await instantiate(t.entry, t.query)
        if (!page) return false
        tabs.set(page.route, page)
        stack.unshift(page)
        return true
      })
    },

    navigateBack(delta = 1, from?: Asker): Promise<boolean> {
      if (from?.unloaded) return Promise.resolve(false)
      return enqueue(async () => {
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
        if (n < 1) return false
        const closing = stack.splice(stack.length - n, n).reverse()
        for (const p of closing) close(p)
        setTop()
        show(top.value)
        return true
      })
    },

    /**
     * The system back action: the top page may keep itself; a root page leaves the app. Given the
     * page whose back arrow was tapped, it acts only while that page is on top.
     */
    systemBack(from?: PageInstance): Promise<boolean> {
      return enqueue(async () => {
        const page = top.value
        if (!page || (from && from !== page)) return false
        if (page.ctx.keepOnBack()) return true
        if (page.entry.root || stack.length < 2) {
          events.leave?.()
          return false
        }
        const closing = stack.pop()
        if (closing) close(closing)
        setTop()
        show(top.value)
        return true
      })
    },

    /** Resolves once every navigation asked so far has run. */
    settled(): Promise<unknown> {
      return queue
    },
  }
  return kit
}

export type Kit = ReturnType<typeof createKit>

let current: Kit | null = null

export function setCurrentKit(kit: Kit | null): void {
  current = kit
}

export function currentKit(): Kit {
  if (!current) throw new Error('the app kit is not started')
  return current
}
