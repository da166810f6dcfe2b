// The follow relation of users and products (productuserrel). Each user sees and changes only their
// own follows. A follow is kept by product kind and id, so it does not depend on which products the
// catalogue holds. A bank product is known by its pyId alone: the lists carry its fixed start date
// while the detail's sale dates roll with the clock, and both must name the same follow. The name,
// start and term a bank follow came with are kept for a product the catalogue does not know. The
// followed lists answer each product's record as `lookup` finds it, with the product's key in `cpId`.
import { HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { change, db, type FollowRecord } from '../db'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, text, type Fields } from '../params'

/** A product's record for a follow of it; undefined when the catalogue does not know it. */
export type FollowedRecordLookup = (follow: FollowRecord) => Record<string, unknown> | undefined

const KINDS = ['1', '2', '3']

const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))
const BAD_PARAMS = () => HttpResponse.json(fail('参数错误'))

type Relation = Omit<FollowRecord, 'time'>

/** The relation a call names, or null when it names no product. */
function relationOf(f: Fields, userId: string): Relation | null {
  const cpType = text(f.cpType)
  const cpId = text(f.cpId)
  if (!KINDS.includes(cpType) || cpId === '') return null
  const bank = cpType === '1'
  return {
    userId,
    cpType,
    cpId,
    cpName: bank ? text(f.cpName) : '',
    tzStartDate: bank ? text(f.tzStartDate) : '',
    tzQixian: bank ? text(f.tzQixian) : '',
  }
}

const sameProduct = (a: Relation, b: Relation) => a.userId === b.userId && a.cpType === b.cpType && a.cpId === b.cpId

/** The record of a followed product without a catalogue: what the follow itself knows. */
export const bareFollowedRecord: FollowedRecordLookup = (f) =>
  (f.cpType === '1' ? { cpName: f.cpName, tzStartDate: f.tzStartDate, tzQixian: f.tzQixian } : {})

/** The caller's follow named by the call, or the answer refusing it. */
async function named(request: Request): Promise<Relation | Response> {
  const user = requireUser(request)
  if (user instanceof Response) return user
  const f = await fields(request)
  if (text(f.usrId) !== user.userId) return NOT_YOURS()
  return relationOf(f, user.userId) ?? BAD_PARAMS()
}

export function followHandlers(lookup: FollowedRecordLookup = bareFollowedRecord) {
  return [
    // data 1 when the user follows the product, 0 when not
    on('detailGz', async ({ request }) => {
      const rel = await named(request)
      if (rel instanceof Response) return rel
      return HttpResponse.json(ok(db().follows.some((f) => sameProduct(f, rel)) ? 1 : 0))
    }),

    // following twice keeps one follow
    on('guanZhuSave', async ({ request }) => {
      const rel = await named(request)
      if (rel instanceof Response) return rel
      change((state) => {
        if (!state.follows.some((f) => sameProduct(f, rel))) state.follows.push({ ...rel, time: Date.now() })
      })
      return HttpResponse.json(ok(null))
    }),

    on('deleteIsLike', async ({ request }) => {
      const rel = await named(request)
      if (rel instanceof Response) return rel
      change((state) => { state.follows = state.follows.filter((f) => !sameProduct(f, rel)) })
      return HttpResponse.json(ok(null))
    }),

    // newest follow first
    on('qureyAppList', async ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      const f = await fields(request)
      if (text(f.usrId) !== user.userId) return NOT_YOURS()
      const cpType = text(f.cpType)
      if (!KINDS.includes(cpType)) return BAD_PARAMS()
      const records = db().follows
        .filter((r) => r.userId === user.userId && r.cpType === cpType)
        .sort((a, b) => b.time - a.time)
        .map((r) => ({ ...(lookup(r) ?? bareFollowedRecord(r)), cpId: r.cpId, cpType: Number(r.cpType) }))
      return HttpResponse.json(ok(page(records, f.current, f.size)))
    }),

    on('queryProductNum', async ({ request }) => {
      const user = requireUser(request)
      if (user instanceof Response) return user
      if (text((await fields(request)).usrId) !== user.userId) return NOT_YOURS()
      const mine = db().follows.filter((r) => r.userId === user.userId)
      const count = (kind: string) => mine.filter((r) => r.cpType === kind).length
      return HttpResponse.json(ok({ money: count('1'), fund: count('2'), insurance: count('3') }))
    }),
  ]
}
