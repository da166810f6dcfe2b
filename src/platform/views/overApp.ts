// A full-screen view of a device facility (the camera's screens) shown over the app until it gives
// its result. The system back closes it, as on a phone, rather than leaving it over another page.
import { createApp, type Component } from 'vue'

/**
 * Mounts `component` with the props `propsOf` makes; the view calls `finish` with its result, or
 * with null when the user leaves it.
 */
export function overApp<T>(component: Component, propsOf: (finish: (result: T | null) => void) => Record<string, unknown>, doc: Document = document): Promise<T | null> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    let done = false
    const finish = (result: T | null) => {
      if (done) return
      done = true
      window.removeEventListener('popstate', cancel)
      app.unmount()
      host.remove()
      resolve(result)
    }
    const cancel = () => finish(null)
    window.addEventListener('popstate', cancel)
    const app = createApp(component, propsOf(finish))
    app.mount(host)
  })
}
