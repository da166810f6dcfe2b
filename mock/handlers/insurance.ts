// The broker-sold insurance of the home tab: who is the broker's customer, what it offers, the
// user's unpaid orders and the start of a new order. The order itself lives in the broker's pages,
// so a new order is only numbered and signed here and nothing is kept of it.
import { HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { requireUser } from '../auth'
import { brokerCustomers, brokerProducts, unpaidOrders } from '../data/insurance'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, text } from '../params'

const NOT_YOURS = () => HttpResponse.json(fail('无权查看其他用户的信息', 403))

const all = <T>(rows: readonly T[]) => page(rows, 1, Math.max(rows.length, 1))

function orderNumber(now: number): string {
  const d = new Date(now)
  const two = (n: number) => String(n).padStart(2, '0')
  const stamp = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
  return `ZY${stamp}${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`
}

export const insuranceHandlers = [
  // userId is the mobile number; data is null for someone the broker does not know
  on('getOne', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const mobile = text((await fields(request)).userId)
    if (mobile !== user.mobile) return NOT_YOURS()
    return HttpResponse.json(ok(brokerCustomers.find((c) => c.userId === mobile) ?? null))
  }),

  on('selectList', () => HttpResponse.json(ok(all(brokerProducts.map(({ orgName: _, ...product }) => product))))),

  on('orderInfo', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    if (text((await fields(request)).userId) !== user.userId) return NOT_YOURS()
    return HttpResponse.json(ok(all(unpaidOrders.filter((o) => o.userId === user.userId))))
  }),

  on('toGenerateOrders', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.userId) !== user.userId) return NOT_YOURS()
    const product = brokerProducts.find((p) => p.productId === text(f.productId) && p.orgId === text(f.orgId))
    if (!product) return HttpResponse.json(fail('该产品已下架'))
    const orderId = orderNumber(Date.now())
    // the broker checks the signature of the order it is handed; here it only has to look like one
    const sign = md5(`${orderId}|${user.userId}|${product.productId}`)
    return HttpResponse.json(ok({ orderId, sign }))
  }),
]
