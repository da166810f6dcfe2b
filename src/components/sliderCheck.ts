// The geometry of the slider check: where the gap is, and when a released piece counts as in it.

/** What the slider check reports at each release: `flag` 1 when the piece sits in the gap. */
export interface SliderResult {
  flag: 0 | 1
}

/** The piece (and the handle) as a share of the control's width; the picture is half as high as wide. */
export const PIECE_SHARE = 0.18

/** How far from the gap, in pixels on screen, a released piece still counts as in it. */
export const TOLERANCE_PX = 6

/** Where the gap is: shares of the piece's way across and down the picture. */
export interface Gap {
  x: number
  y: number
}

/**
 * Never near the start, so that a touch or a short slip does not pass; never at the foot of the
 * picture, where the outcome shows.
 */
export function randomGap(random: () => number = Math.random): Gap {
  return { x: 0.4 + random() * 0.55, y: 0.1 + random() * 0.6 }
}

/** The piece released at share `at` of a way `wayPx` long meets a gap at share `gap`. */
export function gapIsMet(at: number, gap: number, wayPx: number): boolean {
  return Math.abs(at - gap) * wayPx <= TOLERANCE_PX
}
