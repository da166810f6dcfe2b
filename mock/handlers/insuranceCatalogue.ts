// The insurance catalogue: products by kind, insurer and name, one product's facts with its
// responsibilities, and the insurers by name. Open to everyone. The filters are plain functions
// so the search pages' answers can be told from the data alone.
import { HttpResponse } from 'msw'
import { insuranceProducts, insurers, type InsuranceProductSeed } from '../data/products'
import type { FollowRecord } from '../db'
import { ok, page } from '../envelope'
import { on } from '../op'
import { queryFields, text } from '../params'

/** The fields of a product that its card shows: what a list row and a followed row carry. */
export function insuranceCardFields(p: InsuranceProductSeed) {
  const { insuranceId, insuranceName, insuranceType, companyName, companyGrade } = p
  return { insuranceId, insuranceName, insuranceType, companyName, companyGrade }
}

// The server stores some ids in one pair of braces and takes them with or without.
const bare = (id: string) => id.replace(/^\{/, '').replace(/\}$/, '')

export function insuranceById(id: unknown): InsuranceProductSeed | undefined {
  const wanted = bare(text(id))
  return wanted === '' ? undefined : insuranceProducts.find((p) => p.insuranceId === wanted)
}

const contains = (value: string, part: string | undefined) => part === undefined || part === '' || value.includes(part)

/**
 * The products of `insuranceList`: a kind ("" or none for every kind), an insurer and a name, each
 * matched as part of the product's (1 and "1" one kind).
 */
export function insuranceRows(query: Record<string, string>) {
  const kind = query.insuranceType ?? ''
  return insuranceProducts
    .filter((p) => kind === '' || String(p.insuranceType) === kind)
    .filter((p) => contains(p.companyName, query.companyName) && contains(p.insuranceName, query.insuranceName))
    .map(insuranceCardFields)
}

/** The insurers of `searchInsuranceCompany` whose names hold the text; an empty text finds none. */
export function insurerRows(query: Record<string, string>) {
  const name = query.companyName ?? ''
  return name === '' ? [] : insurers.filter((i) => i.companyName.includes(name))
}

/** The followed insurance product's card fields, as the followed list answers them. */
export function followedInsurance(follow: FollowRecord): Record<string, unknown> | undefined {
  const product = follow.cpType === '3' ? insuranceById(follow.cpId) : undefined
  if (!product) return undefined
  const { insuranceId: _, ...fields } = insuranceCardFields(product)
  return fields
}

export const insuranceCatalogueHandlers = [
  on('insuranceList', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(insuranceRows(q), q.current, q.size)))
  }),

  // a product the catalogue does not hold answers no data
  on('insuranceDetail', ({ request }) => {
    const product = insuranceById(queryFields(request).insuranceId)
    return HttpResponse.json(ok(product ? { ...product, insuranceResponsibilityInfos: product.insuranceResponsibilityInfos.map((r) => ({ ...r })) } : null))
  }),

  on('searchInsuranceCompany', ({ request }) => {
    const q = queryFields(request)
    return HttpResponse.json(ok(page(insurerRows(q), q.current, q.size)))
  }),
]
