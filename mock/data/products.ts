// The platform's product catalogue: public funds with their companies, bank financial products
// with their issuers, and insurance products with their insurers. Every product page of the
// simulated server answers from these lists, and later pages add their own answers over them.
//
// The rows carry what the server has: codes and figures as numbers or as texts, -1, "-1" and ""
// for figures the server lacks, "null" in the category averages, and a few codes outside the
// tables, so every page meets what the real server sends.

type Figure = number | string

// ---- fund companies

export interface FundCompanySeed {
  /**
   * Text id that `fund` copies onto each of the company's funds, so the two lists can be joined on
   * it.
   */
  fundCompanyId: string
  /**
   * `fund` copies this into `FundSeed.fundCompany`, so renaming a company here renames it on its
   * funds too.
   */
  fundCompanyNameLocal: string
  companyRegisterDate: string
  /** assets under management in 100 million yuan; -1 where the quarter's figure is missing */
  captialValue: Figure
  /** year-on-year change of the managed assets as a fraction; absent where the server has none */
  capitalYearOnyear?: Figure
  /** YYYYQn, some with a space after the Q; "" where the server has none */
  quarterTime: string
  fundCompanyTel: string
  fundCompanyHomePage: string
  fundCompanyAddressLocal: string
}

/**
 * Fund rows name their company by its place in this list, counted from 1, not by id. Inserting or
 * reordering entries therefore moves funds to other companies, so new ones belong at the end. The
 * rows differ on purpose in what they lack: 80000204 has no `capitalYearOnyear` key at all, while
 * 80000207 has it as "" beside a `captialValue` of -1.
 */
export const fundCompanies: readonly FundCompanySeed[] = [
  { fundCompanyId: '80000201', fundCompanyNameLocal: '青岚基金管理有限公司', companyRegisterDate: '2003-06-12', captialValue: 8421.36, capitalYearOnyear: 0.0836, quarterTime: '2024Q4', fundCompanyTel: '400-820-1001', fundCompanyHomePage: 'https://www.qinglan-fund.demo.invalid', fundCompanyAddressLocal: '上海市浦东新区世纪大道88号' },
  { fundCompanyId: '80000202', fundCompanyNameLocal: '华岳基金管理有限公司', companyRegisterDate: '2001-09-28', captialValue: 11036.8, capitalYearOnyear: 0.1213, quarterTime: '2024Q 4', fundCompanyTel: '400-700-2002', fundCompanyHomePage: 'https://www.huayue-fund.demo.invalid', fundCompanyAddressLocal: '北京市西城区金融大街15号' },
  { fundCompanyId: '80000203', fundCompanyNameLocal: '澄江基金管理有限公司', companyRegisterDate: '2008-03-05', captialValue: 2310.47, capitalYearOnyear: -0.0421, quarterTime: '2024Q4', fundCompanyTel: '400-610-3003', fundCompanyHomePage: 'https://www.chengjiang-fund.demo.invalid', fundCompanyAddressLocal: '深圳市福田区深南大道6011号' },
  { fundCompanyId: '80000204', fundCompanyNameLocal: '明川基金管理有限公司', companyRegisterDate: '2012-11-20', captialValue: 1286.02, quarterTime: '2024Q4', fundCompanyTel: '400-998-4004', fundCompanyHomePage: 'https://www.mingchuan-fund.demo.invalid', fundCompanyAddressLocal: '广州市天河区珠江新城华夏路10号' },
  { fundCompanyId: '80000205', fundCompanyNameLocal: '远帆基金管理有限公司', companyRegisterDate: '2015-07-16', captialValue: 436.9, capitalYearOnyear: 0.2675, quarterTime: '', fundCompanyTel: '400-168-5005', fundCompanyHomePage: 'https://www.yuanfan-fund.demo.invalid', fundCompanyAddressLocal: '杭州市上城区钱江路1366号' },
  { fundCompanyId: '80000206', fundCompanyNameLocal: '松石基金管理有限公司', companyRegisterDate: '2005-01-18', captialValue: 5120.55, capitalYearOnyear: 0.0312, quarterTime: '2024Q 3', fundCompanyTel: '400-888-6006', fundCompanyHomePage: 'https://www.songshi-fund.demo.invalid', fundCompanyAddressLocal: '上海市黄浦区中山东一路18号' },
  { fundCompanyId: '80000207', fundCompanyNameLocal: '丰禾基金管理有限公司', companyRegisterDate: '2019-04-09', captialValue: -1, capitalYearOnyear: '', quarterTime: '2024Q2', fundCompanyTel: '400-600-7007', fundCompanyHomePage: 'https://www.fenghe-fund.demo.invalid', fundCompanyAddressLocal: '成都市高新区天府大道北段1700号' },
  { fundCompanyId: '80000208', fundCompanyNameLocal: '云栖基金管理有限公司', companyRegisterDate: '2010-08-30', captialValue: 3698.14, capitalYearOnyear: -0.0186, quarterTime: '2024Q1', fundCompanyTel: '400-900-8008', fundCompanyHomePage: 'https://www.yunqi-fund.demo.invalid', fundCompanyAddressLocal: '南京市建邺区江东中路359号' },
]

// ---- funds

export interface FundSeed {
  /**
   * "1" followed by the fund code, so 110011 becomes "1110011"; `fundClassId` is built the same
   * way with a leading "2". Codes must be unique for these ids to be unique.
   */
  fundId: string
  fundClassId: string
  /**
   * Kept as text because many codes start with zeros. It must end in digits, since the last one,
   * two and three of them drive the generated figures.
   */
  fundCode: string
  fundName: string
  /**
   * The fund name without a final share-class letter A, B or C, so the A and B classes of one
   * money fund get the same `cpName`.
   */
  cpName: string
  /** `FundKind` ids joined by commas */
  fundType: string
  fundCompany: string
  fundCompanyId: string
  /**
   * 1 to 5 in most rows, as a number or as text; 0 and "" also occur, so compare it only after
   * converting it.
   */
  riskGrade: Figure
  fundGrade: Figure
  /**
   * Always given the same value as `fundGrade` by `fund`, including 0 and "".
   */
  productStarRating: Figure
  /**
   * A number, or text such as "1.0000" for the money funds; "" or -1 stands for no value.
   */
  nav: Figure
  accumulatedNAV: Figure
  /**
   * In percent terms 0 for money funds, otherwise a generated figure from -1.5 to 1.49.
   */
  dayPriceAlter: Figure
  /**
   * `fund` sets one fixed day for all rows, so the figures of the whole list share a date.
   */
  effectiveDate: string
  /** money-market funds only: the 7-day annualised yield and the income per 10,000 shares */
  value: Figure
  /**
   * Filled for money funds only, "" otherwise.
   */
  totalDistribution: Figure
  /**
   * For money funds this comes from the same `spread` call as `totalDistribution`, so the two are
   * equal; changing the span or offset of one alone breaks that.
   */
  return1Day: Figure
  return1Month: Figure
  return6Month: Figure
  return1Year: Figure
  return3Year: Figure
  /**
   * Generated apart from the row's one-year figure, so it need not agree with `return1Year`.
   */
  returnYTD: Figure
  returnInception: Figure
  /**
   * The five `ToCat` fields are numbers from `fund`, but overrides can set them to the text
   * "null", which is truthy and turns into NaN through `Number`.
   */
  return1MonthToCat: Figure
  return6MonthToCat: Figure
  return1YearToCat: Figure
  return3YearToCat: Figure
  returnYTDToCat: Figure
  fundVolatility: Figure
  fundSharpeRatio: Figure
  /**
   * Zero or negative: 0 for money funds, otherwise between -2 and -17. The -1 set by the override
   * of 015866 means no figure, not a one percent fall.
   */
  maxDrawdownYr: Figure
  /**
   * 1 to 9, or "" for money funds and funds whose first kind is 4.
   */
  styleBox: Figure
  /** `FundTradeState` 1 to 4 */
  fundEventType: Figure
  /**
   * A YYYY-MM-DD text; generated ones fall on the 15th of a month from January to September, in
   * 2010 to 2023.
   */
  fundSetTime: string
  fundInitialsharesoffering: Figure
  /** the size now, in 100 million yuan (what the size filter reads); "" where the server has none */
  fundTotalasset: Figure
  fundCustodianName: string
  fundProfile: string
}

/**
 * Chosen by the last digit of the fund code modulo the length of this list, so adding or removing
 * a name reassigns the custodians of many funds.
 */
const CUSTODIANS = ['江澜银行股份有限公司', '南屿银行股份有限公司', '东川银行股份有限公司', '海晏银行股份有限公司']

/**
 * Keyed by kind id and looked up with the first kind of a fund only: "2,5" gets text 2. Entry 11
 * is also the fallback for a fund without a kind, so it must stay.
 */
const PROFILES: Readonly<Record<string, string>> = {
  1: '在保持基金资产低风险和高流动性的前提下，力求获得超过业绩比较基准的稳定收益。',
  2: '精选具有长期竞争优势的优质上市公司，分享中国经济增长的成果，追求基金资产的长期增值。',
  3: '通过股票与债券等资产的灵活配置，在控制风险的前提下追求基金资产的长期稳健增值。',
  4: '在严格控制风险和保持资产流动性的基础上，追求基金资产的长期稳定增值。',
  5: '紧密跟踪标的指数，追求跟踪偏离度和跟踪误差的最小化。',
  6: '紧密跟踪标的指数，追求跟踪偏离度和跟踪误差的最小化。',
  7: '以上市开放式方式运作，在有效控制风险的前提下追求超越业绩比较基准的投资回报。',
  8: '投资于境外证券市场，分散投资风险，追求基金资产的长期增值。',
  9: '精选优秀基金构建组合，通过多元资产配置力争实现长期稳健回报。',
  10: '投资于黄金等另类资产，为投资者提供多元化配置工具。',
  11: '在有效控制风险的前提下，追求基金资产的长期增值。',
}

/** One fund row: [code, name, kinds, company (1 to 8), risk, stars, net value, 1 month, 6 months, 1 year]. */
type FundRow = [string, string, string, number, Figure, Figure, Figure, Figure, Figure, Figure]

// the last digits of the code spread the figures no row names
function spread(code: string, span: number, offset = 0): number {
  // Only the last three digits count, so 110017 and 161017 get identical spreads. `Number` reads
  // "011" as decimal 11.
  const n = Number(code.slice(-3))
  // Works in hundredths: the remainder lies in 0 to span * 100 - 1, and subtracting half the span
  // centres it on zero. For 110011 with span 3 and offset 1: 11 * 37 + 11 = 418, 418 % 300 = 118,
  // 118 - 150 = -32, giving -0.32. The offset makes fields of one fund differ from each other, and
  // with no randomness involved every start yields the same figures.
  return Math.round(((n * 37 + offset * 11) % (span * 100)) - span * 50) / 100
}

/**
 * Returns a number, not text, so trailing zeros are lost; it also removes the floating-point tails
 * that sums leave.
 */
const round = (n: number, places = 2) => Number(n.toFixed(places))

/**
 * Expands a short row into a full record. Figures the row states are passed on untouched, in
 * whatever type they have, and the remaining ones are derived from the code. Overrides are applied
 * last and replace single fields without recalculating others, so a fund without figures must
 * override each derived field that should be empty.
 */
function fund(row: FundRow, overrides: Partial<FundSeed> = {}): FundSeed {
  const [fundCode, fundName, fundType, company, riskGrade, fundGrade, nav, return1Month, return6Month, return1Year] = row
  // The company number counts from 1. A number outside the list makes this destructuring throw
  // while the module loads.
  const { fundCompanyId, fundCompanyNameLocal } = fundCompanies[company - 1]
  // Matches the exact text "1"; a fund with several kinds, even one including 1, would get the
  // figures of an ordinary fund.
  const moneyMarket = fundType === '1'
  const firstKind = fundType.split(',')[0]
  // Turns "1.0000" into 1 for the sum below. An empty text becomes 0, which the greater-than-zero
  // test of `accumulatedNAV` rejects just like -1, so a missing net value is carried over as it
  // is.
  const navNumber = typeof nav === 'number' ? nav : Number(nav)
  // Traced for 110011: the accumulated value is 3.5172 + 0.93 = 4.4472, as `spread` with span 2
  // gives -0.93 and only its size is added, so it never falls below the net value. The founding
  // date is 2021-02-15, from 11 % 14 + 10 and 1 % 9 + 1; the modulo 9 keeps the month to one
  // digit, which the literal "0" before it relies on. The size is 10 ** (-0.3 + 0.03), or 0.54:
  // spreading the exponent rather than the size puts funds in small and large ranges alike.
  return {
    fundId: `1${fundCode}`,
    fundClassId: `2${fundCode}`,
    fundCode,
    fundName,
    cpName: fundName.replace(/[A-C]$/, ''),
    fundType,
    fundCompany: fundCompanyNameLocal,
    fundCompanyId,
    riskGrade,
    fundGrade,
    productStarRating: fundGrade,
    nav,
    accumulatedNAV: Number.isFinite(navNumber) && navNumber > 0 ? round(navNumber + Math.abs(spread(fundCode, 2)), 4) : nav,
    dayPriceAlter: moneyMarket ? 0 : spread(fundCode, 3, 1),
    effectiveDate: '2024-06-28',
    value: moneyMarket ? round(1.6 + Math.abs(spread(fundCode, 1, 2)), 3) : '',
    totalDistribution: moneyMarket ? round(0.42 + Math.abs(spread(fundCode, 0.2, 3)), 4) : '',
    return1Day: moneyMarket ? round(0.42 + Math.abs(spread(fundCode, 0.2, 3)), 4) : spread(fundCode, 3, 4),
    return1Month,
    return6Month,
    return1Year,
    return3Year: moneyMarket ? round(5.6 + Math.abs(spread(fundCode, 1, 5))) : spread(fundCode, 60, 5),
    returnYTD: moneyMarket ? round(0.9 + Math.abs(spread(fundCode, 0.4, 6))) : spread(fundCode, 20, 6),
    returnInception: moneyMarket ? round(28 + Math.abs(spread(fundCode, 10, 7))) : round(40 + spread(fundCode, 150, 7)),
    return1MonthToCat: moneyMarket ? 0.15 : round(spread(fundCode, 4, 8) / 2),
    return6MonthToCat: moneyMarket ? 0.94 : round(spread(fundCode, 10, 9) / 2),
    return1YearToCat: moneyMarket ? 1.92 : round(spread(fundCode, 20, 10) / 2),
    return3YearToCat: moneyMarket ? 6.1 : round(spread(fundCode, 40, 11) / 2),
    returnYTDToCat: moneyMarket ? 0.98 : round(spread(fundCode, 12, 12) / 2),
    fundVolatility: moneyMarket ? 0.02 : round(8 + Math.abs(spread(fundCode, 24, 13))),
    fundSharpeRatio: moneyMarket ? 4.8 : spread(fundCode, 3, 14),
    maxDrawdownYr: moneyMarket ? 0 : round(-2 - Math.abs(spread(fundCode, 30, 15))),
    styleBox: moneyMarket || firstKind === '4' ? '' : (Number(fundCode.slice(-1)) % 9) + 1,
    fundEventType: 1,
    fundSetTime: `20${String(10 + (Number(fundCode.slice(-2)) % 14)).padStart(2, '0')}-0${(Number(fundCode.slice(-1)) % 9) + 1}-15`,
    fundInitialsharesoffering: Math.round((2 + Math.abs(spread(fundCode, 60, 16))) * 100) * 1000000,
    // from 0.5 to about 400: every size chip of the filter finds funds
    fundTotalasset: nav === '' ? '' : round(10 ** (-0.3 + ((Number(fundCode.slice(-3)) * 53) % 290) / 100)),
    fundCustodianName: CUSTODIANS[Number(fundCode.slice(-1)) % CUSTODIANS.length],
    fundProfile: PROFILES[firstKind] ?? PROFILES[11],
    ...overrides,
  }
}

/**
 * Built once while the module loads, so the constants that `fund` reads, such as `fundCompanies`,
 * `CUSTODIANS`, `PROFILES` and `round`, must stay above this line. Missing values come in several
 * forms here, "", -1 and "-1", while 0 and "0" are real figures in the return columns.
 */
export const funds: readonly FundSeed[] = [
  // money market
  fund(['003281', '青岚货币市场基金A', '1', 1, 1, 4, '1.0000', 0.16, 0.98, 1.98]),
  fund(['003282', '青岚货币市场基金B', '1', 1, '1', 4, '1.0000', 0.18, 1.1, 2.22]),
  fund(['000579', '华岳现金宝货币A', '1', 2, 1, 5, '1.0000', 0.15, 0.94, 1.91]),
  fund(['002860', '澄江天天利货币', '1', 3, 1, 3, '1.0000', 0.14, 0.89, 1.8]),
  fund(['004137', '松石添利货币B', '1', 6, 1, '', '1.0000', -1, 0.92, 1.86]),
  fund(['006651', '云栖日日盈货币A', '1', 8, 1, 3, '1.0000', 0.13, '', 1.72]),
  // equity
  fund(['110011', '华岳优质精选股票A', '2', 2, 4, 5, 3.5172, 2.36, 8.42, 12.06]),
  fund(['161005', '青岚核心成长股票', '2', 1, 5, 4, 2.8841, -1.27, 5.16, 3.4]),
  fund(['001875', '明川消费升级股票', '2', 4, '4', 3, 1.9306, 0.84, -3.62, -8.15]),
  fund(['005911', '远帆新能源产业股票C', '2', 5, 5, 2, 0.8127, -4.83, -12.47, -21.9]),
  fund(['000628', '松石医药健康股票', '2', 6, 5, 3, 1.3655, '-1', 2.04, -5.37]),
  // hybrid
  fund(['163406', '华岳均衡配置混合', '3', 2, 3, 5, 2.1048, 1.12, 4.76, 6.31]),
  fund(['519736', '青岚稳健配置混合A', '3', 1, 3, 4, 1.5472, 0.46, 2.88, 4.05]),
  fund(['001938', '澄江价值优选混合', '3', 3, 4, 3, 1.0836, -0.72, 1.35, -2.84]),
  fund(['002190', '明川灵活配置混合C', '3', 4, '3', '', 1.2263, '', '', 1.17]),
  fund(['007119', '丰禾睿远回报混合', '3', 7, 3, 0, 0.9621, 0.31, -1.24, -4.52]),
  // bond
  fund(['000171', '华岳纯债债券A', '4', 2, 2, 5, 1.2618, 0.38, 2.31, 4.64]),
  fund(['003376', '青岚信用增强债券', '4', 1, 2, 4, 1.1405, 0.29, 1.98, 3.86]),
  fund(['110017', '松石增强收益债券C', '4', 6, '2', 3, 1.0523, 0.22, 1.45, 2.91]),
  fund(['519782', '云栖短债债券A', '4', 8, 1, 4, 1.0812, 0.2, 1.31, 2.66]),
  // index, several of them also ETF or LOF
  fund(['000961', '华岳沪深300指数增强', '2,5', 2, 4, 4, 1.7634, 1.84, 6.27, 9.51]),
  fund(['161017', '青岚中证500指数', '5', 1, 4, 3, 1.4409, -0.96, 3.18, -1.76]),
  fund(['510300', '澄江沪深300ETF', '5,6', 3, 4, 4, 3.9012, 1.71, 5.94, 8.92]),
  fund(['159915', '明川创业板ETF联接A', '6', 4, 5, 3, 2.1156, -2.64, 1.07, -9.43]),
  fund(['160119', '松石红利低波LOF', '5,7', 6, 3, 5, 1.3317, 0.93, 7.12, 14.36]),
  fund(['501018', '远帆科创50指数LOF', '2,5,7', 5, 5, 2, 0.9283, -3.75, 2.66, -12.07]),
  // LOF
  fund(['161903', '华岳稳进LOF', '7', 2, 3, 3, 1.6144, 0.57, 2.43, 3.18]),
  // QDII
  fund(['000043', '青岚全球精选QDII', '8', 1, 4, 4, 2.4418, 3.12, 11.84, 18.27]),
  fund(['270042', '澄江纳斯达克100QDII', '5,8', 3, 5, 5, 4.1237, 4.08, 14.65, 26.73]),
  fund(['006308', '云栖港股通QDII', '8', 8, 5, 2, 0.8841, '-1', '-1', -7.92]),
  // FOF
  fund(['005156', '松石稳健养老目标FOF', '9', 6, 2, 3, 1.1792, 0.35, 2.14, 2.48]),
  fund(['006321', '丰禾均衡配置FOF', '9', 7, 3, '', 1.0468, 0.41, 1.52, -0.86]),
  // alternatives
  fund(['000216', '华岳黄金ETF联接A', '6,10', 2, 3, 4, 1.8823, 1.96, 13.42, 19.84]),
  fund(['001116', '远帆商品期货另类', '10', 5, 4, 0, 1.0216, -0.88, 3.06, 1.62]),
  // a kind no page names, and a fund with no kind at all
  fund(['009901', '明川创新策略基金', '11', 4, 3, 2, 1.0034, 0.12, 0.84, 0.91], { fundSetTime: '2022-11-08' }),
  fund(['009902', '丰禾待定类型基金', '', 7, '', '', '', '', '', '']),
  // funds paused for subscription or redemption, and one still without figures
  fund(['009203', '青岚定期开放债券', '4', 1, 2, 4, 1.0287, 0.26, 1.62, 3.12], { fundEventType: 3 }),
  fund(['009517', '澄江成长先锋混合', '3', 3, 4, 3, 1.4129, -1.48, 0.62, -3.35], { fundEventType: 2 }),
  fund(['015866', '远帆致远一年持有混合', '3', 5, 3, 0, -1, -1, -1, -1], {
    fundEventType: 4,
    // founded this year: no figures yet
    fundSetTime: '2024-01-18',
    accumulatedNAV: -1,
    return1MonthToCat: 'null',
    return6MonthToCat: 'null',
    return1YearToCat: 'null',
    return3YearToCat: 'null',
    returnYTDToCat: 'null',
    fundVolatility: -1,
    fundSharpeRatio: -1,
    maxDrawdownYr: -1,
  }),
  fund(['018001', '松石港湾精选股票A', '2', 6, 0, 1, 1.1204, 0, '0', 0], { return3YearToCat: 'null', returnYTDToCat: 'null', fundEventType: '', fundSetTime: '2023-09-12' }),
]

// ---- bank financial products and their issuers

/** An issuer is nothing but its name. */
export const issuers: readonly string[] = [
  '江澜银行股份有限公司',
  '北辰银行理财有限责任公司',
  '嘉禾农村商业银行',
  '南屿银行股份有限公司',
  '青城理财有限责任公司',
  '东川银行股份有限公司',
  '海晏银行股份有限公司',
  '瀚海理财有限责任公司',
]

export interface BankProductSeed {
  pyId: string
  cpId: string
  cpName: string
  yhName: string
  productType: Figure
  productStarRating: Figure
  instiStarRating: Figure
  fxLevel: Figure
  /**
   * Decides which one of `gbZgSyl`, `jzZmDay` and `qrNhsyl` carries the row's headline figure; the
   * other two are "".
   */
  revenueType: Figure
  gbZgSyl: Figure
  jzZmDay: Figure
  qrNhsyl: Figure
  /**
   * Mixed content: "T+1" for kind 1, otherwise a date two days after the end of the term. It can't
   * be parsed as a date without checking.
   */
  zjDzsj: string
  tzQidian: Figure
  tzDzje: Figure
  /**
   * The term in days exactly as the row has it, so it may be text, "" or -1 even though the dates
   * are always filled in.
   */
  tzQixian: Figure
  tzStartDate: string
  /**
   * The start date plus the term, or plus 365 days where the term is missing. `cpEndDate` gets the
   * same value.
   */
  tzEndDate: string
  /**
   * Seven days before `tzStartDate`; `xsEndDate` is the day before it, so the two never overlap
   * the term.
   */
  xsStartDate: string
  xsEndDate: string
  cpEndDate: string
  /**
   * 1 for kind 1, otherwise the number of days used for the dates.
   */
  fxZhouqi: Figure
  isTiqian: Figure
  gdGlfl: Figure
  tgf: Figure
  xsFl: Figure
  qtFeil: Figure
  cpDjm: string
  cityName: string
  jhMjGm: Figure
  tzBizhong: string
  tzZjbd: string
  zjTx: string
  fujian: string
}

/**
 * One bank product row: [id, name, issuer (1 to 8), kind, risk level, revenue kind, headline figure,
 * minimum, term in days, start date, product stars, issuer stars].
 */
type BankRow = [string, string, number, Figure, Figure, Figure, Figure, Figure, Figure, string, Figure, Figure]

/**
 * Each pair is [`zjTx`, `tzZjbd`], keyed by product kind. Entry 2 doubles as the fallback for
 * unknown and empty kinds, so it can't be removed.
 */
const DIRECTIONS: Readonly<Record<string, [string, string]>> = {
  1: ['现金、银行存款、货币市场工具', '固定收益类'],
  2: ['债券、同业存单、非标准化债权资产', '固定收益类'],
  3: ['挂钩沪深300指数的期权结构', '混合类'],
}

/**
 * Adds days to a YYYY-MM-DD date; a negative count goes back.
 */
function addDays(date: string, days: number): string {
  // Parsing, shifting and printing all use UTC. With local time in any of these steps, the result
  // could slip by a day depending on the machine's time zone.
  const d = new Date(`${date}T00:00:00Z`)
  // Day numbers outside the month roll over: 2024-01-02 with -7 becomes 2023-12-26.
  d.setUTCDate(d.getUTCDate() + days)
  // Throws a RangeError for an invalid date, so the start date must be well formed and the day
  // count finite.
  return d.toISOString().slice(0, 10)
}

/**
 * Expands a bank row as `fund` does a fund row, with overrides last. The issuer number counts from
 * 1 into `issuers`, so the order of that list matters. For PY2024000201, starting 2024-04-01 with
 * 90 days, the sale runs from 2024-03-25 to 2024-03-31, the term ends on 2024-06-30 and `zjDzsj`
 * is 2024-07-02.
 */
function bank(row: BankRow, overrides: Partial<BankProductSeed> = {}): BankProductSeed {
  const [pyId, cpName, issuer, productType, fxLevel, revenueType, headline, tzQidian, tzQixian, tzStartDate, productStarRating, instiStarRating] = row
  const days = typeof tzQixian === 'number' ? tzQixian : Number(tzQixian)
  // Terms of "", -1 and "-1" have no usable length, so 365 stands in for them when the dates are
  // worked out. Without it a term of -1 would end before it starts.
  const span = Number.isFinite(days) && days > 0 ? days : 365
  // `String` lets 1 and "1" find the same entry; kinds such as 4 and "" take entry 2.
  const [zjTx, tzZjbd] = DIRECTIONS[String(productType)] ?? DIRECTIONS[2]
  // Compared as text because rows give the code as a number or as text. A code other than 1, 2 or
  // 3 leaves all three figure fields empty: PY2024000401 has code 4, so its 3.2 shows up in none
  // of them.
  const kind = String(revenueType)
  // `cpId` and `cpDjm` are cut from the end of `pyId`: PY2024000101 gives CP000101 and
  // Z702024000101. Ids that share their last six characters would share a `cpId`.
  return {
    pyId,
    cpId: `CP${pyId.slice(-6)}`,
    cpName,
    yhName: issuers[issuer - 1],
    productType,
    productStarRating,
    instiStarRating,
    fxLevel,
    revenueType,
    gbZgSyl: kind === '1' ? headline : '',
    jzZmDay: kind === '2' ? headline : '',
    qrNhsyl: kind === '3' ? headline : '',
    zjDzsj: String(productType) === '1' ? 'T+1' : addDays(tzStartDate, span + 2),
    tzQidian,
    tzDzje: 1000,
    tzQixian,
    tzStartDate,
    tzEndDate: addDays(tzStartDate, span),
    xsStartDate: addDays(tzStartDate, -7),
    xsEndDate: addDays(tzStartDate, -1),
    cpEndDate: addDays(tzStartDate, span),
    fxZhouqi: String(productType) === '1' ? 1 : span,
    isTiqian: String(productType) === '1' ? 1 : 0,
    gdGlfl: 0.3,
    tgf: 0.02,
    xsFl: 0.25,
    qtFeil: 0,
    cpDjm: `Z70${pyId.slice(-10)}`,
    cityName: '全国',
    jhMjGm: 500000000,
    tzBizhong: '人民币',
    tzZjbd,
    zjTx,
    fujian: `https://files.demo.invalid/prospectus/${pyId}.pdf`,
    ...overrides,
  }
}

/**
 * PY2024000103 and PY2024000205 repeat ordinary values as text, so sorting or comparing without
 * conversion goes wrong on them. In the headline column "" and "-1" both mean that there is no
 * figure.
 */
export const bankProducts: readonly BankProductSeed[] = [
  // on demand
  bank(['PY2024000101', '江澜天天盈现金管理1号', 1, 1, 1, 3, 2.136, 1, 1, '2024-01-02', 5, 5]),
  bank(['PY2024000102', '北辰朝夕盈现金管理', 2, 1, 1, 3, 2.018, 1, 1, '2024-02-01', 4, 5]),
  bank(['PY2024000103', '青城活钱宝A', 5, '1', '1', '3', '1.987', '1', '1', '2024-03-15', 4, 4]),
  bank(['PY2024000104', '瀚海日日享现金添利', 8, 1, 2, 3, '-1', 100, 1, '2024-04-08', 3, 4]),
  bank(['PY2024000105', '嘉禾周周乐7天持有', 3, 1, 2, 2, 1.0235, 1000, 7, '2024-05-06', 3, 3]),
  // fixed terms
  bank(['PY2024000201', '江澜稳享90天持有期', 1, 2, 2, 1, 3.15, 10000, 90, '2024-04-01', 4, 5]),
  bank(['PY2024000202', '北辰鑫享半年定开', 2, 2, 2, 1, 3.4, 50000, 182, '2024-03-20', 5, 5]),
  bank(['PY2024000203', '南屿安盈一年期', 4, 2, 3, 1, 3.65, 10000, 365, '2024-01-15', 4, 4]),
  bank(['PY2024000204', '东川悦享18个月', 6, 2, 3, 2, 1.0412, 10000, 540, '2023-12-01', 3, 4]),
  bank(['PY2024000205', '海晏臻选两年期', 7, '2', '4', '1', '4.2', '100000', '730', '2023-10-10', 3, 3]),
  bank(['PY2024000206', '青城惠民180天', 5, 2, 2, 2, 1.0187, 1, 180, '2024-02-26', 4, 4]),
  bank(['PY2024000207', '瀚海睿远三年封闭', 8, 2, 3, 1, '', -1, 1095, '2023-06-30', 2, 3]),
  bank(['PY2024000208', '嘉禾乡村振兴专享', 3, 2, 1, 1, 2.95, '', '', '2024-05-20', 3, 2]),
  bank(['PY2024000209', '南屿季季红', 4, 2, 0, 2, '1.0098', 5000, 91, '2024-06-03', 0, 4]),
  // structured
  bank(['PY2024000301', '江澜汇利沪深300挂钩', 1, 3, 4, 1, 5.8, 50000, 184, '2024-04-15', 3, 5]),
  bank(['PY2024000302', '北辰黄金看涨结构性', 2, 3, 5, 1, 6.5, 100000, 95, '2024-05-08', 2, 5]),
  bank(['PY2024000303', '东川双币宝结构化', 6, 3, 5, 2, 0.9876, 50000, 365, '2023-11-20', 2, 4]),
  bank(['PY2024000304', '海晏雪球保本结构', 7, 3, 3, 1, 4.5, 200000, 270, '2024-02-12', 3, 3]),
  // codes outside the tables: kind and revenue unknown, a risk level of 7, the empty level
  bank(['PY2024000401', '瀚海专户理财定制', 8, 4, 7, 4, 3.2, 1000000, 365, '2024-01-08', 1, 3]),
  bank(['PY2024000402', '嘉禾新客专享', 3, '', '', '', '', '-1', '-1', '2024-06-17', '', '']),
]

// ---- insurance products and their insurers

export interface InsuranceProductSeed {
  insuranceId: string
  insuranceName: string
  /**
   * Number or text for the same kind, 5 and "5" alike; one product has "".
   */
  insuranceType: Figure
  companyName: string
  /**
   * Comes from the insurer, but an override can blank it for a single product.
   */
  companyGrade: string
  purchasechannels: string
  issuingplace: string
  /**
   * 1 unless overridden; the list also holds 0, "0" and "". As "0" is truthy, a plain truth test
   * would count that product as on sale.
   */
  isOnsale: Figure
  insurPeriod: string
  conditions: string
  payType: string
  sumAssuredDes: string
  characteristic: string
  /**
   * Products of one kind point to the same array in `RESPONSIBILITIES`, so changing it through one
   * product changes it for the others. Copy it before editing.
   */
  insuranceResponsibilityInfos: { responType: string, responContent: string }[]
}

/**
 * Insurance rows refer to these by position from 1, so append new insurers instead of inserting
 * them.
 */
export const insurers: readonly { companyName: string, companyGrade: string }[] = [
  { companyName: '安和财产保险股份有限公司', companyGrade: 'AA' },
  { companyName: '瑞泰人寿保险有限公司', companyGrade: 'AAA' },
  { companyName: '长宁人寿保险股份有限公司', companyGrade: 'A' },
  { companyName: '泰和健康保险股份有限公司', companyGrade: 'BBB' },
  { companyName: '星联养老保险股份有限公司', companyGrade: 'AA' },
]

/** One insurance row: [id, name, kind, insurer (1 to 5), period, features]. */
type InsuranceRow = [string, string, Figure, number, string, string]

/**
 * Keyed by insurance kind. Kinds without an entry, such as "6" and "", give a product an empty
 * list rather than a fallback text.
 */
const RESPONSIBILITIES: Readonly<Record<string, { responType: string, responContent: string }[]>> = {
  1: [{ responType: '财产损失', responContent: '因火灾、爆炸、暴雨等造成的房屋及室内财产损失，按实际损失赔偿。' }],
  2: [
    { responType: '意外身故', responContent: '因意外伤害身故，按基本保险金额给付。' },
    { responType: '意外医疗', responContent: '因意外伤害发生的医疗费用，扣除免赔额后按比例报销。' },
  ],
  3: [{ responType: '身故保险金', responContent: '被保险人身故，按基本保险金额或已交保费的较大者给付。' }],
  4: [{ responType: '养老年金', responContent: '自约定领取年龄起，每年按约定金额给付养老年金。' }],
  5: [
    { responType: '一般医疗', responContent: '住院医疗、特殊门诊费用，年度限额200万元。' },
    { responType: '重大疾病', responContent: '确诊合同约定的重大疾病，按基本保险金额给付。' },
  ],
}

/**
 * The insurer supplies both name and grade, and overrides win over them: IN2024013 belongs to
 * insurer 5, graded AA, yet ends up with "" as its grade.
 */
function insurance(row: InsuranceRow, overrides: Partial<InsuranceProductSeed> = {}): InsuranceProductSeed {
  const [insuranceId, insuranceName, insuranceType, insurer, insurPeriod, characteristic] = row
  const { companyName, companyGrade } = insurers[insurer - 1]
  return {
    insuranceId,
    insuranceName,
    insuranceType,
    companyName,
    companyGrade,
    purchasechannels: '线上投保',
    issuingplace: '全国（港澳台除外）',
    isOnsale: 1,
    insurPeriod,
    conditions: '投保年龄：出生满28天至65周岁',
    payType: '年交、月交',
    sumAssuredDes: '基本保险金额由投保人在投保时与本公司约定',
    characteristic,
    insuranceResponsibilityInfos: RESPONSIBILITIES[String(insuranceType)] ?? [],
    ...overrides,
  }
}

/**
 * Like the other lists, built at load time, so `insurers` and `RESPONSIBILITIES` must be defined
 * before it. The fields not in the row are the same for each product unless the second argument
 * changes them.
 */
export const insuranceProducts: readonly InsuranceProductSeed[] = [
  insurance(['IN2024001', '安和百万医疗险（2024版）', '5', 1, '1年', '一般医疗最高200万，免赔额1万元']),
  insurance(['IN2024002', '泰和守护重大疾病保险', '5', 4, '终身', '120种重疾，轻症中症多次赔付']),
  insurance(['IN2024003', '瑞泰全球医疗保险', 5, 2, '1年', '海外就医费用直付，全球医院网络']),
  insurance(['IN2024004', '长宁福满堂终身寿险', '3', 3, '终身', '保额每年复利递增3%']),
  insurance(['IN2024005', '瑞泰定期寿险', '3', 2, '20年', '家庭经济支柱的保障，健康告知宽松']),
  insurance(['IN2024006', '安和综合意外险', '2', 1, '1年', '意外身故伤残最高100万，含意外医疗']),
  insurance(['IN2024007', '安和交通出行意外险', 2, 1, '1年', '航空、高铁、自驾多场景保障']),
  insurance(['IN2024008', '安和家庭财产综合保险', '1', 1, '1年', '房屋主体、室内财产与管道破裂一并保障']),
  insurance(['IN2024009', '安和个人账户资金安全险', '1', 1, '1年', '银行卡、网络支付盗刷损失补偿']),
  insurance(['IN2024010', '星联安享养老年金保险', '4', 5, '至85周岁', '60岁起每年领取，现金流锁定终身']),
  insurance(['IN2024011', '长宁鑫悦个人养老金保险', 4, 3, '终身', '个人养老金账户可购，享受税收优惠']),
  insurance(['IN2024012', '泰和少儿学平险', '6', 4, '1年', '校园意外与疾病住院一站保障'], { isOnsale: 0 }),
  insurance(['IN2024013', '星联银发防癌险', '', 5, '1年', '60至80周岁可投保，恶性肿瘤保障'], { companyGrade: '' }),
  // enough health products for a second page of the kind's list
  insurance(['IN2024014', '瑞泰臻享惠民保', '5', 2, '1年', '不限年龄、职业，既往症可保可赔']),
  insurance(['IN2024015', '泰和少儿重疾保险', 5, 4, '至30周岁', '少儿高发重疾额外赔付100%']),
  insurance(['IN2024016', '长宁终身防癌医疗险', '5', 3, '终身', '恶性肿瘤住院、特药与质子重离子治疗']),
  insurance(['IN2024017', '安和门急诊医疗险', '5', 1, '1年', '门急诊费用0免赔，线上问诊不限次数'], { payType: '年交' }),
  insurance(['IN2024018', '星联中老年医疗险', '5', 5, '1年', '50至80周岁可投保，术后康复费用可报销']),
  insurance(['IN2024019', '泰和女性关爱保险', '5', 4, '10年', '女性特定疾病与原位癌保障'], { isOnsale: '' }),
  insurance(['IN2024020', '瑞泰全球高端医疗险', 5, 2, '1年', '私立医院、国际部直付，含齿科与体检']),
  insurance(['IN2024021', '安和住院津贴保险', '5', 1, '1年', '住院每日津贴最高500元，可与医疗险叠加']),
  insurance(['IN2024022', '长宁慢病医疗保险', '5', 3, '1年', '高血压、糖尿病人群可投保'], { isOnsale: '0' }),
]
