// The lessons of a course as the detail shows them, and the learning progress that travels with
// the course: one entry per lesson with the position reached, in the order first written.
import type { LessonRecord, ProgressEntry } from '@/components/course/records'

export { normaliseLength } from '@/components/course/records'
export type { ProgressEntry } from '@/components/course/records'

export interface LessonRow extends LessonRecord {
  /** this row's audio player is open */
  isAudio: boolean
}

export const VIDEO = '1'
export const AUDIO = '3'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The played time of a position in seconds: rounded up to whole seconds first, then split, so 119.5
 * reads 02:00 (never 01:60). Minutes of 1 and more take two digits, none read "0"; hours are dropped.
 */
export function playedText(position: number): string {
  const whole = Math.ceil(Number.isFinite(position) && position > 0 ? position - 1e-9 : 0)
  const minutes = Math.floor((whole % 3600) / 60)
  return `${minutes >= 1 ? two(minutes) : '0'}:${two(whole % 60)}`
}

/** The lessons of a course as rows, every audio player closed. */
export const lessonRows = (lessons: readonly LessonRecord[]): LessonRow[] => lessons.map((l) => ({ ...l, isAudio: false }))

/** The list with the lesson's position: its entry overwritten, or a new one at the end. */
export function withPosition(list: readonly ProgressEntry[], lessonId: string, timeStorage: number): ProgressEntry[] {
  const at = list.findIndex((e) => e.lessonId === lessonId)
  if (at < 0) return [...list, { lessonId, timeStorage }]
  return list.map((e, i) => (i === at ? { lessonId, timeStorage } : e))
}

/** The list as it goes to the server: entries of exactly the two members. */
export const progressText = (list: readonly ProgressEntry[]): string =>
  JSON.stringify(list.map(({ lessonId, timeStorage }) => ({ lessonId, timeStorage })))
