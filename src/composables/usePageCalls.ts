// The settled calls of the page that uses them: each ends, as 'aborted', when that page unloads, so
// nothing the page started waits on after it has gone.
import { bindCalls, type SettledCatalogue } from '@/api/catalogue'
import { usePageContextOrNull } from '@/kit/pageContext'
import { api } from '@/shell'

/**
 * The settled catalogue bound to the current page's signal; outside a page (a component shown
 * alone) the unbound one. `calls` is another script context's catalogue (the video player's).
 */
export function usePageCalls(calls: SettledCatalogue = api.settled): SettledCatalogue {
  const page = usePageContextOrNull()
  return page ? bindCalls(calls, page.signal) : calls
}

/**
 * The current page's signal, aborted when it unloads, for the calls that do not go through the
 * catalogue (uploads); undefined outside a page.
 */
export function usePageSignal(): AbortSignal | undefined {
  return usePageContextOrNull()?.signal
}
