import { currentKit } from './kit'
import { usePageContextOrNull } from './pageContext'

function topContext() {
  return currentKit().top.value?.ctx
}

/** Sets the title of the calling page's bar, or of the top page when called outside a page. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const ctx = topContext()
  if (ctx) ctx.title.value = title
}

export function useNavigationBarTitle() {
  const ctx = usePageContextOrNull()
  return (title: string) => { if (ctx) ctx.title.value = title }
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number, duration?: number }): void {
  const el = topContext()?.scroller.value
  if (!el) return
  if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
  else el.scrollTop = scrollTop
}

/** Shows the refresh indicator of the top page and runs its pull-down handlers, as a pull would. */
export function startPullDownRefresh(): void {
  const ctx = topContext()
  if (!ctx || !ctx.entry.pullDownRefresh || ctx.refreshing.value) return
  ctx.refreshing.value = true
  ctx.emit('pullDown')
}

export function stopPullDownRefresh(): void {
  const ctx = topContext()
  if (ctx) ctx.refreshing.value = false
}
