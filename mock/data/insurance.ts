// The broker-sold insurance of the home tab: the products on offer, the broker's customer records
// (who may see them) and the unpaid orders users left behind.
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
  },
  {
    productId: '2023110800027',
    orgId: '10086002',
    orgName: '瑞泰人寿保险有限公司',
    productName: '瑞泰全球医疗保险',
    salesFeath1: '海外就医费用直付',
    salesFeath2: '低至1280元/年',
    price: 1280,
  },
  {
    productId: '2024030500003',
    orgId: '10086001',
    orgName: '安和财产保险股份有限公司',
    productName: '安和守护重大疾病保险',
    salesFeath1: '120种重疾最高赔付50万',
    salesFeath2: '低至368元/年',
    price: 368,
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

/** An order placed with the broker and not paid yet (status "19"). */
export interface UnpaidOrderSeed {
  orderId: string
  userId: string
  productId: string
  productName: string
  orderStatus: '19'
  createTime: string
}

// nobody of the demo owes a payment, so the demo reaches the broker's order page; tests add one
export const unpaidOrders: readonly UnpaidOrderSeed[] = []
