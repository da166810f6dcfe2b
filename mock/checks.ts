// The platform's own checks of what people type: mainland mobile numbers and resident identity card
// numbers. The server holds its own rules; it never borrows the app's, which could be wrong alike.

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMobile(number: string): boolean {
  return /^1[3-9]\d{9}$/.test(number)
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The birth date of an 18-character resident identity card number with a right check digit; null otherwise. */
export function birthOfIdNumber(number: string): Date | null {
  if (!/^\d{17}[\dX]$/i.test(number)) return null
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
  if (CHECK_CHARS[sum % 11] !== number[17].toUpperCase()) return null
  const [y, m, d] = [number.slice(6, 10), number.slice(10, 12), number.slice(12, 14)].map(Number)
  const born = new Date(y, m - 1, d)
  return born.getFullYear() === y && born.getMonth() === m - 1 && born.getDate() === d ? born : null
}

/** The form of an identity card number as a booking takes it: 18 characters, or the old 15 digits. */
export function isIdNumberForm(number: string): boolean {
  return /^(\d{17}[\dX]|\d{15})$/.test(number)
}
