// Drawing on the gesture pad in a page test, as a finger does: down on the first point, through
// the others, up on the last. happy-dom lays nothing out, so the pad is given a size on screen first.
import { pointCentre } from '@/components/gesture/pattern'
import type { MountedPage } from './harness'

const SHOWN_PX = 300

/** The pad of the page on top. */
export function gesturePad(p: MountedPage): SVGSVGElement {
  const pad = p.page().querySelector<SVGSVGElement>('svg[aria-label="手势密码绘制区"]')
  if (!pad) throw new Error('no gesture pad on the page on top')
  return pad
}

/** Draws through the points `ids`, in order, on the top page's pad; an empty list is a touch that meets no point. */
export function draw(p: MountedPage, ids: number[]): void {
  drawOn(gesturePad(p), ids)
}

/** Pointer events on `pad`, by the points they pass; `pointerId` tells one finger from another. */
export function pointerAt(pad: SVGSVGElement, type: string, id: number | null, pointerId = 7): void {
  const width = Number(pad.getAttribute('viewBox')?.split(' ')[2])
  const scale = SHOWN_PX / width
  pad.getBoundingClientRect = () => ({
    left: 0, top: 0, right: SHOWN_PX, bottom: SHOWN_PX, width: SHOWN_PX, height: SHOWN_PX, x: 0, y: 0, toJSON: () => ({}),
  }) as DOMRect
  const at = (id: number | null) => {
    if (id === null) return { clientX: SHOWN_PX / 2 + 1, clientY: 2 }
    const c = pointCentre(id, width)
    return { clientX: c.x * scale, clientY: c.y * scale }
  }
  pad.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true, cancelable: true, ...at(id) }))
}

export function drawOn(pad: SVGSVGElement, ids: number[]): void {
  const path = ids.length ? ids : [null]
  pointerAt(pad, 'pointerdown', path[0])
  for (const id of path.slice(1)) pointerAt(pad, 'pointermove', id)
  pointerAt(pad, 'pointerup', path.at(-1)!)
}
