import { shallowRef, type Component, type ShallowRef } from 'vue'

// Parts of the app that most starts never use (dialogs, the action sheet, the global components) load
// with their first use, so the first paint waits for none of them. Each loads once; a
// load that failed is tried again at the next use. The loads in flight are known, so page tests wait
// for them as they wait for the simulated server.

const inFlight = new Set<Promise<unknown>>()

/** A loader that starts its load at the first call and gives every caller the same result. */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (loading) return loading
    const started = load()
    loading = started
    inFlight.add(started)
    started.then(
      () => { inFlight.delete(started) },
      () => {
        inFlight.delete(started)
        if (loading === started) loading = null
      },
    )
    return started
  }
}

/** Counts a piece of work among the loads in flight until it ends (a page drawn in turns, say). */
export function trackWork<T>(work: Promise<T>): Promise<T> {
  inFlight.add(work)
  const done = () => { inFlight.delete(work) }
  work.then(done, done)
  return work
}

/** Resolves once no lazy load is under way, loads started meanwhile included. */
export async function lazyLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight])
}

/**
 * A component of the kit that some pages are drawn with (the title bar, the pull-to-refresh): the
 * kit loads it beside the module of the first such page, so the entry carries none of it and no
 * page is drawn before it is there.
 */
export function lazyComponent(load: () => Promise<Component>): { component: Readonly<ShallowRef<Component | null>>, load: () => Promise<void> } {
  const component = shallowRef<Component | null>(null)
  return { component, load: lazy(() => load().then((loaded) => { component.value = loaded })) }
}
