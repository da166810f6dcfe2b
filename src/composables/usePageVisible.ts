// Whether the calling page is the one shown: false while another page covers it or its tab is not
// the one shown. The kit keeps hidden pages alive under v-show, where the activation hooks of Vant's
// components never fire; a carousel or a player follows this instead.
//
//   const visible = usePageVisible()
//   <van-swipe :autoplay="visible ? 5000 : 0">
import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/kit'
import { usePageContextOrNull } from '@/kit/pageContext'

export function usePageVisible(): Readonly<Ref<boolean>> {
  const ctx = usePageContextOrNull()
  // a component shown alone, outside any page, is always in view
  if (!ctx) return ref(true)
  const visible = ref(ctx.visible)
  onShow(() => { visible.value = true })
  onHide(() => { visible.value = false })
  onUnload(() => { visible.value = false })
  return visible
}

/**
 * Runs `close` when the calling page is covered or closed (also by a typed address): a sheet or
 * popup the page opened over itself, drawn at the end of the document, goes with the page.
 */
export function onPageLeft(close: () => void): void {
  if (!usePageContextOrNull()) return
  onHide(close)
  onUnload(close)
}
