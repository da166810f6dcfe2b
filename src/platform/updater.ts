// App updates: the installed version, the download and installation of an Android package, the store page
// on iOS and quitting after a forced update. Pages use `updater`; which implementation sits behind it
// (browser, phone, test double) is chosen with `useUpdaterImpl`.
import { appIdentity } from '@/appIdentity'
import { appEnv, type AppEnv } from './config'
import { isDownloadAddress } from './files'

/**
 * Reports of a download, in this order: `started`, `connected`, `downloading` (any number, the percent never
 * going down); an implementation may leave out any of these. Every download ends with exactly one `done`
 * (finished as asked: on a phone, the file arrived with HTTP status 200) or `failed`, reported before the
 * download's promise resolves.
 */
export type DownloadProgress =
  | { state: 'started' }
  | { state: 'connected' }
  /** `percent`: the whole-number part of received / total × 100; 0 while the total is unknown */
  | { state: 'downloading', percent: number }
  | { state: 'done' }
  | { state: 'failed' }

/**
 * `ok` with a `file`: the package to hand to `install`. `ok` without a `file`: the download was handed to
 * the system (the browser) and there is nothing to install. Not `ok`: the download failed or was refused.
 */
export interface DownloadResult {
  ok: boolean
  file?: string
}

export interface UpdaterFacility {
  /** the version name, in the form the version check compares */
  installedVersion(): string
  download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadResult>
  /** resolves once the installer has taken the package; rejects when it reports a failure */
  install(file: string): Promise<void>
  openStore(url: string): void
  quit(): void
}

// The address is left out of the line: it may carry a signed download token.
function refuse(what: string): void {
  console.log(`updater: ${what} refused, the address is not an allowed web address`)
}

/** A browser cannot install packages: it opens the package address and lets the browser download it. */
export function createBrowserUpdater(env: AppEnv = appEnv): UpdaterFacility {
  return {
    installedVersion: () => appIdentity.versionName,
    async download(url, onProgress) {
      if (!isDownloadAddress(url, env)) {
        refuse('download')
        onProgress({ state: 'failed' })
        return { ok: false }
      }
      window.open(url, '_blank', 'noopener')
      onProgress({ state: 'done' })
      return { ok: true }
    },
    async install() {
      // nothing was downloaded into the app, so there is nothing to install
    },
    openStore(url) {
      if (!isDownloadAddress(url, env)) {
        refuse('store page')
        return
      }
      window.open(url, '_blank', 'noopener')
    },
    quit() {
      // A web page cannot close the browser tab it did not open.
    },
  }
}

let current: UpdaterFacility = createBrowserUpdater()

export const updater: UpdaterFacility = {
  installedVersion: () => current.installedVersion(),
  download: (url, onProgress) => current.download(url, onProgress),
  install: (file) => current.install(file),
  openStore: (url) => current.openStore(url),
  quit: () => current.quit(),
}

/** Puts `impl` behind `updater`; the returned function puts the previous one back. */
export function useUpdaterImpl(impl: UpdaterFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
