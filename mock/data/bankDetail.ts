// What the platform answers about one bank product beyond its catalogue row: the full detail record
// (sale and investment dates that roll with today, prospectus addresses of every kind), the latest
// value with its date, and the value series by chart kind and period, values as texts.
import { bankProducts, type BankProductSeed } from './products'

type Figure = number | string

const DAY = 86_400_000

type Stamp = number | null

/** "YYYY-MM-DD" of a day counted from today; with a time, "YYYY-MM-DD HH:mm:ss" on the phone's clock. */
export function dayFrom(now: number, days: number, time?: string): string {
  const d = new Date(now + days * DAY)
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return time ? `${date} ${time}` : date
}

/**
 * The five dates of a product as days from today (null: the product has not set that date), and
 * whether they carry a time of day. Products not named keep the dates of their catalogue row.
 */
interface DatePlan {
  xsStart: Stamp
  xsEnd: Stamp
  tzStart: Stamp
  tzEnd: Stamp
  cpEnd: Stamp
  time?: string
}

const DATE_PLANS: Readonly<Record<string, DatePlan>> = {
  // on demand, running for a year, no end set
  PY2024000101: { xsStart: -400, xsEnd: -380, tzStart: -379, tzEnd: null, cpEnd: null },
  PY2024000102: { xsStart: -200, xsEnd: -190, tzStart: -189, tzEnd: null, cpEnd: null, time: '09:30:00' },
  PY2024000103: { xsStart: -90, xsEnd: -80, tzStart: -79, tzEnd: 286, cpEnd: 288 },
  // sold from last week to yesterday, the investment starts next month
  PY2024000202: { xsStart: -7, xsEnd: -1, tzStart: 30, tzEnd: 212, cpEnd: 214 },
  // on sale now
  PY2024000301: { xsStart: -3, xsEnd: 4, tzStart: 5, tzEnd: 189, cpEnd: 191, time: '17:00:00' },
  PY2024000201: { xsStart: 2, xsEnd: 9, tzStart: 10, tzEnd: 100, cpEnd: 102 },
  // running
  PY2024000204: { xsStart: -120, xsEnd: -110, tzStart: -109, tzEnd: 431, cpEnd: 433, time: '10:00:00' },
  PY2024000206: { xsStart: -60, xsEnd: -50, tzStart: -49, tzEnd: 131, cpEnd: 133 },
  PY2024000209: { xsStart: -30, xsEnd: -25, tzStart: -24, tzEnd: 67, cpEnd: 69 },
  PY2024000105: { xsStart: -30, xsEnd: -28, tzStart: -27, tzEnd: null, cpEnd: null },
  // over
  PY2024000303: { xsStart: -420, xsEnd: -410, tzStart: -409, tzEnd: -44, cpEnd: -40 },
}

/** Prospectus addresses: after other text, none that is an address, and none at all. */
const PROSPECTUS: Readonly<Record<string, string>> = {
  PY2024000203: '产品说明书地址：http://files.demo.invalid/prospectus/PY2024000203.pdf',
  PY2024000207: '请到销售网点索取',
  PY2024000208: '',
}

/** Early redemption that is not stated: the empty text, and a field sent as null. */
const EARLY_REDEMPTION: Readonly<Record<string, Figure | null>> = {
  PY2024000401: null,
  PY2024000402: '',
}

export function bankProductByPyId(pyId: string): BankProductSeed | undefined {
  return bankProducts.find((p) => p.pyId === pyId)
}

/** The detail record of a product as the platform sends it today. */
export function bankDetailRecord(seed: BankProductSeed, now: number): Record<string, unknown> {
  const record: Record<string, unknown> = { ...seed }
  const plan = DATE_PLANS[seed.pyId]
  if (plan) {
    const at = (days: Stamp) => (days === null ? '' : dayFrom(now, days, plan.time))
    record.xsStartDate = at(plan.xsStart)
    record.xsEndDate = at(plan.xsEnd)
    record.tzStartDate = at(plan.tzStart)
    record.tzEndDate = at(plan.tzEnd)
    record.cpEndDate = at(plan.cpEnd)
    // a fixed-term product pays out two days after the end
    if (String(seed.productType) !== '1' && plan.tzEnd !== null) record.zjDzsj = dayFrom(now, plan.tzEnd + 2)
  }
  if (seed.pyId in PROSPECTUS) record.fujian = PROSPECTUS[seed.pyId]
  if (seed.pyId in EARLY_REDEMPTION) record.isTiqian = EARLY_REDEMPTION[seed.pyId]
  return record
}

const kindOf = (seed: BankProductSeed) => String(seed.revenueType)

/** The latest value of a net-value or money-market product and the day it is of (yesterday). */
export function latestValue(seed: BankProductSeed, now: number): Record<string, unknown> {
  return {
    cpId: seed.pyId,
    jzZmDay: seed.jzZmDay,
    qrNhsyl: seed.qrNhsyl,
    ratingDate: dayFrom(now, -1),
  }
}

// ---- value series

/** `timeType` 1 to 4: how many points, and how many days apart. */
const PERIODS: Readonly<Record<number, { points: number, step: number }>> = {
  1: { points: 30, step: 1 },
  2: { points: 26, step: 7 },
  3: { points: 52, step: 7 },
  4: { points: 36, step: 30 },
}

const SERIES_NAMES: Readonly<Record<number, string>> = { 1: '账面净值', 2: '累计净值', 3: '万份收益', 4: '七日年化' }

/** chartType 1 and 2 belong to net-value products (kind 2), 3 and 4 to money-market ones (kind 3). */
const CHART_KIND: Readonly<Record<number, string>> = { 1: '2', 2: '2', 3: '3', 4: '3' }

/** Series with no data, as the platform sends them: values all "0", or none at all. */
const NO_DATA: Readonly<Record<string, 'zeros' | 'empty'>> = {
  'PY2024000104:3': 'zeros',
  'PY2024000104:4': 'zeros',
  'PY2024000209:2': 'zeros',
  'PY2024000206:2': 'empty',
}

function seedOf(text: string): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return h >>> 0
}

function figureOf(value: Figure): number | null {
  const n = typeof value === 'number' ? value : Number(value)
  return value === '' || !Number.isFinite(n) || n === -1 ? null : n
}

/** The level a series moves about: the product's latest figure, or a plausible one when it has none. */
function level(seed: BankProductSeed, chartType: number): number {
  const nav = figureOf(seed.jzZmDay) ?? 1.02
  const yieldPct = figureOf(seed.qrNhsyl) ?? 2
  switch (chartType) {
    case 1: return nav
    case 2: return nav + 0.0632
    case 3: return (yieldPct / 100 / 365) * 10000
    default: return yieldPct
  }
}

const DIGITS: Readonly<Record<number, number>> = { 1: 4, 2: 4, 3: 4, 4: 3 }

/**
 * The series of one chart kind over one period, oldest first, up to yesterday; a chart kind the
 * product does not have, or a period outside the table, has no series.
 */
export function valueSeries(seed: BankProductSeed, chartType: number, timeType: number, now: number) {
  const period = PERIODS[timeType]
  if (!period || CHART_KIND[chartType] !== kindOf(seed)) return { transverseList: [], verticalList: [] }
  const dates = Array.from({ length: period.points }, (_, i) => dayFrom(now, -1 - (period.points - 1 - i) * period.step))
  const name = SERIES_NAMES[chartType]
  const none = NO_DATA[`${seed.pyId}:${chartType}`]
  if (none === 'empty') return { transverseList: [], verticalList: [{ name, data: [] }] }
  if (none === 'zeros') return { transverseList: dates, verticalList: [{ name, data: dates.map(() => '0') }] }
  let state = seedOf(`${seed.pyId}:${chartType}:${timeType}`)
  const random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
  const end = level(seed, chartType)
  // net values climb slowly to today's; yields wander about theirs
  const drift = chartType <= 2 ? 0.00025 * period.step : 0
  const wobble = end * (chartType <= 2 ? 0.0008 : 0.03) * Math.sqrt(period.step)
  const values = dates.map((_, i) => {
    const back = period.points - 1 - i
    const v = end - drift * back + (back === 0 ? 0 : (random() - 0.5) * wobble)
    return Math.max(0, v).toFixed(DIGITS[chartType])
  })
  return { transverseList: dates, verticalList: [{ name, data: values }] }
}
