// The records of the question-and-answer board as the pages read them, their readers, and the rules
// every question page applies to them: what a status allows, which picture a row shows, how a
// follow state reads.
import { count, loosePageIn, oneOf, pageIn, recordOf, rowsIn, text, valueIn, type AnswerReaders, type FieldReader } from '@/api/read'
import { checkPictureAddress } from '@/composables/openServerAddress'
import checkingIcon from '@/static/img/find/checking-icon.svg'
import rejectedIcon from '@/static/img/find/foujue-icon.svg'
import deletedIcon from '@/static/img/find/delete-icon.svg'
import unpublishedIcon from '@/static/img/find/unpublish.svg'
import videoPoster from '@/static/img/find/poster.svg'
import defaultCover from '@/static/img/product/pro_bg1.svg'

/** "0" under review, "1" published, "2" rejected, "3" deleted, "x" saved but not submitted. */
export type QuestionStatus = '0' | '1' | '2' | '3' | 'x'

/** A question, as the lists, the search and the detail answer it. */
export interface QuestionRecord {
  id: string
  knowTitle: string
  knowDetail: string
  /** the picture's or video's address; "" for none */
  coverPath: string
  /** "0" a picture, "1" a video; the editor sends it back as it came */
  mediaType: string
  /** a `QuestionStatus`, or whatever else the server sends */
  status: string
  /** the asker */
  userId: string
  username: string
  headImg: string
  timeAgoStr: string
  /** the view count as the server writes it; "" for none */
  readNum: string
  answerNums: number | undefined
}

/** An answer to a question (`fatherCommentId` "0"), or a follow-up to the answer `fatherCommentId`. */
export interface AnswerRecord {
  id: string
  knowId: string
  comment: string
  fromUserId: string
  fromNickname: string
  avatar: string
  toUserId: string
  fatherCommentId: string
  /** "1" shown; the pages draw no other */
  commentStatus: string
  timeAgoStr: string
  commentNum: number | undefined
  likeCounts: number | undefined
  /** the user liked it */
  isGive: boolean
}

/**
 * A yes of the server, strictly: true, 1, "1" or "true". "false", "0", null and anything else are no,
 * so a follow state sent as the text "false" does not show as followed.
 */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A yes/no field read by `isYes`. */
export const yes: FieldReader<boolean> = isYes

export const readQuestion = recordOf<QuestionRecord>({
  id: text,
  knowTitle: text,
  knowDetail: text,
  coverPath: text,
  mediaType: text,
  status: text,
  userId: text,
  username: text,
  headImg: text,
  timeAgoStr: text,
  readNum: text,
  answerNums: count,
})

export const readAnswer = recordOf<AnswerRecord>({
  id: text,
  knowId: text,
  comment: text,
  fromUserId: text,
  fromNickname: text,
  avatar: text,
  toUserId: text,
  fatherCommentId: text,
  commentStatus: text,
  timeAgoStr: text,
  commentNum: count,
  likeCounts: count,
  isGive: yes,
})

const questionPage = pageIn(readQuestion)

export const questionAnswers = {
  zhihuRecommendList: questionPage,
  zhihuHotList: questionPage,
  zhihuUserLike: questionPage,
  queryZhiHULike: questionPage,
  zhihuMyList: questionPage,
  zhihuSearch: questionPage,
  queryZhiHuDetail: oneOf(readQuestion),
  checkIsFollow: valueIn(yes),
  queryZhihuAnswer: loosePageIn(readAnswer),
  queryZhihuAnswerDetail: oneOf(readAnswer),
} satisfies AnswerReaders

/** The rows of any list of questions (the board's tabs, my questions, the search). */
export const questionRows = rowsIn(questionPage)

/** `flagType` of a question and of an answer on the report page. */
export const QUESTION_FLAG = 3
export const ANSWER_FLAG = 5

export const NO_SHARE = '审核中、未发布和已删除的知了不能分享'

export const statusOf = (q: Pick<QuestionRecord, 'status'>): string => q.status

/** Published and rejected questions can be shared; those under review, unpublished or deleted cannot. */
export const canShare = (status: string): boolean => status === '1' || status === '2'

/** The asker can delete a published or an unpublished question. */
export const canRemove = (status: string): boolean => status === '1' || status === 'x'

/** A swipe deletes only what can be deleted: not a question under review, rejected or deleted. */
export const canSwipe = (status: string): boolean => status !== '0' && status !== '2' && status !== '3'

const MARKERS: Readonly<Record<string, string>> = { 0: checkingIcon, 2: rejectedIcon, 3: deletedIcon }

/**
 * The status marker of an own question: under review, rejected, deleted; an unpublished one has its
 * marker only in my questions (the question list offers its buttons instead).
 */
export function statusMarker(status: string, where: 'list' | 'mine'): string | null {
  if (status === 'x') return where === 'mine' ? unpublishedIcon : null
  return MARKERS[status] ?? null
}

export const isVideo = (q: Pick<Partial<QuestionRecord>, 'mediaType'>): boolean => q.mediaType === '1'

/**
 * The picture at a row's right. The question list shows one only where the question has a cover
 * (the video poster for a video); my questions show the poster for every video and our default
 * cover where a picture question has none.
 */
export function rowPicture(q: Pick<Partial<QuestionRecord>, 'coverPath' | 'mediaType'>, where: 'list' | 'mine'): string | null {
  const cover = q.coverPath ?? ''
  if (where === 'list' && cover === '') return null
  if (isVideo(q)) return videoPoster
  return checkPictureAddress(cover) ?? (where === 'mine' ? defaultCover : null)
}

/** The question's route for each opener. */
export const DETAIL_PAGE = '/pages/find/wealthKnowledge/knowledgeDetail'
export const ANSWER_PAGE = '/pages/find/wealthKnowledge/answerComment'
export const LIST_PAGE = '/pages/find/wealthKnowledge/knowledgeList'
export const EDITOR_PAGE = '/pages/find/wealthKnowledge/sendKnowledge'
