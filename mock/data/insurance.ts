// The broker-sold insurance of the home tab: the products on offer, the broker's customer records
// (who may see them) and the orders and policies of the demo account.
import { demoAccounts } from '../demo'

/** A product the broker sells through its own web pages. */
export interface BrokerProductSeed {
  productId: string
  /** the insurer that carries the product */
  orgId: string
  orgName: string
  productName: string
  salesFeath1: string
  salesFeath2: string
  /** the lowest yearly premium in yuan */
  price: number
  /** the sum insured of a policy, in yuan */
  assuredSum: string
}

export const brokerProducts: readonly BrokerProductSeed[] = [
  {
    productId: '2023110800012',
    orgId: '10086001',
    orgName: '安和财产保险股份有限公司',
    productName: '安和百万医疗险（2024版）',
    salesFeath1: '一般医疗保险金最高200万',
    salesFeath2: '首年低至136元/年',
    price: 136,
    assuredSum: '2000000',
  },
  {
    // the broker's overseas-treatment products are D10052 to D10055: their claims follow other steps
    productId: 'D10053',
    orgId: '10086002',
    orgName: '瑞泰人寿保险有限公司',
    productName: '瑞泰全球医疗保险',
    salesFeath1: '海外就医费用直付',
    salesFeath2: '低至1280元/年',
    price: 1280,
    assuredSum: '3000000',
  },
  {
    productId: '2024030500003',
    orgId: '10086001',
    orgName: '安和财产保险股份有限公司',
    productName: '安和守护重大疾病保险',
    salesFeath1: '120种重疾最高赔付50万',
    salesFeath2: '低至368元/年',
    price: 368,
    assuredSum: '500000',
  },
]

/** The broker's record of a platform user, by mobile number; "01" in property1 marks its customers. */
export interface BrokerCustomerSeed {
  id: string
  userId: string
  property1: string
  property2: string
  createTime: string
}

export const brokerCustomers: readonly BrokerCustomerSeed[] = [
  { id: '1706114520391', userId: demoAccounts[0].mobile, property1: '01', property2: '银河保险经纪', createTime: '2023-06-02 10:15:32' },
]

/**
 * An order of a broker product, kept by the platform server from its creation on: unpaid ("19"),
 * paid and waiting for the policy ("20"), issued ("11"), issue failed ("12") or surrendered ("13").
 * The policy fields stay empty until the policy is issued.
 */
export interface BrokerOrder {
  orderId: string
  userId: string
  productId: string
  orgId: string
  productName: string
  /** the platform's signature of the order, handed to the broker's pages */
  sign: string
  orderStatus: '19' | '20' | '11' | '12' | '13'
  createTime: string
  /** the policy holder's mobile number */
  mobile: string
  /** when the broker reported the payment (ms), for an order paid in the demo */
  paidAt?: number
  insurancePolicyId: string
  effectiveTime: string
  expiredTime: string
  /** sum insured and premium in yuan, as texts */
  assuredSum: string
  premium: string
  insurantName: string
  insurantCtfNum: string
  /** the e-policy document; blanks while the insurer has not made it yet */
  insurancePolicyUrl: string
}

/** Where the insurer's e-policy documents are fetched from (the simulated server answers them). */
export const E_POLICY_BASE = 'https://web.demo.invalid/fake-web/e-policy/'

const me = demoAccounts[0]
const [million, overseas, illness] = brokerProducts

/** An order of a product, unpaid unless the fields say otherwise; the demo account's unless they name another. */
export function order(product: BrokerProductSeed, fields: Partial<BrokerOrder> & Pick<BrokerOrder, 'orderId' | 'createTime'>): BrokerOrder {
  return {
    userId: me.userId,
    productId: product.productId,
    orgId: product.orgId,
    productName: product.productName,
    sign: `demo-sign-${fields.orderId.slice(-6)}+/=`,
    orderStatus: '19',
    mobile: me.mobile,
    insurancePolicyId: '',
    effectiveTime: '',
    expiredTime: '',
    assuredSum: '',
    premium: String(product.price),
    insurantName: '',
    insurantCtfNum: '',
    insurancePolicyUrl: '',
    ...fields,
  }
}

function issued(product: BrokerProductSeed, orderId: string, createTime: string, policy: {
  id: string, from: string, to: string, sum: string, premium?: string, name: string, ctf: string, document: 'pdf' | 'blank' | 'none'
}, status: '11' | '13' = '11'): BrokerOrder {
  return order(product, {
    orderId,
    orderStatus: status,
    createTime,
    insurancePolicyId: policy.id,
    effectiveTime: policy.from,
    expiredTime: policy.to,
    assuredSum: policy.sum,
    premium: policy.premium ?? String(product.price),
    insurantName: policy.name,
    insurantCtfNum: policy.ctf,
    insurancePolicyUrl: policy.document === 'pdf' ? `${E_POLICY_BASE}${policy.id}.pdf` : policy.document === 'blank' ? '   ' : '',
  })
}

// The demo account's orders, newest first: more than one page of the policy list, every state, both
// claim procedures, documents ready and not yet made.
export const brokerOrders: readonly BrokerOrder[] = [
  order(million, { orderId: 'ZY202405061020330417', orderStatus: '19', createTime: '2024-05-06 10:20:33' }),
  order(illness, { orderId: 'ZY202405021611080093', orderStatus: '20', createTime: '2024-05-02 16:11:08' }),
  issued(overseas, 'ZY202404181502470266', '2024-04-18 15:02:47', {
    id: 'RT2024041800068812', from: '2024-04-19', to: '2025-04-18', sum: '3000000', name: '陈思远', ctf: '110105198703126518', document: 'pdf',
  }),
  issued(million, 'ZY202404091933150521', '2024-04-09 19:33:15', {
    id: 'AH2024040900183377', from: '2024-04-10', to: '2025-04-09', sum: '2000000', name: '王丽华', ctf: '11010819890522462X', document: 'blank',
  }),
  order(overseas, { orderId: 'ZY202403270845110372', orderStatus: '12', createTime: '2024-03-27 08:45:11' }),
  issued(illness, 'ZY202403150917560184', '2024-03-15 09:17:56', {
    id: 'AH2024031500092641', from: '2024-03-16', to: '2025-03-15', sum: '500000', name: '陈小满', ctf: '110105201506180035', document: 'pdf',
  }, '13'),
  issued(million, 'ZY202402281405390617', '2024-02-28 14:05:39', {
    id: 'AH2024022800157290', from: '2024-02-29', to: '2025-02-28', sum: '2000000', name: '陈思远', ctf: '110105198703126518', document: 'pdf',
  }),
  order(million, { orderId: 'ZY202402110758240035', orderStatus: '19', createTime: '2024-02-11 07:58:24' }),
  issued(overseas, 'ZY202401200231480749', '2024-01-20 02:31:48', {
    id: 'RT2024012000031508', from: '2024-01-21', to: '2025-01-20', sum: '3000000', premium: '1460', name: '王丽华', ctf: '11010819890522462X', document: 'none',
  }),
  issued(illness, 'ZY202312301120050358', '2023-12-30 11:20:05', {
    id: 'AH2023123000210436', from: '2023-12-31', to: '2024-12-30', sum: '500000', name: '陈思远', ctf: '110105198703126518', document: 'pdf',
  }, '13'),
  order(illness, { orderId: 'ZY202312121845370812', orderStatus: '12', createTime: '2023-12-12 18:45:37' }),
  issued(million, 'ZY202311250936220164', '2023-11-25 09:36:22', {
    id: 'AH2023112500087125', from: '2023-11-26', to: '2024-11-25', sum: '2000000', premium: '118', name: '陈小满', ctf: '110105201506180035', document: 'pdf',
  }),
]
