// A list that the server hands over a page at a time (`current` from 1, `size` rows), appended as
// the user scrolls. One page request is out at a time; a failed page leaves the page number where
// it was, so the next ask (a scroll to the end, or a tap on the footer's retry) asks the same page
// (an answer refused by its code counts as failed). An answered page without rows ends the list
// whatever its end rule, until a reset (a reload, a pull-down, a new filter or tab condition);
// a reset drops whatever an older request still brings.
//
//   const list = usePagedList((current) => calls.fundinfoList({ ...filters, current, size: 10 }), { reachBottom: true, pullDown: true })
//   onLoad(() => list.reload())
//   <FundCard v-for="f in list.items.value" ... />  <LoadMore :list="list" />
import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh } from '@/kit'
import type { ToastOptions } from '@/kit/feedback'
import { windowCalls } from '@/kit/window'
import { usePageContextOrNull, type PageContext } from '@/kit/pageContext'
import { codeOf, pageOf, recordsOf } from '@/api/envelope'
import type { Settled } from '@/api/settled'

/**
 * When a list holds everything, besides after an answered page without rows (which ends any list):
 * 'none' by nothing else, 'total' once it holds `data.total` rows, 'pages' once the page appended
 * last is `data.pages`, 'short' after a page with fewer rows than `size`.
 */
export type EndRule = 'none' | 'total' | 'pages' | 'short'
export type PagedListState = 'idle' | 'loading' | 'error' | 'done'

export type FetchPage = (current: number) => Promise<Settled<unknown>>

export interface PagedListOptions<R> {
  /** 'none' unless given */
  endRule?: EndRule
  /** rows a page asks for, which the 'short' rule compares with; 10 unless given */
  size?: number
  /** the rows of an answer; `records` of `data` unless given */
  records?: (body: unknown) => R[]
  /** one page request out at a time; true unless given (off, each ask asks the page after the last asked) */
  inFlightGuard?: boolean
  /**
   * after a page, while the end of the list is still in view (a first page shorter than the
   * screen raises no reach-bottom), the next page is asked by itself; true unless given
   */
  fillScreen?: boolean
  /** the scroll area whose end counts; the page's own unless given */
  scroller?: () => HTMLElement | null | undefined
  /** px before the end at which the end is in view; the route's reach-bottom distance (50) unless given */
  distance?: number
  /** the page's reach-bottom asks the next page; false unless given */
  reachBottom?: boolean
  /** the page's pull-down refreshes the list; false unless given */
  pullDown?: boolean
  /** a toast shown when the next page is asked of a list that holds everything already */
  endToast?: ListToast
}

export type ListToast = string | ToastOptions

export interface ReloadOptions {
  keepRows?: boolean
}

export interface PagedList<R> {
  /** the rows received since the last reset, in the order of arrival */
  items: Ref<R[]>
  /**
   * the same rows, one entry per page that brought any: a page appended adds an entry and leaves
   * the earlier ones as they were, so a view drawing page by page redraws nothing it drew before
   */
  pages: Readonly<Ref<readonly (readonly R[])[]>>
  state: Readonly<Ref<PagedListState>>
  /** the page appended last; 0 before the first answer since the last reset */
  current: Readonly<Ref<number>>
  /**
   * empties the list and asks page 1; ends when that page has been handled (or dropped). With
   * `keepRows` the rows shown stay until page 1 answers and take their place (a failed page 1
   * leaves them), so a new search does not blank the screen meanwhile.
   */
  reload(options?: ReloadOptions): Promise<void>
  /** empties the list and asks nothing; answers still under way are dropped */
  clear(): void
  /** asks the page after the last one appended (the failed one again after a failure) */
  next(): Promise<void>
  /** reload for the pull-down: the page's refresh indicator stops however page 1 ends */
  refresh(): Promise<void>
  /** empties the list and drops what an older request still brings, asking nothing */
  clear(): void
}

const DEFAULT_DISTANCE = 50
// pages asked in a row by fillScreen: a server that ignores `current` must not be asked forever
const MAX_FILL = 5

const FAILED: Settled<never> = { ok: false, reason: 'failed' }

/**
 * An answer whose `code` says the server refused is a failed page, to be asked again, not an empty
 * one that would end the list; an answer without a code is read for its rows.
 */
function refused(body: unknown): boolean {
  const code = codeOf(body)
  return code !== '' && code !== '200'
}

function toast(shown: ListToast): void {
  showToast(typeof shown === 'string' ? { title: shown, icon: 'none' } : shown)
}

/**
 * The list without hooks of its page: for pagers that make one list per tab, maybe after their
 * setup. `ctx` is the page it lives in (for its scroll area and its reach-bottom distance).
 */
export function createPagedList<R>(fetchPage: FetchPage, options: PagedListOptions<R>, ctx: PageContext | null): PagedList<R> & { dispose(): void } {
  const { endRule = 'none', size = 10, records = recordsOf as (body: unknown) => R[], inFlightGuard = true, fillScreen = true, endToast } = options
  // the answer comes after an await: the spinner to stop is this list's page's, not the top one's
  const stopOwnRefresh = ctx ? windowCalls(() => ctx).stopPullDownRefresh : stopPullDownRefresh
  const distance = options.distance ?? ctx?.entry.reachBottomDistance ?? DEFAULT_DISTANCE
  const scroller = options.scroller ?? (() => ctx?.scroller.value)

  const items = ref([]) as Ref<R[]>
  const pages = shallowRef<readonly (readonly R[])[]>([])
  const state = ref<PagedListState>('idle')
  const current = ref(0)
  // a reset starts a new generation; an answer of an older one is dropped
  let generation = 0
  // the highest page asked in this generation (matters with the guard off)
  let asked = 0
  let pending = 0
  let filled = 0
  let refreshes = 0
  // the rows shown belong to the generation before: the next answer replaces them
  let replacing = false

  function ended(body: unknown, rows: R[], page: number): boolean {
    // a server past its last page answers empty pages for ever: asking on would only repeat them
    if (rows.length === 0) return true
    switch (endRule) {
      case 'none': return false
      case 'short': return rows.length < size
      case 'total': {
        const { total } = pageOf(body)
        return total !== undefined && items.value.length >= total
      }
      case 'pages': {
        const { pages } = pageOf(body)
        return pages !== undefined && page >= pages
      }
    }
  }

  async function ask(page: number): Promise<void> {
    const gen = generation
    pending++
    asked = Math.max(asked, page)
    state.value = 'loading'
    let answer: Settled<unknown>
    try {
      answer = await fetchPage(page)
    } catch {
      // a fetch that throws is a failed page, not a list stuck loading
      answer = FAILED
    }
    if (gen !== generation) return
    pending--
    if (!answer.ok || refused(answer.body)) {
      asked = Math.min(asked, page - 1)
      if (pending === 0) state.value = 'error'
      return
    }
    const rows = records(answer.body)
    if (replacing) {
      replacing = false
      items.value = rows
      pages.value = rows.length > 0 ? [items.value.slice(0)] : []
    } else if (rows.length > 0) {
      const from = items.value.length
      items.value.push(...rows)
      // the rows as the list holds them (reactive), so a row changed in place shows in either view
      pages.value = [...pages.value, items.value.slice(from)]
    }
    current.value = Math.max(current.value, page)
    const done = ended(answer.body, rows, page)
    state.value = done ? 'done' : pending > 0 ? 'loading' : 'idle'
    if (!done && rows.length > 0) void fill(gen)
  }

  async function fill(gen: number): Promise<void> {
    if (!fillScreen || filled >= MAX_FILL) return
    await nextTick()
    if (gen !== generation || state.value !== 'idle') return
    const el = scroller()
    // an area not laid out (a hidden tab, a page under another) tells nothing of the screen
    if (!el || el.clientHeight === 0) return
    if (el.scrollHeight - el.scrollTop - el.clientHeight > distance) return
    filled++
    await ask(current.value + 1)
  }

  function next(): Promise<void> {
    if (state.value === 'done') {
      if (endToast) toast(endToast)
      return Promise.resolve()
    }
    if (inFlightGuard && state.value === 'loading') return Promise.resolve()
    filled = 0
    return ask((inFlightGuard ? current.value : Math.max(asked, current.value)) + 1)
  }

  function reset(keepRows = false): void {
    generation++
    replacing = keepRows && items.value.length > 0
    if (!replacing) {
      items.value = []
      pages.value = []
    }
    current.value = 0
    asked = 0
    pending = 0
    filled = 0
    state.value = 'idle'
  }

  function reload({ keepRows = false }: ReloadOptions = {}): Promise<void> {
    reset(keepRows)
    return next()
  }

  async function refresh(): Promise<void> {
    const mine = ++refreshes
    try {
      await reload()
    } finally {
      // a newer pull-down stops the indicator itself when its own page ends
      if (mine === refreshes) stopOwnRefresh()
    }
  }

  return {
    items,
    pages,
    state,
    current,
    reload,
    clear: () => reset(),
    next,
    refresh,
    // answers that come after the page has gone change nothing
    dispose: () => { generation++ },
  }
}

/** A paged list of the calling page (or component inside one). */
export function usePagedList<R = Record<string, unknown>>(fetchPage: FetchPage, options: PagedListOptions<R> = {}): PagedList<R> {
  const ctx = usePageContextOrNull()
  const { dispose, ...list } = createPagedList(fetchPage, options, ctx)
  if (ctx && options.reachBottom) onReachBottom(() => void list.next())
  if (ctx && options.pullDown) onPullDownRefresh(() => void list.refresh())
  if (getCurrentScope()) onScopeDispose(dispose)
  return list
}
