// The trust and will booking: the user's booking of each kind with its persons, the procedure of
// each kind, the slots of the centres, the co-owners' face check, submission and cancellation. Each
// answers only about the user whose token the call carries.
import { http, HttpResponse } from 'msw'
import { accountById, requireUser } from '../auth'
import {
  bookingFor, bookingOf, bookingRecord, bookSlot, cancelBooking, isKind, missingForSubmit, ownBooking, ownPerson,
  recordFacePass, removePersons, savePerson, slotDays, submitBooking,
} from '../booking'
import { certificationOf, checkPerson } from '../certification'
import { processSections } from '../data/booking'
import { fail, ok } from '../envelope'
import { on, otherUrl } from '../op'
import { fields, queryFields, text } from '../params'
import { faceCheckResolver } from './certification'

const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))
const NO_BOOKING = () => HttpResponse.json(fail('预约信息不存在', 400))

export const bookingHandlers = [
  // the user's booking of a kind; the first ask makes one
  on('orderinfoSave', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { userId, vocationType } = queryFields(request)
    if (text(userId) !== user.userId) return NOT_YOURS()
    if (!isKind(text(vocationType))) return HttpResponse.json(fail('预约类型不正确'))
    return HttpResponse.json(ok(bookingRecord(bookingFor(user.userId, vocationType as '1' | '2'))))
  }),

  // a booking that was submitted, with its persons; one never submitted has nothing to show
  on('orderQuery', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { userId, vocationType } = queryFields(request)
    if (text(userId) !== user.userId) return NOT_YOURS()
    const kind = text(vocationType)
    const booking = isKind(kind) ? bookingOf(user.userId, kind) : undefined
    if (!booking || (booking.isEffected !== 1 && booking.orderNum === '')) {
      return HttpResponse.json(fail('您还没有提交预约，请先完成预约登记'))
    }
    return HttpResponse.json(ok({ ...bookingRecord(booking), list: booking.persons }))
  }),

  on('orderSave', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const booking = ownBooking(user.userId, text((await fields(request)).id))
    if (!booking) return NO_BOOKING()
    if (booking.isEffected === 1) return HttpResponse.json(fail('预约已提交，请勿重复提交'))
    const missing = missingForSubmit(booking)
    if (missing) return HttpResponse.json(fail(missing))
    submitBooking(booking)
    return HttpResponse.json(ok(null, '预约成功'))
  }),

  on('orderCancel', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const booking = ownBooking(user.userId, text((await fields(request)).id))
    if (!booking) return NO_BOOKING()
    if (booking.isEffected !== 1) return HttpResponse.json(fail('该预约未提交或已取消'))
    cancelBooking(booking)
    return HttpResponse.json(ok(null, '取消成功'))
  }),

  // the sections of a kind's procedure, in their order
  on('queryProcess', ({ request }) => {
    const kind = text(queryFields(request).firstType)
    return HttpResponse.json(ok(isKind(kind) ? processSections[kind] : []))
  }),

  // the working days a centre offers for a kind, with the slots left
  on('queryIsHavedNum', ({ request }) => {
    const { vocationType, loginCenter } = queryFields(request)
    const kind = text(vocationType)
    return HttpResponse.json(ok(isKind(kind) ? slotDays(text(loginCenter), kind) : []))
  }),

  on('orderSubmit', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const body = await fields(request)
    const booking = ownBooking(user.userId, text(body.id))
    if (!booking || booking.vocationType !== text(body.vocationType)) return NO_BOOKING()
    if (booking.isEffected === 1) return HttpResponse.json(fail('预约已提交，不可修改'))
    const refusal = bookSlot(booking, text(body.loginCenter), text(body.orderDate), Number(body.dateFlag))
    return HttpResponse.json(refusal ? fail(refusal) : ok(null))
  }),

  // the persons of one role; the page reads data whatever the code
  on('queryAppUserList', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const { orderId, userType } = queryFields(request)
    const booking = ownBooking(user.userId, text(orderId))
    if (!booking) return NO_BOOKING()
    return HttpResponse.json(ok(booking.persons.filter((p) => p.userType === text(userType))))
  }),

  // one person; the empty text when there is no such person of the user's
  on('orderdetail', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return HttpResponse.json(ok(ownPerson(user.userId, text(queryFields(request).id))?.person ?? ''))
  }),

  on('ordersave', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const body = await fields(request)
    const booking = ownBooking(user.userId, text(body.orderId))
    if (!booking) return NO_BOOKING()
    const refusal = savePerson(booking, body, certificationOf(user.userId)?.ctfNum ?? '')
    return HttpResponse.json(refusal ? fail(refusal) : ok(null))
  }),

  // the answer is not read; a person that is not the user's stays
  on('deletOrder', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const ids = text((await fields(request)).ids).split(',')
    for (const id of ids) {
      const found = ownPerson(user.userId, id)
      if (found && found.booking.isEffected !== 1) removePersons(found.booking, [id])
    }
    return HttpResponse.json(ok(null))
  }),

  // the user's certified identity and mobile number, which the settlor or testator is filled with
  on('userDetail', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text(queryFields(request).userId) !== user.userId) return NOT_YOURS()
    const held = certificationOf(user.userId)
    return HttpResponse.json(ok({ userId: user.userId, ctfNum: held?.ctfNum ?? '', name: held?.name ?? '', mobel: accountById(user.userId)?.mobile ?? '' }))
  }),

  // a booking person's face compared with the identity typed beside it, whoever the person is
  http.post(otherUrl('bookingFace'), faceCheckResolver((_, name, ctfNum) => checkPerson(name, ctfNum), recordFacePass)),
]
