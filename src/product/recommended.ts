// The recommended products of the products tab and its lists: the four classes, which card each
// record gets and which detail page a tap opens.
import type { NavTarget } from '@/kit'
import { codeKey } from './codes'
import { financialDetailTarget, fundDetailTarget, insuranceDetailTarget } from './detailRoutes'
import type { BankProductRecord, FundRecord, RecommendedProduct } from './records'

/** `cpClas`: 1 to 4. Pages hold the class shown as its index, 0 to 3. */
export type ProductClass = 1 | 2 | 3 | 4

export interface ProductClassEntry {
  cpClas: ProductClass
  /** the tab title and the heading */
  title: string
}

export const PRODUCT_CLASSES: readonly ProductClassEntry[] = [
  { cpClas: 1, title: '活期理财' },
  { cpClas: 2, title: '稳健理财' },
  { cpClas: 3, title: '投资增值' },
  { cpClas: 4, title: '保险保障' },
]

/** The class index a recommendation list is opened with: "0" to "3"; anything else opens class 0. */
export function recommendListIndex(id: unknown): number {
  const text = codeKey(id).trim()
  return /^[0-3]$/.test(text) ? Number(text) : 0
}

export type RecommendedCardKind = 'bank' | 'fund' | 'insurance' | 'none'

/** Class 1 mixes bank products (`cpType` 1) and funds (2); a record of another type gets an empty frame. */
export function recommendedCardKind(cpClas: ProductClass, product: RecommendedProduct): RecommendedCardKind {
  switch (cpClas) {
    case 1: {
      const type = codeKey(product.cpType)
      return type === '1' ? 'bank' : type === '2' ? 'fund' : 'none'
    }
    case 2: return 'bank'
    case 3: return 'fund'
    case 4: return 'insurance'
  }
}

/** The detail page a tap on the card opens; null for the empty frame. */
export function recommendedDetailTarget(cpClas: ProductClass, product: RecommendedProduct): NavTarget | null {
  switch (recommendedCardKind(cpClas, product)) {
    case 'fund':
      return fundDetailTarget({ fundId: product.fundId, fundClassId: product.fundClassId, cpDjm: product.cpDjm })
    case 'bank':
      // these records carry the product's rating-agency id in cpDjm
      return financialDetailTarget({
        yhName: product.yhName,
        tzStartDate: product.tzStartDate,
        tzQixian: product.tzQixian,
        pyId: product.cpDjm,
      })
    case 'insurance':
      return insuranceDetailTarget(product.cpDjm)
    case 'none':
      return null
  }
}

/** A recommended fund as the fund card reads a fund. */
export function recommendedFund(product: RecommendedProduct): FundRecord {
  return {
    fundId: product.fundId,
    fundClassId: product.fundClassId,
    fundName: product.cpName,
    fundType: product.fundType,
    riskGrade: product.fxLevel,
    fundGrade: product.productStarRating,
    return1Month: product.return1Month,
    return6Month: product.return6Month,
  }
}

/** A recommended bank product as the bank-product card reads one. */
export function recommendedBankProduct(product: RecommendedProduct): BankProductRecord {
  const { institutionsStarRating, ...rest } = product
  return { ...rest, instiStarRating: institutionsStarRating }
}
