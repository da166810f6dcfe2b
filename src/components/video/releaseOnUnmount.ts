// A player's video element, once its player goes, stops and lets go of its source, so the browser
// stops loading a video nobody sees.
import { onBeforeUnmount, type ShallowRef } from 'vue'

export function releaseOnUnmount(video: Readonly<ShallowRef<HTMLVideoElement | null>>): void {
  onBeforeUnmount(() => {
    const el = video.value
    if (!el) return
    el.pause()
    el.removeAttribute('src')
    el.load()
  })
}
