// The answers of a question, and the follow-ups of an answer, on the comment thread: ten at a time,
// a post by a signed-in user, likes, reports. An answer or follow-up whose `commentStatus` is not
// "1" keeps its place in the count but takes no block.
import { countOrZero } from '@/api/read'
import { isOk, msgOf } from '@/api/envelope'
import type { Params, SettledCatalogue } from '@/api/catalogue'
import type { Settled } from '@/api/settled'
import { useCommentThread, type CommentAdapter, type LikePolicy, type LoadCause } from '@/components/comments/useCommentThread'
import { ANSWER_FLAG, questionAnswers, type AnswerRecord } from './records'

export const AUTHOR_TAG = '作者'
const PAGE_SIZE = 10

/** How an answer reads; `byAsker` says which ones carry the "作者" tag. */
export function answerAdapter(byAsker: (a: AnswerRecord) => boolean): CommentAdapter<AnswerRecord> {
  return {
    view: (a) => ({
      avatar: a.avatar,
      nickname: a.fromNickname,
      content: a.comment,
      timeAgo: a.timeAgoStr,
      score: null,
      likes: countOrZero(a.likeCounts),
      liked: a.isGive,
      replies: [],
      replyCount: countOrZero(a.commentNum),
      tag: byAsker(a) ? AUTHOR_TAG : '',
      shown: a.commentStatus === '1',
    }),
    setLike(a, liked, likes) {
      a.isGive = liked
      a.likeCounts = likes
    },
    // answers take no replies in place: follow-ups have a page of their own
    addReply() {},
  }
}

/**
 * A like of an answer is sent and shows once the server took it; its withdrawal has no call of the
 * server and shows at once. `toasts` says whether the outcome is told ("点赞成功", "取消点赞").
 */
export function answerLike(calls: SettledCatalogue, { toasts }: { toasts: boolean }): LikePolicy<AnswerRecord> {
  return {
    signIn: true,
    async toggle(a, shown) {
      if (shown.liked) return { liked: false, likes: Math.max(0, shown.likes - 1), toast: toasts ? '取消点赞' : '' }
      const answer = await calls.addZhiHuLike({ answerId: a.id })
      if (!answer.ok) return null
      if (!isOk(answer.body)) return { liked: false, likes: shown.likes, toast: msgOf(answer.body) || '点赞失败' }
      return { liked: true, likes: shown.likes + 1, toast: toasts ? '点赞成功' : '' }
    },
  }
}

export interface AnswerThreadContext {
  calls: SettledCatalogue
  /** the question */
  knowId: () => string
  /** the answer whose follow-ups these are; '' for the answers of the question */
  answerId: () => string
  /** who a post is addressed to: the asker, or the author of the answer followed up */
  toUserId: () => string
  userId: () => string
  /** the question (and the answer) a post needs have come */
  ready: () => boolean
  byAsker: (a: AnswerRecord) => boolean
  /** each page's call, wrapped in what the page shows meanwhile */
  during: (cause: LoadCause, ask: () => Promise<Settled<unknown>>) => Promise<Settled<unknown>>
  /** the list after an accepted post has come */
  afterSend?: () => void
  open?: (a: AnswerRecord) => void
  /** the like's outcome is told by a toast */
  likeToasts: boolean
  /** each block shows its age, like, follow-up count and report */
  controls: boolean
  /** the keyboard's confirm key posts */
  enterSends: boolean
  none: string
}

type PageOf = Pick<AnswerThreadContext, 'knowId' | 'answerId' | 'userId'>

/** The parameters of page `current` of the answers (or of one answer's follow-ups). */
export function answerPageParams(ctx: PageOf, current: number): Params {
  return {
    knowId: ctx.knowId(),
    fatherCommentId: ctx.answerId() || 0,
    commentStatus: '1',
    size: PAGE_SIZE,
    userId: ctx.userId(),
    current,
  }
}

/** the most characters an answer or a follow-up holds */
export const ANSWER_MAX_LENGTH = 2000

export function useAnswerThread(ctx: AnswerThreadContext) {
  const father = () => ctx.answerId() || 0
  return useCommentThread<AnswerRecord>({
    adapter: answerAdapter(ctx.byAsker),
    async load(cause, current) {
      const answer = await ctx.during(cause, () => ctx.calls.queryZhihuAnswer(answerPageParams(ctx, current)))
      // no code is looked at; an answer without a page changes nothing
      const page = answer.ok ? questionAnswers.queryZhihuAnswer(answer.body) : undefined
      if (!page) return undefined
      return { comments: page.records, total: page.total ?? page.records.length }
    },
    sendComment: (comment) => ctx.calls.addZhiHuAnswer({
      comment,
      knowId: ctx.knowId(),
      fromUserId: ctx.userId(),
      toUserId: ctx.toUserId(),
      fatherCommentId: father(),
      headType: 1,
    }),
    sendReply: () => Promise.resolve({ ok: false, reason: 'aborted' }),
    like: answerLike(ctx.calls, { toasts: ctx.likeToasts }),
    reportFlag: ANSWER_FLAG,
    replier: () => ({ nickname: '', avatar: '' }),
    afterSend: ctx.afterSend,
    commentNeedsSignIn: true,
    // an answer may say more than a comment
    maxLength: ANSWER_MAX_LENGTH,
    ready: ctx.ready,
    open: ctx.open,
    controls: ctx.controls,
    enterSends: ctx.enterSends,
    texts: {
      empty: '回答内容不能为空',
      commented: '提交成功',
      failed: '评论发送失败',
      none: ctx.none,
      placeholder: '我要回答~',
      send: '发 送',
    },
  })
}
