// The rating history of each product, newest first: the Morningstar stars of a fund share class
// (one rating a month) and the agency's stars of a bank product (one a quarter). A product the
// agencies never rated (no stars now) has no history; a few have more than one page of it.
import { bankProducts, funds, type BankProductSeed, type FundSeed } from './products'
import { figureOf } from './fundQueries'

export interface FundGradeRow { gradeEffectiveDate: string, fundGrade: number }
export interface BankRatingRow { ratingDate: string, productStarRating: number }

const LATEST = { year: 2024, month: 6 }

/** The last day of the month `back` months before the latest one. */
function monthEnd(back: number, step = 1): string {
  const months = LATEST.year * 12 + (LATEST.month - 1) - back * step
  const year = Math.floor(months / 12)
  const month = (months % 12) + 1
  const day = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

// the stars drift around the rating the product has now, within 1 to 5
function history(key: string, now: unknown, length: number): number[] {
  const base = figureOf(now)
  if (base === null || base <= 0) return []
  const seed = Number(key.replace(/\D/g, '').slice(-4)) || 7
  return Array.from({ length }, (_, i) => {
    if (i === 0) return base
    const drift = [0, 0, -1, 0, 1, 0, -1][(seed + i) % 7]
    return Math.min(5, Math.max(1, base + drift))
  })
}

// some products were rated long enough for a second page of twenty
const lengthOf = (key: string) => (Number(key.slice(-1)) % 3 === 0 ? 26 : 4 + (Number(key.slice(-2)) % 9))

export function fundGradeHistory(fund: FundSeed): FundGradeRow[] {
  return history(fund.fundClassId, fund.fundGrade, lengthOf(fund.fundCode))
    .map((fundGrade, i) => ({ gradeEffectiveDate: monthEnd(i), fundGrade }))
}

export function bankRatingHistory(product: BankProductSeed): BankRatingRow[] {
  return history(product.pyId, product.productStarRating, lengthOf(product.pyId))
    .map((productStarRating, i) => ({ ratingDate: monthEnd(i, 3), productStarRating }))
}

const idOf = (value: unknown) => String(value ?? '').trim()

/** `fundClassId`: that share class's history; none for a class the catalogue does not hold. */
export const fundGradesOf = (fundClassId: unknown): FundGradeRow[] => {
  const fund = funds.find((f) => f.fundClassId === idOf(fundClassId))
  return fund ? fundGradeHistory(fund) : []
}

/** `cpId`: the product's `pyId` at the agency. */
export const bankRatingsOf = (cpId: unknown): BankRatingRow[] => {
  const product = bankProducts.find((p) => p.pyId === idOf(cpId))
  return product ? bankRatingHistory(product) : []
}
