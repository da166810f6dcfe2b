// The records of the trust and will booking as the server answers them, and one reader per operation
// the booking pages call. The booking's counts and flags arrive as numbers or as texts of numbers and
// are read as numbers, 0 for anything else, since the checklist compares each with 0 and 1; every text
// is "" when absent. The pages never write a booking record, and the person form copies the fields it
// keeps, so no record here travels on whole.
import { dictionaryAnswer } from '@/api/tracking'
import { count, countOrZero, flag, listIn, oneOf, recordOf, rowsOf, text, type AnswerReaders, type FieldReader } from '@/api/read'

/** A count or flag of the booking: numbers and their texts alike; anything else counts 0. */

/** Server HTML: a text as it came; anything else is no HTML. */
export const html: FieldReader<string> = (value) => (typeof value === 'string' ? value : '')

/** One person of a booking: the person form loads and sends it, the list and the details show it. */
export interface BookingPersonRecord {
  /** the person's id; "" for none */
  id: string
  /** the role (`BookingRole`) */
  userType: string
  name: string
  beforeName: string
  ctfNum: string
  /** 1 male, 2 female, as text */
  sex: string
  sexValut: string
  age: string
  nation: string
  country: string
  province: string
  city: string
  county: string
  zipCode: string
  telNum: string
  mobelNum: string
  /** the street address */
  address: string
  /** co-owners: "1" face-verified, "2" not; sent back as it came for the other roles */
  infoDiscern: string
}

export const readBookingPerson = recordOf<BookingPersonRecord>({
  id: text, userType: text, name: text, beforeName: text, ctfNum: text, sex: text, sexValut: text, age: text,
  nation: text, country: text, province: text, city: text, county: text, zipCode: text, telNum: text,
  mobelNum: text, address: text, infoDiscern: text,
})

/** The booking of one user and kind. */
export interface BookingRecord {
  /** "" when the answer names no booking */
  id: string
  /** submitted and in force; every other value leaves the booking open for editing */
  isEffected: boolean
  /** the flags (1 filled) and counts of the roles and of the date booking */
  client: number
  testator: number
  coOwnerOfProperty: number
  trustee: number
  beneficiary: number
  supervisor: number
  executor: number
  orderInfo: number
  /** the centre's key in the dictionary "order_center" */
  loginCenter: string
  /** yyyymmdd */
  orderDate: string
  /** 1 morning, 2 afternoon */
  dateFlag: string
  address: string
  telNum: string
  /** HTML: the way to the centre */
  orderContent: string
  orderNum: string
  /** the persons; only the details answer carries them */
  list: BookingPersonRecord[]
}

/** The booking fields that hold a role's flag or count, or the date booking's. */
export type BookingTally = 'client' | 'testator' | 'coOwnerOfProperty' | 'trustee' | 'beneficiary' | 'supervisor' | 'executor' | 'orderInfo'

export const readBooking = recordOf<BookingRecord>({
  id: text, isEffected: flag,
  client: countOrZero, testator: countOrZero, coOwnerOfProperty: countOrZero, trustee: countOrZero, beneficiary: countOrZero, supervisor: countOrZero,
  executor: countOrZero, orderInfo: countOrZero,
  loginCenter: text, orderDate: text, dateFlag: text, address: text, telNum: text, orderContent: html, orderNum: text,
  list: rowsOf(readBookingPerson),
})

/** The signed-in user's certified identity. */
export interface CertifiedIdentity {
  ctfNum: string
  name: string
  mobel: string
}

/** How far the user is certified: "3" identity and face. */
export interface BookingAuth {
  isAuthed: string
}

/** One section of the materials and procedure. */
export interface ProcessSectionRecord {
  /** the `dictKey` of its title; "2" marks a section that is one picture */
  secondType: string
  orderContent: string
  filePath: string
}

/** One bookable day of a centre. */
export interface SlotDayRecord {
  /** yyyy-mm-dd */
  orderDate: string
  /** 1 Monday to 5 Friday */
  weekNum: number | undefined
  haveNum: number
  morningNum: number
  afternoonNum: number
}

const readSlotDay = recordOf<SlotDayRecord>({
  orderDate: text, weekNum: count, haveNum: countOrZero, morningNum: countOrZero, afternoonNum: countOrZero,
})

export const bookingAnswers = {
  userExtuser: oneOf(recordOf<BookingAuth>({ isAuthed: text })),
  orderinfoSave: oneOf(readBooking),
  orderQuery: oneOf(readBooking),
  queryProcess: listIn(recordOf<ProcessSectionRecord>({ secondType: text, orderContent: html, filePath: text })),
  queryAppUserList: listIn(readBookingPerson),
  orderdetail: oneOf(readBookingPerson),
  userDetail: oneOf(recordOf<CertifiedIdentity>({ ctfNum: text, name: text, mobel: text })),
  queryIsHavedNum: listIn(readSlotDay),
  courseDictionary: dictionaryAnswer,
} satisfies AnswerReaders
