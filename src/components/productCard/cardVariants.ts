// How each page draws the two product cards: the differences are data, the cards one component each.

export interface FundCardLook {
  /** the label before the stars */
  ratingLabel: '晨星评级' | '晨星产品评级'
  /** the word "产品" between the label and the stars */
  productWord: boolean
  starSize: number
  /** what a risk grade outside 1 to 5 shows */
  riskOtherwise: '-' | '--' | ''
  /** 'missing': -1, "-1" and "" show "-"; 'asIs': the returns as they arrive */
  returns: 'missing' | 'asIs'
  /** the status tag picture at the card's right edge */
  tag: boolean
  /** the risk grade in the brand colour */
  riskBrand: boolean
}

/**
 * home: the fund home; company: the fund company page; followed: the followed funds; list: the fund
 * list; rating: the rating list; recommended: the products tab and its recommendation list;
 * wealthRating: the products tab's wealth ratings.
 */
export type FundCardVariant = 'home' | 'company' | 'followed' | 'list' | 'rating' | 'recommended' | 'wealthRating'

const STANDARD: FundCardLook = { ratingLabel: '晨星评级', productWord: true, starSize: 15, riskOtherwise: '-', returns: 'missing', tag: false, riskBrand: false }

export const FUND_CARD_LOOKS: Readonly<Record<FundCardVariant, FundCardLook>> = {
  home: { ...STANDARD, ratingLabel: '晨星产品评级', productWord: false, starSize: 12, tag: true },
  company: STANDARD,
  followed: STANDARD,
  list: { ...STANDARD, riskOtherwise: '--' },
  rating: { ...STANDARD, riskOtherwise: '', returns: 'asIs' },
  recommended: { ...STANDARD, ratingLabel: '晨星产品评级' },
  wealthRating: { ...STANDARD, riskBrand: true },
}

export interface BankCardLook {
  /** between the risk name and its bracket */
  riskSeparator: '' | ' '
  /** the kind chip of a `productType` outside 1 to 3 */
  kindOtherwise: '' | '结构化'
}

/**
 * home: the bank home; issuer: the issuer page; list: the bank list; followed: the followed bank
 * products; recommended: the products tab; recommendList: its recommendation list; wealthRating:
 * the products tab's wealth ratings.
 */
export type BankCardVariant = 'home' | 'issuer' | 'list' | 'followed' | 'recommended' | 'recommendList' | 'wealthRating'

export const BANK_CARD_LOOKS: Readonly<Record<BankCardVariant, BankCardLook>> = {
  home: { riskSeparator: ' ', kindOtherwise: '' },
  issuer: { riskSeparator: ' ', kindOtherwise: '' },
  list: { riskSeparator: '', kindOtherwise: '' },
  followed: { riskSeparator: '', kindOtherwise: '结构化' },
  recommended: { riskSeparator: '', kindOtherwise: '' },
  recommendList: { riskSeparator: '', kindOtherwise: '结构化' },
  wealthRating: { riskSeparator: '', kindOtherwise: '结构化' },
}

export interface InsuranceCardLook {
  /** the kind label of a code outside 1 to 5 */
  kindOtherwise: '' | '健康' | '其它'
  /** an empty insurer name shows "-" */
  companyDash: boolean
  /** the whole card is one control */
  control: boolean
  /** an arrow at the card's right edge */
  arrow: boolean
}

/**
 * recommended: the products tab; recommendList: its recommendation list; home: the insurance
 * home; list: the insurance list; catalogue: the insurer page and the followed list; detail: the
 * detail page's header card, which opens nothing; wealthRating: the products tab's wealth ratings.
 */
export type InsuranceCardVariant = 'recommended' | 'recommendList' | 'home' | 'list' | 'catalogue' | 'detail' | 'wealthRating'

export const INSURANCE_CARD_LOOKS: Readonly<Record<InsuranceCardVariant, InsuranceCardLook>> = {
  recommended: { kindOtherwise: '', companyDash: true, control: true, arrow: false },
  recommendList: { kindOtherwise: '健康', companyDash: true, control: true, arrow: false },
  home: { kindOtherwise: '健康', companyDash: false, control: true, arrow: true },
  list: { kindOtherwise: '其它', companyDash: false, control: true, arrow: true },
  catalogue: { kindOtherwise: '', companyDash: false, control: true, arrow: true },
  detail: { kindOtherwise: '', companyDash: false, control: false, arrow: false },
  wealthRating: { kindOtherwise: '健康', companyDash: true, control: true, arrow: false },
}
