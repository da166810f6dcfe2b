import type { WebView, WebViewEvents, WebViewFacility } from '../webView'

export interface FakeWebViewState {
  /** the address it was opened with */
  readonly url: string
  /** what the view reports now (null: it cannot tell, as a browser with another origin's page) */
  shown: string | null
  closed: boolean
  /** how often the page asked for the address */
  reads: number
}

export interface FakeWebView extends WebViewFacility {
  /** every view opened, in order */
  views: FakeWebViewState[]
  /** the last view opened */
  last(): FakeWebViewState | undefined
  /** the last open view goes to `address` and reports its load */
  navigate(address: string | null): void
}

/** Web views that show nothing and report whatever address the test moves them to. */
export function createFakeWebView({ readable = true } = {}): FakeWebView {
  const views: FakeWebViewState[] = []
  const listeners = new Map<FakeWebViewState, WebViewEvents>()
  const fake: FakeWebView = {
    views,
    last: () => views[views.length - 1],
    open(host, url, events = {}): WebView {
      const state: FakeWebViewState = { url, shown: readable ? url : null, closed: false, reads: 0 }
      views.push(state)
      listeners.set(state, events)
      host.setAttribute('data-web-view', url)
      // a real view reports its first load once the page has come
      queueMicrotask(() => { if (!state.closed) events.load?.() })
      return {
        address() {
          state.reads += 1
          return state.closed ? null : state.shown
        },
        close() {
          state.closed = true
          host.removeAttribute('data-web-view')
        },
      }
    },
    navigate(address) {
      const view = [...views].reverse().find((v) => !v.closed)
      if (!view) throw new Error('no open web view to navigate')
      view.shown = address
      listeners.get(view)?.load?.()
    },
  }
  return fake
}
