// Dragging the slider check in a page test, as a finger does. happy-dom lays nothing out, so the
// control is given a width on screen first; the gap is read from the control itself.
import { PIECE_SHARE, TOLERANCE_PX } from '@/components/sliderCheck'

const SHOWN_PX = 320
const WAY_PX = SHOWN_PX * (1 - PIECE_SHARE)

/** The slider check in `root`, or null when none is shown. */
export function sliderIn(root: ParentNode = document.body): HTMLElement | null {
  return root.querySelector<HTMLElement>('[data-gap]')
}

function pointer(target: Element, type: string, clientX: number, pointerId = 3): void {
  target.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true, cancelable: true, clientX, clientY: 10 }))
}

/**
 * Drags the piece and lets go: into the gap, or by `missBy` pixels beside it (more than the
 * tolerance misses). `steps` moves are made on the way.
 */
export function dragSlider(root: ParentNode = document.body, { missBy = 0, steps = 3 } = {}): void {
  const slider = sliderIn(root)
  if (!slider) throw new Error('no slider check is shown')
  slider.getBoundingClientRect = () => ({
    left: 0, top: 0, right: SHOWN_PX, bottom: 200, width: SHOWN_PX, height: 200, x: 0, y: 0, toJSON: () => ({}),
  }) as DOMRect
  const handle = slider.querySelector('[aria-label="拖动滑块"]')!
  const gap = Number(slider.dataset.gap)
  const end = gap * WAY_PX + (missBy > 0 ? Math.max(missBy, TOLERANCE_PX + 1) : 0)
  const start = 5
  pointer(handle, 'pointerdown', start)
  for (let i = 1; i <= steps; i++) pointer(handle, 'pointermove', start + (end * i) / steps)
  pointer(handle, 'pointerup', start + end)
}
