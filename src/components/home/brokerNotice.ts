// The words of the outside broker's consent notice, one text for every road into the broker's pages:
// who serves the user from there, the consent to hand the user's data on, and the platform's
// disclaimer. The road names what the user goes on to do ("投保", "保单查询").
export const BROKER = '银河保险经纪'

export type BrokerRoad = '投保' | '保单查询'

export function brokerNotice(road: BrokerRoad) {
  return {
    lines: [`后续服务由${BROKER}公司提供`, `点击“确定”进入${road}页面`],
    consent: `授权我司页面获取的您的个人信息提供给${BROKER}，以完成您的${road}行为`,
  }
}

export const BROKER_DISCLAIMER = `青岫云途作为信息展示平台为${BROKER}提供链接跳转等信息展示辅助服务，投保人通过青岫云途平台发布的链接信息跳转至${BROKER}互联网页面发生的任何交易行为，产生的风险由投保人自行承担，青岫云途不对该等交易行为做任何明示或默示担保。因该等交易行为产生的任何纠纷，由投保人和${BROKER}之间自行解决，青岫云途对此不承担任何责任。`
