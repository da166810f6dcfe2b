// Addresses that the server puts behind a tap (banners and the like) or that a page is handed in its
// query are outside input: a web address goes to the system browser or a web view only when it really
// is one, a broker page only when it is on one of the broker's origins, an app address opens only a
// page the app has, and never a tab (a tab opened on top of the stack would be a second copy of it).
// Anything else is dropped with one console line, so a bad record shows in the log and nowhere else.
import { appSettings } from '@/api/config'
import { navigateTo } from '@/kit'
import { findRoute } from '@/kit/routeTable'
import { webAddress } from '@/kit/url'
import { device } from '@/platform/device'

/**
 * The address as it will be opened (parsed and normalised) when it is an absolute http(s) address;
 * null for anything else: other schemes (javascript:, data:, file:, intent:), relative and
 * protocol-relative addresses, and values that are not text.
 */
export function checkWebAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  return webAddress(url)?.href ?? null
}

/**
 * A server picture's address as it will be loaded when it is http(s); a relative one is taken as the
 * app's own (the demo's pictures are). null for anything else (data:, blob:, javascript:).
 */
export function checkPictureAddress(src: unknown): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null
  return webAddress(src, document.baseURI)?.href ?? null
}

/** A lesson's audio or video file from the server, by the rule of pictures: http(s) or the app's own. */
export const checkMediaAddress: (src: unknown) => string | null = checkPictureAddress

/**
 * A broker page (`h5Addr` joined with its page name and query) as it will be loaded, when it is an
 * http(s) address on one of the broker's origins, without a user name or password in it; null
 * otherwise. Check the joined address, not the base alone: a base without its closing "/" joined
 * with "detail?..." names another host.
 */
export function checkBrokerAddress(url: unknown, origins: readonly string[] = appSettings.brokerOrigins): string | null {
  const href = checkWebAddress(url)
  if (href === null) return null
  const parsed = new URL(href)
  return origins.includes(parsed.origin) && !parsed.username && !parsed.password ? href : null
}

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
    const url = checkWebAddress(address)
    return url ? { kind: 'browser', url } : { kind: 'ignored', reason: 'not a web address' }
  }
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  if (!path.startsWith('/')) return { kind: 'ignored', reason: 'not an app address' }
  const entry = findRoute(path.slice(1))
  if (!entry) return { kind: 'ignored', reason: 'no such page' }
  if (entry.tab) return { kind: 'ignored', reason: 'a tab page' }
  return { kind: 'route', address }
}

/** Opens a web address in the system browser once `checkWebAddress` passes it; says whether it did. */
export function openWebAddress(url: unknown): boolean {
  const href = checkWebAddress(url)
  if (href === null) {
    logIgnored('not a web address', url)
    return false
  }
  device.openUrl(href)
  return true
}

// JSON keeps a line break or control character in the address from splitting the log line
function logIgnored(reason: string, address: unknown): void {
  console.log(`server address not opened (${reason}): ${JSON.stringify(address)?.slice(0, 200)}`)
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
      logIgnored(verdict.reason, address)
      return false
  }
}
