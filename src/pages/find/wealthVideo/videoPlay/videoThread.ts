// The comments of the current card of the player on the comment thread. One list answers comments
// and replies together, ten at a time, newest first: a reply may come a page before the comment it
// answers, and shows under it as soon as that comment has come. Each answer is checked against the
// card shown: an answer for a card the user has swiped past is dropped.
import { isOk, msgOf } from '@/api/envelope'
import type { Params, SettledCatalogue } from '@/api/catalogue'
import { countOrZero, emptyOf, recordOf, text } from '@/api/read'
import type { Settled } from '@/api/settled'
import { signedInUserId } from '@/api/loginRecord'
import { useCommentThread, type CommentAdapter, type CommentReplyView, type LikePolicy } from '@/components/comments/useCommentThread'
import { readVideoComment, VIDEO_COMMENT_FLAG, videoAnswers, type VideoComment, type VideoRecord } from '@/components/video/records'

const PAGE_SIZE = '10'

const isTopLevel = (c: VideoComment) => c.fatherCommentId === '0' || c.fatherCommentId === ''

const replyRecord = (reply: CommentReplyView): VideoComment =>
  ({ ...emptyOf(readVideoComment), comment: reply.content, fromNickname: reply.nickname, avatar: reply.avatar })

export const videoCommentAdapter: CommentAdapter<VideoComment> = {
  view: (c) => ({
    avatar: c.avatar,
    nickname: c.fromNickname,
    content: c.comment,
    timeAgo: c.timeAgoStr,
    score: null,
    likes: countOrZero(c.likeCounts),
    liked: c.like,
    replies: c.list.map((r) => ({ avatar: r.avatar, nickname: r.fromNickname, content: r.comment })),
  }),
  setLike(c, liked, likes) {
    c.like = liked
    c.likeCounts = likes
  },
  addReply(c, reply) {
    c.list = [replyRecord(reply), ...c.list]
  },
}

/**
 * A comment's like is toggled by the server (it knows the user by the token): `data` false says it
 * was withdrawn. The heart and the count change only when the server took it.
 */
export function videoCommentLike(calls: SettledCatalogue): LikePolicy<VideoComment> {
  return {
    async toggle(c, shown) {
      const answer = await calls.customerLike({ commentId: c.id })
      if (!answer.ok) return null
      if (!isOk(answer.body)) return { liked: shown.liked, likes: shown.likes, toast: msgOf(answer.body) }
      if (videoAnswers.customerLike(answer.body) === false) return { liked: false, likes: Math.max(0, shown.likes - 1), toast: '' }
      return { liked: true, likes: shown.likes + 1, toast: '' }
    },
  }
}

const readSaveStatus = recordOf<{ statusCode: string, msg: string }>({ statusCode: text, msg: text })

/** The save answers `statusCode` 200 in place of `code` on some roads: both mean saved. */
function savedAs200(answer: Settled<unknown>): Settled<unknown> {
  if (!answer.ok || isOk(answer.body)) return answer
  const saved = readSaveStatus(answer.body)
  return saved?.statusCode === '200' ? { ok: true, body: { code: 200, msg: saved.msg } } : answer
}

const sender = (): Params => {
  const userId = signedInUserId()
  return userId === '' ? {} : { fromUserId: userId }
}

export interface VideoThreadContext {
  calls: SettledCatalogue
  /** the card shown, or null while there is none */
  card: () => VideoRecord | null
  /** the user the page was opened for ('' signed out) */
  userId: () => string
  replier: () => { nickname: string, avatar: string }
}

export function useVideoThread({ calls, card, userId, replier }: VideoThreadContext) {
  // every shown comment and reply received for the card, in order of arrival, each once
  let received: VideoComment[] = []
  // the user's own replies, by comment, kept first under it when later pages rebuild its replies
  let added = new Map<string, VideoComment[]>()
  // raised by each fresh list: a later page of the list it replaced is dropped
  let generation = 0

  const repliesOf = (id: string) => [
    ...(added.get(id) ?? []),
    ...received.filter((r) => !isTopLevel(r) && r.fatherCommentId === id),
  ]

  function merge(records: VideoComment[]): void {
    const known = new Set(received.map((c) => c.id))
    for (const r of records) {
      const id = r.id
      if (r.commentStatus !== '1' || known.has(id)) continue
      known.add(id)
      received.push(r)
    }
  }

  const thread = useCommentThread<VideoComment>({
    adapter: {
      ...videoCommentAdapter,
      addReply(c, reply) {
        const id = c.id
        added.set(id, [replyRecord(reply), ...(added.get(id) ?? [])])
        videoCommentAdapter.addReply?.(c, reply)
      },
    },
    async load(cause, current) {
      const video = card()
      if (!video) return undefined
      const videoId = video.id
      if (cause !== 'more') generation++
      const mine = generation
      const answer = await calls.videoComment({ videoId, current, userId: userId(), commentStatus: 1, status: 1, size: PAGE_SIZE })
      // another card is shown now, or a fresh list replaced the one this page was for
      if (!answer.ok || card()?.id !== videoId || mine !== generation) return undefined
      const page = videoAnswers.videoComment(answer.body)
      if (!page) return undefined
      const { records, total = 0, pages = 0 } = page
      if (cause !== 'more') {
        received = []
        added = new Map()
        // a video without comments shows its empty list
        if (pages === 0) return { comments: [], total: 0 }
      }
      // a page past the last one changes nothing
      if (current > pages) return undefined
      merge(records)
      const shown = new Map(cause === 'more' ? thread.comments.value.map((c) => [c.id, c]) : [])
      const fresh: VideoComment[] = []
      for (const c of received.filter(isTopLevel)) {
        const id = c.id
        const held = shown.get(id)
        if (held) held.list = repliesOf(id)
        else fresh.push({ ...c, like: c.like === true, list: repliesOf(id) })
      }
      return { comments: fresh, total }
    },
    sendComment: async (comment) => {
      const video = card()
      if (!video) return { ok: false, reason: 'aborted' }
      return savedAs200(await calls.commentSave({
        headType: 1, comment, fatherCommentId: 0, ...sender(), toUserId: video.userId, videoId: video.id,
      }))
    },
    sendReply: async (c, comment) => {
      const video = card()
      if (!video) return { ok: false, reason: 'aborted' }
      return savedAs200(await calls.commentSave({
        headType: 1, comment, fatherCommentId: c.id, ...sender(), toUserId: c.fromUserId, videoId: video.id,
      }))
    },
    like: videoCommentLike(calls),
    reportFlag: VIDEO_COMMENT_FLAG,
    replier,
    texts: {
      empty: '评论内容不能为空!',
      commented: '评论发送成功',
      replied: '评论发送成功',
      failed: '评论发送失败',
      replyFailed: '追评发送失败',
      none: '暂无评论',
      placeholder: '我要评价~',
      send: '发送',
    },
  })

  /** the card changed: its comments go, and answers still under way for the old one are dropped */
  function reset(): void {
    generation++
    received = []
    added = new Map()
    thread.clear()
  }

  return { thread, reset }
}
