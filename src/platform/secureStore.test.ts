/*
 * Exercises the sealing store over a backend held in a Map, so the tests can read, alter or swap
 * what was persisted. The first group covers sealing, tampering, missing facilities and backend
 * failures on stores made directly. The second installs a store behind `secureStore` and checks
 * how clearing local storage is ordered against writes. Those tests replace module-wide state, so
 * they put the previous implementation back themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync } from '@/kit/storage'
import { createBrowserSecureStore, secureStore, useSecureStoreImpl, type SealedEntry, type SecureBackend } from './secureStore'
import { createFakeSecureStore } from './testing/fakeSecureStore'

// IndexedDB's part in a Map: what the browser would keep, open to inspection.
function memoryBackend() {
  const kept = { key: undefined as CryptoKey | undefined, entries: new Map<string, unknown>() }
  const backend: SecureBackend = {
    loadKey: async () => kept.key,
    // Keeps the first candidate and hands that same key to every later caller, which is the
    // contract two stores racing to create a key depend on.
    keepKey: async (candidate) => (kept.key ??= candidate),
    get: async (name) => kept.entries.get(name),
    put: async (name, entry) => { kept.entries.set(name, entry) },
    delete: async (name) => { kept.entries.delete(name) },
    clear: async () => { kept.entries.clear() },
  }
  return { backend, kept }
}

const SECRET = '{"userId":"u1","username":"13800000000","password":"e14fcd72fc01736928c70c08a0328de5"}'
const sealed = (kept: ReturnType<typeof memoryBackend>['kept'], name: string) => kept.entries.get(name) as SealedEntry

afterEach(() => {
  localStorage.clear()
})

describe('browser secure store', () => {
  it('reads back what it wrote, keeping neither the clear text nor an extractable key', async () => {
    const { backend, kept } = memoryBackend()
    const store = createBrowserSecureStore(backend)
    await store.write('userInfo', SECRET)
    expect(await store.read('userInfo')).toBe(SECRET)

    const entry = sealed(kept, 'userInfo')
    expect(entry.iv).toHaveLength(12)
    // Bytes that are not valid UTF-8 decode to replacement characters instead of throwing, while
    // ASCII digits left in the clear would still show up.
    expect(new TextDecoder().decode(entry.data)).not.toContain('13800000000')
    expect(kept.key?.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', kept.key!)).rejects.toThrow()

    // a reload (a new store on the same database) finds the same key
    expect(await createBrowserSecureStore(backend).read('userInfo')).toBe(SECRET)
  })

  it('seals the same value differently each time', async () => {
    const { backend, kept } = memoryBackend()
    const store = createBrowserSecureStore(backend)
    await store.write('a', SECRET)
    await store.write('b', SECRET)
    const [a, b] = [sealed(kept, 'a'), sealed(kept, 'b')]
    // Each write draws a fresh random IV, so equal values under one key give unrelated
    // ciphertexts.
    expect(a.iv).not.toEqual(b.iv)
    expect(new Uint8Array(a.data)).not.toEqual(new Uint8Array(b.data))
  })

  it('settles on one key when the first writes overlap', async () => {
    const { backend } = memoryBackend()
    const store = createBrowserSecureStore(backend)
    // Each store caches its own key promise and has its own queue, so both can find no key and
    // generate one. Reading 'b' through the first store works only if both sealed under the key
    // the backend kept.
    await Promise.all([store.write('a', 'one'), createBrowserSecureStore(backend).write('b', 'two')])
    expect([await store.read('a'), await store.read('b')]).toEqual(['one', 'two'])
  })

  it.each([
    ['a flipped byte of the ciphertext', (e: SealedEntry) => { new Uint8Array(e.data)[0] ^= 1; return e }],
    ['another IV', (e: SealedEntry) => ({ ...e, iv: new Uint8Array(12) })],
    ['a malformed entry', () => ({ iv: 'x', data: 'secret' })],
  ])('reads %s as null', async (_, alter) => {
    const { backend, kept } = memoryBackend()
    const store = createBrowserSecureStore(backend)
    await store.write('userInfo', SECRET)
    kept.entries.set('userInfo', alter(sealed(kept, 'userInfo')))
    expect(await store.read('userInfo')).toBeNull()
  })

  it('does not open an entry copied under another name', async () => {
    const { backend, kept } = memoryBackend()
    const store = createBrowserSecureStore(backend)
    await store.write('loginModeGes', '[1,2,3,4]')
    // The entry was sealed with 'loginModeGes' as additional data, and reading it as 'userInfo'
    // supplies a different name, so authentication fails.
    kept.entries.set('userInfo', sealed(kept, 'loginModeGes'))
    expect(await store.read('userInfo')).toBeNull()
  })

  it('gives null for a name never written and after remove', async () => {
    const store = createBrowserSecureStore(memoryBackend().backend)
    expect(await store.read('userInfo')).toBeNull()
    await store.write('userInfo', SECRET)
    await store.remove('userInfo')
    expect(await store.read('userInfo')).toBeNull()
  })

  it.each([
    ['no IndexedDB', () => createBrowserSecureStore(null)],
    ['no Web Crypto (insecure origin)', () => createBrowserSecureStore(memoryBackend().backend, null)],
  ])('fails closed with %s', async (_, make) => {
    const store = make()
    await expect(store.write('userInfo', SECRET)).rejects.toThrow(/unavailable/)
    expect(await store.read('userInfo')).toBeNull()
    await expect(store.clear()).resolves.toBeUndefined()
  })

  it('goes on after an operation the backend refused', async () => {
    const { backend } = memoryBackend()
    // The caller gets the rejection, but the store's queue swallows its copy, so the read that
    // follows still runs.
    const store = createBrowserSecureStore({ ...backend, put: () => Promise.reject(new Error('quota')) })
    await expect(store.write('userInfo', SECRET)).rejects.toThrow('quota')
    expect(await store.read('userInfo')).toBeNull()
  })
})

describe('clearing local storage', () => {
  it('empties the secure store; a record written just after is kept', async () => {
    const { backend, kept } = memoryBackend()
    const restore = useSecureStoreImpl(createBrowserSecureStore(backend))
    try {
      await secureStore.write('userInfo', SECRET)
      await secureStore.write('loginModeGes', '[1,2,3,4]')
      // Nothing here waits for the secure store. Its clear joins the queue, and the write
      // requested next runs behind it, so only the new record remains.
      clearStorageSync()
      await secureStore.write('userInfo', 'new')
      expect([...kept.entries.keys()]).toEqual(['userInfo'])
      expect(await secureStore.read('userInfo')).toBe('new')
    } finally {
      restore()
    }
  })

  it('also removes a record whose write was still under way', async () => {
    const { backend, kept } = memoryBackend()
    let finishPut = () => {}
    const putStarted = new Promise<void>((started) => {
      backend.put = (name, entry) => new Promise((done) => {
        // Holds the put open until the test calls this; the entry reaches the Map only then.
        finishPut = () => { kept.entries.set(name, entry); done() }
        started()
      })
    })
    const restore = useSecureStoreImpl(createBrowserSecureStore(backend))
    try {
      const written = secureStore.write('userInfo', SECRET)
      // Waits until the write has finished encrypting and is inside the backend. Before that
      // `finishPut` is still the empty function, and calling it would leave the write pending
      // forever.
      await putStarted
      clearStorageSync()
      finishPut()
      await written
      // This read queues behind the clear, so once it resolves the clear has run and the Map can
      // be inspected.
      expect(await secureStore.read('userInfo')).toBeNull()
      expect(kept.entries.size).toBe(0)
    } finally {
      restore()
    }
  })

  it('clears the implementation in place, and restore puts the previous one back', async () => {
    const fake = createFakeSecureStore({ userInfo: SECRET })
    const restore = useSecureStoreImpl(fake)
    clearStorageSync()
    expect(fake.entries.size).toBe(0)
    restore()
    await secureStore.read('userInfo')
    // The read after `restore` went to the previous implementation, so the fake recorded nothing
    // beyond the clear.
    expect(fake.calls).toEqual([{ op: 'clear' }])
  })
})
