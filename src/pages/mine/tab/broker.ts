// The broker's policy query, reached from the mine tab's "我的保单": a page on the broker's origin
// with the certified name and the mobile number in its query.
import { appSettings } from '@/api/config'
import { checkBrokerAddress } from '@/composables/openServerAddress'
import type { NavTarget } from '@/kit'

const POLICY_QUERY_PATH = '/galaxy-century/about'
const QUERY_PAGE = '/pages/zy-Insurance/query'

/** The policy-query page of the broker: its configured origin and the fixed path; null when no origin is set. */
export function brokerPolicyAddress(base: string = appSettings.brokerBase): string | null {
  try {
    return checkBrokerAddress(new URL(POLICY_QUERY_PATH, base).href)
  } catch {
    return null
  }
}

/**
 * The route of the query page. The name and the phone travel as query values of their own (the kit
 * encodes each); the query page joins `url`, "&phone=" and `phone` again, as the broker expects.
 */
export function brokerQueryTarget(address: string, name: string, phone: string): NavTarget {
  return { path: QUERY_PAGE, query: { url: `${address}?username=${name}`, phone } }
}
