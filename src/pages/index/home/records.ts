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

export interface NewsRecord {
  id?: string | number
  topic?: string
  timeAgo?: string
  imgPath?: string
  [field: string]: unknown
}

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

/**
 * `records` of `data` of an answer, or null when the answer carries no such list (no answer, a
 * refusal, a changed shape): the section then stays as it was. Entries that are not records are
 * left out, so a card never reads a field of nothing.
 */
export function recordsOf<T>(answer: unknown): T[] | null {
  const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  const records = data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return null
  return records.filter((r): r is T => r !== null && typeof r === 'object' && !Array.isArray(r))
}
