import type { DownloadedFile, FilesFacility } from '../files'

export interface FakeFiles extends FilesFacility {
  calls: { download: string[], openDocument: string[] }
  /** how the next downloads end: the progress steps they report, then success or failure */
  next: { progress: number[], fail: boolean }
}

/** Downloads that end at once, as the test says, and a viewer that only notes what it was shown. */
export function createFakeFiles(): FakeFiles {
  const calls: FakeFiles['calls'] = { download: [], openDocument: [] }
  const fake: FakeFiles = {
    calls,
    next: { progress: [50, 100], fail: false },
    async download(url, onProgress) {
      calls.download.push(url)
      for (const p of fake.next.progress) onProgress?.(p)
      if (fake.next.fail) throw new Error('download failed')
      return { url, type: 'application/pdf', data: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) } satisfies DownloadedFile
    },
    async openDocument(file) {
      calls.openDocument.push(file.url)
    },
  }
  return fake
}
