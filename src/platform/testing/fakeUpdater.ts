import { appIdentity } from '@/appIdentity'
import type { DownloadProgress, DownloadResult, UpdaterFacility } from '../updater'

export interface ScriptedDownload {
  /** reported in order; a terminal report (`done` or `failed`) is added when the script ends without one */
  progress?: DownloadProgress[]
  result?: DownloadResult
}

export interface FakeUpdaterOptions {
  installedVersion?: string
  /** the coming downloads, first first; once used up a download succeeds with `DEFAULT_DOWNLOAD` */
  downloads?: ScriptedDownload[]
  /** each report (and then the result) waits this long, so fake timers can step through a download; 0: at once */
  stepMs?: number
  /** makes `install` reject with it */
  installError?: Error
}

export const DEFAULT_DOWNLOAD: Required<ScriptedDownload> = {
  progress: [{ state: 'started' }, { state: 'connected' }, { state: 'downloading', percent: 50 }, { state: 'downloading', percent: 100 }, { state: 'done' }],
  result: { ok: true, file: 'fake-downloads/update.apk' },
}

export interface FakeUpdater extends UpdaterFacility {
  /** downloads still to give; push to script more */
  downloads: ScriptedDownload[]
  /** the arguments of every call, in order; `quit` gets one empty entry per call */
  calls: {
    download: string[]
    install: string[]
    openStore: string[]
    quit: [][]
  }
}

/** A phone whose downloads follow a script and which records every call. */
export function createFakeUpdater(options: FakeUpdaterOptions = {}): FakeUpdater {
  const { stepMs = 0 } = options
  const downloads = [...(options.downloads ?? [])]
  const calls: FakeUpdater['calls'] = { download: [], install: [], openStore: [], quit: [] }
  const step = () => new Promise<void>((resolve) => (stepMs > 0 ? setTimeout(resolve, stepMs) : resolve()))
  return {
    downloads,
    calls,
    installedVersion: () => options.installedVersion ?? appIdentity.versionName,
    async download(url, onProgress) {
      calls.download.push(url)
      const script = downloads.shift() ?? DEFAULT_DOWNLOAD
      const result = script.result ?? DEFAULT_DOWNLOAD.result
      const progress = [...(script.progress ?? [])]
      const last = progress[progress.length - 1]?.state
      if (last !== 'done' && last !== 'failed') progress.push({ state: result.ok ? 'done' : 'failed' })
      for (const report of progress) {
        await step()
        onProgress(report)
      }
      await step()
      return { ...result }
    },
    install(file) {
      calls.install.push(file)
      return options.installError ? Promise.reject(options.installError) : Promise.resolve()
    },
    openStore(url) {
      calls.openStore.push(url)
    },
    quit() {
      calls.quit.push([])
    },
  }
}
