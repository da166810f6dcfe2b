// The product records as the pages read them, each read from its answer by its reader in
// answers.ts. A field may still be missing, and codes and figures keep the form they came in
// (numbers or texts: 1 and "1" are one code, -1 and "-1" one missing marker), for the show rules
// in codes.ts and figures.ts compare by value and tell a missing figure from an absent one.
/** A code (kind, grade, level, id): a number or a text. */
export type Code = string | number
/** A figure: a number or a text; -1, "-1" and "" mark it missing, absent and null show nothing. */
export type Figure = string | number | null

/** One fund share class. */
export interface FundRecord {
  /** key of the holdings, allocation and size charts and of the trading page */
  fundId?: Code
  /** key of the detail page, its charts, ratings, dividends, managers and of the follow */
  fundClassId?: Code
  fundCode?: string
  fundName?: string
  /** a second name, shown by the detail when `fundName` is empty */
  cpName?: string
  /** one or more `FundKind` ids joined by commas: "2,5" */
  fundType?: string | number
  fundCompany?: string
  fundCompanyId?: Code
  /** `RiskGradeLabel` 1 to 5 */
  riskGrade?: Code
  /** Morningstar rating 0 to 5 */
  fundGrade?: Figure
  /** the rating the detail draws when `fundGrade` is empty */
  productStarRating?: Figure
  nav?: Figure
  accumulatedNAV?: Figure
  /** percent */
  dayPriceAlter?: Figure
  effectiveDate?: string
  /** money-market funds: 7-day annualised yield, percent */
  value?: Figure
  /** money-market funds: income per 10,000 shares */
  totalDistribution?: Figure
  return1Day?: Figure
  return1Month?: Figure
  return6Month?: Figure
  return1Year?: Figure
  return3Year?: Figure
  returnYTD?: Figure
  returnInception?: Figure
  /** the category averages; may arrive as the text "null" */
  return1MonthToCat?: Figure
  return6MonthToCat?: Figure
  return1YearToCat?: Figure
  return3YearToCat?: Figure
  returnYTDToCat?: Figure
  fundVolatility?: Figure
  fundSharpeRatio?: Figure
  maxDrawdownYr?: Figure
  styleBox?: Code
  /** `FundTradeState` 1 to 4 */
  fundEventType?: Code
  fundSetTime?: string
  fundInitialsharesoffering?: Figure
  fundCustodianName?: string
  fundProfile?: string
}

/** A followed fund as the follow list sends it: its share-class id under the follow's name. */
export interface FollowedFund extends FundRecord {
  cpId?: Code
}

/** A fund company as the company list sends it. */
export interface FundCompanyListRecord {
  fundCompanyId?: Code
  fundCompanyOriginal?: { fundCompanyNameLocal?: string, companyRegisterDate?: string } | null
  fundNumbers?: Figure
  /** assets under management in 100 million yuan (spelled so); -1 when missing */
  captialValue?: Figure
  /** the quarter of the figures: "2024Q2" */
  quarterTime?: string
}

/** A fund company as its detail sends it. */
export interface FundCompanyDetailRecord {
  fundCompanyNameLocal?: string
  captialValue?: Figure
  /** year-on-year change of the managed assets as a fraction: 0.0123 is 1.23 % */
  capitalYearOnyear?: Figure
  fundCompanyTel?: string
  fundCompanyHomePage?: string
  fundCompanyAddressLocal?: string
  companyRegisterDate?: string
}

/** A fund company as the company search sends it. */
export interface FundCompanySearchRecord {
  fundCompanyId?: Code
  fundCompanyNameLocal?: string
}

export type FundCompanyRecord = FundCompanyListRecord | FundCompanyDetailRecord | FundCompanySearchRecord

/** One bank financial product. With `tzStartDate` and `tzQixian`, `pyId` identifies it. */
export interface BankProductRecord {
  /** the id at the rating agency; sent to the detail, the value series, the ratings and the follow */
  pyId?: Code
  /** the product's own id; sent to the detail when the caller has it */
  cpId?: Code
  cpName?: string
  /** the issuer, a bank or wealth company; an issuer is nothing but this name */
  yhName?: string
  /** `BankProductKind` 1 to 3 */
  productType?: Code
  productStarRating?: Figure
  instiStarRating?: Figure
  /** `BankRiskLabel` 0 to 5 */
  fxLevel?: Code
  /** `RevenueKind` 1 to 3: which headline figure the product has */
  revenueType?: Code
  /** highest expected yield, percent */
  gbZgSyl?: Figure
  /** latest book net value */
  jzZmDay?: Figure
  /** 7-day annualised yield, percent */
  qrNhsyl?: Figure
  zjDzsj?: string
  /** minimum investment in yuan */
  tzQidian?: Figure
  tzDzje?: Figure
  /** term in days */
  tzQixian?: Figure
  tzStartDate?: string
  tzEndDate?: string
  xsStartDate?: string
  xsEndDate?: string
  cpEndDate?: string
  fxZhouqi?: Figure
  /** 0 no early redemption, other values yes, "" not stated */
  isTiqian?: Code
  gdGlfl?: Figure
  tgf?: Figure
  xsFl?: Figure
  qtFeil?: Figure
  /** registration code; on the products tab and the picks boards it carries the `pyId` */
  cpDjm?: string
  cityName?: string
  jhMjGm?: Figure
  tzBizhong?: string
  tzZjbd?: string
  zjTx?: string
  fujian?: string
}

/** A rating of a product's rating history: a fund's by Morningstar, a bank product's by the agency. */
export interface RatingRow {
  gradeEffectiveDate?: string
  fundGrade?: Figure
  ratingDate?: string
  productStarRating?: Figure
}

/**
 * What a page hands to the bank-product detail as its one query value `item` (JSON); the keys in
 * the order they are written.
 */
export interface FinancialDetailItem {
  yhName?: unknown
  /** written by the bank list and the bank search only */
  cpId?: unknown
  tzStartDate?: unknown
  tzQixian?: unknown
  pyId?: unknown
  /** only in share links: 1, 2 or 3 */
  qrType?: unknown
}

/** A chart series: a name and one value per category, values as sent (numbers or texts of numbers). */
export interface ChartSeries {
  name: string | number | undefined
  data: unknown[]
}

/** The `data` of the chart endpoints: categories and series. */
export interface ChartPayload {
  /** the x categories, date texts in series order */
  transverseList: unknown[]
  /** the series that are records */
  verticalList: ChartSeries[]
  /** the first entry of the series list, when it is a series */
  firstSeries: ChartSeries | undefined
}

/** The fund detail's trend chart: the chart, its bounds and the headline figures above it. */
export interface TrendData extends ChartPayload {
  maxVal: Figure
  minVal: Figure
  priceDate: Figure
  nav: Figure
  accumulatedNAV: Figure
  /** the CSI 300's change over the period; -1 when missing */
  pctChg: Figure
  return1Month: Figure
  return6Month: Figure
  return1Year: Figure
  return3Year: Figure
  returnInception: Figure
  /** the category averages; the text "null" when there is none */
  return1MonthToCat: Figure
  return6MonthToCat: Figure
  return1YearToCat: Figure
  return3YearToCat: Figure
}

/** The landscape chart of one professional indicator, with the indicators and their averages. */
export interface ProfessionalChart extends ChartPayload {
  fundVolatility: Figure
  fundVolatilityAvg: Figure
  fundSharperatio: Figure
  fundSharperatioAvg: Figure
  maxDrawdownYr: Figure
  maxdrawdownyrAvg: Figure
  alphaMkt: Figure
  alphamktAvg: Figure
  betaMkt: Figure
  betamktAvg: Figure
}

/** One insurance product. */
export interface InsuranceProductRecord {
  /** the detail's query `id`, the follow's `cpId` */
  insuranceId?: Code
  insuranceName?: string
  /** `InsuranceKind` "1" to "5" */
  insuranceType?: Code
  companyName?: string
  /** the insurer's service rating, shown as it comes */
  companyGrade?: string
  purchasechannels?: string
  issuingplace?: string
  /** 0 not on sale, anything else (the empty text too) on sale */
  isOnsale?: Code
  insurPeriod?: string
  conditions?: string
  payType?: string
  sumAssuredDes?: string
  characteristic?: string
  /** none for an empty list or the empty text; undefined when not sent */
  insuranceResponsibilityInfos?: Responsibility[]
}

/** One responsibility of an insurance product. */
export interface Responsibility {
  responType: string
  responContent: string
}

/** A followed insurance product: its id under the follow's name `cpId`. */
export interface FollowedInsurance extends InsuranceProductRecord {
  cpId?: Code
}

/** An insurer; only its name is read. */
export interface InsuranceCompanyRecord {
  companyName?: string
}

/** A broker order or policy of the user's list (`policyList`). */
export interface InsuranceOrderRecord {
  orderId: string
  sign: string
  /** the broker's payment page */
  h5Addr: string
  orderStatus: string
  productId: string
  productName: string
  insurancePolicyId: string
  effectiveTime: string
  createTime: string
  /** shown masked only */
  insurantName?: Code
}

/** A policy's detail (`policyDetail`). */
export interface PolicyRecord {
  /** the e-policy address */
  insurancePolicyUrl: string
  effectiveTime: string
  expiredTime: string
  assuredSum: string
  premium: string
  createTime: string
  /** shown masked only */
  insurantName?: Code
  /** shown masked only */
  insurantCtfNum?: Code
  /** the key of the claim procedure */
  productId?: Code
}

/** The result of a broker payment (`payResult`). */
export interface PayResultRecord {
  orderId: string
  createTime: string
  productName: string
  mobile: string
  orderStatus?: Code
}

/** A broker product of the home's picks (`selectList`). */
export interface BrokerProductRecord {
  productId?: Code
  /** the insurer, passed on with the order */
  orgId?: Code
  productName?: string
  salesFeath1?: string
  salesFeath2?: string
}

/** The order the platform creates for a broker product (`toGenerateOrders`). */
export interface BrokerOrderRecord {
  orderId: string
  sign: string
}

/** A banner of a home. */
export interface HomeBanner {
  bannerPath?: string
  bannerAddress?: string
  bannerName?: string
}

/** One recommended product of the products tab and its lists: a bank product, a fund or an insurance. */
export interface RecommendedProduct {
  /** `ProductKind` in class 1: 1 a bank product, 2 a fund */
  cpType?: Code
  cpName?: string
  /** the key handed to the detail pages (a bank product's `pyId`, an insurance's id) */
  cpDjm?: string
  fundId?: Code
  fundClassId?: Code
  fundType?: string | number
  productType?: Code
  productStarRating?: Figure
  institutionsStarRating?: Figure
  /** the bank product's `BankRiskLabel`, the fund's `RiskGradeLabel` */
  fxLevel?: Code
  revenueType?: Code
  gbZgSyl?: Figure
  jzZmDay?: Figure
  qrNhsyl?: Figure
  tzQidian?: Figure
  tzQixian?: Figure
  tzStartDate?: string
  yhName?: string
  return1Month?: Figure
  return6Month?: Figure
  insuranceType?: Code
  companyGrade?: string
  companyName?: string
}
