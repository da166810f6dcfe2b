// News: the lists by category, the search by title, one article with its body, the read count the
// app sends back, and the readers' comments with their replies and likes. Reading is open to
// everyone; a comment or a reply names its writer (`assessPersonId`), who must be the token's user.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { change, db, type AddedNewsComment } from '../db'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, queryFields, text } from '../params'
import { newsArticleOf, newsArticles, newsComments, type NewsArticleSeed } from '../data/news'
import { newId, refusedText, timeAgo, writer } from './courses'

const HOUR = 3600_000
const GONE = '资讯不存在或已下架'
const NO_COMMENT = '评论不存在或已删除'

function dateTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

const published = (a: NewsArticleSeed | undefined): a is NewsArticleSeed => a?.isShow === '0'

/** A whole number of 0 or more, sent as a number or a text; null for anything else. */
function count(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** An article as the lists answer it: without its body, with the read count as it now stands. */
function listRow({ hoursAgo, infoType, newsContent: _body, readNum, ...a }: NewsArticleSeed) {
  const now = Date.now()
  const read = db().newsReads.find((r) => r.id === a.id)
  const row: Record<string, unknown> = { ...a, newsType: infoType, createTime: dateTime(now - hoursAgo * HOUR), timeAgo: timeAgo(hoursAgo * HOUR) }
  const shown = read ? read.readNum : readNum
  // the server leaves out a count it never had
  if (shown !== undefined) row.readNum = shown
  return row
}

/** The comments of an article as the list answers them, newest first, each with its replies oldest first. */
function commentRows(newsId: string, reader: string) {
  const now = Date.now()
  const state = db()
  const hidden = new Set(reader === '' ? [] : state.shields.filter((s) => s.shieldId === reader).map((s) => s.isShieldId))
  const likes = (id: string, seeded: number | string) => state.newsLikes.find((l) => l.id === id)?.appreciateNum ?? seeded
  const added = state.newsComments.filter((c) => c.newsId === newsId)
  const replyRow = (r: { id: string, avatar: string, nickname: string, assessContent: string }, ms: number, assessPid: string) =>
    ({ id: r.id, assessPid, avatar: r.avatar, nickname: r.nickname, assessContent: r.assessContent, timeAgo: timeAgo(ms) })
  const replies = (assessPid: string) => added
    .filter((r) => r.assessPid === assessPid && !hidden.has(r.userId))
    .sort((x, y) => x.time - y.time)
    .map((r) => replyRow(r, now - r.time, assessPid))
  const row = (c: { id: string, userId: string, avatar: string, nickname: string, assessContent: string }, ms: number, seededLikes: number | string) => ({
    id: c.id,
    newsId,
    assessPersonId: c.userId,
    avatar: c.avatar,
    nickname: c.nickname,
    assessContent: c.assessContent,
    timeAgo: timeAgo(ms),
    appreciateNum: likes(c.id, seededLikes),
    isShow: '1',
  })
  const written = added
    .filter((c) => c.assessPid === '' && !hidden.has(c.userId))
    .sort((x, y) => y.time - x.time)
    .map((c) => ({ ...row(c, now - c.time, 0), childList: replies(c.id) }))
  const seeded = newsComments
    .filter((c) => c.newsId === newsId && !hidden.has(c.userId))
    .map((c) => ({
      ...row(c, c.hoursAgo * HOUR, c.appreciateNum),
      childList: [
        ...[...c.replies].filter((r) => !hidden.has(r.userId)).sort((x, y) => y.hoursAgo - x.hoursAgo).map((r) => replyRow(r, r.hoursAgo * HOUR, c.id)),
        ...replies(c.id),
      ],
    }))
  return [...written, ...seeded]
}

/** A comment of any article (not a reply): seeded or written on the demo. */
function commentOf(id: string): { newsId: string } | undefined {
  return newsComments.find((c) => c.id === id) ?? db().newsComments.find((c) => c.id === id && c.assessPid === '')
}

export const newsHandlers = [
  // "" or no newsType: every category
  on('queryPageList', ({ request }) => {
    const f = queryFields(request)
    const type = f.newsType ?? ''
    const rows = newsArticles
      .filter((a) => (f.isShow === undefined || a.isShow === f.isShow) && (type === '' || a.infoType === type))
      .map(listRow)
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  // the newest news of one kind ("1" bank products, "2" funds, "3" insurance); none given, every kind
  on('queryUpPage', ({ request }) => {
    const f = queryFields(request)
    const kind = f.newsType ?? ''
    const rows = newsArticles.filter((n) => published(n) && (kind === '' || n.infoType === kind)).map(listRow)
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  on('infoSearch', ({ request }) => {
    const f = queryFields(request)
    const topic = (f.topic ?? '').trim()
    const rows = newsArticles.filter((a) => published(a) && a.topic.includes(topic)).map(listRow)
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  on('queryNewsById', ({ request }) => {
    const article = newsArticleOf(text(queryFields(request).id))
    if (!published(article)) return HttpResponse.json(fail(GONE))
    return HttpResponse.json(ok({ ...listRow(article), newsContent: article.newsContent }))
  }),

  // the app counts the read itself and sends the new count
  on('infoRead', async ({ request }) => {
    const f = await fields(request)
    const id = text(f.id)
    const readNum = count(f.readNum)
    if (!published(newsArticleOf(id))) return HttpResponse.json(fail(GONE))
    if (readNum === null) return HttpResponse.json(fail('阅读量有误'))
    change((state) => {
      state.newsReads = state.newsReads.filter((r) => r.id !== id)
      state.newsReads.push({ id, readNum })
    })
    return HttpResponse.json(ok(null))
  }),

  // `data` is the comments followed by one element holding their count; none gives an empty list.
  // A reader's shielded users are left out.
  on('newsAssessInfoSelectList', ({ request }) => {
    const f = queryFields(request)
    const rows = commentRows(text(f.newsId), text(f.userId))
    return HttpResponse.json(ok(rows.length ? [...rows, { count: rows.length }] : []))
  }),

  // one endpoint for three writes: a like (`id` and the new `appreciateNum`), a reply (`assessPid`)
  // and a comment
  on('newsSubmit', async ({ request }) => {
    const f = await fields(request)
    const likedId = text(f.id)
    if (likedId !== '') {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const appreciateNum = count(f.appreciateNum)
      const target = commentOf(likedId) ?? db().newsComments.find((c) => c.id === likedId)
      if (!target) return HttpResponse.json(fail(NO_COMMENT))
      if (appreciateNum === null) return HttpResponse.json(fail('点赞数有误'))
      change((state) => {
        state.newsLikes = state.newsLikes.filter((l) => l.id !== likedId)
        state.newsLikes.push({ id: likedId, appreciateNum })
      })
      return HttpResponse.json(ok(null))
    }
    const write = await writer(request, '请登录后再评论', 'assessPersonId')
    if (write instanceof Response) return write
    const { caller } = write
    const newsId = text(f.newsId)
    const assessPid = text(f.assessPid)
    const content = text(f.assessContent)
    if (!published(newsArticleOf(newsId))) return HttpResponse.json(fail(GONE))
    if (assessPid !== '' && commentOf(assessPid)?.newsId !== newsId) return HttpResponse.json(fail(NO_COMMENT))
    const refused = refusedText(content)
    if (refused) return refused
    const added: AddedNewsComment = {
      id: `77${newId()}`,
      newsId,
      assessPid,
      userId: caller.userId,
      nickname: caller.nickName,
      avatar: caller.avatar,
      assessContent: content,
      time: Date.now(),
    }
    change((state) => { state.newsComments.push(added) })
    return HttpResponse.json(ok(null, assessPid === '' ? '评论成功' : '回复成功'))
  }),
]
