// The wealth ratings and the picks boards: rated funds and insurance products in the order asked,
// the boards of one kind and a board's products. Open to everyone.
import { HttpResponse } from 'msw'
import { funds, insuranceProducts } from '../data/products'
import { pickFunds, withExtraFunds } from '../data/fundQueries'
import { boardProducts, boardsOfType, fundGradeOrder, insuranceGradeOrder } from '../data/ratings'
import { db } from '../db'
import { ok, page } from '../envelope'
import { on } from '../op'
import { queryFields, text } from '../params'
import { insuranceCardFields } from './insuranceCatalogue'

/** One page of rated funds: one kind (0 every kind), by `orderByType`. */
export function fundGradePage(query: Record<string, string>) {
  const rows = pickFunds(withExtraFunds(funds, db().settings.extraFunds), { fundType: query.fundType })
  return ok(page(fundGradeOrder(rows, query.orderByType), query.current, query.size))
}

/** One page of rated insurance products: one kind, by the insurer's rating as `flag` asks. */
export function insuranceGradePage(query: Record<string, string>) {
  const kind = text(query.insuranceType)
  const rows = insuranceProducts.filter((p) => kind === '' || String(p.insuranceType) === kind)
  return ok(page(insuranceGradeOrder(rows, query.flag).map(insuranceCardFields), query.current, query.size))
}

/** One page of boards, listed or not: the page leaves out those not shown. */
export function boardPage(query: Record<string, string>) {
  return ok(page(boardsOfType(query.billboardType), query.current, query.size))
}

/** One page of a board's products; an unknown board has none. */
export function boardProductPage(query: Record<string, string>) {
  const id = text(query.billboardId)
  const rows = Object.prototype.hasOwnProperty.call(boardProducts, id) ? boardProducts[id] : []
  return ok(page(rows, query.current, query.size))
}

export const ratingHandlers = [
  on('allFundGradeList', ({ request }) => HttpResponse.json(fundGradePage(queryFields(request)))),
  on('queryGrade', ({ request }) => HttpResponse.json(insuranceGradePage(queryFields(request)))),
  on('queryBillboardList', ({ request }) => HttpResponse.json(boardPage(queryFields(request)))),
  on('selectProductByBoardId', ({ request }) => HttpResponse.json(boardProductPage(queryFields(request)))),
]
