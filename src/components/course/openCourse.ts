import { navigateTo } from '@/kit'
import type { CourseRecord } from './records'

export const COURSE_DETAIL = '/pages/find/wealthClass/classDetail'

/** Opens the course detail of a course record. */
export function openCourse(course: Pick<CourseRecord, 'courseId'>): Promise<boolean> {
  return navigateTo({ path: COURSE_DETAIL, query: { courseId: course.courseId } })
}
