// The allocation plans: one batch per family type, and in each batch a plan per risk group (the five
// risk types) in three versions: an old one that the seeded history moved away from, the current one
// that a new portrait is given, and a newer one that the platform has published since, which the
// plan page offers as an adjustment ("调仓").

export interface AllocationRecord {
  id: string
  scaleId: string
  /** 1 bank product, 2 fund, 3 insurance */
  assetType: number
  /** the fund sub-class: 1 money market, 2 domestic equity, 3 overseas, 4 alternatives, 5 domestic bonds */
  assetGenre: number | string
  /** the item's percent, sent as text */
  totalPercent: string
  productDesc: string
}

export interface PlanRecord {
  scaleId: string
  batchId: string
  userType: number
  group: number
  version: number
  moneyTotalPercent: string
  fundTotalPercent: string
  safeTotalPercent: string
  classScaleDetailInfoVO: AllocationRecord[]
}

export const FAMILY_TYPES = [1, 2, 3, 4] as const
/** the version a new portrait gets, and the newest one */
export const CURRENT_VERSION = 1
export const NEWEST_VERSION = 2
const VERSIONS = [0, 1, 2]

/** The risk group (0 to 4: 保守, 稳健, 平衡, 成长, 进取) of a level 1 to 9. */
export function groupOf(riskLevel: number): number {
  if (riskLevel <= 1) return 0
  return Math.min(4, Math.floor(riskLevel / 2))
}

export const batchIdOf = (userType: number) => `163820041735000064${userType}`
export const scaleIdOf = (userType: number, group: number, version: number) => `16382004173500${userType}${group}${version}77`

const FUND_SHARE = [20, 35, 50, 60, 70]
const SAFE_SHARE = [20, 20, 15, 15, 10]
// the fund share split over the sub-classes, in percent of it: money, bonds, domestic equity, overseas, alternatives
const GENRE_WEIGHTS: [number, number][][] = [
  [[1, 40], [5, 60]],
  [[1, 20], [5, 60], [2, 20]],
  [[5, 40], [2, 40], [3, 20]],
  [[5, 25], [2, 45], [3, 20], [4, 10]],
  [[5, 10], [2, 55], [3, 25], [4, 10]],
]
const BANK_ITEMS: [string, number][] = [['中低风险固收理财', 0.6], ['现金管理类理财', 0.4]]
const SAFE_ITEMS: Record<number, [string, number][]> = {
  1: [['重疾险', 0.6], ['医疗险', 0.4]],
  2: [['重疾险', 0.5], ['寿险', 0.3], ['医疗险', 0.2]],
  3: [['少儿重疾险', 0.4], ['寿险', 0.4], ['教育年金险', 0.2]],
  4: [['重疾险', 0.4], ['寿险', 0.3], ['养老年金险', 0.3]],
}

/** Shares of a whole that add up to it exactly, to one decimal: the rounding goes to the largest. */
function split(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  const parts = weights.map((w) => Math.round((total * w * 10) / sum) / 10)
  const largest = parts.indexOf(Math.max(...parts))
  parts[largest] = Math.round((parts[largest] + total - parts.reduce((a, b) => a + b, 0)) * 10) / 10
  return parts
}

const percent = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1))

function makePlan(userType: number, group: number, version: number): PlanRecord {
  const scaleId = scaleIdOf(userType, group, version)
  // families with children keep more insurance
  const safe = SAFE_SHARE[group] + (userType >= 3 ? 5 : 0) + (group === 0 && version === 2 ? 5 : 0)
  // the newer version leans a little more on funds, the old one a little less
  const fund = FUND_SHARE[group] + (group === 0 ? 0 : (version - 1) * 5)
  const money = 100 - safe - fund
  const rows: AllocationRecord[] = []
  const add = (assetType: number, assetGenre: number | string, share: number, productDesc: string) => {
    rows.push({ id: `${scaleId}${String(rows.length + 1).padStart(2, '0')}`, scaleId, assetType, assetGenre, totalPercent: percent(share), productDesc })
  }
  const genres = GENRE_WEIGHTS[group]
  split(fund, genres.map(([, w]) => w)).forEach((share, i) => add(2, genres[i][0], share, ''))
  split(money, BANK_ITEMS.map(([, w]) => w)).forEach((share, i) => add(1, '', share, BANK_ITEMS[i][0]))
  const safeItems = SAFE_ITEMS[userType]
  split(safe, safeItems.map(([, w]) => w)).forEach((share, i) => add(3, '', share, safeItems[i][0]))
  return {
    scaleId,
    batchId: batchIdOf(userType),
    userType,
    group,
    version,
    moneyTotalPercent: percent(money),
    fundTotalPercent: percent(fund),
    safeTotalPercent: percent(safe),
    classScaleDetailInfoVO: rows,
  }
}

export const PLANS: ReadonlyMap<string, PlanRecord> = new Map(
  FAMILY_TYPES.flatMap((t) => [0, 1, 2, 3, 4].flatMap((g) => VERSIONS.map((v) => {
    const plan = makePlan(t, g, v)
    return [plan.scaleId, plan] as const
  }))),
)

/** The plan of a family type and risk level in a version. */
export function planFor(userType: number, riskLevel: number, version: number): PlanRecord | undefined {
  return PLANS.get(scaleIdOf(userType, groupOf(riskLevel), version))
}

/** The newest plan of the batch and risk group that `scaleId` belongs to. */
export function newestOf(scaleId: string): PlanRecord | undefined {
  const plan = PLANS.get(scaleId)
  return plan && PLANS.get(scaleIdOf(plan.userType, plan.group, NEWEST_VERSION))
}

export interface ChangeRow {
  assetType: number
  assetGenre: number | string
  productDesc: string
  befPercent: string
  aftPercent: string
  /** "-" lowered, "+" raised, "=" kept */
  flag: string
}

const keyOf = (row: AllocationRecord) => `${row.assetType}|${row.assetGenre}|${row.productDesc}`

/** Each item of either plan with its percent before and after; an item in one plan only has 0 in the other. */
export function compare(before: PlanRecord | undefined, after: PlanRecord | undefined): ChangeRow[] {
  const rows = new Map<string, ChangeRow>()
  for (const [plan, side] of [[before, 'befPercent'], [after, 'aftPercent']] as const) {
    for (const item of plan?.classScaleDetailInfoVO ?? []) {
      const row = rows.get(keyOf(item)) ?? { assetType: item.assetType, assetGenre: item.assetGenre, productDesc: item.productDesc, befPercent: '0', aftPercent: '0', flag: '=' }
      row[side] = item.totalPercent
      rows.set(keyOf(item), row)
    }
  }
  return [...rows.values()].map((row) => {
    const change = Number(row.aftPercent) - Number(row.befPercent)
    return { ...row, flag: change < 0 ? '-' : change > 0 ? '+' : '=' }
  })
}

/** The share of the assets that an adjustment moves: half the sum of the changes, in percent. */
export function warehouseRate(rows: readonly ChangeRow[]): string {
  const moved = rows.reduce((sum, r) => sum + Math.abs(Number(r.aftPercent) - Number(r.befPercent)), 0) / 2
  return moved.toFixed(2)
}
