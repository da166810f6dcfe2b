// The makers of the products as their pages ask for them: the fund companies in the table's list
// form and the company page's detail form, each company's funds by kind, and the bank products of
// one issuer (an issuer is nothing but its name).
import { funds, fundCompanies, type BankProductSeed, type FundCompanySeed, type FundSeed } from './products'
import { pickFunds } from './fundQueries'

type Query = Readonly<Record<string, string | undefined>>

const companyFunds = (fundCompanyId: string, rows: readonly FundSeed[] = funds) => rows.filter((f) => f.fundCompanyId === fundCompanyId)

/** A company as the table lists it: the name and founding date nested, the count of its funds. */
export function companyListRow(company: FundCompanySeed) {
  const { fundCompanyId, fundCompanyNameLocal, companyRegisterDate, captialValue, quarterTime } = company
  return {
    fundCompanyId,
    fundCompanyOriginal: { fundCompanyNameLocal, companyRegisterDate },
    fundNumbers: companyFunds(fundCompanyId).length,
    captialValue,
    quarterTime,
  }
}

export const companyListRows = () => fundCompanies.map(companyListRow)

/** A company as its page shows it; undefined for an id the catalogue does not hold. */
export function companyDetail(fundCompanyId: unknown) {
  const company = fundCompanies.find((c) => c.fundCompanyId === String(fundCompanyId ?? '').trim())
  if (!company) return undefined
  const { quarterTime: _, ...detail } = company
  return detail
}

/** `fundcompanyId` and `fundtype` (0 every kind): the company's funds of that kind, in catalogue order. */
export function companyProducts(query: Query, rows: readonly FundSeed[] = funds): FundSeed[] {
  return pickFunds(companyFunds(String(query.fundcompanyId ?? '').trim(), rows), { fundType: query.fundtype })
}

/** `yhName`: the products of that issuer; without it, every issuer's. */
export function ofIssuer(product: BankProductSeed, query: Query): boolean {
  const name = query.yhName?.trim() ?? ''
  return name === '' || product.yhName === name
}
