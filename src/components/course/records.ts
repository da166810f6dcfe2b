// The course records the course pages read, with the fields they read; everything else travels on
// untouched (the report page and the share link take records as they came).

export interface Attachment { fullPath?: string | null }

export interface CourseRecord {
  courseId?: string | number
  courseName?: string
  introduction?: string
  teacherName?: string
  teacherAttachmentInfoVO?: Attachment | null
  courseAttachmentInfoVO?: Attachment | null
  isRecommend?: unknown
  isCollect?: unknown
  lessonInfoVOPage?: { records?: unknown } | null
  learnStatisticsInfoVO?: { playRecord?: unknown, lastPlay?: unknown } | null
  [field: string]: unknown
}
