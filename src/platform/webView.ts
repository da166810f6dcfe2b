// An outside party's web page shown inside a page of the app, and the one thing the app takes from
// it: the address it shows. In the browser the view is an iframe, whose address can be read only
// while it shows a page of the app's own origin; a phone's web view can always tell. Pages use
// `webView`; which implementation sits behind it is chosen with `useWebViewImpl`.

export interface WebViewEvents {
  /** a page has finished loading in the view (also an error page, where framing was refused) */
  load?: () => void
}

export interface WebView {
  /** the address the view shows now; null while it cannot tell (a page of another origin in a browser) */
  address(): string | null
  /** takes the view away; it shows nothing more */
  close(): void
}

export interface WebViewFacility {
  /** shows `url` in a view that fills `host`; `title` names the view to assistive technology */
  open(host: HTMLElement, url: string, events?: WebViewEvents, title?: string): WebView
}

// A framed page may run its scripts and forms and open windows of its own (a payment provider's),
// but may never navigate the app itself away.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox'

export function createBrowserWebView(): WebViewFacility {
  return {
    open(host, url, events = {}, title = '网页') {
      const frame = document.createElement('iframe')
      frame.className = 'web-view__frame'
      frame.title = title
      frame.setAttribute('sandbox', SANDBOX)
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
      frame.setAttribute('allow', 'payment')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      const onLoad = () => events.load?.()
      frame.addEventListener('load', onLoad)
      frame.src = url
      host.appendChild(frame)
      return {
        address() {
          try {
            // another origin's location cannot be read: it throws, or gives nothing
            const href = frame.contentWindow?.location.href
            return href && href !== 'about:blank' ? href : null
          } catch {
            return null
          }
        },
        close() {
          frame.removeEventListener('load', onLoad)
          frame.remove()
        },
      }
    },
  }
}

let current: WebViewFacility = createBrowserWebView()

export const webView: WebViewFacility = {
  open: (host, url, events, title) => current.open(host, url, events, title),
}

/** Puts `impl` behind `webView`; the returned function puts the previous one back. */
export function useWebViewImpl(impl: WebViewFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
