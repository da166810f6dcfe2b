// The code tables of the wealth portrait pages: family types, risk types, person flags,
// asset types and genres, and the pictures that go with them. Codes arrive as numbers or texts and
// are compared by value: 3 and "3" are one family type.
import { showToast } from '@/kit'
import { fieldText, isMinusOne } from '@/api/envelope'
import type { AllocationChangeRow, AllocationRow } from './records'
import familyOne from '@/static/img/portrait/family-1.svg'
import familyTwo from '@/static/img/portrait/family-2.svg'
import familyThree from '@/static/img/portrait/family-3.svg'
import familyFour from '@/static/img/portrait/family-4.svg'
import conservative from '@/static/img/portrait/badge-conservative.svg'
import steady from '@/static/img/portrait/badge-steady.svg'
import balanced from '@/static/img/portrait/badge-balanced.svg'
import grow from '@/static/img/portrait/badge-grow.svg'

const code = (value: unknown) => fieldText(value).trim()

export const FamilyType: Readonly<Record<string, string>> = { 1: '单身贵族', 2: '二人世界', 3: '独立带娃', 4: '多口之家' }

/** The family label of the result, adjustment and card pages: "多口之家" for any value but 1, 2 and 3. */
export function familyLabel(userType: unknown): string {
  const key = code(userType)
  return key === '1' || key === '2' || key === '3' ? FamilyType[key] : '多口之家'
}

/** The family label of the plan page: nothing for a value outside 1 to 4. */
export function planFamilyLabel(userType: unknown): string {
  const key = code(userType)
  return Object.hasOwn(FamilyType, key) ? FamilyType[key] : ''
}

// One picture per family type wherever a family is drawn.
const FAMILY_PICTURES: Readonly<Record<string, string>> = { 1: familyOne, 2: familyTwo, 3: familyThree, 4: familyFour }

/** The family's picture; none for a value outside 1 to 4. */
export function familyPicture(userType: unknown): string | null {
  const key = code(userType)
  return Object.hasOwn(FAMILY_PICTURES, key) ? FAMILY_PICTURES[key] : null
}

export interface RiskTypeEntry {
  label: string
  /** the level range the plan pages print */
  range: string
}

const RISK_TYPES: readonly RiskTypeEntry[] = [
  { label: '保守型', range: '1' },
  { label: '稳健型', range: '2-3' },
  { label: '平衡型', range: '4-5' },
  { label: '成长型', range: '6-7' },
  { label: '进取型', range: '8-9' },
]

/** The whole risk level 1 to 9 of a value, or null. */
export function riskLevelOf(value: unknown): number | null {
  const text = code(value)
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN
  return n >= 1 && n <= 9 ? n : null
}

/** The risk type of a level 1 to 9; null outside. */
export function RiskType(riskLevel: unknown): RiskTypeEntry | null {
  const level = riskLevelOf(riskLevel)
  return level === null ? null : RISK_TYPES[level === 1 ? 0 : Math.min(4, Math.floor(level / 2))]
}

/** The adjustment detail's risk type: any level outside 1 to 7 reads "进取型", "8-9". */
export function adjustmentRiskType(riskLevel: unknown): RiskTypeEntry {
  const level = riskLevelOf(riskLevel)
  return level !== null && level <= 7 ? RiskType(level)! : RISK_TYPES[4]
}

/** "您属于" + type + "家庭（风险等级" + range + "）"; type and range empty for no type. */
export function riskLine(type: RiskTypeEntry | null): string {
  return `您属于${type?.label ?? ''}家庭（风险等级${type?.range ?? ''}）`
}

// The risk slider runs from 0 to 180 in steps of 22: nine levels, the last one reached at 176.
export const SLIDER_MAX = 180
export const SLIDER_STEP = 22

/** The level index 0 to 8 of a slider value. */
export function levelIndex(value: number): number {
  return Math.max(0, Math.min(8, Math.floor(value / SLIDER_STEP)))
}

/** The slider's label of a level 1 to 9: every level above 7 is "进取型". */
export function sliderRiskLabel(level: number): string {
  return level > 7 ? '进取型' : RiskType(level)?.label ?? ''
}

/** The badge in the corner of the plan's fund block: none for levels 8, 9 and others. */
export function riskBadge(riskLevel: unknown): string | null {
  const level = riskLevelOf(riskLevel)
  if (level === null || level > 7) return null
  return [conservative, steady, steady, balanced, balanced, grow, grow][level - 1]
}

const PERSON_LABELS: Readonly<Record<string, string>> = { 1: '刑事被告人人员', 2: '失信被执行人员', 3: '严重违法违规人员' }

export const NOT_FLAGGED = '5'

/** The category of a flagged person: 1, 2 and 3 their own, every other value but 5 the fourth. */
export function PersonFlag(flag: unknown): string {
  const key = code(flag)
  return Object.hasOwn(PERSON_LABELS, key) ? PERSON_LABELS[key] : '非法集资企业人员'
}

/** The flag a page keeps from its query: `person` when present and not "5", else "". */
export function keptFlag(person: string | undefined): string {
  return person === undefined || person === NOT_FLAGGED ? '' : person
}

/** The flagged-person toast: the plan is made at the lowest risk level for now. */
export function showTip(flag: string): void {
  showToast({ title: `因您是${PersonFlag(flag)}，暂按最低风险等级为您生成财富画像！`, icon: 'none', duration: 3000 })
}

/** The three classes of a plan's items: 1 bank products, 2 funds, any other value insurance. */
export type AssetClass = 'bank' | 'fund' | 'insurance'

export function AssetType(assetType: unknown): AssetClass {
  const key = code(assetType)
  return key === '1' ? 'bank' : key === '2' ? 'fund' : 'insurance'
}

const GENRE_LABELS: Readonly<Record<string, string>> = { 1: '货币', 2: '国内股票', 3: '海外市场', 4: '另类及其他' }

/** The label of a fund item's sub-class: "国内债券" for every value but 1 to 4. */
export function AssetGenre(assetGenre: unknown): string {
  const key = code(assetGenre)
  return Object.hasOwn(GENRE_LABELS, key) ? GENRE_LABELS[key] : '国内债券'
}

/** What a row of a plan is called: its genre for a fund, "理财" for a bank product, "保险" else. */
export function assetLabel(row: { assetType?: unknown, assetGenre?: unknown }): string {
  const kind = AssetType(row.assetType)
  return kind === 'fund' ? AssetGenre(row.assetGenre) : kind === 'bank' ? '理财' : '保险'
}

export type SortedRows<R> = Record<AssetClass, R[]>

/** The items of an answer in three lists by class, each in the answer's order. */
export function sortByAssetType<R extends { assetType?: unknown }>(rows: readonly R[]): SortedRows<R> {
  const sorted: SortedRows<R> = { fund: [], bank: [], insurance: [] }
  for (const row of rows) sorted[AssetType(row.assetType)].push(row)
  return sorted
}

/** A percent as sent, followed by "%"; a missing one ("", -1, absent) is "-". */
export function percentText(value: unknown): string {
  const text = code(value)
  return text === '' || isMinusOne(text) ? '-' : `${text}%`
}

/** The shown total of a question count by the family option of step 0; "" for an option not listed. */
export function questionCount(familyOptionId: string): string {
  switch (familyOptionId) {
    case '200423FNG7HG2KD4': return '16'
    case '200423FNG7KFAWZC':
    case '200423FNG7N9GX1P': return '19'
    case '200423FNG7MDN4DP': return '22'
    default: return ''
  }
}

export interface AllocationBlock {
  title: string
  rows: readonly { label: string, percent: string }[]
  /** a picture in the block's corner */
  badge?: string | null
}

export interface ChangeRowView {
  label: string
  before: string
  after: string
  lowered: boolean
  /** the same share before and after: no arrow says it moved */
  unchanged: boolean
}

export interface ChangeBlock {
  title: string
  /** a note at the right of the block's heading */
  note?: string
  rows: readonly ChangeRowView[]
}

const BLOCK_TITLES: Readonly<Record<AssetClass, string>> = { fund: '基金', bank: '理财', insurance: '保险' }

/** The blocks of a plan's items in the given order of classes. */
export function allocationBlocks(rows: readonly AllocationRow[], order: readonly AssetClass[] = ['fund', 'bank', 'insurance']): AllocationBlock[] {
  const sorted = sortByAssetType(rows)
  return order.map((kind) => ({
    title: BLOCK_TITLES[kind],
    rows: sorted[kind].map((row) => ({ label: assetLabel(row), percent: percentText(row.totalPercent) })),
  }))
}

/** The blocks of compared items in the given order of classes. */
export function changeBlocks(rows: readonly AllocationChangeRow[], order: readonly AssetClass[]): ChangeBlock[] {
  const sorted = sortByAssetType(rows)
  return order.map((kind) => ({
    title: BLOCK_TITLES[kind],
    rows: sorted[kind].map((row) => ({
      label: assetLabel(row),
      before: percentText(row.befPercent),
      after: percentText(row.aftPercent),
      ...changeOf(row),
    })),
  }))
}

/** The way an item moved: by its flag, or, where the server sends none, by its two numbers. */
function changeOf(row: AllocationChangeRow): { lowered: boolean, unchanged: boolean } {
  if (row.flag === '-') return { lowered: true, unchanged: false }
  if (row.flag !== '') return { lowered: false, unchanged: false }
  const before = Number(row.befPercent)
  const after = Number(row.aftPercent)
  // numbers that do not read as numbers tell nothing: the arrow stays as the flag would have it
  if (row.befPercent === '' || row.aftPercent === '' || Number.isNaN(before) || Number.isNaN(after)) {
    return { lowered: false, unchanged: false }
  }
  return { lowered: after < before, unchanged: after === before }
}
