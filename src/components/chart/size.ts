// Chart sizes are given in the design unit (750 to the app column's width) and turned into px once,
// as a chart is made.

/** The app column's width in px: the window's, at most 480 px (a desktop browser's phone column). */
export function columnWidth(win: Pick<Window, 'innerWidth'> = window): number {
  return Math.min(win.innerWidth, 480)
}

// The window's width is read once and again after each resize, not as each chart is made: read
// while a page is being drawn, it makes the browser lay out the whole page there and then.
let known: number | null = typeof window === "undefined" ? null : columnWidth()
if (typeof window !== 'undefined') window.addEventListener('resize', () => { known = null }, { passive: true })

/** Whole px of a length in design units. */
export function unitsToPx(units: number, width = (known ??= columnWidth())): number {
  return Math.round((units * width) / 750)
}
