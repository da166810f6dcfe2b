// The course records as the server sends them and the readers that turn its answers into them: a
// course (the detail's record, of which the course lists answer rows), its lessons and the learning
// progress that travels with it, and the dictionary rows the course and news lists take their
// categories from. Each list reads the fields it shows; the detail reads them all.
import { dictionaryAnswer } from '@/api/tracking'
import { count, flag, listIn, nested, oneOf, pageIn, recordOf, rowsOf, text, type AnswerReaders, type FieldReader } from '@/api/read'

export interface Attachment { fullPath: string }

/** One lesson of a course. */
export interface LessonRecord {
  lessonId: string
  lessonName: string
  /** the length as shown, normalised (see `normaliseLength`) */
  lessonTimeLen: string
  /** "1" video, "3" audio; others are shown without a kind and do nothing */
  type: string
  attachmentName: string
}

/** One entry of the learning progress: the position reached in a lesson, in seconds. */
export interface ProgressEntry { lessonId: string, timeStorage: number }

/** The user's learning record of a course. */
export interface LearnRecord {
  /** the progress list, one entry per lesson in the order first written; empty when none */
  playRecord: ProgressEntry[]
  /** the lesson active when the progress was saved; "" when none */
  lastPlay: string
}

export interface CourseRecord {
  courseId: string
  courseName: string
  introduction: string
  teacherName: string
  teacherAttachmentInfoVO: Attachment | undefined
  /** the cover, also the share picture */
  courseAttachmentInfoVO: Attachment | undefined
  /** the recommend tag shows */
  isRecommend: boolean
  /** the user has collected the course */
  isCollect: boolean
  /** the first page of the lessons (the detail's answer only) */
  lessonInfoVOPage: { records: LessonRecord[] } | undefined
  /** the detail's answer only */
  learnStatisticsInfoVO: LearnRecord | undefined
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A length "M:SS" whose seconds reach 60 carries a minute, both then with two digits (3:75 reads
 * 04:15); any other text stays as it came. A missing length is "".
 */
export const normaliseLength: FieldReader<string> = (value) => {
  const shown = text(value)
  const [m, s] = shown.split(':')
  const minutes = Number.parseInt(m ?? '', 10)
  const seconds = Number.parseInt(s ?? '', 10)
  if (!Number.isFinite(minutes) || !Number.isFinite(seconds) || seconds < 60) return shown
  return `${two(minutes + Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

// the tag shows for any value but the empty ones
const NOT_RECOMMENDED = new Set<unknown>([undefined, null, '', 0, '0', false])
const present: FieldReader<boolean> = (value) => !NOT_RECOMMENDED.has(value)

const readEntry = recordOf<{ lessonId: string, timeStorage: number | undefined }>({ lessonId: text, timeStorage: count })

/** The progress as the server keeps it, a JSON text of a list of entries; anything else is no progress. */
export const progressList: FieldReader<ProgressEntry[]> = (value) => {
  if (typeof value !== 'string' || value === '') return []
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    return []
  }
  return rowsOf(readEntry)(list).flatMap(({ lessonId, timeStorage }) =>
    lessonId !== '' && timeStorage !== undefined ? [{ lessonId, timeStorage }] : [])
}

const readAttachment = recordOf<Attachment>({ fullPath: text })

export const readLesson = recordOf<LessonRecord>({
  lessonId: text,
  lessonName: text,
  lessonTimeLen: normaliseLength,
  type: text,
  attachmentName: text,
})

const readLearnRecord = recordOf<LearnRecord>({ playRecord: progressList, lastPlay: text })

export const readCourse = recordOf<CourseRecord>({
  courseId: text,
  courseName: text,
  introduction: text,
  teacherName: text,
  teacherAttachmentInfoVO: nested(readAttachment),
  courseAttachmentInfoVO: nested(readAttachment),
  isRecommend: present,
  isCollect: flag,
  lessonInfoVOPage: nested(recordOf({ records: rowsOf(readLesson) })),
  learnStatisticsInfoVO: nested(readLearnRecord),
})

export const courseAnswers = {
  queryMyCourseDetail: oneOf(readCourse),
  courseinfoPage: pageIn(readCourse),
  recentGoldTeacherCourse: pageIn(readCourse),
  // a plain list, not a page
  queryMyCourse: listIn(readCourse),
  courseDictionary: dictionaryAnswer,
} satisfies AnswerReaders
