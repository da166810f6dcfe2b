// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import type { RegionTable } from '../src/components/region/regionTable'
import { buildRegionTable } from './regionTable'

const SHIPPED = fileURLToPath(new URL('../src/components/region/regionTable.json', import.meta.url))
const built = buildRegionTable(areaList)
// Must run before the read below: with UPDATE_REGIONS set, the tests then compare against the file
// just written.
if (process.env.UPDATE_REGIONS) writeFileSync(SHIPPED, JSON.stringify(built) + '\n')
const shipped = JSON.parse(readFileSync(SHIPPED, 'utf8')) as RegionTable

const province = (name: string) => shipped.find((p) => p.name === name)!
const names = (list: { name: string }[] | undefined) => (list ?? []).map((e) => e.name)
/**
 * Listed in table order, Macau before Hong Kong, because the comparison below is sensitive to
 * order.
 */
const TWO_LEVELS = ['北京市', '天津市', '上海市', '澳门特别行政区', '香港特别行政区']

describe('the region table', () => {
  // Fails when the division data or the builder changes and the JSON has not been written again.
  it('is the one built from the division data (UPDATE_REGIONS=1 writes it anew)', () => {
    expect(shipped).toEqual(built)
  })

  it('holds 34 provinces in order, each with cities; names only, none empty', () => {
    expect(shipped).toHaveLength(34)
    expect(names(shipped).slice(0, 3)).toEqual(['北京市', '天津市', '河北省'])
    expect(names(shipped).slice(-3)).toEqual(['台湾省', '澳门特别行政区', '香港特别行政区'])
    for (const p of shipped) {
      // Keys are sorted first, so the order in which the JSON holds them does not matter.
      expect(Object.keys(p).sort()).toEqual(['city', 'name'])
      expect(p.city.length).toBeGreaterThan(0)
      for (const c of p.city) {
        expect(Object.keys(c).every((k) => k === 'name' || k === 'area')).toBe(true)
        expect(c.name).not.toBe('')
        for (const d of c.area ?? []) expect(Object.keys(d)).toEqual(['name'])
      }
    }
  })

  it('has two levels in exactly the municipalities and special regions, three elsewhere', () => {
    // A province counts as two-level only if not one of its cities has an area list, so a single
    // stray area would drop it from the result.
    const twoLevel = shipped.filter((p) => p.city.every((c) => c.area === undefined)).map((p) => p.name)
    expect(twoLevel).toEqual(TWO_LEVELS)
    for (const p of shipped.filter((p) => !TWO_LEVELS.includes(p.name))) {
      // The second argument names the province and city in the failure message, since the loop
      // covers hundreds of entries.
      for (const c of p.city) expect(c.area?.length, `${p.name} ${c.name}`).toBeGreaterThan(0)
    }
    expect(names(province('北京市').city)).toContain('东城区')
  })

  it('closes the lists with catch-all entries, as ordinary entries', () => {
    expect(province('上海市').city.at(-1)).toEqual({ name: '其他' })
    // Zhejiang has its own catch-all city name in the builder, while Henan below falls back to the
    // general one.
    expect(province('浙江省').city.at(-1)).toEqual({ name: '其他市', area: [{ name: '其他' }] })
    expect(province('河南省').city.at(-1)).toEqual({ name: '其他', area: [{ name: '其他' }] })
    expect(names(province('北京市').city)).not.toContain('其他')
    // Chongqing is one city holding all its districts, so its catch-all closes that city's area
    // list and no second city follows.
    const chongqing = province('重庆市').city
    expect([chongqing.length, chongqing[0].name, chongqing[0].area?.at(-1)?.name]).toEqual([1, '重庆市', '其他'])
    expect(names(province('广东省').city.find((c) => c.name === '广州市')?.area).at(-1)).toBe('其他')
  })

  it('lets a directly governed city hold itself under its short name', () => {
    // The short name is the town without its final 市, so 仙桃市 holds 仙桃; a list of one entry gets no
    // catch-all, which is added only to longer ones.
    expect(province('湖北省').city.find((c) => c.name === '仙桃市')).toEqual({ name: '仙桃市', area: [{ name: '仙桃' }] })
    expect(province('河南省').city.find((c) => c.name === '济源市')).toEqual({ name: '济源市', area: [{ name: '济源' }] })
  })
})
