// What the demo account follows when the server starts: a dozen funds and a dozen bank products,
// so the followed lists have a second page, and the records the followed lists answer for them.
import { demoAccount } from '../demo'
import type { FollowRecord } from '../db'
import { bankProducts, funds } from './products'

const DEMO_FUNDS = 12
const DEMO_BANK_PRODUCTS = 12

// one minute apart, the first the newest
const at = (i: number) => Date.UTC(2024, 5, 28, 9, 0) - i * 60_000

export function seedFollows(): FollowRecord[] {
  const userId = demoAccount.userId
  return [
    ...funds.slice(0, DEMO_FUNDS * 3).filter((_, i) => i % 3 === 0).map((f, i): FollowRecord => (
      { userId, cpType: '2', cpId: f.fundClassId, cpName: '', tzStartDate: '', tzQixian: '', time: at(i) })),
    ...bankProducts.slice(0, DEMO_BANK_PRODUCTS).map((p, i): FollowRecord => (
      { userId, cpType: '1', cpId: p.pyId, cpName: p.cpName, tzStartDate: p.tzStartDate, tzQixian: String(p.tzQixian), time: at(i) })),
  ]
}

/** A followed fund's record: the catalogue's, its share class in `cpId` (added by the list). */
export function followedFund(follow: FollowRecord): Record<string, unknown> | undefined {
  const fund = follow.cpType === '2' ? funds.find((f) => f.fundClassId === follow.cpId) : undefined
  if (!fund) return undefined
  const { fundClassId: _, ...record } = fund
  return record
}

/** A followed bank product's record: the one of that id, as the lists show it; its `pyId` goes in `cpId`. */
export function followedBankProduct(follow: FollowRecord): Record<string, unknown> | undefined {
  if (follow.cpType !== '1') return undefined
  const product = bankProducts.find((p) => p.pyId === follow.cpId)
  if (!product) return undefined
  const { pyId: _, ...record } = product
  return record
}
