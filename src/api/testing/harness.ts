// Test equipment for the server-access tests: a log of what crossed the wire, and what the user sees.
import { server as sharedServer } from '~mock/node'
import { flushPromises } from '@vue/test-utils'

export interface WireRequest {
  method: string
  url: URL
  /** header names in lower case */
  headers: Record<string, string>
  body: string
}

/** The shared simulated server (started by the test set-up), recording the method, address, headers and body of every request, in order. */
export function createWire() {
  const server = sharedServer
  const log: WireRequest[] = []
  const reading: Promise<unknown>[] = []
  server.events.on('request:start', ({ request }) => {
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => { headers[name.toLowerCase()] = value })
    const entry: WireRequest = { method: request.method, url: new URL(request.url), headers, body: '' }
    log.push(entry)
    reading.push(request.clone().text().then((text) => { entry.body = text }))
  })
  return {
    server,
    // the test set-up starts and stops the shared server
    listen: () => {},
    reset() {
      server.resetHandlers()
      log.length = 0
      reading.length = 0
    },
    close: () => {},
    /** the requests so far, optionally only those to an address ending in `path` */
    async requests(path?: string): Promise<WireRequest[]> {
      await Promise.all(reading)
      return path ? log.filter((r) => r.url.pathname.endsWith(path)) : [...log]
    },
  }
}

/** Lets answers, promise chains and rendering run without moving any faked clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}

function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && e.style.display === 'none') return false
  }
  return true
}

/** The texts the user can see now (closed toasts and dialogs stay in the document, hidden). */
export function visibleTexts(): string[] {
  return [...document.body.querySelectorAll('*')]
    .filter((e) => e.children.length === 0 && e.textContent && shown(e))
    .map((e) => e.textContent as string)
}

export const screenText = () => visibleTexts().join('\n')

/** Presses the visible button with this text. */
export function press(text: string): void {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text && shown(b))
  if (!button) throw new Error(`no button "${text}" on screen: ${screenText()}`)
  button.click()
}

/** Closes every modal still open, so the one-at-a-time queue of modals is free for the next test. */
export async function closeAllModals(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await settle()
    const cancel = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消' && shown(b))
    if (!cancel) return
    cancel.click()
  }
}
