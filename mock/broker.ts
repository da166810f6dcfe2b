// The simulated broker. Its web pages (public/fake/broker/) are plain pages beside the app; they
// tell the platform of a payment the way the real broker does, on a road of their own that the app
// never sees: here a key of local storage, which the simulated server reads whenever it answers
// about orders. A paid order waits for its policy a while, as it does at the insurer.
import { E_POLICY_BASE, brokerProducts, type BrokerOrder } from './data/insurance'
import { demoAccounts } from './demo'
import type { Account, PlatformDb } from './db'

/** Written by the broker's payment page: order id -> when it was paid (ms). */
export const BROKER_PAYMENTS_KEY = 'qxyt-fake-broker-payments'

/** How long a paid order waits for its policy. */
export const ISSUE_AFTER_MS = 30_000

const DAY = 24 * 3600_000

function payments(): Record<string, number> {
  if (typeof localStorage === 'undefined') return {}
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(BROKER_PAYMENTS_KEY) ?? '{}')
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, number>) : {}
  } catch {
    return {}
  }
}

/** What the broker's payment page does when the user pays (for tests and the console). */
export function payAtBroker(orderId: string, at = Date.now()): void {
  localStorage.setItem(BROKER_PAYMENTS_KEY, JSON.stringify({ ...payments(), [orderId]: at }))
}

function date(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The creation time of an order as the platform writes it. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// the demo's own people are insured under the numbers the seed uses
const ID_NUMBERS: Record<string, string> = {
  [demoAccounts[0].userId]: '110105198703126518',
  [demoAccounts[1].userId]: '310104199211083047',
}

function issue(order: BrokerOrder, paidAt: number, holder: Account | undefined): void {
  const start = new Date(paidAt + DAY)
  const end = new Date(start)
  end.setFullYear(end.getFullYear() + 1)
  end.setDate(end.getDate() - 1)
  const prefix = order.productId.startsWith('D') ? 'RT' : 'AH'
  order.orderStatus = '11'
  order.insurancePolicyId = `${prefix}${date(paidAt).replace(/-/g, '')}${order.orderId.slice(-8)}`
  order.effectiveTime = date(start.getTime())
  order.expiredTime = date(end.getTime())
  order.assuredSum = brokerProducts.find((p) => p.productId === order.productId)?.assuredSum ?? ''
  order.insurantName = holder?.realName ?? ''
  order.insurantCtfNum = ID_NUMBERS[order.userId] ?? ''
  order.insurancePolicyUrl = `${E_POLICY_BASE}${order.insurancePolicyId}.pdf`
}

/** Takes in the broker's payments and issues the policies whose time has come. */
export function settleOrders(state: PlatformDb, now = Date.now()): void {
  const paid = payments()
  for (const order of state.orders) {
    const at = paid[order.orderId]
    if (order.orderStatus === '19' && typeof at === 'number') {
      order.orderStatus = '20'
      order.paidAt = at
    }
    if (order.orderStatus === '20' && order.paidAt !== undefined && now - order.paidAt >= ISSUE_AFTER_MS) {
      issue(order, order.paidAt, state.accounts.find((a) => a.userId === order.userId))
    }
  }
}
