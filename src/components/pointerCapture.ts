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
