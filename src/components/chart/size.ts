// Chart sizes are given in the design unit (750 to the app column's width) and turned into px once,
// as a chart is made.

/** The app column's width in px: the window's, at most 480 px (a desktop browser's phone column). */
export function columnWidth(win: Pick<Window, 'innerWidth'> = window): number {
  return Math.min(win.innerWidth, 480)
}

/** Whole px of a length in design units. */
export function unitsToPx(units: number, width = columnWidth()): number {
  return Math.round((units * width) / 750)
}
