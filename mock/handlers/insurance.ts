// The broker-sold insurance: who is the broker's customer, what it offers, and the orders from
// their creation here through the broker's payment to the policy, with its e-policy document. The
// broker's pages themselves are the demo's static pages; they report payments as mock/broker.ts tells.
import { http, HttpResponse } from 'msw'
import { appSettings } from '@/api/config'
import { md5 } from '@/kit/md5'
import { requireUser } from '../auth'
import { E_POLICY_BASE, brokerCustomers, brokerProducts, order, type BrokerOrder } from '../data/insurance'
import { change } from '../db'
import { dateTime, settleOrders } from '../broker'
import { ePolicyPdf } from '../ePolicy'
import { fail, ok, page } from '../envelope'
import { on } from '../op'
import { fields, text } from '../params'

/** Rows of one page of the policy list; the app sends no page size. */
export const POLICY_PAGE_SIZE = 5

/** The user's orders, the broker's news taken in first, newest first. */
function ordersOf(userId: string): BrokerOrder[] {
  return change((state) => {
    settleOrders(state)
    return state.orders.filter((o) => o.userId === userId)
  }).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** A row of the policy list, with the broker's base address that the payment page needs. */
function listRow(o: BrokerOrder) {
  return {
    orderId: o.orderId,
    sign: o.sign,
    h5Addr: appSettings.brokerBase,
    orderStatus: o.orderStatus,
    productId: o.productId,
    productName: o.productName,
    insurancePolicyId: o.insurancePolicyId,
    effectiveTime: o.effectiveTime,
    createTime: o.createTime,
    insurantName: o.insurantName,
  }
}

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
    return HttpResponse.json(ok(all(ordersOf(user.userId).filter((o) => o.orderStatus === '19').map(listRow))))
  }),

  on('toGenerateOrders', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.userId) !== user.userId) return NOT_YOURS()
    const product = brokerProducts.find((p) => p.productId === text(f.productId) && p.orgId === text(f.orgId))
    if (!product) return HttpResponse.json(fail('该产品已下架'))
    const now = Date.now()
    const orderId = orderNumber(now)
    // the broker checks the signature of the order it is handed; here it only has to look like one,
    // with the characters that a real one carries
    const hex = md5(`${orderId}|${user.userId}|${product.productId}`)
    const sign = `${hex.slice(0, 10)}+${hex.slice(10, 20)}/${hex.slice(20, 26)}==`
    change((state) => {
      state.orders.push(order(product, { orderId, userId: user.userId, mobile: user.mobile, sign, createTime: dateTime(now) }))
    })
    return HttpResponse.json(ok({ orderId, sign }))
  }),

  // data is null for an order the platform does not know
  on('payResult', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const orderId = text((await fields(request)).orderId)
    const o = ordersOf(user.userId).find((row) => row.orderId === orderId)
    return HttpResponse.json(ok(o
      ? { orderId: o.orderId, createTime: o.createTime, productName: o.productName, mobile: o.mobile, orderStatus: o.orderStatus }
      : null))
  }),

  on('policyList', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const f = await fields(request)
    if (text(f.policyHolderId) !== user.userId) return NOT_YOURS()
    return HttpResponse.json(ok(page(ordersOf(user.userId).map(listRow), f.current, POLICY_PAGE_SIZE)))
  }),

  on('policyDetail', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    const orderId = text((await fields(request)).orderId)
    const o = ordersOf(user.userId).find((row) => row.orderId === orderId)
    if (!o || !o.insurancePolicyId) return HttpResponse.json(fail('未查询到保单信息'))
    return HttpResponse.json(ok({
      orderId: o.orderId,
      productId: o.productId,
      productName: o.productName,
      insurancePolicyId: o.insurancePolicyId,
      insurancePolicyUrl: o.insurancePolicyUrl,
      effectiveTime: o.effectiveTime,
      expiredTime: o.expiredTime,
      assuredSum: o.assuredSum,
      premium: o.premium,
      createTime: o.createTime,
      insurantName: o.insurantName,
      insurantCtfNum: o.insurantCtfNum,
    }))
  }),

  // the insurer's e-policy documents: a small PDF for every issued policy
  http.get(`${E_POLICY_BASE}:file`, ({ params }) => {
    const file = String(params.file)
    const policyId = file.replace(/\.pdf$/, '')
    if (!file.endsWith('.pdf') || !/^[A-Z0-9]+$/.test(policyId)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(ePolicyPdf(policyId), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${policyId}.pdf"` },
    })
  }),
]
