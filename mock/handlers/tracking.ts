// The records of what users do. The app never reads the answers; the server keeps the records so a
// test or a curious developer can see what was sent.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { change, trim } from '../db'
import { fail, ok } from '../envelope'
import { on } from '../op'
import { fields, text } from '../params'

const KEPT = 500

const NOT_YOURS = () => HttpResponse.json(fail('无权记录其他用户的信息', 403))

/** The record's user, signed in by the call's token; the empty user id is nobody and needs none. */
function recordedUser(request: Request, userId: string): Response | null {
  if (userId === '') return null
  const user = requireUser(request)
  if (user instanceof Response) return user
  return user.userId === userId ? null : NOT_YOURS()
}

export const trackingHandlers = [
  on('addEventtracking', async ({ request }) => {
    const f = await fields(request)
    change((state) => {
      state.eventRecords.push({ eventType: text(f.eventType), userId: text(f.userId), time: Date.now() })
      trim(state.eventRecords, KEPT)
    })
    return HttpResponse.json(ok(null))
  }),

  on('menuanalsys', async ({ request }) => {
    const f = await fields(request)
    change((state) => {
      state.menuRecords.push({ menuId: text(f.menuId), userId: text(f.userId), time: Date.now() })
      trim(state.menuRecords, KEPT)
    })
    return HttpResponse.json(ok(null))
  }),

  // the time spent on a product detail page; only a signed-in user's is sent
  on('htmltimerecordSave', async ({ request }) => {
    const f = await fields(request)
    const userId = text(f.userId)
    if (userId === '') return HttpResponse.json(fail('参数错误'))
    const refused = recordedUser(request, userId)
    if (refused) return refused
    const totalTime = Number(text(f.totalTime))
    change((state) => {
      state.dwellRecords.push({
        userId,
        productType: text(f.productType),
        productId: text(f.productId),
        totalTime: Number.isFinite(totalTime) ? totalTime : 0,
        equipmentId: text(f.equipmentId),
        time: Date.now(),
      })
      trim(state.dwellRecords, KEPT)
    })
    return HttpResponse.json(ok(null))
  }),

  // a search of a product, course, news or question page; a signed-out search has the empty user id
  on('searchInfos', async ({ request }) => {
    const f = await fields(request)
    const content = text(f.content)
    if (content.trim() === '') return HttpResponse.json(fail('搜索内容不能为空'))
    const userId = text(f.userId)
    const refused = recordedUser(request, userId)
    if (refused) return refused
    change((state) => {
      state.searchRecords.push({ userId, content, time: Date.now() })
      trim(state.searchRecords, KEPT)
    })
    return HttpResponse.json(ok(null))
  }),
]
