// The course's comments on the comment thread: how a course comment reads, its calls and its praise.
import { isOk } from '@/api/envelope'
import type { SettledCatalogue } from '@/api/catalogue'
import type { LoadingOverlay } from '@/composables/useLoadingOverlay'
import { useCommentThread, type CommentAdapter, type LikePolicy } from '@/components/comments/useCommentThread'
import { recordAdapter } from '@/components/comments/recordAdapter'
import { commentAnswers, type CourseComment, type Replier } from '@/components/comments/records'

export type { CourseComment, CourseReply } from '@/components/comments/records'

export const COURSE_COMMENT_FLAG = 7

export const courseCommentAdapter: CommentAdapter<CourseComment> = recordAdapter<CourseComment>({
  avatar: 'userFullPath',
  nickname: 'userNickName',
  content: 'content',
  timeAgo: 'timeAgoStr',
  likes: 'num',
  liked: 'haveGive',
  score: (c) => c.score,
  replies: { list: 'assessContentInfoVOList', avatar: 'fullPath', nickname: 'userNickName', content: 'content' },
})

/** Praise shows once the server took it; a refusal says which of the two failed. */
export function coursePraise(calls: SettledCatalogue): LikePolicy<CourseComment> {
  return {
    async toggle(c, shown, userId) {
      const praising = !shown.liked
      const answer = await calls.courseLike({ courseId: c.assessId, operationType: praising ? '1' : '0', personId: userId, headType: 1 })
      if (!answer.ok) return null
      if (!isOk(answer.body)) return { liked: shown.liked, likes: shown.likes, toast: praising ? '点赞失败' : '取消点赞失败' }
      return { liked: praising, likes: shown.likes + (praising ? 1 : -1), toast: praising ? '点赞成功' : '取消点赞' }
    },
  }
}

export interface CourseThreadContext {
  calls: SettledCatalogue
  overlay: LoadingOverlay
  courseId: () => string
  userId: () => string
  /** the signed-in user's nickname and picture, for a reply */
  replier: () => Replier
  /** the list after an accepted comment has come */
  afterSend: () => void
}

export function useCourseThread({ calls, overlay, courseId, userId, replier, afterSend }: CourseThreadContext) {
  return useCommentThread<CourseComment>({
    adapter: courseCommentAdapter,
    // only the first page of ten is shown, with the count of all
    async load(cause) {
      const ask = () => calls.queryMyCourseComment({ mainId: courseId(), size: 10, current: 1, userId: userId() })
      // after a comment its success message shows in the overlay's place
      const answer = await (cause === 'sent' ? ask() : overlay.settled(ask))
      if (!answer.ok || !isOk(answer.body)) return undefined
      // a successful answer without a page has no comments
      const { records, total = 0 } = commentAnswers.queryMyCourseComment(answer.body) ?? { records: [] }
      return { comments: total === 0 ? [] : records, total }
    },
    sendComment: (content, score) =>
      calls.courseComment({ headType: 1, personId: userId(), score, type: 1, content, mainId: courseId() }),
    sendReply: (c, content) => calls.addComment({
      headType: 1,
      personId: userId(),
      parentCommentId: c.assessContentId,
      assessId: c.assessId,
      mainId: courseId(),
      content,
      type: 1,
    }),
    like: coursePraise(calls),
    reportFlag: COURSE_COMMENT_FLAG,
    replier,
    afterSend,
    rating: true,
  })
}
