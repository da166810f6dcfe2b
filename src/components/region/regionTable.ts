// The province, city and district list behind the region picker. It ships with the app as one JSON
// document and is loaded the first time a picker opens, never fetched or changed. An entry is known
// by its name and its place: there are no codes, and names keep any blanks they are written with.

export interface DistrictEntry {
  name: string
}

export interface CityEntry {
  name: string
  /** absent in the provinces of two levels, whose city entries are the districts themselves */
  area?: DistrictEntry[]
}

export interface ProvinceEntry {
  name: string
  /** never empty */
  city: CityEntry[]
}

export type RegionTable = ProvinceEntry[]

/** The table, in a chunk of its own; a failed load rejects, and the next call tries again. */
export async function loadRegionTable(): Promise<RegionTable> {
  const loaded = await import('./regionTable.json')
  return loaded.default as RegionTable
}

/** The ready-made area control's list: six-digit codes, two digits per level, in the table's order. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

// The control orders entries by code, so codes count up in the table's order: province n is 10 + n,
// its city m is m, its district k is k (each of the table's lists stays well under 100 entries).
const two = (n: number) => String(n).padStart(2, '0')

export function toAreaList(table: RegionTable): AreaList {
  const list: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  table.forEach((province, p) => {
    const pp = two(p + 11)
    list.province_list[`${pp}0000`] = province.name
    province.city.forEach((city, c) => {
      const cc = two(c + 1)
      list.city_list[`${pp}${cc}00`] = city.name
      city.area?.forEach((district, d) => {
        list.county_list[`${pp}${cc}${two(d + 1)}`] = district.name
      })
    })
  })
  return list
}
