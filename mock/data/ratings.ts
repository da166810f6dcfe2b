// The wealth ratings and the picks boards of the simulated server: the rating orders of the three
// product kinds, and the boards with their products, all taken from the product catalogue. Board
// products carry their three-year return as text, as the platform sends it, a few of them empty
// or no number, and one board has none at all.
import { bankProducts, funds, insuranceProducts, type BankProductSeed, type FundSeed, type InsuranceProductSeed } from './products'
import { bankOrder } from './bankQueries'
import { figureOf, orderBy } from './fundQueries'

// ---- rating orders

function byStars(products: readonly BankProductSeed[], field: 'productStarRating' | 'instiStarRating', descending: boolean): BankProductSeed[] {
  return products
    .map((product, at) => ({ product, at, stars: figureOf(product[field]) }))
    .sort((a, b) => {
      // rows without stars last, either way
      if (a.stars === null || b.stars === null) return a.stars === b.stars ? a.at - b.at : a.stars === null ? 1 : -1
      return (descending ? b.stars - a.stars : a.stars - b.stars) || a.at - b.at
    })
    .map((r) => r.product)
}

/**
 * `order` of the bank lists: 1 the product's stars, fewest first; 2 most first; 3 the issuer's
 * stars, most first; 4 fewest first; 5 (and any other) as the bank lists always had it.
 */
export function bankRatingOrder(products: readonly BankProductSeed[], order: string | undefined): BankProductSeed[] {
  switch (order?.trim()) {
    case '1': return byStars(products, 'productStarRating', false)
    case '2': return byStars(products, 'productStarRating', true)
    case '3': return byStars(products, 'instiStarRating', true)
    case '4': return byStars(products, 'instiStarRating', false)
    default: return bankOrder(products, order)
  }
}

/** `orderByType` of the fund ratings: 2 (and any other) the most stars first, 1 the fewest. */
export function fundGradeOrder(rows: readonly FundSeed[], orderByType: string | undefined): FundSeed[] {
  return orderBy(rows, 'fundGrade', orderByType?.trim() !== '1')
}

const GRADES = ['AAA', 'AA', 'A', 'BBB', 'BB', 'B', 'CCC', 'CC', 'C']

/** `flag` of the insurance ratings: 1 (and any other) the insurer's best rating first, 0 the lowest; unrated last. */
export function insuranceGradeOrder(rows: readonly InsuranceProductSeed[], flag: string | undefined): InsuranceProductSeed[] {
  const best = flag?.trim() !== '0'
  return rows
    .map((product, at) => ({ product, at, rank: GRADES.indexOf(product.companyGrade) }))
    .sort((a, b) => {
      if (a.rank < 0 || b.rank < 0) return a.rank === b.rank ? a.at - b.at : a.rank < 0 ? 1 : -1
      return (best ? a.rank - b.rank : b.rank - a.rank) || a.at - b.at
    })
    .map((r) => r.product)
}

// ---- picks boards

export interface BoardSeed {
  id: string
  billboardType: number
  topic: string
  secondTopic: string
  imgPath: string
  introduction: string
  isShow: string
}

export interface BoardProductSeed {
  cpType: string
  cpName: string
  cpDjm: string
  fundCode: string
  fundId: string
  fundClassId: string
  fundType: string
  fxLevel: string
  insuranceType: string
  companyName: string
  companyGrade: string
  return3Year: string
  yhName: string
  tzStartDate: string
  tzQixian: string
}

const pic = (name: string) => `fake/products/${name}`

export const boards: readonly BoardSeed[] = [
  { id: '3001', billboardType: 1, topic: '稳健理财精选', secondTopic: '低波动 稳收益', imgPath: pic('board-bank.svg'), introduction: '精选风险等级较低、历史业绩稳定的银行理财产品，适合追求稳健收益的投资者。', isShow: '0' },
  { id: '3002', billboardType: 2, topic: '绩优基金榜', secondTopic: '近三年业绩领先', imgPath: pic('board-fund.svg'), introduction: '综合近三年收益与晨星评级，挑选各类型中表现领先的公募基金。', isShow: '0' },
  { id: '3003', billboardType: 3, topic: '家庭保障优选', secondTopic: '一家老小 安心守护', imgPath: pic('board-insurance.svg'), introduction: '覆盖医疗、重疾、意外与寿险，为家庭成员搭建基础保障。', isShow: '0' },
  { id: '3004', billboardType: 1, topic: '现金管理优选', secondTopic: '随用随取', imgPath: pic('board-bank.svg'), introduction: '流动性高的现金管理类产品。', isShow: '1' },
  { id: '3005', billboardType: 2, topic: '稳健债基榜', secondTopic: '回撤小 收益稳', imgPath: pic('board-fund.svg'), introduction: '以纯债与短债基金为主，注重回撤控制。', isShow: '0' },
  { id: '3006', billboardType: 2, topic: '指数基金榜', secondTopic: '宽基指数 一键配置', imgPath: pic('board-fund.svg'), introduction: '主流宽基指数基金。', isShow: '1' },
  { id: '3007', billboardType: 3, topic: '健康险精选', secondTopic: '医疗重疾 全面覆盖', imgPath: pic('board-insurance.svg'), introduction: '精选保障全面、性价比高的健康保险。', isShow: '0' },
  { id: '3008', billboardType: 1, topic: '高评级理财', secondTopic: '普益五星机构出品', imgPath: pic('board-bank.svg'), introduction: '机构评级较高的理财公司与银行发行的理财产品（收益率展示保留两位小数）。', isShow: '0' },
  { id: '3009', billboardType: 3, topic: '养老规划榜', secondTopic: '提前规划 从容退休', imgPath: pic('board-insurance.svg'), introduction: '养老年金与个人养老金产品。', isShow: '1' },
  { id: '3010', billboardType: 2, topic: '新发基金榜', secondTopic: '敬请期待', imgPath: pic('board-fund.svg'), introduction: '近期新发的基金，产品整理中。', isShow: '0' },
  // past the first ten: never shown, since the board list asks only its first page
  { id: '3011', billboardType: 2, topic: '海外配置榜', secondTopic: 'QDII 全球布局', imgPath: pic('board-fund.svg'), introduction: '投资境外市场的QDII基金。', isShow: '0' },
  { id: '3012', billboardType: 1, topic: '结构化精选', secondTopic: '挂钩指数 博取高收益', imgPath: pic('board-bank.svg'), introduction: '挂钩指数或商品的结构性理财。', isShow: '0' },
]

const EMPTY: BoardProductSeed = {
  cpType: '', cpName: '', cpDjm: '', fundCode: '', fundId: '', fundClassId: '', fundType: '', fxLevel: '',
  insuranceType: '', companyName: '', companyGrade: '', return3Year: '', yhName: '', tzStartDate: '', tzQixian: '',
}

function bankOnBoard(pyId: string, return3Year: string): BoardProductSeed {
  const p = bankProducts.find((b) => b.pyId === pyId)
  if (!p) throw new Error(`no bank product ${pyId}`)
  // the board's code of a bank product is the id its detail is asked by
  return { ...EMPTY, cpType: '1', cpName: p.cpName, cpDjm: p.pyId, fxLevel: String(p.fxLevel), yhName: p.yhName, tzStartDate: p.tzStartDate, tzQixian: String(p.tzQixian), return3Year }
}

function fundOnBoard(f: FundSeed, return3Year = String(f.return3Year)): BoardProductSeed {
  return { ...EMPTY, cpType: '2', cpName: f.fundName, cpDjm: f.fundClassId, fundCode: f.fundCode, fundId: f.fundId, fundClassId: f.fundClassId, fundType: f.fundType, fxLevel: String(f.riskGrade), return3Year }
}

function insuranceOnBoard(p: InsuranceProductSeed): BoardProductSeed {
  return { ...EMPTY, cpType: '3', cpName: p.insuranceName, cpDjm: p.insuranceId, insuranceType: String(p.insuranceType), companyName: p.companyName, companyGrade: p.companyGrade }
}

const fundsOfKind = (kind: string) => funds.filter((f) => f.fundType.split(',').includes(kind))
const insuranceOf = (...ids: string[]) => ids.map((id) => {
  const p = insuranceProducts.find((i) => i.insuranceId === id)
  if (!p) throw new Error(`no insurance product ${id}`)
  return insuranceOnBoard(p)
})

/** Each board's products, in board order. */
export const boardProducts: Readonly<Record<string, readonly BoardProductSeed[]>> = {
  3001: [
    bankOnBoard('PY2024000201', '12.3'),
    bankOnBoard('PY2024000202', '3.1'),
    bankOnBoard('PY2024000203', '5'),
    bankOnBoard('PY2024000101', '1.005'),
    bankOnBoard('PY2024000206', ''),
    bankOnBoard('PY2024000208', '暂无'),
    bankOnBoard('PY2024000209', '-0.456'),
  ],
  // every fund with a rating, more than one page
  3002: orderBy(funds.filter((f) => figureOf(f.fundGrade) !== null && String(f.fundType) !== '1'), 'return3Year', true).slice(0, 14).map((f) => fundOnBoard(f)),
  3003: insuranceOf('IN2024001', 'IN2024002', 'IN2024004', 'IN2024006', 'IN2024008', 'IN2024010', 'IN2024013'),
  3004: ['PY2024000101', 'PY2024000102', 'PY2024000103'].map((id) => bankOnBoard(id, '2.1')),
  3005: fundsOfKind('4').map((f) => fundOnBoard(f)),
  3006: fundsOfKind('5').map((f) => fundOnBoard(f)),
  3007: insuranceOf('IN2024001', 'IN2024002', 'IN2024003', 'IN2024014', 'IN2024015', 'IN2024016', 'IN2024012'),
  3008: [
    bankOnBoard('PY2024000301', '18.456'),
    bankOnBoard('PY2024000302', '4.444'),
    bankOnBoard('PY2024000102', '2.675'),
    bankOnBoard('PY2024000205', '10'),
  ],
  3009: insuranceOf('IN2024010', 'IN2024011'),
  3010: [],
  3011: fundsOfKind('8').map((f) => fundOnBoard(f)),
  3012: ['PY2024000301', 'PY2024000302', 'PY2024000303', 'PY2024000304'].map((id) => bankOnBoard(id, '6.5')),
}

/** The boards of one kind ("" or none: every kind), in board order. */
export function boardsOfType(billboardType: string | undefined): BoardSeed[] {
  const kind = billboardType?.trim() ?? ''
  return boards.filter((b) => kind === '' || String(b.billboardType) === kind)
}
