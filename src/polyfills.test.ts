/*
 * Evaluates the polyfill module afresh, once with Object.hasOwn deleted and once with it present,
 * and checks the global afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Taken before a test deletes it, so that afterEach can put it back after each test.
 */
const builtIn = Object.hasOwn

afterEach(() => {
  Object.defineProperty(Object, 'hasOwn', { value: builtIn, configurable: true, writable: true })
})

describe('polyfills on a phone without Object.hasOwn', () => {
  it('tells own keys, symbols included, from inherited ones', async () => {
    Reflect.deleteProperty(Object, 'hasOwn')
    vi.resetModules()
    await import('./polyfills')
    const key = Symbol('key')
    const record = Object.assign(Object.create({ inherited: 1 }), { own: 1, [key]: 1 })
    expect([Object.hasOwn(record, 'own'), Object.hasOwn(record, key), Object.hasOwn(record, 'inherited')]).toEqual([true, true, false])
    // a record whose own hasOwnProperty is replaced is still read rightly
    expect(Object.hasOwn({ hasOwnProperty: () => true }, 'other')).toBe(false)
  })

  it('leaves a built-in one in place', async () => {
    // Without this the import could return the module already evaluated above, and its check would
    // not run again.
    vi.resetModules()
    await import('./polyfills')
    expect(Object.hasOwn).toBe(builtIn)
  })
})
