// Vant's pull-to-refresh, which wraps the pages whose route asks for it: loaded with the first such
// page, beside its module, so the entry carries none of it and no page is drawn before it is there.
import { lazyComponent } from './lazy'

const part = lazyComponent(() => import('./pullRefreshPart').then((loaded) => loaded.PullRefresh))
/** the component, once loaded */
export const PullRefresh = part.component
export const loadPullRefresh = part.load
