// Which web pages the app shows inside itself. A page in a frame sits under the app's own title
// bar, so a look-alike of a sign-in form there would pass for the app's own: only the origins of
// the build's settings are framed, and any other web address is offered to the system browser.
import { appSettings } from '@/api/config'
import { checkWebAddress } from '@/composables/openServerAddress'

export type FrameVerdict =
  /** shown in the frame, with the sandbox rights its origin gets */
  | { kind: 'frame', url: string, sandbox: string }
  /** a web address of another origin: offered to the system browser, never framed */
  | { kind: 'outside', url: string }
  /** no web address at all (javascript:, a relative path, nothing): nothing is shown */
  | { kind: 'none' }

// A page of the app's own origin may read its own storage and run its scripts; with both, a page
// of another origin could lift its own sandbox, so another origin runs in an opaque origin of its
// own. Neither may navigate the app away or send a form.
const OWN_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox'
const OTHER_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox'

const ownOrigin = () => (typeof location === 'undefined' ? '' : location.origin)

/** The sandbox of a framed address: the fuller one only for the origin the app is served from. */
export function frameSandbox(url: string, own: string = ownOrigin()): string {
  return new URL(url).origin === own ? OWN_SANDBOX : OTHER_SANDBOX
}

/**
 * What the web page viewer does with an address: frame it when its origin is the app's own or one
 * of `origins` (and it carries no user name or password), offer it outside when it is any other
 * http(s) address, and show nothing otherwise.
 */
export function judgeFrameAddress(url: unknown, origins: readonly string[] = appSettings.webOrigins, own: string = ownOrigin()): FrameVerdict {
  const href = checkWebAddress(url)
  if (href === null) return { kind: 'none' }
  const parsed = new URL(href)
  const known = parsed.origin === own || origins.includes(parsed.origin)
  if (!known || parsed.username || parsed.password) return { kind: 'outside', url: href }
  return { kind: 'frame', url: href, sandbox: frameSandbox(href, own) }
}
