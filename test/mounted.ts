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
