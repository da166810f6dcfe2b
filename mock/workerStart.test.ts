/*
 * Checks how startWorker retries a failing start and contains a failing update look. startWorker
 * swaps `update` on the prototype of the global ServiceWorkerRegistration, so a fake class is put
 * there before each test and its instances run through the swapped method. Each test scripts the
 * outcomes, runs a start, then counts looks, starts and console lines. Retries of a start wait on
 * real timers, half a second apiece.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startWorker } from './workerStart'

const SCRIPT = './mockServiceWorker.js'
const updateFailure = () => new TypeError('Failed to update a ServiceWorker: an unknown error occurred when fetching the script')

/** The browser's registration, with an update look that answers from a list of outcomes. */
class FakeRegistration {
  /**
   * Each look takes one outcome off the front; an empty list counts as success.
   */
  static outcomes: ('ok' | 'fail')[] = []
  static looks = 0
  active = { scriptURL: new URL(SCRIPT, location.href).href }
  /**
   * Has to be a prototype method: an instance field would hide the `update` that startWorker puts
   * on the prototype.
   */
  update(): Promise<unknown> {
    FakeRegistration.looks += 1
    return FakeRegistration.outcomes.shift() === 'fail' ? Promise.reject(updateFailure()) : Promise.resolve(this)
  }
}

let registered: FakeRegistration[] = []
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  FakeRegistration.outcomes = []
  FakeRegistration.looks = 0
  registered = [new FakeRegistration()]
  vi.stubGlobal('ServiceWorkerRegistration', FakeRegistration)
  // Configurable, so that afterEach can delete it and the next test can define it again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistrations: () => Promise.resolve(registered) },
  })
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

/** Starts as the worker library does: the update look is begun and not waited for. */
const startLookingForUpdates = () => {
  // Runs while startWorker's `update` is in place; the dropped promise leaves only that method to
  // handle a rejection.
  void (registered[0] as unknown as ServiceWorkerRegistration).update()
  return Promise.resolve()
}

describe('the update look at the worker start', () => {
  it.each([
    ['succeeds', ['ok'], 1, 0],
    ['fails once: it is tried again', ['fail', 'ok'], 2, 0],
    ['fails twice: one console line, the registered worker goes on', ['fail', 'fail'], 2, 1],
  ] as const)('%s', async (_, outcomes, looks, lines) => {
    // Copied, because each look shifts an entry off the list.
    FakeRegistration.outcomes = [...outcomes]
    // an unhandled rejection here fails the test run
    await expect(startWorker(startLookingForUpdates)).resolves.toEqual({ ok: true })
    // startWorker resolves without waiting for the look, so its second try and console line may
    // still be pending here.
    await flushPromises()
    expect(FakeRegistration.looks).toBe(looks)
    expect(log).toHaveBeenCalledTimes(lines)
  })

  it('is the browser\'s own again once the worker has started', async () => {
    await startWorker(startLookingForUpdates)
    // Were the retrying `update` still in place, this one failure would be followed by a look that
    // succeeds, and the call below would not reject.
    FakeRegistration.outcomes = ['fail']
    await expect(registered[0].update()).rejects.toThrow('Failed to update a ServiceWorker')
  })
})

describe('a start that fails', () => {
  const failing = (...results: ('ok' | Error)[]) => vi.fn(() => {
    const result = results.shift()
    return result instanceof Error ? Promise.reject(result) : Promise.resolve()
  })

  it.each([1, 2])('%i time(s) is tried again, and goes on when that works', async (failures) => {
    // With 2 failures the list is error, error, "ok": three starts and two console lines.
    const start = failing(...Array.from({ length: failures }, () => new Error('Failed to register the Service Worker: script fetch failed')), 'ok')
    await expect(startWorker(start)).resolves.toEqual({ ok: true })
    expect(start).toHaveBeenCalledTimes(failures + 1)
    expect(log).toHaveBeenCalledTimes(failures)
  })

  it('three times is a real failure, with the reason of the third try', async () => {
    const third = new Error('Failed to register the Service Worker: still failing')
    // The trailing "ok" would let a fourth start succeed, so the failed result shows that the
    // tries end at three.
    const start = failing(new Error('first'), new Error('second'), third, 'ok')
    await expect(startWorker(start)).resolves.toEqual({ ok: false, reason: third })
    expect(start).toHaveBeenCalledTimes(3)
  })

  it('with no worker registered (the last one removed itself as its only page reloaded) is tried again too', async () => {
    registered = []
    const start = failing(new Error('Failed to register the Service Worker: an unknown error occurred when fetching the script'), 'ok')
    await expect(startWorker(start)).resolves.toEqual({ ok: true })
    expect(start).toHaveBeenCalledTimes(2)
  })
})
