// Tabs over a swiper, one paged list per tab (fund, bank, insurance, course, news, question, video
// and message lists). Each tab's answers go to that tab's list, whichever tab is shown when they
// come; a tab is loaded when it is shown with an empty list; the pager's height follows one rule.
// A pager given its conditions (filter, order) pages each tab on under the conditions of that
// tab's page 1, and loads a tab again from page 1 when it is shown under other conditions.
//
//   const pager = useTabbedPager(tabs, (tab, current) => calls.fundinfoList({ fundType: tab, current, size: 10 }))
//   onLoad(() => setPageTimeout(100, () => pager.select(0)))
//   <TabbedPager :pager="pager" v-slot="{ items }"><FundCard v-for="f in items" ... /></TabbedPager>
import { computed, getCurrentScope, onScopeDispose, ref, shallowReactive, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/kit'
import { usePageContextOrNull } from '@/kit/pageContext'
import { device } from '@/platform/device'
import type { Settled } from '@/api/settled'
import { createPagedList, type PagedList, type PagedListOptions } from './usePagedList'

export interface PagerTab { title: string }

/**
 * 'measured': the pager is as tall as the shown tab's rows and the page scrolls (its reach-bottom
 * asks the shown tab's next page); `{ windowLess }`: window height less that many px and less the
 * status bar, each tab scrolling in its own area.
 */
export type PagerHeight = 'measured' | { windowLess: number }

/** On showing a tab: 'ifEmpty' loads it when its list is empty, 'reload' always from page 1, 'keep' never. */
export type TabShowRule = 'ifEmpty' | 'reload' | 'keep'

export interface TabbedPagerOptions<R, C = undefined> extends Omit<PagedListOptions<R>, 'scroller' | 'reachBottom'> {
  /** { windowLess: 84 } unless given */
  height?: PagerHeight
  /** 'ifEmpty' unless given */
  onShowTab?: TabShowRule
  /** the page's pull-down refreshes the shown tab; false unless given */
  pullDown?: boolean
  /**
   * the conditions a tab's page 1 would be asked under now (a plain record: filter values, sort
   * code). Each tab keeps those of its page 1 and asks its later pages under them; with the rule
   * 'ifEmpty', a tab shown while its rows came under other conditions is loaded again from page 1.
   */
  conditions?: (tabIndex: number) => C
  /**
   * runs when another tab is about to be shown (a tap on the strip, a swipe), before its show rule:
   * the place to change the page state that the new tab's conditions follow
   */
  beforeShowTab?: (index: number, previous: number) => void
}

export interface TabbedPager<R, T extends PagerTab = PagerTab> {
  tabs: ComputedRef<readonly T[]>
  /** the tab shown */
  index: Readonly<Ref<number>>
  /** one list per tab, in the order of the tabs */
  lists: readonly PagedList<R>[]
  /** the list of the tab shown */
  shown: ComputedRef<PagedList<R> | undefined>
  /** px; null when measured from the rows */
  height: Readonly<Ref<number | null>>
  /** px before a tab's end at which its next page is asked */
  distance: number
  /**
   * shows a tab and loads it by the show rule; a tap on the strip and a swipe both end here.
   * `{ load: false }` only shows it (a page that loads it later itself).
   */
  select(index: number, options?: { load?: boolean }): void
  next(): Promise<void>
  reload(): Promise<void>
  refresh(): Promise<void>
  /** empties every tab's list, asking nothing: each is loaded again when it is shown */
  clear(): void
  /** the pager component hands over each tab's scroll area */
  bindScroller(index: number, el: HTMLElement | null): void
}

/**
 * The strip's offset that keeps the tab shown in view: its right edge at the strip's right edge,
 * and none while it fits. With tabs of one width w that is (index + 1) x w less the strip's width.
 */
export function stripScrollLeft(tabLeft: number, tabWidth: number, stripWidth: number): number {
  return Math.max(0, tabLeft + tabWidth - stripWidth)
}

const DEFAULT_DISTANCE = 50
const DEFAULT_HEIGHT: PagerHeight = { windowLess: 84 }

// conditions are plain records: equal when their JSON is
const conditionsKey = (conditions: unknown): string => JSON.stringify(conditions) ?? ''

export function useTabbedPager<R = Record<string, unknown>, T extends PagerTab = PagerTab, C = undefined>(
  tabs: MaybeRefOrGetter<readonly T[]>,
  fetchPage: (tabIndex: number, current: number, conditions: C) => Promise<Settled<unknown>>,
  options: TabbedPagerOptions<R, C> = {},
): TabbedPager<R, T> {
  const { height: rule = DEFAULT_HEIGHT, onShowTab = 'ifEmpty', pullDown = false, conditions, beforeShowTab, ...listOptions } = options
  const ctx = usePageContextOrNull()
  const measured = rule === 'measured'
  const distance = listOptions.distance ?? DEFAULT_DISTANCE
  const scrollers = new Map<number, HTMLElement>()
  // the conditions each tab's page 1 was asked under
  const taken = new Map<number, C>()
  const lists = shallowReactive<(PagedList<R> & { dispose(): void })[]>([])
  const index = ref(0)
  const tabList = computed(() => toValue(tabs))

  // tabs may come later (from a dictionary): each new tab gets its list at once, so a tab can be
  // selected right after it was added
  watch(() => tabList.value.length, (n) => {
    while (lists.length < n) {
      const at = lists.length
      lists.push(createPagedList<R>((current) => {
        if (current === 1 || !taken.has(at)) taken.set(at, conditions ? conditions(at) : (undefined as C))
        return fetchPage(at, current, taken.get(at) as C)
      }, {
        ...listOptions,
        distance,
        // a measured pager scrolls with its page
        scroller: measured ? undefined : () => scrollers.get(at),
      }, ctx))
    }
  }, { immediate: true, flush: 'sync' })

  const windowHeight = () => {
    if (measured) return null
    const info = device.systemInfo()
    return Math.max(0, info.windowHeight - rule.windowLess - info.statusBarHeight)
  }
  const height = ref<number | null>(windowHeight())
  const shown = computed(() => lists[index.value])

  // rows (or a page 1 on its way) that came under other conditions than the tab would be asked under now
  function stale(i: number): boolean {
    return conditions !== undefined && taken.has(i) && conditionsKey(taken.get(i)) !== conditionsKey(conditions(i))
  }

  function select(i: number, { load = true }: { load?: boolean } = {}): void {
    const list = lists[i]
    if (!list) return
    if (i !== index.value) beforeShowTab?.(i, index.value)
    index.value = i
    if (!load) return
    const empty = list.items.value.length === 0 && list.state.value !== 'loading'
    if (onShowTab === 'reload' || (onShowTab === 'ifEmpty' && (empty || stale(i)))) {
      void list.reload()
    }
  }

  const onShown = (act: (l: PagedList<R>) => Promise<void>) => () => (shown.value ? act(shown.value) : Promise.resolve())
  const pager: TabbedPager<R, T> = {
    tabs: tabList,
    index,
    lists,
    shown,
    height,
    distance,
    select,
    next: onShown((l) => l.next()),
    reload: onShown((l) => l.reload()),
    refresh: onShown((l) => l.refresh()),
    clear() {
      for (const l of lists) l.clear()
    },
    bindScroller(i, el) {
      if (el) scrollers.set(i, el)
      else scrollers.delete(i)
    },
  }

  if (ctx && measured) onReachBottom(() => void pager.next())
  if (ctx && pullDown) onPullDownRefresh(() => void pager.refresh())
  if (getCurrentScope()) onScopeDispose(() => { for (const l of lists) l.dispose() })
  return pager
}
