// The article's comments on the comment thread: how a news comment reads, the list answer with its
// count element, the calls and the like.
import { isOk, msgOf } from '@/api/envelope'
import type { SettledCatalogue } from '@/api/catalogue'
import type { LoadingOverlay } from '@/composables/useLoadingOverlay'
import { useCommentThread, type CommentAdapter, type LikePolicy } from '@/components/comments/useCommentThread'
import { recordAdapter } from '@/components/comments/recordAdapter'
import { commentAnswers, type NewsComment } from '@/components/comments/records'

export type { NewsComment, NewsReply } from '@/components/comments/records'

export const NEWS_COMMENT_FLAG = 6

/** The comments of a list answer and their count; undefined when the answer holds no list. */
export const commentList = commentAnswers.newsAssessInfoSelectList

export const newsCommentAdapter: CommentAdapter<NewsComment> = recordAdapter<NewsComment>({
  avatar: 'avatar',
  nickname: 'nickname',
  content: 'assessContent',
  timeAgo: 'timeAgo',
  likes: 'appreciateNum',
  liked: 'haveGive',
  replies: { list: 'childList', avatar: 'avatar', nickname: 'nickname', content: 'assessContent' },
  // an accepted reply loads the list again
  addReply: false,
})

/** A like shows once the server took it; a refusal says why and leaves the comment as it was. */
export function newsLike(calls: SettledCatalogue): LikePolicy<NewsComment> {
  return {
    signIn: true,
    async toggle(c, shown) {
      const liking = !shown.liked
      const likes = Math.max(0, shown.likes + (liking ? 1 : -1))
      const answer = await calls.newsSubmit({ id: c.id, appreciateNum: likes, headType: '1' })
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
      headType: '1', newsId: newsId(), assessPersonId: userId(), assessContent, assessPid: c.id, isShow: '1',
    })),
    like: newsLike(calls),
    reportFlag: NEWS_COMMENT_FLAG,
    afterSend,
    commentNeedsSignIn: true,
    texts: { empty: '评论内容不能为空!' },
  })
}
