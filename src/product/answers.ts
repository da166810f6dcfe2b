// The readers of the product answers: each record of the fund, bank-product and insurance pages is
// read once, here, into its type, and each operation those pages call has its reader in
// `productAnswers`. The product pages show figures by rules that tell a figure that is missing
// (-1, "-1", "") from one that never came (absent or null), so figures and codes are read as sent
// (`figure`, `sent`) and the show rules in figures.ts, codes.ts and the detail modules apply to
// them; names and other plain texts are read as texts where no page tells "" from absent.
import {
  count, figure, flag, listIn, nested, oneOf, pageIn, recordOf, rowsIn, rowsOf, text, valueIn,
  type AnswerReader, type AnswerReaders, type FieldReader, type RecordReader, type Shape,
} from '@/api/read'
import { dataOf, isRecord, textsOf } from '@/api/envelope'
import type {
  BankProductRecord, ChartPayload, ChartSeries, FundCompanyDetailRecord, FundCompanyListRecord, FundCompanySearchRecord,
  FundRecord, InsuranceCompanyRecord, InsuranceProductRecord, RecommendedProduct, Responsibility,
  FollowedFund, FollowedInsurance, HomeBanner, TrendData, ProfessionalChart, RatingRow,
  InsuranceOrderRecord, PolicyRecord, PayResultRecord, BrokerProductRecord, BrokerOrderRecord,
} from './records'
import type { AllocationEntry, DividendRecord, FundManagerRecord, HoldingRecord, HoldingReports, ProfessionalData, SplitRecord } from './fundDetail'
import type { FeeTier, FundTradeRecord } from './fundTrade'
import type { BillboardRecord, BoardProductRecord } from './picks'

// ---- field readers of the product records

/** A code or id as sent, a number or a text; anything else (absent, null) is left out. */
export const sent: FieldReader<string | number | undefined> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

/** A text that may not come: a text (a number as its text), or left out. */
export const sentText: FieldReader<string | undefined> = (value) => {
  const v = sent(value)
  return v === undefined ? undefined : String(v)
}

/** A list as sent (chart categories and values, which the charts read as they are); none when no list. */
export const asSentList: FieldReader<unknown[]> = (value) => (Array.isArray(value) ? value : [])

/** The texts of a list (issuer names); undefined when the value is no list at all. */
export const textsOrNone: FieldReader<string[] | undefined> = textsOf

/** One field of an answer whose `data` is a record; undefined when `data` is no record. */
export function fieldIn<K extends string, T>(name: K, read: FieldReader<T>): AnswerReader<T> {
  const one = oneOf(recordOf({ [name]: read } as Shape<Record<K, T>>))
  return (body) => one(body)?.[name]
}

/** The shape of a record of figures, each read as sent. */
function figuresShape<K extends string>(names: readonly K[]): Shape<Record<K, string | number | null>> {
  return Object.fromEntries(names.map((n) => [n, figure])) as Shape<Record<K, string | number | null>>
}

// ---- funds

const FUND_FIGURES = [
  'fundGrade', 'productStarRating', 'nav', 'accumulatedNAV', 'dayPriceAlter', 'value', 'totalDistribution',
  'return1Day', 'return1Month', 'return6Month', 'return1Year', 'return3Year', 'returnYTD', 'returnInception',
  'return1MonthToCat', 'return6MonthToCat', 'return1YearToCat', 'return3YearToCat', 'returnYTDToCat',
  'fundVolatility', 'fundSharpeRatio', 'maxDrawdownYr', 'fundInitialsharesoffering',
] as const

const fundShape = {
  fundId: sent,
  fundClassId: sent,
  fundCode: sentText,
  fundName: sentText,
  cpName: sentText,
  fundType: sent,
  fundCompany: sentText,
  fundCompanyId: sent,
  riskGrade: sent,
  effectiveDate: sentText,
  styleBox: sent,
  fundEventType: sent,
  fundSetTime: sentText,
  fundCustodianName: sentText,
  fundProfile: sentText,
  ...Object.fromEntries(FUND_FIGURES.map((f) => [f, figure])) as Record<(typeof FUND_FIGURES)[number], typeof figure>,
}

export const readFund: RecordReader<FundRecord> = recordOf<FundRecord>(fundShape)

/** A followed fund: the fund with its share-class id under the follow's name `cpId`. */
export const readFollowedFund: RecordReader<FollowedFund> = recordOf<FollowedFund>({ ...fundShape, cpId: sent })

export const readFundCompanyListRecord = recordOf<FundCompanyListRecord>({
  fundCompanyId: sent,
  fundCompanyOriginal: nested(recordOf({ fundCompanyNameLocal: sentText, companyRegisterDate: sentText })),
  fundNumbers: figure,
  captialValue: figure,
  quarterTime: sentText,
})

export const readFundCompanyDetail = recordOf<FundCompanyDetailRecord>({
  fundCompanyNameLocal: sentText,
  captialValue: figure,
  capitalYearOnyear: figure,
  fundCompanyTel: sentText,
  fundCompanyHomePage: sentText,
  fundCompanyAddressLocal: sentText,
  companyRegisterDate: sentText,
})

export const readFundCompanySearchRecord = recordOf<FundCompanySearchRecord>({ fundCompanyId: sent, fundCompanyNameLocal: sentText })

export const readHolding = recordOf<HoldingRecord>({
  holdingNameLocal: sentText, shares: figure, marketValue: figure, netAssetPercentage: figure, externalId: sentText,
})

/**
 * The holdings answer: its report dates in the order sent, each with its rows (none where the date
 * holds no list). A `data` that is there but no record holds no report; no `data`, nothing.
 */
export const holdingsIn: AnswerReader<HoldingReports> = (body) => {
  const data = dataOf(body)
  if (data === undefined) return undefined
  if (!isRecord(data)) return {}
  return Object.fromEntries(Object.entries(data).map(([date, rows]) => [date, rowsOf(readHolding)(rows)]))
}

export const readDividend = recordOf<DividendRecord>({
  excludingDate: sentText, reinvestDate: sentText, totalDistribution: figure, reinvestDate_nav: figure,
})

export const readSplit = recordOf<SplitRecord>({ effectiveDate: sentText, splitFrom: figure, splitTo: figure })

export const readFundManager = recordOf<FundManagerRecord>({
  managerName: sentText, startDate: sentText, endDate: sentText, servingTime: sentText, managerResume: sentText,
})

export const readProfessionalData = recordOf<ProfessionalData>({
  fundVolatility: figure,
  fundVolatilityAvg: figure,
  fundSharperatio: figure,
  fundSharperatioAvg: figure,
  maxDrawdownYr: figure,
  maxdrawdownyrAvg: figure,
  alphaMkt: figure,
  betaMkt: figure,
})

export const readAllocationEntry = recordOf<AllocationEntry>({ name: sentText, data: figure })

/** The allocation answers: their rows, and (assets) the fund's total net assets. */
export interface Allocation {
  list: AllocationEntry[]
  fundTotalnetasset: string | number | null
}

// the allocation answers send their rows under the chart's name for its series
const allocationIn: AnswerReader<Allocation> = oneOf(recordOf<Allocation>({
  list: () => [],
  fundTotalnetasset: figure,
}))

const allocationRowsIn = oneOf(recordOf<{ verticalList: AllocationEntry[] }>({ verticalList: rowsOf(readAllocationEntry) }))

const allocationAnswer: AnswerReader<Allocation> = (body) => {
  const allocation = allocationIn(body)
  return allocation && { ...allocation, list: allocationRowsIn(body)?.verticalList ?? [] }
}

export const readFeeTier = recordOf<FeeTier>({
  type: sentText, floorBeg: sentText, floorEnd: sentText, floorUnit: sentText, fee: sentText, feeUnit: sentText,
})

export const readFundTrade = recordOf<FundTradeRecord>({
  fundManagementFee: figure,
  fundCustodialFee: figure,
  fundDistributionFee: figure,
  fundMininvestment: figure,
  fundAdditionalPurchase: figure,
  fundFeeList: rowsOf(readFeeTier),
  fundEventType: figure,
})

/**
 * The fund's managers; the server says it has none by an empty list or the empty text. A list of
 * which no entry is a record says nothing.
 */
const managersIn: AnswerReader<FundManagerRecord[]> = (body) => {
  const data = dataOf(body)
  if (data === '') return []
  const rows = listIn(readFundManager)(body)
  return rows?.length === 0 && Array.isArray(data) && data.length > 0 ? undefined : rows
}

/** The fund's share of the professional-data answer. */
const professionalIn: AnswerReader<ProfessionalData | undefined> = fieldIn('fundProfessionalData', nested(readProfessionalData))

// ---- charts

export const readChartSeries = recordOf<ChartSeries>({ name: sent, data: asSentList })

const readChartLists = recordOf<{ transverseList: unknown[], verticalList: unknown[] }>({ transverseList: asSentList, verticalList: asSentList })

/** A chart's categories and series; a first series that is no record counts as none. */
export const readChart: RecordReader<ChartPayload> = (value) => {
  const lists = readChartLists(value)
  if (!lists) return undefined
  return {
    transverseList: lists.transverseList,
    verticalList: rowsOf(readChartSeries)(lists.verticalList),
    firstSeries: readChartSeries(lists.verticalList[0]),
  }
}

const TREND_FIGURES = [
  'maxVal', 'minVal', 'priceDate', 'nav', 'accumulatedNAV', 'pctChg', 'return1Month', 'return6Month', 'return1Year',
  'return3Year', 'returnInception', 'return1MonthToCat', 'return6MonthToCat', 'return1YearToCat', 'return3YearToCat',
] as const

const readTrendFigures = recordOf(figuresShape(TREND_FIGURES))

export const readTrend: RecordReader<TrendData> = (value) => {
  const chart = readChart(value)
  const figures = readTrendFigures(value)
  return chart && figures && { ...chart, ...figures }
}

const PROFESSIONAL_CHART_FIGURES = [
  'fundVolatility', 'fundVolatilityAvg', 'fundSharperatio', 'fundSharperatioAvg', 'maxDrawdownYr', 'maxdrawdownyrAvg',
  'alphaMkt', 'alphamktAvg', 'betaMkt', 'betamktAvg',
] as const

const readProfessionalFigures = recordOf(figuresShape(PROFESSIONAL_CHART_FIGURES))

export const readProfessionalChart: RecordReader<ProfessionalChart> = (value) => {
  const chart = readChart(value)
  const figures = readProfessionalFigures(value)
  return chart && figures && { ...chart, ...figures }
}

/** The professional-data answer asked for one indicator's chart (the landscape chart). */
export const professionalChartIn: AnswerReader<ProfessionalChart> = oneOf(readProfessionalChart)

/** A rating of the rating histories, under the fund's or the agency's field names. */
export const readRatingRow = recordOf<RatingRow>({
  gradeEffectiveDate: sentText, fundGrade: figure, ratingDate: sentText, productStarRating: figure,
})

// ---- bank products

const BANK_FIGURES = [
  'productStarRating', 'instiStarRating', 'gbZgSyl', 'jzZmDay', 'qrNhsyl', 'tzQidian', 'tzDzje', 'tzQixian', 'fxZhouqi',
  'gdGlfl', 'tgf', 'xsFl', 'qtFeil', 'jhMjGm',
] as const

const BANK_TEXTS = [
  'cpName', 'yhName', 'zjDzsj', 'tzStartDate', 'tzEndDate', 'xsStartDate', 'xsEndDate', 'cpEndDate', 'cpDjm', 'cityName',
  'tzBizhong', 'tzZjbd', 'zjTx', 'fujian',
] as const

export const readBankProduct = recordOf<BankProductRecord>({
  pyId: sent,
  cpId: sent,
  productType: sent,
  fxLevel: sent,
  revenueType: sent,
  isTiqian: sent,
  ...Object.fromEntries(BANK_FIGURES.map((f) => [f, figure])) as Record<(typeof BANK_FIGURES)[number], typeof figure>,
  ...Object.fromEntries(BANK_TEXTS.map((f) => [f, sentText])) as Record<(typeof BANK_TEXTS)[number], typeof sentText>,
})

/** The date of a bank product's latest rating (`selectInfo`). */
const ratingDateIn: AnswerReader<string> = fieldIn('ratingDate', text)

/** The issuers of the issuer search: the answer's records are the names themselves. */
const issuerNamesIn: AnswerReader<string[] | undefined> = fieldIn('records', textsOrNone)

// ---- insurance

export const readResponsibility = recordOf<Responsibility>({ responType: text, responContent: text })

/** The responsibilities: the rows of a list, none for the empty text, and undefined when not sent. */
const responsibilities: FieldReader<Responsibility[] | undefined> = (value) =>
  value === '' ? [] : Array.isArray(value) ? rowsOf(readResponsibility)(value) : undefined

const insuranceShape = {
  insuranceId: sent,
  insuranceName: sentText,
  insuranceType: sent,
  companyName: sentText,
  companyGrade: sentText,
  purchasechannels: sentText,
  issuingplace: sentText,
  isOnsale: sent,
  insurPeriod: sentText,
  conditions: sentText,
  payType: sentText,
  sumAssuredDes: sentText,
  characteristic: sentText,
  insuranceResponsibilityInfos: responsibilities,
}

export const readInsuranceProduct: RecordReader<InsuranceProductRecord> = recordOf<InsuranceProductRecord>(insuranceShape)

export const readFollowedInsurance: RecordReader<FollowedInsurance> = recordOf<FollowedInsurance>({ ...insuranceShape, cpId: sent })

export const readInsuranceCompany = recordOf<InsuranceCompanyRecord>({ companyName: sentText })

export const readInsuranceOrder = recordOf<InsuranceOrderRecord>({
  orderId: text, sign: text, h5Addr: text, orderStatus: text, productId: text, productName: text,
  insurancePolicyId: text, effectiveTime: text, createTime: text, insurantName: sent,
})

export const readPolicy = recordOf<PolicyRecord>({
  insurancePolicyUrl: text, effectiveTime: text, expiredTime: text, assuredSum: text, premium: text, createTime: text,
  insurantName: sent, insurantCtfNum: sent, productId: sent,
})

export const readPayResult = recordOf<PayResultRecord>({
  orderId: text, createTime: text, productName: text, mobile: text, orderStatus: sent,
})

export const readBrokerProduct = recordOf<BrokerProductRecord>({
  productId: sent, orgId: sent, productName: sentText, salesFeath1: sentText, salesFeath2: sentText,
})

export const readBrokerOrder = recordOf<BrokerOrderRecord>({ orderId: text, sign: text })

// ---- recommendations and boards

export const readRecommendedProduct = recordOf<RecommendedProduct>({
  cpType: sent,
  cpName: sentText,
  cpDjm: sentText,
  fundId: sent,
  fundClassId: sent,
  fundType: sent,
  productType: sent,
  productStarRating: figure,
  institutionsStarRating: figure,
  fxLevel: sent,
  revenueType: sent,
  gbZgSyl: figure,
  jzZmDay: figure,
  qrNhsyl: figure,
  tzQidian: figure,
  tzQixian: figure,
  tzStartDate: sentText,
  yhName: sentText,
  return1Month: figure,
  return6Month: figure,
  insuranceType: sent,
  companyGrade: sentText,
  companyName: sentText,
})

export const readBillboard = recordOf<BillboardRecord>({
  id: sent, billboardType: sent, topic: sentText, secondTopic: sentText, imgPath: sentText, introduction: sentText, isShow: sent,
})

export const readBoardProduct = recordOf<BoardProductRecord>({
  cpType: sent,
  cpName: sentText,
  cpDjm: sentText,
  fundCode: sentText,
  fundId: sent,
  fundClassId: sent,
  fundType: sent,
  fxLevel: sent,
  insuranceType: sent,
  companyName: sentText,
  companyGrade: sentText,
  return3Year: figure,
  yhName: sentText,
  tzStartDate: sentText,
  tzQixian: figure,
})

// ---- the homes' banners

export const readHomeBanner = recordOf<HomeBanner>({ bannerPath: sentText, bannerAddress: sentText, bannerName: sentText })

/** The rows of a page answer, none when it carries no page: for `usePagedList`'s `records`. */
export function pageRows<T>(read: RecordReader<T>): (body: unknown) => T[] {
  return rowsIn(pageIn(read))
}

/** The rows of a page answer, or undefined when it carries no page (a refusal, another shape). */
export function pageRowsOrNone<T>(read: RecordReader<T>): AnswerReader<T[]> {
  const page = pageIn(read)
  return (body) => page(body)?.records
}

const fundPage = pageIn(readFund)
const bankPage = pageIn(readBankProduct)
const insurancePage = pageIn(readInsuranceProduct)

/** The product pages' operations and what each answer reads as. */
export const productAnswers = {
  fundinfoList: fundPage,
  fundRanking: fundPage,
  fundworth: fundPage,
  fundCompanyProduct: fundPage,
  allFundGradeList: fundPage,
  fundDetailInfoMessage: oneOf(readFund),
  fundTransInfo: oneOf(readFundTrade),
  fundprofessionaldata: professionalIn,
  fundstockpositiondetail: holdingsIn,
  fundbondpositiondetail: holdingsIn,
  fundbonusList: listIn(readDividend),
  fundSplitList: listIn(readSplit),
  fundManager: managersIn,
  allFundManager: pageIn(readFundManager),
  fundScaleChart: allocationAnswer,
  IndustryAllocationChart: allocationAnswer,
  fundScaleList: oneOf(readChart),
  funddailyreturnTest: oneOf(readTrend),
  fundGrade: pageIn(readRatingRow),
  fundCompanyList: pageIn(readFundCompanyListRecord),
  fundCompanyDetail: oneOf(readFundCompanyDetail),
  searchFundCompany: pageIn(readFundCompanySearchRecord),
  getList1: bankPage,
  queryFinancialList: bankPage,
  queryFinancialDetail: oneOf(readBankProduct),
  selectProductJzLcData: oneOf(readChart),
  selectInfo: ratingDateIn,
  moneyRating: pageIn(readRatingRow),
  searchMoneyCompany: issuerNamesIn,
  insuranceList: insurancePage,
  queryGrade: insurancePage,
  insuranceDetail: oneOf(readInsuranceProduct),
  searchInsuranceCompany: pageIn(readInsuranceCompany),
  inancePage: pageIn(readRecommendedProduct),
  queryBillboardList: pageIn(readBillboard),
  selectProductByBoardId: pageIn(readBoardProduct),
  policyList: pageIn(readInsuranceOrder),
  policyDetail: oneOf(readPolicy),
  payResult: oneOf(readPayResult),
  selectList: pageIn(readBrokerProduct),
  toGenerateOrders: oneOf(readBrokerOrder),
  orderInfo: pageIn(readBrokerOrder),
  detailGz: valueIn(flag),
  banner: pageIn(readHomeBanner),
} satisfies AnswerReaders

/** A count of a page answer (`total`), as the company page shows its number of funds. */
export const totalIn: AnswerReader<number | undefined> = fieldIn('total', count)
