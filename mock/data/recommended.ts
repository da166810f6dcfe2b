// The products the platform recommends on the products tab, by class: 1 活期理财 (bank products and
// money-market funds, with one insurance among them that no card of the class draws), 2 稳健理财
// (bank products), 3 投资增值 (funds), 4 保险保障 (insurance). The first three of each class are
// the ones the tab shows (`showLevel` 1); the lists show them all.
import { bankProducts, funds, insuranceProducts, type BankProductSeed, type FundSeed, type InsuranceProductSeed } from './products'

export interface RecommendedSeed {
  id: string
  cpClas: number
  /** 1 on the tab itself; "" for the rest of the list */
  showLevel: string
  /** `ProductKind`: 1 bank product, 2 fund, 3 insurance */
  cpType: number | string
  cpName: string
  cpDjm: string
  [field: string]: unknown
}

const bankRow = (p: BankProductSeed) => ({
  cpType: 1,
  cpName: p.cpName,
  // the tab's records carry the product's rating-agency id here
  cpDjm: p.pyId,
  productType: p.productType,
  productStarRating: p.productStarRating,
  institutionsStarRating: p.instiStarRating,
  fxLevel: p.fxLevel,
  revenueType: p.revenueType,
  gbZgSyl: p.gbZgSyl,
  jzZmDay: p.jzZmDay,
  qrNhsyl: p.qrNhsyl,
  tzQidian: p.tzQidian,
  tzQixian: p.tzQixian,
  tzStartDate: p.tzStartDate,
  yhName: p.yhName,
})

const fundRow = (f: FundSeed) => ({
  cpType: 2,
  cpName: f.fundName,
  cpDjm: f.fundClassId,
  fundId: f.fundId,
  fundClassId: f.fundClassId,
  fundType: f.fundType,
  productStarRating: f.fundGrade,
  fxLevel: f.riskGrade,
  return1Month: f.return1Month,
  return6Month: f.return6Month,
})

const insuranceRow = (i: InsuranceProductSeed) => ({
  cpType: 3,
  cpName: i.insuranceName,
  cpDjm: i.insuranceId,
  insuranceType: i.insuranceType,
  companyGrade: i.companyGrade,
  companyName: i.companyName,
})

const bank = (pyId: string) => bankRow(bankProducts.find((p) => p.pyId === pyId)!)
const fund = (code: string) => fundRow(funds.find((f) => f.fundCode === code)!)
const insurance = (id: string) => insuranceRow(insuranceProducts.find((i) => i.insuranceId === id)!)

const classes: readonly (readonly { cpType: number | string, cpName: string, cpDjm: string }[])[] = [
  [
    bank('PY2024000101'), fund('003281'), bank('PY2024000102'),
    fund('000579'), bank('PY2024000103'), insurance('IN2024006'), fund('002860'), bank('PY2024000104'),
    fund('004137'), bank('PY2024000105'), fund('006651'), fund('003282'),
    // a product of another type, for which the class has no card
    { ...insurance('IN2024009'), cpType: '4' },
    bank('PY2024000402'),
  ],
  [
    bank('PY2024000202'), bank('PY2024000201'), bank('PY2024000203'),
    bank('PY2024000204'), bank('PY2024000401'), bank('PY2024000205'), bank('PY2024000206'), bank('PY2024000207'),
    bank('PY2024000208'), bank('PY2024000209'), bank('PY2024000301'), bank('PY2024000304'), bank('PY2024000402'),
  ],
  [
    fund('000961'), fund('110011'), fund('163406'),
    fund('510300'), fund('160119'), fund('000043'), fund('270042'), fund('000216'), fund('161005'), fund('001875'),
    fund('519736'), fund('002190'), fund('015866'), fund('009902'),
  ],
  [
    insurance('IN2024001'), insurance('IN2024004'), insurance('IN2024010'),
    insurance('IN2024002'), insurance('IN2024003'), insurance('IN2024005'), insurance('IN2024006'), insurance('IN2024007'),
    insurance('IN2024008'), insurance('IN2024011'), insurance('IN2024012'), insurance('IN2024013'),
  ],
]

/** How many products of each class the tab shows. */
export const SHOWN_ON_TAB = 3

export const recommendedProducts: readonly RecommendedSeed[] = classes.flatMap((rows, c) =>
  rows.map((row, i) => ({
    id: `${c + 1}${String(i + 1).padStart(3, '0')}`,
    cpClas: c + 1,
    showLevel: i < SHOWN_ON_TAB ? '1' : '',
    ...row,
  })))
