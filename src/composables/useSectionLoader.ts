// One section of a detail page and the call that fills it: the section shows `value` (its empty
// form until an answer fills it) and `loading` while its call is out. The call goes through the
// page's settled calls, so it always ends: on an answer, a failure, no answer for the page, or the
// page unloading. Only an answer that `read` makes something of replaces what the section shows;
// anything else leaves it as it was.
//
//   const size = useSectionLoader(null, (calls) => calls.fundScaleList({ fundId }), (data) => isRecord(data) ? chart(data) : undefined)
//   onLoad(() => void size.load())
import { ref, type Ref } from 'vue'
import { dataOf } from '@/api/envelope'
import type { SettledCatalogue } from '@/api/catalogue'
import type { Settled } from '@/api/settled'
import { usePageCalls } from './usePageCalls'

export interface SectionLoader<T> {
  value: Ref<T>
  loading: Ref<boolean>
  /** asks the section's call once more; resolves when it has ended, however it ended */
  load(): Promise<void>
}

/**
 * `read` gets the answer's `data` (undefined where it has none), the whole body, and what the
 * section shows now; it returns what the section shows next, or undefined to keep it.
 */
export function useSectionLoader<T>(
  initial: T,
  fetch: (calls: SettledCatalogue) => Promise<Settled>,
  read: (data: unknown, body: unknown, shown: T) => T | undefined,
): SectionLoader<T> {
  const calls = usePageCalls()
  const value = ref(initial) as Ref<T>
  const loading = ref(false)

  async function load() {
    loading.value = true
    try {
      const answer = await fetch(calls)
      if (!answer.ok) return
      const next = read(dataOf(answer.body), answer.body, value.value)
      if (next !== undefined) value.value = next
    } finally {
      loading.value = false
    }
  }

  return { value, loading, load }
}
