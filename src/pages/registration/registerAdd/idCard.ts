// Sex and age read from a resident identity card number, as the national standard lays the number
// out: 18 characters (birth date in characters 7 to 14, sex in the 17th) or the older 15 (a
// twentieth-century birth date in characters 7 to 12, sex in the 15th). The check character is the
// server's to judge.

export interface CardInfo {
  /** 1 male, 2 female */
  sex: 1 | 2
  sexValut: '男' | '女'
  /** whole years on `today`; 0 for a birth in the current year */
  age: number
}

const BIRTH_DIGITS = /^\d+$/

/**
 * What the number tells, or null when it is no number of either length or names a birth that has not
 * happened (a later year): the form then says the number is wrong and keeps what it showed.
 */
export function cardInfo(number: string, today: Date): CardInfo | null {
  const chars = [...number]
  if (chars.length !== 18 && chars.length !== 15) return null
  const long = chars.length === 18
  const sexChar = chars[long ? 16 : 14]
  const sex = /^[02468]$/.test(sexChar) ? 2 : 1
  const birth = long ? chars.slice(6, 14).join('') : '19' + chars.slice(6, 12).join('')
  if (!BIRTH_DIGITS.test(birth)) return null
  const [year, month, day] = [birth.slice(0, 4), birth.slice(4, 6), birth.slice(6, 8)].map(Number)
  const thisYear = today.getFullYear()
  if (year > thisYear) return null
  let age = 0
  if (year < thisYear) {
    const nowMonth = today.getMonth() + 1
    const beforeBirthday = nowMonth < month || (nowMonth === month && today.getDate() < day)
    age = thisYear - year - (beforeBirthday ? 1 : 0)
  }
  return { sex, sexValut: sex === 2 ? '女' : '男', age }
}
