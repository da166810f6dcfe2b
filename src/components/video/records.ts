// A short video as the video lists answer it, with the fields the app adds on its way to the player,
// and the four source lists the player pages on.
import { fieldText, recordsOf } from '@/api/envelope'
import { queryRecord } from '@/kit'
import type { OperationName, Params } from '@/api/catalogue'

export { countOf } from '@/components/question/records'

export const VIDEO_PLAY_PAGE = '/pages/find/wealthVideo/videoPlay'
/** `flagType` of a video on the report page */
export const VIDEO_FLAG = 2
/** `flagType` of a video comment on the report page */
export const VIDEO_COMMENT_FLAG = 4

export interface VideoRecord {
  id?: string | number
  userId?: string | number
  username?: string
  headImg?: string
  videoDesc?: string
  videoPath?: string
  coverPath?: string
  likeCounts?: number | string
  readNums?: number | string
  timeAgoStr?: string
  /** "0" under review, "1" published, "2" not approved, "3" deleted; "x" unpublished */
  status?: string
  /** added by the lists: the position in the answered page and that page's number */
  index?: number
  current?: number
  /** added by the opener: the source list */
  videoInfo?: number | string
  /** added by the player: the signed-in user likes it */
  like?: boolean
  /** added by the player: the start position in seconds */
  initialTime?: number
  /** added when the record is reported */
  flagType?: number
  [field: string]: unknown
}

/** The source lists by `videoInfo`: 0 "看看", 1 "热播", 2 "消费者保护", 3 the liked videos. */
export const VIDEO_SOURCES = ['videoList', 'videoHot', 'consumerPage', 'showMyLike'] as const satisfies readonly OperationName[]
export type VideoSource = 0 | 1 | 2 | 3

/**
 * The source list a `videoInfo` names, which arrives as a number or as its text ("2"); null for
 * anything else (none, "x", 4, 1.5).
 */
export function videoSource(value: unknown): VideoSource | null {
  const text = fieldText(value).trim()
  return text === '0' || text === '1' || text === '2' || text === '3' ? (Number(text) as VideoSource) : null
}

/** The record handed to the player in the query, or null when it is missing or no record. */
export const parseVideoItem = (text: unknown): VideoRecord | null => queryRecord(text)

/** The player opened on this record. */
export const videoPlayTarget = (video: VideoRecord) => ({ path: VIDEO_PLAY_PAGE, query: { item: JSON.stringify(video) } })

export interface VideoParamsOptions {
  /** the consumer-protection list names the user too; true unless given (the player sends none) */
  consumerPerson?: boolean
  /** the liked videos ask only published ones (the liked-videos page) */
  likedStatus?: boolean
}

/** The parameters of page `current` of a source list, for the user `userId` ('' signed out: none). */
export function videoListParams(source: VideoSource, current: number, userId: string, options: VideoParamsOptions = {}): Params {
  const { consumerPerson = true, likedStatus = false } = options
  const who = (key: string): Params => (userId === '' ? {} : { [key]: userId })
  switch (source) {
    case 0:
    case 1:
      return { current, size: 10, status: '1', ...who('personId') }
    case 2:
      return { current, size: 10, status: '1', videoType: '1', ...(consumerPerson ? who('personId') : {}) }
    case 3:
      return { ...who('userId'), size: 10, ...(likedStatus ? { status: '1' } : {}), current }
  }
}

/** The records of a page answer, each with its position in the page and the page's number. */
export function pageVideos(body: unknown, current: number): VideoRecord[] {
  return recordsOf<VideoRecord>(body).map((v, index) => ({ ...v, index, current }))
}
