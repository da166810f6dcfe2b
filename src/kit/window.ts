import { currentKit } from './kit'
import { callingPage, type PageContext } from './pageContext'

export interface PageScrollOptions { scrollTop: number, duration?: number }

function scrollPage(ctx: PageContext, { scrollTop, duration = 300 }: PageScrollOptions): void {
  const el = ctx.scroller.value
  if (!el || currentKit().top.value?.ctx !== ctx) {
    // a covered page cannot scroll (a hidden element keeps its offset); its host scrolls it when it shows
    ctx.pendingScrollTop = scrollTop
    return
  }
  if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
  else el.scrollTop = scrollTop
}

/** Shows the refresh indicator and runs the pull-down handlers, as a pull would. */
function startRefresh(ctx: PageContext): void {
  if (!ctx.entry.pullDownRefresh || ctx.refreshing.value) return
  ctx.refreshing.value = true
  ctx.emit('pullDown')
}

/** The window calls acting on the page `pageOf` gives at the time of each call; an unloaded page is past changing. */
export function windowCalls(pageOf: () => PageContext | undefined) {
  const on = (fn: (ctx: PageContext) => void) => {
    const ctx = pageOf()
    if (ctx && !ctx.unloaded) fn(ctx)
  }
  return {
    setNavigationBarTitle: ({ title }: { title: string }) => on((ctx) => { ctx.title.value = title }),
    pageScrollTo: (options: PageScrollOptions) => on((ctx) => scrollPage(ctx, options)),
    startPullDownRefresh: () => on(startRefresh),
    stopPullDownRefresh: () => on((ctx) => { ctx.refreshing.value = false }),
  }
}

export const topPage = (): PageContext | undefined => currentKit().top.value?.ctx

/**
 * Each acts on the calling page (in its setup or hook handlers), else on the top page. Code that
 * runs after an await has no calling page: it takes the calls of `usePage()` in its setup.
 */
export const { setNavigationBarTitle, pageScrollTo, startPullDownRefresh, stopPullDownRefresh } =
  windowCalls(() => callingPage() ?? topPage())
