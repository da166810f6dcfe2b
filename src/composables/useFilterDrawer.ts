// The filter drawer of a list page: chip groups in a drawer from the right. Chip taps and "重置"
// change only the drawer's draft; "确定" makes the draft the filter the list is asked under, and
// closes the drawer; a dismissal closes it and leaves the filter as it was. Each opening starts
// from the filter in force, so the drawer never shows chips the list was not asked with. The system
// back closes an open drawer.
//
//   const drawer = useFilterDrawer(FUND_FILTER_GROUPS)
//   const pager = useTabbedPager(tabs, (tab, current, filter) => ..., { conditions: () => drawer.values.value })
//   <FilterDrawer :drawer="drawer" @confirm="pager.reload()" />
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onBackPress } from '@/kit'
import { usePageContextOrNull } from '@/kit/pageContext'
import { filterValues, noChoice, type FilterChoice, type FilterGroup } from '@/product/filters'

export interface FilterDrawerState {
  groups: readonly FilterGroup[]
  /** whether the drawer is open */
  shown: Ref<boolean>
  /** the chips the drawer shows */
  draft: Readonly<Ref<FilterChoice>>
  /** the chips of the filter in force */
  applied: Readonly<Ref<FilterChoice>>
  /** the request fields of the filter in force */
  values: ComputedRef<Record<string, string>>
  open(): void
  /** a dismissal: closes, the filter stays as it was */
  dismiss(): void
  pick(group: number, chip: number): void
  /** every group back to its first chip, in the draft */
  reset(): void
  /** the draft becomes the filter in force; the drawer closes */
  confirm(): void
  /** no filter, in force and in the draft (a change of tab) */
  clear(): void
}

export function useFilterDrawer(groups: readonly FilterGroup[]): FilterDrawerState {
  const shown = ref(false)
  const draft = ref<FilterChoice>(noChoice(groups))
  const applied = ref<FilterChoice>(noChoice(groups))
  const values = computed(() => filterValues(groups, applied.value))
  // the system back closes an open drawer before it leaves the page
  if (usePageContextOrNull()) {
    onBackPress(() => {
      if (!shown.value) return false
      shown.value = false
      return true
    })
  }

  return {
    groups,
    shown,
    draft,
    applied,
    values,
    open() {
      draft.value = applied.value
      shown.value = true
    },
    dismiss() {
      shown.value = false
    },
    pick(group, chip) {
      if (!groups[group]?.chips[chip]) return
      draft.value = draft.value.map((c, g) => (g === group ? chip : c))
    },
    reset() {
      draft.value = noChoice(groups)
    },
    confirm() {
      applied.value = draft.value
      shown.value = false
    },
    clear() {
      applied.value = noChoice(groups)
      draft.value = applied.value
    },
  }
}
