// The booking in progress, named by `registerId` in the login record: the checklist writes it each
// time it loads the booking, and the person pages, the date page and the submission read it. A token
// refresh stores a new record without it; then the booking is asked for again (the server answers
// the one booking of the user and kind), so an empty booking id is never sent.
import type { SettledCatalogue } from '@/api/catalogue'
import { fieldText } from '@/api/envelope'
import { readLoginRecord, signedInUserId, updateLoginRecordField } from '@/api/loginRecord'
import { bookingOf, type BookingKind, type BookingRecord } from './booking'

/** The stored booking id; '' when the record has none. */
export function storedBookingId(): string {
  const record = readLoginRecord()
  return record === '' ? '' : fieldText(record.registerId)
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
  return answer.ok ? bookingOf(answer.body) : null
}

/** The booking id to send: the stored one, or the one the server answers again; '' when neither. */
export async function bookingId(calls: SettledCatalogue, kind: BookingKind): Promise<string> {
  const stored = storedBookingId()
  if (stored !== '') return stored
  const booking = await askBooking(calls, kind)
  if (!booking) return ''
  keepBookingId(booking)
  return fieldText(booking.id)
}
