import { hasInjectionContext, inject, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from './routeTypes'
import type { Query } from './url'

export interface PageScrollEvent { scrollTop: number }
export interface NavButtonTapEvent { index: number, text: string }

type Handler<A extends unknown[] = []> = (...args: A) => void

/** the page whose hook handlers are running now */
let running: PageContext | null = null

/**
 * Calls each handler as code of the page. One faulty handler must not keep the others, or the
 * navigation, from running.
 */
function runEach<F>(ctx: PageContext, handlers: readonly F[], call: (fn: F) => void): void {
  const outer = running
  running = ctx
  try {
    // a copy, so a handler that registers another does not run it in the same round
    for (const fn of [...handlers]) {
      try {
        call(fn)
      } catch (err) {
        console.error(err)
      }
    }
  } finally {
    running = outer
  }
}

/** What the kit knows of one open page: its hooks, its window state and its scroll container. */
export class PageContext {
  readonly load: Handler<[Query]>[] = []
  readonly show: Handler[] = []
  readonly ready: Handler[] = []
  readonly hide: Handler[] = []
  readonly unload: Handler[] = []
  readonly reachBottom: Handler[] = []
  readonly pullDown: Handler[] = []
  readonly pageScroll: Handler<[PageScrollEvent]>[] = []
  readonly backPress: (() => boolean | void)[] = []
  readonly navButtonTap: Handler<[NavButtonTapEvent]>[] = []

  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly scrollTop = ref(0)
  readonly scroller = shallowRef<HTMLElement | null>(null)
  /** where the page was asked to scroll while it was covered */
  pendingScrollTop: number | null = null
  visible = false
  loaded = false
  unloaded = false
  private readonly calls = new AbortController()

  /** Aborted when the page unloads, so the calls the page made end with it. */
  get signal(): AbortSignal {
    return this.calls.signal
  }

  constructor(readonly id: number, readonly entry: RouteEntry, readonly query: Query) {
    this.title = ref(entry.title ?? '')
  }

  emit<K extends 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDown' | 'pageScroll' | 'navButtonTap'>(
    kind: K, ...args: Parameters<PageContext[K][number]>
  ): void {
    runEach(this, this[kind] as ((...a: unknown[]) => void)[], (fn) => fn(...args))
  }

  /** Ends every call bound to the page; the kit does this once the page has unloaded. */
  endCalls(): void {
    this.calls.abort()
  }

  /** True when a handler keeps the page on the system back action; a faulty handler keeps nothing. */
  keepOnBack(): boolean {
    let keep = false
    runEach(this, this.backPress, (fn) => { if (fn() === true) keep = true })
    return keep
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page hooks are used inside a page of the kit')
  return ctx
}

/** The page context when called inside a page, or null elsewhere (a component shown alone). */
export function usePageContextOrNull(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

/**
 * The page whose code runs now: in the setup of the page or of a component inside it, or in one of
 * its hook handlers. Null elsewhere, which includes code that runs after an await: such code keeps
 * its page by taking the page-bound calls of `usePage()` in its setup.
 */
export function callingPage(): PageContext | null {
  return (hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null) ?? running
}
