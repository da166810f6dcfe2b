// The sort codes of the wealth ratings. What each code orders by, and in which direction, is the
// server's; the page only moves between them.

/** `order` of the bank ratings: 5 at the start and after every change of kind. */
export type BankRatingOrder = 1 | 2 | 3 | 4 | 5

export const FIRST_BANK_ORDER: BankRatingOrder = 5

/** The two sort controls of the bank ratings. */
export type BankSortControl = '产品评级' | '机构评级'

/**
 * The order after a tap: "产品评级" alternates 2 and 1 (entering at 2 from 5, at 1 from 3 or 4),
 * "机构评级" alternates 3 and 4 (entering at 3 from 1, 2 or 5).
 */
export function nextBankOrder(order: BankRatingOrder, control: BankSortControl): BankRatingOrder {
  if (control === '产品评级') return order === 5 || order === 1 ? 2 : 1
  return order === 3 ? 4 : 3
}

/** `orderByType` of the fund ratings: 2 at the start, 1 after a tap, and so on. */
export const fundRatingOrder = (set: boolean): 1 | 2 => (set ? 2 : 1)

/** `flag` of the insurance ratings: 1 at the start, 0 after a tap, and so on. */
export const insuranceRatingFlag = (set: boolean): 0 | 1 => (set ? 1 : 0)
