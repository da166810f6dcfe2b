/*
 * Checks both implementations that can sit behind `updater`: the browser one, called directly with
 * `window.open` replaced by a spy, and the scripted fake, reached through `updater` after
 * `useUpdaterImpl` installs it. The fake's downloads run on fake timers, so its test moves the
 * clock itself and must put the previous implementation back at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserUpdater, updater, useUpdaterImpl, type DownloadProgress } from './updater'
import { createFakeUpdater } from './testing/fakeUpdater'

const PACKAGE = 'https://dl.test.invalid/app/qxyt-2.13.0.apk?sig=abc123'

// Runs even after a failed test, so fake timers do not carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('browser updater', () => {
  it('hands a package address to the browser and reports done without a file', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const progress: DownloadProgress[] = []
    const result = await createBrowserUpdater('production').download(PACKAGE, (p) => progress.push(p))
    expect(open).toHaveBeenCalledWith(PACKAGE, '_blank', 'noopener')
    expect(progress).toEqual([{ state: 'done' }])
    expect(result).toEqual({ ok: true })
  })

  it('refuses a plain-HTTP package outside development, with a line that leaves the address out', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const progress: DownloadProgress[] = []
    const url = 'http://dl.test.invalid/app.apk?sig=abc123'
    expect(await createBrowserUpdater('production').download(url, (p) => progress.push(p))).toEqual({ ok: false })
    expect(progress).toEqual([{ state: 'failed' }])
    expect(open).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(1)
    // `String` joins the logged arguments into one text, so the host is looked for in all of them.
    expect(String(log.mock.calls[0])).not.toContain('dl.test.invalid')
  })

  it('opens the store page only at an allowed address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const browser = createBrowserUpdater('production')
    browser.openStore('javascript:alert(1)')
    expect(open).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(1)
    browser.openStore('https://apps.test.invalid/app/id1')
    expect(open).toHaveBeenCalledWith('https://apps.test.invalid/app/id1', '_blank', 'noopener')
  })

  it('reports the app version and installs and quits nothing', async () => {
    const browser = createBrowserUpdater()
    expect(browser.installedVersion()).toBe('2.12.3')
    await expect(browser.install('update.apk')).resolves.toBeUndefined()
    expect(() => browser.quit()).not.toThrow()
  })
})

describe('fake updater behind updater', () => {
  it('steps through a scripted download and records every call', async () => {
    vi.useFakeTimers()
    const fake = createFakeUpdater({
      installedVersion: '2.11.0',
      stepMs: 100,
      downloads: [{ progress: [{ state: 'started' }, { state: 'downloading', percent: 42 }], result: { ok: false } }],
      installError: new Error('installer refused'),
    })
    const restore = useUpdaterImpl(fake)
    try {
      const progress: DownloadProgress[] = []
      // Not awaited here: the download waits on fake timers, so it cannot settle until the clock
      // is advanced below.
      const result = updater.download(PACKAGE, (p) => progress.push(p))
      // With 100 ms before each report, `started` comes at 100 and `downloading` at 200. The async
      // variant lets promises run between timers, which the fake needs because it sets each timer
      // only after the previous wait ends.
      await vi.advanceTimersByTimeAsync(200)
      expect(progress).toEqual([{ state: 'started' }, { state: 'downloading', percent: 42 }])
      // The added `failed` report comes at 300, and one more wait ends at 400, when the promise
      // resolves.
      await vi.advanceTimersByTimeAsync(200)
      // the script had no end: the result decides it
      expect(progress.at(-1)).toEqual({ state: 'failed' })
      expect(await result).toEqual({ ok: false })

      // once the script is used up a download succeeds with a file
      const next = updater.download(PACKAGE, () => {})
      // The default script has five reports and a final wait, so six timers are run one after
      // another without counting milliseconds.
      await vi.runAllTimersAsync()
      expect(await next).toMatchObject({ ok: true, file: expect.any(String) })

      await expect(updater.install('update.apk')).rejects.toThrow('installer refused')
      updater.openStore('https://apps.test.invalid/app/id1')
      updater.quit()
      expect(updater.installedVersion()).toBe('2.11.0')
      expect(fake.calls).toEqual({
        download: [PACKAGE, PACKAGE], install: ['update.apk'], openStore: ['https://apps.test.invalid/app/id1'], quit: [[]],
      })
    } finally {
      // The implementation is module state shared by later tests, so it is restored even when an
      // assertion above throws.
      restore()
    }
    // The browser updater answers again, with the app's own version instead of the scripted
    // 2.11.0.
    expect(updater.installedVersion()).toBe('2.12.3')
  })
})
