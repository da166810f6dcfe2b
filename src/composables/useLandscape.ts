// A page that shows in landscape: each time it shows it asks for the landscape lock, and when it
// closes it gives the screen back to portrait. Where the lock is refused (a browser outside full
// screen, iOS always) and the view is portrait, `turned` is true and the page turns its content a
// quarter to the right itself, as far as the view stays portrait.
//
//   const { turned } = useLandscape()
//   <div :class="{ 'my-page--turned': turned }">
import { readonly, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/kit'
import { orientation } from '@/platform/orientation'

export function useLandscape(): { turned: Readonly<Ref<boolean>> } {
  const turned = ref(false)
  let showing = false
  let stopWatching: (() => void) | null = null

  // a granted lock turns the view itself: the content is turned only while the view is portrait
  const update = () => { turned.value = showing && orientation.portraitView() }

  onShow(() => {
    showing = true
    stopWatching ??= orientation.watchView(update)
    update()
    void orientation.lock('landscape').then(update)
  })

  onHide(() => { showing = false })

  onUnload(() => {
    showing = false
    stopWatching?.()
    stopWatching = null
    turned.value = false
    void orientation.lock('portrait')
  })

  return { turned: readonly(turned) }
}
