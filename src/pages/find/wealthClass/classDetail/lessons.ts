// The lessons of a course as the detail shows them, and the learning progress that travels with
// the course: one entry per lesson with the position reached, in the order first written.
import { fieldText, isRecord } from '@/api/envelope'

export interface LessonRow {
  lessonId: string
  lessonName: string
  /** the length as shown, normalised */
  lessonTimeLen: string
  /** "1" video, "3" audio; others are shown without a kind and do nothing */
  type: string
  attachmentName: string
  /** this row's audio player is open */
  isAudio: boolean
}

export interface ProgressEntry { lessonId: string, timeStorage: number }

export const VIDEO = '1'
export const AUDIO = '3'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A length "M:SS" whose seconds reach 60 carries a minute, both then with two digits (3:75 reads
 * 04:15); any other text stays as it came. A missing length is "".
 */
export function normaliseLength(value: unknown): string {
  const text = fieldText(value)
  const [m, s] = text.split(':')
  const minutes = Number.parseInt(m ?? '', 10)
  const seconds = Number.parseInt(s ?? '', 10)
  if (!Number.isFinite(minutes) || !Number.isFinite(seconds) || seconds < 60) return text
  return `${two(minutes + Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/**
 * The played time of a position in seconds: rounded up to whole seconds first, then split, so 119.5
 * reads 02:00 (never 01:60). Minutes of 1 and more take two digits, none read "0"; hours are dropped.
 */
export function playedText(position: number): string {
  const whole = Math.ceil(Number.isFinite(position) && position > 0 ? position - 1e-9 : 0)
  const minutes = Math.floor((whole % 3600) / 60)
  return `${minutes >= 1 ? two(minutes) : '0'}:${two(whole % 60)}`
}

/** The lessons of a course answer as rows. */
export function lessonRows(records: unknown): LessonRow[] {
  if (!Array.isArray(records)) return []
  return records.filter(isRecord).map((r) => ({
    lessonId: fieldText(r.lessonId),
    lessonName: fieldText(r.lessonName),
    lessonTimeLen: normaliseLength(r.lessonTimeLen),
    type: fieldText(r.type),
    attachmentName: fieldText(r.attachmentName),
    isAudio: false,
  }))
}

/** The progress text as a list; anything but a JSON list of entries is no progress. */
export function parseProgress(text: unknown): ProgressEntry[] {
  if (typeof text !== 'string' || text === '') return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((e) => {
    const time = Number(e.timeStorage)
    const id = fieldText(e.lessonId)
    return id !== '' && Number.isFinite(time) ? [{ lessonId: id, timeStorage: time }] : []
  })
}

/** The list with the lesson's position: its entry overwritten, or a new one at the end. */
export function withPosition(list: readonly ProgressEntry[], lessonId: string, timeStorage: number): ProgressEntry[] {
  const at = list.findIndex((e) => e.lessonId === lessonId)
  if (at < 0) return [...list, { lessonId, timeStorage }]
  return list.map((e, i) => (i === at ? { lessonId, timeStorage } : e))
}

/** The list as it goes to the server: entries of exactly the two members. */
export const progressText = (list: readonly ProgressEntry[]): string =>
  JSON.stringify(list.map(({ lessonId, timeStorage }) => ({ lessonId, timeStorage })))
