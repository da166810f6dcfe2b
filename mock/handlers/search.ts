// The search entries: a user's own search history (which the product, course, news and question
// searches feed through searchInfos), its deletion, the hot words, and the two searches of product
// makers. The history is each user's own; the rest is open to everyone.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { change, db } from '../db'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, queryFields, text } from '../params'
import { fundCompaniesByName, historyOf, hotWords, issuersByName } from '../data/search'

const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))

/** The caller's user id, when the call names the caller; the refusal otherwise. */
async function ownUser(request: Request): Promise<string | Response> {
  const user = requireUser(request)
  if (user instanceof Response) return user
  return text((await fields(request)).userId) === user.userId ? user.userId : NOT_YOURS()
}

export const searchHandlers = [
  // newest first, each text once
  on('searchHistory', async ({ request }) => {
    const userId = await ownUser(request)
    if (userId instanceof Response) return userId
    return HttpResponse.json(ok(historyOf(db().searchRecords, userId)))
  }),

  // all of the user's searches go; the searches of others stay
  on('searchHistoryDelete', async ({ request }) => {
    const userId = await ownUser(request)
    if (userId instanceof Response) return userId
    change((state) => { state.searchRecords = state.searchRecords.filter((r) => r.userId !== userId) })
    return HttpResponse.json(ok(null))
  }),

  on('searchHotList', () => HttpResponse.json(ok([...hotWords]))),

  on('searchFundCompany', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(fundCompaniesByName(q.fundCompany), q.current, q.size)))
  }),

  // an issuer is nothing but its name: the records are the names themselves
  on('searchMoneyCompany', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(issuersByName(q.yhName), q.current, q.size)))
  }),
]
