// Pointer capture for the controls a finger drags (the gesture pad, the slider check): once captured,
// a finger that leaves the control keeps sending it its moves.

export function capturePointer(el: Element | null | undefined, pointerId: number): void {
  try {
    el?.setPointerCapture(pointerId)
  } catch {
    // a pointer the browser no longer tracks: the drag goes on without the capture
  }
}

export function releasePointer(el: Element | null | undefined, pointerId: number): void {
  try {
    if (el?.hasPointerCapture(pointerId)) el.releasePointerCapture(pointerId)
  } catch {
    // released already
  }
}

export interface FingerDragSteps {
  /** a first finger touches; false leaves the touch alone (no drag starts) */
  down(e: PointerEvent): boolean | void
  /** the dragging finger moves; also its last position before `up` */
  move(e: PointerEvent): void
  /** the dragging finger lifts, after its last `move`; the capture is released already */
  up(e: PointerEvent): void
  /** the system took the pointer away (a call, a system gesture): the drag counts for nothing */
  cancel(e: PointerEvent): void
}

/**
 * One finger drags a control: the first touch is captured, a second finger is ignored, and only the
 * dragging finger's moves reach `steps`. Bind `listeners` on the control with `v-on`; `forget` drops
 * a drag without waiting for its finger.
 */
export function fingerDrag(steps: FingerDragSteps) {
  let pointerId: number | null = null

  function release(e: PointerEvent): boolean {
    if (e.pointerId !== pointerId) return false
    pointerId = null
    releasePointer(e.currentTarget as Element | null, e.pointerId)
    return true
  }

  function onCancel(e: PointerEvent) {
    if (release(e)) steps.cancel(e)
  }

  const listeners = {
    pointerdown(e: PointerEvent) {
      // the page neither scrolls nor selects under the finger
      e.preventDefault()
      if (pointerId !== null || steps.down(e) === false) return
      pointerId = e.pointerId
      capturePointer(e.currentTarget as Element | null, e.pointerId)
    },
    pointermove(e: PointerEvent) {
      if (e.pointerId === pointerId) steps.move(e)
    },
    pointerup(e: PointerEvent) {
      if (e.pointerId !== pointerId) return
      steps.move(e)
      release(e)
      steps.up(e)
    },
    pointercancel: onCancel,
    lostpointercapture: onCancel,
  }

  return { listeners, forget: () => { pointerId = null } }
}
