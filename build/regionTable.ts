// Builds the app's region table from the maintained division data of the picker control's makers
// (@vant/area-data), into the shape the app reads: names only, in the app's order, the
// municipalities and special regions on two levels, and a catch-all entry closing the lists.
//
//   UPDATE_REGIONS=1 npx vitest run build/regionTable.test.ts   writes src/components/region/regionTable.json
import type { CityEntry, RegionTable } from '../src/components/region/regionTable'

export interface SourceAreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Municipalities and special regions: their second level is their districts. */
const TWO_LEVELS = new Set(['11', '12', '31', '81', '82'])
/** Chongqing keeps all its districts and counties under one city entry. */
const ONE_CITY = '50'
/** No catch-all city: their lists are complete (Chongqing's one city still ends with one). */
const NO_CATCH_ALL_CITY = new Set(['11', '12', '50'])
const CATCH_ALL_CITY_NAMES: Record<string, string> = { 33: '其他市', 34: '其他市', 45: '其他市' }
const CATCH_ALL = '其他'
// the source's placeholders: a city's own urban district without a name, and its own catch-all
const PLACEHOLDERS = new Set(['市辖区', '其它区'])
// the source groups the county-level cities a province governs directly under one of these
const DIRECTLY_GOVERNED = /^(省直辖县|自治区直辖县级行政区划)$/
// Macau comes before Hong Kong in the app's list
const ORDER = (code: string) => (code === '82' ? 80.5 : Number(code))

const byCode = (list: Record<string, string>) =>
  Object.entries(list).sort(([a], [b]) => Number(a) - Number(b))

export function buildRegionTable(source: SourceAreaList): RegionTable {
  const cities = byCode(source.city_list)
  const counties = byCode(source.county_list).filter(([, name]) => !PLACEHOLDERS.has(name))
  const under = (prefix: string) => counties.filter(([code]) => code.startsWith(prefix)).map(([, name]) => name)

  const provinces = byCode(source.province_list).sort(([a], [b]) => ORDER(a.slice(0, 2)) - ORDER(b.slice(0, 2)))
  return provinces.map(([code, name]) => {
    const pp = code.slice(0, 2)
    let city: CityEntry[]
    if (TWO_LEVELS.has(pp)) {
      city = under(pp).map((district) => ({ name: district }))
    } else if (pp === ONE_CITY) {
      city = [{ name, area: under(pp).map((district) => ({ name: district })) }]
    } else {
      city = cities.filter(([c]) => c.startsWith(pp)).flatMap(([c, cityName]): CityEntry[] => {
        if (DIRECTLY_GOVERNED.test(cityName)) {
          // each such city stands alone, holding itself under its short name
          return under(c.slice(0, 4)).map((town) => ({ name: town, area: [{ name: town.replace(/市$/, '') }] }))
        }
        return [{ name: cityName, area: under(c.slice(0, 4)).map((district) => ({ name: district })) }]
      })
    }
    for (const entry of city) {
      if (entry.area && entry.area.length > 1) entry.area.push({ name: CATCH_ALL })
    }
    if (!NO_CATCH_ALL_CITY.has(pp)) {
      const catchAll = CATCH_ALL_CITY_NAMES[pp] ?? CATCH_ALL
      city.push(TWO_LEVELS.has(pp) ? { name: catchAll } : { name: catchAll, area: [{ name: CATCH_ALL }] })
    }
    return { name, city }
  })
}
