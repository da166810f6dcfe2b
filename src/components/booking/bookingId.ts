// The booking in progress, named by `registerId` in the login record: the checklist writes it each
// time it loads the booking, and the person pages, the date page and the submission read it. A token
// refresh stores a new record without it; then the booking is asked for again (the server answers
// the one booking of the user and kind), so an empty booking id is never sent.
import type { SettledCatalogue } from '@/api/catalogue'
import { readLoginRecord, signedInUserId, updateLoginRecordField } from '@/api/loginRecord'
import { text } from '@/api/read'
import type { BookingKind } from './booking'
import { bookingAnswers, type BookingRecord } from './records'

/** The stored booking id; '' when the record has none. */
export function storedBookingId(): string {
  const record = readLoginRecord()
  return record === '' ? '' : text(record.registerId)
}

/**
 * Keeps the booking's id in the login record as stored now: a record a refresh wrote while the
 * booking was being asked for gets it too, and no older copy is written back.
 */
export function keepBookingId(booking: BookingRecord): void {
  updateLoginRecordField('registerId', booking.id)
}

/** Asks the server for the user's booking of the kind; null when there is no answer with one. */
export async function askBooking(calls: SettledCatalogue, kind: BookingKind): Promise<BookingRecord | null> {
  const answer = await calls.orderinfoSave({ userId: signedInUserId(), vocationType: kind })
  const booking = answer.ok ? bookingAnswers.orderinfoSave(answer.body) : undefined
  // a booking without its id could not be named in the calls that follow
  return booking && booking.id !== '' ? booking : null
}

/** The booking id to send: the stored one, or the one the server answers again; '' when neither. */
export async function bookingId(calls: SettledCatalogue, kind: BookingKind): Promise<string> {
  const stored = storedBookingId()
  if (stored !== '') return stored
  const booking = await askBooking(calls, kind)
  if (!booking) return ''
  keepBookingId(booking)
  return booking.id
}
