// Vant's pull-to-refresh, which wraps the pages whose route asks for it: loaded with the first such
// page, beside its module, so the entry carries none of it and no page is drawn before it is there.
import { shallowRef, type Component } from 'vue'
import { lazy } from './lazy'

/** the component, once loaded */
export const PullRefresh = shallowRef<Component | null>(null)

export const loadPullRefresh = lazy(() => import('./pullRefreshPart').then((part) => {
  PullRefresh.value = part.PullRefresh
}))
