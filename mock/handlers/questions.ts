// The question-and-answer board: the lists (newest, hottest, followed, own), one question with its
// view count and follow state, the answers and follow-ups with their likes, the submission and the
// removal of one's own question, and the two multipart uploads that save a question with its
// picture. Whoever "the user" of a call is, it is the token's user, whatever `userId` or `personId`
// the page sends: a call without a token is someone signed out, whose followed and own lists are
// empty and who may read but not write. A question sent for review passes (or, with a refused word,
// fails) REVIEW_MS later, so the demo sees it published.
import { HttpResponse, http } from 'msw'
import { bearerToken, requireUser, userUpload } from '../auth'
import { change, db, type Account } from '../db'
import { fail, ok, page } from '../envelope'
import { storeFile } from '../files'
import { on, otherUrl } from '../op'
import { fields, queryFields, text } from '../params'
import { REFUSED_WORDS } from './courses'
import type { AnswerState, QuestionBoard, QuestionState } from '../data/questions'

export const REVIEW_MS = 5000
const DETAIL_MAX = 500
const TITLE_MAX = 100
const PICTURE_MAX_BYTES = 10 * 1024 * 1024
const MINUTE = 60_000
export const REFUSED_ANSWER = '回答含有敏感内容，请修改后再发送'
const NOT_YOURS = () => HttpResponse.json(fail('无权操作其他用户的数据', 403))
const NO_QUESTION = () => HttpResponse.json(fail('问题不存在或已删除'))

const board = (): QuestionBoard => db().questionBoard
const refused = (value: string) => REFUSED_WORDS.some((w) => value.includes(w))

/** The signed-in user of a call, null for a call without a token, or the 401 of a dead one. */
function viewer(request: Request): Account | null | Response {
  return bearerToken(request) === '' ? null : requireUser(request)
}

function timeAgo(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / MINUTE)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  return `${Math.floor(hours / 24)}天前`
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Questions whose review time is up pass it, or fail it for a refused word. */
function settleReviews(): void {
  const now = Date.now()
  const due = (q: QuestionState) => q.status === '0' && q.submittedAt !== undefined && q.submittedAt + REVIEW_MS <= now
  if (!board().questions.some(due)) return
  change((state) => {
    for (const q of state.questionBoard.questions.filter(due)) {
      q.status = refused(q.knowTitle + q.knowDetail) ? '2' : '1'
      q.createdAt = now
    }
  })
}

const answersOf = (knowId: string, father = '0') => board().answers.filter((a) => a.knowId === knowId && a.fatherCommentId === father)
const followsOf = (knowId: string) => board().follows.filter((f) => f.knowId === knowId).length

function questionRow(q: QuestionState) {
  const { createdAt, submittedAt: _, ...rest } = q
  return {
    ...rest,
    timeAgoStr: timeAgo(Date.now() - createdAt),
    createTime: stamp(createdAt),
    answerNums: answersOf(q.id).length,
  }
}

function answerRow(a: AnswerState, viewerId: string) {
  const { createdAt, likeCounts, ...rest } = a
  const likes = board().likes.filter((l) => l.answerId === a.id)
  return {
    ...rest,
    timeAgoStr: timeAgo(Date.now() - createdAt),
    createTime: stamp(createdAt),
    commentNum: answersOf(a.knowId, a.id).filter((f) => f.commentStatus === '1').length,
    likeCounts: likeCounts + likes.length,
    isGive: viewerId !== '' && likes.some((l) => l.userId === viewerId),
  }
}

/** Published questions, less those of users the viewer shielded. */
function published(who: Account | null): QuestionState[] {
  settleReviews()
  const hidden = new Set(who ? db().shields.filter((s) => s.shieldId === who.userId).map((s) => s.isShieldId) : [])
  return board().questions.filter((q) => q.status === '1' && !hidden.has(q.userId))
}

const newest = (list: QuestionState[]) => [...list].sort((x, y) => y.createdAt - x.createdAt)
const hotness = (q: QuestionState) => q.readNum + 100 * answersOf(q.id).length + 50 * followsOf(q.id)

/** Anyone sees a published or rejected question; the asker sees every one of theirs. */
function visible(q: QuestionState | undefined, who: Account | null): q is QuestionState {
  return q !== undefined && (q.status === '1' || q.status === '2' || q.userId === who?.userId)
}

const findQuestion = (id: string) => board().questions.find((q) => q.id === id)

let lastId = 0
const newId = () => `${Date.now()}${String(++lastId % 1000).padStart(3, '0')}`

/** A list of the viewer's user only: empty for a call without a token. */
function ownList(request: Request, rows: (who: Account) => QuestionState[]): Response {
  const who = viewer(request)
  if (who instanceof Response) return who
  const f = queryFields(request)
  settleReviews()
  return HttpResponse.json(ok(page(who ? rows(who).map(questionRow) : [], f.current, f.size)))
}

function publicList(request: Request, order: (list: QuestionState[]) => QuestionState[]): Response {
  const who = viewer(request)
  if (who instanceof Response) return who
  const f = queryFields(request)
  return HttpResponse.json(ok(page(order(published(who)).map(questionRow), f.current, f.size)))
}

/** The written fields of a question's upload, or why they are refused. */
function questionText(form: FormData): { knowTitle: string, knowDetail: string } | string {
  const knowTitle = text(form.get('knowTitle')).trim()
  const knowDetail = text(form.get('knowDetail'))
  if (knowTitle === '' || knowDetail.trim() === '') return '知了标题/知了内容不能为空'
  if ([...knowTitle].length > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`
  if ([...knowDetail].length > DETAIL_MAX) return `内容不能超过${DETAIL_MAX}个字`
  return { knowTitle, knowDetail }
}

/** The picture of an upload: null when none came, or why it is refused. */
function picture(form: FormData): File | null | string {
  const file = form.get('file')
  if (file === null || typeof file === 'string') return null
  if (!file.type.startsWith('image/')) return '只能上传图片'
  if (file.size > PICTURE_MAX_BYTES) return '图片不能超过10MB'
  return file
}


const uploadAt = (target: 'questionSave' | 'questionUpdate') => otherUrl(target)

export const questionHandlers = [
  on('zhihuRecommendList', ({ request }) => publicList(request, newest)),

  on('zhihuHotList', ({ request }) => publicList(request, (list) => [...list].sort((x, y) => hotness(y) - hotness(x) || y.createdAt - x.createdAt))),

  // the published questions whose title holds the text, newest first
  on('zhihuSearch', ({ request }) => {
    const title = text(queryFields(request).knowTitle).trim()
    return publicList(request, (list) => newest(list.filter((q) => q.knowTitle.includes(title))))
  }),

  // zhihuUserLike and queryZhiHULike: the questions the user follows, followed last first
  on('zhihuUserLike', ({ request }) => ownList(request, (who) => board().follows
    .filter((f) => f.userId === who.userId)
    .sort((x, y) => y.time - x.time)
    .map((f) => findQuestion(f.knowId))
    .filter((q): q is QuestionState => q !== undefined && q.status === '1'))),

  // every question of the user, whatever its status
  on('zhihuMyList', ({ request }) => ownList(request, (who) => newest(board().questions.filter((q) => q.userId === who.userId)))),

  on('queryZhiHuDetail', ({ request }) => {
    const who = viewer(request)
    if (who instanceof Response) return who
    settleReviews()
    const q = findQuestion(text(queryFields(request).id))
    return visible(q, who) ? HttpResponse.json(ok(questionRow(q))) : NO_QUESTION()
  }),

  on('viewZhihu', async ({ request }) => {
    const id = text((await fields(request)).knowId)
    if (!findQuestion(id)) return NO_QUESTION()
    change((state) => {
      const q = state.questionBoard.questions.find((x) => x.id === id)
      if (q) q.readNum += 1
    })
    return HttpResponse.json(ok(null))
  }),

  on('checkIsFollow', ({ request }) => {
    const who = viewer(request)
    if (who instanceof Response) return who
    const knowId = text(queryFields(request).knowId)
    return HttpResponse.json(ok(who !== null && board().follows.some((f) => f.userId === who.userId && f.knowId === knowId)))
  }),

  on('attentionZhiHu', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const knowId = text((await fields(request)).knowId)
    const q = findQuestion(knowId)
    if (!q || q.status !== '1') return HttpResponse.json(fail('只能关注已发布的问题'))
    change((state) => {
      const list = state.questionBoard.follows
      if (!list.some((f) => f.userId === user.userId && f.knowId === knowId)) list.push({ userId: user.userId, knowId, time: Date.now() })
    })
    return HttpResponse.json(ok(null, '关注成功'))
  }),

  on('unAttentionZhiHu', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const knowId = text((await fields(request)).knowId)
    change((state) => {
      state.questionBoard.follows = state.questionBoard.follows.filter((f) => !(f.userId === user.userId && f.knowId === knowId))
    })
    return HttpResponse.json(ok(null, '已取消关注'))
  }),

  // an unpublished question goes to review
  on('zhihuPublish', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const q = findQuestion(text((await fields(request)).id))
    if (!q) return NO_QUESTION()
    if (q.userId !== user.userId) return NOT_YOURS()
    if (q.status !== 'x') return HttpResponse.json(fail('该问题已提交，请勿重复发布'))
    change((state) => {
      const own = state.questionBoard.questions.find((x) => x.id === q.id)
      if (own) Object.assign(own, { status: '0', submittedAt: Date.now() })
    })
    return HttpResponse.json(ok(null, '提交成功，请等待审核'))
  }),

  // zhihuMyListDelete and delAttentionZhiHu: the asker's published or unpublished question is deleted
  on('zhihuMyListDelete', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const q = findQuestion(text((await fields(request)).id))
    if (!q) return NO_QUESTION()
    if (q.userId !== user.userId) return NOT_YOURS()
    if (q.status !== '1' && q.status !== 'x') return HttpResponse.json(fail('该问题当前不能删除'))
    change((state) => {
      const own = state.questionBoard.questions.find((x) => x.id === q.id)
      if (own) own.status = '3'
      state.questionBoard.follows = state.questionBoard.follows.filter((f) => f.knowId !== q.id)
    })
    return HttpResponse.json(ok(null, '删除成功'))
  }),

  // every answer (or follow-up) of the question, whatever `commentStatus` is asked: the app draws only "1"
  on('queryZhihuAnswer', ({ request }) => {
    const who = viewer(request)
    if (who instanceof Response) return who
    const f = queryFields(request)
    const q = findQuestion(text(f.knowId))
    if (!visible(q, who)) return HttpResponse.json(ok(page([], f.current, f.size)))
    const rows = answersOf(q.id, text(f.fatherCommentId) || '0')
      .sort((x, y) => y.createdAt - x.createdAt)
      .map((a) => answerRow(a, who?.userId ?? ''))
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  on('queryZhihuAnswerDetail', ({ request }) => {
    const who = viewer(request)
    if (who instanceof Response) return who
    const a = board().answers.find((x) => x.id === text(queryFields(request).id))
    if (!a || a.commentStatus !== '1' || !visible(findQuestion(a.knowId), who)) return HttpResponse.json(fail('回答不存在或已删除'))
    return HttpResponse.json(ok(answerRow(a, who?.userId ?? '')))
  }),

  // the writer and the addressee are the server's to know: the token's user, the asker or the answer's author
  on('addZhiHuAnswer', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.fromUserId) !== '' && text(f.fromUserId) !== user.userId) return NOT_YOURS()
    const q = findQuestion(text(f.knowId))
    if (!q || q.status !== '1') return HttpResponse.json(fail('问题不存在或未发布'))
    const father = text(f.fatherCommentId) || '0'
    const answered = father === '0' ? null : board().answers.find((a) => a.id === father)
    if (father !== '0' && (!answered || answered.knowId !== q.id || answered.fatherCommentId !== '0')) {
      return HttpResponse.json(fail('回答不存在或已删除'))
    }
    const comment = text(f.comment)
    if (comment.trim() === '') return HttpResponse.json(fail('回答内容不能为空'))
    if (refused(comment)) return HttpResponse.json(fail(REFUSED_ANSWER))
    const answer: AnswerState = {
      id: `86${newId()}`,
      knowId: q.id,
      comment,
      fromUserId: user.userId,
      fromNickname: user.nickName,
      avatar: user.avatar,
      toUserId: answered ? answered.fromUserId : q.userId,
      fatherCommentId: father,
      commentStatus: '1',
      createdAt: Date.now(),
      likeCounts: 0,
    }
    change((state) => { state.questionBoard.answers.push(answer) })
    return HttpResponse.json(ok(null, '回答成功'))
  }),

  // a like counts once per user
  on('addZhiHuLike', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const answerId = text((await fields(request)).answerId)
    if (!board().answers.some((a) => a.id === answerId)) return HttpResponse.json(fail('回答不存在或已删除'))
    change((state) => {
      const likes = state.questionBoard.likes
      if (!likes.some((l) => l.userId === user.userId && l.answerId === answerId)) likes.push({ userId: user.userId, answerId })
    })
    return HttpResponse.json(ok(null, '点赞成功'))
  }),

  // a new question, saved unpublished, with its picture if one came
  http.post(uploadAt('questionSave'), async ({ request }) => {
    const sent = await userUpload(request)
    if (sent instanceof Response) return sent
    const { user, form } = sent
    const written = questionText(form)
    if (typeof written === 'string') return HttpResponse.json(fail(written))
    const file = picture(form)
    if (typeof file === 'string') return HttpResponse.json(fail(file))
    const coverPath = file ? await storeFile(file, user.userId) : ''
    const question: QuestionState = {
      id: `76${newId()}`,
      ...written,
      coverPath,
      mediaType: '0',
      status: 'x',
      userId: user.userId,
      username: user.nickName,
      headImg: user.avatar,
      createdAt: Date.now(),
      readNum: 0,
    }
    change((state) => { state.questionBoard.questions.push(question) })
    return HttpResponse.json(ok({ id: question.id, coverPath }, '保存成功'))
  }),

  // an unpublished question changed; without a new picture it keeps the one it has, whatever
  // `fileOriPath` names
  http.post(uploadAt('questionUpdate'), async ({ request }) => {
    const sent = await userUpload(request)
    if (sent instanceof Response) return sent
    const { user, form } = sent
    const q = findQuestion(text(form.get('knowId')))
    if (!q) return NO_QUESTION()
    if (q.userId !== user.userId) return NOT_YOURS()
    if (q.status !== 'x') return HttpResponse.json(fail('只能修改未发布的问题'))
    const written = questionText(form)
    if (typeof written === 'string') return HttpResponse.json(fail(written))
    const file = picture(form)
    if (typeof file === 'string') return HttpResponse.json(fail(file))
    const renewed = text(form.get('isUpdateFile')) === '1' ? file : null
    const coverPath = renewed ? await storeFile(renewed, user.userId) : q.coverPath
    change((state) => {
      const own = state.questionBoard.questions.find((x) => x.id === q.id)
      if (own) Object.assign(own, written, renewed ? { coverPath, mediaType: '0' } : {})
    })
    return HttpResponse.json(ok({ id: q.id, coverPath }, '修改成功'))
  }),
]
