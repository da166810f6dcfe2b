// The recommendation classes of the products tab in the tabbed pager: one page of a few products
// per class, which every visit and every change of class asks for again and which replaces what
// the class showed. An answer goes to the class that asked for it, whichever is shown by then; an
// answer that carries no list, or none at all, leaves the class as it was.
import { computed, ref, type Ref } from 'vue'
import { usePageTimer } from '@/kit'
import type { AnswerReader } from '@/api/read'
import type { Settled } from '@/api/settled'
import type { PagedList, PagedListState } from '@/composables/usePagedList'
import type { PagerTab, TabbedPager } from '@/composables/useTabbedPager'

export interface ClassPagerOptions<R> {
  /** ms between a change of class and its load */
  changeDelay: number
  /** the rows of an answer; undefined for one that carries no list */
  rows: AnswerReader<R[]>
}

export type ClassPager<R, T extends PagerTab> = TabbedPager<R, T>

const FAILED: Settled<never> = { ok: false, reason: 'failed' }

function createClassList<R>(fetch: () => Promise<Settled<unknown>>, read: AnswerReader<R[]>): PagedList<R> {
  const items = ref([]) as Ref<R[]>
  const state = ref<PagedListState>('idle')
  const current = ref(0)
  let asked = 0
  // the newest load whose rows are shown: an older answer that comes later must not replace them
  let shownLoad = 0

  async function reload(): Promise<void> {
    const load = ++asked
    state.value = 'loading'
    const answer = await fetch().catch(() => FAILED)
    const rows = answer.ok ? read(answer.body) : undefined
    if (rows && load > shownLoad) {
      shownLoad = load
      items.value = rows
      current.value = 1
    }
    if (load === asked) state.value = answer.ok ? 'done' : 'error'
  }

  // one page at a time, which a load replaces
  const pages = computed(() => (items.value.length ? [items.value] : []))
  function clear(): void {
    // an answer still out is dropped: it was asked before the clearing
    shownLoad = ++asked
    items.value = []
    current.value = 0
    state.value = 'idle'
  }

  return { items, pages, state, current, reload, next: () => Promise.resolve(), refresh: reload, clear }
}

export function useClassPager<R, T extends PagerTab>(
  tabs: readonly T[],
  fetch: (index: number) => Promise<Settled<unknown>>,
  { changeDelay, rows }: ClassPagerOptions<R>,
): ClassPager<R, T> {
  const index = ref(0)
  const lists = tabs.map((_, i) => createClassList<R>(() => fetch(i), rows))
  const shown = computed(() => lists[index.value])
  const changeTimer = usePageTimer()

  return {
    tabs: computed(() => tabs),
    index,
    lists,
    shown,
    // the pager is as tall as the class shown, inside the scrolling page
    height: ref(null),
    distance: 0,
    select(i) {
      // a tap on the class already shown asks nothing
      if (i === index.value || !lists[i]) return
      index.value = i
      changeTimer.stop()
      changeTimer.after(changeDelay, () => void lists[i].reload())
    },
    next: () => Promise.resolve(),
    reload: () => shown.value.reload(),
    refresh: () => shown.value.reload(),
    clear: () => { for (const l of lists) l.clear() },
    bindScroller: () => {},
  }
}
