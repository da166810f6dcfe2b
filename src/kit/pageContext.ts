import { inject, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from './routeTypes'
import type { Query } from './url'

export interface PageScrollEvent { scrollTop: number }
export interface NavButtonTapEvent { index: number, text: string }

type Handler<A extends unknown[] = []> = (...args: A) => void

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
    // a copy, so a handler that registers another does not run it in the same round
    for (const fn of [...this[kind]] as ((...a: unknown[]) => void)[]) {
      try {
        fn(...args)
      } catch (err) {
        // one faulty handler must not keep the others, or the navigation, from running
        console.error(err)
      }
    }
  }

  /** Ends every call bound to the page; the kit does this once the page has unloaded. */
  endCalls(): void {
    this.calls.abort()
  }

  /** True when a handler keeps the page on the system back action. */
  keepOnBack(): boolean {
    let keep = false
    for (const fn of this.backPress) if (fn() === true) keep = true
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
