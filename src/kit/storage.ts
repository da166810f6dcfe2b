// Synchronous key-value storage. In the browser this is window.localStorage under the app's own
// key names, every value JSON-encoded, so a record written is the record read.

type ClearListener = () => void
const clearListeners = new Set<ClearListener>()

/** Keys of the platform layer that outlive a clearing of the app's storage (the device id). */
const keptOnClear = new Set<string>()

/** The value stored under key, as it was written; the empty text when nothing is stored. */
export function getStorageSync(key: string): unknown {
  const raw = window.localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // written by something other than this module: give the text as it stands
    return raw
  }
}

export function setStorageSync(key: string, value: unknown): void {
  window.localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  window.localStorage.removeItem(key)
}

export function clearStorageSync(): void {
  const kept = [...keptOnClear].map((k) => [k, window.localStorage.getItem(k)] as const)
  window.localStorage.clear()
  for (const [k, v] of kept) if (v !== null) window.localStorage.setItem(k, v)
  for (const listener of clearListeners) listener()
}

/** Runs when all of storage is cleared, so stores kept elsewhere (the secure store) go with it. */
export function onStorageCleared(listener: ClearListener): () => void {
  clearListeners.add(listener)
  return () => clearListeners.delete(listener)
}

export function keepOnClear(key: string): void {
  keptOnClear.add(key)
}
