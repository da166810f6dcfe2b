// The native title bar, which the pages without a header of their own are drawn with: loaded with
// the first such page, beside its module (the start page and the tabs draw their own headers).
import { lazyComponent } from './lazy'

const part = lazyComponent(() => import('./TitleBar.vue').then((loaded) => loaded.default))
/** the component, once loaded */
export const TitleBar = part.component
export const loadTitleBar = part.load
