// The comment records of the course and news threads as the server sends them, and the readers of
// their lists. A comment goes on whole to the report page (as shown, with its replies and the page's
// like mark), which reads its author, name, text and ids: those fields are in the records.
import { dataOf, isRecord } from '@/api/envelope'
import { count, countOrZero, pageIn, recordOf, rowsOf, text, type AnswerReader, type AnswerReaders } from '@/api/read'
import { profileAnswer, type UserProfileRecord } from '@/api/profile'
import { shownCount } from '@/components/news/records'

/** A reply under a course comment. */
export interface CourseReply { content: string, userNickName: string, fullPath: string }

/** A course comment. */
export interface CourseComment {
  /** the comment's id: its replies' `assessId`, and what its praise sends as `courseId` */
  assessId: string
  /** the id of its text: a reply's `parentCommentId` */
  assessContentId: string
  /** the author, for the report page */
  userId: string
  userNickName: string
  userFullPath: string
  /** the author's stars, 0 to 5 */
  score: number
  content: string
  timeAgoStr: string
  /** the praise count */
  num: number
  assessContentInfoVOList: CourseReply[]
  /** set by the page: the user praised it since the list was loaded; absent as loaded */
  haveGive: boolean | undefined
}

/** A reply under a news comment. */
export interface NewsReply { avatar: string, nickname: string, assessContent: string }

/** A comment of an article. */
export interface NewsComment {
  /** the comment's id: a reply's `assessPid`, a like's `id` */
  id: string
  avatar: string
  nickname: string
  assessContent: string
  timeAgo: string
  /** the like count as shown */
  appreciateNum: number
  /** oldest first */
  childList: NewsReply[]
  /** set by the page: the reader liked it since the list was loaded; false for each at every load */
  haveGive: boolean
}

const readCourseReply = recordOf<CourseReply>({ content: text, userNickName: text, fullPath: text })

export const readCourseComment = recordOf<CourseComment>({
  assessId: text,
  assessContentId: text,
  userId: text,
  userNickName: text,
  userFullPath: text,
  score: (value) => Math.max(0, Math.min(5, count(value) ?? 0)),
  content: text,
  timeAgoStr: text,
  num: countOrZero,
  assessContentInfoVOList: rowsOf(readCourseReply),
  haveGive: () => undefined,
})

const readNewsReply = recordOf<NewsReply>({ avatar: text, nickname: text, assessContent: text })

export const readNewsComment = recordOf<NewsComment>({
  id: text,
  avatar: text,
  nickname: text,
  assessContent: text,
  timeAgo: text,
  appreciateNum: shownCount,
  childList: rowsOf(readNewsReply),
  haveGive: () => false,
})

export interface CommentList<C> { comments: C[], total: number }

// the element that closes the list: a count, and no id of a comment
const isCountElement = (e: Record<string, unknown> | undefined): e is Record<string, unknown> =>
  e !== undefined && 'count' in e && (e.id === undefined || e.id === null || e.id === '')

/**
 * The comments of an article and their count: `data` is the comments followed by one element with
 * the count, which is taken off (only when it is one: a list without it keeps its last comment).
 * undefined when the answer holds no list.
 */
export const newsCommentList: AnswerReader<CommentList<NewsComment>> = (body) => {
  const data = dataOf(body)
  if (!Array.isArray(data)) return undefined
  const rows = data.filter(isRecord)
  const last: Record<string, unknown> | undefined = rows[rows.length - 1]
  const counted = isCountElement(last)
  const comments = rowsOf(readNewsComment)(counted ? rows.slice(0, -1) : rows)
  return { comments, total: counted ? shownCount(last.count) : comments.length }
}

/** The signed-in user as a reply shows them until the list is loaded again. */
export type Replier = Pick<UserProfileRecord, 'nickname' | 'avatar'>

export const commentAnswers = {
  queryMyCourseComment: pageIn(readCourseComment),
  newsAssessInfoSelectList: newsCommentList,
  // the user's profile, of which a reply shows the name and picture
  queryMine: profileAnswer,
} satisfies AnswerReaders
