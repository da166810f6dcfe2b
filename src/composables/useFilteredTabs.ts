// A tabbed product list filtered by a drawer (the fund list, the net-value table, the bank list):
// every page asked under the masked loading overlay, each tab paging on under the filter (and the
// further conditions, a sort code) of its own page 1. "确定" in the drawer loads the tab shown again
// from page 1; a change of tab clears the filter, and a tab whose rows came under other conditions
// is loaded again when it is shown.
//
//   const { pager, drawer } = useFilteredTabs(FUND_KIND_TABS, FUND_FILTER_GROUPS, (tab, current, filter) => calls.fundinfoList({ ...filter, current }))
//   <FilterDrawer :drawer="drawer" @confirm="pager.reload()" />
import type { Settled } from '@/api/settled'
import type { FilterGroup } from '@/product/filters'
import { useFilterDrawer, type FilterDrawerState } from './useFilterDrawer'
import { useLoadingOverlay } from './useLoadingOverlay'
import { useTabbedPager, type PagerTab, type TabbedPager, type TabbedPagerOptions } from './useTabbedPager'

export type FilterConditions<E> = E & Record<string, string>

export interface FilteredTabsOptions<R, E> extends Omit<TabbedPagerOptions<R, FilterConditions<E>>, 'conditions'> {
  /** conditions beside the filter that a tab's pages go under (a sort code), as the page holds them now */
  further?: () => E
}

export interface FilteredTabs<R, T extends PagerTab> {
  pager: TabbedPager<R, T>
  drawer: FilterDrawerState
}

export function useFilteredTabs<R, T extends PagerTab, E extends object = object>(
  tabs: readonly T[],
  groups: readonly FilterGroup[],
  fetchPage: (tabIndex: number, current: number, conditions: FilterConditions<E>) => Promise<Settled<unknown>>,
  { further, beforeShowTab, ...options }: FilteredTabsOptions<R, E> = {},
): FilteredTabs<R, T> {
  const overlay = useLoadingOverlay()
  const drawer = useFilterDrawer(groups)
  const pager = useTabbedPager<R, T, FilterConditions<E>>(
    tabs,
    (tab, current, conditions) => overlay.settled(() => fetchPage(tab, current, conditions)),
    {
      ...options,
      conditions: () => ({ ...(further?.() ?? ({} as E)), ...drawer.values.value }),
      beforeShowTab: (index, previous) => {
        drawer.clear()
        beforeShowTab?.(index, previous)
      },
    },
  )
  return { pager, drawer }
}
