// The discover tab's own lists: the newest courses of the featured teachers, and the question board
// as far as the tab and the question search read it (the hottest questions, a question's answers,
// the search by title). Only published questions and answers are answered.
import { HttpResponse } from 'msw'
import { ok, page } from '../envelope'
import { on } from '../op'
import { queryFields, text } from '../params'
import { answers, goldTeacherCourses, questions } from '../data/discover'

const shownQuestions = () => questions.filter((q) => q.status === '1')

const answerCount = (knowId: string) => answers.filter((a) => a.knowId === knowId && a.commentStatus === '1' && a.fatherCommentId === '0').length

const questionRow = (q: (typeof questions)[number]) => ({ ...q, answerNum: answerCount(q.id) })

export const discoverHandlers = [
  on('recentGoldTeacherCourse', ({ request }) => {
    const f = queryFields(request)
    return HttpResponse.json(ok(page(goldTeacherCourses(), f.current, f.size)))
  }),

  // the most read first
  on('zhihuHotList', ({ request }) => {
    const f = queryFields(request)
    const rows = [...shownQuestions()].sort((a, b) => b.viewNum - a.viewNum).map(questionRow)
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  // the answers (fatherCommentId 0) or the follow-ups of one answer, the most liked first
  on('queryZhihuAnswer', ({ request }) => {
    const f = queryFields(request)
    const father = text(f.fatherCommentId) || '0'
    const status = text(f.commentStatus) || '1'
    const rows = answers
      .filter((a) => a.knowId === text(f.knowId) && a.fatherCommentId === father && a.commentStatus === status)
      .sort((a, b) => b.likeNum - a.likeNum)
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  on('zhihuSearch', ({ request }) => {
    const f = queryFields(request)
    const title = text(f.knowTitle).trim()
    const rows = shownQuestions().filter((q) => q.knowTitle.includes(title)).map(questionRow)
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),
]
