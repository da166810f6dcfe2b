// How the platform finds products and their makers by a typed text, and the words it offers as hot
// searches. The matching is plain functions over the catalogue so that the list handlers can apply
// it beside their own filters.
import { fundCompanies, issuers, type BankProductSeed, type FundCompanySeed, type FundSeed } from './products'
import { demoAccount } from '../demo'
import type { SearchRecord } from '../db'

/** The text of a query field, trimmed; the server treats a blank field as not given. */
function wanted(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** A field holds the text, letters in any case ("etf" finds "ETF"). */
export function holds(field: string, text: string): boolean {
  return field.toLowerCase().includes(text.toLowerCase())
}

/**
 * The funds whose name holds `fundName` or whose code holds `fundCode`; with neither given, all of
 * them. The search sends the one text as both.
 */
export function fundsByText<F extends Pick<FundSeed, 'fundName' | 'fundCode'>>(
  rows: readonly F[], query: { fundName?: unknown, fundCode?: unknown },
): F[] {
  const name = wanted(query.fundName)
  const code = wanted(query.fundCode)
  if (name === '' && code === '') return [...rows]
  return rows.filter((f) => (name !== '' && holds(f.fundName, name)) || (code !== '' && holds(f.fundCode, code)))
}

/** The bank products whose name holds `cpName`; all of them when it is blank. */
export function bankProductsByName<P extends Pick<BankProductSeed, 'cpName'>>(rows: readonly P[], cpName: unknown): P[] {
  const name = wanted(cpName)
  return name === '' ? [...rows] : rows.filter((p) => holds(p.cpName, name))
}

/** A fund company in the form the company search answers. */
export interface FundCompanyHit {
  fundCompanyId: string
  fundCompanyNameLocal: string
}

/** The fund companies whose name holds the text; none for a blank one. */
export function fundCompaniesByName(text: unknown, rows: readonly FundCompanySeed[] = fundCompanies): FundCompanyHit[] {
  const name = wanted(text)
  if (name === '') return []
  return rows.filter((c) => holds(c.fundCompanyNameLocal, name))
    .map(({ fundCompanyId, fundCompanyNameLocal }) => ({ fundCompanyId, fundCompanyNameLocal }))
}

/** The issuers whose name holds the text, as the names themselves; none for a blank one. */
export function issuersByName(text: unknown, rows: readonly string[] = issuers): string[] {
  const name = wanted(text)
  return name === '' ? [] : rows.filter((n) => holds(n, name))
}

/** What the platform offers as hot searches, each of which finds something in the catalogue. */
export const hotWords: readonly string[] = ['货币', '沪深300', '青岚', '稳健', 'QDII', '现金管理', '理财有限', '养老']

/** How many texts a user's history shows, newest first. */
export const HISTORY_SHOWN = 10

/** A user's search history as the entry pages show it: newest first, each text once. */
export function historyOf(records: readonly SearchRecord[], userId: string, max = HISTORY_SHOWN): string[] {
  const texts: string[] = []
  for (let i = records.length - 1; i >= 0 && texts.length < max; i--) {
    const r = records[i]
    if (r.userId === userId && !texts.includes(r.content)) texts.push(r.content)
  }
  return texts
}

/** The demo account's earlier searches, oldest first, so its history is not empty at first. */
export const historySeeds: readonly SearchRecord[] = ['天天盈', '纯债', '华岳'].map((content, i) => ({
  userId: demoAccount.userId,
  content,
  time: Date.UTC(2024, 5, 20 + i, 9),
}))
