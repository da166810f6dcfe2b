// The comment adapter of records that differ only in the names of their fields: a comment with its
// author, text, time, like count, the page's own like mark and a list of replies.
//
//   recordAdapter<NewsComment>({ avatar: 'avatar', nickname: 'nickname', content: 'assessContent', ... })
import { fieldText, isRecord } from '@/api/envelope'
import type { CommentAdapter } from '@/components/comments/useCommentThread'

/** A field of a record, so a misspelt one fails to compile. */
type Field<C> = keyof C & string

// a reply of the comment's list field K
type ReplyOf<C, K extends keyof C> = NonNullable<C[K]> extends readonly (infer R)[] ? R : Record<string, unknown>

/** The comment's field that holds its replies, and the fields of a reply. */
export type ReplyFields<C> = {
  [K in Field<C>]: { list: K, avatar: Field<ReplyOf<C, K>>, nickname: Field<ReplyOf<C, K>>, content: Field<ReplyOf<C, K>> }
}[Field<C>]

export interface CommentFields<C> {
  avatar: Field<C>
  nickname: Field<C>
  content: Field<C>
  timeAgo: Field<C>
  /** the like count, read through `count` */
  likes: Field<C>
  /** set by the page: liked since the list was loaded */
  liked: Field<C>
  /** the like count as shown; the field as it is where it holds a number (0 otherwise) unless given */
  count?: (value: unknown) => number
  /** the author's stars; none unless given */
  score?: (comment: C) => number
  replies: ReplyFields<C>
  /** false: an accepted reply loads the list again; true unless given */
  addReply?: boolean
}

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0)

// the record by the names of its fields, which the adapter was given
const fieldsOf = (c: object) => c as Record<string, unknown>

export function recordAdapter<C extends object>(f: CommentFields<C>): CommentAdapter<C> {
  const repliesOf = (c: C): unknown[] => {
    const list = fieldsOf(c)[f.replies.list]
    return Array.isArray(list) ? list : []
  }
  const adapter: CommentAdapter<C> = {
    view: (record) => {
      const c = fieldsOf(record)
      return {
        avatar: fieldText(c[f.avatar]),
        nickname: fieldText(c[f.nickname]),
        content: fieldText(c[f.content]),
        timeAgo: fieldText(c[f.timeAgo]),
        score: f.score ? f.score(record) : null,
        likes: (f.count ?? numberOr0)(c[f.likes]),
        liked: c[f.liked] === true,
        replies: repliesOf(record).filter(isRecord).map((r) => ({
          avatar: fieldText(r[f.replies.avatar]),
          nickname: fieldText(r[f.replies.nickname]),
          content: fieldText(r[f.replies.content]),
        })),
      }
    },
    setLike(c, liked, likes) {
      const record = fieldsOf(c)
      record[f.liked] = liked
      record[f.likes] = likes
    },
  }
  if (f.addReply === false) return adapter
  return {
    ...adapter,
    addReply(c, reply) {
      const { list, avatar, nickname, content } = f.replies
      fieldsOf(c)[list] = [{ [content]: reply.content, [nickname]: reply.nickname, [avatar]: reply.avatar }, ...repliesOf(c)]
    },
  }
}
