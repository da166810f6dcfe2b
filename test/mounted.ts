// Pages a test mounted, so the shared set-up can take them down after each test, whatever happened.
type Unmount = () => void | Promise<void>

const mounted = new Set<Unmount>()

/** Registers a page's take-down; the function returned runs it now (once). */
export function trackMounted(unmount: Unmount): () => Promise<void> {
  mounted.add(unmount)
  return async () => {
    if (mounted.delete(unmount)) await unmount()
  }
}

export async function unmountAllPages(): Promise<void> {
  for (const unmount of [...mounted]) {
    mounted.delete(unmount)
    await unmount()
  }
}

/**
 * An element at the top of the document for a test's root to mount in, and its removal. Test files
 * share their worker's modules, so Vant's dialog and toast keep the nodes they made for an earlier
 * file at the end of the body: a root mounted first keeps the order a fresh document has (the page,
 * then what it opened over itself), whichever file ran before.
 */
export function rootHost(): { el: HTMLElement, remove: () => void } {
  const el = document.createElement('div')
  document.body.prepend(el)
  return { el, remove: () => el.remove() }
}
