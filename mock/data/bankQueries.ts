// How the simulated server picks and orders bank financial products for the bank lists: small pure
// functions over the catalogue, each reading one group of request fields. Request fields arrive as
// texts; "" (or a missing field) sets no condition.
import type { BankProductSeed } from './products'
import { figureOf } from './fundQueries'
import { ofIssuer } from './fundCompanies'

type Query = Readonly<Record<string, string | undefined>>

const given = (value: string | undefined): value is string => value !== undefined && value.trim() !== ''

/** `productType`: that kind, compared by value. */
export function ofProductType(product: BankProductSeed, query: Query): boolean {
  return !given(query.productType) || String(product.productType) === query.productType.trim()
}

/** `fxLevel`: that risk level. */
export function ofRiskLevel(product: BankProductSeed, query: Query): boolean {
  return !given(query.fxLevel) || String(product.fxLevel) === query.fxLevel.trim()
}

/** `productStarRating`: that many stars. */
export function ofStars(product: BankProductSeed, query: Query): boolean {
  return !given(query.productStarRating) || String(product.productStarRating) === query.productStarRating.trim()
}

/**
 * The duration class of a product's term: 1 flexible (a term of a day or none stated), then by
 * months: 2 up to 1, 3 up to 3, 4 up to 6, 5 up to 12, 6 longer.
 */
export function durationClass(tzQixian: unknown): number {
  const days = figureOf(tzQixian)
  if (days === null || days <= 1) return 1
  const months = (days * 12) / 365
  if (months <= 1) return 2
  if (months <= 3) return 3
  if (months <= 6) return 4
  if (months <= 12) return 5
  return 6
}

/** `durationType`: that duration class. */
export function ofDuration(product: BankProductSeed, query: Query): boolean {
  return !given(query.durationType) || String(durationClass(product.tzQixian)) === query.durationType.trim()
}

export const BANK_LIST_CONDITIONS = [ofProductType, ofRiskLevel, ofStars, ofDuration, ofIssuer] as const

export function pickBankProducts(
  products: readonly BankProductSeed[],
  query: Query,
  conditions: readonly ((product: BankProductSeed, query: Query) => boolean)[] = BANK_LIST_CONDITIONS,
): BankProductSeed[] {
  return products.filter((product) => conditions.every((meets) => meets(product, query)))
}

/** `order` 5: the best rated first (the agency's product stars, then the issuer's); another order keeps the catalogue's. */
export function bankOrder(products: readonly BankProductSeed[], order: string | undefined): BankProductSeed[] {
  if (order?.trim() !== '5') return [...products]
  const stars = (p: BankProductSeed) => [figureOf(p.productStarRating) ?? -1, figureOf(p.instiStarRating) ?? -1]
  return products
    .map((product, at) => ({ product, at, stars: stars(product) }))
    .sort((a, b) => b.stars[0] - a.stars[0] || b.stars[1] - a.stars[1] || a.at - b.at)
    .map((r) => r.product)
}
