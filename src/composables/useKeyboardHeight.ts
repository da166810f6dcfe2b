// The height of the soft keyboard, read from the visual viewport: the part of the window it covers
// below the visible area. A page whose input bar rides on the keyboard moves the bar up by it.
//
//   const keyboard = useKeyboardHeight()
//   <div class="bar" :style="{ bottom: `${keyboard}px` }">
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** What is read of the visual viewport (window.visualViewport, or a stand-in in tests). */
export interface KeyboardViewport extends EventTarget {
  readonly height: number
  readonly offsetTop: number
}

// a difference smaller than this is the browser's own bars coming and going, not a keyboard
const NO_KEYBOARD_BELOW = 80

export function keyboardHeight(windowHeight: number, viewport: Pick<KeyboardViewport, 'height' | 'offsetTop'>): number {
  const covered = Math.round(windowHeight - viewport.height - viewport.offsetTop)
  return covered >= NO_KEYBOARD_BELOW ? covered : 0
}

export function useKeyboardHeight(
  viewport: KeyboardViewport | null = typeof window === 'undefined' ? null : window.visualViewport,
  windowHeight: () => number = () => window.innerHeight,
): Readonly<Ref<number>> {
  const height = ref(0)
  if (!viewport) return height
  const update = () => { height.value = keyboardHeight(windowHeight(), viewport) }
  viewport.addEventListener('resize', update)
  viewport.addEventListener('scroll', update)
  update()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      viewport.removeEventListener('resize', update)
      viewport.removeEventListener('scroll', update)
    })
  }
  return height
}
