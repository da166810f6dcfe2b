// Wealth shares: the shares a user follows and the ones they published, one share, its comments a
// page at a time, and the like of a comment. The user of the lists is the token's: a call without a
// token is someone signed out, who follows and published nothing.
import { HttpResponse } from 'msw'
import { bearerToken, requireUser } from '../auth'
import { change, db, type Account } from '../db'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, queryFields, text } from '../params'
import { DEFAULT_FOLLOWED, followedShareIds, shareCommentSeeds, shareSeeds, type ShareSeed } from '../data/shares'

function viewer(request: Request): Account | null | Response {
  return bearerToken(request) === '' ? null : requireUser(request)
}

function shareRow({ authorId: _, ...row }: ShareSeed) {
  return row
}

function list(request: Request, rows: (who: Account) => readonly ShareSeed[]): Response {
  const who = viewer(request)
  if (who instanceof Response) return who
  const f = queryFields(request)
  return HttpResponse.json(ok(page(who ? rows(who).map(shareRow) : [], f.current, f.size ?? 10)))
}

export const shareHandlers = [
  on('wealthGuanZhuShare', ({ request }) => list(request, (who) => {
    const ids = followedShareIds[who.userId] ?? DEFAULT_FOLLOWED
    return shareSeeds.filter((s) => ids.includes(s.id))
  })),

  // only published shares (status 1) are asked for; the seeds are all published
  on('wealthPubShare', ({ request }) => list(request, (who) => shareSeeds.filter((s) => s.authorId === who.userId))),

  on('wealthsharingDetail', ({ request }) => {
    const found = shareSeeds.find((s) => s.id === text(queryFields(request).id))
    if (!found) return HttpResponse.json(fail('分享不存在或已删除'))
    const read = db().shareReads[found.id] ?? 0
    change((state) => {
      state.shareReads = { ...state.shareReads, [found.id]: read + 1 }
    })
    return HttpResponse.json(ok({ ...shareRow(found), sort: found.sort + read + 1 }))
  }),

  on('wealthCommentList', ({ request }) => {
    const f = queryFields(request)
    const rows = shareCommentSeeds.filter((c) => c.wealthSharId === text(f.wealthSharId))
    return HttpResponse.json(ok(page(rows, f.current, f.size)))
  }),

  // the like names the share only, so it is counted against the share
  on('wealthScore', async ({ request }) => {
    const f = await fields(request)
    const id = text(f.wealthId)
    if (!shareSeeds.some((s) => s.id === id)) return HttpResponse.json(fail('分享不存在或已删除'))
    change((state) => {
      state.shareLikes = { ...state.shareLikes, [id]: (state.shareLikes[id] ?? 0) + 1 }
    })
    return HttpResponse.json(ok(null, '点赞成功'))
  }),
]
