// The player's two time texts. The lesson's length arrives as 60 times the number "minutes.seconds"
// (3 min 25 s is 60 × 3.25 = 195), so it is read back through those two decimals, not divided out.

const two = (n: number) => String(n).padStart(2, '0')

/** A position in seconds as "MM:SS": whole minutes (at least two digits) and whole seconds. */
export function positionText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '00:00'
  const whole = Math.floor(seconds + 1e-9)
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

export interface LessonLength {
  /** "MM:SS" */
  text: string
  /** the length in seconds the text stands for */
  seconds: number
}

/** The length that `duration` stands for; a missing or zero one is "00:00". */
export function lengthOf(duration: unknown): LessonLength {
  const d = typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : duration
  if (typeof d !== 'number' || !Number.isFinite(d) || d <= 0) return { text: '00:00', seconds: 0 }
  // through the text of the two decimals: 318 / 60 is 5.2999..., which reads 5.30
  const [whole, decimals] = (d / 60).toFixed(2).split('.')
  let minutes = Number(whole)
  let seconds = Number(decimals)
  if (seconds >= 60) {
    minutes += 1
    seconds -= 60
  }
  return { text: `${two(minutes)}:${two(seconds)}`, seconds: minutes * 60 + seconds }
}

/** The page's side of the encoding: the `duration` of a length text "M:SS" (3:25 gives 195). */
export function durationOf(length: string): number {
  const [m = '', s = ''] = length.split(':')
  const minutes = Number.parseInt(m, 10)
  const seconds = Number.parseInt(s, 10)
  if (!Number.isFinite(minutes) || !Number.isFinite(seconds)) return 0
  return Math.round(60 * Number(`${minutes}.${two(seconds)}`) * 100) / 100
}
