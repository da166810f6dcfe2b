// The broker's web pages of an order: which address a broker page loads, and where its road ends.
import { appSettings } from '@/api/config'
import { checkBrokerAddress } from '@/composables/openServerAddress'

export const PAY_FINISH = '/pages/zy-Insurance/payFinish'
export const POLICY_LIST = '/pages/mine/myInsurancePolicy/myInsurancePolicy'
export const HOME_TAB = '/pages/index/index'

/** The broker's pages: the order page of a new order, the payment page of an unpaid one. */
export type BrokerPageName = 'detail' | 'pay'

/**
 * The address of one broker page for an order: the page name appended to the base directly, the
 * order and its signature as encoded parameters (a signature holding "+", "/", "=" or "&" reaches the
 * broker whole). Null when the base, or what the name makes of it, is not on the broker's origins:
 * the base comes from a route or the server, and nobody else's page may stand in for the broker's.
 */
export function brokerPageAddress(h5Addr: string, page: BrokerPageName, orderId: string, sign: string): string | null {
  // the joined address is checked: "https://broker.example" + "detail" names another host
  const joined = checkBrokerAddress(h5Addr + page)
  if (joined === null) return null
  const url = new URL(joined)
  url.searchParams.set('orderId', orderId)
  url.searchParams.set('sign', sign)
  return url.href
}

/**
 * The broker's policy query for a name: its fixed page on this build's policy-query host, the name
 * as a parameter. "" while no host is set up.
 */
export function brokerPolicyQueryLink(username: string): string {
  const base = appSettings.brokerQueryBase
  if (!base) return ''
  try {
    const url = new URL(base + '/galaxy-century/about')
    url.searchParams.set('username', username)
    return url.href
  } catch {
    return ''
  }
}
