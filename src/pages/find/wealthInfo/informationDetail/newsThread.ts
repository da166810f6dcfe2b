// The article's comments on the comment thread: how a news comment reads, the list answer with its
// count element, the calls and the like.
import { dataOf, fieldText, isOk, isRecord, msgOf } from '@/api/envelope'
import type { SettledCatalogue } from '@/api/catalogue'
import type { LoadingOverlay } from '@/composables/useLoadingOverlay'
import { useCommentThread, type CommentAdapter, type LikePolicy } from '@/components/comments/useCommentThread'
import { recordAdapter } from '@/components/comments/recordAdapter'

export const NEWS_COMMENT_FLAG = 6

/** A comment of the comment list, with the fields read here. */
export interface NewsComment {
  id?: string | number
  avatar?: string
  nickname?: string
  assessContent?: string
  timeAgo?: string
  /** the server sends -1 (or "-1") for a count it does not have */
  appreciateNum?: number | string
  childList?: NewsReply[] | null
  /** set by this page: the reader liked it since the list was loaded */
  haveGive?: boolean
  [field: string]: unknown
}

export interface NewsReply { avatar?: string, nickname?: string, assessContent?: string, [field: string]: unknown }

/** A count as shown: -1, a missing one and anything that is no count give 0, never NaN. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export const newsCommentAdapter: CommentAdapter<NewsComment> = recordAdapter<NewsComment>({
  avatar: 'avatar',
  nickname: 'nickname',
  content: 'assessContent',
  timeAgo: 'timeAgo',
  likes: 'appreciateNum',
  liked: 'haveGive',
  count: countOf,
  replies: { list: 'childList', avatar: 'avatar', nickname: 'nickname', content: 'assessContent' },
  // an accepted reply loads the list again
  addReply: false,
})

// the element that closes the list: a count, and no id of a comment
const isCountElement = (e: Record<string, unknown> | undefined) =>
  e !== undefined && 'count' in e && (e.id === undefined || e.id === null || e.id === '')

/**
 * The comments of a list answer and their count: `data` is the comments followed by one element
 * with the count, which is taken off (only when it is one: a list without it keeps its last
 * comment). Every comment starts as not liked. undefined when the answer holds no list.
 */
export function commentList(body: unknown): { comments: NewsComment[], total: number } | undefined {
  const data = dataOf(body)
  if (!Array.isArray(data)) return undefined
  const rows = data.filter(isRecord)
  const last = rows[rows.length - 1] as Record<string, unknown> | undefined
  const counted = isCountElement(last)
  const comments: NewsComment[] = (counted ? rows.slice(0, -1) : rows).map((c) => ({ ...c, haveGive: false }))
  return { comments, total: counted ? countOf(last?.count) : comments.length }
}

/** A like shows once the server took it; a refusal says why and leaves the comment as it was. */
export function newsLike(calls: SettledCatalogue): LikePolicy<NewsComment> {
  return {
    signIn: true,
    async toggle(c, shown) {
      const liking = !shown.liked
      const likes = Math.max(0, shown.likes + (liking ? 1 : -1))
      const answer = await calls.newsSubmit({ id: fieldText(c.id), appreciateNum: likes, headType: '1' })
      if (!answer.ok) return null
      if (!isOk(answer.body)) return { liked: shown.liked, likes: shown.likes, toast: msgOf(answer.body) || (liking ? '点赞失败' : '取消点赞失败') }
      return { liked: liking, likes, toast: liking ? '点赞成功' : '取消点赞' }
    },
  }
}

export interface NewsThreadContext {
  calls: SettledCatalogue
  /** "发送中" over a send */
  overlay: LoadingOverlay
  /** the article's id: the loaded article's own, else the page's query */
  newsId: () => string
  userId: () => string
  /** the list after an accepted comment has come */
  afterSend: () => void
}

export function useNewsThread({ calls, overlay, newsId, userId, afterSend }: NewsThreadContext) {
  return useCommentThread<NewsComment>({
    adapter: newsCommentAdapter,
    async load() {
      const answer = await calls.newsAssessInfoSelectList({ newsId: newsId(), isShow: '1', userId: userId() })
      return answer.ok ? commentList(answer.body) : undefined
    },
    sendComment: (assessContent) => overlay.settled(() => calls.newsSubmit({
      headType: '1', newsId: newsId(), assessPersonId: userId(), assessContent, isShow: '1', appreciateNum: 0,
    })),
    sendReply: (c, assessContent) => overlay.settled(() => calls.newsSubmit({
      headType: '1', newsId: newsId(), assessPersonId: userId(), assessContent, assessPid: fieldText(c.id), isShow: '1',
    })),
    like: newsLike(calls),
    reportFlag: NEWS_COMMENT_FLAG,
    afterSend,
    commentNeedsSignIn: true,
    texts: { empty: '评论内容不能为空!' },
  })
}
