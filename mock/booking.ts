// The platform's trust and will bookings: at most one per user and kind, made the first time the
// user asks for it, with its persons by role, the centre, day and half-day it holds, and the counts
// and flags the app reads, which the server works out from the persons each time it answers.
import { isIdNumberForm } from './checks'
import { change, db, type Booking, type BookingPerson } from './db'
import { BOOKABLE_DAYS, centres, CENTRE_WITHOUT_DAYS, daySlots, personRecord, workingDays } from './data/booking'

export type Kind = '1' | '2'

export const isKind = (value: string): value is Kind => value === '1' || value === '2'

/** The roles a kind has: the settlor or testator first, the co-owners second. */
export const ROLES: Readonly<Record<Kind, readonly string[]>> = { 1: ['1', '2', '3', '4', '5'], 2: ['1', '2', '3', '4'] }

export const ROLE_NAMES: Readonly<Record<Kind, Readonly<Record<string, string>>>> = {
  1: { 1: '委托人', 2: '财产共有权人', 3: '受托人', 4: '受益人', 5: '监察人' },
  2: { 1: '立遗嘱人', 2: '财产共有权人', 3: '受益人', 4: '执行人' },
}

/** The most co-owners a booking takes; more are registered at the centre. */
export const MAX_CO_OWNERS = 10

let lastId = 0
/** A new id: long digits, as the platform's are. */
export function newId(): string {
  lastId = Math.max(lastId + 1, Date.now())
  return `18${lastId}`
}

function now(): string {
  return new Date(Date.now()).toISOString().slice(0, 19).replace('T', ' ')
}

export function bookingOf(userId: string, kind: Kind): Booking | undefined {
  return db().bookings.find((b) => b.userId === userId && b.vocationType === kind)
}

/** The user's booking of a kind; the first ask makes one, in progress. */
export function bookingFor(userId: string, kind: Kind): Booking {
  const held = bookingOf(userId, kind)
  if (held) return held
  return change((state) => {
    const made: Booking = {
      id: newId(), userId, vocationType: kind, isEffected: 0, loginCenter: '', orderDate: '', dateFlag: '', orderNum: '',
      persons: [], createTime: now(),
    }
    state.bookings.push(made)
    return made
  })
}

/** A booking of this user by its id. */
export function ownBooking(userId: string, id: string): Booking | undefined {
  return db().bookings.find((b) => b.id === id && b.userId === userId)
}

/** A person of one of this user's bookings, with the booking. */
export function ownPerson(userId: string, id: string): { booking: Booking, person: BookingPerson } | undefined {
  for (const booking of db().bookings) {
    if (booking.userId !== userId) continue
    const person = booking.persons.find((p) => p.id === id)
    if (person) return { booking, person }
  }
  return undefined
}

const countOf = (b: Booking, role: string) => b.persons.filter((p) => p.userType === role).length
const hasDay = (b: Booking) => b.orderDate !== '' && b.dateFlag !== ''

/** The booking as the app reads it: the flags and counts of its roles, and its centre's details. */
export function bookingRecord(b: Booking) {
  const trust = b.vocationType === '1'
  const centre = centres[b.loginCenter]
  return {
    id: b.id,
    userId: b.userId,
    vocationType: b.vocationType,
    isEffected: b.isEffected,
    client: trust && countOf(b, '1') > 0 ? 1 : 0,
    testator: !trust && countOf(b, '1') > 0 ? 1 : 0,
    coOwnerOfProperty: countOf(b, '2'),
    trustee: trust ? countOf(b, '3') : 0,
    beneficiary: countOf(b, trust ? '4' : '3'),
    supervisor: trust ? countOf(b, '5') : 0,
    executor: trust ? 0 : countOf(b, '4'),
    orderInfo: hasDay(b) ? 1 : 0,
    loginCenter: b.loginCenter,
    orderDate: b.orderDate,
    dateFlag: b.dateFlag,
    address: centre?.address ?? '',
    telNum: centre?.telNum ?? '',
    orderContent: centre?.orderContent ?? '',
    orderNum: b.orderNum,
    createTime: b.createTime,
  }
}

/** What is still missing before the booking may be submitted; null when nothing is. */
export function missingForSubmit(b: Booking): string | null {
  const r = bookingRecord(b)
  const required = b.vocationType === '1'
    ? [r.client, r.trustee, r.beneficiary, r.supervisor, r.orderInfo]
    : [r.testator, r.beneficiary, r.executor, r.orderInfo]
  return required.some((n) => n === 0) ? '请填写完整预约信息后再提交' : null
}

export interface SlotDay {
  orderDate: string
  weekNum: number
  haveNum: number
  morningNum: number
  afternoonNum: number
}

const dashed = (day: string) => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`

/** Slots of one half-day taken by the bookings in force, leaving `except` out. */
function taken(centre: string, kind: Kind, day: string, half: 1 | 2, except?: Booking): number {
  return db().bookings.filter((b) => b !== except && b.isEffected !== 2 && b.vocationType === kind
    && b.loginCenter === centre && b.orderDate === day && b.dateFlag === half).length
}

/** The working days a centre offers for a kind, with the slots bookings have left. */
export function slotDays(centre: string, kind: Kind, except?: Booking): SlotDay[] {
  if (!Object.hasOwn(centres, centre) || centre === CENTRE_WITHOUT_DAYS) return []
  return workingDays(Date.now(), BOOKABLE_DAYS).map(({ day, weekNum }, n) => {
    const base = daySlots(centre, kind, n)
    const morningNum = Math.max(0, base.morningNum - taken(centre, kind, day, 1, except))
    const afternoonNum = Math.max(0, base.afternoonNum - taken(centre, kind, day, 2, except))
    return { orderDate: dashed(day), weekNum, haveNum: morningNum + afternoonNum, morningNum, afternoonNum }
  })
}

/** Books a centre, day (yyyymmdd) and half-day; the refusal's text, or null once booked. */
export function bookSlot(b: Booking, centre: string, day: string, half: number): string | null {
  if (half !== 1 && half !== 2) return '请选择您要预约的时间段'
  const offered = slotDays(centre, b.vocationType, b).find((d) => d.orderDate.replace(/-/g, '') === day)
  if (!offered) return '该日期不可预约，请选择其他日期'
  if ((half === 1 ? offered.morningNum : offered.afternoonNum) <= 0) return '该时间段已约满，请选择其他时间段'
  change(() => {
    b.loginCenter = centre
    b.orderDate = day
    b.dateFlag = half
  })
  return null
}

/** Submits the booking and numbers it the first time. */
export function submitBooking(b: Booking): void {
  change((state) => {
    b.isEffected = 1
    if (b.orderNum === '') {
      const numbered = state.bookings.filter((o) => o.orderNum !== '').length
      b.orderNum = `${b.vocationType === '1' ? 'XT' : 'YZ'}${new Date(Date.now()).toISOString().slice(0, 10).replace(/-/g, '')}`
        + String(numbered + 1).padStart(4, '0')
    }
  })
}

/** Cancels a submitted booking: its slot is free again, and it is open for editing once more. */
export function cancelBooking(b: Booking): void {
  change(() => {
    b.isEffected = 2
    b.orderDate = ''
    b.dateFlag = ''
  })
}

export function recordFacePass(userId: string, name: string, ctfNum: string): void {
  change((state) => {
    if (!state.faceChecks.some((f) => f.userId === userId && f.name === name && f.ctfNum === ctfNum)) {
      state.faceChecks.push({ userId, name, ctfNum })
    }
  })
}

export function facePassed(userId: string, name: string, ctfNum: string): boolean {
  return db().faceChecks.some((f) => f.userId === userId && f.name === name && f.ctfNum === ctfNum)
}

export type PersonFields = Record<string, unknown>

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Saves a person of the booking: a new one without `id`, the one of that id otherwise. The refusal's
 * text, or null once saved. `certifiedNumber` is the user's own number, which the settlor or testator
 * must carry.
 */
export function savePerson(b: Booking, body: PersonFields, certifiedNumber: string): string | null {
  const role = textOf(body.userType)
  const names = ROLE_NAMES[b.vocationType]
  if (!ROLES[b.vocationType].includes(role)) return '人员类型不正确'
  if (b.isEffected === 1) return '预约已提交，不可修改'
  const id = textOf(body.id)
  const editing = id === '' ? undefined : b.persons.find((p) => p.id === id)
  if (id !== '' && !editing) return '人员信息不存在'
  const name = textOf(body.name)
  const ctfNum = textOf(body.ctfNum).toUpperCase()
  const mobelNum = textOf(body.mobelNum)
  const address = textOf(body.address)
  if (!name || !ctfNum || !textOf(body.nation) || !textOf(body.province) || !address || !mobelNum) return '请填写完整人员信息'
  if (!isIdNumberForm(ctfNum)) return '身份证号格式不正确'
  // the form's own wording for a number it would refuse
  if (!/^1\d{10}$/.test(mobelNum)) return '手机号填写不正确'
  if (b.persons.some((p) => p.ctfNum === ctfNum && p !== editing)) return '该身份证号已登记在本预约中，请勿重复添加'
  if (role === '1') {
    if (ctfNum !== certifiedNumber) return `${names[1]}须为本人，请使用本人实名认证信息`
    if (!editing && countOf(b, '1') > 0) return `${names[1]}已填写`
  }
  if (role === '2') {
    if (!editing && countOf(b, '2') >= MAX_CO_OWNERS) return '共有权人10个人以上，请到线下登记'
    if (textOf(body.infoDiscern) !== '1' || !facePassed(b.userId, name, ctfNum)) return '财产共有权人须完成人脸认证'
  }
  const person = personRecord({
    userType: role,
    name,
    beforeName: textOf(body.beforeName),
    ctfNum,
    nation: textOf(body.nation),
    province: textOf(body.province),
    city: textOf(body.city),
    county: textOf(body.county),
    address,
    zipCode: textOf(body.zipCode),
    telNum: textOf(body.telNum),
    mobelNum,
  }, b.id, editing?.id ?? newId(), Date.now())
  person.infoDiscern = role === '2' ? '1' : ''
  change(() => {
    if (editing) b.persons.splice(b.persons.indexOf(editing), 1, { ...person, createTime: editing.createTime })
    else b.persons.push(person)
  })
  return null
}

export function removePersons(b: Booking, ids: readonly string[]): void {
  change(() => {
    b.persons = b.persons.filter((p) => !ids.includes(p.id))
  })
}
