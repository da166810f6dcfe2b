// The chip groups of the filter drawers and the request fields each chip sets. A choice is one chip
// index per group; the first chip of every group sets no condition ("" in each of its fields).

export interface FilterChip {
  name: string
  /** the request fields this chip sets, each a text */
  values: Readonly<Record<string, string>>
}

export interface FilterGroup {
  heading: string
  /** the unit text beside the heading, "" where none */
  unit: string
  chips: readonly FilterChip[]
}

/** The chip picked in each group, by index. */
export type FilterChoice = readonly number[]

const range = (fields: readonly [string, string], ...chips: [name: string, min: string, max: string][]): FilterChip[] =>
  chips.map(([name, min, max]) => ({ name, values: { [fields[0]]: min, [fields[1]]: max } }))

const single = (field: string, ...chips: [name: string, value: string][]): FilterChip[] =>
  chips.map(([name, value]) => ({ name, values: { [field]: value } }))

const RISK_CHIPS: [string, string][] = [['全部', ''], ['低风险', '1'], ['中低风险', '2'], ['中风险', '3'], ['中高风险', '4'], ['高风险', '5']]
const STAR_CHIPS: [string, string][] = [['不限', ''], ['五星', '5'], ['四星', '4'], ['三星', '3'], ['二星', '2'], ['一星', '1']]

/** The fund drawer of the fund list and the net-value table: size, years since founding, risk, rating. */
export const FUND_FILTER_GROUPS: readonly FilterGroup[] = [
  {
    heading: '规模',
    unit: '单位：亿元',
    chips: range(['fundTotalassetMin', 'fundTotalassetMax'],
      ['全部', '', ''], ['≤2', '', '2'], ['2~10', '2', '10'], ['10~50', '10', '50'], ['50~100', '50', '100'], ['>100', '100', '']),
  },
  {
    heading: '成立年限',
    unit: '单位：年',
    chips: range(['buildYearsMin', 'buildYearsMax'],
      ['全部', '', ''], ['≤1', '', '1'], ['1~2', '1', '2'], ['2~3', '2', '3'], ['3~4', '3', '4'], ['4~5', '4', '5'], ['＞5', '5', '']),
  },
  { heading: '风险类型', unit: '', chips: single('riskGrade', ...RISK_CHIPS) },
  { heading: '评级', unit: '', chips: single('fundGrade', ...STAR_CHIPS) },
]

/** The bank drawer: term (the duration classes, in months), risk level, rating. */
export const BANK_FILTER_GROUPS: readonly FilterGroup[] = [
  {
    heading: '期限',
    unit: '单位：月',
    chips: single('durationType',
      ['全部', ''], ['灵活期限', '1'], ['0-1', '2'], ['1~3', '3'], ['3~6', '4'], ['6~12', '5'], ['12+', '6']),
  },
  { heading: '风险类型', unit: '', chips: single('fxLevel', ...RISK_CHIPS) },
  { heading: '评级', unit: '', chips: single('productStarRating', ...STAR_CHIPS) },
]

/** The first chip of every group: no condition at all. */
export function noChoice(groups: readonly FilterGroup[]): FilterChoice {
  return groups.map(() => 0)
}

/**
 * The request fields of a choice, every field of every group present ("" where no condition), in
 * the order of the groups. A chip index outside its group counts as the first chip.
 */
export function filterValues(groups: readonly FilterGroup[], choice: FilterChoice): Record<string, string> {
  const values: Record<string, string> = {}
  groups.forEach((group, g) => {
    const chip = group.chips[choice[g] ?? 0] ?? group.chips[0]
    Object.assign(values, chip.values)
  })
  return values
}
