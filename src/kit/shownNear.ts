// A part of a long page drawn only as the user scrolls towards it. Its own module, apart from the
// kit's index, so the start-up code carries none of it.
import { onMounted, onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * True once `target` comes within `margin` of the page's visible area, and from then on: a part
 * below the fold is drawn only as the user scrolls towards it. Where the browser has no
 * IntersectionObserver (and in page tests) it is true at once.
 */
export function useShownNear(target: Readonly<Ref<Element | null | undefined>>, margin = 300): Readonly<Ref<boolean>> {
  const shown = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    const el = target.value
    if (shown.value || !el) {
      shown.value = true
      return
    }
    // the page's own scroller is the root, so the margin reaches below its visible area
    const root = el.closest('.kit-page__scroll')
    observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer?.disconnect()
      shown.value = true
    }, { root, rootMargin: `${margin}px 0px` })
    observer.observe(el)
  })
  onScopeDispose(() => observer?.disconnect())
  return readonly(shown)
}
