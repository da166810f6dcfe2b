// The makers of the products and the rating histories: the fund company table and pages, and the
// stars each product had over time. Open to everyone.
import { HttpResponse } from 'msw'
import { companyDetail, companyListRows, companyProducts } from '../data/fundCompanies'
import { bankRatingsOf, fundGradesOf } from '../data/ratingHistory'
import { followedBankProduct, followedFund } from '../data/follows'
import type { FollowRecord } from '../db'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { queryFields } from '../params'
import { followedInsurance } from './insuranceCatalogue'

/** The record of any followed product as the catalogue holds it. */
export function followedProduct(follow: FollowRecord): Record<string, unknown> | undefined {
  return followedFund(follow) ?? followedBankProduct(follow) ?? followedInsurance(follow)
}

export const fundCompanyHandlers = [
  on('fundCompanyList', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(companyListRows(), q.current, q.size)))
  }),

  on('fundCompanyDetail', ({ request }) => {
    const detail = companyDetail(queryFields(request).fundcompanyId)
    return HttpResponse.json(detail ? ok(detail) : fail('基金公司不存在'))
  }),

  on('fundCompanyProduct', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(companyProducts(q), q.current, q.size)))
  }),

  on('fundGrade', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(fundGradesOf(q.fundClassId), q.current, q.size)))
  }),

  on('moneyRating', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(bankRatingsOf(q.cpId), q.current, q.size)))
  }),
]
