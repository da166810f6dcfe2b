// Courses: the detail with its lessons and the caller's learning record, the record's save, my
// claimed and collected courses, the comments with their replies and praise, and the collect mark.
// The course pages name their user in a field (`personId`, `userId`); a named user must be the one
// the token belongs to, and "" is someone signed out, who may read but not write.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { change, db, type AddedCourseComment, type Account } from '../db'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, queryFields, text, type Fields } from '../params'
import { courses } from '../data/home'
import { courseComments, courseDetailOf, courseOf, type CourseCommentCore, type CourseCommentSeed, type CourseReplySeed } from '../data/courses'

const HOUR = 3600_000
const NOT_YOURS = () => HttpResponse.json(fail('无权操作其他用户的数据', 403))
/** words the simulated review refuses, so the demo can show a refused comment */
export const REFUSED_WORDS = ['广告', '加微信']
export const REFUSED_COMMENT = '评论含有敏感内容，请修改后再发送'

/** The user a request names: null for "" (signed out), the 401 or 403 answer when it is not the token's. */
function namedUser(request: Request, userId: string): Account | null | Response {
  if (userId === '') return null
  const user = requireUser(request)
  if (user instanceof Response) return user
  return user.userId === userId ? user : NOT_YOURS()
}

/** The fields of a write and its signed-in writer (named by `field`), or the refusal to answer with. */
export async function writer(request: Request, signedOut: string, field = 'personId'): Promise<{ f: Fields, caller: Account } | Response> {
  const f = await fields(request)
  const caller = namedUser(request, text(f[field]))
  if (caller instanceof Response) return caller
  if (!caller) return HttpResponse.json(fail(signedOut))
  return { f, caller }
}

/** The refusal of a comment's text, or null when it may be shown. */
export function refusedText(content: string): Response | null {
  if (content.trim() === '') return HttpResponse.json(fail('评论内容不能为空'))
  if (REFUSED_WORDS.some((w) => content.includes(w))) return HttpResponse.json(fail(REFUSED_COMMENT))
  return null
}

/** The age of something written `ms` ago, as the server words it. */
export function timeAgo(ms: number): string {
  const hours = Math.floor(ms / HOUR)
  if (hours < 1) return '刚刚'
  if (hours < 24) return `${hours}小时前`
  return `${Math.floor(hours / 24)}天前`
}

const isClaimed = (userId: string, courseId: string) => db().courseClaims.some((m) => m.userId === userId && m.courseId === courseId)
const isCollected = (userId: string, courseId: string) => db().courseCollects.some((m) => m.userId === userId && m.courseId === courseId)

/** The course as its lists answer it, with the picture of its cover. */
function courseRow(courseId: string) {
  const course = courseOf(courseId)
  const detail = courseDetailOf(courseId)
  if (!course || !detail) return undefined
  const { lessonCount: _count, studyCount: _study, ...row } = course
  return {
    ...row,
    courseAttachmentInfoVO: { fullPath: detail.cover, originalName: detail.cover.split('/').pop() },
    isRecommend: detail.isRecommend,
    coursePayment: '0',
  }
}

interface CommentRow extends CourseCommentCore {
  timeAgoStr: string
  num: number
  assessContentInfoVOList: CourseReplySeed[]
}

function commentRows(courseId: string): CommentRow[] {
  const now = Date.now()
  const state = db()
  const praise = (assessId: string) => state.commentPraises.filter((p) => p.assessId === assessId).length
  // the replies written on the demo come first, newest first
  const replies = (assessId: string): CourseReplySeed[] => state.courseReplies
    .filter((r) => r.assessId === assessId)
    .sort((x, y) => y.time - x.time)
    .map(({ content, userNickName, fullPath }) => ({ content, userNickName, fullPath }))
  const added = state.courseComments
    .filter((c) => c.courseId === courseId)
    .sort((x, y) => y.time - x.time)
    .map(({ time, ...c }) => ({ ...c, timeAgoStr: timeAgo(now - time), num: praise(c.assessId), assessContentInfoVOList: replies(c.assessId) }))
  const seeded = courseComments
    .filter((c) => c.courseId === courseId)
    .map(({ hoursAgo, num, replies: own, ...c }: CourseCommentSeed) => ({
      ...c,
      timeAgoStr: timeAgo(hoursAgo * HOUR),
      num: num + praise(c.assessId),
      assessContentInfoVOList: [...replies(c.assessId), ...own],
    }))
  return [...added, ...seeded]
}

function findComment(assessId: string): { courseId: string, assessContentId: string } | undefined {
  return db().courseComments.find((c) => c.assessId === assessId) ?? courseComments.find((c) => c.assessId === assessId)
}

let lastId = 0
// ids that stay apart across reloads of the demo, as the server's long ids do
export const newId = () => `${Date.now()}${String(++lastId % 1000).padStart(3, '0')}`

/** A number the app sends as a number or a text; NaN when it is neither. */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN)

/** A user's courses of one kind (claimed or collected), newest first, as "我的课程" lists them. */
function myCourses(marks: readonly { userId: string, courseId: string, time: number }[], userId: string) {
  return marks
    .filter((m) => m.userId === userId)
    .sort((x, y) => y.time - x.time)
    .map((m) => courseRow(m.courseId))
    .filter((r) => r !== undefined)
}

/** The courses "我的课程" shows a user, claimed or collected, each once: the count on the mine tab. */
export function myCourseCount(userId: string): number {
  const ids = [...myCourses(db().courseClaims, userId), ...myCourses(db().courseCollects, userId)].map((r) => r.courseId)
  return new Set(ids).size
}

export const courseHandlers = [
  on('queryMyCourseDetail', ({ request }) => {
    const f = queryFields(request)
    const courseId = text(f.courseId)
    const userId = text(f.personId)
    const caller = namedUser(request, userId)
    if (caller instanceof Response) return caller
    const row = courseRow(courseId)
    const detail = courseDetailOf(courseId)
    if (!row || !detail) return HttpResponse.json(fail('课程不存在'))
    const record = caller ? db().learnRecords.find((r) => r.userId === caller.userId && r.courseId === courseId) : undefined
    return HttpResponse.json(ok({
      ...row,
      isCollect: caller && isCollected(caller.userId, courseId) ? '1' : '0',
      isResive: caller && isClaimed(caller.userId, courseId) ? '1' : '0',
      callableNum: 3,
      isThreeAuth: '1',
      lessonInfoVOPage: page(detail.lessons, f.current, f.size),
      learnStatisticsInfoVO: { playRecord: record?.playRecord ?? '', lastPlay: record?.lastPlay ?? '' },
    }))
  }),

  // form fields; a signed-out visit keeps nothing, and answers as if it had
  on('saveRecord', async ({ request }) => {
    const f = await fields(request)
    const courseId = text(f.courseId)
    const caller = namedUser(request, text(f.personId))
    if (caller instanceof Response) return caller
    let list: unknown
    try {
      list = JSON.parse(text(f.playRecord))
    } catch {
      list = null
    }
    if (!Array.isArray(list)) return HttpResponse.json(fail('学习记录格式有误'))
    if (!courseDetailOf(courseId)) return HttpResponse.json(fail('课程不存在'))
    if (!caller) return HttpResponse.json(ok(null, '未登录，学习记录未保存'))
    change((state) => {
      state.learnRecords = state.learnRecords.filter((r) => !(r.userId === caller.userId && r.courseId === courseId))
      state.learnRecords.push({ userId: caller.userId, courseId, playRecord: text(f.playRecord), lastPlay: text(f.lastPlay) })
    })
    return HttpResponse.json(ok(null, '保存成功'))
  }),

  // kind 1: claimed, 2: collected; a plain list, newest first
  on<{ kind: string }>('queryMyCourse', ({ request, params }) => {
    const f = queryFields(request)
    const userId = text(f.userId)
    const caller = namedUser(request, userId)
    if (caller instanceof Response) return caller
    if (!caller) return HttpResponse.json(ok([]))
    const marks = params.kind === '1' ? db().courseClaims : params.kind === '2' ? db().courseCollects : null
    if (!marks) return HttpResponse.json(fail('课程类型有误'))
    const rows = myCourses(marks, caller.userId)
    return HttpResponse.json(ok(page(rows, f.current, f.size).records))
  }, '/:kind'),

  on('collectCourse', async ({ request }) => {
    const write = await writer(request, '请登录后再收藏')
    if (write instanceof Response) return write
    const { f, caller } = write
    const courseId = text(f.courseId)
    if (!courses.some((c) => c.courseId === courseId)) return HttpResponse.json(fail('课程不存在'))
    const collect = text(f.actionType) === '1'
    change((state) => {
      state.courseCollects = state.courseCollects.filter((m) => !(m.userId === caller.userId && m.courseId === courseId))
      if (collect) state.courseCollects.push({ userId: caller.userId, courseId, time: Date.now() })
    })
    return HttpResponse.json(ok(null, collect ? '收藏成功' : '已取消收藏'))
  }),

  on('queryMyCourseComment', ({ request }) => {
    const f = queryFields(request)
    return HttpResponse.json(ok(page(commentRows(text(f.mainId)), f.current, f.size)))
  }),

  on('courseComment', async ({ request }) => {
    const write = await writer(request, '请登录后再评价')
    if (write instanceof Response) return write
    const { f, caller } = write
    const courseId = text(f.mainId)
    const content = text(f.content)
    if (!courseDetailOf(courseId)) return HttpResponse.json(fail('课程不存在'))
    const refused = refusedText(content)
    if (refused) return refused
    const score = numberOf(f.score)
    const comment: AddedCourseComment = {
      assessId: `88${newId()}`,
      assessContentId: `99${newId()}`,
      courseId,
      userId: caller.userId,
      userNickName: caller.nickName,
      userFullPath: caller.avatar,
      score: Number.isInteger(score) && score >= 0 && score <= 5 ? score : '',
      content,
      time: Date.now(),
    }
    change((state) => { state.courseComments.push(comment) })
    return HttpResponse.json(ok(null, '评价成功'))
  }),

  on('addComment', async ({ request }) => {
    const write = await writer(request, '请登录后再回复')
    if (write instanceof Response) return write
    const { f, caller } = write
    const content = text(f.content)
    const target = findComment(text(f.assessId))
    if (!target || target.assessContentId !== text(f.parentCommentId) || target.courseId !== text(f.mainId)) {
      return HttpResponse.json(fail('评论不存在或已删除'))
    }
    const refused = refusedText(content)
    if (refused) return refused
    change((state) => {
      state.courseReplies.push({ assessId: text(f.assessId), content, userNickName: caller.nickName, fullPath: caller.avatar, time: Date.now() })
    })
    return HttpResponse.json(ok(null, '回复成功'))
  }),

  // courseId is the comment's assessId; "1" praises, "0" withdraws. The page does not know what the
  // user praised before it loaded, so a second praise (or a withdrawal of none) counts nothing again
  on('courseLike', async ({ request }) => {
    const write = await writer(request, '请登录后再点赞')
    if (write instanceof Response) return write
    const { f, caller } = write
    const assessId = text(f.courseId)
    if (!findComment(assessId)) return HttpResponse.json(fail('评论不存在或已删除'))
    const praise = text(f.operationType) === '1'
    change((state) => {
      state.commentPraises = state.commentPraises.filter((p) => !(p.userId === caller.userId && p.assessId === assessId))
      if (praise) state.commentPraises.push({ userId: caller.userId, assessId })
    })
    return HttpResponse.json(ok(null, praise ? '点赞成功' : '取消点赞成功'))
  }),
]
