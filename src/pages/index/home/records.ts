// The records the home tab shows, with the fields it reads; everything else travels on untouched.

export interface BannerRecord {
  bannerPath?: string
  bannerAddress?: unknown
  bannerName?: string
  [field: string]: unknown
}

export interface CourseRecord {
  courseId?: string | number
  courseName?: string
  introduction?: string
  teacherAttachmentInfoVO?: { fullPath?: string } | null
  [field: string]: unknown
}

export type { NewsRecord } from '@/components/news/records'

export interface VideoRecord {
  coverPath?: string
  videoDesc?: string
  headImg?: string
  username?: string
  likeCounts?: number | string
  index?: number
  current?: number
  videoInfo?: number
  [field: string]: unknown
}
