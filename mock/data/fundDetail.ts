// What the platform knows of each fund of the catalogue beyond its record: professional data,
// allocation by asset class and by industry, holdings by report date, dividends and splits,
// managers, the trading facts, the size by quarter and the trend series of every period and chart.
// Everything is made from the fund's own figures and a random source seeded by its code, so a fund
// answers the same every time and its charts end where its record says (net value, returns).
//
// A few funds carry what the real server sends now and then:
// - 007119 has no total net assets (-1), 009901 an asset class without its share;
// - 009902 has no holdings, no allocation, an empty manager list and an empty first trend series;
// - 015866 has no manager (the empty text) and no professional data ("");
// - 000628 sends no bounds with its trends, 000043 no CSI 300 change.
import { funds, type FundSeed } from './products'

type Figure = number | string

// ---- seeded random

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

/** A random source in [0, 1) that gives the same numbers for the same key. */
export function seededRandom(key: string): () => number {
  let a = hash(key)
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A standard normal value (Box-Muller). */
function normal(random: () => number): number {
  const u = Math.max(random(), 1e-12)
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random())
}

const fixed = (n: number, places: number) => n.toFixed(places)
const between = (random: () => number, low: number, high: number) => low + (high - low) * random()
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)]

function shuffled<T>(random: () => number, list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** A figure as a number, or null for the server's missing marks. */
function numberOf(value: Figure | undefined): number | null {
  if (value === undefined || value === '' || value === -1 || value === '-1') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

// ---- what kind of fund it is

type Style = 'moneyMarket' | 'equity' | 'hybrid' | 'bond' | 'index' | 'qdii' | 'fof' | 'alternative' | 'other'

function styleOf(fund: FundSeed): Style {
  const kinds = fund.fundType.split(',')
  if (kinds.includes('1')) return 'moneyMarket'
  if (kinds.includes('8')) return 'qdii'
  if (kinds.includes('10')) return 'alternative'
  if (kinds.includes('9')) return 'fof'
  if (kinds.includes('5') || kinds.includes('6')) return 'index'
  if (kinds.includes('2')) return 'equity'
  if (kinds.includes('3') || kinds.includes('7')) return 'hybrid'
  if (kinds.includes('4')) return 'bond'
  return 'other'
}

/** The day-to-day swing of the net value, percent. */
const DAILY_SWING: Readonly<Record<Style, number>> = {
  moneyMarket: 0, equity: 1.3, hybrid: 0.9, bond: 0.08, index: 1.1, qdii: 1.0, fof: 0.35, alternative: 0.8, other: 0.6,
}

const holdsStocks = (style: Style) => ['equity', 'hybrid', 'index', 'qdii', 'other'].includes(style)
const holdsBonds = (style: Style) => ['moneyMarket', 'bond', 'hybrid', 'fof'].includes(style)

/** A fund of the seed by its share-class id. */
export const fundByClassId = (fundClassId: string): FundSeed | undefined => funds.find((f) => f.fundClassId === fundClassId)

// ---- dates

/** The day the catalogue's latest values are of. */
export const LATEST_DAY = '2024-06-28'

const day = (d: Date) => d.toISOString().slice(0, 10)
const parse = (text: string) => new Date(`${text}T00:00:00Z`)

function addDays(d: Date, n: number): Date {
  const out = new Date(d)
  out.setUTCDate(out.getUTCDate() + n)
  return out
}

function weekday(d: Date): Date {
  let out = d
  while (out.getUTCDay() === 0 || out.getUTCDay() === 6) out = addDays(out, -1)
  return out
}

function monthEnds(from: Date, to: Date): Date[] {
  const out: Date[] = []
  let y = from.getUTCFullYear()
  let m = from.getUTCMonth()
  for (;;) {
    const end = weekday(new Date(Date.UTC(y, m + 1, 0)))
    if (end > to) break
    if (end >= from) out.push(end)
    m++
    if (m === 12) { m = 0; y++ }
  }
  return out
}

/** The dates of a trend period (`timeType` 1 to 5), oldest first, ending on the latest day. */
export function periodDays(timeType: number, founded: string): string[] {
  const end = parse(LATEST_DAY)
  const dates: Date[] = []
  if (timeType === 1) {
    for (let d = addDays(end, -31); d <= end; d = addDays(d, 1)) if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) dates.push(d)
  } else if (timeType === 2 || timeType === 3) {
    const weeks = timeType === 2 ? 26 : 52
    for (let w = weeks; w >= 0; w--) dates.push(addDays(end, -7 * w))
  } else {
    const start = timeType === 4 ? new Date(Date.UTC(end.getUTCFullYear() - 3, end.getUTCMonth(), end.getUTCDate())) : parse(founded)
    dates.push(...monthEnds(start, addDays(end, -1)), end)
  }
  return [...new Set(dates.map(day))]
}

/** Days between two dates of a period, for the size of a step. */
const daysBetween = (a: string, b: string) => Math.max(1, (parse(b).getTime() - parse(a).getTime()) / 86_400_000)

// ---- trend series

/**
 * A path from 0 that ends at `target`: a random walk whose steps fit the fund's swing and the time
 * between two dates, bent to end where it must (a bridge).
 */
function bridge(random: () => number, dates: readonly string[], swing: number, target: number): number[] {
  const walk = [0]
  for (let i = 1; i < dates.length; i++) {
    const tradingDays = (daysBetween(dates[i - 1], dates[i]) * 5) / 7
    walk.push(walk[i - 1] + normal(random) * swing * Math.sqrt(tradingDays))
  }
  const last = walk[walk.length - 1]
  const steps = Math.max(1, walk.length - 1)
  return walk.map((w, i) => w - ((last - target) * i) / steps)
}

const RETURN_OF_PERIOD = ['return1Month', 'return6Month', 'return1Year', 'return3Year', 'returnInception'] as const
const AVERAGE_OF_PERIOD = ['return1MonthToCat', 'return6MonthToCat', 'return1YearToCat', 'return3YearToCat'] as const
/** The CSI 300's change over each period up to the latest day, percent. */
const CSI300_CHANGE = ['-1.64', '3.12', '-5.38', '-24.37']

export interface TrendSeries {
  name: string
  data: string[]
}

export interface TrendPayload {
  transverseList: string[]
  verticalList: TrendSeries[]
  maxVal: string
  minVal: string
  return1Month: Figure
  return6Month: Figure
  return1Year: Figure
  return3Year: Figure
  returnInception: Figure
  return1MonthToCat: Figure
  return6MonthToCat: Figure
  return1YearToCat: Figure
  return3YearToCat: Figure
  pctChg: Figure
  priceDate: string
  nav: Figure
  accumulatedNAV: Figure
}

function extent(series: readonly TrendSeries[], places: number): { minVal: string, maxVal: string } {
  const values = series.flatMap((s) => s.data.map(Number)).filter(Number.isFinite)
  if (!values.length) return { minVal: '', maxVal: '' }
  return { minVal: fixed(Math.min(...values), places), maxVal: fixed(Math.max(...values), places) }
}

function trendSeries(fund: FundSeed, timeType: number, chartType: number, dates: readonly string[]): { series: TrendSeries[], places: number } {
  const random = seededRandom(`${fund.fundCode}:${timeType}:${chartType}`)
  const style = styleOf(fund)
  if (style === 'moneyMarket') {
    if (chartType === 1) {
      const base = numberOf(fund.totalDistribution) ?? 0.45
      return { series: [{ name: '万份收益', data: dates.map(() => fixed(Math.max(0.1, base + normal(random) * 0.02), 4)) }], places: 4 }
    }
    const base = numberOf(fund.value) ?? 1.9
    let level = base
    const data = dates.map(() => {
      level += (base - level) * 0.2 + normal(random) * 0.04
      return fixed(Math.max(0.5, level), 3)
    })
    return { series: [{ name: '七日年化', data }], places: 3 }
  }

  const swing = DAILY_SWING[style]
  const target = numberOf(fund[RETURN_OF_PERIOD[timeType - 1]]) ?? between(random, -5, 8)
  const path = bridge(random, dates, swing, target)
  if (chartType === 1) {
    const market = timeType <= 4 ? Number(CSI300_CHANGE[timeType - 1]) : between(random, -20, 30)
    const index = bridge(seededRandom(`csi300:${timeType}:${fund.fundSetTime}`), dates, 1.0, market)
    return {
      series: [
        { name: '本基金', data: path.map((v) => fixed(v, 2)) },
        { name: '沪深300', data: index.map((v) => fixed(v, 2)) },
      ],
      places: 2,
    }
  }
  const navEnd = numberOf(fund.nav) ?? 1
  const accEnd = numberOf(fund.accumulatedNAV) ?? navEnd
  const navs = path.map((r) => (navEnd * (1 + r / 100)) / (1 + target / 100))
  return chartType === 2
    ? { series: [{ name: '单位净值', data: navs.map((v) => fixed(v, 4)) }], places: 4 }
    : { series: [{ name: '累计净值', data: navs.map((v) => fixed(v + accEnd - navEnd, 4)) }], places: 4 }
}

const trendCache = new Map<string, TrendPayload>()

/** The trend of one fund for a period (`timeType` 1 to 5) and a chart (`chartType` 1 to 3). */
export function fundTrend(fund: FundSeed, timeType: number, chartType: number): TrendPayload {
  const key = `${fund.fundClassId}:${timeType}:${chartType}`
  const cached = trendCache.get(key)
  if (cached) return cached
  const dates = periodDays(timeType, fund.fundSetTime)
  const { series, places } = trendSeries(fund, timeType, chartType, dates)
  if (fund.fundCode === '009902') series[0].data = []
  const bounds = fund.fundCode === '000628' ? { minVal: '', maxVal: '' } : extent(series, places)
  const pctRandom = seededRandom(`${fund.fundCode}:pct:${timeType}`)
  const pctChg = fund.fundCode === '000043' ? '-1' : timeType <= 4 ? CSI300_CHANGE[timeType - 1] : fixed(between(pctRandom, -20, 30), 2)
  const payload: TrendPayload = {
    transverseList: dates,
    verticalList: series,
    ...bounds,
    return1Month: fund.return1Month,
    return6Month: fund.return6Month,
    return1Year: fund.return1Year,
    return3Year: fund.return3Year,
    returnInception: fund.returnInception,
    return1MonthToCat: fund[AVERAGE_OF_PERIOD[0]],
    return6MonthToCat: fund[AVERAGE_OF_PERIOD[1]],
    return1YearToCat: fund[AVERAGE_OF_PERIOD[2]],
    return3YearToCat: fund[AVERAGE_OF_PERIOD[3]],
    pctChg,
    priceDate: fund.effectiveDate,
    nav: fund.nav,
    accumulatedNAV: fund.accumulatedNAV,
  }
  trendCache.set(key, payload)
  return payload
}

// ---- professional data

export function professionalData(fund: FundSeed): Record<string, Figure> {
  const keys = ['fundVolatility', 'fundVolatilityAvg', 'fundSharperatio', 'fundSharperatioAvg', 'maxDrawdownYr', 'maxdrawdownyrAvg',
    'alphaMkt', 'betaMkt', 'alphamktAvg', 'betamktAvg']
  if (fund.fundCode === '015866') return Object.fromEntries(keys.map((k) => [k, '']))
  const random = seededRandom(`${fund.fundCode}:professional`)
  const swing = DAILY_SWING[styleOf(fund)]
  // the header record's figures where it has them
  const volatility = numberOf(fund.fundVolatility) ?? Math.max(0.02, swing * 15.8 * between(random, 0.85, 1.15))
  const sharpe = numberOf(fund.fundSharpeRatio) ?? between(random, -1.2, 2.4)
  const drawdown = numberOf(fund.maxDrawdownYr) ?? -volatility * between(random, 0.6, 1.4)
  return {
    fundVolatility: fixed(volatility, 2),
    fundVolatilityAvg: fixed(volatility * between(random, 0.85, 1.15), 2),
    fundSharperatio: fixed(sharpe, 2),
    fundSharperatioAvg: fixed(between(random, -0.6, 1.6), 2),
    maxDrawdownYr: fixed(drawdown, 2),
    maxdrawdownyrAvg: fixed(-volatility * between(random, 0.7, 1.3), 2),
    alphaMkt: fixed(between(random, -0.08, 0.12), 4),
    betaMkt: fixed(swing === 0 ? 0 : between(random, 0.55, 1.15), 4),
    alphamktAvg: fixed(between(random, -0.04, 0.06), 4),
    betamktAvg: fixed(swing === 0 ? 0 : between(random, 0.7, 1.05), 4),
  }
}

// ---- allocation

/** The fund's net assets at the latest report, in yuan. */
function netAssets(fund: FundSeed): number {
  return between(seededRandom(`${fund.fundCode}:net-assets`), 5e7, 7.5e9)
}

const ASSET_MIX: Readonly<Record<Style, readonly [string, number][]>> = {
  moneyMarket: [['债券', 42], ['银行存款和结算备付金', 33], ['买入返售金融资产', 21], ['其他资产', 4]],
  equity: [['股票', 88], ['债券', 3], ['银行存款和结算备付金', 8], ['其他资产', 1]],
  hybrid: [['股票', 64], ['债券', 22], ['银行存款和结算备付金', 11], ['其他资产', 3]],
  bond: [['债券', 93], ['银行存款和结算备付金', 5], ['其他资产', 2]],
  index: [['股票', 94], ['银行存款和结算备付金', 5], ['其他资产', 1]],
  qdii: [['境外股票', 89], ['银行存款和结算备付金', 9], ['其他资产', 2]],
  fof: [['基金', 91], ['债券', 3], ['银行存款和结算备付金', 5], ['其他资产', 1]],
  alternative: [['贵金属', 78], ['基金', 12], ['银行存款和结算备付金', 9], ['其他资产', 1]],
  other: [['股票', 55], ['债券', 30], ['银行存款和结算备付金', 12], ['其他资产', 3]],
}

const INDUSTRIES = [
  '制造业', '金融业', '信息传输、软件和信息技术服务业', '批发和零售业', '采矿业', '电力、热力、燃气及水生产和供应业',
  '交通运输、仓储和邮政业', '房地产业', '科学研究和技术服务业', '卫生和社会工作', '文化、体育和娱乐业',
]

/** Asset classes with their shares of net assets, and the total net assets in yuan. */
export function assetAllocation(fund: FundSeed): { verticalList: { name: string, data: Figure }[], fundTotalnetasset: Figure } {
  if (fund.fundCode === '009902') return { verticalList: [], fundTotalnetasset: -1 }
  const random = seededRandom(`${fund.fundCode}:assets`)
  const mix = ASSET_MIX[styleOf(fund)]
  const raw = mix.map(([, share]) => share * between(random, 0.9, 1.1))
  const sum = raw.reduce((a, b) => a + b, 0)
  const verticalList: { name: string, data: Figure }[] = mix.map(([name], i) => ({ name, data: fixed((raw[i] / sum) * 100, 2) }))
  if (fund.fundCode === '009901') verticalList[verticalList.length - 1].data = ''
  return { verticalList, fundTotalnetasset: fund.fundCode === '007119' ? -1 : fixed(netAssets(fund), 2) }
}

/** Industries of the stocks held, with their shares of net assets; none for a fund without stocks. */
export function industryAllocation(fund: FundSeed): { name: string, data: Figure }[] {
  const style = styleOf(fund)
  if (!holdsStocks(style) || fund.fundCode === '009902') return []
  const random = seededRandom(`${fund.fundCode}:industries`)
  const stockShare = Number(assetAllocation(fund).verticalList[0]?.data ?? 60)
  const chosen = shuffled(random, INDUSTRIES).slice(0, 5 + Math.floor(random() * 4))
  const weights = chosen.map((_, i) => 1 / (i + 1.3))
  const sum = weights.reduce((a, b) => a + b, 0)
  return chosen.map((name, i) => ({ name, data: fixed((weights[i] / sum) * stockShare * 0.97, 2) }))
}

// ---- holdings

/** The report dates the platform holds, newest first. */
export const REPORT_DATES = ['2024-06-30', '2024-03-31', '2023-12-31', '2023-09-30']

const STOCKS = [
  '华辰电子', '宁川新能源', '北岳医药', '东湖银行', '远澜食品', '南港证券', '星河半导体', '锦江汽车', '云岭矿业', '海川化工',
  '天衡软件', '长岭电力', '嘉禾家电', '中屿保险', '瑞丰酒业', '青石建材', '明德教育', '恒远物流', '金穗农业', '蓝湾通信',
]

const BONDS: readonly [string, string][] = [
  ['019733', '24国债05'], ['019721', '23国债18'], ['230210', '23国开10'], ['240303', '24进出03'], ['230407', '23农发07'],
  ['112405123', '24江澜银行CD123'], ['112403088', '24南屿银行CD088'], ['102381234', '23华岳集团MTN001'],
  ['188456', '21东川债01'], ['112406210', '24海晏银行CD210'],
]

export interface HoldingSeed {
  holdingNameLocal: string
  shares?: Figure
  marketValue: Figure
  netAssetPercentage: Figure
  externalId?: string
}

function stockReport(fund: FundSeed, date: string): HoldingSeed[] {
  const random = seededRandom(`${fund.fundCode}:stocks:${date}`)
  const count = styleOf(fund) === 'hybrid' ? 8 : 10
  const top = styleOf(fund) === 'hybrid' ? 6.5 : 9.5
  const assets = netAssets(fund)
  return shuffled(random, STOCKS).slice(0, count).map((name, i) => {
    const price = between(random, 4, 180)
    const percentage = top * (1 - i * 0.07) * between(random, 0.9, 1.05)
    const marketValue = Math.round((percentage / 100) * assets)
    return { holdingNameLocal: name, shares: Math.round(marketValue / price), marketValue, netAssetPercentage: fixed(percentage, 2) }
  }).sort((a, b) => Number(b.netAssetPercentage) - Number(a.netAssetPercentage))
}

function bondReport(fund: FundSeed, date: string): HoldingSeed[] {
  const random = seededRandom(`${fund.fundCode}:bonds:${date}`)
  const top = styleOf(fund) === 'bond' ? 11 : 7
  const assets = netAssets(fund)
  return shuffled(random, BONDS).slice(0, 5 + Math.floor(random() * 3)).map(([code, name], i) => {
    const percentage = top * (1 - i * 0.1) * between(random, 0.9, 1.05)
    return { externalId: code, holdingNameLocal: name, marketValue: Math.round((percentage / 100) * assets), netAssetPercentage: fixed(percentage, 2) }
  }).sort((a, b) => Number(b.netAssetPercentage) - Number(a.netAssetPercentage))
}

/** The holdings by report date; with `latestOnly` the newest report alone. */
export function holdings(fund: FundSeed, kind: 'stocks' | 'bonds', latestOnly: boolean): Record<string, HoldingSeed[]> {
  const style = styleOf(fund)
  const held = kind === 'stocks' ? holdsStocks(style) : holdsBonds(style)
  if (!held || fund.fundCode === '009902') return {}
  const dates = latestOnly ? REPORT_DATES.slice(0, 1) : REPORT_DATES
  return Object.fromEntries(dates.map((date) => [date, kind === 'stocks' ? stockReport(fund, date) : bondReport(fund, date)]))
}

// ---- dividends and splits

export function dividends(fund: FundSeed): Record<string, Figure>[] {
  const style = styleOf(fund)
  if (style === 'moneyMarket' || fund.fundCode === '009902') return []
  const random = seededRandom(`${fund.fundCode}:dividends`)
  const count = Math.floor(random() * (style === 'bond' ? 6 : 4))
  const nav = numberOf(fund.nav) ?? 1
  return Array.from({ length: count }, (_, i) => {
    const date = weekday(parse(`${2023 - Math.floor(i / 2)}-${i % 2 === 0 ? '12' : '06'}-15`))
    const reinvest = weekday(addDays(date, 1))
    return {
      excludingDate: day(date),
      reinvestDate: day(reinvest),
      totalDistribution: fixed(between(random, 0.01, style === 'bond' ? 0.04 : 0.12), 4),
      // the oldest payout's reinvestment value is missing at the platform
      reinvestDate_nav: i === count - 1 && count > 2 ? '-1' : fixed(nav * between(random, 0.85, 1.05), 4),
    }
  })
}

export function splits(fund: FundSeed): Record<string, Figure>[] {
  if (!['510300', '161017', '159915', '000961'].includes(fund.fundCode)) return []
  const random = seededRandom(`${fund.fundCode}:splits`)
  const ratio = between(random, 1.5, 3.5)
  const from = 1
  return [
    { effectiveDate: `${2019 + Math.floor(random() * 4)}-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)} 00:00:00`, splitFrom: fixed(from, 4), splitTo: fixed(ratio, 4) },
  ]
}

// ---- managers

const MANAGERS = ['张远航', '李清源', '王思齐', '陈墨白', '刘知秋', '赵景明', '孙若溪', '周一帆', '吴怀瑾', '郑明远', '冯晓岚', '韩致远']
const SCHOOLS = ['复旦大学', '北京大学', '上海财经大学', '中国人民大学', '南开大学', '厦门大学']

function servingTime(start: string): string {
  const days = Math.round(daysBetween(start, LATEST_DAY))
  const years = Math.floor(days / 365)
  return years > 0 ? `${years}年${days % 365}天` : `${days}天`
}

/** The fund's current managers; '' for 015866, which has none, and none at all for 009902. */
export function managers(fund: FundSeed): Record<string, string>[] | '' {
  if (fund.fundCode === '015866') return ''
  if (fund.fundCode === '009902') return []
  const random = seededRandom(`${fund.fundCode}:managers`)
  const founded = parse(fund.fundSetTime)
  const names = shuffled(random, MANAGERS).slice(0, random() < 0.3 ? 2 : 1)
  return names.map((managerName) => {
    const start = day(weekday(addDays(founded, Math.floor(random() * Math.max(30, daysBetween(fund.fundSetTime, LATEST_DAY) - 30)))))
    const school = pick(random, SCHOOLS)
    return {
      managerName,
      startDate: start,
      endDate: '',
      servingTime: servingTime(start),
      managerResume: `${managerName}，${school}经济学硕士，${5 + Math.floor(random() * 12)}年证券从业经历，曾任${fund.fundCompany}研究部研究员、投资经理，现任基金经理。`,
    }
  })
}

// ---- trading facts

/** The trading record: yearly fees, minimums, the fee tiers and the trading state. */
export function tradeRecord(fund: FundSeed): Record<string, unknown> {
  const style = styleOf(fund)
  const moneyMarket = style === 'moneyMarket'
  const fees: Readonly<Record<Style, [string, string, string]>> = {
    moneyMarket: ['0.15%', '0.05%', '0.25%'], equity: ['1.20%', '0.20%', ''], hybrid: ['1.20%', '0.20%', ''], bond: ['0.30%', '0.10%', '0.30%'],
    index: ['0.50%', '0.10%', ''], qdii: ['1.50%', '0.30%', ''], fof: ['0.60%', '0.15%', ''], alternative: ['0.50%', '0.10%', ''], other: ['1.00%', '0.20%', '-1'],
  }
  const [management, custody, distribution] = fees[style]
  const tier = (type: string, floorBeg: string, floorEnd: string, floorUnit: string, fee: string, feeUnit: string) =>
    ({ type, floorBeg, floorEnd, floorUnit, fee, feeUnit })
  const fundFeeList = moneyMarket ? [] : [
    tier('FrontLoad', '0', '100', '万元', style === 'bond' ? '0.80' : '1.50', '%'),
    tier('FrontLoad', '100', '500', '万元', style === 'bond' ? '0.50' : '1.00', '%'),
    tier('FrontLoad', '500', '', '万元', '1000', '元/笔'),
    // a fee the app does not show: the platform sends the switching fee in the same list
    tier('SwitchLoad', '0', '', '1', '0.50', '%'),
    tier('DeferLoad', '0', '1', '年', style === 'bond' ? '1.00' : '1.80', '%'),
    tier('DeferLoad', '1', '3', '年', style === 'bond' ? '0.60' : '1.20', '%'),
    tier('DeferLoad', '3', '0', '年', '0', '%'),
    tier('Redemption', '0', '7', '天', '1.50', '%'),
    tier('Redemption', '7', '365', '天', '0.50', '%'),
    tier('Redemption', '365', '730', '天', '0.25', '%'),
    tier('Redemption', '730', '0', '天', '0', '%'),
  ]
  return {
    fundManagementFee: management,
    fundCustodialFee: custody,
    fundDistributionFee: distribution,
    fundMininvestment: moneyMarket ? '0.01' : '10',
    fundAdditionalPurchase: moneyMarket ? '0.01' : '10',
    fundFeeList,
    fundEventType: fund.fundEventType,
  }
}

// ---- size by quarter

/** The fund's net and total assets at the end of the last four quarters, in 10,000 yuan. */
export function sizeByQuarter(fund: FundSeed): { transverseList: string[], verticalList: { name: string, data: string[] }[] } {
  const random = seededRandom(`${fund.fundCode}:size`)
  const quarters = [...REPORT_DATES].reverse()
  // back from the latest report's net assets, in 10,000 yuan
  let assets = netAssets(fund) / 1e4
  const values = quarters.map(() => {
    const now = assets
    assets /= between(random, 0.85, 1.2)
    return now
  }).reverse()
  return {
    transverseList: quarters,
    verticalList: [
      { name: '资产净值', data: values.map((v) => fixed(v, 0)) },
      { name: '资产总值', data: values.map((v) => fixed(v * between(random, 1.02, 1.09), 0)) },
    ],
  }
}

// ---- manager history

const ROLES = ['研究员', '行业研究员', '投资经理助理', '固定收益研究员', '量化研究员']
// former managers beside those of the current list, so an old fund's history runs to two pages
const FORMER_MANAGERS = ['林静姝', '何启明', '高远山', '罗时雨', '梁文博', '宋清越', '谢承安', '唐若愚', '许慕白', '邓云舒', '曹知远', '彭书言']
const FORMER = ['某证券公司', '某保险资产管理公司', '某信托公司', '某期货公司']

/**
 * Everyone who has managed the fund, the current managers first, then the former ones, newest
 * first: a dozen or more for an old fund, so the history takes more than one page. A former
 * manager now and then has no résumé at the platform. None for 009902 and 015866.
 */
export function managerHistory(fund: FundSeed): Record<string, string>[] {
  const current = managers(fund)
  if (!Array.isArray(current) || current.length === 0) return []
  const random = seededRandom(`${fund.fundCode}:manager-history`)
  const firstStart = current.map((m) => m.startDate).sort()[0]
  const former: Record<string, string>[] = []
  let end = firstStart
  const names = shuffled(random, [...MANAGERS, ...FORMER_MANAGERS].filter((n) => !current.some((m) => m.managerName === n)))
  for (const managerName of names) {
    const tenure = Math.floor(between(random, 120, 480))
    const start = day(weekday(addDays(parse(end), -tenure)))
    if (start < fund.fundSetTime) break
    const years = Math.floor(tenure / 365)
    const school = pick(random, SCHOOLS)
    former.push({
      managerName,
      startDate: start,
      endDate: end,
      servingTime: years > 0 ? `${years}年${tenure % 365}天` : `${tenure}天`,
      managerResume: random() < 0.2 ? '' : `${managerName}，${school}金融学硕士，曾任${pick(random, FORMER)}${pick(random, ROLES)}，`
        + `${start.slice(0, 4)}年加入${fund.fundCompany}，${start}至${end}任本基金基金经理。`,
    })
    end = start
  }
  return [...current, ...former]
}

// ---- professional data by period

const INDICATOR_FIELDS = [
  ['fundVolatility', 'fundVolatilityAvg'],
  ['fundSharperatio', 'fundSharperatioAvg'],
  ['maxDrawdownYr', 'maxdrawdownyrAvg'],
  ['alphaMkt', 'alphamktAvg'],
  ['betaMkt', 'betamktAvg'],
] as const

const INDICATOR_NAMES = ['波动率', '夏普比率', '最大回撤', '阿尔法系数', '贝塔系数']

/**
 * One indicator (`chartType` 1 to 5) of the fund over a period (`timeType` 1 to 4) as a
 * series of the fund and its category average, with the ten figures of the indicator table. Most
 * values keep within 0 to 5; an equity fund's volatility and any fund's drawdown run past it.
 */
export function indicatorSeries(fund: FundSeed, timeType: number, chartType: number): Record<string, unknown> {
  const figures = professionalData(fund)
  const points = [6, 10, 13, 13][timeType - 1]
  const span = [30, 91, 182, 365][timeType - 1]
  const end = parse(LATEST_DAY)
  const dates = Array.from({ length: points }, (_, i) => day(weekday(addDays(end, -Math.round(((points - 1 - i) * span) / (points - 1))))))
  const [own, average] = INDICATOR_FIELDS[chartType - 1]
  const series = [own, average].map((field, s) => {
    const random = seededRandom(`${fund.fundCode}:indicator:${timeType}:${chartType}:${s}`)
    const target = Number(figures[field]) || between(random, 0.5, 3)
    let level = target * between(random, 0.7, 1.3)
    const data = dates.map((_, i) => {
      level += (target - level) * 0.3 + normal(random) * Math.max(0.05, Math.abs(target) * 0.08)
      return fixed(i === points - 1 ? target : level, 2)
    })
    return { name: s === 0 ? INDICATOR_NAMES[chartType - 1] : '同类平均', data }
  })
  return { transverseList: dates, verticalList: series, ...figures }
}
