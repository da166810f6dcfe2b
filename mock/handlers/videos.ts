// The short videos: the general, hot, consumer-protection and liked lists, the like of a video and
// its check, and the comments with their replies and likes. Whoever "the user" of a call is, it is
// the token's user, whatever `userId` or `personId` the page sends: a call without a token is
// someone signed out, who may read but not write (a write answers 401, as the gatekeeper does).
import { HttpResponse } from 'msw'
import { bearerToken, requireUser } from '../auth'
import { change, db, type Account } from '../db'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, queryFields, text } from '../params'
import { REFUSED_WORDS, timeAgo } from './courses'
import type { VideoBoard, VideoCommentState, VideoState } from '../data/videos'

export const REFUSED_VIDEO_COMMENT = '评论含有敏感内容，请修改后再发送'
const COMMENT_MAX = 200

/** The store of every video, its likes and its comments; an upload adds its video to `videos`. */
export const videoBoard = (): VideoBoard => db().videoBoard

/** The signed-in user of a call, null for a call without a token, or the 401 of a dead one. */
function viewer(request: Request): Account | null | Response {
  return bearerToken(request) === '' ? null : requireUser(request)
}

const likesOf = (videoId: string) => videoBoard().likes.filter((l) => l.videoId === videoId).length
const likedBy = (userId: string, videoId: string) => videoBoard().likes.some((l) => l.userId === userId && l.videoId === videoId)

function videoRow(v: VideoState) {
  const { createdAt, likeCounts, ...rest } = v
  return { ...rest, likeCounts: likeCounts + likesOf(v.id), timeAgoStr: timeAgo(Date.now() - createdAt) }
}

const newest = (list: VideoState[]) => [...list].sort((a, b) => b.createdAt - a.createdAt)
const hotness = (v: VideoState) => v.readNums + 10 * (v.likeCounts + likesOf(v.id))

/** A list of videos, filtered by `status` and `videoType` where the call names them. */
function videoList(request: Request, rows: (who: Account | null) => VideoState[], { anyStatus = false } = {}): Response {
  const who = viewer(request)
  if (who instanceof Response) return who
  const f = queryFields(request)
  const listed = rows(who)
    .filter((v) => anyStatus || f.status === undefined || v.status === f.status)
    .filter((v) => f.videoType === undefined || v.videoType === f.videoType)
  return HttpResponse.json(ok(page(listed.map(videoRow), f.current, f.size)))
}

const findVideo = (id: string) => videoBoard().videos.find((v) => v.id === id)

/** The videos a user likes, the latest like first: the list of "喜欢的视频" and its count on the mine tab. */
export function likedVideos(userId: string): VideoState[] {
  return videoBoard().likes.filter((l) => l.userId === userId).sort((a, b) => b.time - a.time)
    .map((l) => findVideo(l.videoId)).filter((v): v is VideoState => v !== undefined)
}

async function likeWrite(request: Request, like: boolean): Promise<Response> {
  const who = requireUser(request)
  if (who instanceof Response) return who
  const videoId = text((await fields(request)).videoId)
  if (!findVideo(videoId)) return HttpResponse.json(fail('视频不存在或已删除'))
  change((state) => {
    const likes = state.videoBoard.likes
    const at = likes.findIndex((l) => l.userId === who.userId && l.videoId === videoId)
    if (like && at < 0) likes.push({ userId: who.userId, videoId, time: Date.now() })
    if (!like && at >= 0) likes.splice(at, 1)
  })
  return HttpResponse.json(ok(null, like ? '点赞成功' : '取消成功'))
}

function commentRow(c: VideoCommentState) {
  const { createdAt, likeCounts, ...rest } = c
  const likes = videoBoard().commentLikes.filter((l) => l.commentId === c.id).length
  return { ...rest, likeCounts: likeCounts + likes, timeAgoStr: timeAgo(Date.now() - createdAt) }
}

let lastId = 0
const newId = () => `${Date.now()}${String(++lastId % 1000).padStart(3, '0')}`

export const videoHandlers = [
  on('videoList', ({ request }) => videoList(request, () => newest(videoBoard().videos))),
  on('videoHot', ({ request }) => videoList(request, () => [...videoBoard().videos].sort((a, b) => hotness(b) - hotness(a)))),
  on('consumerPage', ({ request }) => videoList(request, () => newest(videoBoard().videos.filter((v) => v.videoType === '1')))),
  // the videos the user likes, the latest like first, in whatever state they are now (the liked
  // videos show it as a badge), whatever `status` is asked
  on('showMyLike', ({ request }) => videoList(request, (who) => (who ? likedVideos(who.userId) : []), { anyStatus: true })),
  on('videoPage', ({ request }) => videoList(request, (who) => (who ? newest(videoBoard().videos.filter((v) => v.userId === who.userId)) : []))),

  on('videoCheck', ({ request }) => {
    const who = viewer(request)
    if (who instanceof Response) return who
    const videoId = text(queryFields(request).videoId)
    return HttpResponse.json(ok(who !== null && likedBy(who.userId, videoId)))
  }),
  on('videoLike', ({ request }) => likeWrite(request, true)),
  on('videoUnLike', ({ request }) => likeWrite(request, false)),

  // every shown comment and reply of a video in one list, the newest first: a reply may come a
  // page before the comment it answers
  on('videoComment', ({ request }) => {
    const f = queryFields(request)
    const rows = videoBoard().comments
      .filter((c) => c.videoId === text(f.videoId))
      .filter((c) => f.commentStatus === undefined || c.commentStatus === f.commentStatus)
      .sort((a, b) => b.createdAt - a.createdAt)
    return HttpResponse.json(ok(page(rows.map(commentRow), f.current, f.size)))
  }),

  on('commentSave', async ({ request }) => {
    const who = requireUser(request)
    if (who instanceof Response) return who
    const f = await fields(request)
    const comment = text(f.comment)
    const videoId = text(f.videoId)
    const father = text(f.fatherCommentId) || '0'
    if (comment.trim() === '') return HttpResponse.json(fail('评论内容不能为空'))
    if (comment.length > COMMENT_MAX) return HttpResponse.json(fail(`评论不能超过${COMMENT_MAX}字`))
    if (REFUSED_WORDS.some((w) => comment.includes(w))) return HttpResponse.json(fail(REFUSED_VIDEO_COMMENT))
    if (!findVideo(videoId)) return HttpResponse.json(fail('视频不存在或已删除'))
    if (father !== '0' && !videoBoard().comments.some((c) => c.id === father && c.videoId === videoId)) {
      return HttpResponse.json(fail('评论不存在或已删除'))
    }
    change((state) => {
      state.videoBoard.comments.push({
        id: `72${newId()}`,
        videoId,
        fatherCommentId: father,
        commentStatus: '1',
        fromUserId: who.userId,
        fromNickname: who.nickName,
        avatar: who.avatar,
        toUserId: text(f.toUserId),
        comment,
        createdAt: Date.now(),
        likeCounts: 0,
      })
    })
    return HttpResponse.json(ok(null, '评论成功'))
  }),

  // toggles the user's like of a comment: `data` true when it is now liked, false when withdrawn
  on('customerLike', async ({ request }) => {
    const who = requireUser(request)
    if (who instanceof Response) return who
    const commentId = text((await fields(request)).commentId)
    if (!videoBoard().comments.some((c) => c.id === commentId)) return HttpResponse.json(fail('评论不存在或已删除'))
    const liked = change((state) => {
      const likes = state.videoBoard.commentLikes
      const at = likes.findIndex((l) => l.userId === who.userId && l.commentId === commentId)
      if (at >= 0) likes.splice(at, 1)
      else likes.push({ userId: who.userId, commentId })
      return at < 0
    })
    return HttpResponse.json(ok(liked, liked ? '点赞成功' : '取消点赞成功'))
  }),
]
