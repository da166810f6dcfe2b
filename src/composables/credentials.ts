// The form tests of what users type as their credentials: the mainland mobile number of every
// sign-in and SMS road, and the password rule of the registration, the reset and the change.

const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** 11 digits, the first 1, the second 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text)
}

/**
 * 8 to 14 characters as a whole, with at least one digit and one Latin letter anywhere in it;
 * other characters (symbols, blanks, other scripts) may be among them.
 */
export function isPasswordForm(password: string): boolean {
  // counted in characters as the user sees them, not in UTF-16 units
  const length = [...password].length
  return length >= 8 && length <= 14 && /\d/.test(password) && /[a-zA-Z]/.test(password)
}

/** The refusal of a new password typed twice, or null when it may be sent. */
export function newPasswordRefusal(password: string, repeat: string): string | null {
  if (!password || !repeat) return '密码不能为空'
  if (password !== repeat) return '新密码与确认密码不一致'
  if (!isPasswordForm(password)) return '密码中必须包含8-14位英文和数字'
  return null
}
