// A page that takes long to draw draws its top at once and the rest in turns, each in a task of its
// own after a frame: the top paints first, and no single task holds a slow phone for the whole page.
//
//   const turn = useRenderTurns(3)
//   <section v-if="turn >= 2">...</section>
import { onMounted, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { trackWork } from './lazy'

/**
 * Resolves in a task after the next frame: a message posted from the frame's callback is handled
 * once the frame is painted. A hidden document paints no frames: there it is the next task.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    }
    if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') requestAnimationFrame(next)
    else next()
  })
}

/** afterFrame for a page's own work: page tests wait for it as they wait for lazy loads. */
export function afterNextFrame(): Promise<void> {
  return trackWork(afterFrame())
}

/**
 * The turn the component's drawing has reached: 0 as it mounts, then one more after each frame up
 * to `turns`. Page tests wait for the turns as they wait for lazy loads.
 */
export function useRenderTurns(turns: number): Readonly<Ref<number>> {
  const turn = ref(0)
  let gone = false
  onMounted(() => {
    void trackWork((async () => {
      while (turn.value < turns && !gone) {
        await afterFrame()
        if (!gone) turn.value++
      }
    })())
  })
  onScopeDispose(() => { gone = true })
  return readonly(turn)
}
