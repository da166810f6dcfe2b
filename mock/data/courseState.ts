// What the demo account has done in the courses before the demo starts: a learning record that
// resumes a video at 65.3 s, three claimed courses and one collected.
import { demoAccount } from '../demo'
import type { PlatformDb } from '../db'

const DAY = 86_400_000
// fixed, so a reseeded server answers the same lists
const SEEDED_AT = Date.UTC(2024, 5, 1)

type CourseState = Pick<PlatformDb, 'learnRecords' | 'courseClaims' | 'courseCollects' | 'courseComments' | 'courseReplies' | 'commentPraises'>

export function courseSeed(): CourseState {
  const userId = demoAccount.userId
  return {
    learnRecords: [{
      userId,
      courseId: '20231102',
      playRecord: JSON.stringify([{ lessonId: '20231102001', timeStorage: 65.3 }, { lessonId: '20231102002', timeStorage: 42.5 }]),
      lastPlay: '20231102001',
    }],
    courseClaims: ['20231101', '20231103', '20231104'].map((courseId, i) => ({ userId, courseId, time: SEEDED_AT - i * DAY })),
    courseCollects: [{ userId, courseId: '20231102', time: SEEDED_AT }],
    courseComments: [],
    courseReplies: [],
    commentPraises: [],
  }
}
