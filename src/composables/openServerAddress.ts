// Addresses that the server puts behind a tap (banners and the like) are outside input: a web address
// goes to the system browser only when it really is one, an app address opens only a page the app
// has, and never a tab (a tab opened on top of the stack would be a second copy of it). Anything
// else is dropped with one console line, so a bad record shows in the log and nowhere else.
import { navigateTo } from '@/kit'
import { findRoute } from '@/kit/routeTable'
import { webAddress } from '@/kit/url'
import { device } from '@/platform/device'

export type AddressVerdict =
  | { kind: 'browser', url: string }
  | { kind: 'route', address: string }
  | { kind: 'ignored', reason: string }


/**
 * What a tap on a server-supplied address may do. An address holding "http" is meant for the
 * browser; any other is an app address "/pages/...", optionally with a query.
 */
export function judgeServerAddress(address: unknown): AddressVerdict {
  if (typeof address !== 'string' || address === '') return { kind: 'ignored', reason: 'no address' }
  if (address.includes('http')) {
    const url = webAddress(address)
    return url ? { kind: 'browser', url: url.href } : { kind: 'ignored', reason: 'not a web address' }
  }
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  if (!path.startsWith('/')) return { kind: 'ignored', reason: 'not an app address' }
  const entry = findRoute(path.slice(1))
  if (!entry) return { kind: 'ignored', reason: 'no such page' }
  if (entry.tab) return { kind: 'ignored', reason: 'a tab page' }
  return { kind: 'route', address }
}

/** Opens a server-supplied address by the rule above; resolves whether anything was opened. */
export async function openServerAddress(address: unknown): Promise<boolean> {
  const verdict = judgeServerAddress(address)
  switch (verdict.kind) {
    case 'browser':
      device.openUrl(verdict.url)
      return true
    case 'route':
      return navigateTo(verdict.address)
    case 'ignored':
      // JSON keeps a line break or control character in the address from splitting the log line
      console.log(`server address not opened (${verdict.reason}): ${JSON.stringify(address)?.slice(0, 200)}`)
      return false
  }
}
