// The product catalogue as the product pages ask for it. Open to everyone: nothing here depends on
// who asks.
import { HttpResponse } from 'msw'
import { recommendedProducts } from '../data/recommended'
import { bankProducts, funds } from '../data/products'
import { bankProductsByName, fundsByText } from '../data/search'
import { pickFunds, rankingOrder, withExtraFunds, worthOrder } from '../data/fundQueries'
import { pickBankProducts } from '../data/bankQueries'
import { bankRatingOrder } from '../data/ratings'
import { db } from '../db'
import { ok, page } from '../envelope'
import { on } from '../op'
import { queryFields, text } from '../params'

/**
 * One page of a recommendation class: the tab asks with showLevel 1 for the few it shows, the
 * lists with "" for all of the class.
 */
export function recommendedPage(query: Record<string, string>) {
  const cpClas = text(query.cpClas)
  const level = text(query.showLevel)
  const rows = recommendedProducts.filter((r) => String(r.cpClas) === cpClas && (level === '' || r.showLevel === level))
  return ok(page(rows, query.current, query.size))
}

/** The funds the server offers: the seed, and more of them while the demo's lever asks for it. */
const catalogue = () => withExtraFunds(funds, db().settings.extraFunds)

/**
 * One page of the fund list: kind, size, age, risk and rating as asked, and the search's name or
 * code, in catalogue order.
 */
export function fundListPage(query: Record<string, string>) {
  return ok(page(fundsByText(pickFunds(catalogue(), query), query), query.current, query.size))
}

/** One page of the ranking: one kind, by the sort code. */
export function fundRankingPage(query: Record<string, string>) {
  const rows = pickFunds(catalogue(), { fundType: query.fundType })
  return ok(page(rankingOrder(rows, query.orderByType), query.current, query.size))
}

/** One page of the net-value table: the fund list's conditions, by the sort code. */
export function fundWorthPage(query: Record<string, string>) {
  return ok(page(worthOrder(pickFunds(catalogue(), query), query.orderByType), query.current, query.size))
}

/**
 * One page of bank products, the search's by name (getList1 and queryFinancialList share the
 * endpoint), in the rating order asked.
 */
export function bankListPage(query: Record<string, string>) {
  const rows = bankProductsByName(pickBankProducts(bankProducts, query), query.cpName)
  return ok(page(bankRatingOrder(rows, query.order), query.current, query.size))
}

export const productHandlers = [
  on('inancePage', ({ request }) => HttpResponse.json(recommendedPage(queryFields(request)))),
  on('fundinfoList', ({ request }) => HttpResponse.json(fundListPage(queryFields(request)))),
  on('fundRanking', ({ request }) => HttpResponse.json(fundRankingPage(queryFields(request)))),
  on('fundworth', ({ request }) => HttpResponse.json(fundWorthPage(queryFields(request)))),
  on('getList1', ({ request }) => HttpResponse.json(bankListPage(queryFields(request)))),
]
