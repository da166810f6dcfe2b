// The product catalogue as the product pages ask for it. Open to everyone: nothing here depends on
// who asks.
import { HttpResponse } from 'msw'
import { recommendedProducts } from '../data/recommended'
import { bankProducts, funds } from '../data/products'
import { bankProductsByName, fundsByText } from '../data/search'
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

/** One page of funds; the search finds them by name or code. */
export function fundPage(query: Record<string, string>) {
  return ok(page(fundsByText(funds, query), query.current, query.size))
}

/** One page of bank products; the search finds them by name. */
export function bankProductPage(query: Record<string, string>) {
  return ok(page(bankProductsByName(bankProducts, query.cpName), query.current, query.size))
}

export const productHandlers = [
  on('inancePage', ({ request }) => HttpResponse.json(recommendedPage(queryFields(request)))),
  on('fundinfoList', ({ request }) => HttpResponse.json(fundPage(queryFields(request)))),
  // queryFinancialList and getList1 are one endpoint
  on('queryFinancialList', ({ request }) => HttpResponse.json(bankProductPage(queryFields(request)))),
]
