// The bank-product detail's answers: the detail record, the latest value and the value series.
// Open to everyone. The product is found by its pyId (its sale and investment dates roll with the
// demo's clock, so the start date a list row carries is not asked to match); a product the
// catalogue does not know answers no record, as the platform does.
import { HttpResponse } from 'msw'
import { bankDetailRecord, bankProductByPyId, latestValue, valueSeries } from '../data/bankDetail'
import { ok } from '../envelope'
import { on } from '../op'
import { queryFields } from '../params'

function whole(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : 0
}

export const bankDetailHandlers = [
  on('queryFinancialDetail', ({ request }) => {
    const seed = bankProductByPyId(queryFields(request).pyId ?? '')
    return HttpResponse.json(ok(seed ? bankDetailRecord(seed, Date.now()) : null))
  }),
  // the latest value is asked with the product's pyId as cpId
  on('selectInfo', ({ request }) => {
    const seed = bankProductByPyId(queryFields(request).cpId ?? '')
    return HttpResponse.json(ok(seed ? latestValue(seed, Date.now()) : null))
  }),
  on('selectProductJzLcData', ({ request }) => {
    const q = queryFields(request)
    const seed = bankProductByPyId(q.cpId ?? '')
    const none = { transverseList: [], verticalList: [] }
    return HttpResponse.json(ok(seed ? valueSeries(seed, whole(q.chartType), whole(q.timeType), Date.now()) : none))
  }),
]
