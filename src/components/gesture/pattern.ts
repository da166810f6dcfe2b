// The gesture pad's points and the comparison of two drawings. The pad is a square of 3 x 3 points,
// numbered 1 to 9 row by row from the top left; a drawing is the list of the ids touched, in order.

/** Points of a pattern the set-up accepts, at the least. */
export const MIN_PATTERN_POINTS = 4

export interface PadPoint { x: number, y: number }

/** The centre of a point, in the pad's own units, on a pad `width` wide. */
export function pointCentre(id: number, width: number): PadPoint {
  const cell = width / 3
  return { x: cell * (((id - 1) % 3) + 0.5), y: cell * (Math.floor((id - 1) / 3) + 0.5) }
}

/** The id of the point whose circle holds `at`, or null. */
export function pointAt(at: PadPoint, width: number, radius: number): number | null {
  for (let id = 1; id <= 9; id++) {
    const c = pointCentre(id, width)
    if (Math.hypot(at.x - c.x, at.y - c.y) <= radius) return id
  }
  return null
}

/**
 * The drawing after the finger reaches `id`. A point passed over on a straight line between two
 * touched points (1 to 3 passes 2) is taken as touched, as on a phone's own lock screen; a point is
 * taken once.
 */
export function withPoint(drawing: readonly number[], id: number): number[] {
  if (drawing.includes(id)) return [...drawing]
  const next = [...drawing]
  const last = drawing[drawing.length - 1] as number | undefined
  if (last !== undefined) {
    const row = (Math.floor((last - 1) / 3) + Math.floor((id - 1) / 3)) / 2
    const col = (((last - 1) % 3) + ((id - 1) % 3)) / 2
    if (Number.isInteger(row) && Number.isInteger(col)) {
      const passed = row * 3 + col + 1
      if (!next.includes(passed)) next.push(passed)
    }
  }
  next.push(id)
  return next
}

/**
 * Whether two drawings are the same pattern: the same points in the same order. Compared point by
 * point, not as joined text, where [1, 12] and [11, 2] would read alike.
 */
export function samePattern(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i])
}
