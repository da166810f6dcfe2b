// The comment adapter of records that differ only in the names of their fields: a comment with its
// author, text, time, like count, the page's own like mark and a list of replies.
//
//   recordAdapter<NewsComment>({ avatar: 'avatar', nickname: 'nickname', content: 'assessContent', ... })
import { fieldText, isRecord } from '@/api/envelope'
import type { CommentAdapter } from '@/components/comments/useCommentThread'

export interface ReplyFields {
  /** the comment's field that holds its replies */
  list: string
  avatar: string
  nickname: string
  content: string
}

export interface CommentFields<C> {
  avatar: string
  nickname: string
  content: string
  timeAgo: string
  /** the like count, read through `count` */
  likes: string
  /** set by the page: liked since the list was loaded */
  liked: string
  count: (value: unknown) => number
  /** the author's stars; none unless given */
  score?: (comment: C) => number
  replies: ReplyFields
  /** false: an accepted reply loads the list again; true unless given */
  addReply?: boolean
}

export function recordAdapter<C extends Record<string, unknown>>(f: CommentFields<C>): CommentAdapter<C> {
  const repliesOf = (c: C): unknown[] => {
    const list = c[f.replies.list]
    return Array.isArray(list) ? list : []
  }
  const adapter: CommentAdapter<C> = {
    view: (c) => ({
      avatar: fieldText(c[f.avatar]),
      nickname: fieldText(c[f.nickname]),
      content: fieldText(c[f.content]),
      timeAgo: fieldText(c[f.timeAgo]),
      score: f.score ? f.score(c) : null,
      likes: f.count(c[f.likes]),
      liked: c[f.liked] === true,
      replies: repliesOf(c).filter(isRecord).map((r) => ({
        avatar: fieldText(r[f.replies.avatar]),
        nickname: fieldText(r[f.replies.nickname]),
        content: fieldText(r[f.replies.content]),
      })),
    }),
    setLike(c, liked, likes) {
      const record: Record<string, unknown> = c
      record[f.liked] = liked
      record[f.likes] = likes
    },
  }
  if (f.addReply === false) return adapter
  return {
    ...adapter,
    addReply(c, reply) {
      const { list, avatar, nickname, content } = f.replies
      const record: Record<string, unknown> = c
      record[list] = [{ [content]: reply.content, [nickname]: reply.nickname, [avatar]: reply.avatar }, ...repliesOf(c)]
    },
  }
}
