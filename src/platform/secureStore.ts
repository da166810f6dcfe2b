// Secret entries by name (the quick-login record, the gesture pattern). Pages use `secureStore`; which
// implementation sits behind it (browser, phone, test double) is chosen with `useSecureStoreImpl`.
import { onStorageCleared } from '@/kit/storage'

export interface SecureStoreFacility {
  write(name: string, value: string): Promise<void>
  /** null when nothing is stored under the name, or when it cannot be read back */
  read(name: string): Promise<string | null>
  remove(name: string): Promise<void>
  clear(): Promise<void>
}

/** One entry as kept: AES-GCM output and the IV it was made with. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/** Where the key and the sealed entries persist: IndexedDB in the browser. */
export interface SecureBackend {
  loadKey(): Promise<CryptoKey | undefined>
  /** keeps `candidate` unless a key is already kept; resolves the key that is kept */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>
  get(name: string): Promise<unknown>
  put(name: string, entry: SealedEntry): Promise<void>
  delete(name: string): Promise<void>
  clear(): Promise<void>
}

const DB_NAME = 'qxyt-secure'
const KEY_STORE = 'key'
const ENTRY_STORE = 'entries'
const KEY_ID = 'main'

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbBackend(idb: IDBFactory): SecureBackend {
  let opened: Promise<IDBDatabase> | null = null
  function db(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1)
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE)
        req.result.createObjectStore(ENTRY_STORE)
      }
      req.onsuccess = () => {
        // step aside when another tab upgrades or deletes the database; the next call opens it again
        req.result.onversionchange = () => {
          req.result.close()
          opened = null
        }
        resolve(req.result)
      }
      req.onerror = () => reject(req.error)
    }).catch((e: unknown) => {
      opened = null // let a later call try again (the open can fail while another tab upgrades)
      throw e
    })
    return opened
  }
  async function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return done(op((await db()).transaction(store, mode).objectStore(store)))
  }
  return {
    loadKey: () => run(KEY_STORE, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>),
    async keepKey(candidate) {
      const store = (await db()).transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE)
      // read and write in one transaction, so two tabs starting together settle on a single key
      const kept = (await done(store.get(KEY_ID))) as CryptoKey | undefined
      if (kept) return kept
      await done(store.put(candidate, KEY_ID))
      return candidate
    },
    get: (name) => run(ENTRY_STORE, 'readonly', (s) => s.get(name)),
    put: async (name, entry) => { await run(ENTRY_STORE, 'readwrite', (s) => s.put(entry, name)) },
    delete: (name) => run(ENTRY_STORE, 'readwrite', (s) => s.delete(name)),
    clear: () => run(ENTRY_STORE, 'readwrite', (s) => s.clear()),
  }
}

function isSealed(value: unknown): value is SealedEntry {
  const v = value as SealedEntry | null
  return !!v && v.iv instanceof Uint8Array && v.iv.length === 12 && v.data instanceof ArrayBuffer
}

/**
 * Values are sealed with AES-GCM under a non-extractable key that never leaves the backend; the entry's name
 * is bound in as additional data, so an entry copied under another name does not open either.
 * Without Web Crypto (insecure origin, old browser) or a backend the store fails closed: `write` rejects,
 * `read` gives null. It never falls back to keeping secrets in the clear.
 */
export function createBrowserSecureStore(
  backend: SecureBackend | null,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): SecureStoreFacility {
  const encoder = new TextEncoder()
  let key: Promise<CryptoKey> | null = null

  function theKey(be: SecureBackend, cs: SubtleCrypto): Promise<CryptoKey> {
    key ??= (async () => {
      const kept = await be.loadKey()
      if (kept) return kept
      const fresh = await cs.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      return be.keepKey(fresh)
    })().catch((e: unknown) => {
      key = null
      throw e
    })
    return key
  }

  // One operation at a time, in the order asked: a write right after a clear lands after the clear.
  let queue: Promise<unknown> = Promise.resolve()
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const result = queue.then(op)
    queue = result.catch(() => undefined)
    return result
  }

  return {
    write: (name, value) => serial(async () => {
      if (!backend || !subtle) throw new Error('Secure storage is unavailable here: it needs Web Crypto and IndexedDB (a secure origin)')
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, await theKey(backend, subtle), encoder.encode(value))
      await backend.put(name, { iv, data })
    }),
    read: (name) => serial(async () => {
      if (!backend || !subtle) return null
      try {
        const entry = await backend.get(name)
        if (!isSealed(entry)) return null
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) }, await theKey(backend, subtle), entry.data)
        return new TextDecoder().decode(plain)
      } catch {
        // altered, made under a lost key, or the backend refused: as good as absent
        return null
      }
    }),
    remove: (name) => serial(async () => { await backend?.delete(name) }),
    clear: () => serial(async () => { await backend?.clear() }),
  }
}

let current: SecureStoreFacility = createBrowserSecureStore(
  typeof indexedDB === 'undefined' ? null : indexedDbBackend(indexedDB))

export const secureStore: SecureStoreFacility = {
  write: (name, value) => current.write(name, value),
  read: (name) => current.read(name),
  remove: (name) => current.remove(name),
  clear: () => current.clear(),
}

// The secure entries belong to the app's storage: they go whenever it is cleared (account cancellation,
// registration), whichever implementation is in place.
onStorageCleared(() => {
  secureStore.clear().catch(() => console.log('secureStore: clearing failed'))
})

/** Puts `impl` behind `secureStore`; the returned function puts the previous one back. */
export function useSecureStoreImpl(impl: SecureStoreFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
