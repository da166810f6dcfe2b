// A short video as the video lists answer it, with the fields the app adds on its way to the player,
// its comments and the background music, their readers, and the four source lists the player pages on.
import type { OperationName, Params } from '@/api/catalogue'
import type { Settled } from '@/api/settled'
import { count, emptyOf, loosePageIn, pageIn, recordOf, rowsOf, text, valueIn, type AnswerReaders, type FieldReader, type RecordReader } from '@/api/read'


export const VIDEO_PLAY_PAGE = '/pages/find/wealthVideo/videoPlay'
/** `flagType` of a video on the report page */
export const VIDEO_FLAG = 2
/** `flagType` of a video comment on the report page */
export const VIDEO_COMMENT_FLAG = 4

/**
 * A short video. The lists and the player add the fields below `status`; a record handed to the
 * player (its address, a share link, the report page) carries them as JSON and is read again here.
 */
export interface VideoRecord {
  id: string
  userId: string
  username: string
  headImg: string
  videoDesc: string
  videoPath: string
  coverPath: string
  likeCounts: number | undefined
  readNums: number | undefined
  timeAgoStr: string
  /** "0" under review, "1" published, "2" not approved, "3" deleted; "x" unpublished */
  status: string
  /** added by the lists: the position in the answered page and that page's number */
  index: number | undefined
  current: number | undefined
  /** added by the opener: the source list */
  videoInfo: VideoSource | undefined
  /** added by the player: the signed-in user likes it */
  like: boolean
  /** added by the player: the start position in seconds */
  initialTime: number | undefined
  /** added when the record is reported */
  flagType: number | undefined
}

/** A comment on a video, or a reply to one (`fatherCommentId` the comment's `id`). */
export interface VideoComment {
  id: string
  /** "0" (or none) for a comment */
  fatherCommentId: string
  /** "1" shown */
  commentStatus: string
  fromUserId: string
  fromNickname: string
  avatar: string
  comment: string
  timeAgoStr: string
  likeCounts: number | undefined
  /** top-level comments: liked by a tap on this page */
  like: boolean
  /** top-level comments: their replies, gathered by the player */
  list: VideoComment[]
}

/** A track of the background music. */
export interface BgmTrack {
  id: string
  bgmName: string
}

/** true only for the value true itself: the server's like answers are booleans */
const isTrue: FieldReader<boolean> = (value) => value === true

/** The source lists by `videoInfo`: 0 "看看", 1 "热播", 2 "消费者保护", 3 the liked videos. */
export const VIDEO_SOURCES = ['videoList', 'videoHot', 'consumerPage', 'showMyLike'] as const satisfies readonly OperationName[]
export type VideoSource = 0 | 1 | 2 | 3

/**
 * The source list a `videoInfo` names, which arrives as a number or as its text ("2"); null for
 * anything else (none, "x", 4, 1.5).
 */
export function videoSource(value: unknown): VideoSource | null {
  const code = text(value).trim()
  return code === '0' || code === '1' || code === '2' || code === '3' ? (Number(code) as VideoSource) : null
}

export const readVideo = recordOf<VideoRecord>({
  id: text,
  userId: text,
  username: text,
  headImg: text,
  videoDesc: text,
  videoPath: text,
  coverPath: text,
  likeCounts: count,
  readNums: count,
  timeAgoStr: text,
  status: text,
  index: count,
  current: count,
  videoInfo: (value) => videoSource(value) ?? undefined,
  like: isTrue,
  initialTime: count,
  flagType: count,
})

export const readVideoComment: RecordReader<VideoComment> = recordOf<VideoComment>({
  id: text,
  fatherCommentId: text,
  commentStatus: text,
  fromUserId: text,
  fromNickname: text,
  avatar: text,
  comment: text,
  timeAgoStr: text,
  likeCounts: count,
  like: isTrue,
  list: (value) => rowsOf(readVideoComment)(value),
})

export const readBgmTrack = recordOf<BgmTrack>({ id: text, bgmName: text })

const videoPage = pageIn(readVideo)

export const videoAnswers = {
  videoList: videoPage,
  videoHot: videoPage,
  consumerPage: videoPage,
  showMyLike: videoPage,
  /** the user likes the video: `data` true */
  videoCheck: valueIn(isTrue),
  videoComment: loosePageIn(readVideoComment),
  /** the comment's like stands after the toggle; `data` false says it was withdrawn */
  customerLike: valueIn((value) => value !== false),
  bgmList: loosePageIn(readBgmTrack),
} satisfies AnswerReaders

/**
 * A video the player shows: its reading, and the record as it came with what the app set on it,
 * which a share link and the report page forward whole (fields no page reads included).
 */
export interface ForwardedVideo {
  video: VideoRecord
  item: Record<string, unknown>
}

/** The video of a record as it came, with the fields the app adds. */
export function forwardedVideo(item: Record<string, unknown>, added: Partial<VideoRecord> = {}): ForwardedVideo {
  return { video: { ...(readVideo(item) ?? emptyOf(readVideo)), ...added }, item: { ...item, ...added } }
}

/** Sets fields of a shown video, in its reading and in the record it forwards. */
export function setOnVideo(target: ForwardedVideo, change: Partial<VideoRecord>): void {
  Object.assign(target.video, change)
  Object.assign(target.item, change)
}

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

/** The videos of page `current` of a source list, each with its position in the page and the page's number. */
export function placedInPage(videos: readonly VideoRecord[], current: number): VideoRecord[] {
  return videos.map((v, index) => ({ ...v, index, current }))
}

/** The records of a page answer of a source list, placed in their page; none when it holds no page. */
export function pageVideos(body: unknown, current: number): VideoRecord[] {
  return placedInPage(videoPage(body)?.records ?? [], current)
}

/**
 * Page `current` of a source list as a video grid's pager takes it: the videos placed in their page,
 * with the fields `added` sets (their source list); a call that failed stays as it is.
 */
export function placedAnswer(answer: Settled, current: number, added: Partial<VideoRecord> = {}): Settled {
  if (!answer.ok) return answer
  return { ok: true, body: { data: { records: pageVideos(answer.body, current).map((v) => ({ ...v, ...added })) } } }
}

/** A card's key in a video grid: a video may stand twice in a list that pages on. */
export const videoCardKey = (video: VideoRecord, i: number): string => `${video.id}-${i}`
