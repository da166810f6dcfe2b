// What the booking pages share: the kinds and their titles, the roles by kind, and the booked day and
// half-day as they are shown. The kind travels between the pages as the query `typeId` and reaches
// the server as it came.
import type { BookingRecord } from './records'

/** 1 family trust, 2 will; kept as the query text it came as. */
export type BookingKind = string

export const BOOKING_ROUTES = {
  entry: '/pages/registration/registration',
  process: '/pages/registration/registrationProcess',
  checklist: '/pages/registration/registrationTrust',
  form: '/pages/registration/registerAdd',
  list: '/pages/registration/registerList',
  date: '/pages/registration/registrationDate',
  details: '/pages/registration/queryTrusts',
  faceCertification: '/pages/mine/myCertification/faceRecognition',
} as const

export const isTrust = (kind: BookingKind): boolean => kind === '1'

/** The title of the checklist, the person pages, the date and the details: by kind. */
export function bookingTitle(kind: BookingKind): string {
  if (kind === '1') return '登记信托'
  if (kind === '2') return '登记遗嘱'
  return ''
}

const ROLE_NAMES: Readonly<Record<string, readonly string[]>> = {
  1: ['委托人', '财产共有权人', '受托人', '受益人', '监察人'],
  2: ['立遗嘱人', '财产共有权人', '受益人', '执行人'],
}

/** The person roles of a kind, 1 upwards; the date booking (6) is no person. */
export function personRoles(kind: BookingKind): string[] {
  return (ROLE_NAMES[kind] ?? []).map((_, i) => String(i + 1))
}

/** A role's name in a kind; '' for a combination the kind does not have. */
export function roleName(kind: BookingKind, role: string | number): string {
  const index = Number(role) - 1
  return Number.isInteger(index) ? ROLE_NAMES[kind]?.[index] ?? '' : ''
}

export const SETTLOR_ROLE = '1'
export const CO_OWNER_ROLE = '2'
export const DATE_ROLE = '6'

/** Submitted and in force; every other state leaves the booking open for editing. */
export const isSubmitted = (booking: BookingRecord | null | undefined): boolean => booking?.isEffected === true

/** The booked day (yyyymmdd) as yyyy-mm-dd; '' when there is none. */
export function bookedDay(day: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(day)) return day
  if (!/^\d{8}$/.test(day)) return ''
  return `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`
}

/** The booked day with its half-day; a booking without a day shows no half-day either. */
export function bookedSlot(booking: Pick<BookingRecord, 'orderDate' | 'dateFlag'> | null | undefined): string {
  const day = bookedDay(booking?.orderDate ?? '')
  if (day === '') return ''
  return `${day} ${booking?.dateFlag === '1' ? '上午' : '下午'}`
}

/** A picture as an element's background; quoted, since an inlined picture holds blanks and quotes. */
export function pictureBackground(src: string): { backgroundImage: string } {
  return { backgroundImage: `url("${src.replace(/"/g, '%22')}")` }
}
