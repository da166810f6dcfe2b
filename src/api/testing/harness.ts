// Test equipment for the server-access tests: a log of what crossed the wire, and what the user sees.
import { server } from '~mock/node'
import { recordWire } from '../../../test/wire'
import { flushPromises } from '@vue/test-utils'
import { lazyLoadsSettled } from '@/kit/lazy'

export interface WireRequest {
  method: string
  url: URL
  /** header names in lower case */
  headers: Record<string, string>
  body: string
}

/** The shared simulated server (started by the test set-up), with the requests it was sent, in order. */
export function createWire() {
  const wire = recordWire()
  return {
    server,
    reset() {
      server.resetHandlers()
      wire.clear()
    },
    /** the requests so far, optionally only those to an address ending in `path` */
    async requests(path?: string): Promise<WireRequest[]> {
      await wire.bodiesRead()
      return wire.requests()
        .filter((r) => !path || r.path.endsWith(path))
        .map((r) => ({ method: r.method, url: new URL(r.url), headers: r.headers, body: r.bodyText }))
    },
  }
}

/** Lets answers, promise chains and rendering run without moving any faked clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    // a modal's dialog loads with the first modal
    await lazyLoadsSettled()
    await flushPromises()
  }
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
